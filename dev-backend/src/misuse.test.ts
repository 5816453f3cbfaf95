/** @jest-environment node */
import http from 'node:http';

import axios from 'axios';

import { startTestBackend, type TestBackend } from '../../test/backend';
import { createBackend } from './server';

/** What a script on the same machine might try against the money, the names, the pushes and the uploads. */

let backend: TestBackend;
// One backend serves every test using this variable, so rows, tokens and offers left by one test
// are still there for the next. That is why tests seed fresh users instead of expecting an empty
// store.
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

/**
 * Reads the rows straight from the backend's store in this process, so a row is seen even if no
 * route would list it.
 */
const ledgerOf = (userId: string) => backend.ctx.db.ledger.of(userId);

describe('amounts that are not money', () => {
  // Loose conversion would accept or choke on these: Number('0x64') and Number('1e2') are both
  // 100, and converting { toString: '' } throws a TypeError, which would surface as something
  // other than a clean 400.
  test.each([
    ['a dice number as an object', '/games/dice/roll', { betAmount: 100, selectedNumber: { toString: '' } }],
    ['a dice bet as an object', '/games/dice/roll', { betAmount: { toString: '' }, selectedNumber: 3 }],
    ['a coin-flip bet as hexadecimal', '/games/coin-flip/flip', { betAmount: '0x64', choice: 'heads' }],
    ['a mines count as an object', '/games/mines/start', { betAmount: 100, mineCount: { valueOf: 3 } }],
    ['a play bet with an exponent', '/games/limbo/play', { betAmount: '1e2', targetMultiplier: 2 }],
    ['a colour bet of three decimals', '/games/bet', { gameType: 'wingo_1min', betType: 'color', betValue: 'red', amount: 10.005 }],
  ])('%s is a 400 that moves nothing', async (_case, path, body) => {
    // The 1000 exceeds each numeric stake in the table, so too small a balance cannot be what
    // refuses the bet.
    const { accessToken, user } = await backend.seedUser({ balance: 1000 });
    const answer = await backend.call('POST', path, body, accessToken);
    expect(answer.status).toBe(400);
    expect(answer.body.status).toBe('error');
    // Balance and ledger are checked together because a stake taken and then given back would
    // restore the 1000 while its rows could remain.
    expect(backend.ctx.db.users.get(user._id)!.wallet.balance).toBe(1000);
    expect(ledgerOf(user._id)).toEqual([]);
  });

  test('a bet as a plain decimal text is read as that amount', async () => {
    const { accessToken, user } = await backend.seedUser({ balance: 1000 });
    // Fixes this user's next dice outcome at 4, the number bet on below; without it the win would
    // be left to chance.
    await backend.call('POST', '/__test/games/next', { game: 'dice', outcome: 4, userId: user._id });
    const answer = await backend.call('POST', '/games/dice/roll', { betAmount: '10.50', selectedNumber: 4 }, accessToken);
    expect(answer.body.data.game).toMatchObject({ betAmount: 10.5, winAmount: 21, profit: 10.5 });
    // 1000 − 10.5 staked + 21 won = 1010.5. The text '10.50' must have become a number before this
    // sum, as joining texts would give something else.
    expect(backend.ctx.db.users.get(user._id)!.wallet.balance).toBe(1010.5);
  });

  // Each amount is below 0.01, the smallest unit of money, so flooring it would give a transfer of
  // zero.
  test.each([0.004, 0.001, 1e-9, 0])('a commission transfer of %p is a 400 that writes nothing', async (amount) => {
    const { accessToken, user } = await backend.seedUser({ balance: 0 });
    await backend.call('POST', `/__test/users/${user._id}/referrals`, { commissions: 50 });
    const answer = await backend.call('POST', '/referrals/withdraw', { amount }, accessToken);
    expect(answer.status).toBe(400);
    expect(ledgerOf(user._id)).toEqual([]);
    // The same user then moves exactly one hundredth, which shows that the 400 came from the
    // amount and not from missing commissions, and that the refusal left them usable.
    expect((await backend.call('POST', '/referrals/withdraw', { amount: '0.01' }, accessToken)).status).toBe(200);
    expect(backend.ctx.db.users.get(user._id)!.wallet.balance).toBe(0.01);
  });

  test("one user's ledger rows are not scanned by another's reads", async () => {
    const busy = await backend.seedUser();
    // The 2000 rows belong to somebody else; the quiet user seeded next has none, so both reads
    // below have nothing of their own to find.
    await backend.call('POST', '/__test/ledger/seed', { userId: busy.user._id, count: 2000 });
    const quiet = await backend.seedUser();
    // The spy is set after the seeding so that only the two reads count. It still calls the real
    // filter, so the routes behave as usual.
    const scanned = jest.spyOn(backend.ctx.db.ledger, 'filter');
    expect((await backend.call('GET', '/payments/wallet/balance', undefined, quiet.accessToken)).status).toBe(200);
    expect((await backend.call('GET', '/users/transactions', undefined, quiet.accessToken)).body.data.transactions).toEqual([]);
    expect(scanned).not.toHaveBeenCalled();
    // Confirms that the other user's rows really were there, as the check above would prove little
    // on an empty ledger.
    expect(backend.ctx.db.ledger.of(busy.user._id)).toHaveLength(2000);
  });
});

// Such characters do not show as themselves: after the override U+202E, "oaR" is displayed as
// "Rao", so two different names can look the same.
test.each([
  ['a right-to-left override', 'Asha\u202eoaR'],
  ['a NUL', 'Asha\u0000Rao'],
  ['an isolate', 'Asha\u2067Rao'],
])('a name with %s is refused', async (_case, name) => {
  const { accessToken } = await backend.seedUser();
  const bank = { accountNumber: '123456789012', accountHolderName: name, bankName: 'HDFC Bank', ifscCode: 'HDFC0001234' };
  const upi = { upiId: 'asha@ybl', accountName: name };
  // The same name goes through both kinds of payout method, since each carries it in a different
  // field.
  for (const body of [{ methodType: 'bank', bankDetails: bank }, { methodType: 'upi', upiDetails: upi }]) {
    expect((await backend.call('POST', '/withdrawals/payout-methods', body, accessToken)).status).toBe(400);
  }
  // slice(4, 5) takes the one character after "Asha", which is the special one in each row, so the
  // username becomes "asha", that character, "rao".
  const username = `asha${name.slice(4, 5)}rao`;
  const register = await backend.call('POST', '/auth/register', { username, email: 'bidi@mail.com', phoneNumber: '9876501234', password: 'Passw0rd!' });
  expect(register.status).toBe(400);
});

// The part before the @ has five letters, and half of five rounded down is two: one is shown at
// each end. The part after the @ stays readable.
test('masks show at most half of an identifier', async () => {
  const { accessToken } = await backend.seedUser();
  await backend.call('POST', '/withdrawals/payout-methods', { methodType: 'upi', upiDetails: { upiId: 'aaaaa@ybl' } }, accessToken);
  const [method] = (await backend.call('GET', '/withdrawals/payout-methods', undefined, accessToken)).body.data.payoutMethods;
  expect(method.maskedDestination).toBe('a***a@ybl');
});

describe('push tokens', () => {
  // Two different tokens meet here: `token` is the session's access token, while `device` is the
  // push token sent in the body.
  const register = (token: string, device: string) => backend.call('POST', '/notifications/push-token', { token: device }, token);
  // Gives undefined when no row holds the device's token, which is how the unregister test sees
  // that it is gone.
  const owner = (device: string) => backend.ctx.db.pushTokens.find((entry) => entry.token === device)?.userId;

  test("another account's older session cannot take a device's token; signing in on the device moves it", async () => {
    // The order of seeding matters: this session must exist before the device is registered, so
    // that it counts as the older one and gets the 409. Seeded later, it would stand for a sign-in
    // on the device, like `second` below.
    const thief = await backend.seedUser();
    const first = await backend.seedUser();
    // The time keeps this token apart from those of other runs, and the "u" in the next test's
    // token keeps the two tests apart on the shared backend.
    const device = `ExponentPushToken[${Date.now()}]`;
    expect((await register(first.accessToken, device)).status).toBe(200);
    expect(await register(thief.accessToken, device)).toMatchObject({ status: 409 });
    expect(owner(device)).toBe(first.user._id);

    // The second account signs in on the device: a new session, then its registration.
    const second = await backend.seedUser();
    // This session began after the first registration, so the same call that gave the other
    // account a 409 now moves the token.
    expect((await register(second.accessToken, device)).status).toBe(200);
    expect(owner(device)).toBe(second.user._id);
  });

  test("unregistering needs the owner's session", async () => {
    const me = await backend.seedUser();
    const stranger = await backend.seedUser();
    const device = `ExponentPushToken[u${Date.now()}]`;
    await register(me.accessToken, device);
    expect((await backend.call('POST', '/notifications/push-token/unregister', { token: device })).status).toBe(401);
    // The stranger's answer is not checked, only its effect: the owner must be unchanged whatever
    // status comes back.
    await backend.call('POST', '/notifications/push-token/unregister', { token: device }, stranger.accessToken);
    expect(owner(device)).toBe(me.user._id);
    expect((await backend.call('POST', '/notifications/push-token/unregister', { token: device }, me.accessToken)).status).toBe(200);
    expect(owner(device)).toBeUndefined();
  });
});

/** A multipart upload of a small PNG, sent by node's own HTTP client (which sends the Host header it is given). */
function upload(base: string, path: string, field: string, token: string, headers: Record<string, string> = {}, size = 64) {
  // The buffer is zero-filled and gets only its opening bytes from the next line, so the file is
  // exactly `size` bytes long; the test of the total cap counts on that.
  const png = Buffer.alloc(size);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(png);
  const boundary = 'x-boundary';
  // Joined as buffers because turning the picture into text would alter its bytes. The empty line
  // ends the part's headers, and the two dashes after the last boundary end the body.
  const body = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`),
    png,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  // An error status resolves like any other, so callers can check for a 503; only a failed
  // connection rejects.
  return new Promise<{ status: number; body: any }>((resolve, reject) => {
    // The caller's headers are spread last, so they can replace the ones set here as well as add a
    // Host.
    const request = http.request(
      `${base}/api/v1${path}`,
      { method: 'POST', headers: { Authorization: `Bearer ${token}`, 'Content-Type': `multipart/form-data; boundary=${boundary}`, ...headers } },
      (response) => {
        let text = '';
        response.on('data', (chunk) => (text += chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, body: JSON.parse(text) }));
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

test('absolute URLs come from the configured public address, never from the Host header', async () => {
  const { accessToken } = await backend.seedUser();
  // Both headers name a foreign host, so an address built from either one would fail the patterns
  // below, which must match from the first character.
  const host = { Host: 'evil.example', 'X-Forwarded-Host': 'evil.example' };
  const picture = await upload(backend.url, '/user/profile-image', 'profileImage', accessToken, host);
  const proof = await upload(backend.url, '/upload/payment-screenshot', 'image', accessToken, host);
  expect(picture.body.data.profileImage).toMatch(new RegExp(`^${backend.url}/api/v1/user/profile-image/[0-9a-f]+$`));
  expect(proof.body.data.url).toMatch(new RegExp(`^${backend.url}/api/v1/upload/payment-screenshot/[0-9a-f]+$`));
});

test('uploads are capped in all, beside the cap per account', async () => {
  // The cap is set when a backend is created, so this test needs its own. Its public address
  // differs from where it listens, and the trailing slash must not become a double one in the
  // URLs.
  const small = createBackend({ testMode: true, uploadBytesInAll: 3000, publicUrl: 'http://192.168.1.20:5001/' });
  // Port 0 lets the system pick a free port, so requests go to small.url and not to the public
  // address.
  await small.listen(0);
  try {
    // Each call makes a new account, so no account's own cap is what stops the last upload.
    const seed = async () => (await axios.post(`${small.url}/api/v1/__test/users`, {})).data.data.accessToken as string;
    const first = await upload(small.url, '/upload/payment-screenshot', 'image', await seed(), {}, 1200);
    expect(first.body.data.url).toMatch(/^http:\/\/192\.168\.1\.20:5001\/api\/v1\/upload\/payment-screenshot\/[0-9a-f]+$/);
    const me = await seed();
    // The room in use is now 1200 + 1200 = 2400 of 3000. Replacing the picture keeps it at 2400;
    // were the old one counted until the new one is stored, 3600 would be refused.
    expect((await upload(small.url, '/user/profile-image', 'profileImage', me, {}, 1200)).status).toBe(200);
    // Replacing one's own picture frees its room first.
    expect((await upload(small.url, '/user/profile-image', 'profileImage', me, {}, 1200)).status).toBe(200);
    // A third file from a new account would make 2400 + 1200 = 3600, over the 3000 in all.
    expect(await upload(small.url, '/upload/payment-screenshot', 'image', await seed(), {}, 1200)).toMatchObject({
      status: 503,
      body: { message: 'Uploads are full right now. Try again later.' },
    });
  } finally {
    // Closes the extra server even when an expectation fails; afterAll only closes the shared one.
    await small.close();
  }
});

describe('offers', () => {
  test('one held offer per user: taking a second releases the first; a hold is not lengthened by taking it again', async () => {
    const offers = (await backend.call('POST', '/__test/offers', { replace: true, offers: [{ amount: 100 }, { amount: 200 }, { amount: 300 }] })).body.data.offers;
    const hoarder = await backend.seedUser();
    const other = await backend.seedUser();
    const lock = (id: string, token: string) => backend.call('POST', `/offers/${id}/lock`, {}, token);
    // The locks run one after another, and each succeeds although the user already holds an offer:
    // the earlier hold gives way.
    for (const offer of offers) expect((await lock(offer._id, hoarder.accessToken)).status).toBe(200);
    const market = (await backend.call('GET', '/offers/available', undefined, other.accessToken)).body.data.offers;
    // Another user sees the first two offers as free again, so only the third is still held.
    expect(market.map((offer: { _id: string }) => offer._id)).toEqual([offers[0]._id, offers[1]._id]);

    const first = (await lock(offers[2]._id, hoarder.accessToken)).body.data.lockedUntil;
    // Lets the clock move on, because a hold renewed within the same millisecond would show the
    // same end and hide the mistake.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect((await lock(offers[2]._id, hoarder.accessToken)).body.data.lockedUntil).toBe(first);
  });

  test('a hold ends after its time and the offer is free again', async () => {
    const [offer] = (await backend.call('POST', '/__test/offers', { replace: true, offers: [{ amount: 100 }] })).body.data.offers;
    const hoarder = await backend.seedUser();
    const other = await backend.seedUser();
    const until = Date.parse((await backend.call('POST', `/offers/${offer._id}/lock`, {}, hoarder.accessToken)).body.data.lockedUntil);
    expect((await backend.call('POST', `/offers/${offer._id}/lock`, {}, other.accessToken)).status).toBe(409);
    // Read before the clock is replaced, since the mock would otherwise call itself. The sum below
    // comes to until + 1, one millisecond past the end of the hold.
    const now = Date.now();
    // This reaches the backend because it runs in the same process and shares this Date.
    jest.spyOn(Date, 'now').mockImplementation(() => now + (until - now) + 1);
    try {
      expect((await backend.call('POST', `/offers/${offer._id}/lock`, {}, other.accessToken)).status).toBe(200);
    } finally {
      // Restores the clock even after a failure; otherwise later code in this file would run at
      // the frozen time.
      jest.restoreAllMocks();
    }
  });
});
