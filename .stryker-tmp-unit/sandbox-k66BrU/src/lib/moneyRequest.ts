// @ts-nocheck
import axios from 'axios';

import { showAlert } from '@/lib/alert';
import { errorMessage } from '@/lib/errors';

/**
 * What the app says when a money request's outcome is not known: the same words on every screen.
 * The screen reloads what it shows at the same time, so the figures beneath are the server's.
 */
export const UNKNOWN_OUTCOME_TITLE = 'Result not known yet';
export const UNKNOWN_OUTCOME_TEXT =
  'We could not get a clear answer from the server, so this may or may not have gone through. ' +
  'The screen now shows the figures the server holds.';

/**
 * Whether a failure leaves the outcome of a request open. Only an answer in the 4xx range that
 * carries the server's envelope (a JSON body with a `message` or a `success`/`status` field) is a
 * definite refusal. No answer, a time-out, a dropped connection, a server fault (5xx) and a 4xx
 * answer that is not the server's own (a proxy's page) may each follow a change already made.
 * A failure that is no HTTP failure at all is the app reading an answer it did get: definite.
 */
export function isUnknownOutcome(error: unknown): boolean {
  if (!axios.isAxiosError(error)) return false;
  const response = error.response;
  if (!response || error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT') return true;
  const { status, data } = response;
  if (status < 400 || status >= 500) return true;
  return !isEnvelope(data);
}

const isEnvelope = (data: unknown) =>
  typeof data === 'object' &&
  data !== null &&
  !Array.isArray(data) &&
  ('message' in data || 'success' in data || 'status' in data);

/**
 * Sends a request that moves money. A definite refusal is passed on untouched: the screen answers
 * it as its own rules say, and nothing is reloaded. When the outcome is unknown, `resync` (the
 * reload of the balance and the screen's own lists) starts at once and the failure is passed on;
 * the screen then tells the user with `alertMoneyFailure`.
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
 * Tells the user about a failed money request: a definite refusal under the screen's own title with
 * the server's text (else the error's, else `fallback`); an unknown outcome with the fixed text.
 */
export function alertMoneyFailure(error: unknown, title: string, fallback: string): void {
  if (isUnknownOutcome(error)) alertUnknownOutcome();
  else showAlert(title, errorMessage(error, fallback));
}

/** The alert of a money request whose outcome is not known. */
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
