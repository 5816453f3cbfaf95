/*
 * Three end-to-end journeys, a dice bet, a purchase order and a commission transfer, run against a
 * backend whose test endpoints can cut a connection on demand. Each one brings its screen up
 * first, then arms the fault for one path, acts through the page, answers the alert and clears the
 * fault. Only then does it compare the server's records with what the page shows. The scope
 * returned with the session is the thread between them: the launch, the fault and its removal must
 * all use the same one.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';

import {
  answerAlert,
  authedGet,
  backendCall,
  launchApp,
  launchSignedIn,
  scopedUser,
  seedOffers,
  type Session,
  UNKNOWN_OUTCOME,
} from './support';

// In each journey the server applies the request and the connection drops before its answer: the
// app must say that the outcome is not known yet, and then show what the server holds. The fault stays on for the scope until the
// alert, so that a repeat of the browser's own on the dropped connection is dropped as well.

const authed = authedGet;
const serverBalance = async (request: APIRequestContext, session: Session) =>
  (await authed(request, session, '/payments/wallet/balance')).balance as number;

/**
 * No `times` is sent, unlike the one-off refusals in money-offline.spec.ts, so the fault has to be
 * ended with clearFaults.
 */
const dropAfterApply = (request: APIRequestContext, scope: string, path: string) =>
  backendCall(request, 'POST', '/__test/faults', { path, method: 'POST', dropAfter: true, scope });
const clearFaults = (request: APIRequestContext, scope: string) =>
  backendCall(request, 'DELETE', `/__test/faults?scope=${encodeURIComponent(scope)}`);

test('a game: a dice roll the server took but never answered; the screen then shows its balance', async ({ page, request }) => {
  const { session, scope } = await launchSignedIn(page, request, '/games/dice', { balance: 1000 });
  await expect(page.getByTestId('balance-value')).toHaveText('1000.00');
  await page.getByTestId('face-4').click();
  await page.getByTestId('quick-bet-10').click();
  // The result is fixed at 2 while face 4 is picked, so the bet loses and the balance is
  // predictable: 1000 - 10 = 990.
  await backendCall(request, 'POST', '/__test/games/next', { game: 'dice', outcome: 2, userId: session.user._id });
  await dropAfterApply(request, scope, '/games/dice/roll');

  await page.getByRole('button', { name: 'ROLL DICE' }).click();
  await answerAlert(page, UNKNOWN_OUTCOME, 'OK');
  await clearFaults(request, scope);
  // 990 shows that the bet counted exactly once: 1000 would mean it was never taken, 980 that a
  // repeat was charged again.
  expect(await serverBalance(request, session)).toBe(990);
  await expect(page.getByTestId('balance-value')).toHaveText('990.00');
  await expect(page.getByTestId('recent-row').filter({ hasText: session.user.username }).first()).toContainText('Picked 4 • Rolled 2');
});

test('an order: a purchase order the server created but never answered shows up in the tracker', async ({ page, request }) => {
  const { scope, session } = await scopedUser(request);
  const [offerId] = await seedOffers(request, [1357]);
  await launchApp(page, '/deposit', { session, scope });
  await dropAfterApply(request, scope, '/purchases/orders');

  await page.getByTestId(`offer-buy-${offerId}`).click();
  await page.getByTestId('payment-tool-continue').click();
  await answerAlert(page, UNKNOWN_OUTCOME, 'OK');
  await clearFaults(request, scope);
  const { purchases } = await authed(request, session, '/purchases/my-history?currency=INR');
  // The whole list is compared, so a second order made by a repeated request would fail here.
  expect(purchases.map((purchase: { statusBucket: string; amount: number }) => [purchase.statusBucket, purchase.amount])).toEqual([
    ['process', 1357],
  ]);
  const tracker = page.getByTestId('order-tracker');
  await expect(tracker).toContainText('Deposit in progress');
  await expect(tracker).toContainText('₹1357.00');
});

test('a claim: a commission transfer the server made but never answered; the Team tab then shows its figures', async ({
  page,
  request,
}) => {
  const { scope, session } = await scopedUser(request);
  await backendCall(request, 'POST', `/__test/users/${session.user._id}/referrals`, { commissions: 640 });
  await launchApp(page, '/team', { session, scope });
  await expect(page.getByTestId('team-total')).toHaveText('640 coins');
  await dropAfterApply(request, scope, '/referrals/withdraw');

  await page.getByTestId('team-withdraw').click();
  // The transfer is sent only after this confirmation, so the two alerts must be answered in this
  // order.
  await answerAlert(page, 'Confirm Withdrawal', 'Withdraw');
  await answerAlert(page, UNKNOWN_OUTCOME, 'OK');
  await clearFaults(request, scope);
  expect(await serverBalance(request, session)).toBe(640);
  await expect(page.getByTestId('team-total')).toHaveText('0 coins');
  await expect(page.getByTestId('team-withdraw')).toBeDisabled();
});
