/** @jest-environment node */
import * as SecureStore from 'expo-secure-store';
import { inspect } from 'node:util';
import { AppState } from 'react-native';

import { apiClient } from '@/api/client';
import { connectionStatus } from '@/api/connectionStatus';
import { sessionEnded } from '@/api/sessionEnded';
import { getItem } from '@/lib/storage';
import type { SocketRecord } from '../../dev-backend/src/socket';
import { clearStorage, startTestBackend, storeSession, type TestBackend } from '../../test/backend';
import socketClientDefault, { SocketClient, socketClient, useSocket } from './socketClient';

let backend: TestBackend;
/** How many of the next handshakes the server refuses. */
let refuseHandshakes = 0;
/**
 * Filled by the server's own `join_room` handler, so an entry proves that the message arrived and
 * not merely that the client emitted it.
 */
const joinedRooms: unknown[] = [];
/**
 * Clients made by `newClient` are remembered here so that `afterEach` can disconnect them; a retry
 * timer left running would otherwise connect during a later test.
 */
const clients: SocketClient[] = [];

const records = () => backend.ctx.area<SocketRecord[]>('socketConnections', () => []);
/**
 * `inspect` puts quotes around strings, which is why the expected lines below carry inner quotes,
 * as in `'Socket connected'`. Arguments of one call are joined with a space.
 */
const consoleText = (spy: jest.SpyInstance) => spy.mock.calls.map((args) => args.map((arg: unknown) => inspect(arg)).join(' '));
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Checks first and sleeps afterwards, so a condition that already holds returns at once. The 4 s
 * default ends before Jest's default limit of 5 s, which gives this error instead of a bare test
 * timeout.
 */
async function until(check: () => boolean, timeoutMs = 4000): Promise<void> {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > timeoutMs) throw new Error('condition not reached in time');
    await pause(20);
  }
}

function newClient(): SocketClient {
  const client = new SocketClient();
  clients.push(client);
  return client;
}

/**
 * `connect()` resolves as soon as the socket object exists; the handshake is still under way then,
 * so the wait for `isConnected()` is needed.
 */
async function connectedClient(): Promise<SocketClient> {
  const client = newClient();
  await client.connect();
  await until(() => client.isConnected());
  return client;
}

let log: jest.SpyInstance;
let error: jest.SpyInstance;

beforeAll(async () => {
  backend = await startTestBackend();
  // Middleware runs before the server's connection handler, so a refused handshake leaves no entry
  // in `records()`. With the counter at 1, the first handshake is refused and the second passes.
  backend.ctx.io!.use((_socket, next) => {
    if (refuseHandshakes <= 0) return next();
    refuseHandshakes -= 1;
    next(new Error('Handshake refused'));
  });
  backend.ctx.onSocket((socket) => {
    socket.on('join_room', (room: unknown) => joinedRooms.push(room));
  });
});

afterAll(async () => {
  await backend.close();
});

let session: { accessToken: string; refreshToken: string; user: any };

beforeEach(async () => {
  await clearStorage();
  records().splice(0);
  backend.requests.splice(0);
  backend.faults.splice(0);
  joinedRooms.splice(0);
  refuseHandshakes = 0;
  session = await backend.seedUser();
  await storeSession(session);
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // Disconnecting comes before the console is read, so that the token check also covers what is
  // written while closing. The shared `socketClient` outlives a test and has to be signed out as
  // well.
  clients.splice(0).forEach((client) => client.disconnect());
  socketClient.disconnect();
  // The access token never reaches the console, whatever happened in the test.
  for (const line of [...consoleText(log), ...consoleText(error)]) expect(line).not.toContain(session.accessToken);
  log.mockRestore();
  error.mockRestore();
});

const refreshes = () => backend.requests.filter((request) => request.path.endsWith('/auth/refresh-token')).length;
/**
 * The tokens presented, in order of connection. The server records a connection before it judges
 * the token, so a bad token shows up here too.
 */
const tokens = () => records().map((record) => record.token);

describe('connecting', () => {
  test('connects with the stored token, clears the connection issue, and a second connect changes nothing', async () => {
    expect(socketClientDefault).toBe(socketClient);
    // An issue is reported first, because otherwise the `null` expected below would hold even if
    // connecting cleared nothing.
    connectionStatus.report('server');

    await socketClient.connect();
    await until(() => socketClient.isConnected());

    expect(records()).toEqual([expect.objectContaining({ token: session.accessToken, userId: session.user._id })]);
    expect(connectionStatus.getCurrent()).toBeNull();
    expect(socketClient.getState()).toBe('live');
    expect(consoleText(log)).toContain("'Socket connected'");

    const first = socketClient.getSocket();
    await socketClient.connect();
    expect(socketClient.getSocket()).toBe(first);
    expect(consoleText(log)).toContain("'Socket already connected or reconnecting'");
    // Gives an unwanted second connection time to reach the server before the records are counted.
    await pause(100);
    expect(records()).toHaveLength(1);
  });

  test('uses the connection settings the server expects; the supervisor, not socket.io, tries again', async () => {
    const client = newClient();
    await client.connect();
    // `io` on a socket is its socket.io manager, which holds the options that the client passed.
    const manager = client.getSocket()!.io;
    expect(manager.opts.transports).toEqual(['websocket', 'polling']);
    expect(manager.timeout()).toBe(20000);
    expect(manager.reconnection()).toBe(false);
  });

  test('without a stored token nothing is created; a later connect reads the token stored then', async () => {
    await clearStorage();
    const client = newClient();
    await client.connect();
    expect(client.getSocket()).toBeNull();
    expect(consoleText(log)).toContain("'No auth token, skipping socket connection'");

    const later = await backend.seedUser();
    await storeSession(later);
    // The missing token was answered with a `dropped` event, so the client is not stuck in
    // `connecting`. This call can open again, and it reads storage anew.
    await client.connect();
    await until(() => client.isConnected());
    expect(records().map((record) => record.userId)).toEqual([later.user._id]);
  });

  test('a failing storage read is logged and leaves no connection', async () => {
    // The rejection hits the token read in `open()`, which catches it. `connect()` therefore
    // resolves, and callers learn of the failure from the state or the console.
    (SecureStore.getItemAsync as jest.Mock).mockRejectedValueOnce(new Error('Keystore unavailable'));
    const client = newClient();
    await expect(client.connect()).resolves.toBeUndefined();
    expect(client.getSocket()).toBeNull();
    expect(consoleText(error)).toContain("'Failed to connect to socket:' 'Keystore unavailable'");
  });

  test('server data events are written to the console', async () => {
    const client = await connectedClient();
    backend.ctx.emitToUser(session.user._id, 'offer_locked', { offerId: 'o1' });
    backend.ctx.emitToUser(session.user._id, 'new_warning', { text: 'Heads up' });
    // Events on one connection arrive in order, so once the second one is logged the first has
    // been logged too.
    await until(() => consoleText(log).some((line) => line.startsWith("'System warning:'")));
    expect(consoleText(log)).toEqual(
      expect.arrayContaining(["'Offer locked by another user:' { offerId: 'o1' }", "'System warning:' { text: 'Heads up' }"]),
    );
    expect(client.isConnected()).toBe(true);
  });
});

describe('a connection that drops', () => {
  test('is replaced after a second, with the token stored by then', async () => {
    const client = await connectedClient();
    const ended = client.getSocket()!;
    // Meanwhile the HTTP client has refreshed the session: only a new connection presents the new token.
    const renewed = await backend.seedUser();
    await storeSession({ accessToken: renewed.accessToken });
    // Closes the transport underneath the socket, which the client sees as `transport close`, like
    // a lost network, and not as a deliberate disconnect by the server.
    backend.ctx.io!.sockets.sockets.get(ended.id!)!.conn.close();
    await until(() => client.getState() === 'down');
    expect(consoleText(log)).toContain("'Socket disconnected:' 'transport close'");
    expect(consoleText(log)).toContain("'Socket down; a new connection in 1000 ms'");

    await until(() => client.isConnected() && client.getSocket() !== ended, 3000);
    // The replaced socket has lost its listeners, so a late event from it cannot disturb the state
    // of the new connection.
    expect(ended.listeners('connect')).toHaveLength(0);
    expect(tokens()).toEqual([session.accessToken, renewed.accessToken]);
  });

  test('after a sign-out an ended connection is not replaced, and the connection trouble is no longer shown', async () => {
    const client = await connectedClient();
    backend.ctx.io!.disconnectSockets(true);
    await until(() => !client.isConnected());
    connectionStatus.report('offline');
    client.disconnect();
    expect(connectionStatus.getCurrent()).toBeNull();
    // The retry would have come after 1000 ms. Waiting 1300 ms shows that the sign-out stopped it
    // and that it was not merely late.
    await pause(1300);
    expect(client.getSocket()).toBeNull();
    expect(records()).toHaveLength(1);
    // A client that was never signed in leaves the issue of the sign-in screen's own requests alone.
    connectionStatus.report('offline');
    newClient().disconnect();
    expect(connectionStatus.getCurrent()?.type).toBe('offline');
    connectionStatus.clear();
  });

  type Done = (error: string | null, ok: boolean) => void;
  const engine = () => backend.ctx.io!.engine as unknown as { opts: { allowRequest?: (req: unknown, done: Done) => void } };
  // The callbacks of handshakes that the server has taken but not answered.
  const held: Done[] = [];
  afterEach(() => {
    // New handshakes are let through before the held ones are refused, and no request stays open
    // to hold up the closing of the backend. This hook runs before the file-level `afterEach`.
    engine().opts.allowRequest = undefined;
    for (const done of held.splice(0)) done('closed', false);
  });

  test('an attempt that hangs is abandoned and replaced at once when the HTTP client hears from the server again', async () => {
    const client = await connectedClient();
    // The server takes the next handshakes and never answers them.
    engine().opts.allowRequest = (_req, done) => {
      held.push(done);
    };
    backend.ctx.io!.disconnectSockets(true);
    // The drop first leads to `down`; after the 1000 ms pause the retry opens the attempt that
    // will hang.
    await until(() => client.getState() === 'connecting', 3000);
    const hanging = client.getSocket()!;
    // The client reacts to the change from an issue to none. Without an issue reported here, the
    // `clear()` below would change nothing and send no event.
    connectionStatus.report('server');
    await pause(300);
    expect(hanging.connected).toBe(false);

    // The server must answer again before `clear()`, because that call starts the new attempt at
    // once and it would be held as well.
    engine().opts.allowRequest = undefined;
    connectionStatus.clear();
    // The 2 s limit is far below the 20 s connect timeout, so success here must come from the
    // cleared issue and not from the hanging attempt running out.
    await until(() => client.isConnected(), 2000);
    expect(client.getSocket()).not.toBe(hanging);
    expect(hanging.listeners('connect')).toHaveLength(0);
  }, 10000);

  test('down: a new connection at once when the app returns to the foreground', async () => {
    const client = await connectedClient();
    engine().opts.allowRequest = (_req, done) => done('unreachable', false);
    backend.ctx.io!.disconnectSockets(true);
    // One such line follows the drop and the second follows a failed retry, so the client is now
    // waiting on its timer with the server unreachable.
    await until(() => consoleText(log).filter((line) => line.includes('a new connection in')).length >= 2, 4000);
    engine().opts.allowRequest = undefined;
    // Earlier clients have registered handlers on the same mock; the last call belongs to this
    // client, and its second argument is the handler.
    const onChange = (AppState.addEventListener as jest.Mock).mock.calls.at(-1)[1];
    // The client acts on a change to `active` from some other state, so the app has to leave the
    // foreground first.
    onChange('background');
    onChange('active');
    await until(() => client.isConnected(), 1500);
    expect(tokens().at(-1)).toBe(session.accessToken);
  }, 10000);
});

describe('a refused token', () => {
  test('expired mid-session: the server closes the socket, one refresh, one new connection with the new token', async () => {
    const client = await connectedClient();
    const first = client.getSocket()!;
    await backend.call('POST', '/__test/expire-token', { accessToken: session.accessToken });
    // An HTTP request refused at the same moment shares the socket's refresh.
    const http = apiClient.get('/auth/me');
    await until(() => client.isConnected() && client.getSocket() !== first, 4000);
    await http;
    // Leaves time for a surplus refresh or connection to appear before both are counted.
    await pause(300);
    expect(consoleText(error)).toContain("'Socket authentication error:' { message: 'Token expired' }");
    expect(refreshes()).toBe(1);
    const renewed = await getItem('userToken');
    expect(renewed).not.toBe(session.accessToken);
    expect(tokens()).toEqual([session.accessToken, renewed]);
    expect(client.getState()).toBe('live');
  });

  test('a refused handshake is answered by one refresh and one new connection, not a loop', async () => {
    refuseHandshakes = 1;
    const client = newClient();
    await client.connect();
    await until(() => client.isConnected());
    expect(consoleText(error)).toContain("'Socket connection error:' 'Handshake refused'");
    // A loop of refusals and refreshes would show within this pause as a second refresh or a
    // second connection.
    await pause(500);
    expect(refreshes()).toBe(1);
    // The refused handshake never reached the connection handler; the one connection has the new token.
    expect(tokens()).toEqual([await getItem('userToken')]);
    expect(tokens()[0]).not.toBe(session.accessToken);
    // The refused handshake had reported the server as unreachable; the connection that followed
    // took the issue back.
    expect(connectionStatus.getCurrent()).toBeNull();
  });

  test('the refresh refused: the session ends once, as for an HTTP 401, and no connection is tried again', async () => {
    const ended = jest.fn();
    const stop = sessionEnded.subscribe(ended);
    // Neither token is known to the server, so the socket is refused first and then the refresh is
    // refused too.
    await storeSession({ accessToken: 'at_not-a-real-token', refreshToken: 'rt_not-a-real-token' });
    const client = newClient();
    await client.connect();
    await until(() => ended.mock.calls.length === 1);
    stop();
    // Plays an outage and its end, which would make a client that is `down` connect at once. In
    // `refused` it must do nothing, since there is no valid token to present.
    connectionStatus.report('server');
    connectionStatus.clear();
    // Longer than the 1000 ms before a first retry, so a timer started by mistake would have
    // fired.
    await pause(1500);
    expect(ended).toHaveBeenCalledTimes(1);
    expect(refreshes()).toBe(1);
    expect(tokens()).toEqual(['at_not-a-real-token']);
    expect(await getItem('userToken')).toBeNull();
    expect(client.getState()).toBe('refused');
  });

  test('the refresh unanswered: the stale token is never sent again; the next try renews first', async () => {
    // The refresh request gets no answer, once. That counts as a failure but not as a refusal, so
    // the session stays and the client goes `down` to try later.
    await backend.call('POST', '/__test/faults', { path: '/auth/refresh-token', drop: true, times: 1 });
    const client = await connectedClient();
    await backend.call('POST', '/__test/expire-token', { accessToken: session.accessToken });
    await until(() => client.getState() === 'down', 3000);
    expect(await getItem('userToken')).toBe(session.accessToken);
    // The pause passes: the retry renews the token before it connects.
    await until(() => client.isConnected(), 4000);
    // Two entries in all: the expired token was presented once, when it was still valid, and the
    // retry came with the renewed one.
    expect(tokens()).toEqual([session.accessToken, await getItem('userToken')]);
    expect(tokens()[1]).not.toBe(session.accessToken);
  }, 10000);
});

describe('release builds', () => {
  test('events are written by name only: no payload reaches the console', async () => {
    const dev = (globalThis as { __DEV__?: boolean }).__DEV__;
    // `logEvent` reads the flag on each call, so switching it here takes effect without loading
    // the module again. The `finally` block restores it even if an expectation fails.
    (globalThis as { __DEV__?: boolean }).__DEV__ = false;
    try {
      const client = await connectedClient();
      const payload = { utr: 'UTR998877665544', accountNumber: '123456789012', ifsc: 'ZVKP0001234', otp: '482913' };
      backend.ctx.emitToUser(session.user._id, 'purchase_approved', payload);
      backend.ctx.emitToUser(session.user._id, 'balance_updated', payload);
      // Calls the client's own handler directly, so the message can contain a token-like text. The
      // stored token is still the one the socket sent, so the handler goes on to ask for a
      // refresh.
      client.getSocket()!.listeners('auth_error')[0]({ message: 'Invalid token at_secret-token-value' });
      await until(() => backend.requests.some((request) => request.path.endsWith('/auth/refresh-token')));
      await until(() => consoleText(log).some((line) => line.includes('Balance updated')));

      expect(consoleText(log)).toEqual(expect.arrayContaining(["'Purchase approved'", "'Balance updated'"]));
      // The exact line, without colon or payload, is what a release build writes.
      expect(consoleText(error)).toContain("'Socket authentication error'");
      const lines = [...consoleText(log), ...consoleText(error)].join('\n');
      for (const secret of [...Object.values(payload), 'at_secret-token-value']) expect(lines).not.toContain(secret);
    } finally {
      (globalThis as { __DEV__?: boolean }).__DEV__ = dev;
    }
  });
});

describe('rooms and disconnecting', () => {
  test('rooms are joined only while connected; disconnect removes every listener, game ones included', async () => {
    const client = newClient();
    // With no socket, `joinRoom` and `disconnect` do nothing and do not throw; a room asked for
    // now is not remembered for later.
    client.joinRoom('crash');
    expect(client.getSocket()).toBeNull();
    client.disconnect();

    await client.connect();
    await until(() => client.isConnected());
    const handle = useSocket();
    // The handle belongs to the shared client, which was not connected here, and not to the client
    // of this test.
    expect(handle.socket).toBeNull();

    client.joinRoom('crash');
    await until(() => joinedRooms.length === 1);
    expect(joinedRooms).toEqual(['crash']);

    const socket = client.getSocket()!;
    const gameEvents: unknown[] = [];
    socket.on('balance_updated', (payload) => gameEvents.push(payload));
    // Catch-all listeners are kept apart from the named ones, so `removeAllListeners` does not
    // reach them; `closeSocket` needs `offAny` too.
    socket.onAny((event) => gameEvents.push(event));

    client.disconnect();
    expect(client.getSocket()).toBeNull();
    expect(client.isConnected()).toBe(false);
    expect(socket.connected).toBe(false);
    expect(socket.listeners('connect')).toHaveLength(0);
    expect(socket.listeners('balance_updated')).toHaveLength(0);
    expect(socket.listenersAny()).toHaveLength(0);
    // Waits until the server has noticed the end, so that the late messages below meet a
    // connection closed on both sides.
    await until(() => records().every((record) => record.disconnectedAt !== undefined));

    // socket.io buffers an emit on a closed socket until it reconnects. This one never does, so
    // the room must not reach the server.
    socket.emit('join_room', 'late');
    client.joinRoom('late');
    backend.ctx.emitToUser(session.user._id, 'balance_updated', { balance: 1 });
    await pause(100);
    expect(gameEvents).toEqual([]);
    expect(joinedRooms).toEqual(['crash']);
  });

  test('useSocket forwards to the shared client and hands over its connection', async () => {
    const handle = useSocket();
    await handle.connect();
    await until(() => handle.isConnected());
    // `socket` is taken when `useSocket` is called. The first handle still holds the `null` from
    // before connecting, hence the new call.
    expect(useSocket().socket).toBe(socketClient.getSocket());
    handle.disconnect();
    expect(socketClient.getSocket()).toBeNull();
  });
});

describe('overlapping calls', () => {
  test('a disconnect while connect is reading the token leaves no connection', async () => {
    const client = newClient();
    const pending = client.connect();
    // `connect()` has run up to its token read and is waiting there. When the token arrives,
    // `open()` finds itself overtaken and returns before creating a socket.
    client.disconnect();
    await pending;
    expect(client.getSocket()).toBeNull();
    await pause(200);
    expect(records()).toHaveLength(0);
  });

  test('two connects started together make one connection', async () => {
    const client = newClient();
    // The first call moves the state on before it waits for anything, so the second no longer
    // finds `signed_out` and just logs.
    await Promise.all([client.connect(), client.connect()]);
    await until(() => client.isConnected());
    await pause(200);
    expect(records()).toHaveLength(1);
  });

  test('connect, disconnect and connect again in one turn end with one live connection', async () => {
    const client = newClient();
    const first = client.connect();
    client.disconnect();
    // When the first token read returns, the state may be `connecting` again because of this call.
    // The generation number tells the two attempts apart: the older one no longer matches and
    // creates nothing.
    const second = client.connect();
    await Promise.all([first, second]);
    await until(() => client.isConnected());
    await pause(200);
    expect(records()).toHaveLength(1);
  });
});
