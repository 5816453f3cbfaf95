/** @jest-environment node */
// @ts-nocheck

import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import storage from '@/lib/storage';
import AuthLayout from '@/screens/shell/AuthLayout';
import IndexPage from '@/screens/shell/IndexPage';
import { createAppStore } from '@/store';
import { logout } from '@/store/authSlice';

import { renderWithRouter } from '../../../test/render';
import { spyOnAlerts, stub, suiteBackend } from '../../../test/screenSuite';
import OTPVerificationScreen from './OTPVerificationScreen';
import RegisterScreen from './RegisterScreen';
import WelcomeScreen from './WelcomeScreen';

/**
 * Unlike a test of one screen, this table has the real index, register, code and welcome screens,
 * so a test can follow the move from one to the next. The remaining targets are stubs recognised
 * by their text.
 */
const routes = {
  index: IndexPage,
  '(auth)/_layout': AuthLayout,
  '(auth)/login': stub('login screen'),
  '(auth)/register': RegisterScreen,
  '(auth)/otp-verification': OTPVerificationScreen,
  '(auth)/forgot-password': stub('forgot screen'),
  '(auth)/welcome': WelcomeScreen,
  '(tabs)/index': stub('home screen'),
};

const backend = suiteBackend();
const alertSpy = spyOnAlerts();
/**
 * Raised by fresh() so that users made within the same millisecond still differ.
 */
let serial = 0;

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const alerts = () => alertSpy.mock.calls.map((call) => call.slice(0, 2));
/**
 * Lists the registration requests that reached the backend; an empty list proves that the form
 * stopped the submission itself.
 */
const registrations = () => backend.requests.filter((request) => request.path === '/auth/register');

/**
 * Only invents the values and registers nobody. The name has letters and digits alone, as the form
 * demands, and the phone number has ten digits: for a sum of 1700000000124 it is 9000000124.
 */
function fresh() {
  serial += 1;
  const id = `${Date.now().toString(36)}${serial}`;
  return { username: `reg${id}`, email: `reg${id}@mail.com`, phone: `9${String(Date.now() + serial).slice(-9)}` };
}

async function openRegister() {
  const view = renderWithRouter(routes, { initialUrl: '/register', realTimers: true });
  // Waits for the headline, so callers can fill in the form straight away.
  await screen.findByText('Join Zenvik Pay and start earning rewards');
  return view;
}

function fill(values: Partial<Record<'username' | 'email' | 'phone' | 'password' | 'confirm' | 'referral', string>>) {
  // The keys are the endings of the field test IDs: 'phone' types into 'signup-phone'. Fields that
  // are not passed stay untouched.
  for (const [field, value] of Object.entries(values)) type(`signup-${field}`, value);
}

/**
 * Does not wait for anything. Messages of the form's own checks can be read right after it, while
 * results of a request must be awaited.
 */
const submit = () => fireEvent.press(screen.getByTestId('signup-submit'));

describe('registration screen', () => {
  test('an empty form shows a message under each checked field and sends nothing; typing clears only that one', async () => {
    await openRegister();
    submit();
    for (const message of [
      'Username is required',
      'Email address is required',
      'Phone number is required',
      'Password is required',
      'Please confirm your password',
    ]) {
      expect(screen.getByText(message)).toBeTruthy();
    }
    // 'x' is no valid address either, yet the message goes away: typing removes the message
    // without checking the new value.
    type('signup-email', 'x');
    expect(screen.queryByText('Email address is required')).toBeNull();
    expect(screen.getByText('Username is required')).toBeTruthy();
    expect(registrations()).toHaveLength(0);
  });

  test.each([
    [{ username: 'with_underscore' }, 'Username must contain only letters and numbers'],
    [{ password: 'abcdef', confirm: 'abcdef' }, 'Password must contain uppercase, lowercase, and number'],
    [{ confirm: 'Secret2' }, 'Passwords do not match'],
    [{ phone: '98765-4321x' }, 'Please enter a valid phone number'],
  ])('%j is refused with %p', async (change, message) => {
    await openRegister();
    const user = fresh();
    // The row is spread last and overrides an otherwise valid form, so just one rule is broken
    // each time. The weak password is given in both fields for that reason, as a mismatch would
    // break a second one.
    fill({ username: user.username, email: user.email, phone: user.phone, password: 'Secret1', confirm: 'Secret1', ...change });
    submit();
    expect(screen.getByText(message)).toBeTruthy();
    expect(registrations()).toHaveLength(0);
  });

  test('a registration opens the code screen with the address as sent; the referral code is left out when blank', async () => {
    const { store } = await openRegister();
    // The values are then typed with outer blanks and a capitalised address, to show what is
    // tidied before sending.
    const user = fresh();
    fill({
      username: ` ${user.username} `,
      email: `  ${user.email.toUpperCase()} `,
      phone: ` +91 (${user.phone.slice(0, 5)}) ${user.phone.slice(5)} `,
      password: 'Secret1',
      confirm: 'Secret1',
      referral: '  ',
    });
    submit();
    expect(await screen.findByText('Verify Your Email')).toBeTruthy();
    // The address was typed in capitals; finding it in lower case shows that the code screen got
    // the cleaned form.
    expect(screen.getByText(user.email)).toBeTruthy();
    // Only outer blanks go from the phone number: ' +91 (90000) 00124 ' is sent as '+91 (90000)
    // 00124'. The whole body is compared, so a referral code sent with any value would fail here.
    expect(registrations()[0].body).toEqual({
      username: user.username,
      email: user.email,
      phoneNumber: `+91 (${user.phone.slice(0, 5)}) ${user.phone.slice(5)}`,
      password: 'Secret1',
    });
    expect(store.getState().auth).toMatchObject({ isAwaitingOTP: true, pendingVerificationEmail: user.email });
  });

  test('blanks and words around an address pass this screen and are sent; the refusal shows only the fixed text', async () => {
    const { store } = await openRegister();
    const user = fresh();
    fill({ username: user.username, email: `  Mail ${user.email} Me `, phone: user.phone, password: 'Secret1', confirm: 'Secret1' });
    submit();
    await waitFor(() => expect(alerts()).toContainEqual(['Registration Failed', 'An error occurred during registration']));
    // Trimming and lower case are applied, but the words and blanks inside stay, so the refusal
    // comes from the server and not from the form.
    expect((registrations()[0].body as { email: string }).email).toBe(`mail ${user.email} me`);
    // The server's reason is kept in the store although the alert shows the general text.
    expect(store.getState().auth.error).toBe('Please enter a valid email address');
    // A refused registration leaves the form filled in, so the user can correct it.
    expect(screen.getByTestId('signup-username').props.value).toBe(user.username);
  });

  test('a taken user name (409) shows only the fixed text', async () => {
    // The counter has not been raised for this user yet, hence the + 1. The name starts with a
    // capital on purpose.
    const { user: existing } = await backend.seedUser({ username: `Taken${serial + 1}x${Date.now().toString(36)}` });
    await openRegister();
    const user = fresh();
    // Sends the taken name in lower case, so the 409 also shows that names differing only in case
    // count as equal. Email and phone are new and cannot be the cause.
    fill({ username: existing.username.toLowerCase(), email: user.email, phone: user.phone, password: 'Secret1', confirm: 'Secret1' });
    submit();
    await waitFor(() => expect(alerts()).toContainEqual(['Registration Failed', 'An error occurred during registration']));
    expect(registrations()[0].status).toBe(409);
    expect(screen.queryByText('Verify Your Email')).toBeNull();
  });

  test('the button shows a spinner while the request runs', async () => {
    // Holds the answer back for 300 ms of real time, long enough to observe the busy state before
    // the code screen replaces the form.
    backend.faults.push({ path: '/auth/register', delayMs: 300 });
    await openRegister();
    const user = fresh();
    fill({ username: user.username, email: user.email, phone: user.phone, password: 'Secret1', confirm: 'Secret1' });
    submit();
    expect(await screen.findByTestId('signup-submit-spinner')).toBeTruthy();
    expect(screen.getByTestId('signup-submit')).toBeDisabled();
    expect(await screen.findByText('Verify Your Email')).toBeTruthy();
  });

  test('one eye button shows both passwords; "Sign In" leads to the login screen', async () => {
    await openRegister();
    // Looks the fields up anew on each call, because the props change with every render.
    const hidden = () => ['signup-password', 'signup-confirm'].map((id) => screen.getByTestId(id).props.secureTextEntry);
    expect(hidden()).toEqual([true, true]);
    // Pressing the eye of the confirmation field has to uncover the password field as well.
    fireEvent.press(screen.getByTestId('signup-confirm-eye'));
    expect(hidden()).toEqual([false, false]);
    expect(screen.getByTestId('signup-referral').props.autoCapitalize).toBe('characters');
    fireEvent.press(screen.getByText('Sign In'));
    expect(await screen.findByText('login screen')).toBeTruthy();
  });
});

describe('welcome screen', () => {
  test('"Get Started" remembers the visit, so the start leads to the login screen, also after signing out', async () => {
    renderWithRouter(routes, { initialUrl: '/', realTimers: true });
    expect(await screen.findByText('Your seamless payment and rewards platform')).toBeTruthy();
    fireEvent.press(screen.getByText('Get Started'));
    expect(await screen.findByText('login screen')).toBeTruthy();
    // The start page relies on this stored flag, so it is checked directly and not only through
    // the navigation.
    expect(await storage.getItem('hasSeenWelcome')).toBe('true');

    const store = createAppStore();
    // Signing out must leave the flag in storage; if it were removed with the session, the next
    // start would show the welcome screen again.
    await store.dispatch(logout());
    // A second start with a new store, so only storage can carry the memory of the visit. From
    // here on `screen` refers to this render, and the login text of the first one cannot satisfy
    // the check.
    renderWithRouter(routes, { initialUrl: '/', store, realTimers: true });
    expect(await screen.findByText('login screen')).toBeTruthy();
  });

  test('a failed write is logged and the login screen still follows', async () => {
    const AsyncStorage = require('@react-native-async-storage/async-storage');
    // Rejects only the next write; later ones work normally again.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    // The cast relies on console.log already being a mock at this point. Its earlier calls are
    // cleared so that the check below sees this test's output.
    const log = console.log as jest.Mock;
    log.mockClear();
    renderWithRouter(routes, { initialUrl: '/welcome', realTimers: true });
    fireEvent.press(await screen.findByText('Get Started'));
    expect(await screen.findByText('login screen')).toBeTruthy();
    expect(log).toHaveBeenCalledWith('Error saving welcome status', 'disk full');
    // Nothing was saved, so the flag reads as null. This also needs the value stored by the test
    // above to be gone before this one starts.
    expect(await storage.getItem('hasSeenWelcome')).toBeNull();
  });
});
