/** The crash screen's rules: its fields and steppers, the action button, the chips and the page messages. */

import { readAmount } from '@/lib/amountInput';
import { toFixedDigits } from '@/lib/format';
import { hundredthsText, plainHundredthsText, productHundredths, roundedCoinProduct } from '@/lib/money';

import type { CrashBet, CrashHistoryEntry, GameState, RoundStatus } from './crashRoom';

export const BET_PRESETS = [100, 200, 500, 1000] as const;
export const AUTO_PRESETS = ['1.10', '1.50', '2.00'] as const;
export const CHIPS_SHOWN = 20;

/** The number a field starts with ("12abc" is 12), or NaN when it starts with none. */
export const leadingNumber = (text: string): number => parseFloat(text);

const orZero = (value: number) => (Number.isFinite(value) ? value : 0);

/** The bet field in hundredths, 0 when it holds no amount the reader takes. */
const betHundredths = (text: string) => {
  const reading = readAmount(text);
  return reading.ok ? reading.hundredths : 0;
};

/** Bet steppers: minus never goes below 10; both write a plain number ("90", "22.5"), exact in hundredths. */
export const betMinus = (text: string) => plainHundredthsText(BigInt(Math.max(1000, betHundredths(text) - 1000)));
export const betPlus = (text: string) => plainHundredthsText(BigInt(betHundredths(text) + 1000));

/** Auto cash-out steppers: a tenth either way, with two decimals and no bounds. */
export const autoMinus = (text: string) => toFixedDigits(orZero(leadingNumber(text)) - 0.1, 2);
export const autoPlus = (text: string) => toFixedDigits(orZero(leadingNumber(text)) + 0.1, 2);

/** The bet to send, or null when the field holds no amount above 0 (see `readAmount`). */
export function parseBetAmount(text: string): number | null {
  const reading = readAmount(text);
  return reading.ok && reading.amount > 0 ? reading.amount : null;
}

/** Why the bet field is refused: the reader's reason for a malformed figure, else the screen's usual text. */
export function betFieldMessage(text: string): string {
  const reading = readAmount(text);
  if (!reading.ok && reading.problem !== 'empty' && reading.problem !== 'invalid') return reading.message;
  return 'Please enter a valid bet amount';
}

/** The automatic cash-out to send: 0 with the switch off, else the field's number (null when it holds none). */
export function parseAutoCashout(text: string, enabled: boolean): number | null {
  if (!enabled) return 0;
  const value = leadingNumber(text);
  return Number.isFinite(value) ? value : null;
}

export type ActionKind = 'cancel' | 'cashout' | 'bet' | 'wait';

/** The action button for the own bet and the round: the first matching row decides. */
export function actionFor(myBet: CrashBet | null, status: RoundStatus): ActionKind {
  const active = myBet?.status === 'active';
  if (active && status === 'pending') return 'cancel';
  if (active) return 'cashout';
  if (status === 'pending') return 'bet';
  return 'wait';
}

/** What the own bet is worth at the room's multiplier: two decimals for the chip, whole coins for the badge. */
export const currentWinText = (amount: number, multiplier: number) => hundredthsText(productHundredths(amount, multiplier));
export const cashoutBadgeText = (amount: number, multiplier: number) => String(roundedCoinProduct(amount, multiplier));

export type ChipTone = 'gold' | 'green' | 'muted';
export const chipTone = (crashPoint: number): ChipTone => (crashPoint >= 10 ? 'gold' : crashPoint >= 2 ? 'green' : 'muted');

export const CHIP_COLOURS: Record<ChipTone, { text: string; background: string }> = {
  gold: { text: '#D4AF37', background: 'rgba(212, 175, 55, 0.18)' },
  green: { text: '#4ade80', background: 'rgba(74, 222, 128, 0.15)' },
  muted: { text: '#8F7A3B', background: 'rgba(212, 175, 55, 0.06)' },
};

/** "ALL BETS": a sorted copy, largest amount first. */
export const sortedBets = (bets: CrashBet[]) => [...bets].sort((a, b) => (b.amount || 0) - (a.amount || 0));

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** The local time of day of a past bet ("09:05"), or "Just now" when it carries none. */
export function historyTime(createdAt?: string): string {
  if (!createdAt) return 'Just now';
  const date = new Date(createdAt);
  if (Number.isNaN(date.getTime())) return 'Just now';
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

export const isWonEntry = (entry: CrashHistoryEntry) => entry.status === 'cashed_out';
export const entryCrashText = (entry: CrashHistoryEntry) => `${entry.roundId?.crashPoint || '?'}x`;
export const entryCashoutText = (entry: CrashHistoryEntry) => (isWonEntry(entry) ? `${entry.cashoutPoint}x` : '-');

// ----- the page bridge -----

export interface PageUpdate {
  type: 'update';
  status: RoundStatus;
  multiplier: number;
  startTime: number;
  crashPoint?: number;
}

/** The full update the screen posts on each change; the answer to READY leaves the crash point out. */
export function pageUpdate(game: Pick<GameState, 'status' | 'multiplier' | 'startTime'>, withCrashPoint: boolean): PageUpdate {
  const update: PageUpdate = {
    type: 'update',
    status: game.status,
    multiplier: game.multiplier,
    startTime: game.startTime || 0,
  };
  if (withCrashPoint) update.crashPoint = game.status === 'crashed' ? game.multiplier : 0;
  return update;
}

/** The one message the page may send: READY. Anything else, JSON or not, is ignored. */
export function isReadyMessage(data: unknown): boolean {
  if (typeof data !== 'string' || data.length > 1000) return false;
  try {
    const message: unknown = JSON.parse(data);
    return Boolean(message) && typeof message === 'object' && (message as { type?: unknown }).type === 'READY';
  } catch {
    return false;
  }
}
