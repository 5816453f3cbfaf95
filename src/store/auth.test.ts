/** @jest-environment node */
import storage from '@/lib/storage';
import { createAppStore } from '@/store';
import { endRefusedSession, initializeAuth, login, logout, register, resendOTP, setAwaitingOTP, verifyOTP } from '@/store/authSlice';
import { storeSession } from '../../test/backend';
import { suiteBackend, type Session } from '../../test/screenSuite';

/**
 * All tests share this backend: they push entries onto `faults` to shape the answer for a path,
 * and read `requests` to see what reached it.
 */
const backend = suiteBackend();

/**
 * Reads persisted values rather than store state, so a test can tell the two apart. An absent key
 * comes back as null, which the exact comparisons below rely on.
 */
const keys = () => storage.multiGet(['userToken', 'refreshToken', 'userData']);
/**
 * Base 36 text of a random fraction starts with "0.", which slice(2, 8) drops, leaving at most six
 * characters; 0.5 gives "0.i" and so just "i".
 */
const unique = () => Math.random().toString(36).slice(2, 8);

describe('sign-in', () => {
  test.each(['email', 'username', 'phoneNumber'] as const)('by %s stores both tokens and the user', async (field) => {
    const { user } = await backend.seedUser({ username: `user${unique()}`, password: 'Secret#1' });
    const store = createAppStore();
    // unwrap() returns the payload of a fulfilled thunk and throws for a rejected one, so a failed
    // sign-in stops the test here.
    const result = await store.dispatch(login({ identifier: ` ${user[field]} `.trim(), password: 'Secret#1' })).unwrap();
    expect(result._id).toBe(user._id);
    expect(store.getState().auth).toMatchObject({ isAuthenticated: true, isLoading: false, error: null });
    const stored = await keys();
    // The different prefixes also catch the two tokens being stored under each other's key.
    expect(stored.userToken).toMatch(/^at_/);
    expect(stored.refreshToken).toMatch(/^rt_/);
    expect(JSON.parse(stored.userData!)._id).toBe(user._id);
  });

  test.each([
    ['the server message of a refusal', undefined, 'Invalid credentials'],
    ['the fixed text for a non-success answer without message', { path: '/auth/login', status: 200, body: { status: 'error' } }, 'Login failed'],
    ['the server message of a non-success answer', { path: '/auth/login', status: 200, body: { status: 'fail', message: 'Locked for now' } }, 'Locked for now'],
    ['the failure text when no answer came', { path: '/auth/login', drop: true }, 'socket hang up'],
  ])('a failure rejects with %s, as a plain text', async (_name, fault, expected) => {
    // The first row has no fault, so there the backend's own refusal of the unknown account is
    // what gets tested.
    if (fault) backend.faults.push(fault);
    const store = createAppStore();
    // unwrap() throws the value given to rejectWithValue as it is, so the catch yields the bare
    // text that a screen would receive.
    const caught = await store.dispatch(login({ identifier: 'nobody@example.com', password: 'wrong' })).unwrap().catch((e: unknown) => e);
    expect(typeof caught).toBe('string');
    expect(caught).toContain(expected);
    // An Error or a serialized error would have a message property; a string has none.
    expect((caught as any).message).toBeUndefined();
    expect(store.getState().auth).toMatchObject({ isAuthenticated: false, isLoading: false, error: caught });
  });

  // The user is complete in every row that has one, so only the tokens, or the missing data, can
  // make the answer unusable.
  const user = { _id: 'u1', username: 'mangled', email: 'mangled@example.com' };
  test.each([
    ['a number for the access token', { accessToken: 12345, refreshToken: 'rt_ok', user }],
    ['an object for the refresh token', { accessToken: 'at_ok', refreshToken: { value: 'rt_ok' }, user }],
    ['an empty access token', { accessToken: '', refreshToken: 'rt_ok', user }],
    ['no refresh token', { accessToken: 'at_ok', user }],
    ['null tokens', { accessToken: null, refreshToken: null, user }],
    ['no data', undefined],
  ])('a success answer with %s is a failed sign-in, by password or by code, and nothing is stored', async (_name, data) => {
    // Both thunks pass through the same token check but have their own fixed text. Building the
    // actions here sends nothing; each runs when it is dispatched.
    for (const [path, action, text] of [
      ['/auth/login', login({ identifier: 'mangled@example.com', password: 'Secret#1' }), 'Login failed'],
      ['/auth/verify-otp', verifyOTP({ email: 'mangled@example.com', otp: '123456' }), 'OTP verification failed'],
    ] as const) {
      // The answer claims success and has a message, so a rejection with "Signed in" would show
      // that the server text leaked into the error. The fixed text is expected instead.
      backend.faults.push({ path, status: 200, body: { status: 'success', message: 'Signed in', data } });
      const store = createAppStore();
      const caught = await store.dispatch(action as any).unwrap().catch((e: unknown) => e);
      expect(caught).toBe(text);
      expect(store.getState().auth).toMatchObject({ isAuthenticated: false, user: null, error: text });
      // No key may be written, not even the valid half of a pair such as a good access token
      // beside a malformed refresh token.
      expect(await keys()).toEqual({ userToken: null, refreshToken: null, userData: null });
      // Empties the list so that nothing left from this round can affect the next one.
      backend.faults.length = 0;
    }
  });
});

describe('registration and the e-mail code', () => {
  // Each call gives a new account. The phone number is "98" plus the last eight digits of the
  // millisecond clock: 1700000012345 gives "9800012345".
  const form = () => {
    const id = unique();
    return { username: `new${id}`, email: `new${id}@example.com`, phoneNumber: `98${String(Date.now()).slice(-8)}`, password: 'Secret#1' };
  };

  test('register awaits the code without tokens; verifyOTP signs in and stores everything', async () => {
    const store = createAppStore();
    const data = form();
    // The thunk resolves with the address from the form, and the reducer keeps that same address
    // as the one awaiting its code.
    expect(await store.dispatch(register(data)).unwrap()).toBe(data.email);
    expect(store.getState().auth).toMatchObject({ isAwaitingOTP: true, pendingVerificationEmail: data.email });
    expect((await keys()).userToken).toBeNull();

    // The code is read through a test route of the backend. The address has to be encoded because
    // it stands in a query string.
    const code = (await backend.call('GET', `/__test/otp?email=${encodeURIComponent(data.email)}`)).body.data.otp;
    const user = await store.dispatch(verifyOTP({ email: data.email, otp: code })).unwrap();
    expect(user.email).toBe(data.email);
    expect(store.getState().auth).toMatchObject({ isAuthenticated: true, isAwaitingOTP: false, pendingVerificationEmail: null });
    const stored = await keys();
    expect(stored.userToken).toBeTruthy();
    expect(stored.refreshToken).toBeTruthy();
    expect(JSON.parse(stored.userData!).email).toBe(data.email);
  });

  test('a taken e-mail and a wrong code reject with the server texts', async () => {
    const store = createAppStore();
    const data = form();
    // This account stays unverified, which the wrong code and the resend further down both need.
    await store.dispatch(register(data)).unwrap();
    // Only a verified address is taken: an unverified one may be registered again.
    const taken = (await backend.seedUser()).user.email;
    // Only the e-mail is overridden; the username comes from a new form, so the refusal is about
    // the address.
    const again = await store.dispatch(register({ ...form(), email: taken })).unwrap().catch((e: unknown) => e);
    expect(again).toBe('An account with this email already exists');
    // The trailing letter means that no all-digit code can equal this one by chance.
    const wrong = await store.dispatch(verifyOTP({ email: data.email, otp: '000000x' })).unwrap().catch((e: unknown) => e);
    expect(wrong).toBe('Invalid verification code');
    // A wrong code does not close the verification: a new one can still be requested for the same
    // address.
    expect(await store.dispatch(resendOTP(data.email)).unwrap()).toBe(data.email);
  });

  test('setAwaitingOTP false clears the pending address', () => {
    const store = createAppStore();
    store.dispatch(setAwaitingOTP({ awaiting: true, email: 'a@b.co' }));
    // An address is passed on purpose: with awaiting false it must be ignored, not kept.
    store.dispatch(setAwaitingOTP({ awaiting: false, email: 'a@b.co' }));
    expect(store.getState().auth).toMatchObject({ isAwaitingOTP: false, pendingVerificationEmail: null });
  });
});

describe('start-up restore', () => {
  // One start-up case: `arrange` prepares storage and the backend before the store exists, and
  // `left` gives the keys expected afterwards. `left` is a function because the tokens are known
  // only once the session is seeded.
  type Start = {
    name: string;
    arrange: (session: Session) => Promise<void>;
    signedIn: boolean;
    left: (session: any) => Record<string, string | null | RegExp>;
  };
  // The cases cover each way out of `initializeAuth`: the early returns, the refreshed user, the
  // cached user as fallback, the refusals, and the catch block.
  const starts: Start[] = [
    {
      name: 'no cached user (tokens stay)',
      // Without a cached user the thunk returns before it looks at the tokens, so they stay as
      // they were.
      arrange: async (s) => storeSession({ accessToken: s.accessToken, refreshToken: s.refreshToken }),
      signedIn: false,
      left: (s) => ({ userToken: s.accessToken, refreshToken: s.refreshToken, userData: null }),
    },
    {
      name: 'cached user without tokens',
      // With a cached user but neither token there is no session to check, and the leftover user
      // is removed as well.
      arrange: async (s) => storeSession({ user: s.user }),
      signedIn: false,
      left: () => ({ userToken: null, refreshToken: null, userData: null }),
    },
    {
      name: 'both tokens and the server unreachable',
      arrange: async (s) => {
        await storeSession(s);
        // A dropped connection says nothing about the session. The failure text holds none of the
        // refusal words and the refresh token is still stored, so the cached user is signed in.
        backend.faults.push({ path: '/auth/me', drop: true });
      },
      signedIn: true,
      left: (s) => ({ userToken: s.accessToken, refreshToken: s.refreshToken }),
    },
    {
      name: 'only an access token and a 401',
      // Without a refresh token the session cannot be renewed, so a failed user request ends it
      // whatever its text says.
      arrange: async (s) => {
        await storeSession({ accessToken: s.accessToken, user: s.user });
        await backend.call('POST', '/__test/expire-token', { accessToken: s.accessToken });
      },
      signedIn: false,
      left: () => ({ userToken: null, refreshToken: null, userData: null }),
    },
    {
      name: 'a "Suspended" message',
      arrange: async (s) => {
        await storeSession(s);
        // The HTTP status is 200 and both tokens are present, so the word alone decides. The
        // capitals check that the text is lower-cased before it is compared.
        backend.faults.push({ path: '/auth/me', status: 200, body: { status: 'error', message: 'Account SUSPENDED by support' } });
      },
      signedIn: false,
      left: () => ({ userToken: null, refreshToken: null, userData: null }),
    },
    {
      name: 'a cached user that is not JSON',
      arrange: async (s) => {
        await storeSession({ accessToken: s.accessToken, refreshToken: s.refreshToken });
        // Both tokens are stored, so the thunk gets past its early returns and fails at
        // JSON.parse, before any request for the user.
        await storage.setItem('userData', '{not json');
      },
      signedIn: false,
      left: () => ({ userToken: null, refreshToken: null, userData: null }),
    },
    {
      name: 'a session the server no longer knows: its refresh is refused',
      arrange: async (s) => {
        await storeSession(s);
        // No refusal word is needed here: the client drops the stored tokens when the renewal is
        // refused, and the missing refresh token is the sign.
        await backend.call('POST', '/__test/sessions/reset', { userId: s.user._id });
      },
      signedIn: false,
      left: () => ({ userToken: null, refreshToken: null, userData: null }),
    },
    {
      name: 'an expired access token and a refresh without an answer: the cached user stays',
      arrange: async (s) => {
        await storeSession(s);
        await backend.call('POST', '/__test/expire-token', { accessToken: s.accessToken });
        // Unlike a refused renewal, one without an answer leaves the refresh token in storage, so
        // the session is kept for a later try.
        backend.faults.push({ path: '/auth/refresh-token', drop: true });
      },
      signedIn: true,
      left: (s) => ({ userToken: s.accessToken, refreshToken: s.refreshToken }),
    },
    {
      name: 'a valid session',
      arrange: async (s) => storeSession(s),
      signedIn: true,
      left: (s) => ({ userToken: s.accessToken }),
    },
  ];

  test.each(starts)('$name', async ({ arrange, signedIn, left }) => {
    const session = await backend.seedUser();
    // This has to finish before the dispatch, because `initializeAuth` reads storage once at its
    // start.
    await arrange(session);
    const store = createAppStore();
    await store.dispatch(initializeAuth());
    expect(store.getState().auth.isAuthenticated).toBe(signedIn);
    if (signedIn) expect(store.getState().auth.user?._id).toBe(session.user._id);
    // toMatchObject compares just the keys that `left` names, so a case can leave out those it
    // makes no claim about.
    expect(await keys()).toMatchObject(left(session));
  });
});

describe('sign-out', () => {
  test('clears the keys at once and ends the session the stored token belonged to', async () => {
    const session = await backend.seedUser();
    await storeSession(session);
    const store = createAppStore();
    // Restoring first makes the store signed in, so the signed-out state below is a real change
    // and not the initial state.
    await store.dispatch(initializeAuth());
    await store.dispatch(logout());
    expect(store.getState().auth).toMatchObject({ isAuthenticated: false, user: null });
    expect(await keys()).toEqual({ userToken: null, refreshToken: null, userData: null });
    const request = backend.requests.find((r) => r.path === '/auth/logout');
    // The stored token is gone by the time the request is sent, so this header shows that it was
    // read beforehand.
    expect(request?.authorization).toBe(`Bearer ${session.accessToken}`);
    // The old token is sent by hand to show that the session has ended on the server too, not just
    // on the device.
    expect((await backend.call('GET', '/auth/me', undefined, session.accessToken)).status).toBe(401);
  });

  test('with the server unreachable it still signs out', async () => {
    const session = await backend.seedUser();
    await storeSession(session);
    // The thunk swallows the failed request, and the keys were removed before it, so the result is
    // the same as with an answer.
    backend.faults.push({ path: '/auth/logout', drop: true });
    const store = createAppStore();
    await store.dispatch(logout());
    expect(store.getState().auth.isAuthenticated).toBe(false);
    expect(await keys()).toEqual({ userToken: null, refreshToken: null, userData: null });
  });
});

describe('a refused session', () => {
  // Filters anew on each call, so the count can be taken again after a later dispatch.
  const logouts = () => backend.requests.filter((request) => request.path === '/auth/logout');

  test('ends once however many callers meet the refusal: one sign-out, one logout request, and only the first is told it ended it', async () => {
    const session = await backend.seedUser();
    await storeSession(session);
    const store = createAppStore();
    await store.dispatch(initializeAuth());
    // map dispatches all three before any of them can finish. The first sets the `ending` marker
    // and the other two find it set, hence true, false, false.
    const outcomes = await Promise.all([1, 2, 3].map(() => store.dispatch(endRefusedSession())));
    expect(outcomes).toEqual([true, false, false]);
    expect(store.getState().auth).toMatchObject({ isAuthenticated: false, user: null });
    expect(await keys()).toEqual({ userToken: null, refreshToken: null, userData: null });
    expect(logouts()).toHaveLength(1);

    // Once signed out, a late refusal changes nothing.
    expect(await store.dispatch(endRefusedSession())).toBe(false);
    // The count is still one: the late call stopped at the signed-in check and sent nothing.
    expect(logouts()).toHaveLength(1);
  });
});
