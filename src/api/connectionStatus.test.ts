/*
 * Checks which reports and clears reach a channel's listeners, by moving a fake clock and counting
 * calls on a mock. Most tests build a channel of their own, so no issue carries over between them.
 * The last two follow the shared channel instead, where an issue that ends, or the browser's
 * online event, is passed on through the connectionRegained module. Both touch state outside the
 * test, so each undoes what it set up.
 */
import { ConnectionStatusChannel, connectionStatus } from '@/api/connectionStatus';
import { onConnectionRegained } from '@/lib/connectionRegained';

beforeEach(() => {
  jest.useFakeTimers({ now: 1_000_000 });
});
afterEach(() => jest.useRealTimers());

/**
 * Counts from the start of the test, not from the previous call: at(5999) followed by at(6000)
 * moves the clock by 1 ms.
 */
const at = (ms: number) => jest.setSystemTime(1_000_000 + ms);

/**
 * subscribe() calls the listener at once with null; clearing the mock drops that call, so counts
 * start at the first report.
 */
function channelWithListener() {
  const channel = new ConnectionStatusChannel();
  const listener = jest.fn();
  channel.subscribe(listener);
  listener.mockClear();
  return { channel, listener };
}

test('a new subscriber hears the current issue at once', () => {
  const channel = new ConnectionStatusChannel();
  const first = jest.fn();
  channel.subscribe(first);
  expect(first).toHaveBeenCalledWith(null);
  channel.report('offline');
  const second = jest.fn();
  channel.subscribe(second);
  expect(second).toHaveBeenCalledWith(
    expect.objectContaining({
      type: 'offline',
      title: 'Connection required',
      message: 'We could not connect right now. Please check your internet connection and try again.',
    }),
  );
});

test('the same type within 6000 ms is dropped; at 6000 ms it is announced again', () => {
  const { channel, listener } = channelWithListener();
  channel.report('server');
  at(5999);
  channel.report('server');
  expect(listener).toHaveBeenCalledTimes(1);
  expect(channel.getCurrent()?.timestamp).toBe(1_000_000);
  at(6000);
  // 6000 - 0 is no longer below the 6000 ms window, so this report is announced and takes a new
  // timestamp, while the one at 5999 left the old timestamp in place.
  channel.report('server');
  expect(listener).toHaveBeenCalledTimes(2);
  expect(channel.getCurrent()).toMatchObject({
    timestamp: 1_006_000,
    title: 'Server temporarily unavailable',
    message: 'Zenvik Pay is taking too long to respond. Please wait a moment and try again.',
  });
});

test('another type replaces at once, and the window runs from the last announcement', () => {
  const { channel, listener } = channelWithListener();
  channel.report('server');
  at(1000);
  channel.report('offline');
  at(5000);
  // Only 4000 ms have passed since 'offline' was announced at 1000, so this repeat is dropped.
  channel.report('offline');
  expect(listener.mock.calls.map(([issue]) => issue.type)).toEqual(['server', 'offline']);
});

test('clear notifies only when an issue is current, and the next report is announced at once', () => {
  const { channel, listener } = channelWithListener();
  channel.clear();
  expect(listener).not.toHaveBeenCalled();
  channel.report('server');
  channel.clear();
  expect(listener).toHaveBeenLastCalledWith(null);
  at(100);
  channel.report('server');
  // The three calls are server, null, server. The last comes 100 ms after the first, but with no
  // current issue the window is not consulted.
  expect(listener).toHaveBeenCalledTimes(3);
});

test('only an answer to a request sent once the issue was known ends it', () => {
  const { channel, listener } = channelWithListener();
  at(500);
  channel.report('server');
  // Sent before the failure was reported: it was already on its way.
  channel.clear(1_000_499);
  expect(channel.getCurrent()?.type).toBe('server');
  // Equal to the issue's timestamp is enough: only a request sent strictly earlier is disregarded.
  channel.clear(1_000_500);
  expect(channel.getCurrent()).toBeNull();
  expect(listener).toHaveBeenLastCalledWith(null);
});

test('a removed listener is not called again', () => {
  const channel = new ConnectionStatusChannel();
  const listener = jest.fn();
  const remove = channel.subscribe(listener);
  remove();
  channel.report('server');
  // The one call is the immediate null from subscribe(), not the report.
  expect(listener).toHaveBeenCalledTimes(1);
});

test("the app's channel announces the connection back once an issue clears, and only then", () => {
  const regained = jest.fn();
  const stop = onConnectionRegained(regained);
  connectionStatus.clear();
  expect(regained).not.toHaveBeenCalled();
  connectionStatus.report('offline');
  at(7000);
  connectionStatus.report('server');
  // Going from 'offline' to 'server' is still an issue, so replacing one by the other is not a
  // return of the connection.
  expect(regained).not.toHaveBeenCalled();
  connectionStatus.clear();
  expect(regained).toHaveBeenCalledTimes(1);
  connectionStatus.clear();
  // Another channel (a test's own) says nothing about the app's connection.
  const other = new ConnectionStatusChannel();
  other.report('offline');
  other.clear();
  expect(regained).toHaveBeenCalledTimes(1);
  stop();
  connectionStatus.report('offline');
  connectionStatus.clear();
  expect(regained).toHaveBeenCalledTimes(1);
});

test("in the browser, the network's return counts as the connection coming back", () => {
  const handlers: Record<string, () => void> = {};
  const addEventListener = jest.fn((type: string, handler: () => void) => {
    handlers[type] = handler;
  });
  Object.assign(window, { addEventListener });
  try {
    // The check for addEventListener runs once, when the module loads, so a fresh copy has to load
    // after the stub is in place. Both modules are required here to share one registry; the copies
    // imported at the top would not hear this handler.
    jest.isolateModules(() => {
      const { onConnectionRegained: onRegained } = require('@/lib/connectionRegained') as typeof import('@/lib/connectionRegained');
      require('@/api/connectionStatus');
      const regained = jest.fn();
      onRegained(regained);
      expect(addEventListener).toHaveBeenCalledWith('online', expect.any(Function));
      handlers.online();
      expect(regained).toHaveBeenCalledTimes(1);
    });
  } finally {
    Reflect.deleteProperty(window, 'addEventListener');
  }
});
