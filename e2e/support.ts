import { expect, type APIRequestContext, type Frame, type Page } from '@playwright/test';

export const BACKEND = `http://127.0.0.1:${process.env.E2E_BACKEND_PORT || 5401}/api/v1`;

export interface Session {
  accessToken: string;
  refreshToken: string;
  user: { _id: string; username: string; email: string; phoneNumber: string; [key: string]: unknown };
}

/** Creates a verified user on the backend and returns its session (password "Passw0rd!"). */
export async function seedUser(request: APIRequestContext, input: Record<string, unknown> = {}): Promise<Session> {
  const response = await request.post(`${BACKEND}/__test/users`, { data: input });
  expect(response.ok()).toBeTruthy();
  return (await response.json()).data;
}

/** Fills a user's inbox (a new account's is empty): `count` messages, the first `unread` of them unread. */
export async function seedInbox(request: APIRequestContext, session: Session, count = 6, unread = 3) {
  const response = await request.post(`${BACKEND}/__test/notifications`, { data: { userId: session.user._id, count, unread } });
  expect(response.ok()).toBeTruthy();
}

export async function backendCall(request: APIRequestContext, method: 'GET' | 'POST' | 'DELETE', path: string, data?: unknown) {
  const response = await request.fetch(`${BACKEND}${path}`, { method, data });
  return { status: response.status(), body: await response.json() };
}

/** Saves a payout method for the user as the app's sheet would, outside the app. */
export async function savePayoutMethod(request: APIRequestContext, session: Session, method: Record<string, unknown>) {
  const response = await request.post(`${BACKEND}/withdrawals/payout-methods`, {
    data: method,
    headers: { Authorization: `Bearer ${session.accessToken}` },
  });
  expect(response.ok()).toBeTruthy();
}

/** A new user (`input` as for seedUser) with a fresh scope for the test's faults and version answers. */
export async function scopedUser(request: APIRequestContext, input: Record<string, unknown> = {}) {
  return { scope: newScope(), session: await seedUser(request, input) };
}

/** The version the backend announces to the app's launches in `scope`: the update check's answer. */
export async function announceVersion(request: APIRequestContext, scope: string, version: Record<string, unknown>) {
  const answer = await backendCall(request, 'POST', '/__test/version', { scope, ...version });
  expect(answer.status).toBe(200);
}

/** Reads a route of the backend as the user, outside the app: what the server holds. */
export async function authedGet(request: APIRequestContext, session: Session, path: string) {
  const response = await request.get(`${BACKEND}${path}`, { headers: { Authorization: `Bearer ${session.accessToken}` } });
  return (await response.json()).data;
}

/** Puts offers of these amounts on the market and returns their ids in the same order. */
export async function seedOffers(request: APIRequestContext, amounts: number[]): Promise<string[]> {
  const answer = await backendCall(request, 'POST', '/__test/offers', { offers: amounts.map((amount) => ({ amount })) });
  return (answer.body.data.offers as { _id: string }[]).map((offer) => offer._id);
}

/** Opens the app with storage as a returning user's phone holds it. */
export async function openApp(
  page: Page,
  path = '/',
  options: { session?: Session; welcomeSeen?: boolean; scope?: string } = {},
) {
  // A scope keeps this test's injected faults and version answers away from tests running beside it.
  if (options.scope) await page.setExtraHTTPHeaders({ 'X-Test-Scope': options.scope });
  const entries: Record<string, string> = {};
  if (options.welcomeSeen !== false) entries.hasSeenWelcome = 'true';
  if (options.session) {
    entries.userToken = options.session.accessToken;
    entries.refreshToken = options.session.refreshToken;
    entries.userData = JSON.stringify(options.session.user);
  }
  await page.addInitScript((values) => {
    // Init scripts run in every frame; the app's sandboxed web views have no storage of their own.
    if (window.top !== window) return;
    if (sessionStorage.getItem('__zenvik_seeded')) return;
    sessionStorage.setItem('__zenvik_seeded', '1');
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, entries);
  await page.goto(path);
}

/** The sign-in the app keeps in the page's storage: both tokens and the user, each null once signed out. */
export const storedSignIn = (page: Page) =>
  page.evaluate(() => ({
    userToken: localStorage.getItem('userToken'),
    refreshToken: localStorage.getItem('refreshToken'),
    userData: localStorage.getItem('userData'),
  }));

let scopes = 0;
/** A fresh scope name for `openApp` and the backend's test routes. */
export const newScope = () => `scope-${process.pid}-${Date.now()}-${(scopes += 1)}`;

/** Waits until the onboarding video has gone, so that the screen beneath takes touches. */
export async function waitForSplash(page: Page) {
  await expect(page.getByTestId('onboarding-splash')).toHaveCount(0, { timeout: 20_000 });
}

/** Opens the app at `path` as `openApp` does and waits until the launch screen has gone. */
export async function launchApp(page: Page, path = '/', options: Parameters<typeof openApp>[2] = {}) {
  await openApp(page, path, options);
  await waitForSplash(page);
}

/** A new user (`input` as for seedUser) signed in on the app at `path` under a fresh scope, the launch screen gone. */
export async function launchSignedIn(page: Page, request: APIRequestContext, path: string, input: Record<string, unknown> = {}) {
  const { scope, session } = await scopedUser(request, input);
  await launchApp(page, path, { session, scope });
  return { session, scope };
}

/** The title of the app's alert after a money request whose outcome is not known. */
export const UNKNOWN_OUTCOME = 'Result not known yet';

/** Reads and presses a button of the in-page alert dialog. */
export async function answerAlert(page: Page, title: string, button: string) {
  const dialog = page.getByTestId('alert-dialog');
  await expect(dialog).toContainText(title);
  await dialog.getByRole('button', { name: button }).click();
}

/** The element of the screen on view: screens lower in the stack stay in the page, hidden. */
export const shown = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

/** Signs in on the login screen on view. */
export async function signIn(page: Page, identifier: string, password: string) {
  await shown(page, 'login-identifier').fill(identifier);
  await shown(page, 'login-password').fill(password);
  await shown(page, 'login-submit').click();
}

/** Every route of the app. */
export const ROUTES = [
  '/',
  '/games',
  '/deposit',
  '/upi',
  '/team',
  '/profile',
  '/games/limbo',
  '/games/aviator',
  '/games/coin-flip',
  '/games/color-trading',
  '/games/dice',
  '/games/mines',
  '/notifications',
  '/profile/app-update',
  '/profile/bonus',
  '/profile/inbox',
  '/profile/language',
  '/profile/lucky-draw',
  '/profile/password',
  '/profile/pin',
  '/profile/settings',
  '/profile/support',
  '/profile/transactions',
  '/withdrawal',
  '/no/such/page',
  '/login',
  '/register',
  '/otp-verification',
  '/forgot-password',
  '/welcome',
];

/** A user with something on every screen: balance, referrals, commissions, ledger rows, an open order, draws, game rounds. */
export async function seedRichUser(request: APIRequestContext): Promise<Session> {
  const session = await seedUser(request, { balance: 123456.78 });
  const id = session.user._id;
  await backendCall(request, 'POST', `/__test/users/${id}/referrals`, { commissions: 450.5, pending: 120, totalReferrals: 7, activeReferrals: 3 });
  await backendCall(request, 'POST', '/__test/ledger/seed', { userId: id, count: 12 });
  await backendCall(request, 'POST', '/__test/purchases', { userId: id, purchase: { amount: 500, coinsToReceive: 510 } });
  await backendCall(request, 'POST', `/__test/users/${id}/lucky-draw`, { availableDraws: 2 });
  // Rounds of its own, so that the coin-flip and dice screens have recent rows to show.
  const headers = { Authorization: `Bearer ${session.accessToken}` };
  for (const [path, data] of [
    ['/games/coin-flip/flip', { betAmount: 10, choice: 'heads' }],
    ['/games/dice/roll', { betAmount: 10, selectedNumber: 3 }],
  ] as const) {
    expect((await request.post(`${BACKEND}${path}`, { headers, data })).ok()).toBe(true);
  }
  // A finished mines game for the history: one box, then the cash-out when it was safe.
  const started = await (await request.post(`${BACKEND}/games/mines/start`, { headers, data: { betAmount: 10, mineCount: 1 } })).json();
  const gameId = started.data.gameId;
  const revealed = await (await request.post(`${BACKEND}/games/mines/reveal`, { headers, data: { gameId, cellIndex: 0 } })).json();
  if (!revealed.data.gameOver) await request.post(`${BACKEND}/games/mines/cashout`, { headers, data: { gameId } });
  return session;
}

/** Opens a route inside the running app, as a link would, keeping the session and the socket. */
export async function visit(page: Page, path: string) {
  await page.evaluate((target) => {
    window.history.pushState({}, '', target);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/** Waits until no API request has been under way for a moment. */
export async function settle(page: Page, inFlight: () => number) {
  const started = Date.now();
  let quietSince = Date.now();
  while (Date.now() - started < 8_000) {
    await page.waitForTimeout(150);
    if (inFlight() > 0) quietSince = Date.now();
    else if (Date.now() - quietSince >= 600) return;
  }
}

/** Texts drawn beyond the right or the left edge of the phone, outside any horizontal scroller. */
export function overflowingTexts(page: Page) {
  return page.evaluate(() => {
    const width = window.innerWidth;
    const found: string[] = [];
    if (document.documentElement.scrollWidth > width + 1) found.push(`page ${document.documentElement.scrollWidth}px wide`);
    const scrollsSideways = (element: Element) => {
      for (let node: Element | null = element.parentElement; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if ((style.overflowX === 'auto' || style.overflowX === 'scroll') && node.scrollWidth > node.clientWidth) return true;
      }
      return false;
    };
    for (const element of Array.from(document.querySelectorAll('div, span, input'))) {
      const hasText = Array.from(element.childNodes).some((child) => child.nodeType === Node.TEXT_NODE && child.textContent?.trim());
      if (!hasText && element.tagName !== 'INPUT') continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || box.bottom < 0 || box.top > window.innerHeight * 4) continue;
      const pastRight = box.right > width + 2 && box.left < width;
      const pastLeft = box.left < -2 && box.right > 0;
      if ((pastRight || pastLeft) && !scrollsSideways(element)) {
        const edge = pastRight ? `${Math.round(box.right)}px` : `from ${Math.round(box.left)}px`;
        found.push(`${edge}: ${(element.textContent || (element as HTMLInputElement).value || '').slice(0, 40)}`);
      }
    }
    return found.slice(0, 5);
  });
}

/**
 * Lets the page's socket.io connections through until the returned call, then holds back everything the server
 * sends on them: the socket would otherwise hear of an ended session first and end it itself.
 */
export async function deafenableSocket(page: Page): Promise<() => void> {
  let deaf = false;
  await page.routeWebSocket(/\/socket\.io\//, (ws) => {
    const server = ws.connectToServer();
    ws.onMessage((message) => server.send(message));
    server.onMessage((message) => {
      if (!deaf) ws.send(message);
    });
  });
  return () => {
    deaf = true;
  };
}

/** A text a canvas page drew, with the box its ink covers. */
export interface DrawnText {
  text: string;
  font: string;
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/**
 * Runs in a canvas page before its own script: keeps the texts of the frame drawn last, each with its ink box
 * as the canvas measures it (a frame starts where the whole canvas is painted over).
 */
export function recordCanvasTexts() {
  const store = window as unknown as { __drawnTexts: DrawnText[] };
  store.__drawnTexts = [];
  const proto = CanvasRenderingContext2D.prototype;
  const fillRect = proto.fillRect;
  const fillText = proto.fillText;
  proto.fillRect = function (this: CanvasRenderingContext2D, ...args: Parameters<CanvasRenderingContext2D['fillRect']>) {
    const [x, y, width, height] = args;
    if (x <= 0 && y <= 0 && width >= this.canvas.width && height >= this.canvas.height) store.__drawnTexts = [];
    return fillRect.apply(this, args);
  };
  proto.fillText = function (this: CanvasRenderingContext2D, ...args: Parameters<CanvasRenderingContext2D['fillText']>) {
    const [text, x, y] = args;
    const size = this.measureText(text);
    store.__drawnTexts.push({
      text,
      font: this.font,
      left: x - size.actualBoundingBoxLeft,
      right: x + size.actualBoundingBoxRight,
      top: y - size.actualBoundingBoxAscent,
      bottom: y + size.actualBoundingBoxDescent,
    });
    return fillText.apply(this, args);
  };
}

/**
 * The texts of the last frame of a canvas page that runs `recordCanvasTexts`, and what is wrong with them: a
 * text reaching past the canvas's edge (cut), and two texts drawn over each other.
 */
export async function canvasTexts(target: Page | Frame, canvasId: string) {
  const { texts, width, height } = await target.evaluate((id) => {
    const canvas = document.getElementById(id) as HTMLCanvasElement;
    const drawn = (window as unknown as { __drawnTexts: DrawnText[] }).__drawnTexts;
    return { texts: drawn.slice(), width: canvas.width, height: canvas.height };
  }, canvasId);
  const problems: string[] = [];
  const where = (text: DrawnText) => `"${text.text}" ${Math.round(text.left)}..${Math.round(text.right)}`;
  for (const [i, a] of texts.entries()) {
    if (a.left < 0 || a.right > width || a.top < 0 || a.bottom > height) problems.push(`cut ${where(a)} in ${width}x${height}`);
    for (const b of texts.slice(i + 1)) {
      const across = Math.min(a.right, b.right) - Math.max(a.left, b.left);
      const down = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
      if (across > 0 && down > 0) problems.push(`overlap ${where(a)} / ${where(b)}`);
    }
  }
  return { texts, problems };
}

/**
 * What is wrong with the texts on screen at a narrow width: a text cut by its box, a word wider than its
 * box (broken inside the word), and, with `overlaps`, two texts of the page's flow drawn over each other.
 * `only`: the texts to check (all when absent); `skip`: a selector of parts left out.
 */
export async function textProblems(page: Page, options: { only?: RegExp; overlaps?: boolean; skip?: string } = {}) {
  return page.evaluate(({ only, overlaps, skip }) => {
    const out: string[] = [];
    const pattern = only ? new RegExp(only) : null;
    const canvas = document.createElement('canvas').getContext('2d')!;
    const flowBoxes: { text: string; box: DOMRect; element: Element }[] = [];
    for (const element of Array.from(document.querySelectorAll('div, span'))) {
      const text = Array.from(element.childNodes)
        .filter((child) => child.nodeType === Node.TEXT_NODE)
        .map((child) => child.textContent ?? '')
        .join('')
        .trim();
      if (!text || (pattern && (!pattern.test(text) || !/\d/.test(text)))) continue;
      if (skip && element.closest(skip)) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      let hidden = false;
      let layered = false;
      for (let node: Element | null = element; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.visibility === 'hidden' || style.display === 'none' || style.opacity === '0') hidden = true;
        if (node !== element && (style.position === 'absolute' || style.position === 'fixed')) layered = true;
      }
      if (hidden) continue;
      const style = getComputedStyle(element);
      // Cut: the text is wider than its box and the box clips or ellipsises it.
      if (element.scrollWidth > element.clientWidth + 1 && (style.textOverflow === 'ellipsis' || style.overflow !== 'visible')) {
        out.push(`cut "${text.slice(0, 30)}" ${element.scrollWidth}>${element.clientWidth}`);
        continue;
      }
      // Broken inside a word: a word wider than the box it has to fit in.
      canvas.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const spacing = parseFloat(style.letterSpacing) || 0;
      const widest = Math.max(...text.split(/\s+/).map((word) => canvas.measureText(word).width + spacing * word.length));
      if (widest > box.width + 2) out.push(`broken "${text.slice(0, 30)}" ${Math.round(widest)}>${Math.round(box.width)}`);
      if (!layered) flowBoxes.push({ text, box, element });
    }
    if (overlaps) {
      for (const [i, a] of flowBoxes.entries()) {
        for (const b of flowBoxes.slice(i + 1)) {
          if (a.element.contains(b.element) || b.element.contains(a.element)) continue;
          const across = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
          const down = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
          if (across > 2 && down > 2) out.push(`overlap "${a.text.slice(0, 20)}" / "${b.text.slice(0, 20)}"`);
        }
      }
    }
    return out;
  }, { only: options.only?.source, overlaps: options.overlaps ?? false, skip: options.skip });
}
