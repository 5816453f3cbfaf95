/*
 * Runs the app in a browser against the test backend and checks what it shows and keeps when there
 * is no valid sign-in, or when an answer or a resource fails. The tests prepare backend state
 * first (users, offers, faults), then launch the page, because the app reads storage and sends
 * requests as it loads. Request counters and page listeners are likewise attached before the
 * launch. Outcomes are read from the address, the visible texts, the page's storage and the
 * collected lists. Faults are tied to a scope, which the page sends as a header, so both sides
 * must be given the same one.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  answerAlert,
  BACKEND,
  backendCall,
  deafenableSocket,
  launchApp,
  newScope,
  openApp,
  scopedUser,
  seedUser,
  shown,
  signIn,
  storedSignIn,
} from './support';

/**
 * Has the shape storedSignIn returns. A missing localStorage key reads as null, so even an empty
 * string left behind would fail the comparison.
 */
const NOTHING_STORED = { userToken: null, refreshToken: null, userData: null };

/** Every request the page sends to the backend's path, counted as they go. */
function countRequests(page: Page, path: string) {
  // The array is returned while the listener keeps adding to it, so a caller must start counting
  // before the action and read the array after it.
  const seen: string[] = [];
  page.on('request', (request) => {
    // The match is on the whole URL, so the same path with a query string is not counted. A CORS
    // preflight is left out because it would count beside the request it precedes.
    if (request.url() === `${BACKEND}${path}` && request.method() !== 'OPTIONS') seen.push(request.method());
  });
  return seen;
}

test.describe('signed out, an address of a signed-in screen opens the start redirect', () => {
  // The flag decides the landing: with true, openApp stores hasSeenWelcome and the redirect ends
  // at /login; with false, the key stays unset and it ends at /welcome.
  for (const [path, welcomeSeen, landing] of [
    ['/withdrawal', true, /\/login$/],
    ['/profile/settings', true, /\/login$/],
    ['/games/dice', false, /\/welcome$/],
  ] as const) {
    test(`${path} (welcome ${welcomeSeen ? 'seen' : 'not seen'})`, async ({ page }) => {
      const balanceReads = countRequests(page, '/payments/wallet/balance');
      await launchApp(page, path, { welcomeSeen });
      await expect(page).toHaveURL(landing);
      await expect(page.getByText(welcomeSeen ? 'Welcome Back' : 'Get Started')).toBeVisible();
      // A count of zero is stricter than "not visible": a signed-in screen mounted but hidden
      // beneath the landing screen would fail too.
      await expect(page.getByText(/AVAILABLE BALANCE|₹0\.00/)).toHaveCount(0);
      await expect(page.getByRole('tab')).toHaveCount(0);
      // Read last, once the landing screen is up, so that a balance request sent during the
      // redirect would already be in the list.
      expect(balanceReads).toEqual([]);
    });
  }

  test('an unknown address still shows the not-found screen', async ({ page }) => {
    await openApp(page, '/no-such-screen');
    await expect(page.getByText("This screen doesn't exist.")).toBeVisible();
  });
});

/** What the page shows at its address: each of the app's screens here has a text of its own. */
async function expectScreenMatchesAddress(page: Page) {
  // The address is read once, without retrying, so callers have to let a navigation finish before
  // calling this.
  const url = new URL(page.url());
  // Going back past the app's first entry reaches the browser's blank page, which has no screen to
  // compare.
  if (url.protocol === 'about:') return;
  const marks: Record<string, string> = { '/': 'AVAILABLE BALANCE', '/login': 'Welcome Back', '/profile': 'FINANCE CENTER' };
  const mark = marks[url.pathname];
  // A pathname outside the table fails here with a readable message instead of passing undefined
  // to getByText.
  expect(mark, `a screen at ${url.pathname}`).toBeDefined();
  await expect(page.getByText(mark, { exact: true }).filter({ visible: true })).toBeVisible();
  // At /login, for example, "Welcome Back" must be in view while "AVAILABLE BALANCE" and "FINANCE
  // CENTER" must not be. Hidden copies are tolerated, since screens lower in the stack stay in the
  // page.
  for (const [path, other] of Object.entries(marks)) {
    if (path !== url.pathname) await expect(page.getByText(other, { exact: true }).filter({ visible: true })).toHaveCount(0);
  }
}

test('Back after a sign-out or a sign-in shows the screen of the address it lands on, and no signed-in screen once signed out', async ({
  page,
  request,
}) => {
  const session = await seedUser(request, { password: 'Passw0rd!' });
  // Launched without a session: signing in through the form gives the browser real history entries
  // to go back through.
  await launchApp(page, '/');
  await signIn(page, session.user.email, 'Passw0rd!');
  await expect(page.getByTestId('home-balance')).toHaveText('₹0.00');
  await page.getByRole('tab', { name: /Me/ }).click();
  await page.getByText('Settings', { exact: true }).first().click();
  await expect(page).toHaveURL(/\/profile\/settings$/);
  await shown(page, 'settings-logout').click();
  await expect(page).toHaveURL(/\/login$/);

  await page.goBack();
  // Waiting for this text lets the back navigation settle before the address is read.
  await expect(page.getByText('Welcome Back').filter({ visible: true })).toBeVisible();
  await expectScreenMatchesAddress(page);
  await expect(page.getByRole('tab')).toHaveCount(0);

  await signIn(page, session.user.email, 'Passw0rd!');
  await expect(page.getByTestId('home-balance')).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  await page.goBack();
  // Where this step back lands is not fixed, so there is no text to wait for; the pause gives a
  // redirect time to finish.
  await page.waitForTimeout(500);
  await expectScreenMatchesAddress(page);
});

test('a sign-in answer with mangled tokens is a failed sign-in: the fixed text, nothing stored, still on the login screen', async ({
  page,
  request,
}) => {
  const { scope, session } = await scopedUser(request, { password: 'Passw0rd!' });
  // The answer has status 200 and a success body with a genuine user, so only the token types (an
  // object and a number) give the app a reason to refuse it.
  await backendCall(request, 'POST', '/__test/faults', {
    path: '/auth/login',
    status: 200,
    body: { status: 'success', message: 'Login successful', data: { accessToken: { forged: true }, refreshToken: 42, user: session.user } },
    scope,
  });
  await launchApp(page, '/login', { scope });
  await signIn(page, session.user.email, 'Passw0rd!');
  await expect(shown(page, 'login-error')).toContainText('Login failed');
  await expect(page).toHaveURL(/\/login$/);
  expect(await storedSignIn(page)).toEqual(NOTHING_STORED);
  await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
  await backendCall(request, 'DELETE', `/__test/faults?scope=${scope}`);
});

test('the Buy tab with a refused refresh: one alert, one logout request, the login screen', async ({ page, request }) => {
  const session = await seedUser(request);
  const offers = await backendCall(request, 'POST', '/__test/offers', { offers: [{ amount: 400 }] });
  const offer = offers.body.data.offers[0] as { _id: string };
  const logouts = countRequests(page, '/auth/logout');
  // The socket would hear of the ended session first and end it itself: here its frames are held back, so that
  // the Buy tab's own request meets the refusal.
  const deafen = await deafenableSocket(page);
  await launchApp(page, '/deposit', { session });
  await expect(page.getByTestId(`offer-buy-${offer._id}`)).toBeVisible();

  // The server forgets the session: the next request's refresh is refused.
  deafen();
  // Comes after deafen(): in the other order, the socket could deliver the news before the Buy tab
  // sends its request.
  await backendCall(request, 'POST', '/__test/sessions/reset', { userId: session.user._id });
  await page.getByTestId(`offer-buy-${offer._id}`).click();
  await page.getByTestId('payment-tool-continue').click();

  await expect(page).toHaveURL(/\/login$/);
  await answerAlert(page, 'Session ended', 'OK');
  // A check for absence passes at once, so the pause leaves time for a second alert or logout
  // request to turn up.
  await page.waitForTimeout(1000);
  await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
  await expect(page.getByText('Login required')).toHaveCount(0);
  // Comparing the whole list checks the number and the method together: two logouts would give
  // ['POST', 'POST'] and fail.
  expect(logouts).toEqual(['POST']);
  expect(await storedSignIn(page)).toEqual(NOTHING_STORED);
  await expect(page.getByText('Welcome Back')).toBeVisible();
});

test.describe("a 429 shows the app's own text", () => {
  const WAIT_TEXT = 'Too many attempts. Request a new code in a few minutes.';

  test('on the code screen', async ({ page, request }) => {
    const scope = newScope();
    // The injected message is a text the app must not repeat; the test looks for its address
    // afterwards.
    await backendCall(request, 'POST', '/__test/faults', {
      path: '/auth/verify-otp',
      status: 429,
      message: 'Blocked: write to unblock@elsewhere.example',
      scope,
    });
    await launchApp(page, '/otp-verification?email=waiting%40mail.com', { scope });
    // The click puts the focus in the first box; the keys are then sent to the page, so the later
    // digits rely on the app moving the focus along.
    await page.getByTestId('otp-box-0').click();
    await page.keyboard.type('123456', { delay: 40 });
    await answerAlert(page, WAIT_TEXT, 'OK');
    await expect(page.getByText(/unblock@/)).toHaveCount(0);
    await backendCall(request, 'DELETE', `/__test/faults?scope=${scope}`);
  });

  test('on the reset screen, once the code requests for an address run over the limit', async ({ page, request }) => {
    const session = await seedUser(request);
    const email = session.user.email;
    // These five requests go straight to the backend, which makes the one from the form the sixth
    // for this address.
    for (let sent = 0; sent < 5; sent += 1) await backendCall(request, 'POST', '/auth/forgot-password', { email });
    await launchApp(page, '/forgot-password');
    await page.getByTestId('reset-email').fill(email);
    await page.getByTestId('reset-submit').click();
    await expect(page.getByText(WAIT_TEXT)).toBeVisible();
    await expect(page.getByText(/Too many codes requested/)).toHaveCount(0);
  });
});

test('icon fonts that cannot be fetched (offline) leave no uncaught page error, and the screen still works', async ({ page, request }) => {
  const session = await seedUser(request);
  const errors: string[] = [];
  // Attached before the launch, because the fonts are requested while the page loads.
  page.on('pageerror', (error) => errors.push(error.message));
  const fonts: string[] = [];
  // Matches "icons.ttf" and "icons.ttf?v=1" but not "icons.ttfx".
  await page.route(/\.ttf(\?|$)/, (route) => {
    fonts.push(route.request().url());
    return route.abort('internetdisconnected');
  });
  await launchApp(page, '/', { session });
  await expect(page.getByTestId('home-balance')).toHaveText('₹0.00');
  await page.getByRole('tab', { name: /Me/ }).click();
  await expect(page.getByText('FINANCE CENTER')).toBeVisible();
  await page.waitForTimeout(500);
  // Without this, an empty error list would prove nothing on a run where no font was requested.
  expect(fonts.length).toBeGreaterThan(0);
  expect(errors).toEqual([]);
});
