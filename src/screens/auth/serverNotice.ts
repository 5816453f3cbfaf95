import { getErrorText, getServerMessage, getStatus } from '@/lib/errors';

/** The server's answer to a code that has been guessed at too often: only a new code can work. */
export const SPENT_CODE_TEXT = 'Too many attempts. Request a new code.';

/**
 * Whether a failure text is one the user must read to get on: the code is used up, or the server
 * asks to wait (429). Screens that otherwise show fixed texts show these as the server sent them,
 * since retrying in the same way can never succeed.
 */
export const isDeadEnd = (serverText: string | undefined, status?: number) =>
  !!serverText && (serverText === SPENT_CODE_TEXT || status === 429);

/** A request failure's text: the server's own words for a dead end, else the failure's own text, else the fallback. */
export function resetFailureText(error: unknown, fallback: string): string {
  const server = getServerMessage(error);
  if (isDeadEnd(server, getStatus(error))) return server as string;
  return getErrorText(error) || fallback;
}
