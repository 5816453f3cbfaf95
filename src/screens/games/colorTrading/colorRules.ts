import { readAmount } from '@/lib/amountInput';
import { list, record } from '@/lib/guards';
import { plainNumber } from '@/lib/format';
import { plainHundredthsText } from '@/lib/money';

/** Colour trading's rules: the kinds, the countdown, the lock, the targets, the amount and the action button. */

export type GameKind = '30s' | '1m' | '3m' | '5m';

export const KINDS: readonly { gameType: GameKind; label: readonly [string, string] }[] = [
  { gameType: '30s', label: ['Win Go', '30s'] },
  { gameType: '1m', label: ['Win Go', '1m'] },
  { gameType: '3m', label: ['Win Go', '3m'] },
  { gameType: '5m', label: ['Win Go', '5m'] },
];
export const FIRST_KIND: GameKind = '1m';

/** The period text until a tick of the selected kind names its period. */
export const LOADING_PERIOD = 'Loading...';

export type BetType = 'color' | 'number' | 'size';
export interface BetTarget {
  type: BetType;
  value: string | number;
}

export const COLOURS = ['green', 'violet', 'red'] as const;
export const NUMBERS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9] as const;
export const SIZES = ['big', 'small'] as const;
export const QUICK_AMOUNTS = [50, 100, 500, 1000] as const;
export const MIN_AMOUNT = 10;
export const LOCK_SECONDS = 5;

export type BallColour = (typeof COLOURS)[number];
export const GRADIENTS: Record<BallColour, readonly [string, string]> = {
  green: ['#22c55e', '#15803d'],
  violet: ['#a855f7', '#7e22ce'],
  red: ['#ef4444', '#991b1b'],
};

/** 0 and 5 violet; 1, 3, 7, 9 green; anything else red (a number sent as text too). */
export function numberColor(value: unknown): BallColour {
  if (value === 0 || value === 5) return 'violet';
  if (value === 1 || value === 3 || value === 7 || value === 9) return 'green';
  return 'red';
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** Seconds as "mm:ss", each part at least two digits ("02:05" for 125; "00:00" for 0 or less; "100:00" for 6000). */
export function countdownText(seconds: number): string {
  const s = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
  return `${plainNumber(Math.floor(s / 60)).padStart(2, '0')}:${twoDigits(s % 60)}`;
}

/** Locked with 5 seconds or less left, or when betting is closed; a missing flag counts as open. */
export const isLocked = (timeLeft: number, bettingOpen?: unknown) => timeLeft <= LOCK_SECONDS || bettingOpen === false;

/** Pressing a target: nothing while a bet is held or locked; the selected target again clears it. */
export function selectBet(current: BetTarget | null, type: BetType, value: string | number, frozen: boolean): BetTarget | null {
  if (frozen) return current;
  if (current && current.type === type && current.value === value) return null;
  return { type, value };
}

/** -10 and +10: the field's number (0 when it holds none) plus the step, at least 10. */
export function quickAmount(text: string, step: number): string {
  const reading = readAmount(text);
  const base = reading.ok ? reading.hundredths : 0;
  return plainHundredthsText(BigInt(Math.max(MIN_AMOUNT * 100, base + step * 100)));
}

export type ActionTone = 'red' | 'grey' | 'gold';
export interface ActionButton {
  label: string;
  tone: ActionTone;
  disabled: boolean;
}

export function actionButton({ placing, held, target, locked }: { placing: boolean; held: boolean; target: BetTarget | null; locked: boolean }): ActionButton {
  const label = placing ? 'Placing...' : held ? 'Cancel Bet' : target ? 'Place Bet' : 'Select Target';
  const tone: ActionTone = held ? 'red' : target ? 'gold' : 'grey';
  return { label, tone, disabled: placing || locked };
}

/** "Bet placed on " and the target's value in capitals (nothing after it without a target). */
export const heldBanner = (target: BetTarget | null) => `Bet placed on ${target ? String(target.value).toUpperCase() : ''}`;

export type Refusal = { title: string; message: string };

/**
 * Checks a new bet before it is sent. `periodKnown` is false until a tick of the selected kind has named its
 * period: a bet then has no period of its own kind to go to, and is refused as locked.
 */
export function checkBet({
  target,
  amountText,
  balance,
  locked,
  periodKnown,
}: {
  target: BetTarget | null;
  amountText: string;
  balance: number;
  locked: boolean;
  periodKnown: boolean;
}): { ok: true; amount: number } | ({ ok: false } & Refusal) {
  const reading = readAmount(amountText);
  if (target && !reading.ok && reading.problem !== 'empty' && reading.problem !== 'invalid') {
    return { ok: false, title: 'Invalid Bet', message: reading.message };
  }
  if (!target || !reading.ok || reading.amount < MIN_AMOUNT) {
    return { ok: false, title: 'Invalid Bet', message: 'Select a target and enter at least 10 coins.' };
  }
  const amount = reading.amount;
  if (balance < amount) return { ok: false, title: 'Insufficient Balance', message: 'Please recharge your wallet.' };
  if (locked || !periodKnown) return { ok: false, title: 'Locked', message: 'Round is locked. Wait for next round.' };
  return { ok: true, amount };
}

/** The wallet chip's figure: the platform's own number formatting; a value that is no finite number reads "0". */
export const balanceText = (balance: number | undefined | null) =>
  Number.isFinite(balance) ? (balance as number).toLocaleString() : '0';

export interface ColorResult {
  periodId?: string;
  number?: number | string;
  color?: string;
  size?: string;
}

export interface ColorBet {
  betId?: string;
  selection?: unknown;
  amount?: number;
  status?: string;
}

export const lastResultText = (result: ColorResult) =>
  `Last: ${typeof result.number === 'number' ? plainNumber(result.number) : result.number} • ${result.color} • ${result.size}`;

/** A list of the server's answer, each entry read as an object; anything that is not a list reads as none. */
export const listOf = <T extends object>(value: unknown): T[] => list(value).map((entry) => record(entry) as T);

/** The bet's id in a bet answer: `_id` of `data.bet`, else its `id`. */
export function betIdOfAnswer(answer: unknown): string | null {
  const bet = record(record(record(answer).data).bet);
  const id = bet._id || bet.id;
  return id ? String(id) : null;
}

/** The bet's id in `bet_placed`: `id` of `data.bet`, else `id` of the event's own `bet`. */
export function betIdOfEvent(event: unknown): string | null {
  const body = record(event);
  const id = record(record(body.data).bet).id || record(body.bet).id;
  return id ? String(id) : null;
}

/** The kind a `bet_placed` names for its bet, if it names one. */
export function kindOfEvent(event: unknown): GameKind | null {
  const body = record(event);
  const kind = record(record(body.data).bet).gameType ?? record(body.bet).gameType;
  return KINDS.some((entry) => entry.gameType === kind) ? (kind as GameKind) : null;
}
