import { plainMoney, toFixedDigits } from '@/lib/format';

import { floorProduct } from '../shared/betAmount';

export const BOX_COUNT = 20;
export const BOXES = Array.from({ length: BOX_COUNT }, (_, index) => index);
export const MINE_COUNTS = [1, 3, 5, 10, 15, 19] as const;
export const RESET_MS = 2200;
export const INSUFFICIENT_TEXT = 'You do not have enough coins';
export const START_FAILED = 'Failed to start game';
export const REVEAL_FAILED = 'Failed to reveal cell';
export const CASHOUT_FAILED = 'Failed to cash out';

/** Four boxes to a row: the window less 16 on each side, 12 inside the frame on each side and three gaps of 7. */
export const boxSideFor = (windowWidth: number) => Math.floor((windowWidth - 77) / 4);

export type MinesGame = {
  gameId: string;
  betAmount: number;
  mineCount: number;
  revealedCells: number[];
  currentMultiplier: number;
  status: string;
};

export interface RevealAnswer {
  revealedCells?: number[];
  currentMultiplier?: number;
  status?: string;
  gameOver?: boolean;
  minePositions?: number[];
  winAmount?: number;
}

export interface HistoryGame {
  gameId?: string;
  mineCount?: number;
  status?: string;
  winAmount?: number;
  betAmount?: number;
}

export interface Banner {
  win: boolean;
  text: string;
}

export const numberList = (value: unknown): number[] => (Array.isArray(value) ? value.map(Number) : []);

/** The boxes found safe; a record without a list has none. */
export const revealedOf = (game: Partial<MinesGame> | null | undefined) => numberList(game?.revealedCells);

export const safeCount = (game: Partial<MinesGame> | null | undefined) => revealedOf(game).length;

/** The whole part of the bet times the multiplier now in force; 0 without a game. */
export const potentialWin = (game: Partial<MinesGame> | null | undefined) =>
  game ? floorProduct(game.betAmount, game.currentMultiplier) : 0;

export const multiplierText = (game: Partial<MinesGame>) => {
  const value = Number(game.currentMultiplier);
  return `${toFixedDigits(value, 2)}x`;
};

export type BoxState = 'mine' | 'safe' | 'revealing' | 'hidden';

/** How a box is drawn; a shown mine wins over a safe box. */
export function boxState(index: number, game: MinesGame | null, shownMines: number[], revealing: number | null): BoxState {
  if (shownMines.includes(index)) return 'mine';
  if (revealedOf(game).includes(index)) return 'safe';
  if (revealing === index) return 'revealing';
  return 'hidden';
}

/** A box responds only in an open game, with no reveal in flight, not yet found safe and no mines shown. */
export function canReveal(index: number, game: MinesGame | null, shownMines: number[], revealing: number | null): boolean {
  return game !== null && revealing === null && !revealedOf(game).includes(index) && shownMines.length === 0;
}

/**
 * `ended`: the game was cashed out or hit a mine and waits for the board reset; the server has closed it,
 * so another cash-out could only be refused.
 */
export function cashOutButton(
  game: MinesGame,
  cashingOut: boolean,
  ended = false,
): { label: string; disabled: boolean; inactive: boolean } {
  const safe = safeCount(game);
  if (cashingOut) return { label: 'Cashing Out...', disabled: true, inactive: false };
  if (ended) return { label: `Cash Out ${potentialWin(game)}`, disabled: true, inactive: true };
  if (safe === 0) return { label: 'Reveal a Tile First', disabled: true, inactive: true };
  return { label: `Cash Out ${potentialWin(game)}`, disabled: false, inactive: false };
}

export const startLabel = (starting: boolean, betText: string) => (starting ? 'Starting...' : `Start Game (${betText} coins)`);

/** The banner of a reveal that ended the game: a mine, or a win at this answer's multiplier. */
export function revealEndBanner(answer: RevealAnswer, betAmount: unknown): Banner {
  if (answer.status === 'exploded') return { win: false, text: 'Mine hit' };
  const amount = answer.winAmount || floorProduct(betAmount, answer.currentMultiplier);
  return { win: true, text: `Won ${plainMoney(amount)} coins` };
}

export function cashOutBanner(winAmount: unknown, game: MinesGame | null): Banner {
  const amount = Number(winAmount) || potentialWin(game);
  return { win: true, text: `Cashed out ${plainMoney(amount)} coins` };
}

export function historyRow(row: HistoryGame) {
  const win = row.status === 'cashed_out';
  return {
    label: `${row.mineCount ?? 0} mines`,
    amount: win ? `+${row.winAmount ?? 0}` : `-${row.betAmount ?? 0}`,
    win,
  };
}
