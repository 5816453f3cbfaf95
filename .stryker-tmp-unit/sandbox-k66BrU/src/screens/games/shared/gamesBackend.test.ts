/** @jest-environment node */
// @ts-nocheck

/* The development backend's game rules, called straight, outside the app's client. */
import { startTestBackend, type TestBackend } from '../../../../test/backend';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
beforeEach(() => backend.call('DELETE', '/__test/games/next'));

async function player(balance = 1000) {
  const session = await backend.seedUser({ balance });
  const call = (method: string, path: string, body?: unknown) => backend.call(method, path, body, session.accessToken);
  const force = (game: string, outcome: unknown) =>
    backend.call('POST', '/__test/games/next', { game, outcome, userId: session.user._id });
  const balanceNow = async () => (await call('GET', '/payments/wallet/balance')).body.data.balance;
  return { session, call, force, balanceNow };
}

test('the catalogue lists live and non-live games', async () => {
  const { body } = await backend.call('GET', '/games/catalog');
  const games = body.data.games as { slug: string; status: string }[];
  expect(games.filter((game) => game.status === 'live').length).toBeGreaterThan(5);
  expect(games.find((game) => game.slug === 'keno')?.status).not.toBe('live');
});

describe('generic play', () => {
  test('answers in the current form with the balance moved, and 100 at 1.15 pays 115', async () => {
    const { call, force } = await player(1000);
    await force('limbo', 2);
    const { status, body } = await call('POST', '/games/limbo/play', { betAmount: 100, targetMultiplier: 1.15 });
    expect(status).toBe(200);
    expect(body).toMatchObject({
      status: 'success',
      data: { settlement: { won: true, multiplier: 1.15, payout: 115 }, balance: 1015, bet: { amount: 100 } },
    });
  });

  test('the older game answers in the older form', async () => {
    const { call, force } = await player(1000);
    await force('lucky-number', 3);
    const { body } = await call('POST', '/games/lucky-number/play', { betAmount: 10, selectedNumbers: [3] });
    expect(body).toMatchObject({ success: true, data: { winAmount: 360, isWin: true, newBalance: 1350, betAmount: 10 } });
    expect(body.status).toBeUndefined();
  });

  test.each([
    ['keno', { betAmount: 10 }, 400, 'This game is not available yet'],
    ['nope', { betAmount: 10 }, 404, 'Game not found'],
    ['coin-flip', { betAmount: 10 }, 400, 'This game is played on its own screen'],
    ['lucky-wheel', { betAmount: 0 }, 400, 'Minimum bet is 10 coins'],
    ['lucky-wheel', { betAmount: null }, 400, 'Bet amount must be a number'],
    ['lucky-wheel', { betAmount: 5000 }, 400, 'Insufficient balance'],
    ['plinko', { betAmount: 10, risk: 'extreme' }, 400, 'Risk must be low, medium or high'],
    ['limbo', { betAmount: 10, targetMultiplier: null }, 400, 'Target multiplier must be between 1.01 and 1000'],
  ])('%s %j is refused with %p', async (slug, body, status, message) => {
    const { call, balanceNow } = await player(1000);
    const answer = await call('POST', `/games/${slug}/play`, body);
    expect(answer).toEqual({ status, body: { status: 'error', message } });
    expect(await balanceNow()).toBe(1000);
  });
});

describe('coin flip and dice', () => {
  test('a flip is drawn on the server; both sides come up and every flip moves the balance', async () => {
    const { call, balanceNow } = await player(100000);
    const results = new Set<string>();
    let expected = 100000;
    for (let i = 0; i < 40; i += 1) {
      const { body } = await call('POST', '/games/coin-flip/flip', { betAmount: 10, choice: 'heads' });
      results.add(body.data.game.result);
      expected += body.data.game.isWin ? 9 : -10;
    }
    expect([...results].sort()).toEqual(['heads', 'tails']);
    expect(await balanceNow()).toBe(expected);
  });

  test('a forced loss and the recent list, which names players and hides their ids', async () => {
    const { call, force, session } = await player(1000);
    await force('coin-flip', 'tails');
    const { body } = await call('POST', '/games/coin-flip/flip', { betAmount: 50, choice: 'heads' });
    expect(body).toMatchObject({ success: true, data: { game: { result: 'tails', isWin: false, winAmount: 0, profit: -50 } } });
    const recent = (await call('GET', '/games/coin-flip/recent')).body;
    expect(recent.success).toBe(true);
    expect(recent.data[0]).toMatchObject({ username: session.user.username, choice: 'heads', result: 'tails' });
    expect(recent.data[0].userId).toBeUndefined();
  });

  test.each([
    ['/games/coin-flip/flip', { betAmount: 10, choice: 'edge' }, 'Choose heads or tails'],
    ['/games/coin-flip/flip', { betAmount: 2000, choice: 'heads' }, 'Insufficient balance'],
    ['/games/dice/roll', { betAmount: 10, selectedNumber: 7 }, 'Pick a number from 1 to 6'],
    ['/games/dice/roll', { betAmount: 9, selectedNumber: 3 }, 'Minimum bet is 10 coins'],
    ['/games/dice/roll', { betAmount: 10.001, selectedNumber: 3 }, 'Bet amount can have at most two decimals'],
  ])('%s %j is refused: %s', async (path, body, message) => {
    const { call, balanceNow } = await player(1000);
    expect(await call('POST', path, body)).toEqual({ status: 400, body: { status: 'error', message } });
    expect(await balanceNow()).toBe(1000);
  });

  test('a matched roll pays double', async () => {
    const { call, force, balanceNow } = await player(1000);
    await force('dice', 5);
    const { body } = await call('POST', '/games/dice/roll', { betAmount: 100, selectedNumber: 5 });
    expect(body.data.game).toMatchObject({ diceResult: 5, isWin: true, winAmount: 200, profit: 100 });
    expect(await balanceNow()).toBe(1100);
  });
});

describe('mines', () => {
  test('an open game hides its mines, refuses a second start, and is resumed', async () => {
    const { call, force, balanceNow } = await player(1000);
    await force('mines', [0, 1, 2]);
    const started = await call('POST', '/games/mines/start', { betAmount: 100, mineCount: 3 });
    expect(started.body).toMatchObject({ success: true, data: { revealedCells: [], currentMultiplier: 1, status: 'active' } });
    expect(started.body.data.minePositions).toBeUndefined();
    expect(await balanceNow()).toBe(900);

    expect(await call('POST', '/games/mines/start', { betAmount: 100, mineCount: 3 })).toEqual({
      status: 400,
      body: { status: 'error', message: 'You already have an active game. Finish it first.' },
    });
    const active = (await call('GET', '/games/mines/active')).body;
    expect(active.data).toMatchObject({ gameId: started.body.data.gameId, mineCount: 3 });
    expect(active.data.minePositions).toBeUndefined();
  });

  test('reveals, cash-out, and refusals on a finished game', async () => {
    const { call, force, balanceNow } = await player(1000);
    await force('mines', [0, 1, 2, 3, 4]);
    const { gameId } = (await call('POST', '/games/mines/start', { betAmount: 100, mineCount: 5 })).body.data;
    expect(await call('POST', '/games/mines/cashout', { gameId })).toEqual({
      status: 400,
      body: { status: 'error', message: 'Reveal at least one box first' },
    });
    const first = (await call('POST', '/games/mines/reveal', { gameId, cellIndex: 10 })).body.data;
    expect(first).toEqual({ revealedCells: [10], currentMultiplier: 1.29, status: 'active', gameOver: false, minePositions: [], winAmount: 0 });
    expect((await call('POST', '/games/mines/reveal', { gameId, cellIndex: 10 })).status).toBe(400);
    expect((await call('POST', '/games/mines/reveal', { gameId, cellIndex: 20 })).status).toBe(400);

    const cashed = (await call('POST', '/games/mines/cashout', { gameId })).body.data;
    expect(cashed).toMatchObject({ minePositions: [0, 1, 2, 3, 4], winAmount: 129, status: 'cashed_out' });
    expect(await balanceNow()).toBe(1029);

    for (const [path, body] of [
      ['/games/mines/cashout', { gameId }],
      ['/games/mines/reveal', { gameId, cellIndex: 11 }],
    ] as const) {
      expect(await call('POST', path, body)).toEqual({
        status: 400,
        body: { status: 'error', message: 'This game is already finished' },
      });
    }
    expect(await balanceNow()).toBe(1029);
    const history = (await call('GET', '/games/mines/history?limit=30')).body;
    expect(history.data.games[0]).toMatchObject({ gameId, status: 'cashed_out', winAmount: 129, betAmount: 100, mineCount: 5 });
  });

  test('a mine ends the game as a loss; another player cannot touch the game', async () => {
    const owner = await player(1000);
    const other = await player(1000);
    await owner.force('mines', [7]);
    const { gameId } = (await owner.call('POST', '/games/mines/start', { betAmount: 10, mineCount: 1 })).body.data;
    expect((await other.call('POST', '/games/mines/reveal', { gameId, cellIndex: 7 })).status).toBe(404);
    const hit = (await owner.call('POST', '/games/mines/reveal', { gameId, cellIndex: 7 })).body.data;
    expect(hit).toMatchObject({ status: 'exploded', gameOver: true, minePositions: [7], winAmount: 0 });
    expect(await owner.balanceNow()).toBe(990);
    expect((await owner.call('GET', '/games/mines/active')).body).toMatchObject({ success: true, data: null });
  });

  test.each([
    [{ betAmount: 100, mineCount: 4 }, 'Mines must be one of 1, 3, 5, 10, 15, 19'],
    [{ betAmount: 5, mineCount: 3 }, 'Minimum bet is 10 coins'],
    [{ betAmount: 5000, mineCount: 3 }, 'Insufficient balance'],
  ])('start %j is refused: %s', async (body, message) => {
    const { call, balanceNow } = await player(1000);
    expect(await call('POST', '/games/mines/start', body)).toEqual({ status: 400, body: { status: 'error', message } });
    expect(await balanceNow()).toBe(1000);
  });
});
