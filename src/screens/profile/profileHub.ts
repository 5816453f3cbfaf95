import { api, endpoints, notificationsApi, promotionsApi } from '@/api';
import type { ApiEnvelope, User } from '@/api';
import { record } from '@/lib/guards';

import { toTelegramStatus, type TelegramLinkStatus } from './telegramStatus';

export interface ProfileHubData {
  profile: User | null;
  bonusCampaigns: unknown[];
  drawCount: number;
  unreadCount: number;
  telegram: { verified: boolean; username: string | null };
}

const absent = () => undefined;

/** The five requests of the hub go out together; each one that fails only makes its own answer absent. */
export async function fetchProfileHub(): Promise<ProfileHubData> {
  const [profile, bonusCenter, luckyDraw, unread, telegram] = await Promise.all([
    api.get<ApiEnvelope<User>>(endpoints.users.profile).catch(absent),
    promotionsApi.getBonusCenter().catch(absent),
    promotionsApi.getLuckyDraw().catch(absent),
    notificationsApi.getUnreadCount().catch(absent),
    api.get<ApiEnvelope<Partial<TelegramLinkStatus>>>(endpoints.telegram.status).catch(absent),
  ]);
  const sections = record(bonusCenter?.data).sections;
  const status = toTelegramStatus(telegram?.data);
  return {
    profile: profile?.data ?? null,
    bonusCampaigns: Array.isArray(sections) ? sections : [],
    drawCount: Number(record(luckyDraw?.data).availableDraws) || 0,
    unreadCount: Number(unread?.data?.count) || 0,
    telegram: { verified: status.verified, username: status.username },
  };
}

/** The picture to show: the uploaded one, else the avatar of the profile record. */
export const pictureOf = (profile: User | null) => profile?.profileImage || profile?.profile?.avatar?.url || null;

export const avatarLetter = (profile: User | null) => (profile?.username?.charAt(0) || 'U').toUpperCase();

/** The identifier chip: the last eight characters in capitals, or eight hyphens without an identifier. */
export const shortUserId = (profile: User | null) => (profile?._id ? profile._id.slice(-8).toUpperCase() : '--------');
