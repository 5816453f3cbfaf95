/** @jest-environment node */
// @ts-nocheck

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import type { AlertButton } from 'react-native';

import AuthLayout from '@/screens/shell/AuthLayout';

import { renderWithRouter } from '../../../test/render';
import { spyOnAlerts, stub, suiteBackend } from '../../../test/screenSuite';
import ForgotPasswordScreen from './ForgotPasswordScreen';

/**
 * The layout and the reset screen are the real ones; the other routes are stubs that only need to
 * be recognised by their text.
 */
const routes = {
  '(auth)/_layout': AuthLayout,
  '(auth)/login': stub('login screen'),
  '(auth)/forgot-password': ForgotPasswordScreen,
  '(auth)/register': stub('register screen'),
  '(auth)/otp-verification': stub('otp screen'),
  '(auth)/welcome': stub('welcome screen'),
};

const backend = suiteBackend();
const alertSpy = spyOnAlerts();

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const value = (testID: string) => screen.getByTestId(testID).props.value;
/**
 * Keeps the title and message of each alert and drops the buttons, so tests can compare plain
 * pairs.
 */
const alerts = () => alertSpy.mock.calls.map((call) => call.slice(0, 2));
const sent = (path: string) => backend.requests.filter((request) => request.path === path);
/**
 * Moves the faked clock inside an async `act`, so state changed by timers is rendered before the
 * next line. It needs `fakeClock: true`.
 */
const tick = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

/** Opens the screen above the login screen, optionally with the clock faked before it mounts. */
async function openReset({ fakeClock = false } = {}) {
  // Starting on the login screen puts an entry below the reset screen, which Back can return to.
  renderWithRouter(routes, { initialUrl: '/login', realTimers: true });
  await screen.findByText('login screen');
  // The clock is faked before the reset screen mounts, so its countdown runs on it. `nextTick`,
  // `setImmediate` and `queueMicrotask` stay real because promises and the backend's I/O depend on
  // them.
  if (fakeClock) jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await act(async () => router.push('/(auth)/forgot-password'));
  await screen.findByText('Enter your email address to receive an OTP');
}

/**
 * Has to be called on the email step. It returns once the code step is shown, so callers can type
 * into its fields right away.
 */
async function requestCode(email: string) {
  type('reset-email', email);
  fireEvent.press(screen.getByTestId('reset-submit'));
  // An alert from an earlier request in the same test also satisfies this, so the wait for the
  // subtitle below is what shows that the step has changed.
  await waitFor(() => expect(alerts()).toContainEqual(['Success', 'OTP sent successfully to your email!']));
  await screen.findByText(`Enter the OTP sent to ${email}`);
}

/**
 * Fetches the code from the backend's test route in place of a mailbox. The address is encoded
 * because it travels in the query string.
 */
const mailedCode = async (email: string) =>
  (await backend.call('GET', `/__test/otp?email=${encodeURIComponent(email)}`)).body.data.otp as string;

// The three addresses lack a dot in the domain, contain a space, or are empty. The message is
// checked without waiting, since validation ends before any request starts.
test.each(['user@mail', 'us er@mail.com', ''])('"Send OTP" with %p shows the address message and sends nothing', async (email) => {
  await openReset();
  type('reset-email', email);
  fireEvent.press(screen.getByTestId('reset-submit'));
  expect(screen.getByText('Please enter a valid email address')).toBeTruthy();
  expect(sent('/auth/forgot-password')).toHaveLength(0);
});

test('the mailed code sets a new password, "Login" returns to the login screen, and the new password signs in', async () => {
  const { user } = await backend.seedUser({ password: 'Old-pass1' });
  await openReset();
  await requestCode(user.email);
  expect(screen.getByTestId('reset-otp')).toBeTruthy();
  expect(screen.getByText(/Resend OTP in \d+s/)).toBeTruthy();
  expect(sent('/auth/forgot-password')[0].body).toEqual({ email: user.email });

  const code = await mailedCode(user.email);
  // Two letters in the middle and a seventh digit are added: a code of 123456 is typed as
  // 123ab4569, and the field must hold 123456 again.
  type('reset-otp', `${code.slice(0, 3)}ab${code.slice(3)}9`);
  expect(value('reset-otp')).toBe(code);
  type('reset-password', 'New-pass-2');
  type('reset-confirm', 'New-pass-2');
  fireEvent.press(screen.getByTestId('reset-submit'));
  await waitFor(() => expect(alerts()).toContainEqual(['Success', 'Password reset successfully!']));
  expect(sent('/auth/reset-password')[0].body).toEqual({
    email: user.email,
    otp: code,
    password: 'New-pass-2',
    confirmPassword: 'New-pass-2',
  });

  // The third argument of the alert call holds its buttons. Calling `onPress` stands for the tap
  // that leads to the login screen.
  const buttons = alertSpy.mock.calls.find((call) => call[1] === 'Password reset successfully!')![2] as AlertButton[];
  expect(buttons.map((button) => button.text)).toEqual(['Login']);
  await act(async () => buttons[0].onPress?.());
  expect(await screen.findByText('login screen')).toBeTruthy();

  // The login screen is a stub here, so the new password is tried against the backend directly.
  const signIn = await backend.call('POST', '/auth/login', { identifier: user.email, password: 'New-pass-2' });
  expect(signIn.status).toBe(200);
});

// One row per rule: a five-digit code, a seven-character password, and a confirmation that differs
// only in the case of its last letter. The second row breaks two rules, as `other` does not match
// either, which fixes the order: length is reported before the mismatch.
test.each([
  [{ otp: '12345', password: 'long-enough', confirm: 'long-enough' }, 'Please enter a valid 6-digit OTP'],
  [{ otp: '123456', password: 'seven77', confirm: 'other' }, 'Password must be at least 8 characters'],
  [{ otp: '123456', password: 'long-enough', confirm: 'long-enougH' }, 'Passwords do not match'],
])('the reset %j shows only %p and sends nothing', async (fields, message) => {
  const { user } = await backend.seedUser();
  await openReset();
  await requestCode(user.email);
  type('reset-otp', fields.otp);
  type('reset-password', fields.password);
  type('reset-confirm', fields.confirm);
  fireEvent.press(screen.getByTestId('reset-submit'));
  expect(screen.getByText(message)).toBeTruthy();
  // The other two messages must be absent, since one press reports one problem.
  const others = ['Please enter a valid 6-digit OTP', 'Password must be at least 8 characters', 'Passwords do not match'];
  for (const other of others.filter((text) => text !== message)) expect(screen.queryByText(other)).toBeNull();
  expect(sent('/auth/reset-password')).toHaveLength(0);
});

test("failures show the error's own text: under the address on the first step, in an alert for the reset", async () => {
  await openReset();
  // No account has this address, so the backend answers 404 and the typed text has to stay for
  // correction.
  type('reset-email', 'nobody@mail.com');
  fireEvent.press(screen.getByTestId('reset-submit'));
  expect(await screen.findByText('Request failed with status code 404')).toBeTruthy();
  expect(value('reset-email')).toBe('nobody@mail.com');

  const { user } = await backend.seedUser();
  // Goes on from the failed attempt on the same mounted screen, which shows that the error does
  // not block the next request.
  await requestCode(user.email);
  const code = await mailedCode(user.email);
  // Shifts the first digit by one, with 9 turning into 0. The code is then sure to be wrong but
  // still has six digits, so it passes the form's own check and reaches the server.
  type('reset-otp', `${(Number(code[0]) + 1) % 10}${code.slice(1)}`);
  type('reset-password', 'New-pass-2');
  type('reset-confirm', 'New-pass-2');
  fireEvent.press(screen.getByTestId('reset-submit'));
  await waitFor(() => expect(alerts()).toContainEqual(['Error', 'Request failed with status code 400']));
  // A refused reset stays on the code step with the typed password kept, so the user can correct
  // the code alone.
  expect(screen.getByTestId('reset-otp')).toBeTruthy();
  expect(value('reset-password')).toBe('New-pass-2');
});

test("a 429 shows the app's own text, never the server's: in the reset alert, and under the address once too many codes were asked for", async () => {
  const waitText = 'Too many attempts. Request a new code in a few minutes.';
  const { user } = await backend.seedUser();
  await openReset();
  await requestCode(user.email);
  const code = await mailedCode(user.email);
  // Answers one reset with a 429 whose message must not reach the user; the alert has to show
  // `waitText`.
  backend.faults.push({ path: '/auth/reset-password', status: 429, message: 'Locked, call +1 555 0100', times: 1 });
  type('reset-otp', code);
  type('reset-password', 'New-pass-2');
  type('reset-confirm', 'New-pass-2');
  fireEvent.press(screen.getByTestId('reset-submit'));
  await waitFor(() => expect(alerts()).toContainEqual(['Error', waitText]));

  // The server's own limit on codes for one address.
  for (let sent = 1; sent < 5; sent += 1) await backend.call('POST', '/auth/forgot-password', { email: user.email });
  // The screen has asked for one code and the loop for four more. Back keeps the address, so the
  // next press sends the sixth request, which the backend refuses.
  fireEvent.press(screen.getByText('Back'));
  fireEvent.press(screen.getByTestId('reset-submit'));
  expect(await screen.findByText(waitText)).toBeTruthy();
  expect(screen.queryByText(/Too many codes requested/)).toBeNull();
  // Confirms that the text came from a real 429 on the last request.
  expect(sent('/auth/forgot-password').at(-1)?.status).toBe(429);
});

test('the button shows a spinner while the code request runs', async () => {
  const { user } = await backend.seedUser();
  // The delay keeps the request open long enough for the busy state to be seen.
  backend.faults.push({ path: '/auth/forgot-password', delayMs: 300 });
  await openReset();
  type('reset-email', user.email);
  fireEvent.press(screen.getByTestId('reset-submit'));
  expect(await screen.findByTestId('reset-submit-spinner')).toBeTruthy();
  // While busy the button is disabled as well, so a second press cannot send another request.
  expect(screen.getByTestId('reset-submit')).toBeDisabled();
  await screen.findByText(`Enter the OTP sent to ${user.email}`);
});

test('"Resend OTP" waits 60 s, sends for the same address and starts a new count', async () => {
  const { user } = await backend.seedUser();
  await openReset({ fakeClock: true });
  await requestCode(user.email);
  expect(screen.getByText('Resend OTP in 60s')).toBeTruthy();
  // Moves one second at a time so the countdown can render between steps: 59 ticks take it from 60
  // to 1, and one more brings up the link.
  for (let second = 0; second < 59; second += 1) await tick(1000);
  expect(screen.getByText('Resend OTP in 1s')).toBeTruthy();
  await tick(1000);
  // Drops the alert of the first request, so the success awaited below can only come from the
  // resend.
  alertSpy.mockClear();
  fireEvent.press(screen.getByText('Resend OTP'));
  await waitFor(() => expect(alerts()).toContainEqual(['Success', 'OTP sent successfully to your email!']));
  expect(screen.getByText('Resend OTP in 60s')).toBeTruthy();
  expect(sent('/auth/forgot-password').map((request) => request.body)).toEqual([{ email: user.email }, { email: user.email }]);
});

test('a failed resend on the code step is reported in an alert', async () => {
  const { user } = await backend.seedUser();
  await openReset({ fakeClock: true });
  await requestCode(user.email);
  // Sixty ticks end the count, as the resend link cannot be pressed before that.
  for (let second = 0; second < 60; second += 1) await tick(1000);
  // Set only after the first code was sent, so it is the resend that fails.
  backend.faults.push({ path: '/auth/forgot-password', status: 503, message: 'Mail is down' });
  fireEvent.press(screen.getByText('Resend OTP'));
  await waitFor(() => expect(alerts()).toContainEqual(['Error', 'Request failed with status code 503']));
  expect(screen.getByTestId('reset-otp')).toBeTruthy();
});

test('Back on the code step keeps only the address, and "Send OTP" there is not held back by the count', async () => {
  const { user } = await backend.seedUser();
  await openReset();
  await requestCode(user.email);
  // A partial code leaves both text and an error behind, so the checks after Back can show that
  // both are cleared.
  type('reset-otp', '123');
  fireEvent.press(screen.getByTestId('reset-submit'));
  expect(screen.getByText('Please enter a valid 6-digit OTP')).toBeTruthy();
  type('reset-password', 'something');

  fireEvent.press(screen.getByText('Back'));
  expect(screen.getByText('Forgot Password?')).toBeTruthy();
  expect(value('reset-email')).toBe(user.email);
  // Asks again at once, while the first count would still be running; the helper returning shows
  // the button ignores it.
  await requestCode(user.email);
  expect(sent('/auth/forgot-password')).toHaveLength(2);
  expect(value('reset-otp')).toBe('');
  expect(value('reset-password')).toBe('');
  expect(screen.queryByText('Please enter a valid 6-digit OTP')).toBeNull();

  // The first Back leaves the code step, the second leaves the screen.
  fireEvent.press(screen.getByText('Back'));
  fireEvent.press(screen.getByText('Back'));
  expect(await screen.findByText('login screen')).toBeTruthy();
});
