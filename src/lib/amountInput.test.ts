import fc from 'fast-check';

import { AMOUNT_MESSAGES, MAX_WHOLE_DIGITS, readAmount } from './amountInput';

const read = (text: string) => {
  const reading = readAmount(text);
  return reading.ok ? reading.amount : reading.problem;
};

test.each([
  ['1500', 1500],
  [' 1500.5 ', 1500.5],
  ['0.30', 0.3],
  ['.5', 0.5],
  ['5.', 5],
  ['007', 7],
  // Grouping is read as the number it groups, the Western and the Indian way.
  ['10,000', 10000],
  ['1,000,000.25', 1000000.25],
  ['1,00,000', 100000],
  ['12,34,567.89', 1234567.89],
  ['9'.repeat(MAX_WHOLE_DIGITS) + '.99', 9999999999999.99],
  ['0'.repeat(40) + '1', 1],
  ['', 'empty'],
  ['   ', 'empty'],
  ['.', 'invalid'],
  ['abc', 'invalid'],
  ['12abc', 'invalid'],
  ['0x10', 'invalid'],
  ['0b101', 'invalid'],
  ['1e3', 'invalid'],
  ['1E3', 'invalid'],
  ['Infinity', 'invalid'],
  ['-20', 'invalid'],
  ['+20', 'invalid'],
  ['1 000', 'invalid'],
  ['1.2.3', 'invalid'],
  ['١٢', 'invalid'],
  ['1,a00', 'invalid'],
  ['50.006', 'decimals'],
  ['50.000', 'decimals'],
  ['10,0', 'grouping'],
  ['1,0000', 'grouping'],
  ['10,00', 'grouping'],
  [',100', 'grouping'],
  ['100,', 'grouping'],
  ['1,,000', 'grouping'],
  ['0,100', 'grouping'],
  ['01,000', 'grouping'],
  ['1,1,000', 'grouping'],
  ['1,1,00,000', 'grouping'],
  ['1,000,00', 'grouping'],
  ['1.000,50', 'grouping'],
  ['9'.repeat(MAX_WHOLE_DIGITS + 1), 'too_long'],
  ['9'.repeat(400), 'too_long'],
])('%p reads as %p', (text, expected) => {
  expect(read(text)).toBe(expected);
});

test('a refusal carries its message', () => {
  expect(readAmount('50.006')).toEqual({ ok: false, problem: 'decimals', message: 'Use at most two decimals.' });
  expect(readAmount('1,0000')).toEqual({
    ok: false,
    problem: 'grouping',
    message: 'Put commas only between digit groups, such as 1,00,000 or 100,000.',
  });
  expect(readAmount('abc')).toEqual({ ok: false, problem: 'invalid', message: 'Enter the amount in digits, such as 1500 or 1500.50.' });
  expect(readAmount('9'.repeat(20))).toEqual({ ok: false, problem: 'too_long', message: 'That amount is too large.' });
  expect(readAmount(undefined as never)).toEqual({ ok: false, problem: 'empty', message: 'Enter an amount.' });
});

const hundredths = fc.integer({ min: 0, max: 10 ** (MAX_WHOLE_DIGITS + 2) - 1 });
const plain = (h: number) => `${Math.floor(h / 100)}.${String(h % 100).padStart(2, '0')}`;
const western = (whole: string) => whole.replace(/\B(?=(\d{3})+$)/g, ',');
const indian = (whole: string) => (whole.length <= 3 ? whole : `${whole.slice(0, -3).replace(/\B(?=(\d{2})+$)/g, ',')},${whole.slice(-3)}`);

test('every amount written plainly or grouped either way reads back exactly', () => {
  fc.assert(
    fc.property(hundredths, (h) => {
      const [whole, fraction] = plain(h).split('.');
      for (const text of [plain(h), `${western(whole)}.${fraction}`, `${indian(whole)}.${fraction}`]) {
        expect(readAmount(text)).toEqual({ ok: true, amount: h / 100, hundredths: h });
      }
    }),
  );
});

test('whatever is typed, an accepted figure is the number written without its commas, never cut at one', () => {
  const typed = fc.oneof(
    fc.string({ unit: fc.constantFrom(...'0123456789,.-+ exb'.split('')), maxLength: 20 }),
    fc.string({ maxLength: 20 }),
  );
  fc.assert(
    fc.property(typed, (text) => {
      const reading = readAmount(text);
      if (!reading.ok) {
        expect(reading.message).toBe(AMOUNT_MESSAGES[reading.problem]);
        return;
      }
      const digits = text.trim().replace(/,/g, '');
      expect(digits).toMatch(/^\d*\.?\d{0,2}$/);
      expect(reading.amount).toBe(Number(digits));
      expect(Number.isSafeInteger(reading.hundredths)).toBe(true);
    }),
    { numRuns: 2000 },
  );
});
