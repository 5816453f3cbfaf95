// @ts-nocheck
import { apiClient, MONEY_MOVE } from '../client';
import { buildUrl, endpoints } from '../endpoints';
import type { ApiEnvelope, Query } from './types';

type Id = string | number;

/** A file picked from the gallery, in the form React Native's FormData takes. */
export interface FilePart {
  /**
   * In React Native the form reads the file from this location when sending; the bytes are not
   * held in the object.
   */
  uri: string;
  name: string;
  type: string;
}

/**
 * Requests that create, prove, submit or cancel a purchase pass MONEY_MOVE as the third argument.
 * A new method of that kind should do the same; locking an offer and the reads go without it.
 */
export const coinsApi = {
  getAvailableOffers: (params?: Query) => apiClient.get<ApiEnvelope>(buildUrl(endpoints.offers.available, params)),
  lockOffer: (id: Id) => apiClient.post<ApiEnvelope>(endpoints.offers.lock(id)),
  unlockOffer: (id: Id) => apiClient.post<ApiEnvelope>(endpoints.offers.unlock(id)),
  getMyLockedOffers: () => apiClient.get<ApiEnvelope>(endpoints.offers.myLocked),
  getOfferDetails: (id: Id) => apiClient.get<ApiEnvelope>(endpoints.offers.details(id)),
  getUsdtConfig: () => apiClient.get<ApiEnvelope>(endpoints.purchases.usdtConfig),
  createOrder: (request: Record<string, unknown>) =>
    apiClient.post<ApiEnvelope>(endpoints.purchases.orders, request, MONEY_MOVE),
  // The order's identifier travels in the path and the proof in the body, so the record need not
  // repeat the identifier.
  submitOrderProof: (id: Id, proof: Record<string, unknown>) =>
    apiClient.post<ApiEnvelope>(endpoints.purchases.submitProof(id), proof, MONEY_MOVE),
  submitPurchaseRaw: (record: Record<string, unknown>) =>
    apiClient.post<ApiEnvelope>(endpoints.purchases.submit, record, MONEY_MOVE),
  getPurchaseHistory: (params?: Query) => apiClient.get<ApiEnvelope>(buildUrl(endpoints.purchases.myHistory, params)),
  getPurchaseDetails: (id: Id) => apiClient.get<ApiEnvelope>(endpoints.purchases.details(id)),
  // The undefined fills the body's place so that MONEY_MOVE lands in the options position.
  cancelPurchase: (id: Id) => apiClient.post<ApiEnvelope>(endpoints.purchases.cancel(id), undefined, MONEY_MOVE),
  getPurchaseStats: () => apiClient.get<ApiEnvelope>(`${endpoints.purchases.myHistory}/stats`),
  // The cast only satisfies the type checker, as React Native's form accepts a uri, name and type
  // object where the web typing wants a Blob. The form field is named "image".
  uploadPaymentScreenshot: (file: FilePart | Blob) => {
    const form = new FormData();
    form.append('image', file as unknown as Blob);
    return apiClient.uploadFile<ApiEnvelope<{ url: string }>>(endpoints.upload.paymentScreenshot, form);
  },
  verifyPayment: (record: Record<string, unknown>) => apiClient.post<ApiEnvelope>('/payments/verify', record),
  // Reuses the purchase history, newest first. Without an argument the path is
  // /purchases/my-history?limit=5&sort=createdAt&order=desc.
  getRecentActivity: (count: number = 5) =>
    apiClient.get<ApiEnvelope>(buildUrl(endpoints.purchases.myHistory, { limit: count, sort: 'createdAt', order: 'desc' })),
  // Builds on the details path, so the identifier is already encoded before the suffix is added.
  checkOfferAvailability: (id: Id) => apiClient.get<ApiEnvelope>(`${endpoints.offers.details(id)}/availability`),
};

export default coinsApi;
