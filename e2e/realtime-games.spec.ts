/*
 * Plays the crash and colour-trading games in a browser and compares the screen with the balance,
 * bets and sockets the backend reports. Tests steer the rounds through the `/__test` endpoints:
 * they configure a round before opening the game, hold betting open with a long countdown, then
 * send `launch` to start a flight or `finish` to settle a colour round. The later tests disturb
 * the connection, through a relay, routed WebSockets, a server-side disconnect or the browser's
 * offline mode, and check that the app returns to the server's state. Measured times and sizes go
 * to the log through `figure`.
 */
import { expect, test, type APIRequestContext, type Page, type WebSocketRoute } from '@playwright/test';

import { startRelay } from './relay';
import { answerAlert, BACKEND, backendCall, openApp, overflowingTexts, seedUser, textProblems, waitForSplash, type Session } from './support';

// The round loops are shared by the whole backend: these journeys run one after the other.
test.describe.configure({ mode: 'serial' });

/**
 * Reads the balance past the app, so it can contradict the screen. The session's token must still
 * be accepted, which is why the token-expiry test below passes a session with a new one.
 */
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
  // A frame filled through `srcdoc` has the URL `about:srcdoc`. Until it exists the answer is
  // false, so a poll simply tries again.
  const frame = canvasFrame(page);
  if (!frame) return false;
  return frame.evaluate(() => {
    const canvas = document.getElementById('crash-canvas') as HTMLCanvasElement | null;
    if (!canvas || !canvas.width) return false;
    // Samples an 80 by 40 box around the centre: on a 400 by 300 canvas that is x 160 to 240 and y
    // 130 to 170. Each pixel is four bytes (red, green, blue, alpha), hence the step of 4, and one
    // pixel above 220 in all three colours is enough.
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
      // The backend's own records are asked, since the page can't prove that the server accepted
      // the socket. A record without `disconnectedAt` is still open, and `userId` can be null, so
      // it has to equal this user's id.
      const { body } = await backendCall(request, 'GET', '/__test/sockets');
      return (body.data as { userId: string | null; disconnectedAt?: number }[]).some(
        (record) => record.userId === session.user._id && !record.disconnectedAt,
      );
    })
    .toBe(true);
  await page.getByTestId(`game-card-${slug}`).click();
  await expect(page).toHaveURL(new RegExp(`/games/${slug}$`));
}

/**
 * Callers configure the crash round before this call, so the room opens in the phase they need. It
 * returns once the connecting veil is gone, and the button can then be used.
 */
async function openCrash(page: Page, request: APIRequestContext, session: Session) {
  await openGame(page, request, session, 'aviator');
  await expect(page.getByTestId('aviator-screen')).toBeVisible();
  await expect(page.getByTestId('connecting-veil')).toHaveCount(0);
}

test('crash: bet on the next round, cash out in flight, the win and the balance follow', async ({ page, request }) => {
  const session = await seedUser(request, { balance: 1000 });
  // The 60 s countdown keeps betting open until the test sends `launch`, so slow page steps can't
  // miss the round. A crash point of 20 leaves plenty of flight in which to cash out.
  await backendCall(request, 'POST', '/__test/crash/config', { countdownMs: 60_000, crashedMs: 1500, tickMs: 100, crashPoints: [20], restart: true });
  await openCrash(page, request, session);
  // The whole attribute value is compared, so an added permission fails here. With scripts alone
  // the frame has an opaque origin and can't reach the app's storage or document.
  await expect(page.locator('iframe')).toHaveAttribute('sandbox', 'allow-scripts');
  await expect(page.getByTestId('wallet-badge')).toHaveText('₹1000.00');
  const action = page.getByTestId('action-button');
  await expect(action).toContainText('BET');

  await page.getByTestId('bet-preset-200').click();
  await action.click();
  await expect(action).toContainText('CANCEL');
  await expect(page.getByText(session.user.username)).toBeVisible();
  // The stake leaves the balance when the bet is placed, not when the round ends: 1000 - 200 =
  // 800.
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
  // The amount depends on the moment of the click, so it is read from the popup and the other
  // figures are derived from it. It is the full payout with the stake in it: 210 would mean a
  // balance of 800 + 210 = 1010, a badge of ₹1010.00 and a row of +₹210.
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
  // No preset is chosen, so the bet goes out with the default stake of 100, more than the 50 this
  // user has.
  await action.click();
  await answerAlert(page, 'Bet Refused', 'OK');
  await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
  // After the refusal nothing of the bet may remain: the button offers BET again, the list is
  // empty and the 50 is untouched.
  await expect(action).toContainText('BET');
  await expect(page.getByText('No active bets')).toBeVisible();
  expect(await serverBalance(request, session)).toBe(50);
});

/** A new user with 1,000 in the colour-trading room, a fresh one-minute round running. */
async function openColourTrading(page: Page, request: APIRequestContext): Promise<Session> {
  const session = await seedUser(request, { balance: 1000 });
  // Restarting the round gives the test the full length to place its bet; a round already under
  // way could close at any moment.
  await backendCall(request, 'POST', '/__test/color/config', { paused: false, lengths: { '1m': 120 }, restart: ['1m'] });
  await openGame(page, request, session, 'color-trading');
  await expect(page.getByTestId('wallet-chip')).toHaveText('1,000');
  // The countdown and the period come with the socket's ticks.
  await expect(page.getByTestId('period-text')).not.toHaveText('Loading...');
  return session;
}

test('colour trading: a bet placed on green and settled as a win', async ({ page, request }) => {
  const session = await openColourTrading(page, request);
  // The length of 120 makes a fresh round count down from two minutes, so 01:59 to 01:00 match. A
  // round past its half, such as 00:45, does not.
  await expect(page.getByTestId('countdown')).toHaveText(/^01:[0-5]\d$/);

  await page.getByTestId('target-color-green').click();
  await page.getByTestId('quick-100').click();
  await expect(page.getByTestId('action-button')).toHaveText(/place bet/i);
  await page.getByTestId('action-button').click();
  await expect(page.getByTestId('held-banner')).toHaveText(/Bet placed on GREEN/);
  await expect(page.getByTestId('wallet-chip')).toHaveText('900');
  await expect(page.getByText('PENDING')).toBeVisible();

  // Fixes the result at 3 and ends the round at once instead of waiting out the countdown. 3
  // counts as green, so the stake of 100 pays 200 and the wallet goes from 900 to 1,100.
  await backendCall(request, 'POST', '/__test/color/config', { results: { '1m': [3] }, finish: '1m' });
  await expect(page.getByTestId('last-result')).toHaveText(/Last: 3 • green • small/i);
  await expect(page.getByTestId('held-banner')).toHaveCount(0);
  await expect(page.getByText('WON', { exact: true })).toBeVisible();
  await expect(page.getByTestId('wallet-chip')).toHaveText('1,100');
  expect(await serverBalance(request, session)).toBe(1100);
});

test('crash: a cash-out in a later round leaves the rows of earlier rounds as they were', async ({ page, request }) => {
  const session = await seedUser(request, { balance: 1000 });
  // The crash points are used one per round, in order. Round one ends at 1.3, so a stake of 200
  // can bring at most 260 there; round two may climb to 5.
  await backendCall(request, 'POST', '/__test/crash/config', { countdownMs: 60_000, crashedMs: 1000, tickMs: 100, crashPoints: [1.3, 5], restart: true });
  await openCrash(page, request, session);
  const action = page.getByTestId('action-button');
  // The pattern is anchored at both ends, so only texts that are nothing but a whole-rupee profit
  // count, in page order. `allTextContents` doesn't wait for elements, which is why callers poll
  // it.
  const profits = () => page.getByText(/^\+₹\d+$/).allTextContents();
  // Drops everything but digits and the point, so ₹260.00 becomes 260 and can be compared as a
  // number.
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
  // Over 300 is out of reach for round one's 260, so the two profits must differ. With equal
  // amounts, an old row overwritten by the new cash-out would go unnoticed.
  await expect.poll(currentWin, { timeout: 20_000 }).toBeGreaterThan(300);
  await action.click();
  await expect.poll(profits).toHaveLength(2);
  // The earlier round's row is expected first in the list and must still carry the amount read
  // after round one.
  const [kept, second] = await profits();
  expect(kept).toBe(first);
  expect(second).not.toBe(first);
});

// ----- the network between app and backend, and odd socket traffic -----

/** One line of figures for the closing notes; figures only, no assertion on them. */
const figure = (name: string, values: Record<string, unknown>) => console.log(`[realtime figures] ${name}: ${JSON.stringify(values)}`);

/** Whether the backend holds a connected socket of the user opened at `since` or later. */
async function connectedSince(request: APIRequestContext, session: Session, since: number): Promise<boolean> {
  // `connectedAt` is compared with a `Date.now()` taken in the test, so both clocks must agree.
  // The lower bound keeps out the socket from before the cut, which the backend may still list as
  // open.
  const { body } = await backendCall(request, 'GET', '/__test/sockets');
  return (body.data as { userId: string | null; connectedAt: number; disconnectedAt?: number }[]).some(
    (record) => record.userId === session.user._id && record.connectedAt >= since && !record.disconnectedAt,
  );
}

/** How long until the user's socket is connected again (null when not within `limitMs`). */
async function timeToReconnect(request: APIRequestContext, session: Session, since: number, limitMs: number): Promise<number | null> {
  // Asks about every 100 ms, so the measured time can be late by one pause plus one request. Null
  // is kept apart from a number so that callers can log it and then fail on it.
  while (Date.now() - since < limitMs) {
    if (await connectedSince(request, session, since)) return Date.now() - since;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return null;
}

/** Sends every Socket.IO frame through, except those `drop` keeps back; `toPage` injects frames of its own. */
async function relayFrames(page: Page, drop: (frame: string) => boolean = () => false) {
  // Each connection of the page adds an entry, and `toPage` writes to the newest, since older ones
  // may be closed after a reconnect. Before the first connection it does nothing.
  const pages: { send: (frame: string) => void }[] = [];
  // Routing covers only sockets opened after this call, so `relayFrames` has to run before the
  // game is opened.
  await page.routeWebSocket(/\/socket\.io\//, (ws) => {
    const server = ws.connectToServer();
    ws.onMessage((message) => server.send(message));
    server.onMessage((message) => {
      // Only text frames from the server are offered to `drop`. Binary frames and everything the
      // page sends always go through.
      if (typeof message === 'string' && drop(message)) return;
      ws.send(message);
    });
    pages.push(ws);
  });
  return { toPage: (frame: string) => pages.at(-1)?.send(frame) };
}

test('crash: a 45 s outage with the server running on, then the socket back without a tap and the bet as the server holds it', async ({ browser, request }) => {
  // The outage alone takes 45 s and the reconnect may take 30 s more, on top of opening the game
  // and betting.
  test.setTimeout(150_000);
  const relay = await startRelay();
  // This test needs a context of its own because the proxy is set per context. The page's traffic
  // passes through the relay, while `request` goes directly to the backend and can still read the
  // balance and sockets when the relay is cut.
  const context = await browser.newContext({
    baseURL: `http://127.0.0.1:${process.env.E2E_WEB_PORT || 5402}`,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    proxy: { server: relay.server },
  });
  try {
    const page = await context.newPage();
    const session = await seedUser(request, { balance: 1000 });
    // 150 s of countdown outlasts the 45 s outage, so the round is still open for bets afterwards
    // and CANCEL is the right label for the standing bet.
    await backendCall(request, 'POST', '/__test/crash/config', { countdownMs: 150_000, crashPoints: [20], restart: true });
    await openCrash(page, request, session);
    const action = page.getByTestId('action-button');
    await page.getByTestId('bet-preset-200').click();
    await action.click();
    await expect(action).toContainText('CANCEL');
    await expect.poll(() => serverBalance(request, session)).toBe(800);

    await relay.cut();
    await expect(page.getByTestId('connecting-veil')).toBeVisible();
    // Nothing is sent while the socket is down, and the user is told so.
    await action.click();
    await answerAlert(page, 'Not connected. Trying again…', 'OK');
    await page.waitForTimeout(45_000);

    // Taken before the relay is restored: a socket opened during `restore` already counts, and
    // both figures include that step.
    const back = Date.now();
    await relay.restore();
    const reconnectMs = await timeToReconnect(request, session, back, 30_000);
    await expect(page.getByTestId('connecting-veil')).toHaveCount(0, { timeout: 15_000 });
    const veilGoneMs = Date.now() - back;
    figure('outage 45 s', { socketBackMs: reconnectMs, veilGoneMs });
    expect(reconnectMs).not.toBeNull();
    // The server's state: the bet still stands, the balance is the server's.
    await expect(action).toContainText('CANCEL');
    await expect(page.getByTestId('wallet-badge')).toHaveText('₹800.00');
  } finally {
    // Runs after a failed assertion too. The context goes first, as its pages still use the relay.
    await context.close();
    await relay.stop();
  }
});

test('crash: a graceful server restart mid-round, then a connection again and the flying bet cashed out', async ({ page, request }) => {
  const session = await seedUser(request, { balance: 1000 });
  // With a crash point of 50 the plane should still be in the air after a reconnect that may take
  // up to 20 s.
  await backendCall(request, 'POST', '/__test/crash/config', { countdownMs: 60_000, crashPoints: [50], restart: true });
  await openCrash(page, request, session);
  const action = page.getByTestId('action-button');
  await action.click();
  await expect(action).toContainText('CANCEL');
  await backendCall(request, 'POST', '/__test/crash/config', { launch: true });
  await expect(action).toContainText('CASHOUT');

  const cut = Date.now();
  // Closes the sockets of this user only. No new crash configuration is sent, so the round flies
  // on and the bet must show CASHOUT again after the reconnect.
  await backendCall(request, 'POST', '/__test/sockets/disconnect', { userId: session.user._id });
  const reconnectMs = await timeToReconnect(request, session, cut, 20_000);
  figure('server restart', { socketBackMs: reconnectMs });
  // Checked after the log line, so a reconnect that never came still leaves its figure.
  expect(reconnectMs).not.toBeNull();
  await expect(page.getByTestId('connecting-veil')).toHaveCount(0);
  await expect(action).toContainText('CASHOUT');
  await action.click();
  await expect(page.getByTestId('win-popup')).toBeVisible();
});

test('crash: a lost crash_end leaves no live bet in the next round, and the server balance on screen', async ({ page, request }) => {
  const session = await seedUser(request, { balance: 5000 });
  // Stays at 0 while the room opens and the bet is placed, so those frames pass. Setting it to 1
  // before the launch keeps back just the next `crash_end`.
  let dropEnds = 0;
  await relayFrames(page, (frame) => {
    // `42` opens a Socket.IO event frame: 4 is an Engine.IO message and 2 an event, followed by a
    // JSON array that starts with the event name.
    if (dropEnds > 0 && frame.startsWith('42["crash_end"')) {
      dropEnds -= 1;
      return true;
    }
    return false;
  });
  // The first round crashes at 1.2 and the test never cashes out, so the default stake of 100 is
  // lost: 5000 - 100 = 4900, before and after the missing frame.
  await backendCall(request, 'POST', '/__test/crash/config', { countdownMs: 60_000, crashedMs: 1500, crashPoints: [1.2, 20], restart: true });
  await openCrash(page, request, session);
  const action = page.getByTestId('action-button');
  await action.click();
  await expect(action).toContainText('CANCEL');
  await expect.poll(() => serverBalance(request, session)).toBe(4900);

  dropEnds = 1;
  await backendCall(request, 'POST', '/__test/crash/config', { launch: true });
  await expect(action).toContainText('CASHOUT');
  // The next countdown comes without the crash: the bet is no longer live and the balance is read again.
  await expect(action).toContainText('BET', { timeout: 15_000 });
  figure('lost crash_end', { action: await action.textContent(), badge: await page.getByTestId('wallet-badge').textContent() });
  await answerAlert(page, 'Round ended', 'OK');
  await expect(page.getByTestId('current-win')).toHaveCount(0);
  await expect(page.getByTestId('wallet-badge')).toHaveText('₹4900.00');
  expect(await serverBalance(request, session)).toBe(4900);
});

test('crash: 2,000 crash_bet events in one second (figures: longest task, heap, rows)', async ({ page, request }) => {
  const session = await seedUser(request, { balance: 1000 });
  // Init scripts run before the page's own scripts, so the observer is in place before the app
  // loads. A long task is one that holds the main thread for 50 ms or more.
  await page.addInitScript(() => {
    // Init scripts also run in child frames; only the top page is measured, not the crash canvas.
    if (window.top !== window) return;
    const tasks: number[] = [];
    (window as unknown as { __longTasks: number[] }).__longTasks = tasks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
  // Without a `drop` argument all frames pass. The relay is here for `toPage`, which injects the
  // burst.
  const frames = await relayFrames(page);
  await backendCall(request, 'POST', '/__test/crash/config', { countdownMs: 60_000, crashedMs: 500, crashPoints: [20], restart: true });
  await openCrash(page, request, session);
  await expect(page.getByText('No active bets')).toBeVisible();

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const metrics = async () => {
    // Garbage is collected before each reading, so the two heap figures compare objects still in
    // use and not leftovers waiting to be freed.
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics: list } = await cdp.send('Performance.getMetrics');
    const of = (name: string) => list.find((metric) => metric.name === name)?.value ?? 0;
    // Rounds to one decimal of a megabyte: 34,567,890 bytes become 346 after the first division
    // and 34.6 after the second.
    return { heapMB: Math.round(of('JSHeapUsedSize') / 1e5) / 10, domNodes: of('Nodes') };
  };
  // Counts the divs whose entire text is a burst name. A div that also holds the stake has a
  // longer text and doesn't match.
  const rows = () =>
    page.evaluate(() => Array.from(document.querySelectorAll('div')).filter((node) => /^burst-\d+$/.test(node.textContent ?? '')).length);
  const before = await metrics();
  // Empties the array in place to forget the long tasks of loading. The observer keeps pushing
  // into this same array, so a new one put on `window` would stay empty.
  await page.evaluate(() => ((window as unknown as { __longTasks: number[] }).__longTasks.length = 0));

  // 20 batches of 100 events with a 50 ms pause after each make 2,000 events over about a second.
  // The pauses let the page work between batches.
  for (let batch = 0; batch < 20; batch += 1) {
    for (let n = batch * 100; n < (batch + 1) * 100; n += 1) {
      // Each event has its own user id, so none can pass for an update of an earlier bet. The
      // stakes run from 10 to 499, and the frames go to the page alone: the backend knows nothing
      // of these bets.
      frames.toPage(`42${JSON.stringify(['crash_bet', { userId: `burst-${n}`, username: `burst-${n}`, amount: 10 + (n % 490), status: 'active', autoCashout: 0 }])}`);
    }
    await page.waitForTimeout(50);
  }
  // The burst has reached the list; what is left to settle, settles.
  await expect.poll(rows).toBeGreaterThan(0);
  await page.waitForTimeout(1500);
  const tasks = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks.slice());
  const after = await metrics();
  const mounted = await rows();
  // The 0 in `Math.max` covers a run without long tasks, where an empty list would give -Infinity.
  figure('2,000 crash_bet in 1 s', {
    longestTaskMs: Math.round(Math.max(0, ...tasks)),
    longTasksTotalMs: Math.round(tasks.reduce((sum, ms) => sum + ms, 0)),
    heapMB: [before.heapMB, after.heapMB],
    domNodes: [before.domNodes, after.domNodes],
    rowsMounted: mounted,
  });
  expect(mounted).toBeGreaterThan(0);
  // The list may mount at most 100 of the 2,000 bets; without such a limit the page would grow
  // with every bet in the room.
  expect(mounted).toBeLessThanOrEqual(100);

  // Two rounds later the burst's round has left the list.
  await backendCall(request, 'POST', '/__test/crash/config', { countdownMs: 1000, crashedMs: 500, crashPoints: [1.05, 1.05, 1.05], restart: true });
  await expect.poll(rows, { timeout: 20_000 }).toBe(0);
  figure('rows two rounds later', { rowsMounted: await rows() });
  // The round loop outlives this test, so the very short rounds set above are replaced before the
  // next test starts.
  await backendCall(request, 'POST', '/__test/crash/config', { countdownMs: 4000, crashedMs: 1500, tickMs: 100, crashPoints: [] });
});

test('colour trading: three taps in one frame on Place Bet give one bet', async ({ page, request }) => {
  const session = await openColourTrading(page, request);
  await page.getByTestId('target-color-green').click();
  await page.getByTestId('quick-100').click();
  await expect(page.getByTestId('action-button')).toHaveText(/place bet/i);
  // All three clicks run inside one script call, so no network reply can arrive between them.
  // Separate Playwright clicks would leave gaps in which the button could already have changed.
  await page.evaluate(() => {
    const button = document.querySelector<HTMLElement>('[data-testid="action-button"]')!;
    button.click();
    button.click();
    button.click();
  });
  await expect(page.getByTestId('held-banner')).toHaveText(/Bet placed on GREEN/);
  // Gives a second or third bet time to reach the backend. Counting at once could find one bet
  // merely because the others were still on their way.
  await page.waitForTimeout(1000);
  const history = await request.get(`${BACKEND}/games/my-bets/history?gameType=1m&page=1&pageSize=10`, {
    headers: { Authorization: `Bearer ${session.accessToken}` },
  });
  const bets = (await history.json()).data.bets as unknown[];
  figure('colour trading three taps', { bets: bets.length, balance: await serverBalance(request, session) });
  // One bet leaves 1000 - 100 = 900; three would leave 700.
  expect(bets).toHaveLength(1);
  expect(await serverBalance(request, session)).toBe(900);
  await expect(page.getByTestId('wallet-chip')).toHaveText('900');
});

/**
 * When a focused element is removed from the page, focus falls back to `body` and a keyboard user
 * loses their place. Calling this after each label change shows that the control kept the focus.
 */
async function expectFocused(page: Page, control: ReturnType<Page['getByTestId']>) {
  await expect(control).toBeFocused();
  expect(await page.evaluate(() => document.activeElement === document.body)).toBe(false);
}

test('crash: the keyboard stays on the button through BET, CANCEL and CASHOUT, and the win popup is a dialog closed by Escape', async ({ page, request }) => {
  const session = await seedUser(request, { balance: 1000 });
  await backendCall(request, 'POST', '/__test/crash/config', { countdownMs: 60_000, crashedMs: 1500, tickMs: 100, crashPoints: [20], restart: true });
  await openCrash(page, request, session);
  const strip = page.getByRole('region', { name: 'Recent crash points' });
  // `focus` has no effect on an element that can't take it, so the next check proves that the
  // strip can be reached without a pointer.
  await strip.focus();
  await expect(strip).toBeFocused();

  const action = page.getByTestId('action-button');
  await expect(action).toContainText('BET');
  await action.focus();
  await action.press('Enter');
  await expect(action).toContainText('CANCEL');
  await expectFocused(page, action);
  // Leaves time after the label change, as before the CASHOUT press further down, where an early
  // press is not taken.
  await page.waitForTimeout(600);
  await action.press('Enter');
  await expect(action).toContainText('BET');
  await expectFocused(page, action);
  await page.waitForTimeout(600);
  await action.press('Enter');
  await expect(action).toContainText('CANCEL');

  await backendCall(request, 'POST', '/__test/crash/config', { launch: true });
  await expect(action).toContainText('CASHOUT');
  await expectFocused(page, action);
  // The default stake is 100, so any other figure means that the multiplier has moved above 1.00.
  await expect(page.getByTestId('current-win')).not.toContainText('₹100.00', { timeout: 10_000 });
  // CANCEL has just turned into CASHOUT: a press in the first moment is not taken.
  await page.waitForTimeout(700);
  await action.press('Enter');

  const dialog = page.getByRole('dialog', { name: 'YOU WON!' });
  await expect(dialog).toBeVisible();
  // Opening the dialog must move the focus into it, onto Close. After Escape the focus has to
  // return to the action button, as the last check of this test demands.
  await expectFocused(page, dialog.getByRole('button', { name: 'Close' }));
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('win-popup')).toHaveCount(0);
  await expectFocused(page, action);
});

test('crash at 200 % zoom (206 px): the ALL BETS rows show player, stake, cash-out and win whole, before and after the cash-out', async ({ browser, request }) => {
  // At 200 % zoom a screen 412 px wide has 206 CSS px left for the layout. The scale factor of 2
  // draws those at the original pixel count.
  const context = await browser.newContext({ viewport: { width: 206, height: 446 }, deviceScaleFactor: 2, hasTouch: true });
  try {
    const page = await context.newPage();
    // The longest name the app lets a user choose, and a stake near the room's largest.
    const session = await seedUser(request, { balance: 500_000, username: `zoom${Date.now()}`.padEnd(20, 'w') });
    await backendCall(request, 'POST', '/__test/crash/config', { countdownMs: 60_000, crashedMs: 1500, tickMs: 100, crashPoints: [20], restart: true });
    await openCrash(page, request, session);
    const action = page.getByTestId('action-button');
    const stake = page.getByTestId('bet-amount-input');
    await stake.fill('99999');
    // The stake as typed has room in its field.
    const room = await stake.evaluate((input: HTMLInputElement) => {
      // An input doesn't report the width of its text, so the value is measured on a canvas with
      // the input's own font.
      const style = getComputedStyle(input);
      const canvas = document.createElement('canvas').getContext('2d')!;
      canvas.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      // `clientWidth` includes the padding, so both sides are subtracted to get the space the
      // digits really have. The text width is rounded up.
      return { text: Math.ceil(canvas.measureText(input.value).width), field: input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight) };
    });
    // Findings are collected, not asserted one by one, so a single run lists the faults of all the
    // stages, each with the name of its stage.
    const problems = room.text > room.field ? [`stake: "99999" ${room.text}>${room.field} in its field`] : [];
    /** What is wrong with the texts on screen once the frame is drawn (figures fitted to their boxes). */
    const inspect = async (when: string) => {
      // The callback of the second animation frame runs after the first frame has been processed,
      // so pending layout changes are in place before the texts are measured.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
      for (const line of await textProblems(page, { overlaps: true, skip: '[role="navigation"]' })) problems.push(`${when}: ${line}`);
      for (const line of await overflowingTexts(page)) problems.push(`${when}: past the edge ${line}`);
    };
    await action.click();
    await expect(action).toContainText('CANCEL');
    const list = page.getByTestId('bet-list');
    await expect(list.getByText(session.user.username)).toBeVisible();
    await expect(list.getByText('₹99999')).toBeVisible();
    await inspect('bet');

    await backendCall(request, 'POST', '/__test/crash/config', { launch: true });
    await expect(action).toContainText('CASHOUT');
    await expect(page.getByTestId('current-win')).not.toContainText('₹99999.00', { timeout: 10_000 });
    await action.click();
    await expect(page.getByTestId('win-popup')).toBeVisible();
    // The row now carries the cash-out point and the profit.
    await expect(list.getByText(/^\+₹\d+(\.\d+)?$/)).toBeVisible();
    await expect(list.getByText(/^\d+\.\d\dx$/)).toBeVisible();
    // Looks at the screen with the win popup still open, so this must come before the wait for it
    // to close. The `after` stage then sees the list without it.
    await inspect('won');
    await expect(page.getByTestId('win-popup')).toHaveCount(0, { timeout: 6000 });
    await inspect('after');
    // The same win in the user's own history.
    await page.getByTestId('tab-history').click();
    await expect(list.getByText(/^WON ₹/)).toBeVisible();
    await inspect('history');
    expect(problems).toEqual([]);
  } finally {
    await context.close();
  }
});

// Recovery: stalls, refused tokens and a socket cut while HTTP goes on.

type SocketRecord = { userId: string | null; token: string | null; disconnectedAt?: number };
/**
 * Records without a user are kept as well, so a connection that was never tied to a user still
 * counts as an attempt. Callers that want live sockets of this user filter again.
 */
async function socketsOf(request: APIRequestContext, userId: string): Promise<SocketRecord[]> {
  const { body } = await backendCall(request, 'GET', '/__test/sockets');
  return (body.data as SocketRecord[]).filter((record) => record.userId === userId || record.userId === null);
}

test('crash: frames held for 7 s with a flying bet, then the bet cashed out and the balance the server holds', async ({ page, request }) => {
  const session = await seedUser(request, { balance: 1000 });
  // The first connection's frames from the server can be held back, as a stalled mobile network does.
  let holding = false;
  // Each entry sends one frame on its own socket, and the array keeps them in order of arrival.
  const held: (() => void)[] = [];
  let first: WebSocketRoute | null = null;
  await page.routeWebSocket(/\/socket\.io\//, (ws) => {
    // Remembers the first connection only. If the app opens a second one during the stall, its
    // frames pass at once, as a new connection would on a real network.
    first ??= ws;
    const server = ws.connectToServer();
    ws.onMessage((message) => server.send(message));
    server.onMessage((message) => {
      if (holding && ws === first) held.push(() => ws.send(message));
      else ws.send(message);
    });
  });
  await backendCall(request, 'POST', '/__test/crash/config', { countdownMs: 60_000, crashedMs: 1500, tickMs: 100, crashPoints: [50], restart: true });
  await openCrash(page, request, session);
  const action = page.getByTestId('action-button');
  await page.getByTestId('bet-preset-200').click();
  await action.click();
  await expect(action).toContainText('CANCEL');
  await backendCall(request, 'POST', '/__test/crash/config', { launch: true });
  await expect(action).toContainText('CASHOUT');

  holding = true;
  // Only frames from the server are held. What the page sends still goes out, and the flight
  // continues on the backend.
  await page.waitForTimeout(7000);
  // All along the bet and its CASHOUT stayed: the server still flies it.
  await expect(action).toContainText('CASHOUT');
  holding = false;
  const released = Date.now();
  // No `await` stands between clearing `holding` and this loop, so no new frame can overtake the
  // held ones. `splice(0)` hands over the list and empties it in one step.
  for (const send of held.splice(0)) send();
  await expect(page.getByTestId('waiting-veil')).toHaveCount(0);
  await expect(action).toContainText('CASHOUT');
  figure('stall of 7 s', { stallEndToRoomStateMs: Date.now() - released });

  await action.click();
  const popup = page.getByTestId('win-popup');
  await expect(popup).toBeVisible();
  const paid = Number((await page.getByTestId('win-amount').textContent())!.replace('₹', ''));
  expect(paid).toBeGreaterThan(200);
  await expect.poll(() => serverBalance(request, session)).toBe(800 + paid);
  await expect(page.getByTestId('wallet-badge')).toHaveText(`₹${(800 + paid).toFixed(2)}`);
});

test('crash: the access token expires mid-session, the server closes the socket; one refresh, one new connection, and a bet the server holds', async ({ page, request }) => {
  const session = await seedUser(request, { balance: 1000 });
  await backendCall(request, 'POST', '/__test/crash/config', { countdownMs: 60_000, crashedMs: 1500, tickMs: 100, crashPoints: [20], restart: true });
  let refreshes = 0;
  // Counts what the page itself sends. Calls made through `request` don't raise this event.
  page.on('request', (sent) => {
    if (sent.url().endsWith('/auth/refresh-token')) refreshes += 1;
  });
  await openCrash(page, request, session);
  // The baseline holds the connections made while opening the game, so only later ones count as
  // handshakes.
  const before = (await socketsOf(request, session.user._id)).length;

  await backendCall(request, 'POST', '/__test/expire-token', { accessToken: session.accessToken });
  const started = Date.now();
  await expect.poll(async () => (await socketsOf(request, session.user._id)).filter((record) => record.userId && !record.disconnectedAt).length).toBe(1);
  // Watches for another 15 s, because a loop of refreshes or reconnects would show only after the
  // first success. Both counts must then still be 1.
  await page.waitForTimeout(15_000);
  const handshakes = (await socketsOf(request, session.user._id)).length - before;
  // Scales the count to a minute: one handshake in 15 s is logged as 4.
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
  // Only the token is replaced. The one in `session` was expired above and can no longer read the
  // balance.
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
    // Connection attempts made during the cut are closed at once and never reach the server, nor
    // do they enter `open`.
    if (cut) return void ws.close();
    open.push(ws);
    const server = ws.connectToServer();
    ws.onMessage((message) => server.send(message));
    server.onMessage((message) => ws.send(message));
  });
  // Socket.IO can fall back to HTTP polling under the same path, so closing WebSockets alone would
  // let the app connect again. Other HTTP requests don't match the pattern and carry the bet.
  await page.route(/\/socket\.io\//, (route) => (cut ? route.abort() : route.continue()));
  await backendCall(request, 'POST', '/__test/color/config', { paused: false, lengths: { '1m': 120 }, restart: ['1m'] });
  await openApp(page, '/games', { session });
  await waitForSplash(page);
  await page.getByTestId('game-card-color-trading').click();
  await expect(page.getByTestId('period-text')).not.toHaveText('Loading...');
  await expect(page.getByTestId('wallet-chip')).toHaveText('1,000');

  // Set before the sockets are closed, since closing them makes the app reconnect and that attempt
  // must already meet the cut.
  cut = true;
  for (const ws of open.splice(0)) await ws.close();
  await expect(page.getByTestId('not-connected')).toBeVisible();
  await page.getByTestId('target-color-green').click();
  await page.getByTestId('quick-100').click();
  await page.getByTestId('action-button').click();
  await expect(page.getByTestId('held-banner')).toHaveText(/Bet placed on GREEN/);
  await expect.poll(() => serverBalance(request, session)).toBe(900);
  await expect(page.getByTestId('wallet-chip')).toHaveText('900');
  // The bet went through, so the missing socket may show as a notice on the screen but must not
  // raise an alert.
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
  // The backend can't be reached here, so reaching the login screen shows that signing out doesn't
  // depend on its answer.
  await page.getByTestId('settings-logout').click();
  await expect(page).toHaveURL(/\/login$/);
  // A banner that appears late would escape an immediate check, so the login screen is given 3 s
  // first.
  await page.waitForTimeout(3000);
  await expect(page.getByTestId('connection-status-banner')).toHaveCount(0);
  await context.setOffline(false);
});
