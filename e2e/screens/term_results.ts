/** The class result ledger below the exam section's header. */
export const termResults = {
  list: 'termResults.list',
  loading: 'termResults.loading',
  noClass: 'termResults.noClass',
  empty: 'termResults.empty',
  error: 'termResults.error',
  notInExam: 'termResults.notInExam',
  total: 'termResults.total',
  passed: 'termResults.passed',
  passRate: 'termResults.passRate',
  search: 'termResults.search',
  searchClear: 'termResults.search.clear',
  count: 'termResults.count',
  noMatch: 'termResults.noMatch',
  classPdf: 'termResults.classPdf',
  /** Every row shown; their parts below. */
  row: 'termResults.row',
  rowTitle: 'termResults.row.title',
  rowRank: 'termResults.row.rank',
  rowMarksheet: 'termResults.row.marksheet',
};
