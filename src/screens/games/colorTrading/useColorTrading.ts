import { useCallback, useEffect, useReducer, useRef } from 'react';

import { apiClient, MONEY_MOVE } from '@/api/client';
import { showAlert } from '@/lib/alert';
import { record } from '@/lib/guards';
import { alertMoneyFailure, moneyRequest } from '@/lib/moneyRequest';
import { socketClient, useLiveSocket, useSocketConnected } from '@/services/socketClient';
import { useStoreBalance } from '@/store';

import { NOT_CONNECTED_TEXT, NOT_CONNECTED_TITLE, useRoleGuard } from '../shared/realtime';
import { useGameResync } from '../shared/useGameResync';
import { type BetType, type GameKind } from './colorRules';
import { betErrorText, colorRoom, initialColorRoom, pressAction, RESYNC_AFTER, roomButton, type ColorEvent } from './colorRoom';

const SOCKET_EVENTS = ['game_tick', 'game_result', 'bet_placed', 'bet_error', 'bet_cancelled'] as const;

/**
 * The colour-trading room: its state, the socket's five events, the lists and the balance read again after each
 * change, and the action button's press (a bet over HTTP, a cancellation over the socket).
 */
export function useColorTrading() {
  const balance = useStoreBalance();
  const [room, dispatch] = useReducer(colorRoom, initialColorRoom);

  const selectedKind = useRef(room.gameType);
  const reloads = useRef(0);
  // One request per intended tap: taken before the bet leaves, so that more taps in the same frame send nothing.
  const betInFlight = useRef(false);
  /** When the last cancellation went out, until the server answers it. */
  const cancelSentAt = useRef<number | null>(null);

  /** The selected kind's results and my bets. When either list fails both stay as shown, and the load rejects. */
  const loadLists = useCallback(async () => {
    const kind = selectedKind.current;
    const reload = ++reloads.current;
    const [recent, history] = await Promise.all([
      apiClient.get<unknown>(`/games/recent-results?gameType=${kind}&limit=10`),
      apiClient.get<unknown>(`/games/my-bets/history?gameType=${kind}&page=1&pageSize=10`),
    ]);
    // An answer overtaken by a later reload (another kind, say) is dropped.
    if (reload === reloads.current) dispatch({ type: 'lists', recent, history });
  }, []);
  /** The balance and both lists; a reload that fails runs again until the screen shows the server's figures. */
  const resync = useGameResync(loadLists);

  useEffect(() => {
    selectedKind.current = room.gameType;
    void resync();
  }, [room.gameType, resync]);

  // Back on the socket: what happened meanwhile is read again (the countdown comes with the next tick).
  const connected = useSocketConnected();
  const wasConnected = useRef(connected);
  useEffect(() => {
    if (connected && !wasConnected.current) void resync();
    wasConnected.current = connected;
  }, [connected, resync]);

  // Bound to the connection as it is now: a connection created or replaced later gets the handlers too.
  const socket = useLiveSocket();
  useEffect(() => {
    if (!socket) return;
    const handlers = SOCKET_EVENTS.map((name) => {
      const handler = (payload: unknown) => {
        // Another kind's round ended: nothing of this screen changed.
        if (name === 'game_result' && record(payload).gameType !== selectedKind.current) return;
        // Any answer to a cancellation, or the end of the round, frees the next one.
        if (name !== 'game_tick' && name !== 'bet_placed') cancelSentAt.current = null;
        // The server refused the bet or the cancellation: nothing changed there, nothing is read again.
        if (name === 'bet_error') showAlert('Error', betErrorText(payload));
        dispatch({ type: name, payload } as ColorEvent);
        if (RESYNC_AFTER.includes(name)) void resync();
      };
      socket.on(name, handler);
      return [name, handler] as const;
    });
    // Only these five go: the app core's listeners on the shared socket stay.
    return () => handlers.forEach(([name, handler]) => socket.off(name, handler));
  }, [socket, resync]);

  const held = room.heldId !== null;
  // Place Bet turns into Cancel Bet under the finger: a tap just after that is not meant for it.
  const role = useRoleGuard(held ? 'cancel' : 'bet');

  const press = async () => {
    const live = socketClient.getSocket();
    const next = pressAction(room, {
      balance,
      connected: Boolean(live?.connected),
      busy: betInFlight.current || !role.accepts(),
      cancelSentAt: cancelSentAt.current,
      now: Date.now(),
    });
    if (next.does === 'ignore') return;
    if (next.does === 'refuse') return showAlert(next.title, next.message);
    if (next.does === 'offline') return showAlert(NOT_CONNECTED_TITLE, NOT_CONNECTED_TEXT);
    if (next.does === 'cancel') {
      cancelSentAt.current = Date.now();
      live?.emit('cancel_bet', next.body);
      return;
    }
    betInFlight.current = true;
    dispatch({ type: 'placing' });
    try {
      // A bet whose outcome is unknown may have been taken: the balance and the bets are read again.
      const answer = await moneyRequest(() => apiClient.post<unknown>('/games/bet', next.body, MONEY_MOVE), resync);
      dispatch({ type: 'placed', answer, kind: next.gameType });
      void resync();
    } catch (error) {
      alertMoneyFailure(error, 'Error', 'Failed to place bet');
    } finally {
      betInFlight.current = false;
      dispatch({ type: 'settled' });
    }
  };

  return {
    room,
    balance,
    connected,
    button: roomButton(room),
    held,
    /** The button has just changed its role and takes no tap yet. */
    settling: role.settling,
    chooseKind: (kind: GameKind) => dispatch({ type: 'kind', kind }),
    select: (betType: BetType, value: string | number) => dispatch({ type: 'select', betType, value }),
    setAmount: (text: string | ((text: string) => string)) => dispatch({ type: 'amount', text }),
    press,
  };
}
