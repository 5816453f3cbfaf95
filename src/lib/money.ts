/**
 * Money arithmetic in exact integer hundredths (paise, or hundredths of a coin).
 *
 * Each figure is first taken to the hundredth; products and sums are then made with BigInt, so nothing is lost at
 * any size and no binary fraction costs a coin. The payout rule matches the server's: bet and multiplier are taken
 * to the hundredth and the product is floored (to the hundredth, or to the whole coin where a screen shows whole
 * coins): 100000 at 512.05 is 51205000, where the double product is 51204999.99999999.
 */

/**
 * A finite number, or a text that Number reads as one, in hundredths: round(value × 100), a half going away from
 * zero, which is the server's rule. For a figure with at most two decimals, up to ten trillion, this is exactly its
 * digits (0.1 + 0.2 is 30); a whole number is taken exactly at any size. Null for anything else (NaN, Infinity, "", objects).
 */
export function toHundredths(value: unknown): bigint | null {
  if (typeof value === 'string' && !value.trim()) return null;
  const number = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  if (!Number.isFinite(number)) return null;
  // From 2^52 on every double is a whole number, so the scaled product below never overflows.
  if (Number.isInteger(number)) return BigInt(number) * 100n;
  return BigInt(Math.sign(number) * Math.round(Math.abs(number) * 100));
}

/** Hundredths as a number of coins (exact up to 2^53 hundredths). */
export const fromHundredths = (hundredths: bigint): number => Number(hundredths) / 100;

/** Hundredths written with two decimals and no grouping: 123450n gives "1234.50", -5n gives "-0.05". */
export function hundredthsText(hundredths: bigint): string {
  const negative = hundredths < 0n;
  const digits = (negative ? -hundredths : hundredths).toString().padStart(3, '0');
  return `${negative ? '-' : ''}${digits.slice(0, -2)}.${digits.slice(-2)}`;
}

/** Hundredths as a plain number text without trailing zeros, as a field holds it: 2250n gives "22.5", 9000n "90". */
export const plainHundredthsText = (hundredths: bigint): string => hundredthsText(hundredths).replace(/\.?0+$/, '');

/** Floor division that rounds towards minus infinity, as Math.floor does (BigInt division truncates). */
function floorDivide(numerator: bigint, divisor: bigint): bigint {
  const quotient = numerator / divisor;
  return numerator % divisor !== 0n && numerator < 0n ? quotient - 1n : quotient;
}

/** Amount × multiplier floored to the hundredth, in hundredths: 100000 at 512.05 is 5120500000n. 0n when either is no number. */
export function productHundredths(amount: unknown, multiplier: unknown): bigint {
  const a = toHundredths(amount);
  const m = toHundredths(multiplier);
  if (a === null || m === null) return 0n;
  return floorDivide(a * m, 100n);
}

/** The whole coins of amount × multiplier (each factor taken to the hundredth), floored: 100 × 1.15 is 115. */
export function wholeCoinProduct(amount: unknown, multiplier: unknown): number {
  const a = toHundredths(amount);
  const m = toHundredths(multiplier);
  if (a === null || m === null) return 0;
  return Number(floorDivide(a * m, 10000n));
}

/** Amount × multiplier rounded to the nearest whole coin, a half going up. */
export function roundedCoinProduct(amount: unknown, multiplier: unknown): number {
  const a = toHundredths(amount);
  const m = toHundredths(multiplier);
  if (a === null || m === null) return 0;
  return Number(floorDivide(a * m + 5000n, 10000n));
}

/** The exact sum of money figures, each taken to the hundredth; what is no number counts as 0. */
export function addMoney(...values: unknown[]): number {
  const total = values.reduce<bigint>((sum, value) => sum + (toHundredths(value) ?? 0n), 0n);
  return fromHundredths(total);
}
