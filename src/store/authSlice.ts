/*
 * Signs users in and out, restores a session at start-up and keeps the result in a Redux slice. A
 * sign-in answer, by password or by code, must pass `signInOf` before `storeSignIn` writes it to
 * storage, and only then does a reducer mark the user as signed in. `initializeAuth` reads storage
 * and runs `refreshUser` to decide whether a saved session still stands. `logout`, which
 * `endRefusedSession` also goes through, clears storage before it tells the server.
 * `signedOutToken` and `ending` live outside the store, so all stores in one process share them.
 */
import { createAsyncThunk, createSlice, type PayloadAction, type ThunkAction, type UnknownAction } from '@reduxjs/toolkit';

import { apiClient } from '@/api/client';
import { authApi, signInOf } from '@/api/services/authApi';
import type { AuthResult, LoginCredentials, OtpVerification, RegistrationForm, User } from '@/api/services/types';
import { getStatus } from '@/lib/errors';
import { record } from '@/lib/guards';
import storage from '@/lib/storage';
import { STORAGE_KEYS } from '@/lib/storageKeys';

import { answerText, failureText, isSuccess } from './rejection';

export interface AuthState {
  user: User | null;
  /**
   * Shared by sign-in, registration, both code steps and the user refresh; `logout` and
   * `initializeAuth` have no pending case of their own.
   */
  isLoading: boolean;
  isAuthenticated: boolean;
  isAwaitingOTP: boolean;
  /**
   * Set while a code is awaited and null again once it is accepted or the wait is called off.
   */
  pendingVerificationEmail: string | null;
  error: string | null;
}

/**
 * Also the state that `logout` and `endSession` return to, so a new field is reset by both as soon
 * as it is added here.
 */
const initialState: AuthState = {
  user: null,
  isLoading: false,
  isAuthenticated: false,
  isAwaitingOTP: false,
  pendingVerificationEmail: null,
  error: null,
};

/**
 * Rejections carry plain text, which the reducers copy straight into `error`.
 */
type Reject = { rejectValue: string };
/** A rejection that also carries the HTTP status of the failed request, when an answer came. */
type RejectWithStatus = Reject & { rejectedMeta: { status?: number } };

/** Stores the tokens and the user of a sign-in answer. */
async function storeSignIn(data: AuthResult): Promise<User> {
  // The tokens go first: if writing them throws, the user is not cached. The calling thunk turns a
  // throw from either write into a rejection.
  await apiClient.setAuthTokens(data.accessToken, data.refreshToken);
  await storage.setItem(STORAGE_KEYS.userData, JSON.stringify(data.user));
  return data.user;
}

export const login = createAsyncThunk<User, LoginCredentials, Reject>('auth/login', async (credentials, { rejectWithValue }) => {
  // Kept as unknown so that nothing in the answer is used before `isSuccess` and `signInOf` have
  // looked at it.
  let answer: unknown;
  try {
    answer = await authApi.login(credentials);
  } catch (error) {
    return rejectWithValue(failureText(error, 'Login failed'));
  }
  // The server answered but did not report success: its message is used if it has one, otherwise
  // the fixed text, as for a body of just { status: 'error' }.
  if (!isSuccess(answer)) return rejectWithValue(answerText(answer, 'Login failed'));
  const signIn = signInOf(record(answer).data);
  // The fixed text is used because the message of a success answer, such as "Signed in", would
  // make no sense as an error.
  if (!signIn) return rejectWithValue('Login failed');
  // Storing is part of signing in: if it fails, the thunk rejects and the reducer does not mark
  // the user as signed in.
  try {
    return await storeSignIn(signIn);
  } catch (error) {
    return rejectWithValue(failureText(error, 'Login failed'));
  }
});

export const register = createAsyncThunk<string, RegistrationForm, Reject>(
  'auth/register',
  async (form, { rejectWithValue }) => {
    try {
      const answer = await authApi.register(form);
      if (!isSuccess(answer)) return rejectWithValue(answerText(answer, 'Registration failed'));
      // No tokens are expected yet. The address is returned because the reducer keeps it for the
      // code step.
      return form.email;
    } catch (error) {
      return rejectWithValue(failureText(error, 'Registration failed'));
    }
  },
);

export const verifyOTP = createAsyncThunk<User, OtpVerification, RejectWithStatus>(
  'auth/verifyOTP',
  async (verification, { rejectWithValue }) => {
    let answer: unknown;
    try {
      answer = await authApi.verifyRegistrationOTP(verification);
    } catch (error) {
      // The status goes into the action's meta, so a caller can tell kinds of failure apart
      // without parsing the text.
      return rejectWithValue(failureText(error, 'OTP verification failed'), { status: getStatus(error) });
    }
    // The meta argument is required by the type; it is empty here because no request error
    // supplied a status.
    if (!isSuccess(answer)) return rejectWithValue(answerText(answer, 'OTP verification failed'), {});
    const signIn = signInOf(record(answer).data);
    if (!signIn) return rejectWithValue('OTP verification failed', {});
    try {
      return await storeSignIn(signIn);
    } catch (error) {
      return rejectWithValue(failureText(error, 'OTP verification failed'), {});
    }
  },
);

export const resendOTP = createAsyncThunk<string, string, RejectWithStatus>('auth/resendOTP', async (email, { rejectWithValue }) => {
  try {
    const answer = await authApi.resendOTP(email);
    if (!isSuccess(answer)) return rejectWithValue(answerText(answer, 'Failed to resend OTP'), {});
    return email;
  } catch (error) {
    return rejectWithValue(failureText(error, 'Failed to resend OTP'), { status: getStatus(error) });
  }
});

export const refreshUser = createAsyncThunk<User, void, Reject>('auth/refreshUser', async (_, { rejectWithValue }) => {
  try {
    const answer = await authApi.getCurrentUser();
    // A success answer without data is rejected too, so the cached user is not overwritten with
    // nothing.
    if (!isSuccess(answer) || !answer.data) return rejectWithValue(answerText(answer, 'Failed to fetch user'));
    await storage.setItem(STORAGE_KEYS.userData, JSON.stringify(answer.data));
    return answer.data;
  } catch (error) {
    return rejectWithValue(failureText(error, 'Failed to fetch user'));
  }
});

/**
 * Signs out: the stored keys go first, then the server is told. The logout request
 * carries the token that was stored when sign-out began, so the server can end that session.
 */
let signedOutToken: string | null = null;

/** The access token of the session that the last sign-out ended, handed out once (for the push unregistration). */
export function takeSignedOutToken(): string | null {
  const token = signedOutToken;
  // Cleared on reading, so a second call gets null until another sign-out sets it.
  signedOutToken = null;
  return token;
}

/**
 * Each step handles its own failure, so the thunk is fulfilled and the state reset even when
 * storage or the network fails.
 */
export const logout = createAsyncThunk<null, void>('auth/logout', async () => {
  // Has to come before the tokens are cleared, or there would be nothing left to name the session
  // with.
  const accessToken = await storage.getItem(STORAGE_KEYS.userToken).catch(() => null);
  // Assigned even when null, so a token from an earlier sign-out that nobody took is not handed
  // out for this one.
  signedOutToken = accessToken;
  await apiClient.clearAuthTokens().catch(() => undefined);
  await storage.removeItem(STORAGE_KEYS.userData).catch(() => undefined);
  try {
    // The header is set by hand because storage no longer holds the token.
    await apiClient.post('/auth/logout', undefined, accessToken ? { headers: { Authorization: `Bearer ${accessToken}` } } : undefined);
  } catch {
    // The outcome of the logout request does not matter: the phone is signed out already.
  }
  return null;
});

/**
 * Holds the running sign-out and is null otherwise; it serves as the lock for `endRefusedSession`.
 */
let ending: Promise<unknown> | null = null;

/**
 * Signs out a session the server has refused, once however many requests met the refusal: the first
 * call signs out through `auth/logout` (so the server is told once) and resolves true, and its caller
 * tells the user; a call while that runs, or when no one is signed in, does nothing and resolves false.
 */
export const endRefusedSession =
  (): ThunkAction<Promise<boolean>, { auth: AuthState }, unknown, UnknownAction> =>
  async (dispatch, getState) => {
    // There is no await between this check and the assignment below, so two callers cannot both
    // get through. `isAuthenticated` alone would not be enough, as it stays true until `logout` is
    // fulfilled.
    if (ending || !getState().auth.isAuthenticated) return false;
    ending = dispatch(logout());
    try {
      await ending;
    } finally {
      // By now the state is signed out, so later calls are stopped by `isAuthenticated` instead.
      ending = null;
    }
    return true;
  };

/**
 * Matched as substrings of lower-cased text, so entries must be lower case: "Account SUSPENDED by
 * support" matches 'suspended', while "socket hang up" matches none.
 */
const AUTH_FAILURE_WORDS = [
  'access token',
  'invalid token',
  'token expired',
  '401',
  'unauthorized',
  'user not found',
  'suspended',
  'banned',
];

export const initializeAuth = createAsyncThunk<User | null, void>('auth/initialize', async (_, { dispatch }) => {
  try {
    // One read for the whole start-up: the start redirect takes the welcome flag from it.
    const stored = await storage.readAtLaunch();
    const cachedText = stored[STORAGE_KEYS.userData];
    const accessToken = stored[STORAGE_KEYS.userToken];
    const refreshToken = stored[STORAGE_KEYS.refreshToken];
    // Returns before the tokens are looked at, so any that are stored stay there.
    if (!cachedText) return null;
    // Either token alone is enough to go on and ask the server.
    if (!accessToken && !refreshToken) {
      await apiClient.clearAuthTokens();
      return null;
    }
    // Parsed before the request, so broken text goes to the catch block and clears the session
    // without asking the server.
    const cachedUser = JSON.parse(cachedText) as User;
    const outcome = await dispatch(refreshUser());
    // `refreshUser` has already stored the new user by this point, so nothing needs writing here.
    if (refreshUser.fulfilled.match(outcome)) return outcome.payload;
    const text = String(outcome.payload ?? '').toLowerCase();
    // The client removes the stored tokens only when the server would not renew the session.
    const sessionRefused = Boolean(refreshToken) && !(await storage.getItem(STORAGE_KEYS.refreshToken));
    // Three separate reasons to give up: no means to renew, a renewal the server refused, or an
    // error text that speaks of the account or token. Any one of them is enough.
    if (!refreshToken || sessionRefused || AUTH_FAILURE_WORDS.some((word) => text.includes(word))) {
      await apiClient.clearAuthTokens();
      return null;
    }
    // What remains is a failure that does not condemn the session, such as no connection: the user
    // continues with the cached profile and the tokens stay.
    return cachedUser;
  } catch {
    // Has its own catch because a throw here would reject the thunk instead of returning null.
    await apiClient.clearAuthTokens().catch(() => undefined);
    return null;
  }
});

const authSlice = createSlice({
  name: 'auth',
  initialState,
  reducers: {
    clearError(state) {
      state.error = null;
    },
    setAwaitingOTP(state, action: PayloadAction<{ awaiting: boolean; email?: string | null }>) {
      state.isAwaitingOTP = action.payload.awaiting;
      // With awaiting false the address is dropped even if one is passed; with awaiting true a
      // missing one becomes null.
      state.pendingVerificationEmail = action.payload.awaiting ? (action.payload.email ?? null) : null;
    },
    /** The server ended the session (its tokens are already gone): signed out here too, without asking it again. */
    endSession() {
      return initialState;
    },
    updateUserProfile(state, action: PayloadAction<Partial<User>>) {
      if (!state.user) return;
      // A shallow merge: fields not in the payload are kept, and a nested object in it replaces
      // the old one whole.
      state.user = { ...state.user, ...action.payload } as User;
      // The text is built before the reducer returns, while the draft is still usable; only the
      // write itself runs later, and its failure leaves the state as it is.
      storage.setItem(STORAGE_KEYS.userData, JSON.stringify(state.user)).catch(() => undefined);
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(login.pending, (state) => {
        state.isLoading = true;
        state.error = null;
      })
      .addCase(login.fulfilled, (state, action) => {
        state.user = action.payload;
        state.isAuthenticated = true;
        state.isLoading = false;
        state.error = null;
      })
      .addCase(login.rejected, (state, action) => {
        state.isLoading = false;
        // The payload is missing when the thunk failed by throwing rather than through
        // rejectWithValue, hence the fallback.
        state.error = action.payload ?? 'Login failed';
        state.isAuthenticated = false;
      })
      .addCase(register.pending, (state) => {
        state.isLoading = true;
        state.error = null;
      })
      .addCase(register.fulfilled, (state, action) => {
        state.isLoading = false;
        state.isAwaitingOTP = true;
        state.pendingVerificationEmail = action.payload;
        state.error = null;
      })
      .addCase(register.rejected, (state, action) => {
        state.isLoading = false;
        state.error = action.payload ?? 'Registration failed';
      })
      .addCase(verifyOTP.pending, (state) => {
        state.isLoading = true;
        state.error = null;
      })
      .addCase(verifyOTP.fulfilled, (state, action) => {
        state.user = action.payload;
        state.isAuthenticated = true;
        state.isLoading = false;
        state.isAwaitingOTP = false;
        state.pendingVerificationEmail = null;
        state.error = null;
      })
      .addCase(verifyOTP.rejected, (state, action) => {
        state.isLoading = false;
        // `isAwaitingOTP` and the pending address stay set, so the user can enter another code.
        state.error = action.payload ?? 'OTP verification failed';
      })
      .addCase(resendOTP.pending, (state) => {
        state.isLoading = true;
        state.error = null;
      })
      .addCase(resendOTP.fulfilled, (state) => {
        state.isLoading = false;
        state.error = null;
      })
      .addCase(resendOTP.rejected, (state, action) => {
        state.isLoading = false;
        state.error = action.payload ?? 'Failed to resend OTP';
      })
      .addCase(refreshUser.pending, (state) => {
        // Unlike the other pending cases this leaves `error` alone, so a refresh does not wipe a
        // message on screen.
        state.isLoading = true;
      })
      .addCase(refreshUser.fulfilled, (state, action) => {
        state.user = action.payload;
        state.isAuthenticated = true;
        state.isLoading = false;
      })
      .addCase(refreshUser.rejected, (state) => {
        // A failed refresh neither signs out nor sets an error; `initializeAuth` judges the
        // failure for itself.
        state.isLoading = false;
      })
      .addCase(logout.fulfilled, () => initialState)
      .addCase(initializeAuth.fulfilled, (state, action) => {
        // Matters for the cached user, since the rejected refresh did not set one. A null payload
        // leaves the state untouched.
        if (action.payload) {
          state.user = action.payload;
          state.isAuthenticated = true;
        }
      });
  },
});

export const { clearError, setAwaitingOTP, updateUserProfile, endSession } = authSlice.actions;
/**
 * Gathers the thunks and the plain actions, so callers can dispatch either kind from one object.
 */
export const authActions = {
  initializeAuth,
  login,
  register,
  verifyOTP,
  resendOTP,
  refreshUser,
  logout,
  ...authSlice.actions,
};
export default authSlice.reducer;
