/*
 * Fixed tables pin figures where binary fractions, signs or sheer size could shift a result, and
 * fast-check properties cover the ranges between them. Each property starts from whole hundredths
 * and divides by 100 to make the input, so the expected value comes from the integers and not from
 * the float arithmetic under test.
 */
import fc from 'fast-check';

import {
  addMoney,
  fromHundredths,
  hundredthsText,
  plainHundredthsText,
  productHundredths,
  roundedCoinProduct,
  toHundredths,
  wholeCoinProduct,
} from './money';

const MAX_BET_HUNDREDTHS = 100_000_000 * 100;
const MAX_MULTIPLIER_HUNDREDTHS = 100_000; // 1000.00x

describe('taking figures to the hundredth', () => {
  // 4.35 × 100 is just under 435 as a double, so rounding rather than truncating is needed. -0.005
  // becomes -1n because the half is rounded on the absolute value and the sign put back.
  // Number.MAX_VALUE is scaled as a BigInt; multiplied by 100 as a double it would be Infinity.
  test.each([
    [12.34, 1234n],
    [0.1 + 0.2, 30n],
    [4.35, 435n],
    [-0.005, -1n],
    [-2.5, -250n],
    ['12.5', 1250n],
    [' 7 ', 700n],
    [1e21, 100000000000000000000000n],
    [2 ** 60, BigInt(2 ** 60) * 100n],
    [Number.MAX_VALUE, BigInt(Number.MAX_VALUE) * 100n],
  ])('%p is %p hundredths', (value, expected) => {
    expect(toHundredths(value)).toBe(expected);
  });

  // Number would read blank text and null as 0, true as 1 and [5] as 5, and would throw on the
  // object whose toString is no function. Each must give null instead.
  test.each([[NaN], [Infinity], [-Infinity], [''], ['  '], ['abc'], [null], [undefined], [true], [{ toString: 0 }], [[5]]])(
    '%p is no figure',
    (value) => {
      expect(toHundredths(value)).toBeNull();
    },
  );

  // The bound of 1e15 hundredths lies below 2^53, so each generated integer is exact as a double.
  test('every figure with two decimals up to ten trillion comes back as exactly its digits', () => {
    fc.assert(
      fc.property(fc.integer({ min: -1e15, max: 1e15 }), (hundredths) => {
        expect(toHundredths(hundredths / 100)).toBe(BigInt(hundredths));
        expect(fromHundredths(BigInt(hundredths))).toBe(hundredths / 100);
      }),
    );
  });
});

describe('payouts', () => {
  // The negative row shows the floor: -150 × 101 is -15150, which gives -152 hundredths and -2
  // whole coins, where truncation would give -151 and -1.
  test.each([
    // The double product is 51204999.99999999: the auto cash-out.
    [100000, 512.05, 51205000, 5120500000n],
    [100, 1.15, 115, 11500n],
    [10.01, 1.37, 13, 1371n],
    [10.5, 1.01, 10, 1060n],
    [99999999.99, 1000, 99999999990, 9999999999000n],
    [-1.5, 1.01, -2, -152n],
    // Exact negatives stay where they are: floor never takes a further coin.
    [-1, 1, -1, -100n],
    [-2, 1.5, -3, -300n],
    [100, 0, 0, 0n],
    [100, NaN, 0, 0n],
    ['abc', 2, 0, 0n],
  ])('%p × %p: %p whole coins, %p hundredths', (bet, multiplier, whole, hundredths) => {
    expect(wholeCoinProduct(bet, multiplier)).toBe(whole);
    expect(productHundredths(bet, multiplier)).toBe(hundredths);
  });

  test('the server rule holds to the coin for every bet up to the maximum and every multiplier up to 1000.00', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: MAX_BET_HUNDREDTHS }),
        fc.integer({ min: 100, max: MAX_MULTIPLIER_HUNDREDTHS }),
        (betH, multH) => {
          const bet = betH / 100;
          const multiplier = multH / 100;
          // Hundredths times hundredths are ten-thousandths of a coin, hence the divisors 100n and
          // 10000n below. Neither factor is negative, so BigInt's truncation equals the floor
          // here.
          const exact = BigInt(betH) * BigInt(multH);
          expect(productHundredths(bet, multiplier)).toBe(exact / 100n);
          expect(wholeCoinProduct(bet, multiplier)).toBe(Number(exact / 10000n));
          expect(roundedCoinProduct(bet, multiplier)).toBe(Number((exact + 5000n) / 10000n));
        },
      ),
      { numRuns: 2000 },
    );
  });

  test('rounding to the whole coin: a half goes up', () => {
    // 5000 × 101 is 505000; adding half a coin (5000) gives 510000, so 51.
    expect(roundedCoinProduct(50, 1.01)).toBe(51);
    expect(roundedCoinProduct(10.5, 1.1)).toBe(12);
    expect(roundedCoinProduct(10.49, 1)).toBe(10);
    expect(roundedCoinProduct(10.5, 1)).toBe(11);
    expect(roundedCoinProduct(undefined, 2)).toBe(0);
    expect(roundedCoinProduct(2, undefined)).toBe(0);
    expect(wholeCoinProduct(2, 'x')).toBe(0);
  });
});

describe('sums and texts', () => {
  test('sums are exact to the hundredth', () => {
    expect(addMoney(0.1, 0.2)).toBe(0.3);
    expect(addMoney(1.1, 2.2, 'x', null, -0.3)).toBe(3);
    expect(addMoney()).toBe(0);
    fc.assert(
      fc.property(fc.array(fc.integer({ min: -1e11, max: 1e11 }), { maxLength: 20 }), (parts) => {
        // Twenty parts of 1e11 stay far below 2^53, so this plain number sum is exact.
        const total = parts.reduce((sum, part) => sum + part, 0);
        expect(addMoney(...parts.map((part) => part / 100))).toBe(total / 100);
      }),
    );
  });

  // 5n is padded to "005", which leaves a digit before the point. The last row is beyond 2^53 and
  // would lose digits if it passed through a number.
  test.each([
    [123450n, '1234.50', '1234.5'],
    [5n, '0.05', '0.05'],
    [-5n, '-0.05', '-0.05'],
    [0n, '0.00', '0'],
    [9000n, '90.00', '90'],
    [100000n, '1000.00', '1000'],
    [-123456789012345678901n, '-1234567890123456789.01', '-1234567890123456789.01'],
  ])('%p hundredths read %p, plainly %p', (hundredths, text, plain) => {
    expect(hundredthsText(hundredths)).toBe(text);
    expect(plainHundredthsText(hundredths)).toBe(plain);
  });
});
