/** @jest-environment node */
// @ts-nocheck

import { MaterialCommunityIcons } from '@/components/icons';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { type AlertButton } from 'react-native';

import { UNKNOWN_OUTCOME_TEXT, UNKNOWN_OUTCOME_TITLE } from '@/lib/moneyRequest';
import BonusScreen from '@/screens/bonus/BonusScreen';
import { renderWithRouter } from '../../../test/render';
import { seedSession, spyOnAlerts, suiteBackend, type Session } from '../../../test/screenSuite';

/**
 * Drives the bonus screen against a test backend and checks what the user sees, which alerts come
 * up and which requests go out. Progress is posted to the backend or a canned answer is pushed to
 * its fault list, then the screen is rendered and pressed, and the alert spy and the request log
 * are read. Both have to be set up before rendering when they concern the first load, since
 * rendering starts it. The backend, the alert spy and the session are shared, and the session is
 * seeded anew before each test.
 */
const backend = suiteBackend();
const alertSpy = spyOnAlerts();
let session: Session;

beforeAll(() => MaterialCommunityIcons.loadFont());
beforeEach(async () => {
  session = await seedSession(backend);
});

/**
 * Reads the session when called, not when defined, so it works with the user seeded for the
 * running test. The campaign ids it is given must be ones the backend knows.
 */
const progress = (campaignId: string, progressOrders: number, progressVolume: number) =>
  backend.call('POST', `/__test/users/${session.user._id}/bonus-progress`, { campaignId, progressOrders, progressVolume });

/**
 * Waits for the title, so a test can query right after it. A fault meant for the first load has to
 * be pushed before this call.
 */
const renderBonus = async () => {
  renderWithRouter({ 'profile/bonus': BonusScreen }, { initialUrl: '/profile/bonus' });
  await screen.findByText('Bonus Center');
};

const alerts = () => alertSpy.mock.calls as [string, string?, AlertButton[]?][];
/**
 * The progress posts of the set-up end in "/bonus-progress", so this filter leaves them out.
 */
const claimRequests = () => backend.requests.filter((r) => r.method === 'POST' && r.path.endsWith('/claim'));

/**
 * Shapes a fault entry that answers the campaign read with the given list, which lets a test use
 * campaigns and statuses of its own choice.
 */
const sections = (list: object[]) => ({
  path: '/promotions/bonus-center',
  status: 200,
  body: { status: 'success', data: { sections: list } },
});

describe('claims', () => {
  test('each claim keeps its own busy state; the card shows the server state when the alert comes', async () => {
    // Meets the campaigns' targets on the server, so both can be claimed: ₹50.00 for the first
    // deposit and ₹200.00 for the sprint make the ₹250.00 in the hero.
    await progress('newbie-first-deposit', 1, 500);
    await progress('newbie-volume-sprint', 5, 5000);
    await renderBonus();
    expect(screen.getByTestId('bonus-hero-total')).toHaveTextContent('₹250.00');

    // Holds the first claim for 300 ms, which leaves time to look at the busy card and to press
    // the other one while it waits.
    backend.faults.push({ path: '/promotions/bonus-center/newbie-first-deposit/claim', delayMs: 300, times: 1 });
    fireEvent.press(screen.getByText('Claim ₹50.00'));
    // A second press while the claim is in flight sends nothing.
    fireEvent.press(screen.getByTestId('bonus-claim-newbie-first-deposit'));
    expect(await screen.findByText('Claiming...')).toBeTruthy();
    expect(screen.getByTestId('bonus-claim-newbie-first-deposit')).toBeDisabled();

    // The busy state belongs to one campaign: a single flag for the whole screen would disable
    // this button too.
    const other = screen.getByTestId('bonus-claim-newbie-volume-sprint');
    expect(other).toHaveTextContent('Claim ₹200.00');
    expect(other).toBeEnabled();
    fireEvent.press(other);

    await waitFor(() => expect(alerts().filter((call) => call[0] === 'Bonus claimed')).toHaveLength(2));
    // The spy records four arguments, and toEqual compares array lengths, so the two trailing
    // undefined values have to be listed.
    expect(alerts()[0]).toEqual(['Bonus claimed', 'The reward has been added to your wallet balance.', undefined, undefined]);
    // Read without waiting: the card must already show the claimed state by the time the alerts
    // are there.
    expect(screen.getByTestId('bonus-status-newbie-first-deposit')).toHaveTextContent('CLAIMED');
    expect(screen.getAllByText(/^Claimed on \d\d \w{3} \d{4}$/)).toHaveLength(2);
    expect(screen.queryByText('Claiming...')).toBeNull();
    // The delayed claim was pressed first but is expected second, so this is not the order of the
    // presses. Comparing the whole list also proves that the repeated press added no third
    // request.
    expect(claimRequests().map((r) => r.path)).toEqual([
      '/promotions/bonus-center/newbie-volume-sprint/claim',
      '/promotions/bonus-center/newbie-first-deposit/claim',
    ]);
    // Asks the server for the balance, so the 250 (50 + 200) is money really credited and not a
    // sum made on the screen.
    const wallet = await backend.call('GET', '/payments/wallet/balance', undefined, session.accessToken);
    expect(wallet.body.data.balance).toBe(250);
  });

  test.each([
    ['a refusal: the server text', { status: 409, message: 'This bonus has already been claimed' }, 'Claim failed', 'This bonus has already been claimed', 0],
    ['a refusal: the error text when the server gives none', { status: 422, body: { status: 'error' } }, 'Claim failed', 'Request failed with status code 422', 0],
    ['a server fault: the outcome is not known', { status: 500, body: {} }, UNKNOWN_OUTCOME_TITLE, UNKNOWN_OUTCOME_TEXT, 1],
  ])('a failed claim, %s; the card stays, and campaign reads after it: %#', async (_name, fault, title, text, reads) => {
    await progress('newbie-first-deposit', 1, 500);
    await renderBonus();
    // Counts exact matches of the path, so the claim request, whose path goes on after it, is not
    // taken for a read of the list.
    const centerReads = () => backend.requests.filter((request) => request.path === '/promotions/bonus-center').length;
    const before = centerReads();
    // The spread comes last, so a row of the table could also override the path or the number of
    // times.
    backend.faults.push({ path: '/promotions/bonus-center/newbie-first-deposit/claim', times: 1, ...fault });
    fireEvent.press(screen.getByText('Claim ₹50.00'));
    // The optional chaining lets the check fail and be tried again while no alert has come up yet.
    await waitFor(() => expect(alerts()[0]?.[0]).toBe(title));
    expect(alerts()[0][1]).toBe(text);
    expect(await screen.findByText('Claim ₹50.00')).toBeEnabled();
    await waitFor(() => expect(centerReads()).toBe(before + reads));
    // Takes the timer from the real module, so the pause below passes in real time even where the
    // global setTimeout is replaced.
    const { setTimeout: realTimeout } = jest.requireActual<typeof import('timers')>('timers');
    // With 0 expected reads the check above passes at once. This pause gives a late, unwanted read
    // 300 ms to turn up before the count is compared again.
    await act(() => new Promise((resolve) => realTimeout(resolve, 300)));
    expect(centerReads()).toBe(before + reads);
  });
});

describe('campaign list', () => {
  test('tabs filter the loaded list and each hero sums its own tab', async () => {
    backend.faults.push(
      sections([
        { campaignId: 'n1', type: 'newbie', title: 'First', status: 'claimable', claimableAmount: 100, progressOrders: 3, targetOrders: 5, progressVolume: 250, targetVolume: 1000 },
        { campaignId: 'n2', type: 'newbie', title: 'Second', status: 'claimable', claimableAmount: 50, progressOrders: 7, targetOrders: 5, targetVolume: 0 },
        { campaignId: 'm1', type: 'mentoring', title: 'Mentor', status: 'paused', claimableAmount: 70 },
        { campaignId: 'v1', type: 'vip', title: 'Hidden', status: 'claimable', claimableAmount: 999 },
      ]),
    );
    await renderBonus();
    expect(screen.getByText('NEWBIE BONUS')).toBeTruthy();
    // 100 + 50 from the two newbie campaigns; the 999 of the unknown type "vip" counts in no tab.
    expect(screen.getByTestId('bonus-hero-total')).toHaveTextContent('₹150.00');
    // 3 of 5 orders fill 60%. The second campaign has 7 of 5 and stops at 100%, and its volume
    // target of 0 gives an empty bar.
    expect(screen.getByTestId('bonus-orders-n1-bar')).toHaveStyle({ width: '60%' });
    expect(screen.getByTestId('bonus-orders-n2-bar')).toHaveStyle({ width: '100%' });
    expect(screen.getByTestId('bonus-volume-n1-value')).toHaveTextContent('250/1,000');
    expect(screen.getByTestId('bonus-volume-n2-bar')).toHaveStyle({ width: '0%' });
    // 5 − 3 orders and 1000 − 250 of volume are left. Below, 7 orders against 5 give 0 and not −2.
    expect(screen.getByTestId('bonus-left-n1')).toHaveTextContent('2 orders and ₹750.00 left to complete.');
    expect(screen.getByTestId('bonus-left-n2')).toHaveTextContent('0 orders and ₹0.00 left to complete.');
    expect(screen.queryByText('Hidden')).toBeNull();

    const requests = backend.requests.length;
    fireEvent.press(screen.getByText('Mentoring'));
    expect(screen.getByText('MENTORING BONUS')).toBeTruthy();
    expect(screen.getByTestId('bonus-hero-total')).toHaveTextContent('₹70.00');
    // A status the screen does not know, here "paused", is shown as locked and gets no claim
    // button, though its 70 still counts in the hero.
    expect(screen.getByTestId('bonus-status-m1')).toHaveTextContent('LOCKED');
    expect(screen.getByText('Complete the targets in the activity window to unlock this bonus.')).toBeTruthy();
    expect(screen.queryByTestId('bonus-claim-m1')).toBeNull();
    expect(screen.queryByText('First')).toBeNull();
    // The same number of requests as before the press: switching tabs filters the loaded list and
    // reads nothing from the server.
    expect(backend.requests).toHaveLength(requests);
  });

  test('a failed load shows the empty block of each tab; a pull loads again', async () => {
    // Fails one read only, so the pull further down gets the backend's own campaigns.
    backend.faults.push({ path: '/promotions/bonus-center', status: 500, times: 1 });
    await renderBonus();
    expect(screen.getByText('No newbie campaign')).toBeTruthy();
    expect(screen.getByTestId('bonus-hero-total')).toHaveTextContent('···');
    expect(screen.getByText('Campaigns appear here when the admin enables them.')).toBeTruthy();
    fireEvent.press(screen.getByText('Mentoring'));
    expect(screen.getByText('No mentoring campaign')).toBeTruthy();

    await act(async () => {
      // Calls the refresh handler straight from the props, as the test has no pull gesture. The
      // mentoring tab stays chosen, so its campaign is the one to appear.
      await screen.getByTestId('bonus-scroll').props.refreshControl.props.onRefresh();
    });
    expect(await screen.findByText('Mentor Starter')).toBeTruthy();
  });
});
