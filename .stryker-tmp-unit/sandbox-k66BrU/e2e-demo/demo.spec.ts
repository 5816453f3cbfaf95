// @ts-nocheck
import { expect, test, type Page } from '@playwright/test';

import { answerAlert, BACKEND, openApp, waitForSplash } from '../e2e/support';

/*
 * A newcomer's first run against the backend as `npm run backend` starts it: no test routes, only the
 * demo account that the README names. The journeys share that account and run one after another.
 */

const DEMO = { identifier: 'demo@example.com', password: 'demo1234' };

/**
 * The same text can occur several times, also on hidden screens. Keeping the shown matches and
 * taking the first leaves one element, as Playwright's strict locators require.
 */
const visible = (page: Page, text: string | RegExp) => page.getByText(text).filter({ visible: true }).first();
/**
 * Strips all but digits and dots, so '1,250 coins' gives 1250. Null or a text without digits gives
 * 0, because Number('') is 0.
 */
const coins = (text: string | null) => Number((text ?? '').replace(/[^\d.]/g, ''));

/**
 * Logs in through the form and returns once the Home tab shows, so callers can use the tabs at
 * once. Each test gets a fresh page and therefore has to sign in again.
 */
async function signIn(page: Page) {
  await openApp(page, '/');
  await waitForSplash(page);
  await page.getByTestId('login-identifier').fill(DEMO.identifier);
  await page.getByTestId('login-password').fill(DEMO.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByRole('tab', { name: /Home/ })).toBeVisible();
}

/** A row of the Me tab's menu (screens beneath the shown one stay in the page). */
const meRow = (page: Page, row: string) => page.getByTestId('profile-scroll').getByText(row, { exact: true });

/** Opens a row of the Me tab and checks what the screen shows. */
async function openFromMe(page: Page, row: string, shows: string | RegExp) {
  // Pressing the tab first brings up the menu from whichever tab was active. Callers go back from
  // the opened screen before they open the next row.
  await page.getByRole('tab', { name: /Me/ }).click();
  await meRow(page, row).click();
  await expect(visible(page, shows)).toBeVisible();
}

// Serial mode keeps the file's order and skips the second journey if the first fails. The purchase
// changes the balance of the account that both use.
test.describe.configure({ mode: 'serial' });

test('the demo account: every tab and the profile screens show its data', async ({ page }) => {
  // One test walks through a dozen screens, so the limit covers the whole walk.
  test.setTimeout(120_000);
  await signIn(page);

  // Home: balance, draws and the unread messages.
  await expect(page.getByTestId('home-balance')).toHaveText(/[1-9]/);
  await expect(page.getByTestId('home-draws')).toHaveText(/3/);
  await expect(page.getByTestId('home-bell-badge')).toBeVisible();

  // Games, from the home dashboard: live and closed games.
  await page.getByTestId('home-scroll').getByText('Games', { exact: true }).click();
  await expect(visible(page, 'Aviator')).toBeVisible();
  await expect(visible(page, 'Keno')).toBeVisible();
  await page.goBack();

  await page.getByRole('tab', { name: /Buy/ }).click();
  // The offer's id is part of the test id, so matching the prefix finds a buy button without
  // knowing which offers exist.
  await expect(page.locator('[data-testid^="offer-buy-"]').filter({ visible: true }).first()).toBeVisible();

  await page.getByRole('tab', { name: /UPI/ }).click();
  await expect(visible(page, /@ybl/)).toBeVisible();

  await page.getByRole('tab', { name: /Team/ }).click();
  await expect(page.getByTestId('team-total')).toHaveText(/420/);
  await expect(page.getByTestId('team-pending')).toHaveText(/180/);

  await page.getByRole('tab', { name: /Me/ }).click();
  await expect(page.getByTestId('profile-name')).toHaveText(/demo_player/);

  await openFromMe(page, 'Withdrawal', 'HDFC Bank');
  await page.goBack();
  await openFromMe(page, 'Transactions', 'WITHDRAWAL');
  await page.getByRole('tab', { name: 'DEPOSIT' }).click();
  await expect(page.getByTestId('ledger-list').getByText('ZPDEMO1001')).toBeVisible();
  await page.getByRole('tab', { name: 'REWARDS' }).click();
  await expect(page.getByTestId('ledger-list').getByText('LUCKY DRAW')).toBeVisible();
  await page.goBack();
  await openFromMe(page, 'Lucky Draw', 'Complete your first order');
  await page.goBack();
  await openFromMe(page, 'Settings', 'Telegram Alerts');
  await page.goBack();

  // `goto` loads the app anew at this path, so the check also needs the sign-in to outlive a page
  // load.
  await page.goto('/profile/inbox');
  await expect(visible(page, 'Withdrawal in review')).toBeVisible();
  await page.goto('/profile/bonus');
  await expect(visible(page, 'First Deposit Bonus')).toBeVisible();
});

test('buying coins with a rupee offer: the balance and the ledger follow once the proof is approved', async ({ page, request }) => {
  test.setTimeout(120_000);
  // A separate sign-in over the API, apart from the page's own, gives the test an offer's `_id`
  // and `coinsToReceive` before the page buys it.
  const login = await request.post(`${BACKEND}/auth/login`, { data: DEMO });
  const token = (await login.json()).data.accessToken as string;
  const offersAnswer = await request.get(`${BACKEND}/offers/available`, { headers: { Authorization: `Bearer ${token}` } });
  const offers = (await offersAnswer.json()).data.offers as { _id: string; upiAccount: boolean; coinsToReceive: number }[];
  // The `!` only satisfies the type checker: if no offer has `upiAccount` set, reading offer._id
  // further down throws.
  const offer = offers.find((candidate) => candidate.upiAccount)!;

  await signIn(page);
  await page.getByRole('tab', { name: /Me/ }).click();
  await meRow(page, 'Withdrawal').click();
  // Waiting for a digit from 1 to 9 keeps the next line from reading a balance that is still blank
  // or zero.
  await expect(page.getByTestId('withdrawal-balance')).toHaveText(/[1-9]/);
  const before = coins(await page.getByTestId('withdrawal-balance').textContent());
  await page.goBack();

  await page.getByRole('tab', { name: /Buy/ }).click();
  await page.getByTestId(`offer-buy-${offer._id}`).click();
  await page.getByTestId('payment-tool-continue').click();
  // The id is kept because the last step looks for this very order in the ledger.
  const orderId = (await page.getByTestId('payment-details').getByText(/^ZP/).first().textContent())!.trim();
  await page.getByTestId('already-paid').click();
  await page.getByTestId('utr-input').fill('UTR-DEMO-0001');
  await page.getByTestId('proof-confirm').click();
  await answerAlert(page, 'Proof submitted', 'OK');
  await expect(page.getByTestId('order-status-label')).toHaveText('REVIEW');
  await page.getByTestId('payment-back').click();
  await answerAlert(page, 'Deposit in progress', 'Go Back');

  // The review approves it by itself after the backend's delay (2 s here).
  await page.waitForTimeout(2_500);
  await page.getByRole('tab', { name: /Me/ }).click();
  await meRow(page, 'Withdrawal').click();
  // Polling allows for a screen that shows the old balance first. The sum must match exactly: 1000
  // before and an offer of 500 pass only at 1500, so nothing else may move this account's coins
  // between the two readings.
  await expect.poll(async () => coins(await page.getByTestId('withdrawal-balance').textContent())).toBe(before + offer.coinsToReceive);
  await page.goBack();
  await meRow(page, 'Transactions').click();
  await expect(page.getByTestId('ledger-list').getByText(orderId)).toBeVisible();
});
