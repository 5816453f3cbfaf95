/** Reads the user-facing text out of a failure: the server's message, else the error's own text, else the fallback. */
// @ts-nocheck

export function getServerMessage(error: unknown): string | undefined {
  const data = (error as { response?: { data?: unknown } } | null)?.response?.data;
  const message = (data as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' && message ? message : undefined;
}

export function getErrorText(error: unknown): string | undefined {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message ? message : undefined;
}

export function errorMessage(error: unknown, fallback: string): string {
  return getServerMessage(error) || getErrorText(error) || fallback;
}

export function getStatus(error: unknown): number | undefined {
  return (error as { response?: { status?: number } } | null)?.response?.status;
}

/**
 * What a failure may say in the console: its message and HTTP status only. A request failure
 * carries its settings and headers (the bearer token among them), which must never be printed.
 */
export function describeFailure(error: unknown): string {
  const text = getErrorText(error) ?? (typeof error === 'string' ? error : 'Unknown error');
  const status = getStatus(error);
  return status ? `${text} (status ${status})` : text;
}
