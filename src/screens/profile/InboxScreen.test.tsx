/** @jest-environment node */
import { Feather } from '@/components/icons';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderWithRouter } from '../../../test/render';
import { expectConsoleErrors, seedSession, spyOnAlerts, suiteBackend } from '../../../test/screenSuite';
import InboxScreen from './InboxScreen';

const backend = suiteBackend();
/**
 * Watched so that the failure tests can show that this screen raises no alert.
 */
const alert = spyOnAlerts();

beforeAll(() => Feather.loadFont());

/**
 * Positions matter, since tests pick messages by index: 0, 2 and 4 are unread, which gives the
 * count of 3, and 1 and 3 are read. Only the first has a date, and the last has no type.
 */
const FIVE = [
  { title: 'Deposit approved', message: '₹500.00 credited', type: 'payment_success', read: false, createdAt: '2026-03-05T15:37:00' },
  { title: 'Welcome', message: 'Your account is ready', type: 'success', read: true },
  { title: 'Withdrawal in review', message: 'Pending review', type: 'warning', read: false },
  { title: 'Proof rejected', message: 'Upload a clear screenshot', type: 'error', read: true },
  { title: 'Spins added', message: 'Two new spins', read: false },
];

/** A signed-in user whose inbox holds exactly these messages (in this order). */
async function signInWith(notifications: Record<string, unknown>[] | { count: number; unread: number }) {
  // The session comes first because the messages are stored under its user id. An array is sent as
  // the exact list, while the object form passes a count and an unread number for the server to
  // generate from.
  const session = await seedSession(backend);
  const seeded = await backend.call(
    'POST',
    '/__test/notifications',
    Array.isArray(notifications) ? { userId: session.user._id, notifications } : { userId: session.user._id, ...notifications },
  );
  // The server assigns the ids, so tests take them from here to build row test ids and request
  // paths.
  return { session, messages: seeded.body.data as { _id: string; title: string }[] };
}

/**
 * The heading is absent while the screen is loading, and findByText matches the whole string, so
 * "Loading inbox..." does not satisfy it. Finding "Inbox" therefore means the first load has
 * ended.
 */
async function openInbox() {
  renderWithRouter({ 'profile/inbox': InboxScreen }, { initialUrl: '/profile/inbox', realTimers: true });
  await screen.findByText('Inbox');
}

/**
 * Takes the first non-empty text in each row, which is the title because the unread dot before it
 * holds no text. Moving another text ahead of the title in the row would break this helper.
 */
const titles = () => screen.queryAllByTestId(/^inbox-row-/).map((row) => within(row).getAllByText(/./)[0].props.children);
/**
 * Compares the full path, so requests to /notifications/mark-all-read are not counted as list
 * requests.
 */
const sent = (path: string) => backend.requests.filter((request) => request.path === path);
/**
 * Reads the count from the server itself, to show that a change was stored there and not just
 * drawn on the screen.
 */
const unreadOnServer = async (token: string) =>
  (await backend.call('GET', '/notifications/unread-count', undefined, token)).body.data.count;

test('lists the messages in the order received, with the unread count, and the Unread tab keeps that order', async () => {
  await signInWith(FIVE);
  await openInbox();
  expect(sent('/notifications')[0].query).toBe('limit=50');
  expect(titles()).toEqual(FIVE.map((item) => item.title));
  expect(screen.getByText('3 unread')).toBeTruthy();
  expect(screen.getByText('Mark all read')).toBeTruthy();
  expect(screen.getByTestId('inbox-unread-badge')).toHaveTextContent('3');
  // The afternoon time 15:37 appears on the 12-hour clock as 03:37 pm.
  expect(screen.getByText('05 Mar 2026, 03:37 pm')).toBeTruthy();
  // The row passes the label "New" and the pill turns it into capitals, so the query needs "NEW".
  expect(screen.getAllByText('NEW')).toHaveLength(3);

  fireEvent.press(screen.getByTestId('inbox-tab-unread'));
  // Indexes 0, 2 and 4 of the list, in their original order.
  expect(titles()).toEqual(['Deposit approved', 'Withdrawal in review', 'Spins added']);
});

test('a tap on an unread message marks it read in place; on the Unread tab it leaves the list at once', async () => {
  const { session, messages } = await signInWith(FIVE);
  await openInbox();
  const first = messages[0]._id;
  await act(async () => {
    fireEvent.press(screen.getByTestId(`inbox-row-${first}`));
  });
  // Three unread messages minus the tapped one leaves two, in the header here and in the badge
  // below.
  await waitFor(() => expect(screen.getByText('2 unread')).toBeTruthy());
  expect(screen.queryByTestId(`inbox-dot-${first}`)).toBeNull();
  expect(within(screen.getByTestId(`inbox-row-${first}`)).queryByText('NEW')).toBeNull();
  expect(screen.getByTestId('inbox-unread-badge')).toHaveTextContent('2');
  // Still the single request from opening the screen: the row was updated in place, without
  // loading the list again.
  expect(sent('/notifications')).toHaveLength(1);
  expect(await unreadOnServer(session.accessToken)).toBe(2);

  fireEvent.press(screen.getByTestId('inbox-tab-unread'));
  await act(async () => {
    fireEvent.press(screen.getByTestId(`inbox-row-${messages[2]._id}`));
  });
  // The first message was read earlier in this test and the third just now, so of the three unread
  // ones only the fifth remains.
  await waitFor(() => expect(titles()).toEqual(['Spins added']));
});

test('a tap on a read message sends nothing', async () => {
  const { messages } = await signInWith(FIVE);
  await openInbox();
  await act(async () => {
    fireEvent.press(screen.getByTestId(`inbox-row-${messages[1]._id}`));
  });
  // Counts every POST and not one path, so a call to mark all messages would fail the test as
  // well.
  expect(backend.requests.filter((request) => request.method === 'POST')).toHaveLength(0);
});

test('"Mark all read" is busy while it runs, then everything reads as caught up', async () => {
  const { session } = await signInWith(FIVE);
  // Holds the answer back for 200 ms so that the busy label and the disabled button can be
  // observed.
  backend.faults.push({ path: '/notifications/mark-all-read', delayMs: 200 });
  await openInbox();
  fireEvent.press(screen.getByTestId('inbox-mark-all'));
  expect(await screen.findByText('Marking...')).toBeTruthy();
  expect(screen.getByTestId('inbox-mark-all')).toBeDisabled();
  expect(await screen.findByText('All caught up')).toBeTruthy();
  // Button and badge are both drawn only while the unread count is above zero, so they disappear
  // together.
  expect(screen.queryByTestId('inbox-mark-all')).toBeNull();
  expect(screen.queryByTestId('inbox-unread-badge')).toBeNull();
  expect(screen.queryAllByText('NEW')).toHaveLength(0);
  expect(await unreadOnServer(session.accessToken)).toBe(0);
  fireEvent.press(screen.getByTestId('inbox-tab-unread'));
  expect(screen.getByText('No unread messages')).toBeTruthy();
});

describe('failures', () => {
  test('a failed mark-read leaves the message unread, with no alert', async () => {
    const consoleError = expectConsoleErrors();
    const { messages } = await signInWith(FIVE);
    // The fault is tied to the first message's own path, so the list request and the other
    // messages are unaffected.
    backend.faults.push({ path: `/notifications/${messages[0]._id}/read`, status: 500 });
    await openInbox();
    await act(async () => {
      fireEvent.press(screen.getByTestId(`inbox-row-${messages[0]._id}`));
    });
    await waitFor(() => expect(consoleError).toHaveBeenCalledWith('Failed to mark notification as read', 'Request failed with status code 500 (status 500)'));
    // The screen changes its copy only after the server has confirmed, so dot and count are
    // untouched by the failure.
    expect(screen.getByTestId(`inbox-dot-${messages[0]._id}`)).toBeTruthy();
    expect(screen.getByText('3 unread')).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
  });

  test('a failed "Mark all read" leaves the messages as they were and the button usable', async () => {
    const consoleError = expectConsoleErrors();
    await signInWith(FIVE);
    // A dropped connection has no status code, which is why the logged text is just "socket hang
    // up", unlike the status 500 case above.
    backend.faults.push({ path: '/notifications/mark-all-read', drop: true });
    await openInbox();
    await act(async () => {
      fireEvent.press(screen.getByTestId('inbox-mark-all'));
    });
    await waitFor(() => expect(consoleError).toHaveBeenCalledWith('Failed to mark all notifications as read', 'socket hang up'));
    expect(screen.getByText('Mark all read')).toBeTruthy();
    // The busy flag is cleared after a failure too, so the user can press again.
    expect(screen.getByTestId('inbox-mark-all')).not.toBeDisabled();
    expect(screen.getAllByText('NEW')).toHaveLength(3);
  });

  test('a failed load shows an empty inbox; pull-to-refresh asks again', async () => {
    await signInWith(FIVE);
    // Limited to one use, so the first load fails and the refresh further down gets the real list.
    backend.faults.push({ path: '/notifications', status: 500, times: 1 });
    await openInbox();
    expect(screen.getByText('Inbox is empty')).toBeTruthy();
    expect(screen.getByText('Notifications will appear here when orders, withdrawals, or promos change state.')).toBeTruthy();
    // The header counts the messages it holds; with none loaded the count is zero and reads as
    // caught up.
    expect(screen.getByText('All caught up')).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
    await act(async () => {
      await screen.getByTestId('inbox-scroll').props.refreshControl.props.onRefresh();
    });
    expect(titles()).toHaveLength(5);
  });
});

// The label is the type in capitals with the underscore shown as a space, and a missing type is
// labelled INFO. The info and payment pills share one colour, so only the label tells them apart.
test.each([
  ['error', 'ERROR', '#ff9e9e'],
  ['payment_success', 'PAYMENT SUCCESS', '#D4AF37'],
  ['success', 'SUCCESS', '#68f1a1'],
  ['warning', 'WARNING', '#ffc96b'],
  [undefined, 'INFO', '#D4AF37'],
])('type %p gives the pill %p in %s', async (type, label, colour) => {
  // Marked as read so that the extra "NEW" pill, which uses the warning tone, does not appear
  // beside the pill being tested.
  await signInWith([{ title: 'One', message: 'Body', type, read: true }]);
  await openInbox();
  expect(screen.getByText(label)).toHaveStyle({ color: colour });
});

// Null and unparsable text are separate inputs with the same result, hence two dashes, one for
// each row.
test('a missing or invalid date shows "-"', async () => {
  await signInWith([
    { title: 'No date', message: 'a', read: true, createdAt: null },
    { title: 'Bad date', message: 'b', read: true, createdAt: 'yesterday-ish' },
  ]);
  await openInbox();
  expect(screen.getAllByText('-')).toHaveLength(2);
});

// The server holds 60 messages, 55 of them unread, but the screen asks for 50. The header counts
// only what was received, so it says 50 unread and not 55.
test('at most 50 messages are listed', async () => {
  await signInWith({ count: 60, unread: 55 });
  await openInbox();
  expect(titles()).toHaveLength(50);
  expect(screen.getByText('50 unread')).toBeTruthy();
});
