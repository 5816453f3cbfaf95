/** @jest-environment node */
// @ts-nocheck

import crypto from 'node:crypto';

import { startTestBackend, type TestBackend } from '../../../test/backend';
import { suiteSockets } from '../../../test/sockets';
import { createBackend } from '../server';

/**
 * Drives the auth routes through calls to one backend that all tests here share: mailed codes,
 * registration, password rules, throttles and the end of sessions. Stored state is not reset
 * between tests, so they keep apart by seeding a new user or making a new address. Codes are read
 * through the `/__test/otp` route, and time windows are crossed by moving `Date.now` ahead. Some
 * tests also look straight into `backend.ctx`, which works because the server runs in the same
 * process.
 */
let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
// Puts the real `Date.now` and `crypto` functions back. Without this, a clock moved by `later`
// would carry over into the next test.
afterEach(() => jest.restoreAllMocks());

const PASSWORD = 'Passw0rd!';
const SPENT = 'Too many attempts. Request a new code.';

let count = 0;
/**
 * The counter goes up on each call, so two ids made in the same millisecond still differ.
 */
const unique = () => `${Date.now().toString(36)}${(count += 1)}`;
const codeOf = async (email: string) => (await backend.call('GET', `/__test/otp?email=${email}`)).body.data.otp as string;
/**
 * Adds one to the first digit, modulo 10, so the result keeps its length and is sure to differ:
 * `912345` becomes `012345`.
 */
const wrong = (code: string) => `${(Number(code[0]) + 1) % 10}${code.slice(1)}`;
const signIn = (identifier: string, password = PASSWORD) => backend.call('POST', '/auth/login', { identifier, password });
const me = (accessToken: string) => backend.call('GET', '/auth/me', undefined, accessToken);
const refresh = (refreshToken: string) => backend.call('POST', '/auth/refresh-token', { refreshToken });

/** Moves the server's clock ahead from now on. */
function later(ms: number) {
  // The time is read once, before the mock takes over, so the clock then stands still at `now +
  // ms`. Calling `Date.now` inside the mock would call the mock itself without end.
  const now = Date.now();
  jest.spyOn(Date, 'now').mockImplementation(() => now + ms);
}

describe('mailed codes', () => {
  // Both flows offer the same three steps, so one test body covers them: `start` leaves an address
  // with a code waiting, `resend` asks for another code and `use` tries one.
  const flows = {
    registration: {
      async start() {
        const id = unique();
        const email = `code${id}@mail.com`;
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
        // This request is what sends the first reset code. `this` is the flow only when `start` is
        // called as a method, as `flow.start()` does.
        await this.resend(user.email);
        return user.email as string;
      },
      resend: (email: string) => backend.call('POST', '/auth/forgot-password', { email }),
      // The two passwords match and stay the same in each call, so the code alone decides the
      // answer.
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
      // The fifth wrong try is itself answered with 429, so a code takes four plain refusals and
      // dies on the next one.
      expect(answers).toEqual([...Array(4).fill([400, 'Invalid verification code']), [429, SPENT]]);

      // Sending the right code now shows that the code is dead, and not merely that wrong ones are
      // refused.
      expect(await flow.use(email, code)).toMatchObject({ status: 429, body: { status: 'error', message: SPENT } });

      // A new code brings a new set of tries; the limit belongs to the code and does not lock the
      // address.
      expect((await flow.resend(email)).status).toBe(200);
      const fresh = await codeOf(email);
      expect((await flow.use(email, fresh)).status).toBe(200);
    },
  );

  test('an address gets five codes in fifteen minutes, then 429 with a message until the window ends', async () => {
    const { user } = await backend.seedUser();
    const send = () => backend.call('POST', '/auth/forgot-password', { email: user.email });
    // The sends run one after the other, so the sixth, below, is the one that goes over the limit.
    for (let sent = 0; sent < 5; sent += 1) expect((await send()).status).toBe(200);
    expect(await send()).toMatchObject({ status: 429, body: { status: 'error', message: 'Too many codes requested. Try again in 15 minutes.' } });
    // The clock is read after the sends, so at least the full fifteen minutes have passed since
    // the first of them.
    later(15 * 60 * 1000);
    expect((await send()).status).toBe(200);
  });
});

describe('codes belong to the account', () => {
  /** A registration of a new address; `overrides` change its fields. */
  async function register(overrides: Record<string, unknown> = {}) {
    const id = unique();
    // `overrides` is spread last, so a given field replaces the generated one. The phone number is
    // a leading digit plus the last nine digits of the time; that leading digit differs between
    // the helpers here, which keeps their numbers apart.
    const form = { username: `acct${id}`, email: `acct${id}@mail.com`, phoneNumber: `8${String(Date.now() + count).slice(-9)}`, password: PASSWORD, ...overrides };
    return { form, answer: await backend.call('POST', '/auth/register', form) };
  }

  test('only the address names the account: its username or phone number open no code window of their own', async () => {
    const { form } = await register();
    // A username or phone number is accepted for sign-in but not here. If it were, each name could
    // open a further window of codes for the same account.
    for (const name of [form.username, form.phoneNumber]) {
      expect(await backend.call('POST', '/auth/resend-otp', { email: name })).toMatchObject({ status: 404 });
      expect(await backend.call('POST', '/auth/verify-otp', { email: name, otp: '123456' })).toMatchObject({ status: 404 });
    }
    // Counting starts at 1 because registration already sent the first code, so four resends fill
    // the window of five. The upper-case address must count in the same window as the lower-case
    // one.
    for (let sent = 1; sent < 5; sent += 1) expect((await backend.call('POST', '/auth/resend-otp', { email: form.email.toUpperCase() })).status).toBe(200);
    expect((await backend.call('POST', '/auth/resend-otp', { email: form.email })).status).toBe(429);
    // Registering the address again starts no new window either.
    expect((await register({ email: form.email })).answer.status).toBe(429);
  });

  test('registering an unverified address again replaces that account: the earlier name, phone and referral go', async () => {
    const referrer = await backend.seedUser();
    const { form: squat } = await register({ referralCode: referrer.user.referralCode });
    // The first account is looked up now, because its id is needed after the second registration
    // has removed it.
    const squatter = backend.ctx.findUser(squat.email)!;
    const squatCode = await codeOf(squat.email);

    const { form: owner, answer } = await register({ email: squat.email });
    expect(answer.status).toBe(201);
    // The earlier record is removed under its own id, not rewritten with the new fields.
    expect(backend.ctx.db.users.has(squatter._id)).toBe(false);
    // The code sent to the first registration must not verify the second, or an old mail could
    // confirm details its reader never gave.
    expect((await backend.call('POST', '/auth/verify-otp', { email: squat.email, otp: squatCode })).status).toBe(400);
    const verified = await backend.call('POST', '/auth/verify-otp', { email: squat.email, otp: await codeOf(squat.email) });
    expect(verified.body.data.user).toMatchObject({ username: owner.username, phoneNumber: owner.phoneNumber, isEmailVerified: true });
    // Only the first registration named a referrer, so a value here would mean that it passed on
    // to the new account.
    expect(verified.body.data.user.referredBy).toBeUndefined();
    // The name and phone the stranger gave are free again; the verified address is not.
    expect((await register({ username: squat.username, phoneNumber: squat.phoneNumber })).answer.status).toBe(201);
    expect((await register({ email: squat.email })).answer).toMatchObject({ status: 409, body: { message: 'An account with this email already exists' } });
  });
});

describe('passwords', () => {
  // The rows hold functions because the table is built before `beforeAll` has set `backend`. Each
  // password has 129 characters, one over the limit. The reset row expects the length message
  // despite its made-up address and code, so the length has to be checked before either of them.
  test.each([
    ['registration', () => backend.call('POST', '/auth/register', { username: `long${unique()}`, email: `long${unique()}@mail.com`, phoneNumber: '9123456780', password: 'x'.repeat(129) })],
    ['reset', () => backend.call('POST', '/auth/reset-password', { email: 'a@b.co', otp: '1', password: 'x'.repeat(129), confirmPassword: 'x'.repeat(129) })],
    ['change', async () => {
      const { accessToken } = await backend.seedUser({ password: PASSWORD });
      return backend.call('POST', '/auth/change-password', { currentPassword: PASSWORD, newPassword: 'x'.repeat(129) }, accessToken);
    }],
  ])('a %s refuses a password over 128 characters with 400 and a message', async (_case, send) => {
    expect(await send()).toMatchObject({ status: 400, body: { status: 'error', message: 'Password must be at most 128 characters' } });
  });

  test('hashing never blocks the event loop, and an unknown account is refused after a hash as a known one is', async () => {
    // The spies still run the real functions and only record the calls.
    const blocking = jest.spyOn(crypto, 'scryptSync');
    const hashing = jest.spyOn(crypto, 'scrypt');
    const id = unique();
    await backend.call('POST', '/auth/register', { username: `hash${id}`, email: `hash${id}@mail.com`, phoneNumber: `7${String(Date.now()).slice(-9)}`, password: PASSWORD });
    await backend.seedUser();
    expect(blocking).not.toHaveBeenCalled();

    // Drops the hashes made by registering and seeding, so the count below belongs to the one
    // sign-in.
    hashing.mockClear();
    expect((await signIn(`nobody${id}@mail.com`, 'wrong-one')).status).toBe(401);
    // Without a hash for an unknown account, its refusal would come back sooner and so tell which
    // accounts exist.
    expect(hashing).toHaveBeenCalledTimes(1);
    // An overlong identifier and password get the same 401 as any failed sign-in, not a length
    // message.
    expect((await signIn('x'.repeat(500), 'y'.repeat(129))).status).toBe(401);
  });
});

describe('password change throttle', () => {
  const change = (token: string, currentPassword: string) =>
    backend.call('POST', '/auth/change-password', { currentPassword, newPassword: 'New-pass-1' }, token);

  test('ten wrong current passwords, then 429 even for the right one, in the window sign-in shares', async () => {
    const { accessToken, user } = await backend.seedUser({ password: PASSWORD });
    // The twelve calls overlap, and still exactly ten may be checked. If a try were counted only
    // after its hash, all twelve could pass the limit first.
    const answers = await Promise.all(Array.from({ length: 12 }, (_, index) => change(accessToken, `wrong-${index}`)));
    expect(answers.filter((answer) => answer.status === 400)).toHaveLength(10);

    const locked = await change(accessToken, PASSWORD);
    expect(locked).toMatchObject({ status: 429, body: { status: 'error', message: 'Too many wrong passwords. Try again in 15 minutes.' } });
    // The right password is refused at sign-in too, since wrong tries on either route fill one
    // window. Otherwise a caller could get ten more guesses by switching routes.
    expect((await signIn(user.email)).status).toBe(429);

    later(15 * 60 * 1000);
    const fresh = (await signIn(user.email)).body.data;
    expect((await change(fresh.accessToken, PASSWORD)).status).toBe(200);
  });
});

describe('sign-in throttle', () => {
  test('ten wrong passwords lock the account: 429 with a message even for the right one, until the window ends', async () => {
    const { user } = await backend.seedUser({ password: PASSWORD });
    for (let attempt = 0; attempt < 10; attempt += 1) expect((await signIn(user.email, `wrong-${attempt}`)).status).toBe(401);

    // The wrong tries used the email and this one uses the username, so the lock must follow the
    // account and not the text typed.
    const locked = await signIn(user.username);
    expect(locked).toMatchObject({ status: 429, body: { status: 'error', message: 'Too many failed sign-in attempts. Try again in 15 minutes.' } });
    // No session data may come along with the 429, even though the password was right.
    expect(locked.body.data).toBeUndefined();

    // Another account still signs in from the same client, so the lock does not reach beyond the
    // one account.
    const other = await backend.seedUser({ password: PASSWORD });
    expect((await signIn(other.user.email)).status).toBe(200);

    later(15 * 60 * 1000);
    expect((await signIn(user.email)).status).toBe(200);
  });

  test('a successful sign-in starts the count again; tries sent at once cannot pass the limit', async () => {
    const { user } = await backend.seedUser({ password: PASSWORD });
    // Nine is one below the limit. Without the reset on success, the second round would bring the
    // count to 18 and the last sign-in would get 429.
    for (let attempt = 0; attempt < 9; attempt += 1) await signIn(user.email, 'wrong');
    expect((await signIn(user.email)).status).toBe(200);
    for (let attempt = 0; attempt < 9; attempt += 1) await signIn(user.email, 'wrong');
    expect((await signIn(user.email)).status).toBe(200);

    // Of thirty overlapping tries, ten are checked and get 401, and the other twenty get 429.
    const burst = await Promise.all(Array.from({ length: 30 }, () => signIn(user.email, 'wrong')));
    expect(burst.filter((answer) => answer.status === 401)).toHaveLength(10);
    expect(burst.filter((answer) => answer.status === 429)).toHaveLength(20);
  });

  test('a password reset lifts the lock', async () => {
    const { user } = await backend.seedUser({ password: PASSWORD });
    // Ten wrong tries fill the window. The clock is not moved in this test, so only the reset can
    // explain the sign-in that follows.
    for (let attempt = 0; attempt < 10; attempt += 1) await signIn(user.email, 'wrong');
    await backend.call('POST', '/auth/forgot-password', { email: user.email });
    const otp = await codeOf(user.email);
    await backend.call('POST', '/auth/reset-password', { email: user.email, otp, password: 'New-pass-1', confirmPassword: 'New-pass-1' });
    expect((await signIn(user.email, 'New-pass-1')).status).toBe(200);
  });
});

describe('sessions after a password reset or change', () => {
  /** A user with three sessions: `first` refreshed once (its old refresh token is in its grace), `second` and `third` as signed in. */
  async function threeSessions() {
    const seeded = await backend.seedUser({ password: PASSWORD });
    // Refreshing gives a new pair of tokens. The seeded pair is kept as `used` and `oldAccess`,
    // because ending a session has to cover both pairs.
    const renewed = (await refresh(seeded.refreshToken)).body.data;
    const second = (await signIn(seeded.user.email)).body.data;
    const third = (await signIn(seeded.user.email)).body.data;
    return { user: seeded.user, first: { ...renewed, used: seeded.refreshToken, oldAccess: seeded.accessToken }, second, third };
  }

  // The URL is passed as a function because `backend` is not yet set when the describe body runs.
  const { live: liveSocket, closed } = suiteSockets(() => backend.url);

  test('a reset ends every session: access tokens, refresh tokens, a used one in its grace, live sockets', async () => {
    const { user, first, second } = await threeSessions();
    const socket = await liveSocket(second.accessToken);
    // Waiting starts before the reset, so that a disconnect during the call is not missed.
    const gone = closed(socket);

    await backend.call('POST', '/auth/forgot-password', { email: user.email });
    const otp = await codeOf(user.email);
    const reset = await backend.call('POST', '/auth/reset-password', { email: user.email, otp, password: 'New-pass-1', confirmPassword: 'New-pass-1' });
    expect(reset.status).toBe(200);

    for (const token of [first.accessToken, first.oldAccess, second.accessToken]) expect((await me(token)).status).toBe(401);
    for (const token of [first.refreshToken, first.used, second.refreshToken]) expect((await refresh(token)).status).toBe(401);
    // This is the reason Socket.IO gives when the server ends the connection; a lost network would
    // give another.
    expect(await gone).toBe('io server disconnect');
    expect((await signIn(user.email)).status).toBe(401);
    expect((await signIn(user.email, 'New-pass-1')).status).toBe(200);
  });

  test("a change ends every other session and keeps the caller's, refreshed before or after", async () => {
    const { first, second, third } = await threeSessions();
    const own = await liveSocket(first.accessToken);
    const other = await liveSocket(third.accessToken);
    const otherGone = closed(other);
    // A flag is used in place of a promise because the test has to show that the event does not
    // come. It is read last, after the other socket has closed and several calls have gone
    // through.
    let ownClosed = false;
    own.on('disconnect', () => {
      ownClosed = true;
    });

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
    // The access token from before the refresh belongs to the caller's own session, so it lives on
    // with it.
    expect((await me(first.oldAccess)).status).toBe(200);
    // The refresh token handed out before the change must still work, or the caller would be
    // signed out once the access token ran out.
    const renewed = await refresh(first.refreshToken);
    expect(renewed.status).toBe(200);
    expect((await me(renewed.body.data.accessToken)).status).toBe(200);
    expect(ownClosed).toBe(false);
  });

  test('a wrong current password changes nothing and ends no session', async () => {
    const { user, first, second } = await threeSessions();
    const answer = await backend.call('POST', '/auth/change-password', { currentPassword: 'nope', newPassword: 'New-pass-1' }, first.accessToken);
    expect(answer).toMatchObject({ status: 400, body: { message: 'Current password is incorrect' } });
    expect((await me(second.accessToken)).status).toBe(200);
    expect((await signIn(user.email)).status).toBe(200);
  });
});

test('passwords are stored salted with scrypt: the same password twice gives two different records', async () => {
  const one = await backend.seedUser({ password: PASSWORD });
  const two = await backend.seedUser({ password: PASSWORD });
  // Reads the records from the store itself, to check what is kept and not what a route answers.
  const stored = [one, two].map((session) => backend.ctx.db.users.get(session.user._id)!.passwordHash);
  expect(stored[0]).toMatch(/^scrypt\$/);
  // Equal passwords give unequal records only when each has its own salt.
  expect(stored[0]).not.toBe(stored[1]);
  expect(stored.join()).not.toContain(PASSWORD);
});

// Both hosts mean all network interfaces, for IPv4 and IPv6. Port 0 lets the system pick a free
// port, so the refusal cannot come from a port in use.
test.each(['0.0.0.0', '::'])('test mode refuses to listen on %s', async (host) => {
  const other = createBackend({ testMode: true });
  await expect(other.listen(0, host)).rejects.toThrow('Test mode listens on loopback only');
  await other.close();
});
