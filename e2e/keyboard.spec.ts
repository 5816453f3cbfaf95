/*
 * Works the login, game, withdrawal and UPI screens with key presses, checking that controls
 * answer Enter or Space and that the focus survives what the key sets off. press puts the focus on
 * a control and sends one key; the test then waits for the visible result and calls expectFocused,
 * so the focus is judged after the screen has been redrawn. Users, balances, a dice outcome and a
 * trading round are set up through the backend first, which makes the results predictable. Text
 * fields are filled directly, since typing is not what these tests are about.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { answerAlert, backendCall, launchApp, savePayoutMethod, seedUser } from './support';

/** Focuses a control as Tab would and presses a key on it. */
async function press(control: Locator, key: 'Enter' | ' ') {
  // The focus is set directly, so the order of the Tab stops plays no part in these tests.
  await control.focus();
  await control.press(key === ' ' ? 'Space' : key);
}

/** The control the keyboard is on keeps the focus after it was used. */
async function expectFocused(page: Page, control: Locator) {
  // A control that is removed while focused drops the focus to the body, which leaves a keyboard
  // user at the start of the page. The first check retries until it holds; the second looks once
  // at the page as it then is.
  await expect(control).toBeFocused();
  expect(await page.evaluate(() => document.activeElement === document.body)).toBe(false);
}

test('login: the links answer Enter and Space, the button keeps the focus, and Enter in the password field signs in', async ({ page, request }) => {
  const session = await seedUser(request, { password: 'Passw0rd!' });
  await launchApp(page, '/login');

  await press(page.getByRole('link', { name: 'Forgot Password?' }), 'Enter');
  await expect(page).toHaveURL(/\/forgot-password$/);
  await press(page.getByRole('button', { name: 'Back' }), ' ');
  await expect(page).toHaveURL(/\/login$/);

  // Browsers follow a link on Enter but not on Space, so this works only because the app handles
  // the key itself.
  await press(page.getByRole('link', { name: 'Register Now' }), ' ');
  await expect(page.getByText('Join Zenvik Pay')).toBeVisible();
  await press(page.getByRole('link', { name: 'Sign In' }), 'Enter');
  await expect(page.getByText('Welcome Back')).toBeVisible();

  // A refused sign-in leaves the keyboard on the button that sent it.
  await page.getByLabel('EMAIL / USERNAME / PHONE').fill(session.user.email);
  const password = page.getByLabel('PASSWORD', { exact: true });
  await password.fill('not-the-password');
  const signIn = page.getByRole('button', { name: 'Sign In' });
  await press(signIn, 'Enter');
  // The error shows that the refusal has come back, so the focus is checked after the button's
  // busy time and not during it.
  await expect(page.getByTestId('login-error')).toBeVisible();
  await expectFocused(page, signIn);

  await password.fill('Passw0rd!');
  // Enter is sent to the field, not to the button, to show that the form submits from there.
  await password.press('Enter');
  await expect(page.getByRole('tab', { name: 'Me', exact: true })).toBeVisible();
});

test('dice: a face, a quick bet and the roll are chosen with the keyboard, and the focus stays put', async ({ page, request }) => {
  const session = await seedUser(request, { balance: 1000 });
  // The outcome is queued before the page opens and is used up by the roll at the end, so the face
  // chosen below has to be 4 for a win.
  await backendCall(request, 'POST', '/__test/games/next', { game: 'dice', outcome: 4, userId: session.user._id });
  await launchApp(page, '/games/dice', { session });

  const four = page.getByRole('radio', { name: 'Face 4' });
  // Seeing it unchecked first proves that the key made the choice and that Face 4 was not the
  // default.
  await expect(four).toHaveAttribute('aria-checked', 'false');
  await press(four, ' ');
  await expect(four).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByRole('radio', { name: 'Face 1' })).toHaveAttribute('aria-checked', 'false');
  await expectFocused(page, four);

  const fifty = page.getByRole('button', { name: 'Bet 50', exact: true });
  await press(fifty, ' ');
  await expect(page.getByRole('textbox', { name: 'Bet Amount' })).toHaveValue('50');
  await expectFocused(page, fifty);

  const roll = page.getByRole('button', { name: 'ROLL DICE' });
  await press(roll, 'Enter');
  await expect(page.getByTestId('roll-banner')).toBeVisible();
  // The quick bet of 50 pays double: 1000 - 50 + 100 = 1050.
  await expect(page.getByTestId('balance-value')).toHaveText('1050.00');
  await expectFocused(page, roll);
});

test('colour trading: Place Bet keeps the focus while the bet goes and turns into Cancel Bet', async ({ page, request }) => {
  const session = await seedUser(request, { balance: 1000 });
  // Restarting the 1m round with its length set to 120 puts the bet near the beginning of a fresh
  // round, where betting is open and Cancel Bet can be offered.
  await backendCall(request, 'POST', '/__test/color/config', { paused: false, lengths: { '1m': 120 }, restart: ['1m'] });
  await launchApp(page, '/games/color-trading', { session });
  await expect(page.getByTestId('period-text')).not.toHaveText('Loading...');

  await press(page.getByRole('radio', { name: 'Green' }), ' ');
  await press(page.getByRole('button', { name: 'Amount 100', exact: true }), 'Enter');
  // Found by test id because its text changes: the same locator has to match both Place Bet and
  // Cancel Bet.
  const action = page.getByTestId('action-button');
  await expect(action).toHaveText(/place bet/i);
  await press(action, 'Enter');
  await expect(page.getByTestId('held-banner')).toHaveText(/Bet placed on GREEN/);
  await expect(action).toHaveText(/cancel bet/i);
  // The stake leaves the wallet as soon as the bet is placed: 1000 - 100 = 900.
  await expect(page.getByTestId('wallet-chip')).toHaveText('900');
  await expectFocused(page, action);
});

test('withdrawal: the payout sheet is worked from the keyboard, and the auto-withdraw switch keeps the focus', async ({
  page,
  request,
}) => {
  const session = await seedUser(request, { balance: 2500 });
  // This saved method takes index 0 in the list, so the one added from the sheet is expected at
  // index 1.
  await savePayoutMethod(request, session, { methodType: 'upi', label: 'gpay', setAsDefault: true, upiDetails: { upiId: 'asha@okaxis', accountName: '' } });
  await launchApp(page, '/withdrawal', { session });
  await expect(page.getByTestId('payout-method-0')).toContainText('DEFAULT');

  const auto = page.getByRole('switch', { name: 'Auto Withdraw' });
  await auto.focus();
  await auto.press('Space');
  await expect(auto).toBeChecked();
  await expectFocused(page, auto);

  await press(page.getByRole('button', { name: 'Add new' }), 'Enter');
  // Later lookups go through the sheet, so controls of the same name on the screen behind it
  // cannot match.
  const sheet = page.getByRole('dialog', { name: 'Add Payout Method' });
  await expect(sheet).toBeVisible();
  const upi = sheet.getByRole('radio', { name: 'UPI' });
  await press(upi, ' ');
  await expect(upi).toHaveAttribute('aria-checked', 'true');
  await sheet.getByLabel('UPI ID').fill('asha@ybl');

  const makeDefault = sheet.getByRole('checkbox', { name: 'Set as default payout method' });
  // The starting state is read instead of assumed; the checks below need only that each key flips
  // it.
  const checkedBefore = await makeDefault.getAttribute('aria-checked');
  // Adds up the scroll offsets of the divs in the sheet, so it need not know which one scrolls.
  // Space scrolls by default, and an unchanged sum shows that the checkbox kept the key from doing
  // so.
  const scrolled = () => sheet.evaluate((node) => Array.from(node.querySelectorAll('div')).reduce((sum, div) => sum + div.scrollTop, 0));
  const before = await scrolled();
  await press(makeDefault, ' ');
  await expect(makeDefault).toHaveAttribute('aria-checked', checkedBefore === 'true' ? 'false' : 'true');
  expect(await scrolled()).toBe(before);
  await expectFocused(page, makeDefault);
  // The second flip brings back the starting state, so the method is saved with the default
  // setting the sheet opened with.
  await press(makeDefault, 'Enter');
  await expect(makeDefault).toHaveAttribute('aria-checked', checkedBefore ?? 'false');

  await press(sheet.getByRole('button', { name: 'Save Method' }), 'Enter');
  await expect(page.getByRole('dialog', { name: 'Add Payout Method' })).toHaveCount(0);
  // The list masks the id, keeping the first and last letter of the name: asha@ybl becomes
  // a***a@ybl.
  await expect(page.getByTestId('payout-method-1')).toContainText('a***a@ybl');
});

test('UPI: Connect keeps the focus while its request runs, and a second Enter then sends nothing more', async ({ page, request }) => {
  const session = await seedUser(request);
  await launchApp(page, '/upi', { session });
  await press(page.getByRole('button', { name: 'Add New UPI' }), 'Enter');
  await page.getByText('PhonePe').click();
  await page.getByPlaceholder('Enter your PhonePe UPI ID').fill('asha@ybl');

  const saves: string[] = [];
  // Listening starts before Connect is pressed so the first save is counted. Only POST requests
  // count, as loading the list may use the same address.
  page.on('request', (sent) => {
    if (sent.method() === 'POST' && sent.url().includes('/payout-methods')) saves.push(sent.url());
  });
  const connect = page.getByRole('button', { name: 'Connect Account' });
  await press(connect, 'Enter');
  // Waiting for this text places the second Enter inside the running request, the moment when a
  // repeat could be sent.
  await expect(page.getByText('Connecting UPI...')).toBeVisible();
  await expect(connect).toHaveAttribute('aria-busy', 'true');
  // The button reports itself busy yet must still hold the focus, so that the next Enter really
  // reaches it.
  await expectFocused(page, connect);
  await connect.press('Enter');
  await answerAlert(page, 'UPI ID successfully connected!', 'OK');
  await expect(page.getByTestId('upi-card-0')).toContainText('asha@ybl');
  // Counted last, after the alert and the new card, so a second save sent up to then would show as
  // a length of 2.
  expect(saves).toHaveLength(1);
});
