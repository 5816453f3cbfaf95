/**
 * Formatters for the money, ledger and message screens.
 *
 * Grouping, month names and am/pm are built here by hand instead of through Intl, so the texts are the
 * same on every phone whatever locale data its JavaScript engine carries.
 */

import { hundredthsText, plainHundredthsText, toHundredths } from './money';

export type Tone = 'info' | 'success' | 'warning' | 'danger';

/** Any value a server may send where an amount belongs: what is no number or numeric text counts as 0. */
type Amount = unknown;
type DateInput = string | number | Date | null | undefined;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * The amount in exact hundredths: a finite number, or a text holding one; `true` is 1.
 * Missing, null, false, objects, arrays and anything else count as 0, and reading them never throws.
 */
function toAmountHundredths(value: Amount): bigint {
  if (value === true) return 100n;
  if (typeof value !== 'number' && typeof value !== 'string') return 0n;
  // A text is read as Number reads it ("" is 0, "Infinity" no finite number), then taken to the hundredth.
  return toHundredths(Number(value)) ?? 0n;
}

/**
 * `toFixed` in full digits at every size: from 1e21 on, `toFixed` switches to the exponent form ("1e+21"), while
 * a number that large is a whole number whose digits `BigInt` writes out. Anything that is no finite number
 * counts as 0.
 */
export function toFixedDigits(value: number, decimals: number = 2): string {
  const n = Number.isFinite(value) ? value : 0;
  if (Math.abs(n) < 1e21) return n.toFixed(decimals);
  const whole = BigInt(n).toString();
  return decimals > 0 ? `${whole}.${'0'.repeat(decimals)}` : whole;
}

/** `String(number)` without the exponent form: 1e21 gives all 22 digits, 1e-7 gives "0.0000001". */
export function plainNumber(value: number): string {
  if (!Number.isFinite(value)) return '0';
  const text = String(value);
  if (!/e/i.test(text)) return text;
  if (Math.abs(value) >= 1) return BigInt(value).toString();
  // Tiny fractions: twenty places, which is as far as toFixed goes, without the trailing zeros.
  const fixed = value.toFixed(20).replace(/\.?0+$/, '');
  return fixed === '-0' ? '0' : fixed;
}

/** A server figure shown as it comes: numbers in full digits (see `plainNumber`), texts as they are, else nothing. */
export function figureText(value: unknown): string {
  if (typeof value === 'number') return plainNumber(value);
  return typeof value === 'string' ? value : '';
}

/** The amount rounded to hundredths, as a sign and the unsigned digits ("1234.50"); zero carries no sign. */
function signAndDigits(value: Amount): { negative: boolean; digits: string } {
  const hundredths = toAmountHundredths(value);
  const negative = hundredths < 0n;
  return { negative, digits: hundredthsText(negative ? -hundredths : hundredths) };
}

export function formatMoney(amount?: Amount, currency: string = 'INR'): string {
  const { negative, digits } = signAndDigits(amount);
  const text = `${negative ? '-' : ''}${digits}`;
  return currency === 'USDT' ? `${text} USDT` : `₹${text}`;
}

/** An amount to the hundredth in plain digits, without trailing zeros or grouping: 137, 22.5, 0.3 (not 0.30000000000000004). */
export const plainMoney = (amount?: Amount): string => plainHundredthsText(toAmountHundredths(amount));

/** Indian grouping of the whole part: the last three digits, then groups of two ("12,34,567"). */
function groupIndian(whole: string): string {
  if (whole.length <= 3) return whole;
  const last = whole.slice(-3);
  let rest = whole.slice(0, -3);
  const groups: string[] = [];
  while (rest.length > 2) {
    groups.unshift(rest.slice(-2));
    rest = rest.slice(0, -2);
  }
  // The loop leaves one or two digits in front.
  groups.unshift(rest);
  return `${groups.join(',')},${last}`;
}

export function formatCoins(amount?: Amount): string {
  const { negative, digits } = signAndDigits(amount);
  const [whole, fraction] = digits.split('.');
  const trimmed = fraction.replace(/0+$/, '');
  return `${negative ? '-' : ''}${groupIndian(whole)}${trimmed ? `.${trimmed}` : ''}`;
}

function toDate(value: DateInput): Date | null {
  // new Date(null) and new Date(0) are the epoch: no date; "" gives an invalid date below.
  if (value === null || value === undefined || value === 0) return null;
  const date = value instanceof Date ? new Date(value.getTime()) : new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

function dayMonthYear(date: Date): string {
  return `${pad2(date.getDate())} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

/** "05 Mar 2026, 09:07 pm" in the phone's local time; "-" when there is no valid date. */
export function formatDateTime(value?: DateInput): string {
  const date = toDate(value);
  if (!date) return '-';
  const hours = date.getHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  const mark = hours < 12 ? 'am' : 'pm';
  return `${dayMonthYear(date)}, ${pad2(hour12)}:${pad2(date.getMinutes())} ${mark}`;
}

/** "05 Mar 2026" in the phone's local time; "-" when there is no valid date. */
export function formatDateOnly(value?: DateInput): string {
  const date = toDate(value);
  return date ? dayMonthYear(date) : '-';
}

/**
 * Whole minutes (unpadded, as many as there are) and two-digit seconds: 65 gives "1:05", 25 hours
 * "1500:00". Negative and non-numbers count as 0; the minutes of a huge figure are written out in full digits.
 */
export function formatCountdown(seconds: number): string {
  const total = Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0;
  return `${plainNumber(Math.floor(total / 60))}:${pad2(total % 60)}`;
}

/** "pending_review" gives "Pending Review"; letters already upper case stay so ("UPI"). */
export function titleize(text?: string | null): string {
  if (!text) return '';
  return String(text)
    .replace(/_/g, ' ')
    .replace(/[A-Za-z0-9]+/g, (word) => word.charAt(0).toUpperCase() + word.slice(1));
}

export function getBucketTone(bucket?: string | null): Tone {
  if (bucket === 'success') return 'success';
  if (bucket === 'timeout') return 'danger';
  return 'warning';
}

export function getNotificationTone(type?: string | null): Tone {
  if (type === 'success') return 'success';
  if (type === 'warning') return 'warning';
  if (type === 'error') return 'danger';
  return 'info';
}

/** Shown in place of a figure that has not been read from the server yet: never a zero. */
export const LOADING_MARK = '···';

/** A figure as `show` writes it, or the loading mark while it has not been read (`undefined`). */
export const markUntilLoaded = <T>(value: T | undefined, show: (value: T) => string): string =>
  value === undefined ? LOADING_MARK : show(value);
