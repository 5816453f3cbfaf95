// @ts-nocheck
import { useCallback, useEffect, useRef, useState } from 'react';

import { plainNumber } from '@/lib/format';

import type { CrashBet, RoundStatus } from './crashRoom';

export const WIN_POPUP_MS = 3000;

interface Popup {
  visible: boolean;
  amountText: string;
  /** A win has been shown in this round. */
  shownThisRound: boolean;
  /** How many times it has opened: each opening starts its own close timer. */
  openings: number;
  seenStatus: RoundStatus;
  seenBet: string;
}

/**
 * The win popup: opens once per round when the own bet turns cashed out with a profit above 0, closes by
 * itself after 3 s, by its button, or when the next countdown begins. `onWin` runs as it opens.
 */
export function useWinPopup(myBet: CrashBet | null, status: RoundStatus, onWin: () => void) {
  const betKey = `${myBet?.status ?? ''}|${myBet?.profit ?? ''}`;
  const [popup, setPopup] = useState<Popup>({
    visible: false,
    amountText: '0',
    shownThisRound: false,
    openings: 0,
    seenStatus: status,
    seenBet: '|',
  });

  // Adjusted while rendering, from the changes of the round's status and of the own bet.
  let next = popup;
  if (status !== next.seenStatus) {
    next = { ...next, seenStatus: status };
    if (status === 'pending') next = { ...next, visible: false, shownThisRound: false };
  }
  if (betKey !== next.seenBet) {
    next = { ...next, seenBet: betKey };
    const profit = myBet?.profit;
    if (myBet?.status === 'cashed_out' && typeof profit === 'number' && profit > 0 && !next.shownThisRound) {
      next = { ...next, visible: true, shownThisRound: true, amountText: plainNumber(profit), openings: next.openings + 1 };
    }
  }
  if (next !== popup) setPopup(next);

  const latestOnWin = useRef(onWin);
  useEffect(() => {
    latestOnWin.current = onWin;
  });

  const { openings, visible } = next;
  useEffect(() => {
    if (!openings) return;
    latestOnWin.current();
    const timer = setTimeout(() => setPopup((current) => ({ ...current, visible: false })), WIN_POPUP_MS);
    return () => clearTimeout(timer);
  }, [openings]);

  const close = useCallback(() => setPopup((current) => ({ ...current, visible: false })), []);

  return { visible, amountText: next.amountText, close };
}
