/*
 * Turns the server's lucky-draw summary into values the screen can show without further checks,
 * and picks the segment and the texts for it. Every function here is free of state; numbers that
 * are missing or unreadable count as 0.
 */
import { formatCoins, plainNumber } from '@/lib/format';

import type { WheelReward } from './wheelBridge';

export interface LuckyDrawReward extends WheelReward {
  key: string;
  title: string;
}

export interface LuckyDrawTask {
  key: string;
  title?: string;
  description?: string;
  progressValue?: number;
  targetValue?: number;
  rewardDraws?: number;
  claimable?: boolean;
}

/** The `data` of GET /promotions/lucky-draw. */
export interface LuckyDrawSummary {
  availableDraws?: number;
  campaign?: { spinCost?: number; rewards?: LuckyDrawReward[]; [key: string]: unknown };
  tasks?: LuckyDrawTask[];
}

/**
 * A numeric string such as "3" is read as 3, and a list that is not an array becomes empty, so
 * callers can use length and map directly.
 */
export function summaryValues(summary: LuckyDrawSummary | null | undefined) {
  const rewards = summary?.campaign?.rewards;
  const tasks = summary?.tasks;
  return {
    drawsLeft: Number(summary?.availableDraws) || 0,
    rewards: Array.isArray(rewards) ? rewards : [],
    spinCost: Number(summary?.campaign?.spinCost) || 0,
    tasks: Array.isArray(tasks) ? tasks : [],
    hasCampaign: Boolean(summary?.campaign),
  };
}

/** "10 coins per spin  ·  3 draws left", or only the draws when a spin costs nothing. */
export function costLine(spinCost: number, drawsLeft: number): string {
  const draws = `${plainNumber(drawsLeft)} draw${drawsLeft === 1 ? '' : 's'} left`;
  return spinCost > 0 ? `${formatCoins(spinCost)} coins per spin  ·  ${draws}` : draws;
}

/** The segment to stop on: the won reward's, 0 for a key no reward has, a random one without a key. */
export function segmentIndex(rewards: LuckyDrawReward[], rewardKey: string | undefined, random: () => number = Math.random): number {
  // findIndex gives -1 for an unknown key, which Math.max lifts to 0.
  if (rewardKey) return Math.max(0, rewards.findIndex((reward) => reward?.key === rewardKey));
  // The cap matters if random returns exactly 1: with 8 rewards that gives 8, cut to 7. An empty
  // list gives -1, so callers need at least one reward.
  return Math.min(rewards.length - 1, Math.floor(random() * rewards.length));
}

export type TaskGlyph = 'target' | 'dollar-sign' | 'arrow-down-circle' | 'award';

export function taskIcon(key: string | undefined): TaskGlyph {
  const text = String(key ?? '');
  // The first match wins, so a key containing both "order" and "amount" gets the target icon.
  // Matching is case-sensitive.
  if (text.includes('order')) return 'target';
  if (text.includes('amount') || text.includes('spend')) return 'dollar-sign';
  if (text.includes('deposit')) return 'arrow-down-circle';
  return 'award';
}

export const taskRewardText = (rewardDraws: unknown) => {
  const draws = Number(rewardDraws) || 0;
  return `${plainNumber(draws)} draw${draws > 1 ? 's' : ''}`;
};

export const taskProgressText = (task: LuckyDrawTask) =>
  `${formatCoins(task.progressValue)} / ${formatCoins(task.targetValue)}`;

/** How full the task's bar is, in per cent. */
export function taskPercent(task: LuckyDrawTask): number {
  const target = Number(task.targetValue) || 0;
  // Avoids dividing by zero. Otherwise 30 of 40 gives 75, and 50 of 40 is held at 100.
  if (target <= 0) return 0;
  return Math.max(0, Math.min(100, ((Number(task.progressValue) || 0) / target) * 100));
}
