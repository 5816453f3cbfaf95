import { useCallback, useEffect, useMemo, useReducer, useRef } from 'react';
import type { Socket } from 'socket.io-client';

import { showAlert } from '@/lib/alert';
import { socketClient, useLiveSocket } from '@/services/socketClient';

import {
  crashReducer,
  initialCrashState,
  SERVER_EVENTS,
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
  placeBet: (amount: number, autoCashout: number) => void;
  cancelBet: () => void;
  cashout: () => void;
  fetchMyHistory: () => void;
}

const REFUSAL_TITLES = { bet: 'Bet Refused', cashout: 'Cashout Failed', cancel: 'Cancel Failed' } as const;

/** The live socket, when there is one and it is connected now. */
const connectedSocket = (): Socket | null => {
  const socket = socketClient.getSocket();
  return socket?.connected ? socket : null;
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
    const handlers = SERVER_EVENTS.map((name: ServerEventName) => {
      const handler = (body: unknown) => {
        if (name === 'crash_my_history_result') {
          console.log('[Crash] My History received:', Array.isArray(body) ? body.length : 0);
        }
        if (name === 'crash_error') console.log('[Crash] Error:', body);
        dispatch({ type: 'event', name, body, selfId: selfId.current });
      };
      return [name, handler] as const;
    });
    for (const [name, handler] of handlers) socket.on(name, handler);
    socket.on('connect', join);
    socket.on('disconnect', leave);
    if (socket.connected) join();
    // Only this room's own listeners go: the app core's stay on the shared socket.
    return () => {
      for (const [name, handler] of handlers) socket.off(name, handler);
      socket.off('connect', join);
      socket.off('disconnect', leave);
    };
  }, [socket]);

  const placeBet = useCallback((amount: number, autoCashout: number) => {
    const socket = connectedSocket();
    if (!socket) return;
    dispatch({ type: 'placeBet', amount, autoCashout });
    socket.emit('crash_place_bet', { amount, autoCashout });
  }, []);

  const cancelBet = useCallback(() => {
    const socket = connectedSocket();
    if (!socket) return;
    socket.emit('crash_cancel_bet');
    dispatch({ type: 'cancelBet' });
  }, []);

  const cashout = useCallback(() => {
    const socket = connectedSocket();
    if (!socket) return;
    dispatch({ type: 'cashout' });
    socket.emit('crash_cashout');
  }, []);

  const fetchMyHistory = useCallback(() => {
    connectedSocket()?.emit('crash_my_history');
  }, []);

  const { gameState, myBet, isConnected, myHistory, pending } = state;
  return useMemo(
    () => ({
      gameState,
      myBet,
      isConnected,
      myHistory,
      isCashingOut: pending.cashout,
      placeBet,
      cancelBet,
      cashout,
      fetchMyHistory,
    }),
    [gameState, myBet, isConnected, myHistory, pending.cashout, placeBet, cancelBet, cashout, fetchMyHistory],
  );
}
