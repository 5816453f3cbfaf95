import { expect, test, type Page } from '@playwright/test';

import { launchApp, seedInbox, seedUser } from './support';

/**
 * A render error, made in the browser rather than in the app: while `__breakClock` is set, reading the hour of a
 * date throws, so the inbox (which writes every message's time) fails to draw and its layout's boundary takes over.
 */
async function withBreakableClock(page: Page) {
  await page.addInitScript(() => {
    const hours = Date.prototype.getHours;
    // eslint-disable-next-line no-extend-native -- the fault this journey is about
    Date.prototype.getHours = function (this: Date) {
      if ((window as { __breakClock?: boolean }).__breakClock) throw new Error('clock unavailable');
      return hours.call(this);
    };
  });
}

const breakClock = (page: Page, broken: boolean) => page.evaluate((value) => ((window as { __breakClock?: boolean }).__breakClock = value), broken);

test('a screen that throws shows the error screen, logs only the message, and "Try again" draws it', async ({ page, request }) => {
  const pageErrors: string[] = [];
  const logged: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  page.on('console', (message) => message.type() === 'error' && logged.push(message.text()));
  await withBreakableClock(page);
  const session = await seedUser(request);
  await seedInbox(request, session);
  await launchApp(page, '/', { session });

  await breakClock(page, true);
  await page.getByTestId('home-bell').click();
  await expect(page.getByText('Something went wrong')).toBeVisible();
  await expect(page.getByText('Try again', { exact: true })).toBeVisible();
  expect(logged).toContain('Screen failed to render: clock unavailable');

  // Still broken: the retry draws the inbox again, which fails again.
  await page.getByText('Try again', { exact: true }).click();
  await expect(page.getByText('Something went wrong')).toBeVisible();

  await breakClock(page, false);
  await page.getByText('Try again', { exact: true }).click();
  await expect(page.getByText('3 unread')).toBeVisible();
  await expect(page.getByText('Something went wrong')).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

test('"Back to Home" leaves a screen that keeps failing', async ({ page, request }) => {
  await withBreakableClock(page);
  const session = await seedUser(request, { balance: 75 });
  await seedInbox(request, session);
  await launchApp(page, '/', { session });

  await breakClock(page, true);
  await page.getByTestId('home-bell').click();
  await expect(page.getByText('Something went wrong')).toBeVisible();
  await page.getByText('Back to Home', { exact: true }).click();
  await expect(page.getByTestId('home-balance')).toHaveText('₹75.00');
  await expect(page.getByText('Something went wrong')).toHaveCount(0);
});
