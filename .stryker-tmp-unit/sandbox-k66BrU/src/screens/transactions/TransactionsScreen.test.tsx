/** @jest-environment node */
// @ts-nocheck

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { StyleSheet } from 'react-native';

import { renderWithRouter } from '../../../test/render';
import { seedSession, spyOnAlerts, stub, suiteBackend } from '../../../test/screenSuite';
import TransactionsScreen from './TransactionsScreen';

// Drives the transactions screen through a router against the test backend, with only the
// clipboard module and the alerts replaced. A test seeds the ledger for a fresh session, opens the
// screen and waits for loading to end, then presses tabs and reads the mounted rows. The backend's
// request log and its injected faults show when the screen does or does not go back to the server.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const backend = suiteBackend();
const alertSpy = spyOnAlerts();

/**
 * An array becomes the entries to seed, while an object such as { count: 600 } is passed on as it
 * is. The loading text must first appear and then vanish, so callers start with a settled list.
 * The session has to exist before the seed call, which needs its user id.
 */
async function openLedger(entries: Record<string, unknown>[] | { count: number }) {
  const session = await seedSession(backend);
  const seed = Array.isArray(entries) ? { entries } : entries;
  await backend.call('POST', '/__test/ledger/seed', { userId: session.user._id, ...seed });
  renderWithRouter({ 'profile/transactions': TransactionsScreen, '(tabs)/profile': stub('profile hub') }, { initialUrl: '/profile/transactions' });
  expect(screen.getByText('Loading ledger...')).toBeTruthy();
  await waitFor(() => expect(screen.queryByText('Loading ledger...')).toBeNull());
}

/**
 * The query form returns an empty array when no row is mounted, where the get form would throw.
 */
const rows = () => screen.queryAllByTestId('ledger-row');
const titles = () => rows().map((row) => within(row).getByTestId('ledger-title').props.children);

async function chooseTab(value: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(`ledger-tab-${value}`));
  });
}

test('lists the merged ledger by tab, with tones, figures and copyable references', async () => {
  await openLedger([
    { type: 'lucky_draw', amount: 20, transactionId: 'LD1', metadata: { bonusCoins: 20, coinsToReceive: 20 } },
    { type: 'game_win', amount: 40 },
    { type: 'withdrawal', amount: -500, status: 'pending' },
    { type: 'deposit', amount: 1000, status: 'pending', metadata: { orderId: 'ORD9', statusBucket: 'timeout', payoutAmount: 1000 } },
  ]);
  expect(screen.getByText('Transactions')).toBeTruthy();
  expect(screen.getByText('Deposits, withdrawals, and rewards history')).toBeTruthy();
  for (const [value, label] of [['all', 'ALL'], ['deposit', 'DEPOSIT'], ['withdrawal', 'WITHDRAW'], ['reward', 'REWARDS']]) {
    expect(within(screen.getByTestId(`ledger-tab-${value}`)).getByText(label)).toBeTruthy();
  }
  // Titles come from the raw type, so lucky_draw reads LUCKY DRAW, and the rows keep the order in
  // which they were seeded.
  expect(titles()).toEqual(['LUCKY DRAW', 'GAME WIN', 'WITHDRAWAL', 'DEPOSIT']);

  // Taken after the first load and compared at the end of the test: switching tabs filters the
  // entries already held and must send no request.
  const requestsBefore = backend.requests.length;
  await chooseTab('reward');
  // game_win is not among the reward types, so it falls under 'other' and shows only on the ALL
  // tab.
  expect(titles()).toEqual(['LUCKY DRAW']);
  const reward = within(rows()[0]);
  expect(reward.getByText('COMPLETED')).toBeTruthy();
  expect(reward.getByText('+20 coins')).toBeTruthy();

  await act(async () => {
    fireEvent.press(reward.getByLabelText('Copy reference LD1'));
  });
  expect(Clipboard.setStringAsync).toHaveBeenCalledWith('LD1');
  expect(alertSpy.mock.calls.map(([title, message]) => [title, message])).toEqual([['Copied', 'Reference copied to clipboard']]);

  await chooseTab('withdrawal');
  const withdrawal = within(rows()[0]);
  // Without a payoutAmount the payout is the absolute amount, so -500 gives ₹500.00. The total
  // credit falls back to the signed amount and stays -500 coins.
  expect(withdrawal.getByText('₹500.00')).toBeTruthy();
  expect(withdrawal.getByText('+0 coins')).toBeTruthy();
  expect(withdrawal.getByText('-500 coins')).toBeTruthy();
  expect(withdrawal.getByText('PENDING')).toBeTruthy();
  expect(withdrawal.queryByLabelText(/^Copy reference/)).toBeNull();

  await chooseTab('deposit');
  const deposit = within(rows()[0]);
  expect(deposit.getByText('ORD9')).toBeTruthy();
  // The statusBucket 'timeout' decides the tone ahead of the status, so the pill is red although
  // its text still says PENDING.
  expect(StyleSheet.flatten(deposit.getByTestId('ledger-pill').props.style).backgroundColor).toBe('rgba(239,68,68,0.14)');
  expect(StyleSheet.flatten(deposit.getByText('PENDING').props.style).color).toBe('#ff9e9e');

  await chooseTab('all');
  expect(rows()).toHaveLength(4);
  expect(backend.requests.length).toBe(requestsBefore);
});

test('empty tabs name the tab value; a failed refresh keeps the shown ledger; back without history goes to the profile', async () => {
  await openLedger([{ type: 'deposit', amount: 100 }]);
  await chooseTab('withdrawal');
  // The title uses the tab's value, 'withdrawal', and not its shorter label, 'Withdraw'.
  expect(screen.getByText('No withdrawal transactions')).toBeTruthy();
  expect(screen.getByText('This ledger shows deposits, withdrawals, bonus claims, and rewards.')).toBeTruthy();

  await chooseTab('all');
  expect(rows()).toHaveLength(1);
  backend.faults.push({ path: '/users/transactions', status: 500, times: 1 });
  await act(async () => {
    screen.getByTestId('ledger-list').props.refreshControl.props.onRefresh();
  });
  // The failed answer has to be awaited first, because refreshing is also false before the refresh
  // begins and the next wait could pass too early.
  await waitFor(() => expect(backend.requests.at(-1)?.status).toBe(500));
  await waitFor(() => expect(screen.getByTestId('ledger-list').props.refreshControl.props.refreshing).toBe(false));
  expect(rows()).toHaveLength(1);
  expect(screen.queryByText('No transactions')).toBeNull();
  expect(alertSpy).not.toHaveBeenCalled();

  await act(async () => {
    fireEvent.press(screen.getByTestId('header-back'));
  });
  expect(await screen.findByText('profile hub')).toBeTruthy();
});

test('a long ledger mounts a bounded number of rows', async () => {
  await openLedger({ count: 600 });
  await act(async () => {
    jest.advanceTimersByTime(2000);
  });
  // The lower bound keeps the test from passing on an empty list; the upper one shows that the 600
  // entries are not all mounted.
  expect(rows().length).toBeGreaterThan(0);
  expect(rows().length).toBeLessThan(60);
});
