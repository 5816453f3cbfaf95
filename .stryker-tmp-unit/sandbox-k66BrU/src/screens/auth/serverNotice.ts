// @ts-nocheck
import { getErrorText, getStatus } from '@/lib/errors';

/**
 * The app's own text for a 429: the code was tried too often, or too many codes were asked for.
 * Only a new code, a few minutes later, can help, so the code screens say so whatever the server wrote.
 */
export const TOO_MANY_ATTEMPTS_TEXT = 'Too many attempts. Request a new code in a few minutes.';

/** Whether a failure's HTTP status says the server wants the user to wait. */
export const isTooMany = (status: number | undefined) => status === 429;

/** A reset request's failure text: the 429 text, else the failure's own text, else the fallback. */
export function resetFailureText(error: unknown, fallback: string): string {
  if (isTooMany(getStatus(error))) return TOO_MANY_ATTEMPTS_TEXT;
  return getErrorText(error) || fallback;
}
