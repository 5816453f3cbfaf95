/** @jest-environment node */
import { Feather } from '@/components/icons';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { apiClient } from '@/api/client';
import storage from '@/lib/storage';

import { opensEach, renderWithRouter } from '../../../test/render';
import { expectConsoleErrors, seedSession, stub, suiteBackend } from '../../../test/screenSuite';
import HomeScreen from './HomeScreen';

/**
 * Only the home screen is real; each stub renders a text by which the navigation tests recognise
 * where a press led. The "(tabs)" group is no part of the address, so '/' opens the home screen.
 */
const routes = {
  '(tabs)/index': HomeScreen,
  '(tabs)/deposit': stub('deposit tab'),
  '(tabs)/games': stub('games tab'),
  '(tabs)/team': stub('team tab'),
  withdrawal: stub('withdrawal screen'),
  'profile/inbox': stub('inbox screen'),
  'profile/lucky-draw': stub('lucky draw screen'),
  'profile/transactions': stub('ledger screen'),
};

const backend = suiteBackend();

// The icon font is loaded once up front, so that no test has to wait for it.
beforeAll(() => Feather.loadFont());

/** A signed-in user with the given wallet and inbox. */
async function signIn({ balance = 0, frozen = 0, unread = 0 }: { balance?: number; frozen?: number; unread?: number } = {}) {
  // The session comes first because the later steps need its user id.
  const session = await seedSession(backend, { balance });
  // The frozen amount is written straight into the backend's data, and the assertion holds because
  // seeding has just stored this user.
  backend.ctx.db.users.get(session.user._id)!.wallet.frozenAmount = frozen;
  // At least one message is created even for 0 unread, so the inbox then holds a read message that
  // must not be counted.
  await backend.call('POST', '/__test/notifications', { userId: session.user._id, count: Math.max(unread, 1), unread });
  return session;
}

/**
 * Sets the number of draws outright rather than adding to it: a later call with 0 takes away an
 * earlier 12.
 */
const luckyDraws = (userId: string, availableDraws: number) =>
  backend.call('POST', `/__test/users/${userId}/lucky-draw`, { availableDraws });

/**
 * Returns the raw `children` prop, not the rendered text, so the type counts: the draws compare
 * with the number 3, the orders with the string '2'.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children;

/**
 * Returns when the spinner is gone, which happens after a failed first load as well, so the tests
 * for failures can use it too.
 */
async function openHome() {
  renderWithRouter(routes, { initialUrl: '/', realTimers: true });
  await waitFor(() => expect(screen.queryByTestId('home-loading')).toBeNull());
}

/**
 * Calls the refresh handler directly, as no gesture can be made here, and awaits it inside `act`
 * so that the new figures are on screen when this returns.
 */
async function pullToRefresh() {
  await act(async () => {
    await screen.getByTestId('home-scroll').props.refreshControl.props.onRefresh();
  });
}

// The two deposits of 500 and 250.25 make up 750.25 and count as 2 orders; the withdrawal of 100
// is in neither figure.
test('first load shows the wallet, today and the counts, and refreshes the cached user', async () => {
  const session = await signIn({ balance: 12345.5, unread: 2 });
  await luckyDraws(session.user._id, 3);
  // The current time puts all three ledger entries into today's figures.
  const now = new Date().toISOString();
  backend.ctx.db.ledger.push(
    { _id: 'd1', userId: session.user._id, type: 'deposit', amount: 500, status: 'success', description: '', createdAt: now },
    { _id: 'd2', userId: session.user._id, type: 'deposit', amount: 250.25, status: 'success', description: '', createdAt: now },
    { _id: 'w1', userId: session.user._id, type: 'withdrawal', amount: 100, status: 'success', description: '', createdAt: now },
  );
  // A cached user with another name is put in place first, so the last check can tell that the
  // profile answer replaced it.
  await storage.setItem('userData', JSON.stringify({ _id: session.user._id, username: 'stale' }));

  await openHome();

  expect(text('home-balance')).toBe('₹12345.50');
  expect(text('home-frozen')).toBe('₹0.00');
  expect(text('home-draws')).toBe(3);
  expect(screen.getByTestId('home-lucky-badge')).toHaveTextContent('3');
  expect(screen.getByTestId('home-bell-badge')).toHaveTextContent('2');
  expect(text('home-today-deposits')).toBe('₹750.25');
  expect(text('home-today-withdrawals')).toBe('₹100.00');
  expect(text('home-today-orders')).toBe('2');
  expect(text('home-today-reward')).toBe('₹750.25');
  expect(JSON.parse((await storage.getItem('userData'))!).username).toBe(session.user.username);
});

// With the profile held back for 300 ms, the three others are recorded before it, which could not
// happen if they waited for its answer. They are sorted because their order among themselves does
// not matter.
test('the four requests go out together: a slow profile does not hold back the others', async () => {
  await signIn({ balance: 10 });
  backend.faults.push({ path: '/users/profile', delayMs: 300 });
  await openHome();
  const order = backend.requests.map((request) => request.path);
  expect(order.indexOf('/users/profile')).toBe(3);
  expect(order.slice(0, 3).sort()).toEqual(['/notifications/unread-count', '/payments/wallet/balance', '/promotions/lucky-draw']);
});

// Ten marks are the balance, the frozen figure, and a label and a value in each of the four TODAY
// rows. The draw count has no loading mark and starts at 0.
test('while the first load runs, the balance, the frozen figure and every TODAY row show dots', async () => {
  await signIn({ balance: 80, frozen: 20 });
  backend.faults.push({ path: '/payments/wallet/balance', delayMs: 400 });
  // Rendered without `openHome`, which would wait until the loading state under test is over. The
  // 400 ms delay keeps that state up long enough to be looked at.
  renderWithRouter(routes, { initialUrl: '/', realTimers: true });
  await screen.findByTestId('home-loading');
  expect(text('home-balance')).toBe('···');
  expect(screen.getAllByText('···')).toHaveLength(10);
  expect(text('home-frozen')).toBe('···');
  expect(text('home-draws')).toBe(0);
  await waitFor(() => expect(text('home-balance')).toBe('₹80.00'));
  expect(text('home-frozen')).toBe('₹20.00');
  expect(screen.getByText('Deposits')).toBeTruthy();
});

describe('bell badge', () => {
  // The count is printed as it is up to 9 and becomes "9+" from 10 on; at 0 there is no badge at
  // all.
  test.each([
    [0, null],
    [7, '7'],
    [9, '9'],
    [10, '9+'],
    [23, '9+'],
  ])('%d unread shows %p', async (unread, shown) => {
    await signIn({ unread });
    await openHome();
    if (shown === null) expect(screen.queryByTestId('home-bell-badge')).toBeNull();
    else expect(screen.getByTestId('home-bell-badge')).toHaveTextContent(shown);
  });
});

// Unlike the bell, 12 draws print as 12. The second half brings the count down to 0 on the server
// and refreshes, so the badge has to disappear from a screen that already showed it.
test('the lucky draw tile shows the count without a cap, and no badge at 0', async () => {
  const session = await signIn();
  await luckyDraws(session.user._id, 12);
  await openHome();
  expect(screen.getByTestId('home-lucky-badge')).toHaveTextContent('12');
  await luckyDraws(session.user._id, 0);
  await pullToRefresh();
  expect(screen.queryByTestId('home-lucky-badge')).toBeNull();
  expect(text('home-draws')).toBe(0);
});

describe('required requests', () => {
  // Profile and balance are the two requests the dashboard cannot do without, so each is made to
  // fail in turn while the others succeed.
  test.each(['/users/profile', '/payments/wallet/balance'])(
    'a failed %s on the first load applies nothing, shows no zero, and loads once the server answers again',
    async (path) => {
      const consoleError = expectConsoleErrors();
      const session = await signIn({ balance: 500, unread: 4 });
      await luckyDraws(session.user._id, 5);
      await storage.setItem('userData', '{"_id":"cached"}');
      // No `times` is given here; the failure lasts until the test empties the list of faults.
      backend.faults.push({ path, status: 500, message: 'boom' });
      await openHome();
      // The server holds 500, 5 draws and 4 unread messages, so dots, 0 and a missing badge show
      // that even the answers that did arrive were not applied.
      expect(text('home-balance')).toBe('···');
      expect(text('home-frozen')).toBe('···');
      expect(text('home-draws')).toBe(0);
      expect(screen.queryByTestId('home-bell-badge')).toBeNull();
      expect(text('home-today-orders')).toBe('···');
      expect(await storage.getItem('userData')).toBe('{"_id":"cached"}');
      // Once: the answers of the load's other requests do not count as the connection coming back.
      expect(consoleError.mock.calls).toEqual([['Failed to load dashboard', 'Request failed with status code 500 (status 500)']]);

      // The server recovers; the next answer anywhere in the app clears the connection issue, and the load runs again.
      backend.faults.length = 0;
      // Any successful answer will do; this one is not asked for by the screen itself.
      await act(async () => {
        await apiClient.get('/users/profile');
      });
      await waitFor(() => expect(text('home-balance')).toBe('₹500.00'));
      expect(text('home-draws')).toBe(5);
    },
  );

  // The server's balance moves to 999 before the failing refresh, so a screen still at 300 proves
  // that the old figures were kept rather than read again.
  test('a failed refresh keeps the figures already shown', async () => {
    const consoleError = expectConsoleErrors();
    const session = await signIn({ balance: 300, unread: 3 });
    await luckyDraws(session.user._id, 2);
    await openHome();
    await backend.call('POST', `/__test/users/${session.user._id}/balance`, { balance: 999 });
    backend.faults.push({ path: '/payments/wallet/balance', drop: true });
    await pullToRefresh();
    expect(text('home-balance')).toBe('₹300.00');
    expect(text('home-draws')).toBe(2);
    expect(screen.getByTestId('home-bell-badge')).toHaveTextContent('3');
    // The bell's name carries what it shows.
    expect(screen.getByTestId('home-bell').props.accessibilityLabel).toBe('Inbox, 3 unread');
    expect(screen.getByRole('header', { name: 'Zenvik Pay' })).toBeTruthy();
    expect(consoleError.mock.calls).toEqual([['Failed to load dashboard', 'socket hang up']]);
  });

  // The profile request succeeds here but brings no user. That must not count as a failed load,
  // nor overwrite the cached user with nothing.
  test('a profile answer without data leaves the cache alone but the figures still apply', async () => {
    await signIn({ balance: 42 });
    await storage.setItem('userData', '{"_id":"cached"}');
    backend.faults.push({ path: '/users/profile', status: 200, body: { status: 'success', message: 'OK' } });
    await openHome();
    expect(text('home-balance')).toBe('₹42.00');
    expect(await storage.getItem('userData')).toBe('{"_id":"cached"}');
  });
});

// The opposite of a required request: the earlier 3 draws and 5 unread messages are not kept but
// fall back to 0, and the rest of the load goes through.
test('optional requests that fail count as 0, also after an earlier success', async () => {
  const session = await signIn({ unread: 5 });
  await luckyDraws(session.user._id, 3);
  await openHome();
  expect(text('home-draws')).toBe(3);
  backend.faults.push({ path: '/promotions/lucky-draw', status: 500 });
  backend.faults.push({ path: '/notifications/unread-count', status: 503 });
  await pullToRefresh();
  expect(text('home-draws')).toBe(0);
  expect(screen.queryByTestId('home-bell-badge')).toBeNull();
});

test('a masked balance stays masked through a refresh, without dots; the frozen amount stays visible', async () => {
  const session = await signIn({ balance: 150, frozen: 12.5 });
  await openHome();
  // Only the balance is hidden by the eye; the frozen amount next to it has no mask.
  fireEvent.press(screen.getByTestId('home-eye-toggle'));
  expect(text('home-balance')).toBe('₹ ••••••');
  expect(text('home-frozen')).toBe('₹12.50');

  await backend.call('POST', `/__test/users/${session.user._id}/balance`, { balance: 175 });
  backend.faults.push({ path: '/payments/wallet/balance', delayMs: 200 });
  // Deliberately not awaited yet: the balance answer takes 200 ms, and the next check looks at the
  // screen while the refresh is still running.
  const refresh = act(async () => {
    await screen.getByTestId('home-scroll').props.refreshControl.props.onRefresh();
  });
  // A refresh keeps the figures of the first load, so no loading mark may come back.
  expect(screen.queryByText('···')).toBeNull();
  await refresh;
  expect(text('home-balance')).toBe('₹ ••••••');
  // Lifting the mask shows 175, not 150: the refresh did update the figure underneath.
  fireEvent.press(screen.getByTestId('home-eye-toggle'));
  expect(text('home-balance')).toBe('₹175.00');
});

describe('navigation', () => {
  // Sign-in and opening the screen are the set-up steps handed over for the presses. Controls
  // starting with "home-" are told apart as test IDs, the others are the labels on screen. Several
  // controls share a destination.
  opensEach(
    [signIn, openHome],
    [
      ['home-bell', 'inbox screen'],
      ['Deposit', 'deposit tab'],
      ['Withdraw', 'withdrawal screen'],
      ['Games', 'games tab'],
      ['Lucky Draw', 'lucky draw screen'],
      ['Team', 'team tab'],
      ['Ledger', 'ledger screen'],
      ['Deposit orders', 'deposit tab'],
      ['Withdrawal board', 'withdrawal screen'],
    ],
    (control) => control.startsWith('home-'),
  );
});
