/*
 * The REST routes, the socket handler and the test routes share one state area and drive it
 * through the loop that `createLoop` builds. A bet is checked against the current period, debited
 * from the wallet and stored as PENDING. It leaves that status once, either by a cancellation that
 * refunds the stake or by `finish`, which settles it against the drawn number. `periods` creates
 * the first set of periods on demand, but the clock moves them only after `start` has set the
 * timer. `stop` holds until the test config route clears its flag.
 */
import crypto from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Socket } from 'socket.io';

import { HttpError, newId, ok, perBackend, type Ctx, type DbUser } from '../context';
import { betRules, payout, readMoney } from '../money';
import { addTestRoutes } from '../testRoutes';

/**
 * Colour trading: four kinds of timed periods run side by side. Every second each kind's countdown goes
 * out as `game_tick`; at the end of a period its number is drawn, its bets are settled and the result goes
 * out as `game_result`. Bets come in over REST, cancellations over the socket.
 * Tests shape the periods through POST /__test/color/config.
 */

export const KINDS = ['30s', '1m', '3m', '5m'] as const;
type Kind = (typeof KINDS)[number];

/**
 * Bets and cancellations are refused once the rounded-up seconds left are 5 or fewer, so a
 * 30-second period takes them for about its first 25 seconds.
 */
const LOCK_SECONDS = 5;
const MIN_BET = 10;
const MAX_BET = 100000;
const RESULTS_KEEP = 100;
const ROOM = 'color';

const LENGTHS: Record<Kind, number> = { '30s': 30, '1m': 60, '3m': 180, '5m': 300 };
/**
 * Each length must stay above LOCK_SECONDS or its period would never be open for bets; the
 * shortest, 10, leaves about 5 seconds.
 */
const TEST_LENGTHS: Record<Kind, number> = { '30s': 10, '1m': 15, '3m': 20, '5m': 25 };

type BetType = 'color' | 'number' | 'size';
type Colour = 'green' | 'violet' | 'red';
type Size = 'big' | 'small';

interface Result {
  number: number;
  color: Colour;
  size: Size;
}

interface ColorBetRecord {
  _id: string;
  userId: string;
  gameType: Kind;
  period: string;
  betType: BetType;
  /**
   * A number only when `betType` is 'number', otherwise one of the colour or size words;
   * `payoutOf` compares it strictly, so the type matters.
   */
  betValue: string | number;
  amount: number;
  status: 'PENDING' | 'WON' | 'LOST' | 'CANCELLED';
  /**
   * Stays 0 until a win is settled; a cancelled bet keeps 0 too, as its refund goes straight to
   * the wallet.
   */
  payout: number;
  createdAt: string;
}

interface Period {
  period: string;
  seq: number;
  /**
   * Epoch milliseconds, fixed when the period opens, which is why a changed length takes effect
   * only with the next period.
   */
  endsAt: number;
}

interface ColorArea {
  lengths: Record<Kind, number>;
  /**
   * Queues of numbers to draw next, taken from the front; an empty queue means a random draw.
   */
  forced: Record<Kind, number[]>;
  periods: Record<Kind, Period> | null;
  /**
   * Newest first, at most RESULTS_KEEP per kind.
   */
  results: Record<Kind, (Result & { periodId: string })[]>;
  bets: ColorBetRecord[];
  timer: NodeJS.Timeout | null;
  /**
   * Ticks do nothing while this is set, but the timer and `endsAt` run on, so a period that
   * expired meanwhile ends on the first tick after resuming.
   */
  paused: boolean;
  stopped: boolean;
}

/**
 * The chosen lengths are copied because the test config writes into them and must not alter the
 * constants.
 */
const area = (ctx: Ctx) =>
  ctx.area<ColorArea>('colorTrading', () => ({
    lengths: { ...(ctx.options.testMode ? TEST_LENGTHS : LENGTHS) },
    forced: { '30s': [], '1m': [], '3m': [], '5m': [] },
    periods: null,
    results: { '30s': [], '1m': [], '3m': [], '5m': [] },
    bets: [],
    timer: null,
    paused: false,
    stopped: false,
  }));

const isKind = (value: unknown): value is Kind => typeof value === 'string' && (KINDS as readonly string[]).includes(value);

/** The house's rule: 0 and 5 violet, other odd numbers green, other even numbers red; 5 to 9 big. */
export const resultOf = (number: number): Result => ({
  number,
  color: number === 0 || number === 5 ? 'violet' : number % 2 === 1 ? 'green' : 'red',
  size: number >= 5 ? 'big' : 'small',
});

/** What a winning bet pays back, stake included. */
function payoutOf(bet: ColorBetRecord, result: Result): number {
  const won =
    (bet.betType === 'color' && bet.betValue === result.color) ||
    (bet.betType === 'number' && bet.betValue === result.number) ||
    (bet.betType === 'size' && bet.betValue === result.size);
  if (!won) return 0;
  // With a drawn 5, which is violet and big, a stake of 100 is multiplied by 9 on number 5, by 4.5
  // on violet and by 2 on big, while green loses.
  const times = bet.betType === 'number' ? 9 : bet.betType === 'color' && bet.betValue === 'violet' ? 4.5 : 2;
  return payout(bet.amount, times);
}

/**
 * The UTC day as eight digits, so period ids change day at UTC midnight and not at local midnight.
 */
const dayStamp = () => new Date().toISOString().slice(0, 10).replace(/-/g, '');

const publicBet = (bet: ColorBetRecord) => ({
  _id: bet._id,
  id: bet._id,
  gameType: bet.gameType,
  period: bet.period,
  betType: bet.betType,
  betValue: bet.betValue,
  amount: bet.amount,
  status: bet.status,
  createdAt: bet.createdAt,
});

function createLoop(ctx: Ctx) {
  const state = area(ctx);
  // Without a socket server the optional call skips the broadcast, and periods still run and
  // settle.
  const broadcast = (event: string, payload: unknown) => ctx.io?.to(ROOM).emit(event, payload);

  // The id is the day, the kind's place in KINDS from 1, and the sequence padded to four digits:
  // the twelfth '3m' period ends in 30012. The kind digit keeps the ids of different kinds apart,
  // which lets the bet route find the kind from the id alone.
  const open = (kind: Kind, seq: number): Period => ({
    period: `${dayStamp()}${KINDS.indexOf(kind) + 1}${String(seq).padStart(4, '0')}`,
    seq,
    endsAt: Date.now() + state.lengths[kind] * 1000,
  });

  // Returns the live record and not a copy; `finish` and `restart` replace entries in it.
  const periods = (): Record<Kind, Period> => {
    if (!state.periods) {
      state.periods = Object.fromEntries(KINDS.map((kind) => [kind, open(kind, 1)])) as Record<Kind, Period>;
    }
    return state.periods;
  };

  // Rounds up, so 4200 ms left counts as 5 and 0 appears only once the end is reached.
  const timeLeft = (period: Period) => Math.max(0, Math.ceil((period.endsAt - Date.now()) / 1000));

  /** Draws the period's number, settles its bets, announces the result and opens the next period. */
  function finish(kind: Kind) {
    const current = periods()[kind];
    const forced = state.forced[kind].shift();
    // `??` and not `||`, because a forced 0 is a valid draw and must not fall through to the
    // random one.
    const result = resultOf(forced ?? crypto.randomInt(10));
    for (const bet of state.bets) {
      // The list also holds settled, cancelled and other kinds' bets. The PENDING test is what
      // stops a bet from being paid twice or paid after its refund.
      if (bet.gameType !== kind || bet.period !== current.period || bet.status !== 'PENDING') continue;
      bet.payout = payoutOf(bet, result);
      bet.status = bet.payout > 0 ? 'WON' : 'LOST';
      const user = ctx.db.users.get(bet.userId);
      if (user && bet.payout > 0) {
        ctx.moveBalance(user, bet.payout, { type: 'game_win', description: `colour trading win (${kind})`, reference: bet._id, game: 'color-trading' });
      }
    }
    const list = state.results[kind];
    list.unshift({ periodId: current.period, ...result });
    if (list.length > RESULTS_KEEP) list.length = RESULTS_KEEP;
    // The next period is in place before the result is announced, and its length counts from now,
    // not from the old period's planned end.
    periods()[kind] = open(kind, current.seq + 1);
    broadcast('game_result', { gameType: kind, period: current.period, result });
  }

  function tick() {
    if (state.stopped || state.paused) return;
    for (const kind of KINDS) {
      let period = periods()[kind];
      if (period.endsAt <= Date.now()) {
        finish(kind);
        // `finish` has replaced the entry, so it is read again; otherwise the tick would announce
        // the finished period with 0 seconds left.
        period = periods()[kind];
      }
      const left = timeLeft(period);
      broadcast('game_tick', { gameType: kind, period: period.period, timeLeft: left, bettingOpen: left > LOCK_SECONDS });
    }
  }

  return {
    state,
    periods,
    timeLeft,
    finish,
    start() {
      periods();
      // Safe to call repeatedly: a running timer is kept, and a stopped loop is not revived.
      if (state.timer || state.stopped) return;
      state.timer = setInterval(tick, 1000);
      // Keeps this timer alone from holding the Node process open.
      state.timer.unref?.();
    },
    restart(kinds: readonly Kind[] = KINDS) {
      const all = periods();
      // The sequence moves on, so a restarted period never reuses the id of the one it replaces.
      for (const kind of kinds) all[kind] = open(kind, all[kind].seq + 1);
    },
    stop() {
      state.stopped = true;
      if (state.timer) clearInterval(state.timer);
      state.timer = null;
    },
  };
}

const loopOf = perBackend(createLoop);

/** Starts the periods now rather than at the first bet or signed-in socket, so that results are there to show. */
export const startColorPeriods = (ctx: Ctx) => loopOf(ctx).start();

/**
 * A missing body becomes an empty object, so the field checks answer with their own errors.
 */
const bodyOf = (request: FastifyRequest) => (request.body ?? {}) as Record<string, unknown>;

/**
 * Nothing is converted: the string '5' is refused as a number bet, since it could never strictly
 * equal a drawn number.
 */
function readTarget(betType: unknown, betValue: unknown): { betType: BetType; betValue: string | number } {
  if (betType === 'color' && (betValue === 'green' || betValue === 'violet' || betValue === 'red')) return { betType, betValue };
  if (betType === 'size' && (betValue === 'big' || betValue === 'small')) return { betType, betValue };
  if (betType === 'number' && typeof betValue === 'number' && Number.isInteger(betValue) && betValue >= 0 && betValue <= 9) {
    return { betType, betValue };
  }
  throw new HttpError(400, 'Choose a colour, a number from 0 to 9, or big or small');
}

const readAmount = (value: unknown): number => readMoney(value, betRules(MIN_BET, MAX_BET, false));

const readKind = (value: unknown): Kind => {
  if (!isKind(value)) throw new HttpError(400, 'Unknown game type');
  return value;
};

/**
 * Missing, zero, negative or fractional input gives the fallback and large input is capped: for a
 * limit with fallback 10 and maximum 50, 'abc' gives 10 and '200' gives 50.
 */
const whole = (value: unknown, fallback: number, max: number) => {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? Math.min(n, max) : fallback;
};

export function registerColorTradingRoutes(api: FastifyInstance, ctx: Ctx): void {
  api.addHook('onClose', async () => {
    // `existing` may find no loop, in which case there is nothing to stop.
    loopOf.existing(ctx)?.stop();
  });

  api.post('/games/bet', async (request) => {
    const user = ctx.requireUser(request);
    const loop = loopOf(ctx);
    loop.start();
    const body = bodyOf(request);
    const all = loop.periods();
    // Only the current periods are searched, so an ended period's id is refused just like an
    // unknown one.
    const kind = KINDS.find((candidate) => all[candidate].period === body.period);
    if (!kind) throw new HttpError(400, 'This period is not open for bets');
    if (loop.timeLeft(all[kind]) <= LOCK_SECONDS) throw new HttpError(400, 'Betting is closed for this period');
    const target = readTarget(body.betType, body.betValue);
    const amount = readAmount(body.amount);
    if (user.wallet.balance < amount) throw new HttpError(400, 'Insufficient balance');
    const bet: ColorBetRecord = {
      _id: newId(),
      userId: user._id,
      gameType: kind,
      period: all[kind].period,
      ...target,
      amount,
      status: 'PENDING',
      payout: 0,
      createdAt: new Date().toISOString(),
    };
    // The stake is taken only after every check has passed, and no `await` separates the balance
    // check from the debit, so another request cannot spend the same balance in between.
    ctx.moveBalance(user, -amount, { type: 'game_bet', description: `colour trading bet (${kind})`, reference: bet._id, game: 'color-trading' });
    loop.state.bets.push(bet);
    ctx.emitToUser(user._id, 'bet_placed', { message: 'Bet placed', data: { bet: publicBet(bet) } });
    return ok({ bet: publicBet(bet), balance: user.wallet.balance }, 'Bet placed successfully');
  });

  api.get('/games/recent-results', async (request) => {
    ctx.requireUser(request);
    const query = request.query as Record<string, unknown>;
    const kind = readKind(query.gameType);
    const limit = whole(query.limit, 10, 50);
    return ok({ gameType: kind, results: loopOf(ctx).state.results[kind].slice(0, limit) });
  });

  api.get('/games/my-bets/history', async (request) => {
    const user = ctx.requireUser(request);
    const query = request.query as Record<string, unknown>;
    const kind = readKind(query.gameType);
    const page = whole(query.page, 1, 10000);
    const pageSize = whole(query.pageSize, 10, 50);
    // Bets are appended in order of placing, so reversing puts the newest first; `filter` already
    // made a new array, so the shared list keeps its order. Page 2 of size 10 takes entries 10 to
    // 19.
    const mine = loopOf(ctx)
      .state.bets.filter((bet) => bet.userId === user._id && bet.gameType === kind)
      .slice()
      .reverse();
    const bets = mine.slice((page - 1) * pageSize, page * pageSize).map((bet) => ({
      betId: bet._id,
      period: bet.period,
      selection: String(bet.betValue),
      betType: bet.betType,
      amount: bet.amount,
      payout: bet.payout,
      status: bet.status,
      createdAt: bet.createdAt,
    }));
    return ok({ bets, page, pageSize, total: mine.length });
  });

  ctx.onSocket((socket: Socket, user: DbUser) => {
    const loop = loopOf(ctx);
    loop.start();
    socket.join(ROOM);
    socket.on('cancel_bet', (body: unknown) => {
      const { betId, gameType } = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>;
      // Matching the owner as well gives another user's bet id the same answer as an unknown one.
      const bet = loop.state.bets.find((candidate) => candidate._id === betId && candidate.userId === user._id);
      if (!bet || bet.status !== 'PENDING' || (gameType !== undefined && gameType !== bet.gameType)) {
        socket.emit('bet_error', { message: 'No open bet to cancel' });
        return;
      }
      const current = loop.periods()[bet.gameType];
      if (current.period !== bet.period || loop.timeLeft(current) <= LOCK_SECONDS) {
        socket.emit('bet_error', { message: 'Cannot cancel after round lock.' });
        return;
      }
      // Marked before the refund, so a repeated cancel finds no PENDING bet and `finish` skips it.
      bet.status = 'CANCELLED';
      ctx.moveBalance(user, bet.amount, { type: 'game_refund', description: `colour trading bet cancelled (${bet.gameType})`, reference: bet._id, game: 'color-trading' });
      ctx.emitToUser(user._id, 'bet_cancelled', { betId: bet._id, gameType: bet.gameType });
    });
  });
}

addTestRoutes((api, ctx) => {
  /** The current period of each kind, with its seconds left. */
  api.get('/__test/color/periods', async () => {
    const loop = loopOf(ctx);
    const all = loop.periods();
    return ok(Object.fromEntries(KINDS.map((kind) => [kind, { period: all[kind].period, timeLeft: loop.timeLeft(all[kind]) }])));
  });

  /**
   * Shapes the periods: `lengths` (seconds per kind, from the next period on), `results` (the next numbers
   * per kind), `paused` (no ticks and no results by the clock), `restart` (new periods now, for all kinds or
   * the listed ones), `finish` (a kind whose period ends now, result and settlement included).
   */
  api.post('/__test/color/config', async (request) => {
    const body = bodyOf(request);
    const loop = loopOf(ctx);
    const { state } = loop;
    if (body.lengths && typeof body.lengths === 'object') {
      for (const [kind, seconds] of Object.entries(body.lengths as Record<string, unknown>)) {
        if (!isKind(kind) || typeof seconds !== 'number' || !(seconds > LOCK_SECONDS)) {
          throw new HttpError(400, `lengths must map kinds to more than ${LOCK_SECONDS} seconds`);
        }
        state.lengths[kind] = seconds;
      }
    }
    if (body.results && typeof body.results === 'object') {
      for (const [kind, numbers] of Object.entries(body.results as Record<string, unknown>)) {
        if (!isKind(kind) || !Array.isArray(numbers) || numbers.some((n) => !Number.isInteger(n) || n < 0 || n > 9)) {
          throw new HttpError(400, 'results must map kinds to numbers from 0 to 9');
        }
        // Replaces the queue instead of adding to it; [0, 7] makes the next two results violet and
        // small, then green and big.
        state.forced[kind] = [...numbers];
      }
    }
    if (typeof body.paused === 'boolean') state.paused = body.paused;
    // Must come before `start`, which returns early while the flag is set.
    state.stopped = false;
    loop.start();
    // Runs after the lengths are stored, so the new periods already use them; unknown names in a
    // list are dropped.
    if (body.restart) loop.restart(Array.isArray(body.restart) ? body.restart.filter(isKind) : KINDS);
    // Calls the loop directly and not through a tick, so it works while paused; after a restart in
    // the same request it ends the newly opened period.
    if (body.finish !== undefined) loop.finish(readKind(body.finish));
    const all = loop.periods();
    return ok({
      paused: state.paused,
      lengths: { ...state.lengths },
      periods: Object.fromEntries(KINDS.map((kind) => [kind, { period: all[kind].period, timeLeft: loop.timeLeft(all[kind]) }])),
    });
  });
});
