/*
 * Feeds tables of typed texts, balances, multipliers and profits through the pure helpers of
 * `betAmount` and compares what comes back. Two readers are covered: `readDecimal` stands on its
 * own, while `checkBet` reads through `readAmount`, which also takes grouped digits such as
 * 1,00,000. Because `checkBet` gets its short-balance message as an argument, the texts the three
 * games pass in are compared separately.
 */
import { INSUFFICIENT_TEXT as COIN_FLIP_SHORT } from '../coinFlip/coinFlip';
import { INSUFFICIENT_TEXT as DICE_SHORT } from '../dice/dice';
import { INSUFFICIENT_TEXT as MINES_SHORT } from '../mines/mines';
import { checkBet, floorProduct, profitText, readDecimal } from './betAmount';

describe('reading a field as a decimal number', () => {
  // An empty field must stay apart from an unreadable one: the first gives 0, the second null. A
  // lone "-" matches the optional sign but has no digit after it, so it is null too.
  test.each([
    ['10', 10],
    [' 12.5 ', 12.5],
    ['', 0],
    ['   ', 0],
    ['.5', 0.5],
    ['abc', null],
    ['1e3', null],
    ['0x10', null],
    ['5 coins', null],
    ['-', null],
  ])('%p reads as %p', (text, expected) => {
    expect(readDecimal(text)).toBe(expected);
  });
});

describe('bet checks of the dedicated screens', () => {
  // Shared by low and unreadable bets, because `checkBet` answers both with the minimum message.
  const invalid = { ok: false, title: 'Invalid Bet', message: 'Minimum bet is 10 coins' };
  // The rows also fix the order of the checks: form, then minimum, then balance. A bet of 500
  // against 500 passes, since only a greater amount is refused.
  test.each([
    ['9', 500, invalid],
    ['0', 500, invalid],
    ['', 500, invalid],
    ['ten', 500, invalid],
    ['-20', 500, invalid],
    ['10', 500, { ok: true, amount: 10 }],
    ['500', 500, { ok: true, amount: 500 }],
    ['501', 500, { ok: false, title: 'Insufficient Balance', message: 'Please add coins to continue' }],
    // Without a balance in the store the server decides.
    ['99999', undefined, { ok: true, amount: 99999 }],
    ['99999', null, { ok: true, amount: 99999 }],
    ['10,000', 20000, { ok: true, amount: 10000 }],
    ['1,00,000', 100000, { ok: true, amount: 100000 }],
    ['50.006', 500, { ok: false, title: 'Invalid Bet', message: 'Use at most two decimals.' }],
    ['10,00', 500, { ok: false, title: 'Invalid Bet', message: 'Put commas only between digit groups, such as 1,00,000 or 100,000.' }],
    ['1e3', 5000, invalid],
    ['0x10', 500, invalid],
    // Without a balance nothing else stops a figure that would go out as null.
    ['9'.repeat(400), undefined, { ok: false, title: 'Invalid Bet', message: 'That amount is too large.' }],
    // A balance of 0 is a balance.
    ['10', 0, { ok: false, title: 'Insufficient Balance', message: 'Please add coins to continue' }],
  ])('bet %p with balance %p', (text, balance, expected) => {
    expect(checkBet(text, balance, 'Please add coins to continue')).toEqual(expected);
  });

  test('each screen refuses a short balance with its own text', () => {
    expect([COIN_FLIP_SHORT, DICE_SHORT, MINES_SHORT]).toEqual([
      'Please add coins to continue',
      'Please add coins to continue',
      'You do not have enough coins',
    ]);
  });
});

describe('multiplier products', () => {
  // Fractions are cut, never rounded up: 15 × 1.37 is 20.55 and gives 20, 10.5 × 1.9 is 19.95 and
  // gives 19.
  test.each([
    [100, 1.15, 115],
    [15, 1.37, 20],
    [10, 1.9, 19],
    [100, 1.9, 190],
    [33, 1.1, 36],
    [7, 0, 0],
    [100, undefined, 0],
    // The double product is 51204999.99999999; 4.35 × 100 is 434.99999999999994.
    [100000, 512.05, 51205000],
    [100, 4.35, 435],
    [10.5, 1.9, 19],
    [100000, 1000, 100000000],
  ])('%p × %p floors to %p', (amount, multiplier, expected) => {
    expect(floorProduct(amount, multiplier)).toBe(expected);
  });
});

// A loss of 50 prints without a minus sign. The object whose `toString` is 0 would throw inside
// `Number()`, so `profitText` has to sort it out by type first.
test.each([
  [12.5, '+12.50'],
  [-50, '50.00'],
  [0, '0.00'],
  [undefined, '0.00'],
  [0.1 + 0.2, '+0.30'],
  ['12.5', '+12.50'],
  [{ toString: 0 }, '0.00'],
])('profit %p shows as %p', (profit, expected) => {
  expect(profitText(profit)).toBe(expected);
});
