/** @jest-environment node */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { socketClient } from '@/services/socketClient';
import { clearStorage, startTestBackend, storeSession, type TestBackend } from '../../../../test/backend';
import { useCrashGame } from './useCrashGame';

/**
 * One server serves the whole run, so users, socket hooks and crash settings outlive the test that
 * made them; `beforeEach` brings back what the tests count on.
 */
let backend: TestBackend;
/** Every crash event that reached the server, with the user it came from. */
const received: { name: string; userId: string; body: unknown }[] = [];
/**
 * Filters anew on each call, so a `waitFor` that polls it sees events that arrive later.
 */
const sent = (name: string) => received.filter((entry) => entry.name === name);

beforeAll(async () => {
  // Socket events arrive from a real server between the test's steps, outside act().
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  backend = await startTestBackend();
  // Registered before a test connects, so the first `crash_join` of a connection is recorded too.
  backend.ctx.onSocket((socket, user) => {
    socket.onAny((name: string, body: unknown) => {
      if (name.startsWith('crash_')) received.push({ name, userId: user._id, body });
    });
  });
});

afterAll(async () => {
  socketClient.disconnect();
  await backend.close();
});

let session: Awaited<ReturnType<TestBackend['seedUser']>>;

beforeEach(async () => {
  // Emptied in place: the server's `onAny` handler keeps pushing to this same array.
  received.splice(0);
  await clearStorage();
  session = await backend.seedUser({ balance: 1000 });
  // Comes after `clearStorage()`, which would otherwise wipe the session again. The balance of
  // 1000 is the base of the sums below: a stake of 100 leaves 900.
  await storeSession(session);
  // A long countdown: each test moves the round on by itself.
  await backend.call('POST', '/__test/crash/config', { countdownMs: 60_000, crashPoints: [5], restart: true });
});

/**
 * Kept outside the tests so that `afterEach` restores the spies even when a test fails halfway.
 */
let spies: jest.SpyInstance[] = [];
const spyOnAlert = () => {
  const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  spies.push(spy);
  return spy;
};

afterEach(() => {
  // Leaves the next test without a socket. The test of a room without one depends on this, and so
  // do those that expect `isConnected` to start as false.
  socketClient.disconnect();
  spies.splice(0).forEach((spy) => spy.mockRestore());
});

/**
 * `connect()` resolves before the socket is up, as the tests that read `isConnected` as false
 * right after it show. This helper therefore also waits for `connected`.
 */
async function connectedSocket() {
  await socketClient.connect();
  const socket = socketClient.getSocket()!;
  await waitFor(() => expect(socket.connected).toBe(true));
  return socket;
}

/**
 * Reads the server's own record at the moment of the call, so the sums check what the server did
 * with the money and not what the app displays.
 */
const balanceOf = () => backend.ctx.db.users.get(session.user._id)!.wallet.balance;

describe('joining', () => {
  test('joins at once on a connected socket and gets the round state', async () => {
    const socket = await connectedSocket();
    const { result } = renderHook(() => useCrashGame(session.user._id));
    // No wait here: a socket that is already up will not send another `connect` event, so the hook
    // has to read the connection's state when it mounts.
    expect(result.current.isConnected).toBe(true);
    await waitFor(() => expect(sent('crash_join')).toHaveLength(1));
    // The answer to the join: the countdown under way.
    await waitFor(() => expect(result.current.gameState.timeLeft).toBeGreaterThan(50));
    // The status alone would prove nothing, since the room starts as `pending` before an answer
    // comes. The proof is the wait above: `timeLeft` starts at 0, and a value over 50 can come
    // only from the server's countdown of 60 seconds.
    expect(result.current.gameState.status).toBe('pending');
    expect(socket.connected).toBe(true);
  });

  test('joins when the socket connects, and again after the transport drops; nothing goes out in between', async () => {
    await socketClient.connect();
    const socket = socketClient.getSocket()!;
    const { result } = renderHook(() => useCrashGame(session.user._id));
    expect(result.current.isConnected).toBe(false);
    await waitFor(() => expect(result.current.isConnected).toBe(true));
    await waitFor(() => expect(sent('crash_join')).toHaveLength(1));

    // Closes the transport under the socket, as a lost network would. Socket.IO then reconnects by
    // itself, which it does not do after a deliberate `disconnect()`.
    act(() => socket.io.engine.close());
    await waitFor(() => expect(result.current.isConnected).toBe(false));
    const alert = spyOnAlert();
    act(() => {
      result.current.placeBet(100, 0);
      result.current.cashout();
      result.current.cancelBet();
      result.current.fetchMyHistory();
    });
    expect(result.current.myBet).toBeNull();
    // The money requests say why nothing happens; the history request stays silent.
    expect(alert.mock.calls).toEqual(Array(3).fill(['Connection lost', 'Not connected. Trying again…', undefined, undefined]));

    // Socket.IO waits a moment before it tries again, which can outlast the one second `waitFor`
    // allows by default.
    await waitFor(() => expect(result.current.isConnected).toBe(true), { timeout: 5000 });
    await waitFor(() => expect(sent('crash_join')).toHaveLength(2));
    // Socket.IO holds back a plain `emit` made while disconnected and sends it after the
    // reconnect. Two joins and nothing else show that none of the four calls was queued: a stale
    // bet would otherwise go out here.
    expect(received.map((entry) => entry.name)).toEqual(['crash_join', 'crash_join']);
  });

  test('without a socket the room says so and does nothing', () => {
    // Works because `console.log` is already a jest mock in this setup. Earlier calls are cleared
    // so that the message found below comes from this room.
    const log = console.log as jest.Mock;
    log.mockClear();
    const { result } = renderHook(() => useCrashGame(session.user._id));
    expect(log).toHaveBeenCalledWith('[useCrashGame] No socket instance found');
    act(() => result.current.placeBet(100, 0));
    expect(result.current.myBet).toBeNull();
    expect(result.current.isConnected).toBe(false);
  });

  test('a connection made after the room opened, or one that replaces it, is joined as well', async () => {
    const { result } = renderHook(() => useCrashGame(session.user._id));
    expect(result.current.isConnected).toBe(false);
    await act(async () => {
      await socketClient.connect();
    });
    await waitFor(() => expect(result.current.isConnected).toBe(true));
    await waitFor(() => expect(sent('crash_join')).toHaveLength(1));
    const first = socketClient.getSocket()!;

    act(() => socketClient.disconnect());
    await waitFor(() => expect(result.current.isConnected).toBe(false));
    // The replaced socket must lose the room's listeners, and the new one must get exactly one per
    // event, or a tick would be handled twice.
    expect(first.listeners('crash_tick')).toHaveLength(0);
    await act(async () => {
      await socketClient.connect();
    });
    await waitFor(() => expect(sent('crash_join')).toHaveLength(2));
    expect(socketClient.getSocket()!.listeners('crash_tick')).toHaveLength(1);
  });

  test("closing removes the room's own listeners and leaves the app core's", async () => {
    const socket = await connectedSocket();
    // The app core listens to these events on the same socket. Counts taken before the mount and
    // after the unmount show that the room removes its own handlers and not every handler of the
    // event.
    const before = ['connect', 'disconnect', 'balance_updated', 'connect_error'].map((name) => socket.listeners(name).length);
    const { unmount } = renderHook(() => useCrashGame(session.user._id));
    expect(socket.listeners('connect').length).toBe(before[0] + 1);
    expect(socket.listeners('crash_tick')).toHaveLength(1);
    unmount();
    expect(['connect', 'disconnect', 'balance_updated', 'connect_error'].map((name) => socket.listeners(name).length)).toEqual(before);
    expect(socket.listeners('crash_tick')).toHaveLength(0);
    expect(socket.listeners('crash_error')).toHaveLength(0);
    expect(socket.connected).toBe(true);
    // Waits for the join to land, so that it cannot turn up in the next test's `received` list.
    await waitFor(() => expect(sent('crash_join')).toHaveLength(1));
  });
});

describe('playing a round on the server', () => {
  test('bet, cash-out at the server price, and the balance moved by the server', async () => {
    await connectedSocket();
    const { result } = renderHook(() => useCrashGame(session.user._id));
    await waitFor(() => expect(sent('crash_join')).toHaveLength(1));

    act(() => result.current.placeBet(100, 0));
    // Nothing to cancel until the server has taken the bet.
    expect(result.current.myBet).toBeNull();
    expect(result.current.isPlacing).toBe(true);
    // `addBets` adds the row, sets `myBet` and clears the waiting bet in one step, so the checks
    // after this wait need no wait of their own.
    await waitFor(() => expect(result.current.gameState.bets).toHaveLength(1));
    expect(result.current.myBet).toMatchObject({ userId: 'me', amount: 100, status: 'active' });
    expect(result.current.isPlacing).toBe(false);
    expect(sent('crash_place_bet')[0].body).toEqual({ amount: 100, autoCashout: 0 });
    expect(balanceOf()).toBe(900);

    await backend.call('POST', '/__test/crash/config', { launch: true });
    await waitFor(() => expect(result.current.gameState.status).toBe('running'));
    act(() => result.current.cashout());
    // Asking changes just the pending request. The bet stays `active` until `crash_cashout` names
    // this user.
    expect(result.current.myBet?.status).toBe('active');
    expect(result.current.isCashingOut).toBe(true);
    await waitFor(() => expect(result.current.myBet?.status).toBe('cashed_out'));

    const [mine] = result.current.gameState.bets;
    expect(result.current.myBet?.profit).toBe(mine.profit);
    expect(result.current.myBet?.cashoutPoint).toBe(mine.cashoutPoint);
    // `profit` is the whole payout, stake included, rounded down. The small addition guards
    // against floating point: at 1.15, 100 * 1.15 gives 114.99999999999999, which would floor to
    // 114 instead of 115. The balance then becomes 900 + 115 = 1015.
    expect(mine.profit).toBe(Math.floor(100 * mine.cashoutPoint! + 1e-9));
    expect(balanceOf()).toBe(900 + mine.profit!);

    act(() => result.current.fetchMyHistory());
    await waitFor(() => expect(result.current.myHistory).toHaveLength(1));
    expect(result.current.myHistory[0]).toMatchObject({ status: 'cashed_out', amount: 100, profit: mine.profit });
  });

  test('a bet the server refuses is taken back and its message shown', async () => {
    const alert = spyOnAlert();
    await backend.call('POST', `/__test/users/${session.user._id}/balance`, { balance: 50 });
    await connectedSocket();
    const { result } = renderHook(() => useCrashGame(session.user._id));
    await waitFor(() => expect(result.current.isConnected).toBe(true));
    act(() => result.current.placeBet(100, 0));
    expect(result.current.isPlacing).toBe(true);
    // The server's `crash_error` ends the wait: `refusedRequest` matches it to the waiting bet,
    // and `settleRefusal` clears that request.
    await waitFor(() => expect(result.current.isPlacing).toBe(false));
    expect(result.current.myBet).toBeNull();
    expect(alert).toHaveBeenCalledWith('Bet Refused', 'Insufficient balance', undefined, undefined);
    expect(balanceOf()).toBe(50);
  });

  test('a cash-out after the crash is refused and the bet stays lost', async () => {
    const alert = spyOnAlert();
    // A crash point of 1 ends the flight as soon as it is launched, and the long crashed phase
    // keeps the next countdown from starting while the test looks at the lost bet.
    await backend.call('POST', '/__test/crash/config', { crashPoints: [1], crashedMs: 60_000, restart: true });
    await connectedSocket();
    const { result } = renderHook(() => useCrashGame(session.user._id));
    await waitFor(() => expect(result.current.isConnected).toBe(true));
    act(() => result.current.placeBet(100, 0));
    await waitFor(() => expect(result.current.gameState.bets).toHaveLength(1));
    await backend.call('POST', '/__test/crash/config', { launch: true });
    await waitFor(() => expect(result.current.gameState.status).toBe('crashed'));
    expect(result.current.myBet?.status).toBe('crashed');
    // The request still goes out, but the reducer marks a cash-out as pending only for an `active`
    // bet. The refusal therefore matches no request and leaves the state as it is.
    act(() => result.current.cashout());
    // Nothing waits for a lost bet: the server's refusal is only logged.
    await waitFor(() => expect(sent('crash_cashout')).toHaveLength(1));
    expect(result.current.myBet?.status).toBe('crashed');
    expect(alert).not.toHaveBeenCalled();
    expect(balanceOf()).toBe(900);
  });

  test('cancelling during the countdown gives the stake back', async () => {
    await connectedSocket();
    const { result } = renderHook(() => useCrashGame(session.user._id));
    await waitFor(() => expect(result.current.isConnected).toBe(true));
    act(() => result.current.placeBet(200, 1.5));
    await waitFor(() => expect(result.current.gameState.bets).toHaveLength(1));
    expect(result.current.gameState.bets[0]).toMatchObject({ autoCashout: 1.5, amount: 200 });
    act(() => result.current.cancelBet());
    // The own bet goes at once and is held in `pending.cancel` in case the server refuses. The row
    // in the list stays until `crash_bet_cancelled` arrives, hence the wait below.
    expect(result.current.myBet).toBeNull();
    await waitFor(() => expect(result.current.gameState.bets).toHaveLength(0));
    expect(balanceOf()).toBe(1000);
  });
});

describe('one request per tap, and rounds that go quiet', () => {
  /** The room with a bet of 100 taken by the server, in a flight that has begun. */
  async function flyingBet() {
    // The order matters: the bet has to be taken during the countdown, so the launch waits until
    // its row is in the list. Callers get the live `result` and must read `current` afresh after
    // each step.
    await connectedSocket();
    const { result } = renderHook(() => useCrashGame(session.user._id));
    await waitFor(() => expect(sent('crash_join')).toHaveLength(1));
    act(() => result.current.placeBet(100, 0));
    await waitFor(() => expect(result.current.gameState.bets).toHaveLength(1));
    await backend.call('POST', '/__test/crash/config', { launch: true });
    await waitFor(() => expect(result.current.gameState.status).toBe('running'));
    return result;
  }

  test('taps before the server answers send one bet and one cash-out', async () => {
    const alert = spyOnAlert();
    await connectedSocket();
    const { result } = renderHook(() => useCrashGame(session.user._id));
    await waitFor(() => expect(sent('crash_join')).toHaveLength(1));
    // Two taps in one `act` run before the hook renders again, so a guard based on the rendered
    // `isPlacing` would let the second through. The third tap covers the case after a render.
    act(() => {
      result.current.placeBet(100, 0);
      result.current.placeBet(100, 0);
    });
    act(() => result.current.placeBet(100, 0));
    await waitFor(() => expect(result.current.gameState.bets).toHaveLength(1));
    await backend.call('POST', '/__test/crash/config', { launch: true });
    await waitFor(() => expect(result.current.gameState.status).toBe('running'));
    act(() => {
      result.current.cashout();
      result.current.cashout();
    });
    await waitFor(() => expect(result.current.myBet?.status).toBe('cashed_out'));
    // A request that should not exist cannot be waited for, so a surplus one gets 200 ms to reach
    // the server before the count.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect([sent('crash_place_bet').length, sent('crash_cashout').length]).toEqual([1, 1]);
    expect(alert).not.toHaveBeenCalled();
  });

  // The test sets its own limit of 20 seconds, because the wait for the second join alone may take
  // 9, more than jest's default of 5.
  test('a flight without ticks keeps the bet, waiting for the server, and asks for the state again', async () => {
    const alert = spyOnAlert();
    const result = await flyingBet();
    const first = socketClient.getSocket();
    // The round hangs: no more ticks, no end; the server still holds the bet.
    const states: string[] = [];
    // Records each change from before the stop on: `stalled` may last too briefly for a polling
    // `waitFor` to catch it.
    const stop = socketClient.subscribe(() => states.push(socketClient.getState()));
    // Another room's ticks go on over the same connection: they do not show that this round still flies.
    const otherRoom = setInterval(() => backend.ctx.io?.emit('game_tick', { gameType: '30s', timeLeft: 10 }), 500);
    await backend.call('POST', '/__test/crash/config', { stop: true });
    await waitFor(() => expect(sent('crash_join')).toHaveLength(2), { timeout: 9000 }).finally(() => clearInterval(otherRoom));
    expect(result.current.myBet?.status).toBe('active');
    // The server's answer to that join counts as a frame: live again, the bet as the server holds it.
    await waitFor(() => expect(states.slice(0, 2)).toEqual(['stalled', 'live']));
    stop();
    expect(result.current.isWaiting).toBe(false);
    expect(result.current.myBet).toMatchObject({ status: 'active', amount: 100 });
    // The same socket object shows that the room recovered by joining again, not by replacing the
    // connection.
    expect(socketClient.getSocket()).toBe(first);
    expect(alert).not.toHaveBeenCalled();
  }, 20000);

  test('a cash-out the server leaves unanswered is released with a message, and the state asked again', async () => {
    const alert = spyOnAlert();
    let dropCashouts = false;
    backend.ctx.onSocket((socket) => {
      // A packet whose `next` is not called reaches no handler, so the cash-out gets neither an
      // answer nor a refusal. Other events pass, which lets the later join be answered.
      socket.use(([name], next) => {
        if (!(dropCashouts && name === 'crash_cashout')) next();
      });
    });
    const result = await flyingBet();
    // Switched on once the bet is flying, so that the setup runs undisturbed.
    dropCashouts = true;
    act(() => result.current.cashout());
    expect(result.current.isCashingOut).toBe(true);
    await waitFor(() => expect(result.current.isCashingOut).toBe(false), { timeout: 8000 });
    expect(alert).toHaveBeenCalledWith('Cashout not confirmed', expect.stringContaining('not known'), undefined, undefined);
    await waitFor(() => expect(sent('crash_join')).toHaveLength(2));
    // The server still flies the bet: it can be cashed out again.
    expect(result.current.myBet?.status).toBe('active');
    dropCashouts = false;
    // Possible because `cashoutUnanswered` clears the pending request and leaves `myBet` active.
    act(() => result.current.cashout());
    await waitFor(() => expect(result.current.myBet?.status).toBe('cashed_out'));
  }, 15000);

  test("a burst of bets renders in batches and lists every bet", async () => {
    await connectedSocket();
    let renders = 0;
    const { result } = renderHook(() => {
      renders += 1;
      return useCrashGame(session.user._id);
    });
    await waitFor(() => expect(sent('crash_join')).toHaveLength(1));
    await waitFor(() => expect(result.current.gameState.status).toBe('pending'));
    // Taken after the join has been answered, so that the renders of the setup do not count.
    const before = renders;
    for (let n = 0; n < 2000; n += 1) {
      backend.ctx.io!.to('crash').emit('crash_bet', { userId: `u${n}`, username: `u${n}`, amount: 10 + n, status: 'active', autoCashout: 0 });
    }
    // Events on one connection arrive in order, so once the last bet is listed the others have
    // been handled as well, and the length check shows that none was dropped.
    await waitFor(() => expect(result.current.gameState.bets.some((bet) => bet.userId === 'u1999')).toBe(true));
    expect(result.current.gameState.bets).toHaveLength(2000);
    // Fewer than 100 renders for 2000 events means more than 20 bets per render on average. One
    // render per event would give about 2000.
    expect(renders - before).toBeLessThan(100);
  });
});
