// Mutation testing of the money rules, one module at a time against the unit suites that pin it:
// `npm run test:mutation` runs them all (scripts/test-mutation.mjs, one score table at the end),
// `npm run test:mutation -- crashRoom` one of them. Screen suites are left out on purpose: they run
// these modules without pinning them, and with every screen suite a run takes hours.
//
// Mutants left alive on purpose, because no behaviour can tell them from the code:
// - money.ts, floorDivide: `numerator < 0n` to `<= 0n` (a zero numerator leaves no remainder, so the test before
//   it is already false).
// - format.ts: plainNumber's `>= 1` to `> 1` (1 is written without an exponent and never gets there);
//   formatMoney's default currency 'INR' to '' (every currency but "USDT" shows the rupee sign); toDate's
//   `value === undefined` to false (new Date(undefined) is an invalid date, which gives no date too).
// - colorRules.ts: selectBet's `current.type === type` to true (no value is a target of two kinds). The GRADIENTS colours are
//   styling that no rule reads; they survive without being equivalents.
// - crashRoom.ts `numberOr` and `finite`: `typeof value === 'number'` replaced by `true`;
//   `Number.isFinite` does not coerce, so a non-number is refused either way.
// - crashRoom.ts `toBet`: `typeof body.userId === 'string'` replaced by `false` (or compared with "");
//   `String()` of a text is that text.
// - crashRoom.ts `toBets`: the `[]` for a value that is no list; it is only called with a list.
// - crashRoom.ts: the `default:` branches of switches over closed unions (TypeScript rules them out).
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

/** Each mutated module and the unit suites that pin it. */
export const modules = {
  money: { mutate: 'src/lib/money.ts', tests: ['src/lib/money.test.ts'] },
  amountInput: { mutate: 'src/lib/amountInput.ts', tests: ['src/lib/amountInput.test.ts'] },
  format: { mutate: 'src/lib/format.ts', tests: ['src/lib/format.test.ts'] },
  upiLink: { mutate: 'src/screens/deposit/upiLink.ts', tests: ['src/screens/deposit/upiLink.test.ts'] },
  moneyRequest: { mutate: 'src/lib/moneyRequest.ts', tests: ['src/api/requestOutcome.test.ts'] },
  retryPolicy: { mutate: 'src/lib/retryPolicy.ts', tests: ['src/lib/retryPolicy.test.ts'] },
  serverClock: { mutate: 'src/api/serverClock.ts', tests: ['src/api/serverClock.test.ts'] },
  connectionStatus: { mutate: 'src/api/connectionStatus.ts', tests: ['src/api/connectionStatus.test.ts'] },
  payoutMethods: { mutate: 'src/lib/payoutMethods.ts', tests: ['src/lib/payoutMethods.test.ts'] },
  crashRoom: {
    mutate: 'src/screens/games/aviator/crashRoom.ts',
    tests: [
      'src/screens/games/aviator/crashRoom.test.ts',
      'src/screens/games/aviator/crashRoom.property.test.ts',
      'src/screens/games/aviator/crashControls.test.ts',
    ],
  },
  colorRules: {
    mutate: 'src/screens/games/colorTrading/colorRules.ts',
    tests: ['src/screens/games/colorTrading/colorRules.test.ts'],
  },
  idempotency: { mutate: 'dev-backend/src/idempotency.ts', tests: ['dev-backend/src/idempotency.test.ts'] },
  backendMoney: {
    mutate: 'dev-backend/src/money.ts',
    tests: ['dev-backend/src/money.test.ts', 'dev-backend/src/misuse.test.ts'],
  },
};

// scripts/test-mutation.mjs names the module in STRYKER_MODULE; without one, every module at once against the
// suites of all of them (slower, and one score for all: use the script).
const chosen = process.env.STRYKER_MODULE ? [modules[process.env.STRYKER_MODULE]] : Object.values(modules);
if (chosen.includes(undefined)) throw new Error(`No mutated module named ${process.env.STRYKER_MODULE}`);

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'jest',
  jest: {
    projectType: 'custom',
    configFile: 'jest.config.js',
    enableFindRelatedTests: false,
    config: { testMatch: [...new Set(chosen.flatMap((module) => module.tests))].map((file) => `<rootDir>/${file}`) },
  },
  coverageAnalysis: 'off',
  mutate: chosen.map((module) => module.mutate),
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
  // A mutant that leaves a request unanswered (most of the backend's timeouts) is cut after 1.5 times the suite's
  // own run plus this: the unit suites run in a second or two, so 5 s leaves room for a loaded machine, and a
  // cut that comes too early only ever counts a mutant as caught, never fails a run.
  timeoutMS: 5000,
  tempDirName: '.stryker-tmp',
  reporters: ['clear-text', 'progress', 'json'],
  // The script reads each module's score from here; outside the work tree, which the checks leave unchanged.
  jsonReporter: { fileName: `${process.env.STRYKER_REPORT_DIR ?? 'reports/mutation'}/${process.env.STRYKER_MODULE ?? 'all'}.json` },
  clearTextReporter: { allowColor: false, logTests: false, reportTests: false },
  cleanTempDir: 'always',
};
