import { apiClient } from '@/api/client';
import { record, records, text } from '@/lib/guards';

/**
 * Sends a game request whose answer says `success`; any other answer fails with its
 * `message`, else the fallback text.
 */
export async function gameRequest<T = unknown>(send: () => Promise<unknown>, fallback: string): Promise<{ data: T; message?: string }> {
  const answer = record(await send());
  if (answer.success !== true) throw new Error(text(answer.message) || fallback);
  return { data: answer.data as T, message: text(answer.message) };
}

/**
 * The next recent-games list: the answer's records when it says `success` (empty when it has none),
 * null (keep the current one) when it does not. A request that fails rejects, and the list shown stays.
 */
export async function nextRecentList<T>(path: string): Promise<T[] | null> {
  const answer = record(await apiClient.get(path));
  if (answer.success !== true) return null;
  // Rows that are not records cannot be shown; the rest are.
  return records(answer.data) as T[];
}
