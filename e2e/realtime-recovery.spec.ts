/*
 * Drives the app in a browser while its connection to the backend is stalled, closed or cut, then
 * checks that the screen and the server's own records agree again. Each journey seeds a fresh user
 * and opens the app; three of them also steer the rounds, tokens or socket log through `/__test`
 * calls. Socket routes are registered before the app opens, because Playwright intercepts only
 * sockets created after that. Balances are read straight from the backend with a bearer token, so
 * a wrong figure on the screen cannot vouch for itself.
 */
import { expect, test, type APIRequestContext, type Page, type WebSocketRoute } from '@playwright/test';

import { BACKEND, backendCall, openApp, seedUser, waitForSplash, type Session } from './support';

// The round loop is shared by the whole backend: these journeys run one after the other.
test.describe.configure({ mode: 'serial' });

/** One line of figures for the closing notes; figures only, no assertion on them. */
const figure = (name: string, values: Record<string, unknown>) => console.log(`[realtime figures] ${name}: ${JSON.stringify(values)}`);

async function serverBalance(request: APIRequestContext, session: Session): Promise<number> {
  const response = await request.get(`${BACKEND}/payments/wallet/balance`, { headers: { Authorization: `Bearer ${session.accessToken}` } });
  return (await response.json()).data.balance;
}

type SocketRecord = { userId: string | null; token: string | null; disconnectedAt?: number };
/**
 * A socket with no user on it cannot be told apart by owner, so it is returned for whichever user
 * is asked about. Callers that want live, signed-in sockets filter again on `userId` and
 * `disconnectedAt`.
 */
async function socketsOf(request: APIRequestContext, userId: string): Promise<SocketRecord[]> {
  const { body } = await backendCall(request, 'GET', '/__test/sockets');
  return (body.data as SocketRecord[]).filter((record) => record.userId === userId || record.userId === null);
}

/**
 * Polls the server's socket log before entering the room, since the connection comes up in its own
 * time. The journeys therefore start from a user the server already knows to be connected.
 */
async function openCrash(page: Page, request: APIRequestContext, session: Session) {
  await openApp(page, '/games', { session });
  await waitForSplash(page);
  await expect.poll(async () => (await socketsOf(request, session.user._id)).some((record) => record.userId && !record.disconnectedAt)).toBe(true);
  await page.getByTestId('game-card-aviator').click();
  await expect(page.getByTestId('aviator-screen')).toBeVisible();
  await expect(page.getByTestId('connecting-veil')).toHaveCount(0);
}

test('crash: frames held for 7 s with a flying bet, then the bet cashed out and the balance the server holds', async ({ page, request }) => {
  const session = await seedUser(request, { balance: 1000 });
  // The first connection's frames from the server can be held back, as a stalled mobile network does.
  let holding = false;
  // Closures are kept in arrival order and run in that order later, so the client sees the same
  // sequence, only late.
  const held: (() => void)[] = [];
  let first: WebSocketRoute | null = null;
  await page.routeWebSocket(/\/socket\.io\//, (ws) => {
    // Only the first socket is subject to holding. A second connection opened during the stall
    // would get its frames at once.
    first ??= ws;
    const server = ws.connectToServer();
    // Once a handler is set, Playwright stops forwarding that direction by itself, so both
    // handlers must pass messages on. Client messages are never held: the stall is one-way.
    ws.onMessage((message) => server.send(message));
    server.onMessage((message) => {
      if (holding && ws === first) held.push(() => ws.send(message));
      else ws.send(message);
    });
  });
  // The 60 s countdown leaves time to place the bet, and `launch` later starts the flight without
  // waiting it out. The crash point of 50 keeps the round flying through the 7 s stall; a low one
  // would end it before the cash-out.
  await backendCall(request, 'POST', '/__test/crash/config', { countdownMs: 60_000, crashedMs: 1500, tickMs: 100, crashPoints: [50], restart: true });
  await openCrash(page, request, session);
  const action = page.getByTestId('action-button');
  await page.getByTestId('bet-preset-200').click();
  await action.click();
  await expect(action).toContainText('CANCEL');
  await backendCall(request, 'POST', '/__test/crash/config', { launch: true });
  await expect(action).toContainText('CASHOUT');

  holding = true;
  await page.waitForTimeout(7000);
  // All along the bet and its CASHOUT stayed: the server still flies it.
  await expect(action).toContainText('CASHOUT');
  // Cleared before the replay. The loop below has no await, so no new frame can slip in between
  // the old ones, and `splice(0)` empties the queue as it hands it over.
  holding = false;
  const released = Date.now();
  for (const send of held.splice(0)) send();
  await expect(page.getByTestId('waiting-veil')).toHaveCount(0);
  await expect(action).toContainText('CASHOUT');
  figure('stall of 7 s', { stallEndToRoomStateMs: Date.now() - released });

  await action.click();
  const popup = page.getByTestId('win-popup');
  await expect(popup).toBeVisible();
  const paid = Number((await page.getByTestId('win-amount').textContent())!.replace('₹', ''));
  expect(paid).toBeGreaterThan(200);
  // The bet of 200 leaves 800 of the 1000. A payout of 260, for example, must give 1060 on the
  // server and ₹1060.00 on the badge.
  await expect.poll(() => serverBalance(request, session)).toBe(800 + paid);
  await expect(page.getByTestId('wallet-badge')).toHaveText(`₹${(800 + paid).toFixed(2)}`);
});

test('crash: the access token expires mid-session, the server closes the socket; one refresh, one new connection, and a bet the server holds', async ({ page, request }) => {
  const session = await seedUser(request, { balance: 1000 });
  await backendCall(request, 'POST', '/__test/crash/config', { countdownMs: 60_000, crashedMs: 1500, tickMs: 100, crashPoints: [20], restart: true });
  let refreshes = 0;
  page.on('request', (sent) => {
    if (sent.url().endsWith('/auth/refresh-token')) refreshes += 1;
  });
  await openCrash(page, request, session);
  // Counts closed sockets too, so the later difference is the number of new handshakes, not of
  // live connections.
  const before = (await socketsOf(request, session.user._id)).length;

  await backendCall(request, 'POST', '/__test/expire-token', { accessToken: session.accessToken });
  const started = Date.now();
  await expect.poll(async () => (await socketsOf(request, session.user._id)).filter((record) => record.userId && !record.disconnectedAt).length).toBe(1);
  // One live socket is not enough: a client that kept reconnecting or refreshing would also show
  // one at some moment. The pause gives such a loop time to add to the counts.
  await page.waitForTimeout(15_000);
  const handshakes = (await socketsOf(request, session.user._id)).length - before;
  // One new handshake over about 15 000 ms is printed as 4 per minute.
  figure('token expired mid-session', { handshakesPerMinute: Math.round((handshakes * 60_000) / (Date.now() - started)), refreshes });
  expect(refreshes).toBe(1);
  expect(handshakes).toBe(1);

  const action = page.getByTestId('action-button');
  await expect(page.getByTestId('connecting-veil')).toHaveCount(0);
  await page.getByTestId('bet-preset-200').click();
  await action.click();
  await expect(action).toContainText('CANCEL');
  // The test's own session, for reading the balance as the server holds it.
  const login = await request.post(`${BACKEND}/auth/login`, { data: { identifier: session.user.email, password: 'Passw0rd!' } });
  // The token from seeding was expired above, so the copy keeps the user and takes the token from
  // the new login.
  const reader = { ...session, accessToken: (await login.json()).data.accessToken };
  await expect.poll(() => serverBalance(request, reader)).toBe(800);
  await expect(page.getByTestId('wallet-badge')).toHaveText('₹800.00');
});

test('colour trading: with the socket down a bet still goes over HTTP, and the screen shows what the server holds', async ({ page, request }) => {
  const session = await seedUser(request, { balance: 1000 });
  // The socket can be cut while HTTP goes on: every socket.io connection, WebSocket or polling.
  let cut = false;
  const open: WebSocketRoute[] = [];
  await page.routeWebSocket(/\/socket\.io\//, (ws) => {
    // A reconnection attempt during the cut is closed here and never reaches the server.
    if (cut) return void ws.close();
    open.push(ws);
    const server = ws.connectToServer();
    ws.onMessage((message) => server.send(message));
    server.onMessage((message) => ws.send(message));
  });
  // socket.io can also connect by plain HTTP polling, which the WebSocket route does not see.
  // Without this abort the client could get back in that way.
  await page.route(/\/socket\.io\//, (route) => (cut ? route.abort() : route.continue()));
  await backendCall(request, 'POST', '/__test/color/config', { paused: false, lengths: { '1m': 120 }, restart: ['1m'] });
  await openApp(page, '/games', { session });
  await waitForSplash(page);
  await page.getByTestId('game-card-color-trading').click();
  await expect(page.getByTestId('period-text')).not.toHaveText('Loading...');
  await expect(page.getByTestId('wallet-chip')).toHaveText('1,000');

  cut = true;
  // The flag is set first, so a reconnection set off by these closes already finds the way shut.
  for (const ws of open.splice(0)) await ws.close();
  await expect(page.getByTestId('not-connected')).toBeVisible();
  await page.getByTestId('target-color-green').click();
  await page.getByTestId('quick-100').click();
  await page.getByTestId('action-button').click();
  await expect(page.getByTestId('held-banner')).toHaveText(/Bet placed on GREEN/);
  await expect.poll(() => serverBalance(request, session)).toBe(900);
  await expect(page.getByTestId('wallet-chip')).toHaveText('900');
  await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
});

test('signing out while offline leaves no connection banner on the sign-in screen', async ({ page, request, context }) => {
  const session = await seedUser(request, { balance: 1000 });
  await openApp(page, '/profile/settings', { session });
  await waitForSplash(page);
  await expect(page.getByTestId('settings-logout')).toBeVisible();
  await context.setOffline(true);
  // The connection drops and the banner says so while signed in.
  await expect(page.getByTestId('connection-status-banner')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('settings-logout').click();
  await expect(page).toHaveURL(/\/login$/);
  // A count of zero passes the moment it is true, so the pause gives a late banner the chance to
  // appear.
  await page.waitForTimeout(3000);
  await expect(page.getByTestId('connection-status-banner')).toHaveCount(0);
  await context.setOffline(false);
});
