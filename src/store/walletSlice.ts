/*
 * Holds the wallet's balance, payment methods and transactions, and the requests that load them or
 * move money. The thunks go through `walletRequest`, which returns either a picked value or a
 * rejection text. A successful deposit or withdrawal also starts `getBalance`, so the figure comes
 * from the server and is not computed here. `isLoading` and `error` are shared by the balance load
 * and the two money requests.
 */
import { createAsyncThunk, createSlice } from '@reduxjs/toolkit';

import { apiClient, MONEY_MOVE } from '@/api/client';
import type { WalletSummary } from '@/api/services/types';
import { getServerMessage } from '@/lib/errors';
import { isRecord, list, record, type Fields } from '@/lib/guards';

import { isSuccess } from './rejection';

export interface WalletState {
  /**
   * Null until a load succeeds, and also after a success whose data is no record.
   */
  balance: WalletSummary | null;
  paymentMethods: unknown[];
  transactions: unknown[];
  isLoading: boolean;
  /**
   * Failed loads of payment methods or transactions are not written here; their text reaches only
   * the caller that dispatched them.
   */
  error: string | null;
}

const initialState: WalletState = {
  balance: null,
  paymentMethods: [],
  transactions: [],
  isLoading: false,
  error: null,
};

/** The balance of a wallet summary; `undefined` while the store has read none yet. */
export function storeBalance(summary: { balance?: number | null } | null | undefined): number | undefined {
  const value = summary?.balance;
  // Zero is a real balance and is returned as 0; only null and undefined become `undefined`. A
  // truthiness test would lose that difference.
  return value === null || value === undefined ? undefined : value;
}

type Reject = { rejectValue: string };

/**
 * Checking `ok` narrows the type: `value` exists only on success and `text` only on failure.
 */
type Outcome<T> = { ok: true; value: T } | { ok: false; text: string };

/**
 * Wallet actions: a non-success answer rejects with the fixed text only; a failed
 * request with the server's message, else the second fixed text (never the failure's own text).
 * A success gives what `pick` reads from the answer's `data`.
 */
async function walletRequest<T>(
  send: () => Promise<unknown>,
  notSuccessText: string,
  failedText: string,
  pick: (data: unknown) => T,
): Promise<Outcome<T>> {
  let answer: unknown;
  try {
    answer = await send();
  } catch (error) {
    // `||` rather than `??`, so an empty server message also gives way to the fixed text.
    return { ok: false, text: getServerMessage(error) || failedText };
  }
  if (!isSuccess(answer)) return { ok: false, text: notSuccessText };
  // `pick` runs outside the try and must cope with any data, undefined included. If it threw, the
  // thunk would be rejected without a payload and the reducers' own fallback texts would apply.
  return { ok: true, value: pick(record(answer).data) };
}

/** A record read as it is; none when it is anything else. */
const recordOrNull = (data: unknown): Fields | null => (isRecord(data) ? data : null);

export const getBalance = createAsyncThunk<WalletSummary | null, void, Reject>(
  'wallet/getBalance',
  async (_, { rejectWithValue }) => {
    const outcome = await walletRequest(
      () => apiClient.get('/payments/wallet/balance'),
      'Failed to get balance',
      'Failed to fetch balance',
      // A summary that is no record holds no balance: the figure stays unknown.
      (data) => recordOrNull(data) as WalletSummary | null,
    );
    return outcome.ok ? outcome.value : rejectWithValue(outcome.text);
  },
);

export const getPaymentMethods = createAsyncThunk<unknown[], void, Reject>(
  'wallet/getPaymentMethods',
  async (_, { rejectWithValue }) => {
    const outcome = await walletRequest(
      () => apiClient.get('/payments/methods'),
      'Failed to get payment methods',
      'Failed to fetch payment methods',
      list,
    );
    return outcome.ok ? outcome.value : rejectWithValue(outcome.text);
  },
);

/**
 * Shared by deposits and withdrawals; `methodId` is sent as `paymentMethodId`, and the amount goes
 * out as given, with no range check here.
 */
interface MoneyRequest {
  amount: number;
  methodId: string;
}

export const createDeposit = createAsyncThunk<Fields | null, MoneyRequest, Reject>(
  'wallet/createDeposit',
  async ({ amount, methodId }, { rejectWithValue, dispatch }) => {
    const outcome = await walletRequest(
      () => apiClient.post('/payments/deposit', { amount, paymentMethodId: methodId, currency: 'INR' }, MONEY_MOVE),
      'Failed to create deposit',
      'Failed to create deposit',
      recordOrNull,
    );
    if (!outcome.ok) return rejectWithValue(outcome.text);
    // Reached only after a success and not awaited. If this reload fails, the deposit still counts
    // as fulfilled and the failure shows in `error`.
    dispatch(getBalance());
    return outcome.value;
  },
);

export const createWithdrawal = createAsyncThunk<unknown, MoneyRequest, Reject>(
  'wallet/createWithdrawal',
  async ({ amount, methodId }, { rejectWithValue, dispatch }) => {
    const outcome = await walletRequest(
      () => apiClient.post('/payments/withdrawal', { amount, paymentMethodId: methodId, currency: 'INR' }, MONEY_MOVE),
      'Failed to create withdrawal',
      'Failed to create withdrawal',
      (data) => data,
    );
    if (!outcome.ok) return rejectWithValue(outcome.text);
    dispatch(getBalance());
    return outcome.value;
  },
);

export const getTransactions = createAsyncThunk<unknown[], void, Reject>(
  'wallet/getTransactions',
  async (_, { rejectWithValue }) => {
    // Asks for at most 50 entries; the list sits under `transactions` inside the answer's data,
    // not in the data itself.
    const outcome = await walletRequest(
      () => apiClient.get('/payments/transactions', { params: { limit: 50 } }),
      'Failed to get transactions',
      'Failed to fetch transactions',
      (data) => list(record(data).transactions),
    );
    return outcome.ok ? outcome.value : rejectWithValue(outcome.text);
  },
);

const walletSlice = createSlice({
  name: 'wallet',
  initialState,
  reducers: {
    clearError(state) {
      state.error = null;
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(getBalance.pending, (state) => {
        state.isLoading = true;
        state.error = null;
      })
      .addCase(getBalance.fulfilled, (state, action) => {
        state.isLoading = false;
        state.balance = action.payload;
      })
      .addCase(getBalance.rejected, (state, action) => {
        // The balance is left alone, so a failed reload keeps the last known figure.
        state.isLoading = false;
        // The fallback covers a rejection without a payload, as when the thunk itself throws.
        state.error = action.payload ?? 'Failed to fetch balance';
      })
      .addCase(getPaymentMethods.fulfilled, (state, action) => {
        state.paymentMethods = action.payload;
      })
      .addCase(createDeposit.pending, (state) => {
        state.isLoading = true;
        state.error = null;
      })
      .addCase(createDeposit.fulfilled, (state, action) => {
        state.isLoading = false;
        // A deposit's entry is nested under `transaction`; a null payload or one without that
        // field adds nothing to the list.
        if (action.payload?.transaction) state.transactions.unshift(action.payload.transaction);
      })
      .addCase(createDeposit.rejected, (state, action) => {
        state.isLoading = false;
        state.error = action.payload ?? 'Failed to create deposit';
      })
      .addCase(createWithdrawal.pending, (state) => {
        state.isLoading = true;
        state.error = null;
      })
      .addCase(createWithdrawal.fulfilled, (state, action) => {
        state.isLoading = false;
        // Here the whole payload is the entry, and it goes to the front like a deposit's.
        state.transactions.unshift(action.payload);
      })
      .addCase(createWithdrawal.rejected, (state, action) => {
        state.isLoading = false;
        state.error = action.payload ?? 'Failed to create withdrawal';
      })
      .addCase(getTransactions.fulfilled, (state, action) => {
        // Replaces the list, so entries put in front by a deposit or withdrawal remain only if the
        // server returns them.
        state.transactions = action.payload;
      });
  },
});

/**
 * The coins slice has a `clearError` too; this name keeps the two apart where both are imported.
 */
export const { clearError: clearWalletError } = walletSlice.actions;
export const walletActions = {
  getBalance,
  getPaymentMethods,
  createDeposit,
  createWithdrawal,
  getTransactions,
  clearError: walletSlice.actions.clearError,
};
export default walletSlice.reducer;
