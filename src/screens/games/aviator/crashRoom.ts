/**
 * The crash room's picture of the game, as a pure reducer over the server's events and the user's requests.
 *
 * The own bet (`myBet`) follows the server: a bet the server refuses is taken back, and a cash-out counts
 * only once the server announces it for the signed-in user, with the server's multiplier and profit.
 */

import { record } from '@/lib/guards';

export type RoundStatus = 'pending' | 'running' | 'crashed';
export type BetStatus = 'active' | 'cashed_out' | 'crashed';

export interface CrashBet {
  userId: string;
  username: string;
  amount: number;
  status: BetStatus;
  autoCashout: number;
  cashoutPoint?: number;
  profit?: number;
}

export interface CrashRoundResult {
  crashPoint: number;
}

export interface CrashHistoryEntry {
  createdAt?: string;
  status?: string;
  amount?: number;
  profit?: number;
  cashoutPoint?: number;
  roundId?: { crashPoint?: number } | null;
}

export interface GameState {
  status: RoundStatus;
  multiplier: number;
  timeLeft: number;
  startTime: number;
  bets: CrashBet[];
  history: CrashRoundResult[];
}

/** Requests sent and not answered yet. */
export interface PendingRequests {
  /** The own bet waits for the server to take it. */
  bet: boolean;
  /** A cash-out waits for the server's `crash_cashout`. */
  cashout: boolean;
  /** The bet removed by a cancellation, put back if the server refuses it. */
  cancel: CrashBet | null;
}

export interface CrashRoomState {
  /** `gameState.bets` holds the previous round's bets, then the running round's from `roundStart` on. */
  gameState: GameState;
  roundStart: number;
  myBet: CrashBet | null;
  isConnected: boolean;
  myHistory: CrashHistoryEntry[];
  /** The multiplier of the latest tick or state (1 right after a start). */
  lastMultiplier: number;
  pending: PendingRequests;
  /** The latest refusal of one of the user's requests; `seq` tells one from the next. */
  refusal: (CrashRefusal & { seq: number }) | null;
  /** The latest own bet or cash-out whose outcome the app lost track of; the screen reads the balance again. */
  notice: { kind: NoticeKind; seq: number } | null;
}

export type NoticeKind = 'lost_round' | 'cashout_unanswered' | 'bet_unanswered';

export const NOTICE_TEXTS: Record<NoticeKind, { title: string; message: string }> = {
  lost_round: {
    title: 'Round ended',
    message: "The end of the round did not reach the app, so your bet's outcome is not known yet. The balance is read again from the server.",
  },
  bet_unanswered: {
    title: 'Bet not confirmed',
    message: 'The server did not answer the bet, so whether it was placed is not known yet. The room and the balance are read again from the server.',
  },
  cashout_unanswered: {
    title: 'Cashout not confirmed',
    message: 'The server did not answer the cashout, so its outcome is not known yet. The balance is read again from the server.',
  },
};

/** A refusal from the server, for the screen to show. */
export interface CrashRefusal {
  request: 'bet' | 'cashout' | 'cancel';
  message: string;
}

export type ServerEventName =
  | 'crash_state'
  | 'crash_tick'
  | 'crash_countdown'
  | 'crash_start'
  | 'crash_end'
  | 'crash_bet'
  | 'crash_bet_cancelled'
  | 'crash_cashout'
  | 'crash_history'
  | 'crash_my_history_result'
  | 'crash_error';

export const SERVER_EVENTS: readonly ServerEventName[] = [
  'crash_state',
  'crash_tick',
  'crash_countdown',
  'crash_start',
  'crash_end',
  'crash_bet',
  'crash_bet_cancelled',
  'crash_cashout',
  'crash_history',
  'crash_my_history_result',
  'crash_error',
];

export type CrashAction =
  | { type: 'connected' }
  | { type: 'disconnected' }
  /** Several `crash_bet` events at once, in order of arrival. */
  | { type: 'bets'; bodies: unknown[]; selfId?: string | null }
  /** A bet went without an answer for too long. */
  | { type: 'betUnanswered' }
  /** A cash-out went without an answer for too long. */
  | { type: 'cashoutUnanswered' }
  | { type: 'placeBet'; amount: number; autoCashout: number }
  | { type: 'cancelBet' }
  | { type: 'cashout' }
  /** `selfId`: the signed-in user's server-side identifier, by which the server names the own bet. */
  | { type: 'event'; name: ServerEventName; body: unknown; selfId?: string | null };

export const HISTORY_LIMIT = 20;

export const initialCrashState: CrashRoomState = {
  gameState: { status: 'pending', multiplier: 1, timeLeft: 0, startTime: 0, bets: [], history: [] },
  roundStart: 0,
  myBet: null,
  isConnected: false,
  myHistory: [],
  lastMultiplier: 1,
  pending: { bet: false, cashout: false, cancel: null },
  refusal: null,
  notice: null,
};

const NO_PENDING: PendingRequests = { bet: false, cashout: false, cancel: null };

const numberOr = (value: unknown, fallback: number) => (typeof value === 'number' && Number.isFinite(value) ? value : fallback);
const isStatus = (value: unknown): value is RoundStatus => value === 'pending' || value === 'running' || value === 'crashed';
const nonEmptyList = (value: unknown): unknown[] | null => (Array.isArray(value) && value.length > 0 ? value : null);

function toBet(value: unknown): CrashBet | null {
  const body = record(value);
  if (!Object.keys(body).length) return null;
  const bet: CrashBet = {
    userId: typeof body.userId === 'string' ? body.userId : String(body.userId ?? ''),
    username: typeof body.username === 'string' ? body.username : '',
    amount: numberOr(body.amount, 0),
    status: body.status === 'cashed_out' || body.status === 'crashed' ? body.status : 'active',
    autoCashout: numberOr(body.autoCashout, 0),
  };
  if (typeof body.cashoutPoint === 'number') bet.cashoutPoint = body.cashoutPoint;
  if (typeof body.profit === 'number') bet.profit = body.profit;
  return bet;
}

const toBets = (value: unknown): CrashBet[] =>
  Array.isArray(value) ? value.map(toBet).filter((bet): bet is CrashBet => bet !== null) : [];

const toResults = (list: unknown[]): CrashRoundResult[] =>
  list.map((entry) => ({ crashPoint: numberOr(record(entry).crashPoint, 0) }));

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * An entry of My History as the tab can show it, or null: a record with its stake, and for a win
 * its profit and cash-out point. Anything else (null, a text, a win without its figures) is skipped.
 */
export function toHistoryEntry(value: unknown): CrashHistoryEntry | null {
  const body = record(value);
  if (!finite(body.amount)) return null;
  const won = body.status === 'cashed_out';
  if (won && !(finite(body.profit) && finite(body.cashoutPoint))) return null;
  const entry: CrashHistoryEntry = { amount: body.amount, status: typeof body.status === 'string' ? body.status : undefined };
  if (typeof body.createdAt === 'string') entry.createdAt = body.createdAt;
  if (won) {
    entry.profit = body.profit as number;
    entry.cashoutPoint = body.cashoutPoint as number;
  }
  const round = record(body.roundId);
  entry.roundId = finite(round.crashPoint) ? { crashPoint: round.crashPoint } : null;
  return entry;
}

const withNotice = (state: CrashRoomState, kind: NoticeKind): CrashRoomState => ({
  ...state,
  notice: { kind, seq: (state.notice?.seq ?? 0) + 1 },
});

/** The own bet is no longer live: its round ended out of sight, or the flight stopped sending. */
function lostTrack(state: CrashRoomState): CrashRoomState {
  if (state.myBet?.status !== 'active') return state;
  return withNotice({ ...state, myBet: null, pending: NO_PENDING }, 'lost_round');
}

/** A new round begins: the ended one becomes the previous, the one before it goes, and so do its requests. */
function nextRound(state: CrashRoomState): CrashRoomState {
  const bets = state.gameState.bets.slice(state.roundStart);
  return { ...lostTrack(state), pending: NO_PENDING, roundStart: bets.length, gameState: { ...state.gameState, bets } };
}

/** The own bet as the server's round holds it, from the server's record under the user's identifier. */
function ownBetOf(entry: CrashBet): CrashBet {
  return { ...entry, userId: 'me', username: 'Me' };
}

/** Which request a `crash_error` answers: the one it names, else the one that is waiting. */
export function refusedRequest(pending: PendingRequests, body: unknown): CrashRefusal['request'] | null {
  const named = record(body).action;
  if (named === 'bet' && pending.bet) return 'bet';
  if (named === 'cashout' && pending.cashout) return 'cashout';
  if (named === 'cancel' && pending.cancel) return 'cancel';
  if (named === 'bet' || named === 'cashout' || named === 'cancel') return null;
  if (pending.bet) return 'bet';
  if (pending.cashout) return 'cashout';
  if (pending.cancel) return 'cancel';
  return null;
}

export const refusalMessage = (body: unknown): string => {
  if (typeof body === 'string' && body) return body;
  const message = record(body).message;
  return typeof message === 'string' && message ? message : 'The server refused the request';
};

function applyEvent(state: CrashRoomState, name: ServerEventName, value: unknown, selfId?: string | null): CrashRoomState {
  const game = state.gameState;
  const body = record(value);
  const isSelf = (userId: unknown) => Boolean(selfId) && userId === selfId;

  switch (name) {
    case 'crash_state': {
      const multiplier = numberOr(body.multiplier, game.multiplier);
      const history = nonEmptyList(body.history);
      const serverBets = Array.isArray(body.bets) ? toBets(body.bets) : null;
      let next: CrashRoomState = {
        ...state,
        lastMultiplier: multiplier,
        roundStart: serverBets ? 0 : state.roundStart,
        gameState: {
          ...game,
          status: isStatus(body.status) ? body.status : game.status,
          multiplier,
          timeLeft: numberOr(body.timeLeft, game.timeLeft),
          bets: serverBets ?? game.bets,
          history: history ? toResults(history) : game.history,
        },
      };
      // The server's round decides the own bet: the one it holds for the user, or none live. A bet sent
      // after the state was taken is not in it yet, and waits for its own answer.
      if (serverBets && selfId) {
        const own = serverBets.filter((bet) => bet.userId === selfId).at(-1);
        if (own) next = { ...next, myBet: ownBetOf(own), pending: NO_PENDING };
        else if (!state.pending.bet) next = { ...lostTrack(next), pending: NO_PENDING };
      }
      return next;
    }
    case 'crash_tick': {
      const multiplier = numberOr(body.multiplier, state.lastMultiplier);
      const status = game.status === 'pending' && multiplier > 1 ? 'running' : game.status;
      return { ...state, lastMultiplier: multiplier, gameState: { ...game, multiplier, status } };
    }
    case 'crash_countdown': {
      // A countdown after a flight begins the next round, also when the flight's end never arrived.
      const next = game.status === 'pending' ? state : nextRound(state);
      return { ...next, gameState: { ...next.gameState, status: 'pending', timeLeft: numberOr(body.timeLeft, game.timeLeft) } };
    }
    case 'crash_start': {
      // A start that follows no countdown is a round of its own.
      const next = game.status === 'pending' ? state : nextRound(state);
      return {
        ...next,
        lastMultiplier: 1,
        gameState: { ...next.gameState, status: 'running', multiplier: 1, startTime: numberOr(body.startTime, game.startTime) },
      };
    }
    case 'crash_end': {
      const crashPoint = numberOr(body.crashPoint, game.multiplier);
      const myBet = state.myBet?.status === 'active' ? { ...state.myBet, status: 'crashed' as const } : state.myBet;
      return {
        ...state,
        myBet,
        // Requests still unanswered end with the round: a cash-out was too late, and a cancellation's
        // bet is settled with the round whatever the server says of it later.
        pending: state.pending.cashout || state.pending.cancel ? { ...state.pending, cashout: false, cancel: null } : state.pending,
        gameState: {
          ...game,
          status: 'crashed',
          multiplier: crashPoint,
          history: [{ crashPoint }, ...game.history].slice(0, HISTORY_LIMIT),
        },
      };
    }
    case 'crash_bet':
      return addBets(state, [value], selfId);
    case 'crash_bet_cancelled': {
      const userId = body.userId;
      // Only the running round's bet goes: the previous round's list stays as it ended.
      const running = game.bets.slice(state.roundStart).filter((bet) => bet.userId !== userId);
      const bets = [...game.bets.slice(0, state.roundStart), ...running];
      const pending = isSelf(userId) && state.pending.cancel ? { ...state.pending, cancel: null } : state.pending;
      return { ...state, pending, gameState: { ...game, bets } };
    }
    case 'crash_cashout': {
      const userId = body.userId;
      const multiplier = numberOr(body.multiplier, 0);
      const profit = numberOr(body.profit, 0);
      // The list keeps the bets of earlier rounds, and a user bets once a round: the cash-out is the
      // running round's, which is that user's latest entry. Older rows keep their own outcome.
      const latest = game.bets.map((bet) => bet.userId).lastIndexOf(userId as string);
      const bets =
        latest < 0
          ? game.bets
          : game.bets.map((bet, index) =>
              index === latest ? { ...bet, status: 'cashed_out' as const, cashoutPoint: multiplier, profit } : bet,
            );
      let { myBet, pending } = state;
      // The server's word on the own bet: its cash-out, whether asked for or made at the automatic point.
      if (isSelf(userId) && myBet?.status === 'active') {
        myBet = { ...myBet, status: 'cashed_out', cashoutPoint: multiplier, profit };
        pending = { ...pending, cashout: false };
      }
      return { ...state, myBet, pending, gameState: { ...game, bets } };
    }
    case 'crash_history': {
      const list = nonEmptyList(value);
      return list ? { ...state, gameState: { ...game, history: toResults(list) } } : state;
    }
    case 'crash_my_history_result':
      return {
        ...state,
        myHistory: Array.isArray(value) ? value.map(toHistoryEntry).filter((entry): entry is CrashHistoryEntry => entry !== null) : [],
      };
    case 'crash_error': {
      const request = refusedRequest(state.pending, value);
      if (!request) return state;
      const refused = { ...state, refusal: { request, message: refusalMessage(value), seq: (state.refusal?.seq ?? 0) + 1 } };
      return settleRefusal(refused, request);
    }
    default:
      return state;
  }
}

/** Appends `crash_bet` records to the running round. The own record is the own bet, as the server took it. */
function addBets(state: CrashRoomState, bodies: unknown[], selfId?: string | null): CrashRoomState {
  const added = bodies.map(toBet).filter((bet): bet is CrashBet => bet !== null);
  if (!added.length) return state;
  const game = state.gameState;
  const next: CrashRoomState = { ...state, gameState: { ...game, bets: [...game.bets, ...added] } };
  const own = selfId ? added.filter((bet) => bet.userId === selfId).at(-1) : undefined;
  // A bet being cancelled stays away until the server answers the cancellation.
  if (!own || state.pending.cancel) return next;
  return { ...next, myBet: ownBetOf(own), pending: { ...state.pending, bet: false } };
}

function settleRefusal(state: CrashRoomState, request: CrashRefusal['request']): CrashRoomState {
  switch (request) {
    case 'bet':
      // The bet never existed on the server (nor will a cancellation of it bring it back).
      return { ...state, myBet: null, pending: { ...state.pending, bet: false, cancel: null } };
    case 'cashout': {
      // Refused cash-out: the stake stays in the round and is lost with it.
      const myBet = state.myBet?.status === 'active' ? { ...state.myBet, status: 'crashed' as const } : state.myBet;
      return { ...state, myBet, pending: { ...state.pending, cashout: false } };
    }
    case 'cancel':
      // The bet stays on the server: show it again.
      return { ...state, myBet: state.pending.cancel, pending: { ...state.pending, cancel: null } };
  }
}

export function crashReducer(state: CrashRoomState, action: CrashAction): CrashRoomState {
  switch (action.type) {
    case 'connected':
      return state.isConnected ? state : { ...state, isConnected: true };
    case 'disconnected':
      return state.isConnected ? { ...state, isConnected: false } : state;
    case 'placeBet':
      // The bet shows once the server has taken it (its `crash_bet`): until then there is nothing to cancel.
      return { ...state, pending: { ...NO_PENDING, bet: true } };
    case 'cancelBet':
      return {
        ...state,
        myBet: null,
        pending: { ...state.pending, cancel: state.myBet ?? state.pending.cancel },
      };
    case 'cashout':
      return state.myBet?.status === 'active' ? { ...state, pending: { ...state.pending, cashout: true } } : state;
    case 'bets':
      return addBets(state, action.bodies, action.selfId);
    case 'betUnanswered':
      return state.pending.bet ? withNotice({ ...state, pending: { ...state.pending, bet: false } }, 'bet_unanswered') : state;
    case 'cashoutUnanswered':
      return state.pending.cashout ? withNotice({ ...state, pending: { ...state.pending, cashout: false } }, 'cashout_unanswered') : state;
    case 'event':
      return applyEvent(state, action.name, action.body, action.selfId);
    default:
      return state;
  }
}
