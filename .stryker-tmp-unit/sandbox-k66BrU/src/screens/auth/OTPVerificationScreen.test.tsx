/** @jest-environment node */
// @ts-nocheck

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { TextInput } from 'react-native';

import AuthLayout from '@/screens/shell/AuthLayout';
import { createAppStore, type AppStore } from '@/store';
import { setAwaitingOTP } from '@/store/authSlice';

import { renderWithRouter } from '../../../test/render';
import { spyOnAlerts, stub, suiteBackend } from '../../../test/screenSuite';
import OTPVerificationScreen from './OTPVerificationScreen';

/**
 * Only the layout and the code screen are real here. Each neighbour is a stub known by its text,
 * so a test shows where navigation ended by finding that text, such as 'login screen' or 'home
 * screen'.
 */
const routes = {
  '(auth)/_layout': AuthLayout,
  '(auth)/login': stub('login screen'),
  '(auth)/otp-verification': OTPVerificationScreen,
  '(auth)/register': stub('register screen'),
  '(auth)/forgot-password': stub('forgot screen'),
  '(auth)/welcome': stub('welcome screen'),
  '(tabs)/index': stub('home screen'),
};

const backend = suiteBackend();
const alertSpy = spyOnAlerts();
/**
 * Goes up with each account, so two accounts made in the same millisecond still get different
 * names and phone numbers.
 */
let serial = 0;
let focusSpy: jest.SpyInstance;

beforeEach(() => {
  // The spy sits on the prototype, so it sees the focus calls of every box, and it still passes
  // each call on to the method it wraps.
  focusSpy = jest.spyOn(TextInput.prototype, 'focus');
});
afterEach(() => focusSpy.mockRestore());

/** Registers an account on the backend and reads the mailed code. */
async function registered() {
  serial += 1;
  // With serial 1 and a clock of 1700000000123 the phone number below uses the sum 1700000000124:
  // its last nine digits after the 9 give 9000000124, ten digits.
  const id = `${Date.now().toString(36)}${serial}`;
  const email = `otp${id}@mail.com`;
  const answer = await backend.call('POST', '/auth/register', {
    username: `otp${id}`,
    email,
    phoneNumber: `9${String(Date.now() + serial).slice(-9)}`,
    password: 'secret1',
  });
  // Fails at the setup step if the account is refused, rather than later with a missing code.
  expect(answer.status).toBe(201);
  const code = (await backend.call('GET', `/__test/otp?email=${email}`)).body.data.otp as string;
  return { email, code };
}

/**
 * Opens the code screen above the login screen. The screen mounts after the clock is faked, so its
 * countdown and its automatic verification run on the fake clock while HTTP stays real.
 */
async function openCodeScreen(email?: string, store?: AppStore) {
  const view = renderWithRouter(routes, { initialUrl: '/login', store, realTimers: true });
  // The login screen has to be up before the clock is faked, because this wait runs on real
  // timers.
  await screen.findByText('login screen');
  // Network replies and promise work in Node continue through these three, so they stay real.
  // Faked, a request would hang until something advanced the clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // The async act lets the mount effects run, so callers can query the boxes and the first focus
  // at once. Push, unlike replace, leaves the login screen beneath for the tests that go back.
  await act(async () => {
    router.push(email ? { pathname: '/(auth)/otp-verification', params: { email } } : '/(auth)/otp-verification');
  });
  return view;
}

/** The code with its first digit changed. */
const wrongCode = (code: string) => `${(Number(code[0]) + 1) % 10}${code.slice(1)}`;
const box = (index: number) => screen.getByTestId(`otp-box-${index}`);
/**
 * Reads all six boxes by index. A missing box throws, so comparing the result also proves that the
 * boxes exist.
 */
const boxes = () => [0, 1, 2, 3, 4, 5].map((index) => box(index).props.value);
/**
 * Addresses each box by its index and does not follow the focus. The change in the last box
 * completes the code and so arms the automatic verification.
 */
const typeCode = (code: string) => [...code].forEach((digit, index) => fireEvent.changeText(box(index), digit));
/**
 * mock.contexts holds the `this` of each focus call, here the input itself. The result is
 * undefined when nothing was focused since the last mockClear.
 */
const lastFocused = () => focusSpy.mock.contexts.at(-1)?.props.testID;
/**
 * Wrapped in act so that state changes made by the fired timers are rendered before the next
 * expectation.
 */
const tick = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
/**
 * Keeps the title and the message of each alert and drops any further argument, so the comparisons
 * stay short.
 */
const alerts = () => alertSpy.mock.calls.map((call) => call.slice(0, 2));
const verifyRequests = () => backend.requests.filter((request) => request.path === '/auth/verify-otp');

test('with no address known it offers only a way back to the login screen', async () => {
  await openCodeScreen();
  expect(screen.getByText('No email address found for verification')).toBeTruthy();
  expect(screen.queryByText('Verify Your Email')).toBeNull();
  // This button replaces the route itself. It cannot share the handler of the Back control, which
  // does nothing without an address.
  fireEvent.press(screen.getByText('Go Back'));
  expect(await screen.findByText('login screen')).toBeTruthy();
});

// Both rows put the same address in the store. The second adds a route address, whose capitals
// must appear unchanged.
test.each([
  ['the awaited address of the store', undefined, 'stored@mail.com'],
  ['the route address, which wins', 'Route@Mail.com', 'Route@Mail.com'],
])('shows %s', async (_case, param, shown) => {
  const store = createAppStore();
  store.dispatch(setAwaitingOTP({ awaiting: true, email: 'stored@mail.com' }));
  await openCodeScreen(param, store);
  expect(screen.getByText('Verify Your Email')).toBeTruthy();
  expect(screen.getByText(shown)).toBeTruthy();
  expect(lastFocused()).toBe('otp-box-0');
});

test('each box keeps one character and passes on; Backspace in an empty box steps back without clearing', async () => {
  await openCodeScreen('boxes@mail.com');
  fireEvent.changeText(box(0), '4');
  expect(lastFocused()).toBe('otp-box-1');
  // Two characters arrive when a filled box is typed over; for '57' the box keeps the 7.
  fireEvent.changeText(box(1), '57');
  expect(boxes()).toEqual(['4', '7', '', '', '', '']);
  expect(lastFocused()).toBe('otp-box-2');
  expect(box(0).props.selectTextOnFocus).toBe(true);

  // Forgets the earlier focus calls, so the next expectation can only be met by the Backspace.
  focusSpy.mockClear();
  fireEvent(box(2), 'keyPress', { nativeEvent: { key: 'Backspace' } });
  expect(lastFocused()).toBe('otp-box-1');
  expect(boxes()).toEqual(['4', '7', '', '', '', '']);

  focusSpy.mockClear();
  // Three cases that must not move the focus: Backspace in a box that still holds 7, clearing box
  // 0, and Backspace in box 0, which has no box before it.
  fireEvent(box(1), 'keyPress', { nativeEvent: { key: 'Backspace' } });
  fireEvent.changeText(box(0), '');
  fireEvent(box(0), 'keyPress', { nativeEvent: { key: 'Backspace' } });
  expect(focusSpy).not.toHaveBeenCalled();
  expect(boxes()).toEqual(['', '7', '', '', '', '']);
  expect(screen.getByTestId('otp-verify')).toBeDisabled();
});

test('the sixth character starts the verification 100 ms later without a press, and it signs in', async () => {
  const { email, code } = await registered();
  const { store } = await openCodeScreen(email);
  typeCode(code);
  // Stops 1 ms short of the 100 ms delay; the next tick reaches it exactly.
  await tick(99);
  expect(verifyRequests()).toHaveLength(0);
  await tick(1);
  expect(await screen.findByText('home screen')).toBeTruthy();
  expect(verifyRequests()).toHaveLength(1);
  expect(verifyRequests()[0].body).toEqual({ email, otp: code });
  expect(store.getState().auth.isAuthenticated).toBe(true);
});

test.each([
  [
    'a wrong code',
    async (_email: string, code: string) => wrongCode(code),
    'Invalid verification code',
  ],
  [
    'an expired code',
    async (email: string, code: string) => {
      // Expires the code on the backend after it was read, so the right digits are refused for
      // their age alone.
      await backend.call('POST', '/__test/otp/expire', { email });
      return code;
    },
    'Verification code has expired',
  ],
])('%s shows the fixed text, empties the boxes and refocuses the first', async (_case, prepare, serverText) => {
  const { email, code } = await registered();
  const entered = await prepare(email, code);
  const { store } = await openCodeScreen(email);
  typeCode(entered);
  await tick(100);
  await waitFor(() => expect(alerts()).toContainEqual(['Verification Failed', 'Invalid verification code']));
  expect(verifyRequests()[0].status).toBe(400);
  // The alert is the same for both rows. Only the error in the store tells them apart, since it
  // keeps the server's own text.
  expect(store.getState().auth.error).toBe(serverText);
  expect(boxes()).toEqual(['', '', '', '', '', '']);
  expect(lastFocused()).toBe('otp-box-0');
  expect(screen.queryByText('home screen')).toBeNull();
});

test("a 429 says to wait for a new code in the app's own words, and a new code then signs in", async () => {
  const { email, code } = await registered();
  // With times set to 1 only the first verification meets the fault, and the second one reaches
  // the real handler.
  backend.faults.push({ path: '/auth/verify-otp', status: 429, message: 'Code locked, see example.com/help', times: 1 });
  await openCodeScreen(email);
  typeCode(code);
  await tick(100);
  await waitFor(() =>
    expect(alerts()).toContainEqual(['Verification Failed', 'Too many attempts. Request a new code in a few minutes.']),
  );
  expect(boxes()).toEqual(['', '', '', '', '', '']);

  // Asks the backend directly, because the resend link on the screen appears only after the
  // countdown has ended.
  await backend.call('POST', '/auth/resend-otp', { email });
  typeCode((await backend.call('GET', `/__test/otp?email=${email}`)).body.data.otp);
  await tick(100);
  expect(await screen.findByText('home screen')).toBeTruthy();
});

test('after a failed code the right one, typed again from the first box, signs in', async () => {
  const { email, code } = await registered();
  await openCodeScreen(email);
  // The helper adds 1 to the first digit modulo 10: 912345 becomes 012345, still six characters,
  // so it is sent like a real code.
  typeCode(wrongCode(code));
  await tick(100);
  // Typing must wait for the reset, which would otherwise wipe the new digits.
  await waitFor(() => expect(boxes()).toEqual(['', '', '', '', '', '']));
  typeCode(code);
  await tick(100);
  expect(await screen.findByText('home screen')).toBeTruthy();
  // Comparing the whole list also proves that neither code was sent twice.
  expect(verifyRequests().map((request) => request.status)).toEqual([400, 200]);
});

test('a new code may be asked for after 30 s, and the wait starts again after it is sent', async () => {
  const { email } = await registered();
  await openCodeScreen(email);
  expect(screen.getByText('Resend code in 30s')).toBeTruthy();
  // Goes second by second so that React renders between the steps. After 29 of them 30 - 29 = 1
  // remains.
  for (let second = 0; second < 29; second += 1) await tick(1000);
  expect(screen.getByText('Resend code in 1s')).toBeTruthy();
  await tick(1000);
  fireEvent.press(screen.getByText('Resend Code'));
  await waitFor(() =>
    expect(alerts()).toContainEqual(['Code Sent', 'A new verification code has been sent to your email']),
  );
  expect(screen.getByText('Resend code in 30s')).toBeTruthy();
  expect(backend.requests.filter((request) => request.path === '/auth/resend-otp')[0].body).toEqual({ email });
});

test.each([
  [503, 'Failed to resend verification code'],
  [429, 'Too many attempts. Request a new code in a few minutes.'],
])('a failed resend (%i) shows a fixed text, whatever the server said', async (status, text) => {
  const { email } = await registered();
  // No times value is given here, unlike the 429 test above, as the single press makes one
  // request.
  backend.faults.push({ path: '/auth/resend-otp', status, message: 'Slow down' });
  const { store } = await openCodeScreen(email);
  for (let second = 0; second < 30; second += 1) await tick(1000);
  fireEvent.press(screen.getByText('Resend Code'));
  await waitFor(() => expect(alerts()).toContainEqual(['Resend Failed', text]));
  expect(store.getState().auth.error).toBe('Slow down');
});

test.each(['Back', 'Change Email Address'])('"%s" ends the wait and returns to the screen beneath', async (control) => {
  const store = createAppStore();
  store.dispatch(setAwaitingOTP({ awaiting: true, email: 'leaving@mail.com' }));
  await openCodeScreen(undefined, store);
  fireEvent.press(screen.getByText(control));
  expect(await screen.findByText('login screen')).toBeTruthy();
  // The Back handler ends the wait but passes the address along; the listener for leaving the
  // screen then sets the address to null, and this state is the result of both.
  expect(store.getState().auth).toMatchObject({ isAwaitingOTP: false, pendingVerificationEmail: null });
});
