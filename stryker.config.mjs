// Mutation testing of the money rules: `npm run test:mutation` (all of them) or
// `npm run test:mutation -- --mutate src/lib/format.ts` (one). Only the Jest suites that import a
// mutated file run (findRelatedTests), each mutant against those suites.
// The backend's modules are imported by every suite that starts a backend: `STRYKER_BACKEND=1` runs only
// the backend's own suites (dev-backend/), which are the ones that pin them, in minutes rather than hours:
//   STRYKER_BACKEND=1 npx stryker run --mutate dev-backend/src/idempotency.ts
const backendOnly = process.env.STRYKER_BACKEND === '1';
//
// Equivalent mutants, named so that a survivor among them is not mistaken for a gap:
// - dev-backend/src/money.ts `Math.abs(scaled - nearest) < 1e-6` as `<=`: at exactly +1e-6 the floor is the
//   nearest hundredth anyway, and exactly -1e-6 never comes out of a multiplier times 100.
// - dev-backend/src/money.ts `value < MIN_AMOUNT ? 'small' : 'decimals'` as `<=`: 0.01 has two decimals and never
//   reaches that branch.
// - dev-backend/src/idempotency.ts `keyOf`: without `trim()` (Node's HTTP parser already strips the blanks around
//   a header's value) and the array branch (Node joins a repeated Idempotency-Key header into one text).
// - dev-backend/src/idempotency.ts `isMoneyRoute`: `endsWith('/')` as `endsWith('')` or `startsWith('/')` (no
//   POST route served starts with the path of a money route without being one).
// - dev-backend/src/idempotency.ts `forget`: `if (!entry) return`, `own?.delete` and the removal of a user's
//   emptied set (only ever called with a kept id; the set is bookkeeping that no answer depends on).
// - dev-backend/src/idempotency.ts the sweep's schedule (`now - lastSweep < SWEEP_EVERY_MS` and its constant, and
//   `expiresAt <= now` as `<`): sweeping more or less often changes no answer, only when memory is given back.
// - dev-backend/src/idempotency.ts `entry.expiresAt > now` as `>=` (the same millisecond) and `state: 'done'` as
//   `''` (only `'running'` is ever asked for); the kept content type's guards (a JSON answer always has one).
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'jest',
  jest: {
    projectType: 'custom',
    configFile: 'jest.config.js',
    enableFindRelatedTests: true,
    ...(backendOnly ? { config: { testMatch: ['<rootDir>/dev-backend/**/*.test.ts'] } } : {}),
  },
  coverageAnalysis: 'off',
  mutate: [
    'src/lib/moneyRequest.ts',
    'src/api/serverClock.ts',
    'src/api/connectionStatus.ts',
    'src/lib/payoutMethods.ts',
    'src/screens/games/aviator/crashRoom.ts',
    'src/screens/games/colorTrading/colorRules.ts',
    'dev-backend/src/idempotency.ts',
    'dev-backend/src/money.ts',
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
