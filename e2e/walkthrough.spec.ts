/*
 * Drives the web app in a phone-sized browser page and checks what the user would see there
 * (cover, clipping, scroll position, alerts) together with what the browser did (requests, new
 * pages, uncaught errors). Apart from the launch cover test, the tests first create a user through
 * the backend's test helpers, then open a route with that session and act through test ids.
 * Listeners, routes and init scripts are set up before the step they observe, since they miss
 * anything earlier. The geometry checks all measure against one viewport size.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';

import { announceVersion, backendCall, launchApp, newScope, openApp, scopedUser, seedUser, type Session, waitForSplash } from './support';

/**
 * Must equal the viewport in playwright.config.ts; the hook below fails the tests if the two drift
 * apart.
 */
const VIEWPORT = { width: 390, height: 844 };

/**
 * Posts a chosen outcome for the session's user to the backend's test route. Call it before the
 * round starts, as the mines test does.
 */
const force = (request: APIRequestContext, session: Session, game: string, outcome: unknown) =>
  backendCall(request, 'POST', '/__test/games/next', { game, outcome, userId: session.user._id });

/** Page errors nobody caught (an unhandled rejection shows up here too). */
function collectPageErrors(page: Page) {
  // The listener keeps adding to this array after it is returned, so compare it at the end of a
  // test, not right after the call.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
  return errors;
}

/**
 * Checks all four edges without scrolling first. A box at x 300 passes with width 90 (right edge
 * 390) and fails with 91. An element that is not visible has no box, and the helper throws.
 */
async function expectWithinViewport(locator: Locator) {
  const box = (await locator.boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.y).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(VIEWPORT.width);
  expect(box.y + box.height).toBeLessThanOrEqual(VIEWPORT.height);
}

/** Whether the middle of the element is what the user sees there (not covered, not clipped away). */
const seenAtItsMiddle = (locator: Locator) =>
  locator.evaluate((element) => {
    const rect = element.getBoundingClientRect();
    // elementFromPoint takes viewport coordinates and gives null outside the viewport. A hit on a
    // descendant counts too, such as the label inside a button.
    const top = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
    return top !== null && (element === top || element.contains(top));
  });

test.beforeEach(async ({ page }) => {
  expect(page.viewportSize()).toEqual(VIEWPORT);
});

test('the launch cover stays over the whole viewport whatever the scrolling, and a clip that cannot play ends it quietly', async ({
  page,
}) => {
  const errors = collectPageErrors(page);
  // The clip is held back, so the cover stays while the page is scrolled at.
  let release: () => void = () => undefined;
  // Hands the promise's resolve function to the test, which decides when the clip request is
  // answered.
  const held = new Promise<void>((resolve) => (release = resolve));
  // Has to be registered before openApp, or the clip could be requested before the route holds it.
  await page.route('**/*.mp4', async (route) => {
    await held;
    await route.fulfill({ status: 404, body: '' });
  });
  await openApp(page, '/');
  const cover = page.getByTestId('onboarding-splash');
  await expect(cover).toBeVisible();

  // Tries the wheel, a tap and a scripted scroll in turn. No change is expected, so there is no
  // event to await, and a short fixed pause gives a late scroll time to show.
  await page.mouse.move(195, 600);
  await page.mouse.wheel(0, 800);
  await page.touchscreen.tap(195, 700);
  await page.evaluate(() => window.scrollTo(0, 400));
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => [window.scrollX, window.scrollY])).toEqual([0, 0]);
  expect(await cover.boundingBox()).toEqual({ x: 0, y: 0, ...VIEWPORT });

  // The clip fails to load: the cover goes, the page scrolls as before and nothing went uncaught.
  release();
  await waitForSplash(page);
  expect(await page.evaluate(() => document.body.style.overflow)).toBe('');
  expect(errors).toEqual([]);
});

test('the loader and the other texts use the system sans-serif stack, not a family the page does not load', async ({ page, request }) => {
  const { scope, session } = await scopedUser(request);
  // Delays one /auth/me answer by 1.5 seconds, so the loader stays up long enough for its font to
  // be read. The page is opened with the same scope as the fault.
  await backendCall(request, 'POST', '/__test/faults', { path: '/auth/me', delayMs: 1500, times: 1, scope });
  await openApp(page, '/', { session, scope });
  const loader = page.getByText('Loading...');
  await expect(loader).toBeVisible();
  const family = await loader.evaluate((element) => getComputedStyle(element).fontFamily);
  // Rejects Roboto only as the first family: "Roboto, sans-serif" fails, while "system-ui, Roboto,
  // sans-serif" passes.
  expect(family).not.toMatch(/^\s*"?Roboto/);
  expect(family).toContain('sans-serif');

  await waitForSplash(page);
  const named = await page.evaluate(() =>
    [...document.querySelectorAll('div, input')].filter((element) => /^\s*"?Roboto/.test(getComputedStyle(element).fontFamily)).length,
  );
  expect(named).toBe(0);
});

test('a USDT order view uses the whole height: its scroll area runs to the bottom edge', async ({ page, request }) => {
  const session = await seedUser(request);
  await launchApp(page, '/deposit', { session });
  await page.getByTestId('currency-USDT').click();
  await page.getByTestId('usdt-amount').fill('25');
  await page.getByTestId('usdt-next').click();
  const detail = page.getByTestId('usdt-order-detail');
  await expect(detail).toContainText('USDT ORDER DETAIL');

  // The window slides in: measure once it has arrived.
  await expect.poll(async () => (await page.getByTestId('order-modal').boundingBox())?.y).toBe(0);
  // The box of the scroll area that holds the order (its nearest scrolling ancestor).
  const scrollArea = await detail.evaluate((element) => {
    let node = element.parentElement;
    // Climbs until an ancestor's vertical overflow is auto or scroll. With no such ancestor, node
    // ends as null and the evaluation throws.
    while (node && !/(auto|scroll)/.test(getComputedStyle(node).overflowY)) node = node.parentElement;
    const rect = node!.getBoundingClientRect();
    return { y: rect.top, height: rect.height };
  });
  // Allows the bottom edge a gap of under two pixels: 843 passes, 842 is too short and 845 runs
  // past the viewport.
  expect(scrollArea.y + scrollArea.height).toBeGreaterThan(VIEWPORT.height - 2);
  expect(scrollArea.y + scrollArea.height).toBeLessThanOrEqual(VIEWPORT.height);
  const confirm = page.getByTestId('usdt-confirm');
  await confirm.scrollIntoViewIfNeeded();
  await expectWithinViewport(confirm);
  expect(await seenAtItsMiddle(confirm)).toBe(true);
});

test('every ledger tab stays reachable and the chosen one in view', async ({ page, request }) => {
  const session = await seedUser(request);
  await backendCall(request, 'POST', '/__test/ledger/seed', { userId: session.user._id, count: 6 });
  await launchApp(page, '/profile/transactions', { session });
  const tabs = ['all', 'deposit', 'withdrawal', 'reward'];
  // Goes from the last tab towards the first and back again, so a strip that scrolls is tried in
  // both directions.
  for (const chosen of ['reward', 'withdrawal', 'all', 'reward']) {
    await page.getByTestId(`ledger-tab-${chosen}`).click();
    await expect(page.getByTestId(`ledger-tab-${chosen}`)).toHaveCSS('border-top-color', 'rgb(212, 175, 55)');
    // Lets any scrolling of the strip settle, because the boxes below are measured once, without
    // retries.
    await page.waitForTimeout(200);
    for (const tab of tabs) await expectWithinViewport(page.getByTestId(`ledger-tab-${tab}`));
  }
  // A wider document would mean that the tabs had made the whole page scroll sideways.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(VIEWPORT.width);
});

test('mines: a double tap on cash-out sends one request, and the notice stays in view after it', async ({ page, request }) => {
  const errors = collectPageErrors(page);
  const session = await seedUser(request, { balance: 1000 });
  await launchApp(page, '/games/mines', { session });
  const cashOuts: string[] = [];
  page.on('request', (sent) => {
    if (sent.url().endsWith('/games/mines/cashout')) cashOuts.push(sent.url());
  });

  // Sets the round's outcome before the start. Box 10, opened below, is not among the listed
  // numbers.
  await force(request, session, 'mines', [0, 1, 2, 3, 4]);
  await page.getByTestId('start-game').click();
  const notice = page.getByText('Round active. Reveal safe tiles or cash out to change bet and mines.');
  await expect(notice).toBeVisible();
  await page.getByTestId('box-10').click();
  const cashOut = page.getByTestId('cash-out');
  await expect(cashOut).toHaveText('Cash Out 129');

  await cashOut.click();
  await expect(page.getByText('Cashed out 129 coins')).toBeVisible();
  // force skips Playwright's wait for an enabled button. A plain click would wait on a disabled
  // one instead of landing as the second tap.
  await cashOut.click({ force: true });
  await expect(cashOut).toBeDisabled();
  // Gives a second request time to go out before the count is taken.
  await page.waitForTimeout(300);
  expect(cashOuts).toHaveLength(1);
  await expect(page.getByTestId('alert-dialog')).toHaveCount(0);

  // The sheet went back to its top: the notice is whole in the viewport and not under the board.
  await expectWithinViewport(notice);
  expect(await seenAtItsMiddle(notice)).toBe(true);
  await expect(page.getByTestId('start-game')).toBeVisible();
  expect(errors).toEqual([]);
});

test('team: closing the share sheet shows nothing; a share that fails shows the alert', async ({ page, request }) => {
  // Runs before the page's own scripts, so it must precede launchApp. Each press takes the next
  // rejection: first the AbortError of a closed sheet, then a real failure.
  await page.addInitScript(() => {
    const outcomes = [new DOMException('Share canceled', 'AbortError'), new TypeError('share unavailable')];
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: () => Promise.reject(outcomes.shift()),
    });
  });
  const session = await seedUser(request);
  await launchApp(page, '/team', { session });
  await expect(page.getByTestId('team-link')).toContainText('ref=');

  await page.getByTestId('team-share').click();
  // An alert that should not appear gives nothing to wait for, so the pause lets a late one show
  // up.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('alert-dialog')).toHaveCount(0);

  await page.getByTestId('team-share').click();
  await expect(page.getByTestId('alert-dialog')).toContainText('Failed to share link.');
});

test('Link Telegram opens the address in a new page; the app stays loaded in its own', async ({ page, context, request }) => {
  // Routed on the context, not the page, because the request comes from the newly opened page.
  await context.route('https://t.me/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>bot</p>' }));
  const session = await seedUser(request);
  await launchApp(page, '/profile/settings', { session });
  const appAddress = page.url();

  // Starts listening before the click and is awaited after it; otherwise the new page could open
  // unnoticed.
  const opened = context.waitForEvent('page');
  await page.getByTestId('telegram-link').click();
  const telegram = await opened;
  await telegram.waitForLoadState();
  expect(telegram.url()).toMatch(/^https:\/\/t\.me\/\w+\?start=/);
  // The new page has no handle on the app's page.
  expect(await telegram.evaluate(() => window.opener)).toBeNull();

  expect(page.url()).toBe(appAddress);
  await expect(page.getByTestId('telegram-link')).toBeVisible();
  await expect(page.getByTestId('onboarding-splash')).toHaveCount(0);
  // Still the same document: nothing was reloaded.
  expect(await page.evaluate(() => performance.getEntriesByType('navigation').length)).toBe(1);
});

test('"Update Now" and "Download Update" open the file in a new page; the app stays in its own', async ({ page, context, request }) => {
  // Answers with plain text, so the new page has something to load and its address can be read.
  await context.route('https://downloads.example.com/**', (route) => route.fulfill({ contentType: 'text/plain', body: 'apk' }));
  const scope = newScope();
  // The update is not forced, and the loop below relies on the gate offering "Later".
  await announceVersion(request, scope, { versionCode: 9042, versionName: '9.4.0', forceUpdate: false, downloadUrl: 'https://downloads.example.com/zenvik-9.4.apk' });
  const session = await seedUser(request);
  await openApp(page, '/profile/app-update', { session, scope });
  const gate = page.getByTestId('app-update-gate');
  await expect(gate).toBeVisible();
  const appAddress = page.url();

  // The first pass presses the gate's button and then dismisses the gate, which uncovers the
  // screen's own button for the second. By then the gate is gone and the "Later" step is skipped.
  for (const press of [() => gate.getByRole('button', { name: 'Update Now' }).click(), () => page.getByTestId('update-download').click()]) {
    const opened = context.waitForEvent('page');
    await press();
    const file = await opened;
    await file.waitForLoadState();
    expect(file.url()).toBe('https://downloads.example.com/zenvik-9.4.apk');
    await file.close();
    expect(page.url()).toBe(appAddress);
    // The gate stays open after its button; "Later" puts it away for the screen's own button.
    if (await gate.count()) await gate.getByRole('button', { name: 'Later' }).click();
  }
  await expect(page.getByTestId('update-download')).toBeVisible();
  expect(await page.evaluate(() => performance.getEntriesByType('navigation').length)).toBe(1);
});
