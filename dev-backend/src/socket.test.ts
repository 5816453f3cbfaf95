/** @jest-environment node */
import { io as connect, type Socket } from 'socket.io-client';

import { startTestBackend, type TestBackend } from '../../test/backend';
import { suiteSockets } from '../../test/sockets';
import { TOKEN_SWEEP_MS } from './socket';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

const { live: liveSocket, closed, closedSince } = suiteSockets(() => backend.url);
/**
 * Sockets that tests open with `connect` themselves, so that they can listen from the very start;
 * `splice(0)` empties the list as it hands them over for closing.
 */
const opened: Socket[] = [];
afterEach(() => {
  for (const socket of opened.splice(0)) socket.close();
});

const next = <T = unknown>(socket: Socket, event: string) => new Promise<T>((resolve) => socket.once(event, resolve));

/** Everything a socket hears, in order, until the server closes it. */
function transcript(socket: Socket) {
  const heard: string[] = [];
  // `onAny` hears the events the server sends, but not the client's own `connect` and
  // `disconnect`. An event without a message is kept as its name and a colon.
  socket.onAny((event: string, body: { message?: string }) => heard.push(`${event}:${body?.message ?? ''}`));
  return { heard, gone: closed(socket) };
}

describe('the handshake needs a valid access token', () => {
  test.each([
    ['no token', undefined, 'Authentication token required'],
    ['a made-up token', 'at_nothing', 'Invalid or expired token'],
  ])('%s: auth_error, then the server closes the socket at once', async (_case, token, message) => {
    // Without reconnection, one attempt gives one transcript. The listeners are added in the same
    // tick, before the handshake can answer, so nothing is missed.
    const socket = connect(backend.url, { auth: token ? { token } : {}, transports: ['websocket'], reconnection: false });
    opened.push(socket);
    const { heard, gone } = transcript(socket);
    const started = Date.now();
    expect(await gone).toBe('io server disconnect');
    // Closing within less than one sweep interval shows that the handshake itself refused the
    // socket, not a later sweep.
    expect(Date.now() - started).toBeLessThan(TOKEN_SWEEP_MS);
    expect(heard).toEqual([`auth_error:${message}`]);
  });

  test('an expired token is refused the same way, and gets no room data', async () => {
    const { accessToken } = await backend.seedUser();
    await backend.call('POST', '/__test/expire-token', { accessToken });
    const socket = connect(backend.url, { auth: { token: accessToken }, transports: ['websocket'], reconnection: false });
    opened.push(socket);
    const { heard, gone } = transcript(socket);
    // Asks for room data as soon as the client counts as connected; the exact transcript below
    // proves that no answer came before the close.
    socket.on('connect', () => socket.emit('crash_join'));
    expect(await gone).toBe('io server disconnect');
    expect(heard).toEqual(['auth_error:Invalid or expired token']);
  });
});

describe("a session's sockets close with it", () => {
  test('when the access token of the handshake expires, without any event from the socket', async () => {
    const { accessToken, user } = await backend.seedUser();
    const socket = await liveSocket(accessToken);
    const refused = next<{ message: string }>(socket, 'auth_error');
    const gone = closed(socket);
    await backend.call('POST', '/__test/expire-token', { accessToken });
    // The message tells the two causes apart: here only the token ran out, while the next test
    // ends the session and expects another text.
    expect(await refused).toEqual({ message: 'Token expired' });
    expect(await gone).toBe('io server disconnect');
    // The user's broadcasts no longer reach it.
    expect(backend.ctx.io!.sockets.adapter.rooms.get(`user:${user._id}`)).toBeUndefined();
  });

  test('when the session runs out, without any event from the socket', async () => {
    const { accessToken, user } = await backend.seedUser();
    const socket = await liveSocket(accessToken);
    const refused = next<{ message: string }>(socket, 'auth_error');
    const [sessionId] = [...backend.ctx.db.sessions].find(([, session]) => session.userId === user._id)!;
    // The expiry is changed behind the server's back and the socket sends nothing, so the server
    // has to find out by itself.
    backend.ctx.db.sessions.get(sessionId)!.expiresAt = Date.now() - 1;
    expect(await refused).toEqual({ message: 'Session ended' });
  });

  test("a renewed token's socket stays while the old token's socket goes", async () => {
    const old = await backend.seedUser();
    // The renewal leaves the old access token valid, so two sockets of one session can connect,
    // each with its own token.
    const renewed = (await backend.call('POST', '/auth/refresh-token', { refreshToken: old.refreshToken })).body.data;
    const oldSocket = await liveSocket(old.accessToken);
    const newSocket = await liveSocket(renewed.accessToken);
    const newClosed = closedSince(newSocket);
    const gone = closed(oldSocket);
    await backend.call('POST', '/__test/expire-token', { accessToken: old.accessToken });
    await gone;
    // A socket that stays open gives no event to wait for, so the test waits out a full sweep
    // interval plus 200 ms before checking.
    await new Promise((resolve) => setTimeout(resolve, TOKEN_SWEEP_MS + 200));
    expect(newClosed()).toBe(false);
    expect(newSocket.connected).toBe(true);
  });
});
