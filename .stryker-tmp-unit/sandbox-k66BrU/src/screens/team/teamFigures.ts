// @ts-nocheck
import { figureText, formatCoins, plainNumber, toFixedDigits } from '@/lib/format';

export interface ReferralStatistics {
  totalCommissionsEarned?: number;
  thisMonthEarnings?: number;
  pendingCommissions?: number;
  conversionRate?: string;
  totalReferrals?: number;
  activeReferrals?: number;
  milestoneEarnings?: number;
}

/** The `data` of GET /referrals/dashboard. */
export interface ReferralDashboard {
  referralInfo?: { link?: string; code?: string };
  statistics?: ReferralStatistics;
}

export interface ReferralTrack {
  _id: string;
  status?: string;
  targetReferrals?: number;
  rewardAmount?: number;
}

/** The `data` of GET /referrals/tracks. */
export interface TracksData {
  tracks?: ReferralTrack[];
}

export interface TeamFigures {
  total: string;
  thisMonth: string;
  pending: string;
  rate: string;
  networkSize: string;
  activeMembers: string;
  milestoneEarnings: string;
  link: string;
  canWithdraw: boolean;
}

const plainDigits = (value: unknown) => plainNumber(Number(value) || 0);

/** Everything the tab shows of a dashboard; a missing dashboard shows zeros. */
export function teamFigures(dashboard: ReferralDashboard | null | undefined): TeamFigures {
  const stats = dashboard?.statistics ?? {};
  const month = Number(stats.thisMonthEarnings) || 0;
  return {
    total: `${formatCoins(stats.totalCommissionsEarned)} coins`,
    thisMonth: `₹${toFixedDigits(month, 2)}`,
    pending: formatCoins(stats.pendingCommissions),
    rate: figureText(stats.conversionRate) || '0%',
    networkSize: plainDigits(stats.totalReferrals),
    activeMembers: plainDigits(stats.activeReferrals),
    milestoneEarnings: formatCoins(stats.milestoneEarnings),
    link: dashboard?.referralInfo?.link || '',
    canWithdraw: hasCommission(dashboard),
  };
}

export function hasCommission(dashboard: ReferralDashboard | null | undefined): boolean {
  return (Number(dashboard?.statistics?.totalCommissionsEarned) || 0) > 0;
}

/** The first locked track in the server's order: the next milestone to reach. */
export function nextMilestone(tracksData: TracksData | null | undefined): ReferralTrack | undefined {
  const tracks = tracksData?.tracks;
  if (!Array.isArray(tracks)) return undefined;
  return tracks.find((track) => track?.status === 'locked');
}

export const confirmTransferText = (total: unknown) =>
  `Transfer ${formatCoins(total as number)} coins to your main wallet?`;

export const shareMessage = (url: string) => `Join with my invite link and earn rewards: ${url}`;

/** Whether a rejected share is the user closing the sheet (a browser's AbortError) rather than a failure. */
export const isShareCancel = (error: unknown): boolean =>
  typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
