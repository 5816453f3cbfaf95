// Mutation testing of the money rules: `npm run test:mutation` (all of them) or
// `npm run test:mutation -- --mutate src/lib/format.ts` (one). Only the Jest suites that import a
// mutated file run (findRelatedTests), each mutant against those suites.
//
// Mutants left alive on purpose, because no behaviour can tell them from the code:
// - money.ts, floorDivide: `numerator < 0n` to `<= 0n` (a zero numerator leaves no remainder, so the test before
//   it is already false).
// - format.ts: plainNumber's `>= 1` to `> 1` (1 is written without an exponent and never gets there);
//   formatMoney's default currency 'INR' to '' (every currency but "USDT" shows the rupee sign); toDate's
//   `value === undefined` to false (new Date(undefined) is an invalid date, which gives no date too).
// - colorRules.ts: selectBet's `current.type === type` to true (no value is a target of two kinds); record's
//   `typeof value === 'object'` to true (a truthy non-object has no fields either). The GRADIENTS colours are
//   styling that no rule reads; they survive without being equivalents.
// - crashRoom.ts `numberOr` and `finite`: `typeof value === 'number'` replaced by `true`;
//   `Number.isFinite` does not coerce, so a non-number is refused either way.
// - crashRoom.ts `toBet`: `typeof body.userId === 'string'` replaced by `false` (or compared with "");
//   `String()` of a text is that text.
// - crashRoom.ts `toBets`: the `[]` for a value that is no list; it is only called with a list.
// - crashRoom.ts: the `default:` branches of switches over closed unions (TypeScript rules them out).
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
    'src/lib/money.ts',
    'src/lib/amountInput.ts',
    'src/lib/format.ts',
    'src/screens/deposit/upiLink.ts',
    'src/lib/moneyRequest.ts',
    'src/lib/retryPolicy.ts',
    'src/api/serverClock.ts',
    'src/api/connectionStatus.ts',
    'src/lib/payoutMethods.ts',
    'src/screens/games/aviator/crashRoom.ts',
    'src/screens/games/colorTrading/colorRules.ts',
    'dev-backend/src/idempotency.ts',
    'dev-backend/src/money.ts',
  ],
  // Survivors that are equivalent (no test can tell them from the code):
  // - src/api/serverClock.ts: `readings = ["Stryker was here"]` at load is dropped from every reading's
  //   comparison (no round trip, no offset) and sliced away; `if (false) return` before the estimate:
  //   with fewer readings than must agree, the agreement check refuses the move anyway.
  // - src/api/connectionStatus.ts: `hadIssue = true` (at load or always): the channel only ever tells
  //   its listeners "no issue" after an issue (clear() does nothing without one), and at load nobody
  //   listens for the connection coming back yet.
  // - src/lib/retryPolicy.ts: `status !== undefined` -> true: a missing status compares false anyway.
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
