/**
 * The one reader of amounts typed into bet and money fields.
 *
 * Accepted: plain decimal digits with an optional point and at most two decimals ("1500", "1500.5", ".50"), and
 * digits grouped by commas the Western way ("1,000,000") or the Indian way ("10,00,000"), read as the number they
 * group. Everything else is refused with a message saying why: signs, blanks inside, exponents, hexadecimal or
 * binary forms, commas in other places (never cut at the comma), a third decimal, or more digits than any
 * balance holds.
 */

/** At most this many digits before the point: 9,999,999,999,999.99 is still exact in hundredths. */
export const MAX_WHOLE_DIGITS = 13;

export type AmountProblem = 'empty' | 'invalid' | 'grouping' | 'decimals' | 'too_long';

export type AmountReading =
  | { ok: true; amount: number; hundredths: number }
  | { ok: false; problem: AmountProblem; message: string };

export const AMOUNT_MESSAGES: Record<AmountProblem, string> = {
  empty: 'Enter an amount.',
  invalid: 'Enter the amount in digits, such as 1500 or 1500.50.',
  grouping: 'Put commas only between digit groups, such as 1,00,000 or 100,000.',
  decimals: 'Use at most two decimals.',
  too_long: 'That amount is too large.',
};

const refuse = (problem: AmountProblem): AmountReading => ({ ok: false, problem, message: AMOUNT_MESSAGES[problem] });

const PLAIN = /^(\d*)(?:\.(\d*))?$/;
const WESTERN = /^[1-9]\d{0,2}(?:,\d{3})+$/;
const INDIAN = /^[1-9]\d?(?:,\d{2})*,\d{3}$/;

export function readAmount(text: string): AmountReading {
  const trimmed = typeof text === 'string' ? text.trim() : '';
  if (!trimmed) return refuse('empty');
  const point = trimmed.indexOf('.');
  let whole = point === -1 ? trimmed : trimmed.slice(0, point);
  const rest = point === -1 ? '' : trimmed.slice(point);
  if (whole.includes(',')) {
    if (!/^[\d,]+$/.test(whole)) return refuse('invalid');
    if (!WESTERN.test(whole) && !INDIAN.test(whole)) return refuse('grouping');
    whole = whole.replace(/,/g, '');
  }
  const match = PLAIN.exec(`${whole}${rest}`);
  if (!match) return refuse(/,/.test(rest) ? 'grouping' : 'invalid');
  const [, digits, fraction = ''] = match;
  if (!digits && !fraction) return refuse('invalid');
  if (fraction.length > 2) return refuse('decimals');
  const significant = digits.replace(/^0+/, '');
  if (significant.length > MAX_WHOLE_DIGITS) return refuse('too_long');
  // Number('') is 0: "0.50" has no significant whole digits.
  const hundredths = Number(significant) * 100 + Number(fraction.padEnd(2, '0'));
  return { ok: true, amount: hundredths / 100, hundredths };
}
