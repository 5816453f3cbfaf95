/** @jest-environment node */
// @ts-nocheck

import axios from 'axios';

import { startTestBackend, type TestBackend } from '../../../test/backend';

/**
 * Checks the inbox, Telegram linking and profile picture routes against one shared backend. Each
 * test seeds its own users, places messages or Telegram state through `/__test` routes, and then
 * reads the result back through the ordinary routes with the user's access token. The bot setting
 * belongs to the whole backend and not to a user, so it is set again before each test.
 */
let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
// One test below switches the bot off; without this step the tests after it would find no bot.
beforeEach(async () => {
  await backend.call('POST', '/__test/telegram', { botConfigured: true, verificationLink: null });
});

/** A signed-in user whose inbox holds six messages, three of them unread. */
async function userWithInbox() {
  const session = await backend.seedUser();
  await backend.call('POST', '/__test/notifications', { userId: session.user._id, count: 6, unread: 3 });
  return session;
}

describe('inbox', () => {
  test('a new account starts with an empty inbox', async () => {
    const { accessToken } = await backend.seedUser();
    const list = await backend.call('GET', '/notifications', undefined, accessToken);
    // An empty inbox still reports one page, so `pages` does not drop to 0 with `total`.
    expect(list.body.data).toMatchObject({ notifications: [], unreadCount: 0, pagination: { total: 0, pages: 1 } });
  });

  test('messages come newest first, page by page', async () => {
    const { accessToken } = await userWithInbox();
    // Six messages at four a page make two pages, and the second holds the remaining two.
    const first = await backend.call('GET', '/notifications?limit=4', undefined, accessToken);
    const { notifications, unreadCount, pagination } = first.body.data;
    expect(notifications).toHaveLength(4);
    expect(unreadCount).toBe(3);
    expect(pagination).toEqual({ page: 1, limit: 4, total: 6, pages: 2 });
    const times = notifications.map((item: { createdAt: string }) => Date.parse(item.createdAt));
    // `sort` changes its array in place, so a copy is sorted; otherwise the list would be compared
    // with itself and pass in any order.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    for (const item of notifications) expect(item).toEqual(expect.objectContaining({ _id: expect.any(String), title: expect.any(String), message: expect.any(String), read: expect.any(Boolean) }));
    const second = await backend.call('GET', '/notifications?limit=4&page=2', undefined, accessToken);
    expect(second.body.data.notifications).toHaveLength(2);
    expect((await backend.call('GET', '/notifications/unread-count', undefined, accessToken)).body.data).toEqual({ count: 3 });
  });

  test("marking read touches only the caller's own messages", async () => {
    const owner = await userWithInbox();
    const other = await userWithInbox();
    const list = await backend.call('GET', '/notifications', undefined, owner.accessToken);
    const unread = list.body.data.notifications.find((item: { read: boolean }) => !item.read);

    // Another user's message gets 404, as if it did not exist, so the answer does not confirm that
    // the id is in use.
    const foreign = await backend.call('POST', `/notifications/${unread._id}/read`, {}, other.accessToken);
    expect(foreign).toEqual({ status: 404, body: { status: 'error', message: 'Notification not found' } });

    const own = await backend.call('POST', `/notifications/${unread._id}/read`, {}, owner.accessToken);
    expect(own.body.data).toMatchObject({ _id: unread._id, read: true, readAt: expect.any(String) });
    // One of the three unread messages was just read, which leaves two.
    expect((await backend.call('GET', '/notifications/unread-count', undefined, owner.accessToken)).body.data.count).toBe(2);

    const all = await backend.call('POST', '/notifications/mark-all-read', {}, owner.accessToken);
    // `updated` counts only the messages that were still unread: two, not all six.
    expect(all.body).toMatchObject({ status: 'success', message: 'All notifications marked as read', data: { updated: 2 } });
    // The other user's three unread messages are untouched by both the single and the bulk call.
    expect((await backend.call('GET', '/notifications/unread-count', undefined, other.accessToken)).body.data.count).toBe(3);
  });

  test('every inbox route needs a session', async () => {
    // `abc` is no real message id, yet 401 is expected and not 404, so the session has to be
    // checked before the message is looked up.
    for (const [method, path] of [
      ['GET', '/notifications'],
      ['GET', '/notifications/unread-count'],
      ['POST', '/notifications/mark-all-read'],
      ['POST', '/notifications/abc/read'],
      ['GET', '/notifications/telegram/status'],
      ['POST', '/notifications/telegram/generate-link'],
      ['POST', '/notifications/telegram/unlink'],
    ]) {
      expect((await backend.call(method, path, method === 'POST' ? {} : undefined)).status).toBe(401);
    }
  });
});

describe('Telegram', () => {
  test('link, status and unlink', async () => {
    const { accessToken, user } = await backend.seedUser();
    const link = await backend.call('POST', '/notifications/telegram/generate-link', {}, accessToken);
    // The `start` value must be exactly 16 lower-case hex digits; the bot's name is left open.
    expect(link.body.data.verificationLink).toMatch(/^https:\/\/t\.me\/\w+\?start=[0-9a-f]{16}$/);

    // Completes the link through a test route, so no message has to pass through Telegram.
    await backend.call('POST', '/__test/telegram/confirm', { userId: user._id, username: 'maya_tg' });
    const status = await backend.call('GET', '/notifications/telegram/status', undefined, accessToken);
    expect(status.body.data).toMatchObject({ verified: true, username: 'maya_tg', botConfigured: true });

    // An account that is already linked gets no second link until it is unlinked.
    const again = await backend.call('POST', '/notifications/telegram/generate-link', {}, accessToken);
    expect(again.status).toBe(400);

    expect((await backend.call('POST', '/notifications/telegram/unlink', {}, accessToken)).status).toBe(200);
    // A second unlink is an error and not a silent success, so a client must be ready for it.
    const twice = await backend.call('POST', '/notifications/telegram/unlink', {}, accessToken);
    expect(twice.body).toEqual({ status: 'error', message: 'Telegram is not linked to this account' });
  });

  test('without a configured bot no link is handed out', async () => {
    const { accessToken } = await backend.seedUser();
    // This switches the bot off for the whole backend; `beforeEach` switches it on again.
    await backend.call('POST', '/__test/telegram', { botConfigured: false });
    const status = await backend.call('GET', '/notifications/telegram/status', undefined, accessToken);
    expect(status.body.data).toMatchObject({ verified: false, username: null, botConfigured: false });
    const link = await backend.call('POST', '/notifications/telegram/generate-link', {}, accessToken);
    // The answer is 503 because the server lacks its bot; nothing in the request could change
    // that.
    expect(link).toEqual({ status: 503, body: { status: 'error', message: 'Telegram bot is not configured' } });
  });
});

describe('profile picture', () => {
  const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');
  // The bytes are the same whatever the arguments, so a refusal depends on the part name or the
  // declared type.
  const form = (field: string, type: string) => {
    const body = new FormData();
    body.append(field, new Blob([PNG], { type }), 'me.png');
    return body;
  };

  test('stores the picture, names it on the user and serves it as an image', async () => {
    const { accessToken, user } = await backend.seedUser();
    const answer = await backend.call('POST', '/user/profile-image', form('profileImage', 'image/png'), accessToken);
    expect(answer.status).toBe(200);
    const url: string = answer.body.data.profileImage;
    // The stored value is a full URL, which can be loaded as it stands; the request below sends no
    // access token.
    expect(url.startsWith(`${backend.api}/user/profile-image/`)).toBe(true);
    expect((await backend.call('GET', '/users/profile', undefined, accessToken)).body.data.profileImage).toBe(url);
    expect(answer.body.data.user._id).toBe(user._id);

    // `arraybuffer` keeps the bytes as they are. Read as text, they could change and fail the
    // comparison below.
    const served = await axios.get(url, { responseType: 'arraybuffer', adapter: 'http' });
    expect(served.headers['content-type']).toBe('image/png');
    // Tells browsers to keep to the declared type and not guess another from the content.
    expect(served.headers['x-content-type-options']).toBe('nosniff');
    expect(Buffer.from(served.data).equals(PNG)).toBe(true);
  });

  test('a new picture replaces the last one', async () => {
    const { accessToken } = await backend.seedUser();
    const first: string = (await backend.call('POST', '/user/profile-image', form('profileImage', 'image/png'), accessToken)).body.data.profileImage;
    const second: string = (await backend.call('POST', '/user/profile-image', form('profileImage', 'image/png'), accessToken)).body.data.profileImage;
    // Accepting every status lets a 404 come back as a value; axios would otherwise reject.
    const status = (url: string) => axios.get(url, { adapter: 'http', validateStatus: () => true }).then((answer) => answer.status);
    // The first URL must stop working, so replacing a picture also gives it a new address and does
    // not leave the old file served.
    expect([await status(first), await status(second)]).toEqual([404, 200]);
  });

  // Each row builds its body when the test runs. The JSON row names a picture by URL, which must
  // not be taken in place of an uploaded file.
  test.each([
    ['another part name', () => form('avatar', 'image/png'), 400, 'Profile image is required'],
    ['a file that is no picture', () => form('profileImage', 'text/html'), 400, 'Only JPEG, PNG, WebP, GIF or HEIC images are allowed'],
    ['an SVG picture', () => form('profileImage', 'image/svg+xml'), 400, 'Only JPEG, PNG, WebP, GIF or HEIC images are allowed'],
    ['a JSON body', () => ({ profileImage: 'https://evil.example/x.png' }), 400, 'Profile image is required'],
  ])('%s is refused', async (_case, body, status, message) => {
    const { accessToken } = await backend.seedUser();
    const answer = await backend.call('POST', '/user/profile-image', body(), accessToken);
    expect(answer).toEqual({ status, body: { status: 'error', message } });
    // Reads the profile back to show that the refused upload left no picture on the user.
    expect((await backend.call('GET', '/users/profile', undefined, accessToken)).body.data.profileImage).toBeUndefined();
  });

  test('needs a session', async () => {
    expect((await backend.call('POST', '/user/profile-image', form('profileImage', 'image/png'))).status).toBe(401);
  });
});
