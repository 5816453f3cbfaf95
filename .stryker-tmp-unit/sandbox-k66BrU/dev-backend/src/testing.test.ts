/** @jest-environment node */
// @ts-nocheck

import axios from 'axios';

import { startTestBackend, type TestBackend } from '../../test/backend';
import { LONG_TEXT, MARKUP_TEXT, mutateAnswer, type AnswerMutation } from './testing';

/**
 * Pins how mutateAnswer rewrites an answer body for each kind of mutation, then checks the same
 * rewriting when a running backend applies it as a fault. The first half compares whole bodies
 * built from this one sample. The second half seeds a user, sets a fault through /__test/faults
 * and reads ordinary routes.
 */
const answer = {
  status: 'success',
  message: 'Done',
  data: { balance: 250.5, name: 'Asha', active: true, none: null, items: [{ id: 'a', amount: -3 }, 7], meta: { page: 1 } },
};

describe('answer mutations', () => {
  // 'null-members' stops at the members directly under `data`, while 'null-leaves' keeps lists and
  // objects and empties the values inside them. Swapping works at every depth: an object becomes
  // the list of its values, a list an object keyed by index. Negative numbers follow -|n| - 1, so
  // 250.5 gives -251.5 and -3 gives -4. The two text mutations change `message` as well, but not
  // `status`.
  it.each<[AnswerMutation, unknown]>([
    ['null-members', { ...answer, data: { balance: null, name: null, active: null, none: null, items: null, meta: null } }],
    ['null-leaves', { ...answer, data: { balance: null, name: null, active: null, none: null, items: [{ id: null, amount: null }, null], meta: { page: null } } }],
    ['numbers-as-text', { ...answer, data: { ...answer.data, balance: '250.5', items: [{ id: 'a', amount: '-3' }, '7'], meta: { page: '1' } } }],
    ['swap-lists-objects', { ...answer, data: [250.5, 'Asha', true, null, { 0: ['a', -3], 1: 7 }, [1]] }],
    ['no-data', { status: 'success', message: 'Done' }],
    ['huge-numbers', { ...answer, data: { ...answer.data, balance: 1e308, items: [{ id: 'a', amount: -1e308 }, 1e308], meta: { page: 1e308 } } }],
    ['negative-numbers', { ...answer, data: { ...answer.data, balance: -251.5, items: [{ id: 'a', amount: -4 }, -8], meta: { page: -2 } } }],
    [
      'long-texts',
      { ...answer, message: `Done${LONG_TEXT}`, data: { ...answer.data, name: `Asha${LONG_TEXT}`, items: [{ id: `a${LONG_TEXT}`, amount: -3 }, 7] } },
    ],
    [
      'markup-texts',
      { ...answer, message: `${MARKUP_TEXT}Done`, data: { ...answer.data, name: `${MARKUP_TEXT}Asha`, items: [{ id: `${MARKUP_TEXT}a`, amount: -3 }, 7] } },
    ],
  ])('%s', (kind, expected) => {
    expect(mutateAnswer(kind, answer)).toEqual(expected);
  });

  it('a list as data and a body that is no object', () => {
    // When `data` is itself a list, its elements count as the members.
    expect(mutateAnswer('null-members', { status: 'success', data: [1, 2] })).toEqual({ status: 'success', data: [null, null] });
    expect(mutateAnswer('swap-lists-objects', { status: 'success', data: [{ a: 1 }] })).toEqual({ status: 'success', data: { 0: [1] } });
    expect(mutateAnswer('huge-numbers', 'plain text')).toBe('plain text');
  });
});

describe('the mutation fault on a running backend', () => {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await startTestBackend();
  });
  afterAll(() => backend.close());
  // The backend is shared, so a fault left over would rewrite answers in the next test.
  afterEach(() => backend.call('DELETE', '/__test/faults'));

  // Without a token no Authorization header is sent, which is how the refusal below comes about.
  const get = (path: string, token?: string, scope?: string) =>
    axios.get(`${backend.api}${path}`, {
      adapter: 'http',
      validateStatus: () => true,
      headers: { ...(token ? { Authorization: `Bearer ${token}` } : {}), ...(scope ? { 'X-Test-Scope': scope } : {}) },
    });

  it('rewrites success answers of its paths in its scope, and only as often as asked', async () => {
    const { accessToken } = await backend.seedUser({ balance: 1234 });
    // The prefix '/' covers every route, so scope and `times` are what limit this fault. The
    // 'other' call uses up nothing; the first 'mine' call is rewritten and the refused one spends
    // the second use.
    await backend.call('POST', '/__test/faults', { path: '/', prefix: true, mutate: 'numbers-as-text', scope: 'mine', times: 2 });

    const plain = await get('/payments/wallet/balance', accessToken, 'other');
    expect(plain.data.data.balance).toBe(1234);

    const mutated = await get('/payments/wallet/balance', accessToken, 'mine');
    expect(mutated.status).toBe(200);
    expect(mutated.data).toMatchObject({ status: 'success', data: { balance: '1234' } });

    // Refusals stay as they were sent, and count against `times` like any other match.
    const refused = await get('/payments/wallet/balance', undefined, 'mine');
    expect(refused.status).toBe(401);
    expect(refused.data).toEqual({ status: 'error', message: expect.any(String) });

    // The third call in the scope finds both uses spent, so the balance is a number again.
    expect((await get('/payments/wallet/balance', accessToken, 'mine')).data.data.balance).toBe(1234);
  });

  it('drops data and keeps the success status; other paths answer as usual', async () => {
    const { accessToken } = await backend.seedUser();
    // With no scope given, the fault also applies to calls that send no X-Test-Scope header.
    await backend.call('POST', '/__test/faults', { path: '/users/profile', method: 'GET', mutate: 'no-data' });
    const profile = await get('/users/profile', accessToken);
    expect(profile.status).toBe(200);
    expect(profile.data.status).toBe('success');
    expect(profile.data).not.toHaveProperty('data');
    // The fault is still set here; only the path differs.
    expect((await get('/payments/wallet/balance', accessToken)).data.data).toHaveProperty('balance');
  });
});
