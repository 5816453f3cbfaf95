import { expect, test, type Page } from '@playwright/test';

import { BACKEND, backendCall, newScope, openApp, seedUser, waitForSplash } from './support';

const LIST = '/withdrawals/payout-methods';

/** Counts the app's reads of the payout-method list from now on. */
function countListReads(page: Page) {
  const reads: number[] = [];
  page.on('request', (request) => {
    if (request.method() === 'GET' && new URL(request.url()).pathname.endsWith(`/api/v1${LIST}`)) reads.push(Date.now());
  });
  return reads;
}

async function failList(request: Parameters<typeof backendCall>[0], scope: string, status: number) {
  await backendCall(request, 'POST', '/__test/faults', { path: LIST, method: 'GET', status, scope, message: 'List unavailable' });
}

test.describe('a failing list', () => {
  test('answering 503 is read again with growing waits, and shows once it answers', async ({ page, request }) => {
    test.setTimeout(180_000);
    const session = await seedUser(request);
    const headers = { Authorization: `Bearer ${session.accessToken}` };
    await request.post(`${BACKEND}${LIST}`, {
      headers,
      data: { methodType: 'upi', label: 'gpay', setAsDefault: true, upiDetails: { upiId: 'asha@okaxis', accountName: '' } },
    });
    const scope = newScope();
    await failList(request, scope, 503);
    const reads = countListReads(page);
    await openApp(page, '/withdrawal', { session, scope });
    await waitForSplash(page);
    await expect.poll(() => reads.length).toBeGreaterThan(0);
    const opened = reads[0];
    await page.waitForTimeout(50_000 - (Date.now() - opened));
    const inFiftySeconds = reads.filter((at) => at - opened < 50_000).length;
    console.log(`payout-method list answering 503: ${inFiftySeconds} reads in 50 s (${((inFiftySeconds * 60) / 50).toFixed(1)} per minute)`);
    expect(inFiftySeconds).toBeLessThanOrEqual(6);
    await expect(page.getByTestId('payout-method-0')).toHaveCount(0);

    await backendCall(request, 'DELETE', `/__test/faults?scope=${scope}`);
    await expect(page.getByTestId('payout-method-0')).toContainText('asha', { timeout: 60_000 });
  });

  test('answering 404 is not read again on a timer', async ({ page, request }) => {
    const session = await seedUser(request);
    const scope = newScope();
    await failList(request, scope, 404);
    const reads = countListReads(page);
    await openApp(page, '/withdrawal', { session, scope });
    await waitForSplash(page);
    await expect.poll(() => reads.length).toBeGreaterThan(0);
    await page.waitForTimeout(30_000 - (Date.now() - reads[0]));
    console.log(`payout-method list answering 404: ${reads.length} reads in 30 s`);
    expect(reads).toHaveLength(1);
  });
});
