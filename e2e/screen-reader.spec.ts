/*
 * Works the app by roles, accessible names and keys, and then at a very narrow width. The keyboard
 * journeys use `press` to act and `expectFocused` to see where the focus ended up. The zoom tests
 * go through `zoomPass`, which opens its own small window, visits a list of paths and gathers what
 * a check reports for each; an empty list is a pass. Gathering the findings means that one run
 * names every path with a problem and does not stop at the first.
 */
import { expect, test, type APIRequestContext, type Browser, type Locator, type Page } from '@playwright/test';

import { BACKEND, answerAlert, authedGet, backendCall, canvasTexts, openApp, recordCanvasTexts, seedInbox, seedRichUser, seedUser, textProblems, visit, waitForSplash, type Session } from './support';

/**
 * What a screen-reader or keyboard-only user meets: buttons told apart by their names, results in the live
 * region, headings and landmarks, alerts and dialogs that answer Escape, and the focus kept where the user was.
 */

async function press(control: Locator, key: 'Enter' | 'Space' | 'Escape') {
  // Sends a real key in place of a click, so a control that answers only to the pointer fails the
  // journey.
  await control.focus();
  await control.press(key);
}

async function expectFocused(page: Page, control: Locator) {
  await expect(control).toBeFocused();
  // When the focused element is removed, browsers fall back to the body, and a keyboard user loses
  // their place. This is read once, after the line above has waited for the focus to settle.
  expect(await page.evaluate(() => document.activeElement === document.body)).toBe(false);
}

async function savePayout(request: Parameters<typeof seedUser>[0], session: Session, label: string, upiId: string) {
  const saved = await request.post(`${BACKEND}/withdrawals/payout-methods`, {
    data: { methodType: 'upi', label, setAsDefault: false, upiDetails: { upiId, accountName: '' } },
    headers: { Authorization: `Bearer ${session.accessToken}` },
  });
  // Stops here if the server refuses the method, and not later at a row that never appears.
  expect(saved.ok()).toBeTruthy();
}

test('withdrawal: each Delete is named by its method, and Escape backs out of the confirmation with nothing deleted', async ({ page, request }) => {
  const session = await seedUser(request, { balance: 2500 });
  await savePayout(request, session, 'gpay', 'asha@okaxis');
  await savePayout(request, session, 'phonepe', 'ravi@ybl');
  await openApp(page, '/withdrawal', { session });
  await waitForSplash(page);
  await expect(page.getByTestId('payout-method-1')).toBeVisible();

  const deletes = page.getByRole('button', { name: /^Delete / });
  const names = await deletes.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));
  // Equal names collapse in the set: two rows both called 'Delete gpay' would give 1 against a
  // length of 2.
  expect(new Set(names).size).toBe(names.length);
  // Either the masked or the full form of the destination will do, as long as the name tells which
  // method it is.
  expect(names.join(' | ')).toMatch(/a\*\*\*a@okaxis|asha@okaxis/);
  const copies = await page.getByRole('button', { name: /^Copy destination of / }).count();
  expect(copies).toBe(2);

  // A locator is looked up again at each use, so after the alert closes this means whatever is the
  // second Delete at that moment.
  const second = deletes.nth(1);
  await press(second, 'Enter');
  const alert = page.getByRole('dialog', { name: 'Delete payout method' });
  await expect(alert).toBeVisible();
  // The keyboard is inside the alert, and Escape takes its way back.
  await expect.poll(() => alert.evaluate((node) => node.contains(document.activeElement))).toBe(true);
  // The key goes to whatever holds the focus, which is why the focus is first seen to be inside
  // the alert.
  await page.keyboard.press('Escape');
  await expect(alert).toHaveCount(0);
  await expectFocused(page, second);
  await expect(page.getByTestId('payout-method-1')).toBeVisible();
  // Searched as text, so the check does not depend on how the answer is laid out.
  expect(JSON.stringify(await authedGet(request, session, '/withdrawals/payout-methods'))).toContain('ravi@ybl');
});

test('an alert without a way back stays open on Escape', async ({ page, request }) => {
  const session = await seedUser(request, { balance: 2500 });
  await openApp(page, '/withdrawal', { session });
  await waitForSplash(page);
  // This user has no saved payout method, which is what makes the switch bring up the alert.
  await press(page.getByRole('switch', { name: 'Auto Withdraw' }), 'Space');
  const alert = page.getByRole('dialog', { name: 'Payout method required' });
  await expect(alert).toBeVisible();
  await page.keyboard.press('Escape');
  // The alert is visible already, so checking at once would pass even if it were about to close.
  await page.waitForTimeout(300);
  await expect(alert).toBeVisible();
  await answerAlert(page, 'Payout method required', 'OK');
});

test('dice: the roll is read from the live region', async ({ page, request }) => {
  const session = await seedUser(request, { balance: 1000 });
  // The roll is settled in advance and matches the face chosen below, so the result does not
  // depend on chance.
  await backendCall(request, 'POST', '/__test/games/next', { game: 'dice', outcome: 4, userId: session.user._id });
  await openApp(page, '/games/dice', { session });
  await waitForSplash(page);
  await press(page.getByRole('radio', { name: 'Face 4' }), 'Space');
  await press(page.getByRole('button', { name: 'ROLL DICE' }), 'Enter');
  const banner = page.getByTestId('roll-banner');
  await expect(banner).toBeVisible();
  // The banner's own slot is the live region: the outcome is there once, and said as it comes in.
  const live = page.getByRole('status').filter({ has: banner });
  await expect(live).toHaveAttribute('aria-live', 'polite');
  // Compares the whole text of the region with the banner's, so an outcome repeated beside it, or
  // left out of it, would fail.
  await expect(live).toHaveText((await banner.textContent())!.trim());
});

test('each screen has its heading, the app its main and navigation landmarks', async ({ page, request }) => {
  const session = await seedRichUser(request);
  await openApp(page, '/', { session });
  await waitForSplash(page);
  await expect(page.getByRole('main')).toHaveCount(1);
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
  // A `null` heading asks only for some visible heading on that screen, without fixing its words.
  for (const [path, heading] of [
    ['/', 'Zenvik Pay'],
    ['/deposit', null],
    ['/withdrawal', 'Withdrawal'],
    ['/games', 'Games'],
    ['/games/dice', null],
    ['/games/aviator', 'Aviator'],
    ['/games/color-trading', 'COLOUR TRADING'],
    ['/profile', null],
    ['/team', 'Team'],
  ] as const) {
    await visit(page, path);
    // Leaves out headings that are in the document but hidden, which would otherwise be picked by
    // `first()`.
    const headings = page.getByRole('heading').filter({ visible: true });
    // The path is passed as the message, so a failure in the loop names its screen.
    if (heading) await expect(headings.filter({ hasText: heading }).first(), path).toBeVisible();
    else await expect(headings.first(), path).toBeVisible();
  }
});

test('Already Paid hands the keyboard to the UTR field, and Enter there sends the UTR', async ({ page, request }) => {
  const session = await seedUser(request);
  const offer = await request.post(`${BACKEND}/__test/offers`, { data: { offers: [{ amount: 900, bonusPercentage: 5, upi: { upiId: 'shop@okbank' } }] } });
  const offerId = (await offer.json()).data.offers[0]._id as string;
  await openApp(page, '/deposit', { session });
  await waitForSplash(page);

  await page.getByTestId(`offer-buy-${offerId}`).click();
  await page.getByTestId('payment-tool-continue').click();
  await expect(page.getByTestId('payment-details')).toContainText('shop@okbank');
  const alreadyPaid = page.getByRole('button', { name: '2.Already Paid' });
  await press(alreadyPaid, 'Enter');
  const utr = page.getByTestId('utr-input');
  await expectFocused(page, utr);
  await utr.fill('UTR-KEYS-0001');
  // At once, while the screen may still be reading its lists again after opening the order.
  await utr.press('Enter');
  // No send button was pressed, so this alert can only come from Enter in the field.
  await answerAlert(page, 'Proof submitted', 'OK');
  await expect(page.getByTestId('order-status-label')).toHaveText('REVIEW');
});

test('tabs answer Space and Enter and keep the keyboard', async ({ page, request }) => {
  const session = await seedUser(request);
  await seedInbox(request, session, 4, 2);
  await openApp(page, '/deposit', { session });
  await waitForSplash(page);
  const usdt = page.getByRole('tab', { name: 'USDT' });
  await press(usdt, 'Space');
  await expect(usdt).toHaveAttribute('aria-selected', 'true');
  // The tab is found afresh, so the focus must be on the element present now, even if the tabs
  // were drawn again on selection.
  await expectFocused(page, page.getByRole('tab', { name: 'USDT' }));
  const inr = page.getByRole('tab', { name: 'INR' });
  await press(inr, 'Enter');
  await expect(inr).toHaveAttribute('aria-selected', 'true');
  await expectFocused(page, page.getByRole('tab', { name: 'INR' }));

  await visit(page, '/profile/inbox');
  const unread = page.getByRole('tab', { name: /Unread/ });
  await press(unread, 'Space');
  await expect(unread).toHaveAttribute('aria-selected', 'true');
  await expectFocused(page, unread);
});

/**
 * Opens the app at 200 % zoom (206 px wide) for a user with money and history, visits each path in turn and
 * gathers what `check` finds there; `prepare` readies the user or the page before the app opens.
 */
async function zoomPass(
  { browser, request }: { browser: Browser; request: APIRequestContext },
  paths: string[],
  check: (page: Page, path: string) => Promise<string[]>,
  prepare: (page: Page, session: Session) => Promise<unknown> = async () => {},
): Promise<string[]> {
  // At a scale of 2 this stands for a screen of 412 by 892 device pixels. The size is given to a
  // context of its own, apart from the usual `page`.
  const context = await browser.newContext({ viewport: { width: 206, height: 446 }, deviceScaleFactor: 2, hasTouch: true });
  try {
    const page = await context.newPage();
    const session = await seedRichUser(request);
    // Comes before the app opens: an init script works only on pages loaded after it is added, and
    // seeded data must be there for the first read.
    await prepare(page, session);
    await openApp(page, '/', { session });
    await waitForSplash(page);
    const problems: string[] = [];
    for (const path of paths) {
      await visit(page, path);
      // Gives the screen time to load and settle, since measuring half-drawn text would report
      // problems that soon vanish.
      await page.waitForTimeout(1200);
      // Puts the path in front of each finding, so the final list tells where it was seen.
      for (const line of await check(page, path)) problems.push(`${path}: ${line}`);
    }
    return problems;
  } finally {
    // Runs when a check throws as well, so no browser context is left open.
    await context.close();
  }
}

test('at 200 % zoom (206 px) no money figure on the money screens is cut or broken', async ({ browser, request }) => {
  const paths = ['/', '/withdrawal', '/deposit', '/team', '/profile/transactions', '/games/dice'];
  // Picks out texts with a currency mark or the word coins, and bare amounts with two decimals:
  // '-1,234.50' is measured, while a plain '1234' is not.
  const problems = await zoomPass({ browser, request }, paths, (page) => textProblems(page, { only: /(₹|Rs|coins|^[+-]?\d[\d,]*\.\d\d$)/ }));
  expect(problems).toEqual([]);
});

test('at 200 % zoom (206 px) labels wrap between words and nothing overlaps: profile, settings, inbox, team, Buy tab', async ({ browser, request }) => {
  const paths = ['/profile', '/profile/settings', '/profile/inbox', '/team', '/deposit'];
  // The tab bar is the shell's; the referral link is one long word, shortened in its middle on purpose.
  const skip = '[role="navigation"], [data-testid="team-link"]';
  // Also looks for texts lying over each other, apart from the skipped parts. The inbox messages
  // and draws are seeded first, so the screens are measured with content and not empty.
  const problems = await zoomPass({ browser, request }, paths, (page) => textProblems(page, { overlaps: true, skip }), async (_, session) => {
    await seedInbox(request, session, 4, 2);
    await backendCall(request, 'POST', `/__test/users/${session.user._id}/lucky-draw`, { availableDraws: 3 });
  });
  expect(problems).toEqual([]);
});

test('at 200 % zoom (206 px) the tab bar, the crash room and colour trading show every text whole and apart', async ({ browser, request }) => {
  // The tab bar is judged on the home path, where nothing is skipped, and left out for the two
  // rooms, so one problem in it is not reported three times.
  const check = async (page: Page, path: string) => {
    // Home, and the tab bar below it: each label whole in its slot and apart from its neighbours.
    if (path === '/') return textProblems(page, { overlaps: true });
    // Adds to the pause in `zoomPass`, making 2.5 s before a room is measured.
    await page.waitForTimeout(1300);
    if (path === '/games/color-trading') {
      // The shortest kind, so that its history holds finished rounds before the pass.
      await page.getByTestId('kind-30s').click();
      // Waits for a finished round in the history, so that its rows are among the texts measured.
      await expect(page.getByText(/ \/ (big|small)$/).first()).toBeVisible({ timeout: 25_000 });
    }
    const problems = await textProblems(page, { overlaps: true, skip: '[role="navigation"]' });
    if (path === '/games/aviator') {
      // The canvas sits in a frame of its own. Init scripts run in child frames too, which is how
      // the recorder gets in there.
      const frame = page.frames().find((candidate) => candidate.url() === 'about:srcdoc');
      expect(frame, 'the crash canvas page').toBeTruthy();
      // Text painted on a canvas is not in the document, so `textProblems` cannot see it; the
      // recorded drawing calls are measured in its place.
      const drawn = await canvasTexts(frame!, 'crash-canvas');
      // Without this, a recorder that caught nothing would report no problems and the test would
      // pass without measuring anything.
      expect(drawn.texts.length).toBeGreaterThan(0);
      for (const line of drawn.problems) problems.push(`canvas ${line}`);
    }
    return problems;
  };
  // The crash room's canvas page keeps what it drew, so that its texts can be measured against its width.
  const problems = await zoomPass({ browser, request }, ['/', '/games/aviator', '/games/color-trading'], check, (page) => page.addInitScript(recordCanvasTexts));
  expect(problems).toEqual([]);
});
