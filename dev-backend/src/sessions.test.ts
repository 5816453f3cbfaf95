/** @jest-environment node */
import type { Socket } from 'socket.io-client';

import { startTestBackend, type TestBackend } from '../../test/backend';
import { suiteSockets } from '../../test/sockets';
import { REFRESH_GRACE_MS } from './routes/auth';

/**
 * One server for the whole suite: its users and sessions stay in memory from test to test, so the
 * tests seed their own users and look up sessions by user id.
 */
let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

// Puts the real clock back after a test that called `later`; otherwise the tests after it would
// run with the server's time shifted.
afterEach(() => jest.restoreAllMocks());
/**
 * The address is passed as a function because `backend` is still unassigned while this line runs;
 * `beforeAll` fills it later.
 */
const { live: liveSocket, closed, closedSince } = suiteSockets(() => backend.url);

const PASSWORD = 'Passw0rd!';
const signIn = async (identifier: string) => (await backend.call('POST', '/auth/login', { identifier, password: PASSWORD })).body.data;
const me = (accessToken: string) => backend.call('GET', '/auth/me', undefined, accessToken);
const refresh = (refreshToken: string) => backend.call('POST', '/auth/refresh-token', { refreshToken });
const logout = (accessToken: string) => backend.call('POST', '/auth/logout', {}, accessToken);
/**
 * Reads the session map directly, so a session that has run out but has not been ended yet still
 * counts.
 */
const sessionsOf = (userId: string) => [...backend.ctx.db.sessions.values()].filter((session) => session.userId === userId).length;

/** Moves the server's clock ahead from now on. */
function later(ms: number) {
  // Keeps the real function, since calling `Date.now` inside the mock would call the mock itself
  // without end. For the same reason a test may call this only once. Timers and `new Date()` stay
  // on real time.
  const now = Date.now();
  jest.spyOn(Date, 'now').mockImplementation(() => now + ms);
}

/**
 * Call it before the action that triggers the event: an event that arrives earlier is missed, and
 * the promise then stays pending.
 */
const next = <T = unknown>(socket: Socket, event: string) => new Promise<T>((resolve) => socket.once(event, resolve));

/** One user on two devices: `phone` refreshed once (its first access token still live), `tablet` as signed in. */
async function twoDevices() {
  const seeded = await backend.seedUser({ password: PASSWORD });
  // Renewing issues a second access token in the same session. `issueTokens` drops only that
  // session's expired tokens, so the seeded one stays valid and is returned as `phone.first`.
  const renewed = (await refresh(seeded.refreshToken)).body.data;
  const tablet = await signIn(seeded.user.email);
  return { user: seeded.user, phone: { first: seeded.accessToken, ...renewed }, tablet };
}

describe('logout', () => {
  test("ends that device's session, every access token it was issued and its socket, and nothing else", async () => {
    const { phone, tablet } = await twoDevices();
    const phoneSocket = await liveSocket(phone.accessToken);
    const tabletSocket = await liveSocket(tablet.accessToken);
    // Both watchers are set before the logout, so a disconnect during the call cannot slip past
    // them.
    const phoneGone = closed(phoneSocket);
    const tabletClosed = closedSince(tabletSocket);
    // Another user refreshing at this moment: its grace is untouched by the logout.
    const other = await backend.seedUser();
    // This spends the other user's first refresh token. Sending it again at the end must return
    // this same pair, which shows that the logout left the grace record alone.
    const otherRenewed = (await refresh(other.refreshToken)).body.data;

    expect((await logout(phone.accessToken)).status).toBe(200);

    // `endSession` deletes access tokens by session id, so the token from before the renewal has
    // to fail along with the current one.
    for (const token of [phone.first, phone.accessToken]) expect((await me(token)).status).toBe(401);
    expect((await refresh(phone.refreshToken)).status).toBe(401);
    // The client reports this reason when the server itself disconnects the socket, as opposed to
    // a lost connection.
    expect(await phoneGone).toBe('io server disconnect');

    expect((await me(tablet.accessToken)).status).toBe(200);
    expect((await refresh(tablet.refreshToken)).status).toBe(200);
    expect(tabletClosed()).toBe(false);
    expect(await refresh(other.refreshToken)).toMatchObject({ status: 200, body: { data: otherRenewed } });
  });

  test('with an expired access token still ends its session', async () => {
    const session = await backend.seedUser();
    await backend.call('POST', '/__test/expire-token', { accessToken: session.accessToken });
    // The answer's status is left unchecked; what counts is that the refresh token is dead
    // afterwards.
    await logout(session.accessToken);
    expect((await refresh(session.refreshToken)).status).toBe(401);
  });
});

describe('refresh tokens', () => {
  test('a repeat within the grace gets the pair already issued, and no new session', async () => {
    const session = await backend.seedUser();
    // The five requests go out together with one token: one of them trades it, and the other four
    // are repeats that must get the same pair.
    const answers = await Promise.all(Array.from({ length: 5 }, () => refresh(session.refreshToken)));
    const pairs = answers.map((answer) => answer.body.data);
    expect(answers.map((answer) => answer.status)).toEqual(Array(5).fill(200));
    for (const pair of pairs) expect(pair).toEqual(pairs[0]);
    // The renewal passes the existing session id on, so the count stays at the one session made by
    // seeding.
    expect(sessionsOf(session.user._id)).toBe(1);
    expect((await me(pairs[0].accessToken)).status).toBe(200);
  });

  test('a repeat after the grace ends the session (the pair issued for it too) and no other', async () => {
    const session = await backend.seedUser({ password: PASSWORD });
    const other = await signIn(session.user.email);
    const renewed = (await refresh(session.refreshToken)).body.data;
    // One millisecond past the grace. The other device's check below also needs its access token
    // to be unexpired at this shifted time, so the grace must stay shorter than the access token
    // lifetime.
    later(REFRESH_GRACE_MS + 1);

    // This call has to come first: presenting the spent token is what ends the session, and the
    // next two checks look at the result.
    expect(await refresh(session.refreshToken)).toMatchObject({ status: 401, body: { message: 'Invalid refresh token' } });
    expect((await me(renewed.accessToken)).status).toBe(401);
    expect((await refresh(renewed.refreshToken)).status).toBe(401);
    expect((await me(other.accessToken)).status).toBe(200);
  });
});

describe('sockets', () => {
  test('every event is checked against its session: a socket of an ended session cannot bet', async () => {
    await backend.call('POST', '/__test/crash/config', { countdownMs: 60_000, restart: true });
    const { accessToken, user } = await backend.seedUser({ balance: 1000 });
    const socket = await liveSocket(accessToken);
    // A function, so that the rows are counted when the assertion runs, after the bet was refused.
    const bets = () => backend.ctx.db.ledger.filter((entry) => entry.userId === user._id && entry.type === 'game_bet').length;
    // The session ends without its sockets being told (it ran out): the next event finds out.
    const [sessionId] = [...backend.ctx.db.sessions].find(([, session]) => session.userId === user._id)!;
    // Writing the expiry directly skips `endSession`, so the socket is still connected when it
    // sends its bet. `liveSession` treats any expiry at or before the current time as over.
    backend.ctx.db.sessions.get(sessionId)!.expiresAt = Date.now() - 1;

    const refused = next<{ message: string }>(socket, 'auth_error');
    const gone = closed(socket);
    socket.emit('crash_place_bet', { amount: 100, autoCashout: 0 });
    expect(await refused).toEqual({ message: 'Session ended' });
    expect(await gone).toBe('io server disconnect');
    // An accepted bet would show twice, as a ledger row and as a lower balance, so both are
    // checked.
    expect(bets()).toBe(0);
    expect(backend.ctx.db.users.get(user._id)!.wallet.balance).toBe(1000);

    // The same bet from a live session is taken.
    const live = await backend.seedUser({ balance: 1000 });
    const liveSocketOf = await liveSocket(live.accessToken);
    const placed = next(liveSocketOf, 'crash_bet');
    liveSocketOf.emit('crash_join');
    liveSocketOf.emit('crash_place_bet', { amount: 100, autoCashout: 0 });
    await placed;
    // 1000 less the stake of 100. The same bet going through here shows that the first was refused
    // for its session and not for its contents.
    expect(backend.ctx.db.users.get(live.user._id)!.wallet.balance).toBe(900);
  });
});
