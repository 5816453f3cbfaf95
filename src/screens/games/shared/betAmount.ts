/** Bet amounts, multiplier products and the figures the game screens print. */

import { readAmount } from '@/lib/amountInput';
import { formatMoney } from '@/lib/format';
import { wholeCoinProduct } from '@/lib/money';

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
  const reading = readAmount(text);
  // A figure the reader refuses for its form (a third decimal, stray commas, too many digits) says why.
  if (!reading.ok && reading.problem !== 'empty' && reading.problem !== 'invalid') {
    return { ok: false, title: 'Invalid Bet', message: reading.message };
  }
  if (!reading.ok || reading.amount < MIN_BET) {
    return { ok: false, title: 'Invalid Bet', message: `Minimum bet is ${MIN_BET} coins` };
  }
  const amount = reading.amount;
  if (typeof balance === 'number' && amount > balance) {
    return { ok: false, title: 'Insufficient Balance', message: insufficientMessage };
  }
  return { ok: true, amount };
}

/**
 * The whole part of an amount times a multiplier, exact in hundredths (100 × 1.15 is 115, 100000 × 512.05 is
 * 51205000); 0 when either is no number.
 */
export const floorProduct = (amount: unknown, multiplier: unknown): number => wholeCoinProduct(amount, multiplier);

/** A figure with two decimals; a missing or non-numeric value shows as 0.00. */
export const twoDecimals = (value: unknown): string => formatMoney(value).slice(1);

/** A recent row's profit: "+" for a gain, then the unsigned amount (a loss is told by its colour alone). */
export function profitText(profit: unknown): string {
  // Only numbers and numeric texts are read, so no server value can make this throw.
  const number = typeof profit === 'number' || typeof profit === 'string' ? Number(profit) : 0;
  return `${number > 0 ? '+' : ''}${twoDecimals(Math.abs(number))}`;
}
