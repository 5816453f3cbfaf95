import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { ANSWER_MUTATIONS } from '../dev-backend/src/testing';
import { BACKEND, backendCall, newScope, openApp, seedUser, waitForSplash, type Session } from './support';

/**
 * Every route of the app, opened while the server answers every request with odd but successful data. A screen
 * may show less, but it must never throw, go blank, fall to the error screen or grow wider than the phone.
 */
const MUTATIONS = ANSWER_MUTATIONS;

const ROUTES = [
  '/',
  '/games',
  '/deposit',
  '/upi',
  '/team',
  '/profile',
  '/games/limbo',
  '/games/aviator',
  '/games/coin-flip',
  '/games/color-trading',
  '/games/dice',
  '/games/mines',
  '/notifications',
  '/profile/app-update',
  '/profile/bonus',
  '/profile/inbox',
  '/profile/language',
  '/profile/lucky-draw',
  '/profile/password',
  '/profile/pin',
  '/profile/settings',
  '/profile/support',
  '/profile/transactions',
  '/withdrawal',
  '/no/such/page',
  '/login',
  '/register',
  '/otp-verification',
  '/forgot-password',
  '/welcome',
];

test.describe.configure({ mode: 'parallel' });
test.setTimeout(300_000);

/** A user with something on every screen: balance, referrals, commissions, ledger rows, an open order, draws, game rounds. */
async function seedRichUser(request: APIRequestContext): Promise<Session> {
  const session = await seedUser(request, { balance: 123456.78 });
  const id = session.user._id;
  await backendCall(request, 'POST', `/__test/users/${id}/referrals`, { commissions: 450.5, pending: 120, totalReferrals: 7, activeReferrals: 3 });
  await backendCall(request, 'POST', '/__test/ledger/seed', { userId: id, count: 12 });
  await backendCall(request, 'POST', '/__test/purchases', { userId: id, purchase: { amount: 500, coinsToReceive: 510 } });
  await backendCall(request, 'POST', `/__test/users/${id}/lucky-draw`, { availableDraws: 2 });
  // Rounds of its own, so that the coin-flip and dice screens have recent rows to show.
  const headers = { Authorization: `Bearer ${session.accessToken}` };
  for (const [path, data] of [
    ['/games/coin-flip/flip', { betAmount: 10, choice: 'heads' }],
    ['/games/dice/roll', { betAmount: 10, selectedNumber: 3 }],
  ] as const) {
    expect((await request.post(`${BACKEND}${path}`, { headers, data })).ok()).toBe(true);
  }
  // A finished mines game for the history: one box, then the cash-out when it was safe.
  const started = await (await request.post(`${BACKEND}/games/mines/start`, { headers, data: { betAmount: 10, mineCount: 1 } })).json();
  const gameId = started.data.gameId;
  const revealed = await (await request.post(`${BACKEND}/games/mines/reveal`, { headers, data: { gameId, cellIndex: 0 } })).json();
  if (!revealed.data.gameOver) await request.post(`${BACKEND}/games/mines/cashout`, { headers, data: { gameId } });
  return session;
}

/** Opens a route inside the running app, as a link would, keeping the session and the socket. */
async function visit(page: Page, path: string) {
  await page.evaluate((target) => {
    window.history.pushState({}, '', target);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/** Waits until no API request has been under way for a moment. */
async function settle(page: Page, inFlight: () => number) {
  const started = Date.now();
  let quietSince = Date.now();
  while (Date.now() - started < 8_000) {
    await page.waitForTimeout(150);
    if (inFlight() > 0) quietSince = Date.now();
    else if (Date.now() - quietSince >= 600) return;
  }
}

/** Texts drawn beyond the right or the left edge of the phone, outside any horizontal scroller. */
function overflowingTexts(page: Page) {
  return page.evaluate(() => {
    const width = window.innerWidth;
    const found: string[] = [];
    if (document.documentElement.scrollWidth > width + 1) found.push(`page ${document.documentElement.scrollWidth}px wide`);
    const scrollsSideways = (element: Element) => {
      for (let node: Element | null = element.parentElement; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if ((style.overflowX === 'auto' || style.overflowX === 'scroll') && node.scrollWidth > node.clientWidth) return true;
      }
      return false;
    };
    for (const element of Array.from(document.querySelectorAll('div, span, input'))) {
      const hasText = Array.from(element.childNodes).some((child) => child.nodeType === Node.TEXT_NODE && child.textContent?.trim());
      if (!hasText && element.tagName !== 'INPUT') continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || box.bottom < 0 || box.top > window.innerHeight * 4) continue;
      const pastRight = box.right > width + 2 && box.left < width;
      const pastLeft = box.left < -2 && box.right > 0;
      if ((pastRight || pastLeft) && !scrollsSideways(element)) {
        const edge = pastRight ? `${Math.round(box.right)}px` : `from ${Math.round(box.left)}px`;
        found.push(`${edge}: ${(element.textContent || (element as HTMLInputElement).value || '').slice(0, 40)}`);
      }
    }
    return found.slice(0, 5);
  });
}

for (const mutation of MUTATIONS) {
  test(`every route stays whole when the server answers with ${mutation}`, async ({ page, request }) => {
    const scope = newScope();
    const session = await seedRichUser(request);
    const problems: string[] = [];
    let route = 'launch';
    page.on('pageerror', (error) => problems.push(`${route}: page error ${error.message.slice(0, 200)}`));
    let inFlight = 0;
    const isApi = (url: string) => url.includes('/api/v1/');
    page.on('request', (r) => isApi(r.url()) && (inFlight += 1));
    page.on('requestfinished', (r) => isApi(r.url()) && (inFlight -= 1));
    page.on('requestfailed', (r) => isApi(r.url()) && (inFlight -= 1));

    await openApp(page, '/', { session, scope });
    await waitForSplash(page);
    await expect(page.getByRole('tab', { name: /Me/ })).toBeVisible();
    // The launch's own loads end first, with true answers: none of them may land under the odd ones by chance.
    await settle(page, () => inFlight);
    // From here on every answer in this test's scope is odd.
    await backendCall(request, 'POST', '/__test/faults', { path: '/', prefix: true, scope, mutate: mutation });

    for (const path of ROUTES) {
      route = path;
      await visit(page, path);
      await settle(page, () => inFlight);
      const text = await page.evaluate(() => document.body.innerText.trim());
      if (!text) problems.push(`${path}: blank screen`);
      if (text.includes('Something went wrong')) problems.push(`${path}: error screen`);
      for (const line of await overflowingTexts(page)) problems.push(`${path}: wider than the phone (${line})`);
      // A dialog an odd answer opened is closed, so that it does not cover the next route.
      const dialog = page.getByTestId('alert-dialog');
      if (await dialog.count()) await dialog.getByRole('button').last().click().catch(() => undefined);
    }
    // A launch under the same answers: the restored session's own checks are odd too.
    route = 'relaunch';
    // On the home screen, which then draws its figures for the first time from odd answers.
    await visit(page, '/');
    await page.reload();
    await settle(page, () => inFlight);
    await waitForSplash(page);
    const launched = await page.evaluate(() => document.body.innerText.trim());
    if (!launched) problems.push('relaunch: blank screen');
    if (launched.includes('Something went wrong')) problems.push('relaunch: error screen');
    for (const line of await overflowingTexts(page)) problems.push(`relaunch: wider than the phone (${line})`);
    expect(await page.evaluate(() => (window as { __injected?: number }).__injected)).toBeUndefined();
    expect(problems).toEqual([]);
  });
}
