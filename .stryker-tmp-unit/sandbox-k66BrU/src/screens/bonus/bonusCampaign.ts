// @ts-nocheck
import { formatMoney, type Tone } from '@/lib/format';

/**
 * Holds the rules that turn server campaigns into what the bonus screen shows. A tab's value
 * doubles as the campaign type: the list is filtered by it first, and the hero sum is then taken
 * over the filtered list. Numbers pass through one lenient conversion, so absent fields count as 0
 * and do not spoil a sum or a text.
 */
export type BonusTab = 'newbie' | 'mentoring';

/** One campaign of the bonus center, as the server sets it up for the user. */
export interface BonusCampaign {
  campaignId: string;
  type?: string;
  title?: string;
  description?: string;
  status?: string;
  activityStart?: string;
  activityEnd?: string;
  rewardAmount?: number;
  claimableAmount?: number;
  claimedAmount?: number;
  progressOrders?: number;
  targetOrders?: number;
  progressVolume?: number;
  targetVolume?: number;
  claimedAt?: string;
}

export const BONUS_TABS: readonly { value: BonusTab; label: string }[] = [
  { value: 'newbie', label: 'Newbie' },
  { value: 'mentoring', label: 'Mentoring' },
];

export const HERO_GRADIENTS: Record<BonusTab, readonly [string, string]> = {
  newbie: ['#ff6b6b', '#ff8c42'],
  mentoring: ['#7353ff', '#118bff'],
};

export const heroTitle = (tab: BonusTab) => (tab === 'newbie' ? 'Newbie Bonus' : 'Mentoring Bonus');

/**
 * Turns undefined, null and text that is no number into 0; numeric text such as "250" becomes 250.
 */
const num = (value: unknown) => Number(value) || 0;

/** How far a bar is filled, from 0 to 1; an absent or zero target leaves it empty. */
export function getProgressRatio(progress: unknown, target: unknown): number {
  const goal = num(target);
  // Leaves before the division, which would give NaN for 0 / 0 and Infinity for 3 / 0.
  if (!goal) return 0;
  // 3 of 5 gives 0.6; 7 of 5 gives 1.4 and is cut to 1, and negative progress is raised to 0.
  return Math.max(0, Math.min(1, num(progress) / goal));
}

/**
 * Any other status, known or not, falls through to "Locked", so it never looks ready to claim.
 */
export function statusPill(status: string | undefined): { label: string; tone: Tone } {
  if (status === 'claimable') return { label: 'Ready', tone: 'success' };
  if (status === 'claimed') return { label: 'Claimed', tone: 'info' };
  return { label: 'Locked', tone: 'warning' };
}

/**
 * The optional chaining drops a null entry in the list instead of throwing.
 */
export const visibleCampaigns = (campaigns: BonusCampaign[], tab: BonusTab) =>
  campaigns.filter((campaign) => campaign?.type === tab);

export const heroTotal = (visible: BonusCampaign[]) =>
  visible.reduce((total, campaign) => total + num(campaign.claimableAmount), 0);

/** "2 orders and ₹750.00 left to complete." */
export function remainingText(campaign: BonusCampaign): string {
  // Progress past the target counts as nothing left: 5 − 7 becomes 0.
  const orders = Math.max(0, num(campaign.targetOrders) - num(campaign.progressOrders));
  const volume = Math.max(0, num(campaign.targetVolume) - num(campaign.progressVolume));
  return `${orders} orders and ${formatMoney(volume)} left to complete.`;
}

export const emptyTitle = (tab: BonusTab) => `No ${tab} campaign`;
