import { useCallback, useEffect, useRef, useState } from 'react';

import { showAlert } from '@/lib/alert';
import { isRecord, record } from '@/lib/guards';
import { alertMoneyFailure, moneyRequest } from '@/lib/moneyRequest';
import { useStoreBalance } from '@/store';

import { checkBet } from './betAmount';
import { gameRequest, nextRecentList } from './gameRequests';
import { useGameResync } from './useGameResync';

interface TimedRoundOptions {
  /** Where the game's recent rounds are read. */
  recentPath: string;
  /** How long the animation runs; the outcome shows once it has stopped. */
  revealMs: number;
  insufficientText: string;
  failedText: string;
}

/**
 * A round settled by one request while an animation runs (coin flip, dice): the bet text, the
 * store's balance, the last outcome and the recent rounds, read again after every round and after
 * a round whose outcome is not known; a refused round reads nothing again.
 */
export function useTimedRound<Outcome, Recent>({ recentPath, revealMs, insufficientText, failedText }: TimedRoundOptions) {
  const balance = useStoreBalance();

  const [betText, setBetText] = useState('100');
  const [playing, setPlaying] = useState(false);
  const [outcome, setOutcome] = useState<Outcome | null>(null);
  const [recent, setRecent] = useState<Recent[]>([]);
  // Taken before the request leaves, so that a second tap in the same frame sends nothing.
  const busy = useRef(false);

  const fetchRecentGames = useCallback(async () => {
    const list = await nextRecentList<Recent>(recentPath);
    if (list) setRecent(list);
  }, [recentPath]);
  const resync = useGameResync(fetchRecentGames);

  useEffect(() => {
    void resync();
  }, [resync]);

  /** Checks the bet, starts the animation and sends the bet through `send` with the amount read. */
  const play = async (send: (betAmount: number) => Promise<unknown>, animate: () => void) => {
    if (busy.current) return;
    const check = checkBet(betText, balance, insufficientText);
    if (!check.ok) {
      showAlert(check.title, check.message);
      return;
    }
    busy.current = true;
    setPlaying(true);
    setOutcome(null);
    animate();
    try {
      const { data } = await moneyRequest(() => gameRequest(() => send(check.amount), failedText), resync);
      setTimeout(() => {
        const game = record(data).game;
        setOutcome(isRecord(game) ? (game as Outcome) : null);
        void resync();
        setPlaying(false);
        busy.current = false;
      }, revealMs);
    } catch (error) {
      busy.current = false;
      setPlaying(false);
      alertMoneyFailure(error, 'Game failed', failedText);
    }
  };

  return { balance, betText, setBetText, playing, outcome, recent, play };
}
