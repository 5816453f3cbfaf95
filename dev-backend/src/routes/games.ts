/*
 * Takes a stake, draws an outcome and pays the win if there is one, with both money moves filed
 * under one generated game id. Mines stays open between requests and is found again by that id;
 * the other games are settled within a single request. A draw first asks `takeForced` for a queued
 * outcome and otherwise uses `crypto.randomInt`. Picks and stakes are checked before `placeBet`
 * takes the money, and a balance in an answer is read after the win is paid. Mines games, recent
 * results and queued outcomes live in one shared area.
 */
import crypto from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { HttpError, newId, ok, type Ctx, type DbUser } from '../context';
import { addMoney, betRules, floorToHundredths, parseWholeNumber, readMoney, wholeCoinPayout as payout } from '../money';
import { addTestRoutes } from '../testRoutes';

/**
 * The game catalogue, the generic play endpoint and the coin-flip, dice and mines games.
 * Every outcome is drawn here; tests can queue the next outcome of a game through
 * POST /__test/games/next (for one user when `userId` is given).
 */

interface CatalogEntry {
  /**
   * Names the game in the play URL and, for games of the generic endpoint, in the ledger entries
   * and the queue of forced outcomes.
   */
  slug: string;
  title: string;
  shortDescription: string;
  /**
   * Picks the branch in `playOutcome`; a key not named there falls through to the wheel.
   */
  engineKey: string;
  variantKey: string;
  icon: string;
  status: 'live' | 'coming_soon' | 'maintenance';
  minBet: number;
  maxBet: number;
  /** Answers its play requests in the older `{ success, data }` form. */
  legacy?: boolean;
}

const MIN_BET = 10;
const MAX_BET = 100000;

/** What a game of the catalogue is unless its entry says otherwise: live, with the house's bet range. */
const LIVE = { status: 'live', minBet: MIN_BET, maxBet: MAX_BET } as const;

// Engine, variant and icon are named after the game unless its entry says otherwise.
const entry = (slug: string, title: string, shortDescription: string, more: Partial<CatalogEntry> = {}): CatalogEntry => ({
  slug,
  title,
  shortDescription,
  ...LIVE,
  engineKey: slug,
  variantKey: slug,
  icon: slug,
  ...more,
});

/**
 * Being listed doesn't make a game playable through the generic endpoint, which also wants the
 * status `live` and turns away the slugs that are played on their own screens.
 */
const CATALOG: CatalogEntry[] = [
  entry('aviator', 'Aviator', 'Cash out before the plane flies away.'),
  entry('color-trading', 'Colour Trading', 'Pick a colour for the next round.'),
  entry('coin-flip', 'Coin Flip', 'Heads or tails, win 1.9x.'),
  entry('dice-roll', 'Dice Roll', 'Pick a face and match the roll to win 2x.', { engineKey: 'dice' }),
  entry('mines', 'Mines', 'Reveal safe gems and cash out before a mine.'),
  entry('limbo', 'Limbo', 'Set a target multiplier and beat it.'),
  entry('lucky-number', 'Lucky Number', 'Pick a number from 0 to 36.', { legacy: true }),
  entry('plinko', 'Plinko', 'Drop the ball and pick your risk.'),
  entry('lucky-wheel', 'Lucky Wheel', 'Spin the wheel for a multiplier.'),
  entry('keno', 'Keno', 'Coming soon.', { status: 'coming_soon' }),
];

/**
 * The most mines games that one history answer holds. The coin flip and dice lists keep 20 times
 * as many, 1000 each, for the players together.
 */
const HISTORY_KEEP = 50;
const RECENT_SHOWN = 20;

const floorHundredths = floorToHundredths;

/** A settled coin flip or dice roll: the player, the pick and outcome (`Play`), and the money. */
type QuickRecord<Play> = { gameId: string; userId: string; username: string } & Play & {
  isWin: boolean;
  betAmount: number;
  winAmount: number;
  /**
   * Net of the stake: a bet of 100 that wins 190 gives 90, a lost one gives -100.
   */
  profit: number;
  createdAt: string;
};

type CoinFlipRecord = QuickRecord<{ choice: 'heads' | 'tails'; result: 'heads' | 'tails' }>;
type DiceRecord = QuickRecord<{ selectedNumber: number; diceResult: number }>;

interface MinesRecord {
  gameId: string;
  userId: string;
  betAmount: number;
  mineCount: number;
  minePositions: number[];
  /**
   * Holds safe boxes; the one that hits a mine isn't added.
   */
  revealedCells: number[];
  /**
   * Starts at 1 and is recomputed after each safe box; a cashout pays the stake times this value.
   */
  currentMultiplier: number;
  status: 'active' | 'exploded' | 'cashed_out';
  winAmount: number;
  createdAt: string;
}

interface GamesState {
  /** Queued outcomes, by "userId:game" or "*:game". */
  forced: Map<string, unknown[]>;
  coinFlips: CoinFlipRecord[];
  diceRolls: DiceRecord[];
  mines: MinesRecord[];
}

const state = (ctx: Ctx) =>
  ctx.area<GamesState>('games', () => ({ forced: new Map(), coinFlips: [], diceRolls: [], mines: [] }));

/** The next queued outcome for this user and game, if a test queued one. */
function takeForced(ctx: Ctx, user: DbUser, game: string): unknown {
  const { forced } = state(ctx);
  // The user's own queue goes first, so an outcome queued for `*` waits until that one is empty.
  for (const key of [`${user._id}:${game}`, `*:${game}`]) {
    const queue = forced.get(key);
    if (queue?.length) return queue.shift();
  }
  return undefined;
}

const bodyOf = (request: FastifyRequest) => (request.body ?? {}) as Record<string, unknown>;

/** A bet in coins: a finite number inside the limits, else a refusal. */
function readBet(value: unknown, minBet = MIN_BET, maxBet = MAX_BET): number {
  return readMoney(value, betRules(minBet, maxBet));
}

function placeBet(ctx: Ctx, user: DbUser, amount: number, game: string, reference: string) {
  if (user.wallet.balance < amount) throw new HttpError(400, 'Insufficient balance');
  // The transaction is returned because the generic endpoint reports its id.
  return ctx.moveBalance(user, -amount, { type: 'game_bet', description: `${game} bet`, reference, game });
}

function payWin(ctx: Ctx, user: DbUser, amount: number, game: string, reference: string) {
  // A payout of 0 leaves no ledger entry.
  if (amount > 0) ctx.moveBalance(user, amount, { type: 'game_win', description: `${game} win`, reference, game });
}

/**
 * Settles a coin flip or dice roll: takes the bet, pays `multiplier` times it on a win, keeps the
 * record in `history` and answers in the older `{ success, message, data }` form.
 */
function settleQuickGame<Play extends object>(
  ctx: Ctx,
  user: DbUser,
  { name, amount, isWin, multiplier, play, history }: { name: string; amount: number; isWin: boolean; multiplier: number; play: Play; history: QuickRecord<Play>[] },
) {
  const gameId = newId();
  // Throws when the balance is short, before a record is made, so a refused bet doesn't show up in
  // the history.
  placeBet(ctx, user, amount, name, gameId);
  const winAmount = isWin ? payout(amount, multiplier) : 0;
  payWin(ctx, user, winAmount, name, gameId);
  const record = {
    gameId,
    userId: user._id,
    username: user.username,
    ...play,
    isWin,
    betAmount: amount,
    winAmount,
    profit: addMoney(winAmount, -amount),
    createdAt: new Date().toISOString(),
  } as QuickRecord<Play>;
  remember(history, record);
  // The stored record keeps the user id; the answer leaves it out.
  const { userId: _userId, ...game } = record;
  return {
    success: true,
    message: isWin ? 'You won!' : 'Better luck next time',
    data: { game: { ...game, newBalance: user.wallet.balance }, balance: user.wallet.balance },
  };
}

/** The latest of these coin flips or dice rolls, without their players' ids. */
const recentQuickGames = (history: QuickRecord<object>[]) => ({
  success: true,
  data: history.slice(0, RECENT_SHOWN).map(({ userId: _userId, ...game }) => game),
});

/**
 * The list is newest first, so cutting its length drops the oldest records.
 */
const remember = <T>(list: T[], record: T) => {
  list.unshift(record);
  if (list.length > HISTORY_KEEP * 20) list.length = HISTORY_KEEP * 20;
};

// ----- generic games -----

const PLINKO: Record<string, number[]> = {
  low: [5.6, 2.1, 1.1, 1, 0.5, 1, 1.1, 2.1, 5.6],
  medium: [13, 3, 1.3, 0.7, 0.4, 0.7, 1.3, 3, 13],
  high: [29, 4, 1.5, 0.3, 0.2, 0.3, 1.5, 4, 29],
};
/**
 * Ten equally likely segments. They add up to 9.7, so a spin returns 97% of the stake on average.
 */
const WHEEL = [0, 0, 0.5, 1.2, 1.5, 2, 0, 3, 0, 1.5];

interface Outcome {
  multiplier: number;
  won: boolean;
  result: Record<string, unknown>;
}

function playOutcome(ctx: Ctx, user: DbUser, game: CatalogEntry, body: Record<string, unknown>): Outcome {
  // Looked up by slug, not by engine key, and taken before the input checks below, so a refused
  // request uses up the queued outcome as well.
  const forced = takeForced(ctx, user, game.slug);
  switch (game.engineKey) {
    case 'limbo': {
      // A number or a numeric string is accepted; other types become NaN and fail the range check.
      const target = typeof body.targetMultiplier === 'number' || typeof body.targetMultiplier === 'string' ? Number(body.targetMultiplier) : Number.NaN;
      if (!Number.isFinite(target) || target < 1.01 || target > 1000) {
        throw new HttpError(400, 'Target multiplier must be between 1.01 and 1000');
      }
      // A crash point with a 1% edge: 0.99 / u, for u uniform in (0, 1].
      const drawn = typeof forced === 'number' ? forced : Math.max(1, floorHundredths((0.99 * 1e6) / (crypto.randomInt(1e6) + 1)));
      // Meeting the target exactly wins. For a target of 2, 0.99 / u must be at least 2, so u at
      // most 0.495: a 49.5% chance of twice the stake, or 99% back on average.
      const won = drawn >= target;
      return { multiplier: won ? target : 0, won, result: { crashPoint: drawn, targetMultiplier: target } };
    }
    case 'lucky-number': {
      // A pick that can't be read becomes NaN, so the request is refused instead of the pick being
      // silently dropped.
      const picks = Array.isArray(body.selectedNumbers) ? body.selectedNumbers.map((pick) => parseWholeNumber(pick) ?? Number.NaN) : [];
      if (!picks.length || picks.length > 10 || picks.some((n) => !Number.isInteger(n) || n < 0 || n > 36)) {
        throw new HttpError(400, 'Pick from one to ten numbers between 0 and 36');
      }
      const drawn = typeof forced === 'number' ? forced : crypto.randomInt(37);
      const won = picks.includes(drawn);
      // Repeated picks count once: [7, 7, 20] covers two numbers and pays 18x, while seven
      // different ones pay 5.14x. About 36/37 of the stake comes back on average, however many
      // numbers are picked.
      return { multiplier: won ? floorHundredths(36 / new Set(picks).size) : 0, won, result: { luckyNumber: drawn, selectedNumbers: picks } };
    }
    case 'plinko': {
      const risk = String(body.risk ?? '');
      const table = PLINKO[risk];
      if (!table) throw new HttpError(400, 'Risk must be low, medium or high');
      // Each of the eight rows adds 0 or 1, so the slot is the number of ones. The middle slot, 4,
      // comes up 70 times in 256 and pays least; an edge slot comes up once in 256 and pays most.
      let slot = 0;
      if (typeof forced === 'number') slot = forced;
      else for (let row = 0; row < table.length - 1; row++) slot += crypto.randomInt(2);
      // A queued slot outside the table pays 0.
      const multiplier = table[slot] ?? 0;
      // `won` means that more than the stake comes back; at exactly 1 the player breaks even and
      // it is false.
      return { multiplier, won: multiplier > 1, result: { slot, risk } };
    }
    default: {
      const index = typeof forced === 'number' ? forced : crypto.randomInt(WHEEL.length);
      const multiplier = WHEEL[index] ?? 0;
      return { multiplier, won: multiplier > 1, result: { segment: index } };
    }
  }
}

// ----- mines -----

const BOARD = 20;
/**
 * At most 19 of the 20 boxes, so there is at least one safe box to find.
 */
const MINE_COUNTS = [1, 3, 5, 10, 15, 19];
/**
 * The share that is paid back, not the share that is kept: 0.97 leaves the house 3%.
 */
const HOUSE_EDGE = 0.97;

/** The multiplier after `safe` safe boxes on a board holding `mines` mines. */
export function minesMultiplier(mines: number, safe: number): number {
  let chance = 1;
  // Builds the chance of opening `safe` safe boxes in a row. With 3 mines the first is 17/20 =
  // 0.85, and 0.97 / 0.85 is floored to 1.14. The second multiplies the chance by 16/19, which
  // gives about 0.7158 and a multiplier of 1.35.
  for (let k = 0; k < safe; k++) chance *= (BOARD - mines - k) / (BOARD - k);
  // Before a box is opened the edge isn't applied, so the value is exactly 1. `safe` must not
  // exceed the number of safe boxes: one more makes the chance 0, and the division has no finite
  // result.
  return safe === 0 ? 1 : floorHundredths(HOUSE_EDGE / chance);
}

/** `count` distinct boxes: the queued ones first (in tests), the rest drawn at random. */
function placeMines(count: number, forced: unknown): number[] {
  // Duplicates and boxes off the board are filtered out: with a count of 3, [3, 3, 25, '7']
  // becomes [3, 7], and one more box is drawn below.
  const chosen = Array.isArray(forced)
    ? [...new Set(forced.map(Number))].filter((n) => Number.isInteger(n) && n >= 0 && n < BOARD).slice(0, count)
    : [];
  const free = Array.from({ length: BOARD }, (_, i) => i).filter((box) => !chosen.includes(box));
  // `splice` takes the drawn box out of `free`, so it can't come up twice.
  while (chosen.length < count) chosen.push(free.splice(crypto.randomInt(free.length), 1)[0]);
  return chosen.sort((a, b) => a - b);
}

/** What the player may see of a game: the mines stay hidden while it is open. */
const publicMines = (game: MinesRecord) => ({
  gameId: game.gameId,
  betAmount: game.betAmount,
  mineCount: game.mineCount,
  revealedCells: [...game.revealedCells],
  currentMultiplier: game.currentMultiplier,
  status: game.status,
  winAmount: game.winAmount,
  createdAt: game.createdAt,
  ...(game.status === 'active' ? {} : { minePositions: [...game.minePositions] }),
});

function ownGame(ctx: Ctx, user: DbUser, gameId: unknown): MinesRecord {
  // Another player's game id gets the same 404 as an unknown one.
  const game = state(ctx).mines.find((candidate) => candidate.gameId === gameId && candidate.userId === user._id);
  if (!game) throw new HttpError(404, 'Game not found');
  // Reveal and cashout both pass through here, so a finished game can't be paid a second time.
  if (game.status !== 'active') throw new HttpError(400, 'This game is already finished');
  return game;
}

export function registerGameRoutes(api: FastifyInstance, ctx: Ctx): void {
  // Games that can't be played yet are listed too; the internal `legacy` flag is left out.
  api.get('/games/catalog', async () =>
    ok({ games: CATALOG.map(({ legacy: _legacy, ...game }) => ({ ...game })) }, 'Games loaded'),
  );

  api.post('/games/:slug/play', async (request) => {
    const user = ctx.requireUser(request);
    const { slug } = request.params as { slug: string };
    const game = CATALOG.find((candidate) => candidate.slug === slug);
    if (!game) throw new HttpError(404, 'Game not found');
    if (game.status !== 'live') throw new HttpError(400, 'This game is not available yet');
    if (['aviator', 'color-trading', 'coin-flip', 'dice-roll', 'mines'].includes(slug)) {
      throw new HttpError(400, 'This game is played on its own screen');
    }
    const body = bodyOf(request);
    const amount = readBet(body.betAmount, game.minBet, game.maxBet);
    // Bad picks throw here, before the stake is taken. The outcome is drawn ahead of the balance
    // check and simply dropped if `placeBet` refuses.
    const outcome = playOutcome(ctx, user, game, body);
    const gameId = newId();
    const bet = placeBet(ctx, user, amount, game.slug, gameId);
    // Goes by the multiplier, not by `won`: a wheel result of 0.5 on a bet of 100 pays 50 back
    // although the game counts as lost.
    const paid = outcome.multiplier > 0 ? payout(amount, outcome.multiplier) : 0;
    let winTransactionId: string | null = null;
    if (paid > 0) {
      // Moved directly rather than through `payWin`, which returns nothing, because the answer
      // carries this transaction's id.
      winTransactionId = ctx.moveBalance(user, paid, {
        type: 'game_win',
        description: `${game.slug} win`,
        reference: gameId,
        game: game.slug,
      })._id;
    }
    const message = outcome.won ? 'You won!' : 'Better luck next time';
    // The older form puts the fields of the result beside the amounts; the form below nests them
    // in `settlement`.
    if (game.legacy) {
      return {
        success: true,
        message,
        data: {
          gameId,
          betAmount: amount,
          winAmount: paid,
          multiplier: outcome.multiplier,
          isWin: outcome.won,
          newBalance: user.wallet.balance,
          ...outcome.result,
        },
      };
    }
    const { legacy: _legacy, ...publicGame } = game;
    return ok(
      {
        game: publicGame,
        bet: { amount, transactionId: bet._id },
        settlement: { won: outcome.won, multiplier: outcome.multiplier, payout: paid, result: outcome.result },
        balance: user.wallet.balance,
        winTransactionId,
      },
      message,
    );
  });

  // ----- coin flip -----

  api.post('/games/coin-flip/flip', async (request) => {
    const user = ctx.requireUser(request);
    const body = bodyOf(request);
    const choice = body.choice;
    if (choice !== 'heads' && choice !== 'tails') throw new HttpError(400, 'Choose heads or tails');
    const amount = readBet(body.betAmount);
    // A queued value that isn't a side is used up, and the flip is drawn at random.
    const forced = takeForced(ctx, user, 'coin-flip');
    const result: 'heads' | 'tails' =
      forced === 'heads' || forced === 'tails' ? forced : crypto.randomInt(2) === 0 ? 'heads' : 'tails';
    const isWin = result === choice;
    return settleQuickGame(ctx, user, { name: 'coin-flip', amount, isWin, multiplier: 1.9, play: { choice, result }, history: state(ctx).coinFlips });
  });

  // ----- dice -----

  api.post('/games/dice/roll', async (request) => {
    const user = ctx.requireUser(request);
    const body = bodyOf(request);
    const selectedNumber = parseWholeNumber(body.selectedNumber) ?? Number.NaN;
    if (!Number.isInteger(selectedNumber) || selectedNumber < 1 || selectedNumber > 6) {
      throw new HttpError(400, 'Pick a number from 1 to 6');
    }
    const amount = readBet(body.betAmount);
    // The queue name is `dice`, although the catalogue slug is `dice-roll`. With nothing queued,
    // Number(undefined) is NaN and the roll is drawn; the upper bound 7 of `randomInt` is
    // exclusive.
    const forced = Number(takeForced(ctx, user, 'dice'));
    const diceResult = Number.isInteger(forced) && forced >= 1 && forced <= 6 ? forced : crypto.randomInt(1, 7);
    const isWin = diceResult === selectedNumber;
    return settleQuickGame(ctx, user, { name: 'dice', amount, isWin, multiplier: 2, play: { selectedNumber, diceResult }, history: state(ctx).diceRolls });
  });

  // The latest coin flips and dice rolls of everyone, without their players' ids.
  for (const [game, history] of [['coin-flip', 'coinFlips'], ['dice', 'diceRolls']] as const) {
    api.get(`/games/${game}/recent`, async (request) => {
      ctx.requireUser(request);
      return recentQuickGames(state(ctx)[history]);
    });
  }

  // ----- mines -----

  api.get('/games/mines/active', async (request) => {
    const user = ctx.requireUser(request);
    // There is one at most, because the start route refuses a second open game.
    const game = state(ctx).mines.find((candidate) => candidate.userId === user._id && candidate.status === 'active');
    return { success: true, message: game ? 'Active game found' : 'No active game', data: game ? publicMines(game) : null };
  });

  api.get('/games/mines/history', async (request) => {
    const user = ctx.requireUser(request);
    // A missing, non-numeric or 0 limit gives 20; -5 gives 1 and 500 gives 50.
    const limit = Math.min(Math.max(Number((request.query as { limit?: string }).limit) || 20, 1), HISTORY_KEEP);
    const games = state(ctx)
      .mines.filter((game) => game.userId === user._id && game.status !== 'active')
      .slice(0, limit)
      .map(publicMines);
    return { success: true, data: { games } };
  });

  api.post('/games/mines/start', async (request) => {
    const user = ctx.requireUser(request);
    const body = bodyOf(request);
    const mines = state(ctx).mines;
    if (mines.some((game) => game.userId === user._id && game.status === 'active')) {
      throw new HttpError(400, 'You already have an active game. Finish it first.');
    }
    const mineCount = parseWholeNumber(body.mineCount);
    if (mineCount === null || !MINE_COUNTS.includes(mineCount)) throw new HttpError(400, `Mines must be one of ${MINE_COUNTS.join(', ')}`);
    const amount = readBet(body.betAmount);
    const gameId = newId();
    // If the balance is short this throws before a queued outcome is used or a game is stored.
    placeBet(ctx, user, amount, 'mines', gameId);
    const game: MinesRecord = {
      gameId,
      userId: user._id,
      betAmount: amount,
      mineCount,
      minePositions: placeMines(mineCount, takeForced(ctx, user, 'mines')),
      revealedCells: [],
      currentMultiplier: 1,
      status: 'active',
      winAmount: 0,
      createdAt: new Date().toISOString(),
    };
    // Put in front, so the history route gets the newest first without sorting.
    mines.unshift(game);
    return { success: true, message: 'Game started', data: publicMines(game) };
  });

  api.post('/games/mines/reveal', async (request) => {
    const user = ctx.requireUser(request);
    const body = bodyOf(request);
    const game = ownGame(ctx, user, body.gameId);
    const cell = parseWholeNumber(body.cellIndex) ?? Number.NaN;
    if (!Number.isInteger(cell) || cell < 0 || cell >= BOARD) throw new HttpError(400, 'Pick a box from 0 to 19');
    // The multiplier depends on how many boxes are revealed, so counting a box twice would raise
    // it without risk.
    if (game.revealedCells.includes(cell)) throw new HttpError(400, 'This box is already revealed');
    let message = 'Safe!';
    if (game.minePositions.includes(cell)) {
      // No money moves here: the stake was taken at the start, and `winAmount` stays 0.
      game.status = 'exploded';
      message = 'Boom! You hit a mine';
    } else {
      game.revealedCells.push(cell);
      // Computed after the push, because the new box counts towards the multiplier.
      game.currentMultiplier = minesMultiplier(game.mineCount, game.revealedCells.length);
      // Every safe box found: the game pays out by itself.
      if (game.revealedCells.length === BOARD - game.minePositions.length) {
        // With 19 mines the first safe box already ends the game: 0.97 / 0.05 = 19.4, so a bet of
        // 100 pays 1940.
        game.status = 'cashed_out';
        game.winAmount = payout(game.betAmount, game.currentMultiplier);
        payWin(ctx, user, game.winAmount, 'mines', game.gameId);
        message = 'All safe boxes found!';
      }
    }
    // Also decides whether the mines are shown: while the game is open the answer carries an empty
    // list.
    const gameOver = game.status !== 'active';
    return {
      success: true,
      message,
      data: {
        revealedCells: [...game.revealedCells],
        currentMultiplier: game.currentMultiplier,
        status: game.status,
        gameOver,
        minePositions: gameOver ? [...game.minePositions] : [],
        winAmount: game.winAmount,
      },
    };
  });

  api.post('/games/mines/cashout', async (request) => {
    const user = ctx.requireUser(request);
    const game = ownGame(ctx, user, bodyOf(request).gameId);
    // Without this rule a game could be closed at a multiplier of 1, with the stake returned and
    // the mines shown.
    if (!game.revealedCells.length) throw new HttpError(400, 'Reveal at least one box first');
    game.status = 'cashed_out';
    game.winAmount = payout(game.betAmount, game.currentMultiplier);
    payWin(ctx, user, game.winAmount, 'mines', game.gameId);
    return {
      success: true,
      message: 'Cashed out',
      data: {
        minePositions: [...game.minePositions],
        winAmount: game.winAmount,
        status: game.status,
        newBalance: user.wallet.balance,
      },
    };
  });
}

addTestRoutes((api, ctx) => {
  /** Queues the next outcome of a game: a side, a face, a list of mine boxes, a drawn number or slot. */
  api.post('/__test/games/next', async (request) => {
    const { game, outcome, userId } = bodyOf(request) as { game?: string; outcome?: unknown; userId?: string };
    if (!game) throw new HttpError(400, 'game is required');
    // Must match the name the game passes to `takeForced`: `coin-flip`, `dice`, `mines`, or the
    // slug of a generic game.
    const key = `${userId ?? '*'}:${game}`;
    const { forced } = state(ctx);
    // Added at the end, so outcomes are used in the order they were queued. The value isn't
    // checked here; the game that takes it decides whether it fits.
    forced.set(key, [...(forced.get(key) ?? []), outcome]);
    return ok({ queued: forced.get(key)!.length });
  });

  api.delete('/__test/games/next', async () => {
    state(ctx).forced.clear();
    return ok(null);
  });
});
