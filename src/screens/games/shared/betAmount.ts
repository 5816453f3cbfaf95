/** Bet amounts, multiplier products and the figures the game screens print. */

import { toFixedDigits } from '@/lib/format';

export const MIN_BET = 10;
export const QUICK_BETS = [10, 50, 100, 500, 1000] as const;

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/**
 * The whole text of a field read as a decimal number: an empty field reads as 0,
 * anything that is not a plain decimal ("abc", "1e3", "0x10", "5 coins") gives null.
 */
export function readDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!trimmed) return 0;
  return DECIMAL.test(trimmed) ? Number(trimmed) : null;
}

export interface BetRefusal {
  title: string;
  message: string;
}

export type BetCheck = { ok: true; amount: number } | ({ ok: false } & BetRefusal);

/**
 * The checks a dedicated game screen makes before it sends a bet: at least 10 coins, and
 * not above the balance when the store holds one (without a balance the server decides).
 * `insufficientMessage` differs between screens.
 */
export function checkBet(text: string, balance: number | null | undefined, insufficientMessage: string): BetCheck {
  const amount = readDecimal(text);
  if (amount === null || amount === 0 || amount < MIN_BET) {
    return { ok: false, title: 'Invalid Bet', message: `Minimum bet is ${MIN_BET} coins` };
  }
  if (balance !== null && balance !== undefined && amount > balance) {
    return { ok: false, title: 'Insufficient Balance', message: insufficientMessage };
  }
  return { ok: true, amount };
}

/**
 * The whole part of an amount times a multiplier. The product is first rounded well below a
 * coin's hundredth so that binary fractions do not cost a coin: 100 × 1.15 is 115, not 114.
 */
export function floorProduct(amount: unknown, multiplier: unknown): number {
  const product = Number(amount) * Number(multiplier);
  if (!Number.isFinite(product)) return 0;
  return Math.floor(Number(product.toFixed(8)));
}

/** A figure with two decimals; a missing or non-numeric value shows as 0.00. */
export function twoDecimals(value: unknown): string {
  const number = Number(value);
  return toFixedDigits(number, 2);
}

/** A recent row's profit: "+" for a gain, then the unsigned amount (a loss is told by its colour alone). */
export function profitText(profit: unknown): string {
  const number = Number(profit);
  const value = Number.isFinite(number) ? number : 0;
  return `${value > 0 ? '+' : ''}${toFixedDigits(Math.abs(value), 2)}`;
}
