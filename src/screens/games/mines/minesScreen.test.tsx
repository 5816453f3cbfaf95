/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import MinesScreen from '@/screens/games/mines/MinesScreen';

import { storeSession } from '../../../../test/backend';
import { pressTestId, renderWithRouter } from '../../../../test/render';
import { seedSession, spyOnAlerts, suiteBackend } from '../../../../test/screenSuite';
import { typeBet } from '../shared/gameScreen.testUtils';
import { palette } from '../shared/palette';

const backend = suiteBackend();
const alertSpy = spyOnAlerts();

/**
 * Reads the backend's request log afresh on each call, so a count taken before an action can be
 * compared with one taken after it.
 */
const sent = (path: string) => backend.requests.filter((request) => request.path === path);
/**
 * The index is zero-based while the spoken label counts from one: index 10 reads as "Box 11:
 * safe".
 */
const boxLabel = (index: number) => screen.getByTestId(`box-${index}`).props.accessibilityLabel;

/**
 * Seeds the user, fixes the mines if given, and only then mounts the screen. Waiting for the
 * formatted balance, such as 1000.00, means a test starts with the wallet figure already on
 * screen. The screen mounts on real timers; tests that measure the reset switch to the fake clock
 * later.
 */
async function open(balance = 1000, mines?: number[]) {
  const session = await seedSession(backend, { balance });
  // The outcome is queued for this user before any game starts. Tests that pass no mines must not
  // depend on which boxes are safe.
  if (mines) await backend.call('POST', '/__test/games/next', { game: 'mines', outcome: mines, userId: session.user._id });
  renderWithRouter({ 'games/mines': MinesScreen }, { initialUrl: '/games/mines', realTimers: true });
  expect(await screen.findByText('20 boxes. Reveal safe gems.')).toBeTruthy();
  expect(await screen.findByText(balance.toFixed(2))).toBeTruthy();
  return session;
}

const press = pressTestId;

/** Lets real requests finish while Jest's clock stands still (waitFor would move the fake clock). */
async function until(check: () => boolean) {
  // Ends as soon as the check holds, or after 500 turns, so a condition that is never met cannot
  // hang the test.
  for (let turn = 0; turn < 500 && !check(); turn += 1) {
    await act(async () => {
      // Needs the real setImmediate, which is why the fake-timer calls below exclude it. Each turn
      // gives pending I/O a chance to run, and the surrounding act applies the state updates that
      // follow.
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
  // Turns a loop that ran out of turns into a failure; without it, the caller would carry on with
  // the condition unmet.
  expect(check()).toBe(true);
}

/**
 * Returns once the round panel is up, so it suits only starts that are expected to succeed.
 */
const startGame = async () => {
  await press('start-game');
  await screen.findByTestId('round-panel');
};

const reveal = async (index: number) => {
  // The earlier count is needed because a press that was ignored would also leave the box in a
  // state other than revealing. Only the growth by exactly one request shows that the reveal was
  // sent.
  const before = sent('/games/mines/reveal').length;
  await press(`box-${index}`);
  await waitFor(() => expect(boxLabel(index)).not.toMatch(/revealing/));
  expect(sent('/games/mines/reveal')).toHaveLength(before + 1);
};

describe('the setup panel', () => {
  // The cases sit at the edges: 9 is one below the minimum of 10, empty text is handled like a bet
  // that is too small, and 1001 is one coin above the seeded balance.
  test.each([
    ['9', 'Invalid Bet', 'Minimum bet is 10 coins'],
    ['', 'Invalid Bet', 'Minimum bet is 10 coins'],
    ['1001', 'Insufficient Balance', 'You do not have enough coins'],
  ])('a bet of %p is refused: %s', async (bet, title, message) => {
    await open(1000);
    await typeBet(bet);
    // The button repeats the typed text unchanged, even when the bet is refused; an empty field
    // gives "Start Game ( coins)".
    expect(screen.getByTestId('start-game')).toHaveTextContent(`Start Game (${bet} coins)`);
    await press('start-game');
    expect(alertSpy).toHaveBeenCalledWith(title, message, undefined, undefined);
    // The refusal happens on the device, before anything is sent.
    expect(sent('/games/mines/start')).toHaveLength(0);
  });

  test('no box responds before a game is started', async () => {
    await open(1000);
    expect(screen.getByText('No recent games')).toBeTruthy();
    expect(screen.getByTestId('box-0')).toBeDisabled();
    await press('box-0');
    expect(sent('/games/mines/reveal')).toHaveLength(0);
  });
});

test('a game revealed and cashed out; the board resets 2200 ms after the answer', async () => {
  // Five mines are placed to match the mine count chosen below, which leaves boxes 5 to 19 safe.
  await open(1000, [0, 1, 2, 3, 4]);
  await press('quick-bet-100');
  await press('mine-count-5');
  await startGame();
  expect(sent('/games/mines/start').map((request) => request.body)).toEqual([{ betAmount: 100, mineCount: 5 }]);
  expect(screen.getByText('Round active. Reveal safe tiles or cash out to change bet and mines.')).toBeTruthy();
  expect(await screen.findByText('900.00')).toBeTruthy();

  // Nothing to cash out yet.
  expect(screen.getByTestId('cash-out')).toHaveTextContent('Reveal a Tile First');
  expect(screen.getByTestId('cash-out')).toBeDisabled();
  await press('cash-out');
  expect(sent('/games/mines/cashout')).toHaveLength(0);

  await reveal(10);
  expect(boxLabel(10)).toBe('Box 11: safe');
  expect(screen.getByTestId('figure-safe')).toHaveTextContent('1');
  // 5 mines, one safe box: 0.97 / (15 / 20) = 1.29
  expect(screen.getByTestId('figure-next')).toHaveTextContent('1.29x');
  expect(screen.getByTestId('cash-out')).toHaveTextContent('Cash Out 129');

  // A box already found safe does not respond.
  expect(screen.getByTestId('box-10')).toBeDisabled();

  // The clock is faked before the cash-out press so that the reset timer is created on it and can
  // be moved by hand. nextTick and setImmediate stay real, otherwise the request could not finish
  // and until() could not turn.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  await press('cash-out');
  await until(() => screen.queryByText('Cashed out 129 coins') !== null);
  expect(sent('/games/mines/cashout').map((request) => request.body)).toEqual([
    { gameId: expect.any(String) },
  ]);
  // A cash-out also uncovers the mines, not only a hit.
  expect([0, 1, 2, 3, 4].map(boxLabel)).toEqual(['Box 1: mine', 'Box 2: mine', 'Box 3: mine', 'Box 4: mine', 'Box 5: mine']);
  // Box 12 is neither a mine nor opened; it is blocked because canReveal refuses every box while
  // mines are shown.
  expect(screen.getByTestId('box-12')).toBeDisabled();
  // The server has closed the game: a second press until the reset sends nothing.
  expect(screen.getByTestId('cash-out')).toBeDisabled();
  await press('cash-out');
  expect(sent('/games/mines/cashout')).toHaveLength(1);
  // The stake left the balance at the start, so the win is added to 900: 900 + 129 = 1029.
  await until(() => screen.queryByText('1029.00') !== null);
  await until(() => screen.queryAllByTestId('history-row').length === 1);
  const row = screen.getByTestId('history-row');
  expect(within(row).getByText('5 mines')).toBeTruthy();
  expect(within(row).getByText('+129')).toHaveStyle({ color: palette.green });

  await act(async () => {
    // One millisecond short of RESET_MS; the banner must still be there, and the next single
    // millisecond removes it.
    jest.advanceTimersByTime(2199);
  });
  expect(screen.getByText('Cashed out 129 coins')).toBeTruthy();
  await act(async () => {
    jest.advanceTimersByTime(1);
  });
  expect(screen.queryByText('Cashed out 129 coins')).toBeNull();
  expect(screen.getByTestId('start-game')).toHaveTextContent('Start Game (100 coins)');
  // The reset clears the board but keeps the bet and mine count for the next game.
  expect(screen.getByTestId('mine-count-5')).toBeChecked();
  expect(boxLabel(0)).toBe('Box 1: hidden');
  expect(boxLabel(10)).toBe('Box 11: hidden');
});

test('a mine ends the game: banner, mines in red, no box responds, then the setup panel with the last choices', async () => {
  await open(1000, [0, 6, 12]);
  await press('mine-count-3');
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('bet-input'), '15');
  });
  await startGame();
  // Must come before the press on the mine, since that answer starts the reset timer.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  await press('box-6');
  await until(() => screen.queryByText('Mine hit') !== null);
  expect(screen.getByTestId('mines-banner')).toHaveStyle({ borderColor: palette.red });
  expect([0, 6, 12].map(boxLabel)).toEqual(['Box 1: mine', 'Box 7: mine', 'Box 13: mine']);
  expect(screen.getByTestId('box-1')).toBeDisabled();
  await until(() => screen.queryAllByTestId('history-row').length === 1);
  // A row whose status is not cashed_out shows the bet as the loss, here the 15 typed above.
  expect(within(screen.getByTestId('history-row')).getByText('-15')).toHaveStyle({ color: palette.red });

  await act(async () => {
    jest.advanceTimersByTime(2200);
  });
  expect(screen.queryByText('Mine hit')).toBeNull();
  expect(boxLabel(6)).toBe('Box 7: hidden');
  expect(screen.getByTestId('start-game')).toHaveTextContent('Start Game (15 coins)');
  expect(screen.getByTestId('mine-count-3')).toBeChecked();
});

test('finding the last safe box ends the game as a win at the multiplier of that answer', async () => {
  // Every box but 7 is a mine, so a single reveal finds all the safe boxes there are.
  const mines = Array.from({ length: 20 }, (_, index) => index).filter((index) => index !== 7);
  await open(1000, mines);
  await press('mine-count-19');
  await startGame();
  await press('box-7');
  // 19 mines, one safe box: 100 × 0.97 × 20 = 1940
  expect(await screen.findByText('Won 1940 coins')).toBeTruthy();
  // The bet was left at its initial 100: 1000 − 100 + 1940 = 2840, without any press on cash-out.
  expect(await screen.findByText('2840.00')).toBeTruthy();
});

test('an open game is resumed with its boxes, figures, bet and mine count', async () => {
  // The game is started and one box opened through the API before the screen is mounted, so the
  // board, figures and choices checked below can only come from the loaded game. That is why
  // open() is not used here.
  const session = await backend.seedUser({ balance: 1000 });
  await backend.call('POST', '/__test/games/next', { game: 'mines', outcome: [1, 2, 3], userId: session.user._id });
  const started = await backend.call('POST', '/games/mines/start', { betAmount: 250, mineCount: 3 }, session.accessToken);
  const { gameId } = started.body.data;
  await backend.call('POST', '/games/mines/reveal', { gameId, cellIndex: 9 }, session.accessToken);
  await storeSession(session);

  renderWithRouter({ 'games/mines': MinesScreen }, { initialUrl: '/games/mines', realTimers: true });
  expect(await screen.findByTestId('round-panel')).toBeTruthy();
  expect(await screen.findByText('750.00')).toBeTruthy();
  expect(boxLabel(9)).toBe('Box 10: safe');
  expect(screen.getByTestId('figure-bet')).toHaveTextContent('250');
  expect(screen.getByTestId('figure-safe')).toHaveTextContent('1');
  expect(screen.getByTestId('figure-mines')).toHaveTextContent('3');
  // 3 mines, one safe box: 0.97 / (17 / 20) = 1.14; 250 × 1.14 = 285
  expect(screen.getByTestId('figure-next')).toHaveTextContent('1.14x');
  expect(screen.getByTestId('cash-out')).toHaveTextContent('Cash Out 285');
  expect(screen.queryByTestId('mines-banner')).toBeNull();

  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  await press('cash-out');
  await until(() => screen.queryByText('Cashed out 285 coins') !== null);
  // The balance and the history reload after the cash-out: 750 + 285.
  await until(() => screen.queryByText('1035.00') !== null && screen.queryAllByTestId('history-row').length === 1);
  await act(async () => {
    jest.advanceTimersByTime(2200);
  });
  // Nothing was typed or chosen in this test; the setup panel takes 250 and 3 from the resumed
  // game.
  expect(screen.getByTestId('start-game')).toHaveTextContent('Start Game (250 coins)');
  expect(screen.getByTestId('mine-count-3')).toBeChecked();
});

test('one reveal at a time; a refused reveal keeps the box hidden and the game open', async () => {
  await open(1000, [0, 1, 2, 3, 4]);
  await startGame();
  // The delay holds the first reveal in flight long enough to look at the revealing state.
  backend.faults.push({ path: '/games/mines/reveal', delayMs: 300, times: 1 });
  // Both presses share one act, so the second arrives before the screen has been redrawn with box
  // 9 disabled. One request at the end shows that the lock does not wait for a redraw.
  await act(async () => {
    fireEvent.press(screen.getByTestId('box-8'));
    fireEvent.press(screen.getByTestId('box-9'));
  });
  expect(boxLabel(8)).toBe('Box 9: revealing');
  expect(screen.getByTestId('box-9')).toBeDisabled();
  await waitFor(() => expect(boxLabel(8)).toBe('Box 9: safe'), { timeout: 3000 });
  expect(boxLabel(9)).toBe('Box 10: hidden');
  expect(sent('/games/mines/reveal')).toHaveLength(1);

  backend.faults.push({ path: '/games/mines/reveal', status: 400, message: 'Board is busy', times: 1 });
  await press('box-9');
  await waitFor(() => expect(alertSpy).toHaveBeenCalledWith('Error', 'Board is busy', undefined, undefined));
  expect(boxLabel(9)).toBe('Box 10: hidden');
  expect(screen.getByTestId('round-panel')).toBeTruthy();
  // The lock is released after a refusal, so the same box can be tried again.
  expect(screen.getByTestId('box-9')).not.toBeDisabled();
});

test('a double press on cash-out sends one request; a refused cash-out keeps the game open', async () => {
  await open(1000, [0, 1, 2, 3, 4]);
  await startGame();
  await reveal(10);
  backend.faults.push({ path: '/games/mines/cashout', status: 400, message: 'Cash-out paused', times: 1 });
  // As with the two reveals, the second press comes before a redraw could disable the button.
  await act(async () => {
    fireEvent.press(screen.getByTestId('cash-out'));
    fireEvent.press(screen.getByTestId('cash-out'));
  });
  await waitFor(() => expect(alertSpy).toHaveBeenCalledWith('Error', 'Cash-out paused', undefined, undefined));
  expect(sent('/games/mines/cashout')).toHaveLength(1);
  // The refused cash-out leaves the safe box and the 1.29 multiplier in place, so the same 129 is
  // offered again.
  expect(screen.getByTestId('cash-out')).toHaveTextContent('Cash Out 129');
});

test('a refused start alerts the server message and leaves no game open', async () => {
  await open(1000);
  backend.faults.push({ path: '/games/mines/start', status: 400, message: 'You already have an active game', times: 1 });
  // Pressed directly, because startGame() would wait for a round panel that a refused start does
  // not bring up.
  await press('start-game');
  await waitFor(() => expect(alertSpy).toHaveBeenCalledWith('Error', 'You already have an active game', undefined, undefined));
  expect(screen.getByTestId('setup-panel')).toBeTruthy();
});

test('history rows that are no records are left out; the others are shown', async () => {
  // null and 7 stand for malformed entries; only the object may become a row, and the bad ones
  // must not break the list.
  const games = [null, 7, { gameId: 'g1', mineCount: 3, status: 'cashed_out', winAmount: 150, betAmount: 100 }];
  backend.faults.push({ path: '/games/mines/history', status: 200, body: { success: true, data: { games } } });
  await open();
  await until(() => screen.queryAllByTestId('history-row').length === 1);
  expect(within(screen.getByTestId('history-row')).getByText('3 mines')).toBeTruthy();
  expect(within(screen.getByTestId('history-row')).getByText('+150')).toBeTruthy();
});
