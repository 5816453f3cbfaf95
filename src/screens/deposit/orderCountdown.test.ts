/*
 * Checks the countdown's arithmetic against one fixed instant: the seconds left, the window that
 * caps them, and which of two readings is shown. Every date is an offset from that instant, so the
 * results do not depend on when the tests run.
 */
import { orderWindowSeconds, secondsLeft, steadyReading } from './orderCountdown';

const NOW = Date.parse('2026-03-01T10:00:00Z');
const at = (offsetMs: number) => new Date(NOW + offsetMs).toISOString();

describe('seconds left', () => {
  // Fractions of a second are dropped, so 95.9 s gives 95. In the order seen early, the end is
  // 2,100 s away but the window is 35 - 20 = 15 minutes, so 900 wins.
  test.each([
    ['95.9 s ahead, no start', { expiresAt: at(95_900) }, 95],
    ['passed', { createdAt: at(-60_000), expiresAt: at(-5_000) }, 0],
    ['within its window', { createdAt: at(-60_000), expiresAt: at(840_000) }, 840],
    // A clock that lags the server (or an order dated ahead of it) would show more than the window.
    ['a 15-minute order seen 20 minutes early', { createdAt: at(20 * 60_000), expiresAt: at(35 * 60_000) }, 900],
    ['a 95.5 s window', { createdAt: at(0), expiresAt: at(95_500) }, 95],
    ['an unreadable start: no cap', { createdAt: 'soon', expiresAt: at(95_000) }, 95],
    ['a start after the end: no cap', { createdAt: at(200_000), expiresAt: at(95_000) }, 95],
    ['an unreadable end', { createdAt: at(0), expiresAt: 'not a date' }, 0],
    ['no end', { createdAt: at(0), expiresAt: '' }, 0],
  ])('%s', (_name, order, seconds) => {
    expect(secondsLeft(order, NOW)).toBe(seconds);
  });

  test('the window is whole seconds from start to end', () => {
    // The 999 ms left over are floored away. An undefined window is what makes `secondsLeft` skip
    // its cap.
    expect(orderWindowSeconds({ createdAt: at(0), expiresAt: at(900_999) })).toBe(900);
    expect(orderWindowSeconds({ createdAt: at(0), expiresAt: at(0) })).toBeUndefined();
    expect(orderWindowSeconds({ expiresAt: at(900_000) })).toBeUndefined();
  });
});

describe('the shown value', () => {
  test.each([
    ['the first reading', undefined, { seconds: 900, offsetMs: 0 }, 900],
    ['falling under one estimate', { seconds: 900, offsetMs: 0 }, { seconds: 899, offsetMs: 0 }, 899],
    ['a jump down (the phone slept)', { seconds: 900, offsetMs: 0 }, { seconds: 870, offsetMs: 0 }, 870],
    ['a rise under the same estimate (the phone clock set back)', { seconds: 870, offsetMs: 0 }, { seconds: 872, offsetMs: 0 }, 870],
    ['a rise because the estimate moved (the clock learnt the server)', { seconds: 0, offsetMs: 0 }, { seconds: 880, offsetMs: -1_200_000 }, 880],
  ])('%s', (_name, previous, next, seconds) => {
    // With equal offsets, 872 after 870 keeps 870; with different offsets the seconds are not
    // compared, so 0 may rise to 880.
    expect(steadyReading(previous, next).seconds).toBe(seconds);
  });
});
