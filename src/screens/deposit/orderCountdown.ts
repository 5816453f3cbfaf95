/**
 * The open order's countdown: the whole seconds left until its `expiresAt` by the server's clock, never
 * more than the order's whole window (from `createdAt` to `expiresAt`) and never rising again unless the
 * server clock's estimate itself moved.
 */
import type { Purchase } from './depositRecords';

type Deadline = Pick<Purchase, 'createdAt' | 'expiresAt'>;

/** The whole seconds from `createdAt` to `expiresAt`; undefined when either cannot be read or the end is not after the start. */
export function orderWindowSeconds(order: Deadline): number | undefined {
  const start = Date.parse(order.createdAt ?? '');
  const end = Date.parse(order.expiresAt ?? '');
  if (!Number.isFinite(start) || !Number.isFinite(end) || end <= start) return undefined;
  return Math.floor((end - start) / 1000);
}

/**
 * The whole seconds left at the server's time `now`: 0 without a readable `expiresAt` or once it has
 * passed, and at most the order's window (a clock that still lags the server would show more).
 */
export function secondsLeft(order: Deadline, now: number): number {
  const end = Date.parse(order.expiresAt ?? '');
  if (!Number.isFinite(end)) return 0;
  const left = Math.max(0, Math.floor((end - now) / 1000));
  const window = orderWindowSeconds(order);
  return window === undefined ? left : Math.min(left, window);
}

/** A countdown value together with the server clock's offset from the phone's clock it was read with. */
export interface CountdownReading {
  seconds: number;
  offsetMs: number;
}

/**
 * The value to show next. Under one clock estimate the time left only falls: a reading that would rise
 * (the phone's clock set back a little, a tick that came early) keeps the value shown. When the estimate
 * moved since the last reading, the new reading is the server's better answer and is shown as it is.
 */
export function steadyReading(previous: CountdownReading | undefined, next: CountdownReading): CountdownReading {
  if (!previous || previous.offsetMs !== next.offsetMs || next.seconds <= previous.seconds) return next;
  return previous;
}
