/*
 * Pins the crash screen's pure rules with tables of inputs and results, from field text and
 * steppers through button choice and win figures to the messages exchanged with the canvas page.
 * The functions share no state, so each case stands alone and the order of tests doesn't matter.
 */
import { actionFor, autoMinus, autoPlus, betFieldMessage, betMinus, betPlus, cashoutBadgeText, chipTone, currentWinText, entryCashoutText, entryCrashText, historyTime, isReadyMessage, pageUpdate, parseAutoCashout, parseBetAmount, sortedBets } from './crashControls';
import type { CrashBet } from './crashRoom';

// Bet steppers work in hundredths: "15" is 1500, less 1000 is 500, raised to the floor of 1000,
// giving "10". Text the reader refuses counts as 0, so both steppers give "10". The auto steppers
// use `parseFloat` and have no floor, hence "1.00" down to "0.90".
test.each([
  ['15', betMinus, '10'],
  ['10', betMinus, '10'],
  ['100', betMinus, '90'],
  ['32.5', betMinus, '22.5'],
  ['100', betPlus, '110'],
  ['12.5', betPlus, '22.5'],
  ['abc', betMinus, '10'],
  ['', betPlus, '10'],
  ['0.1', betPlus, '10.1'],
  ['1,00,000', betPlus, '100010'],
  // Never an exponent: a figure no balance holds counts as empty.
  ['1' + '0'.repeat(21), betPlus, '10'],
  ['1' + '0'.repeat(21), betMinus, '10'],
  ['1.10', autoMinus, '1.00'],
  ['1.00', autoMinus, '0.90'],
  ['2.00', autoPlus, '2.10'],
  ['1.95', autoPlus, '2.05'],
  ['1' + '0'.repeat(21), autoPlus, '1000000000000000000000.00'],
])('stepper on %p gives %p', (text, step, expected) => {
  expect(step(text)).toBe(expected);
});

// The whole text must be an amount, unlike the auto field, where a leading number is enough. Both
// comma groupings are accepted, but exponents, hex and a third decimal are refused rather than
// rounded.
test.each([
  ['100', 100],
  ['12abc', null],
  ['10,000', 10000],
  ['1,00,000', 100000],
  ['50.006', null],
  ['1e3', null],
  ['0x10', null],
  ['9'.repeat(400), null],
  [' 15.5', 15.5],
  ['abc', null],
  ['0', null],
  ['-5', null],
  ['', null],
])('bet field %p places %p', (text, expected) => {
  expect(parseBetAmount(text)).toBe(expected);
});

// 0 means no automatic cash-out, while null means the switch is on but the field has no number.
// Callers must keep the two apart.
test('auto cash-out is 0 with the switch off, whatever the field holds', () => {
  expect(parseAutoCashout('1.50', false)).toBe(0);
  expect(parseAutoCashout('junk', false)).toBe(0);
  expect(parseAutoCashout('1.50x', true)).toBe(1.5);
  expect(parseAutoCashout('x', true)).toBeNull();
});

const own = (status: CrashBet['status']): CrashBet => ({ userId: 'me', username: 'Me', amount: 100, status, autoCashout: 0 });

// An active bet gives `cashout` in any round that isn't pending, even a crashed one. A settled bet
// counts like no bet, so the next pending round offers `bet` again.
test.each([
  [own('active'), 'pending', 'cancel'],
  [own('active'), 'running', 'cashout'],
  [own('active'), 'crashed', 'cashout'],
  [null, 'pending', 'bet'],
  [own('cashed_out'), 'pending', 'bet'],
  [own('crashed'), 'pending', 'bet'],
  [null, 'running', 'wait'],
  [own('cashed_out'), 'running', 'wait'],
  [null, 'crashed', 'wait'],
] as const)('own bet %j in a %s round shows %s', (bet, status, expected) => {
  expect(actionFor(bet, status)).toBe(expected);
});

// Both thresholds are inclusive: exactly 2 is green and exactly 10 is gold.
test.each([
  [9.99, 'green'],
  [10, 'gold'],
  [1.99, 'muted'],
  [2, 'green'],
  [1, 'muted'],
  [250, 'gold'],
])('crash point %p is %s', (point, tone) => {
  expect(chipTone(point)).toBe(tone);
});

// In doubles 100 * 1.15 falls just under 115, so cutting it to two decimals would show 114.99. The
// badge rounds halves up: 50 * 1.01 = 50.5 becomes 51.
test('win figures: two decimals for the chip, whole coins for the badge, without binary slips', () => {
  expect(currentWinText(100, 1.57)).toBe('157.00');
  expect(cashoutBadgeText(100, 1.57)).toBe('157');
  expect(currentWinText(100, 1.15)).toBe('115.00');
  expect(cashoutBadgeText(50, 1.01)).toBe('51');
  expect(cashoutBadgeText(10.5, 1.1)).toBe('12');
  // The double product is 51204999.99999999.
  expect(currentWinText(100000, 512.05)).toBe('51205000.00');
  expect(cashoutBadgeText(100000, 512.05)).toBe('51205000');
  expect(currentWinText(10.01, 1.37)).toBe('13.71');
});

// The reader's own message shows only for malformed figures; empty or non-numeric text gets the
// screen's general one.
test.each([
  ['50.006', 'Use at most two decimals.'],
  ['1,0000', 'Put commas only between digit groups, such as 1,00,000 or 100,000.'],
  ['abc', 'Please enter a valid bet amount'],
  ['', 'Please enter a valid bet amount'],
])('a refused bet field %p says %p', (text, message) => {
  expect(betFieldMessage(text)).toBe(message);
});

// Sorting in place would reorder the caller's list, so the original order is checked too.
test('all bets are a copy sorted by amount, largest first', () => {
  const bets = [own('active'), { ...own('active'), amount: 500 }, { ...own('active'), amount: 20 }];
  expect(sortedBets(bets).map((b) => b.amount)).toEqual([500, 100, 20]);
  expect(bets.map((b) => b.amount)).toEqual([100, 500, 20]);
});

test('history rows', () => {
  // Built from local parts and read back in local time, so 09:07 holds in whatever time zone the
  // tests run.
  const at = new Date(2026, 0, 5, 9, 7).toISOString();
  expect(historyTime(at)).toBe('09:07');
  expect(historyTime(undefined)).toBe('Just now');
  expect(entryCashoutText({ status: 'cashed_out', cashoutPoint: 1.5 })).toBe('1.5x');
  expect(entryCashoutText({ status: 'crashed', cashoutPoint: 0 })).toBe('-');
  expect(entryCrashText({ roundId: { crashPoint: 3.2 } })).toBe('3.2x');
  // A crash point of 0 is treated as unknown, just like a missing round.
  expect(entryCrashText({ roundId: { crashPoint: 0 } })).toBe('?x');
  expect(entryCrashText({})).toBe('?x');
});

describe('page bridge', () => {
  test('the full update carries the crash point only once crashed; the READY answer carries none', () => {
    expect(pageUpdate({ status: 'crashed', multiplier: 2.47, startTime: 10 }, true)).toEqual({
      type: 'update',
      status: 'crashed',
      multiplier: 2.47,
      startTime: 10,
      crashPoint: 2.47,
    });
    // The page ignores a crash point of 0 and keeps the value it has, so sending 0 mid-flight
    // changes nothing there.
    expect(pageUpdate({ status: 'running', multiplier: 1.3, startTime: 10 }, true).crashPoint).toBe(0);
    expect(pageUpdate({ status: 'pending', multiplier: 1, startTime: 0 }, false)).not.toHaveProperty('crashPoint');
  });

  // The last row is valid JSON of the right type, refused only because it exceeds 1000 characters.
  // `null` parses without error, so it needs its own guard before `type` is read.
  test.each([
    ['{"type":"READY"}', true],
    ['{"type":"READY","extra":1}', true],
    ['{"type":"update"}', false],
    ['{"type":"ready"}', false],
    ['READY', false],
    ['null', false],
    ['[1,2]', false],
    ['{not json', false],
    [`{"type":"READY","pad":"${'x'.repeat(2000)}"}`, false],
  ])('page message %p is acted on: %p', (data, expected) => {
    expect(isReadyMessage(data)).toBe(expected);
  });
});
