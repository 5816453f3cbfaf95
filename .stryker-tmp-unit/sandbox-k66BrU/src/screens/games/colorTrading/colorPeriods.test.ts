/** @jest-environment node */
// @ts-nocheck

import { startTestBackend, type TestBackend } from '../../../../test/backend';

/** What the development backend's colour-trading periods answer. */

let backend: TestBackend;
/**
 * Replaced before each test by a new user holding 1000 coins, so balances do not carry over
 * although the backend is shared.
 */
let token: string;
let userId: string;

beforeAll(async () => {
  backend = await startTestBackend();
});

afterAll(async () => {
  await backend.close();
});

beforeEach(async () => {
  const session = await backend.seedUser({ balance: 1000 });
  token = session.accessToken;
  userId = session.user._id;
});

/**
 * Returns the answer's data, whose periods give the id of the current period for each kind. Tests
 * need that id to place a bet.
 */
const config = async (body: Record<string, unknown>) => (await backend.call('POST', '/__test/color/config', body)).body.data;
const bet = (body: Record<string, unknown>) => backend.call('POST', '/games/bet', body, token);
/**
 * Reads the wallet straight from the backend's store, and looks up userId at call time, so it
 * follows the user of the running test.
 */
const balance = () => backend.ctx.db.users.get(userId)!.wallet.balance;

test('bets go only to an open period of a kind, and are settled by its result', async () => {
  // A length of 600 s keeps the period far from its lock while the bets are placed; the test ends
  // it itself with finish.
  const { periods } = await config({ paused: true, lengths: { '3m': 600 }, restart: ['3m'] });
  const period = periods['3m'].period;
  expect(await bet({ period: 'Loading...', betType: 'color', betValue: 'red', amount: 100 })).toMatchObject({
    status: 400,
    body: { status: 'error', message: 'This period is not open for bets' },
  });
  // The period is valid from here on, so these refusals come from the bet: a colour that is not
  // offered, a number sent as text, and a stake under 10.
  expect((await bet({ period, betType: 'color', betValue: 'blue', amount: 100 })).status).toBe(400);
  expect((await bet({ period, betType: 'number', betValue: '7', amount: 100 })).status).toBe(400);
  expect((await bet({ period, betType: 'size', betValue: 'big', amount: 9.5 })).body.message).toBe('Minimum bet is 10 coins');

  // Stakes may have a fraction: 1000 − 10.5 = 989.5.
  const placed = await bet({ period, betType: 'color', betValue: 'violet', amount: 10.5 });
  expect(placed.body).toMatchObject({ status: 'success', data: { bet: { _id: expect.any(String), gameType: '3m', status: 'PENDING' } } });
  expect(balance()).toBe(989.5);
  // Sets the result to 5, a violet number, and then finishes the period. The wallet becomes 989.5
  // + 47.25 = 1036.75.
  await config({ results: { '3m': [5] }, finish: '3m' });
  // Violet pays 4.5 times the stake: 47.25, to the hundredth.
  expect(balance()).toBe(1036.75);
  const history = await backend.call('GET', '/games/my-bets/history?gameType=3m&page=1&pageSize=10', undefined, token);
  // The list must hold exactly this one bet, so the refused ones left no trace.
  expect(history.body.data.bets).toEqual([expect.objectContaining({ selection: 'violet', amount: 10.5, status: 'WON' })]);
  const recent = await backend.call('GET', '/games/recent-results?gameType=3m&limit=10', undefined, token);
  expect(recent.body.data.results[0]).toEqual({ periodId: period, number: 5, color: 'violet', size: 'big' });
  // The settled period takes no more bets.
  expect((await bet({ period, betType: 'size', betValue: 'big', amount: 100 })).status).toBe(400);
});

test('a period with five seconds or less left is locked', async () => {
  const { periods } = await config({ paused: true, lengths: { '30s': 6 }, restart: ['30s'] });
  // About 6 − 1.1 = 4.9 s remain after this wait, just inside the five-second lock.
  await new Promise((resolve) => setTimeout(resolve, 1100));
  expect(await bet({ period: periods['30s'].period, betType: 'size', betValue: 'small', amount: 50 })).toMatchObject({
    status: 400,
    body: { message: 'Betting is closed for this period' },
  });
  // The refused bet took no stake.
  expect(balance()).toBe(1000);
});

test('an unknown kind is refused by the lists', async () => {
  expect((await backend.call('GET', '/games/recent-results?gameType=7m&limit=10', undefined, token)).status).toBe(400);
});
