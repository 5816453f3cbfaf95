/*
 * Checks what surrounds the app's screens at launch: the welcome redirect, the loader, the socket,
 * the not-found page, the update gate and the connection banner. Version answers and faults are
 * registered on the backend under a scope before the page opens, since the launch itself requests
 * them. Several tests use openApp instead of launchApp because they look at the page while the
 * launch screen may still be up, and call waitForSplash later where they need it gone.
 */
import { expect, test } from '@playwright/test';

import { announceVersion, backendCall, launchApp, newScope, openApp, scopedUser, waitForSplash } from './support';

test('a first launch goes to the welcome route', async ({ page }) => {
  await openApp(page, '/', { welcomeSeen: false });
  await expect(page).toHaveURL(/\/welcome$/);
});

test('a stored session shows the loader, then the tabs, with one socket authenticated by that token', async ({
  page,
  request,
}) => {
  const { scope, session } = await scopedUser(request);
  // Holds back one answer for 1.5 seconds so that the loader stays up long enough to be seen.
  await backendCall(request, 'POST', '/__test/faults', { path: '/auth/me', delayMs: 1500, times: 1, scope });
  await openApp(page, '/', { session, scope });
  await expect(page.getByText('Loading...')).toBeVisible();
  await waitForSplash(page);
  await expect(page.getByRole('tab', { name: /Buy/ })).toBeVisible();
  await expect(page.getByRole('tab', { name: /Me/ })).toBeVisible();
  // The socket connects in its own time after the tabs appear, so the backend's list is asked
  // repeatedly until the count fits.
  await expect
    .poll(async () => {
      const sockets = (await backendCall(request, 'GET', '/__test/sockets')).body.data as {
        token: string;
        userId: string | null;
        disconnectedAt?: number;
      }[];
      // The list can hold other users' sockets and closed ones. A dropped connection followed by a
      // live one with the same token counts as 1; two live ones count as 2.
      return sockets.filter((s) => s.token === session.accessToken && s.userId === session.user._id && !s.disconnectedAt).length;
    })
    .toBe(1);
});

test('an unknown path shows the not-found screen and its link leads through the redirect', async ({ page }) => {
  // Launched signed out, which is why the link to the home screen ends at /login.
  await launchApp(page, '/no/such/page');
  await expect(page.getByText("This screen doesn't exist.")).toBeVisible();
  await page.getByText('Go to home screen!').click();
  await expect(page).toHaveURL(/\/login$/);
});

test.describe('update gate', () => {
  test('an optional update offers "Later", which keeps it away at the next launch', async ({ page, request }) => {
    const scope = newScope();
    await announceVersion(request, scope, { versionCode: 42, versionName: '2.4.0', forceUpdate: false, title: 'Zenvik Pay 2.4', releaseNotes: 'Faster deposits', downloadUrl: 'https://downloads.example.com/zenvik-2.4.apk' });
    await openApp(page, '/', { scope });
    const gate = page.getByTestId('app-update-gate');
    await expect(gate).toContainText('Zenvik Pay 2.4');
    await expect(gate).toContainText('Latest 2.4.0 (42)');
    await expect(gate).toContainText('What changed');
    await expect(gate).toContainText('A new Android build is available.');
    await gate.getByText('Later').click();
    await expect(page.getByTestId('app-update-gate')).toHaveCount(0);
    // localStorage holds strings, so the dismissed version code 42 is compared as '42'.
    expect(await page.evaluate(() => localStorage.getItem('dismissed_optional_update_version_code'))).toBe('42');
    // A reload keeps localStorage, so this launch gets the same announced version with the
    // dismissal already recorded.
    await page.reload();
    await waitForSplash(page);
    await expect(page).toHaveURL(/\/login$/);
    // Checked after the splash has gone and the login address is reached; earlier, the gate might
    // simply not have been drawn yet.
    await expect(page.getByTestId('app-update-gate')).toHaveCount(0);
  });

  test('a forced update cannot be put off', async ({ page, request }) => {
    const scope = newScope();
    // No title is announced here, and the gate is expected to show "New update available" in its
    // place.
    await announceVersion(request, scope, { versionCode: 43, versionName: '2.5.0', forceUpdate: true, downloadUrl: 'https://downloads.example.com/zenvik-2.5.apk' });
    await openApp(page, '/', { scope });
    const gate = page.getByTestId('app-update-gate');
    await expect(gate).toContainText('New update available');
    await expect(gate).toContainText('This update is required before you continue using the app.');
    await expect(gate.getByText('Update Now')).toBeVisible();
    // Follows the checks on the gate's contents, so the missing button is not just a gate still
    // loading.
    await expect(gate.getByText('Later')).toHaveCount(0);
  });
});

test('a 503 raises the server banner, which leaves after a successful answer', async ({ page, request }) => {
  const { scope, session } = await scopedUser(request, { password: 'Passw0rd!' });
  // With times set to 1, the fault is used up by the launch's version request, and later answers
  // can clear the banner.
  await backendCall(request, 'POST', '/__test/faults', { path: '/system/version', status: 503, times: 1, scope });
  await openApp(page, '/login', { scope });
  const banner = page.getByTestId('connection-status-banner');
  await expect(banner).toContainText('Server temporarily unavailable');
  // The launch screen covers the form until it goes, so filling starts only after it.
  await waitForSplash(page);
  const shown = (id: string) => page.getByTestId(id).filter({ visible: true });
  await shown('login-identifier').fill(session.user.email);
  await shown('login-password').fill('Passw0rd!');
  await shown('login-submit').click();
  await expect(page.getByRole('tab', { name: /Buy/ })).toBeVisible();
  await expect(banner).toHaveCount(0);
});

test('the banner stays above the screen until its close button clears it', async ({ page, request }) => {
  const scope = newScope();
  await backendCall(request, 'POST', '/__test/faults', { path: '/system/version', status: 503, times: 1, scope });
  await openApp(page, '/', { scope });
  const banner = page.getByTestId('connection-status-banner');
  await expect(banner).toContainText('Server temporarily unavailable');
  await expect(banner).toContainText('Zenvik Pay is taking too long to respond.');
  // Clicked without waiting for the splash: Playwright's click needs the button itself to receive
  // the pointer, so an overlay lying on top of the banner would block it.
  await page.getByTestId('connection-status-close').click();
  await expect(banner).toHaveCount(0);
});
