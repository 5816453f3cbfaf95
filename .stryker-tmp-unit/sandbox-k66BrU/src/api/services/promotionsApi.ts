// @ts-nocheck
import { apiClient, MONEY_MOVE } from '../client';
import { endpoints } from '../endpoints';
import type { ApiEnvelope } from './types';

type Id = string | number;

export const promotionsApi = {
  getBonusCenter: () => apiClient.get<ApiEnvelope>(endpoints.promotions.bonusCenter),
  // The bonus is named in the path alone; undefined keeps the body empty and puts MONEY_MOVE in
  // the options position.
  claimBonus: (id: Id) => apiClient.post<ApiEnvelope>(endpoints.promotions.claimBonus(id), undefined, MONEY_MOVE),
  getLuckyDraw: () => apiClient.get<ApiEnvelope>(endpoints.promotions.luckyDraw),
  claimLuckyTask: (key: Id) =>
    apiClient.post<ApiEnvelope>(endpoints.promotions.claimLuckyTask(key), undefined, MONEY_MOVE),
  // Takes no argument: the request carries nothing that identifies a draw or a task. Like both
  // claims, it passes MONEY_MOVE.
  spinLuckyDraw: () => apiClient.post<ApiEnvelope>(endpoints.promotions.spinLuckyDraw, undefined, MONEY_MOVE),
};

export default promotionsApi;
