/* global afterEach, beforeEach */
// The query cache is module-level: one test's records must not answer the next test's reads.
const cache = () => require('../core/query').queryClient;
// The test's screen may still be mounted here: the cache is emptied without telling it anything.
afterEach(() => cache().clear());
// A screen that was still mounted can put its queries back as it unmounts; nothing is mounted by now.
beforeEach(() => {
  cache().cancelQueries();
  cache().clear();
});
