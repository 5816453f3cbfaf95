/*
 * Drives the account side of the app in a browser: the balance and notification inbox, the avatar
 * upload and logging out. The tests create their user through the backend first, open the app with
 * that session, act on the page, and then ask the backend over HTTP whether it holds the same
 * state as the screen. This second look tells a change that was really saved from one that only
 * the page shows.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';

import { BACKEND, launchApp, seedInbox, seedUser, type Session } from './support';

/**
 * Handed to the file chooser from memory, so the upload needs no file on disk.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Unwraps the `data` field of the backend's reply. A refused request fails the test here, before a
 * caller reads a field of an error body.
 */
async function asUser<T = any>(request: APIRequestContext, session: Session, path: string): Promise<T> {
  const response = await request.get(`${BACKEND}${path}`, { headers: { Authorization: `Bearer ${session.accessToken}` } });
  expect(response.ok()).toBeTruthy();
  return (await response.json()).data;
}

test('the dashboard shows the balance and unread count; the inbox marks one message and then all read', async ({ page, request }) => {
  const session = await seedUser(request, { balance: 2500.75 });
  await seedInbox(request, session);
  expect((await asUser(request, session, '/notifications/unread-count')).count).toBe(3);

  await launchApp(page, '/', { session });
  await expect(page.getByTestId('home-balance')).toHaveText('₹2500.75');
  await expect(page.getByTestId('home-bell-badge')).toHaveText('3');

  await page.getByTestId('home-bell').click();
  await expect(page).toHaveURL(/\/profile\/inbox$/);
  await expect(page.getByText('3 unread')).toBeVisible();

  const { notifications } = await asUser(request, session, '/notifications?limit=50');
  // `find` takes the first unread message in the backend's order; its `_id` then addresses the row
  // and dot on screen, and the count goes from 3 to 2.
  const firstUnread = notifications.find((item: { read: boolean }) => !item.read);
  await page.getByTestId(`inbox-row-${firstUnread._id}`).click();
  await expect(page.getByText('2 unread')).toBeVisible();
  await expect(page.getByTestId(`inbox-dot-${firstUnread._id}`)).toHaveCount(0);
  expect((await asUser(request, session, '/notifications/unread-count')).count).toBe(2);

  await page.getByText('Mark all read').click();
  await expect(page.getByText('All caught up')).toBeVisible();
  await expect(page.getByTestId('inbox-mark-all')).toHaveCount(0);
  expect((await asUser(request, session, '/notifications/unread-count')).count).toBe(0);

  // The old notifications address leads to the same inbox.
  await page.goto('/notifications');
  await expect(page).toHaveURL(/\/profile\/inbox$/);
  await expect(page.getByText('All caught up')).toBeVisible();
});

test('a picture picked on the Me tab is uploaded and shown', async ({ page, request }) => {
  const session = await seedUser(request, { username: `avatar${Date.now().toString(36)}` });
  await launchApp(page, '/profile', { session });
  await expect(page.getByTestId('profile-name')).toHaveText(session.user.username);

  // Not awaited yet: the listener has to exist before the click, or the chooser event could pass
  // unheard.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('profile-avatar').click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });

  const image = page.getByTestId('profile-avatar-image');
  await expect(image).toHaveCount(1, { timeout: 20_000 });
  const stored: string = (await asUser(request, session, '/users/profile')).profileImage;
  expect(stored).toMatch(/\/user\/profile-image\/[0-9a-f]+$/);
  // An exact match on the stored address shows that the page displays the uploaded picture and not
  // a local preview.
  await expect(page.locator(`img[src="${stored}"]`)).toHaveCount(1);
});

test('"Log Out" in settings returns to the login screen with the stored session gone and the socket closed', async ({ page, request }) => {
  const session = await seedUser(request);
  await launchApp(page, '/', { session });
  await expect(page.getByTestId('home-balance')).toHaveText('₹0.00');

  const socketsOfSession = async () =>
    ((await (await request.get(`${BACKEND}/__test/sockets`)).json()).data as { token: string; disconnectedAt?: number }[]).filter(
      (record) => record.token === session.accessToken,
    );
  // A live socket must be seen first: the closing `every` check would also pass on an empty list.
  await expect.poll(async () => (await socketsOfSession()).some((record) => !record.disconnectedAt)).toBe(true);

  await page.getByText('Me', { exact: true }).click();
  await expect(page).toHaveURL(/\/profile$/);
  await page.getByText('Settings', { exact: true }).click();
  await expect(page).toHaveURL(/\/profile\/settings$/);
  await page.getByTestId('settings-logout').click();

  await expect(page).toHaveURL(/\/login$/);
  // `getItem` gives null only for a missing key, so three nulls mean the entries were removed, not
  // blanked.
  const stored = await page.evaluate(() => ['userToken', 'refreshToken', 'userData'].map((key) => localStorage.getItem(key)));
  expect(stored).toEqual([null, null, null]);
  await expect.poll(async () => (await socketsOfSession()).every((record) => Boolean(record.disconnectedAt))).toBe(true);
  // The old token is tried directly, to show that logging out ended the session on the backend as
  // well.
  const me = await request.get(`${BACKEND}/auth/me`, { headers: { Authorization: `Bearer ${session.accessToken}` } });
  expect(me.status()).toBe(401);
});
