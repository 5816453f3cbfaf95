/** @jest-environment node */
import crypto from 'node:crypto';

import { startTestBackend, type TestBackend } from '../../../test/backend';
import { suiteSockets } from '../../../test/sockets';
import { createBackend } from '../server';
import { ACCOUNT_SIGN_IN_FAILURES, FREE_SIGN_IN_FAILURES, PENDING_MESSAGE, PENDING_REGISTRATION_MS } from './auth';

/**
 * One server serves the whole suite, so accounts, code windows and failure counts outlive the test
 * that made them. Tests stay independent by seeding or registering their own user instead of
 * sharing one.
 */
let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
// Puts the real clock back after `later` and removes the scrypt spies. Without it the next test
// would start with a shifted, frozen `Date.now`.
afterEach(() => jest.restoreAllMocks());

const PASSWORD = 'Passw0rd!';
const SPENT = 'Too many attempts. Request a new code.';

let count = 0;
/**
 * The counter separates two ids made in the same millisecond. The base-36 time has eight
 * characters, so a four-letter prefix and a three-digit count give 15, within the 20 a username
 * may have.
 */
const unique = () => `${Date.now().toString(36)}${(count += 1)}`;
const codeOf = async (email: string) => (await backend.call('GET', `/__test/otp?email=${email}`)).body.data.otp as string;
/**
 * Moves only the first digit, 9 wrapping to 0: "934112" becomes "034112". The result still has six
 * digits and differs from the real code.
 */
const wrong = (code: string) => `${(Number(code[0]) + 1) % 10}${code.slice(1)}`;
const signIn = (identifier: string, password = PASSWORD) => backend.call('POST', '/auth/login', { identifier, password });
const me = (accessToken: string) => backend.call('GET', '/auth/me', undefined, accessToken);
const refresh = (refreshToken: string) => backend.call('POST', '/auth/refresh-token', { refreshToken });

/** Moves the server's clock ahead from now on. */
function later(ms: number) {
  // Read before the spy is installed, since the mock would otherwise call itself. The mocked clock
  // stands still at this moment plus `ms`. A second call without a restore adds to the first,
  // because `Date.now()` then already returns the shifted time. `new Date()` and timers keep the
  // real time.
  const now = Date.now();
  jest.spyOn(Date, 'now').mockImplementation(() => now + ms);
}

describe('mailed codes', () => {
  // Both flows have the same shape, so one test covers both purposes of a code: `start` returns an
  // address that already has a code, `resend` replaces that code and `use` spends it.
  const flows = {
    registration: {
      async start() {
        const id = unique();
        const email = `code${id}@mail.com`;
        // Registering mails the first code itself, so no `resend` is needed here. The phone is a 9
        // and the last nine digits of the time, ten digits in all, the fewest the server accepts.
        const answer = await backend.call('POST', '/auth/register', {
          username: `code${id}`,
          email,
          phoneNumber: `9${String(Date.now() + count).slice(-9)}`,
          password: PASSWORD,
        });
        expect(answer.status).toBe(201);
        return email;
      },
      resend: (email: string) => backend.call('POST', '/auth/resend-otp', { email }),
      use: (email: string, otp: string) => backend.call('POST', '/auth/verify-otp', { email, otp }),
    },
    'password reset': {
      async start() {
        const { user } = await backend.seedUser();
        // A seeded user has no reset code yet, so one is requested here. `this` is the flow
        // object, so `start` has to be called as `flow.start()` and not passed around detached.
        await this.resend(user.email);
        return user.email as string;
      },
      resend: (email: string) => backend.call('POST', '/auth/forgot-password', { email }),
      // The new password must satisfy the length and confirmation checks, which run before the
      // code is looked at. A bad one would give a 400 that uses up no try.
      use: (email: string, otp: string) =>
        backend.call('POST', '/auth/reset-password', { email, otp, password: 'New-pass-1', confirmPassword: 'New-pass-1' }),
    },
  };

  test.each(Object.keys(flows) as (keyof typeof flows)[])(
    '%s: five wrong codes kill the code (429), the right one is then refused, a new code works',
    async (name) => {
      const flow = flows[name];
      const email = await flow.start();
      const code = await codeOf(email);
      const answers = [];
      for (let attempt = 0; attempt < 5; attempt += 1) {
        const { status, body } = await flow.use(email, wrong(code));
        answers.push([status, body.message]);
      }
      // The failure count goes 1, 2, 3, 4 with a 400 each time. The fifth wrong code raises it to
      // 5, the limit, and that same answer is already the 429.
      expect(answers).toEqual([...Array(4).fill([400, 'Invalid verification code']), [429, SPENT]]);

      // The spent count is tested before the code is compared, so even the right code is refused.
      expect(await flow.use(email, code)).toMatchObject({ status: 429, body: { status: 'error', message: SPENT } });

      // A new code replaces the stored entry, and the failure count goes with it.
      expect((await flow.resend(email)).status).toBe(200);
      const fresh = await codeOf(email);
      expect((await flow.use(email, fresh)).status).toBe(200);
    },
  );

  test('an address gets five codes in fifteen minutes, then 429 with a message until the window ends', async () => {
    const { user } = await backend.seedUser();
    const send = () => backend.call('POST', '/auth/forgot-password', { email: user.email });
    for (let sent = 0; sent < 5; sent += 1) expect((await send()).status).toBe(200);
    // The sixth request finds a count of 5. The time left is rounded up to whole minutes, so a
    // window opened moments ago still reads 15.
    expect(await send()).toMatchObject({ status: 429, body: { status: 'error', message: 'Too many codes requested. Try again in 15 minutes.' } });
    // The window is fixed from its first request and is over once its full length has passed, so
    // exactly 15 minutes is enough.
    later(15 * 60 * 1000);
    expect((await send()).status).toBe(200);
  });
});

describe('codes belong to the account', () => {
  /** A registration of a new address; `overrides` change its fields. */
  async function register(overrides: Record<string, unknown> = {}) {
    const id = unique();
    // `overrides` come last and win over the generated fields. The returned `form` is therefore
    // exactly what was sent, and a test can reuse one of its values to provoke a clash.
    const form = { username: `acct${id}`, email: `acct${id}@mail.com`, phoneNumber: `8${String(Date.now() + count).slice(-9)}`, password: PASSWORD, ...overrides };
    return { form, answer: await backend.call('POST', '/auth/register', form) };
  }

  test('only the address names the account: its username or phone number open no code window of their own', async () => {
    const { form } = await register();
    for (const name of [form.username, form.phoneNumber]) {
      // The lookup compares email addresses only and fails before a send is counted, so these
      // calls leave the address's window untouched.
      expect(await backend.call('POST', '/auth/resend-otp', { email: name })).toMatchObject({ status: 404 });
      expect(await backend.call('POST', '/auth/verify-otp', { email: name, otp: '123456' })).toMatchObject({ status: 404 });
    }
    // Starts at 1 because the registration sent the first code: 1 + 4 makes the five allowed. The
    // upper-case spelling is lowercased by the server and so counts in the same window.
    for (let sent = 1; sent < 5; sent += 1) expect((await backend.call('POST', '/auth/resend-otp', { email: form.email.toUpperCase() })).status).toBe(200);
    expect((await backend.call('POST', '/auth/resend-otp', { email: form.email })).status).toBe(429);
    // Registering the address again starts no new window either.
    expect((await register({ email: form.email })).answer.status).toBe(409);
  });

  test('a registration waiting for its code holds its address, name and phone: a second one is refused until it expires', async () => {
    const { form: owner } = await register();
    const code = await codeOf(owner.email);
    // Another email with the same phone, the same email with another phone and password: both refused, no code sent.
    for (const attempt of [{ phoneNumber: owner.phoneNumber }, { email: owner.email, password: 'Attacker-1' }]) {
      expect((await register(attempt)).answer).toMatchObject({ status: 409, body: { message: PENDING_MESSAGE } });
    }
    // A taken username gets the same message whether its holder is verified or still pending,
    // unlike an email or a phone.
    expect((await register({ username: owner.username })).answer).toMatchObject({ status: 409, body: { message: 'Username is already taken' } });
    // The refusals are thrown before any code is made. Had one sent a code, it would have replaced
    // the owner's, and the verification below would fail.
    expect(await codeOf(owner.email)).toBe(code);
    const verified = await backend.call('POST', '/auth/verify-otp', { email: owner.email, otp: code });
    expect(verified.body.data.user).toMatchObject({ username: owner.username, phoneNumber: owner.phoneNumber, isEmailVerified: true });
    // Signs in with the first registration's password, which shows that the refused second one did
    // not replace it.
    expect((await signIn(owner.email)).status).toBe(200);
    expect((await register({ email: owner.email })).answer).toMatchObject({ status: 409, body: { message: 'An account with this email already exists' } });
  });

  test('a registration that is never verified expires after 30 minutes and frees its username, email and phone', async () => {
    const { form: squat } = await register();
    const squatCode = await codeOf(squat.email);
    // One second short of expiry. Real time spent since the registration counts too, so the steps
    // before this must take less than that second.
    later(PENDING_REGISTRATION_MS - 1000);
    expect((await register({ email: squat.email })).answer.status).toBe(409);
    // Restored first so that the next shift is measured from the real time and not added to this
    // one.
    jest.restoreAllMocks();
    later(PENDING_REGISTRATION_MS);
    // 404 and not 400: expired registrations are dropped before the lookup, so the account is gone
    // by the time the code would be checked.
    expect((await backend.call('POST', '/auth/verify-otp', { email: squat.email, otp: squatCode })).status).toBe(404);
    expect((await register({ username: squat.username, phoneNumber: squat.phoneNumber })).answer.status).toBe(201);
    // The new account's `createdAt` comes from `new Date()`, which the spy leaves alone, while
    // expiry is judged by the mocked clock. It outlives the cleanup because it is stamped after
    // the real moment from which the 30 minutes were added.
    const { answer } = await register({ email: squat.email, password: 'Owner-pass-1' });
    expect(answer.status).toBe(201);
    const verified = await backend.call('POST', '/auth/verify-otp', { email: squat.email, otp: await codeOf(squat.email) });
    expect(verified.status).toBe(200);
    expect((await signIn(squat.email, 'Owner-pass-1')).status).toBe(200);
  });
});

describe('passwords', () => {
  // Each row holds a function, because `backend` is still unset when the table is built. 129 is
  // one over the limit. The reset row can use a made-up address and code, since the length is
  // checked before either.
  test.each([
    ['registration', () => backend.call('POST', '/auth/register', { username: `long${unique()}`, email: `long${unique()}@mail.com`, phoneNumber: '9123456780', password: 'x'.repeat(129) })],
    ['reset', () => backend.call('POST', '/auth/reset-password', { email: 'a@b.co', otp: '1', password: 'x'.repeat(129), confirmPassword: 'x'.repeat(129) })],
    ['change', async () => {
      // This route checks the current password before the length of the new one, so the row needs
      // a real session and the right password.
      const { accessToken } = await backend.seedUser({ password: PASSWORD });
      return backend.call('POST', '/auth/change-password', { currentPassword: PASSWORD, newPassword: 'x'.repeat(129) }, accessToken);
    }],
  ])('a %s refuses a password over 128 characters with 400 and a message', async (_case, send) => {
    expect(await send()).toMatchObject({ status: 400, body: { status: 'error', message: 'Password must be at most 128 characters' } });
  });

  test('hashing never blocks the event loop, and an unknown account is refused after a hash as a known one is', async () => {
    // Both spies still call the real functions, so the passwords are really hashed while the calls
    // are counted.
    const blocking = jest.spyOn(crypto, 'scryptSync');
    const hashing = jest.spyOn(crypto, 'scrypt');
    const id = unique();
    await backend.call('POST', '/auth/register', { username: `hash${id}`, email: `hash${id}@mail.com`, phoneNumber: `7${String(Date.now()).slice(-9)}`, password: PASSWORD });
    await backend.seedUser();
    expect(blocking).not.toHaveBeenCalled();

    // Forgets the hashes of the registration and the seeding but keeps the spy in place.
    hashing.mockClear();
    expect((await signIn(`nobody${id}@mail.com`, 'wrong-one')).status).toBe(401);
    // The one call checks the password against the decoy hash. Making that decoy is not counted
    // here, because it was started when the routes were registered.
    expect(hashing).toHaveBeenCalledTimes(1);
    // An overlong password is refused before the account is looked up, and with the 401 of any bad
    // sign-in, not the 400 of the other password routes.
    expect((await signIn('x'.repeat(500), 'y'.repeat(129))).status).toBe(401);
  });
});

describe('password change throttle', () => {
  const change = (token: string, currentPassword: string) =>
    backend.call('POST', '/auth/change-password', { currentPassword, newPassword: 'New-pass-1' }, token);

  test('ten wrong current passwords, then 429 even for the right one; the owner can still sign in', async () => {
    const { accessToken, user } = await backend.seedUser({ password: PASSWORD });
    // Sent together on purpose. Each try is counted before its password is hashed, so ten get
    // through to the check and the other two meet the limit.
    const answers = await Promise.all(Array.from({ length: 12 }, (_, index) => change(accessToken, `wrong-${index}`)));
    expect(answers.filter((answer) => answer.status === 400)).toHaveLength(10);

    const locked = await change(accessToken, PASSWORD);
    expect(locked).toMatchObject({ status: 429, body: { status: 'error', message: 'Too many wrong passwords. Try again in 15 minutes.' } });
    // Sign-in keeps its own counters, so failed password changes do not lock it.
    expect((await signIn(user.email)).status).toBe(200);

    later(15 * 60 * 1000);
    // Signs in again so that the last step does not depend on how long the first access token
    // lives under the moved clock.
    const fresh = (await signIn(user.email)).body.data;
    expect((await change(fresh.accessToken, PASSWORD)).status).toBe(200);
  });
});

describe('sign-in throttle', () => {
  /** A sign-in from a client at `address`. */
  const signInFrom = async (address: string, identifier: string, password = PASSWORD) => {
    // `inject` lets the test choose the client's address, which the server reads as `request.ip`
    // and joins with the account id to key its failures. It goes past `backend.call`, so the path
    // carries the full API prefix.
    const answer = await backend.app.inject({ method: 'POST', url: '/api/v1/auth/login', payload: { identifier, password }, remoteAddress: address });
    return { status: answer.statusCode, body: answer.json() };
  };

  test('wrong passwords slow down the client that sends them, with a growing delay, and nobody else', async () => {
    const { user } = await backend.seedUser({ password: PASSWORD });
    for (let attempt = 0; attempt < FREE_SIGN_IN_FAILURES; attempt += 1) {
      expect((await signInFrom('10.0.0.1', user.email, 'wrong')).status).toBe(401);
    }
    // The fifth failure set a wait of 1000 * 2^0 ms. The right password is refused too, because
    // the throttle comes before the password check, and a refused try does not lengthen the wait.
    expect(await signInFrom('10.0.0.1', user.email)).toMatchObject({
      status: 429,
      body: { status: 'error', message: 'Too many failed sign-in attempts. Try again in 1 second.' },
    });
    // The owner, on another client, signs in.
    expect((await signInFrom('10.0.0.2', user.username)).status).toBe(200);

    later(1000);
    // The wait is over, so this sixth failure is checked and counted. It sets the next wait to
    // 1000 * 2^1 ms, the two seconds expected below.
    expect((await signInFrom('10.0.0.1', user.email, 'wrong')).status).toBe(401);
    expect((await signInFrom('10.0.0.1', user.email)).body.message).toBe('Too many failed sign-in attempts. Try again in 2 seconds.');
    jest.restoreAllMocks();
    // Counted from the real clock again: the sixth failure happened at about one second and its
    // wait lasts two, so three seconds clear it.
    later(3000);
    expect((await signInFrom('10.0.0.1', user.email)).status).toBe(200);
    // A success starts that client's count again.
    expect((await signInFrom('10.0.0.1', user.email, 'wrong')).status).toBe(401);
    // The success deleted this client's entry, so the failure just before is number one of a new
    // count and brings no wait.
    expect((await signInFrom('10.0.0.1', user.email)).status).toBe(200);
  });

  test('tries sent at once from one client cannot pass its limit', async () => {
    const { user } = await backend.seedUser({ password: PASSWORD });
    const burst = await Promise.all(Array.from({ length: 30 }, () => signInFrom('10.0.1.1', user.email, 'wrong')));
    // The count rises before the password check is awaited. The fifth try sets the wait, and the
    // 25 after it are refused without a hash.
    expect(burst.filter((answer) => answer.status === 401)).toHaveLength(FREE_SIGN_IN_FAILURES);
    expect(burst.filter((answer) => answer.status === 429)).toHaveLength(30 - FREE_SIGN_IN_FAILURES);
  });

  test('across clients an account refuses sign-in only past a much higher ceiling, for the rest of the window', async () => {
    const { user } = await backend.seedUser({ password: PASSWORD });
    // 100 / 5 gives 20 clients with five failures each. None of them goes past its own limit, so
    // all 100 reach the account's count.
    for (let client = 0; client < ACCOUNT_SIGN_IN_FAILURES / FREE_SIGN_IN_FAILURES; client += 1) {
      await Promise.all(Array.from({ length: FREE_SIGN_IN_FAILURES }, () => signInFrom(`10.1.0.${client}`, user.email, 'wrong')));
    }
    // A client with no failures and the right password is still refused, because the account's
    // ceiling is checked before the client's own count.
    expect(await signInFrom('10.2.0.1', user.email)).toMatchObject({
      status: 429,
      body: { message: 'Too many failed sign-in attempts. Try again in 15 minutes.' },
    });
    later(15 * 60 * 1000);
    expect((await signInFrom('10.2.0.1', user.email)).status).toBe(200);
  });

  test('the reset by code stays open while sign-in is throttled, and lifts the throttle', async () => {
    const { user } = await backend.seedUser({ password: PASSWORD });
    for (let attempt = 0; attempt < 10; attempt += 1) await signIn(user.email, 'wrong');
    expect((await signIn(user.email)).status).toBe(429);
    expect((await backend.call('POST', '/auth/forgot-password', { email: user.email })).status).toBe(200);
    const otp = await codeOf(user.email);
    const reset = await backend.call('POST', '/auth/reset-password', { email: user.email, otp, password: 'New-pass-1', confirmPassword: 'New-pass-1' });
    expect(reset.status).toBe(200);
    // No clock is moved here: the reset itself cleared the failures of the account and of its
    // clients.
    expect((await signIn(user.email, 'New-pass-1')).status).toBe(200);
  });
});

describe('sessions after a password reset or change', () => {
  /** A user with three sessions: `first` refreshed once (its old refresh token is in its grace), `second` and `third` as signed in. */
  async function threeSessions() {
    const seeded = await backend.seedUser({ password: PASSWORD });
    // Refreshing keeps the session but issues a new pair, so `first` ends up with two access
    // tokens and a retired refresh token, all of one session.
    const renewed = (await refresh(seeded.refreshToken)).body.data;
    const second = (await signIn(seeded.user.email)).body.data;
    const third = (await signIn(seeded.user.email)).body.data;
    return { user: seeded.user, first: { ...renewed, used: seeded.refreshToken, oldAccess: seeded.accessToken }, second, third };
  }

  // The address is passed as a function because this line runs while the tests are being
  // collected, before `beforeAll` has started the server.
  const { live: liveSocket, closed, closedSince } = suiteSockets(() => backend.url);

  test('a reset ends every session: access tokens, refresh tokens, a used one in its grace, live sockets', async () => {
    const { user, first, second } = await threeSessions();
    const socket = await liveSocket(second.accessToken);
    // Set up before the reset, so that the disconnect cannot happen before anyone is waiting for
    // it.
    const gone = closed(socket);

    await backend.call('POST', '/auth/forgot-password', { email: user.email });
    const otp = await codeOf(user.email);
    const reset = await backend.call('POST', '/auth/reset-password', { email: user.email, otp, password: 'New-pass-1', confirmPassword: 'New-pass-1' });
    expect(reset.status).toBe(200);

    for (const token of [first.accessToken, first.oldAccess, second.accessToken]) expect((await me(token)).status).toBe(401);
    // `first.used` is still within its ten-second grace and would normally get its pair again. It
    // is refused because its session is no longer live.
    for (const token of [first.refreshToken, first.used, second.refreshToken]) expect((await refresh(token)).status).toBe(401);
    // The reason Socket.IO gives a client when the server closed the connection, as opposed to a
    // network drop.
    expect(await gone).toBe('io server disconnect');
    expect((await signIn(user.email)).status).toBe(401);
    expect((await signIn(user.email, 'New-pass-1')).status).toBe(200);
  });

  test("a change ends every other session and keeps the caller's, refreshed before or after", async () => {
    const { first, second, third } = await threeSessions();
    const own = await liveSocket(first.accessToken);
    const other = await liveSocket(third.accessToken);
    const otherGone = closed(other);
    const ownClosed = closedSince(own);

    const change = await backend.call(
      'POST',
      '/auth/change-password',
      { currentPassword: PASSWORD, newPassword: 'New-pass-1' },
      first.accessToken,
    );
    expect(change).toMatchObject({ status: 200, body: { message: 'Password changed successfully' } });

    for (const token of [second.accessToken, third.accessToken]) expect((await me(token)).status).toBe(401);
    for (const token of [second.refreshToken, third.refreshToken]) expect((await refresh(token)).status).toBe(401);
    expect(await otherGone).toBe('io server disconnect');

    expect((await me(first.accessToken)).status).toBe(200);
    // The session is spared, not just the token that made the call, so the access token from
    // before the refresh works as well.
    expect((await me(first.oldAccess)).status).toBe(200);
    const renewed = await refresh(first.refreshToken);
    expect(renewed.status).toBe(200);
    expect((await me(renewed.body.data.accessToken)).status).toBe(200);
    // Checked last, after the other socket's disconnect and several requests, so that a wrongly
    // sent disconnect has had time to arrive.
    expect(ownClosed()).toBe(false);
  });

  test('a wrong current password changes nothing and ends no session', async () => {
    const { user, first, second } = await threeSessions();
    const answer = await backend.call('POST', '/auth/change-password', { currentPassword: 'nope', newPassword: 'New-pass-1' }, first.accessToken);
    expect(answer).toMatchObject({ status: 400, body: { message: 'Current password is incorrect' } });
    expect((await me(second.accessToken)).status).toBe(200);
    // The old password still signs in, so the refused change stored nothing.
    expect((await signIn(user.email)).status).toBe(200);
  });
});

test('passwords are stored salted with scrypt: the same password twice gives two different records', async () => {
  const one = await backend.seedUser({ password: PASSWORD });
  const two = await backend.seedUser({ password: PASSWORD });
  // Read straight from the server's store, since the hash is what this test compares.
  const stored = [one, two].map((session) => backend.ctx.db.users.get(session.user._id)!.passwordHash);
  expect(stored[0]).toMatch(/^scrypt\$/);
  expect(stored[0]).not.toBe(stored[1]);
  expect(stored.join()).not.toContain(PASSWORD);
});

// The wildcard addresses of IPv4 and IPv6, which would open the server on every network interface.
test.each(['0.0.0.0', '::'])('test mode refuses to listen on %s', async (host) => {
  // A backend of its own, so that the refused `listen` and the `close` leave the shared one
  // running.
  const other = createBackend({ testMode: true });
  await expect(other.listen(0, host)).rejects.toThrow('Test mode listens on loopback only');
  await other.close();
});
