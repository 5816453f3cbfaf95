import { plainMoney } from '@/lib/format';

import { profitText } from '../shared/betAmount';

export const FACES = [1, 2, 3, 4, 5, 6] as const;
export const ROLL_MS = 900;
export const INSUFFICIENT_TEXT = 'Please add coins to continue';
export const ROLL_FAILED = 'Failed to roll dice';

/** The pip slots of each face, on a 3 × 3 grid numbered row by row from the top left. */
export const PIP_SLOTS: Record<number, number[]> = {
  1: [4],
  2: [0, 8],
  3: [0, 4, 8],
  4: [0, 2, 6, 8],
  5: [0, 2, 4, 6, 8],
  6: [0, 2, 3, 5, 6, 8],
};

export const pipsOf = (value: number): number[] =>
  Object.prototype.hasOwnProperty.call(PIP_SLOTS, value) ? PIP_SLOTS[value] : [];

export interface DiceGame {
  diceResult?: number;
  isWin?: boolean;
  winAmount?: number;
}

export interface DiceRecent {
  gameId?: string;
  username?: string;
  selectedNumber?: number;
  diceResult?: number;
  isWin?: boolean;
  profit?: number;
}

/** The die shows the chosen face while it turns, then the rolled face when there is one. */
export function shownFace(chosen: number, rolling: boolean, outcome: DiceGame | null): number {
  if (rolling || !outcome || outcome.diceResult === undefined || outcome.diceResult === null) return chosen;
  return Number(outcome.diceResult);
}

export function rollBanner(outcome: DiceGame): { win: boolean; text: string } {
  if (outcome.isWin) return { win: true, text: `Won ${plainMoney(outcome.winAmount)} coins` };
  return { win: false, text: `Rolled ${outcome.diceResult ?? ''}` };
}

export function recentRow(row: DiceRecent) {
  return {
    name: row.username || 'Player',
    detail: `Picked ${row.selectedNumber ?? ''} • Rolled ${row.diceResult ?? ''}`,
    amount: profitText(row.profit),
    win: row.isWin === true,
  };
}
