import {
  crashReducer,
  initialCrashState,
  NOTICE_TEXTS,
  refusalMessage,
  refusedRequest,
  SERVER_EVENTS,
  type NoticeKind,
  type CrashAction,
  type CrashBet,
  type CrashRoomState,
  type ServerEventName,
} from './crashRoom';

/**
 * The identifier the server uses for the signed-in user. The reducer matches events against it but
 * stores the own record under the userId 'me', so the two must not be mixed up in expectations.
 */
const ME = 'user-me';
/**
 * Passes `selfId` even with events about other users, so the reducer has to tell them apart by the
 * `userId` in the body.
 */
const event = (name: ServerEventName, body?: unknown): CrashAction => ({ type: 'event', name, body, selfId: ME });
const run = (actions: CrashAction[], from: CrashRoomState = initialCrashState) => actions.reduce(crashReducer, from);

/**
 * Belongs to another user unless `userId` is overridden with `ME`.
 */
const bet = (more: Partial<CrashBet> = {}): CrashBet => ({
  userId: 'u1',
  username: 'asha',
  amount: 100,
  status: 'active',
  autoCashout: 0,
  ...more,
});

/**
 * The request is sent but not answered: `myBet` is already active and `pending.bet` is true.
 */
const placed = run([{ type: 'placeBet', amount: 100, autoCashout: 2 }]);
/**
 * The server's row carries `autoCashout` 0 while the own record keeps its 2, because `crash_bet`
 * adds to the list and clears `pending.bet` but does not rewrite `myBet`.
 */
const taken = run([event('crash_bet', bet({ userId: ME, username: 'me' }))], placed);
/**
 * The start resets the multiplier to 1 and the tick lifts it to 1.37. The own bet is active here
 * and no request waits.
 */
const flying = run([event('crash_start', { startTime: 5000 }), event('crash_tick', { multiplier: 1.37 })], taken);

describe('round events', () => {
  test.each<[string, CrashAction[], Partial<CrashRoomState['gameState']>]>([
    ['a tick of 1.00 while pending stays pending', [event('crash_tick', { multiplier: 1 })], { status: 'pending', multiplier: 1 }],
    ['a tick of 1.01 while pending starts the flight', [event('crash_tick', { multiplier: 1.01 })], { status: 'running', multiplier: 1.01 }],
    [
      'a tick after the crash only moves the multiplier',
      [event('crash_end', { crashPoint: 2 }), event('crash_tick', { multiplier: 2.5 })],
      { status: 'crashed', multiplier: 2.5 },
    ],
    ['countdown', [event('crash_end', { crashPoint: 2 }), event('crash_countdown', { timeLeft: 7 })], { status: 'pending', timeLeft: 7, multiplier: 2 }],
    ['start', [event('crash_tick', { multiplier: 3 }), event('crash_start', { startTime: 1234 })], { status: 'running', multiplier: 1, startTime: 1234 }],
    ['end', [event('crash_start', { startTime: 1 }), event('crash_end', { crashPoint: 4.2 })], { status: 'crashed', multiplier: 4.2, history: [{ crashPoint: 4.2 }] }],
    [
      'state replaces the round but keeps the start time and, when it brings none, the history',
      [
        event('crash_start', { startTime: 99 }),
        event('crash_end', { crashPoint: 3 }),
        event('crash_state', { status: 'running', multiplier: 1.5, timeLeft: 0, bets: [bet()], history: [] }),
      ],
      { status: 'running', multiplier: 1.5, startTime: 99, bets: [bet()], history: [{ crashPoint: 3 }] },
    ],
    [
      'a state with a history replaces it',
      [event('crash_end', { crashPoint: 3 }), event('crash_state', { status: 'pending', multiplier: 1, timeLeft: 4, bets: [], history: [{ crashPoint: 8 }] })],
      { status: 'pending', timeLeft: 4, history: [{ crashPoint: 8 }] },
    ],
    ['an empty history list keeps the old one', [event('crash_end', { crashPoint: 3 }), event('crash_history', [])], { history: [{ crashPoint: 3 }] }],
  ])('%s', (_name, actions, expected) => {
    // Compares only the fields a case names, so each row can leave out the ones it is not about.
    // Arrays inside must still match in length, which is how the history and bets rows prove that
    // nothing extra was added.
    expect(run(actions).gameState).toMatchObject(expected);
  });

  test('twenty-five ends keep the twenty newest; a history of thirty afterwards is kept whole', () => {
    // Crash points run from 1 to 25. Each end is put at the front and the list is cut to 20, so
    // index 0 holds 25, index 19 holds 6, and 1 to 5 have dropped off.
    const ends = Array.from({ length: 25 }, (_, i) => event('crash_end', { crashPoint: i + 1 }));
    const after = run(ends);
    expect(after.gameState.history).toHaveLength(20);
    expect(after.gameState.history[0]).toEqual({ crashPoint: 25 });
    expect(after.gameState.history[19]).toEqual({ crashPoint: 6 });
    const thirty = Array.from({ length: 30 }, (_, i) => ({ crashPoint: i + 1.5 }));
    // The limit of 20 applies only when `crash_end` adds a result. A list sent by the server is
    // taken at its full length.
    expect(run([event('crash_history', thirty)], after).gameState.history).toHaveLength(30);
  });

  test('bets: appended in order, cancelled by user, cashed out with the server figures; nothing clears them at a new round', () => {
    const state = run([
      event('crash_bet', bet({ userId: 'a', amount: 10 })),
      event('crash_bet', bet({ userId: 'b', amount: 20 })),
      event('crash_bet', bet({ userId: 'a', amount: 30 })),
      event('crash_cashout', { userId: 'b', multiplier: 1.8, profit: 36 }),
      event('crash_end', { crashPoint: 2 }),
      event('crash_countdown', { timeLeft: 5 }),
      event('crash_start', { startTime: 1 }),
    ]);
    expect(state.gameState.bets.map((b) => [b.userId, b.status, b.cashoutPoint, b.profit])).toEqual([
      ['a', 'active', undefined, undefined],
      ['b', 'cashed_out', 1.8, 36],
      ['a', 'active', undefined, undefined],
    ]);
    // A cancellation takes the running round's bet only: the previous round's rows stay as they ended.
    const again = run([event('crash_bet', bet({ userId: 'a', amount: 40 })), event('crash_bet', bet({ userId: 'c', amount: 5 }))], state);
    const cancelled = run([event('crash_bet_cancelled', { userId: 'a' })], again);
    expect(cancelled.gameState.bets.map((b) => [b.userId, b.amount])).toEqual([
      ['a', 10],
      ['b', 20],
      ['a', 30],
      ['c', 5],
    ]);
  });

  test("a cash-out changes only that user's latest bet; the rows of earlier rounds keep their outcome", () => {
    const rows = (state: CrashRoomState) => state.gameState.bets.map((b) => [b.userId, b.status, b.cashoutPoint, b.profit]);
    // No countdown separates the rounds, so the second `crash_start`, arriving while the status is
    // crashed, makes the change. The last cash-out then finds 'a' at indexes 0 and 1 and changes
    // index 1 only.
    const twoRounds = run([
      event('crash_bet', bet({ userId: 'a', amount: 100 })),
      event('crash_start', { startTime: 1 }),
      event('crash_cashout', { userId: 'a', multiplier: 1.36, profit: 136 }),
      event('crash_end', { crashPoint: 2 }),
      event('crash_bet', bet({ userId: 'a', amount: 100 })),
      event('crash_bet', bet({ userId: 'b', amount: 50 })),
      event('crash_start', { startTime: 2 }),
      event('crash_cashout', { userId: 'a', multiplier: 1.5, profit: 150 }),
    ]);
    expect(rows(twoRounds)).toEqual([
      ['a', 'cashed_out', 1.36, 136],
      ['a', 'cashed_out', 1.5, 150],
      ['b', 'active', undefined, undefined],
    ]);
    // A cash-out for a user with no row leaves the list as it was.
    expect(run([event('crash_cashout', { userId: 'nobody', multiplier: 3, profit: 1 })], twoRounds).gameState.bets).toBe(
      twoRounds.gameState.bets,
    );
  });

  test('my history is replaced by each answer; an error changes nothing when no request waits', () => {
    const entries = [
      { status: 'cashed_out', amount: 10, profit: 15, cashoutPoint: 1.5, roundId: { crashPoint: 3 }, createdAt: '2026-01-01T10:00:00Z' },
      { status: 'crashed', amount: 20, roundId: { crashPoint: 1.2 } },
    ];
    const state = run([event('crash_my_history_result', entries)]);
    expect(state.myHistory).toEqual(entries);
    expect(run([event('crash_my_history_result', entries.slice(1))], state).myHistory).toEqual(entries.slice(1));
    expect(run([event('crash_error', { message: 'nope' })], state)).toBe(state);
  });

  test.each<[string, unknown, unknown[]]>([
    ['null as the answer', null, []],
    ['a record as the answer', { amount: 5 }, []],
    [
      'null, texts and records without a stake among the entries',
      [null, 'x', 7, [], { status: 'crashed' }, { amount: '10', status: 'crashed' }, { amount: 3, status: 'crashed' }],
      [{ amount: 3, status: 'crashed', roundId: null }],
    ],
    ['a win without its profit', [{ amount: 10, status: 'cashed_out', cashoutPoint: 2 }], []],
    ['a win without its cash-out point', [{ amount: 10, status: 'cashed_out', profit: 10 }], []],
    ['a round without a crash point', [{ amount: 10, status: 'crashed', roundId: { crashPoint: 'x' } }], [{ amount: 10, status: 'crashed', roundId: null }]],
  ])('my history skips what it cannot show: %s', (_case, answer, kept) => {
    expect(run([event('crash_my_history_result', answer)]).myHistory).toEqual(kept);
  });
});

describe('the own bet', () => {
  test('a bet shows only once the server has taken it, as the server holds it', () => {
    expect(placed.myBet).toBeNull();
    expect(placed.pending.bet).toBe(true);
    expect(taken.myBet).toEqual({ userId: 'me', username: 'Me', amount: 100, status: 'active', autoCashout: 0 });
    expect(taken.pending.bet).toBe(false);
    // Another player's bet is not the answer.
    expect(run([event('crash_bet', bet({ userId: 'other' }))], placed).pending.bet).toBe(true);
  });

  test('a bet left unanswered is released with a notice; a late answer from the server still shows it', () => {
    const released = run([{ type: 'betUnanswered' }], placed);
    expect(released.pending.bet).toBe(false);
    expect(released.myBet).toBeNull();
    expect(released.notice).toEqual({ kind: 'bet_unanswered', seq: 1 });
    expect(run([event('crash_bet', bet({ userId: ME, amount: 70 }))], released).myBet).toMatchObject({ amount: 70, status: 'active' });
    expect(run([{ type: 'betUnanswered' }], taken)).toBe(taken);
  });

  test('a refused bet is taken back, with the server message to show', () => {
    const refused = run([event('crash_error', { action: 'bet', message: 'Insufficient balance' })], placed);
    expect(refused.myBet).toBeNull();
    expect(refused.pending.bet).toBe(false);
    expect(refused.refusal).toMatchObject({ request: 'bet', message: 'Insufficient balance' });
    // Once the server has taken the bet, a later error is not about it.
    expect(run([event('crash_error', { message: 'late' })], taken).myBet).toEqual(taken.myBet);
  });

  test('a cash-out is shown only when the server announces it for this user, with its multiplier and profit', () => {
    const asked = run([{ type: 'cashout' }], flying);
    expect(asked.myBet?.status).toBe('active');
    expect(asked.pending.cashout).toBe(true);
    // This cash-out fails the `selfId` match, so the own bet and its waiting request are
    // untouched.
    const someoneElse = run([event('crash_cashout', { userId: 'other', multiplier: 1.4, profit: 140 })], asked);
    expect(someoneElse.myBet?.status).toBe('active');
    // The server pays at 1.15 although the last tick showed 1.37. The own bet must take the
    // announced figure, not the multiplier on display.
    const paid = run([event('crash_cashout', { userId: ME, multiplier: 1.15, profit: 115 })], asked);
    expect(paid.myBet).toMatchObject({ status: 'cashed_out', cashoutPoint: 1.15, profit: 115 });
    expect(paid.pending.cashout).toBe(false);
    // The round's end leaves a cashed-out bet as it is.
    expect(run([event('crash_end', { crashPoint: 2 })], paid).myBet?.status).toBe('cashed_out');
  });

  test("the server's own cash-out at the automatic point counts too", () => {
    // No cash-out request is pending here; an active own bet is enough for the announcement to
    // settle it.
    const auto = run([event('crash_cashout', { userId: ME, multiplier: 2, profit: 200 })], flying);
    expect(auto.myBet).toMatchObject({ status: 'cashed_out', cashoutPoint: 2, profit: 200 });
  });

  test('a refused cash-out leaves the bet lost; an active bet at the end is lost', () => {
    // The refusal alone marks the bet crashed, without waiting for `crash_end`.
    const refused = run([{ type: 'cashout' }, event('crash_error', { action: 'cashout', message: 'Too late: the round has crashed' })], flying);
    expect(refused.myBet?.status).toBe('crashed');
    expect(refused.refusal).toMatchObject({ request: 'cashout', message: 'Too late: the round has crashed' });
    expect(run([event('crash_end', { crashPoint: 1.5 })], flying).myBet).toMatchObject({ status: 'crashed', amount: 100 });
  });

  test('cash-out without an active bet changes nothing', () => {
    expect(run([{ type: 'cashout' }])).toEqual(initialCrashState);
  });

  test('cancelling clears the own bet; a refused cancellation brings it back', () => {
    // Cancelling moves the bet from `myBet` to `pending.cancel`. The server's confirmation drops
    // that copy, and a refusal puts it back.
    const cancelled = run([{ type: 'cancelBet' }], taken);
    expect(cancelled.myBet).toBeNull();
    expect(run([event('crash_bet_cancelled', { userId: ME })], cancelled).pending.cancel).toBeNull();
    const refused = run([event('crash_error', { action: 'cancel', message: 'The round has started' })], cancelled);
    expect(refused.myBet).toEqual(taken.myBet);
  });

  test('a bet refused after it was cancelled does not come back with the cancellation', () => {
    // After the cancellation both `pending.bet` and `pending.cancel` are set. Refusing the bet
    // clears both, so the second error finds no cancellation waiting and has nothing to restore.
    const state = run(
      [{ type: 'cancelBet' }, event('crash_error', { action: 'bet', message: 'no' }), event('crash_error', { action: 'cancel', message: 'no bet' })],
      placed,
    );
    expect(state.myBet).toBeNull();
  });

  test("start and countdown leave the own bet; the next round's bet replaces it once the server takes it", () => {
    const lost = run([event('crash_end', { crashPoint: 1.2 }), event('crash_countdown', { timeLeft: 3 })], flying);
    expect(lost.myBet?.status).toBe('crashed');
    const next = run([{ type: 'placeBet', amount: 50, autoCashout: 0 }, event('crash_bet', bet({ userId: ME, amount: 50 }))], lost);
    expect(next.myBet).toMatchObject({ amount: 50, status: 'active' });
  });

  test('a cancellation still unanswered at the round end is settled with the round: a late refusal brings nothing back', () => {
    const state = run(
      [{ type: 'cancelBet' }, event('crash_end', { crashPoint: 1.3 }), event('crash_error', { action: 'cancel', message: 'No bet to cancel' })],
      taken,
    );
    expect(state.myBet).toBeNull();
    expect(state.pending).toEqual({ bet: false, cashout: false, cancel: null });
    // ...nor does the next countdown call an outcome unknown.
    expect(run([event('crash_countdown', { timeLeft: 5 })], state).notice).toBeNull();
  });
});

test('the connection flag follows connect and disconnect', () => {
  expect(run([{ type: 'connected' }]).isConnected).toBe(true);
  expect(run([{ type: 'connected' }, { type: 'disconnected' }]).isConnected).toBe(false);
});

describe('rounds the app did not see end', () => {
  test.each<[string, CrashAction[]]>([
    ['a countdown comes after the flight without its crash_end', [event('crash_countdown', { timeLeft: 9 })]],
    ['a new start comes without crash_end or countdown', [event('crash_start', { startTime: 9000 })]],
  ])('%s: the own bet is no longer live, and its outcome is called unknown', (_case, actions) => {
    const cashing = run([{ type: 'cashout' }], flying);
    const after = run(actions, cashing);
    expect(after.myBet).toBeNull();
    expect(after.pending).toEqual({ bet: false, cashout: false, cancel: null });
    expect(after.notice).toEqual({ kind: 'lost_round', seq: 1 });
  });

  test('a round that ended in sight, or no own bet, gives no notice', () => {
    const ended = run([event('crash_end', { crashPoint: 1.5 }), event('crash_countdown', { timeLeft: 9 })], flying);
    expect(ended.myBet?.status).toBe('crashed');
    expect(ended.notice).toBeNull();
    const idle = run([event('crash_start', { startTime: 1 }), event('crash_countdown', { timeLeft: 9 })]);
    expect(idle.notice).toBeNull();
  });

  const serverRound = (own?: Partial<CrashBet>) =>
    event('crash_state', { status: 'running', multiplier: 1.4, timeLeft: 0, bets: [bet({ userId: 'other' }), ...(own ? [bet({ userId: ME, ...own })] : [])] });
  test.each<[string, CrashRoomState, CrashAction, Partial<CrashBet> | null, boolean]>([
    ['the server still flies the bet', flying, serverRound({ amount: 100 }), { userId: 'me', amount: 100, status: 'active' }, false],
    ['the server cashed it out meanwhile', flying, serverRound({ status: 'cashed_out', cashoutPoint: 1.3, profit: 130 }), { status: 'cashed_out', profit: 130 }, false],
    ['the server holds no bet of the user', flying, serverRound(), null, true],
    ['a bet sent after the state was taken waits for its answer', placed, serverRound(), null, false],
  ])('the state after a join decides the own bet: %s', (_case, from, state, own, notice) => {
    const after = run([state], from);
    if (own) expect(after.myBet).toMatchObject(own);
    else expect(after.myBet).toBeNull();
    expect(after.notice !== null && after.notice !== from.notice).toBe(notice);
    expect(after.pending.bet).toBe(from === placed);
  });

  test('a cash-out left unanswered is released with a notice; without one waiting nothing changes', () => {
    const released = run([{ type: 'cashout' }, { type: 'cashoutUnanswered' }], flying);
    expect(released.pending.cashout).toBe(false);
    // Unlike a refusal, silence says nothing about the outcome, so the bet stays active and a
    // later `crash_cashout` can still settle it.
    expect(released.myBet?.status).toBe('active');
    expect(released.notice).toEqual({ kind: 'cashout_unanswered', seq: 1 });
    expect(run([{ type: 'cashoutUnanswered' }], flying)).toBe(flying);
  });
});

describe('ALL BETS lists every bet of the running and the previous round', () => {
  // Amounts climb from 10 to 499 and then start over, so n = 489 gives 499 and n = 490 gives 10
  // again.
  const burst = (prefix: string, count: number) =>
    Array.from({ length: count }, (_, n) => bet({ userId: `${prefix}${n}`, username: `${prefix}${n}`, amount: 10 + (n % 490) }));

  test('a burst keeps every bet in order of arrival, the own among them', () => {
    const own = bet({ userId: ME, amount: 10 });
    const bodies = [...burst('b', 1000), own, ...burst('c', 1000)];
    const state = run([{ type: 'bets', bodies, selfId: ME }], placed);
    expect(state.gameState.bets.map((row) => row.userId)).toEqual(bodies.map((body) => body.userId));
    expect(state.pending.bet).toBe(false);
    expect(state.myBet).toMatchObject({ amount: 10, status: 'active' });
    // The server's state of such a round is listed whole too.
    const joined = run([event('crash_state', { status: 'pending', multiplier: 1, timeLeft: 3, bets: bodies })]);
    expect(joined.gameState.bets).toHaveLength(2001);
  });

  test('the previous round stays one round, then goes', () => {
    // The bets come before the start, while the status is pending, and the closing countdown is
    // what turns them into the previous round.
    const round = (prefix: string, count: number): CrashAction[] => [
      { type: 'bets', bodies: burst(prefix, count) },
      event('crash_start', { startTime: 1 }),
      event('crash_end', { crashPoint: 1.1 }),
      event('crash_countdown', { timeLeft: 5 }),
    ];
    // Reduces each user id to its prefix letter, which names the round the row came from.
    const users = (state: CrashRoomState) => new Set(state.gameState.bets.map((row) => row.userId[0]));
    const one = run(round('x', 3));
    expect(users(one)).toEqual(new Set(['x']));
    // During this round the list holds three x-rows and two y-rows with `roundStart` at 3. The
    // countdown cuts off everything before index 3, leaving the y-rows and `roundStart` at 2.
    const two = run(round('y', 2), one);
    expect(users(two)).toEqual(new Set(['y']));
    const three = run([{ type: 'bets', bodies: burst('z', 1) }], two);
    expect(users(three)).toEqual(new Set(['y', 'z']));
    expect(three.gameState.bets.length).toBe(3);
  });
});

describe("the server's words as the room reads them", () => {
  test('the events the room listens to are the ones the server sends', () => {
    expect([...SERVER_EVENTS].sort()).toEqual(
      [
        'crash_bet',
        'crash_bet_cancelled',
        'crash_cashout',
        'crash_countdown',
        'crash_end',
        'crash_error',
        'crash_history',
        'crash_my_history_result',
        'crash_start',
        'crash_state',
        'crash_tick',
      ].sort(),
    );
  });

  test.each<[NoticeKind, string]>([
    ['lost_round', 'Round ended'],
    ['bet_unanswered', 'Bet not confirmed'],
    ['cashout_unanswered', 'Cashout not confirmed'],
  ])('the %s notice is titled "%s" and says the outcome is not known', (kind, title) => {
    expect(NOTICE_TEXTS[kind].title).toBe(title);
    expect(NOTICE_TEXTS[kind].message).toMatch(/not known yet\. The (room and the )?balance (is|are) read again from the server\.$/);
  });

  test('nothing is connected before the first connect', () => {
    expect(initialCrashState.isConnected).toBe(false);
  });

  test.each<[string, unknown, Partial<CrashBet> | null]>([
    ['a full record', { userId: 'a', username: 'asha', amount: 50, status: 'cashed_out', autoCashout: 2, cashoutPoint: 1.5, profit: 25 }, { userId: 'a', username: 'asha', amount: 50, status: 'cashed_out', autoCashout: 2, cashoutPoint: 1.5, profit: 25 }],
    ['a crashed record', { userId: 'a', status: 'crashed' }, { status: 'crashed' }],
    ['a numeric user and no name', { userId: 42, amount: 5 }, { userId: '42', username: '', amount: 5 }],
    ['no user at all', { amount: 5 }, { userId: '' }],
    ['odd figures', { userId: 'a', username: 7, amount: 'x', status: 'flying', autoCashout: null, cashoutPoint: '2', profit: '3' }, { userId: 'a', username: '', amount: 0, status: 'active', autoCashout: 0 }],
    ['an empty record', {}, null],
    ['null', null, null],
    ['a list', [1], null],
    ['a text', 'abc', null],
  ])('a bet record: %s', (_case, body, expected) => {
    const rows = run([event('crash_bet', body)]).gameState.bets;
    if (!expected) {
      expect(rows).toEqual([]);
      return;
    }
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject(expected);
    if (!('cashoutPoint' in expected)) expect(rows[0]).not.toHaveProperty('cashoutPoint');
    if (!('profit' in expected)) expect(rows[0]).not.toHaveProperty('profit');
  });

  test("the server's state skips what is no bet, and keeps the status for a status it does not know", () => {
    const state = run([event('crash_start', { startTime: 1 }), event('crash_state', { status: 'bogus', multiplier: 'x', bets: [null, bet(), {}] })]);
    expect(state.gameState.status).toBe('running');
    expect(state.gameState.multiplier).toBe(1);
    expect(state.gameState.bets).toEqual([bet()]);
    for (const status of ['pending', 'running', 'crashed'] as const) {
      expect(run([event('crash_state', { status })]).gameState.status).toBe(status);
    }
    expect(run([event('crash_tick', { multiplier: 1.4 }), event('crash_tick', { multiplier: Number.NaN })]).gameState.multiplier).toBe(1.4);
  });

  test('a history entry keeps its texts only when they are texts, and a loss carries no profit', () => {
    const [lost, odd] = run([
      event('crash_my_history_result', [
        { amount: 10, status: 'crashed', profit: 99, cashoutPoint: 3, createdAt: '2026-01-01T10:00:00Z' },
        { amount: 10, status: 4, createdAt: 5 },
      ]),
    ]).myHistory;
    expect(lost).toEqual({ amount: 10, status: 'crashed', createdAt: '2026-01-01T10:00:00Z', roundId: null });
    expect(odd).toEqual({ amount: 10, status: undefined, roundId: null });
  });

  const waiting = (more: Partial<CrashRoomState['pending']>): CrashRoomState['pending'] => ({ bet: false, cashout: false, cancel: null, ...more });
  test.each<[string, CrashRoomState['pending'], unknown, string | null]>([
    ['named bet, bet waiting', waiting({ bet: true, cashout: true }), { action: 'bet' }, 'bet'],
    ['named cash-out, cash-out waiting', waiting({ bet: true, cashout: true }), { action: 'cashout' }, 'cashout'],
    ['named cancel, cancel waiting', waiting({ bet: true, cancel: bet() }), { action: 'cancel' }, 'cancel'],
    ['named bet, none waiting', waiting({ cashout: true }), { action: 'bet' }, null],
    ['named cash-out, none waiting', waiting({ bet: true }), { action: 'cashout' }, null],
    ['named cancel, none waiting', waiting({ bet: true }), { action: 'cancel' }, null],
    ['unnamed: the bet first', waiting({ bet: true, cashout: true, cancel: bet() }), {}, 'bet'],
    ['unnamed: then the cash-out', waiting({ cashout: true, cancel: bet() }), { action: 'other' }, 'cashout'],
    ['unnamed: then the cancel', waiting({ cancel: bet() }), 'No bet to cancel', 'cancel'],
    ['unnamed, nothing waiting', waiting({}), {}, null],
  ])('which request a refusal answers: %s', (_case, pending, body, expected) => {
    expect(refusedRequest(pending, body)).toBe(expected);
  });

  test.each<[unknown, string]>([
    ['Too late', 'Too late'],
    [{ message: 'Insufficient balance' }, 'Insufficient balance'],
    [{ message: '' }, 'The server refused the request'],
    [{ message: 5 }, 'The server refused the request'],
    ['', 'The server refused the request'],
    [null, 'The server refused the request'],
  ])('the refusal message of %p', (body, expected) => {
    expect(refusalMessage(body)).toBe(expected);
  });

  test('each refusal is a new one to show; the other requests waiting stay', () => {
    const cashing = run([{ type: 'cashout' }], flying);
    const first = run([event('crash_error', { action: 'cashout', message: 'a' })], cashing);
    expect(first.refusal).toEqual({ request: 'cashout', message: 'a', seq: 1 });
    const cancelling = run([{ type: 'cancelBet' }], taken);
    const refusedCancel = run([event('crash_error', { action: 'cancel', message: 'b' })], { ...cancelling, refusal: first.refusal });
    expect(refusedCancel.refusal).toEqual({ request: 'cancel', message: 'b', seq: 2 });
    expect(refusedCancel.pending).toEqual({ bet: false, cashout: false, cancel: null });
    // A refused cash-out keeps a bet placed meanwhile waiting for its own answer.
    const both = run([event('crash_error', { action: 'cashout', message: 'c' })], { ...cashing, pending: { ...cashing.pending, bet: true } });
    expect(both.pending).toEqual({ bet: true, cashout: false, cancel: null });
    expect(run([event('crash_error', { action: 'bet', message: 'd' })], { ...placed, pending: { ...placed.pending, cashout: true } }).pending.cashout).toBe(true);
  });

  test('a refused cash-out changes a bet only while it is live; a batch of no bets changes nothing', () => {
    const paid = run([event('crash_cashout', { userId: ME, multiplier: 2, profit: 100 })], flying);
    const refuse = (from: CrashRoomState) =>
      run([event('crash_error', { action: 'cashout', message: 'Already cashed out' })], { ...from, pending: { ...from.pending, cashout: true } });
    expect(refuse(paid).myBet).toEqual(paid.myBet);
    expect(refuse({ ...flying, myBet: null }).myBet).toBeNull();
    expect(run([{ type: 'bets', bodies: [null, 'x'], selfId: ME }], taken)).toBe(taken);
  });

  test("another player's cancellation or cash-out leaves the own bet and its requests alone", () => {
    const cancelling = run([{ type: 'cancelBet' }], taken);
    expect(run([event('crash_bet_cancelled', { userId: 'other' })], cancelling).pending.cancel).not.toBeNull();
    const lost = run([event('crash_end', { crashPoint: 1.1 })], flying);
    expect(run([event('crash_cashout', { userId: ME, multiplier: 3, profit: 200 })], lost).myBet?.status).toBe('crashed');
    expect(run([event('crash_end', { crashPoint: 2 })], flying).pending).toBe(flying.pending);
  });

  test('a second countdown tick is the same round: bets and the own bet stay', () => {
    const counting = run([event('crash_countdown', { timeLeft: 9 }), event('crash_bet', bet({ userId: 'a' }))], taken);
    const again = run([event('crash_countdown', { timeLeft: 8 })], counting);
    expect(again.gameState.bets).toBe(counting.gameState.bets);
    expect(again.roundStart).toBe(counting.roundStart);
    expect(again.myBet).toEqual(taken.myBet);
  });
});
