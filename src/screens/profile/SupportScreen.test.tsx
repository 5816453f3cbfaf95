/** @jest-environment node */
import { Feather, MaterialCommunityIcons } from '@/components/icons';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { PILL_TONES } from '@/components/finance';

import { opensEach, renderWithRouter } from '../../../test/render';
import { seedSession, stub, suiteBackend } from '../../../test/screenSuite';
import LanguageScreen from './LanguageScreen';
import PinScreen from './PinScreen';
import SupportScreen from './SupportScreen';

/**
 * Keys follow the router's file layout. A folder in parentheses is left out of the URL, so
 * '/deposit' reaches '(tabs)/deposit', and 'profile/index' answers '/profile'. The stubs render a
 * short text that shows which screen was reached.
 */
const routes = {
  'profile/support': SupportScreen,
  'profile/language': LanguageScreen,
  'profile/pin': PinScreen,
  'profile/index': stub('profile start'),
  '(tabs)/deposit': stub('deposit tab'),
  withdrawal: stub('withdrawal screen'),
  'profile/inbox': stub('inbox screen'),
  'profile/settings': stub('settings screen'),
};

const backend = suiteBackend();

beforeAll(() => Promise.all([Feather.loadFont(), MaterialCommunityIcons.loadFont()]));
// Gives each test the same start: a configured bot, which is why an account that has not linked
// yet shows LINK AVAILABLE. The promise is returned so Jest waits for it.
beforeEach(() => backend.call('POST', '/__test/telegram', { botConfigured: true }));

const signIn = () => seedSession(backend);

async function openSupport() {
  renderWithRouter(routes, { initialUrl: '/profile/support', realTimers: true });
  // This text exists only in the loaded layout, so once it is found the first status read has
  // settled and tests can query the page without waiting.
  await screen.findByText('Support Routing');
}

const status = (data: Record<string, unknown>) =>
  backend.faults.push({ path: '/notifications/telegram/status', status: 200, body: { status: 'success', data } });

describe('Telegram pill', () => {
  // The first row proves that a linked account wins over a bot that is off. The last expects a
  // failed request to leave both flags false. Labels are matched as rendered, in capitals,
  // although supportPill returns 'Bot Offline' and the like.
  test.each([
    ['linked, bot off', () => status({ verified: true, botConfigured: false }), 'TELEGRAM LINKED', 'success'],
    ['not linked, bot ready', () => status({ verified: false, botConfigured: true }), 'LINK AVAILABLE', 'warning'],
    ['status request failed', () => backend.faults.push({ path: '/notifications/telegram/status', status: 500 }), 'BOT OFFLINE', 'danger'],
  ] as const)('%s', async (_case, arrange, label, tone) => {
    await signIn();
    // Must come before the screen opens, because the status is read as soon as it mounts.
    arrange();
    await openSupport();
    expect(screen.getByText(label)).toHaveStyle({ color: PILL_TONES[tone].label });
  });

  test('follows the last answer after a pull-to-refresh', async () => {
    const session = await signIn();
    await openSupport();
    expect(screen.getByText('LINK AVAILABLE')).toBeTruthy();
    await backend.call('POST', '/__test/telegram/confirm', { userId: session.user._id });
    await act(async () => {
      // Calls the handler on the refresh control directly, as no real pull gesture exists here.
      // Awaiting it inside act lets the new status render before the plain getByText below.
      await screen.getByTestId('support-scroll').props.refreshControl.props.onRefresh();
    });
    expect(screen.getByText('TELEGRAM LINKED')).toBeTruthy();
  });
});

test('shows a loader until the status answers, then the paths and the checklist', async () => {
  await signIn();
  // The 200 ms delay holds the loader on screen long enough to be found.
  backend.faults.push({ path: '/notifications/telegram/status', delayMs: 200 });
  renderWithRouter(routes, { initialUrl: '/profile/support', realTimers: true });
  expect(await screen.findByText('Loading support...')).toBeTruthy();
  // A string query matches the whole text, so 'Loading support...' does not count as 'Support'.
  // This shows that the header is absent while loading.
  expect(screen.queryByText('Support')).toBeNull();
  await screen.findByText('Support Routing');
  expect(screen.getByText('Resolve finance issues from the right flow')).toBeTruthy();
  expect(screen.getByText('HELP PATHS')).toBeTruthy();
  for (const line of [
    '• Order ID or withdrawal code',
    '• TxID / UTR if already submitted',
    '• Screenshot of the payment or payout status',
    '• Exact issue: pending, timeout, rejection, or mismatch',
  ]) {
    expect(screen.getByText(line)).toBeTruthy();
  }
});

describe('help paths', () => {
  opensEach([signIn, openSupport], [
    ['Open Deposit Orders', 'deposit tab'],
    ['Open Withdrawal Board', 'withdrawal screen'],
    ['Open Inbox', 'inbox screen'],
    ['Open Settings', 'settings screen'],
  ]);

  test('only the call-to-action row takes taps: no touchable holds a title or a description', async () => {
    await signIn();
    await openSupport();
    const buttons = screen.getAllByRole('button');
    for (const text of ['Withdrawal not arrived', 'The inbox is the canonical place for read-state aware messages and notices.']) {
      expect(buttons.filter((button) => within(button).queryByText(text))).toHaveLength(0);
    }
    // The positive check gives the empty results above their meaning: the same filter does find a
    // button when the text is inside one.
    expect(buttons.filter((button) => within(button).queryByText('Open Inbox'))).toHaveLength(1);
  });
});

describe('placeholders', () => {
  test.each([
    ['/profile/language', 'Language'],
    ['/profile/pin', 'Change PIN'],
  ])('%s shows only its title, a back button and the notice', async (url, title) => {
    // Starts on the profile page and pushes from there, so that the back button has an earlier
    // entry to return to.
    renderWithRouter(routes, { initialUrl: '/profile', realTimers: true });
    await screen.findByText('profile start');
    const { router } = require('expo-router');
    act(() => router.push(url));
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText('Feature coming soon.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('coming-soon-back'));
    expect(await screen.findByText('profile start')).toBeTruthy();
  });
});
