/**
 * The server's clock as the phone can know it: every answer carries a `Date` header with the server's time
 * in whole seconds. Deadlines the server sets (an order's `expiresAt`) are counted against `serverNow()`, so
 * a phone whose clock is wrong still shows the server's remaining time.
 *
 * One answer cannot move the estimate: the last few readings are kept, the ones that came back quickest
 * (the least doubt about when the server wrote its time) give the candidate, and the estimate moves to it
 * only when most of the kept readings and at least `AGREEING_READINGS` of them agree with it. A header that
 * cannot be read, or that dates from before this code was written, is ignored.
 */

/** A header's time is the server's whole second; half a second is the middle of what it can mean. */
const HALF_SECOND_MS = 500;
/** Smaller changes are the header's rounding and the way there, not a new clock: the countdown stays smooth. */
const STEADY_WITHIN_MS = 1000;
/** How many readings are kept, the newest replacing the oldest. */
export const KEPT_READINGS = 8;
/** How many of the quickest readings make the candidate (their median): odd, and no more than `AGREEING_READINGS`. */
const QUICKEST_READINGS = 3;
/** How many readings must agree with the candidate before the estimate moves. */
export const AGREEING_READINGS = 3;
/** Readings this close to the candidate (whole-second headers, the way there and back) agree with it. */
const AGREE_WITHIN_MS = 2000;
/** No answer of this app's server is dated before this: an earlier `Date` is a broken clock or a proxy's. */
export const EARLIEST_SERVER_TIME = Date.parse('2026-01-01T00:00:00Z');

interface Reading {
  offsetMs: number;
  roundTripMs: number;
}

let readings: Reading[] = [];
let offsetMs = 0;

/** The middle of an odd count of values. */
const middleOf = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * Reads an answer's `Date` header (a text, or nothing). `receivedAt` is the phone's time of arrival and
 * `sentAt` the phone's time the request left (the arrival when unknown): the server wrote its time
 * somewhere between the two.
 */
export function observeServerDate(header: unknown, receivedAt: number = Date.now(), sentAt: number = receivedAt): void {
  if (typeof header !== 'string') return;
  const serverTime = Date.parse(header);
  if (!Number.isFinite(serverTime) || serverTime < EARLIEST_SERVER_TIME) return;
  const roundTripMs = Math.max(0, receivedAt - sentAt);
  const midway = receivedAt - roundTripMs / 2;
  readings = [...readings, { offsetMs: serverTime + HALF_SECOND_MS - midway, roundTripMs }].slice(-KEPT_READINGS);

  // The quickest first; of equally quick ones, the newest.
  if (readings.length < AGREEING_READINGS) return;
  const quickest = [...readings].reverse().sort((a, b) => a.roundTripMs - b.roundTripMs).slice(0, QUICKEST_READINGS);
  const candidate = middleOf(quickest.map((reading) => reading.offsetMs));
  const agreeing = readings.filter((reading) => Math.abs(reading.offsetMs - candidate) <= AGREE_WITHIN_MS).length;
  if (agreeing < AGREEING_READINGS || agreeing * 2 <= readings.length) return;
  if (Math.abs(candidate - offsetMs) >= STEADY_WITHIN_MS) offsetMs = candidate;
}

/** The server's time now, in milliseconds since the epoch (the phone's clock until answers agree). */
export function serverNow(phoneNow: number = Date.now()): number {
  return phoneNow + offsetMs;
}

/** Forgets what was learnt (for tests that set the phone's clock). */
export function resetServerClock(): void {
  readings = [];
  offsetMs = 0;
}
