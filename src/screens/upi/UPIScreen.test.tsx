/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { answerPayoutMethods, storeSession } from '../../../test/backend';
import { alertButtonPresser, renderWithRouter } from '../../../test/render';
import { expectConsoleErrors, seedSession, spyOnAlerts, suiteBackend } from '../../../test/screenSuite';
import UPIScreen from './UPIScreen';

const backend = suiteBackend();
const alertSpy = spyOnAlerts();

/**
 * Keeps the title and message and drops the buttons, so whole alerts can be compared with toEqual.
 */
const alerts = () => alertSpy.mock.calls.map(([title, message]) => [title, message]);
/**
 * The path must match exactly and the method must be POST, so list reads and removals, which go to
 * a longer path, are not counted.
 */
const saves = () => backend.requests.filter((request) => request.method === 'POST' && request.path === '/withdrawals/payout-methods');
const deletes = () => backend.requests.filter((request) => request.method === 'DELETE');

const pressAlertButton = alertButtonPresser(alertSpy);

async function press(text: string) {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
}

/**
 * Body for seeding a saved UPI method directly through the backend, without passing through the
 * form.
 */
const upi = (upiId: string, label = 'phonepe') => ({ methodType: 'upi', label, setAsDefault: false, upiDetails: { upiId, accountName: '' } });

/**
 * Seeds a session and the given methods before rendering, so the screen's first fetch already
 * finds them. It returns once the list spinner has gone, which means the tests start from a loaded
 * list.
 */
async function openTab(methods: Record<string, unknown>[] = []) {
  const session = await seedSession(backend);
  for (const method of methods) {
    expect((await backend.call('POST', '/withdrawals/payout-methods', method, session.accessToken)).status).toBe(200);
  }
  // Empties the log in place, so the seeding requests do not count in saves() or deletes().
  backend.requests.splice(0);
  renderWithRouter({ '(tabs)/upi': UPIScreen }, { initialUrl: '/upi' });
  expect(screen.getByTestId('upi-list-spinner')).toBeTruthy();
  await waitFor(() => expect(screen.queryByTestId('upi-list-spinner')).toBeNull());
  return session;
}

/** Runs the connect wait of the details view to its end. */
async function connect() {
  // The press has to come first, because it starts the timer that is then advanced. The 1500 ms
  // equal the screen's own connect delay.
  await press('Connect Account');
  await act(async () => {
    jest.advanceTimersByTime(1500);
  });
}

// The bank method is already the default, yet the first UPI ID is still sent as default: the
// screen counts UPI methods only.
test('a user with only a bank method links a first UPI ID, which becomes the default', async () => {
  await openTab([
    { methodType: 'bank', label: '', setAsDefault: true, bankDetails: { accountNumber: '123456789012', accountHolderName: 'A', bankName: 'B', ifscCode: 'HDFC0001234' } },
  ]);
  expect(screen.getByText('No UPI Connected')).toBeTruthy();
  expect(screen.getByText('Add a UPI account to enable fast and secure transactions.')).toBeTruthy();

  await press('Add New UPI');
  expect(screen.getByText('Select Provider')).toBeTruthy();
  expect(['PhonePe', 'Paytm', 'Google Pay', 'MobiKwik', 'Other UPI'].every((label) => screen.queryByText(label))).toBe(true);
  await press('PhonePe');
  expect(screen.getByText('Enter Details')).toBeTruthy();
  expect(screen.getByPlaceholderText('Enter your PhonePe UPI ID')).toBeTruthy();

  // Spaces trim to nothing, so the alert comes before the loader appears and before any request.
  fireEvent.changeText(screen.getByTestId('upi-id-input'), '   ');
  await press('Connect Account');
  expect(alerts()).toEqual([['Required', 'Please enter a valid UPI ID']]);
  expect(screen.queryByTestId('golden-coin-loader')).toBeNull();

  fireEvent.changeText(screen.getByTestId('upi-id-input'), '  asha@ybl ');
  await press('Connect Account');
  expect(screen.getByText('Connecting UPI...')).toBeTruthy();
  // One millisecond short of the delay: nothing has been sent yet, and the button is already
  // disabled.
  await act(async () => {
    jest.advanceTimersByTime(1499);
  });
  expect(saves()).toHaveLength(0);
  expect(screen.getByTestId('upi-connect').props.accessibilityState.disabled).toBe(true);
  // The last millisecond ends the wait; saving, reloading and the success alert follow from it.
  await act(async () => {
    jest.advanceTimersByTime(1);
  });
  await waitFor(() => expect(alerts().at(-1)).toEqual(['Success', 'UPI ID successfully connected!']));
  // The ID is sent trimmed. The provider's id becomes the label, and its display name becomes the
  // account name.
  expect(saves().map((request) => request.body)).toEqual([
    { methodType: 'upi', label: 'phonepe', setAsDefault: true, upiDetails: { upiId: 'asha@ybl', accountName: 'PhonePe' } },
  ]);
  expect(screen.queryByTestId('golden-coin-loader')).toBeNull();
  const card = within(screen.getByTestId('upi-card-0'));
  expect(card.getByText('PhonePe')).toBeTruthy();
  expect(card.getByText('asha@ybl')).toBeTruthy();
  expect(card.getByText('CONNECTED')).toBeTruthy();
  // The QR symbol stands in for a provider without a picture, so its absence shows that PhonePe
  // has one.
  expect(card.queryByTestId('qr-symbol')).toBeNull();

  // The next link is not the default; the form starts empty again.
  await press('Add New UPI');
  await press('Other UPI');
  expect(screen.getByTestId('upi-id-input').props.value).toBe('');
  fireEvent.changeText(screen.getByTestId('upi-id-input'), 'rao@okaxis');
  await connect();
  // The log was not emptied since the first link, so the second save makes two and sits at index
  // 1.
  await waitFor(() => expect(saves()).toHaveLength(2));
  expect(saves()[1].body).toEqual({ methodType: 'upi', label: 'other', setAsDefault: false, upiDetails: { upiId: 'rao@okaxis', accountName: 'Other UPI' } });
  const other = within(await screen.findByTestId('upi-card-1'));
  expect(other.getByText('Other UPI')).toBeTruthy();
  expect(other.getByTestId('qr-symbol')).toBeTruthy();
});

test('a refused UPI ID keeps the details view with the text as typed', async () => {
  await openTab();
  await press('Add New UPI');
  await press('Google Pay');
  fireEvent.changeText(screen.getByTestId('upi-id-input'), 'not-an-id');
  await connect();
  await waitFor(() => expect(alerts()).toEqual([['Connection Failed', 'Enter a valid UPI ID, e.g. name@bank']]));
  expect(screen.getByText('Enter Details')).toBeTruthy();
  expect(screen.getByTestId('upi-id-input').props.value).toBe('not-an-id');
  expect(screen.queryByTestId('golden-coin-loader')).toBeNull();

  // A failure without a server message shows the fixed text, never the error's own.
  backend.faults.push({ path: '/withdrawals/payout-methods', method: 'POST', status: 400, body: { status: 'error' }, times: 1 });
  await connect();
  await waitFor(() => expect(alerts().at(-1)).toEqual(['Connection Failed', 'Please try again.']));

  // Back keeps the typed text.
  await act(async () => {
    fireEvent.press(screen.getAllByLabelText('Back')[0]);
  });
  await press('Google Pay');
  expect(screen.getByTestId('upi-id-input').props.value).toBe('not-an-id');
});

test('cards: unknown providers, the local switch, removal and its failures', async () => {
  await openTab([upi('asha@ybl', 'bhim'), upi('rao@okaxis', 'paytm'), upi('dev@ybl', 'gpay')]);
  const first = within(screen.getByTestId('upi-card-0'));
  expect(first.getByText('UPI')).toBeTruthy();
  expect(first.getByTestId('qr-symbol')).toBeTruthy();

  await act(async () => {
    fireEvent(screen.getByTestId('upi-switch-0'), 'valueChange', false);
  });
  expect(first.getByText('DISCONNECTED')).toBeTruthy();
  expect(first.getByText('OFF')).toBeTruthy();

  // A refused removal keeps the list and puts the spinner away.
  backend.faults.push({ path: '/withdrawals/payout-methods/', prefix: true, method: 'DELETE', status: 403, times: 1 });
  await act(async () => {
    fireEvent.press(within(screen.getByTestId('upi-card-2')).getByText('Remove'));
  });
  expect(alerts().at(-1)).toEqual(['Disconnect UPI', 'Are you sure you want to remove this UPI account?']);
  await pressAlertButton('Disconnect UPI', 'Cancel');
  expect(deletes()).toHaveLength(0);
  await pressAlertButton('Disconnect UPI', 'Disconnect');
  await waitFor(() => expect(alerts().at(-1)).toEqual(['Error', 'Failed to disconnect']));
  expect(screen.getByText('dev@ybl')).toBeTruthy();
  expect(screen.queryByTestId('upi-list-spinner')).toBeNull();

  await pressAlertButton('Disconnect UPI', 'Disconnect');
  expect(screen.getByTestId('upi-list-spinner')).toBeTruthy();
  await waitFor(() => expect(screen.queryByTestId('upi-list-spinner')).toBeNull());
  expect(screen.queryByText('dev@ybl')).toBeNull();
  expect(deletes()).toHaveLength(2);
  // Every load turns all cards on again.
  expect(within(screen.getByTestId('upi-card-0')).getByText('CONNECTED')).toBeTruthy();
});

test('a method without an identifier is never sent to the collection path', async () => {
  await storeSession(await backend.seedUser());
  answerPayoutMethods(backend, [{ methodType: 'upi', label: 'paytm', upiDetails: { upiId: 'x@ybl' } }]);
  renderWithRouter({ '(tabs)/upi': UPIScreen }, { initialUrl: '/upi' });
  await screen.findByText('x@ybl');
  await press('Remove');
  await pressAlertButton('Disconnect UPI', 'Disconnect');
  expect(alerts().at(-1)).toEqual(['Error', 'Failed to disconnect']);
  expect(deletes()).toHaveLength(0);
  expect(screen.getByText('x@ybl')).toBeTruthy();
});

test('a failed list request writes the console line and leaves the list as it was', async () => {
  const consoleError = expectConsoleErrors();
  await storeSession(await backend.seedUser());
  backend.faults.push({ path: '/withdrawals/payout-methods', method: 'GET', status: 500 });
  renderWithRouter({ '(tabs)/upi': UPIScreen }, { initialUrl: '/upi' });
  expect(await screen.findByText('No UPI Connected')).toBeTruthy();
  expect(consoleError.mock.calls).toEqual([['Failed to load UPI methods']]);
  expect(alerts()).toEqual([]);
});

test('a UPI ID saved with its answer lost: the outcome is not known, the list reads again and shows it once, with one key', async () => {
  await openTab();
  await press('Add New UPI');
  await press('PhonePe');
  fireEvent.changeText(screen.getByTestId('upi-id-input'), 'asha@ybl');
  backend.faults.push({ path: '/withdrawals/payout-methods', method: 'POST', dropAfter: true, times: 1 });
  await connect();
  await waitFor(() => expect(alerts().at(-1)?.[0]).toBe('Result not known yet'));
  expect(await screen.findByText('asha@ybl')).toBeTruthy();
  expect(screen.queryByTestId('upi-card-1')).toBeNull();
  expect(saves()).toHaveLength(1);
  expect(saves()[0].idempotencyKey).toMatch(/^[0-9a-f-]{36}$/);
});
