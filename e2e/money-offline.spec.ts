/*
 * Journeys in which the network fails around a money action or at launch, followed by three in
 * which the server refuses the action. For the first kind, answerThenGoOffline is installed just
 * before the click that sends the POST, and convergeAfterReconnect later restores the network and
 * polls until server and screen agree. The refusal tests use recordRequests instead, to list what
 * the page sends once the refusal has come back. Reads of the server's state go through the
 * `request` fixture, which is separate from the page and so is not touched by its routes.
 */
import { expect, test, type BrowserContext, type Page, type Route } from '@playwright/test';

import {
  answerAlert,
  authedGet,
  BACKEND,
  backendCall,
  launchApp,
  launchSignedIn,
  savePayoutMethod,
  scopedUser,
  seedOffers,
  seedUser,
} from './support';

// The network drops at the worst moment: the server has taken the action and answered, and the
// screen's reload after it finds the phone offline. Once the network is back the screen must come
// to show the server's figures by itself. Each journey prints how long that took.

const CONVERGE_MS = 30_000;

const authed = authedGet;

/** Lets the request reach the server and its answer reach the app, with the phone offline from then on. */
async function answerThenGoOffline(page: Page, context: BrowserContext, path: string) {
  // The route must be in place before the click that sends the POST, since requests already under
  // way are not intercepted.
  await page.route(`${BACKEND}${path}`, async (route: Route) => {
    // Other methods on the same path pass through, so that a read there does not take the phone
    // offline too early.
    if (route.request().method() !== 'POST') return route.fallback();
    const response = await route.fetch();
    // The order of these three steps matters. The fetch needs the network, so it comes first.
    // Going offline before the answer is handed over means that a reload started by that answer
    // already finds no network; the other way round, it could slip through. Fulfilling needs no
    // network, because the response is already held here.
    await context.setOffline(true);
    await route.fulfill({ response });
  });
}

/**
 * Brings the network back and waits until the screen shows what the server holds, then prints
 * the figures and the time it took. `read` gives [server, screen].
 */
async function convergeAfterReconnect(name: string, context: BrowserContext, read: () => Promise<[string, string]>) {
  await context.setOffline(false);
  const back = Date.now();
  // Kept outside the poll so that both messages below can print the last pair read, also when the
  // poll times out.
  let figures: [string, string] = ['', ''];
  await expect
    .poll(
      async () => {
        // Both sides are read again on each attempt, as the server's figure may itself change
        // while the screen catches up.
        figures = await read();
        return figures[1] === figures[0];
      },
      { timeout: CONVERGE_MS, intervals: [250] },
    )
    .toBe(true)
    .catch((error: unknown) => {
      // The error is thrown again after printing; swallowing it would let a screen that never
      // caught up pass the test.
      console.log(`${name}: server ${figures[0]}, screen ${figures[1]} ${CONVERGE_MS / 1000} s after the network returned`);
      throw error;
    });
  // The time is approximate: it includes the reads themselves and up to about 250 ms of waiting
  // between two attempts.
  console.log(`${name}: server ${figures[0]}, screen ${figures[1]} after ${((Date.now() - back) / 1000).toFixed(1)} s`);
}

/** The API requests the page sends from now on (the socket's own traffic left out). */
function recordRequests(page: Page) {
  // The array is returned while the listener keeps adding to it, so callers take it before the
  // action and read it afterwards. An entry looks like "POST /purchases/orders", with the /api/v1
  // prefix removed.
  const sent: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!url.pathname.startsWith('/api/v1/')) return;
    sent.push(`${request.method()} ${url.pathname.replace('/api/v1', '')}`);
  });
  return sent;
}
/**
 * A fixed wait, because a request that should not happen gives no event to wait for; an unwanted
 * reload gets two seconds to appear.
 */
const settle = (page: Page) => page.waitForTimeout(2000);

test('dice: the roll the server took, then offline: the balance follows the server once the network returns', async ({
  page,
  context,
  request,
}) => {
  const session = await seedUser(request, { balance: 5000 });
  await launchApp(page, '/games/dice', { session });
  const balance = page.getByTestId('balance-value');
  await expect(balance).toHaveText('5000.00');
  await page.getByTestId('face-4').click();
  await page.getByTestId('quick-bet-100').click();
  // Face 4 is picked and 2 is rolled, so the bet of 100 is lost and 5000 becomes 4900.
  await backendCall(request, 'POST', '/__test/games/next', { game: 'dice', outcome: 2, userId: session.user._id });
  await answerThenGoOffline(page, context, '/games/dice/roll');

  await page.getByRole('button', { name: 'ROLL DICE' }).click();
  // The reload after the roll has failed offline; the screen may not show a balance the server lacks for good.
  await page.waitForTimeout(1500);
  // The server's number is given two decimals to match the text on screen: 4900 is compared as
  // "4900.00".
  await convergeAfterReconnect('dice', context, async () => [
    ((await authed(request, session, '/payments/wallet/balance')).balance as number).toFixed(2),
    (await balance.textContent()) ?? '',
  ]);
  // Agreement alone would also hold at 5000.00 had the bet not counted, so the expected figure is
  // checked as well.
  await expect(balance).toHaveText('4900.00');
});

test('an order made, then offline: the market stays, and the order shows once the network returns', async ({
  page,
  context,
  request,
}) => {
  const session = await seedUser(request);
  // Two offers are seeded: the first is bought, and the second stays unsold to show whether the
  // market list survives the failed reload.
  const [offer, other] = (await seedOffers(request, [1357, 2468])).map((_id) => ({ _id }));
  await launchApp(page, '/deposit', { session });
  await expect(page.getByTestId(`offer-card-${other._id}`)).toBeVisible();
  await answerThenGoOffline(page, context, '/purchases/orders');

  await page.getByTestId(`offer-buy-${offer._id}`).click();
  await page.getByTestId('payment-tool-continue').click();
  await page.waitForTimeout(1500);
  // The failed reload keeps what was shown: the market is not emptied.
  await expect(page.getByTestId(`offer-card-${other._id}`)).toBeAttached();
  await expect(page.getByText('No offers available')).toHaveCount(0);

  await convergeAfterReconnect('order', context, async () => {
    const { purchases } = await authed(request, session, '/purchases/my-history?currency=INR');
    const open = (purchases as { statusBucket: string; amount: number }[]).filter((purchase) => purchase.statusBucket === 'process');
    const server = open.map((purchase) => `${purchase.amount} Rs`).join(',');
    // The short timeout turns a missing element into "none" quickly, so one attempt cannot use up
    // the polling time. With no open order the server side is an empty string, which differs from
    // "none", so the two agree only when an order really exists and is shown, as "1357 Rs" on both
    // sides.
    const shown = await page.getByTestId('payment-amount').textContent({ timeout: 200 }).catch(() => 'none');
    return [server, shown ?? 'none'];
  });
  await expect(page.getByTestId(`offer-card-${offer._id}`)).toHaveCount(0);
});

test('the auto-withdraw switch, then offline: balance and methods stay, and the switch follows the server', async ({
  page,
  context,
  request,
}) => {
  const session = await seedUser(request, { balance: 7777 });
  await savePayoutMethod(request, session, { methodType: 'upi', label: 'Main', setAsDefault: true, upiDetails: { upiId: 'asha@ybl', accountName: 'Asha' } });
  await launchApp(page, '/withdrawal', { session });
  await expect(page.getByTestId('withdrawal-balance')).toHaveText('₹7777.00');
  await expect(page.getByTestId('payout-method-0')).toBeVisible();
  await answerThenGoOffline(page, context, '/withdrawals/auto-withdraw');

  await page.getByTestId('auto-withdraw-switch').click();
  await page.waitForTimeout(1500);
  await expect(page.getByTestId('withdrawal-balance')).toHaveText('₹7777.00');
  await expect(page.getByTestId('payout-method-0')).toBeVisible();

  // A switch that cannot be read counts as off, so the poll goes on instead of failing.
  const switchOn = async () => (await page.getByTestId('auto-withdraw-switch').locator('input').isChecked().catch(() => false));
  await convergeAfterReconnect('auto-withdraw', context, async () => {
    const profile = await authed(request, session, '/users/profile');
    // Balance and switch are joined into one string so that both must match in the same attempt:
    // "₹7777.00" with the switch on becomes "7777 on".
    return [
      `${profile.wallet.balance} ${profile.wallet.autoWithdrawEnabled ? 'on' : 'off'}`,
      `${((await page.getByTestId('withdrawal-balance').textContent()) ?? '').replace('₹', '').replace('.00', '')} ${(await switchOn()) ? 'on' : 'off'}`,
    ];
  });
});

test('started with the server unreachable: Home shows the loading mark, never ₹0.00, then the balance', async ({ page, request }) => {
  const session = await seedUser(request, { balance: 4321 });
  // Set before the launch so that the app's very first request already fails. The user was seeded
  // through `request`, which page routes do not intercept.
  await page.route(`${BACKEND}/**`, (route) => route.abort('connectionrefused'));
  await launchApp(page, '/', { session });
  const balance = page.getByTestId('home-balance');
  await page.waitForTimeout(1500);
  await expect(balance).toHaveText('···');
  await expect(page.getByText('₹0.00')).toHaveCount(0);

  // The pattern must be the same as the one given to page.route, or the block stays. Nothing
  // reloads the page after this, so the balance has to arrive through the app's own retry.
  await page.unroute(`${BACKEND}/**`);
  const back = Date.now();
  await expect(balance).toHaveText('₹4321.00', { timeout: CONVERGE_MS });
  console.log(`home at start: server 4321.00, screen ${await balance.textContent()} after ${((Date.now() - back) / 1000).toFixed(1)} s`);
});

// These tests share one pattern: a fault with `times: 1` refuses a single POST, the recorder is
// attached before the click that sends it, and the list is cut just after that POST. With the
// order at index 0 and an unlock at index 1, slice(1) leaves only the unlock.
test.describe('refusals reload nothing the rules do not name', () => {
  test('a 409 on the order: one unlock, nothing reloaded', async ({ page, request }) => {
    const { scope, session } = await scopedUser(request);
    const [offerId] = await seedOffers(request, [900]);
    const offer = { _id: offerId };
    await launchApp(page, '/deposit', { session, scope });
    await backendCall(request, 'POST', '/__test/faults', { path: '/purchases/orders', method: 'POST', status: 409, message: 'Taken', times: 1, scope });
    await page.getByTestId(`offer-buy-${offer._id}`).click();
    const sent = recordRequests(page);
    await page.getByTestId('payment-tool-continue').click();
    await answerAlert(page, 'Offer Unavailable', 'OK');
    await settle(page);
    const afterRefusal = sent.slice(sent.indexOf('POST /purchases/orders') + 1);
    console.log(`409 order: requests after the refusal: ${JSON.stringify(afterRefusal)}`);
    // An exact list: a second unlock, or a reload of the market or the history, would fail it.
    expect(afterRefusal).toEqual([`POST /offers/${offer._id}/unlock`]);
  });

  test('a refused transfer: the dashboard is not reloaded', async ({ page, request }) => {
    const { scope, session } = await scopedUser(request);
    await backendCall(request, 'POST', `/__test/users/${session.user._id}/referrals`, { commissions: 640 });
    await launchApp(page, '/team', { session, scope });
    await expect(page.getByTestId('team-total')).toHaveText('640 coins');
    await backendCall(request, 'POST', '/__test/faults', { path: '/referrals/withdraw', method: 'POST', status: 400, message: 'Transfers are paused', times: 1, scope });
    const sent = recordRequests(page);
    await page.getByTestId('team-withdraw').click();
    await answerAlert(page, 'Confirm Withdrawal', 'Withdraw');
    await answerAlert(page, 'Error', 'OK');
    await settle(page);
    const afterRefusal = sent.slice(sent.indexOf('POST /referrals/withdraw') + 1);
    console.log(`refused transfer: requests after the refusal: ${JSON.stringify(afterRefusal)}`);
    expect(afterRefusal).toEqual([]);
    // The refused transfer must leave the commission on screen as it was, neither emptied nor
    // reduced.
    await expect(page.getByTestId('team-total')).toHaveText('640 coins');
  });

  test('a refused flip: the balance is not read again', async ({ page, request }) => {
    const { scope } = await launchSignedIn(page, request, '/games/coin-flip', { balance: 1000 });
    await expect(page.getByTestId('balance-value')).toHaveText('1000.00');
    await backendCall(request, 'POST', '/__test/faults', { path: '/games/coin-flip/flip', method: 'POST', status: 400, message: 'Game is under maintenance', times: 1, scope });
    const sent = recordRequests(page);
    await page.getByTestId('flip-button').click();
    await answerAlert(page, 'Game failed', 'OK');
    await settle(page);
    const afterRefusal = sent.slice(sent.indexOf('POST /games/coin-flip/flip') + 1);
    console.log(`refused flip: requests after the refusal: ${JSON.stringify(afterRefusal)}`);
    // An empty list means that the balance request did not follow either, nor any other API call
    // within the settle time.
    expect(afterRefusal).toEqual([]);
  });
});
