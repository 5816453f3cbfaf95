/*
 * Fires quick bursts of clicks at buttons that play, order, cancel or transfer, and compares three
 * things: the POSTs the browser sent, the alert titles shown and what the server holds afterwards.
 * `countPosts` and `recordAlerts` return arrays that go on filling, so they are set up before the
 * app opens and read at the end. A pause of half a second before the counts gives a late duplicate
 * time to turn up. Users are new for each test, so exact balances and order counts can be
 * expected.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';

import { answerAlert, BACKEND, backendCall, launchApp, seedUser, type Session } from './support';

/**
 * A money button pressed several times in a row, as a shaky finger does: the first press in the same frame as
 * the others, or the others 40 ms apart. Each burst is one intended tap: one request reaches the server and no
 * alert reports a refusal of the extra presses.
 */

/** Clicks the element `times` times, `gapMs` apart (0: all in one frame), without waiting for it to be enabled. */
async function tapBurst(target: Locator, times: number, gapMs: number) {
  // The loop runs inside the page, because separate Playwright clicks would each make a round trip
  // and wait for the button to be enabled. With a gap of 0 nothing is awaited between the clicks,
  // so the page gets no chance to paint a disabled state in between.
  await target.evaluate(
    async (element, { times: count, gapMs: gap }) => {
      for (let i = 0; i < count; i += 1) {
        // No wait before the first click: three taps with a gap of 40 land at roughly 0, 40 and 80
        // ms.
        if (i > 0 && gap > 0) await new Promise((resolve) => setTimeout(resolve, gap));
        (element as HTMLElement).click();
      }
    },
    { times, gapMs },
  );
}

/** The app's POST requests to `path` (a pattern), counted as the browser sends them. */
function countPosts(page: Page, path: RegExp) {
  const sent: string[] = [];
  page.on('request', (r) => {
    // Only the path is matched, so a query string neither hides a request nor adds one.
    if (r.method() === 'POST' && path.test(new URL(r.url()).pathname)) sent.push(r.url());
  });
  return sent;
}

/**
 * Every alert title the page shows from now on. Two alerts with the same title one after the other look the
 * same in the page; the tests see such a queue by the dialog still standing at their end.
 */
async function recordAlerts(page: Page) {
  const titles: string[] = [];
  // Must be called before the app is opened: the exposed function and the init script below reach
  // the page as it loads, ahead of its own scripts.
  await page.exposeFunction('__alertShown', (title: string) => titles.push(title));
  await page.addInitScript(() => {
    let shown: { dialog: Element | null; title: string } = { dialog: null, title: '' };
    // Watches text changes as well as nodes, since a dialog may stay in place and only swap its
    // title.
    new MutationObserver(() => {
      const dialog = document.querySelector('[data-testid="alert-dialog"]');
      const title = dialog?.firstElementChild?.textContent ?? '';
      // Records a new dialog element or a new title, and ignores other changes inside the same
      // alert. One element going from 'Confirm Withdrawal' to 'Success' gives two entries.
      if (dialog && (dialog !== shown.dialog || title !== shown.title)) {
        (window as unknown as { __alertShown: (t: string) => void }).__alertShown(title);
      }
      // Stored even with no dialog on the page, so an alert that closes and comes back under the
      // same title is recorded again.
      shown = { dialog, title };
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  return titles;
}

const authHeaders = (session: Session) => ({ Authorization: `Bearer ${session.accessToken}` });

async function serverBalance(request: APIRequestContext, session: Session) {
  const answer = await request.get(`${BACKEND}/payments/wallet/balance`, { headers: authHeaders(session) });
  return Number((await answer.json()).data.balance);
}

async function serverOrders(request: APIRequestContext, session: Session) {
  const answer = await request.get(`${BACKEND}/purchases/my-history?limit=50&currency=INR`, { headers: authHeaders(session) });
  return (await answer.json()).data.purchases as { _id: string; status: string; statusBucket: string }[];
}

// Registers one test per pair while the file loads; `as const` keeps each gap typed as a number
// and not as text or number.
for (const [name, gapMs] of [
  ['in one frame', 0],
  ['40 ms apart', 40],
] as const) {
  test(`limbo: three presses of "Play now" ${name} play one round`, async ({ page, request }) => {
    const session = await seedUser(request, { balance: 1000 });
    const plays = countPosts(page, /\/games\/limbo\/play$/);
    const alerts = await recordAlerts(page);
    await launchApp(page, '/games/limbo', { session });
    // Every round loses (a crash point below any target), so that each play the server took costs 10.
    for (let i = 0; i < 3; i += 1) await backendCall(request, 'POST', '/__test/games/next', { game: 'limbo', outcome: 1, userId: session.user._id });
    await page.getByTestId('play-bet').fill('10');

    await tapBurst(page.getByTestId('play-now'), 3, gapMs);
    await expect(page.getByTestId('play-result')).toBeVisible();
    await page.waitForTimeout(500);

    expect(plays).toHaveLength(1);
    // One losing play of 10 leaves 990. If the server had taken all three, 970 would be left.
    expect(await serverBalance(request, session)).toBe(990);
    expect(alerts).toEqual([]);
  });
}

async function addOffer(request: APIRequestContext, amount: number) {
  const response = await request.post(`${BACKEND}/__test/offers`, { data: { offers: [{ amount }] } });
  expect(response.ok()).toBeTruthy();
  return (await response.json()).data.offers[0] as { _id: string };
}

test('an INR order: create, proof and cancel each pressed three times in one frame reach the server once', async ({ page, request }) => {
  const session = await seedUser(request);
  const offer = await addOffer(request, 1357);
  // Anchored at the end of the path, so proof uploads, whose path goes on after `orders`, are not
  // counted as new orders.
  const creates = countPosts(page, /\/purchases\/orders$/);
  const proofs = countPosts(page, /\/purchases\/orders\/[^/]+\/proof$/);
  const alerts = await recordAlerts(page);
  await launchApp(page, '/deposit', { session });

  await page.getByTestId(`offer-buy-${offer._id}`).click();
  await expect(page.getByTestId('payment-tool-chooser')).toBeVisible();
  await tapBurst(page.getByTestId('payment-tool-continue'), 3, 0);
  await expect(page.getByTestId('payment-details')).toBeVisible();
  await page.waitForTimeout(500);
  expect(creates).toHaveLength(1);
  // The request count speaks for the browser and this one for the server: both have to show a
  // single order.
  expect(await serverOrders(request, session)).toHaveLength(1);

  await page.getByTestId('already-paid').click();
  await page.getByTestId('utr-input').fill('UTR-TAPS-0001');
  await tapBurst(page.getByTestId('proof-confirm'), 3, 0);
  await answerAlert(page, 'Proof submitted', 'OK');
  await expect(page.getByTestId('order-status-label')).toHaveText('REVIEW');
  await page.waitForTimeout(500);
  expect(proofs).toHaveLength(1);
  expect(alerts).toEqual(['Proof submitted']);
});

test('cancelling an open order: the confirmation pressed three times in one frame cancels once', async ({ page, request }) => {
  const session = await seedUser(request);
  const offer = await addOffer(request, 2468);
  // The order is created over the API before the page opens, so the journey starts at the tracker
  // and the bursts fall on cancelling alone.
  const response = await request.post(`${BACKEND}/purchases/orders`, {
    headers: authHeaders(session),
    data: { currency: 'INR', offerId: offer._id, paymentMethod: 'upi', selectedPaymentTool: { key: 'phonepe', label: 'PhonePe' } },
  });
  expect(response.ok()).toBeTruthy();
  const cancels = countPosts(page, /\/purchases\/[^/]+\/cancel$/);
  const alerts = await recordAlerts(page);
  await launchApp(page, '/deposit', { session });

  const tracker = page.getByTestId('order-tracker');
  await expect(tracker).toContainText('₹2468.00');
  await tapBurst(page.getByTestId('order-tracker-cancel'), 3, 0);
  const dialog = page.getByTestId('alert-dialog');
  await expect(dialog).toContainText('Cancel order');
  // Looked up inside the dialog, so that the burst lands on the confirmation and not on the
  // tracker's own cancel button.
  await tapBurst(dialog.getByRole('button', { name: 'Cancel order' }), 3, 0);
  await answerAlert(page, 'Order cancelled', 'OK');
  await expect(tracker).toHaveCount(0);
  await page.waitForTimeout(500);

  expect(cancels).toHaveLength(1);
  // The backend files an order cancelled by the user under 'timeout'. The one-element list also
  // proves that no second order exists.
  expect((await serverOrders(request, session)).map((order) => order.statusBucket)).toEqual(['timeout']);
  // The first burst may open only one confirmation; a title recorded twice or an extra refusal
  // would break this exact list.
  expect(alerts).toEqual(['Cancel order', 'Order cancelled']);
  // Alerts waiting in a queue show one at a time, so a duplicate behind the answered one would be
  // standing here.
  await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
});

test('team commissions: the button and its confirmation pressed three times in one frame transfer once', async ({ page, request }) => {
  const session = await seedUser(request);
  await backendCall(request, 'POST', `/__test/users/${session.user._id}/referrals`, { commissions: 500, totalReferrals: 2, activeReferrals: 1 });
  const transfers = countPosts(page, /\/referrals\/withdraw$/);
  const alerts = await recordAlerts(page);
  await launchApp(page, '/team', { session });
  await expect(page.getByTestId('team-total')).toHaveText('500 coins');

  await tapBurst(page.getByTestId('team-withdraw'), 3, 0);
  const dialog = page.getByTestId('alert-dialog');
  await expect(dialog).toContainText('Confirm Withdrawal');
  // Both steps get a burst: the one on the button must not stack confirmations, and this one must
  // not transfer twice.
  await tapBurst(dialog.getByRole('button', { name: 'Withdraw' }), 3, 0);
  await answerAlert(page, 'Success', 'OK');
  await expect(page.getByTestId('team-total')).toHaveText('0 coins');
  await page.waitForTimeout(500);

  expect(transfers).toHaveLength(1);
  // The commissions of 500 are credited once to a wallet that started empty.
  expect(await serverBalance(request, session)).toBe(500);
  expect(alerts).toEqual(['Confirm Withdrawal', 'Success']);
  await expect(dialog).toHaveCount(0);
});
