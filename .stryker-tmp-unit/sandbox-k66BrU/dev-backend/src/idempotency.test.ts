/** @jest-environment node */
// @ts-nocheck

import axios from 'axios';

import { ok } from './context';
import { createBackend, type Backend } from './server';

/**
 * Runs inside the test process, so the tests can check its ledger and balances directly instead of
 * trusting the answers.
 */
let backend: Backend;
let api: ReturnType<typeof axios.create>;
/** Releases the slow charge route's requests one at a time. */
const gates: (() => void)[] = [];
/** The slow charge's next run fails with a server error after its gate. */
let failNext = false;

beforeAll(async () => {
  backend = createBackend({ testMode: true });
  // A charge that waits for the test before it answers: a repeat can arrive while it runs.
  backend.app.post('/api/v1/games/slow-charge', async (request) => {
    const user = backend.ctx.requireUser(request);
    // The request parks here until a test calls the stored function. A gate in the list therefore
    // tells that the route has been entered, and an empty list that no request is waiting.
    await new Promise<void>((resolve) => gates.push(resolve));
    if (failNext) {
      // Cleared before throwing, so one run fails and the repeat goes through. The throw comes
      // before moveBalance: the failed run charges nothing.
      failNext = false;
      throw new Error('storage failure');
    }
    backend.ctx.moveBalance(user, -5, { type: 'game_bet', description: 'slow charge' });
    return ok({ balance: user.wallet.balance });
  });
  await backend.listen(0);
  api = axios.create({ baseURL: `${backend.url}/api/v1`, validateStatus: () => true, adapter: 'http' });
});
afterAll(() => backend.close());
beforeEach(() => {
  // Emptied in place, since the tests push into this same array. A fault without `times` would
  // otherwise reach the next test.
  backend.faults.length = 0;
});

/**
 * Each test makes its own users, so their balances, ledger entries and keys do not mix with
 * another test's.
 */
async function seed(balance = 1000) {
  const answer = await api.post('/__test/users', { balance });
  return answer.data.data as { accessToken: string; user: { _id: string } };
}

/**
 * Without a key the header is left out entirely, not sent empty.
 */
const headers = (token: string, key?: string) => ({
  Authorization: `Bearer ${token}`,
  ...(key ? { 'Idempotency-Key': key } : {}),
});
/**
 * A roll stakes 100 and may win or lose, so the tests count bets or compare two balances instead
 * of expecting a fixed one.
 */
const roll = (token: string, key?: string) =>
  api.post('/games/dice/roll', { betAmount: 100, selectedNumber: 3 }, { headers: headers(token, key) });
const bets = (userId: string) => backend.ctx.db.ledger.filter((entry) => entry.userId === userId && entry.type === 'game_bet').length;
const balanceOf = (userId: string) => backend.ctx.db.users.get(userId)!.wallet.balance;

describe('a POST carrying an Idempotency-Key', () => {
  test('the same key twice: one effect, and the repeat gets the same status and body', async () => {
    const { accessToken, user } = await seed();
    const first = await roll(accessToken, 'key-1');
    // Taken between the two requests: a second run would add a bet and could move the balance away
    // from this value.
    const balanceAfterFirst = balanceOf(user._id);
    const repeat = await roll(accessToken, 'key-1');
    expect(first.status).toBe(200);
    expect(repeat.status).toBe(first.status);
    expect(repeat.data).toEqual(first.data);
    expect(repeat.headers['idempotent-replayed']).toBe('true');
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
    // Different game IDs show that the second answer comes from a run of its own and is not a
    // copy.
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
    // 50 coins cannot cover the stake of 100, so the first roll is refused. The balance is then
    // raised to 1000, where a fresh run would succeed: the second 400 can only be the kept answer.
    const { accessToken, user } = await seed(50);
    const first = await roll(accessToken, 'too-much');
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
    // Without this wait the second request might arrive before the first is in the route, and the
    // 409 would depend on timing.
    await waitFor(() => gates.length === 1);
    const during = await charge();
    expect(during.status).toBe(409);
    expect(during.data).toEqual({ status: 'error', message: expect.any(String) });
    gates.shift()!();
    const done = await first;
    const after = await charge();
    expect([done.status, after.status, after.data]).toEqual([200, 200, done.data]);
    // No gate was added by the later repeats, so neither entered the route. The balance agrees:
    // one charge of 5 from 1000 leaves 995.
    expect(gates).toHaveLength(0);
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
    // A new gate appears only when the route runs again; a replayed 500 would never open one, and
    // this wait would fail.
    await waitFor(() => gates.length === 1);
    gates.shift()!();
    expect((await repeat).status).toBe(200);
  });

  test('a request without a valid session is not kept: the repeat after a refresh runs', async () => {
    const { accessToken, user } = await seed();
    await api.post('/__test/expire-token', { accessToken });
    const refused = await roll(accessToken, 'after-refresh');
    expect(refused.status).toBe(401);
    // A new session for the same user. The key stays the same, so a kept 401 would come back here
    // instead of the 200.
    const session = backend.ctx.issueTokens(backend.ctx.db.users.get(user._id)!);
    const repeat = await roll(session.accessToken, 'after-refresh');
    expect(repeat.status).toBe(200);
    expect(bets(user._id)).toBe(1);
  });
});

describe('a key is bound to its request', () => {
  // The first case changes only the stake, the second the address and body; either is enough to
  // make it another request.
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
    // Still the one bet of the first roll: the refused request added none.
    expect(backend.ctx.db.ledger.filter((entry) => entry.userId === user._id && entry.type === 'game_bet')).toHaveLength(1);
    // The request the key belongs to still gets its answer.
    expect((await roll(accessToken, 'bound')).data).toEqual(first.data);
  });

  test('only money routes keep answers: another route runs again, an unknown address keeps nothing', async () => {
    const { accessToken, user } = await seed();
    await api.post('/__test/notifications', { userId: user._id, count: 2, unread: 2 });
    const markAll = () => api.post('/notifications/mark-all-read', {}, { headers: headers(accessToken, 'inbox') });
    // The second answer tells a run from a replay: with nothing left unread it reports 0, where a
    // kept answer would repeat the 2.
    expect((await markAll()).data.data).toEqual({ updated: 2 });
    expect((await markAll()).data.data).toEqual({ updated: 0 });

    // Looks into the store itself, because a 404 would read the same whether or not it had been
    // kept.
    const kept = () => (backend.ctx.db.areas.get('idempotency') as { entries: Map<string, unknown> }).entries.size;
    const before = kept();
    const missing = await api.post(`/nowhere/${'x'.repeat(500)}`, {}, { headers: headers(accessToken, 'lost') });
    expect(missing.status).toBe(404);
    expect(kept()).toBe(before);
  });
});

test('the store is bounded per user and in all, the oldest answers going first', async () => {
  // Limits small enough to reach with a few rolls: three answers for one user, five for all users.
  const small = createBackend({ testMode: true, idempotencyKeysPerUser: 3, idempotencyKeysInAll: 5 });
  await small.listen(0);
  const client = axios.create({ baseURL: `${small.url}/api/v1`, validateStatus: () => true, adapter: 'http' });
  try {
    // With 10,000 coins and stakes of 10, no roll here is refused for lack of funds.
    const user = async () => (await client.post('/__test/users', { balance: 10_000 })).data.data.accessToken as string;
    const play = (token: string, key: string) =>
      client.post('/games/dice/roll', { betAmount: 10, selectedNumber: 3 }, { headers: headers(token, key) });
    const replayed = async (token: string, key: string) => (await play(token, key)).headers['idempotent-replayed'] === 'true';

    const one = await user();
    // Four keys against a limit of three: storing `d` pushes out `a`.
    for (const key of ['a', 'b', 'c', 'd']) await play(one, key);
    expect(await replayed(one, 'd')).toBe(true);
    // This check is itself a roll: `a` runs as a new request and its answer is stored again, so
    // the user still holds three.
    expect(await replayed(one, 'a')).toBe(false);

    const two = await user();
    for (const key of ['p', 'q', 'r']) await play(two, key);
    const store = small.ctx.db.areas.get('idempotency') as { entries: Map<string, unknown> };
    // Three answers of the first user and three of the second would make six; the common limit
    // drops one. The newest, `r`, has to survive.
    expect(store.entries.size).toBe(5);
    expect(await replayed(two, 'r')).toBe(true);
  } finally {
    // Closed even when an expectation fails, so that this second server does not outlive the test.
    await small.close();
  }
});

describe('faults that let the route apply the request', () => {
  test('drop after apply: the connection ends without an answer, the effect stays, and the repeat gets the answer', async () => {
    const { accessToken, user } = await seed();
    backend.faults.push({ path: '/games/dice/roll', dropAfter: true, times: 1 });
    // Both outcomes become a value: null for an answer, the error otherwise. An answer that did
    // arrive then fails the next expectation.
    const failure = await axios
      .post(`${backend.url}/api/v1/games/dice/roll`, { betAmount: 100, selectedNumber: 3 }, { headers: headers(accessToken, 'dropped'), adapter: 'http' })
      .then(() => null, (error) => error);
    expect(failure).toBeInstanceOf(Error);
    // An error without a response means that the connection broke, as opposed to a server that
    // answered with an error status.
    expect(failure.response).toBeUndefined();
    expect(bets(user._id)).toBe(1);
    const repeat = await roll(accessToken, 'dropped');
    expect(repeat.status).toBe(200);
    expect(repeat.headers['idempotent-replayed']).toBe('true');
    expect(bets(user._id)).toBe(1);
    // The replayed body still tells the true balance, because nothing has moved it since the
    // dropped request.
    expect(repeat.data.data.balance).toBe(balanceOf(user._id));
  });

  test('answer late: the effect is made at once and the answer comes after the delay', async () => {
    const { accessToken, user } = await seed();
    backend.faults.push({ path: '/games/dice/roll', delayAfterMs: 400, times: 1 });
    const started = Date.now();
    const answer = roll(accessToken);
    // Watches the ledger while the answer is still held back, which shows the effect without
    // relying on the response.
    await waitFor(() => bets(user._id) === 1);
    const applied = Date.now() - started;
    const { status } = await answer;
    expect(status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(400);
    // The bet was on the books before the answer came. Only the order is compared, so a slow
    // machine does not break the test.
    expect(applied).toBeLessThan(Date.now() - started);
  });

  test('scoped: a request of another scope is not touched', async () => {
    const { accessToken } = await seed();
    // Has no `times`, so it would hit any roll it applied to; this request names no scope, and its
    // 200 shows that the fault passed it by.
    backend.faults.push({ path: '/games/dice/roll', dropAfter: true, scope: 'other' });
    expect((await roll(accessToken)).status).toBe(200);
  });
});

/**
 * Checks first, so a condition that already holds returns at once, then looks again every 10 ms.
 * Throwing at the deadline names the cause instead of leaving the test to hang.
 */
async function waitFor(check: () => boolean, timeoutMs = 5000) {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
