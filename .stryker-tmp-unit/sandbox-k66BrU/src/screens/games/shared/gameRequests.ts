// @ts-nocheck
import { apiClient } from '@/api/client';

/**
 * Sends a game request whose answer says `success`; any other answer fails with its
 * `message`, else the fallback text.
 */
export async function gameRequest<T = any>(send: () => Promise<any>, fallback: string): Promise<{ data: T; message?: string }> {
  const answer = await send();
  if (answer?.success !== true) throw new Error(answer?.message || fallback);
  return { data: answer.data as T, message: answer.message };
}

/**
 * The next recent-games list: the answer's records when it says `success` (empty when it has none),
 * null (keep the current one) when it does not. A request that fails rejects, and the list shown stays.
 */
export async function nextRecentList<T = any>(path: string): Promise<T[] | null> {
  const answer = await apiClient.get(path);
  if (answer?.success !== true) return null;
  // Rows that are not records cannot be shown; the rest are.
  return Array.isArray(answer.data) ? answer.data.filter(isRecord) : [];
}

export const isRecord = (value: unknown): value is Record<string, any> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
