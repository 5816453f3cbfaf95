/*
 * Drives `supervise` in two ways, with no socket and no clock: a timer runs out only because a
 * test passes a `timer` event. The first suite takes a single step from a prepared machine in each
 * state for every entry in `EVENTS` and compares the outcome with a table. The second chains
 * events through `run`, which feeds each next machine into the following step, so it reaches what
 * one step can't show: refusal counts, growing pauses and flags that outlive a state. Starting
 * machines are shared between tests, which works only because `supervise` returns new objects and
 * leaves its input as it was.
 */
import {
  initialSupervisor,
  PROBE_MS,
  RETRY_DELAY_MS,
  STALL_MS,
  supervise,
  type ConnectionState,
  type Supervisor,
  type SupervisorAction,
  type SupervisorEvent,
} from './connectionSupervisor';

/** One machine in each state, as it is found there in use. */
const IN: Record<ConnectionState, Supervisor> = {
  signed_out: initialSupervisor,
  connecting: { ...initialSupervisor, state: 'connecting' },
  live: { ...initialSupervisor, state: 'live', expectFrames: true },
  stalled: { ...initialSupervisor, state: 'stalled', expectFrames: true },
  refused: { ...initialSupervisor, state: 'refused', stale: true, refreshing: true, refusals: 1 },
  down: { ...initialSupervisor, state: 'down', delay: 2000 },
};

/**
 * `satisfies` checks the events yet keeps the literal keys, so `EXPECTED` must name an outcome for
 * each entry here in every state, and a new entry fails to compile until all six rows have it.
 * Events with a boolean appear once per value where the value changes the path. A refusal with
 * `renewedSince` is not in the table; a sequence below covers it.
 */
const EVENTS = {
  sign_in: { type: 'sign_in' },
  sign_out: { type: 'sign_out' },
  opened: { type: 'opened' },
  frame: { type: 'frame' },
  dropped: { type: 'dropped' },
  refused: { type: 'refused' },
  refreshed: { type: 'refreshed' },
  refresh_refused: { type: 'refresh_failed', refused: true },
  refresh_unanswered: { type: 'refresh_failed', refused: false },
  http_back: { type: 'http_back' },
  foreground: { type: 'foreground' },
  frames_on: { type: 'expect_frames', on: true },
  frames_off: { type: 'expect_frames', on: false },
  silence: { type: 'timer', name: 'silence' },
  probe: { type: 'timer', name: 'probe' },
  retry: { type: 'timer', name: 'retry' },
} satisfies Record<string, SupervisorEvent>;

/** The next state and the actions other than stopping timers ("+name": a timer started). */
const EXPECTED: Record<ConnectionState, Record<keyof typeof EVENTS, string>> = {
  signed_out: {
    sign_in: 'connecting open',
    sign_out: 'signed_out',
    opened: 'signed_out',
    frame: 'signed_out',
    dropped: 'signed_out',
    refused: 'signed_out',
    refreshed: 'signed_out',
    refresh_refused: 'signed_out',
    refresh_unanswered: 'signed_out',
    http_back: 'signed_out',
    foreground: 'signed_out',
    frames_on: 'signed_out',
    frames_off: 'signed_out',
    silence: 'signed_out',
    probe: 'signed_out',
    retry: 'signed_out',
  },
  connecting: {
    sign_in: 'connecting',
    sign_out: 'signed_out close',
    opened: 'live',
    frame: 'connecting',
    dropped: 'down +retry',
    refused: 'refused refresh',
    refreshed: 'connecting',
    refresh_refused: 'connecting',
    refresh_unanswered: 'connecting',
    http_back: 'connecting open',
    foreground: 'connecting open',
    frames_on: 'connecting',
    frames_off: 'connecting',
    silence: 'connecting',
    probe: 'connecting',
    retry: 'connecting',
  },
  live: {
    sign_in: 'live',
    sign_out: 'signed_out close',
    opened: 'live',
    frame: 'live',
    dropped: 'down +retry',
    refused: 'refused refresh',
    refreshed: 'live',
    refresh_refused: 'live',
    refresh_unanswered: 'live',
    http_back: 'live',
    foreground: 'live',
    frames_on: 'live +silence',
    frames_off: 'live',
    silence: 'stalled ask_state +probe',
    probe: 'live',
    retry: 'live',
  },
  stalled: {
    sign_in: 'stalled',
    sign_out: 'signed_out close',
    opened: 'stalled',
    frame: 'live +silence',
    dropped: 'down +retry',
    refused: 'refused refresh',
    refreshed: 'stalled',
    refresh_refused: 'stalled',
    refresh_unanswered: 'stalled',
    http_back: 'stalled',
    foreground: 'stalled',
    frames_on: 'stalled',
    frames_off: 'live',
    silence: 'stalled',
    probe: 'connecting open',
    retry: 'stalled',
  },
  refused: {
    sign_in: 'refused',
    sign_out: 'signed_out close',
    opened: 'refused',
    frame: 'refused',
    dropped: 'refused',
    refused: 'refused',
    refreshed: 'connecting open',
    refresh_refused: 'refused',
    refresh_unanswered: 'down +retry',
    http_back: 'refused',
    foreground: 'refused',
    frames_on: 'refused',
    frames_off: 'refused',
    silence: 'refused',
    probe: 'refused',
    retry: 'refused',
  },
  down: {
    sign_in: 'down',
    sign_out: 'signed_out close',
    opened: 'down',
    frame: 'down',
    dropped: 'down',
    refused: 'refused refresh',
    refreshed: 'down',
    refresh_refused: 'down',
    refresh_unanswered: 'down',
    http_back: 'connecting open',
    foreground: 'connecting open',
    frames_on: 'down',
    frames_off: 'down',
    silence: 'down',
    probe: 'down',
    retry: 'connecting open',
  },
};

/**
 * Stopped timers become null and are filtered out, while the order of the rest is kept. Durations
 * are dropped too, so the table can't catch a wrong pause; the sequences check those through
 * `started`. For `live` + `silence` the result is `ask_state`, `+probe`.
 */
const brief = (actions: SupervisorAction[]) =>
  actions.map((action) => (action.type === 'start_timer' ? `+${action.name}` : action.type === 'stop_timer' ? null : action.type)).filter(Boolean);

describe('every state against every event', () => {
  // Six states times sixteen events give 96 cases. `Object.entries` widens keys to plain strings,
  // hence the casts back to the literal types.
  const cases = Object.entries(EXPECTED).flatMap(([state, row]) =>
    Object.entries(row).map(([event, outcome]) => [state as ConnectionState, event as keyof typeof EVENTS, outcome] as const),
  );
  test.each(cases)('%s + %s -> %s', (state, event, outcome) => {
    const { next, actions } = supervise(IN[state], EVENTS[event]);
    // With no actions left the join yields the bare state name, so an outcome such as `live` also
    // asserts that nothing but timer stops was asked for. The order of actions counts as well.
    expect([next.state, ...brief(actions)].join(' ')).toBe(outcome);
  });
});

/** Runs events from a machine; returns the last machine and every action taken on the way. */
function run(from: Supervisor, events: SupervisorEvent[]) {
  let machine = from;
  const actions: SupervisorAction[] = [];
  for (const event of events) {
    const step = supervise(machine, event);
    machine = step.next;
    // Only actions caused by the events of this call are gathered, not those that led to `from`. A
    // test that continues from an earlier machine therefore counts afresh.
    actions.push(...step.actions);
  }
  return { machine, actions };
}
const opens = (actions: SupervisorAction[]) => actions.filter((action) => action.type === 'open').length;
const refreshes = (actions: SupervisorAction[]) => actions.filter((action) => action.type === 'refresh').length;
/**
 * Gives the duration of each start of the named timer, in order, so one comparison checks how
 * often it was started and how the pauses grow. Never started gives an empty list.
 */
const started = (actions: SupervisorAction[], name: string) =>
  actions.flatMap((action) => (action.type === 'start_timer' && action.name === name ? [action.ms] : []));

describe('sequences', () => {
  // Ends with no frames expected, no refusals counted and no pause pending, so the first drop or
  // refusal in a test is treated as a first one.
  const live = run(initialSupervisor, [{ type: 'sign_in' }, { type: 'opened' }, { type: 'frame' }]).machine;

  test('a stall while a round flies: the state is asked for, and the connection replaced when nothing comes', () => {
    const flying = run(live, [{ type: 'expect_frames', on: true }]);
    expect(started(flying.actions, 'silence')).toEqual([STALL_MS]);
    const stalled = run(flying.machine, [{ type: 'timer', name: 'silence' }]);
    expect(stalled.machine.state).toBe('stalled');
    expect(stalled.actions).toContainEqual({ type: 'ask_state' });
    expect(started(stalled.actions, 'probe')).toEqual([PROBE_MS]);
    // Frames again: live, watched again; or none: replaced.
    expect(run(stalled.machine, [{ type: 'frame' }]).machine.state).toBe('live');
    const replaced = run(stalled.machine, [{ type: 'timer', name: 'probe' }]);
    expect(replaced.machine.state).toBe('connecting');
    expect(opens(replaced.actions)).toBe(1);
  });

  test('no frames expected between rounds: silence is no stall', () => {
    // The `silence` timer counts only while frames are expected, so a late one that fires after a
    // round changes nothing.
    expect(run(live, [{ type: 'timer', name: 'silence' }]).machine.state).toBe('live');
  });

  test('a refusal is answered by one refresh, then one connection with the new token', () => {
    // While the refresh is in flight, the drop, the second refusal and `http_back` are all ignored
    // in `refused`; only `refreshed` leads on to an `open`.
    const { machine, actions } = run(live, [
      { type: 'refused' },
      { type: 'dropped' },
      { type: 'refused' },
      { type: 'http_back' },
      { type: 'refreshed' },
      { type: 'opened' },
    ]);
    expect([refreshes(actions), opens(actions)]).toEqual([1, 1]);
    expect(machine).toMatchObject({ state: 'live', stale: false, refreshing: false });
  });

  test('a refusal of a token that a request has renewed meanwhile: the new one at once, no refresh', () => {
    // `renewedSince` skips the refusal count as well as the refresh, since the stored token itself
    // was not the one refused.
    const { machine, actions } = run(live, [{ type: 'refused', renewedSince: true }]);
    expect([machine.state, opens(actions), refreshes(actions), machine.stale]).toEqual(['connecting', 1, 0, false]);
  });

  test('a renewed token refused too is renewed again only after a growing pause, not in a loop', () => {
    // Opening does not clear the refusal count; only a frame does. The second refusal thus makes
    // it 2, and the pause is 1000 * 2 ** 0 = 1000 ms, with no refresh until `retry` fires.
    const refusedTwice = run(live, [{ type: 'refused' }, { type: 'refreshed' }, { type: 'opened' }, { type: 'refused' }]);
    expect(refreshes(refusedTwice.actions)).toBe(1);
    expect(started(refusedTwice.actions, 'retry')).toEqual([RETRY_DELAY_MS.first]);
    // Here `retry` triggers the one refresh, because the token is still stale. The third refusal
    // gives 1000 * 2 ** 1 = 2000 ms.
    const third = run(refusedTwice.machine, [{ type: 'timer', name: 'retry' }, { type: 'refreshed' }, { type: 'opened' }, { type: 'refused' }]);
    expect(refreshes(third.actions)).toBe(1);
    expect(started(third.actions, 'retry')).toEqual([RETRY_DELAY_MS.first * 2]);
    // Data from the server: the next refusal (a later expiry) is renewed at once again.
    const later = run(third.machine, [{ type: 'timer', name: 'retry' }, { type: 'refreshed' }, { type: 'opened' }, { type: 'frame' }, { type: 'refused' }]);
    // One refresh comes from `retry`, the other straight from the last refusal, which counts as a
    // first one because the frame reset the count to 0.
    expect(refreshes(later.actions)).toBe(2);
  });

  test('a refused refresh: no attempt at all until the sign-out that follows', () => {
    // After the refused refresh the machine stays in `refused` with `ended` set. The next three
    // events would each start another refresh without that flag, which `attempt` checks before
    // anything else.
    const { machine, actions } = run(live, [
      { type: 'refused' },
      { type: 'refresh_failed', refused: true },
      { type: 'http_back' },
      { type: 'foreground' },
      { type: 'timer', name: 'retry' },
      { type: 'sign_out' },
    ]);
    expect([opens(actions), refreshes(actions)]).toEqual([0, 1]);
    // `close` comes after the timer stops, so it is the last action of the run.
    expect(actions.at(-1)).toEqual({ type: 'close' });
    expect(machine.state).toBe('signed_out');
  });

  test('an unanswered refresh: the stale token is never sent; the next try renews first', () => {
    // The three refreshes come from the refusal, from `retry` and from `http_back`. Each
    // unanswered one leads to `down` with the token still stale, so the next attempt turns into a
    // refresh instead of an `open`.
    const { machine, actions } = run(live, [
      { type: 'refused' },
      { type: 'refresh_failed', refused: false },
      { type: 'timer', name: 'retry' },
      { type: 'refresh_failed', refused: false },
      { type: 'http_back' },
    ]);
    expect([opens(actions), refreshes(actions)]).toEqual([0, 3]);
    expect(machine).toMatchObject({ state: 'refused', stale: true, refreshing: true });
    expect(opens(run(machine, [{ type: 'refreshed' }]).actions)).toBe(1);
  });

  test('drops back off from one second, doubling to four; a connection that opens starts over', () => {
    // Each pair fails and then retries without an `opened` between, so the pause carries over from
    // one attempt to the next: 1000, 2000, then 4000, where the cap holds it.
    const waits = run(live, [
      ...Array.from({ length: 6 }, () => [{ type: 'dropped' }, { type: 'timer', name: 'retry' }] as SupervisorEvent[]).flat(),
    ]);
    expect(started(waits.actions, 'retry')).toEqual([1000, 2000, 4000, 4000, 4000, 4000]);
    // `opened` alone resets the pause, with no frame needed, unlike the refusal count.
    const again = run(waits.machine, [{ type: 'opened' }, { type: 'dropped' }]);
    expect(started(again.actions, 'retry')).toEqual([1000]);
  });

  test('a sign-out ends everything; late answers of before change nothing', () => {
    const out = run(live, [{ type: 'refused' }, { type: 'sign_out' }, { type: 'refreshed' }, { type: 'opened' }, { type: 'timer', name: 'retry' }]);
    // Compared by value, as a sign-out returns a fresh copy of the initial machine. The events
    // after it find `signed_out` and are dropped, so the late `refreshed` opens nothing.
    expect(out.machine).toEqual(initialSupervisor);
    expect(opens(out.actions)).toBe(0);
  });
});
