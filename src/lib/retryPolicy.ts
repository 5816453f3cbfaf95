/**
 * When a screen reads the server again after a failed read. A pure rule: what failed, how many
 * failures came in a row and a random draw in, the wait out (or none: wait for the user or the
 * connection).
 */

/** The wait after the first failure; each further failure in a row doubles it. */
export const FIRST_RETRY_MS = 5000;
/** The longest wait between two tries. */
export const MAX_RETRY_MS = 60000;
/** Each wait is shortened by up to this share, at random, so that phones do not retry in step. */
export const RETRY_JITTER = 0.2;
/** A Retry-After longer than this is read as this: focus, pull to refresh and reconnect still try sooner. */
export const MAX_RETRY_AFTER_MS = 15 * 60000;

/** `retry`: try again after `waitMs`. `hold`: a definite refusal; try again only on focus, pull to refresh or reconnect. */
export type RetryDecision = { kind: 'retry'; waitMs: number } | { kind: 'hold' };

/**
 * The HTTP status of a failed read, and the server's Retry-After header when it sent one. A failure
 * without an answer (no connection, a time-out) has no status.
 */
export interface FailureInfo {
  status?: number;
  retryAfter?: unknown;
}

/** Statuses in the 4xx range that say "try again later", not "no": the session's refresh (401), time-outs, too early, too many. */
const PASSING_REFUSALS = new Set([401, 408, 425, 429]);

/** Whether a failure is a definite refusal, one that reading again on a timer cannot change. */
export function isDefiniteRefusal(status: number | undefined): boolean {
  return status !== undefined && status >= 400 && status < 500 && !PASSING_REFUSALS.has(status);
}

/**
 * Reads a Retry-After header: whole seconds, or an HTTP date (against `now`; one already past is no
 * wait). Nothing readable gives undefined.
 */
export function retryAfterMs(header: unknown, now: number): number | undefined {
  if (typeof header !== 'string') return undefined;
  const text = header.trim();
  if (/^\d+$/.test(text)) return Number(text) * 1000;
  const at = Date.parse(text);
  return Number.isFinite(at) ? Math.max(0, at - now) : undefined;
}

/**
 * The wait before the next try after `failures` failures in a row (1 for the first), `random` a
 * draw in [0, 1). A 429's Retry-After is honoured (up to `MAX_RETRY_AFTER_MS`), never less than
 * the back-off; otherwise the back-off is the cap at most.
 */
export function nextRetry(failure: FailureInfo, failures: number, random: number, now: number = Date.now()): RetryDecision {
  if (isDefiniteRefusal(failure.status)) return { kind: 'hold' };
  const doublings = Math.max(0, Math.min(failures - 1, 16));
  const backoff = Math.min(MAX_RETRY_MS, FIRST_RETRY_MS * 2 ** doublings);
  const waitMs = Math.round(backoff * (1 - RETRY_JITTER * Math.min(Math.max(random, 0), 1)));
  if (failure.status === 429) {
    const asked = retryAfterMs(failure.retryAfter, now);
    if (asked !== undefined) return { kind: 'retry', waitMs: Math.max(Math.min(asked, MAX_RETRY_AFTER_MS), waitMs) };
  }
  return { kind: 'retry', waitMs };
}

/** What a failed read says about itself: the status and Retry-After of an HTTP answer (axios' shape), else nothing. */
export function failureInfo(error: unknown): FailureInfo {
  const response = (error as { response?: { status?: unknown; headers?: unknown } } | null)?.response;
  if (!response || typeof response.status !== 'number') return {};
  const headers = response.headers as Record<string, unknown> | undefined;
  return { status: response.status, retryAfter: headers?.['retry-after'] };
}

/**
 * Of the failures of a read made of several requests, the one the retry should follow: one that may
 * pass on its own (no answer, 5xx, 429) before a definite refusal, so that a part that can still
 * come is read again.
 */
export function decidingFailure(failures: unknown[]): unknown {
  return failures.find((failure) => !isDefiniteRefusal(failureInfo(failure).status)) ?? failures[0];
}
