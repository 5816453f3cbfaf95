/** @jest-environment node */
import fc from 'fast-check';

import { HttpError } from './context';
import {
  addMoney,
  betRules,
  floorToHundredths,
  MAX_AMOUNT,
  maskMiddle,
  multiplierHundredths,
  parseAmount,
  parseWholeNumber,
  payout,
  wholeCoinPayout,
  readMoney,
  shareOf,
  toHundredths,
} from './money';

/** Bets up to the games' maximum and multipliers up to 1000.00, as integer hundredths. */
const betHundredths = fc.integer({ min: 1, max: 100_000 * 100 });
/**
 * Multipliers start at 100, which is 1.00, so the random cases never pay less than the stake; the
 * 0.97 row in the table below covers that side.
 */
const multHundredths = fc.integer({ min: 100, max: 1000 * 100 });

describe('payout', () => {
  // Several rows break with plain floating point: 1.15 * 100 gives 114.99999999999999, which would
  // floor to 114.99 instead of 115. The row 0.01 at 1.5 is a true 0.015 and does lose its half
  // hundredth.
  test.each([
    [100000, 512.05, 51205000],
    [100, 1.15, 115],
    [10.5, 1.9, 19.95],
    [0.01, 1.5, 0.01],
    [33.33, 3, 99.99],
    [99999.99, 1000, 99999990],
    [10, 0.97, 9.7],
  ])('%p at %px pays %p', (bet, multiplier, expected) => {
    expect(payout(bet, multiplier)).toBe(expected);
  });

  test('is floor(bet × multiplier) to the hundredth, exactly, for every bet and multiplier', () => {
    fc.assert(
      fc.property(betHundredths, multHundredths, (bet, mult) => {
        // Hundredths times hundredths gives ten-thousandths, and dividing by 100n drops the rest:
        // 1050 × 190 = 199500 becomes 1995, or 19.95. BigInt keeps the expected value free of the
        // rounding under test.
        const exact = (BigInt(bet) * BigInt(mult)) / 100n;
        expect(payout(bet / 100, mult / 100)).toBe(Number(exact) / 100);
      }),
      { numRuns: 3000 },
    );
  });

  // Here the fraction of a coin is dropped as well: 50 × 1.29 = 64.5 pays 64, and 0.5 × 1.5 = 0.75
  // pays nothing.
  test.each([
    [100000, 512.05, 51205000],
    [50, 1.29, 64],
    [15, 1.37, 20],
    [10.5, 1.9, 19],
    [0.5, 1.5, 0],
  ])('in whole coins, %p at %px pays %p', (bet, multiplier, expected) => {
    expect(wholeCoinPayout(bet, multiplier)).toBe(expected);
  });

  test('in whole coins, the app shows what the server pays for every bet and multiplier', () => {
    // Loaded from the app's own source, so a change to either side's rounding fails here before a
    // player sees one amount and is paid another.
    const { wholeCoinProduct } = require('../../src/lib/money') as typeof import('../../src/lib/money');
    fc.assert(
      fc.property(betHundredths, multHundredths, (bet, mult) => {
        // Divides by 10000n to reach whole coins, as both factors are in hundredths: 5000 × 129 =
        // 645000 becomes 64.
        const exact = Number((BigInt(bet) * BigInt(mult)) / 10000n);
        expect(wholeCoinPayout(bet / 100, mult / 100)).toBe(exact);
        expect(wholeCoinProduct(bet / 100, mult / 100)).toBe(exact);
      }),
      { numRuns: 3000 },
    );
  });

  // 33.33 × 0.05 = 1.6665 gives 1.66, and 0.19 × 0.05 = 0.0095 is under a hundredth and gives 0.
  test('a share of an amount is floored to the hundredth', () => {
    expect(shareOf(100, 0.05)).toBe(5);
    expect(shareOf(33.33, 0.05)).toBe(1.66);
    expect(shareOf(0.19, 0.05)).toBe(0);
  });

  // Flooring must drop real decimals, as in 1.019, but not lose a hundredth to a floating-point
  // error: 1.15 has to stay 115, and the two quotients have to come out at their exact 19.4 and
  // 330000.
  test('a multiplier with more than two decimals is floored, never rounded up', () => {
    expect(multiplierHundredths(1.019)).toBe(101);
    expect(multiplierHundredths(1.15)).toBe(115);
    expect(floorToHundredths(0.97 / (1 / 20))).toBe(19.4);
    expect(floorToHundredths(0.99 / 0.000003)).toBe(330000);
  });
});

describe('sums', () => {
  test('add exactly to the hundredth, in any order', () => {
    fc.assert(
      fc.property(fc.array(fc.integer({ min: -1e9, max: 1e9 }), { maxLength: 20 }), (parts) => {
        const total = parts.reduce((sum, part) => sum + part, 0);
        expect(addMoney(...parts.map((part) => part / 100))).toBe(total / 100);
        expect(addMoney(...[...parts].reverse().map((part) => part / 100))).toBe(total / 100);
      }),
    );
    // Plain addition gives 0.30000000000000004 here.
    expect(addMoney(0.1, 0.2)).toBe(0.3);
    expect(addMoney()).toBe(0);
  });

  test('hundredths come back only for amounts with two decimals at most', () => {
    // Dividing by 100 and reading back must return the same integer, for negative amounts too.
    fc.assert(fc.property(fc.integer({ min: -1e12, max: 1e12 }), (h) => expect(toHundredths(h / 100)).toBe(h)));
    // NaN marks an amount that has no whole number of hundredths; 10.005 would be 1000.5 of them.
    expect(toHundredths(0.001)).toBeNaN();
    expect(toHundredths(10.005)).toBeNaN();
  });
});

describe('reading an amount', () => {
  // Leading zeros in a text are accepted, and the largest amount itself is still allowed.
  test.each<[unknown, number]>([
    [100, 100],
    [0.01, 0.01],
    ['100', 100],
    ['99.5', 99.5],
    ['0.01', 0.01],
    ['007.10', 7.1],
    [MAX_AMOUNT, MAX_AMOUNT],
  ])('%p reads as %p', (value, expected) => {
    expect(parseAmount(value)).toEqual({ amount: expected });
  });

  // The order of the checks shows in these rows: 0.004 has too many decimals but is refused as
  // small, and '1.005x' is invalid because a text must be a number throughout before its decimals
  // count. The nine digits of '123456789' are invalid, not large.
  test.each<[unknown, string]>([
    [0, 'small'],
    [0.004, 'small'],
    [1e-9, 'small'],
    ['0', 'small'],
    ['0.00', 'small'],
    [10.005, 'decimals'],
    ['10.005', 'decimals'],
    ['x1.005', 'invalid'],
    ['1.005x', 'invalid'],
    [-1, 'invalid'],
    [Number.NaN, 'invalid'],
    [Infinity, 'invalid'],
    ['0x64', 'invalid'],
    ['0b11', 'invalid'],
    ['1e2', 'invalid'],
    [' 100 ', 'invalid'],
    ['+100', 'invalid'],
    ['-5', 'invalid'],
    ['1,000', 'invalid'],
    ['1.', 'invalid'],
    ['.5', 'invalid'],
    ['', 'invalid'],
    ['123456789', 'invalid'],
    [{ toString: '' }, 'invalid'],
    [{ valueOf: () => 5 }, 'invalid'],
    [[5], 'invalid'],
    [null, 'invalid'],
    [true, 'invalid'],
    [MAX_AMOUNT + 0.01, 'large'],
  ])('%p is refused as %p', (value, problem) => {
    expect(parseAmount(value)).toEqual({ problem });
  });

  test('the limits hold at their edges', () => {
    // Both limits are inclusive: 10 and 100 pass, while one hundredth outside either is refused.
    expect(parseAmount(10, 10, 100)).toEqual({ amount: 10 });
    expect(parseAmount(9.99, 10, 100)).toEqual({ problem: 'small' });
    expect(parseAmount(100, 10, 100)).toEqual({ amount: 100 });
    expect(parseAmount('100.01', 10, 100)).toEqual({ problem: 'large' });
    // No limit lets through less than a hundredth or more than the largest amount.
    expect(parseAmount(0, 0)).toEqual({ problem: 'small' });
    expect(parseAmount(MAX_AMOUNT + 1, 0, Infinity)).toEqual({ problem: 'large' });
  });

  test('every amount with two decimals reads the same as a number and as its plain text', () => {
    fc.assert(
      fc.property(fc.integer({ min: 1, max: MAX_AMOUNT * 100 }), (h) => {
        // The text is built from whole numbers so that no float formatting gets in. The padding
        // matters: 705 must read "7.05", not "7.5".
        const text = `${Math.floor(h / 100)}.${String(h % 100).padStart(2, '0')}`;
        expect(parseAmount(h / 100)).toEqual({ amount: h / 100 });
        expect(parseAmount(text)).toEqual({ amount: h / 100 });
      }),
    );
  });

  test('whatever is read is money: at least 0.01, two decimals at most, inside the limits', () => {
    fc.assert(
      fc.property(fc.oneof(fc.double(), fc.string(), fc.jsonValue()), (value) => {
        const read = parseAmount(value, 10, 100000);
        if ('amount' in read) {
          expect(read.amount).toBeGreaterThanOrEqual(10);
          expect(read.amount).toBeLessThanOrEqual(100000);
          // toHundredths gives NaN for more than two decimals, which never equals the rounded
          // value, so this line proves the two-decimal rule.
          expect(toHundredths(read.amount)).toBe(Math.round(read.amount * 100));
        }
      }),
    );
  });

  test('a refusal is a 400 with the message of its problem', () => {
    // parseAmount returns a problem, while readMoney throws it with the wording of these rules.
    // The third argument of betRules, false further down, refuses texts.
    const rules = betRules(10, 100000);
    expect(readMoney('25.50', rules)).toBe(25.5);
    // Where only numbers are taken, a text is refused as not a number.
    expect(() => readMoney('25.50', betRules(10, 100000, false))).toThrow('Bet amount must be a number');
    expect(readMoney(25.5, betRules(10, 100000, false))).toBe(25.5);
    for (const [value, message] of [
      ['ten', 'Bet amount must be a number'],
      [10.001, 'Bet amount can have at most two decimals'],
      [9.99, 'Minimum bet is 10 coins'],
      [100000.01, 'Maximum bet is 100000 coins'],
    ] as const) {
      // Stays undefined if nothing is thrown, and the class check below then fails. Catching the
      // error by hand allows both its class and its fields to be checked.
      let thrown: unknown;
      try {
        readMoney(value, rules);
      } catch (error) {
        thrown = error;
      }
      expect(thrown).toBeInstanceOf(HttpError);
      expect(thrown).toMatchObject({ statusCode: 400, message });
    }
  });
});

// Only plain digits with an optional minus count, so '3.0' is refused although it equals 3.
// Fifteen digits always fit exactly in a number; sixteen may not, and are refused.
test.each<[unknown, number | null]>([
  [3, 3],
  ['3', 3],
  ['-2', -2],
  [3.5, null],
  ['3.0', null],
  [' 3', null],
  ['0x3', null],
  [{ toString: '' }, null],
  [{ valueOf: () => 3 }, null],
  [null, null],
  ['123456789012345', 123456789012345],
  ['1234567890123456', null],
])('a whole number %p reads as %p', (value, expected) => {
  expect(parseWholeNumber(value)).toBe(expected);
});

describe('masks', () => {
  // Half the length, rounded down, is shown, and an odd count favours the front: 'abcdef' shows
  // three, two before and one after. At least three stars stand in the middle, so 'ab' becomes
  // 'a***' although one letter is hidden.
  test.each([
    ['aaaaa', 'a***a'],
    ['asha.rao', 'as****ao'],
    ['abcdef', 'ab***f'],
    ['ab', 'a***'],
    ['a', '***'],
    ['', '***'],
  ])('%p shows as %p', (text, masked) => {
    expect(maskMiddle(text)).toBe(masked);
  });

  test('never show more than half of an identifier', () => {
    fc.assert(
      fc.property(fc.string({ maxLength: 40, unit: 'grapheme' }).filter((text) => !text.includes('*')), (text) => {
        // Spreading counts code points, here and for the original, so an emoji stored as two units
        // is not counted twice.
        const shown = [...maskMiddle(text)].filter((char) => char !== '*').length;
        expect(shown).toBeLessThanOrEqual(Math.floor([...text].length / 2));
      }),
    );
  });
});
