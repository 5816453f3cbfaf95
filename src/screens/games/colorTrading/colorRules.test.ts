/*
 * Checks the pure rules under the room and the board by calling them with plain values, with no
 * rendering and no state. The tables mix ordinary input with what a server or a text field may
 * hand over, such as NaN, numbers as text, missing fields and huge figures, and expect a definite
 * answer for each. The room builds on these answers: the lock, the target and the checked amount
 * decide what a press sends.
 */
import {
  actionButton,
  balanceText,
  betIdOfAnswer,
  betIdOfEvent,
  checkBet,
  FIRST_KIND,
  KINDS,
  LOADING_PERIOD,
  countdownText,
  heldBanner,
  isLocked,
  kindOfEvent,
  lastResultText,
  numberColor,
  quickAmount,
  selectBet,
} from './colorRules';

// Both parts are padded to two digits: 125 is 2 minutes and 5 seconds, so 02:05. Negative and
// non-finite values read as zero.
test.each([
  [125, '02:05'],
  [0, '00:00'],
  [-3, '00:00'],
  [59, '00:59'],
  [60, '01:00'],
  [300, '05:00'],
  [NaN, '00:00'],
  [5999, '99:59'],
  // Past 99 minutes the minutes take a third digit instead of stopping.
  [6000, '100:00'],
  [90_000, '1500:00'],
  [Infinity, '00:00'],
])('%p seconds read %s', (seconds, text) => {
  expect(countdownText(seconds)).toBe(text);
});

test('a huge figure reads in full digits, never in the exponent form', () => {
  // 1e308 / 60 is about 1.67e306, which has 307 digits: the 1, five 6s and 301 more. The later
  // digits come from floating-point rounding, so the pattern leaves them open.
  expect(countdownText(1e308)).toMatch(/^16{5}\d{301}:\d\d$/);
});

// Five seconds or fewer lock, and so does `bettingOpen` when it is exactly false. A missing flag
// or the text "false" does not close the round.
test.each([
  [6, true, false],
  [5, true, true],
  [0, undefined, true],
  [30, false, true],
  [30, undefined, false],
  [30, 'false', false],
])('timeLeft %p with bettingOpen %p is locked: %p', (timeLeft, open, locked) => {
  expect(isLocked(timeLeft, open)).toBe(locked);
});

// 0 and 5 are violet, the other odd digits green and the even ones red. The text "7" is not
// converted, so like undefined it falls to red.
test.each([
  [0, 'violet'],
  [5, 'violet'],
  [1, 'green'],
  [3, 'green'],
  [7, 'green'],
  [9, 'green'],
  [2, 'red'],
  [4, 'red'],
  [6, 'red'],
  [8, 'red'],
  ['7', 'red'],
  [undefined, 'red'],
])('number %p is %s', (value, colour) => {
  expect(numberColor(value)).toBe(colour);
});

// The result never drops below 10: 15 - 10 would be 5, so it gives 10. Text that is no plain
// decimal counts as 0 before the step; "0x10" read as 16 would have given 26.
test.each([
  ['', -10, '10'],
  ['', 10, '10'],
  ['15', -10, '10'],
  ['100', 10, '110'],
  ['abc', 10, '10'],
  ['10.5', 10, '20.5'],
  ['0.1', 10, '10.1'],
  ['1,000', 10, '1010'],
  ['0x10', 10, '10'],
  // A figure no balance holds counts as empty: never "1e+21".
  ['1' + '0'.repeat(21), 10, '10'],
  ['9'.repeat(400), -10, '10'],
])('amount %p stepped by %p gives %p', (text, step, expected) => {
  expect(quickAmount(text, step)).toBe(expected);
});

test('choosing targets: select, switch, press again to clear; frozen while held or locked', () => {
  const green = selectBet(null, 'color', 'green', false);
  expect(green).toEqual({ type: 'color', value: 'green' });
  // 0 is a real number to bet on, so a target must not be tested by whether its value is truthy.
  expect(selectBet(green, 'number', 0, false)).toEqual({ type: 'number', value: 0 });
  expect(selectBet(green, 'color', 'red', false)).toEqual({ type: 'color', value: 'red' });
  expect(selectBet(green, 'color', 'green', false)).toBeNull();
  // A frozen choice hands back the very same object, not a copy.
  expect(selectBet(green, 'size', 'big', true)).toBe(green);
  expect(selectBet(null, 'size', 'big', true)).toBeNull();
});

// Placing wins over a missing target. "Select Target" is grey but enabled, so a press still gets
// through and can be answered with the reason for refusal. A lock disables "Place Bet" but leaves
// its label and tone.
test.each([
  [{ placing: true, held: false, target: null, locked: false }, { label: 'Placing...', tone: 'grey', disabled: true }],
  [{ placing: false, held: true, target: { type: 'color', value: 'red' }, locked: false }, { label: 'Cancel Bet', tone: 'red', disabled: false }],
  [{ placing: false, held: false, target: { type: 'size', value: 'big' }, locked: false }, { label: 'Place Bet', tone: 'gold', disabled: false }],
  [{ placing: false, held: false, target: null, locked: false }, { label: 'Select Target', tone: 'grey', disabled: false }],
  [{ placing: false, held: false, target: { type: 'number', value: 3 }, locked: true }, { label: 'Place Bet', tone: 'gold', disabled: true }],
] as const)('action button for %j', (state, expected) => {
  expect(actionButton(state)).toEqual(expected);
});

test('the four kinds are the tabs Win Go 30s to 5m, opening on 1m', () => {
  // The label comes in parts, joined here so that one list checks kinds, wording and order
  // together.
  expect(KINDS.map((kind) => `${kind.gameType}: ${kind.label.join(' ')}`)).toEqual(['30s: Win Go 30s', '1m: Win Go 1m', '3m: Win Go 3m', '5m: Win Go 5m']);
  expect(FIRST_KIND).toBe('1m');
  expect(LOADING_PERIOD).toBe('Loading...');
});

test('held banner', () => {
  expect(heldBanner({ type: 'number', value: 0 })).toBe('Bet placed on 0');
  expect(heldBanner({ type: 'color', value: 'violet' })).toBe('Bet placed on VIOLET');
  // Without a target only the lead remains, its trailing space included.
  expect(heldBanner(null)).toBe('Bet placed on ');
  expect(lastResultText({ number: 7, color: 'green', size: 'big' })).toBe('Last: 7 • green • big');
  // String(1e21) would give "1e+21"; the figure has to be written out in digits.
  expect(lastResultText({ number: 1e21, color: 'red', size: 'small' })).toBe('Last: 1000000000000000000000 • red • small');
  expect(lastResultText({ number: '7', color: 'green', size: 'big' })).toBe('Last: 7 • green • big');
});

// 1e21 is where JavaScript itself switches to the exponent form. A balance that is missing or not
// finite reads 0.
test.each([
  [1e21, '1,000,000,000,000,000,000,000'],
  [1234.5, '1,234.5'],
  [Infinity, '0'],
  [NaN, '0'],
  [undefined, '0'],
])('wallet chip of %p reads %s, never an exponent', (balance, text) => {
  expect(balanceText(balance)).toBe(text);
});

describe('checking a bet', () => {
  // This bet passes as it stands, so whatever a row changes is the cause of its refusal.
  const base = { target: { type: 'color' as const, value: 'green' }, amountText: '100', balance: 500, locked: false, periodKnown: true };
  const invalid = { ok: false, title: 'Invalid Bet', message: 'Select a target and enter at least 10 coins.' };
  const poor = { ok: false, title: 'Insufficient Balance', message: 'Please recharge your wallet.' };
  const locked = { ok: false, title: 'Locked', message: 'Round is locked. Wait for next round.' };

  // Some rows break two rules to fix the order of the checks: with no balance and a lock the
  // balance is named, and "1,00" without a target gets the general message, not the one about
  // commas. "1e3" has a balance of 5000 behind it, so it is refused for its form and not for its
  // size.
  test.each([
    [{}, { ok: true, amount: 100 }],
    [{ amountText: '10.5' }, { ok: true, amount: 10.5 }],
    // The edges: exactly 10, exactly the whole balance.
    [{ amountText: '10' }, { ok: true, amount: 10 }],
    [{ amountText: '500' }, { ok: true, amount: 500 }],
    [{ amountText: '500.01' }, poor],
    [{ amountText: '9.99' }, invalid],
    [{ amountText: '1,000', balance: 1000 }, { ok: true, amount: 1000 }],
    [{ amountText: '50.006' }, { ok: false, title: 'Invalid Bet', message: 'Use at most two decimals.' }],
    [{ amountText: '1,00', target: null }, invalid],
    [{ amountText: '10,0' }, { ok: false, title: 'Invalid Bet', message: 'Put commas only between digit groups, such as 1,00,000 or 100,000.' }],
    [{ amountText: '0x10' }, invalid],
    [{ amountText: '1e3', balance: 5000 }, invalid],
    [{ target: null }, invalid],
    [{ amountText: '9.5' }, invalid],
    [{ amountText: 'abc' }, invalid],
    [{ amountText: '' }, invalid],
    [{ amountText: '0' }, invalid],
    [{ balance: 99 }, poor],
    [{ balance: 0, locked: true }, poor],
    [{ locked: true }, locked],
    [{ periodKnown: false }, locked],
  ])('%j', (change, expected) => {
    expect(checkBet({ ...base, ...change })).toEqual(expected);
  });
});

test('bet ids and kinds from answers and events', () => {
  expect(betIdOfAnswer({ data: { bet: { _id: 'a', id: 'b' } } })).toBe('a');
  expect(betIdOfAnswer({ data: { bet: { id: 'b' } } })).toBe('b');
  expect(betIdOfAnswer({ data: {} })).toBeNull();
  // With a bet in both places, the one under `data` wins.
  expect(betIdOfEvent({ data: { bet: { id: 'x' } }, bet: { id: 'y' } })).toBe('x');
  expect(betIdOfEvent({ bet: { id: 'y' } })).toBe('y');
  expect(betIdOfEvent(null)).toBeNull();
  expect(kindOfEvent({ data: { bet: { gameType: '3m' } } })).toBe('3m');
  // 7m is none of the four kinds, so the answer is null, and the room then falls back to its
  // selected kind.
  expect(kindOfEvent({ bet: { gameType: '7m' } })).toBeNull();
});
