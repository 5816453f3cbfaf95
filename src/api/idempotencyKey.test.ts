/** @jest-environment node */
import { apiClient, MONEY_MOVE } from '@/api/client';
import { promotionsApi } from '@/api/services/promotionsApi';
import type { GameEnvelope } from '@/api/services/types';
import { newIdempotencyKey } from '@/lib/idempotencyKey';
import { storeSession } from '../../test/backend';
import { suiteBackend } from '../../test/screenSuite';

const backend = suiteBackend();

/**
 * Every roll the backend received, in order of arrival, refused ones included; one call of roll()
 * can therefore show up twice.
 */
const rolls = () => backend.requests.filter((request) => request.path === '/games/dice/roll');
const roll = () => apiClient.post<GameEnvelope>('/games/dice/roll', { betAmount: 100, selectedNumber: 3 }, MONEY_MOVE);
/**
 * Counts bets by what the ledger booked, not by requests, which is how a repeat that took effect
 * twice would be noticed.
 */
const bets = (userId: string) => backend.ctx.db.ledger.filter((entry) => entry.userId === userId && entry.type === 'game_bet').length;

test('keys are random UUID-shaped texts, also without crypto.getRandomValues', () => {
  const shape = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
  // A set drops duplicates, so the 50 keys made here and the one made without crypto give a size
  // of 51 only if no two are equal.
  const keys = new Set(Array.from({ length: 50 }, newIdempotencyKey));
  const saved = globalThis.crypto;
  // Made configurable so that the finally block can put the saved object back; otherwise later
  // tests would run without crypto.
  Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
  try {
    keys.add(newIdempotencyKey());
  } finally {
    Object.defineProperty(globalThis, 'crypto', { value: saved, configurable: true });
  }
  expect(keys.size).toBe(51);
  for (const key of keys) expect(key).toMatch(shape);
});

test('each money-moving call carries a key of its own; other requests carry none', async () => {
  const session = await backend.seedUser({ balance: 1000 });
  await storeSession(session);
  await roll();
  await roll();
  await apiClient.get('/payments/wallet/balance');
  // Two identical bets are two intentions: sharing a key would let the second pass for a repeat of
  // the first, and the ledger would not show both.
  const [first, second] = rolls().map((request) => request.idempotencyKey);
  expect(first).toBeTruthy();
  expect(second).toBeTruthy();
  expect(first).not.toBe(second);
  expect(backend.requests.find((request) => request.path === '/payments/wallet/balance')?.idempotencyKey).toBeUndefined();
  expect(bets(session.user._id)).toBe(2);
});

test('the repeat after a token refresh carries the same key and takes effect once', async () => {
  const session = await backend.seedUser({ balance: 1000 });
  // The server stops accepting the token before the session is stored, so the first roll is
  // answered 401 and the client has to refresh and send it again.
  await backend.call('POST', '/__test/expire-token', { accessToken: session.accessToken });
  await storeSession(session);
  const answer = await roll();
  expect(answer.success).toBe(true);
  const [refused, repeat] = rolls();
  expect([refused.status, repeat.status]).toEqual([401, 200]);
  expect(repeat.idempotencyKey).toBe(refused.idempotencyKey);
  // Two requests arrived, but only one bet was booked.
  expect(bets(session.user._id)).toBe(1);
});

test('a service call moving money sends the header too (a claim)', async () => {
  const session = await backend.seedUser();
  await storeSession(session);
  // Whether the spin succeeds does not matter here: the request is recorded either way, and the
  // catch keeps a refusal from failing the test.
  await promotionsApi.spinLuckyDraw().catch(() => undefined);
  expect(backend.requests.at(-1)?.idempotencyKey).toEqual(expect.any(String));
});
