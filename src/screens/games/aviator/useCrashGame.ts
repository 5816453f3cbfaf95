import { useCallback, useEffect, useLayoutEffect, useMemo, useReducer, useRef } from 'react';
import type { Socket } from 'socket.io-client';

import { showAlert } from '@/lib/alert';
import { logEvent, socketClient, useConnectionState, useLiveSocket } from '@/services/socketClient';

import { NOT_CONNECTED_TEXT, NOT_CONNECTED_TITLE } from '../shared/realtime';
import {
  crashReducer,
  initialCrashState,
  NOTICE_TEXTS,
  SERVER_EVENTS,
  type NoticeKind,
  type CrashBet,
  type CrashHistoryEntry,
  type GameState,
  type ServerEventName,
} from './crashRoom';

export interface CrashGame {
  gameState: GameState;
  myBet: CrashBet | null;
  isConnected: boolean;
  myHistory: CrashHistoryEntry[];
  /** A cash-out has been asked for and the server has not answered yet. */
  isCashingOut: boolean;
  /** A bet has been sent and the server has not taken it yet. */
  isPlacing: boolean;
  /** The connection is open but silent in mid-flight: what is shown waits for the server's word. */
  isWaiting: boolean;
  /** The latest bet or cash-out whose outcome is not known; the screen reads the balance again. */
  notice: { kind: NoticeKind; seq: number } | null;
  placeBet: (amount: number, autoCashout: number) => void;
  cancelBet: () => void;
  cashout: () => void;
  fetchMyHistory: () => void;
}

const REFUSAL_TITLES = { bet: 'Bet Refused', cashout: 'Cashout Failed', cancel: 'Cancel Failed' } as const;

/** A cash-out without an answer for this long is released. */
export const CASHOUT_ANSWER_MS = 5000;
/** A bet without an answer for this long is released. */
export const BET_ANSWER_MS = 5000;
/** `crash_bet` events are taken in batches, at most this often: a burst costs one render per batch. */
export const BET_BATCH_MS = 100;

/** The live socket, when there is one and it is connected now. */
const connectedSocket = (): Socket | null => {
  const socket = socketClient.getSocket();
  return socket?.connected ? socket : null;
};

/** The connected socket for a money request, or null after telling the user that there is none. */
const socketForMoney = (): Socket | null => {
  const socket = connectedSocket();
  if (!socket) showAlert(NOT_CONNECTED_TITLE, NOT_CONNECTED_TEXT);
  return socket;
};

/**
 * The crash room on the app's shared socket, for as long as the owning screen is open.
 * `userId` is the signed-in user's server identifier, by which the server names the own bet.
 */
export function useCrashGame(userId?: string | null): CrashGame {
  const [state, dispatch] = useReducer(crashReducer, initialCrashState);
  const selfId = useRef(userId ?? null);
  useEffect(() => {
    selfId.current = userId ?? null;
  });

  const refusal = state.refusal;
  useEffect(() => {
    if (refusal) showAlert(REFUSAL_TITLES[refusal.request], refusal.message);
  }, [refusal]);
  const notice = state.notice;
  useEffect(() => {
    if (notice) showAlert(NOTICE_TEXTS[notice.kind].title, NOTICE_TEXTS[notice.kind].message);
  }, [notice]);

  // One request per intended tap: taken before the request leaves, given back once the server has answered.
  const busy = useRef({ bet: false, cancel: false, cashout: false });
  const { pending } = state;
  useLayoutEffect(() => {
    if (!pending.bet) busy.current.bet = false;
    if (!pending.cancel) busy.current.cancel = false;
    if (!pending.cashout) busy.current.cashout = false;
  }, [pending]);
  const ownBetActive = useRef(false);
  useLayoutEffect(() => {
    ownBetActive.current = state.myBet?.status === 'active';
  }, [state.myBet]);

  // Bound to the connection as it is now: a connection created or replaced later is joined too.
  const socket = useLiveSocket();
  useEffect(() => {
    if (!socket) {
      console.log('[useCrashGame] No socket instance found');
      // the connection went away with the sign-out: nothing is live any more
      dispatch({ type: 'disconnected' });
      return;
    }
    const join = () => {
      console.log('[useCrashGame] Connected/Joined');
      dispatch({ type: 'connected' });
      socket.emit('crash_join');
    };
    const leave = () => {
      console.log('[useCrashGame] Disconnected');
      dispatch({ type: 'disconnected' });
    };
    // Bets wait for the next batch; any other event takes the waiting ones first, so that the order holds.
    let waitingBets: unknown[] = [];
    let batchTimer: ReturnType<typeof setTimeout> | null = null;
    const takeBets = () => {
      if (batchTimer) clearTimeout(batchTimer);
      batchTimer = null;
      if (!waitingBets.length) return;
      const bodies = waitingBets;
      waitingBets = [];
      dispatch({ type: 'bets', bodies, selfId: selfId.current });
    };
    const handlers = SERVER_EVENTS.map((name: ServerEventName) => {
      const handler = (body: unknown) => {
        if (name === 'crash_bet') {
          waitingBets.push(body);
          batchTimer ??= setTimeout(takeBets, BET_BATCH_MS);
          return;
        }
        takeBets();
        if (name === 'crash_my_history_result') {
          console.log('[Crash] My History received:', Array.isArray(body) ? body.length : 0);
        }
        if (name === 'crash_error') logEvent('[Crash] Error', body);
        dispatch({ type: 'event', name, body, selfId: selfId.current });
      };
      return [name, handler] as const;
    });
    for (const [name, handler] of handlers) socket.on(name, handler);
    socket.on('connect', join);
    socket.on('disconnect', leave);
    if (socket.connected) join();
    // A stalled connection: the room asks for its state again.
    const stopRequests = socketClient.onStateRequest(() => {
      if (socket.connected) socket.emit('crash_join');
    });
    // Only this room's own listeners go: the app core's stay on the shared socket.
    return () => {
      for (const [name, handler] of handlers) socket.off(name, handler);
      socket.off('connect', join);
      socket.off('disconnect', leave);
      stopRequests();
      if (batchTimer) clearTimeout(batchTimer);
    };
  }, [socket]);

  // While a round flies frames are due every moment: the connection's supervisor watches for silence.
  const status = state.gameState.status;
  useEffect(() => {
    socketClient.expectFrames(status === 'running', 'crash_');
  }, [status]);
  useEffect(() => () => socketClient.expectFrames(false), []);
  const connection = useConnectionState();

  // A bet the server leaves unanswered is released, and the state asked again: the server's round decides.
  useEffect(() => {
    if (!pending.bet) return;
    const timer = setTimeout(() => {
      dispatch({ type: 'betUnanswered' });
      connectedSocket()?.emit('crash_join');
    }, BET_ANSWER_MS);
    return () => clearTimeout(timer);
  }, [pending.bet]);

  // A cash-out the server leaves unanswered is released, and the state asked again.
  useEffect(() => {
    if (!pending.cashout) return;
    const timer = setTimeout(() => {
      dispatch({ type: 'cashoutUnanswered' });
      connectedSocket()?.emit('crash_join');
    }, CASHOUT_ANSWER_MS);
    return () => clearTimeout(timer);
  }, [pending.cashout]);

  const placeBet = useCallback((amount: number, autoCashout: number) => {
    if (busy.current.bet) return;
    const socket = socketForMoney();
    if (!socket) return;
    busy.current.bet = true;
    dispatch({ type: 'placeBet', amount, autoCashout });
    socket.emit('crash_place_bet', { amount, autoCashout });
  }, []);

  const cancelBet = useCallback(() => {
    if (busy.current.cancel) return;
    const socket = socketForMoney();
    if (!socket) return;
    if (ownBetActive.current) busy.current.cancel = true;
    socket.emit('crash_cancel_bet');
    dispatch({ type: 'cancelBet' });
  }, []);

  const cashout = useCallback(() => {
    if (busy.current.cashout) return;
    const socket = socketForMoney();
    if (!socket) return;
    if (ownBetActive.current) busy.current.cashout = true;
    dispatch({ type: 'cashout' });
    socket.emit('crash_cashout');
  }, []);

  const fetchMyHistory = useCallback(() => {
    connectedSocket()?.emit('crash_my_history');
  }, []);

  const { gameState, myBet, isConnected, myHistory } = state;
  return useMemo(
    () => ({
      gameState,
      myBet,
      isConnected,
      myHistory,
      isCashingOut: pending.cashout,
      isPlacing: pending.bet,
      isWaiting: connection === 'stalled',
      notice,
      placeBet,
      cancelBet,
      cashout,
      fetchMyHistory,
    }),
    [gameState, myBet, isConnected, myHistory, pending.cashout, pending.bet, connection, notice, placeBet, cancelBet, cashout, fetchMyHistory],
  );
}
