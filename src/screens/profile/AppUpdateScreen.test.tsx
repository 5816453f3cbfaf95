/** @jest-environment node */
import { Feather } from '@/components/icons';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import { getCurrentAppVersionCode, getCurrentAppVersionName } from '@/api';

import { pressTestId, renderWithRouter } from '../../../test/render';
import { seedSession, spyOnAlerts, suiteBackend } from '../../../test/screenSuite';
import AppUpdateScreen from './AppUpdateScreen';

// The system URL opener hands the build file to the browser or the installer.
jest.mock('expo-linking', () => ({ ...jest.requireActual('expo-linking'), openURL: jest.fn(async () => true) }));
/**
 * The cast changes the type only: openURL is already the jest.fn from the factory above, and the
 * cast lets the tests queue one-off answers on it.
 */
const linking = Linking as jest.Mocked<typeof Linking>;

const backend = suiteBackend();
/**
 * Expected calls below list four arguments, the last two undefined, because toHaveBeenCalledWith
 * compares the number of arguments as well as their values.
 */
const alert = spyOnAlerts();
/**
 * One above the running app's own code, so a published build counts as newer whatever that code
 * is: 7 would give 8.
 */
const next = getCurrentAppVersionCode() + 1;

beforeAll(() => Feather.loadFont());
// clearAllMocks forgets the recorded calls but keeps the implementations, so openURL still
// resolves to true. Posting the empty version record then removes what an earlier test published;
// the "no newer build" case arranges nothing and depends on that.
beforeEach(async () => {
  jest.clearAllMocks();
  await backend.call('POST', '/__test/version', {});
  await seedSession(backend);
});

/**
 * The spread comes last, so a case overrides only the fields it names: publish({ forceUpdate: true
 * }) still sends code next and name 2.4.0. No address is set by default, which the "Download
 * unavailable" test relies on.
 */
const publish = (build: Record<string, unknown>) =>
  backend.call('POST', '/__test/version', { versionCode: next, versionName: '2.4.0', forceUpdate: false, ...build });

/** Makes the server answer the check with exactly this record. */
const answerWith = (data: Record<string, unknown>) =>
  backend.faults.push({ path: '/system/version', status: 200, body: { status: 'success', data } });

/**
 * Returns once the loading text is gone, so callers can query the settled screen directly.
 * Anything the first check should receive has to be arranged before this call.
 */
async function openScreen() {
  renderWithRouter({ 'profile/app-update': AppUpdateScreen }, { initialUrl: '/profile/app-update', realTimers: true });
  await waitFor(() => expect(screen.queryByText('Checking for updates...')).toBeNull());
}

/**
 * InfoRow puts the value in its Text as a single string child, so this returns the exact string
 * and toBe can compare it. The label becomes part of the test id, spaces included, as in
 * "update-Latest Version".
 */
const value = (label: string) => screen.getByTestId(`update-${label}`).props.children;

describe('what the check shows', () => {
  // Each row holds a function rather than a finished request, because the table is built before
  // beforeEach has run. The two answerWith rows pin down combinations: a forced record that is not
  // available stays at None yet shows "2.4.0 (9)", and an available record without a name shows
  // "No published build" although its code is 9.
  test.each([
    [
      'optional update',
      () => publish({ title: 'Faster deposits', releaseNotes: 'UPI fixes' }),
      { title: 'Faster deposits', mode: 'Optional', latest: `2.4.0 (${next})`, button: true, notes: 'UPI fixes' },
    ],
    [
      'required update without a title',
      () => publish({ forceUpdate: true }),
      { title: 'New update available', mode: 'Required', latest: `2.4.0 (${next})`, button: true, notes: null },
    ],
    [
      'no newer build',
      async () => undefined,
      { title: "You're up to date", mode: 'None', latest: 'No published build', button: false, notes: null },
    ],
    [
      'forced but not available',
      async () => answerWith({ updateAvailable: false, forceUpdate: true, versionName: '2.4.0', versionCode: 9 }),
      { title: "You're up to date", mode: 'None', latest: '2.4.0 (9)', button: false, notes: null },
    ],
    [
      'available without a version name',
      async () => answerWith({ updateAvailable: true, versionCode: 9, releaseNotes: '' }),
      { title: 'New update available', mode: 'Optional', latest: 'No published build', button: true, notes: null },
    ],
  ])('%s', async (_case, arrange, expected) => {
    await arrange();
    await openScreen();
    expect(screen.getByTestId('update-hero-title')).toHaveTextContent(expected.title);
    expect(value('Update Mode')).toBe(expected.mode);
    expect(value('Latest Version')).toBe(expected.latest);
    expect(value('Current Version')).toBe(`${getCurrentAppVersionName()} (${getCurrentAppVersionCode()})`);
    // The wording is written out a second time instead of being taken from the screen, so an
    // accidental change to a sentence fails here.
    const sentences = {
      None: 'You are already using the latest available version.',
      Optional: 'A new update is ready. You can install it now or update later.',
      Required: 'This update is required before you continue using the app.',
    } as Record<string, string>;
    expect(screen.getByText(sentences[expected.mode])).toBeTruthy();
    // Comparing presence with a boolean checks both directions in one line: the button must be
    // there when expected and absent when not.
    expect(screen.queryByText('Download Update') !== null).toBe(expected.button);
    // Null in the table means the whole notes card is missing. The last row sends an empty string
    // for the notes and expects the same result.
    expect(screen.queryByText('Release Notes') !== null).toBe(expected.notes !== null);
    if (expected.notes) expect(screen.getByText(expected.notes)).toBeTruthy();
  });
});

describe('download', () => {
  // The first row supplies both addresses to fix their precedence: downloadUrl wins and the old
  // apkUrl is ignored.
  test.each([
    ['the download address', { downloadUrl: 'https://cdn.example.com/zenvik-2.4.0.apk', apkUrl: 'https://old.example.com/a.apk' }, 'https://cdn.example.com/zenvik-2.4.0.apk'],
    ['the APK address when it is the only one', { apkUrl: 'https://cdn.example.com/zenvik.apk' }, 'https://cdn.example.com/zenvik.apk'],
  ])('opens %s, busy while the system takes it', async (_case, build, opened) => {
    await publish(build);
    // Holds the resolve function of the promise created below. Until the test calls it, openURL
    // stays pending and the screen stays busy, which makes the in-between state observable.
    let finish: (opened: true) => void = () => undefined;
    linking.openURL.mockImplementationOnce(
      () =>
        new Promise<true>((resolve) => {
          finish = resolve;
        }),
    );
    await openScreen();
    await pressTestId('update-download');
    expect(linking.openURL).toHaveBeenCalledWith(opened);
    expect(screen.getByTestId('update-opening')).toBeTruthy();
    expect(screen.getByTestId('update-download')).toBeDisabled();
    // Resolving inside act lets the screen's finally block run and re-render before the label is
    // looked up again.
    await act(async () => finish(true));
    expect(screen.getByText('Download Update')).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
  });

  test('without an address: "Download unavailable"', async () => {
    await publish({});
    await openScreen();
    // A plain press is enough here, since the branch without an address raises its alert before
    // reaching any await.
    fireEvent.press(screen.getByTestId('update-download'));
    expect(alert).toHaveBeenCalledWith('Download unavailable', 'The update file is not available right now.', undefined, undefined);
    expect(linking.openURL).not.toHaveBeenCalled();
  });

  test('the system cannot open it: "Download failed" and the button usable again', async () => {
    await publish({ downloadUrl: 'https://cdn.example.com/zenvik.apk' });
    // Only the next call rejects; later calls fall back to the resolving default from the module
    // mock.
    linking.openURL.mockRejectedValueOnce(new Error('No activity found'));
    await openScreen();
    await pressTestId('update-download');
    expect(alert).toHaveBeenCalledWith(
      'Download failed',
      'Android could not open the update file. Please try again.',
      undefined,
      undefined,
    );
    // The busy state has to be released after a failure too, or the user could not try again.
    expect(screen.getByTestId('update-download')).not.toBeDisabled();
  });

  // None of these is a secure web address, so each is refused before openURL is reached. The user
  // sees the same alert as when the system fails to open a file.
  test.each(['ftp://cdn.example.com/zenvik.apk', 'javascript:alert(1)', 'intent://install#Intent;end', 'content://downloads/1'])(
    'the address %p is not handed on: "Download failed"',
    async (downloadUrl) => {
      await publish({ downloadUrl });
      await openScreen();
      await pressTestId('update-download');
      expect(linking.openURL).not.toHaveBeenCalled();
      expect(alert).toHaveBeenCalledWith('Download failed', 'Android could not open the update file. Please try again.', undefined, undefined);
    },
  );
});

describe('failed checks', () => {
  // The first row has a server message, which the alert repeats. The second drops the connection,
  // so there is no message to show and the screen's own fallback text appears.
  test.each([
    [{ status: 500, message: 'Version service is down' }, 'Version service is down'],
    [{ drop: true }, 'Unable to check app updates right now. Please try again later.'],
  ])('%j: the alert, then the up-to-date state', async (fault, message) => {
    backend.faults.push({ path: '/system/version', ...fault });
    await openScreen();
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Update check failed', message, undefined, undefined));
    // The first check never stored a record, and a null record reads as mode None, hence the
    // up-to-date title and no button.
    expect(screen.getByTestId('update-hero-title')).toHaveTextContent("You're up to date");
    expect(value('Latest Version')).toBe('No published build');
    expect(screen.queryByText('Download Update')).toBeNull();
  });

  test('a failed refresh keeps the answer shown', async () => {
    await publish({ title: 'Faster deposits', downloadUrl: 'https://cdn.example.com/z.apk' });
    await openScreen();
    // Queued only after the screen has opened, so the first check succeeds and the refresh alone
    // meets the fault.
    backend.faults.push({ path: '/system/version', status: 502, message: 'Bad gateway' });
    await act(async () => {
      // Calls the pull-to-refresh handler directly and awaits it inside act, so the alert and the
      // state changes have settled before the assertions.
      await screen.getByTestId('update-scroll').props.refreshControl.props.onRefresh();
    });
    expect(alert).toHaveBeenCalledWith('Update check failed', 'Bad gateway', undefined, undefined);
    expect(screen.getByTestId('update-hero-title')).toHaveTextContent('Faster deposits');
    expect(screen.getByText('Download Update')).toBeTruthy();
  });
});

test('the header stays while checking', async () => {
  // The delay keeps the first check running long enough for the loading text to be seen.
  backend.faults.push({ path: '/system/version', delayMs: 200 });
  // Rendered here rather than through openScreen, which would wait until the state under test had
  // passed.
  renderWithRouter({ 'profile/app-update': AppUpdateScreen }, { initialUrl: '/profile/app-update', realTimers: true });
  expect(await screen.findByText('Checking for updates...')).toBeTruthy();
  expect(screen.getByText('App Update')).toBeTruthy();
  expect(screen.getByText('Check and install the latest Android build')).toBeTruthy();
  expect(await screen.findByTestId('update-hero-title')).toBeTruthy();
});
