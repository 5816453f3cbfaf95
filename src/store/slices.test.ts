/** @jest-environment node */
import { createAppStore } from '@/store';
import { logout } from '@/store/authSlice';
import { coinsActions } from '@/store/coinsSlice';
import { hideLoader, setLoaderSuccess, showLoader } from '@/store/uiSlice';
import { getBalance } from '@/store/walletSlice';
import { storeSession } from '../../test/backend';
import { suiteBackend } from '../../test/screenSuite';

const backend = suiteBackend();
// Every test starts with a stored session for a user holding 420, the figure the wallet tests read
// back.
beforeEach(async () => {
  await storeSession(await backend.seedUser({ balance: 420 }));
});

describe('wallet/getBalance', () => {
  // The rows cover the three ways `walletRequest` can fail: an answer without success, a thrown
  // failure with a server message, and a thrown failure without one.
  test.each([
    ['a non-success answer: the fixed text, never the server message', { status: 200, body: { status: 'error', message: 'Nope' } }, 'Failed to get balance'],
    ['a 500 with a message: that message', { status: 500, message: 'Ledger offline' }, 'Ledger offline'],
    ['no answer: the other fixed text, never the failure text', { drop: true }, 'Failed to fetch balance'],
  ])('%s', async (_name, fault, expected) => {
    const store = createAppStore();
    // A good load comes first, so the last assertion can tell a balance that was kept from one
    // that was never read.
    await store.dispatch(getBalance());
    expect(store.getState().wallet.balance?.balance).toBe(420);
    // Pushed after the first load, so that it meets the second one.
    backend.faults.push({ path: '/payments/wallet/balance', ...fault });
    // `unwrap` throws the value given to `rejectWithValue`, so `caught` is the plain text. Had the
    // load succeeded, it would be the summary and the next check would fail.
    const caught = await store.dispatch(getBalance()).unwrap().catch((e: unknown) => e);
    expect(caught).toBe(expected);
    // a failed load keeps what was there
    expect(store.getState().wallet).toMatchObject({ isLoading: false, error: expected, balance: { balance: 420 } });
  });

  test('a sign-out leaves the last balance in place', async () => {
    const store = createAppStore();
    await store.dispatch(getBalance());
    await store.dispatch(logout());
    expect(store.getState().wallet.balance?.balance).toBe(420);
  });
});

describe('coins market state', () => {
  // Builds the success envelope whose `data` field `coinsRequest` hands on.
  const answer = (data: unknown) => ({ status: 200, body: { status: 'success', data }, times: 1 });

  test('a lock moves the offer from the market to the locked list and selects it', async () => {
    const store = createAppStore();
    // Two offers, so the test can show that the lock removes one and leaves the other.
    backend.faults.push({ path: '/offers/available', ...answer([{ _id: 'o1' }, { _id: 'o2' }]) });
    await store.dispatch(coinsActions.getAvailableOffers());
    expect(store.getState().coins.lastUpdated).toEqual(expect.any(Number));
    // The answer must carry `_id`: the reducer moves the offer it finds here, not the id that was
    // dispatched.
    backend.faults.push({ path: '/offers/o1/lock', ...answer({ _id: 'o1', locked: true }) });
    await store.dispatch(coinsActions.lockOffer('o1'));
    const coins = store.getState().coins;
    expect(coins.availableOffers.map((o) => o._id)).toEqual(['o2']);
    expect(coins.lockedOffers.map((o) => o._id)).toEqual(['o1']);
    expect(coins.selectedOffer?._id).toBe('o1');
    // Null data is enough for an unlock, since the thunk returns the id it was given.
    backend.faults.push({ path: '/offers/o1/unlock', ...answer(null) });
    expect(await store.dispatch(coinsActions.unlockOffer('o1')).unwrap()).toBe('o1');
    expect(store.getState().coins).toMatchObject({ lockedOffers: [], selectedOffer: null });
  });

  test('market entries that are no records are left out, and a lock after them works on the rest', async () => {
    const store = createAppStore();
    // Null and the bare text are dropped on load. A null left in the list would make the lock's
    // filter throw when it reads `offer._id`.
    backend.faults.push({ path: '/offers/available', ...answer([null, 'o1', { _id: 'o2' }]) });
    await store.dispatch(coinsActions.getAvailableOffers());
    expect(store.getState().coins.availableOffers).toEqual([{ _id: 'o2' }]);
    // A text is no record, so the lock fulfils with null: o2 stays on the market and nothing is
    // selected.
    backend.faults.push({ path: '/offers/o2/lock', ...answer('locked') });
    expect((await store.dispatch(coinsActions.lockOffer('o2'))).meta.requestStatus).toBe('fulfilled');
    expect(store.getState().coins).toMatchObject({ availableOffers: [{ _id: 'o2' }], lockedOffers: [], selectedOffer: null });
  });

  test('a purchase without proof sends an empty screenshot address and uploads nothing', async () => {
    const store = createAppStore();
    backend.faults.push({ path: '/purchases/submit', ...answer({ _id: 'p1', offer: { _id: 'o1' } }) });
    await store.dispatch(coinsActions.submitPurchase({ offerId: 'o1', transactionId: 'UTR9', notes: '' }));
    // The exact list of paths proves that no upload went out before the submission.
    expect(backend.requests.map((r) => r.path)).toEqual(['/purchases/submit']);
    expect(backend.requests[0].body).toMatchObject({ paymentScreenshot: '', transactionId: 'UTR9' });
    expect(store.getState().coins.purchaseHistory[0]._id).toBe('p1');
  });

  test('refreshOffers fulfils even when one load fails, with a console warning', async () => {
    // Keeps the expected warning out of the test output while recording the call.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = createAppStore();
    backend.faults.push({ path: '/offers/available', ...answer([{ _id: 'o3' }]) });
    // Only the locked offers fail; the market load succeeds, so its result and the error text must
    // both be in the state afterwards.
    backend.faults.push({ path: '/offers/my-locked', status: 500, message: 'down', times: 1 });
    const result = await store.dispatch(coinsActions.refreshOffers());
    expect(result.meta.requestStatus).toBe('fulfilled');
    expect(warn).toHaveBeenCalledWith('Background offers refresh failed');
    expect(store.getState().coins).toMatchObject({ availableOffers: [{ _id: 'o3' }], error: 'down' });
    warn.mockRestore();
  });
});

test('ui loader reducers', () => {
  const store = createAppStore();
  store.dispatch(setLoaderSuccess('Done'));
  // Setting the success text does not show the loader; it changes the type and message only.
  expect(store.getState().ui.loader).toEqual({ isVisible: false, type: 'success', message: 'Done' });
  store.dispatch(showLoader({ message: 'Working' }));
  expect(store.getState().ui.loader).toEqual({ isVisible: true, type: 'loading', message: 'Working' });
  store.dispatch(hideLoader());
  // Hiding flips `isVisible` alone, and the last type and message remain.
  expect(store.getState().ui.loader).toEqual({ isVisible: false, type: 'loading', message: 'Working' });
});
