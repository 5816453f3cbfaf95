/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { REPEAT_TAP_MS } from '@/lib/useTapGuard';
import DiceGameScreen from '@/screens/games/dice/DiceGameScreen';
import GamesScreen from '@/screens/games/catalog/GamesScreen';
import PlayGameScreen from '@/screens/games/play/PlayGameScreen';

import { UNKNOWN_OUTCOME_TEXT, UNKNOWN_OUTCOME_TITLE } from '@/lib/moneyRequest';

import { renderWithRouter } from '../../../../test/render';
import { seedSession, spyOnAlerts, suiteBackend } from '../../../../test/screenSuite';

// The server takes the bet, and the answer never arrives: the screen must not keep the old balance.
const backend = suiteBackend();
/**
 * The alert is the only sign of an unknown outcome the tests look for; its last two arguments are
 * undefined in both.
 */
const alertSpy = spyOnAlerts();

/**
 * Fixes what the user's next round of a game gives, so it has to be called before the press. For
 * dice the value is the rolled face; for plinko 0 leads to 13x and 4 to 0.4x.
 */
const force = (game: string, outcome: unknown, userId: string) =>
  backend.call('POST', '/__test/games/next', { game, outcome, userId });
/**
 * Limited to one use and to the game's own path, so the balance and list reads that follow still
 * get their answers.
 */
const dropAfterApply = (path: string) => backend.faults.push({ path, dropAfter: true, times: 1 });
/**
 * Asks the backend directly with the user's token, past the app's store, so the screen can be
 * compared with what the server really holds.
 */
const serverBalance = async (token: string) =>
  (await backend.call('GET', '/payments/wallet/balance', undefined, token)).body.data.balance as number;

// Face 4 is picked and 2 is forced, so the bet of 10 is lost and 1000 becomes 990.
test('dice: a roll applied but never answered says the outcome is not known, then shows the balance the server holds', async () => {
  const session = await seedSession(backend, { balance: 1000 });
  renderWithRouter({ 'games/dice': DiceGameScreen }, { initialUrl: '/games/dice', realTimers: true });
  expect(await screen.findByText('1000.00')).toBeTruthy();
  await force('dice', 2, session.user._id);
  dropAfterApply('/games/dice/roll');
  // Face and stake are set in an act of their own, so the screen has rendered with the new bet
  // before the roll button reads it.
  await act(async () => {
    fireEvent.press(screen.getByTestId('face-4'));
    fireEvent.press(screen.getByTestId('quick-bet-10'));
  });
  await act(async () => {
    fireEvent.press(screen.getByTestId('roll-button'));
  });
  await waitFor(() => expect(alertSpy).toHaveBeenCalledWith(UNKNOWN_OUTCOME_TITLE, UNKNOWN_OUTCOME_TEXT, undefined, undefined));
  expect(await serverBalance(session.accessToken)).toBe(990);
  expect(await screen.findByText('990.00')).toBeTruthy();
  // The recent list is read again too, and shows the roll the server took.
  expect(await screen.findByText('Picked 4 • Rolled 2')).toBeTruthy();
  // The failed request must also release the button, or no further roll could be made.
  expect(screen.getByTestId('roll-button')).toBeEnabled();
});

// The figures follow two plays of 10: 1000 − 10 + 130 is 1120, then 1120 − 10 + 4 is 1114.
test('generic play: after a play whose outcome is unknown the result box keeps its own play, and the store reads the balance', async () => {
  const session = await seedSession(backend, { balance: 1000 });
  const { store } = renderWithRouter(
    { '(tabs)/games': GamesScreen, 'games/[slug]': PlayGameScreen },
    { initialUrl: '/(tabs)/games', realTimers: true },
  );
  await screen.findByText('Play with your coin balance');
  await act(async () => {
    router.push('/games/plinko');
  });
  await screen.findByText('Play now');
  await force('plinko', 0, session.user._id); // 13x
  await act(async () => {
    fireEvent.press(screen.getByTestId('play-now'));
  });
  // Waiting for this text makes sure the first play is settled before the next outcome is forced.
  expect(await screen.findByText('Multiplier 13x • Balance 1120.00')).toBeTruthy();

  await force('plinko', 4, session.user._id); // 0.4x: the server pays 4 for 10
  dropAfterApply('/games/plinko/play');
  // A second intended tap, not a bounce of the first.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, REPEAT_TAP_MS)));
  await act(async () => {
    fireEvent.press(screen.getByTestId('play-now'));
  });
  await waitFor(() => expect(alertSpy).toHaveBeenCalledWith(UNKNOWN_OUTCOME_TITLE, UNKNOWN_OUTCOME_TEXT, undefined, undefined));
  expect(await serverBalance(session.accessToken)).toBe(1114);
  // The direct read above does not touch the store, so the store has to arrive at 1114 through its
  // own request.
  await waitFor(() => expect(store.getState().wallet.balance?.balance).toBe(1114));
  // 13x with the balance after another play would be a figure no play ever had.
  expect(screen.getByText('Multiplier 13x • Balance 1120.00')).toBeTruthy();
});
