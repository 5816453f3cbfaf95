/** @jest-environment node */
// @ts-nocheck

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import type { AlertButton } from 'react-native';

import PasswordScreen from '@/screens/auth/PasswordScreen';
import ProfileLayout from '@/screens/shell/ProfileLayout';

import { renderWithRouter } from '../../../test/render';
import { seedSession, spyOnAlerts, stub, suiteBackend, type Session } from '../../../test/screenSuite';

/**
 * The real layout and password screen are mounted, while the settings are a stub whose text serves
 * as the landmark for having returned.
 */
const routes = {
  'profile/_layout': ProfileLayout,
  'profile/settings': stub('settings screen'),
  'profile/password': PasswordScreen,
};

const backend = suiteBackend();
const alertSpy = spyOnAlerts();
let session: Session;

// The seeded password is the one the tests type as the current password, so the two must change
// together.
beforeEach(async () => {
  session = await seedSession(backend, { password: 'Current-1' });
});

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * Keeps title and message and drops the button list, whose callbacks could not be compared with
 * toEqual.
 */
const alerts = () => alertSpy.mock.calls.map((call) => call.slice(0, 2));
/**
 * Filtering by path keeps other traffic, such as sign-in calls, out of the counts.
 */
const changes = () => backend.requests.filter((request) => request.path === '/auth/change-password');

/**
 * Starts on the settings and pushes the password screen, so there is a history entry for "OK" and
 * the back button to return to. Waiting for each screen's text keeps later steps from acting on
 * the wrong one.
 */
async function openFromSettings() {
  renderWithRouter(routes, { initialUrl: '/profile/settings', realTimers: true });
  await screen.findByText('settings screen');
  await act(async () => router.push('/profile/password'));
  await screen.findByText('Update your main login password');
}

/**
 * Returns right after the press without waiting for an answer, so tests that expect a server reply
 * have to use waitFor.
 */
function fill(current: string, next: string, confirm: string) {
  type('password-current', current);
  type('password-new', next);
  type('password-confirm', confirm);
  fireEvent.press(screen.getByTestId('password-submit'));
}

// The first pair is both different and too short, five characters, so its message proves that the
// match is tested before the length. The second pair matches but has only seven characters.
test.each([
  ['abcde', 'abcdf', 'New passwords do not match'],
  ['abcdefg', 'abcdefg', 'Password must be at least 8 characters'],
])('new %p and confirmation %p are refused with %p before anything is sent', async (next, confirm, message) => {
  await openFromSettings();
  fill('Current-1', next, confirm);
  expect(alerts()).toEqual([['Error', message]]);
  expect(changes()).toHaveLength(0);
});

// Follows the change to its end: the request body carries no confirmation, and a direct login call
// shows that the backend really took the new password.
test('the new password is set; "OK" returns to the settings and the new password signs in', async () => {
  await openFromSettings();
  fill('Current-1', 'Brand-new-2', 'Brand-new-2');
  await waitFor(() => expect(alerts()).toContainEqual(['Success', 'Password changed successfully']));
  expect(changes()[0].body).toEqual({ currentPassword: 'Current-1', newPassword: 'Brand-new-2' });
  // The buttons are the third argument of the latest alert call. Pressing "OK" is simulated by
  // calling its onPress, inside act because it navigates.
  const buttons = alertSpy.mock.calls.at(-1)![2] as AlertButton[];
  expect(buttons.map((button) => button.text)).toEqual(['OK']);
  await act(async () => buttons[0].onPress?.());
  expect(await screen.findByText('settings screen')).toBeTruthy();
  const signIn = await backend.call('POST', '/auth/login', { identifier: session.user.email, password: 'Brand-new-2' });
  expect(signIn.status).toBe(200);
});

// The form leaves the current password to the server, so the empty string must reach it. A 400
// must not start a token refresh, clear the typed text or change the stored token.
test("an empty current password is sent; the 400 answer shows the error's own text and keeps the session", async () => {
  await openFromSettings();
  fill('', 'Brand-new-2', 'Brand-new-2');
  await waitFor(() => expect(alerts()).toContainEqual(['Error', 'Request failed with status code 400']));
  expect(changes()[0]).toMatchObject({ status: 400, body: { currentPassword: '', newPassword: 'Brand-new-2' } });
  expect(backend.requests.some((request) => request.path === '/auth/refresh-token')).toBe(false);
  expect(screen.getByTestId('password-new').props.value).toBe('Brand-new-2');
  const storage = require('@/lib/storage').default;
  expect(await storage.getItem('userToken')).toBe(session.accessToken);
});

test('the button shows a spinner while the request runs', async () => {
  // The delay keeps the request open for 300 ms of real time, long enough to observe the spinner
  // and the disabled button.
  backend.faults.push({ path: '/auth/change-password', delayMs: 300 });
  await openFromSettings();
  fill('Current-1', 'Brand-new-2', 'Brand-new-2');
  expect(await screen.findByTestId('password-submit-spinner')).toBeTruthy();
  expect(screen.getByTestId('password-submit')).toBeDisabled();
  await waitFor(() => expect(alerts()).toContainEqual(['Success', 'Password changed successfully']));
});

test('the back button returns to the settings', async () => {
  await openFromSettings();
  fireEvent.press(screen.getByTestId('password-back'));
  expect(await screen.findByText('settings screen')).toBeTruthy();
});
