/** @jest-environment node */
// @ts-nocheck

import { Feather } from '@/components/icons';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Share, type AlertButton } from 'react-native';

import { UNKNOWN_OUTCOME_TEXT, UNKNOWN_OUTCOME_TITLE } from '@/lib/moneyRequest';
import TeamScreen from '@/screens/team/TeamScreen';
import { renderWithRouter } from '../../../test/render';
import { seedSession, spyOnAlerts, suiteBackend, type Session } from '../../../test/screenSuite';

// Drives TeamScreen through a router against the suite's backend, covering commission transfer,
// loading and the invite link. Each test starts with a fresh session, may seed referral figures,
// queues faults on the backend, then renders and acts. Outcomes are read from the screen, from the
// spied alerts and from the backend's request log. Faults must be queued before the request they
// are meant to hit, and seeding needs the session that beforeEach sets. The clipboard is mocked at
// module level, so its call record is shared between tests.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const backend = suiteBackend();
const alertSpy = spyOnAlerts();
let session: Session;

beforeAll(() => Feather.loadFont());
beforeEach(async () => {
  session = await seedSession(backend);
});
const cleanups: (() => void)[] = [];
/**
 * Registers an undo that afterEach runs even when the test fails halfway, so a spy cannot leak
 * into the next test. The splice there empties the list, so each undo runs once.
 */
const onCleanup = (undo: () => void) => cleanups.push(undo);
afterEach(() => {
  cleanups.splice(0).forEach((undo) => undo());
});

const seedReferrals = (body: Record<string, unknown>) => backend.call('POST', `/__test/users/${session.user._id}/referrals`, body);

/**
 * Resolves once the total is on screen, which also happens after a failed load, since the screen
 * then shows zeros.
 */
const renderTeam = async () => {
  renderWithRouter({ '(tabs)/team': TeamScreen }, { initialUrl: '/team' });
  await screen.findByTestId('team-total');
};

/**
 * A tuple of title, message and buttons. Before any alert it is undefined, so indexing it throws;
 * inside waitFor that simply leads to another try.
 */
const lastAlert = () => alertSpy.mock.calls[alertSpy.mock.calls.length - 1] as [string, string?, AlertButton[]?];
const alertTitles = () => alertSpy.mock.calls.map((call) => call[0]);
/**
 * Presses a button of the latest alert by calling its handler. A button without a handler does
 * nothing, as a plain Cancel would.
 */
const pressAlertButton = async (label: string) => {
  const button = (lastAlert()[2] ?? []).find((candidate) => candidate.text === label);
  await act(async () => {
    button?.onPress?.();
  });
};
const requestsTo = (method: string, path: string) => backend.requests.filter((r) => r.method === method && r.path === path);
const pullToRefresh = () =>
  act(async () => {
    // Calls the refresh handler directly, since the test renderer has no pull gesture, and awaits
    // what it returns inside act so the resulting state updates are applied.
    await screen.getByTestId('team-scroll').props.refreshControl.props.onRefresh();
  });

describe('commission transfer', () => {
  test('confirms, moves the whole total and reloads before the button stops being busy', async () => {
    await seedReferrals({ commissions: 150000 });
    await renderTeam();
    // Amounts use Indian digit grouping: 150000 is shown as 1,50,000.
    expect(screen.getByTestId('team-total')).toHaveTextContent('1,50,000 coins');

    fireEvent.press(screen.getByTestId('team-withdraw'));
    expect(lastAlert()[0]).toBe('Confirm Withdrawal');
    expect(lastAlert()[1]).toBe('Transfer 1,50,000 coins to your main wallet?');
    expect(lastAlert()[2]?.map((button) => [button.text, button.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Withdraw', undefined],
    ]);

    // The reload after the transfer is slow: the button must stay busy until it has landed.
    backend.faults.push({ path: '/referrals/dashboard', delayMs: 400, times: 1 });
    await pressAlertButton('Withdraw');
    await waitFor(() => expect(alertTitles()).toContain('Success'));
    expect(lastAlert()[1]).toBe('Commission transferred to your wallet.');
    expect(screen.getByTestId('team-withdraw-busy')).toBeTruthy();
    // The transfer has succeeded but the delayed dashboard answer has not arrived, so the old
    // total is still shown. A button enabled at this moment would offer the same coins again.
    expect(screen.getByTestId('team-total')).toHaveTextContent('1,50,000 coins');

    await waitFor(() => expect(screen.queryByTestId('team-withdraw-busy')).toBeNull());
    // The text is matched whole, which matters here: '1,50,000 coins' also ends in '0 coins' and
    // would pass a partial match.
    expect(screen.getByTestId('team-total')).toHaveTextContent('0 coins');
    expect(screen.getByTestId('team-withdraw')).toBeDisabled();

    // One request only, carrying the plain number rather than the formatted text.
    expect(requestsTo('POST', '/referrals/withdraw').map((r) => r.body)).toEqual([{ amount: 150000 }]);
    // Asks the backend for the main wallet, so the test proves that the coins arrived and not just
    // that the screen shows zero.
    const wallet = await backend.call('GET', '/payments/wallet/balance', undefined, session.accessToken);
    expect(wallet.body.data.balance).toBe(150000);
  });

  test('Cancel sends nothing', async () => {
    await seedReferrals({ commissions: 40 });
    await renderTeam();
    fireEvent.press(screen.getByTestId('team-withdraw'));
    await pressAlertButton('Cancel');
    expect(requestsTo('POST', '/referrals/withdraw')).toHaveLength(0);
    expect(screen.getByTestId('team-withdraw')).toBeEnabled();
  });

  // Each row gives the fault, the expected alert title and text, the number of extra dashboard
  // reads, and the final total. A 4xx answer is a definite refusal; a 500 or a missing answer
  // leaves open whether the coins moved, so the screen reloads to find out.
  test.each([
    ['a refusal: the server text', { status: 400, message: 'You can transfer at most 40 coins' }, 'Error', 'You can transfer at most 40 coins', 0, '40 coins'],
    ['a refusal: the fixed text when the server gives none', { status: 422, body: { status: 'error' } }, 'Error', 'Failed to withdraw.', 0, '40 coins'],
    ['a server fault: the outcome is not known', { status: 500, body: {} }, UNKNOWN_OUTCOME_TITLE, UNKNOWN_OUTCOME_TEXT, 1, '40 coins'],
    // The server made the transfer, and its answer never came.
    ['a lost answer: the outcome is not known', { dropAfter: true }, UNKNOWN_OUTCOME_TITLE, UNKNOWN_OUTCOME_TEXT, 1, '0 coins'],
  ])('a failed transfer, %s; dashboard reads after it: %#', async (_name, fault, title, text, reads, total) => {
    await seedReferrals({ commissions: 40 });
    await renderTeam();
    // Counted after the initial load, so the checks below measure only the reads the failure
    // caused.
    const loads = requestsTo('GET', '/referrals/dashboard').length;
    backend.faults.push({ path: '/referrals/withdraw', times: 1, ...fault });
    fireEvent.press(screen.getByTestId('team-withdraw'));
    await pressAlertButton('Withdraw');
    await waitFor(() => expect(lastAlert()[0]).toBe(title));
    expect(lastAlert()[1]).toBe(text);
    // Only an unknown outcome reads the dashboard again; a refusal changed nothing.
    await waitFor(() => expect(requestsTo('GET', '/referrals/dashboard')).toHaveLength(loads + reads));
    // The router's renderer fakes the timers: the pause that lets a stray reload show is a real one.
    const { setTimeout: realTimeout } = jest.requireActual<typeof import('timers')>('timers');
    // With zero reads expected, the check above passes at once, before an unwanted reload could
    // have been sent. The pause gives one time to appear before the count is checked again.
    await act(() => new Promise((resolve) => realTimeout(resolve, 300)));
    expect(requestsTo('GET', '/referrals/dashboard')).toHaveLength(loads + reads);
    // The lost answer ends at 0 coins because the backend had made the transfer, and the reload
    // reveals it; the other rows stay at 40.
    await waitFor(() => expect(screen.getByTestId('team-total')).toHaveTextContent(total));
  });

  test('the server refuses more than is transferable', async () => {
    await seedReferrals({ commissions: 40 });
    // Sent to the backend directly, because the screen offers only the whole total; 41 is one more
    // than the 40 available.
    const answer = await backend.call('POST', '/referrals/withdraw', { amount: 41 }, session.accessToken);
    expect(answer.status).toBe(400);
    const wallet = await backend.call('GET', '/payments/wallet/balance', undefined, session.accessToken);
    expect(wallet.body.data.balance).toBe(0);
  });

  test('with no commission the button is disabled and dimmed', async () => {
    await renderTeam();
    const button = screen.getByTestId('team-withdraw');
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ opacity: 0.5 });
    // A press on the disabled button must not even open the confirmation.
    fireEvent.press(button);
    expect(alertSpy).not.toHaveBeenCalled();
  });
});

describe('loading', () => {
  test('shows the figures, the network and the first locked milestone', async () => {
    await seedReferrals({ commissions: 10, pending: 2500, totalReferrals: 8, activeReferrals: 3, milestoneEarnings: 1200 });
    await renderTeam();
    expect(screen.getByTestId('team-pending')).toHaveTextContent('2,500');
    // The rate is active over total referrals: 3 of 8 is 37.5%.
    expect(screen.getByTestId('team-rate')).toHaveTextContent('37.5%');
    expect(screen.getByTestId('team-network')).toHaveTextContent('8');
    expect(screen.getByTestId('team-active')).toHaveTextContent('3');
    expect(screen.getByTestId('team-milestones')).toHaveTextContent('1,200');
    // With 3 active referrals the track that needs 5 is still locked, and it is the first such
    // track, so it becomes the next reward.
    expect(screen.getByText('Next Reward: 5 Referrals')).toBeTruthy();
    expect(screen.getByTestId('team-next-milestone')).toHaveTextContent(
      'Refer 5 active people to unlock a bonus of 250 coins.',
      { exact: false },
    );
  });

  test('a failed first load shows zeros, then a pull tries again; failed tracks keep the last milestone', async () => {
    // The fault applies once, so it spoils the initial load and the pull that follows gets a
    // normal answer.
    backend.faults.push({ path: '/referrals/dashboard', status: 500, times: 1 });
    await renderTeam();
    expect(screen.getByTestId('team-total')).toHaveTextContent('0 coins');
    expect(screen.getByTestId('team-link')).toHaveTextContent('Loading your unique invite...');
    // Only the dashboard request was made to fail, yet the milestone section is absent as well.
    expect(screen.queryByText('NEXT MILESTONE')).toBeNull();

    await pullToRefresh();
    expect(screen.getByTestId('team-link')).toHaveTextContent(`ref=${session.user.referralCode}`, { exact: false });
    expect(screen.getByText('NEXT MILESTONE')).toBeTruthy();

    backend.faults.push({ path: '/referrals/tracks', status: 500, times: 1 });
    await pullToRefresh();
    // The tracks request failed during this pull, so the milestone from the previous successful
    // load has to remain.
    expect(screen.getByText('Next Reward: 5 Referrals')).toBeTruthy();
  });

  test('no locked track: no milestone section', async () => {
    // The fault replaces the answer with a successful one whose only track is already claimed,
    // leaving nothing to announce.
    backend.faults.push({
      path: '/referrals/tracks',
      status: 200,
      body: { status: 'success', data: { tracks: [{ _id: 't', status: 'claimed', targetReferrals: 5, rewardAmount: 1 }] } },
    });
    await renderTeam();
    expect(screen.queryByText('NEXT MILESTONE')).toBeNull();
  });
});

describe('invite link', () => {
  test('copies and shares the link', async () => {
    // Resolving with the dismissed action imitates a user who closes the sheet; that is not an
    // error, so no alert may follow.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.dismissedAction });
    onCleanup(() => share.mockRestore());
    await renderTeam();
    const link = `https://zenvikpay.com/register?ref=${session.user.referralCode}`;
    expect(screen.getByTestId('team-link')).toHaveTextContent(link);

    await act(async () => {
      fireEvent.press(screen.getByTestId('team-copy'));
    });
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(link);
    expect(lastAlert()).toEqual(['Copied', 'Referral link copied to clipboard.', undefined, undefined]);

    // Clears the 'Copied' alert so the checks on sharing see only alerts that sharing raised.
    alertSpy.mockClear();
    await act(async () => {
      fireEvent.press(screen.getByTestId('team-share'));
    });
    expect(share).toHaveBeenCalledWith({ message: `Join with my invite link and earn rewards: ${link}`, url: link });
    expect(alertSpy).not.toHaveBeenCalled();

    // A browser rejects a closed sheet with an AbortError: no alert.
    share.mockRejectedValueOnce(Object.assign(new Error('Share canceled'), { name: 'AbortError' }));
    await act(async () => {
      fireEvent.press(screen.getByTestId('team-share'));
    });
    expect(alertSpy).not.toHaveBeenCalled();

    // Any rejection not named AbortError is a real failure and must be reported, unlike the
    // cancelled sheet above.
    share.mockRejectedValueOnce(new Error('no sheet'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('team-share'));
    });
    expect(lastAlert().slice(0, 2)).toEqual(['Error', 'Failed to share link.']);
  });

  test('without a link, copy and share do nothing', async () => {
    const share = jest.spyOn(Share, 'share');
    onCleanup(() => share.mockRestore());
    // The copying test may have left calls on the shared clipboard mock, which would break the
    // not-called check below.
    (Clipboard.setStringAsync as jest.Mock).mockClear();
    // The load succeeds but carries no referral link, so this differs from a failed request: the
    // buttons have nothing to copy or share and must stay silent.
    backend.faults.push({ path: '/referrals/dashboard', status: 200, body: { status: 'success', data: { statistics: {} } } });
    await renderTeam();
    await act(async () => {
      fireEvent.press(screen.getByTestId('team-copy'));
      fireEvent.press(screen.getByTestId('team-share'));
    });
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
    expect(share).not.toHaveBeenCalled();
    expect(alertSpy).not.toHaveBeenCalled();
  });
});
