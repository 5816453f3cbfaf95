/** @jest-environment node */
import { Readable } from 'node:stream';

import axios from 'axios';

import { ok } from './context';
import { canonicalJson } from './idempotency';
import { createBackend, type Backend } from './server';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * One server serves the whole file except the test that builds its own small one. Tests keep apart
 * by seeding new users, since kept answers belong to a user; the store itself goes on filling from
 * test to test.
 */
let backend: Backend;
/**
 * Route patterns as Fastify takes them: a request to `/withdrawals/abc/cancel` lands on the `:id`
 * one.
 */
const UNSERVED_MONEY_ROUTES = ['/purchases/submit', '/payments/deposit', '/wallet/transfer', '/withdrawals/:id/cancel'];
/**
 * Counts survive from test to test, so an exact expectation such as `{ runs: 1 }` holds only while
 * a single test calls that route.
 */
const runs = new Map<string, number>();
let api: ReturnType<typeof axios.create>;
/** Releases the slow charge route's requests one at a time. */
const gates: (() => void)[] = [];
/** The slow charge's next run fails with a server error after its gate. */
let failNext = false;

// The extra routes have to be registered before `listen`, because Fastify refuses new routes once
// it has started.
beforeAll(async () => {
  backend = createBackend({ testMode: true });
  // A charge that waits for the test before it answers: a repeat can arrive while it runs.
  backend.app.post('/api/v1/games/slow-charge', async (request) => {
    const user = backend.ctx.requireUser(request);
    // The request parks here until a test takes the resolver out of `gates` and calls it. A new
    // entry in `gates` therefore also tells the test that the route has really started.
    await new Promise<void>((resolve) => gates.push(resolve));
    // Read only after the gate opens and cleared at once, so exactly one run fails and the repeat
    // with the same key can succeed.
    if (failNext) {
      failNext = false;
      throw new Error('storage failure');
    }
    // The money moves after the gate, so a run that fails above charges nothing.
    backend.ctx.moveBalance(user, -5, { type: 'game_bet', description: 'slow charge' });
    return ok({ balance: user.wallet.balance });
  });
  // Money routes the app calls that this backend does not serve yet: stand-ins that count their runs.
  for (const path of UNSERVED_MONEY_ROUTES) {
    backend.app.post(`/api/v1${path}`, async (request) => {
      backend.ctx.requireUser(request);
      // The count goes into the answer, so a second run would say `runs: 2` and could not pass for
      // a replay of the first.
      runs.set(path, (runs.get(path) ?? 0) + 1);
      return ok({ runs: runs.get(path) });
    });
  }
  // Answers as bytes, and as a stream (which is not kept).
  backend.app.post('/api/v1/games/bytes', async (request, reply) => {
    backend.ctx.requireUser(request);
    runs.set('bytes', (runs.get('bytes') ?? 0) + 1);
    // The type is set by hand because Fastify would otherwise label a Buffer as a plain octet
    // stream, and the client would not parse it as JSON.
    return reply.type('application/json').send(Buffer.from(JSON.stringify({ runs: runs.get('bytes') })));
  });
  backend.app.post('/api/v1/games/stream', async (request, reply) => {
    backend.ctx.requireUser(request);
    runs.set('stream', (runs.get('stream') ?? 0) + 1);
    return reply.type('application/json').send(Readable.from([JSON.stringify({ runs: runs.get('stream') })]));
  });
  // A route that answers on the raw socket: its reply never passes the hooks that keep answers.
  backend.app.post('/api/v1/games/raw', async (request, reply) => {
    backend.ctx.requireUser(request);
    // After `hijack` Fastify no longer sends a reply for this request, so the handler must write
    // and end the raw response itself or the client would wait.
    reply.hijack();
    reply.raw.writeHead(200, { 'content-type': 'application/json' });
    reply.raw.end(JSON.stringify({ status: 'success', data: { raw: true } }));
  });
  // Port 0 lets the system choose a free port, so `backend.url` can be used only after this call.
  await backend.listen(0);
  // Error statuses resolve like successes, so tests can read a 400 or 409 as a value; only a
  // failure without an answer, such as a dropped connection, still rejects.
  api = axios.create({ baseURL: `${backend.url}/api/v1`, validateStatus: () => true, adapter: 'http' });
});
afterAll(() => backend.close());
beforeEach(() => {
  // Emptied in place so that the server goes on reading the same array. A fault pushed without
  // `times` would otherwise still be listed when the next test starts.
  backend.faults.length = 0;
});
// Puts the real clock back even when a test fails while `later` is in force.
afterEach(() => jest.restoreAllMocks());

/** Moves the server's clock ahead from now on. */
function later(ms: number) {
  // Read before the mock is installed, so the mock does not call itself. The mocked clock then
  // stands still at `now + ms`. A second call without a restore would add to the first shift,
  // which is why tests restore the mocks in between.
  const now = Date.now();
  jest.spyOn(Date, 'now').mockImplementation(() => now + ms);
}
/**
 * This is the live map, not a copy: a test that compares before and after has to take the `size`
 * number first.
 */
const kept = () => (backend.ctx.db.areas.get('idempotency') as { entries: Map<string, unknown> }).entries;

async function seed(balance = 1000) {
  const answer = await api.post('/__test/users', { balance });
  return answer.data.data as { accessToken: string; user: { _id: string } };
}

/**
 * Without a key the header is left out altogether, which is a different case from sending a blank
 * one.
 */
const headers = (token: string, key?: string) => ({
  Authorization: `Bearer ${token}`,
  ...(key ? { 'Idempotency-Key': key } : {}),
});
/**
 * The body is the same on each call, so two rolls with one key count as the same request; a test
 * that needs a different body posts it directly.
 */
const roll = (token: string, key?: string) =>
  api.post('/games/dice/roll', { betAmount: 100, selectedNumber: 3 }, { headers: headers(token, key) });
/**
 * Only the stake entries are counted, so the number of rolls that took effect can be read whether
 * or not a roll also won.
 */
const bets = (userId: string) => backend.ctx.db.ledger.filter((entry) => entry.userId === userId && entry.type === 'game_bet').length;
const balanceOf = (userId: string) => backend.ctx.db.users.get(userId)!.wallet.balance;

describe('a POST carrying an Idempotency-Key', () => {
  test('the same key twice: one effect, and the repeat gets the same status and body', async () => {
    const { accessToken, user } = await seed();
    const first = await roll(accessToken, 'key-1');
    // Taken between the two calls, because the balance after a roll depends on its outcome; the
    // test can only ask that the repeat leaves it where it was.
    const balanceAfterFirst = balanceOf(user._id);
    const repeat = await roll(accessToken, 'key-1');
    expect(first.status).toBe(200);
    expect(repeat.status).toBe(first.status);
    expect(repeat.data).toEqual(first.data);
    expect(repeat.headers['idempotent-replayed']).toBe('true');
    expect(repeat.headers['content-type']).toBe(first.headers['content-type']);
    expect(bets(user._id)).toBe(1);
    expect(balanceOf(user._id)).toBe(balanceAfterFirst);
  });

  test.each([
    ['two keys', ['key-a', 'key-b']],
    ['no header', [undefined, undefined]],
  ])('%s: two effects', async (_case, keys) => {
    const { accessToken, user } = await seed();
    const answers = [await roll(accessToken, keys[0]), await roll(accessToken, keys[1])];
    expect(answers.map((answer) => answer.status)).toEqual([200, 200]);
    // Two equal bets could give similar answers, so the game ids are compared to show that two
    // separate games were played.
    expect(answers[0].data.data.game.gameId).not.toBe(answers[1].data.data.game.gameId);
    expect(bets(user._id)).toBe(2);
  });

  test('keys are per user: the same key of another user takes effect for that user', async () => {
    const first = await seed();
    const second = await seed();
    await roll(first.accessToken, 'shared');
    await roll(second.accessToken, 'shared');
    expect([bets(first.user._id), bets(second.user._id)]).toEqual([1, 1]);
  });

  test('a refusal is kept and replayed as well', async () => {
    const { accessToken, user } = await seed(50);
    const first = await roll(accessToken, 'too-much');
    // The first roll fails because 50 does not cover the bet of 100. With 1000 in the wallet the
    // same roll would now succeed, so a second 400 can only be the kept answer.
    await api.post(`/__test/users/${user._id}/balance`, { balance: 1000 });
    const repeat = await roll(accessToken, 'too-much');
    expect(first.status).toBe(400);
    expect([repeat.status, repeat.data]).toEqual([400, first.data]);
    expect(bets(user._id)).toBe(0);
  });

  test('a repeat while the first still runs gets 409 with a message; after it, the kept answer', async () => {
    const { accessToken, user } = await seed();
    const charge = () => api.post('/games/slow-charge', {}, { headers: headers(accessToken, 'slow') });
    const first = charge();
    // Makes sure the first request holds the key and is inside the route before the second is
    // sent; otherwise their order would be left to chance.
    await waitFor(() => gates.length === 1);
    // Awaited while the gate is still shut: if this request had entered the route too, it would
    // hang here instead of answering.
    const during = await charge();
    expect(during.status).toBe(409);
    expect(during.data).toEqual({ status: 'error', message: 'This request is still being processed; try again shortly' });
    gates.shift()!();
    const done = await first;
    const after = await charge();
    expect([done.status, after.status, after.data]).toEqual([200, 200, done.data]);
    // An empty list shows that the third call never reached the route, which would have added a
    // gate of its own.
    expect(gates).toHaveLength(0);
    // One charge in three requests: 1000 - 5 = 995.
    expect(balanceOf(user._id)).toBe(995);
  });

  test('a server failure keeps nothing: the repeat runs the route', async () => {
    const { accessToken } = await seed();
    const charge = () => api.post('/games/slow-charge', {}, { headers: headers(accessToken, 'flaky') });
    failNext = true;
    const first = charge();
    await waitFor(() => gates.length === 1);
    gates.shift()!();
    expect((await first).status).toBe(500);
    const repeat = charge();
    // A second gate appears only if the route runs again. Had the failure been kept, this wait
    // would time out.
    await waitFor(() => gates.length === 1);
    gates.shift()!();
    expect((await repeat).status).toBe(200);
  });

  test('a request without a valid session is not kept: the repeat after a refresh runs', async () => {
    const { accessToken, user } = await seed();
    await api.post('/__test/expire-token', { accessToken });
    const refused = await roll(accessToken, 'after-refresh');
    expect(refused.status).toBe(401);
    // A new session of the same user, so the repeat carries a different token with the same key.
    // If the 401 had been stored under that key, it would come back here.
    const session = backend.ctx.issueTokens(backend.ctx.db.users.get(user._id)!);
    const repeat = await roll(session.accessToken, 'after-refresh');
    expect(repeat.status).toBe(200);
    expect(bets(user._id)).toBe(1);
  });
});

describe('every money route takes effect once', () => {
  // Most of these ids and bodies are not meant to succeed. A refusal serves just as well, since
  // the point is that whatever the route answered first is given again.
  test.each([
    '/purchases/orders',
    '/purchases/orders/abc/proof',
    '/purchases/submit',
    '/purchases/abc/cancel',
    '/promotions/bonus-center/abc/claim',
    '/promotions/lucky-draw/spin',
    '/promotions/lucky-draw/tasks/abc/claim',
    '/referrals/withdraw',
    '/referrals/tracks/claim',
    '/payments/deposit',
    '/payments/withdrawal',
    '/wallet/transfer',
    '/withdrawals/abc/cancel',
    '/games/mines/start',
  ])('%s: the repeat gets the kept answer', async (path) => {
    const { accessToken } = await seed();
    const first = await api.post(path, { amount: 1 }, { headers: headers(accessToken, `once-${path}`) });
    const repeat = await api.post(path, { amount: 1 }, { headers: headers(accessToken, `once-${path}`) });
    // A server failure is not kept, so a status of 500 or more would make the replay checks below
    // meaningless.
    expect(first.status).toBeLessThan(500);
    expect(repeat.headers['idempotent-replayed']).toBe('true');
    expect([repeat.status, repeat.data]).toEqual([first.status, first.data]);
  });

  test('a route served here with an effect runs once: a withdrawal', async () => {
    const { accessToken, user } = await seed();
    // Sent without a key, as preparation only: the withdrawal needs the id of an existing payout
    // method.
    await api.post('/withdrawals/payout-methods', { methodType: 'upi', upiDetails: { upiId: 'once@ybl' } }, { headers: headers(accessToken) });
    const methodId = (await api.get('/withdrawals/payout-methods', { headers: headers(accessToken) })).data.data.payoutMethods[0]._id;
    const withdraw = (body: Record<string, unknown>) => api.post('/payments/withdrawal', body, { headers: headers(accessToken, 'withdraw-once') });
    expect((await withdraw({ amount: 100, paymentMethodId: methodId })).status).toBe(200);
    // The same fields in another order are the same request.
    const again = await withdraw({ paymentMethodId: methodId, amount: 100 });
    expect([again.status, again.headers['idempotent-replayed']]).toEqual([200, 'true']);
    // Two requests but one withdrawal: 1000 - 100 = 900.
    expect(balanceOf(user._id)).toBe(900);
    // `100.0` and `100` are the same number in JavaScript and give the same JSON, so it is the
    // added `currency` field that makes this another request.
    expect((await withdraw({ paymentMethodId: methodId, amount: 100.0, currency: 'INR' })).status).toBe(422);
  });

  test('adding a payout method again with its key replays the answer rather than refusing it as a duplicate', async () => {
    const { accessToken } = await seed();
    const add = () =>
      api.post('/withdrawals/payout-methods', { methodType: 'upi', upiDetails: { upiId: 'again@ybl' } }, { headers: headers(accessToken, 'add-once') });
    const first = await add();
    const repeat = await add();
    expect(first.status).toBe(200);
    expect([repeat.status, repeat.headers['idempotent-replayed'], repeat.data]).toEqual([200, 'true', first.data]);
    expect((await api.get('/withdrawals/payout-methods', { headers: headers(accessToken) })).data.data.payoutMethods).toHaveLength(1);
  });

  test('a GET, another method or a route outside the list runs every time', async () => {
    const { accessToken } = await seed();
    // Both rounds send the same key; the second is the one that would carry the replay header if
    // this route kept answers.
    for (let round = 0; round < 2; round += 1) {
      const answer = await api.get('/games/mines/active', { headers: headers(accessToken, 'read') });
      expect(answer.headers['idempotent-replayed']).toBeUndefined();
    }
    const { user } = await seed();
    for (let round = 0; round < 2; round += 1) {
      const answer = await api.post(`/__test/users/${user._id}/balance`, { balance: 5 }, { headers: headers(accessToken, 'seed') });
      expect(answer.headers['idempotent-replayed']).toBeUndefined();
    }
  });
});

describe('keys', () => {
  test('a key of 255 characters is kept; a longer one is refused with 400 and runs nothing', async () => {
    const { accessToken, user } = await seed();
    expect((await roll(accessToken, 'k'.repeat(255))).status).toBe(200);
    expect((await roll(accessToken, 'k'.repeat(255))).headers['idempotent-replayed']).toBe('true');
    const long = await roll(accessToken, 'k'.repeat(256));
    expect([long.status, long.data]).toEqual([400, { status: 'error', message: 'Idempotency-Key is too long' }]);
    // Three requests, one bet: the second was replayed and the third was refused before the game
    // ran.
    expect(bets(user._id)).toBe(1);
  });

  test('blanks around a key are not part of it; a blank key is no key', async () => {
    const { accessToken, user } = await seed();
    await roll(accessToken, 'trimmed');
    expect((await roll(accessToken, '  trimmed  ')).headers['idempotent-replayed']).toBe('true');
    await roll(accessToken, '   ');
    await roll(accessToken, '   ');
    // One bet for `trimmed`, none for its padded repeat, and one for each of the two blank keys: 1
    // + 0 + 1 + 1 = 3.
    expect(bets(user._id)).toBe(3);
  });

  test('an answer is kept for 24 hours, then the key runs again; the sweep drops expired answers', async () => {
    const { accessToken, user } = await seed();
    await roll(accessToken, 'day');
    // A Map iterates in insertion order, so the last value is the answer just kept by the roll
    // above.
    const entry = [...kept().values()].at(-1) as { expiresAt: number };
    // The five seconds allow for the time that passes between keeping the answer and this check.
    expect(entry.expiresAt - Date.now()).toBeGreaterThan(DAY_MS - 5000);
    // Access tokens live for minutes: a token of the same user at each moment.
    const token = () => backend.ctx.issueTokens(backend.ctx.db.users.get(user._id)!).accessToken;
    // The clock is moved before `token()` is called, so the token's lifetime counts from the
    // shifted time and it is still live when the request arrives.
    later(DAY_MS - 5000);
    expect((await roll(token(), 'day')).headers['idempotent-replayed']).toBe('true');
    // Past the day, within a minute of that request (no sweep yet): the expired answer is not replayed.
    jest.restoreAllMocks();
    // Six seconds after the previous request on the shifted clock, and one second past the day.
    // The entry may still be in the map, so its expiry has to be checked when the key is looked
    // up.
    later(DAY_MS + 1000);
    expect((await roll(token(), 'day')).headers['idempotent-replayed']).toBeUndefined();
    expect(bets(user._id)).toBe(2);
    // A minute after the last sweep, the next request sweeps: every expired answer goes.
    jest.restoreAllMocks();
    // 61 seconds after the request at `DAY_MS + 1000`, which is just over the minute between
    // sweeps.
    later(DAY_MS + 62_000);
    const size = kept().size;
    await roll(token(), 'sweep');
    // The count falls although this request keeps an answer of its own, so at least two expired
    // ones must have gone. They come from the earlier tests, which filled the same store.
    expect(kept().size).toBeLessThan(size);
    expect([...kept().values()].every((stored) => (stored as { expiresAt: number }).expiresAt > Date.now())).toBe(true);
  });

  test('an answer sent as bytes is kept; one sent as a stream is not, and its repeat runs', async () => {
    const { accessToken } = await seed();
    const send = (path: string) => api.post(path, {}, { headers: headers(accessToken, `as-${path}`) });
    // The awaits inside the array run one after the other, so the first answer is complete before
    // its repeat is sent.
    const bytes = [await send('/games/bytes'), await send('/games/bytes')];
    expect(bytes.map((answer) => [answer.data, answer.headers['idempotent-replayed']])).toEqual([
      [{ runs: 1 }, undefined],
      [{ runs: 1 }, 'true'],
    ]);
    expect(bytes[1].headers['content-type']).toMatch(/^application\/json/);
    const streamed = [await send('/games/stream'), await send('/games/stream')];
    // The count reaches 2 because the stream was read by the first client and there is no kept
    // body to send again.
    expect(streamed.map((answer) => answer.data)).toEqual([{ runs: 1 }, { runs: 2 }]);
  });

  test('a reply that never passed the hooks leaves no claim behind: the repeat runs', async () => {
    const { accessToken } = await seed();
    const raw = () => api.post('/games/raw', {}, { headers: headers(accessToken, 'raw') });
    expect((await raw()).data).toEqual({ status: 'success', data: { raw: true } });
    // The client can have its answer before the server has let go of the key, so the repeat waits
    // until no stored id ends in a NUL character followed by `raw`. Sent earlier, it could meet
    // the claim of the first request.
    await waitFor(() => ![...kept().keys()].some((id) => id.endsWith('\u0000raw')));
    const repeat = await raw();
    expect(repeat.status).toBe(200);
    expect(repeat.headers['idempotent-replayed']).toBeUndefined();
  });

  test('a body nested too deeply is a 400 before any key is kept', async () => {
    const { accessToken } = await seed();
    const size = kept().size;
    // Written as text, since the depth of 8000 is the point of the test. Because the body is a
    // string, the request must name the JSON content type itself.
    const deep = `{"betAmount":100,"selectedNumber":3,"x":${'['.repeat(8000)}${']'.repeat(8000)}}`;
    const answer = await api.post('/games/dice/roll', deep, { headers: { ...headers(accessToken, 'deep'), 'Content-Type': 'application/json' } });
    expect(answer.status).toBe(400);
    expect(kept().size).toBe(size);
  });
});

// Object keys are sorted at every depth while arrays keep their order, so `{ b, a }` and `{ a, b
// }` give the same text but `[1, 2]` and `[2, 1]` do not. A missing body counts as `null`.
test.each([
  [{ b: 1, a: [2, { d: null, c: 'x' }] }, '{"a":[2,{"c":"x","d":null}],"b":1}'],
  [undefined, 'null'],
  [[], '[]'],
  ['text', '"text"'],
])('the parsed body %p is compared as %p', (body, text) => {
  expect(canonicalJson(body)).toBe(text);
});

describe('a key is bound to its request', () => {
  test.each([
    ['another body', () => ({ url: '/games/dice/roll', body: { betAmount: 200, selectedNumber: 3 } })],
    ['another route', () => ({ url: '/games/coin-flip/flip', body: { betAmount: 100, choice: 'heads' } })],
  ])('the same key with %s: 422 with a message, and no effect', async (_case, other) => {
    const { accessToken, user } = await seed();
    const first = await roll(accessToken, 'bound');
    const balance = balanceOf(user._id);
    const { url, body } = other();
    const reuse = await api.post(url, body, { headers: headers(accessToken, 'bound') });
    expect([reuse.status, reuse.data]).toEqual([422, { status: 'error', message: 'This Idempotency-Key was already used for another request' }]);
    expect(balanceOf(user._id)).toBe(balance);
    // Only the first roll's bet is in the ledger. This and the balance check together rule out a
    // stake that was taken and won back.
    expect(backend.ctx.db.ledger.filter((entry) => entry.userId === user._id && entry.type === 'game_bet')).toHaveLength(1);
    // The request the key belongs to still gets its answer.
    expect((await roll(accessToken, 'bound')).data).toEqual(first.data);
  });

  test('only money routes keep answers: another route runs again, an unknown address keeps nothing', async () => {
    const { accessToken, user } = await seed();
    await api.post('/__test/notifications', { userId: user._id, count: 2, unread: 2 });
    const markAll = () => api.post('/notifications/mark-all-read', {}, { headers: headers(accessToken, 'inbox') });
    expect((await markAll()).data.data).toEqual({ updated: 2 });
    // The second call finds nothing unread and says 0; a replay would have repeated the 2.
    expect((await markAll()).data.data).toEqual({ updated: 0 });

    const kept = () => (backend.ctx.db.areas.get('idempotency') as { entries: Map<string, unknown> }).entries.size;
    const before = kept();
    const missing = await api.post(`/nowhere/${'x'.repeat(500)}`, {}, { headers: headers(accessToken, 'lost') });
    expect(missing.status).toBe(404);
    expect(kept()).toBe(before);
  });
});

test('the store is bounded per user and in all, the oldest answers going first', async () => {
  // A server of its own, because limits this low would push out answers the other tests rely on.
  const small = createBackend({ testMode: true, idempotencyKeysPerUser: 3, idempotencyKeysInAll: 5 });
  await small.listen(0);
  const client = axios.create({ baseURL: `${small.url}/api/v1`, validateStatus: () => true, adapter: 'http' });
  try {
    const user = async () => (await client.post('/__test/users', { balance: 10_000 })).data.data.accessToken as string;
    const play = (token: string, key: string) =>
      client.post('/games/dice/roll', { betAmount: 10, selectedNumber: 3 }, { headers: headers(token, key) });
    const replayed = async (token: string, key: string) => (await play(token, key)).headers['idempotent-replayed'] === 'true';

    const one = await user();
    // Four answers with room for three: `a` is pushed out, while `b`, `c` and `d` stay.
    for (const key of ['a', 'b', 'c', 'd']) await play(one, key);
    expect(await replayed(one, 'b')).toBe(true);
    expect(await replayed(one, 'd')).toBe(true);
    // Asked last on purpose: `a` is no longer kept, so this call plays again and stores a new
    // answer, which in turn pushes out another of this user's.
    expect(await replayed(one, 'a')).toBe(false);

    const two = await user();
    for (const key of ['p', 'q', 'r']) await play(two, key);
    const store = small.ctx.db.areas.get('idempotency') as { entries: Map<string, unknown> };
    // Each user may hold three, which would make six, but the limit in all is five, so one of the
    // first user's older answers had to go.
    expect(store.entries.size).toBe(5);
    expect(await replayed(two, 'r')).toBe(true);
  } finally {
    await small.close();
  }
});

describe('faults that let the route apply the request', () => {
  test('drop after apply: the connection ends without an answer, the effect stays, and the repeat gets the answer', async () => {
    const { accessToken, user } = await seed();
    // `times: 1` uses the fault up on the first request, so the repeat below gets through.
    backend.faults.push({ path: '/games/dice/roll', dropAfter: true, times: 1 });
    // An answer of any accepted kind becomes `null` here, so the check below fails if the
    // connection was not dropped; the error itself is returned as a value to be examined.
    const failure = await axios
      .post(`${backend.url}/api/v1/games/dice/roll`, { betAmount: 100, selectedNumber: 3 }, { headers: headers(accessToken, 'dropped'), adapter: 'http' })
      .then(() => null, (error) => error);
    expect(failure).toBeInstanceOf(Error);
    expect(failure.response).toBeUndefined();
    expect(bets(user._id)).toBe(1);
    const repeat = await roll(accessToken, 'dropped');
    expect(repeat.status).toBe(200);
    expect(repeat.headers['idempotent-replayed']).toBe('true');
    expect(bets(user._id)).toBe(1);
    // The kept answer holds the balance from when the bet was made, and it still matches because
    // the repeat moved no money.
    expect(repeat.data.data.balance).toBe(balanceOf(user._id));
  });

  test('answer late: the effect is made at once and the answer comes after the delay', async () => {
    const { accessToken, user } = await seed();
    backend.faults.push({ path: '/games/dice/roll', delayAfterMs: 400, times: 1 });
    const started = Date.now();
    const answer = roll(accessToken);
    // The roll is not awaited yet: the bet has to show up in the ledger while its answer is still
    // being held back.
    await waitFor(() => bets(user._id) === 1);
    const applied = Date.now() - started;
    const { status } = await answer;
    expect(status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(400);
    expect(applied).toBeLessThan(Date.now() - started);
  });

  test('scoped: a request of another scope is not touched', async () => {
    const { accessToken } = await seed();
    // The roll names no scope, so a fault meant for `other` must pass it by; otherwise this
    // request would reject with a dropped connection.
    backend.faults.push({ path: '/games/dice/roll', dropAfter: true, scope: 'other' });
    expect((await roll(accessToken)).status).toBe(200);
  });
});

/**
 * Checks at once and then every 10 ms. The deadline is read from `Date.now`, so it cannot be
 * reached while `later` holds the clock still; use it only with the real clock.
 */
async function waitFor(check: () => boolean, timeoutMs = 5000) {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
