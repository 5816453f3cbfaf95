/*
 * Makes the backend fail, lose an answer or appear to send a wrong date, and checks what the app
 * does next. Faults are set through `/__test/faults` with a scope that is also handed to
 * `launchApp`, which ties them to this test's app. Faults, listeners and routes are in place
 * before the app opens, so its first request already meets them. The two timing tests measure from
 * the first read of the list, not from the start of the test.
 */
import { expect, test, type Page } from '@playwright/test';

import { answerAlert, authedGet, BACKEND, backendCall, launchApp, newScope, seedUser, UNKNOWN_OUTCOME } from './support';

const LIST = '/withdrawals/payout-methods';

/** Counts the app's reads of the payout-method list from now on. */
function countListReads(page: Page) {
  // Keeps the time of each read and not just a number, so a caller can count within a window.
  const reads: number[] = [];
  page.on('request', (request) => {
    if (request.method() === 'GET' && new URL(request.url()).pathname.endsWith(`/api/v1${LIST}`)) reads.push(Date.now());
  });
  return reads;
}

/**
 * Sets no `times`, unlike the fault for the lost answer below; the 503 test ends it with a DELETE
 * for its scope.
 */
async function failList(request: Parameters<typeof backendCall>[0], scope: string, status: number) {
  await backendCall(request, 'POST', '/__test/faults', { path: LIST, method: 'GET', status, scope, message: 'List unavailable' });
}

test.describe('a failing list', () => {
  test('answering 503 is read again with growing waits, and shows once it answers', async ({ page, request }) => {
    // Makes room for the 50 s of watching plus up to 60 s of waiting for the list to come back.
    test.setTimeout(180_000);
    const session = await seedUser(request);
    const headers = { Authorization: `Bearer ${session.accessToken}` };
    // Saved before the fault is set, so there is a method to show once the list answers again.
    await request.post(`${BACKEND}${LIST}`, {
      headers,
      data: { methodType: 'upi', label: 'gpay', setAsDefault: true, upiDetails: { upiId: 'asha@okaxis', accountName: '' } },
    });
    const scope = newScope();
    await failList(request, scope, 503);
    const reads = countListReads(page);
    await launchApp(page, '/withdrawal', { session, scope });
    await expect.poll(() => reads.length).toBeGreaterThan(0);
    const opened = reads[0];
    // Subtracts what has already passed since the first read: 200 ms later, the wait is 49 800 ms.
    await page.waitForTimeout(50_000 - (Date.now() - opened));
    const inFiftySeconds = reads.filter((at) => at - opened < 50_000).length;
    console.log(`payout-method list answering 503: ${inFiftySeconds} reads in 50 s (${((inFiftySeconds * 60) / 50).toFixed(1)} per minute)`);
    // A steady read every 5 s would make 10 in this window and fail; only growing waits stay
    // within 6.
    expect(inFiftySeconds).toBeLessThanOrEqual(6);
    await expect(page.getByTestId('payout-method-0')).toHaveCount(0);

    await backendCall(request, 'DELETE', `/__test/faults?scope=${scope}`);
    // By now the waits between reads have grown, so the next one may be a good while off.
    await expect(page.getByTestId('payout-method-0')).toContainText('a***a@okaxis', { timeout: 60_000 });
  });

  test('answering 404 is not read again on a timer', async ({ page, request }) => {
    const session = await seedUser(request);
    const scope = newScope();
    await failList(request, scope, 404);
    const reads = countListReads(page);
    await launchApp(page, '/withdrawal', { session, scope });
    await expect.poll(() => reads.length).toBeGreaterThan(0);
    await page.waitForTimeout(30_000 - (Date.now() - reads[0]));
    console.log(`payout-method list answering 404: ${reads.length} reads in 30 s`);
    // The first read is the only one allowed, since a 404 is treated as an answer and not as a
    // passing failure.
    expect(reads).toHaveLength(1);
  });
});

test('a payout method saved with its answer lost: the outcome is not known, then one method on the screen and on the server', async ({ page, request }) => {
  const session = await seedUser(request);
  const scope = newScope();
  // Only the first save loses its answer, and it loses it after the server has done the work, so a
  // repeat meets a method that already exists.
  await backendCall(request, 'POST', '/__test/faults', { path: LIST, method: 'POST', dropAfter: true, times: 1, scope });
  const saves: (string | undefined)[] = [];
  page.on('request', (sent) => {
    // Playwright gives header names in lower case.
    if (sent.method() === 'POST' && new URL(sent.url()).pathname.endsWith(`/api/v1${LIST}`)) saves.push(sent.headers()['idempotency-key']);
  });
  await launchApp(page, '/withdrawal', { session, scope });
  await expect(page.getByText('No payout methods yet')).toBeVisible();
  await page.getByText('Add new').click();
  await page.getByTestId('payout-field-label').fill('Salary');
  await page.getByTestId('payout-field-accountNumber').fill('123456789012');
  await page.getByTestId('payout-field-accountHolderName').fill('Asha Rao');
  await page.getByTestId('payout-field-bankName').fill('HDFC Bank');
  await page.getByTestId('payout-field-ifscCode').fill('HDFC0001234');
  await page.getByText('Save Method').click();
  // The browser may send the request again on its own; the server answers that repeat from its key, so
  // the screen hears either the saved method or that the outcome is not known, never a refusal.
  await expect(page.getByTestId('payout-method-0')).toContainText('Salary');
  const dialog = page.getByTestId('alert-dialog');
  if (await dialog.isVisible()) await answerAlert(page, UNKNOWN_OUTCOME, 'OK');
  await expect(page.getByTestId('payout-method-1')).toHaveCount(0);
  const held = await authedGet(request, session, LIST);
  // Accepts the list either bare or under one of two field names.
  expect(Array.isArray(held) ? held : held.methods ?? held.payoutMethods).toHaveLength(1);
  // Whatever the browser sent again carried the same key.
  expect(new Set(saves).size).toBe(1);
  // Needed beside the check above: if the key were missing each time, the set would hold a single
  // `undefined` and still have size 1.
  expect(saves[0]).toMatch(/^[0-9a-f-]{36}$/);
});

test.describe('the order countdown against odd Date headers', () => {
  for (const [name, date] of [
    ['every answer dated 1970', 'Thu, 01 Jan 1970 00:00:00 GMT'],
    ['garbage dates', 'not a date at all'],
  ] as const) {
    test(`${name}: it shows the server's time left`, async ({ page, request }) => {
      const session = await seedUser(request);
      const expiresAt = Date.now() + 15 * 60_000;
      await backendCall(request, 'POST', '/__test/purchases', {
        userId: session.user._id,
        purchase: { amount: 25, currency: 'USDT', expiresAt: new Date(expiresAt).toISOString() },
      });
      // Lets the real answer through with only its date replaced. The route belongs to the page,
      // so calls made through `request` keep their true headers.
      await page.route(`${BACKEND}/**`, async (route) => {
        const response = await route.fetch();
        await route.fulfill({ response, headers: { ...response.headers(), date } });
      });
      await launchApp(page, '/deposit', { session });
      await page.getByTestId('currency-USDT').click();
      const remaining = page.getByTestId('order-tracker').getByText(/^\d+:\d\d$/);
      const offBy = async () => {
        const [minutes, seconds] = (await remaining.textContent())!.split(':').map(Number);
        // Distance in seconds from the true time left. A label of 14:50 is 890 s; with 892 s to
        // go, the result is 2. The limit of 3 allows for whole seconds on the screen and the time
        // the reading takes.
        return Math.abs(minutes * 60 + seconds - (expiresAt - Date.now()) / 1000);
      };
      await expect.poll(offBy).toBeLessThanOrEqual(3);
      // And it stays there while the answers keep coming with the same odd date.
      await page.waitForTimeout(3000);
      expect(await offBy()).toBeLessThanOrEqual(3);
    });
  }
});
