// One module's mutation run against the tests named in MUT_TESTS (a comma list of paths or
// globs from the project root), rather than every related test: much faster, and a lower bound
// of the score that `npm run test:mutation` gives. The report goes to
// .tmp/reports/$MUT_NAME.json.
//   MUT_NAME=ranking MUT_TESTS=components/results/__tests__/ranking.test.ts \
//     npx stryker run scripts/stryker-module.mjs --mutate components/results/ranking.ts \
//     --concurrency 3 --incremental --incrementalFile .tmp/stryker-incremental-ranking.json
import base from '../stryker.config.mjs';

const tests = (process.env.MUT_TESTS ?? '').split(',').filter(Boolean);
if (tests.length === 0) throw new Error('MUT_TESTS names no test');

export default {
  ...base,
  jsonReporter: { fileName: `.tmp/reports/${process.env.MUT_NAME ?? 'module'}.json` },
  tempDirName: `.tmp/stryker-${process.env.MUT_NAME ?? 'module'}`,
  jest: {
    ...base.jest,
    enableFindRelatedTests: false,
    config: { ...base.jest.config, testMatch: tests.map((test) => `<rootDir>/${test}`) },
  },
};
