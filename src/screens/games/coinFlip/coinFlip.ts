/*
 * Turns a coin flip outcome, or a row of the recent flips list, into the side, banner and texts to
 * show. Missing fields get a fallback.
 */
import { plainMoney, titleize } from '@/lib/format';

import { profitText } from '../shared/betAmount';

export type Side = 'heads' | 'tails';
export const SIDES: Side[] = ['heads', 'tails'];
export const FLIP_MS = 1000;
export const INSUFFICIENT_TEXT = 'Please add coins to continue';
export const FLIP_FAILED = 'Failed to flip coin';

export interface CoinFlipGame {
  result?: Side | string;
  isWin?: boolean;
  winAmount?: number;
}

export interface CoinFlipRecent {
  gameId?: string;
  username?: string;
  choice?: string;
  result?: string;
  isWin?: boolean;
  profit?: number;
}

export const sideGlyph = (side: Side) => (side === 'tails' ? 'alpha-t-circle-outline' : 'alpha-h-circle-outline');

/** The coin shows tails only when the last outcome landed on tails. */
export const coinSide = (outcome: CoinFlipGame | null): Side => (outcome?.result === 'tails' ? 'tails' : 'heads');

export function flipBanner(outcome: CoinFlipGame): { win: boolean; text: string } {
  // The banner goes by isWin alone. A loss names the side that landed: result 'heads' gives "HEADS
  // landed".
  if (outcome.isWin) return { win: true, text: `Won ${plainMoney(outcome.winAmount)} coins` };
  return { win: false, text: `${String(outcome.result ?? '').toUpperCase()} landed` };
}

export function recentRow(row: CoinFlipRecent) {
  // An empty username also becomes 'Player', because || is used. Only a strict true counts as a
  // win, so a missing isWin does not.
  return {
    name: row.username || 'Player',
    detail: titleize(`${row.choice ?? ''} vs ${row.result ?? ''}`),
    amount: profitText(row.profit),
    win: row.isWin === true,
  };
}
