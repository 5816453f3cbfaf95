import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { answerAlert, BACKEND, backendCall, openApp, seedUser, waitForSplash, type Session } from './support';

// The round loops are shared by the whole backend: these journeys run one after the other.
test.describe.configure({ mode: 'serial' });

async function serverBalance(request: APIRequestContext, session: Session): Promise<number> {
  const response = await request.get(`${BACKEND}/payments/wallet/balance`, {
    headers: { Authorization: `Bearer ${session.accessToken}` },
  });
  return (await response.json()).data.balance;
}

/** The crash canvas page inside the screen's frame. */
const canvasFrame = (page: Page) => page.frames().find((frame) => frame.url() === 'about:srcdoc');

/** Whether the canvas shows white pixels (the flight's multiplier) around its middle. */
async function showsFlightNumber(page: Page): Promise<boolean> {
  const frame = canvasFrame(page);
  if (!frame) return false;
  return frame.evaluate(() => {
    const canvas = document.getElementById('crash-canvas') as HTMLCanvasElement | null;
    if (!canvas || !canvas.width) return false;
    const { data } = canvas.getContext('2d')!.getImageData(canvas.width / 2 - 40, canvas.height / 2 - 20, 80, 40);
    for (let i = 0; i < data.length; i += 4) if (data[i] > 220 && data[i + 1] > 220 && data[i + 2] > 220) return true;
    return false;
  });
}

/**
 * Opens a game as a user does, from the game catalogue once the app has connected its socket: the game
 * borrows the live socket (a game opened before the socket exists runs without one).
 */
async function openGame(page: Page, request: APIRequestContext, session: Session, slug: string) {
  await openApp(page, '/games', { session });
  await waitForSplash(page);
  await expect
    .poll(async () => {
      const { body } = await backendCall(request, 'GET', '/__test/sockets');
      return (body.data as { userId: string | null; disconnectedAt?: number }[]).some(
        (record) => record.userId === session.user._id && !record.disconnectedAt,
      );
    })
    .toBe(true);
  await page.getByTestId(`game-card-${slug}`).click();
  await expect(page).toHaveURL(new RegExp(`/games/${slug}$`));
}

async function openCrash(page: Page, request: APIRequestContext, session: Session) {
  await openGame(page, request, session, 'aviator');
  await expect(page.getByTestId('aviator-screen')).toBeVisible();
  await expect(page.getByTestId('connecting-veil')).toHaveCount(0);
}

test('crash: bet on the next round, cash out in flight, the win and the balance follow', async ({ page, request }) => {
  const session = await seedUser(request, { balance: 1000 });
  await backendCall(request, 'POST', '/__test/crash/config', { countdownMs: 60_000, crashedMs: 1500, tickMs: 100, crashPoints: [20], restart: true });
  await openCrash(page, request, session);
  await expect(page.locator('iframe')).toHaveAttribute('sandbox', 'allow-scripts');
  await expect(page.getByTestId('wallet-badge')).toHaveText('₹1000.00');
  const action = page.getByTestId('action-button');
  await expect(action).toContainText('BET');

  await page.getByTestId('bet-preset-200').click();
  await action.click();
  await expect(action).toContainText('CANCEL');
  await expect(page.getByText(session.user.username)).toBeVisible();
  await expect.poll(() => serverBalance(request, session)).toBe(800);

  await backendCall(request, 'POST', '/__test/crash/config', { launch: true });
  await expect(action).toContainText('CASHOUT');
  // The page got the flight through the bridge and draws its multiplier.
  await expect.poll(() => showsFlightNumber(page)).toBe(true);
  // Let the plane climb a little before cashing out.
  await expect(page.getByTestId('current-win')).not.toContainText('₹200.00', { timeout: 10_000 });
  await action.click();

  const popup = page.getByTestId('win-popup');
  await expect(popup).toBeVisible();
  await expect(popup).toContainText('YOU WON!');
  const paid = Number((await page.getByTestId('win-amount').textContent())!.replace('₹', ''));
  expect(paid).toBeGreaterThan(200);
  expect(await serverBalance(request, session)).toBe(800 + paid);
  await expect(page.getByTestId('wallet-badge')).toHaveText(`₹${(800 + paid).toFixed(2)}`);
  await expect(page.getByText(`+₹${paid}`)).toBeVisible();
  // The popup closes by itself.
  await expect(popup).toHaveCount(0, { timeout: 6000 });
  await expect(action).toContainText('WAIT');

  await page.getByTestId('tab-history').click();
  await expect(page.getByText(`WON ₹${paid}`)).toBeVisible();
});

test('crash: a bet the server refuses is taken back with its message', async ({ page, request }) => {
  const session = await seedUser(request, { balance: 50 });
  await backendCall(request, 'POST', '/__test/crash/config', { countdownMs: 60_000, crashPoints: [20], restart: true });
  await openCrash(page, request, session);
  const action = page.getByTestId('action-button');
  await expect(action).toContainText('BET');
  await action.click();
  await answerAlert(page, 'Bet Refused', 'OK');
  await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
  await expect(action).toContainText('BET');
  await expect(page.getByText('No active bets')).toBeVisible();
  expect(await serverBalance(request, session)).toBe(50);
});

test('colour trading: a bet placed on green and settled as a win', async ({ page, request }) => {
  const session = await seedUser(request, { balance: 1000 });
  await backendCall(request, 'POST', '/__test/color/config', { paused: false, lengths: { '1m': 120 }, restart: ['1m'] });
  await openGame(page, request, session, 'color-trading');
  await expect(page.getByTestId('wallet-chip')).toHaveText('1,000');
  // The countdown and the period come with the socket's ticks.
  await expect(page.getByTestId('period-text')).not.toHaveText('Loading...');
  await expect(page.getByTestId('countdown')).toHaveText(/^01:[0-5]\d$/);

  await page.getByTestId('target-color-green').click();
  await page.getByTestId('quick-100').click();
  await expect(page.getByTestId('action-button')).toHaveText(/place bet/i);
  await page.getByTestId('action-button').click();
  await expect(page.getByTestId('held-banner')).toHaveText(/Bet placed on GREEN/);
  await expect(page.getByTestId('wallet-chip')).toHaveText('900');
  await expect(page.getByText('PENDING')).toBeVisible();

  await backendCall(request, 'POST', '/__test/color/config', { results: { '1m': [3] }, finish: '1m' });
  await expect(page.getByTestId('last-result')).toHaveText(/Last: 3 • green • small/i);
  await expect(page.getByTestId('held-banner')).toHaveCount(0);
  await expect(page.getByText('WON', { exact: true })).toBeVisible();
  await expect(page.getByTestId('wallet-chip')).toHaveText('1,100');
  expect(await serverBalance(request, session)).toBe(1100);
});

test('crash: a cash-out in a later round leaves the rows of earlier rounds as they were', async ({ page, request }) => {
  const session = await seedUser(request, { balance: 1000 });
  await backendCall(request, 'POST', '/__test/crash/config', { countdownMs: 60_000, crashedMs: 1000, tickMs: 100, crashPoints: [1.3, 5], restart: true });
  await openCrash(page, request, session);
  const action = page.getByTestId('action-button');
  const profits = () => page.getByText(/^\+₹\d+$/).allTextContents();
  const currentWin = async () => Number((await page.getByTestId('current-win').textContent())!.replace(/[^\d.]/g, ''));

  // Round one: out early, before its crash at 1.30x.
  await page.getByTestId('bet-preset-200').click();
  await action.click();
  await expect(action).toContainText('CANCEL');
  await backendCall(request, 'POST', '/__test/crash/config', { launch: true });
  await expect(action).toContainText('CASHOUT');
  await expect.poll(currentWin).toBeGreaterThan(200);
  await action.click();
  await expect.poll(profits).toHaveLength(1);
  const [first] = await profits();

  // Round two: the same user bets again and cashes out higher.
  await expect(action).toContainText('BET', { timeout: 20_000 });
  await action.click();
  await expect(action).toContainText('CANCEL');
  await backendCall(request, 'POST', '/__test/crash/config', { launch: true });
  await expect(action).toContainText('CASHOUT');
  await expect.poll(currentWin, { timeout: 20_000 }).toBeGreaterThan(300);
  await action.click();
  await expect.poll(profits).toHaveLength(2);
  const [kept, second] = await profits();
  expect(kept).toBe(first);
  expect(second).not.toBe(first);
});
