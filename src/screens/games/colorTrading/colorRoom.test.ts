/*
 * Drives the room's reducer with lists of events and checks the fields they leave, then checks
 * what a press on the action button decides from such a room. The rooms `open`, `chosen` and
 * `held` are each built on the one before by running events through the reducer, so a change in
 * the reducer can shift the starting point of many cases at once.
 */
import { LOADING_PERIOD } from './colorRules';
import { betErrorText, CANCEL_ANSWER_MS, colorRoom, initialColorRoom, pressAction, type ColorEvent, type ColorRoom, type PressContext } from './colorRoom';

/**
 * Folds the events in order, each one seeing the room that the one before it left.
 */
const run = (events: ColorEvent[], from: ColorRoom = initialColorRoom) => events.reduce(colorRoom, from);
/**
 * `timeLeft` is unknown so that a case can send something that is no number. `more` is spread
 * last, so it can add `bettingOpen` or override a default.
 */
const tick = (timeLeft: unknown, more: object = {}): ColorEvent => ({
  type: 'game_tick',
  payload: { gameType: '1m', period: 'P-7', timeLeft, ...more },
});

/**
 * With 40 seconds left the room is unlocked, and the tick has set `periodKind` to 1m, without
 * which no bet passes the check.
 */
const open = run([tick(40)]);
/**
 * The amount stays as typed text here; it becomes the number 100 only when a press checks the bet.
 */
const chosen = run([{ type: 'select', betType: 'color', value: 'green' }, { type: 'amount', text: '100' }], open);
/**
 * The bet names 3m while the room stays on 1m, so a case can tell whether a cancellation uses the
 * held bet's kind or the selected one.
 */
const held = run([{ type: 'bet_placed', payload: { bet: { id: 'b1', gameType: '3m' } } }], { ...chosen, placing: true });

describe('ticks and kinds', () => {
  // "soon" turns into NaN: the room then shows 0 seconds but hands Infinity to the lock rule, so
  // an unreadable time does not lock. In the last row the tick at 3 seconds locks the room first,
  // so that the switch to 5m has a period, a countdown and a lock to drop.
  test.each<[string, ColorEvent[], Partial<ColorRoom>]>([
    ['a tick of the selected kind names the period and the countdown', [tick(40)], { periodText: 'P-7', periodKind: '1m', secondsLeft: 40, locked: false }],
    ['five seconds left locks', [tick(5)], { secondsLeft: 5, locked: true }],
    ['betting closed locks with time left', [tick(40, { bettingOpen: false })], { locked: true }],
    ['a time that is no number shows 0 and does not lock', [tick('soon')], { secondsLeft: 0, locked: false }],
    ['a tick without a period shows none', [{ type: 'game_tick', payload: { gameType: '1m', timeLeft: 30 } }], { periodText: '' }],
    ['a tick of another kind changes nothing', [{ type: 'game_tick', payload: { gameType: '3m', period: 'X', timeLeft: 2 } }], { periodText: LOADING_PERIOD, periodKind: null, locked: false }],
    ['a tick that is no object changes nothing', [{ type: 'game_tick', payload: 'tick' }], { periodText: LOADING_PERIOD }],
    ['another kind forgets the period until its own tick', [tick(3), { type: 'kind', kind: '5m' }], { gameType: '5m', periodText: LOADING_PERIOD, periodKind: null, secondsLeft: 0, locked: false }],
  ])('%s', (_name, events, expected) => {
    expect(run(events)).toMatchObject(expected);
  });

  test('the selected kind again is the same room', () => {
    // toBe checks identity, not equal fields: choosing the selected kind again must keep the known
    // period instead of going back to the loading text.
    expect(colorRoom(open, { type: 'kind', kind: '1m' })).toBe(open);
  });
});

describe('the bet and its end', () => {
  // Each row gives its events, the room they start from and the fields expected after. The first
  // row runs no events because `held` is already the outcome of a bet_placed. A result and a
  // cancellation both clear the held bet and the target, but only the cancellation empties the
  // amount, so after a result the same stake is ready for the next round.
  test.each<[string, ColorEvent[], ColorRoom, Partial<ColorRoom>]>([
    ['bet_placed holds the bet under the kind it names', [], held, { placing: false, heldId: 'b1', heldKind: '3m' }],
    ['bet_placed without a kind holds it under the selected one', [{ type: 'bet_placed', payload: { data: { bet: { id: 'b2' } } } }], chosen, { heldId: 'b2', heldKind: '1m' }],
    ['bet_placed without an id only ends the placing', [{ type: 'bet_placed', payload: {} }], { ...chosen, placing: true }, { placing: false, heldId: null }],
    ['the HTTP answer holds the bet by its _id', [{ type: 'placed', answer: { data: { bet: { _id: 'b3' } } }, kind: '30s' }], chosen, { heldId: 'b3', heldKind: '30s' }],
    ['an odd HTTP answer holds nothing', [{ type: 'placed', answer: null, kind: '1m' }], chosen, { heldId: null }],
    ['bet_error ends the placing and keeps the target', [{ type: 'bet_error' }], { ...chosen, placing: true }, { placing: false, target: { type: 'color', value: 'green' } }],
    ['a result of the selected kind frees the bet and shows the result', [{ type: 'game_result', payload: { gameType: '1m', result: { number: 3, color: 'green' } } }], held, { heldId: null, heldKind: null, target: null, amountText: '100', lastResult: { number: 3, color: 'green' } }],
    ['a result of another kind changes nothing', [{ type: 'game_result', payload: { gameType: '5m', result: { number: 3 } } }], held, { heldId: 'b1', lastResult: null }],
    ['a result that is no object shows an empty one', [{ type: 'game_result', payload: { gameType: '1m', result: 7 } }], held, { lastResult: {} }],
    ['the cancellation frees the bet and empties the amount', [{ type: 'bet_cancelled' }], held, { heldId: null, heldKind: null, target: null, amountText: '' }],
    ['targets are frozen while a bet is held', [{ type: 'select', betType: 'size', value: 'big' }], held, { target: { type: 'color', value: 'green' } }],
    ['targets are frozen while locked', [{ type: 'select', betType: 'size', value: 'big' }], run([tick(4)]), { target: null }],
    ['the amount may be stepped from what it holds', [{ type: 'amount', text: (text) => `${text}0` }], chosen, { amountText: '1000' }],
  ])('%s', (_name, events, from, expected) => {
    // toMatchObject looks only at the fields a row names; other fields may change without failing
    // it.
    expect(run(events, from)).toMatchObject(expected);
  });

  // The two answers are read separately, so an odd one empties only its own list. The entries null
  // and 4 become two empty rows instead of being dropped, which keeps the list's length.
  test.each<[string, unknown, unknown, Partial<ColorRoom>]>([
    ['lists in their places', { data: { results: [{ periodId: 'P-1' }] } }, { data: { bets: [{ betId: 'x', status: 'WON' }] } }, { results: [{ periodId: 'P-1' }], myBets: [{ betId: 'x', status: 'WON' }] }],
    ['answers without lists read as none', { data: {} }, 'oops', { results: [], myBets: [] }],
    ['entries that are no object read as empty rows', { data: { results: [null, 4] } }, { data: { bets: 'many' } }, { results: [{}, {}], myBets: [] }],
  ])('%s', (_name, recent, history, expected) => {
    expect(run([{ type: 'lists', recent, history }], chosen)).toMatchObject(expected);
  });

  // Only a non-empty string is passed on: 42 is not turned into text, and a missing payload gets
  // the plain message as well.
  test.each([
    [{ message: 'Period closed' }, 'Period closed'],
    [{ message: '' }, 'Failed to place bet'],
    [{ message: 42 }, 'Failed to place bet'],
    [undefined, 'Failed to place bet'],
  ])('bet_error %j is said as %s', (payload, text) => {
    expect(betErrorText(payload)).toBe(text);
  });
});

describe('pressing the action button', () => {
  // Nothing in this context stops a press, and each row overrides at most one of its fields. `now`
  // is a fixed number, so the age of a cancellation is exact.
  const ready: PressContext = { balance: 1000, connected: true, busy: false, cancelSentAt: null, now: 100_000 };

  // After the switch to 3m `periodKind` is null, so the bet is refused as locked although `locked`
  // is false. The last two rows stand on either side of the waiting time: a cancellation sent at
  // 95,001 is 4,999 ms old and still blocks, one sent at 95,000 is 5,000 ms old and may go again.
  test.each<[string, ColorRoom, Partial<PressContext>, ReturnType<typeof pressAction>]>([
    ['a checked bet goes to the period of its kind', chosen, {}, { does: 'bet', gameType: '1m', body: { period: 'P-7', betType: 'color', betValue: 'green', amount: 100 } }],
    ['a bet goes without the socket too', chosen, { connected: false }, { does: 'bet', gameType: '1m', body: { period: 'P-7', betType: 'color', betValue: 'green', amount: 100 } }],
    ['nothing goes while busy', chosen, { busy: true }, { does: 'ignore' }],
    ['no target is refused', { ...chosen, target: null }, {}, { does: 'refuse', title: 'Invalid Bet', message: 'Select a target and enter at least 10 coins.' }],
    ['more than the balance is refused', chosen, { balance: 50 }, { does: 'refuse', title: 'Insufficient Balance', message: 'Please recharge your wallet.' }],
    ['a balance not loaded counts as none', chosen, { balance: undefined }, { does: 'refuse', title: 'Insufficient Balance', message: 'Please recharge your wallet.' }],
    ['no period of the selected kind yet is refused as locked', run([{ type: 'kind', kind: '3m' }], chosen), {}, { does: 'refuse', title: 'Locked', message: 'Round is locked. Wait for next round.' }],
    ['a held bet is cancelled under its own kind', held, {}, { does: 'cancel', body: { betId: 'b1', gameType: '3m' } }],
    ['a held bet is not cancelled once locked', { ...held, locked: true }, {}, { does: 'refuse', title: 'Locked', message: 'Cannot cancel after round lock.' }],
    ['a cancellation needs the socket', held, { connected: false }, { does: 'offline' }],
    ['a cancellation waiting for its answer is not sent again', held, { cancelSentAt: 100_000 - CANCEL_ANSWER_MS + 1 }, { does: 'ignore' }],
    ['an unanswered cancellation may be sent again', held, { cancelSentAt: 100_000 - CANCEL_ANSWER_MS }, { does: 'cancel', body: { betId: 'b1', gameType: '3m' } }],
  ])('%s', (_name, room, context, expected) => {
    // Unlike the tables above, this compares the whole answer, so a stray or missing field in a
    // request body fails.
    expect(pressAction(room, { ...ready, ...context })).toEqual(expected);
  });
});
