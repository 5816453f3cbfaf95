/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import AuthLayout from '@/screens/shell/AuthLayout';
import { createAppStore, type AppStore } from '@/store';
import { setAwaitingOTP } from '@/store/authSlice';

import { renderWithRouter } from '../../../test/render';
import { stub, suiteBackend } from '../../../test/screenSuite';
import LoginScreen from './LoginScreen';
import OTPVerificationScreen from './OTPVerificationScreen';

/**
 * The layout, the sign-in screen and the code screen are the real ones. The other routes are
 * stubs, and a test knows it has arrived there by the text the stub shows.
 */
const routes = {
  '(auth)/_layout': AuthLayout,
  '(auth)/login': LoginScreen,
  '(auth)/otp-verification': OTPVerificationScreen,
  '(auth)/forgot-password': stub('forgot screen'),
  '(auth)/register': stub('register screen'),
  '(auth)/welcome': stub('welcome screen'),
  '(tabs)/index': stub('home screen'),
};

const backend = suiteBackend();
let serial = 0;
/**
 * The counter keeps two values made in the same millisecond apart. The result has only lower-case
 * letters and digits, about ten in all, so with a short prefix it still fits the 20 characters of
 * a user name.
 */
const unique = () => `${Date.now().toString(36)}${(serial += 1)}`;

/**
 * Replaces the field's whole value in one change rather than adding to it.
 */
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * The same button submits both modes, so registration tests use this too.
 */
const submit = () => fireEvent.press(screen.getByTestId('login-submit'));
/**
 * Tests take `[0]` as their own first request, and some expect none at all, so the log has to
 * start empty for each of them.
 */
const sent = (path: string) => backend.requests.filter((request) => request.path === path);

async function openLogin(store?: AppStore) {
  // The answers come from the backend in real time, so the waits below must run on the real clock.
  const view = renderWithRouter(routes, { initialUrl: '/login', store, realTimers: true });
  await screen.findByText('Welcome Back');
  return view;
}

async function switchToRegistration() {
  // The password field keeps its `login-` test id in registration mode; the fields that mode adds
  // start with `register-`.
  fireEvent.press(screen.getByText('Register Now'));
  await screen.findByText('Join Zenvik Pay');
}

describe('sign-in', () => {
  test.each([
    ['e-mail', (user: any) => `  ${user.email.toUpperCase()} `],
    ['user name', (user: any) => user.username],
    ['phone', (user: any) => user.phoneNumber],
  ])('by %s lands on the tabs, the identifier sent trimmed', async (_kind, identifierOf) => {
    // The rows hold functions because the identifier is known only once the user has been seeded.
    const { user } = await backend.seedUser({ username: `u${unique()}`, password: 'Passw0rd!' });
    const { store } = await openLogin();
    const identifier = identifierOf(user);
    type('login-identifier', identifier);
    type('login-password', 'Passw0rd!');
    submit();
    expect(await screen.findByText('home screen')).toBeTruthy();
    expect(sent('/auth/login')[0].body).toEqual({ identifier: identifier.trim(), password: 'Passw0rd!' });
    expect(store.getState().auth.user?.username).toBe(user.username);
  });

  test('empty fields show both messages and send nothing; typing clears only its own message', async () => {
    await openLogin();
    submit();
    // Read without waiting: the messages must be there as soon as the press has been handled.
    expect(screen.getByText('Email/Username is required')).toBeTruthy();
    expect(screen.getByText('Password is required')).toBeTruthy();
    type('login-identifier', 'someone');
    expect(screen.queryByText('Email/Username is required')).toBeNull();
    expect(screen.getByText('Password is required')).toBeTruthy();
    expect(sent('/auth/login')).toHaveLength(0);
  });

  test('an identifier of blanks passes the check and is sent empty; the server refuses it', async () => {
    await openLogin();
    // The check sees three characters and lets them pass; trimming happens only on sending and
    // leaves an empty string.
    type('login-identifier', '   ');
    type('login-password', 'whatever');
    submit();
    expect(await screen.findByText('Identifier and password are required')).toBeTruthy();
    expect(sent('/auth/login')[0].body).toEqual({ identifier: '', password: 'whatever' });
  });

  test.each([
    ['a wrong password', {}, 'Wrong-pass1', 'Invalid credentials'],
    ['an unverified address', { verified: false }, 'Passw0rd!', 'Please verify your email address before signing in'],
  ])('%s shows the server message in the error box, which the next submit clears', async (_case, input, password, message) => {
    // `password` comes last in the seed, so both rows have the same valid one; the wrong password
    // exists only in what is typed.
    const { user } = await backend.seedUser({ ...input, password: 'Passw0rd!' });
    await openLogin();
    type('login-identifier', user.email);
    type('login-password', password);
    submit();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByTestId('login-error')).toBeTruthy();
    // An unverified address is told so on this screen and does not open the code screen.
    expect(screen.queryByText('Verify Your Email')).toBeNull();
    // With the password emptied the second submit stops at the field check, so no new answer can
    // be on its way and the box must be gone at once.
    type('login-password', '');
    submit();
    expect(screen.queryByTestId('login-error')).toBeNull();
  });

  test("a locked account shows the server's 429 text in the error box, also for the right password", async () => {
    const { user } = await backend.seedUser({ password: 'Passw0rd!' });
    // Wrong passwords from many phones, up to the account's ceiling.
    await backend.call('POST', `/__test/users/${user._id}/sign-in-failures`, {});
    await openLogin();
    type('login-identifier', user.email);
    // The right password leaves the lock as the only reason for the refusal.
    type('login-password', 'Passw0rd!');
    submit();
    expect(await screen.findByText('Too many failed sign-in attempts. Try again in 15 minutes.')).toBeTruthy();
    expect(sent('/auth/login').at(-1)?.status).toBe(429);
    expect(screen.queryByText('home screen')).toBeNull();
  });

  test('while the request runs the button shows a spinner and a layer covers the screen', async () => {
    const { user } = await backend.seedUser({ password: 'Passw0rd!' });
    // Holds the answer back for 300 ms, so that the busy state lasts long enough to be seen.
    backend.faults.push({ path: '/auth/login', delayMs: 300 });
    await openLogin();
    type('login-identifier', user.email);
    type('login-password', 'Passw0rd!');
    submit();
    expect(await screen.findByTestId('login-submit-spinner')).toBeTruthy();
    expect(screen.getByTestId('login-cover')).toBeTruthy();
    expect(screen.getByTestId('login-submit')).toBeDisabled();
    // Waiting for the sign-in to finish keeps the delayed request from running on after the test.
    expect(await screen.findByText('home screen')).toBeTruthy();
  });

  test('the eye button shows and hides the password, in both modes', async () => {
    await openLogin();
    // A function, so that each check looks the field up again and reads the props of the latest
    // render.
    const field = () => screen.getByTestId('login-password');
    expect(field().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('login-password-eye'));
    expect(field().props.secureTextEntry).toBe(false);
    await switchToRegistration();
    // Both modes share the field and its shown state, so switching does not hide the password
    // again.
    expect(field().props.secureTextEntry).toBe(false);
  });

  test('"Forgot Password?" opens the reset screen', async () => {
    await openLogin();
    fireEvent.press(screen.getByText('Forgot Password?'));
    expect(await screen.findByText('forgot screen')).toBeTruthy();
  });
});

describe('registration mode', () => {
  test('fields are checked while typing', async () => {
    await openLogin();
    await switchToRegistration();
    // Two characters are too short. "ab-c" is long enough but its hyphen is refused with the
    // pattern message, and "ab_c" passes.
    type('register-username', 'ab');
    expect(screen.getByText('Min 3 chars')).toBeTruthy();
    type('register-username', 'ab-c');
    expect(screen.getByText('Username must be 3-20 characters (letters, numbers, underscore only)')).toBeTruthy();
    type('register-username', 'ab_c');
    expect(screen.queryByText(/Username must be/)).toBeNull();
    // Nine digits, one short of the minimum.
    type('register-phone', '987654321');
    expect(screen.getByText('Phone number must be at least 10 digits')).toBeTruthy();
    type('register-email', 'a@b');
    expect(screen.getByText('Please enter a valid email address')).toBeTruthy();
    type('login-password', '123');
    expect(screen.getByText('Password must be at least 6 characters')).toBeTruthy();
  });

  test('an empty form shows the four messages and sends nothing', async () => {
    await openLogin();
    await switchToRegistration();
    submit();
    // All four must appear from one submit: the check does not stop at the first empty field.
    for (const message of ['Username is required', 'Email is required', 'Phone is required', 'Password is required']) {
      expect(screen.getByText(message)).toBeTruthy();
    }
    expect(sent('/auth/register')).toHaveLength(0);
  });

  test('a registration typed with capitals opens the code screen with the address as registered, and the code signs in', async () => {
    const id = unique();
    const { store } = await openLogin();
    await switchToRegistration();
    type('register-username', `New_${id}`);
    type('register-email', `New.${id}@Mail.COM`);
    // Ten digits once trimmed: 98 and the last eight of the clock, so a time ending in 00012345
    // gives 9800012345.
    type('register-phone', ` 98${String(Date.now()).slice(-8)} `);
    type('login-password', 'secret1');
    // A referral of blanks counts as none: the request body checked below has no field for it.
    type('register-referral', '   ');
    submit();

    // The address is lower-cased before it is sent, while the user name keeps its capitals.
    const address = `new.${id}@mail.com`;
    expect(await screen.findByText('Verify Your Email')).toBeTruthy();
    expect(screen.getByText(address)).toBeTruthy();
    const body = sent('/auth/register')[0].body as Record<string, unknown>;
    // The number depends on the clock, so only its type is checked here and its form on the next
    // line.
    expect(body).toEqual({ username: `New_${id}`, email: address, phoneNumber: expect.any(String), password: 'secret1' });
    expect(body.phoneNumber).toMatch(/^98\d{8}$/);

    // The code is asked for under the lower-cased address, the one the account was registered
    // with.
    const code = (await backend.call('GET', `/__test/otp?email=${encodeURIComponent(address)}`)).body.data.otp as string;
    // One digit goes into each box, and no button is pressed afterwards: filling the boxes is
    // enough to send the code.
    [...code].forEach((digit, index) => type(`otp-box-${index}`, digit));
    expect(await screen.findByText('home screen')).toBeTruthy();
    expect(sent('/auth/verify-otp')[0].body).toEqual({ email: address, otp: code });
    expect(store.getState().auth).toMatchObject({ isAuthenticated: true, isAwaitingOTP: false });
  });

  test('the fields are checked as typed: blanks around a user name or an address are refused', async () => {
    await openLogin();
    await switchToRegistration();
    // Unlike the phone number, which may have blanks around it and is trimmed on sending, these
    // two are refused as they stand.
    type('register-username', ' player1 ');
    type('register-email', ' player@mail.com');
    expect(screen.getByText('Username must be 3-20 characters (letters, numbers, underscore only)')).toBeTruthy();
    expect(screen.getByText('Please enter a valid email address')).toBeTruthy();
  });

  test('a phone entry with letters passes the screen and is sent trimmed; the server refuses it', async () => {
    await openLogin();
    await switchToRegistration();
    type('register-username', `p${unique()}`);
    type('register-email', `p${unique()}@mail.com`);
    // Ten letters satisfy the screen's length check; whether they form a phone number is for the
    // server to judge.
    type('register-phone', ' abcdefghij ');
    type('login-password', 'secret1');
    submit();
    expect(await screen.findByText('Please enter a valid phone number')).toBeTruthy();
    expect((sent('/auth/register')[0].body as { phoneNumber: string }).phoneNumber).toBe('abcdefghij');
  });

  test.each([
    ['user name', (user: any) => ({ username: user.username.toUpperCase() }), 'Username is already taken'],
    ['e-mail', (user: any) => ({ email: user.email }), 'An account with this email already exists'],
  ])('a taken %s is refused with 409 and its text stands in the error box', async (_field, taken, message) => {
    const { user } = await backend.seedUser({ username: `t${unique()}` });
    await openLogin();
    await switchToRegistration();
    // `taken` is spread last and replaces just the one field that should collide, leaving the
    // others fresh. The user name is sent in capitals, so the refusal also shows that case does
    // not make a name different.
    const fields = { username: `f${unique()}`, email: `f${unique()}@mail.com`, ...taken(user) };
    type('register-username', fields.username);
    type('register-email', fields.email);
    // Each registering test has its own prefix (98, 97, 96, 95), so numbers built from the same
    // millisecond still differ and the phone cannot be the cause of the refusal.
    type('register-phone', `97${String(Date.now()).slice(-8)}`);
    type('login-password', 'secret1');
    submit();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(sent('/auth/register')[0].status).toBe(409);
    expect(screen.queryByText('Verify Your Email')).toBeNull();
  });

  test('switching modes keeps the values and clears every message and the error box', async () => {
    const { user } = await backend.seedUser({ password: 'Passw0rd!' });
    await openLogin();
    type('login-identifier', user.username);
    // The wrong password serves twice: it brings up the error box, and its value is looked for
    // again after the switch.
    type('login-password', 'wrong-one');
    submit();
    expect(await screen.findByTestId('login-error')).toBeTruthy();
    await switchToRegistration();
    expect(screen.queryByTestId('login-error')).toBeNull();
    type('register-username', 'ab');
    expect(screen.getByText('Min 3 chars')).toBeTruthy();
    expect(screen.getByTestId('login-password').props.value).toBe('wrong-one');
    // In registration mode this text is the link back to signing in, not the submit button.
    fireEvent.press(screen.getByText('Sign In'));
    await screen.findByText('Welcome Back');
    expect(screen.getByTestId('login-identifier').props.value).toBe(user.username);
    await switchToRegistration();
    // "ab" is still in the field and still too short, so the message was cleared by the switch and
    // comes back only with a new check.
    expect(screen.queryByText('Min 3 chars')).toBeNull();
    expect(screen.getByTestId('register-username').props.value).toBe('ab');
  });

  test('opening the screen while a code is awaited opens the code screen with the stored address', async () => {
    const store = createAppStore();
    // Set before the first render, so the screen finds the wait already standing when it opens.
    store.dispatch(setAwaitingOTP({ awaiting: true, email: 'waiting@mail.com' }));
    // `openLogin` cannot be used here, as it waits for the sign-in heading while this start leads
    // to the code screen.
    renderWithRouter(routes, { initialUrl: '/login', store, realTimers: true });
    expect(await screen.findByText('Verify Your Email')).toBeTruthy();
    expect(screen.getByText('waiting@mail.com')).toBeTruthy();
  });

  test('the system back action on the code screen ends the wait, so that a new registration opens it again', async () => {
    const { store } = await openLogin();
    await switchToRegistration();
    const first = unique();
    type('register-username', `b${first}`);
    type('register-email', `b${first}@mail.com`);
    type('register-phone', `96${String(Date.now()).slice(-8)}`);
    type('login-password', 'secret1');
    submit();
    expect(await screen.findByText(`b${first}@mail.com`)).toBeTruthy();

    // The async `act` lets the navigation and the store changes it causes settle before the
    // checks.
    await act(async () => router.back());
    expect(await screen.findByText('Join Zenvik Pay')).toBeTruthy();
    // The wait has to be gone from the store: as the test above shows, the sign-in screen leads to
    // the code screen while it stands.
    expect(store.getState().auth).toMatchObject({ isAwaitingOTP: false, pendingVerificationEmail: null });

    const second = unique();
    type('register-username', `c${second}`);
    // A different address proves that the code screen opened anew for the second registration
    // instead of showing the first again. The password is not retyped, because the form kept it.
    type('register-email', `c${second}@mail.com`);
    type('register-phone', `95${String(Date.now()).slice(-8)}`);
    submit();
    expect(await screen.findByText(`c${second}@mail.com`)).toBeTruthy();
  });
});
