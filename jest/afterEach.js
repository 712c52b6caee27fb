/* global afterEach, beforeEach */
// The query cache is module-level: one test's records must not answer the next test's reads.
function clearCache() {
  const { queryClient } = require('../core/query');
  queryClient.cancelQueries();
  queryClient.clear();
}
afterEach(clearCache);
// A screen still mounted while the cache was cleared can put its queries back as it unmounts.
beforeEach(clearCache);
