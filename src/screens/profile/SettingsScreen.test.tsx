/** @jest-environment node */
import { Feather } from '@/components/icons';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import storage from '@/lib/storage';

import { opensEach, renderWithRouter } from '../../../test/render';
import { seedSession, spyOnAlerts, stub, suiteBackend } from '../../../test/screenSuite';
import SettingsScreen from './SettingsScreen';

// The system URL opener hands links to other apps.
jest.mock('expo-linking', () => ({
  ...jest.requireActual('expo-linking'),
  canOpenURL: jest.fn(async () => true),
  openURL: jest.fn(async () => true),
}));
/**
 * Only the two functions replaced above are mocks; the other exports remain the real ones,
 * although this type covers them all.
 */
const linking = Linking as jest.Mocked<typeof Linking>;

/**
 * The settings screen is real and the rest are stubs recognised by their text, including the login
 * screen that must follow a logout.
 */
const routes = {
  'profile/settings': SettingsScreen,
  '(auth)/login': stub('login screen'),
  '(tabs)/deposit': stub('deposit tab'),
  withdrawal: stub('withdrawal screen'),
  'profile/inbox': stub('inbox screen'),
  'profile/app-update': stub('app update screen'),
  'profile/password': stub('password screen'),
};

const backend = suiteBackend();
const alert = spyOnAlerts();

beforeAll(() => Feather.loadFont());
// The backend is shared by the whole file, so each test starts from a configured bot and no preset
// link; tests that switch the bot off or plant a link would otherwise affect later ones.
beforeEach(async () => {
  jest.clearAllMocks();
  await backend.call('POST', '/__test/telegram', { botConfigured: true, verificationLink: null });
});

const signIn = () => seedSession(backend);

/**
 * The default applies only when the name is left out. An explicit null is passed on and stands for
 * a linked account without a user name.
 */
const linkTelegram = (userId: string, username: string | null = 'maya_tg') =>
  backend.call('POST', '/__test/telegram/confirm', { userId, username });

/**
 * Tests read the card right after this returns, so it waits for the card's title first.
 */
async function openSettings() {
  renderWithRouter(routes, { initialUrl: '/profile/settings', realTimers: true });
  await screen.findByText('Telegram Alerts');
}

/**
 * There is no pull gesture here, so the handler is called through its prop; awaiting it inside act
 * lets the reloaded status reach the card.
 */
const pullToRefresh = () =>
  act(async () => {
    await screen.getByTestId('settings-scroll').props.refreshControl.props.onRefresh();
  });

/**
 * Gives the logged requests for one exact path, so tests can count calls as well as read their
 * headers.
 */
const sent = (path: string) => backend.requests.filter((request) => request.path === path);

describe('Telegram card', () => {
  test.each([
    ['bot ready, not linked', {}, 'Link your account for payment alerts and message delivery.', 'AVAILABLE', 'Link Telegram'],
    ['linked', { linked: 'maya_tg' }, 'Connected as @maya_tg', 'LINKED', 'Unlink'],
    ['linked without a user name', { linked: null }, 'Connected as @user', 'LINKED', 'Refresh'],
    ['linked while the bot is off', { linked: 'maya_tg', botOff: true }, 'Connected as @maya_tg', 'LINKED', 'Telegram unavailable'],
    ['bot off', { botOff: true }, 'Telegram bot is not configured on the server right now.', 'OFFLINE', 'Telegram unavailable'],
    ['status read failed', { fail: true }, 'Telegram bot is not configured on the server right now.', 'OFFLINE', 'Telegram unavailable'],
  ])('%s', async (_case, setup: { linked?: string | null; botOff?: boolean; fail?: boolean }, line, pill, action) => {
    const session = await signIn();
    // Compared with undefined rather than tested for truth, because null is one of the cases to
    // set up.
    if (setup.linked !== undefined) await linkTelegram(session.user._id, setup.linked);
    if (setup.botOff) await backend.call('POST', '/__test/telegram', { botConfigured: false });
    // A failed status read must look the same as a bot that is switched off.
    if (setup.fail) backend.faults.push({ path: '/notifications/telegram/status', status: 500 });
    await openSettings();
    expect(screen.getByTestId('telegram-line')).toHaveTextContent(line);
    expect(screen.getByTestId('telegram-pill')).toHaveTextContent(pill);
    expect(screen.getByText(action)).toBeTruthy();
    // With the bot off neither linking nor unlinking may be offered, even when the account is
    // linked, and the inbox hint takes their place.
    if (action === 'Telegram unavailable') {
      expect(screen.getByText('Use the in-app inbox until the bot is configured again.')).toBeTruthy();
      expect(screen.queryByText('Unlink')).toBeNull();
      expect(screen.queryByText('Link Telegram')).toBeNull();
    }
  });
});

describe('linking', () => {
  test('opens the verification link outside the app; the card changes only after a refresh', async () => {
    const session = await signIn();
    // Holds the answer back so that the disabled button can be observed before the link opens.
    backend.faults.push({ path: '/notifications/telegram/generate-link', delayMs: 200 });
    await openSettings();
    fireEvent.press(screen.getByTestId('telegram-link'));
    await waitFor(() => expect(screen.getByTestId('telegram-link')).toBeDisabled());
    await waitFor(() => expect(linking.openURL).toHaveBeenCalledTimes(1));
    const link = linking.openURL.mock.calls[0][0];
    // No link is preset, so the backend makes one up; its start parameter must be a hexadecimal
    // token.
    expect(link).toMatch(/^https:\/\/t\.me\/ZenvikPayAlertsBot\?start=[0-9a-f]+$/);
    expect(linking.canOpenURL).toHaveBeenCalledWith(link);
    // The button comes back once the link has been handed over, so the user can ask for another.
    await waitFor(() => expect(screen.getByTestId('telegram-link')).not.toBeDisabled());
    expect(alert).not.toHaveBeenCalled();

    // Confirms the link on the server alone. The card must still offer linking at this point, as
    // nothing has told the screen to read the status again.
    await linkTelegram(session.user._id, 'maya_tg');
    expect(screen.getByText('Link Telegram')).toBeTruthy();
    await pullToRefresh();
    expect(screen.getByTestId('telegram-line')).toHaveTextContent('Connected as @maya_tg');
  });

  test('a link the phone cannot open is shown as the text of the alert', async () => {
    await signIn();
    // Answers false for one call only; later calls return to the default of true.
    linking.canOpenURL.mockResolvedValueOnce(false);
    await openSettings();
    await act(async () => {
      fireEvent.press(screen.getByTestId('telegram-link'));
    });
    // The link itself becomes the message, so the user can still read it when no app takes it.
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Telegram link', expect.stringMatching(/^https:\/\/t\.me\//), undefined, undefined));
    expect(linking.openURL).not.toHaveBeenCalled();
  });

  // The app's own scheme is accepted beside https, so a check for https alone would fail here.
  test('a tg: link is opened', async () => {
    await signIn();
    await backend.call('POST', '/__test/telegram', { verificationLink: 'tg://resolve?domain=ZenvikPayAlertsBot&start=abc' });
    await openSettings();
    await act(async () => {
      fireEvent.press(screen.getByTestId('telegram-link'));
    });
    await waitFor(() => expect(linking.openURL).toHaveBeenCalledWith('tg://resolve?domain=ZenvikPayAlertsBot&start=abc'));
  });

  // Links that must be turned down before the system is even asked about them. The first four have
  // other schemes, plain http among them; the last two are https, but one lacks a host and the
  // other contains a space.
  test.each([
    'javascript:alert(document.cookie)',
    'intent://scan/#Intent;scheme=zxing;package=com.example;end',
    'http://t.me/ZenvikPayAlertsBot?start=abc',
    'file:///data/data/com.zenvik/shared_prefs/session.xml',
    'https:///no-host',
    'https://t.me/bot?start=a b',
  ])('the link %p is refused with "Link failed" and never opened', async (verificationLink) => {
    await signIn();
    await backend.call('POST', '/__test/telegram', { verificationLink });
    await openSettings();
    await act(async () => {
      fireEvent.press(screen.getByTestId('telegram-link'));
    });
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Link failed', 'Verification link unavailable', undefined, undefined));
    // Checking canOpenURL as well proves that the refusal comes from the screen's own test of the
    // link and not from the phone's answer.
    expect(linking.canOpenURL).not.toHaveBeenCalled();
    expect(linking.openURL).not.toHaveBeenCalled();
  });

  // Shows where the reason comes from: the server's message if there is one, otherwise the text
  // for the status. A successful answer without a link gets the same wording as a refused link.
  test.each([
    ['an answer without a link', { status: 200, body: { status: 'success', data: {} } }, 'Verification link unavailable'],
    ['a server refusal', { status: 503, message: 'Telegram bot is not configured' }, 'Telegram bot is not configured'],
    ['a refusal without a message', { status: 500, body: {} }, 'Request failed with status code 500'],
  ])('%s: "Link failed" with the reason', async (_case, fault, reason) => {
    await signIn();
    backend.faults.push({ path: '/notifications/telegram/generate-link', ...fault });
    await openSettings();
    await act(async () => {
      fireEvent.press(screen.getByTestId('telegram-link'));
    });
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Link failed', reason, undefined, undefined));
    // A failure must leave the button usable for another attempt.
    expect(screen.getByTestId('telegram-link')).not.toBeDisabled();
  });
});

describe('unlinking', () => {
  // One press is enough: no confirmation question comes in between, and the only alert expected
  // reports the result.
  test('acts at the first press, reads the status again and confirms', async () => {
    const session = await signIn();
    await linkTelegram(session.user._id);
    await openSettings();
    await act(async () => {
      fireEvent.press(screen.getByText('Unlink'));
    });
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Telegram unlinked',
        'In-app inbox will continue to work even without Telegram.',
        undefined,
        undefined,
      ),
    );
    expect(screen.getByText('Link Telegram')).toBeTruthy();
    // One read on opening the screen and one after the unlink; the card changes because of the
    // second.
    expect(sent('/notifications/telegram/status')).toHaveLength(2);
    // Asks the backend directly, so the test proves that the account was unlinked there and not
    // just redrawn.
    const status = await backend.call('GET', '/notifications/telegram/status', undefined, session.accessToken);
    expect(status.body.data.verified).toBe(false);
  });

  test('a refused unlink shows the server message and reloads nothing', async () => {
    const session = await signIn();
    await linkTelegram(session.user._id);
    backend.faults.push({ path: '/notifications/telegram/unlink', status: 500, message: 'Telegram service unavailable' });
    await openSettings();
    await act(async () => {
      fireEvent.press(screen.getByText('Unlink'));
    });
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Unlink failed', 'Telegram service unavailable', undefined, undefined));
    // Still the single read from opening: a refused unlink changed nothing on the server, so the
    // card keeps offering "Unlink".
    expect(sent('/notifications/telegram/status')).toHaveLength(1);
    expect(screen.getByText('Unlink')).toBeTruthy();
  });
});

describe('log out', () => {
  // The delayed answer leaves time for repeated presses: two in a row and a third once the button
  // is disabled. Together they must cause a single request.
  test('signs out once however often it is pressed, clears the stored session and opens the login screen', async () => {
    const session = await signIn();
    backend.faults.push({ path: '/auth/logout', delayMs: 200 });
    await openSettings();
    fireEvent.press(screen.getByTestId('settings-logout'));
    fireEvent.press(screen.getByTestId('settings-logout'));
    expect(await screen.findByText('Logging Out...')).toBeTruthy();
    expect(screen.getByTestId('settings-logout')).toBeDisabled();
    fireEvent.press(screen.getByTestId('settings-logout'));
    expect(await screen.findByText('login screen')).toBeTruthy();
    expect(sent('/auth/logout')).toHaveLength(1);
    // The request has to carry the access token, so clearing the stored session must not strip it
    // from this call.
    expect(sent('/auth/logout')[0].authorization).toBe(`Bearer ${session.accessToken}`);
    expect(await storage.multiGet(['userToken', 'refreshToken', 'userData'])).toEqual({
      userToken: null,
      refreshToken: null,
      userData: null,
    });
    // The old token is tried once more: a 401 shows that the session ended on the server as well
    // as on the phone.
    const me = await backend.call('GET', '/auth/me', undefined, session.accessToken);
    expect(me.status).toBe(401);
  });

  test('with the server unreachable the login screen still follows', async () => {
    await signIn();
    // The connection is dropped without an answer, so clearing the token and leaving for the login
    // screen must not depend on the server.
    backend.faults.push({ path: '/auth/logout', drop: true });
    await openSettings();
    fireEvent.press(screen.getByTestId('settings-logout'));
    expect(await screen.findByText('login screen')).toBeTruthy();
    expect(await storage.getItem('userToken')).toBeNull();
  });
});

describe('rows', () => {
  // Pairs a row label with the text of the screen its press must open, starting from a fresh
  // sign-in and settings screen.
  opensEach([signIn, openSettings], [
    ['Deposit Pending', 'deposit tab'],
    ['Withdrawal Missing', 'withdrawal screen'],
    ['Message Inbox', 'inbox screen'],
    ['App Update', 'app update screen'],
    ['Change Password', 'password screen'],
  ]);
});
