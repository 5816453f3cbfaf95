/** @jest-environment node */
// @ts-nocheck

import { Feather } from '@/components/icons';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useRouter } from 'expo-router';
import { Text, type AlertButton } from 'react-native';

import { UNKNOWN_OUTCOME_TEXT, UNKNOWN_OUTCOME_TITLE } from '@/lib/moneyRequest';
import LuckyDrawScreen, { SPIN_END_BOUND_MS } from '@/screens/luckyDraw/LuckyDrawScreen';
import { renderWithRouter } from '../../../test/render';
import { seedSession, spyOnAlerts, suiteBackend, type Session } from '../../../test/screenSuite';

// The phone's web view cannot run here: a stand-in records the scripts the screen runs in the page
// and lets the test play the page's part (its load and its messages).
jest.mock('react-native-webview', () => {
  // Jest hoists this factory above the imports, so it requires React and View itself instead of
  // using module variables.
  const React = require('react');
  const { View } = require('react-native');
  const page = { scripts: [] as string[], props: null as any };
  const WebView = React.forwardRef(function WebView(props: any, ref: any) {
    // With no dependency list the effect runs after every render, so the tests reach the handlers
    // of the latest render and not stale closures.
    React.useEffect(() => {
      page.props = props;
    });
    // Scripts are only recorded here. They run later, when `pageInbox` replays them, so injecting
    // one has no effect on the screen by itself.
    React.useImperativeHandle(ref, () => ({
      injectJavaScript: (script: string) => page.scripts.push(script),
      postMessage: () => undefined,
    }));
    return React.createElement(View, { testID: props.testID });
  });
  return { WebView, __page: page };
});
const page: { scripts: string[]; props: any } = require('react-native-webview').__page;

/** The messages the page's `handle` has received, run through the scripts as the page would. */
const pageInbox = () => {
  // Each call replays every script recorded since the test began, so the counts are totals for the
  // test and not what is new since the last look.
  const received: any[] = [];
  for (const script of page.scripts) {
    // The script sees the stub through a parameter named `window`, so its `window.handle` call
    // lands in `received`. A script with broken quoting would throw here and fail the test.
    new Function('window', script)({ handle: (text: string) => received.push(JSON.parse(text)) });
  }
  return received;
};
const spinsSent = () => pageInbox().filter((message) => message.t === 'spin');
const segsSent = () => pageInbox().filter((message) => message.t === 'segs');

/**
 * Plays a message from the page, given as the raw text so that malformed input can be sent too.
 * The async `act` lets the state updates that follow settle before the test goes on.
 */
const fromPage = (data: string) =>
  act(async () => {
    page.props.onMessage({ nativeEvent: { data } });
  });
const loadPage = () =>
  act(async () => {
    page.props.onLoadEnd();
  });

const backend = suiteBackend();
const alertSpy = spyOnAlerts();
/**
 * Replaced before each test; the helpers below read it when called, so they address the current
 * user.
 */
let session: Session;

beforeAll(() => Feather.loadFont());
beforeEach(async () => {
  page.scripts.splice(0);
  session = await seedSession(backend);
});

/**
 * Sets the signed-in user's draw state straight on the test backend. Called after the render, it
 * changes the server without the screen knowing, which is how some tests detect a second read.
 */
const setLuckyDraw = (body: Record<string, unknown>) => backend.call('POST', `/__test/users/${session.user._id}/lucky-draw`, body);

/**
 * Gives the draw screen a route beneath it, so that going back has a visible place to land.
 */
function Start() {
  const router = useRouter();
  return (
    <Text onPress={() => router.push('/profile/lucky-draw')} testID="start">
      start screen
    </Text>
  );
}

/**
 * Opens the screen by a push from `Start`, which builds the history that Go needs. State that the
 * first load should see has to be set before this call.
 */
const renderLuckyDraw = async () => {
  renderWithRouter({ index: Start, 'profile/lucky-draw': LuckyDrawScreen }, { initialUrl: '/' });
  fireEvent.press(await screen.findByTestId('start'));
  await screen.findByText('Lucky Draw');
};

const alerts = () => alertSpy.mock.calls as [string, string?, AlertButton[]?][];
/**
 * Matches method and path exactly, so reads of the draw state are not mixed up with spins or
 * claims below the same path.
 */
const requests = (method: string, path: string) => backend.requests.filter((r) => r.method === method && r.path === path);

describe('spinning', () => {
  test('from the press to the announced prize', async () => {
    // `nextRewards` fixes the outcome, so the segment index and the title can be checked exactly.
    await setLuckyDraw({ availableDraws: 2, nextRewards: ['coins_50'] });
    await renderLuckyDraw();
    expect(screen.getByTestId('lucky-cost')).toHaveTextContent('2 draws left');
    // Until the page has loaded and taken its segments, the button takes no spins.
    expect(screen.getByTestId('lucky-spin')).toBeDisabled();
    expect(page.scripts).toHaveLength(0);

    await loadPage();
    expect(segsSent()).toHaveLength(1);
    expect(segsSent()[0].d.map((segment: any) => segment.l)).toEqual([
      '10 Coins',
      'Try Again',
      '50 Coins',
      'Extra Draw',
      '100 Coins',
      'Thank You',
      '500 Coins',
      '25 Coins',
    ]);
    expect(screen.getByTestId('lucky-spin')).toBeEnabled();

    fireEvent.press(screen.getByTestId('lucky-spin'));
    // The second press follows with no wait between, before any answer can arrive. The single POST
    // expected below shows that it is dropped.
    fireEvent.press(screen.getByTestId('lucky-spin'));
    // Index 2 is the zero-based place of "50 Coins" in the segment list above.
    await waitFor(() => expect(spinsSent()).toEqual([{ t: 'spin', i: 2, r: '50 Coins' }]));
    expect(requests('POST', '/promotions/lucky-draw/spin')).toHaveLength(1);
    expect(screen.getByTestId('lucky-spinning')).toBeTruthy();
    expect(screen.getByTestId('lucky-spin')).toBeDisabled();
    // The screen already knows the prize here, but keeps it back until the page reports that the
    // wheel has stopped.
    expect(alertSpy).not.toHaveBeenCalled();

    await fromPage('{"t":"done"}');
    await waitFor(() => expect(alerts()).toEqual([['🎉 Congratulations!', 'You won 50 Coins!', undefined, undefined]]));
    expect(screen.getByTestId('lucky-won')).toBeTruthy();
    expect(screen.getByText('You won 50 Coins!')).toBeTruthy();
    // The draws are read again after the spin: 2 less the one used leaves 1, which also takes the
    // singular.
    expect(screen.getByTestId('lucky-cost')).toHaveTextContent('1 draw left');
    expect(screen.queryByTestId('lucky-spinning')).toBeNull();
    // The reload hands the segments over again.
    expect(segsSent()).toHaveLength(2);

    // A late or stray "done" does nothing.
    const loads = requests('GET', '/promotions/lucky-draw').length;
    await fromPage('{"t":"done"}');
    expect(requests('GET', '/promotions/lucky-draw')).toHaveLength(loads);
    expect(alerts()).toHaveLength(1);
  });

  test('a page that never reports the end: the prize is announced once the bound has passed', async () => {
    await setLuckyDraw({ availableDraws: 1, nextRewards: ['try_again'] });
    await renderLuckyDraw();
    await loadPage();
    fireEvent.press(screen.getByTestId('lucky-spin'));
    // The clock is moved only once the spin has gone to the page, so the wait measured below
    // belongs to a running spin.
    await waitFor(() => expect(spinsSent()).toHaveLength(1));

    await act(async () => {
      // The two steps bracket the bound: 100 ms short of it the spin must still be running, and
      // 200 ms more carries the clock past it.
      jest.advanceTimersByTime(SPIN_END_BOUND_MS - 100);
    });
    expect(screen.getByTestId('lucky-spinning')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
    await waitFor(() => expect(alerts()[0]?.slice(0, 2)).toEqual(['🎉 Congratulations!', 'You won Try Again!']));
    expect(screen.getByTestId('lucky-cost')).toHaveTextContent('0 draws left');
    // The page is loaded and no spin is running, so it is the count of 0 that disables the button.
    expect(screen.getByTestId('lucky-spin')).toBeDisabled();
    expect(screen.queryByTestId('lucky-spinning')).toBeNull();
  });

  test('a key no reward has stops on segment 0 and still announces the title; a message the bridge does not know is ignored', async () => {
    await setLuckyDraw({ availableDraws: 3 });
    // The fault answers with status 200, so the screen takes its success path with a reward key
    // that matches no segment. The quotes in the title also test the escaping on its way to the
    // page.
    backend.faults.push({
      path: '/promotions/lucky-draw/spin',
      status: 200,
      body: { status: 'success', data: { spin: { rewardKey: 'gone', rewardTitle: 'Mystery "box"' } } },
      times: 1,
    });
    await renderLuckyDraw();
    await loadPage();
    // The page can ask for a spin itself; no button is pressed in this test.
    await fromPage('{"t":"req"}');
    // Only the index falls back to 0. The title comes from the server's answer, so the
    // announcement stays right even though the wheel stops elsewhere.
    await waitFor(() => expect(spinsSent()).toEqual([{ t: 'spin', i: 0, r: 'Mystery "box"' }]));

    // Neither text that is not JSON nor a message meant for the other direction may end the spin;
    // `parsePageMessage` gives null for both.
    await fromPage('not json');
    await fromPage('{"t":"segs","d":[]}');
    expect(screen.getByTestId('lucky-spinning')).toBeTruthy();
    await fromPage('{"t":"done"}');
    await waitFor(() => expect(alerts()[0]?.[1]).toBe('You won Mystery "box"!'));
  });

  // Each row holds a name, the fault, the expected alert title and text, and the draws shown at
  // the end. "1 draw left" is the count from before the change made below, "4 draws left" the
  // count after it.
  test.each([
    ['a refusal: the server text', { status: 400, message: 'No draws left' }, 'Spin failed', 'No draws left', '1 draw left'],
    ['a refusal: the error text without one', { status: 422, body: { status: 'error' } }, 'Spin failed', 'Request failed with status code 422', '1 draw left'],
    // Only an unknown outcome reads the draws again: granted meanwhile, they show.
    ['a server fault: the outcome is not known', { status: 500, body: {} }, UNKNOWN_OUTCOME_TITLE, UNKNOWN_OUTCOME_TEXT, '4 draws left'],
  ])('a failed spin, %s; the wheel stays still', async (_name, fault, title, text, shown) => {
    await setLuckyDraw({ availableDraws: 1 });
    backend.faults.push({ path: '/promotions/lucky-draw/spin', times: 1, ...fault });
    await renderLuckyDraw();
    await loadPage();
    const reads = requests('GET', '/promotions/lucky-draw').length;
    // Changed after the first load, so the number on the screen tells whether the draws were read
    // again.
    await setLuckyDraw({ availableDraws: 4 });
    fireEvent.press(screen.getByTestId('lucky-spin'));
    await waitFor(() => expect(alerts()[0]?.slice(0, 2)).toEqual([title, text]));
    // A spin message goes out only after a successful answer, so a failure leaves the wheel where
    // it was.
    expect(spinsSent()).toHaveLength(0);
    expect(screen.getByTestId('lucky-spin')).toBeEnabled();
    await waitFor(() => expect(screen.getByTestId('lucky-cost')).toHaveTextContent(shown));
    // The real timer is taken from Node because the suite's clock is a fake one that does not
    // advance by itself.
    const { setTimeout: realTimeout } = jest.requireActual<typeof import('timers')>('timers');
    // Gives an unwanted extra read 300 ms of real time to happen before the requests are counted.
    await act(() => new Promise((resolve) => realTimeout(resolve, 300)));
    expect(requests('GET', '/promotions/lucky-draw')).toHaveLength(reads + (title === UNKNOWN_OUTCOME_TITLE ? 1 : 0));
    expect(screen.getByTestId('lucky-cost')).toHaveTextContent(shown);
  });

  test('without a campaign: the no-campaign card, nothing sent to the page, no spins', async () => {
    // Two draws are left on purpose: the missing campaign alone must keep the button disabled.
    await setLuckyDraw({ availableDraws: 2, campaign: null });
    await renderLuckyDraw();
    await loadPage();
    expect(screen.getByText('No active campaign')).toBeTruthy();
    expect(screen.getByText('Check back soon for a new lucky draw event.')).toBeTruthy();
    expect(page.scripts).toHaveLength(0);
    expect(screen.getByTestId('lucky-spin')).toBeDisabled();
  });
});

describe('tasks', () => {
  test('a claim per task: only that task is busy; draws follow; Go goes back', async () => {
    // One case per bar and button: `deposit_amount_1000` is past its goal, `spend_5000` is short
    // of it, and `first_order` is ready to claim.
    await setLuckyDraw({ availableDraws: 0, taskProgress: { first_order: 1, deposit_amount_1000: 1500, spend_5000: 250 } });
    await renderLuckyDraw();
    expect(screen.getByTestId('task-progress-deposit_amount_1000')).toHaveTextContent('1,500 / 1,000');
    expect(screen.getByTestId('task-reward-first_order')).toHaveTextContent('1 draw');
    expect(screen.getByTestId('task-reward-spend_5000')).toHaveTextContent('3 draws');
    // 1,500 of 1,000 would be 150 per cent; the bar is capped at 100.
    expect(screen.getByTestId('task-bar-deposit_amount_1000')).toHaveStyle({ width: '100%' });
    // 250 of 5,000 is 5 per cent.
    expect(screen.getByTestId('task-bar-spend_5000')).toHaveStyle({ width: '5%' });

    // The delay keeps this claim in flight long enough to see its button busy while the other task
    // is claimed.
    backend.faults.push({ path: '/promotions/lucky-draw/tasks/first_order/claim', delayMs: 300, times: 1 });
    fireEvent.press(screen.getByTestId('task-claim-first_order'));
    fireEvent.press(screen.getByTestId('task-claim-first_order'));
    await waitFor(() => expect(screen.getByTestId('task-claim-first_order')).toBeDisabled());
    const other = screen.getByTestId('task-claim-deposit_amount_1000');
    expect(other).toBeEnabled();
    fireEvent.press(other);

    await waitFor(() => expect(alerts().filter((call) => call[0] === 'Success')).toHaveLength(2));
    expect(alerts()[0][1]).toBe('✅ Draws added to your account!');
    // Starting from 0, `first_order` adds 1 draw and the deposit task the other 2.
    expect(screen.getByTestId('lucky-cost')).toHaveTextContent('3 draws left');
    // A claimed task is no longer claimable, so its card swaps Claim for Go.
    expect(screen.getByTestId('task-go-first_order')).toBeTruthy();
    expect(requests('POST', '/promotions/lucky-draw/tasks/first_order/claim')).toHaveLength(1);

    fireEvent.press(screen.getByTestId('task-go-spend_5000'));
    expect(await screen.findByText('start screen')).toBeTruthy();
  });

  test('a refused claim shows the server text', async () => {
    await setLuckyDraw({ taskProgress: { first_order: 1 } });
    backend.faults.push({ path: '/promotions/lucky-draw/tasks/first_order/claim', status: 409, message: 'Task reward already claimed', times: 1 });
    await renderLuckyDraw();
    // Granted behind the screen's back, so that a second read would show up as "2 draws left".
    await setLuckyDraw({ availableDraws: 2 });
    fireEvent.press(screen.getByTestId('task-claim-first_order'));
    await waitFor(() => expect(alerts()[0]?.slice(0, 2)).toEqual(['Claim failed', 'Task reward already claimed']));
    // The busy state must end after a refusal too, or the task could not be tried again.
    expect(screen.getByTestId('task-claim-first_order')).toBeEnabled();
    // A refusal reads nothing again: the draws granted meanwhile wait for the next load.
    const { setTimeout: realTimeout } = jest.requireActual<typeof import('timers')>('timers');
    await act(() => new Promise((resolve) => realTimeout(resolve, 300)));
    expect(screen.getByTestId('lucky-cost')).not.toHaveTextContent('2 draws left');
  });
});
