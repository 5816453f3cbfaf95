/*
 * Checks the countdown of an open purchase order in two awkward cases: a phone whose clock is
 * wrong, and an order that stays open for more than a day. Both seed the purchase straight into
 * the backend with a chosen expiry, then read the "m:ss" text in the tracker.
 */
import { expect, test, type Page } from '@playwright/test';

import { backendCall, launchApp, seedUser } from './support';

/** The phone's clock runs `skewMs` ahead of the real time (the server's clock stays true). */
async function skewPhoneClock(page: Page, skewMs: number) {
  // Init scripts run before the page's own, so this must be called before the launch. The skew is
  // passed as an argument because the function runs in the browser and cannot see variables from
  // here.
  await page.addInitScript((skew) => {
    const RealDate = Date;
    class PhoneDate extends RealDate {
      /**
       * Only "now" is shifted; a date built from a given value, such as an expiry time, keeps that
       * value.
       */
      constructor(...args: unknown[]) {
        if (args.length === 0) super(RealDate.now() + skew);
        else super(...(args as [string]));
      }
      static now() {
        return RealDate.now() + skew;
      }
    }
    window.Date = PhoneDate as DateConstructor;
  }, skewMs);
}

const MINUTE = 60_000;

/** "m:ss" read as seconds. */
const seconds = (text: string) => {
  // Minutes are not limited to 59: "14:59" gives 14 * 60 + 59 = 899, and "1500:00" gives 90000.
  const [minutes, rest] = text.split(':');
  return Number(minutes) * 60 + Number(rest);
};

test('with the phone 20 minutes fast, the open order counts down the 15 minutes the server gives it', async ({ page, request }) => {
  const session = await seedUser(request);
  await backendCall(request, 'POST', '/__test/purchases', {
    userId: session.user._id,
    purchase: { amount: 777, expiresAt: new Date(Date.now() + 15 * MINUTE).toISOString() },
  });
  // By the phone's clock the order ran out five minutes ago, so a countdown based on that clock
  // alone would stand at 0:00.
  await skewPhoneClock(page, 20 * MINUTE);
  await launchApp(page, '/deposit', { session });

  const tracker = page.getByTestId('order-tracker');
  await expect(tracker).toContainText('₹777.00');
  const remaining = tracker.getByText(/^\d+:\d\d$/);
  await expect(remaining).not.toHaveText('0:00');
  const left = seconds((await remaining.textContent())!);
  // The range of 840 to 900 seconds leaves up to a minute for the launch.
  expect(left).toBeGreaterThan(14 * 60);
  expect(left).toBeLessThanOrEqual(15 * 60);
  // It keeps counting: a second later it reads less.
  await expect.poll(async () => seconds((await remaining.textContent())!)).toBeLessThan(left);
});

test('an order open for 25 hours shows all its minutes, and the tracker stays within the phone', async ({ page, request }) => {
  const session = await seedUser(request);
  await backendCall(request, 'POST', '/__test/purchases', {
    userId: session.user._id,
    purchase: { amount: 888, expiresAt: new Date(Date.now() + 90_000_000).toISOString() },
  });
  await launchApp(page, '/deposit', { session });

  const tracker = page.getByTestId('order-tracker');
  await expect(tracker).toContainText('₹888.00');
  // 90,000,000 ms are 1500 minutes, so the pattern takes anything from 1499:00 to 1500:00.
  await expect(tracker.getByText(/^\d+:\d\d$/)).toHaveText(/^1(499:[0-5]\d|500:00)$/);
  const box = (await tracker.boundingBox())!;
  expect(box.x + box.width).toBeLessThanOrEqual(page.viewportSize()!.width);
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(page.viewportSize()!.width);
});
