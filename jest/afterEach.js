/* global afterEach */
// The query cache is module-level: one test's records must not answer the next test's reads.
afterEach(() => {
  const { queryClient } = require('../core/query');
  queryClient.cancelQueries();
  queryClient.clear();
});
