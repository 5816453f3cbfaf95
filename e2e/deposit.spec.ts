/*
 * Drives the deposit screen against a running backend: an offer paid over UPI, a USDT order with
 * its proof, and the cancelling of an open order. Each test seeds its own user, puts the offer or
 * order it needs in place over HTTP, then opens the screen with that session through openBuyTab.
 * Payment links are kept in a list on the page's window, so the first test can read the link
 * without leaving the app. What a step leaves behind feeds later ones: the order number read from
 * the screen is looked for in the link, and the stored USDT order is read back from the API.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { answerAlert, BACKEND, launchApp, seedUser, type Session } from './support';

/** One transparent pixel. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Seeds one offer as a list of one and returns the stored record, whose _id forms the offer's test
 * ids on the page. A refused seed fails at the status check instead of later as a missing element.
 */
async function addOffer(request: APIRequestContext, input: Record<string, unknown>) {
  const response = await request.post(`${BACKEND}/__test/offers`, { data: { offers: [input] } });
  expect(response.ok()).toBeTruthy();
  return (await response.json()).data.offers[0] as { _id: string; amount: number };
}

/**
 * Posts as the session's user straight to the backend, bypassing the page, and unwraps the data
 * field of the reply.
 */
async function authed(request: APIRequestContext, session: Session, path: string, data: unknown) {
  const response = await request.post(`${BACKEND}${path}`, { data, headers: { Authorization: `Bearer ${session.accessToken}` } });
  expect(response.ok()).toBeTruthy();
  return (await response.json()).data;
}

/** react-native-web opens links through window.open: keep the last one instead of leaving the page. */
async function captureOpenedLinks(page: Page) {
  // An init script runs before the page's own scripts on each load, so this has to be called
  // before launchApp. A full reload gives a new window and so an empty list.
  await page.addInitScript(() => {
    window.open = ((url?: string | URL) => {
      // Appends instead of overwriting, so a link opened twice gives a length of 2 and fails the
      // check for exactly one.
      (window as unknown as { __opened: string[] }).__opened = [
        ...((window as unknown as { __opened?: string[] }).__opened ?? []),
        String(url),
      ];
      return null;
    }) as typeof window.open;
  });
}

/**
 * Gives an empty list until a link has been opened, which lets a poll start before the click has
 * taken effect.
 */
const openedLinks = (page: Page) => page.evaluate(() => (window as unknown as { __opened?: string[] }).__opened ?? []);

async function openBuyTab(page: Page, session: Session) {
  await launchApp(page, '/deposit', { session });
  await expect(page.getByTestId('currency-INR')).toBeVisible();
}

// The payee's id and name contain &, =, @ and spaces on purpose: joined into the link unescaped,
// they would split or change its parameters.
test('an offer paid through Google Pay: the link carries the order, then the UTR goes in as proof', async ({ page, request }) => {
  const session = await seedUser(request);
  const offer = await addOffer(request, { amount: 1234, bonusPercentage: 5, upi: { upiId: 'shop&co@okbank', displayName: 'Shop & Co = Best' } });
  await captureOpenedLinks(page);
  await openBuyTab(page, session);

  await page.getByTestId(`offer-buy-${offer._id}`).click();
  const chooser = page.getByTestId('payment-tool-chooser');
  await expect(chooser).toContainText('Choose payment tool');
  await expect(page.getByTestId('payment-tool-check-gpay')).toBeVisible();
  // No tool is clicked first: the visible check mark shows that Google Pay is already selected.
  await page.getByTestId('payment-tool-continue').click();

  const details = page.getByTestId('payment-details');
  await expect(details).toContainText('shop&co@okbank');
  await expect(page.getByTestId('payment-amount')).toHaveText('1234 Rs');
  // The order number exists only once the order is made, so it is taken from the details and
  // compared with tr and tn below.
  const orderId = (await details.getByText(/^ZP/).first().textContent())!.trim();

  await page.getByTestId('go-pay').click();
  await expect.poll(() => openedLinks(page)).toHaveLength(1);
  const [link] = await openedLinks(page);
  expect(link.startsWith('tez://upi/pay?')).toBe(true);
  const params = new URLSearchParams(link.slice(link.indexOf('?') + 1));
  // Spreading the keys keeps order and repeats, so a moved, extra or doubled parameter fails here.
  expect([...params.keys()]).toEqual(['pa', 'pn', 'am', 'cu', 'tr', 'tn']);
  expect(params.get('pa')).toBe('shop&co@okbank');
  expect(params.get('pn')).toBe('Shop & Co = Best');
  expect(params.get('am')).toBe('1234.00');
  expect(params.get('cu')).toBe('INR');
  expect(params.get('tr')).toBe(orderId);
  expect(params.get('tn')).toBe(`Zenvikpay order ${orderId}`);
  // The parsed values above are already decoded; the raw text shows the escaping itself: & as %26,
  // @ as %40, = as %3D and a space as +.
  expect(link).toContain('pa=shop%26co%40okbank&pn=Shop+%26+Co+%3D+Best&');

  await page.getByTestId('already-paid').click();
  await page.getByTestId('utr-input').fill('UTR-E2E-0001');
  await page.getByTestId('proof-confirm').click();
  await answerAlert(page, 'Proof submitted', 'OK');
  await expect(page.getByTestId('order-status-label')).toHaveText('REVIEW');
});

test('a USDT order: a screenshot picked in the browser and the TxID go in as proof', async ({ page, request }) => {
  const session = await seedUser(request);
  await openBuyTab(page, session);
  await page.getByTestId('currency-USDT').click();
  await page.getByTestId('usdt-amount').fill('25');
  // Waits until the total shows a digit before moving on; the figure itself is left open.
  await expect(page.getByTestId('usdt-total-coins')).toContainText(/\d/);
  await page.getByTestId('usdt-next').click();

  const detail = page.getByTestId('usdt-order-detail');
  await expect(detail).toContainText('USDT ORDER DETAIL');
  await expect(detail).toContainText('25.00 USDT');

  // The wait starts before the click and is awaited after it. Started later it could miss the
  // event, and awaited here it would block the click that causes it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('image-upload').click();
  await (await chooser).setFiles({ name: 'transfer.png', mimeType: 'image/png', buffer: PNG });
  await expect(page.getByTestId('screenshot-attached')).toContainText('Screenshot attached');

  await page.getByTestId('txid-input').fill('0xe2e0000000000000000000000000000000000000000000000000000000000001');
  await page.getByTestId('usdt-confirm').click();
  await answerAlert(page, 'Proof submitted', 'OK');
  await expect(detail).toContainText('MANUAL REVIEW');

  const history = await request.get(`${BACKEND}/purchases/my-history?limit=50&currency=USDT`, {
    headers: { Authorization: `Bearer ${session.accessToken}` },
  });
  // The user is new and has placed one USDT order, so the first entry is that order.
  const [order] = (await history.json()).data.purchases;
  expect(order.proofSnapshot.transactionId).toMatch(/^0xe2e/);
  const screenshot = await request.get(order.proofSnapshot.screenshotUrl);
  expect(screenshot.headers()['content-type']).toBe('image/png');
});

test('cancelling an open order from the floating tracker', async ({ page, request }) => {
  const session = await seedUser(request);
  const offer = await addOffer(request, { amount: 2468 });
  // The order is made before the screen opens, so the tracker has to find it on load.
  await authed(request, session, '/purchases/orders', {
    currency: 'INR',
    offerId: offer._id,
    paymentMethod: 'upi',
    selectedPaymentTool: { key: 'phonepe', label: 'PhonePe' },
  });
  await openBuyTab(page, session);

  const tracker = page.getByTestId('order-tracker');
  await expect(tracker).toContainText('Deposit in progress');
  await expect(tracker).toContainText('₹2468.00');
  await page.getByTestId('order-tracker-cancel').click();
  // Backing out of the question must leave the order open, so the tracker is checked before the
  // second try.
  await answerAlert(page, 'Cancel order', 'Back');
  await expect(tracker).toBeVisible();

  await page.getByTestId('order-tracker-cancel').click();
  await answerAlert(page, 'Cancel order', 'Cancel order');
  // Two dialogs follow each other: the question, then the result. The second has to be answered
  // too before the screen is checked.
  await answerAlert(page, 'Order cancelled', 'OK');
  await expect(tracker).toHaveCount(0);
  await expect(page.getByTestId(`offer-card-${offer._id}`)).toBeVisible();
});
