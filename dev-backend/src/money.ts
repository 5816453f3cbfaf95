/**
 * Money on this server: coins with at most two decimals, counted in integer hundredths wherever they
 * are multiplied, added or floored, so that no binary fraction ever costs or gives a coin.
 *
 * The payout rules, the same in the app, computed exactly with integers (multipliers have two decimals):
 *   colour trading:  payout_hundredths = floor(bet_hundredths * multiplier_hundredths / 100)
 *   the crash game, coin flip, dice, mines and the catalogue games pay whole coins:
 *                    payout = floor(bet_hundredths * multiplier_hundredths / 10000)
 * 100000 at 512.05x pays 51205000.
 */

import { HttpError } from './context';

/** The smallest amount of money that moves: one coin-hundredth. */
export const MIN_AMOUNT = 0.01;
/** The largest amount read from a request: its hundredths times any multiplier up to 1000 stay exact integers. */
export const MAX_AMOUNT = 10_000_000;
/** Plain decimal digits, an optional point and one or two decimals; nothing around them. */
const PLAIN_DECIMAL = /^(\d{1,8})(?:\.(\d{1,2}))?$/;

/** Hundredths of a coin amount that has at most two decimals; NaN for one that has more or is not finite. */
export function toHundredths(amount: number): number {
  const hundredths = Math.round(amount * 100);
  // Exact: the double nearest to k / 100 is the only one that comes back from k / 100.
  return hundredths / 100 === amount ? hundredths : Number.NaN;
}

export const fromHundredths = (hundredths: number): number => hundredths / 100;

/** A sum of coin amounts (each with two decimals at most), exact to the hundredth. */
export function addMoney(...amounts: number[]): number {
  let total = 0;
  for (const amount of amounts) total += Math.round(amount * 100);
  return fromHundredths(total);
}

/** A multiplier's hundredths: one with more decimals is floored (a payout never rounds up). */
export function multiplierHundredths(multiplier: number): number {
  const scaled = multiplier * 100;
  const nearest = Math.round(scaled);
  return Math.abs(scaled - nearest) < 1e-6 ? nearest : Math.floor(scaled);
}

/** What `bet` pays at `multiplier`: floor(bet × multiplier) to the coin-hundredth. */
export function payout(bet: number, multiplier: number): number {
  return fromHundredths(Math.floor((Math.round(bet * 100) * multiplierHundredths(multiplier)) / 100));
}

/** What `bet` pays at `multiplier` in whole coins: floor(bet × multiplier), the games that pay whole coins. */
export function wholeCoinPayout(bet: number, multiplier: number): number {
  return Math.floor((Math.round(bet * 100) * multiplierHundredths(multiplier)) / 10_000);
}

/** A share of an amount (a rate such as 0.05), floored to the hundredth. */
export function shareOf(amount: number, rate: number): number {
  return payout(amount, rate);
}

/** An amount floored to whole hundredths: 0.97 / (1 / 20) is 19.40, not 19.39. */
export function floorToHundredths(value: number): number {
  return fromHundredths(multiplierHundredths(value));
}

export type AmountProblem = 'invalid' | 'decimals' | 'small' | 'large';

/**
 * Reads an amount of money sent by a client: a finite number, or a plain decimal text ("100", "99.5",
 * "0.01"), with at most two decimals. Hexadecimal, exponents, blanks, signs, objects and the like are
 * `invalid`; more decimals are `decimals`; below `min` is `small`, above `max` is `large`.
 */
export function parseAmount(value: unknown, min = MIN_AMOUNT, max = MAX_AMOUNT): { amount: number } | { problem: AmountProblem } {
  let hundredths: number;
  if (typeof value === 'number') {
    if (!Number.isFinite(value) || value < 0) return { problem: 'invalid' };
    hundredths = toHundredths(value);
    if (Number.isNaN(hundredths)) return { problem: value < MIN_AMOUNT ? 'small' : 'decimals' };
  } else if (typeof value === 'string') {
    const match = PLAIN_DECIMAL.exec(value);
    if (!match) return { problem: /^\d+\.\d{3,}$/.test(value) ? 'decimals' : 'invalid' };
    hundredths = Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
  } else {
    return { problem: 'invalid' };
  }
  if (hundredths < Math.round(Math.max(min, MIN_AMOUNT) * 100)) return { problem: 'small' };
  if (hundredths > Math.round(Math.min(max, MAX_AMOUNT) * 100)) return { problem: 'large' };
  return { amount: fromHundredths(hundredths) };
}

/** A whole number sent by a client (a JSON number, or a text of digits), else null: never an object's own `toString`. */
export function parseWholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^-?\d{1,15}$/.test(value)) return Number(value);
  return null;
}

/**
 * An identifier shown in part (an account number, a UPI name): at most half of its characters, the
 * first and last few, and never all of a short one. "aaaaa" shows "a***a" … at most 2 of 5.
 */
export function maskMiddle(text: string): string {
  const chars = [...text];
  const visible = Math.floor(chars.length / 2);
  const head = Math.ceil(visible / 2);
  const tail = visible - head;
  return `${chars.slice(0, head).join('')}${'*'.repeat(Math.max(3, chars.length - visible))}${tail ? chars.slice(-tail).join('') : ''}`;
}

export interface AmountRules {
  min?: number;
  max?: number;
  /** The refusal for each problem; `small` and `large` may name the limit. */
  messages: Record<AmountProblem, string>;
  /** Whether a plain decimal text is read too (true unless told otherwise); else numbers only. */
  text?: boolean;
}

/** The amount of a request (see `parseAmount`), or a 400 with the rule's message: nothing else runs. */
export function readMoney(value: unknown, rules: AmountRules): number {
  if (rules.text === false && typeof value !== 'number') throw new HttpError(400, rules.messages.invalid);
  const read = parseAmount(value, rules.min, rules.max);
  if ('problem' in read) throw new HttpError(400, rules.messages[read.problem]);
  return read.amount;
}

/** The refusals of a bet between `min` and `max` coins. */
export const betRules = (min: number, max: number, text = true): AmountRules => ({
  min,
  max,
  text,
  messages: {
    invalid: 'Bet amount must be a number',
    decimals: 'Bet amount can have at most two decimals',
    small: `Minimum bet is ${min} coins`,
    large: `Maximum bet is ${max} coins`,
  },
});
