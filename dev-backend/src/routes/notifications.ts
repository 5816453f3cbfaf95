/*
 * Keeps an inbox of messages per user and the state of Telegram linking, both held in maps that
 * come from ctx.area. Other code adds messages through notifyUser, which stores the message and
 * then emits it to the user; the routes page through the inbox and mark messages read by changing
 * those same objects. Linking runs in two steps: generate-link stores a pending code for the user,
 * and the confirm test route clears the user's codes and records the link that the status route
 * reports.
 */
import crypto from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { HttpError, newId, ok, type Ctx, type DbUser } from '../context';
import { addTestRoutes } from '../testRoutes';

export interface InboxMessage {
  _id: string;
  title: string;
  message: string;
  /** "info", "success", "warning", "error" or a topic such as "payment_success". */
  type?: string;
  read: boolean;
  /**
   * Can be missing on a read message too: demo notices that start out read have none.
   */
  readAt?: string;
  createdAt: string;
}

interface TelegramLink {
  username: string | null;
  chatId: string;
  linkedAt: string;
}

interface TelegramState {
  botConfigured: boolean;
  botUsername: string;
  /** Test mode only: hands out this address in place of the bot's start link. */
  linkOverride: string | null;
  /**
   * Keyed by user id, so a user has at most one linked chat.
   */
  links: Map<string, TelegramLink>;
  /**
   * Keyed by the code in the start link, so one user can have several codes waiting at once.
   */
  pending: Map<string, { userId: string; expiresAt: number }>;
}

const LINK_TTL_MS = 15 * 60 * 1000;
const MINUTE = 60 * 1000;

/**
 * Maps a user id to that user's messages, newest first. The routes fetch the map anew on each call
 * and change its arrays in place, so they rely on ctx.area giving back the same map for the same
 * name.
 */
const inboxes = (ctx: Ctx) => ctx.area('notifications', () => new Map<string, InboxMessage[]>());

const telegramState = (ctx: Ctx) =>
  ctx.area<TelegramState>('telegram', () => ({
    botConfigured: true,
    botUsername: 'ZenvikPayAlertsBot',
    linkOverride: null,
    links: new Map(),
    pending: new Map(),
  }));

/** The demo account's inbox: a few order, payout, promo and system notices. */
function demoInbox(user: DbUser): InboxMessage[] {
  const now = Date.now();
  // Turns an age in minutes into an ISO time: at(5 * 60) lies five hours back. All notices share
  // one `now`, so their spacing is exact.
  const at = (minutesAgo: number) => new Date(now - minutesAgo * MINUTE).toISOString();
  const ref = user._id.slice(-6).toUpperCase();
  // Written newest first, from 12 minutes to 3 days old, because the list route pages through the
  // array without sorting it.
  const messages: Omit<InboxMessage, '_id'>[] = [
    {
      title: 'Deposit approved',
      message: `₹500.00 has been credited to your wallet for order ZP-D${ref}1.`,
      type: 'payment_success',
      read: false,
      createdAt: at(12),
    },
    {
      title: 'Withdrawal in review',
      message: 'Your withdrawal of ₹1200.00 is pending review. Payouts usually arrive within 30 minutes.',
      type: 'warning',
      read: false,
      createdAt: at(95),
    },
    {
      title: 'Lucky Draw spins added',
      message: 'You earned 2 lucky draw spins from your deposits today. Spin them before midnight.',
      type: 'promotion',
      read: false,
      createdAt: at(5 * 60),
    },
    {
      title: 'Payment proof rejected',
      message: `The screenshot for order ZP-D${ref}0 could not be verified. Upload a clear screenshot showing the UTR.`,
      type: 'error',
      read: true,
      createdAt: at(26 * 60),
    },
    {
      title: 'Scheduled maintenance',
      message: 'Deposits will pause on Sunday from 02:00 to 02:30 IST while we upgrade our payment systems.',
      type: 'system',
      read: true,
      createdAt: at(2 * 24 * 60),
    },
    {
      title: 'Welcome to Zenvik Pay',
      message: 'Your account is ready. Link Telegram in Settings to receive payment alerts instantly.',
      type: 'success',
      read: true,
      createdAt: at(3 * 24 * 60),
    },
  ];
  return messages.map((message) => ({ _id: newId(), ...message }));
}

/** A new account's inbox starts empty: it holds only what happened to this account. */
function inboxOf(ctx: Ctx, user: DbUser): InboxMessage[] {
  // The caller gets the stored array itself, not a copy, so adding to it or marking its messages
  // changes the inbox. A first access stores the empty array for the same reason.
  const all = inboxes(ctx);
  if (!all.has(user._id)) all.set(user._id, []);
  return all.get(user._id)!;
}

/** Fills the demo account's inbox with its sample notices. */
export function seedDemoInbox(ctx: Ctx, user: DbUser): void {
  // Overwrites any inbox the user already had, including messages added by notifyUser.
  inboxes(ctx).set(user._id, demoInbox(user));
}

/** Puts a new message at the top of a user's inbox (for other areas that notify). */
export function notifyUser(ctx: Ctx, user: DbUser, message: Pick<InboxMessage, 'title' | 'message'> & { type?: string }) {
  // The message is spread last, so its fields win over the defaults set here.
  const item: InboxMessage = { _id: newId(), read: false, createdAt: new Date().toISOString(), ...message };
  // Added at the front to keep the newest-first order that paging depends on. It is stored before
  // the event goes out, so a client that reloads on the event finds it.
  inboxOf(ctx, user).unshift(item);
  ctx.emitToUser(user._id, 'notification', item);
  return item;
}

const unreadOf = (messages: InboxMessage[]) => messages.filter((message) => !message.read).length;

/**
 * Reads a query value as a whole number from 1 to max, else the fallback. With fallback 20 and max
 * 100, "2.7" gives 2, "500" gives 100, and "0", "abc" or a missing value gives 20.
 */
const positiveInt = (value: unknown, fallback: number, max: number) => {
  const n = Math.floor(Number(value));
  return Number.isFinite(n) && n > 0 ? Math.min(n, max) : fallback;
};

export function registerNotificationRoutes(api: FastifyInstance, ctx: Ctx): void {
  api.get('/notifications', async (request) => {
    const messages = inboxOf(ctx, ctx.requireUser(request));
    const query = request.query as { limit?: string; page?: string };
    const limit = positiveInt(query.limit, 20, 100);
    const page = positiveInt(query.page, 1, 10_000);
    // Page 2 with limit 20 takes indexes 20 to 39. A page past the end gives an empty list, not an
    // error.
    const notifications = messages.slice((page - 1) * limit, page * limit);
    // unreadCount covers the whole inbox, not just this page. 41 messages at 20 a page make 3
    // pages, and an empty inbox still reports 1.
    return ok({
      notifications,
      unreadCount: unreadOf(messages),
      pagination: { page, limit, total: messages.length, pages: Math.max(1, Math.ceil(messages.length / limit)) },
    });
  });

  api.get('/notifications/unread-count', async (request) =>
    ok({ count: unreadOf(inboxOf(ctx, ctx.requireUser(request))) }),
  );

  api.post('/notifications/mark-all-read', async (request) => {
    const messages = inboxOf(ctx, ctx.requireUser(request));
    // One time for the whole batch, so messages marked together carry the same readAt.
    const readAt = new Date().toISOString();
    let updated = 0;
    for (const message of messages) {
      // Messages read earlier keep their own readAt and are not counted in `updated`.
      if (message.read) continue;
      message.read = true;
      message.readAt = readAt;
      updated += 1;
    }
    return ok({ updated }, 'All notifications marked as read');
  });

  api.post('/notifications/:id/read', async (request) => {
    const { id } = request.params as { id: string };
    // Searches the caller's inbox only, so the id of someone else's message gives 404.
    const message = inboxOf(ctx, ctx.requireUser(request)).find((item) => item._id === id);
    if (!message) throw new HttpError(404, 'Notification not found');
    // Marking a message twice succeeds but keeps the time of the first reading.
    if (!message.read) {
      message.read = true;
      message.readAt = new Date().toISOString();
    }
    return ok(message, 'Notification marked as read');
  });

  api.get('/notifications/telegram/status', async (request) => {
    const user = ctx.requireUser(request);
    const state = telegramState(ctx);
    const link = state.links.get(user._id);
    // A stored link is what makes the account verified. The chatId stays out of the answer.
    return ok({
      verified: Boolean(link),
      username: link?.username ?? null,
      botConfigured: state.botConfigured,
      linkedAt: link?.linkedAt ?? null,
    });
  });

  api.post('/notifications/telegram/generate-link', async (request) => {
    const user = ctx.requireUser(request);
    const state = telegramState(ctx);
    // Checked before the link, so an unconfigured bot answers 503 even to a user who is already
    // linked.
    if (!state.botConfigured) throw new HttpError(503, 'Telegram bot is not configured');
    if (state.links.has(user._id)) throw new HttpError(400, 'Telegram is already linked to this account');
    // Eight random bytes written as 16 hex digits.
    const code = crypto.randomBytes(8).toString('hex');
    const expiresAt = Date.now() + LINK_TTL_MS;
    state.pending.set(code, { userId: user._id, expiresAt });
    // The code is stored as pending even when the override replaces the address that would carry
    // it.
    const verificationLink = state.linkOverride ?? `https://t.me/${state.botUsername}?start=${code}`;
    return ok({ verificationLink, expiresAt: new Date(expiresAt).toISOString() }, 'Verification link generated');
  });

  api.post('/notifications/telegram/unlink', async (request) => {
    const user = ctx.requireUser(request);
    const state = telegramState(ctx);
    // Map.delete returns false when there was nothing to remove, so one call both checks and
    // unlinks.
    if (!state.links.delete(user._id)) throw new HttpError(400, 'Telegram is not linked to this account');
    return ok(null, 'Telegram unlinked');
  });
}

addTestRoutes((api, ctx) => {
  /** Replaces a user's inbox: `notifications` as given, or `count` generated messages of which `unread` are unread. */
  api.post('/__test/notifications', async (request) => {
    const body = (request.body ?? {}) as {
      userId: string;
      notifications?: Partial<InboxMessage>[];
      count?: number;
      unread?: number;
    };
    if (!ctx.db.users.has(body.userId)) throw new HttpError(404, 'No such user');
    const now = Date.now();
    // A given array wins over count even when it is empty, which clears the inbox. Otherwise the
    // first `unread` messages are the unread ones: count 5 and unread 2 leave indexes 0 and 1
    // unread.
    const given =
      body.notifications ??
      Array.from({ length: body.count ?? 0 }, (_, index) => ({
        title: `Notice ${index + 1}`,
        message: `Message number ${index + 1}`,
        type: 'info',
        read: index >= (body.unread ?? 0),
      }));
    // The item is spread last, so it may set its own _id or createdAt. The default times step back
    // one minute per index, keeping the newest first.
    const messages = given.map((item, index) => ({
      _id: newId(),
      title: '',
      message: '',
      read: false,
      createdAt: new Date(now - index * MINUTE).toISOString(),
      ...item,
    })) as InboxMessage[];
    inboxes(ctx).set(body.userId, messages);
    return ok(messages);
  });

  /** Sets up the bot: whether it is configured and, optionally, the address it hands out. */
  api.post('/__test/telegram', async (request) => {
    const body = (request.body ?? {}) as { botConfigured?: boolean; verificationLink?: string | null };
    const state = telegramState(ctx);
    // A field left out keeps its setting. A verificationLink of null is different: it clears the
    // override, so the bot's own start link is handed out again.
    if (body.botConfigured !== undefined) state.botConfigured = body.botConfigured;
    if (body.verificationLink !== undefined) state.linkOverride = body.verificationLink;
    return ok({ botConfigured: state.botConfigured, verificationLink: state.linkOverride });
  });

  /** What the bot does once the user presses Start: links the account (a pending code is not required). */
  api.post('/__test/telegram/confirm', async (request) => {
    const body = (request.body ?? {}) as { userId: string; username?: string | null };
    if (!ctx.db.users.has(body.userId)) throw new HttpError(404, 'No such user');
    const state = telegramState(ctx);
    // Each generate-link call adds a code, so all of the user's codes are dropped. A Map may be
    // deleted from while it is being looped over.
    for (const [code, entry] of state.pending) if (entry.userId === body.userId) state.pending.delete(code);
    // A missing username gets a stock name, while null is kept and stands for an account without
    // one.
    const link = {
      username: body.username === undefined ? 'zenvik_user' : body.username,
      chatId: String(crypto.randomInt(100_000_000, 999_999_999)),
      linkedAt: new Date().toISOString(),
    };
    state.links.set(body.userId, link);
    return ok(link);
  });
});
