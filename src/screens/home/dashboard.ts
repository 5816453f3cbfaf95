import { api, notificationsApi, promotionsApi, walletApi } from '@/api';
import type { ApiEnvelope, User, WalletSummary } from '@/api';
import { plainNumber } from '@/lib/format';
import { record } from '@/lib/guards';
import { setItem } from '@/lib/storage';
import { STORAGE_KEYS } from '@/lib/storageKeys';

export interface DashboardFigures {
  summary: WalletSummary | null;
  drawCount: number;
  unreadCount: number;
}

const count = (value: unknown) => Number(value) || 0;

/**
 * One load of the dashboard. The four requests go out together. The profile and the balance are
 * required: if either fails the whole load rejects at once (and nothing of it is applied); the lucky
 * draw and the unread count are optional and count as 0 when they fail.
 */
export async function fetchDashboard(): Promise<DashboardFigures> {
  const [profile, balance, luckyDraw, unread] = await Promise.all([
    api.get<ApiEnvelope<User>>('/users/profile'),
    walletApi.getBalance(),
    promotionsApi.getLuckyDraw().catch(() => undefined),
    notificationsApi.getUnreadCount().catch(() => undefined),
  ]);
  // Keeps the cached user fresh for the next launch.
  if (profile?.data) await setItem(STORAGE_KEYS.userData, JSON.stringify(profile.data));
  return {
    summary: balance?.data ?? null,
    drawCount: count(record(luckyDraw?.data).availableDraws),
    unreadCount: count(unread?.data?.count),
  };
}

/** The bell badge: the count up to 9, then "9+". */
export const bellBadgeText = (unread: number) => (unread > 9 ? '9+' : String(unread));

/** A whole number in plain digits, 0 when missing. */
export const wholeNumber = (value: unknown) => plainNumber(Math.trunc(count(value)));
