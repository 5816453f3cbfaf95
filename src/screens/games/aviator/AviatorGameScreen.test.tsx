/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { LOADING_MARK } from '@/lib/format';
import AviatorGameScreen from '@/screens/games/aviator/AviatorGameScreen';
import { socketClient } from '@/services/socketClient';
import { createAppStore, initializeAuth } from '@/store';
import { renderWithRouter } from '../../../../test/render';
import { seedSession, spyOnAlerts, suiteBackend, type Session } from '../../../../test/screenSuite';

// The phone's web view cannot run here: a stand-in that records what the screen posts and lets the test
// speak as the page.
const mockPage: { posts: string[]; onMessage?: (event: { nativeEvent: { data: string } }) => void } = { posts: [] };
// Jest lifts this call above the imports, so the factory requires React itself, and it may use an
// outer variable only because the name starts with "mock". mockPage is read while rendering and
// posting, never while the factory runs, so its initializer has finished by then.
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef(function WebView(props: any, ref: any) {
    // The screen talks to the page through this handle. Each posted text is kept in order, so a
    // test can read the first, the last or the number of updates.
    React.useImperativeHandle(ref, () => ({
      postMessage: (message: string) => mockPage.posts.push(message),
      injectJavaScript: () => undefined,
    }));
    // Set again at each render, so a test speaking as the page reaches the handler of the latest
    // render.
    mockPage.onMessage = props.onMessage;
    return React.createElement(View, { testID: props.testID });
  });
  // Both the named and the default export are given, so either style of import gets the same
  // component.
  return { __esModule: true, WebView, default: WebView };
});

// The suite runs on real timers and a real socket, with waits of a second and more, which can add
// up past Jest's default of five seconds.
jest.setTimeout(30_000);

// The phone's status bar is not here either.
jest.mock('expo-status-bar', () => ({ StatusBar: () => null }));

const backend = suiteBackend();
const alert = spyOnAlerts();
const received: { name: string; body: unknown }[] = [];
/**
 * Keeps the order of arrival, so index 0 is the first message of that name in the test and index 1
 * the second.
 */
const sent = (name: string) => received.filter((entry) => entry.name === name);
let session: Session;

// Socket events change the screen outside act, and with this flag off React does not warn about
// them. The listener on the server side sees what the app sends, not what the server emits, so an
// entry in the record proves a request left the screen.
beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  backend.ctx.onSocket((socket) => {
    socket.onAny((name: string, body: unknown) => {
      if (name.startsWith('crash_')) received.push({ name, body });
    });
  });
});

afterAll(() => {
  socketClient.disconnect();
});

// The arrays are emptied in place because the mock and the socket listener keep hold of these same
// objects. The balance of 1000 is the base for later figures: one default bet of 100 leaves 900.
beforeEach(async () => {
  received.splice(0);
  mockPage.posts.splice(0);
  session = await seedSession(backend, { balance: 1000 });
  // The round stays in its countdown; the test speaks for the server where it needs exact figures.
  await backend.call('POST', '/__test/crash/config', { countdownMs: 600_000, tickMs: 600_000, crashPoints: [50], restart: true });
  await backend.call('POST', '/__test/crash/config', { stop: true });
});

// The client is one object shared by the whole file. A socket left open would reach the next test,
// and the first test depends on starting without one.
afterEach(() => {
  socketClient.disconnect();
});

/** The server's events to the crash room, as the round loop would send them. */
const server = (event: string, body: unknown) => backend.ctx.io!.to('crash').emit(event, body);
/**
 * Parsed afresh at each call, so inside waitFor it sees updates that came in since the last try.
 */
const posted = () => mockPage.posts.map((text) => JSON.parse(text));
const page = (data: string) => act(() => mockPage.onMessage?.({ nativeEvent: { data } }));
/** Presses the action button once it has settled in its new role (a tap just after a change is ignored). */
async function pressAction(label: string) {
  // Pressing at once would be lost: the screen refuses taps for a moment after the button changes
  // its role.
  await waitFor(() => expect(screen.getByTestId('action-button')).toBeEnabled());
  fireEvent.press(screen.getByText(label));
}
/**
 * The screen asks for the balance at several moments, so tests compare this count before and after
 * a step and do not rely on its absolute value.
 */
const balanceRequests = () => backend.requests.filter((request) => request.path === '/payments/wallet/balance').length;

/**
 * The socket is connected before the screen is rendered, so that it opens without the veil. The
 * wait for crash_join matters to every caller: server() speaks to the crash room, and an event
 * sent before the screen joined would not reach it.
 */
async function openScreen({ connect = true } = {}) {
  const store = createAppStore();
  await store.dispatch(initializeAuth());
  if (connect) {
    await socketClient.connect();
    await waitFor(() => expect(socketClient.isConnected()).toBe(true));
  }
  renderWithRouter({ 'games/aviator': AviatorGameScreen }, { initialUrl: '/games/aviator', store, realTimers: true });
  if (connect) expect(screen.queryByText('Connecting...')).toBeNull();
  await waitFor(() => expect(sent('crash_join')).toHaveLength(1));
  return store;
}

test('opens with the balance, the veil until connected, and the page answered on READY without a crash point', async () => {
  const store = createAppStore();
  await store.dispatch(initializeAuth());
  renderWithRouter({ 'games/aviator': AviatorGameScreen }, { initialUrl: '/games/aviator', store, realTimers: true });
  expect(screen.getByText('Connecting...')).toBeTruthy();
  expect(screen.getByTestId('wallet-badge')).toHaveTextContent(LOADING_MARK);
  // The very first update carries a crashPoint of 0. The answer to READY further down has no such
  // key, and toEqual would fail on a 0 there.
  expect(posted()[0]).toEqual({ type: 'update', status: 'pending', multiplier: 1, startTime: 0, crashPoint: 0 });
  await waitFor(() => expect(screen.getByTestId('wallet-badge')).toHaveTextContent('₹1000.00'));

  await socketClient.connect();
  // The screen started without a socket: it stays "Connecting..." until opened again.
  expect(screen.getByText('Connecting...')).toBeTruthy();

  // READY is handled in the same turn, before the socket can deliver this event. The answer
  // therefore holds the state already rendered, with a start time of 0 and not 4242.
  server('crash_start', { startTime: 4242 });
  page('{"type":"READY"}');
  expect(posted().at(-1)).toEqual({ type: 'update', status: 'pending', multiplier: 1, startTime: 0 });
  // Three messages that are not READY follow: another type with a status, text that is not JSON,
  // and an unknown type. None may cause a post or throw.
  const count = mockPage.posts.length;
  page('{"type":"update","status":"running"}');
  page('not json');
  page('{"type":"RESIZE"}');
  expect(mockPage.posts).toHaveLength(count);
});

test('the round on the canvas: updates at each change and each second in flight, chips and tones', async () => {
  await openScreen();
  server('crash_start', { startTime: 1000 });
  await waitFor(() => expect(posted().at(-1)).toEqual({ type: 'update', status: 'running', multiplier: 1, startTime: 1000, crashPoint: 0 }));
  server('crash_tick', { multiplier: 1.2 });
  await waitFor(() => expect(posted().at(-1)).toMatchObject({ status: 'running', multiplier: 1.2 }));
  // Counted after the tick of 1.2 has been posted, so what is added from here on comes from the
  // repeating timer alone.
  const count = mockPage.posts.length;
  // 1100 ms covers one beat of the 1000 ms timer but not the second, so exactly one more post is
  // due, equal to the one before it.
  await act(() => new Promise((resolve) => setTimeout(resolve, 1100)));
  expect(mockPage.posts.length).toBe(count + 1);
  expect(posted().at(-1)).toEqual(posted().at(-2));

  // 25 past rounds, and the round ending at 3.5 goes in front of them, while the strip shows 20.
  // Chips 0 to 3 are then 3.5, 9.99, 10 and 1.99, which puts a value on each side of the change of
  // tone at 10 and one just below 2.
  const points = [9.99, 10, 1.99, 2, ...Array.from({ length: 21 }, () => 1.5)];
  server('crash_history', points.map((crashPoint) => ({ crashPoint })));
  server('crash_end', { crashPoint: 3.5 });
  // At the end the multiplier is the crash point itself, no longer the 1.2 of the last tick, and
  // the start time of the round is kept.
  await waitFor(() => expect(posted().at(-1)).toEqual({ type: 'update', status: 'crashed', multiplier: 3.5, startTime: 1000, crashPoint: 3.5 }));
  expect(screen.getAllByTestId(/^history-chip-/)).toHaveLength(20);
  const chipColour = (index: number) => screen.getByTestId(`history-chip-${index}`).findByType(require('react-native').Text).props.style;
  expect(screen.getByTestId('history-chip-0')).toHaveTextContent('3.50x');
  expect(chipColour(0)).toEqual(expect.arrayContaining([expect.objectContaining({ color: '#4ade80' })]));
  expect(chipColour(1)).toEqual(expect.arrayContaining([expect.objectContaining({ color: '#4ade80' })]));
  expect(chipColour(2)).toEqual(expect.arrayContaining([expect.objectContaining({ color: '#D4AF37' })]));
  expect(chipColour(3)).toEqual(expect.arrayContaining([expect.objectContaining({ color: '#8F7A3B' })]));
  expect(screen.getByText('WAIT')).toBeTruthy();
});

test('bet: the amount read from the field, the switch deciding the auto cash-out, invalid amounts refused', async () => {
  await openScreen();
  fireEvent.changeText(screen.getByTestId('bet-amount-input'), 'abc');
  fireEvent.press(screen.getByText('BET'));
  // The two trailing undefined values are the optional arguments the screen leaves out; the
  // matcher compares them too.
  expect(alert).toHaveBeenCalledWith('Invalid Amount', 'Please enter a valid bet amount', undefined, undefined);

  // Switch off: the auto cash-out field cannot be changed.
  fireEvent.press(screen.getByTestId('auto-preset-1.50'));
  expect(screen.getByTestId('auto-cashout-input').props.value).toBe('2.00');
  // Three decimals: a valid number, but refused with a message of its own and not the general one.
  fireEvent.changeText(screen.getByTestId('bet-amount-input'), '50.006');
  fireEvent.press(screen.getByText('BET'));
  expect(alert).toHaveBeenLastCalledWith('Invalid Amount', 'Use at most two decimals.', undefined, undefined);
  // Grouping commas are read as the number they group, never cut at the comma.
  fireEvent.changeText(screen.getByTestId('bet-amount-input'), '1,000');
  fireEvent.press(screen.getByText('BET'));
  await waitFor(() => expect(sent('crash_place_bet')).toHaveLength(1));
  // The auto cash-out field still reads 2.00, but with the switch off the server is sent 0.
  expect(sent('crash_place_bet')[0].body).toEqual({ amount: 1000, autoCashout: 0 });
  expect(await screen.findByText('CANCEL')).toBeTruthy();
  expect(await screen.findByText(session.user.username)).toBeTruthy();

  // The cancel has to finish first, as the second bet below needs the button back in its BET role.
  await pressAction('CANCEL');
  expect(await screen.findByText('BET')).toBeTruthy();
  await waitFor(() => expect(screen.getByText('No active bets')).toBeTruthy());

  fireEvent(screen.getByTestId('auto-cashout-switch'), 'valueChange', true);
  // Each press takes off 0.10, so two of them bring 2.00 to 1.80.
  fireEvent.press(screen.getByTestId('auto-minus'));
  fireEvent.press(screen.getByTestId('auto-minus'));
  expect(screen.getByTestId('auto-cashout-input').props.value).toBe('1.80');
  // The preset replaces the text with 500 and the plus adds 10, hence the 510 sent below.
  fireEvent.press(screen.getByTestId('bet-preset-500'));
  fireEvent.press(screen.getByTestId('bet-plus'));
  await pressAction('BET');
  await waitFor(() => expect(sent('crash_place_bet')).toHaveLength(2));
  expect(sent('crash_place_bet')[1].body).toEqual({ amount: 510, autoCashout: 1.8 });
});

// Three quick taps are tried: the first places the bet, the second comes while the bet is on its
// way, the third just as the button has become CANCEL. The last two must do nothing.
test('a double tap on BET places one bet: no CANCEL before the server takes it, and the CANCEL after takes no tap at once', async () => {
  await openScreen();
  fireEvent.press(screen.getByText('BET'));
  expect(screen.queryByText('CANCEL')).toBeNull();
  fireEvent.press(screen.getByTestId('action-button'));
  await waitFor(() => expect(screen.getByText('CANCEL')).toBeTruthy());
  fireEvent.press(screen.getByTestId('action-button'));
  await waitFor(() => expect(screen.getByText(session.user.username)).toBeTruthy());
  // Checked only after the player's row has appeared, when a second bet or a cancel would have had
  // time to reach the server.
  expect(sent('crash_place_bet')).toHaveLength(1);
  expect(sent('crash_cancel_bet')).toHaveLength(0);
  expect(screen.getByText('CANCEL')).toBeTruthy();
  // 1000 less one stake of 100. A second bet would leave 800 and a cancelled one 1000.
  expect(backend.ctx.db.users.get(session.user._id)!.wallet.balance).toBe(900);
});

test('a refused bet is taken back with the server message', async () => {
  // 20 is below the 100 the field starts with, so the refusal comes from the server and not from
  // the check of the field.
  await backend.call('POST', `/__test/users/${session.user._id}/balance`, { balance: 20 });
  await openScreen();
  fireEvent.press(screen.getByText('BET'));
  await waitFor(() => expect(alert).toHaveBeenCalledWith('Bet Refused', 'Insufficient balance', undefined, undefined));
  expect(screen.getByText('BET')).toBeTruthy();
});

test('in flight: the current win at the room multiplier; the win and its amount as the server pays them', async () => {
  await openScreen();
  fireEvent.press(screen.getByText('BET'));
  await waitFor(() => expect(screen.getByText(session.user.username)).toBeTruthy());
  // The server itself starts the round here, because the cash-out below has to be priced and paid
  // by it. An event from server() would only change what the screen shows.
  await backend.call('POST', '/__test/crash/config', { launch: true });
  await waitFor(() => expect(screen.getByText('CASHOUT')).toBeTruthy());
  server('crash_tick', { multiplier: 1.57 });
  // The stake of 100 at 1.57 is 157.00. The badge on the button shows the same win in whole coins.
  await waitFor(() => expect(screen.getByTestId('current-win')).toHaveTextContent('CURRENT WIN₹157.00'));
  expect(screen.getByTestId('cashout-badge')).toHaveTextContent('₹157');

  // Read just before the cash-out, so that the win is shown to cost exactly one balance request.
  const before = balanceRequests();
  await pressAction('CASHOUT');
  expect(await screen.findByText('YOU WON!')).toBeTruthy();
  // The server priced the cash-out by its own clock, not at the 1.57 the screen last saw.
  const paid = backend.ctx.db.users.get(session.user._id)!.wallet.balance - 900;
  // The multiplier starts at 1, so the stake of 100 is the least that can be paid. Less than 157
  // shows that the tick sent above did not set the price.
  expect(paid).toBeGreaterThanOrEqual(100);
  expect(paid).toBeLessThan(157);
  expect(screen.getByTestId('win-amount')).toHaveTextContent(`₹${paid}`);
  expect(screen.getByText(`+₹${paid}`)).toBeTruthy();
  await waitFor(() => expect(balanceRequests()).toBe(before + 1));
  await waitFor(() => expect(screen.getByTestId('wallet-badge')).toHaveTextContent(`₹${(900 + paid).toFixed(2)}`));
  // The own bet is settled but the round still flies, so there is nothing to press until the next
  // one.
  expect(screen.getByText('WAIT')).toBeTruthy();

  fireEvent.press(screen.getByTestId('win-popup-close'));
  expect(screen.queryByText('YOU WON!')).toBeNull();
  // The own cash-out asks for my history a second later.
  await waitFor(() => expect(sent('crash_my_history')).toHaveLength(1), { timeout: 2000 });
  fireEvent.press(screen.getByTestId('tab-history'));
  expect(await screen.findByText(`WON ₹${paid}`)).toBeTruthy();
});

test("someone else's cash-out and a profit of 0 open no popup", async () => {
  await openScreen();
  fireEvent.press(screen.getByText('BET'));
  await waitFor(() => expect(screen.getByText(session.user.username)).toBeTruthy());
  // Only the screen is told that the round has begun; the server stays in its countdown and sends
  // no cash-outs of its own.
  server('crash_start', { startTime: Date.now() });
  server('crash_cashout', { userId: 'someone-else', multiplier: 2, profit: 200 });
  // The other player's cash-out was sent first, so a button still on CASHOUT shows that it did not
  // settle the own bet.
  await waitFor(() => expect(screen.getByText('CASHOUT')).toBeTruthy());
  // This one does settle the own bet, as WAIT proves, yet a profit of 0 is not announced as a win.
  server('crash_cashout', { userId: session.user._id, multiplier: 1.01, profit: 0 });
  await waitFor(() => expect(screen.getByText('WAIT')).toBeTruthy());
  expect(screen.queryByText('YOU WON!')).toBeNull();
});

test('my history: asked for on the tab, rows as the server sends them', async () => {
  await openScreen();
  fireEvent.press(screen.getByTestId('tab-history'));
  // Opening the tab sends one request. No round has ended and no bet was cashed out, so the
  // delayed refresh adds none.
  await waitFor(() => expect(sent('crash_my_history')).toHaveLength(1));
  expect(await screen.findByText('No bet history yet')).toBeTruthy();
  // Sent to the user's own room, not the crash room. The rows take the place of the empty answer
  // shown before.
  backend.ctx.io!.to(`user:${session.user._id}`).emit('crash_my_history_result', [
    { createdAt: new Date(2026, 1, 3, 14, 5).toISOString(), status: 'cashed_out', amount: 100, profit: 150, cashoutPoint: 1.5, roundId: { crashPoint: 2.4 } },
    { status: 'crashed', amount: 50, profit: 0, cashoutPoint: 0, roundId: null },
  ]);
  expect(await screen.findByText('WON ₹150')).toBeTruthy();
  // The date was built from local hours and sent as ISO text, so 14:05 comes back in whatever time
  // zone the test runs.
  expect(screen.getByText('14:05')).toBeTruthy();
  expect(screen.getByText('1.5x')).toBeTruthy();
  expect(screen.getByText('2.4x')).toBeTruthy();
  expect(screen.getByText('LOST')).toBeTruthy();
  expect(screen.getByText('Just now')).toBeTruthy();
  // The second row lacks data on purpose: without createdAt it reads "Just now", and without a
  // round its crash point is a question mark.
  expect(screen.getByText('?x')).toBeTruthy();
});
