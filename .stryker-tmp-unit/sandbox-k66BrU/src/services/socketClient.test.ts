/** @jest-environment node */
// @ts-nocheck

import * as SecureStore from 'expo-secure-store';
import { inspect } from 'node:util';
import { AppState } from 'react-native';

import { connectionStatus } from '@/api/connectionStatus';
import { getItem } from '@/lib/storage';
import type { SocketRecord } from '../../dev-backend/src/socket';
import { clearStorage, startTestBackend, storeSession, type TestBackend } from '../../test/backend';
import socketClientDefault, { SocketClient, socketClient, useSocket } from './socketClient';

/**
 * Runs the socket client against a real test backend over actual connections, so the waits are in
 * real time. One backend serves the whole file, while storage, records, flags and console spies
 * are reset around each test. The client reads its token from storage when it connects, and the
 * tests judge it by the backend's connection records, the shared connection status and the console
 * lines. Tests can refuse handshakes, drop transports or end connections from the server side to
 * see which ones the client replaces.
 */
let backend: TestBackend;
/**
 * Read by the server middleware at each handshake, so a change affects the next connection attempt
 * and leaves open connections alone.
 */
let refuseHandshakes = false;
const joinedRooms: unknown[] = [];
const clients: SocketClient[] = [];

/**
 * Returns the backend's own array of connections, so it must be emptied in place and not replaced.
 */
const records = () => backend.ctx.area<SocketRecord[]>('socketConnections', () => []);
/**
 * Each argument goes through inspect, which puts quotes round strings. That is why expected lines
 * look like 'Socket connected' with the quotes included.
 */
const consoleText = (spy: jest.SpyInstance) => spy.mock.calls.map((args) => args.map((arg: unknown) => inspect(arg)).join(' '));
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Polls every 20 ms and throws once the limit has passed, so a missed condition fails with a clear
 * message instead of hanging until the test times out.
 */
async function until(check: () => boolean, timeoutMs = 4000): Promise<void> {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > timeoutMs) throw new Error('condition not reached in time');
    await pause(20);
  }
}

/**
 * Clients made here are remembered so that the cleanup can disconnect them, even when a test fails
 * halfway. A client created directly could keep retrying into the next test.
 */
function newClient(): SocketClient {
  const client = new SocketClient();
  clients.push(client);
  return client;
}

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
  // An error passed to next refuses the handshake, and the client receives it as a connection
  // error with the same message.
  backend.ctx.io!.use((_socket, next) => (refuseHandshakes ? next(new Error('Handshake refused')) : next()));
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
  joinedRooms.splice(0);
  refuseHandshakes = false;
  session = await backend.seedUser();
  await storeSession(session);
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // Clients are stopped before the console lines are checked, so lines logged while disconnecting
  // are covered as well. Taking them out with splice leaves the list empty for the next test.
  clients.splice(0).forEach((client) => client.disconnect());
  socketClient.disconnect();
  // The access token never reaches the console, whatever happened in the test.
  for (const line of [...consoleText(log), ...consoleText(error)]) expect(line).not.toContain(session.accessToken);
  // Restoring a spy also drops its recorded calls, so this has to come after the token check.
  log.mockRestore();
  error.mockRestore();
});

describe('connecting', () => {
  test('connects with the stored token, clears the connection issue, and a second connect changes nothing', async () => {
    expect(socketClientDefault).toBe(socketClient);
    // An issue is planted first, so that finding none later proves that connecting cleared it.
    connectionStatus.report('server');

    await socketClient.connect();
    await until(() => socketClient.isConnected());

    expect(records()).toEqual([expect.objectContaining({ token: session.accessToken, userId: session.user._id })]);
    expect(connectionStatus.getCurrent()).toBeNull();
    expect(consoleText(log)).toContain("'Socket connected'");
    const answer = await backend.call('GET', '/__test/sockets');
    expect(answer.body.data).toHaveLength(1);

    const first = socketClient.getSocket();
    await socketClient.connect();
    expect(socketClient.getSocket()).toBe(first);
    expect(consoleText(log)).toContain("'Socket already connected or reconnecting'");
    // Gives a mistaken second connection time to reach the server before the records are counted.
    await pause(100);
    expect(records()).toHaveLength(1);
  });

  test('uses the connection settings the server expects', async () => {
    const client = newClient();
    await client.connect();
    // The io property of a socket is its manager, which holds the transport, timeout and
    // reconnection settings.
    const manager = client.getSocket()!.io;
    expect(manager.opts.transports).toEqual(['websocket', 'polling']);
    expect(manager.timeout()).toBe(20000);
    expect(manager.reconnection()).toBe(true);
    expect(manager.reconnectionAttempts()).toBe(5);
  });

  test('without a stored token nothing is created; a later connect reads the token stored then', async () => {
    // The setup before each test stores a session, so it has to be removed to reach the case
    // without a token.
    await clearStorage();
    const client = newClient();
    await client.connect();
    expect(client.getSocket()).toBeNull();
    expect(client.isConnected()).toBe(false);
    expect(consoleText(log)).toContain("'No auth token, skipping socket connection'");

    const later = await backend.seedUser();
    await storeSession(later);
    await client.connect();
    await until(() => client.isConnected());
    expect(records().map((record) => record.userId)).toEqual([later.user._id]);
  });

  test('a failing storage read is logged and leaves no connection', async () => {
    // Only the next read fails. connect must still resolve, because it handles the failure by
    // logging it.
    (SecureStore.getItemAsync as jest.Mock).mockRejectedValueOnce(new Error('Keystore unavailable'));
    const client = newClient();
    await expect(client.connect()).resolves.toBeUndefined();
    expect(client.getSocket()).toBeNull();
    expect(consoleText(error)).toContain("'Failed to connect to socket:' 'Keystore unavailable'");
  });
});

describe('connection events', () => {
  test('reconnects on its own after the transport drops, with the same token', async () => {
    // A client that has connected once waits 1000 ms between attempts, which keeps this test short.
    const client = await connectedClient();
    client.disconnect();
    await client.connect();
    await until(() => client.isConnected());
    const socket = client.getSocket()!;

    // Closing the low-level connection looks like a network drop to the client, so the socket
    // library retries by itself. A disconnect sent by the server would not be retried that way.
    backend.ctx.io!.sockets.sockets.get(socket.id!)!.conn.close();
    await until(() => !socket.connected);
    // active stays true while the library intends to reconnect. Calling connect in that state must
    // keep the same socket and not open a second one beside it.
    expect(socket.active).toBe(true);
    await client.connect();
    expect(client.getSocket()).toBe(socket);

    await until(() => socket.connected, 5000);
    expect(consoleText(log)).toContain("'Socket disconnected:' 'transport close'");
    expect(records().slice(-2).map((record) => record.token)).toEqual([session.accessToken, session.accessToken]);
  }, 15000);

  test('a refused handshake reports a server issue, and the next connect replaces the dead connection', async () => {
    connectionStatus.clear();
    refuseHandshakes = true;
    const client = newClient();
    await client.connect();
    const refused = client.getSocket()!;
    // A handshake refused by middleware leaves the socket inactive, as the library does not retry
    // it, so the next connect call has to create a new one.
    await until(() => !refused.active);
    expect(connectionStatus.getCurrent()?.type).toBe('server');
    expect(consoleText(error)).toContain("'Socket connection error:' 'Handshake refused'");

    refuseHandshakes = false;
    await client.connect();
    expect(client.getSocket()).not.toBe(refused);
    // The discarded socket must lose its listeners, or its late events could still act on the
    // client.
    expect(refused.listeners('connect')).toHaveLength(0);
    await until(() => client.isConnected());
    expect(connectionStatus.getCurrent()).toBeNull();
  });

  test('a bad token gets auth_error, which is only logged', async () => {
    await storeSession({ accessToken: 'at_not-a-real-token' });
    const client = newClient();
    await client.connect();
    await until(() => consoleText(error).some((line) => line.startsWith("'Socket authentication error:'")));

    expect(consoleText(error)).toContain("'Socket authentication error:' { message: 'Invalid or expired token' }");
    // The event alone neither drops the socket nor removes the stored token.
    expect(client.getSocket()).not.toBeNull();
    expect(await getItem('userToken')).toBe('at_not-a-real-token');
  });

  test('server data events are written to the console', async () => {
    const client = await connectedClient();
    backend.ctx.emitToUser(session.user._id, 'offer_locked', { offerId: 'o1' });
    backend.ctx.emitToUser(session.user._id, 'new_warning', { text: 'Heads up' });
    // Events on one connection arrive in the order sent, so seeing the second means the first has
    // been logged too.
    await until(() => consoleText(log).some((line) => line.startsWith("'System warning:'")));
    expect(consoleText(log)).toEqual(
      expect.arrayContaining(["'Offer locked by another user:' { offerId: 'o1' }", "'System warning:' { text: 'Heads up' }"]),
    );
    expect(client.isConnected()).toBe(true);
  });
});

describe('replacing a connection that gave up', () => {
  const engine = () => backend.ctx.io!.engine as unknown as { opts: { allowRequest?: (req: unknown, done: (error: string | null, ok: boolean) => void) => void } };
  /** The server stops answering the realtime handshake, as when it cannot be reached; or answers again. */
  const unreachable = (down: boolean) => {
    // Refuses the request at the engine level, before the handshake middleware runs. The option is
    // looked up for each request, so undefined lets new connections in again straight away.
    engine().opts.allowRequest = down ? (_req, done) => done('unreachable', false) : undefined;
  };
  // The backend is shared, so a test that fails while the server is blocked must not leave it
  // blocked for the next one.
  afterEach(() => unreachable(false));

  test('a connection the server ends is replaced without a call, with the token stored by then', async () => {
    const client = await connectedClient();
    const ended = client.getSocket()!;
    // Meanwhile the HTTP client has refreshed the session: only a new connection presents the new token.
    const renewed = await backend.seedUser();
    await storeSession({ accessToken: renewed.accessToken });
    // Passing true closes the underlying connection as well. The client sees a disconnect made by
    // the server, which the library does not retry, so any new connection is the client's own
    // doing.
    backend.ctx.io!.disconnectSockets(true);

    // Both conditions are needed: until the disconnect arrives, the old socket still counts as
    // connected.
    await until(() => client.isConnected() && client.getSocket() !== ended, 5000);
    expect(consoleText(log)).toContain("'Socket disconnected:' 'io server disconnect'");
    expect(ended.listeners('connect')).toHaveLength(0);
    expect(records().map((record) => record.token)).toEqual([session.accessToken, renewed.accessToken]);
  });

  test('refused again and again: the pause before each new connection doubles up to its cap, and a connect resets it', async () => {
    refuseHandshakes = true;
    const client = newClient();
    // Short pauses keep the test quick. Doubling gives 100, 200, then 400 cut to 300, and it stays
    // at 300 from there.
    client.replacementDelays = { first: 100, max: 300 };
    await client.connect();
    // Pulls the announced pause out of each matching log line; lines without one add nothing to
    // the list.
    const pauses = () => consoleText(log).flatMap((line) => /a new connection in (\d+) ms/.exec(line)?.[1] ?? []);
    await until(() => pauses().length >= 4);
    expect(pauses().slice(0, 4)).toEqual(['100', '200', '300', '300']);

    refuseHandshakes = false;
    await until(() => client.isConnected());
    refuseHandshakes = true;
    backend.ctx.io!.disconnectSockets(true);
    await until(() => pauses().length >= 6);
    // The successful connection in between resets the pause, so the fifth and sixth are 100 and
    // 200 again, not 300.
    expect(pauses().slice(-2)).toEqual(['100', '200']);
  });

  test('after a sign-out an ended connection is not replaced', async () => {
    const client = await connectedClient();
    client.replacementDelays = { first: 200, max: 200 };
    backend.ctx.io!.disconnectSockets(true);
    // The client must have noticed the loss before the sign-out, so that disconnect is tested
    // against a replacement that may already be due.
    await until(() => !client.isConnected());
    client.disconnect();
    // Three times the 200 ms pause, so a replacement that had not been cancelled would show up in
    // the records.
    await pause(600);
    expect(client.getSocket()).toBeNull();
    expect(records()).toHaveLength(1);
  });

  const nudges: [string, () => void][] = [
    ['the HTTP client hears from the server again', () => connectionStatus.clear()],
    [
      'the app returns to the foreground',
      () => {
        // Takes the handler from the latest registration on the mocked AppState, then calls it by
        // hand. Going to the background first makes the following 'active' a real return.
        const onChange = (AppState.addEventListener as jest.Mock).mock.calls.at(-1)[1];
        onChange('background');
        onChange('active');
      },
    ],
  ];
  test.each(nudges)('attempts spent while the server is unreachable: a new connection at once when %s', async (_when, nudge) => {
    const client = newClient();
    client.maxReconnectionAttempts = 1;
    // The pause before a replacement outlasts the test: only the nudge can bring the connection back.
    client.replacementDelays = { first: 60_000, max: 60_000 };
    await client.connect();
    await until(() => client.isConnected());
    const spent = client.getSocket()!;
    // The server must be blocked before the transport is dropped, or the single retry would
    // succeed and the attempts would never run out.
    unreachable(true);
    backend.ctx.io!.sockets.sockets.get(spent.id!)!.conn.close();
    // The first connection waits around 2000 ms before its own retry, so this needs more than the
    // default limit of 4000 ms.
    await until(() => consoleText(log).some((line) => line.includes('a new connection in 60000 ms')), 8000);
    expect(connectionStatus.getCurrent()?.type).toBe('server');
    expect(spent.connected).toBe(false);

    unreachable(false);
    // The server answers again by now, yet the client stays offline, which shows that the nudge
    // below is what brings it back.
    await pause(300);
    expect(client.isConnected()).toBe(false);
    nudge();
    await until(() => client.isConnected(), 3000);
    expect(client.getSocket()).not.toBe(spent);
    // The replacement follows the same rules as every connection: its own attempts, its own token read.
    expect(client.getSocket()!.io.reconnectionAttempts()).toBe(1);
    expect(records().at(-1)!.token).toBe(session.accessToken);
  }, 15000);
});

describe('release builds', () => {
  test('events are written by name only: no payload reaches the console', async () => {
    // The flag is global, so its value is kept here and put back in the finally block; otherwise a
    // failure would leave later tests in release mode.
    const dev = (globalThis as { __DEV__?: boolean }).__DEV__;
    (globalThis as { __DEV__?: boolean }).__DEV__ = false;
    try {
      const client = await connectedClient();
      const payload = { utr: 'UTR998877665544', accountNumber: '123456789012', ifsc: 'ZVKP0001234', otp: '482913' };
      backend.ctx.emitToUser(session.user._id, 'purchase_approved', payload);
      backend.ctx.emitToUser(session.user._id, 'balance_updated', payload);
      // Calls the client's own handler directly, so the test controls the message without needing
      // the server to reject a token.
      client.getSocket()!.listeners('auth_error')[0]({ message: 'Invalid token at_secret-token-value' });
      await until(() => consoleText(log).some((line) => line.includes('Balance updated')));

      expect(consoleText(log)).toEqual(expect.arrayContaining(["'Purchase approved'", "'Balance updated'"]));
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
    // With no connection the request is dropped, not queued: after connecting, the server sees
    // 'crash' once, from the later call.
    client.joinRoom('crash');
    expect(client.getSocket()).toBeNull();
    client.disconnect();

    await client.connect();
    await until(() => client.isConnected());
    // useSocket belongs to the shared client, which is not connected here, so its socket is null
    // although this test's own client is online.
    const handle = useSocket();
    expect(handle.socket).toBeNull();

    client.joinRoom('crash');
    await until(() => joinedRooms.length === 1);
    expect(joinedRooms).toEqual(['crash']);

    const socket = client.getSocket()!;
    const gameEvents: unknown[] = [];
    // These listeners are attached straight to the socket, outside the client, and disconnect has
    // to remove them too.
    socket.on('balance_updated', (payload) => gameEvents.push(payload));
    socket.onAny((event) => gameEvents.push(event));

    client.disconnect();
    expect(client.getSocket()).toBeNull();
    expect(client.isConnected()).toBe(false);
    expect(socket.connected).toBe(false);
    expect(socket.listeners('connect')).toHaveLength(0);
    expect(socket.listeners('balance_updated')).toHaveLength(0);
    expect(socket.listenersAny()).toHaveLength(0);
    await until(() => records().every((record) => record.disconnectedAt !== undefined));

    // An emit on a disconnected socket is held for a reconnect that does not come here, so the
    // server must not receive this room.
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
    expect(useSocket().socket).toBe(socketClient.getSocket());
    handle.disconnect();
    expect(socketClient.getSocket()).toBeNull();
  });
});

describe('reconnection delay', () => {
  test('2000 ms until the first connect, 1000 ms for every connection created after it', async () => {
    const client = newClient();
    await client.connect();
    const first = client.getSocket()!;
    // The delay is fixed when a connection is created. The first success lowers the client's value
    // to 1000, but the open connection keeps 2000 and only the next one takes the new value.
    expect(first.io.reconnectionDelay()).toBe(2000);

    await until(() => first.connected);
    expect(client.reconnectionDelay).toBe(1000);
    expect(first.io.reconnectionDelay()).toBe(2000);

    client.disconnect();
    await client.connect();
    expect(client.getSocket()!.io.reconnectionDelay()).toBe(1000);
  });
});

describe('overlapping calls', () => {
  test('a disconnect while connect is reading the token leaves no connection', async () => {
    const client = newClient();
    const pending = client.connect();
    // Runs while connect is still waiting for storage. Once the token arrives, connect has to
    // notice that it was called off, or it would open a connection after a sign-out.
    client.disconnect();
    await pending;
    expect(client.getSocket()).toBeNull();
    await pause(200);
    expect(records()).toHaveLength(0);
  });

  test('two connects started together make one connection', async () => {
    const client = newClient();
    // Neither call finds a socket yet, because both are still waiting for the token, so a check
    // for an existing socket alone would let two connections through.
    await Promise.all([client.connect(), client.connect()]);
    await until(() => client.isConnected());
    await pause(200);
    expect(records()).toHaveLength(1);
  });

  test('connect, disconnect and connect again in one turn end with one live connection', async () => {
    const client = newClient();
    const first = client.connect();
    client.disconnect();
    // The disconnect calls off the first connect but must not call off this later one. Exactly one
    // record shows that the first did not open a connection of its own.
    const second = client.connect();
    await Promise.all([first, second]);
    await until(() => client.isConnected());
    await pause(200);
    expect(records()).toHaveLength(1);
  });
});
