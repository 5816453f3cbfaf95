// Mutation testing of the money rules: `npm run test:mutation` (all of them) or
// `npm run test:mutation -- --mutate src/lib/format.ts` (one). Only the Jest suites that import a
// mutated file run (findRelatedTests), each mutant against those suites.
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'jest',
  jest: { projectType: 'custom', configFile: 'jest.config.js', enableFindRelatedTests: true },
  coverageAnalysis: 'off',
  mutate: [
    'src/lib/moneyRequest.ts',
    'src/api/serverClock.ts',
    'src/api/connectionStatus.ts',
    'src/lib/payoutMethods.ts',
    'src/screens/games/aviator/crashRoom.ts',
    'src/screens/games/colorTrading/colorRules.ts',
    'dev-backend/src/idempotency.ts',
  ],
  thresholds: { high: 90, low: 85, break: 85 },
  // Each Jest runner grows to 2 GB or more over a run: few of them, restarted now and then.
  concurrency: 3,
  maxTestRunnerReuse: 8,
  timeoutMS: 20000,
  tempDirName: '.stryker-tmp',
  reporters: ['clear-text', 'progress'],
  clearTextReporter: { allowColor: false, logTests: false, maxTestsToLog: 0 },
  cleanTempDir: 'always',
};
