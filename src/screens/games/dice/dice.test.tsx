/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { apiClient } from '@/api/client';
import DiceGameScreen from '@/screens/games/dice/DiceGameScreen';

import { doubleTap, pressTestId, renderWithRouter } from '../../../../test/render';
import { seedSession, spyOnAlerts, suiteBackend } from '../../../../test/screenSuite';
import { refusesBetsBeforeSending } from '../shared/gameScreen.testUtils';
import { palette } from '../shared/palette';

const backend = suiteBackend();
const alertSpy = spyOnAlerts();

/**
 * Picks the roll requests out of the backend's log, so a test can count what was really sent and
 * read the bodies.
 */
const rolls = () => backend.requests.filter((request) => request.path === '/games/dice/roll');

/**
 * Lets the screen's reads answer inside act: what their answers update (the store's balance, the
 * recent rounds) is on screen before the test looks, and no update lands after the test's end.
 */
async function settleReads() {
  await act(async () => {
    await Promise.allSettled(reads.mock.results.map((result) => result.value));
    // What runs after the answers (the store's update, the list's state) runs here too.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

let reads: jest.SpiedFunction<typeof apiClient.get>;
beforeEach(() => {
  reads = jest.spyOn(apiClient, 'get');
});
afterEach(() => reads.mockRestore());

async function open(balance = 1000) {
  const session = await seedSession(backend, { balance });
  renderWithRouter({ 'games/dice': DiceGameScreen }, { initialUrl: '/games/dice', realTimers: true });
  expect(await screen.findByText('Dice Roll')).toBeTruthy();
  expect(await screen.findByText(balance.toFixed(2))).toBeTruthy();
  await settleReads();
  return session;
}

/**
 * Fixes the outcome of this user's next dice roll; without it a win or a loss would be chance.
 */
const force = (face: number, userId: string) => backend.call('POST', '/__test/games/next', { game: 'dice', outcome: face, userId });
/**
 * Turns the test ids back into slot numbers by cutting off the four characters of 'pip-'.
 */
const pipSlots = (face: ReturnType<typeof screen.getByTestId>) =>
  within(face)
    .queryAllByTestId(/^pip-/)
    .map((pip) => Number(pip.props.testID.slice(4)));

const roll = () => pressTestId('roll-button');

test('the six face buttons and the die show the chosen face', async () => {
  await open();
  expect(screen.getByText('Pick a face. Match to win 2x.')).toBeTruthy();
  expect(screen.getByTestId('roll-hint')).toHaveTextContent('Selected number 1');
  // The single pip of a 1 is in slot 4, the centre of the three by three grid.
  expect(pipSlots(screen.getByTestId('dice-face-large-1'))).toEqual([4]);
  await act(async () => {
    fireEvent.press(screen.getByTestId('face-6'));
  });
  expect(screen.getByTestId('roll-hint')).toHaveTextContent('Selected number 6');
  // Six fills the left column (0, 3, 6) and the right column (2, 5, 8).
  expect(pipSlots(screen.getByTestId('dice-face-large-6'))).toEqual([0, 2, 3, 5, 6, 8]);
  // The chosen button is gold with dark pips.
  expect(within(screen.getByTestId('face-6')).getAllByTestId(/^pip-/)[0]).toHaveStyle({ backgroundColor: '#0A0A0A' });
  expect(within(screen.getByTestId('face-1')).getByTestId('pip-4')).toHaveStyle({ backgroundColor: '#F5D860' });
});

refusesBetsBeforeSending({ unreadable: 'abc', overBalance: '1000.5' }, { open: () => open(1000), play: roll, plays: rolls, alert: alertSpy });

test('face 4 against a roll of 2: the loss banner, the rolled face and the recent row', async () => {
  const { user } = await open(1000);
  await force(2, user._id);
  await act(async () => {
    fireEvent.press(screen.getByTestId('face-4'));
    fireEvent.press(screen.getByTestId('quick-bet-10'));
  });
  await roll();
  // The backend logs a request once its answer has gone out.
  await waitFor(() => expect(rolls().map((request) => request.body)).toEqual([{ betAmount: 10, selectedNumber: 4 }]));
  expect(screen.getByTestId('roll-button')).toBeDisabled();
  expect(screen.getByTestId('face-1')).toBeDisabled();
  // The die turns on the chosen face.
  expect(screen.getByTestId('dice-face-large-4')).toBeTruthy();

  expect(await screen.findByText('Rolled 2', {}, { timeout: 3000 })).toBeTruthy();
  expect(pipSlots(screen.getByTestId('dice-face-large-2'))).toEqual([0, 8]);
  expect(await screen.findByText('990.00')).toBeTruthy();
  const [row] = await screen.findAllByTestId('recent-row');
  expect(within(row).getByText('Picked 4 • Rolled 2')).toBeTruthy();
  expect(within(row).getByText('10.00')).toHaveStyle({ color: palette.red });

  // Choosing another face leaves the rolled face and the banner.
  await act(async () => {
    fireEvent.press(screen.getByTestId('face-5'));
  });
  expect(screen.getByText('Rolled 2')).toBeTruthy();
  expect(screen.getByTestId('dice-face-large-2')).toBeTruthy();
  // The end of the roll reloads the balance and the recent rounds.
  await settleReads();
});

test('a win pays double, and the screen reader is told', async () => {
  const spoken = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
  const { user } = await open(1000);
  await force(3, user._id);
  await act(async () => {
    fireEvent.press(screen.getByTestId('face-3'));
  });
  spoken.mockClear();
  await roll();
  expect(await screen.findByText('Won 200 coins', {}, { timeout: 3000 })).toBeTruthy();
  expect(spoken.mock.calls).toEqual([['Won 200 coins']]);
  spoken.mockRestore();
  expect(await screen.findByText('1100.00')).toBeTruthy();
  const [row] = await screen.findAllByTestId('recent-row');
  expect(within(row).getByText('+100.00')).toHaveStyle({ color: palette.green });
  // The end of the roll reloads the balance and the recent rounds.
  await settleReads();
});

test('a refused roll alerts the message; a double press sends one roll', async () => {
  await open(1000);
  backend.faults.push({ path: '/games/dice/roll', status: 400, message: 'Dice table closed', times: 1 });
  await roll();
  await waitFor(() => expect(alertSpy).toHaveBeenCalledWith('Game failed', 'Dice table closed', undefined, undefined));
  expect(screen.getByTestId('roll-hint')).toHaveTextContent('Selected number 1');

  await doubleTap('roll-button');
  await screen.findByTestId('roll-banner', {}, { timeout: 3000 });
  expect(rolls()).toHaveLength(2);
  // The end of the roll reloads the balance and the recent rounds.
  await settleReads();
});

test('a successful answer without a game ends the roll with no banner', async () => {
  await open(1000);
  backend.faults.push({ path: '/games/dice/roll', status: 200, body: { success: true, data: {} }, times: 1 });
  await roll();
  await waitFor(() => expect(screen.getByTestId('roll-button')).not.toBeDisabled(), { timeout: 3000 });
  expect(screen.queryByTestId('roll-banner')).toBeNull();
  expect(screen.getByTestId('roll-hint')).toHaveTextContent('Selected number 1');
  // The end of the roll reloads the balance and the recent rounds.
  await settleReads();
});
