/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';

import GamesScreen from '@/screens/games/catalog/GamesScreen';
import PlayGameScreen from '@/screens/games/play/PlayGameScreen';

import { renderWithRouter } from '../../../../test/render';
import { seedSession, stub, suiteBackend } from '../../../../test/screenSuite';

/**
 * A fixed route wins over the `[slug]` one, so dice, coin flip and mines reach their stubs while
 * any other slug, such as plinko, lands on the real play screen.
 */
const routes = {
  '(tabs)/games': GamesScreen,
  'games/[slug]': PlayGameScreen,
  'games/dice': stub('dice screen'),
  'games/coin-flip': stub('coin flip screen'),
  'games/mines': stub('mines screen'),
};

const backend = suiteBackend();
// Seeds a session with 1000 coins before each test, because the screens read from the backend as a
// signed-in user.
beforeEach(() => seedSession(backend, { balance: 1000 }));

/**
 * The loading text is checked synchronously, before the first answer can arrive. The subtitle
 * belongs to the list header, so finding it means loading has ended, whether the load succeeded or
 * failed.
 */
const openCatalogue = async () => {
  const view = renderWithRouter(routes, { initialUrl: '/(tabs)/games', realTimers: true });
  expect(screen.getByText('Loading games...')).toBeTruthy();
  expect(await screen.findByText('Play with your coin balance')).toBeTruthy();
  return view;
};

test('lists the catalogue with packaged icons or the gamepad glyph; a non-live game is dimmed and inert', async () => {
  await openCatalogue();
  expect(screen.getByText('Games')).toBeTruthy();
  expect(screen.getByText('Lucky Number')).toBeTruthy();
  expect(screen.getByTestId('game-icon-dice-roll')).toBeTruthy();
  expect(screen.getByTestId('game-icon-coin-flip')).toBeTruthy();
  // The glyph is looked up with hidden elements included, so the query also matches when it is
  // kept out of the accessibility tree.
  expect(screen.getByTestId('game-glyph-plinko', { includeHiddenElements: true })).toBeTruthy();

  const keno = screen.getByTestId('game-card-keno');
  expect(keno).toBeDisabled();
  expect(keno).toHaveStyle({ opacity: 0.55 });
  // The press is fired although the card is disabled: the unchanged path below shows that it leads
  // nowhere.
  await act(async () => {
    fireEvent.press(keno);
  });
  // The `(tabs)` group is not part of the pathname, so the catalogue's own path reads `/games`.
  expect(screen).toHavePathname('/games');
  expect(screen.getByText('Keno')).toBeTruthy();
});

// The slug and the route segment need not be equal: `dice-roll` opens `/games/dice`, while
// `coin-flip` keeps its name.
test.each([
  ['dice-roll', 'dice screen', '/games/dice'],
  ['coin-flip', 'coin flip screen', '/games/coin-flip'],
])('the card %s leads to the dedicated screen', async (slug, text, path) => {
  await openCatalogue();
  await act(async () => {
    fireEvent.press(screen.getByTestId(`game-card-${slug}`));
  });
  expect(await screen.findByText(text)).toBeTruthy();
  expect(screen).toHavePathname(path);
});

// Plinko has no fixed route in the table above, so the `[slug]` screen takes it and shows the bet
// limits from the catalogue.
test('a game without a screen of its own opens the generic play form', async () => {
  await openCatalogue();
  await act(async () => {
    fireEvent.press(screen.getByTestId('game-card-plinko'));
  });
  expect(await screen.findByText('Play now')).toBeTruthy();
  expect(screen).toHavePathname('/games/plinko');
  expect(screen.getByText('10-100000 coins')).toBeTruthy();
});

test('an answer without games empties the list; a failed refresh keeps the cards and ends the indicator', async () => {
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await openCatalogue();
  const list = screen.getByTestId('games-list');

  // The fault is added after the first load and counts once, so it hits the refresh and not the
  // opening request.
  backend.faults.push({ path: '/games/catalog', status: 500, times: 1 });
  await act(async () => {
    fireEvent(list, 'refresh');
  });
  // Gives the failed request time to settle, so that the loader's final step has cleared
  // `refreshing` before it is checked.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
  expect(screen.getByText('Lucky Number')).toBeTruthy();
  expect(screen.getByTestId('games-list').props.refreshing).toBe(false);
  expect(error).toHaveBeenCalledWith('Failed to load games', expect.anything());

  // An empty `data` object still counts as data, so `catalogGames` returns an empty list instead
  // of throwing. Without `data` the old cards would have stayed.
  backend.faults.push({ path: '/games/catalog', status: 200, body: { status: 'success', message: 'OK', data: {} }, times: 1 });
  await act(async () => {
    fireEvent(screen.getByTestId('games-list'), 'refresh');
  });
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
  expect(screen.queryByText('Lucky Number')).toBeNull();
  expect(screen.getByText('Play with your coin balance')).toBeTruthy();
  error.mockRestore();
});

test('a failed first load shows the heading and no cards', async () => {
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // The fault has to be in place before the screen opens, because the catalogue is requested on
  // mount.
  backend.faults.push({ path: '/games/catalog', drop: true, times: 1 });
  await openCatalogue();
  expect(screen.queryByTestId(/^game-card-/)).toBeNull();
  expect(error).toHaveBeenCalledWith('Failed to load games', expect.anything());
  error.mockRestore();
});

test('catalogue entries that are no records are left out; the others are listed', async () => {
  // Of the three entries, null and the bare string are no records and drop out, which leaves the
  // one plinko card counted below.
  const games = [null, 'dice-roll', { slug: 'plinko', title: 'Plinko', status: 'live', minBet: 10, maxBet: 100000 }];
  backend.faults.push({ path: '/games/catalog', status: 200, body: { status: 'success', data: { games } }, times: 1 });
  await openCatalogue();
  expect(screen.getByText('Plinko')).toBeTruthy();
  expect(screen.getAllByTestId(/^game-card-/)).toHaveLength(1);
});
