// @ts-nocheck
import { apiClient } from '../client';
import { buildUrl, endpoints } from '../endpoints';
import type { ApiEnvelope, Query } from './types';

type Id = string | number;

export const notificationsApi = {
  // Filters go through buildUrl, so null and undefined ones are left out: a limit of 50 gives
  // /notifications?limit=50.
  getNotifications: (params?: Query) => apiClient.get<ApiEnvelope>(buildUrl(endpoints.notifications.getAll, params)),
  getUnreadCount: () => apiClient.get<ApiEnvelope<{ count: number }>>(endpoints.notifications.unreadCount),
  // Marking as read is a POST to the notification's own /read path; deleteNotification sends
  // DELETE to the path without that suffix.
  markAsRead: (id: Id) => apiClient.post<ApiEnvelope>(endpoints.notifications.markAsRead(id)),
  markAllAsRead: () => apiClient.post<ApiEnvelope>(endpoints.notifications.markAllAsRead),
  deleteNotification: (id: Id) => apiClient.delete<ApiEnvelope>(endpoints.notifications.delete(id)),
  deleteAllNotifications: () => apiClient.delete<ApiEnvelope>(endpoints.notifications.deleteAll),
  // Settings live under /users rather than /notifications and are not in the endpoint catalogue.
  // The update below repeats this text, so the two must change together.
  getNotificationSettings: () => apiClient.get<ApiEnvelope>('/users/notification-settings'),
  updateNotificationSettings: (record: Record<string, unknown>) =>
    apiClient.put<ApiEnvelope>('/users/notification-settings', record),
  // Appends to the list path, which therefore must stay free of a query.
  getNotificationStats: () => apiClient.get<ApiEnvelope>(`${endpoints.notifications.getAll}/stats`),
  subscribePush: (record: Record<string, unknown>) => apiClient.post<ApiEnvelope>('/notifications/subscribe-push', record),
  unsubscribePush: () => apiClient.post<ApiEnvelope>('/notifications/unsubscribe-push'),
  registerPushToken: (record: { token: string; platform: string; appVersion: string }) =>
    apiClient.post<ApiEnvelope>(endpoints.notifications.pushToken, record),
  // A null, undefined or empty token sends an empty object instead of a token field. The options
  // reach the client unchanged, which lets a caller supply its own headers for this one request.
  unregisterPushToken: (token?: string | null, options?: { headers?: Record<string, string> }) =>
    apiClient.post<ApiEnvelope>(endpoints.notifications.unregisterPushToken, token ? { token } : {}, options),
  testNotification: (type: string) => apiClient.post<ApiEnvelope>('/notifications/test', { type }),
};

export default notificationsApi;
