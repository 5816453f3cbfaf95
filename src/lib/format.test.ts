import fc from 'fast-check';

import {
  formatCoins,
  formatCountdown,
  formatDateOnly,
  formatDateTime,
  formatMoney,
  getBucketTone,
  figureText,
  plainMoney,
  plainNumber,
  toFixedDigits,
  getNotificationTone,
  markUntilLoaded,
  titleize,
} from './format';

describe('formatMoney', () => {
  it.each([
    [12.5, 'USDT', '12.50 USDT'],
    [12.5, undefined, '₹12.50'],
    [100000, undefined, '₹100000.00'],
    [-5, undefined, '₹-5.00'],
    [undefined, undefined, '₹0.00'],
    [null, 'USDT', '0.00 USDT'],
    ['250', undefined, '₹250.00'],
    [12.5, 'usdt', '₹12.50'],
    [3.14159, 'INR', '₹3.14'],
    [-0.001, undefined, '₹0.00'],
    ['not a number', undefined, '₹0.00'],
  ])('%p %p -> %p', (amount, currency, expected) => {
    // The currency match is exact: 'usdt' in lower case falls to the rupee form. -0.001 rounds to
    // zero and so loses its minus.
    expect(formatMoney(amount as never, currency)).toBe(expected);
  });
});

describe('formatCoins', () => {
  it.each([
    [1000, '1,000'],
    [100000, '1,00,000'],
    [100000.456, '1,00,000.46'],
    [12345678, '1,23,45,678'],
    [999, '999'],
    [2.5, '2.5'],
    [0.5, '0.5'],
    [3.14159, '3.14'],
    [-1500, '-1,500'],
    [-1234567.8, '-12,34,567.8'],
    [undefined, '0'],
    ['', '0'],
    [false, '0'],
    ['2500.10', '2,500.1'],
  ])('%p -> %p', (amount, expected) => {
    // For 12345678 the last three digits come off first, then 12345 splits from the right into
    // 1,23,45. Trailing zeros of the fraction go, so '2500.10' ends in .1 and 1000 has no point.
    expect(formatCoins(amount as never)).toBe(expected);
  });
});

describe('any server value', () => {
  const MONEY = /^₹-?\d+\.\d{2}$/;
  const COINS = /^-?\d{1,3}(,\d{2})*(,\d{3})?(\.\d{1,2})?$|^-?\d{1,3}$/;

  test.each([
    [{ toString: 0 }, '₹0.00', '0'],
    [{ valueOf: () => 5 }, '₹0.00', '0'],
    [[5], '₹0.00', '0'],
    [{}, '₹0.00', '0'],
    [true, '₹1.00', '1'],
    [0.1 + 0.2, '₹0.30', '0.3'],
    [-0.004, '₹0.00', '0'],
    ['0x10', '₹16.00', '16'],
  ])('%p shows as %p and %p', (value, money, coins) => {
    expect(formatMoney(value)).toBe(money);
    expect(formatCoins(value)).toBe(coins);
  });

  test('never throws and always gives a well-formed figure', () => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), fc.anything(), fc.double()), (value) => {
        expect(formatMoney(value)).toMatch(MONEY);
        expect(formatMoney(value, 'USDT')).toMatch(/^-?\d+\.\d{2} USDT$/);
        expect(formatCoins(value)).toMatch(COINS);
        expect(plainMoney(value)).toMatch(/^-?\d+(\.\d{1,2})?$/);
      }),
      { numRuns: 1000 },
    );
  });

  test('money and coins show the same hundredths, rounded from the number', () => {
    fc.assert(
      fc.property(fc.integer({ min: -1e15, max: 1e15 }), (hundredths) => {
        const value = hundredths / 100;
        const money = formatMoney(value).replace('₹', '');
        expect(Number(money)).toBe(value);
        expect(Number(formatCoins(value).replace(/,/g, ''))).toBe(value);
        expect(Number(plainMoney(value))).toBe(value);
      }),
    );
  });

  test.each([
    [137, '137'],
    [22.5, '22.5'],
    [0.1 + 0.2, '0.3'],
    [-1.05, '-1.05'],
    [undefined, '0'],
    ['abc', '0'],
  ])('plainly %p is %p', (value, text) => {
    expect(plainMoney(value)).toBe(text);
  });
});

describe('figures of any size print in full digits', () => {
  const MAX = BigInt(Number.MAX_VALUE).toString();
  // Takes unsigned digits only, which is why the negative row adds its minus outside the call. The
  // comma goes wherever an even number of digits is left in the head.
  const group = (digits: string) => digits.replace(/^(\d+)(\d{3})$/, (_, head: string, last: string) => `${head.replace(/\B(?=(\d{2})+$)/g, ',')},${last}`);

  it.each([
    [1e21, '₹1000000000000000000000.00', '1,00,00,00,00,00,00,00,00,00,000'],
    [-1e21, '₹-1000000000000000000000.00', '-1,00,00,00,00,00,00,00,00,00,000'],
    ['1e21', '₹1000000000000000000000.00', '1,00,00,00,00,00,00,00,00,00,000'],
    [1e20, '₹100000000000000000000.00', '10,00,00,00,00,00,00,00,00,000'],
    [123456789012345680000, '₹123456789012345683968.00', '12,34,56,78,90,12,34,56,83,968'],
    [1e308, `₹${BigInt(1e308)}.00`, group(BigInt(1e308).toString())],
    [Number.MAX_VALUE, `₹${MAX}.00`, group(MAX)],
    [-Number.MAX_VALUE, `₹-${MAX}.00`, `-${group(MAX)}`],
    [NaN, '₹0.00', '0'],
    [Infinity, '₹0.00', '0'],
    [-Infinity, '₹0.00', '0'],
    ['abc', '₹0.00', '0'],
    ['Infinity', '₹0.00', '0'],
    [null, '₹0.00', '0'],
    [undefined, '₹0.00', '0'],
    [{}, '₹0.00', '0'],
    [-0.004, '₹0.00', '0'],
    [-0.005, '₹-0.01', '-0.01'],
    [-0, '₹0.00', '0'],
    [1e-7, '₹0.00', '0'],
    [' 42 ', '₹42.00', '42'],
  ])('%p -> %p and %p', (amount, money, coins) => {
    // 123456789012345680000 prints with the ending 683968 because the full digits are those of the
    // double actually stored. -0.005 rounds to a hundredth and keeps its minus, while -0.004
    // rounds to zero.
    expect(formatMoney(amount as never)).toBe(money);
    expect(formatCoins(amount as never)).toBe(coins);
    // Both texts have just been matched against the output, so an "e" here would mean an exponent
    // form such as 1e+21 got through.
    for (const text of [money, coins]) expect(text).not.toMatch(/e|Infinity|NaN/i);
  });

  it('the USDT form is as full', () => {
    expect(formatMoney(1e21, 'USDT')).toBe('1000000000000000000000.00 USDT');
    expect(formatMoney(-Infinity, 'USDT')).toBe('0.00 USDT');
  });

  it.each([
    [1e21, 2, '1000000000000000000000.00'],
    [-1e21, 0, '-1000000000000000000000'],
    [12.345, 1, '12.3'],
    [NaN, 2, '0.00'],
    [Infinity, 2, '0.00'],
  ])('toFixedDigits %p %p -> %p', (value, decimals, expected) => {
    // The decimals of 1e21 are appended zeros, and with 0 decimals no point is written either.
    expect(toFixedDigits(value, decimals)).toBe(expected);
  });

  it.each([
    [1e21, '1000000000000000000000'],
    [-1e21, '-1000000000000000000000'],
    [Number.MAX_VALUE, MAX],
    [12.5, '12.5'],
    [1e-7, '0.0000001'],
    [-1e-300, '0'],
    [NaN, '0'],
    [-Infinity, '0'],
  ])('plainNumber %p -> %p', (value, expected) => {
    // -1e-300 is all zeros at twenty places, so trimming leaves "-0", which is then turned into
    // "0".
    expect(plainNumber(value)).toBe(expected);
  });

  it.each([
    [1e21, '1000000000000000000000'],
    [7, '7'],
    ['12 of 30', '12 of 30'],
    [NaN, '0'],
    [null, ''],
    [undefined, ''],
    [{ count: 1 }, ''],
    [['a'], ''],
  ])('figureText %p -> %p', (value, expected) => {
    // Text passes through unparsed, so '12 of 30' stays whole; null, objects and arrays give
    // nothing rather than a zero.
    expect(figureText(value)).toBe(expected);
  });
});

describe('date formatters', () => {
  it.each([undefined, null, '', 0, 'not a date'])('%p gives "-"', (value) => {
    // The number 0 counts as no date, not as the start of 1970.
    expect(formatDateTime(value as never)).toBe('-');
    expect(formatDateOnly(value as never)).toBe('-');
  });

  // The dates are built from local parts and read back as local parts, so the rows need no fixed
  // time zone. Months count from 0: 2 is March. Hours 0 and 12 both show as 12, told apart by am
  // and pm.
  it.each([
    [new Date(2026, 2, 5, 21, 7), '05 Mar 2026, 09:07 pm', '05 Mar 2026'],
    [new Date(2025, 11, 31, 0, 5), '31 Dec 2025, 12:05 am', '31 Dec 2025'],
    [new Date(2024, 0, 9, 12, 0), '09 Jan 2024, 12:00 pm', '09 Jan 2024'],
    [new Date(2024, 6, 1, 11, 59), '01 Jul 2024, 11:59 am', '01 Jul 2024'],
  ])('%p', (date, dateTime, dateOnly) => {
    // Texts and epoch milliseconds read as the same instant.
    for (const value of [date, date.getTime(), date.toISOString()]) {
      expect(formatDateTime(value)).toBe(dateTime);
      expect(formatDateOnly(value)).toBe(dateOnly);
    }
  });
});

test('every month has its short name', () => {
  const names = Array.from({ length: 12 }, (_, month) => formatDateOnly(new Date(2026, month, 15)).slice(3, 6));
  expect(names.join(' ')).toBe('Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec');
});

test('a figure not read yet shows the loading mark, never a zero', () => {
  expect(markUntilLoaded(undefined, formatMoney)).toBe('···');
  expect(markUntilLoaded(0, formatMoney)).toBe('₹0.00');
  expect(markUntilLoaded(null, formatMoney)).toBe('₹0.00');
});

describe('formatCountdown', () => {
  it.each([
    [0, '0:00'],
    [59, '0:59'],
    [65, '1:05'],
    [600, '10:00'],
    [3725, '62:05'],
    [-5, '0:00'],
    [59.9, '0:59'],
    // More than a day: the minutes run on, nothing stops at 1440.
    [86_400, '1440:00'],
    [86_401, '1440:01'],
    [90_000, '1500:00'],
    [6_000, '100:00'],
    [-1e308, '0:00'],
    [NaN, '0:00'],
    [Infinity, '0:00'],
    ['65', '0:00'],
    [null, '0:00'],
  ])('%p -> %p', (seconds, expected) => {
    // Fractions are dropped, not rounded: 59.9 stays at 0:59. 3725 is 62 minutes (3720) and 5
    // seconds. The text '65' counts as 0, whereas the money formatters do parse text.
    expect(formatCountdown(seconds as never)).toBe(expected);
  });

  it('writes the minutes of a huge figure in full digits, never in the exponent form', () => {
    // 1e308 / 60 is about 1.67e306, which has 307 digits: the 1, five sixes and 301 more.
    expect(formatCountdown(1e308)).toMatch(/^16{5}\d{301}:\d\d$/);
  });
});

describe('titleize', () => {
  it.each([
    ['pending_review', 'Pending Review'],
    ['bank_transfer', 'Bank Transfer'],
    ['UPI', 'UPI'],
    ['auto-withdraw', 'Auto-Withdraw'],
    ['a__b', 'A  B'],
    ['mIxed case', 'MIxed Case'],
    ['level 2x_bonus', 'Level 2x Bonus'],
    [undefined, ''],
  ])('%p -> %p', (text, expected) => {
    // Each underscore becomes one space, so 'a__b' keeps two. "2x" is unchanged because its first
    // character is a digit.
    expect(titleize(text)).toBe(expected);
  });
});

describe('tones', () => {
  it.each([
    ['success', 'success'],
    ['timeout', 'danger'],
    ['pending', 'warning'],
    [undefined, 'warning'],
  ])('bucket %p -> %p', (bucket, tone) => {
    // An unlisted bucket falls back to warning, the same tone as pending.
    expect(getBucketTone(bucket)).toBe(tone);
  });

  it.each([
    ['success', 'success'],
    ['warning', 'warning'],
    ['error', 'danger'],
    ['promo', 'info'],
    [undefined, 'info'],
  ])('notification %p -> %p', (type, tone) => {
    // The fallback here is info, and 'error' is renamed to danger.
    expect(getNotificationTone(type)).toBe(tone);
  });
});
