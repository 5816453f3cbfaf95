/*
 * Keeps each user's referral earnings and serves the dashboard, milestone tracks, reward claims
 * and commission transfers. Every figure starts in figures, which counts invited members and their
 * successful deposits afresh on each call and merges in the stored commissions. Only what cannot
 * be recounted is stored per user: added commissions, the amount already transferred, claimed
 * tracks, milestone earnings and overrides of the network counts. Claims and transfers check
 * against fresh figures, move the balance, and then record the change in that state, so the next
 * call sees it.
 */
import type { FastifyInstance } from 'fastify';

import { HttpError, ok, type Ctx, type DbUser } from '../context';
import { addMoney, readMoney, shareOf } from '../money';
import { addTestRoutes } from '../testRoutes';

/**
 * Referrals: the dashboard (invite link, commission and network figures), the milestone tracks and
 * the commission transfer into the main wallet. A member invited by the user earns the user a
 * commission on each successful deposit; tests may add commissions and network figures directly.
 */

export const INVITE_BASE = 'https://zenvikpay.com/register?ref=';
/**
 * A fraction, not a percentage: 0.05 gives 5 coins on a deposit of 100.
 */
const COMMISSION_RATE = 0.05;

/**
 * Targets are compared with active referrals, not with all invited members. The _id values are
 * what a claim sends and what tracksClaimed stores, so changing one would make a claimed track
 * claimable again.
 */
const TRACKS = [
  { _id: 'track-5', targetReferrals: 5, rewardAmount: 250 },
  { _id: 'track-10', targetReferrals: 10, rewardAmount: 600 },
  { _id: 'track-25', targetReferrals: 25, rewardAmount: 2000 },
  { _id: 'track-50', targetReferrals: 50, rewardAmount: 5000 },
  { _id: 'track-100', targetReferrals: 100, rewardAmount: 12000 },
];

interface Commission {
  amount: number;
  status: 'settled' | 'pending';
  createdAt: string;
}

interface UserReferrals {
  commissions: Commission[];
  /**
   * Running total of commissions already moved to the wallet. Commission rows are not removed on
   * transfer; this total is subtracted from the settled sum instead.
   */
  transferred: number;
  milestoneEarnings: number;
  tracksClaimed: Set<string>;
  /** Network figures set by tests, in place of the counted ones. */
  network: { totalReferrals?: number; activeReferrals?: number };
}

const referralState = (ctx: Ctx) => ctx.area('referrals', () => new Map<string, UserReferrals>());

/**
 * Creates the user's state on first use and stores it in the map, so callers can mutate the
 * returned object directly and the change stays.
 */
function stateOf(ctx: Ctx, user: DbUser): UserReferrals {
  const all = referralState(ctx);
  let state = all.get(user._id);
  if (!state) {
    state = { commissions: [], transferred: 0, milestoneEarnings: 0, tracksClaimed: new Set(), network: {} };
    all.set(user._id, state);
  }
  return state;
}

/** Coin figures rounded to the hundredth they are shown in. */
const round2 = (value: number) => Math.round(value * 100) / 100;

/**
 * Derives all figures from the ledger and the stored state without changing either, apart from
 * creating an empty state for a new user. Deposit commissions are not saved as rows, so a deposit
 * whose status becomes success counts from the next call on.
 */
function figures(ctx: Ctx, user: DbUser) {
  const state = stateOf(ctx, user);
  const members = [...ctx.db.users.values()].filter((other) => other.referredBy === user._id);
  const memberIds = new Set(members.map((member) => member._id));
  const memberDeposits = [...memberIds]
    .flatMap((memberId) => ctx.db.ledger.of(memberId))
    .filter((entry) => entry.type === 'deposit' && entry.status === 'success');
  // The set counts a member once however many deposits they made: three deposits by one member and
  // one by another make two active referrals.
  const activeIds = new Set(memberDeposits.map((entry) => entry.userId));
  const earned: Commission[] = [
    ...memberDeposits.map((entry) => ({
      amount: shareOf(Number(entry.amount) || 0, COMMISSION_RATE),
      status: 'settled' as const,
      createdAt: entry.createdAt,
    })),
    ...state.commissions,
  ];
  // Local midnight on the first of the current month, in the server's time zone. A row dated
  // exactly then counts as this month.
  const monthStart = new Date(new Date().getFullYear(), new Date().getMonth(), 1).getTime();
  // Each row is rounded to two decimals before it is added, so the total matches the sum of the
  // rows as shown.
  const sum = (rows: Commission[]) => addMoney(...rows.map((row) => round2(row.amount)));
  const settled = sum(earned.filter((row) => row.status === 'settled'));
  // The ?? keeps an override of 0, so a test can force the count to zero; only an unset override
  // falls back to the counted members.
  const totalReferrals = state.network.totalReferrals ?? members.length;
  const activeReferrals = state.network.activeReferrals ?? activeIds.size;
  // With 30 settled and 12 transferred, 18 is transferable, and the result is held at zero or
  // above. With 1 active out of 3 referrals the conversion rate is 33.33%, and the check for zero
  // referrals avoids dividing by zero.
  return {
    transferable: Math.max(0, addMoney(settled, -state.transferred)),
    pendingCommissions: sum(earned.filter((row) => row.status === 'pending')),
    thisMonthEarnings: sum(earned.filter((row) => row.status === 'settled' && Date.parse(row.createdAt) >= monthStart)),
    totalReferrals,
    activeReferrals,
    conversionRate: totalReferrals > 0 ? `${round2((activeReferrals / totalReferrals) * 100)}%` : '0%',
    milestoneEarnings: state.milestoneEarnings,
  };
}

/**
 * A claimed track stays claimed even if the active count later drops, because that test comes
 * first. With 7 active referrals and nothing claimed, track-5 is unlocked with progress capped at
 * 5, while track-10 is locked at 7.
 */
function tracksOf(ctx: Ctx, user: DbUser) {
  const state = stateOf(ctx, user);
  const { activeReferrals } = figures(ctx, user);
  return TRACKS.map((track) => ({
    ...track,
    status: state.tracksClaimed.has(track._id) ? 'claimed' : activeReferrals >= track.targetReferrals ? 'unlocked' : 'locked',
    progress: Math.min(activeReferrals, track.targetReferrals),
  }));
}

export function registerReferralRoutes(api: FastifyInstance, ctx: Ctx): void {
  api.get('/referrals/dashboard', async (request) => {
    const user = ctx.requireUser(request);
    const numbers = figures(ctx, user);
    return ok({
      referralInfo: { code: user.referralCode, link: `${INVITE_BASE}${encodeURIComponent(user.referralCode)}` },
      statistics: {
        totalCommissionsEarned: numbers.transferable,
        thisMonthEarnings: numbers.thisMonthEarnings,
        pendingCommissions: numbers.pendingCommissions,
        conversionRate: numbers.conversionRate,
        totalReferrals: numbers.totalReferrals,
        activeReferrals: numbers.activeReferrals,
        milestoneEarnings: numbers.milestoneEarnings,
      },
    });
  });

  api.get('/referrals/tracks', async (request) => {
    const user = ctx.requireUser(request);
    return ok({ tracks: tracksOf(ctx, user) });
  });

  api.post('/referrals/tracks/claim', async (request) => {
    const user = ctx.requireUser(request);
    const { trackId } = (request.body ?? {}) as { trackId?: unknown };
    // The status is worked out again here, so a claim depends on the present active count and not
    // on what the client last saw. An id of another type matches nothing and ends in the 404.
    const track = tracksOf(ctx, user).find((candidate) => candidate._id === trackId);
    if (!track) throw new HttpError(404, 'Track not found');
    if (track.status === 'claimed') throw new HttpError(409, 'Track reward already claimed');
    if (track.status !== 'unlocked') throw new HttpError(400, 'Track is still locked');
    const state = stateOf(ctx, user);
    // The reward is paid before the track is marked, so a throw here leaves it unclaimed. Nothing
    // is awaited between the status check and the mark, so a second claim cannot slip in between
    // and be paid too.
    ctx.moveBalance(user, track.rewardAmount, { type: 'referral_bonus', description: `Milestone: ${track.targetReferrals} referrals` });
    state.tracksClaimed.add(track._id);
    state.milestoneEarnings = addMoney(state.milestoneEarnings, track.rewardAmount);
    return ok({ track: tracksOf(ctx, user).find((candidate) => candidate._id === track._id), balance: user.wallet.balance }, 'Milestone reward claimed');
  });

  /** Moves settled commissions into the main wallet; never more than is transferable. */
  api.post('/referrals/withdraw', async (request) => {
    const user = ctx.requireUser(request);
    const body = (request.body ?? {}) as { amount?: unknown };
    const requested = readMoney(body.amount, {
      messages: {
        invalid: 'Enter a valid amount to transfer',
        decimals: 'The amount can have at most two decimals',
        small: 'The smallest transfer is 0.01',
        large: 'Enter a valid amount to transfer',
      },
    });
    const { transferable } = figures(ctx, user);
    if (transferable <= 0) throw new HttpError(400, 'You have no commission earnings to withdraw');
    if (requested > transferable) {
      throw new HttpError(400, `You can transfer at most ${transferable} coins`, { transferable });
    }
    ctx.moveBalance(user, requested, { type: 'referral_bonus', description: 'Commission transfer to wallet' });
    const state = stateOf(ctx, user);
    // Recording the transfer is what lowers the next transferable figure: after 10 out of 18 is
    // moved, 8 remains. Without it the same commissions could be moved again.
    state.transferred = addMoney(state.transferred, requested);
    return ok(
      { amount: requested, balance: user.wallet.balance, totalCommissionsEarned: figures(ctx, user).transferable },
      'Commission transferred to your wallet',
    );
  });
}

/**
 * Adds commissions and sets network figures for a user:
 * { commissions?: number (settled), pending?: number, milestoneEarnings?, totalReferrals?, activeReferrals? }.
 */
export function seedReferrals(ctx: Ctx, user: DbUser, body: Record<string, unknown>) {
  // Repeated calls add further commission rows, whereas milestone earnings and network counts are
  // overwritten. Fields left out keep their value, and a count that is not a number becomes 0.
  const state = stateOf(ctx, user);
  const now = new Date().toISOString();
  if (Number(body.commissions) > 0) state.commissions.push({ amount: Number(body.commissions), status: 'settled', createdAt: now });
  if (Number(body.pending) > 0) state.commissions.push({ amount: Number(body.pending), status: 'pending', createdAt: now });
  if (body.milestoneEarnings !== undefined) state.milestoneEarnings = Number(body.milestoneEarnings) || 0;
  if (body.totalReferrals !== undefined) state.network.totalReferrals = Number(body.totalReferrals) || 0;
  if (body.activeReferrals !== undefined) state.network.activeReferrals = Number(body.activeReferrals) || 0;
  const numbers = figures(ctx, user);
  return { ...numbers, totalCommissionsEarned: numbers.transferable };
}

addTestRoutes((api, ctx) => {
  api.post('/__test/users/:id/referrals', async (request) => {
    const user = ctx.db.users.get((request.params as { id: string }).id);
    if (!user) throw new HttpError(404, 'No such user');
    return ok(seedReferrals(ctx, user, (request.body ?? {}) as Record<string, unknown>));
  });
});
