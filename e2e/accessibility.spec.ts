import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

import { answerAlert, BACKEND, launchApp, overflowingTexts, ROUTES, seedRichUser, seedUser, settle, visit, waitForSplash } from './support';

/**
 * Every route and open sheet, checked with axe-core against WCAG 2.0/2.1 A and AA. Colour contrast is counted
 * and printed but does not fail the sweep; every other rule does, and so does a control whose name carries an
 * icon-font character (a private-use code point a screen reader spells out).
 */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const SIGNED_OUT = ['/login', '/register', '/otp-verification', '/forgot-password', '/welcome'];
/**
 * Built as the remainder of ROUTES, so a route added there is swept signed in unless it is also
 * listed above.
 */
const SIGNED_IN = ROUTES.filter((path) => !SIGNED_OUT.includes(path));
/**
 * Only names of nodes with these roles are searched for glyphs, so an icon standing as plain text
 * outside a control is not reported.
 */
const CONTROL_ROLES = new Set([
  'button', 'link', 'tab', 'checkbox', 'switch', 'radio', 'textbox', 'searchbox', 'combobox', 'menuitem',
  'slider', 'spinbutton', 'option', 'dialog', 'alertdialog', 'tablist',
]);
/**
 * Has no "g" flag on purpose of use with test(): a global expression remembers its last position
 * between calls and could miss a match in the next name.
 */
const PRIVATE_USE = /[\uE000-\uF8FF]/;

/**
 * The two lists hold "where: what" lines and decide whether a test passes. The two counters serve
 * the printed summary only. A tab without its selection goes into failures but not into byRule, so
 * the printed total can be lower than the number of lines.
 */
interface Tally {
  failures: string[];
  byRule: Record<string, number>;
  contrast: number;
  glyphNames: string[];
}

/**
 * Each call makes new arrays and a new record, because check changes them in place.
 */
const newTally = (): Tally => ({ failures: [], byRule: {}, contrast: 0, glyphNames: [] });

/** Counts the API requests under way, for `settle`. */
function trackRequests(page: Page) {
  // Call this before openApp, or the requests of the start are missed and their endings would push
  // the count below zero. A request ends as either finished or failed, so both events lower it.
  // The result is a function because settle needs the current count and not a copy from the start.
  let inFlight = 0;
  const isApi = (url: string) => url.includes('/api/v1/');
  page.on('request', (r) => isApi(r.url()) && (inFlight += 1));
  page.on('requestfinished', (r) => isApi(r.url()) && (inFlight -= 1));
  page.on('requestfailed', (r) => isApi(r.url()) && (inFlight -= 1));
  return () => inFlight;
}

/** The names of the controls the browser's accessibility tree holds that carry an icon glyph. */
async function glyphNames(page: Page): Promise<string[]> {
  // The DevTools protocol is available in Chromium only, so this check ties the sweep to that
  // browser.
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: { ignored?: boolean; role?: { value?: string }; name?: { value?: string } }[];
  };
  // The nodes are plain data by now, so the session can be closed before they are filtered.
  await cdp.detach();
  return nodes
    .filter((node) => !node.ignored && CONTROL_ROLES.has(String(node.role?.value)) && PRIVATE_USE.test(String(node.name?.value ?? '')))
    .map((node) => `${node.role?.value} "${String(node.name?.value).replace(/[\uE000-\uF8FF]/g, (ch) => `U+${ch.charCodeAt(0).toString(16).toUpperCase()}`)}"`);
}

async function check(page: Page, where: string, tally: Tally) {
  const result = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  for (const violation of result.violations) {
    if (violation.id === 'color-contrast') {
      tally.contrast += violation.nodes.length;
      continue;
    }
    tally.byRule[violation.id] = (tally.byRule[violation.id] ?? 0) + violation.nodes.length;
    for (const node of violation.nodes) tally.failures.push(`${where}: ${violation.id} ${node.target.join(' ')}`);
  }
  for (const name of await glyphNames(page)) tally.glyphNames.push(`${where}: ${name}`);
  // The experimental rule that the visible text sits inside the accessible name, run on its own.
  const names = await new AxeBuilder({ page }).withRules(['label-content-name-mismatch']).analyze();
  for (const violation of names.violations) {
    tally.byRule[violation.id] = (tally.byRule[violation.id] ?? 0) + violation.nodes.length;
    for (const node of violation.nodes) tally.failures.push(`${where}: ${violation.id} ${node.target.join(' ')}`);
  }
  // axe does not ask a tab for its selection; a screen reader user needs it all the same.
  for (const tab of await page.locator('[role="tab"]:not([aria-selected])').allTextContents()) {
    tally.failures.push(`${where}: tab without its selection "${tab}"`);
  }
}

/**
 * Has to run before the final expect, since a failed assertion ends the test and the summary would
 * not be printed.
 */
function report(label: string, tally: Tally) {
  const total = Object.values(tally.byRule).reduce((sum, n) => sum + n, 0);
  console.log(
    `[axe ${label}] failing elements ${total} ${JSON.stringify(tally.byRule)}; contrast ${tally.contrast}; names with icon glyphs ${tally.glyphNames.length}`,
  );
  for (const line of [...tally.failures, ...tally.glyphNames]) console.log(`  ${line}`);
}

/** Prints the tally under `label`, then fails on any element that failed and any name with an icon glyph in it. */
function expectClean(label: string, tally: Tally) {
  report(label, tally);
  expect([...tally.failures, ...tally.glyphNames]).toEqual([]);
}

/** Goes to each route in turn and checks it once its requests are done. */
async function sweep(page: Page, paths: readonly string[], inFlight: () => number, tally: Tally) {
  for (const path of paths) {
    await visit(page, path);
    await settle(page, inFlight);
    await check(page, path, tally);
  }
}

test.describe.configure({ mode: 'parallel' });
// The limit of four minutes holds for each test separately, not for the file as a whole.
test.setTimeout(240_000);

test('signed out: the sign-in screens pass the sweep', async ({ page }) => {
  const tally = newTally();
  const inFlight = trackRequests(page);
  await launchApp(page, '/login', { welcomeSeen: true });
  await sweep(page, SIGNED_OUT, inFlight, tally);
  expectClean('signed out', tally);
});

test('signed in with data: every route passes the sweep', async ({ page, request }) => {
  const tally = newTally();
  const session = await seedRichUser(request);
  const inFlight = trackRequests(page);
  await launchApp(page, '/', { session });
  await expect(page.getByRole('tab', { name: /Me/ })).toBeVisible();
  await sweep(page, SIGNED_IN, inFlight, tally);
  expectClean('signed in', tally);
});

test('the payment chooser, the alert layer and the payout sheet pass the sweep', async ({ page, request }) => {
  const tally = newTally();
  const session = await seedUser(request, { balance: 2500 });
  const offer = await request.post(`${BACKEND}/__test/offers`, { data: { offers: [{ amount: 1234, bonusPercentage: 5, upi: { upiId: 'shop@okbank' } }] } });
  expect(offer.ok()).toBeTruthy();
  const offerId = (await offer.json()).data.offers[0]._id as string;
  const inFlight = trackRequests(page);
  await launchApp(page, '/deposit', { session });
  await page.getByTestId(`offer-buy-${offerId}`).click();
  // The sheet is a dialog named by its title once it has come in.
  await expect(page.getByRole('dialog', { name: 'Choose payment tool' })).toBeVisible();
  await check(page, 'payment chooser', tally);
  // The order's own view is a dialog named by the payment it is for.
  await page.getByTestId('payment-tool-continue').click();
  await expect(page.getByRole('dialog', { name: /^INR Payment 1234 Rs/ })).toBeVisible();
  await settle(page, inFlight);
  await check(page, 'order view', tally);
  await page.getByTestId('payment-back').click();
  await answerAlert(page, 'Deposit in progress', 'Go Back');
  await expect(page.getByTestId('order-modal')).toHaveCount(0);

  await visit(page, '/withdrawal');
  await settle(page, inFlight);
  // Auto-withdraw without a payout method: the alert layer over the payout sheet.
  await page.getByRole('switch', { name: 'Auto Withdraw' }).click();
  await expect(page.getByRole('dialog', { name: 'Payout method required' })).toBeVisible();
  await check(page, 'alert', tally);
  await page.getByTestId('alert-dialog').getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('dialog', { name: 'Add Payout Method' })).toBeVisible();
  await check(page, 'payout sheet', tally);

  expectClean('sheets', tally);
});

test('at 200 % zoom the sign-in form, the Buy tab and colour trading keep their figures and fields whole', async ({ browser, request }) => {
  // Twice the text on the same phone: half as many CSS pixels across.
  const context = await browser.newContext({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 2, hasTouch: true });
  const page = await context.newPage();
  const session = await seedUser(request, { balance: 2500 });
  const offer = await request.post(`${BACKEND}/__test/offers`, { data: { offers: [{ amount: 123456, bonusPercentage: 5, upi: { upiId: 'shop@okbank' } }] } });
  const offerId = (await offer.json()).data.offers[0]._id as string;
  /** A control or figure is drawn whole: inside the screen and not cut by its own box. */
  const whole = (locator: ReturnType<Page['getByTestId']>) =>
    locator.evaluate((node) => {
      const box = node.getBoundingClientRect();
      return box.left >= 0 && box.right <= window.innerWidth + 1 && node.scrollWidth <= node.clientWidth + 1;
    });
  const problems: string[] = [];

  await launchApp(page, '/login');
  await page.getByTestId('login-identifier').fill('a.rather.long.address@example.com');
  for (const line of await overflowingTexts(page)) problems.push(`/login: ${line}`);
  if (!(await whole(page.getByTestId('login-identifier-box')))) problems.push('/login: the e-mail field is cut');

  await context.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, { userToken: session.accessToken, refreshToken: session.refreshToken, userData: JSON.stringify(session.user) });
  await page.goto('/deposit');
  await waitForSplash(page);
  await expect(page.getByTestId(`offer-buy-${offerId}`)).toBeVisible();
  for (const line of await overflowingTexts(page)) problems.push(`/deposit: ${line}`);
  for (const id of ['offer-filter-min', 'offer-filter-max', `offer-buy-${offerId}`]) {
    if (!(await whole(page.getByTestId(id)))) problems.push(`/deposit: ${id} is cut`);
    const width = (await page.getByTestId(id).boundingBox())?.width ?? 0;
    if (width < 48) problems.push(`/deposit: ${id} is ${Math.round(width)}px wide`);
  }

  await page.goto('/games/color-trading');
  await waitForSplash(page);
  await expect(page.getByTestId('countdown')).toBeVisible();
  for (const line of await overflowingTexts(page)) problems.push(`/games/color-trading: ${line}`);
  for (const id of ['countdown', 'amount-input', 'action-button']) {
    if (!(await whole(page.getByTestId(id)))) problems.push(`/games/color-trading: ${id} is cut`);
  }
  await context.close();
  expect(problems).toEqual([]);
});
