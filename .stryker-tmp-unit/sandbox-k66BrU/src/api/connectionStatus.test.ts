// @ts-nocheck
import { ConnectionStatusChannel } from '@/api/connectionStatus';

// Freezes Date.now() at 1,000,000 so the repeat window can be tested to the exact millisecond.
beforeEach(() => {
  jest.useFakeTimers({ now: 1_000_000 });
});
afterEach(() => jest.useRealTimers());

/**
 * Sets the time as an offset from the fixed start, not from the previous call: at(5000) after
 * at(1000) means 5000 ms, not 6000.
 */
const at = (ms: number) => jest.setSystemTime(1_000_000 + ms);

/**
 * Subscribing calls the listener at once with null; clearing the mock removes that call, so the
 * tests count only later notifications.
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
  expect(second).toHaveBeenCalledWith(expect.objectContaining({ type: 'offline', title: 'Connection required' }));
});

// At 5999 ms the difference is still below 6000, so neither the listener nor the stored timestamp
// changes. At 6000 ms the strict comparison fails and a fresh issue is announced.
test('the same type within 6000 ms is dropped; at 6000 ms it is announced again', () => {
  const { channel, listener } = channelWithListener();
  channel.report('server');
  at(5999);
  channel.report('server');
  expect(listener).toHaveBeenCalledTimes(1);
  expect(channel.getCurrent()?.timestamp).toBe(1_000_000);
  at(6000);
  channel.report('server');
  expect(listener).toHaveBeenCalledTimes(2);
  expect(channel.getCurrent()).toMatchObject({
    timestamp: 1_006_000,
    title: 'Server temporarily unavailable',
    message: 'Zenvik Pay is taking too long to respond. Please wait a moment and try again.',
  });
});

// The offline report at 5000 ms is 4000 ms after the offline announcement at 1000 ms, so it is
// dropped; the change of type at 1000 ms was not held back by the window.
test('another type replaces at once, and the window runs from the last announcement', () => {
  const { channel, listener } = channelWithListener();
  channel.report('server');
  at(1000);
  channel.report('offline');
  at(5000);
  channel.report('offline');
  expect(listener.mock.calls.map(([issue]) => issue.type)).toEqual(['server', 'offline']);
});

// The three calls at the end are the server issue, null from clear, and the server issue again
// after only 100 ms.
test('clear notifies only when an issue is current, and the next report is announced at once', () => {
  const { channel, listener } = channelWithListener();
  channel.clear();
  expect(listener).not.toHaveBeenCalled();
  channel.report('server');
  channel.clear();
  expect(listener).toHaveBeenLastCalledWith(null);
  at(100);
  channel.report('server');
  expect(listener).toHaveBeenCalledTimes(3);
});

test('a removed listener is not called again', () => {
  const channel = new ConnectionStatusChannel();
  const listener = jest.fn();
  const remove = channel.subscribe(listener);
  remove();
  channel.report('server');
  // The single call is the null delivered during subscribe; the report after removal adds none.
  expect(listener).toHaveBeenCalledTimes(1);
});
