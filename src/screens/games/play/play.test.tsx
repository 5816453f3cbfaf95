/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { REPEAT_TAP_MS } from '@/lib/useTapGuard';
import GamesScreen from '@/screens/games/catalog/GamesScreen';
import PlayGameScreen from '@/screens/games/play/PlayGameScreen';

import { doubleTap, renderWithRouter } from '../../../../test/render';
import { seedSession, spyOnAlerts, stub, suiteBackend } from '../../../../test/screenSuite';

/**
 * The dedicated screens are stubs, so a forwarding test only has to find their text. Their paths
 * must match the values in `FORWARDED_SLUGS`, or the forward lands on no route.
 */
const routes = {
  '(tabs)/games': GamesScreen,
  'games/[slug]': PlayGameScreen,
  'games/dice': stub('dice screen'),
  'games/coin-flip': stub('coin flip screen'),
};

/**
 * One backend serves the whole file. The tests count its requests from zero, so they rely on the
 * log being empty when each begins.
 */
const backend = suiteBackend();
const alertSpy = spyOnAlerts();

const signIn = (balance = 1000) => seedSession(backend, { balance });
/**
 * Queues what the game's next play will draw. The meaning of `outcome` is the game's own: 0 is a
 * slot for plinko, 7 the drawn number for lucky-number. It has to arrive before the press.
 */
const force = (game: string, outcome: unknown) => backend.call('POST', '/__test/games/next', { game, outcome });
/**
 * Matching on the path's end leaves out the catalogue's loads and the `force` calls, so only plays
 * are counted.
 */
const playRequests = () => backend.requests.filter((request) => request.path.endsWith('/play'));

/**
 * Starts on the catalogue and pushes the game over it, so that going back has a screen to return
 * to. It doesn't wait for the game's form, because some slugs forward or are not found.
 */
async function openGame(slug: string) {
  renderWithRouter(routes, { initialUrl: '/(tabs)/games', realTimers: true });
  await screen.findByText('Play with your coin balance');
  await act(async () => {
    router.push(`/games/${slug}`);
  });
}

/**
 * Waits in real time, hence `realTimers` above; inside `act`, so that state updates landing during
 * the wait are flushed.
 */
const pause = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/** The game's screen, ready to play. */
async function openPlayable(slug: string) {
  await openGame(slug);
  await screen.findByText('Play now');
}

/** Signed in with 1000 coins on the game's screen, the next outcome queued and played once. */
async function playForced(slug: string, outcome: unknown) {
  await signIn(1000);
  await openPlayable(slug);
  // Queued only once the screen is ready and just before the press, so this play is the one that
  // takes the outcome.
  await force(slug, outcome);
  await playNow();
}

/** One intended tap: the press, the answer, and the moment a player takes before pressing again. */
async function playNow() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('play-now'));
  });
  // The button reads "Playing..." while a request is out, so the return of this label marks the
  // answer's arrival.
  await screen.findByText('Play now');
  // Without this wait a following `playNow` would press inside the repeat window and send nothing.
  await pause(REPEAT_TAP_MS);
}

describe('forwarding', () => {
  test.each([
    ['dice-roll', 'dice screen', '/games/dice'],
    ['coinflip', 'coin flip screen', '/games/coin-flip'],
  ])('/games/%s is replaced by the dedicated screen; back returns to the catalogue', async (slug, text, path) => {
    await signIn();
    await openGame(slug);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen).toHavePathname(path);
    expect(screen.queryByText('Play now')).toBeNull();
    // Back tells a replace from a push: a pushed forward would leave the slug's own screen
    // beneath, and the catalogue would not show.
    await act(async () => {
      router.back();
    });
    expect(await screen.findByText('Play with your coin balance')).toBeTruthy();
  });
});

test('a slug the catalogue does not hold shows "Game not found"; "Go back" returns to the catalogue', async () => {
  await signIn();
  await openGame('no-such-game');
  expect(await screen.findByText('Game not found')).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByText('Go back'));
  });
  expect(await screen.findByText('Play with your coin balance')).toBeTruthy();
});

test('a game that is not live shows its form with "Play now" disabled', async () => {
  await signIn();
  await openGame('keno');
  expect(await screen.findByText('Keno')).toBeTruthy();
  const button = screen.getByTestId('play-now');
  expect(button).toBeDisabled();
  // The press is fired in spite of the disabled state, to show that it reaches no request.
  await act(async () => {
    fireEvent.press(button);
  });
  expect(playRequests()).toHaveLength(0);
});

describe('play bodies and the result box', () => {
  // The bodies follow from `DEFAULT_FIELDS`: '10', '2' and '7' become numbers. `playBody` gives
  // lucky-number just `number`, so `selectedNumbers` is joined on later, on the way to the
  // request.
  test.each([
    ['plinko', { betAmount: 10, risk: 'medium' }],
    ['limbo', { betAmount: 10, targetMultiplier: 2 }],
    ['lucky-number', { betAmount: 10, number: 7, selectedNumbers: [7] }],
    ['lucky-wheel', { betAmount: 10 }],
  ])('%s with the defaults sends %j', async (slug, body) => {
    await signIn();
    await openPlayable(slug);
    await playNow();
    // Comparing the whole list also proves that a single press sent a single request.
    expect(playRequests().map((request) => request.body)).toEqual([body]);
  });

  test('the form of each slug: plinko risks in capitals, limbo and lucky-number fields', async () => {
    await signIn();
    await openPlayable('plinko');
    expect(['LOW', 'MEDIUM', 'HIGH'].map((label) => screen.getByText(label))).toHaveLength(3);
    expect(screen.queryByText('Target multiplier')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByTestId('risk-high'));
      fireEvent.changeText(screen.getByTestId('play-bet'), '');
    });
    await playNow();
    // An emptied field reads as 0, not null, and the play is still sent: the minimum is enforced
    // by the answer, not by the form.
    expect(playRequests()[0].body).toEqual({ betAmount: 0, risk: 'high' });
    expect(alertSpy).toHaveBeenCalledWith('Game failed', 'Minimum bet is 10 coins', undefined, undefined);
  });

  test('a win (current answer form) and then a loss', async () => {
    // The bet of 10 pays 10 × 13 = 130, above the bet, so it is a win; the balance goes 1000 - 10
    // + 130 = 1120.
    await playForced('plinko', 0); // the 13x edge slot of medium risk
    expect(screen.getByText('You won')).toBeTruthy();
    expect(screen.getByText('130.00 coins')).toBeTruthy();
    expect(screen.getByText('Multiplier 13x • Balance 1120.00')).toBeTruthy();

    // A payout of 10 × 0.4 = 4 is below the bet, so the label is "Result" though coins came back:
    // 1120 - 10 + 4 = 1114.
    await force('plinko', 4); // the 0.4x middle slot
    await playNow();
    expect(screen.getByText('Result')).toBeTruthy();
    expect(screen.getByText('4.00 coins')).toBeTruthy();
    expect(screen.getByText('Multiplier 0.4x • Balance 1114.00')).toBeTruthy();
  });

  test('an older answer form is shown through the service', async () => {
    // 10 × 36 = 360, and 1000 - 10 + 360 = 1350.
    await playForced('lucky-number', 7);
    expect(screen.getByText('You won')).toBeTruthy();
    expect(screen.getByText('360.00 coins')).toBeTruthy();
    expect(screen.getByText('Multiplier 36x • Balance 1350.00')).toBeTruthy();
  });
});

describe('failures', () => {
  test('a refusal sent as a success, without a settlement, alerts its message and keeps the last result', async () => {
    await playForced('lucky-wheel', 7); // 3x
    expect(screen.getByText('30.00 coins')).toBeTruthy();

    // Pushed after the first play, since a fault with `times: 1` is spent on the next matching
    // request. Its `data` is present but has no settlement, which `hasSettlement` refuses.
    backend.faults.push({
      path: '/games/lucky-wheel/play',
      status: 200,
      body: { status: 'success', message: 'Bets are paused for this round', data: { reason: 'paused' } },
      times: 1,
    });
    await playNow();
    expect(alertSpy).toHaveBeenCalledWith('Game failed', 'Bets are paused for this round', undefined, undefined);
    expect(screen.getByText('30.00 coins')).toBeTruthy();
  });

  test('an answer without data clears the result box', async () => {
    await playForced('lucky-wheel', 7);
    expect(screen.getByTestId('play-result')).toBeTruthy();
    // Unlike the refusal above, there is no `data` at all: the old result goes and no alert is
    // raised.
    backend.faults.push({ path: '/games/lucky-wheel/play', status: 200, body: { status: 'success', message: 'OK' }, times: 1 });
    await playNow();
    expect(screen.queryByTestId('play-result')).toBeNull();
    expect(alertSpy).not.toHaveBeenCalled();
  });

  test('a refused bet alerts the server message', async () => {
    // 5 coins cannot cover the default bet of 10.
    await signIn(5);
    await openPlayable('lucky-wheel');
    await playNow();
    expect(alertSpy).toHaveBeenCalledWith('Game failed', 'Insufficient balance', undefined, undefined);
    expect(screen.queryByTestId('play-result')).toBeNull();
  });

  test('a second press while a play is in flight sends nothing', async () => {
    await signIn(1000);
    await openPlayable('lucky-wheel');
    // Delays the answer without replacing it, so the second press surely falls while the first
    // play is still out.
    backend.faults.push({ path: '/games/lucky-wheel/play', delayMs: 300, times: 1 });
    await doubleTap('play-now');
    expect(screen.getByText('Playing...')).toBeTruthy();
    expect(screen.getByTestId('play-now')).toBeDisabled();
    await screen.findByText('Play now', {}, { timeout: 3000 });
    expect(playRequests()).toHaveLength(1);
  });

  test('a press 40 ms after the answer belongs to the same tap; one after a pause plays again', async () => {
    await signIn(1000);
    await openPlayable('lucky-wheel');
    await act(async () => {
      fireEvent.press(screen.getByTestId('play-now'));
    });
    // `playNow` is not used here: its closing pause would outlast the window this test presses in.
    await screen.findByTestId('play-result');
    await pause(40);
    await act(async () => {
      fireEvent.press(screen.getByTestId('play-now'));
    });
    // Leaves time for a request from the second press to show up in the log before it is counted.
    await pause(100);
    expect(playRequests()).toHaveLength(1);

    await pause(REPEAT_TAP_MS);
    await playNow();
    expect(playRequests()).toHaveLength(2);
  });
});
