/**
 * The life of the app's realtime connection, as a pure state machine: events in, the next state and
 * the actions to take out. The socket client carries the actions out (it opens and closes sockets,
 * runs the timers, asks the HTTP client for a new token) and feeds back what happened.
 *
 * - `connecting`: a connection is being opened with the stored access token.
 * - `live`: open, and frames arrive (or none are expected).
 * - `stalled`: open, a round is flying, and no frame came for `STALL_MS`: the room's state is asked
 *   again, and the connection replaced when that brings nothing either.
 * - `refused`: the server refused the token; it is renewed once, and a new connection uses the new one.
 * - `down`: no connection; a new one after a growing pause, or at once when the server answers HTTP
 *   again or the app comes back to the foreground.
 * - `signed_out`: no connection is wanted.
 *
 * A token the server refused is never sent again: every later attempt waits for a renewed one.
 */

export type ConnectionState = 'signed_out' | 'connecting' | 'live' | 'stalled' | 'refused' | 'down';

export type TimerName = 'silence' | 'probe' | 'retry';

export type SupervisorEvent =
  | { type: 'sign_in' }
  | { type: 'sign_out' }
  /** The socket is open. */
  | { type: 'opened' }
  /** A frame other than a refusal arrived (the first of each connection, and any while stalled). */
  | { type: 'frame' }
  /** The socket closed or an attempt failed without a word on the token. */
  | { type: 'dropped' }
  /** `auth_error`, or a handshake the server refused; `renewedSince`: the stored token is newer than the one refused. */
  | { type: 'refused'; renewedSince?: boolean }
  | { type: 'refreshed' }
  /** The refresh was refused (the session ends) or got no answer (nothing is known). */
  | { type: 'refresh_failed'; refused: boolean }
  /** The HTTP client heard from the server again after an outage. */
  | { type: 'http_back' }
  | { type: 'foreground' }
  /** A round flies (frames come every few hundred milliseconds), or no longer. */
  | { type: 'expect_frames'; on: boolean }
  | { type: 'timer'; name: TimerName };

export type SupervisorAction =
  /** Close the current socket, if any, and open a new one with the stored token. */
  | { type: 'open' }
  | { type: 'close' }
  /** Renew the access token through the HTTP client's refresh. */
  | { type: 'refresh' }
  /** Ask the room for its state again on the open socket. */
  | { type: 'ask_state' }
  | { type: 'start_timer'; name: TimerName; ms: number }
  | { type: 'stop_timer'; name: TimerName };

export interface Supervisor {
  state: ConnectionState;
  /** The stored token was refused and not renewed since. */
  stale: boolean;
  /** A refresh is in flight. */
  refreshing: boolean;
  /** The server would not renew the session: nothing is tried until the sign-out. */
  ended: boolean;
  /** Refusals since the server last sent data: the first is renewed at once, later ones after a growing pause. */
  refusals: number;
  expectFrames: boolean;
  /** The next pause before a new attempt; null for the first. */
  delay: number | null;
}

/** No frame for this long while a round flies: the connection is stalled. */
export const STALL_MS = 3000;
/** A stalled connection whose state request brings no frame for this long is replaced. */
export const PROBE_MS = 3000;
/** Pauses before a new attempt: doubling from the first, never above the last. */
export const RETRY_DELAY_MS = { first: 1000, max: 4000 } as const;

export const initialSupervisor: Supervisor = {
  state: 'signed_out',
  stale: false,
  refreshing: false,
  ended: false,
  refusals: 0,
  expectFrames: false,
  delay: null,
};

export interface Step {
  next: Supervisor;
  actions: SupervisorAction[];
}

const stop = (name: TimerName): SupervisorAction => ({ type: 'stop_timer', name });
const start = (name: TimerName, ms: number): SupervisorAction => ({ type: 'start_timer', name, ms });
const ALL_TIMERS: SupervisorAction[] = [stop('silence'), stop('probe'), stop('retry')];

const same = (machine: Supervisor): Step => ({ next: machine, actions: [] });

/** A new connection, or first a renewed token when the stored one is known to be stale. */
function attempt(machine: Supervisor): Step {
  if (machine.ended) return same(machine);
  if (machine.stale) {
    if (machine.refreshing) return { next: { ...machine, state: 'refused' }, actions: [stop('retry')] };
    return { next: { ...machine, state: 'refused', refreshing: true }, actions: [stop('retry'), { type: 'refresh' }] };
  }
  return { next: { ...machine, state: 'connecting' }, actions: [stop('silence'), stop('probe'), stop('retry'), { type: 'open' }] };
}

/** No connection: the next attempt after the current pause, which then grows. */
function wait(machine: Supervisor, state: ConnectionState = 'down'): Step {
  const ms = machine.delay ?? RETRY_DELAY_MS.first;
  return {
    next: { ...machine, state, delay: Math.min(ms * 2, RETRY_DELAY_MS.max) },
    actions: [stop('silence'), stop('probe'), start('retry', ms)],
  };
}

const watching = (machine: Supervisor): SupervisorAction[] =>
  machine.expectFrames ? [stop('probe'), start('silence', STALL_MS)] : [stop('probe'), stop('silence')];

export function supervise(machine: Supervisor, event: SupervisorEvent): Step {
  const { state } = machine;
  if (event.type === 'sign_out') {
    if (state === 'signed_out') return same(machine);
    return { next: { ...initialSupervisor }, actions: [...ALL_TIMERS, { type: 'close' }] };
  }
  if (event.type === 'sign_in') {
    if (state !== 'signed_out') return same(machine);
    return attempt({ ...initialSupervisor, expectFrames: machine.expectFrames });
  }
  if (event.type === 'expect_frames') {
    const next = { ...machine, expectFrames: event.on };
    if (state === 'live') return { next, actions: watching(next) };
    if (state === 'stalled' && !event.on) return { next: { ...next, state: 'live' }, actions: watching(next) };
    return same(next);
  }
  // Nothing below concerns a signed-out app (late answers of a closed connection, a refresh of before).
  if (state === 'signed_out') return same(machine);

  switch (event.type) {
    case 'opened': {
      if (state !== 'connecting') return same(machine);
      const next: Supervisor = { ...machine, state: 'live', delay: null };
      return { next, actions: [stop('retry'), ...watching(next)] };
    }
    case 'frame': {
      const heard = machine.refusals ? { ...machine, refusals: 0 } : machine;
      if (state !== 'stalled') return same(heard);
      return { next: { ...heard, state: 'live' }, actions: watching(machine) };
    }
    case 'dropped':
      if (state === 'refused' || state === 'down') return same(machine);
      return wait(machine);
    case 'refused': {
      if (state === 'refused') return same(machine);
      // Renewed meanwhile (by a request's refresh): the new token is tried at once.
      if (event.renewedSince && !machine.stale) return attempt(machine);
      const next: Supervisor = { ...machine, stale: true, refusals: machine.refusals + 1 };
      // A renewed token refused as well: renewing again at once would loop.
      if (next.refusals > 1) {
        const ms = Math.min(RETRY_DELAY_MS.first * 2 ** (next.refusals - 2), RETRY_DELAY_MS.max);
        return { next: { ...next, state: 'refused' }, actions: [stop('silence'), stop('probe'), start('retry', ms)] };
      }
      return attempt(next);
    }
    case 'refreshed':
      if (!machine.refreshing) return same(machine);
      return attempt({ ...machine, refreshing: false, stale: false });
    case 'refresh_failed':
      if (!machine.refreshing) return same(machine);
      // Refused: the HTTP client ends the session, and the sign-out follows. Unanswered: tried again later.
      if (event.refused) return { next: { ...machine, refreshing: false, ended: true, state: 'refused' }, actions: [...ALL_TIMERS] };
      return wait({ ...machine, refreshing: false }, 'down');
    case 'http_back':
    case 'foreground':
      // A down connection, or an attempt that hangs, is replaced at once.
      if (state === 'down' || state === 'connecting') return attempt(machine);
      if (state === 'refused' && !machine.refreshing && machine.stale) return attempt(machine);
      return same(machine);
    case 'timer':
      switch (event.name) {
        case 'silence':
          if (state !== 'live' || !machine.expectFrames) return same(machine);
          return { next: { ...machine, state: 'stalled' }, actions: [{ type: 'ask_state' }, start('probe', PROBE_MS)] };
        case 'probe':
          return state === 'stalled' ? attempt(machine) : same(machine);
        case 'retry':
          return state === 'down' || state === 'refused' ? attempt(machine) : same(machine);
      }
  }
  return same(machine);
}
