/** @jest-environment node */
// @ts-nocheck

import { io, type Socket } from 'socket.io-client';

import { startTestBackend, type TestBackend } from '../../../../test/backend';

/** What the development backend's crash rounds answer, seen from a plain socket. */

jest.setTimeout(20_000);

/**
 * The tests share this one backend and its crash loop, so each test begins with a config call that
 * sets its own timings and crash points and restarts the loop.
 */
let backend: TestBackend;
/**
 * Collects each socket that player opens, so that afterAll can close them before the backend they
 * are connected to.
 */
const sockets: Socket[] = [];

beforeAll(async () => {
  backend = await startTestBackend();
});

afterAll(async () => {
  sockets.forEach((socket) => socket.close());
  await backend.close();
});

/**
 * Seeds a user with the given balance, connects a socket under that user's token and joins the
 * crash room. It returns once the room has answered with crash_state, so a test can bet straight
 * away.
 */
async function player(balance = 1000) {
  const session = await backend.seedUser({ balance });
  const socket = io(backend.url, { auth: { token: session.accessToken }, transports: ['websocket'], forceNew: true });
  sockets.push(socket);
  const events: [string, any][] = [];
  // Attached before the connection is made, so the record also holds what arrives while the player
  // is joining. The loop test reads its ticks from this record afterwards.
  socket.onAny((name: string, body: unknown) => events.push([name, body]));
  await new Promise<void>((resolve) => socket.on('connect', () => resolve()));
  socket.emit('crash_join');
  // Listens for one event from the moment it is called and rejects after the timeout. Call it
  // before the emit that causes the answer, and await it afterwards, or a quick answer can be
  // missed.
  const next = (name: string, timeoutMs = 5000) =>
    new Promise<any>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no ${name}`)), timeoutMs);
      socket.once(name, (body: unknown) => {
        clearTimeout(timer);
        resolve(body);
      });
    });
  // The join was emitted first, but the listener is added in the same synchronous run, before any
  // answer can be handled.
  await next('crash_state');
  return { session, socket, events, next, balance: () => backend.ctx.db.users.get(session.user._id)!.wallet.balance };
}

const config = (body: Record<string, unknown>) => backend.call('POST', '/__test/crash/config', body);

test('a bet with an automatic cash-out is paid at that point, in whole coins without losing one (100 × 1.15 is 115)', async () => {
  // The 60 s countdown keeps the round from starting before the bet is in; launch starts it later.
  // The crash point of 1.2 lies above the cash-out at 1.15, so the cash-out is reached first.
  await config({ countdownMs: 60_000, tickMs: 50, crashedMs: 60_000, crashPoints: [1.2], restart: true });
  const me = await player();
  const taken = me.next('crash_bet');
  me.socket.emit('crash_place_bet', { amount: 100, autoCashout: 1.15 });
  expect(await taken).toMatchObject({ userId: me.session.user._id, amount: 100, autoCashout: 1.15, status: 'active' });
  // The stake leaves the wallet when the bet is taken: 1000 − 100 = 900.
  expect(me.balance()).toBe(900);
  const cashedOut = me.next('crash_cashout', 8000);
  await config({ launch: true });
  // In floating point 100 × 1.15 is 114.99999999999999, so plain rounding down would pay 114. The
  // profit field holds the whole payout, stake included, which gives 900 + 115 = 1015 below.
  expect(await cashedOut).toEqual({ userId: me.session.user._id, multiplier: 1.15, profit: 115 });
  expect(me.balance()).toBe(1015);
  expect(await me.next('crash_end', 8000)).toEqual({ crashPoint: 1.2 });
  const mine = me.next('crash_my_history_result');
  me.socket.emit('crash_my_history');
  const [entry] = await mine;
  expect(entry).toMatchObject({ status: 'cashed_out', amount: 100, profit: 115, cashoutPoint: 1.15, roundId: { crashPoint: 1.2 } });
});

test('refusals come back as crash_error naming the request, and move no money', async () => {
  // With a crash point of 1 the round ends without climbing, so the bet placed later in this test
  // has no chance to be paid.
  await config({ countdownMs: 60_000, tickMs: 100, crashedMs: 60_000, crashPoints: [1], restart: true });
  const me = await player(500);
  // Starts listening for crash_error before it emits, then hands back the error's body. A request
  // that is accepted makes this reject after 5 s.
  const refusal = async (event: string, body?: unknown) => {
    const answer = me.next('crash_error');
    me.socket.emit(event, body);
    return answer;
  };
  expect(await refusal('crash_place_bet', { amount: 5, autoCashout: 0 })).toEqual({ action: 'bet', message: 'Minimum bet is 10 coins' });
  expect(await refusal('crash_place_bet', { amount: 600, autoCashout: 0 })).toEqual({ action: 'bet', message: 'Insufficient balance' });
  expect(await refusal('crash_place_bet', { amount: '100' })).toMatchObject({ action: 'bet' });
  expect(await refusal('crash_place_bet', { amount: 100, autoCashout: 0.9 })).toMatchObject({ action: 'bet' });
  expect(await refusal('crash_cashout')).toEqual({ action: 'cashout', message: 'No active bet to cash out' });
  expect(await refusal('crash_cancel_bet')).toEqual({ action: 'cancel', message: 'No bet to cancel' });

  const taken = me.next('crash_bet');
  me.socket.emit('crash_place_bet', { amount: 100, autoCashout: 0 });
  await taken;
  expect(await refusal('crash_place_bet', { amount: 100, autoCashout: 0 })).toEqual({ action: 'bet', message: 'You already have a bet in this round' });
  // The listener must exist before the launch, because a round crashing at 1 can end before the
  // config call returns.
  const ended = me.next('crash_end');
  await config({ launch: true });
  await ended;
  expect(await refusal('crash_cashout')).toEqual({ action: 'cashout', message: 'Too late: the round has crashed' });
  expect(await refusal('crash_place_bet', { amount: 100, autoCashout: 0 })).toEqual({
    action: 'bet',
    message: 'Bets are taken only before the round starts',
  });
  // 500 − 100 = 400: the one accepted bet was lost, and none of the refused requests changed the
  // balance.
  expect(me.balance()).toBe(400);
});

test('the loop runs countdown, start, ticks and end, and everyone in the room hears each bet', async () => {
  // Here the countdown runs out by itself, and its 1.2 s leave time for two players to join and
  // one to bet.
  await config({ countdownMs: 1200, tickMs: 50, crashedMs: 60_000, crashPoints: [1.2], restart: true });
  const [me, other] = [await player(), await player()];
  // The other player's socket listens while the first one bets, which shows that the event goes to
  // the room and not just to the bettor.
  const heard = other.next('crash_bet');
  me.socket.emit('crash_place_bet', { amount: 50, autoCashout: 0 });
  expect(await heard).toMatchObject({ username: me.session.user.username, amount: 50 });
  const start = await me.next('crash_start');
  expect(start.startTime).toBeGreaterThan(0);
  expect(await me.next('crash_end', 8000)).toEqual({ crashPoint: 1.2 });
  const names = me.events.map(([name]) => name);
  expect(names).toContain('crash_countdown');
  const ticks = me.events.filter(([name]) => name === 'crash_tick').map(([, body]) => body.multiplier);
  expect(ticks.length).toBeGreaterThan(10);
  // Multipliers start at 1 or more, never fall from one tick to the next, and stay below the crash
  // point, which crash_end alone reports.
  expect(ticks.every((value, index) => value >= 1 && value < 1.2 && (index === 0 || value >= ticks[index - 1]))).toBe(true);
  // With autoCashout 0 and no cash-out request the bet rides to the crash and is lost: 1000 − 50 =
  // 950.
  expect(me.balance()).toBe(950);
});
