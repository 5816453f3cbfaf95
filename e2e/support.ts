import { expect, type APIRequestContext, type Page } from '@playwright/test';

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

export async function backendCall(request: APIRequestContext, method: 'GET' | 'POST' | 'DELETE', path: string, data?: unknown) {
  const response = await request.fetch(`${BACKEND}${path}`, { method, data });
  return { status: response.status(), body: await response.json() };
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

let scopes = 0;
/** A fresh scope name for `openApp` and the backend's test routes. */
export const newScope = () => `scope-${process.pid}-${Date.now()}-${(scopes += 1)}`;

/** Waits until the onboarding video has gone, so that the screen beneath takes touches. */
export async function waitForSplash(page: Page) {
  await expect(page.getByTestId('onboarding-splash')).toHaveCount(0, { timeout: 20_000 });
}

/** The title of the app's alert after a money request whose outcome is not known. */
export const UNKNOWN_OUTCOME = 'Result not known yet';

/** Reads and presses a button of the in-page alert dialog. */
export async function answerAlert(page: Page, title: string, button: string) {
  const dialog = page.getByTestId('alert-dialog');
  await expect(dialog).toContainText(title);
  await dialog.getByRole('button', { name: button }).click();
}
