import axios from 'axios';

import { showAlert } from '@/lib/alert';
import { errorMessage } from '@/lib/errors';

/** The three ways a request can fail, as the user is told them. */
export type FailureOutcome = 'not-sent' | 'refused' | 'unknown';

/**
 * What the app says when a request's outcome is not known: the same words on every screen. The
 * screen reloads at the same time; the figures follow once the server has answered that reload.
 */
export const UNKNOWN_OUTCOME_TITLE = 'Result not known yet';
export const UNKNOWN_OUTCOME_TEXT =
  'We sent this but got no clear answer, so it may or may not have gone through. ' +
  'We are asking the server now; the screen shows its figures once it answers.';

/** What the app says when a request never left the phone. */
export const NOT_SENT_TITLE = 'Not sent';
export const NOT_SENT_TEXT = 'Nothing was sent: this phone is offline. Check your internet connection and try again.';

/** A refusal whose own answer was a 401 the session could not be renewed for: the server changed nothing. */
export const SESSION_REFUSED_TEXT = 'The server refused this request because your session could not be renewed, so nothing was changed.';

const marks = new WeakMap<object, Exclude<FailureOutcome, 'unknown'>>();
/** The client's mark on a failure; a failure that is no object has none (a WeakMap holds no such key). */
const markOf = (error: unknown) => marks.get(error as object);

/**
 * Records what the HTTP client knows of a failure beyond its shape: `not-sent` for a request that
 * failed without leaving the phone (offline before sending), `refused` for one the server answered
 * with a 401 whose session refresh then failed (the server did not apply it).
 */
export function markFailure(error: unknown, outcome: Exclude<FailureOutcome, 'unknown'>): void {
  if (typeof error === 'object' && error !== null) marks.set(error, outcome);
}

/** Whether a failure was marked as a 401 whose refresh failed. */
export const isSessionRefusal = (error: unknown): boolean => markOf(error) === 'refused';

/** How a failed request ended: never sent, refused by the server, or not known. */
export function failureOutcome(error: unknown): FailureOutcome {
  return markOf(error) ?? (isUnknownOutcome(error) ? 'unknown' : 'refused');
}

/**
 * Whether a failure leaves the outcome of a request open. Only an answer in the 4xx range that
 * carries the server's envelope (a JSON body with a `message` or a `success`/`status` field) is a
 * definite refusal. No answer, a time-out, a dropped connection, a server fault (5xx) and a 4xx
 * answer that is not the server's own (a proxy's page) may each follow a change already made.
 * A failure that is no HTTP failure at all is the app reading an answer it did get: definite. A
 * failure the client marked (never sent, or refused before a failed refresh) is definite too.
 */
export function isUnknownOutcome(error: unknown): boolean {
  if (markOf(error) || !axios.isAxiosError(error)) return false;
  // No answer: no connection, a time-out, a dropped connection.
  const response = error.response;
  if (!response) return true;
  const status = response.status;
  const data: unknown = response.data;
  if (status < 400 || status >= 500) return true;
  return !isEnvelope(data);
}

// A list has none of these keys, so it is no envelope either.
const isEnvelope = (data: unknown) =>
  typeof data === 'object' && data !== null && ('message' in data || 'success' in data || 'status' in data);

/**
 * Sends a request that creates or changes something. A definite refusal (or a request never sent)
 * is passed on untouched: the screen answers it as its own rules say, and nothing is reloaded. When
 * the outcome is unknown, `resync` (the reload of the balance and the screen's own lists) starts at
 * once and the failure is passed on; the screen then tells the user with `alertMoneyFailure`.
 */
export async function moneyRequest<T>(send: () => Promise<T>, resync: () => unknown): Promise<T> {
  try {
    return await send();
  } catch (error) {
    if (isUnknownOutcome(error)) resyncQuietly(resync);
    throw error;
  }
}

/**
 * Tells the user about a failed request: a request never sent and an unknown outcome with their
 * fixed texts; a definite refusal under the screen's `title` with its `refusal` text, or, for a
 * 401 whose refresh failed, with the text that says the server changed nothing.
 */
export function alertRequestFailure(error: unknown, title: string, refusal: string): void {
  const outcome = failureOutcome(error);
  if (outcome === 'unknown') alertUnknownOutcome();
  else if (outcome === 'not-sent') showAlert(NOT_SENT_TITLE, NOT_SENT_TEXT);
  else showAlert(title, isSessionRefusal(error) ? SESSION_REFUSED_TEXT : refusal);
}

/**
 * Tells the user about a failed money request: a definite refusal under the screen's own title with
 * the server's text (else the error's, else `fallback`); the other outcomes as `alertRequestFailure`.
 */
export function alertMoneyFailure(error: unknown, title: string, fallback: string): void {
  alertRequestFailure(error, title, errorMessage(error, fallback));
}

/** The alert of a request whose outcome is not known. */
export function alertUnknownOutcome(): void {
  showAlert(UNKNOWN_OUTCOME_TITLE, UNKNOWN_OUTCOME_TEXT);
}

/** Starts a reload whose own failure leaves the screen as it is. */
export function resyncQuietly(resync: () => unknown): void {
  try {
    Promise.resolve(resync()).catch(() => undefined);
  } catch {
    // A reload that throws at once changes nothing on screen.
  }
}
