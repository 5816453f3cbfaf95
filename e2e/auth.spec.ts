/*
 * Drives the app's account flows in a browser against the dev backend: first launch, registration,
 * sign-in, a refused password and a password reset. Accounts come from seeding or, in the
 * registration test, from the form itself, and mailed codes are read back through a test-only
 * route instead of a mailbox. Reaching the tab bar is the shared proof that a session opened. A
 * module-level counter keeps generated names apart, so tests can share one backend without
 * clearing it.
 */
import { expect, test, type Page } from '@playwright/test';

import { answerAlert, backendCall, launchApp, seedUser, shown, signIn, waitForSplash } from './support';

let serial = 0;
/**
 * The counter separates two calls made within the same millisecond, where the base-36 time alone
 * would repeat.
 */
const unique = () => `${Date.now().toString(36)}${(serial += 1)}`;
/**
 * Gives ten digits: a 9, then the last nine of the clock plus the counter. With the clock at
 * 1700000000123 and serial at 1, the result is 9000000124. It reads the counter without advancing
 * it.
 */
const freshPhone = () => `9${String(Date.now() + serial).slice(-9)}`;

/**
 * The route answers 404 while no code is stored for the address, so call this only after the
 * screen shows that the code was requested. Encoding keeps characters such as "+" intact in the
 * query.
 */
async function mailedCode(request: Parameters<typeof backendCall>[0], email: string): Promise<string> {
  const answer = await backendCall(request, 'GET', `/__test/otp?email=${encodeURIComponent(email)}`);
  expect(answer.status).toBe(200);
  return answer.body.data.otp;
}

async function expectTabs(page: Page) {
  await expect(page.getByRole('tab', { name: /Buy/ })).toBeVisible();
  await expect(page.getByRole('tab', { name: /Me/ })).toBeVisible();
}

test('a first launch shows the welcome screen, whose "Get Started" leads to the login screen for good', async ({ page }) => {
  await launchApp(page, '/', { welcomeSeen: false });
  await expect(page).toHaveURL(/\/welcome$/);
  await expect(page.getByText('Your seamless payment and rewards platform')).toBeVisible();
  await page.getByText('Get Started').click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByText('Welcome Back')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('hasSeenWelcome'))).toBe('true');

  // A second full load from the root shows that the stored flag is honoured: it must end at login,
  // not at the welcome screen.
  await page.goto('/');
  await waitForSplash(page);
  await expect(page).toHaveURL(/\/login$/);
});

test('registration in the login screen, the mailed code typed into the boxes, the tabs, and still signed in after a restart', async ({
  page,
  request,
}) => {
  const id = unique();
  // Base-36 digits come out in lower case, so this equals the capitalised address typed below once
  // that is lowercased.
  const address = `joiner.${id}@mail.com`;
  await launchApp(page, '/login');
  await page.getByText('Register Now').click();
  await expect(page.getByText('Join Zenvik Pay')).toBeVisible();
  await page.getByTestId('register-username').fill(`joiner_${id}`);
  // Typed with capitals: the code screen must still confirm the address as registered.
  await page.getByTestId('register-email').fill(`Joiner.${id}@Mail.com`);
  await page.getByTestId('register-phone').fill(freshPhone());
  await page.getByTestId('login-password').fill('secret12');
  await page.getByText('Send OTP to Email').click();

  await expect(page.getByText('Verify Your Email')).toBeVisible();
  await expect(page.getByText(address)).toBeVisible();
  await expect(page.getByText(/Resend code in \d+s/)).toBeVisible();
  const code = await mailedCode(request, address);
  // Only the first box is clicked; the remaining digits reach their boxes only if the screen moves
  // the focus itself. Nothing is pressed afterwards, so the last digit has to submit the code.
  await page.getByTestId('otp-box-0').click();
  await page.keyboard.type(code, { delay: 60 });
  await expectTabs(page);

  // A reload drops everything held in memory, so the tabs can return only from a session kept in
  // browser storage.
  await page.reload();
  await waitForSplash(page);
  await expectTabs(page);
  await expect(page).not.toHaveURL(/login|otp/);
});

for (const [kind, identifierOf] of [
  ['e-mail', (user: { email: string }) => user.email],
  ['user name', (user: { username: string }) => user.username],
  ['phone', (user: { phoneNumber: string }) => user.phoneNumber],
] as const) {
  test(`signing in by ${kind} opens the tabs`, async ({ page, request }) => {
    const session = await seedUser(request, { username: `u_${unique()}`, password: 'Passw0rd!' });
    await launchApp(page, '/login');
    // The three pickers take different parameter types, and calling their union needs an argument
    // that fits them all, hence the cast to never.
    await signIn(page, identifierOf(session.user as never), 'Passw0rd!');
    await expectTabs(page);
  });
}

test("a wrong password shows the server's message in the error box, and the next try clears it", async ({
  page,
  request,
}) => {
  const session = await seedUser(request, { password: 'Passw0rd!' });
  await launchApp(page, '/login');
  await signIn(page, session.user.email, 'not-the-password');
  await expect(page.getByTestId('login-error')).toContainText('Invalid credentials');
  await expect(page).toHaveURL(/\/login$/);
  // The identifier stays in its field from the first try; fill replaces the wrong password instead
  // of adding to it.
  await page.getByTestId('login-password').fill('Passw0rd!');
  await page.getByTestId('login-submit').click();
  await expectTabs(page);
  await expect(page.getByTestId('login-error')).toHaveCount(0);
});

test('a password reset with the mailed code, then signing in with the new password', async ({ page, request }) => {
  const session = await seedUser(request, { password: 'Old-pass1' });
  const email = session.user.email;
  await launchApp(page, '/login');
  await page.getByText('Forgot Password?').click();
  await expect(page.getByText('Enter your email address to receive an OTP')).toBeVisible();
  await page.getByTestId('reset-email').fill(email);
  await page.getByTestId('reset-submit').click();
  await answerAlert(page, 'OTP sent successfully to your email!', 'OK');
  await expect(page.getByText(`Enter the OTP sent to ${email}`)).toBeVisible();
  await expect(page.getByText(/Resend OTP in \d+s/)).toBeVisible();

  const code = await mailedCode(request, email);
  await page.getByTestId('reset-otp').fill(code);
  await page.getByTestId('reset-password').fill('New-pass-22');
  await page.getByTestId('reset-confirm').fill('New-pass-22');
  await page.getByTestId('reset-submit').click();
  await answerAlert(page, 'Password reset successfully!', 'Login');
  await expect(page).toHaveURL(/\/login$/);

  // The old password is tried first: its refusal shows that the reset replaced it, not merely
  // added a second one that works.
  await signIn(page, email, 'Old-pass1');
  await expect(shown(page, 'login-error')).toContainText('Invalid credentials');
  await shown(page, 'login-password').fill('New-pass-22');
  await shown(page, 'login-submit').click();
  await expectTabs(page);
});
