import { expect, test, type Page } from '@playwright/test';

import { ANSWER_MUTATIONS } from '../dev-backend/src/testing';
import { backendCall, newScope, openApp, ROUTES, seedRichUser, settle, visit, waitForSplash } from './support';

/**
 * Every route of the app, opened while the server answers every request with odd but successful data. A screen
 * may show less, but it must never throw, go blank, fall to the error screen or grow wider than the phone.
 */
const MUTATIONS = ANSWER_MUTATIONS;

test.describe.configure({ mode: 'parallel' });
test.setTimeout(300_000);

/** Texts drawn beyond the right edge of the phone, outside any horizontal scroller. */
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
      if (box.right > width + 2 && box.left < width && !scrollsSideways(element)) {
        found.push(`${Math.round(box.right)}px: ${(element.textContent || (element as HTMLInputElement).value || '').slice(0, 40)}`);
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
    await page.reload();
    await settle(page, () => inFlight);
    await waitForSplash(page);
    const launched = await page.evaluate(() => document.body.innerText.trim());
    if (!launched) problems.push('relaunch: blank screen');
    if (launched.includes('Something went wrong')) problems.push('relaunch: error screen');
    expect(await page.evaluate(() => (window as { __injected?: number }).__injected)).toBeUndefined();
    expect(problems).toEqual([]);
  });
}
