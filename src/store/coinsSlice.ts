/*
 * Holds the coin market's state: offers on sale, offers locked, purchases and their figures. A
 * thunk sends its request through `coinsRequest`, which turns both a thrown failure and a
 * non-success answer into a text; the thunk rejects with that text and the `rejected` case puts it
 * in the shared `error`. On success the data is narrowed by `entriesOf` or `entryOf` before a
 * `fulfilled` case stores it. An offer moves from `availableOffers` to `lockedOffers` on a lock,
 * and leaves that list on an unlock or a submitted purchase.
 */
import { createAsyncThunk, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { coinsApi, type FilePart } from '@/api/services/coinsApi';
import { isRecord, record, records, text } from '@/lib/guards';

import { answerText, failureText, isSuccess } from './rejection';

/**
 * Fields other than `_id` are `unknown`, so a reader has to narrow them before use.
 */
type Offer = { _id: string; [key: string]: unknown };
type Purchase = { _id: string; status?: string; offer?: { _id?: string }; [key: string]: unknown };

export interface CoinsState {
  availableOffers: Offer[];
  lockedOffers: Offer[];
  purchaseHistory: Purchase[];
  /**
   * Null before the first load, and again after a load whose data is no record.
   */
  purchaseStats: Record<string, unknown> | null;
  selectedOffer: Offer | null;
  /**
   * Shared by the two offer loads, the unlock and the history load; submitting and locking have
   * flags of their own.
   */
  isLoading: boolean;
  isSubmittingPurchase: boolean;
  isLockingOffer: boolean;
  error: string | null;
  /**
   * Milliseconds from `Date.now()` at the last successful load of the available offers; loading
   * the locked ones does not move it.
   */
  lastUpdated: number | null;
}

const initialState: CoinsState = {
  availableOffers: [],
  lockedOffers: [],
  purchaseHistory: [],
  purchaseStats: null,
  selectedOffer: null,
  isLoading: false,
  isSubmittingPurchase: false,
  isLockingOffer: false,
  error: null,
  lastUpdated: null,
};

/**
 * Makes `action.payload` in a `rejected` case a string or undefined. It is undefined when a thunk
 * ends by throwing instead of by `rejectWithValue`, hence the `?? null` in those cases.
 */
type Reject = { rejectValue: string };

/** Runs one coins request: the answer's data on success, else the rejection text by the common rule. */
async function coinsRequest(send: () => Promise<unknown>, fixedText: string) {
  let answer: unknown;
  try {
    // `send` is called inside the try, so an exception thrown before it returns a promise is
    // caught as well.
    answer = await send();
  } catch (error) {
    return { ok: false as const, text: failureText(error, fixedText) };
  }
  // A request can resolve and still report a failure in its body, so the answer is checked apart
  // from the catch above.
  if (!isSuccess(answer)) return { ok: false as const, text: answerText(answer, fixedText) };
  return { ok: true as const, value: record(answer).data };
}

/** The offers or purchases of a list; an entry that is no record is left out. */
const entriesOf = <T extends Offer | Purchase>(value: unknown): T[] => records(value) as T[];

/** The offer or purchase an answer holds; none when its data is no record. */
const entryOf = <T extends Offer | Purchase>(value: unknown): T | null => (isRecord(value) ? (value as T) : null);

/**
 * The default lets callers dispatch with no argument; it applies to `undefined` only.
 */
export const getAvailableOffers = createAsyncThunk<Offer[], Record<string, unknown> | undefined, Reject>(
  'coins/getAvailableOffers',
  async (params = {}, { rejectWithValue }) => {
    const outcome = await coinsRequest(() => coinsApi.getAvailableOffers(params), 'Failed to fetch offers');
    return outcome.ok ? entriesOf<Offer>(outcome.value) : rejectWithValue(outcome.text);
  },
);

/**
 * A success whose data is no record, such as the text 'locked', fulfils with null instead of
 * rejecting, and the reducer has to handle that null.
 */
export const lockOffer = createAsyncThunk<Offer | null, string, Reject>('coins/lockOffer', async (id, { rejectWithValue }) => {
  const outcome = await coinsRequest(() => coinsApi.lockOffer(id), 'Failed to lock offer');
  return outcome.ok ? entryOf<Offer>(outcome.value) : rejectWithValue(outcome.text);
});

export const unlockOffer = createAsyncThunk<string, string, Reject>('coins/unlockOffer', async (id, { rejectWithValue }) => {
  const outcome = await coinsRequest(() => coinsApi.unlockOffer(id), 'Failed to unlock offer');
  // The id comes from the argument, not the answer, so an unlock answered with null data still
  // tells the reducer which offer to remove.
  return outcome.ok ? id : rejectWithValue(outcome.text);
});

export const getMyLockedOffers = createAsyncThunk<Offer[], void, Reject>(
  'coins/getMyLockedOffers',
  async (_, { rejectWithValue }) => {
    const outcome = await coinsRequest(() => coinsApi.getMyLockedOffers(), 'Failed to fetch locked offers');
    return outcome.ok ? entriesOf<Offer>(outcome.value) : rejectWithValue(outcome.text);
  },
);

export interface PurchaseSubmission {
  offerId: string;
  transactionId: string;
  paymentProof?: FilePart | null;
  notes?: string;
}

export const submitPurchase = createAsyncThunk<Purchase | null, PurchaseSubmission, Reject>(
  'coins/submitPurchase',
  async ({ offerId, transactionId, paymentProof, notes }, { rejectWithValue }) => {
    // The upload runs first because the submission carries the address it returns. A failed upload
    // returns early, so no purchase is sent. Without a proof this stays an empty string and the
    // upload is skipped.
    let paymentScreenshot = '';
    if (paymentProof) {
      let upload: unknown;
      try {
        upload = await coinsApi.uploadPaymentScreenshot(paymentProof);
      } catch (error) {
        return rejectWithValue(failureText(error, 'Failed to submit purchase'));
      }
      // An upload answered without success has its own fixed text; one that throws uses the
      // submission's.
      if (!isSuccess(upload)) return rejectWithValue(answerText(upload, 'Failed to upload screenshot'));
      paymentScreenshot = text(record(record(upload).data).url) ?? '';
    }
    const outcome = await coinsRequest(
      () => coinsApi.submitPurchaseRaw({ offerId, transactionId, paymentScreenshot, notes }),
      'Failed to submit purchase',
    );
    return outcome.ok ? entryOf<Purchase>(outcome.value) : rejectWithValue(outcome.text);
  },
);

export const getPurchaseHistory = createAsyncThunk<Purchase[], Record<string, unknown> | undefined, Reject>(
  'coins/getPurchaseHistory',
  async (params = {}, { rejectWithValue }) => {
    const outcome = await coinsRequest(() => coinsApi.getPurchaseHistory(params), 'Failed to fetch purchase history');
    if (!outcome.ok) return rejectWithValue(outcome.text);
    // The list comes as `purchases` or `data` of the answer's data.
    const value = record(outcome.value);
    // `??` moves on only from null or undefined, so an empty `purchases` list is kept and `data`
    // is not consulted. With { data: [{ _id: 'p1' }] } the result is that one purchase.
    return entriesOf<Purchase>(value.purchases ?? value.data ?? []);
  },
);

export const getPurchaseStats = createAsyncThunk<Record<string, unknown> | null, void, Reject>(
  'coins/getPurchaseStats',
  async (_, { rejectWithValue }) => {
    const outcome = await coinsRequest(() => coinsApi.getPurchaseStats(), 'Failed to fetch purchase stats');
    return outcome.ok ? (isRecord(outcome.value) ? outcome.value : null) : rejectWithValue(outcome.text);
  },
);

export const cancelPurchase = createAsyncThunk<string, string, Reject>(
  'coins/cancelPurchase',
  async (id, { rejectWithValue, dispatch }) => {
    const outcome = await coinsRequest(() => coinsApi.cancelPurchase(id), 'Failed to cancel purchase');
    if (!outcome.ok) return rejectWithValue(outcome.text);
    // Started only after a successful cancel and not awaited: the cancel fulfils without waiting
    // for the new figures, and a failed stats load sets `error` without undoing it.
    dispatch(getPurchaseStats());
    return id;
  },
);

export const refreshOffers = createAsyncThunk<void, void>('coins/refreshOffers', async (_, { dispatch }) => {
  // Both loads run at once. A dispatched thunk resolves to its final action even when it is
  // rejected, so `Promise.all` does not throw here and the outcome has to be read from
  // `requestStatus`.
  const results = await Promise.all([dispatch(getAvailableOffers({})), dispatch(getMyLockedOffers())]);
  if (results.some((result) => result.meta.requestStatus === 'rejected')) {
    console.warn('Background offers refresh failed');
  }
});

const coinsSlice = createSlice({
  name: 'coins',
  initialState,
  reducers: {
    setSelectedOffer(state, action: PayloadAction<Offer | null>) {
      state.selectedOffer = action.payload;
    },
    clearError(state) {
      state.error = null;
    },
  },
  // Immer hands each case a draft, so assigning to fields or calling `push` yields a new state
  // without changing the old one.
  extraReducers: (builder) => {
    builder
      .addCase(getAvailableOffers.pending, (state) => {
        state.isLoading = true;
        state.error = null;
      })
      .addCase(getAvailableOffers.fulfilled, (state, action) => {
        state.availableOffers = action.payload;
        state.isLoading = false;
        state.lastUpdated = Date.now();
        state.error = null;
      })
      .addCase(getAvailableOffers.rejected, (state, action) => {
        // The offers and `lastUpdated` are not touched, so the last good list stays available
        // after a failed load.
        state.isLoading = false;
        state.error = action.payload ?? null;
      })
      .addCase(lockOffer.pending, (state) => {
        state.isLockingOffer = true;
        state.error = null;
      })
      .addCase(lockOffer.fulfilled, (state, action) => {
        const locked = action.payload;
        // With o1 and o2 on the market, locking o1 leaves o2. When the payload is null the
        // comparison is with undefined, so offers that have an `_id` stay.
        state.availableOffers = state.availableOffers.filter((offer) => offer._id !== locked?._id);
        if (locked) state.lockedOffers.push(locked);
        state.selectedOffer = locked ?? null;
        state.isLockingOffer = false;
        state.error = null;
      })
      .addCase(lockOffer.rejected, (state, action) => {
        state.isLockingOffer = false;
        state.error = action.payload ?? null;
      })
      .addCase(unlockOffer.pending, (state) => {
        state.isLoading = true;
        state.error = null;
      })
      .addCase(unlockOffer.fulfilled, (state, action) => {
        state.lockedOffers = state.lockedOffers.filter((offer) => offer._id !== action.payload);
        // The selection is dropped whichever offer it held.
        state.selectedOffer = null;
        state.isLoading = false;
        state.error = null;
      })
      .addCase(unlockOffer.rejected, (state, action) => {
        state.isLoading = false;
        state.error = action.payload ?? null;
      })
      .addCase(getMyLockedOffers.pending, (state) => {
        // Unlike the load of available offers, this one leaves an earlier `error` standing.
        state.isLoading = true;
      })
      .addCase(getMyLockedOffers.fulfilled, (state, action) => {
        state.lockedOffers = action.payload;
        state.isLoading = false;
      })
      .addCase(getMyLockedOffers.rejected, (state, action) => {
        state.isLoading = false;
        state.error = action.payload ?? null;
      })
      .addCase(submitPurchase.pending, (state) => {
        state.isSubmittingPurchase = true;
        state.error = null;
      })
      .addCase(submitPurchase.fulfilled, (state, action) => {
        // Read from the purchase in the answer, not from the submitted arguments. If the answer
        // names no offer, this is undefined and locked offers that have an `_id` stay listed.
        const offerId = action.payload?.offer?._id;
        state.lockedOffers = state.lockedOffers.filter((offer) => offer._id !== offerId);
        // New purchases go to the front, so index 0 is the latest one submitted.
        if (action.payload) state.purchaseHistory.unshift(action.payload);
        state.selectedOffer = null;
        state.isSubmittingPurchase = false;
        state.error = null;
      })
      .addCase(submitPurchase.rejected, (state, action) => {
        state.isSubmittingPurchase = false;
        state.error = action.payload ?? null;
      })
      .addCase(getPurchaseHistory.pending, (state) => {
        state.isLoading = true;
      })
      .addCase(getPurchaseHistory.fulfilled, (state, action) => {
        state.purchaseHistory = action.payload;
        state.isLoading = false;
      })
      .addCase(getPurchaseHistory.rejected, (state, action) => {
        state.isLoading = false;
        state.error = action.payload ?? null;
      })
      .addCase(getPurchaseStats.fulfilled, (state, action) => {
        state.purchaseStats = action.payload;
      })
      .addCase(getPurchaseStats.rejected, (state, action) => {
        state.error = action.payload ?? null;
      })
      .addCase(cancelPurchase.fulfilled, (state, action) => {
        // Marks the loaded entry in place; a purchase that is not in the loaded history is passed
        // over.
        const entry = state.purchaseHistory.find((purchase) => purchase._id === action.payload);
        if (entry) entry.status = 'cancelled';
      })
      .addCase(cancelPurchase.rejected, (state, action) => {
        state.error = action.payload ?? null;
      });
  },
});

export const coinsActions = {
  getAvailableOffers,
  lockOffer,
  unlockOffer,
  getMyLockedOffers,
  submitPurchase,
  getPurchaseHistory,
  getPurchaseStats,
  cancelPurchase,
  refreshOffers,
  ...coinsSlice.actions,
};
export default coinsSlice.reducer;
