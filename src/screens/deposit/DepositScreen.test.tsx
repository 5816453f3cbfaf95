/** @jest-environment node */
import { act, fireEvent, screen, waitFor, waitForElementToBeRemoved, within } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { Alert, Linking, RefreshControl, type AlertButton } from 'react-native';

import { apiClient } from '@/api/client';
import { UNKNOWN_OUTCOME_TEXT, UNKNOWN_OUTCOME_TITLE } from '@/lib/moneyRequest';
import { REPEAT_TAP_MS } from '@/lib/useTapGuard';
import DepositScreen from '@/screens/deposit/DepositScreen';
import { REFRESH_PAUSE_MS } from '@/screens/deposit/useOfferMarket';
import { createAppStore, initializeAuth, type AppStore } from '@/store';

import { clearStorage, storeSession } from '../../../test/backend';
import { renderWithRouter } from '../../../test/render';
import { seedSession, stub, suiteBackend, type Session } from '../../../test/screenSuite';
import { PNG_BYTES } from './testImage';

// The screen's copies land in this mock, so the bank transfer test can read back the exact text.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
// Access to the photos is granted, but the picker has no result of its own: a test that attaches a
// screenshot must queue one first.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ granted: true })),
  launchImageLibraryAsync: jest.fn(),
}));

/**
 * The login route is only a stub with a text to look for. The expired session test needs it as a
 * place to land.
 */
const routes = {
  '(tabs)/deposit': DepositScreen,
  '(auth)/login': stub('login screen'),
};

const backend = suiteBackend();
/**
 * Replaced before each test. createOrder and seedOrder read it when called, so they work inside a
 * test or a hook but not while the suites are being declared.
 */
let session: Session;
let alert: jest.SpyInstance;

beforeEach(async () => {
  // The countdown test sets its own order window on this shared backend, so the setting is sent
  // again before each test.
  await backend.call('POST', '/__test/purchases-window', {});
  // The USDT tests count on these numbers: 10 USDT at a rate of 90 is 900 coins, and the 5% bonus
  // adds 45, which gives 945.
  await backend.call('POST', '/__test/usdt-config', { config: { minAmount: 10, maxAmount: 1000, exchangeRate: 90, bonusRate: 5, fixedBonus: 0 } });
  session = await seedSession(backend);
  // No dialog opens in the tests. The spy records title, text and buttons, and answerAlert presses
  // a button by calling its handler.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // By default the phone can open every link. Tests about a missing payment app override this
  // answer.
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
});
// Restoring puts the real Alert, Linking and console methods back. Clearing wipes the recorded
// calls of the module mocks, which live as long as the file and would otherwise carry calls into
// the next test.
afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

/**
 * An offer gets both payment instruments unless a test passes false for one. Leaving upi and bank
 * out therefore gives an offer that can be paid either way.
 */
interface OfferInput {
  amount: number;
  bonusPercentage?: number;
  bonusCoins?: number;
  upi?: unknown;
  bank?: unknown;
}

/**
 * The given offers replace those on the market. Tests destructure the answer by position, so they
 * rely on the offers coming back in the order they were passed.
 */
async function seedOffers(offers: OfferInput[]): Promise<{ _id: string; amount: number }[]> {
  const answer = await backend.call('POST', '/__test/offers', { replace: true, offers });
  return answer.body.data.offers;
}

/**
 * Uses the same endpoint as the app, with the session's token, so the order belongs to the
 * signed-in user. The status check makes a failed setup stop here rather than at a later,
 * unrelated expectation.
 */
async function createOrder(body: Record<string, unknown>) {
  const answer = await backend.call('POST', '/purchases/orders', body, session.accessToken);
  expect(answer.status).toBe(200);
  return answer.body.data.purchase;
}

/**
 * Goes round the normal creation, which lets a test set up orders that are already expired, in
 * review or malformed.
 */
async function seedOrder(purchase: Record<string, unknown>) {
  return (await backend.call('POST', '/__test/purchases', { userId: session.user._id, purchase })).body.data.purchase;
}

/**
 * The loading text must be seen first, because waitForElementToBeRemoved throws when the element
 * is absent from the start. When this returns, the first load is over, so faults pushed afterwards
 * hit later requests.
 */
async function openTab(store?: AppStore) {
  const view = renderWithRouter(routes, { initialUrl: '/deposit', realTimers: true, store });
  expect(screen.getByText('Loading...')).toBeTruthy();
  await waitForElementToBeRemoved(() => screen.queryByText('Loading...'));
  return view;
}

/** The moment a user takes between two intended taps of a guarded button. */
const nextTap = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, REPEAT_TAP_MS)));

/**
 * A test ID wins over a text, and getByText throws when nothing or more than one element matches.
 * The async act also lets promise callbacks queued by the press run before the test goes on.
 */
async function press(testIdOrText: string) {
  const target = screen.queryByTestId(testIdOrText) ?? screen.getByText(testIdOrText);
  await act(async () => {
    fireEvent.press(target);
  });
}

const alertTitles = () => alert.mock.calls.map((call) => call[0]);
/**
 * Takes the newest alert with this title, searching a reversed copy so that the recorded calls
 * keep their order. It throws when there is none, which makes a surrounding waitFor try again and
 * otherwise lists the titles that did appear.
 */
const lastAlert = (title: string) => {
  const call = [...alert.mock.calls].reverse().find((candidate) => candidate[0] === title);
  if (!call) throw new Error(`No alert "${title}" among ${JSON.stringify(alertTitles())}`);
  return call as [string, string | undefined, AlertButton[] | undefined];
};
/**
 * Answers the newest alert with this title. The button text has to match exactly; without a match
 * nothing is pressed.
 */
async function answerAlert(title: string, button: string) {
  const [, , buttons] = lastAlert(title);
  await act(async () => {
    buttons?.find((candidate) => candidate.text === button)?.onPress?.();
  });
}
/**
 * Matches the path alone, without method or query, and keeps the order of sending, so index 0 is
 * the earliest match.
 */
const requestsTo = (pattern: RegExp) => backend.requests.filter((request) => pattern.test(request.path));

describe('offer market', () => {
  test('cards in amount order; the range filter applies through "Refresh" only', async () => {
    // Seeded from the highest amount to the lowest, so the ascending order expected below has to
    // come from the app or its backend and not from the seed.
    await seedOffers([{ amount: 1000, bonusPercentage: 2.5 }, { amount: 500, bonusCoins: 25, bonusPercentage: 5 }, { amount: 100, bonusPercentage: 0 }]);
    await openTab();
    // Only a bare price such as 500.00Rs fits the pattern, so bonus texts stay out. The nodes come
    // in tree order, which is the order of the cards.
    const amounts = () => screen.queryAllByText(/^\d+\.\d\dRs$/).map((node) => node.props.children);
    expect(amounts()).toEqual(['100.00Rs', '500.00Rs', '1000.00Rs']);
    expect(screen.getByText('(5%+25)')).toBeTruthy();
    // This is the 1000 offer, seeded without coins: 2.5% of 1000 gives the 25. A whole percentage
    // is printed without decimals, a broken one with two.
    expect(screen.getByText('(2.50%+25)')).toBeTruthy();
    expect(screen.getByText('(0%)')).toBeTruthy();
    // The 500 offer has both 5% and 25 coins, which are the same bonus said twice. The total
    // counts it once: 500 + 25 = 525, not 550.
    expect(screen.getByText('+525.00')).toBeTruthy();

    // A minimum of 1000 with a maximum of 500 fits no offer. Typing it leaves all three cards in
    // place; the list empties only after the button is pressed.
    fireEvent.changeText(screen.getByTestId('offer-filter-min'), '1000');
    fireEvent.changeText(screen.getByTestId('offer-filter-max'), '500');
    expect(amounts()).toHaveLength(3);
    await press('offer-refresh');
    expect(await screen.findByText('No offers available', {}, { timeout: 4000 })).toBeTruthy();
    expect(screen.getByText('Adjust the range or refresh the list.')).toBeTruthy();

    // A bound that is no number and a bound left blank both count as no limit, so all three offers
    // return.
    fireEvent.changeText(screen.getByTestId('offer-filter-min'), 'abc');
    fireEvent.changeText(screen.getByTestId('offer-filter-max'), '');
    await press('offer-refresh');
    // under load the refresh's pause and reload take a while: wait for the outcome itself
    await waitFor(
      () => {
        expect(screen.queryByText('Refreshing...') === null).toBe(true);
        expect(amounts()).toEqual(['100.00Rs', '500.00Rs', '1000.00Rs']);
      },
      { timeout: 6000 },
    );
  });

  test('a second Refresh while one runs sends nothing more', async () => {
    await seedOffers([{ amount: 300 }]);
    await openTab();
    // Opening the tab has already read the offers, so the test compares with this count instead of
    // expecting exactly one request.
    const before = requestsTo(/^\/offers\/available$/).length;
    await press('offer-refresh');
    // Found by test ID because the label has changed to "Refreshing..." by now. This press falls
    // into the pause of the first refresh.
    await press('offer-refresh');
    expect(await screen.findByText('300.00Rs', {}, { timeout: 4000 })).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('Refreshing...') === null).toBe(true), { timeout: 4000 });
    expect(requestsTo(/^\/offers\/available$/).length).toBe(before + 1);
  });

  test('a refresh fades the list, pauses, then shows eight skeleton cards until the offers arrive', async () => {
    await seedOffers([{ amount: 300 }]);
    await openTab();
    // Slows the next offers answer by 600 ms, which keeps the skeleton cards up long enough for
    // the polling below to see them.
    backend.faults.push({ path: '/offers/available', delayMs: 600, times: 1 });
    await press('offer-refresh');
    // During the pause the old offer is still on screen and no skeleton is drawn. The skeletons
    // belong to the second phase, when the request is out.
    expect(screen.getByText('Refreshing...')).toBeTruthy();
    expect(screen.getByText('300.00Rs')).toBeTruthy();
    expect(screen.queryAllByTestId('offer-skeleton')).toHaveLength(0);
    await waitFor(() => expect(screen.queryAllByTestId('offer-skeleton')).toHaveLength(8), { timeout: 2000 });
    expect(await screen.findByText('300.00Rs', {}, { timeout: 3000 })).toBeTruthy();
    expect(screen.getByText('Refresh')).toBeTruthy();
    expect(screen.queryAllByTestId('offer-skeleton')).toHaveLength(0);
  });
});

describe('payment-tool chooser', () => {
  // Each row names the instrument taken away, the tool that must be ticked without a tap, and the
  // tools that must be disabled. Without UPI all five UPI tools go and the bank transfer is
  // ticked; without a bank account only the transfer goes.
  test.each([
    ['bank account only', { upi: false }, 'bank_transfer', ['gpay', 'paytm', 'phonepe', 'mobikwik', 'other']],
    ['UPI only', { bank: false }, 'gpay', ['bank_transfer']],
  ])('an offer with its %s', async (_name, instruments, selected, unavailable) => {
    const [offer] = await seedOffers([{ amount: 200, ...instruments }]);
    await openTab();
    await press(`offer-buy-${offer._id}`);
    expect(screen.getByText('Choose payment tool')).toBeTruthy();
    // The option lets the query find the tick even where it is hidden from accessibility.
    expect(screen.getByTestId(`payment-tool-check-${selected}`, { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getAllByText('Unavailable')).toHaveLength(unavailable.length);
    for (const key of unavailable) expect(screen.getByTestId(`payment-tool-${key}`)).toBeDisabled();
    await press('Back');
    expect(screen.queryByText('Choose payment tool')).toBeNull();
  });

  test('an offer without instruments cannot be bought', async () => {
    const [offer] = await seedOffers([{ amount: 200, upi: false, bank: false }]);
    await openTab();
    await press(`offer-buy-${offer._id}`);
    // The alert is expected right after the press, with no waiting: the offer is refused from the
    // data already on the card, before a chooser opens.
    expect(lastAlert('Unavailable')[1]).toBe('This offer has no active payment instrument.');
    expect(screen.queryByText('Choose payment tool')).toBeNull();
  });
});

describe('rupee order', () => {
  test('lock, create, pay through the chosen app, leave the modal for the tracker; one open order at a time', async () => {
    const [first, second] = await seedOffers([{ amount: 500, bonusCoins: 25 }, { amount: 800 }]);
    await openTab();
    await press(`offer-buy-${first._id}`);
    await press('payment-tool-paytm');
    await press('payment-tool-continue');

    expect(await screen.findByText('Payment Details')).toBeTruthy();
    // Destructured in the order of sending, so this also checks that the lock goes out before the
    // order is created. An unlock path does not fit the pattern.
    const [lock, create] = requestsTo(/^\/(offers\/[^/]+\/lock|purchases\/orders)$/);
    expect(lock.path).toBe(`/offers/${first._id}/lock`);
    // The order names the offer and sends no amount. toEqual would also fail on an extra defined
    // field, so an amount added to the body would show up here.
    expect(create.body).toEqual({
      currency: 'INR',
      offerId: first._id,
      paymentMethod: 'upi',
      selectedPaymentTool: { key: 'paytm', label: 'Paytm' },
    });
    expect(screen.queryByText('Choose payment tool')).toBeNull();
    expect(screen.getByTestId('payment-amount')).toHaveTextContent('500 Rs');
    expect(screen.getByTestId('order-status-label')).toHaveTextContent('PENDING');
    expect(screen.getByText('zenvik.seller@okbank')).toBeTruthy();
    // While the order modal is open the tracker is not drawn; it takes over once the user leaves
    // the modal.
    expect(screen.queryByTestId('order-tracker')).toBeNull();

    // Paytm's own link first; the phone can open it.
    jest.mocked(Linking.canOpenURL).mockImplementation(async (url) => url.startsWith('paytmmp://pay'));
    await press('go-pay');
    const opened = new URL(jest.mocked(Linking.openURL).mock.calls[0][0]);
    // For an app's own scheme, URL splits the link into the protocol "paytmmp:", the host "pay"
    // and an empty path, so the three parts are joined again here.
    expect(opened.protocol + '//' + opened.host + opened.pathname).toBe('paytmmp://pay');
    const orderId = screen.getAllByText(/^ZP/)[0].props.children;
    // The link carries the amount with two decimals, 500.00, although the modal shows 500 Rs. The
    // order id goes into both the reference and the note, which ties the payment to this order,
    // and any further parameter would fail the comparison.
    expect(Object.fromEntries(opened.searchParams)).toEqual({
      pa: 'zenvik.seller@okbank',
      pn: 'Zenvik Seller',
      am: '500.00',
      cu: 'INR',
      tr: orderId,
      tn: `Zenvikpay order ${orderId}`,
    });

    // Back asks first; "Go Back" leaves the order open in the tracker.
    await press('payment-back');
    await answerAlert('Deposit in progress', 'Go Back');
    const tracker = screen.getByTestId('order-tracker');
    expect(within(tracker).getByText('₹500.00')).toBeTruthy();

    // Buying another offer while an order is open starts nothing: the alert explains why, and the
    // modal comes back with the first order, still 500 and not 800.
    await press(`offer-buy-${second._id}`);
    expect(lastAlert('Active order found')[1]).toBe('Finish or cancel your current deposit order before starting another one.');
    expect(screen.getByTestId('payment-amount')).toHaveTextContent('500 Rs');
    expect(screen.queryByText('Choose payment tool')).toBeNull();
  });

  test('the processing layer is drawn in the topmost window: the chooser, the tab, the order modal', async () => {
    const [offer] = await seedOffers([{ amount: 300 }]);
    await openTab();
    await press(`offer-buy-${offer._id}`);
    // Pushed after the tab has loaded, since each of these faults is used up by one request. The
    // first delay holds the creation open and the second holds the reload after it, so both phases
    // can be observed.
    backend.faults.push({ path: '/purchases/orders', method: 'POST', delayMs: 300, times: 1 });
    backend.faults.push({ path: '/purchases/my-history', delayMs: 400, times: 1 });
    await press('payment-tool-continue');
    expect(within(screen.getByTestId('payment-tool-backdrop')).getByTestId('processing-overlay')).toBeTruthy();
    // Moving the layer from window to window must not leave a copy behind, so the count is checked
    // at each stage.
    expect(screen.getAllByTestId('processing-overlay')).toHaveLength(1);
    expect(screen.getByText('Creating...')).toBeTruthy();
    // Created: the chooser has gone and the reload that brings the order runs under the layer.
    await waitForElementToBeRemoved(() => screen.queryByTestId('payment-tool-backdrop'));
    expect(screen.getAllByTestId('processing-overlay')).toHaveLength(1);
    await waitForElementToBeRemoved(() => screen.queryByTestId('processing-overlay'));
    expect(screen.getByText('Payment Details')).toBeTruthy();

    // The cancel path contains the order id, which is why this fault matches by the start of the
    // path.
    backend.faults.push({ path: '/purchases/', prefix: true, method: 'POST', delayMs: 300, times: 1 });
    await nextTap();
    await press('payment-cancel');
    await answerAlert('Cancel order', 'Cancel order');
    expect(within(screen.getByTestId('order-modal')).getByTestId('processing-overlay')).toBeTruthy();
    expect(screen.getAllByTestId('processing-overlay')).toHaveLength(1);
    await waitFor(() => expect(alertTitles()).toContain('Order cancelled'));
  });

  test('409 on the lock: no unlock, the chooser closes', async () => {
    const [offer] = await seedOffers([{ amount: 300 }]);
    await openTab();
    // The offer is held only after the tab has listed it. Its card is still there to buy, but the
    // lock will be refused.
    await backend.call('POST', `/__test/offers/${offer._id}/hold`, {});
    await press(`offer-buy-${offer._id}`);
    await press('payment-tool-continue');
    await waitFor(() => expect(lastAlert('Offer Unavailable')[1]).toBe('Someone else just availed this order! Please refresh the market.'));
    // The lock was never obtained, so there is nothing to release, and the creation must not be
    // tried.
    expect(requestsTo(/\/unlock$/)).toHaveLength(0);
    expect(requestsTo(/^\/purchases\/orders$/)).toHaveLength(0);
    expect(screen.queryByText('Choose payment tool')).toBeNull();
  });

  test('409 on the creation after a lock: one unlock, sent before the alert', async () => {
    const [offer] = await seedOffers([{ amount: 300 }]);
    await openTab();
    // Notes how many unlocks had been sent at the moment of each alert. The single entry [1]
    // expected below therefore proves two things: there was one alert, and the one unlock was sent
    // before it.
    const unlocksAtAlert: number[] = [];
    alert.mockImplementation(() => {
      unlocksAtAlert.push(requestsTo(/\/unlock$/).length);
    });
    backend.faults.push({ path: '/purchases/orders', method: 'POST', status: 409, message: 'Taken', times: 1 });
    await press(`offer-buy-${offer._id}`);
    const listReads = () => requestsTo(/^\/(offers\/available|purchases\/my-history)$/).length;
    // Taken after the tab has loaded, so any read on top of this count would come from the refused
    // order.
    const readsBefore = listReads();
    await press('payment-tool-continue');
    await waitFor(() => expect(alertTitles()).toContain('Offer Unavailable'));
    expect(unlocksAtAlert).toEqual([1]);
    expect(requestsTo(/\/unlock$/)[0].path).toBe(`/offers/${offer._id}/unlock`);
    expect(screen.queryByText('Choose payment tool')).toBeNull();
    // A refusal: nothing is reloaded.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(listReads()).toBe(readsBefore);
  });

  test('a creation the server made but never answered: the outcome is not known, the chooser closes, the tracker shows the order', async () => {
    const [offer] = await seedOffers([{ amount: 300 }]);
    await openTab();
    // The server handles the request and creates the order, but the answer is lost. The app cannot
    // tell this from a request that never arrived, so it must not report a failure; reading the
    // lists again brings the order to light.
    backend.faults.push({ path: '/purchases/orders', method: 'POST', dropAfter: true, times: 1 });
    await press(`offer-buy-${offer._id}`);
    await press('payment-tool-continue');
    await waitFor(() => expect(alertTitles()).toContain(UNKNOWN_OUTCOME_TITLE));
    expect(lastAlert(UNKNOWN_OUTCOME_TITLE)[1]).toBe(UNKNOWN_OUTCOME_TEXT);
    expect(alertTitles()).not.toContain('Unable to create order');
    expect(screen.queryByText('Choose payment tool')).toBeNull();
    expect(await screen.findByTestId('order-tracker')).toHaveTextContent(/₹300\.00/);
  });

  test('an order made while the reload after it fails: the market stays, and the order shows once the server answers', async () => {
    const [first, second] = await seedOffers([{ amount: 300 }, { amount: 450 }]);
    await openTab();
    await press(`offer-buy-${first._id}`);
    // Without a times limit these two faults hold for every read until the list of faults is
    // emptied below.
    backend.faults.push({ path: '/offers/available', method: 'GET', drop: true });
    backend.faults.push({ path: '/purchases/my-history', method: 'GET', drop: true });
    await press('payment-tool-continue');
    await waitFor(() => expect(requestsTo(/^\/purchases\/orders$/)).toHaveLength(1));
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    // The failed reload leaves the market as it was: no "No offers available".
    expect(screen.getByTestId(`offer-card-${second._id}`)).toBeTruthy();
    expect(screen.queryByText('No offers available')).toBeNull();
    // The order exists on the server, but the app learns of it through the reload, so no order
    // modal can be shown yet.
    expect(screen.queryByTestId('payment-amount')).toBeNull();

    backend.faults.length = 0;
    // An unrelated read succeeds, which shows the app that the server answers again. The test
    // presses nothing: the failed reload has to run again by itself.
    await act(async () => {
      await apiClient.get('/users/profile');
    });
    // The order modal shows the order the server holds, and the market no longer offers it.
    expect(await screen.findByTestId('payment-amount')).toHaveTextContent('300 Rs');
    expect(screen.queryByTestId(`offer-card-${first._id}`)).toBeNull();
  });

  test('another failure shows the server text and keeps the chooser for a retry', async () => {
    const [offer] = await seedOffers([{ amount: 300 }]);
    await openTab();
    backend.faults.push({ path: '/purchases/orders', method: 'POST', status: 422, message: 'Deposits are paused', times: 1 });
    await press(`offer-buy-${offer._id}`);
    await press('payment-tool-phonepe');
    await press('payment-tool-continue');
    await waitFor(() => expect(lastAlert('Unable to create order')[1]).toBe('Deposits are paused'));
    // The lock had been taken before the creation failed, so it is released even though the
    // chooser stays open. A retry takes a new lock.
    expect(requestsTo(/\/unlock$/)).toHaveLength(1);
    // The chosen tool survives the failure, and the button is ready for another try without
    // choosing again.
    expect(screen.getByTestId('payment-tool-check-phonepe', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('payment-tool-continue')).toBeEnabled();
  });

  test('401 signs out and goes to the login screen', async () => {
    // Builds a real signed-in state: the session is written to empty storage, and initializeAuth
    // reads it from there into a store made for this test.
    await clearStorage();
    await storeSession({ accessToken: session.accessToken, user: session.user });
    const [offer] = await seedOffers([{ amount: 300 }]);
    const store = createAppStore();
    await store.dispatch(initializeAuth());
    await openTab(store);
    // The token expires after the tab has loaded, so the purchase is what meets the 401 and not
    // the first read of the lists.
    await backend.call('POST', '/__test/expire-token', { accessToken: session.accessToken });
    await press(`offer-buy-${offer._id}`);
    await press('payment-tool-continue');
    expect(await screen.findByText('login screen')).toBeTruthy();
    expect(lastAlert('Login required')[1]).toBe('Your session expired. Please login again to create a deposit order.');
    expect(requestsTo(/^\/auth\/logout$/)).toHaveLength(1);
    // Being sent to the login screen is not enough: the stored token has to go too, or the next
    // start would pick up the expired session.
    expect(await require('@/lib/storage').default.getItem('userToken')).toBeNull();
  });

  test('a bank order copies the transfer text, then opens the bare upi://pay or says it was copied', async () => {
    // Returns the same mocked module that the screen imports, so the screen's calls can be read
    // here.
    const Clipboard = jest.requireMock('expo-clipboard') as { setStringAsync: jest.Mock };
    const [offer] = await seedOffers([{ amount: 750, upi: false }]);
    const order = await createOrder({ currency: 'INR', offerId: offer._id, paymentMethod: 'bank_transfer', selectedPaymentTool: { key: 'bank_transfer', label: 'Bank Transfer' } });
    await openTab();
    await press('order-tracker-go-pay');
    expect(screen.getByText('HDFC0001234')).toBeTruthy();

    await press('go-pay');
    // The copied text is compared whole, so the order of the lines and the line breaks count. The
    // order id goes in as the message of the transfer.
    expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith(
      ['Amount: 750.00 INR', 'Account: 50100234567890', 'IFSC: HDFC0001234', 'Bank: HDFC Bank', 'Beneficiary: Zenvik Seller', `Message: ${order.orderId}`].join('\n'),
    );
    expect(lastAlert('Copied')[1]).toBe('Bank transfer details copied to clipboard');
    expect(jest.mocked(Linking.openURL)).toHaveBeenLastCalledWith('upi://pay');

    jest.mocked(Linking.canOpenURL).mockResolvedValue(false);
    // Forgets the link opened by the first press, so that the last expectation speaks of the
    // second press alone.
    jest.mocked(Linking.openURL).mockClear();
    await press('go-pay');
    expect(lastAlert('Bank details copied')[1]).toBe('Open your bank or payment app and paste the copied details.');
    expect(Linking.openURL).not.toHaveBeenCalled();
  });
});

describe('countdown', () => {
  test('one value from the clock, shown in the header and the tracker, stopping at 0:00 with the order still tracked', async () => {
    const [offer] = await seedOffers([{ amount: 400 }]);
    // A window of 95.5 seconds reads 1:35, because the display drops the part of a second. The
    // extra half second leaves room for the short time the creation takes.
    await backend.call('POST', '/__test/purchases-window', { ms: 95_500 });
    await openTab();
    // Switched on only now, because opening the tab waits on real timers. The three exceptions
    // stay real so that promises and the exchange with the backend can still make progress while
    // the clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await press(`offer-buy-${offer._id}`);
    await press('payment-tool-continue');
    await screen.findByText('Payment Details');
    expect(screen.getByText('1:35')).toBeTruthy();

    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(screen.getByText('1:34')).toBeTruthy();

    // The clock jumps (the phone slept): the next tick shows the real time left, not one second less.
    await act(async () => {
      // About 94.5 seconds were left. The jump of 30 and the tick of 1 leave 63.5, shown as 1:03;
      // a counter that took off one per tick would show 1:33.
      jest.setSystemTime(Date.now() + 30_000);
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(screen.getByText('1:03')).toBeTruthy();

    await act(async () => {
      // Longer than the time left, so this checks that the countdown stops at zero and does not go
      // negative.
      await jest.advanceTimersByTimeAsync(120_000);
    });
    expect(screen.getByText('0:00')).toBeTruthy();
    expect(screen.getByText(' (Timeout = Failure)')).toBeTruthy();

    await press('payment-back');
    await answerAlert('Deposit in progress', 'Go Back');
    // Running out of time on the phone does not close the order; it stays in the tracker until the
    // server says otherwise.
    expect(within(screen.getByTestId('order-tracker')).getByText('0:00')).toBeTruthy();
  });

  test('never more than the order\'s window, and never back up when the phone\'s clock steps back', async () => {
    // A phone clock 10 minutes behind sees a 60-second order as 11 minutes away.
    const start = Date.now() + 10 * 60_000;
    await openTab();
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // The order's own window is the span between its two dates, 60 seconds, whatever the phone's
    // clock says.
    await seedOrder({ createdAt: new Date(start).toISOString(), expiresAt: new Date(start + 60_000).toISOString() });
    await act(async () => {
      // Calls the pull-to-refresh handler directly, as there is no gesture in the test. The pause
      // before the reload runs on the faked clock, so it has to be advanced by hand.
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
      await jest.advanceTimersByTimeAsync(REFRESH_PAUSE_MS);
    });
    await waitFor(() => expect(screen.getByTestId('order-tracker')).toBeTruthy());
    // Turns the shown time back into seconds, so 1:00 gives 60 and values can be compared as
    // numbers.
    const shown = () => {
      const [minutes, seconds] = String(within(screen.getByTestId('order-tracker')).getByText(/^\d+:\d\d$/).props.children).split(':');
      return Number(minutes) * 60 + Number(seconds);
    };
    // By the phone's clock 660 seconds are left; the display is capped at the window of 60.
    expect(shown()).toBe(60);

    await act(async () => {
      // The clock is now halfway through the window: 30 seconds are left, and 29 after the tick.
      jest.setSystemTime(start + 30_000);
      await jest.advanceTimersByTimeAsync(1000);
    });
    const before = shown();
    expect(before).toBeLessThanOrEqual(30);
    await act(async () => {
      // Five seconds back and one forward would raise the time left by 4. The display holds its
      // last value instead.
      jest.setSystemTime(Date.now() - 5000);
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(shown()).toBe(before);
    await act(async () => {
      // Seven more seconds outrun the step back: 5 lost against 1 + 7 gained puts the clock 3
      // seconds past the earlier reading, so the countdown falls again.
      await jest.advanceTimersByTimeAsync(7000);
    });
    expect(shown()).toBeLessThan(before);
  });

  test('a malformed order shows 0 and "-" instead of breaking the tab', async () => {
    // An amount that is no number reads as 0, a date that cannot be parsed leaves no time, and
    // details without a value show a dash. Each of these is checked below.
    await seedOrder({ currency: 'INR', amount: 'lots', expiresAt: 'not a date', orderId: '', destinationSnapshot: null });
    await openTab();
    expect(within(screen.getByTestId('order-tracker')).getByText('₹0.00')).toBeTruthy();
    expect(within(screen.getByTestId('order-tracker')).getByText('0:00')).toBeTruthy();
    await press('order-tracker-go-pay');
    expect(screen.getByTestId('payment-amount')).toHaveTextContent('0 Rs');
    expect(screen.getAllByText('-').length).toBeGreaterThanOrEqual(3);
  });
});

describe('proof', () => {
  // Creates the order on the server before the tab opens, so the way in is through the tracker. It
  // ends with the reference form on screen, which the tests below take as their start.
  async function openProofStep() {
    const [offer] = await seedOffers([{ amount: 600 }]);
    await createOrder({ currency: 'INR', offerId: offer._id, paymentMethod: 'upi', selectedPaymentTool: { key: 'gpay' } });
    await openTab();
    await press('order-tracker-go-pay');
    await press('already-paid');
    expect(screen.getByText('UTR (Unique Transaction Reference):')).toBeTruthy();
  }

  /** Types the payment reference and presses Confirm. */
  async function submitReference(reference: string) {
    fireEvent.changeText(screen.getByTestId('utr-input'), reference);
    await press('proof-confirm');
  }

  test('a blank UTR is refused; a 12-digit UTR is verified at once and sent trimmed, alone', async () => {
    await openProofStep();
    await submitReference('   ');
    // The blank reference is refused in the app itself, and no proof request goes out.
    expect(lastAlert('Required')[1]).toBe('Enter the UTR or transaction ID.');
    expect(requestsTo(/\/proof$/)).toHaveLength(0);

    fireEvent.changeText(screen.getByTestId('utr-input'), ' 123456789012 ');
    // The refused press counts as a tap too. A second Confirm within REPEAT_TAP_MS would be
    // swallowed as a repeat, so the test waits before pressing the same button.
    await nextTap();
    await press('proof-confirm');
    await waitFor(() => expect(lastAlert('Payment verified')[1]).toBe('Your coins have been credited automatically.'));
    // The spaces are gone, and toEqual rejects further fields, so a rupee proof is the reference
    // and nothing else.
    expect(requestsTo(/\/proof$/)[0].body).toEqual({ transactionId: '123456789012' });
    expect(screen.getByTestId('order-status-label')).toHaveTextContent('SUCCESS');
    expect(screen.getByTestId('payment-close')).toBeTruthy();
    // A verified order is no longer open, so closing the modal leaves no tracker behind.
    await press('payment-close');
    expect(screen.queryByTestId('order-tracker')).toBeNull();
  });

  test('any other reference puts the order in review and stays in the field', async () => {
    await openProofStep();
    await submitReference('UTR-ABC');
    await waitFor(() => expect(lastAlert('Proof submitted')[1]).toBe('Your order is now in review.'));
    // The reference is not a 12-digit number, so the order is not credited at once and the label
    // moves to review instead of success.
    expect(screen.getByTestId('order-status-label')).toHaveTextContent('REVIEW');
    expect(screen.getByTestId('utr-input').props.value).toBe('UTR-ABC');
  });

  test('a UTR confirmed while the lists are still read again after the order opened is sent at once', async () => {
    const [offer] = await seedOffers([{ amount: 600 }]);
    await openTab();
    await press(`offer-buy-${offer._id}`);
    // The order is in; the offers of the reload after it take their time.
    backend.faults.push({ path: '/offers/available', delayMs: 1500, times: 1 });
    await press('payment-tool-continue');
    await screen.findByText('Payment Details');
    // The order is already shown while the reload behind it goes on. The layer being up must not
    // block the form under it.
    expect(screen.getByTestId('processing-overlay')).toBeTruthy();
    await press('already-paid');
    // At once: the pause that swallows a double tap holds back only the same action.
    await submitReference('UTR-EARLY');
    expect(screen.getByTestId('proof-confirm')).toHaveTextContent('Submitting...');
    await waitFor(() => expect(requestsTo(/\/proof$/)).toHaveLength(1));
    // Sent while the offers were still on their way.
    expect(screen.getByTestId('processing-overlay')).toBeTruthy();
    await waitFor(() => expect(lastAlert('Proof submitted')[1]).toBe('Your order is now in review.'));
    // The layer goes once the slow offers are in.
    const offersIn = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));
    await waitFor(
      async () => {
        await offersIn();
        expect(screen.queryByTestId('processing-overlay')).toBeNull();
      },
      { timeout: 5000 },
    );
    // Checked again at the end: the reload finishing must not send the proof a second time.
    expect(requestsTo(/\/proof$/)).toHaveLength(1);
  });

  test('a refused proof shows the server text', async () => {
    await openProofStep();
    // Matched by the start of the path, because the order id comes before /proof. The trailing
    // slash keeps the creation endpoint out of the fault.
    backend.faults.push({ path: '/purchases/orders/', prefix: true, method: 'POST', status: 400, message: 'This order is closed', times: 1 });
    await submitReference('UTR-1');
    await waitFor(() => expect(lastAlert('Submission failed')[1]).toBe('This order is closed'));
    // The label is back from "Submitting...", so the user can try again.
    expect(screen.getByTestId('proof-confirm')).toHaveTextContent('Confirm');
  });
});

describe('USDT', () => {
  test('switching loads the USDT orders with the spinner; the form previews coins and creates the order', async () => {
    await openTab();
    await press('currency-USDT');
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(await screen.findByText('DEPOSIT USDT')).toBeTruthy();
    // Opening the tab has already read a history, so the last request is the one that the switch
    // of currency caused.
    expect(requestsTo(/^\/purchases\/my-history$/).at(-1)!.query).toBe('limit=50&currency=USDT');
    expect(screen.getByText('The input range is [10, 1000] and the transfer amount must match the sell amount.')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('usdt-amount'), '10.5');
    // 10.5 × 90 is 945, and 5% of that is 47.25. The sum of 992.25 is shown as 992, and the bonus
    // as 47.
    expect(screen.getByTestId('usdt-total-coins')).toHaveTextContent('992');
    expect(screen.getByText('Includes 47 bonus coins on the current config.')).toBeTruthy();

    // Just below the minimum of 10, so the form refuses it. The next amount is the minimum itself,
    // which is accepted: both ends of the range are allowed.
    fireEvent.changeText(screen.getByTestId('usdt-amount'), '9.99');
    await press('usdt-next');
    expect(lastAlert('Amount out of range')[1]).toBe('Enter an amount between 10 and 1000 USDT.');

    fireEvent.changeText(screen.getByTestId('usdt-amount'), '10');
    await nextTap();
    await press('usdt-next');
    expect(await screen.findByText('USDT ORDER DETAIL')).toBeTruthy();
    // The amount is sent as a number, not as the typed text, and the coins are left out of the
    // request.
    expect(requestsTo(/^\/purchases\/orders$/)[0].body).toEqual({ currency: 'USDT', amount: 10 });
    expect(screen.getAllByText('10.00 USDT')).toHaveLength(2);
    expect(screen.getAllByText('TQ7ZENVIKdevDepositAddr1234567890').length).toBeGreaterThan(0);
    expect(screen.getByText('945 coins')).toBeTruthy();

    // Back on the form, a second order is refused while this one is open.
    await press('usdt-back');
    expect(screen.getByTestId('order-tracker')).toBeTruthy();
    await nextTap();
    // The field still holds a valid amount, so the refusal comes from the open order and not from
    // the range.
    await press('usdt-next');
    expect(lastAlert('Active order found')).toBeTruthy();
    expect(screen.queryByText('USDT ORDER DETAIL')).toBeNull();
  });

  test('the proof needs the TxID and an uploaded screenshot, and sends both', async () => {
    const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;
    await createOrder({ currency: 'USDT', amount: 20 });
    await openTab();
    await press('currency-USDT');
    await screen.findByText('DEPOSIT USDT');
    await press('order-tracker-go-pay');

    // With the TxID filled in, the missing screenshot is the only reason left for the refusal.
    fireEvent.changeText(screen.getByTestId('txid-input'), ' 0xabc ');
    await press('usdt-confirm');
    expect(lastAlert('Required')[1]).toBe('Upload a payment screenshot before submitting.');

    // Queues one answer for the picker. The asset carries a File with real PNG bytes, so the
    // upload to the backend has something to send.
    picker.launchImageLibraryAsync.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'blob:x', width: 1, height: 1, fileName: 'tx.png', mimeType: 'image/png', file: new File([PNG_BYTES], 'tx.png', { type: 'image/png' }) } as never],
    });
    await press('image-upload');
    expect(await screen.findByText('Screenshot attached')).toBeTruthy();
    // The uploader starts afresh once the screenshot is attached.
    expect(screen.getByText('Upload Payment Screenshot')).toBeTruthy();

    await nextTap();
    await press('usdt-confirm');
    await waitFor(() => expect(lastAlert('Proof submitted')).toBeTruthy());
    const body = requestsTo(/\/proof$/)[0].body as { transactionId: string; paymentScreenshot: string };
    expect(body.transactionId).toBe('0xabc');
    // The proof carries the address that the upload returned, not the image. Its last part is
    // generated by the server, so only the form is checked.
    expect(body.paymentScreenshot).toMatch(/\/upload\/payment-screenshot\/[0-9a-f]+$/);
    expect(screen.getByText('MANUAL REVIEW')).toBeTruthy();
    expect(screen.getByText('REVIEW')).toBeTruthy();
  });

  test('a reopened order shows its earlier proof; 0 seconds left adds the timeout note', async () => {
    // Written directly because it needs a state the app would reach only over time: the deadline
    // is a minute past, and a proof is already in review.
    await seedOrder({
      currency: 'USDT',
      amount: 15,
      status: 'pending_review',
      expiresAt: new Date(Date.now() - 60_000).toISOString(),
      proofSnapshot: { transactionId: 'TX-OLD', screenshotUrl: 'https://cdn.example.com/s.png' },
      destinationSnapshot: { cryptoAddress: 'TAddr' },
    });
    await openTab();
    await press('currency-USDT');
    await screen.findByText('DEPOSIT USDT');
    await press('order-tracker-go-pay');
    // The fields start from the proof stored with the order, so the user sees what was sent before
    // and not an empty form.
    expect(screen.getByTestId('txid-input').props.value).toBe('TX-OLD');
    expect(screen.getByText('Screenshot attached')).toBeTruthy();
    expect(screen.getByText('Remaining 0:00 (Timeout = Failure)')).toBeTruthy();
  });

  test('an order closed with a review note shows the note and no proof form', async () => {
    const order = await createOrder({ currency: 'USDT', amount: 12 });
    await openTab();
    await press('currency-USDT');
    await screen.findByText('DEPOSIT USDT');
    await press('order-tracker-go-pay');
    // The order is rejected on the server while its detail is open. The app finds out through the
    // refresh below, and the open detail has to follow the new state.
    await backend.call('POST', `/__test/purchases/${order._id}`, { action: 'reject', reason: 'Amount did not match' });
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(await screen.findByText('REVIEW NOTES', {}, { timeout: 4000 })).toBeTruthy();
    expect(screen.getByText('Amount did not match')).toBeTruthy();
    expect(screen.queryByTestId('usdt-proof-form')).toBeNull();
    expect(screen.getByText('REJECTED')).toBeTruthy();
  });

  test('an open USDT order does not block a rupee offer', async () => {
    await createOrder({ currency: 'USDT', amount: 12 });
    const [offer] = await seedOffers([{ amount: 300 }]);
    await openTab();
    // The rule of one open order counts per currency: on the rupee side the USDT order neither
    // shows in the tracker nor stops a purchase.
    expect(screen.queryByTestId('order-tracker')).toBeNull();
    await press(`offer-buy-${offer._id}`);
    expect(screen.getByText('Choose payment tool')).toBeTruthy();
  });
});

describe('cancellation', () => {
  test('"Back" sends nothing; "Cancel order" closes the order and the tracker goes', async () => {
    const [offer] = await seedOffers([{ amount: 300 }]);
    const order = await createOrder({ currency: 'INR', offerId: offer._id, paymentMethod: 'upi', selectedPaymentTool: { key: 'gpay' } });
    await openTab();
    await press('order-tracker-cancel');
    expect(lastAlert('Cancel order')[1]).toBe('This will close the active order and release the offer. Continue?');
    // Here "Back" is the button of the alert, which keeps the order. The test checks that no
    // cancel request was sent.
    await answerAlert('Cancel order', 'Back');
    expect(requestsTo(/\/cancel$/)).toHaveLength(0);

    await press('order-tracker-go-pay');
    await press('payment-cancel');
    await answerAlert('Cancel order', 'Cancel order');
    await waitFor(() => expect(lastAlert('Order cancelled')[1]).toBe('The order has been moved to timeout history.'));
    // Comparing the whole list of paths proves that exactly one cancel was sent, and for this
    // order.
    expect(requestsTo(/\/cancel$/).map((request) => request.path)).toEqual([`/purchases/${order._id}/cancel`]);
    expect(screen.queryByTestId('payment-details')).toBeNull();
    expect(screen.queryByTestId('order-tracker')).toBeNull();
    // The offer is back on the market.
    expect(screen.getByTestId(`offer-card-${offer._id}`)).toBeTruthy();
  });

  test('a refused cancellation keeps the order', async () => {
    const [offer] = await seedOffers([{ amount: 300 }]);
    await createOrder({ currency: 'INR', offerId: offer._id, paymentMethod: 'upi', selectedPaymentTool: { key: 'gpay' } });
    await openTab();
    // The fault matches by the start of the path, since the cancel path contains the order id, and
    // it is limited to POST so that reads of the history pass.
    backend.faults.push({ path: '/purchases/', prefix: true, method: 'POST', status: 400, message: 'Only open orders can be cancelled', times: 1 });
    const listReads = () => requestsTo(/^\/(offers\/available|purchases\/my-history)$/).length;
    // Counted before the cancellation. The wait at the end gives a stray reload time to show up
    // before the two counts are compared.
    const readsBefore = listReads();
    await press('order-tracker-cancel');
    await answerAlert('Cancel order', 'Cancel order');
    await waitFor(() => expect(lastAlert('Cancellation failed')[1]).toBe('Only open orders can be cancelled'));
    expect(screen.getByTestId('order-tracker')).toBeTruthy();
    // A refusal: nothing is reloaded.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(listReads()).toBe(readsBefore);
  });
});
