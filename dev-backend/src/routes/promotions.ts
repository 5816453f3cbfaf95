/*
 * Serves a bonus center, where a user claims a fixed payout once targets are met, and a prize
 * wheel that spends earned draws. Progress is worked out from the deposit ledger on each read,
 * while claims, draws left and overrides sit in one per-user record that `stateOf` creates on
 * first use. Both claim routes decide from the same view their GET route returns, so what is shown
 * and what is allowed agree. Coins move only through `ctx.moveBalance`, and no handler awaits, so
 * a check and the write after it cannot interleave with another request.
 */
import crypto from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { HttpError, ok, type Ctx, type DbUser } from '../context';
import { addTestRoutes } from '../testRoutes';

/**
 * Promotions: the bonus center (newbie and mentoring campaigns) and the lucky draw (prize wheel,
 * draws left, draw-earning tasks). Progress comes from the shared ledger's deposits unless a test
 * has set it; every spin is drawn here.
 */

const DAY = 24 * 60 * 60 * 1000;

/**
 * A campaign is reached only when both targets are met; extra volume does not make up for missing
 * orders.
 */
interface CampaignTemplate {
  campaignId: string;
  type: 'newbie' | 'mentoring';
  title: string;
  description: string;
  rewardAmount: number;
  targetOrders: number;
  targetVolume: number;
}

/**
 * The `campaignId` keys stored claims and progress, so renaming one would detach what users
 * already claimed. `newbie-first-deposit` is also compared by name in `campaignWindow` to get its
 * shorter window.
 */
const CAMPAIGNS: CampaignTemplate[] = [
  {
    campaignId: 'newbie-first-deposit',
    type: 'newbie',
    title: 'First Deposit Bonus',
    description: 'Complete your first coin order within 7 days of joining.',
    rewardAmount: 50,
    targetOrders: 1,
    targetVolume: 500,
  },
  {
    campaignId: 'newbie-volume-sprint',
    type: 'newbie',
    title: 'Newbie Volume Sprint',
    description: 'Reach 5 orders and ₹5000 of volume in your first 30 days.',
    rewardAmount: 200,
    targetOrders: 5,
    targetVolume: 5000,
  },
  {
    campaignId: 'mentor-starter',
    type: 'mentoring',
    title: 'Mentor Starter',
    description: 'Your invited members complete 3 orders and ₹3000 of volume this month.',
    rewardAmount: 150,
    targetOrders: 3,
    targetVolume: 3000,
  },
];

/**
 * Queued results are looked up by `key` and the first match wins, so keys should be unique within
 * a wheel.
 */
export interface LuckyReward {
  key: string;
  title: string;
  /** "coins" credits `amount`; "draws" adds `amount` draws; "message" wins nothing. */
  type: 'coins' | 'draws' | 'message';
  amount: number;
  /**
   * A share of the sum of all weights, not a percentage. Negative values count as 0, and because
   * `crypto.randomInt` takes only integers the weights should add up to a whole number.
   */
  weight: number;
  imageUrl?: string;
}

export interface LuckyCampaign {
  _id: string;
  title: string;
  /**
   * Coins taken per spin on top of the one draw it uses; at 0 the draw is the only price.
   */
  spinCost: number;
  rewards: LuckyReward[];
}

interface TaskTemplate {
  key: string;
  title: string;
  description: string;
  /**
   * The unit follows `measure`: a number of orders or a sum of money.
   */
  targetValue: number;
  rewardDraws: number;
  /** How the ledger measures it: deposit orders counted, or deposit volume summed. */
  measure: 'orders' | 'volume';
}

/**
 * One object shared by all users without a campaign of their own, so it must not be changed in
 * place. The weights add up to 110: `coins_500` comes up 2 times in 110, `coins_10` 30 times in
 * 110.
 */
const DEFAULT_CAMPAIGN: LuckyCampaign = {
  _id: 'lucky-main',
  title: 'Golden Wheel',
  spinCost: 0,
  rewards: [
    { key: 'coins_10', title: '10 Coins', type: 'coins', amount: 10, weight: 30 },
    { key: 'try_again', title: 'Try Again', type: 'message', amount: 0, weight: 30 },
    { key: 'coins_50', title: '50 Coins', type: 'coins', amount: 50, weight: 15 },
    { key: 'extra_draw', title: 'Extra Draw', type: 'draws', amount: 1, weight: 10 },
    { key: 'coins_100', title: '100 Coins', type: 'coins', amount: 100, weight: 8 },
    { key: 'thanks', title: 'Thank You', type: 'message', amount: 0, weight: 5 },
    { key: 'coins_500', title: '500 Coins', type: 'coins', amount: 500, weight: 2 },
    { key: 'coins_25', title: '25 Coins', type: 'coins', amount: 25, weight: 10 },
  ],
};

/**
 * Tasks do not use up deposits: one deposit of 1200 completes both `first_order` and
 * `deposit_amount_1000`, and counts towards `spend_5000`.
 */
const TASKS: TaskTemplate[] = [
  {
    key: 'first_order',
    title: 'Complete your first order',
    description: 'Buy any coin pack once.',
    targetValue: 1,
    rewardDraws: 1,
    measure: 'orders',
  },
  {
    key: 'deposit_amount_1000',
    title: 'Deposit ₹1000',
    description: 'Deposits of ₹1000 in total earn two draws.',
    targetValue: 1000,
    rewardDraws: 2,
    measure: 'volume',
  },
  {
    key: 'spend_5000',
    title: 'Spend ₹5000',
    description: 'Reach ₹5000 of coin orders.',
    targetValue: 5000,
    rewardDraws: 3,
    measure: 'volume',
  },
];

/**
 * Everything remembered about one user here. Progress itself is not stored unless it is
 * overridden.
 */
interface UserPromotions {
  /**
   * Overrides by campaign id; a field left out falls back to the ledger, field by field.
   */
  bonusProgress: Map<string, { progressOrders?: number; progressVolume?: number }>;
  /**
   * Having an entry is what makes a campaign claimed. The amount is kept as paid, apart from the
   * template.
   */
  bonusClaims: Map<string, { claimedAt: string; amount: number }>;
  availableDraws: number;
  taskProgress: Map<string, number>;
  tasksClaimed: Set<string>;
  /** A campaign of this user's own (tests); undefined: the default one; null: none active. */
  campaign?: LuckyCampaign | null;
  /** Keys the next spins land on (tests), in order. */
  nextRewards: string[];
}

const promotionState = (ctx: Ctx) => ctx.area('promotions', () => new Map<string, UserPromotions>());

/**
 * Returns the live record, not a copy, so callers change a user's state by writing to the result.
 */
function stateOf(ctx: Ctx, user: DbUser): UserPromotions {
  const all = promotionState(ctx);
  let state = all.get(user._id);
  if (!state) {
    state = {
      bonusProgress: new Map(),
      bonusClaims: new Map(),
      availableDraws: 0,
      taskProgress: new Map(),
      tasksClaimed: new Set(),
      nextRewards: [],
    };
    all.set(user._id, state);
  }
  return state;
}

/**
 * Keeps float noise out of sums, so 0.1 + 0.2 gives 0.3 and a total that meets its target exactly
 * is not missed by a fraction.
 */
const round2 = (value: number) => Math.round(value * 100) / 100;

/** Successful deposit orders of some users since a moment: count and volume. */
function deposits(ctx: Ctx, userIds: Set<string>, since = 0) {
  // An entry whose `createdAt` cannot be parsed is dropped even with `since` at 0, because NaN
  // fails the comparison. The set of ids keeps a user from being counted twice.
  const rows = [...userIds].flatMap((userId) => ctx.db.ledger.of(userId)).filter(
    (entry) => entry.type === 'deposit' && entry.status === 'success' && Date.parse(entry.createdAt) >= since,
  );
  // An amount that is not a number adds nothing to the volume, yet its entry still counts as an
  // order.
  return { orders: rows.length, volume: round2(rows.reduce((total, entry) => total + (Number(entry.amount) || 0), 0)) };
}

/**
 * Uses the server's local time zone, as does the month end in `campaignWindow`; the two must stay
 * alike.
 */
const startOfMonth = () => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), 1).getTime();
};

/**
 * Both ends are in milliseconds and inclusive. Newbie windows run from the moment of joining,
 * mentoring windows over the current calendar month, so mentoring progress starts again each
 * month.
 */
function campaignWindow(template: CampaignTemplate, user: DbUser): { start: number; end: number } {
  if (template.type === 'mentoring') {
    const start = startOfMonth();
    const date = new Date(start);
    // The last millisecond of the month, found by stepping back from the next one. For December,
    // month 12 rolls over to January of the next year.
    return { start, end: new Date(date.getFullYear(), date.getMonth() + 1, 1).getTime() - 1 };
  }
  const joined = Date.parse(user.createdAt);
  return { start: joined, end: joined + (template.campaignId === 'newbie-first-deposit' ? 7 : 30) * DAY };
}

/**
 * Builds the view for the bonus center and is also the check behind a claim: the claim route pays
 * only what this marks as claimable.
 */
function bonusCampaign(ctx: Ctx, user: DbUser, template: CampaignTemplate) {
  const state = stateOf(ctx, user);
  const window = campaignWindow(template, user);
  // Mentoring counts the deposits of members this user referred and not the user's own; with no
  // referrals the set is empty and both measures are 0.
  const members =
    template.type === 'mentoring'
      ? new Set([...ctx.db.users.values()].filter((other) => other.referredBy === user._id).map((other) => other._id))
      : new Set([user._id]);
  const measured = deposits(ctx, members, window.start);
  // A seeded 0 is kept, since `??` falls back only on null or undefined.
  const seeded = state.bonusProgress.get(template.campaignId) ?? {};
  const progressOrders = seeded.progressOrders ?? measured.orders;
  const progressVolume = seeded.progressVolume ?? measured.volume;
  const claim = state.bonusClaims.get(template.campaignId);
  const reached = progressOrders >= template.targetOrders && progressVolume >= template.targetVolume;
  // A claim wins over everything, so a claimed bonus stays claimed after its window ends. One
  // deposit of 300 meets the order target of `newbie-first-deposit` but not its volume of 500, so
  // it is locked; past `window.end` even a reached campaign is locked.
  const status = claim ? 'claimed' : reached && Date.now() <= window.end ? 'claimable' : 'locked';
  return {
    campaignId: template.campaignId,
    type: template.type,
    title: template.title,
    description: template.description,
    status,
    activityStart: new Date(window.start).toISOString(),
    activityEnd: new Date(window.end).toISOString(),
    rewardAmount: template.rewardAmount,
    claimableAmount: status === 'claimable' ? template.rewardAmount : 0,
    claimedAmount: claim?.amount ?? 0,
    progressOrders,
    targetOrders: template.targetOrders,
    progressVolume,
    targetVolume: template.targetVolume,
    ...(claim ? { claimedAt: claim.claimedAt } : {}),
  };
}

/**
 * Tests for undefined and not with `??`, because null has its own meaning and must not bring back
 * the default wheel.
 */
const campaignOf = (ctx: Ctx, user: DbUser) => {
  const own = stateOf(ctx, user).campaign;
  return own === undefined ? DEFAULT_CAMPAIGN : own;
};

/**
 * Measures the user's deposits over all time, as `deposits` gets no start, so a task never expires
 * or starts again.
 */
function luckyTasks(ctx: Ctx, user: DbUser) {
  const state = stateOf(ctx, user);
  const measured = deposits(ctx, new Set([user._id]));
  return TASKS.map((task) => {
    const progressValue = state.taskProgress.get(task.key) ?? (task.measure === 'orders' ? measured.orders : measured.volume);
    const claimed = state.tasksClaimed.has(task.key);
    return {
      key: task.key,
      title: task.title,
      description: task.description,
      progressValue,
      targetValue: task.targetValue,
      rewardDraws: task.rewardDraws,
      claimable: !claimed && progressValue >= task.targetValue,
      claimed,
    };
  });
}

/**
 * Strips `weight` from each reward, so the odds are not sent to the client. With no active
 * campaign the tasks and the draws left are still returned.
 */
function luckyDrawSummary(ctx: Ctx, user: DbUser) {
  const campaign = campaignOf(ctx, user);
  return {
    availableDraws: stateOf(ctx, user).availableDraws,
    campaign: campaign
      ? {
          _id: campaign._id,
          title: campaign.title,
          spinCost: campaign.spinCost,
          rewards: campaign.rewards.map(({ weight: _weight, ...reward }) => reward),
        }
      : undefined,
    tasks: luckyTasks(ctx, user),
  };
}

/**
 * Picks in proportion to weight: a random ticket is counted down through the list, and the reward
 * that takes it below zero wins.
 */
function drawReward(rewards: LuckyReward[]): LuckyReward {
  const total = rewards.reduce((sum, reward) => sum + Math.max(reward.weight, 0), 0);
  // With no positive weight, each reward is equally likely. The list must not be empty; the spin
  // route checks that first.
  if (total <= 0) return rewards[crypto.randomInt(0, rewards.length)];
  // The ticket runs from 0 to total - 1. On the default wheel 65 goes to 35 after `coins_10`, to 5
  // after `try_again` and to -10 at `coins_50`, which wins.
  let ticket = crypto.randomInt(0, total);
  for (const reward of rewards) {
    ticket -= Math.max(reward.weight, 0);
    if (ticket < 0) return reward;
  }
  return rewards[rewards.length - 1];
}

export function registerPromotionRoutes(api: FastifyInstance, ctx: Ctx): void {
  api.get('/promotions/bonus-center', async (request) => {
    const user = ctx.requireUser(request);
    return ok({ sections: CAMPAIGNS.map((template) => bonusCampaign(ctx, user, template)) });
  });

  api.post('/promotions/bonus-center/:id/claim', async (request) => {
    const user = ctx.requireUser(request);
    const { id } = request.params as { id: string };
    const template = CAMPAIGNS.find((candidate) => candidate.campaignId === id);
    if (!template) throw new HttpError(404, 'Campaign not found');
    // Worked out afresh, so a claim is judged by the ledger and clock of this moment and not by
    // what the client last saw.
    const campaign = bonusCampaign(ctx, user, template);
    if (campaign.status === 'claimed') throw new HttpError(409, 'This bonus has already been claimed');
    if (campaign.status !== 'claimable') throw new HttpError(400, 'Complete the campaign targets before claiming');
    const entry = ctx.moveBalance(user, campaign.claimableAmount, {
      type: 'bonus_claim',
      description: template.title,
      reference: template.campaignId,
      metadata: { bonusCoins: campaign.claimableAmount },
    });
    // Recorded after the coins move, so a throw from `moveBalance` leaves the bonus claimable. The
    // view in the response is built after this line to show it as claimed.
    stateOf(ctx, user).bonusClaims.set(template.campaignId, { claimedAt: entry.createdAt, amount: campaign.claimableAmount });
    return ok({ campaign: bonusCampaign(ctx, user, template), balance: user.wallet.balance }, 'Bonus claimed');
  });

  api.get('/promotions/lucky-draw', async (request) => {
    const user = ctx.requireUser(request);
    return ok(luckyDrawSummary(ctx, user));
  });

  api.post('/promotions/lucky-draw/spin', async (request) => {
    const user = ctx.requireUser(request);
    const state = stateOf(ctx, user);
    const campaign = campaignOf(ctx, user);
    if (!campaign || !campaign.rewards.length) throw new HttpError(404, 'No active lucky draw campaign');
    if (state.availableDraws <= 0) throw new HttpError(400, 'No draws left');
    if (campaign.spinCost > 0 && user.wallet.balance < campaign.spinCost) throw new HttpError(400, 'Insufficient balance for a spin');

    // An empty queue gives undefined, which matches no key and leads to a random draw. A queued
    // key that this wheel lacks is used up and also ends in a random draw.
    const queued = state.nextRewards.shift();
    const reward = campaign.rewards.find((candidate) => candidate.key === queued) ?? drawReward(campaign.rewards);
    // Shared by the debit and the prize of one spin, which ties the two ledger entries together.
    const transactionId = `LD${Date.now().toString(36).toUpperCase()}`;
    if (campaign.spinCost > 0) {
      ctx.moveBalance(user, -campaign.spinCost, { type: 'lucky_draw', direction: 'debit', description: 'Lucky draw spin', transactionId });
    }
    // Comes after the charge, so a throw there costs no draw. The prize is added afterwards:
    // `extra_draw` takes one and gives one, leaving the count as it was.
    state.availableDraws -= 1;
    if (reward.type === 'coins' && reward.amount > 0) {
      ctx.moveBalance(user, reward.amount, { type: 'lucky_draw', description: `Lucky draw: ${reward.title}`, transactionId });
    } else if (reward.type === 'draws' && reward.amount > 0) {
      state.availableDraws += reward.amount;
    }
    return ok(
      {
        spin: { rewardKey: reward.key, rewardTitle: reward.title, rewardType: reward.type, amount: reward.amount, transactionId },
        availableDraws: state.availableDraws,
        balance: user.wallet.balance,
      },
      'Spin complete',
    );
  });

  api.post('/promotions/lucky-draw/tasks/:id/claim', async (request) => {
    const user = ctx.requireUser(request);
    const { id } = request.params as { id: string };
    const task = luckyTasks(ctx, user).find((candidate) => candidate.key === id);
    if (!task) throw new HttpError(404, 'Task not found');
    if (task.claimed) throw new HttpError(409, 'Task reward already claimed');
    if (!task.claimable) throw new HttpError(400, 'Task is not complete yet');
    const state = stateOf(ctx, user);
    // Marks the task before adding its draws; from here on `luckyTasks` reports it as claimed,
    // which is what stops a second payout.
    state.tasksClaimed.add(task.key);
    state.availableDraws += task.rewardDraws;
    return ok({ availableDraws: state.availableDraws, rewardDraws: task.rewardDraws }, 'Draws added');
  });
}

/**
 * Turns anything but a plain object into an empty one, so a missing or odd body reads as having no
 * fields.
 */
const record = (value: unknown): Record<string, any> =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, any>) : {};

addTestRoutes((api, ctx) => {
  const userOf = (id: string) => {
    const user = ctx.db.users.get(id);
    if (!user) throw new HttpError(404, 'No such user');
    return user;
  };

  api.post('/__test/users/:id/bonus-progress', async (request) => {
    const user = userOf((request.params as { id: string }).id);
    return ok(setBonusProgress(ctx, user, record(request.body)));
  });

  api.post('/__test/users/:id/lucky-draw', async (request) => {
    const user = userOf((request.params as { id: string }).id);
    return ok(setLuckyDraw(ctx, user, record(request.body)));
  });
});

/** Sets a campaign's progress for a user: { campaignId, progressOrders?, progressVolume? }. */
export function setBonusProgress(ctx: Ctx, user: DbUser, body: Record<string, any>) {
  const template = CAMPAIGNS.find((candidate) => candidate.campaignId === body.campaignId);
  if (!template) throw new HttpError(404, 'Campaign not found');
  // Built from nothing and stored whole, so a field left out of this call loses its earlier
  // override and follows the ledger again.
  const progress: { progressOrders?: number; progressVolume?: number } = {};
  if (body.progressOrders !== undefined) progress.progressOrders = Number(body.progressOrders);
  if (body.progressVolume !== undefined) progress.progressVolume = Number(body.progressVolume);
  stateOf(ctx, user).bonusProgress.set(template.campaignId, progress);
  return bonusCampaign(ctx, user, template);
}

/**
 * Sets a user's lucky draw: { availableDraws?, taskProgress?: { key: value }, campaign?: record or null
 * (null: none active), nextRewards?: [reward keys the next spins land on] }.
 */
export function setLuckyDraw(ctx: Ctx, user: DbUser, body: Record<string, any>) {
  const state = stateOf(ctx, user);
  // Kept a whole number of at least 0: 2.7 becomes 2, while -1 or text that is no number becomes
  // 0.
  if (body.availableDraws !== undefined) state.availableDraws = Math.max(0, Math.floor(Number(body.availableDraws) || 0));
  // Merges into the earlier overrides. A key that is not in `TASKS` is stored but has no effect.
  for (const [key, value] of Object.entries(record(body.taskProgress))) state.taskProgress.set(key, Number(value) || 0);
  if (body.campaign === null) state.campaign = null;
  else if (body.campaign !== undefined) {
    const given = record(body.campaign);
    // Fills gaps so that a partial record gives a usable wheel: no rewards means the default ones,
    // an unknown type becomes coins, and a missing weight is 1 while one that is not a number is
    // 0.
    state.campaign = {
      _id: String(given._id ?? 'lucky-test'),
      title: String(given.title ?? 'Test Wheel'),
      spinCost: Number(given.spinCost) || 0,
      rewards: (Array.isArray(given.rewards) ? given.rewards : DEFAULT_CAMPAIGN.rewards).map((reward: any) => ({
        key: String(reward.key),
        title: String(reward.title ?? reward.key),
        type: reward.type === 'message' || reward.type === 'draws' ? reward.type : 'coins',
        amount: Number(reward.amount) || 0,
        weight: reward.weight === undefined ? 1 : Number(reward.weight) || 0,
        ...(reward.imageUrl ? { imageUrl: String(reward.imageUrl) } : {}),
      })),
    };
  }
  // Replaces the queue and does not add to it; an empty list clears it.
  if (Array.isArray(body.nextRewards)) state.nextRewards = body.nextRewards.map(String);
  return luckyDrawSummary(ctx, user);
}
