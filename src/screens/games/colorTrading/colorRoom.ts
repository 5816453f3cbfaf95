import { record } from '@/lib/guards';

import {
  actionButton,
  betIdOfAnswer,
  betIdOfEvent,
  checkBet,
  FIRST_KIND,
  isLocked,
  kindOfEvent,
  listOf,
  LOADING_PERIOD,
  selectBet,
  type ActionButton,
  type BetTarget,
  type BetType,
  type ColorBet,
  type ColorResult,
  type GameKind,
  type Refusal,
} from './colorRules';

/** What the colour-trading screen knows of its room: the selected kind's period, the bet being made or held. */
export interface ColorRoom {
  gameType: GameKind;
  periodText: string;
  /** The kind whose tick set the period text: bets go only to the selected kind's own period. */
  periodKind: GameKind | null;
  secondsLeft: number;
  locked: boolean;
  target: BetTarget | null;
  amountText: string;
  placing: boolean;
  heldId: string | null;
  /** The kind of the held bet, which its cancellation names. */
  heldKind: GameKind | null;
  results: ColorResult[];
  myBets: ColorBet[];
  lastResult: ColorResult | null;
}

export const initialColorRoom: ColorRoom = {
  gameType: FIRST_KIND,
  periodText: LOADING_PERIOD,
  periodKind: null,
  secondsLeft: 0,
  locked: false,
  target: null,
  amountText: '',
  placing: false,
  heldId: null,
  heldKind: null,
  results: [],
  myBets: [],
  lastResult: null,
};

export type ColorEvent =
  /** The user picks another kind of round. */
  | { type: 'kind'; kind: GameKind }
  /** The user presses a colour, number or size. */
  | { type: 'select'; betType: BetType; value: string | number }
  | { type: 'amount'; text: string | ((text: string) => string) }
  /** The selected kind's results and my bets, as the server answered them. */
  | { type: 'lists'; recent: unknown; history: unknown }
  /** A bet leaves over HTTP; `placed` is its answer, `settled` its end either way. */
  | { type: 'placing' }
  | { type: 'placed'; answer: unknown; kind: GameKind }
  | { type: 'settled' }
  /** The socket's events, their payloads as they came. */
  | { type: 'game_tick'; payload: unknown }
  | { type: 'game_result'; payload: unknown }
  | { type: 'bet_placed'; payload: unknown }
  | { type: 'bet_error' }
  | { type: 'bet_cancelled' };

const noHeldBet = { heldId: null, heldKind: null, target: null } as const;

/** What an event does to the room. Events of another kind than the selected one change nothing. */
export function colorRoom(state: ColorRoom, event: ColorEvent): ColorRoom {
  switch (event.type) {
    case 'kind':
      if (event.kind === state.gameType) return state;
      // Nothing is known of the new kind's period until its first tick.
      return { ...state, gameType: event.kind, periodText: LOADING_PERIOD, periodKind: null, secondsLeft: 0, locked: false };
    case 'select':
      return { ...state, target: selectBet(state.target, event.betType, event.value, state.heldId !== null || state.locked) };
    case 'amount':
      return { ...state, amountText: typeof event.text === 'function' ? event.text(state.amountText) : event.text };
    case 'lists':
      return {
        ...state,
        results: listOf<ColorResult>(record(record(event.recent).data).results),
        myBets: listOf<ColorBet>(record(record(event.history).data).bets),
      };
    case 'placing':
      return { ...state, placing: true };
    case 'placed': {
      const id = betIdOfAnswer(event.answer);
      return id ? { ...state, heldId: id, heldKind: event.kind } : state;
    }
    case 'settled':
      return { ...state, placing: false };
    case 'game_tick': {
      const tick = record(event.payload);
      if (tick.gameType !== state.gameType) return state;
      const timeLeft = Number(tick.timeLeft);
      const finite = Number.isFinite(timeLeft);
      return {
        ...state,
        periodText: String(tick.period ?? ''),
        periodKind: state.gameType,
        secondsLeft: finite ? timeLeft : 0,
        locked: isLocked(finite ? timeLeft : Infinity, tick.bettingOpen),
      };
    }
    case 'game_result': {
      const body = record(event.payload);
      if (body.gameType !== state.gameType) return state;
      return { ...state, ...noHeldBet, lastResult: record(body.result) as ColorResult };
    }
    case 'bet_placed': {
      const id = betIdOfEvent(event.payload);
      const placing = { ...state, placing: false };
      return id ? { ...placing, heldId: id, heldKind: kindOfEvent(event.payload) ?? state.gameType } : placing;
    }
    case 'bet_error':
      return { ...state, placing: false };
    case 'bet_cancelled':
      return { ...state, ...noHeldBet, amountText: '' };
  }
}

/** The socket events after which the balance and the lists are read again. */
export const RESYNC_AFTER: readonly ColorEvent['type'][] = ['game_result', 'bet_placed', 'bet_cancelled'];

/** The text `bet_error` is said with: the server's own message, else a plain one. */
export const betErrorText = (payload: unknown): string => {
  const message = record(payload).message;
  return typeof message === 'string' && message ? message : 'Failed to place bet';
};

/** A cancellation left unanswered this long may be sent again. */
export const CANCEL_ANSWER_MS = 5000;

export type ColorPress =
  /** Nothing goes: the button has just changed its role, a request is out, or a cancellation waits for its answer. */
  | { does: 'ignore' }
  | ({ does: 'refuse' } & Refusal)
  /** A cancellation needs the socket, and there is none. */
  | { does: 'offline' }
  | { does: 'cancel'; body: { betId: string; gameType: GameKind } }
  | { does: 'bet'; gameType: GameKind; body: { period: string; betType: BetType; betValue: string | number; amount: number } };

export interface PressContext {
  balance: number | null | undefined;
  connected: boolean;
  /** A bet is on its way, or the button has just changed its role. */
  busy: boolean;
  /** When the last cancellation went out, until the server answers it. */
  cancelSentAt: number | null;
  now: number;
}

/** What pressing the action button does: a bet over HTTP, or the held bet's cancellation over the socket. */
export function pressAction(state: ColorRoom, { balance, connected, busy, cancelSentAt, now }: PressContext): ColorPress {
  if (busy) return { does: 'ignore' };
  if (state.heldId !== null) {
    if (state.locked) return { does: 'refuse', title: 'Locked', message: 'Cannot cancel after round lock.' };
    if (!connected) return { does: 'offline' };
    if (cancelSentAt !== null && now - cancelSentAt < CANCEL_ANSWER_MS) return { does: 'ignore' };
    return { does: 'cancel', body: { betId: state.heldId, gameType: state.heldKind ?? state.gameType } };
  }
  // Bets go over HTTP, with or without the socket: the server decides whether the period is still open.
  const check = checkBet({
    target: state.target,
    amountText: state.amountText,
    balance: balance ?? 0,
    locked: state.locked,
    periodKnown: state.periodKind === state.gameType,
  });
  if (!check.ok) return { does: 'refuse', title: check.title, message: check.message };
  // A bet that passes the check has its target.
  const { type, value } = state.target as BetTarget;
  return { does: 'bet', gameType: state.gameType, body: { period: state.periodText, betType: type, betValue: value, amount: check.amount } };
}

/** The action button as the room shows it. */
export const roomButton = (state: ColorRoom): ActionButton =>
  actionButton({ placing: state.placing, held: state.heldId !== null, target: state.target, locked: state.locked });
