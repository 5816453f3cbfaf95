// @ts-nocheck
import { apiClient, MONEY_MOVE } from '../client';
import { buildUrl, endpoints } from '../endpoints';
import type { ApiEnvelope, Query } from './types';

type Id = string | number;

export const referralsApi = {
  getDashboard: () => apiClient.get<ApiEnvelope>(endpoints.referrals.dashboard),
  getStats: () => apiClient.get<ApiEnvelope>(endpoints.referrals.stats),
  // A POST although it takes no input, unlike getQRCode beside it, which only reads.
  generateCode: () => apiClient.post<ApiEnvelope>(endpoints.referrals.generateCode),
  getQRCode: () => apiClient.get<ApiEnvelope>(endpoints.referrals.qrCode),
  getEarnings: () => apiClient.get<ApiEnvelope>(endpoints.referrals.earnings),
  getHistory: (params?: Query) => apiClient.get<ApiEnvelope>(buildUrl(endpoints.referrals.history, params)),
  // Passes MONEY_MOVE, as claimTrack does; joinCampaign and generateCode go without it.
  withdrawEarnings: (record: Record<string, unknown>) =>
    apiClient.post<ApiEnvelope>(endpoints.referrals.withdraw, record, MONEY_MOVE),
  getCampaigns: () => apiClient.get<ApiEnvelope>(endpoints.referrals.campaigns),
  joinCampaign: (id: Id) => apiClient.post<ApiEnvelope>(endpoints.referrals.joinCampaign(id)),
  getTracks: () => apiClient.get<ApiEnvelope>(endpoints.referrals.tracks),
  // The track goes in the body as trackId because the claim path is fixed, so no path encoding
  // applies to it.
  claimTrack: (trackId: Id) => apiClient.post<ApiEnvelope>(endpoints.referrals.claimTrack, { trackId }, MONEY_MOVE),
  // The suffix must be added before buildUrl runs; added afterwards it would land behind the
  // query. A period of "week" gives /referrals/stats/performance?period=week.
  getPerformance: (params?: Query) =>
    apiClient.get<ApiEnvelope>(buildUrl(`${endpoints.referrals.stats}/performance`, params)),
  getLeaderboard: (params?: Query) =>
    apiClient.get<ApiEnvelope>(buildUrl(`${endpoints.referrals.stats}/leaderboard`, params)),
};

export default referralsApi;
