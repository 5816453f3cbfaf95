/*
 * Requests notifications and derives from the resulting array what an inbox shows: the messages of
 * the chosen tab, the unread total and the pill of a type. Apart from the request, the functions
 * work only on what they are given, so the caller holds the list and passes it in again after a
 * change.
 */
import { notificationsApi } from '@/api';
import { getNotificationTone, titleize, type Tone } from '@/lib/format';
import { record } from '@/lib/guards';

export interface NotificationItem {
  _id: string;
  title: string;
  message: string;
  type?: string;
  read: boolean;
  createdAt: string;
}

export type InboxTab = 'all' | 'unread';

export const INBOX_LIMIT = 50;

/** The inbox's messages; a failed request counts as an empty inbox. */
export async function fetchInbox(): Promise<NotificationItem[]> {
  const answer = await notificationsApi.getNotifications({ limit: INBOX_LIMIT }).catch(() => undefined);
  const list = record(answer?.data).notifications;
  return Array.isArray(list) ? (list as NotificationItem[]) : [];
}

/**
 * Anything but exactly true counts as unread, so a message that came without a `read` field does
 * too.
 */
export const isUnread = (item: NotificationItem) => item.read !== true;

export const visibleMessages = (messages: NotificationItem[], tab: InboxTab) =>
  tab === 'unread' ? messages.filter(isUnread) : messages;

export const unreadTotal = (messages: NotificationItem[]) => messages.filter(isUnread).length;

/** The type pill: its words in capitals and the tone of the type ("info" when there is none). */
export function typePill(type: string | undefined): { label: string; tone: Tone } {
  // An empty type, like a missing one, gets the "info" label, while the tone lookup receives the
  // type as it came.
  return { label: titleize(type || 'info').toUpperCase(), tone: getNotificationTone(type) };
}

export const PILL_COLOURS: Record<Tone, { text: string; background: string }> = {
  info: { text: '#D4AF37', background: 'rgba(212,175,55,0.12)' },
  success: { text: '#68f1a1', background: 'rgba(34,197,94,0.14)' },
  warning: { text: '#ffc96b', background: 'rgba(245,158,11,0.14)' },
  danger: { text: '#ff9e9e', background: 'rgba(239,68,68,0.14)' },
};
