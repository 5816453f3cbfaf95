// @ts-nocheck
import { getErrorText, getServerMessage } from '@/lib/errors';

/** The rejection text of a failed request: the server's message, else the failure's own text, else the fixed text. */
export function failureText(error: unknown, fallback: string): string {
  return getServerMessage(error) || getErrorText(error) || fallback;
}

/** The rejection text of an answer whose status is not "success". */
export function answerText(answer: unknown, fallback: string): string {
  const message = (answer as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' && message ? message : fallback;
}

export const isSuccess = (answer: unknown) => (answer as { status?: unknown } | null | undefined)?.status === 'success';
