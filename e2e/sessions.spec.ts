/*
 * Checks how an open or starting app reacts when the backend drops its session or leaves a token
 * refresh unanswered. A refusal must clear the stored sign-in and lead to the login screen, while
 * silence must keep the tokens and raise the banner. The tests change the session on the server
 * from outside the page, then press a tab so that the app's next request meets the change. Storage
 * is read only after the address or the banner shows that the app has reacted.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  answerAlert,
  BACKEND,
  backendCall,
  deafenableSocket,
  launchApp,
  openApp,
  scopedUser,
  seedUser,
  type Session,
  storedSignIn,
  waitForSplash,
} from './support';

/** What a restart of the in-memory server does to this user: every session of it is forgotten. */
const forgetSessions = (request: Parameters<typeof seedUser>[0], session: Session) =>
  backendCall(request, 'POST', '/__test/sessions/reset', { userId: session.user._id });

/**
 * Waiting for the balance means Home has finished its first load before a test changes the
 * session. The zero is that of a user seeded without a balance.
 */
async function openHome(page: Page, session: Session, scope: string) {
  await launchApp(page, '/', { session, scope });
  await expect(page.getByTestId('home-balance')).toHaveText('₹0.00');
}

test('the server forgets the session while Home is open: the next request ends on the login screen with the alert', async ({
  page,
  request,
}) => {
  const { scope, session } = await scopedUser(request);
  // The socket would end the session on its own first: here the tab's request meets the refusal.
  const deafen = await deafenableSocket(page);
  await openHome(page, session, scope);

  deafen();
  await forgetSessions(request, session);
  await page.getByRole('tab', { name: /Me/ }).click();

  await expect(page).toHaveURL(/\/login$/);
  await answerAlert(page, 'Session ended', 'OK');
  await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
  expect(await storedSignIn(page)).toEqual({ userToken: null, refreshToken: null, userData: null });
  // Signed out for real: the start page keeps to the login screen.
  await page.goto('/');
  // The new load runs openApp's init script again, but its sessionStorage marker stops it from
  // writing the tokens back, so the redirect reflects the cleared storage.
  await expect(page).toHaveURL(/\/login$/);
});

test('a launch whose stored session the server refuses opens the login screen', async ({ page, request }) => {
  const { scope, session } = await scopedUser(request);
  // Done before the page opens, so the tokens placed in storage are already refused at the app's
  // first request.
  await forgetSessions(request, session);
  await openApp(page, '/', { session, scope });
  await expect(page).toHaveURL(/\/login$/);
  await waitForSplash(page);
  await expect(page.getByTestId('login-identifier').filter({ visible: true })).toBeVisible();
  expect(await storedSignIn(page)).toEqual({ userToken: null, refreshToken: null, userData: null });
  await expect(page.getByRole('tab', { name: /Home/ })).toHaveCount(0);
});

test('a refresh that gets no answer keeps the user signed in with the banner; once the server answers the next request succeeds', async ({
  page,
  request,
}) => {
  const { scope, session } = await scopedUser(request);
  await openHome(page, session, scope);

  // Only the access token is expired. The refresh token stays valid, so the dropped answer below
  // is what keeps the session from being renewed.
  await backendCall(request, 'POST', '/__test/expire-token', { accessToken: session.accessToken });
  await backendCall(request, 'POST', '/__test/faults', { path: '/auth/refresh-token', drop: true, scope });
  await page.getByRole('tab', { name: /Me/ }).click();

  const banner = page.getByTestId('connection-status-banner');
  await expect(banner).toBeVisible();
  await expect(page).toHaveURL(/\/profile$/);
  await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
  // Compares just the two tokens; the stored user data is not part of this check.
  expect(await storedSignIn(page)).toMatchObject({ userToken: session.accessToken, refreshToken: session.refreshToken });

  // The fault has to go before the next tab press, or that request's refresh would be dropped as
  // well.
  await backendCall(request, 'DELETE', `/__test/faults?scope=${scope}`);
  await page.getByRole('tab', { name: /Buy/ }).click();
  await expect(page).toHaveURL(/\/deposit$/);
  await expect(banner).toHaveCount(0);
  const stored = await storedSignIn(page);
  // Both tokens must differ from the seeded ones, which shows that a refresh took place and its
  // result was stored.
  expect(stored.refreshToken).not.toBe(session.refreshToken);
  expect(stored.userToken).not.toBe(session.accessToken);
  // The renewed session is the server's: it answers with this user.
  const me = await request.get(`${BACKEND}/auth/me`, { headers: { Authorization: `Bearer ${stored.userToken}` } });
  expect((await me.json()).data._id).toBe(session.user._id);
});
