/*
 * Drives a betting game from timers and reports it to a socket room. Control runs in a ring:
 * `countdown` hands over to `launch`, `launch` to `crash`, and `crash` back to `countdown`. One
 * shared area keeps the current round with its bets, the histories and the two timers. Socket
 * requests change bets in that area between timer callbacks, so the status of the round and of the
 * bet decides what is still allowed. A refusal is thrown as an error, which the socket layer turns
 * into a message for the sender.
 */
import crypto from 'node:crypto';

import type { FastifyInstance } from 'fastify';
import type { Socket } from 'socket.io';

import { HttpError, newId, ok, perBackend, type Ctx, type DbUser } from '../context';
import { betRules, floorToHundredths, readMoney, wholeCoinPayout as payoutOf } from '../money';
import { addTestRoutes } from '../testRoutes';

/**
 * The crash game, played over the socket: one round loop per server instance, started by the first
 * signed-in socket and stopped when the server closes. A round counts down (bets are taken), flies
 * (the multiplier grows with the clock until the crash point drawn for the round) and ends.
 * Tests shape the loop through POST /__test/crash/config.
 */

const GROWTH = 0.00006;
const MIN_BET = 10;
const MAX_BET = 100000;
const MIN_AUTO_CASHOUT = 1.01;
const HISTORY_KEEP = 50;
const HISTORY_SENT = 20;
const MY_HISTORY_SENT = 20;
const ROOM = 'crash';

type Action = 'bet' | 'cancel' | 'cashout';

interface CrashConfig {
  countdownMs: number;
  /** Pause between the crash and the next countdown. */
  crashedMs: number;
  tickMs: number;
  /** Crash points for the next rounds, used before any is drawn. */
  crashPoints: number[];
}

interface RoundRecord {
  _id: string;
  /**
   * Stays 0 until the crash. History entries point at this same object, so a bet cashed out in
   * mid-flight shows its round's point once `crash` fills it in.
   */
  crashPoint: number;
}

interface RoundBet {
  userId: string;
  username: string;
  amount: number;
  autoCashout: number;
  status: 'active' | 'cashed_out' | 'crashed';
  cashoutPoint?: number;
  /**
   * Set on cashout to the whole payout, with the stake not subtracted; absent on a bet that lost.
   */
  profit?: number;
  createdAt: string;
}

interface Round {
  record: RoundRecord;
  status: 'pending' | 'running' | 'crashed';
  /** The crash point drawn for the round; told to nobody before the crash. */
  crashPoint: number;
  countdownEndsAt: number;
  startTime: number;
  bets: RoundBet[];
}

interface HistoryEntry {
  _id: string;
  createdAt: string;
  status: 'cashed_out' | 'crashed';
  amount: number;
  profit: number;
  cashoutPoint: number;
  roundId: RoundRecord;
}

interface CrashArea {
  config: CrashConfig;
  round: Round | null;
  history: { crashPoint: number }[];
  myHistory: Map<string, HistoryEntry[]>;
  phaseTimer: NodeJS.Timeout | null;
  tickTimer: NodeJS.Timeout | null;
  stopped: boolean;
}

const defaults = (testMode: boolean): CrashConfig =>
  testMode
    ? { countdownMs: 4000, crashedMs: 1500, tickMs: 100, crashPoints: [] }
    : { countdownMs: 10000, crashedMs: 3000, tickMs: 100, crashPoints: [] };

const area = (ctx: Ctx) =>
  ctx.area<CrashArea>('crash', () => ({
    config: defaults(ctx.options.testMode),
    round: null,
    history: [],
    myHistory: new Map(),
    phaseTimer: null,
    tickTimer: null,
    stopped: false,
  }));

/** The multiplier after `elapsedMs` of flight, in hundredths, never below 1. */
export const multiplierAt = (elapsedMs: number) =>
  elapsedMs <= 0 ? 1 : Math.max(1, Math.floor(100 * Math.exp(GROWTH * elapsedMs)) / 100);

/** How long a flight lasts before it reaches `crashPoint`. */
const flightMs = (crashPoint: number) => {
  // Inverts the growth curve: ln(2) / 0.00006 is about 11552.5, so a point of 2.00 takes 11553 ms.
  // A point of 1.00 gives 0, and the round crashes as soon as its timer can run.
  let ms = Math.max(0, Math.ceil(Math.log(crashPoint) / GROWTH));
  // The floor to hundredths can leave the value a hair short of the point: step on until it is reached.
  while (multiplierAt(ms) < crashPoint) ms += 1;
  return ms;
};

/** A multiplier floored to hundredths (1.15 stays 1.15). */
const floorHundredths = floorToHundredths;

/** A crash point with a 1% edge: 0.99 / u for u uniform in (0, 1], in hundredths, from 1.00 to 1000. */
function drawCrashPoint(config: CrashConfig): number {
  const forced = config.crashPoints.shift();
  if (forced !== undefined) return forced;
  // The + 1 keeps u above 0, which would divide by zero. u = 0.5 gives 1.98; u = 1 gives 0.99,
  // raised to 1, a round in which no cashout is possible; the smallest u, 0.000001, gives 990000,
  // cut to 1000.
  const u = (crypto.randomInt(1_000_000) + 1) / 1_000_000;
  return Math.min(1000, Math.max(1, floorHundredths(0.99 / u)));
}

const publicBet = (bet: RoundBet) => ({
  userId: bet.userId,
  username: bet.username,
  amount: bet.amount,
  status: bet.status,
  autoCashout: bet.autoCashout,
  ...(bet.cashoutPoint !== undefined ? { cashoutPoint: bet.cashoutPoint } : {}),
  ...(bet.profit !== undefined ? { profit: bet.profit } : {}),
});

/**
 * Both timers are dropped together at a phase change, so a callback of the previous phase can't
 * fire into the next.
 */
function clearTimers(state: CrashArea) {
  if (state.phaseTimer) clearTimeout(state.phaseTimer);
  if (state.tickTimer) clearInterval(state.tickTimer);
  state.phaseTimer = null;
  state.tickTimer = null;
}

const later = (state: CrashArea, ms: number, run: () => void) => {
  state.phaseTimer = setTimeout(run, ms);
  state.phaseTimer.unref?.();
};

function createLoop(ctx: Ctx) {
  const state = area(ctx);
  const broadcast = (event: string, payload: unknown) => ctx.io?.to(ROOM).emit(event, payload);

  // Call it after the bet's final status is set: whatever isn't `cashed_out` is written down as
  // crashed. A lost bet gets 0 for its profit and cashout point.
  const remember = (bet: RoundBet, round: Round) => {
    const list = state.myHistory.get(bet.userId) ?? [];
    list.unshift({
      _id: newId(),
      createdAt: bet.createdAt,
      status: bet.status === 'cashed_out' ? 'cashed_out' : 'crashed',
      amount: bet.amount,
      profit: bet.profit ?? 0,
      cashoutPoint: bet.cashoutPoint ?? 0,
      roundId: round.record,
    });
    if (list.length > HISTORY_KEEP) list.length = HISTORY_KEEP;
    state.myHistory.set(bet.userId, list);
  };

  /** Pays a bet out at `multiplier`; the caller has checked that the round is still flying below its point. */
  const settleCashout = (round: Round, bet: RoundBet, multiplier: number) => {
    const user = ctx.db.users.get(bet.userId);
    const payout = payoutOf(bet.amount, multiplier);
    if (user && payout > 0) {
      ctx.moveBalance(user, payout, {
        type: 'game_win',
        description: `aviator win at ${multiplier.toFixed(2)}x`,
        reference: round.record._id,
        game: 'aviator',
      });
    }
    // Leaving `active` is what stops a second payout: `autoCashouts` and `cashout` both look at
    // this status before paying.
    bet.status = 'cashed_out';
    bet.cashoutPoint = multiplier;
    bet.profit = payout;
    remember(bet, round);
    broadcast('crash_cashout', { userId: bet.userId, multiplier, profit: payout });
  };

  const autoCashouts = (round: Round, reached: number) => {
    for (const bet of round.bets) {
      // The bet is paid at its own target, not at the multiplier the tick has reached: a target of
      // 1.50 met by a tick at 1.52 pays 1.50. A target equal to the crash point loses, so in a
      // round that crashes at 2.00, 1.99 is paid and 2.00 is not.
      if (bet.status === 'active' && bet.autoCashout >= MIN_AUTO_CASHOUT && bet.autoCashout <= reached && bet.autoCashout < round.crashPoint) {
        settleCashout(round, bet, bet.autoCashout);
      }
    }
  };

  const timeLeft = (round: Round) => Math.max(0, Math.ceil((round.countdownEndsAt - Date.now()) / 1000));

  // Puts a new round in place of the current one. The crash point is drawn here, before bets are
  // taken, so points queued later apply from the next countdown.
  function countdown() {
    clearTimers(state);
    if (state.stopped) return;
    const round: Round = {
      record: { _id: newId(), crashPoint: 0 },
      status: 'pending',
      crashPoint: drawCrashPoint(state.config),
      countdownEndsAt: Date.now() + state.config.countdownMs,
      startTime: 0,
      bets: [],
    };
    state.round = round;
    const step = () => {
      if (state.round !== round || state.stopped) return;
      const left = round.countdownEndsAt - Date.now();
      if (left <= 0) {
        launch();
        return;
      }
      broadcast('crash_countdown', { timeLeft: timeLeft(round) });
      // Waits a second, or less when less is left: with 300 ms to go it wakes at the end rather
      // than 700 ms late.
      later(state, Math.min(1000, left), step);
    };
    step();
  }

  function launch() {
    const round = state.round;
    clearTimers(state);
    // The timers are already cleared at this point, so a caller must make sure that the round is
    // pending, as `launchNow` does: a call in mid-flight would return here with the crash timer
    // gone.
    if (!round || state.stopped || round.status !== 'pending') return;
    round.status = 'running';
    round.startTime = Date.now();
    broadcast('crash_start', { startTime: round.startTime });
    const duration = flightMs(round.crashPoint);
    state.tickTimer = setInterval(() => {
      if (state.round !== round || round.status !== 'running') return;
      const multiplier = multiplierAt(Date.now() - round.startTime);
      if (multiplier >= round.crashPoint) return; // the crash timer is due
      autoCashouts(round, multiplier);
      broadcast('crash_tick', { multiplier });
    }, state.config.tickMs);
    state.tickTimer.unref?.();
    later(state, duration, crash);
  }

  function crash() {
    const round = state.round;
    clearTimers(state);
    if (!round || state.stopped || round.status !== 'running') return;
    // Pays the targets passed since the last tick, or in a flight shorter than one tick. It must
    // run before the bets still active are marked as lost.
    autoCashouts(round, round.crashPoint);
    round.status = 'crashed';
    round.record.crashPoint = round.crashPoint;
    for (const bet of round.bets) {
      if (bet.status !== 'active') continue;
      bet.status = 'crashed';
      remember(bet, round);
    }
    state.history.unshift({ crashPoint: round.crashPoint });
    if (state.history.length > HISTORY_KEEP) state.history.length = HISTORY_KEEP;
    broadcast('crash_end', { crashPoint: round.crashPoint });
    later(state, state.config.crashedMs, countdown);
  }

  // A snapshot for a socket that joins at some point of a round. In flight the multiplier is
  // capped at the crash point, because the crash timer may fire a little after the clock has
  // passed it.
  const stateOf = () => {
    const round = state.round;
    const status = round?.status ?? 'pending';
    return {
      status,
      multiplier:
        round?.status === 'running'
          ? Math.min(multiplierAt(Date.now() - round.startTime), round.crashPoint)
          : round?.status === 'crashed'
            ? round.crashPoint
            : 1,
      timeLeft: round?.status === 'pending' ? timeLeft(round) : 0,
      startTime: round?.startTime ?? 0,
      bets: (round?.bets ?? []).map(publicBet),
      history: state.history.slice(0, HISTORY_SENT),
    };
  };

  function placeBet(user: DbUser, body: unknown) {
    const round = state.round;
    if (!round || round.status !== 'pending') throw new HttpError(400, 'Bets are taken only before the round starts');
    const { amount, autoCashout } = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>;
    // The checks come before the money moves, and nothing here awaits, so no other request can
    // slip in between the balance check and the debit.
    const stake = readMoney(amount, betRules(MIN_BET, MAX_BET, false));
    const auto = autoCashout === undefined || autoCashout === null ? 0 : autoCashout;
    if (typeof auto !== 'number' || !Number.isFinite(auto) || (auto !== 0 && auto < MIN_AUTO_CASHOUT)) {
      throw new HttpError(400, `Auto cashout must be 0 (off) or at least ${MIN_AUTO_CASHOUT.toFixed(2)}x`);
    }
    if (round.bets.some((bet) => bet.userId === user._id)) throw new HttpError(400, 'You already have a bet in this round');
    if (user.wallet.balance < stake) throw new HttpError(400, 'Insufficient balance');
    // Taken before the bet is listed: if this throws, the round holds no unpaid bet.
    ctx.moveBalance(user, -stake, { type: 'game_bet', description: 'aviator bet', reference: round.record._id, game: 'aviator' });
    // The target is floored to the hundredths that the multiplier moves in: 1.999 becomes 1.99.
    const bet: RoundBet = {
      userId: user._id,
      username: user.username,
      amount: stake,
      autoCashout: floorHundredths(auto),
      status: 'active',
      createdAt: new Date().toISOString(),
    };
    round.bets.push(bet);
    broadcast('crash_bet', publicBet(bet));
  }

  function cancelBet(user: DbUser) {
    const round = state.round;
    const bet = round?.bets.find((candidate) => candidate.userId === user._id && candidate.status === 'active');
    if (!round || !bet) throw new HttpError(400, 'No bet to cancel');
    if (round.status !== 'pending') throw new HttpError(400, 'The round has started: the bet can no longer be cancelled');
    // Removing the bet, rather than marking it, lets the player bet again in the same countdown.
    round.bets = round.bets.filter((candidate) => candidate !== bet);
    ctx.moveBalance(user, bet.amount, { type: 'game_refund', description: 'aviator bet cancelled', reference: round.record._id, game: 'aviator' });
    broadcast('crash_bet_cancelled', { userId: user._id });
  }

  function cashout(user: DbUser) {
    const round = state.round;
    const bet = round?.bets.find((candidate) => candidate.userId === user._id);
    if (!round || !bet || bet.status === 'cashed_out') throw new HttpError(400, 'No active bet to cash out');
    if (bet.status === 'crashed') throw new HttpError(400, 'Too late: the round has crashed');
    if (round.status === 'pending') throw new HttpError(400, 'The round has not started yet');
    const multiplier = round.status === 'running' ? multiplierAt(Date.now() - round.startTime) : round.crashPoint;
    // The clock can pass the crash point before the crash timer has run. A request in that gap is
    // refused although the round still says `running`.
    if (round.status !== 'running' || multiplier >= round.crashPoint) throw new HttpError(400, 'Too late: the round has crashed');
    settleCashout(round, bet, multiplier);
  }

  function history(user: DbUser) {
    return (state.myHistory.get(user._id) ?? []).slice(0, MY_HISTORY_SENT);
  }

  return {
    state,
    stateOf,
    placeBet,
    cancelBet,
    cashout,
    history,
    start() {
      // Runs for each signed-in socket, so it does nothing once a round exists.
      if (!state.round && !state.stopped) countdown();
    },
    // Replaces the current round whatever its phase. `stopped` must be reset first, or `countdown`
    // returns without making a round.
    restart() {
      countdown();
    },
    launchNow() {
      if (state.round?.status === 'pending') launch();
    },
    // The flag matters as well as the timers: `countdown`, `launch` and `crash` check it and
    // schedule nothing more.
    stop() {
      state.stopped = true;
      clearTimers(state);
    },
  };
}

const loopOf = perBackend(createLoop);

/** Starts the round loop now rather than at the first signed-in socket, so that a history is there to show. */
export const startCrashRounds = (ctx: Ctx) => loopOf(ctx).start();

const refusal = (error: unknown) => (error instanceof HttpError ? error.message : 'Request failed');

export function registerCrashRoutes(api: FastifyInstance, ctx: Ctx): void {
  api.addHook('onClose', async () => {
    loopOf.existing(ctx)?.stop();
  });

  ctx.onSocket((socket: Socket, user: DbUser) => {
    const loop = loopOf(ctx);
    loop.start();
    // Each request is answered by its broadcast, or by `crash_error` to this socket alone.
    const attempt = (action: Action, run: () => void) => {
      try {
        // Checked on each bet, cancel and cashout, not just at connection. Joining and reading the
        // history don't pass through here.
        if (user.status === 'suspended') throw new HttpError(403, 'Your account has been suspended');
        run();
      } catch (error) {
        socket.emit('crash_error', { action, message: refusal(error) });
      }
    };
    socket.on('crash_join', () => {
      // Broadcasts go to this room, so a socket hears nothing of the rounds before it joins; the
      // state sent next brings it up to date.
      socket.join(ROOM);
      socket.emit('crash_state', loop.stateOf());
    });
    socket.on('crash_place_bet', (body: unknown) => attempt('bet', () => loop.placeBet(user, body)));
    socket.on('crash_cancel_bet', () => attempt('cancel', () => loop.cancelBet(user)));
    socket.on('crash_cashout', () => attempt('cashout', () => loop.cashout(user)));
    socket.on('crash_my_history', () => {
      socket.emit('crash_my_history_result', loop.history(user));
    });
  });
}

addTestRoutes((api, ctx) => {
  /**
   * Shapes the round loop: `countdownMs`, `crashedMs`, `tickMs`, `crashPoints` (the next rounds' points,
   * in order), `restart` (a new countdown now), `launch` (end the countdown now), `stop`.
   */
  api.post('/__test/crash/config', async (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const loop = loopOf(ctx);
    const { config } = loop.state;
    for (const key of ['countdownMs', 'crashedMs', 'tickMs'] as const) {
      const value = body[key];
      if (value !== undefined) {
        if (typeof value !== 'number' || !(value > 0)) throw new HttpError(400, `${key} must be a positive number`);
        config[key] = value;
      }
    }
    if (body.crashPoints !== undefined) {
      const points = body.crashPoints;
      if (!Array.isArray(points) || points.some((point) => typeof point !== 'number' || !(point >= 1))) {
        throw new HttpError(400, 'crashPoints must be numbers of at least 1');
      }
      // Replaces the queue rather than adding to it. A round already counting down keeps the point
      // it has drawn.
      config.crashPoints = points.map(floorHundredths);
    }
    if (body.stop) loop.stop();
    else {
      // The order matters: the flag is reset before a countdown can begin, and `launch` needs the
      // pending round that `restart` or `start` may just have made.
      loop.state.stopped = false;
      if (body.restart) loop.restart();
      else loop.start();
      if (body.launch) loop.launchNow();
    }
    const { status, startTime, bets } = loop.stateOf();
    return ok({ config: { ...config }, status, startTime, bets });
  });
});
