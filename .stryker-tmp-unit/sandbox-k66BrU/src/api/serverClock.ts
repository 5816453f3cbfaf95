/**
 * The server's clock as the phone can know it: every answer carries a `Date` header with the server's time
 * in whole seconds, and the difference to the phone's clock at arrival is kept. Deadlines the server sets
 * (an order's `expiresAt`) are counted against `serverNow()`, so a phone whose clock is wrong still shows
 * the server's remaining time.
 */
// @ts-nocheck


/** A header's time is the server's whole second; half a second is the middle of what it can mean. */
const HALF_SECOND_MS = 500;
/** Smaller changes are the header's rounding and the way there, not a new clock: the countdown stays smooth. */
const STEADY_WITHIN_MS = 1000;

let offsetMs = 0;

/** Reads an answer's `Date` header (a text, or nothing); `receivedAt` is the phone's time of arrival. */
export function observeServerDate(header: unknown, receivedAt: number = Date.now()): void {
  if (typeof header !== 'string' || !header) return;
  const serverTime = Date.parse(header);
  if (!Number.isFinite(serverTime)) return;
  const next = serverTime + HALF_SECOND_MS - receivedAt;
  if (Math.abs(next - offsetMs) >= STEADY_WITHIN_MS) offsetMs = next;
}

/** The server's time now, in milliseconds since the epoch (the phone's clock until an answer has come). */
export function serverNow(phoneNow: number = Date.now()): number {
  return phoneNow + offsetMs;
}

/** Forgets what was learnt (for tests that set the phone's clock). */
export function resetServerClock(): void {
  offsetMs = 0;
}
