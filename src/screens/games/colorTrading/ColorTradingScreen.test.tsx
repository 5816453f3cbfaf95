/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { LOADING_MARK } from '@/lib/format';
import { UNKNOWN_OUTCOME_TEXT, UNKNOWN_OUTCOME_TITLE } from '@/lib/moneyRequest';
import ColorTradingScreen from '@/screens/games/colorTrading/ColorTradingScreen';
import { socketClient } from '@/services/socketClient';
import { createAppStore } from '@/store';
import { renderWithRouter } from '../../../../test/render';
import { seedSession, spyOnAlerts, suiteBackend, type Session } from '../../../../test/screenSuite';

// The phone's status bar is not here.
jest.mock('expo-status-bar', () => ({ StatusBar: () => null }));

// Jest's default is 5 seconds, less than the longest single wait here (8 seconds for a repeated
// reload).
jest.setTimeout(30_000);

const backend = suiteBackend();
const alert = spyOnAlerts();
/**
 * Bodies of the cancel_bet events that reached the server. Tests compare it to see what was sent
 * and how often.
 */
const cancels: unknown[] = [];
let session: Session;
/**
 * The current period id of each kind, which tick puts into its events. It must be refreshed when a
 * test ends a round and goes on to play the next one.
 */
let periods: Record<string, string>;

beforeAll(() => {
  // Updates here come from a real socket and real HTTP answers, outside act. With the flag on,
  // React would warn about each such update.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  backend.ctx.onSocket((socket) => {
    socket.on('cancel_bet', (body: unknown) => cancels.push(body));
  });
});

afterAll(() => {
  socketClient.disconnect();
});

beforeEach(async () => {
  // Emptied in place, because the socket listener holds on to this same array.
  cancels.splice(0);
  session = await seedSession(backend, { balance: 1000 });
  // Long periods and no clock: the test sends the ticks and ends the periods itself.
  const answer = await backend.call('POST', '/__test/color/config', {
    paused: true,
    lengths: { '30s': 600, '1m': 600, '3m': 600, '5m': 600 },
    restart: true,
  });
  // Reduces { '1m': { period: 'x' } } to { '1m': 'x' }.
  periods = Object.fromEntries(Object.entries(answer.body.data.periods as Record<string, { period: string }>).map(([kind, p]) => [kind, p.period]));
});

// The next test starts without a connection, so it can choose whether to connect before rendering.
afterEach(() => {
  socketClient.disconnect();
});

/**
 * Betting is open above 5 seconds: 6 is open, 5 is locked. The extra fields are spread last and so
 * override the defaults; an undefined one is dropped when the event is serialised, which makes a
 * tick without that field.
 */
const tick = (gameType: string, timeLeft: number, more: Record<string, unknown> = {}) =>
  backend.ctx.io!.to('color').emit('game_tick', { gameType, period: periods[gameType], timeLeft, bettingOpen: timeLeft > 5, ...more });
/**
 * Emits to the room of the signed-in user, as opposed to the shared 'color' room that ticks go to.
 */
const toMe = (event: string, body: unknown) => backend.ctx.io!.to(`user:${session.user._id}`).emit(event, body);
const betRequests = () => backend.requests.filter((request) => request.path === '/games/bet');
/**
 * Reads the server's own record, so a test can tell a real charge from a figure merely shown.
 */
const balance = () => backend.ctx.db.users.get(session.user._id)!.wallet.balance;
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Returns the button element, not its text, so tests can check its wording as well as whether it
 * is enabled.
 */
const label = () => screen.getByTestId('action-button');

/** A 1-minute round with 50 s left reaches the screen: its period is shown. */
async function roundShown() {
  // Waiting for the period matters: a bet pressed before it is shown is refused as locked.
  tick('1m', 50);
  await waitFor(() => expect(screen.getByTestId('period-text')).toHaveTextContent(periods['1m']));
}

/** The screen open on a shown 1-minute round. */
async function openInRound() {
  await openScreen();
  await roundShown();
}

async function openScreen({ connect = true } = {}) {
  // The socket is up before the screen renders, so a tick sent right afterwards has a connection
  // to arrive on.
  if (connect) {
    await socketClient.connect();
    await waitFor(() => expect(socketClient.isConnected()).toBe(true));
  }
  const view = renderWithRouter({ 'games/color-trading': ColorTradingScreen }, { initialUrl: '/games/color-trading', store: createAppStore(), realTimers: true });
  // Waits for the seeded 1000 to load, since a bet without a balance is refused. A test with
  // another balance must render the screen itself, or this wait fails.
  await waitFor(() => expect(screen.getByTestId('wallet-chip')).toHaveTextContent('1,000'));
  return view;
}

test('ticks of the selected kind set the countdown, the period and the lock; other kinds change nothing', async () => {
  await openScreen();
  expect(screen.getByTestId('period-text')).toHaveTextContent('Loading...');
  expect(screen.getByTestId('countdown')).toHaveTextContent('00:00');
  expect(screen.getByText('Waiting...')).toBeTruthy();

  // The 30s tick goes first. Events arrive in order, so once the 1m tick shows, the other has
  // already been passed over. 125 seconds is 2 × 60 + 5, hence 02:05.
  tick('30s', 20);
  tick('1m', 125);
  await waitFor(() => expect(screen.getByTestId('countdown')).toHaveTextContent('02:05'));
  expect(screen.getByTestId('period-text')).toHaveTextContent(periods['1m']);
  expect(screen.queryByText('ROUND LOCKED')).toBeNull();

  tick('1m', 5);
  expect(await screen.findByText('ROUND LOCKED')).toBeTruthy();
  // Without bettingOpen, 30 seconds left counts as open; the next tick shows that an explicit
  // false locks at the same time left.
  tick('1m', 30, { bettingOpen: undefined });
  await waitFor(() => expect(screen.queryByText('ROUND LOCKED')).toBeNull());
  tick('1m', 30, { bettingOpen: false });
  expect(await screen.findByText('ROUND LOCKED')).toBeTruthy();
  // Locked: the targets do not respond.
  press('target-color-red');
  expect(label()).toHaveTextContent('Select Target');
});

test('an absurd time left reads in full digits, as does a huge balance', async () => {
  // Set before the screen loads it. JavaScript prints 1e21 as "1e+21" by default, and the chip
  // must show the digits instead.
  backend.ctx.db.users.get(session.user._id)!.wallet.balance = 1e21;
  await socketClient.connect();
  renderWithRouter({ 'games/color-trading': ColorTradingScreen }, { initialUrl: '/games/color-trading', store: createAppStore(), realTimers: true });
  await waitFor(() => expect(screen.getByTestId('wallet-chip')).toHaveTextContent('1,000,000,000,000,000,000,000'));
  tick('1m', 1e308);
  // 1e308 / 60 is about 1.6667e306, a number of 307 digits: a 1, five 6s and 301 more, which is
  // what the pattern counts.
  await waitFor(() => expect(screen.getByTestId('countdown')).toHaveTextContent(/^16{5}\d{301}:\d\d$/));
});

test('no bet goes out before the selected kind has a period, also after a change of kind', async () => {
  await openScreen();
  press('target-color-green');
  press('quick-100');
  press('action-button');
  expect(alert).toHaveBeenLastCalledWith('Locked', 'Round is locked. Wait for next round.', undefined, undefined);

  tick('1m', 40);
  await waitFor(() => expect(screen.getByTestId('period-text')).toHaveTextContent(periods['1m']));
  // A change of kind drops the shown period at once, so a bet cannot carry the period of the kind
  // just left.
  press('kind-30s');
  expect(screen.getByTestId('period-text')).toHaveTextContent('Loading...');
  tick('1m', 39);
  // Proves that nothing happens, so it waits a fixed time: waitFor would pass at once, before the
  // 1m tick had arrived.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  expect(screen.getByTestId('period-text')).toHaveTextContent('Loading...');
  press('action-button');
  expect(alert).toHaveBeenLastCalledWith('Locked', 'Round is locked. Wait for next round.', undefined, undefined);
  expect(betRequests()).toHaveLength(0);

  tick('30s', 25);
  await waitFor(() => expect(screen.getByTestId('period-text')).toHaveTextContent(periods['30s']));
  press('action-button');
  await waitFor(() => expect(betRequests()).toHaveLength(1));
  // The green target and the amount of 100 were chosen before the refusals and the change of kind,
  // and both survived. Only the period is new.
  expect(betRequests()[0].body).toEqual({ period: periods['30s'], betType: 'color', betValue: 'green', amount: 100 });
});

test('a colour bet placed and settled: banner, balance, lists and the last result', async () => {
  await openInRound();
  expect(label()).toHaveTextContent('Select Target');
  press('target-color-green');
  expect(label()).toHaveTextContent('Place Bet');
  // From an empty field, -10 and then +10 end at 20, not at 0: the two steps do not simply cancel
  // out.
  press('quick-minus');
  press('quick-plus');
  expect(screen.getByTestId('amount-input').props.value).toBe('20');
  press('quick-100');
  press('action-button');
  expect(await screen.findByText('Bet placed on GREEN')).toBeTruthy();
  expect(label()).toHaveTextContent('Cancel Bet');
  await waitFor(() => expect(screen.getByTestId('wallet-chip')).toHaveTextContent('900'));
  expect(balance()).toBe(900);
  expect(await screen.findByText('PENDING')).toBeTruthy();
  // Held: the targets and the field are frozen.
  press('target-size-big');
  expect(screen.getByText('Bet placed on GREEN')).toBeTruthy();
  expect(screen.getByTestId('amount-input').props.editable).toBe(false);

  // Fixes the next 1m result to 7 and ends the round, so the green bet wins without chance.
  await backend.call('POST', '/__test/color/config', { results: { '1m': [7] }, finish: '1m' });
  expect(await screen.findByText('Last: 7 • green • big')).toBeTruthy();
  await waitFor(() => expect(screen.getByText('WON')).toBeTruthy());
  expect(screen.queryByTestId('held-banner')).toBeNull();
  expect(label()).toHaveTextContent('Select Target');
  // Settling clears the target but keeps the amount, ready for the next round.
  expect(screen.getByTestId('amount-input').props.value).toBe('100');
  expect(screen.getByTestId('previous-ball')).toHaveTextContent('7');
  // 1000 - 100 staked + 200 paid out = 1100.
  await waitFor(() => expect(screen.getByTestId('wallet-chip')).toHaveTextContent('1,100'));
});

test('cancel: sends the held bet with its own kind, even after a change of kind, and clears on bet_cancelled', async () => {
  await openInRound();
  // Zero is falsy, so this also checks that a bet on 0 is treated as a chosen target. The typed
  // '10.5' must go out as a number with its fraction.
  press('target-number-0');
  fireEvent.changeText(screen.getByTestId('amount-input'), '10.5');
  press('action-button');
  expect(await screen.findByText('Bet placed on 0')).toBeTruthy();
  expect(betRequests()[0].body).toMatchObject({ betType: 'number', betValue: 0, amount: 10.5 });

  press('kind-3m');
  expect(screen.getByText('Bet placed on 0')).toBeTruthy();
  // Place Bet has just turned into Cancel Bet: the button takes taps again a moment later.
  await waitFor(() => expect(label()).toBeEnabled());
  press('action-button');
  await waitFor(() => expect(cancels).toHaveLength(1));
  // The screen is on 3m by now, but the bet was placed on 1m, and that is the kind the
  // cancellation has to name.
  expect(cancels[0]).toEqual({ betId: expect.any(String), gameType: '1m' });
  await waitFor(() => expect(screen.queryByTestId('held-banner')).toBeNull());
  // Unlike settling, cancelling empties the amount too. The stake is back: 900 + 100 = 1000.
  expect(screen.getByTestId('amount-input').props.value).toBe('');
  expect(balance()).toBe(1000);
  await waitFor(() => expect(screen.getByTestId('wallet-chip')).toHaveTextContent('1,000'));
});

test('cancelling is refused once the round locks', async () => {
  await openInRound();
  press('target-size-small');
  press('quick-50');
  press('action-button');
  expect(await screen.findByText('Bet placed on SMALL')).toBeTruthy();
  // 4 seconds left makes tick send bettingOpen false, which locks the round while the bet is held.
  tick('1m', 4);
  expect(await screen.findByText('ROUND LOCKED')).toBeTruthy();
  expect(label()).toBeDisabled();
  press('action-button');
  // Leaves time for a cancellation to reach the server before checking that none did.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  expect(cancels).toHaveLength(0);
});

test('refusals: the server message of a failed bet, bet_error, and a balance not loaded', async () => {
  await openInRound();
  press('target-color-violet');
  // 2000 is more than the balance of 1000, so the screen refuses it before any request.
  fireEvent.changeText(screen.getByTestId('amount-input'), '2000');
  press('action-button');
  expect(alert).toHaveBeenLastCalledWith('Insufficient Balance', 'Please recharge your wallet.', undefined, undefined);

  // A refusal changed nothing on the server: neither the balance nor the lists are read again.
  const reloadPaths = ['/payments/wallet/balance', '/games/recent-results', '/games/my-bets/history'];
  const reloads = () => backend.requests.filter((request) => reloadPaths.includes(request.path)).length;
  const reloadsBefore = reloads();
  // Fails one bet request only. The quick 500 replaces the typed 2000, so the bet passes the
  // balance check and reaches this fault.
  backend.faults.push({ path: '/games/bet', status: 400, message: 'Betting is closed for this period', times: 1 });
  press('quick-500');
  press('action-button');
  await waitFor(() => expect(alert).toHaveBeenLastCalledWith('Error', 'Betting is closed for this period', undefined, undefined));
  expect(label()).toHaveTextContent('Place Bet');

  // An empty body shows the default text; the next event shows that a message from the server
  // takes its place.
  toMe('bet_error', {});
  await waitFor(() => expect(alert).toHaveBeenLastCalledWith('Error', 'Failed to place bet', undefined, undefined));
  toMe('bet_error', { message: 'Too late' });
  await waitFor(() => expect(alert).toHaveBeenLastCalledWith('Error', 'Too late', undefined, undefined));
  // A reload would start shortly after the refusal, so the count is compared only after a pause.
  await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
  expect(reloads()).toBe(reloadsBefore);
});

test('a bet taken but never answered: outcome not known; the failed reload keeps the lists and runs again until they are the server\'s', async () => {
  // Ending a round with a 3 gives the history a row to keep. It also starts a new period, so the
  // stored id is replaced before the next tick uses it.
  const finished = await backend.call('POST', '/__test/color/config', { results: { '1m': [3] }, finish: '1m' });
  periods['1m'] = finished.body.data.periods['1m'].period;
  await openScreen();
  expect(await screen.findByText('green / small')).toBeTruthy();
  await roundShown();
  press('target-color-green');
  press('quick-100');
  const historyReads = () => backend.requests.filter((request) => request.path.startsWith('/games/my-bets/history')).length;
  const readsBefore = historyReads();
  // The server takes the bet and the answer is lost: the balance drops to 900 although the request
  // fails on the phone.
  backend.faults.push({ path: '/games/bet', dropAfter: true, times: 1 });
  // No times limit here, so the history keeps failing until the faults are cleared below.
  backend.faults.push({ path: '/games/my-bets/history', prefix: true, status: 500, message: 'down' });
  press('action-button');
  await waitFor(() => expect(alert).toHaveBeenCalledWith(UNKNOWN_OUTCOME_TITLE, UNKNOWN_OUTCOME_TEXT, undefined, undefined));
  expect(balance()).toBe(900);
  await waitFor(() => expect(screen.getByTestId('wallet-chip')).toHaveTextContent('900'));
  await waitFor(() => expect(historyReads()).toBeGreaterThan(readsBefore));
  // The lists that failed to load stay as they were.
  expect(screen.getByText('green / small')).toBeTruthy();

  // From here the history can be read again. Nothing is pressed: PENDING has to come from the
  // screen's own repeated reload, hence the longer wait.
  backend.faults.length = 0;
  expect(await screen.findByText('PENDING', undefined, { timeout: 8000 })).toBeTruthy();
  expect(screen.getByText('green / small')).toBeTruthy();
});

test('with no balance in the store every bet is refused as insufficient', async () => {
  backend.faults.push({ path: '/payments/wallet/balance', status: 500, message: 'down' });
  // Connects and renders by hand, because openScreen would wait for a balance of 1,000 that never
  // loads.
  await socketClient.connect();
  await waitFor(() => expect(socketClient.isConnected()).toBe(true));
  renderWithRouter({ 'games/color-trading': ColorTradingScreen }, { initialUrl: '/games/color-trading', store: createAppStore(), realTimers: true });
  // A balance never read shows the loading mark, not a zero.
  expect(screen.getByTestId('wallet-chip')).toHaveTextContent(LOADING_MARK);
  await roundShown();
  press('target-color-red');
  press('quick-50');
  press('action-button');
  expect(alert).toHaveBeenLastCalledWith('Insufficient Balance', 'Please recharge your wallet.', undefined, undefined);
});

test("the screen's five listeners follow the kind and go on close; the core's stay", async () => {
  await socketClient.connect();
  await waitFor(() => expect(socketClient.isConnected()).toBe(true));
  const socket = socketClient.getSocket()!;
  // Counted before the screen renders, so the check at the end can tell the core's listeners from
  // the screen's own.
  const core = socket.listeners('connect').length + socket.listeners('balance_updated').length;
  const view = renderWithRouter({ 'games/color-trading': ColorTradingScreen }, { initialUrl: '/games/color-trading', store: createAppStore(), realTimers: true });
  const counts = () => ['game_tick', 'game_result', 'bet_placed', 'bet_error', 'bet_cancelled'].map((name) => socket.listeners(name).length);
  expect(counts()).toEqual([1, 1, 1, 1, 1]);
  press('kind-5m');
  // Still one of each: the listeners for the old kind were removed, not added to. Two would handle
  // each event twice.
  await waitFor(() => expect(counts()).toEqual([1, 1, 1, 1, 1]));
  // The 1m tick is sent first and must be ignored; 61 seconds of the 5m round then read 01:01.
  tick('1m', 100);
  tick('5m', 61);
  await waitFor(() => expect(screen.getByTestId('countdown')).toHaveTextContent('01:01'));
  view.unmount();
  expect(counts()).toEqual([0, 0, 0, 0, 0]);
  expect(socket.listeners('connect').length + socket.listeners('balance_updated').length).toBe(core);
  // Closing the screen removes its listeners but leaves the shared connection open.
  expect(socket.connected).toBe(true);
});

test('without a socket the screen still loads its lists', async () => {
  // The result exists on the server before the screen opens, so it can only arrive over HTTP.
  await backend.call('POST', '/__test/color/config', { results: { '1m': [2] }, finish: '1m' });
  await openScreen({ connect: false });
  expect(await screen.findByText('red / small')).toBeTruthy();
  expect(screen.getByTestId('previous-ball')).toHaveTextContent('2');
  expect(screen.getByTestId('countdown')).toHaveTextContent('00:00');
});

test('three presses in one frame place one bet; a second Cancel before the answer sends nothing more', async () => {
  // The cancellation is left unanswered, so that the second press meets the first still on its way.
  let holdCancels = true;
  // Server middleware applies to sockets that connect after it is added, so this comes before
  // openInRound. A packet for which pass is not called goes no further, and the bet stays held.
  backend.ctx.io!.use((socket, next) => {
    socket.use(([name], pass) => {
      if (holdCancels && name === 'cancel_bet') cancels.push('held back');
      else pass();
    });
    next();
  });
  await openInRound();
  press('target-color-red');
  press('quick-100');
  // All three presses come before the first answer, so a guard that waited for the answer would
  // let three bets through.
  press('action-button');
  press('action-button');
  press('action-button');
  expect(await screen.findByText('Bet placed on RED')).toBeTruthy();
  await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
  expect(betRequests()).toHaveLength(1);
  expect(balance()).toBe(900);

  await waitFor(() => expect(label()).toBeEnabled());
  press('action-button');
  press('action-button');
  await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
  // One entry from two presses: the second was stopped on the phone while the first was
  // unanswered.
  expect(cancels).toEqual(['held back']);
  // The middleware stays on the server after this test, so it is switched to let cancellations
  // through.
  holdCancels = false;
});

test('with the socket down: a note, and a bet taken over HTTP all the same; back on it the lists are read again', async () => {
  await openInRound();
  press('target-color-green');
  press('quick-100');
  expect(screen.queryByTestId('not-connected')).toBeNull();

  const socket = socketClient.getSocket()!;
  // Closes the transport underneath instead of calling disconnect, because the Socket.IO client
  // reconnects by itself after a lost transport but not after a deliberate disconnect.
  act(() => socket.io.engine.close());
  expect(await screen.findByText('Not connected. Trying again…')).toBeTruthy();
  // Counted while offline, so that a higher count later shows a reload made since the drop.
  const reloads = backend.requests.filter((request) => request.path.startsWith('/games/recent-results')).length;
  press('action-button');
  await waitFor(() => expect(betRequests()).toHaveLength(1));
  expect(alert).not.toHaveBeenCalledWith('Connection lost', expect.anything(), undefined, undefined);

  // Reconnecting happens after a delay, so this waits longer than the default second.
  await waitFor(() => expect(screen.queryByTestId('not-connected')).toBeNull(), { timeout: 5000 });
  await waitFor(() => expect(backend.requests.filter((request) => request.path.startsWith('/games/recent-results')).length).toBeGreaterThan(reloads));
});
