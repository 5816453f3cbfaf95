/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { UNKNOWN_OUTCOME_TEXT, UNKNOWN_OUTCOME_TITLE } from '@/lib/moneyRequest';
import { FIRST_RETRY_MS } from '@/lib/retryPolicy';

import { answerPayoutMethods, storeSession } from '../../../test/backend';
import { alertButtonPresser, renderWithRouter } from '../../../test/render';
import { seedSession, spyOnAlerts, stub, suiteBackend } from '../../../test/screenSuite';
import WithdrawalScreen from './WithdrawalScreen';

// Jest hoists this call above the imports, so the screen receives the fake clipboard too. It
// resolves at once and records its arguments for the copy test.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/**
 * The tests read `requests` to see what the screen sent, push entries to `faults` to make chosen
 * calls fail, and reach into `ctx.db` for state that the screen could not set up itself. Exact
 * request counts below rely on each test starting with an empty record.
 */
const backend = suiteBackend();
const alertSpy = spyOnAlerts();

/**
 * Keeps just the title and message of each alert, in order. The button list is dropped because it
 * holds functions, which would make the exact comparisons below impractical.
 */
const alerts = () => alertSpy.mock.calls.map(([title, message]) => [title, message]);

/**
 * Answers a confirmation by its alert title and button text, which is how the delete flow is
 * carried past its question.
 */
const pressAlertButton = alertButtonPresser(alertSpy);

/**
 * Matches the path exactly, so requests for a single method, whose path continues after
 * `/withdrawals/payout-methods/`, are not counted here.
 */
const sent = (method: string, path: string) =>
  backend.requests.filter((request) => request.method === method && request.path === path);

/**
 * Opens the screen with a seeded user and waits until the first load is over. The spinner text
 * must be checked before anything is awaited, since it goes away with the first load. "Auto
 * Withdraw" works as the end signal because it is not drawn while loading. The session is returned
 * so that a test can call the backend with its token.
 */
async function openScreen(input: Record<string, unknown> = {}) {
  const session = await seedSession(backend, input);
  renderWithRouter({ withdrawal: WithdrawalScreen, 'profile/transactions': stub('ledger screen') }, { initialUrl: '/withdrawal' });
  expect(screen.getByText('Loading withdrawal board...')).toBeTruthy();
  await screen.findByText('Auto Withdraw');
  return session;
}

/**
 * The async `act` lets the state change from this edit settle before the next step reads the
 * screen.
 */
async function type(testID: string, text: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId(testID), text);
  });
}

/**
 * Finds the button through its visible text, and the press travels up from the text to the
 * pressable around it. `getByText` throws on several matches, so repeated labels such as "Set
 * default" are pressed through their own card instead.
 */
async function press(text: string) {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
}

/**
 * A complete set of required bank fields, keyed by input test ID. The IFSC code is in lower case
 * on purpose, to exercise the upper-casing, and the optional branch name is left out.
 */
const BANK = {
  'payout-field-accountNumber': '123456789012',
  'payout-field-accountHolderName': 'Asha Rao',
  'payout-field-bankName': 'HDFC Bank',
  'payout-field-ifscCode': 'hdfc0001234',
};

/**
 * Saves directly on the backend, past the screen. A screen that is already open does not show the
 * method until it reloads.
 */
async function saveMethod(body: Record<string, unknown>, token: string) {
  const answer = await backend.call('POST', '/withdrawals/payout-methods', body, token);
  expect(answer.status).toBe(200);
}

test('shows the balance, the frozen amount and the empty list', async () => {
  // The half rupee checks the formatting: 1234.5 must appear with two decimals, as ₹1234.50.
  const session = await openScreen({ balance: 1234.5 });
  expect(screen.getByTestId('withdrawal-balance')).toHaveTextContent('₹1234.50');
  expect(screen.getByTestId('withdrawal-frozen')).toHaveTextContent('₹0.00');
  expect(screen.getByText('1 Coin = ₹1')).toBeTruthy();
  expect(screen.getByText('No payout methods yet')).toBeTruthy();
  expect(screen.getByText('Save a bank account or UPI ID to receive auto-withdraw payouts.')).toBeTruthy();
  expect(screen.getByTestId('auto-withdraw-switch').props.value).toBe(false);

  // Pull-to-refresh reloads in place.
  await saveMethod({ methodType: 'upi', label: '', setAsDefault: true, upiDetails: { upiId: 'asha@ybl', accountName: '' } }, session.accessToken);
  // Calls the refresh handler directly, in place of a pull gesture.
  await act(async () => {
    screen.getByTestId('withdrawal-scroll').props.refreshControl.props.onRefresh();
  });
  expect(await screen.findByText('UPI transfer')).toBeTruthy();
  // The full-screen spinner belongs to the first load; a refresh must leave the content in place.
  expect(screen.queryByText('Loading withdrawal board...')).toBeNull();
});

test('saves a bank account as the first, default method, then a UPI ID; sets the default and deletes', async () => {
  await openScreen();
  await press('Add new');
  expect(screen.getByText('Add Payout Method')).toBeTruthy();
  expect(screen.getByText('Close')).toBeTruthy();
  // With no method saved yet, opening the sheet ticks the default box in advance.
  expect(screen.getByTestId('payout-default-check').props.accessibilityState.checked).toBe(true);

  // The form is still empty, so the screen's own check stops the save and no request goes out.
  await press('Save Method');
  expect(alerts()).toEqual([['Validation', 'Enter an account number.']]);
  expect(sent('POST', '/withdrawals/payout-methods')).toHaveLength(0);

  for (const [testID, text] of Object.entries(BANK)) await type(testID, text);
  // Typed as "hdfc0001234"; the field upper-cases the text before it is stored, so the input
  // itself shows the changed value.
  expect(screen.getByTestId('payout-field-ifscCode').props.value).toBe('HDFC0001234');
  await press('Save Method');
  await waitFor(() => expect(sent('POST', '/withdrawals/payout-methods')).toHaveLength(1));
  // The skipped branch name is sent as an empty string and not left out of the body.
  expect(sent('POST', '/withdrawals/payout-methods').map((request) => request.body)).toEqual([
    {
      methodType: 'bank',
      label: '',
      setAsDefault: true,
      bankDetails: { accountNumber: '123456789012', accountHolderName: 'Asha Rao', bankName: 'HDFC Bank', ifscCode: 'HDFC0001234', branchName: '' },
    },
  ]);
  // The card comes from the reload after the save. The sheet is closed before that reload starts,
  // so it must be gone once the card is there.
  await waitFor(() => expect(screen.getByTestId('payout-method-0')).toBeTruthy());
  expect(screen.queryByText('Add Payout Method')).toBeNull();
  const bankCard = within(screen.getByTestId('payout-method-0'));
  // Account number 123456789012 is shown by its last four digits, as XXXX9012.
  for (const text of ['HDFC Bank', 'DEFAULT', 'XXXX9012', 'IFSC']) expect(bankCard.getByText(text)).toBeTruthy();

  // With a method saved, the box starts unticked; the form was cleared and the type stays.
  await press('Add new');
  expect(screen.getByTestId('payout-default-check').props.accessibilityState.checked).toBe(false);
  expect(screen.getByTestId('payout-field-accountNumber').props.value).toBe('');
  await press('UPI');
  await type('payout-field-label', 'Phone');
  // The spaces around the ID must not reach the server: the body below carries "asha@ybl".
  await type('payout-field-upiId', '  asha@ybl ');
  await press('Save Method');
  await waitFor(() => expect(sent('POST', '/withdrawals/payout-methods')).toHaveLength(2));
  expect(sent('POST', '/withdrawals/payout-methods')[1].body).toEqual({
    methodType: 'upi',
    label: 'Phone',
    setAsDefault: false,
    upiDetails: { upiId: 'asha@ybl', accountName: '' },
  });
  const upiCard = within(await screen.findByTestId('payout-method-1'));
  expect(upiCard.getByText('Phone')).toBeTruthy();
  expect(upiCard.queryByText('IFSC')).toBeNull();

  await act(async () => {
    fireEvent.press(upiCard.getByText('Set default'));
  });
  // The default mark moves when the list is read again: the second card gains the badge and the
  // first gets its "Set default" button back.
  await waitFor(() => expect(within(screen.getByTestId('payout-method-1')).getByText('DEFAULT')).toBeTruthy());
  expect(within(screen.getByTestId('payout-method-0')).getByText('Set default')).toBeTruthy();

  await act(async () => {
    fireEvent.press(within(screen.getByTestId('payout-method-0')).getByText('Delete'));
  });
  // Takes the last alert, because the validation alert from earlier in this test is still on
  // record.
  expect(alerts().at(-1)).toEqual(['Delete payout method', 'Remove HDFC Bank?']);
  // Backing out must leave the method alone. The count of one DELETE request further down covers
  // both answers to the question.
  await pressAlertButton('Delete payout method', 'Back');
  expect(screen.getByText('HDFC Bank')).toBeTruthy();
  await pressAlertButton('Delete payout method', 'Delete');
  await waitFor(() => expect(screen.queryByText('HDFC Bank')).toBeNull());
  expect(backend.requests.filter((request) => request.method === 'DELETE')).toHaveLength(1);

  // Reopening keeps the type chosen last.
  await press('Add new');
  expect(screen.getByTestId('payout-field-upiId')).toBeTruthy();
});

test('a refused save keeps the sheet, the values and the default choice', async () => {
  await openScreen();
  await press('Add new');
  // The later key overrides the good code from `BANK`. "hdfc1234" gets past the check on the
  // screen and is refused by the server, which is why the alert is titled "Save failed" and not
  // "Validation".
  for (const [testID, text] of Object.entries({ ...BANK, 'payout-field-ifscCode': 'hdfc1234' })) await type(testID, text);
  // The box starts ticked for a first method, so unticking it makes a reset after the failure
  // visible.
  await act(async () => {
    fireEvent.press(screen.getByTestId('payout-default-check'));
  });
  await press('Save Method');
  await waitFor(() => expect(alerts()).toEqual([['Save failed', 'Enter a valid IFSC code, e.g. HDFC0001234']]));
  // The button reads "Saving..." during a request, so this text shows that the sheet is still open
  // and can be used again.
  expect(screen.getByText('Save Method')).toBeTruthy();
  expect(screen.getByTestId('payout-field-ifscCode').props.value).toBe('HDFC1234');
  expect(screen.getByTestId('payout-default-check').props.accessibilityState.checked).toBe(false);
});

describe('auto-withdraw switch', () => {
  test('without a method: opens the add sheet and sends nothing', async () => {
    await openScreen();
    // A native switch reports its new value through this event. The screen works out the wanted
    // state from the profile, here off, so it asks to turn on.
    await act(async () => {
      fireEvent(screen.getByTestId('auto-withdraw-switch'), 'valueChange', true);
    });
    expect(alerts()).toEqual([['Payout method required', 'Save a bank or UPI payout method before enabling auto-withdraw.']]);
    expect(screen.getByText('Add Payout Method')).toBeTruthy();
    expect(sent('POST', '/withdrawals/auto-withdraw')).toHaveLength(0);
  });

  test('with a method it turns on; a refusal leaves it where it was', async () => {
    // The method has to exist before the first load, so this test does its own setup and does not
    // use `openScreen`.
    const session = await backend.seedUser();
    await saveMethod({ methodType: 'upi', label: '', setAsDefault: true, upiDetails: { upiId: 'asha@ybl', accountName: '' } }, session.accessToken);
    await storeSession(session);
    renderWithRouter({ withdrawal: WithdrawalScreen }, { initialUrl: '/withdrawal' });
    const toggle = async () =>
      act(async () => {
        fireEvent(screen.getByTestId('auto-withdraw-switch'), 'valueChange', true);
      });
    await screen.findByTestId('payout-method-0');

    // `times: 1` limits the refusal to the first attempt, so the same toggle can succeed
    // afterwards.
    backend.faults.push({ path: '/withdrawals/auto-withdraw', method: 'POST', status: 400, message: 'Payouts are paused', times: 1 });
    await toggle();
    await waitFor(() => expect(alerts()).toEqual([['Update failed', 'Payouts are paused']]));
    expect(screen.getByTestId('auto-withdraw-switch').props.value).toBe(false);
    expect(screen.getByTestId('auto-withdraw-switch').props.disabled).toBe(false);

    await toggle();
    await waitFor(() => expect(screen.getByTestId('auto-withdraw-switch').props.value).toBe(true));
    // Both attempts must ask for `true`. Had the refusal flipped the switch on screen, the second
    // one would have asked for `false`.
    expect(sent('POST', '/withdrawals/auto-withdraw').map((request) => request.body)).toEqual([{ enabled: true }, { enabled: true }]);
  });

  test('a switch the server made but never answered: the outcome is not known; a failed reload keeps balance and methods', async () => {
    const session = await backend.seedUser({ balance: 7777 });
    await saveMethod({ methodType: 'upi', label: 'Main', setAsDefault: true, upiDetails: { upiId: 'asha@ybl', accountName: '' } }, session.accessToken);
    await storeSession(session);
    renderWithRouter({ withdrawal: WithdrawalScreen }, { initialUrl: '/withdrawal' });
    await screen.findByTestId('payout-method-0');
    expect(screen.getByTestId('withdrawal-balance')).toHaveTextContent('₹7777.00');

    // The server carries out the change but its answer is lost, so the screen cannot tell whether
    // it happened.
    backend.faults.push({ path: '/withdrawals/auto-withdraw', method: 'POST', dropAfter: true, times: 1 });
    // The reload after it finds the server unreachable.
    backend.faults.push({ path: '/users/profile', drop: true, times: 1 });
    // Together with the profile fault, this makes two of the three parts of the reload fail, the
    // two whose content is checked afterwards.
    backend.faults.push({ path: '/withdrawals/payout-methods', method: 'GET', drop: true, times: 1 });
    await act(async () => {
      fireEvent(screen.getByTestId('auto-withdraw-switch'), 'valueChange', true);
    });
    await waitFor(() => expect(alerts()).toEqual([[UNKNOWN_OUTCOME_TITLE, UNKNOWN_OUTCOME_TEXT]]));
    // The suite runs on fake timers, so a normal `setTimeout` would not fire by itself. The real
    // one gives the failing reload 300 ms to finish.
    const { setTimeout: realTimeout } = jest.requireActual<typeof import('timers')>('timers');
    await act(() => new Promise((resolve) => realTimeout(resolve, 300)));
    // Both dropped requests must have been used up, or the checks after this would pass without
    // any reload having failed. The `dropAfter` entry has no `drop` and is not part of this
    // filter.
    expect(backend.faults.filter((fault) => fault.drop)).toHaveLength(0);
    expect(screen.getByTestId('withdrawal-balance')).toHaveTextContent('₹7777.00');
    expect(screen.getByTestId('payout-method-0')).toBeTruthy();

    // The screen reads it all again a few seconds later, by itself.
    await act(async () => {
      // Moves the fake clock to the first retry. That read succeeds and shows the switch on, since
      // the server had made the change all along.
      jest.advanceTimersByTime(FIRST_RETRY_MS);
    });
    await waitFor(() => expect(screen.getByTestId('auto-withdraw-switch').props.value).toBe(true));
    expect(screen.getByTestId('withdrawal-balance')).toHaveTextContent('₹7777.00');
  });

  test('turning off is sent even without a method', async () => {
    const session = await backend.seedUser();
    // Set directly in the stored user, because the screen refuses to turn the switch on while
    // there is no method.
    backend.ctx.db.users.get(session.user._id)!.wallet.autoWithdrawEnabled = true;
    await storeSession(session);
    renderWithRouter({ withdrawal: WithdrawalScreen }, { initialUrl: '/withdrawal' });
    await screen.findByText('No payout methods yet');
    expect(screen.getByTestId('auto-withdraw-switch').props.value).toBe(true);
    await act(async () => {
      fireEvent(screen.getByTestId('auto-withdraw-switch'), 'valueChange', false);
    });
    await waitFor(() => expect(screen.getByTestId('auto-withdraw-switch').props.value).toBe(false));
    // The need for a saved method applies to turning on; turning off must reach the server without
    // one.
    expect(sent('POST', '/withdrawals/auto-withdraw').map((request) => request.body)).toEqual([{ enabled: false }]);
  });
});

test('a failed profile request shows the loading mark for the balances and the switch off, while the methods still show', async () => {
  const session = await backend.seedUser({ balance: 500 });
  await saveMethod({ methodType: 'upi', label: 'Main', setAsDefault: true, upiDetails: { upiId: 'asha@ybl', accountName: '' } }, session.accessToken);
  backend.ctx.db.users.get(session.user._id)!.wallet.autoWithdrawEnabled = true;
  backend.faults.push({ path: '/users/profile', status: 500 });
  await storeSession(session);
  renderWithRouter({ withdrawal: WithdrawalScreen }, { initialUrl: '/withdrawal' });
  expect(await screen.findByText('Main')).toBeTruthy();
  // Without a profile the amounts are unknown, so the mark appears where a zero would be
  // misleading. The switch reads off although the stored flag is true, because the screen has not
  // seen that flag.
  expect(screen.getByTestId('withdrawal-balance')).toHaveTextContent('···');
  expect(screen.getByTestId('withdrawal-frozen')).toHaveTextContent('···');
  expect(screen.getByTestId('auto-withdraw-switch').props.value).toBe(false);
});

test('copies the destination; set default and delete failures show the server message only', async () => {
  const session = await backend.seedUser();
  await saveMethod({ methodType: 'upi', label: '', setAsDefault: true, upiDetails: { upiId: 'asha@ybl', accountName: '' } }, session.accessToken);
  // Saved as not default, so this second card has a "Set default" button to press.
  await saveMethod({ methodType: 'upi', label: '', setAsDefault: false, upiDetails: { upiId: 'rao@okaxis', accountName: '' } }, session.accessToken);
  await storeSession(session);
  renderWithRouter({ withdrawal: WithdrawalScreen }, { initialUrl: '/withdrawal' });
  const second = within(await screen.findByTestId('payout-method-1'));

  await act(async () => {
    fireEvent.press(second.getByLabelText(/^Copy destination of /));
  });
  expect(Clipboard.setStringAsync).toHaveBeenCalledWith('r***@okaxis');
  expect(alerts()).toEqual([['Copied', 'Destination copied to clipboard']]);

  // `prefix` is needed because the method's identifier follows this path.
  backend.faults.push({ path: '/withdrawals/payout-methods/', prefix: true, method: 'PATCH', status: 409, message: 'Try later', times: 1 });
  await act(async () => {
    fireEvent.press(second.getByText('Set default'));
  });
  await waitFor(() => expect(alerts()).toHaveLength(2));
  // The body has no message, so the alert must fall back to "Please try again.", unlike the "Try
  // later" of the fault before.
  backend.faults.push({ path: '/withdrawals/payout-methods/', prefix: true, method: 'DELETE', status: 422, body: { status: 'error' }, times: 1 });
  await act(async () => {
    fireEvent.press(second.getByText('Delete'));
  });
  await pressAlertButton('Delete payout method', 'Delete');
  // `slice(1)` skips the copy alert checked above. The confirmation is an alert as well, so it
  // sits between the two failures.
  await waitFor(() => expect(alerts().slice(1)).toEqual([
    ['Update failed', 'Try later'],
    ['Delete payout method', 'Remove UPI?'],
    ['Delete failed', 'Please try again.'],
  ]));
  expect(within(screen.getByTestId('payout-method-1')).getByText('Set default')).toBeTruthy();
});

test('a method sent without an identifier is shown with fallbacks and never addressed', async () => {
  await storeSession(await backend.seedUser());
  // The method has nothing but its type, so title, subtitle and destination all have to come from
  // fallbacks.
  answerPayoutMethods(backend, [{ methodType: 'upi' }]);
  renderWithRouter({ withdrawal: WithdrawalScreen }, { initialUrl: '/withdrawal' });
  const card = within(await screen.findByTestId('payout-method-0'));
  // "Upi" is found twice, as the title and as the subtitle.
  expect(card.getAllByText('Upi')).toHaveLength(2);
  expect(card.getByText('-')).toBeTruthy();
  // A destination of "-" means that there is nothing to copy, so the button is left out.
  expect(card.queryByLabelText(/^Copy destination of /)).toBeNull();

  await act(async () => {
    fireEvent.press(card.getByText('Set default'));
  });
  await act(async () => {
    fireEvent.press(card.getByText('Delete'));
  });
  await pressAlertButton('Delete payout method', 'Delete');
  // Both actions end in the alerts of a failed request, though neither sent one; the check after
  // this proves that by looking for any request other than a GET.
  expect(alerts()).toEqual([
    ['Update failed', 'Please try again.'],
    ['Delete payout method', 'Remove Upi?'],
    ['Delete failed', 'Please try again.'],
  ]);
  expect(backend.requests.filter((request) => request.path.startsWith('/withdrawals/payout-methods') && request.method !== 'GET')).toEqual([]);
});

test('the clock button opens the ledger', async () => {
  await openScreen();
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Transactions'));
  });
  expect(await screen.findByText('ledger screen')).toBeTruthy();
});

test('with two methods each repeated button is named by its method, and the screen has its headings', async () => {
  const session = await openScreen();
  // Saved after the screen opened, so the refresh below is what brings both cards in.
  await saveMethod({ methodType: 'upi', label: 'gpay', setAsDefault: true, upiDetails: { upiId: 'asha@okaxis', accountName: '' } }, session.accessToken);
  await saveMethod({ methodType: 'upi', label: 'phonepe', setAsDefault: false, upiDetails: { upiId: 'ravi@ybl', accountName: '' } }, session.accessToken);
  await act(async () => {
    screen.getByTestId('withdrawal-scroll').props.refreshControl.props.onRefresh();
  });
  await screen.findByTestId('payout-method-1');
  // Reads the accessibility labels, since the visible texts are the same on both cards.
  const names = (pattern: RegExp) => screen.getAllByRole('button', { name: pattern }).map((button) => button.props.accessibilityLabel);
  for (const pattern of [/^Delete /, /^Copy destination of /]) {
    const found = names(pattern);
    expect(found).toHaveLength(2);
    // A set drops duplicates, so a size of 2 proves that the two names differ.
    expect(new Set(found).size).toBe(2);
  }
  // The default card shows a badge in place of this button, which leaves one for the other card.
  expect(names(/^Set default /)).toHaveLength(1);
  // The names carry the card's visible title and destination.
  const second = within(screen.getByTestId('payout-method-1'));
  // The pattern matches any text that is not empty, and the first match inside the card is its
  // title.
  const title = second.getAllByText(/./)[0].props.children as string;
  expect(second.getByRole('button', { name: /^Delete / }).props.accessibilityLabel).toContain(title);
  expect(screen.getByRole('header', { name: 'Withdrawal' })).toBeTruthy();
  expect(screen.getByRole('header', { name: 'PAYOUT METHODS' })).toBeTruthy();
});
