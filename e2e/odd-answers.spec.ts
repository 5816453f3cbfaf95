import { expect, test } from '@playwright/test';

import { ANSWER_MUTATIONS } from '../dev-backend/src/testing';
import { backendCall, launchApp, newScope, overflowingTexts, ROUTES, seedRichUser, settle, visit, waitForSplash } from './support';

/**
 * Every route of the app, opened while the server answers every request with odd but successful data. A screen
 * may show less, but it must never throw, go blank, fall to the error screen or grow wider than the phone.
 */
const MUTATIONS = ANSWER_MUTATIONS;

test.describe.configure({ mode: 'parallel' });
test.setTimeout(300_000);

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

    await launchApp(page, '/', { session, scope });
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
