/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import CoinFlipScreen from '@/screens/games/coinFlip/CoinFlipScreen';
import type { AppStore } from '@/store';

import { doubleTap, pressTestId, renderWithRouter } from '../../../../test/render';
import { seedSession, spyOnAlerts, suiteBackend } from '../../../../test/screenSuite';
import { refusesBetsBeforeSending } from '../shared/gameScreen.testUtils';
import { palette } from '../shared/palette';
import { UNKNOWN_OUTCOME_TEXT, UNKNOWN_OUTCOME_TITLE } from '@/lib/moneyRequest';

const backend = suiteBackend();
const alertSpy = spyOnAlerts();
// Clears a forced result before each test, so that one left unused cannot decide a later test's
// flip.
beforeEach(() => backend.call('DELETE', '/__test/games/next'));

/**
 * Filters the backend's request log on every call, so each use sees the flips sent up to that
 * moment.
 */
const flips = () => backend.requests.filter((request) => request.path === '/games/coin-flip/flip');
const balanceReads = () => backend.requests.filter((request) => request.path === '/payments/wallet/balance').length;

/**
 * Set by `open`, so that tests can read the wallet balance directly instead of through its
 * formatted text.
 */
let store: AppStore;

/**
 * Waits for the seeded balance as the screen prints it, 1000 as `1000.00`, so that a flip does not
 * start before the balance is known. A test whose balance read fails must turn this off, or it
 * would wait for text that never comes.
 */
async function open(balance = 1000, { waitForBalance = true } = {}) {
  const session = await seedSession(backend, { balance });
  ({ store } = renderWithRouter({ 'games/coin-flip': CoinFlipScreen }, { initialUrl: '/games/coin-flip', realTimers: true }));
  expect(await screen.findByText('Coin Flip')).toBeTruthy();
  if (waitForBalance) expect(await screen.findByText(`${balance.toFixed(2)}`)).toBeTruthy();
  return session;
}

/**
 * The result is tied to the user's id, which comes from the session `open` returns. Call this
 * after `open` and before the flip it should decide.
 */
const force = (result: 'heads' | 'tails', userId: string) =>
  backend.call('POST', '/__test/games/next', { game: 'coin-flip', outcome: result, userId });

/** The round's end reads the balance again: waits until a new one has reached the store. */
async function balanceReloadedSince(before: unknown) {
  // `before` must be read ahead of the flip. A flip either costs the stake or wins 0.9 of it, so
  // the balance differs after both results. The longer timeout covers the spin as well as the
  // reload.
  await waitFor(() => expect(store.getState().wallet.balance).not.toBe(before), { timeout: 5000 });
}

const flip = () => pressTestId('flip-button');

test('opens with the store balance, the chosen side as hint and an empty recent list', async () => {
  await open(1000);
  expect(screen.getByText('Choose heads or tails. Win 1.9x.')).toBeTruthy();
  expect(screen.getByTestId('flip-hint')).toHaveTextContent('heads');
  expect(screen.getByText('No recent games found.')).toBeTruthy();
  expect(screen.getByTestId('bet-input').props.value).toBe('100');
  await act(async () => {
    fireEvent.press(screen.getByTestId('side-tails'));
    fireEvent.press(screen.getByTestId('quick-bet-500'));
  });
  // The quick bet replaced the 100 in the field, giving 500 and not 600.
  expect(screen.getByTestId('flip-hint')).toHaveTextContent('tails');
  expect(screen.getByTestId('bet-input').props.value).toBe('500');
});

// 1001 is one coin over the seeded balance of 1000, the smallest whole bet the screen must refuse
// by itself.
refusesBetsBeforeSending({ unreadable: '', overBalance: '1001' }, { open: () => open(1000), play: flip, plays: flips, alert: alertSpy });

test('a win: the banner, the balance and the recent row follow once the coin has stopped', async () => {
  const { user } = await open(1000);
  // Heads is the side chosen on opening, so forcing heads makes this flip a win.
  await force('heads', user._id);
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('bet-input'), '10');
  });
  await flip();
  // The backend logs a request once its answer has gone out.
  await waitFor(() => expect(flips().map((request) => request.body)).toEqual([{ betAmount: 10, choice: 'heads' }]));
  // While the coin turns every control is disabled.
  expect(screen.getByTestId('flip-hint')).toHaveTextContent('Flipping...');
  // These checks have to run before the reveal, while the round is still in progress.
  expect(screen.getByTestId('flip-button')).toBeDisabled();
  expect(screen.getByTestId('side-tails')).toBeDisabled();

  // A 10 coin bet at 1.9x pays 19. The balance goes 1000 - 10 + 19 = 1009, and the recent row
  // shows the net gain of 9. The timeout is raised because the banner waits for the spin.
  expect(await screen.findByText('Won 19 coins', {}, { timeout: 3000 })).toBeTruthy();
  expect(await screen.findByText('1009.00')).toBeTruthy();
  const [row] = await screen.findAllByTestId('recent-row');
  expect(within(row).getByText(user.username)).toBeTruthy();
  expect(within(row).getByText('Heads Vs Heads')).toBeTruthy();
  expect(within(row).getByText('+9.00')).toHaveStyle({ color: palette.green });
  expect(screen.getByTestId('flip-button')).not.toBeDisabled();
});

// The side stays on heads, so a forced tails loses the 50 coin bet and leaves 950.
test('a loss shows the side that landed on the coin; the next flip turns heads up again', async () => {
  const { user } = await open(1000);
  await force('tails', user._id);
  await act(async () => {
    fireEvent.press(screen.getByTestId('quick-bet-50'));
  });
  await flip();
  expect(await screen.findByText('TAILS landed', {}, { timeout: 3000 })).toBeTruthy();
  expect(screen.getByTestId('coin-tails')).toBeTruthy();
  expect(await screen.findByText('950.00')).toBeTruthy();
  const [row] = await screen.findAllByTestId('recent-row');
  // A loss is listed as the plain amount without a sign, so the colour is what sets it apart from
  // a win.
  expect(within(row).getByText('50.00')).toHaveStyle({ color: palette.red });

  // Changing side leaves the banner in place; the next flip clears it.
  await act(async () => {
    fireEvent.press(screen.getByTestId('side-tails'));
  });
  expect(screen.getByText('TAILS landed')).toBeTruthy();
  // Delaying the answer by 300 ms keeps the round open long enough to check the cleared banner and
  // the hint.
  backend.faults.push({ path: '/games/coin-flip/flip', delayMs: 300, times: 1 });
  // Balance and row count are both taken before the press, since they serve as the baseline for
  // the waits at the end.
  const before = store.getState().wallet.balance;
  const rowsBefore = screen.getAllByTestId('recent-row').length;
  await flip();
  expect(screen.queryByText('TAILS landed')).toBeNull();
  // Tails is the chosen side by now, yet the coin shows heads: the face follows the outcome, which
  // the new flip has cleared.
  expect(screen.getByTestId('coin-heads')).toBeTruthy();
  expect(screen.getByText('Flipping...')).toBeTruthy();
  // This flip's result is not forced, so the banner is found by its id and not by its text.
  await screen.findByTestId('flip-banner', {}, { timeout: 3000 });
  await balanceReloadedSince(before);
  await waitFor(() => expect(screen.getAllByTestId('recent-row')).toHaveLength(rowsBefore + 1));
});

/** Lets any reload that was going to start reach the backend. */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 300)));

// The last column is the number of balance reads expected after the alert: 0 where the server gave
// a definite answer, 1 where the bet may or may not have gone through. An answer without success
// carries no message, so the screen's own failure text is shown.
test.each([
  ['a refusal with the server message', { status: 400, message: 'Game is under maintenance' }, 'Game failed', 'Game is under maintenance', 0],
  ['an answer without success', { status: 200, body: { success: false } }, 'Game failed', 'Failed to flip coin', 0],
  ['a server fault: outcome unknown', { status: 503 }, UNKNOWN_OUTCOME_TITLE, UNKNOWN_OUTCOME_TEXT, 1],
  ['no answer: outcome unknown', { drop: true }, UNKNOWN_OUTCOME_TITLE, UNKNOWN_OUTCOME_TEXT, 1],
])('%s: the alert, flipping cleared, and balance reads after it', async (_, fault, title, message, reads) => {
  await open(1000);
  backend.faults.push({ path: '/games/coin-flip/flip', times: 1, ...fault });
  // Counted after `open`, so the read that filled the opening balance is not mistaken for a
  // reload.
  const before = balanceReads();
  await flip();
  await waitFor(() => expect(alertSpy).toHaveBeenCalledWith(title, message, undefined, undefined));
  expect(screen.getByTestId('flip-hint')).toHaveTextContent('heads');
  expect(screen.getByTestId('flip-button')).not.toBeDisabled();
  // Only an unknown outcome reads the balance again; a refusal changed nothing on the server.
  await waitFor(() => expect(balanceReads()).toBe(before + reads));
  // With 0 expected reads the wait above passes at once. The pause gives an unwanted reload time
  // to appear before the count is checked again.
  await settle();
  expect(balanceReads()).toBe(before + reads);
  // The injected fault stood in for the flip, so no stake was taken and the opening balance still
  // shows.
  expect(screen.getByText('1000.00')).toBeTruthy();
});

// Both taps come before the screen can show the button as disabled, so the round itself has to
// turn the second one down.
test('a second press in the same moment sends one flip', async () => {
  await open(1000);
  await doubleTap('flip-button');
  await screen.findByTestId('flip-banner', {}, { timeout: 3000 });
  // Checked only after the banner, when a second request would already have been logged.
  expect(flips()).toHaveLength(1);
  // The round's end reloads the balance.
  await waitFor(() => expect(screen.queryByText('1000.00')).toBeNull(), { timeout: 5000 });
});

test('without a balance in the store the server decides', async () => {
  // The single fault uses up the opening balance read, so the store has no balance to compare a
  // bet with.
  backend.faults.push({ path: '/payments/wallet/balance', status: 500, times: 1 });
  await open(1000, { waitForBalance: false });
  // A balance never read shows the loading mark, not a zero.
  expect(screen.getByTestId('balance-value')).toHaveTextContent('···');
  // 5000 is far above the seeded 1000. With a known balance the screen would refuse it without
  // sending anything.
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('bet-input'), '5000');
  });
  await flip();
  await waitFor(() => expect(alertSpy).toHaveBeenCalledWith('Game failed', 'Insufficient balance', undefined, undefined));
  // The one logged flip shows that the refusal came from the server and not from the screen's own
  // check.
  expect(flips()).toHaveLength(1);
});

test('recent games: rows without a name show "Player"; an answer without success and a failed read keep the list', async () => {
  const rows = [{ gameId: 'a', choice: 'tails', result: 'heads', isWin: false, profit: -20 }];
  // The three faults answer successive reads of the recent list: the first on opening, the second
  // after the first flip and the third after the second flip. Their order matters, because only
  // the first one carries a row.
  backend.faults.push({ path: '/games/coin-flip/recent', status: 200, body: { success: true, data: rows }, times: 1 });
  backend.faults.push({ path: '/games/coin-flip/recent', status: 200, body: { success: false }, times: 1 });
  backend.faults.push({ path: '/games/coin-flip/recent', status: 500, times: 1 });
  await open(1000);
  expect(await screen.findByText('Player')).toBeTruthy();
  expect(screen.getByText('Tails Vs Heads')).toBeTruthy();

  await flip();
  await screen.findByTestId('flip-banner', {}, { timeout: 3000 });
  await act(async () => {
    // The list is read again once the round ends. The pause lets that answer arrive, so the check
    // below does not pass merely because it ran too early.
    await new Promise((resolve) => setTimeout(resolve, 100));
  });
  expect(screen.getByText('Player')).toBeTruthy();

  // Taken between the flips, so the wait below answers to the second round's reload and not to the
  // first one's.
  const before = store.getState().wallet.balance;
  await flip();
  await screen.findByTestId('flip-banner', {}, { timeout: 3000 });
  await balanceReloadedSince(before);
  expect(screen.getByText('Player')).toBeTruthy();
});
