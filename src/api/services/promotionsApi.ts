/*
 * Sends the bonus-centre and lucky-draw operations through the shared client: reads go out as GET,
 * claims and the spin as POST without a body, and callers get the client's promise as it is.
 */
import { apiClient } from '../client';
import { endpoints } from '../endpoints';
import type { ApiEnvelope } from './types';

type Id = string | number;

export const promotionsApi = {
  getBonusCenter: () => apiClient.get<ApiEnvelope>(endpoints.promotions.bonusCenter),
  claimBonus: (id: Id) => apiClient.post<ApiEnvelope>(endpoints.promotions.claimBonus(id)),
  getLuckyDraw: () => apiClient.get<ApiEnvelope>(endpoints.promotions.luckyDraw),
  claimLuckyTask: (key: Id) => apiClient.post<ApiEnvelope>(endpoints.promotions.claimLuckyTask(key)),
  spinLuckyDraw: () => apiClient.post<ApiEnvelope>(endpoints.promotions.spinLuckyDraw),
};

export default promotionsApi;
