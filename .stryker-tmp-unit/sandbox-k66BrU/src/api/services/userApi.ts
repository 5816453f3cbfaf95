// @ts-nocheck
import { apiClient } from '../client';
import type { ApiEnvelope, Query } from './types';

/**
 * Paths are written out here rather than taken from the catalogue's user group, which holds the
 * same texts, so a renamed path has to be changed in both places.
 */
export const userApi = {
  getProfile: () => apiClient.get<ApiEnvelope>('/user/profile'),
  updateProfile: (record: Record<string, unknown>) => apiClient.put<ApiEnvelope>('/user/profile', record),
  uploadProfileImage: (formData: FormData) => apiClient.uploadFile<ApiEnvelope>('/user/profile-image', formData),
  requestEmailVerification: () => apiClient.post<ApiEnvelope>('/user/request-email-verification'),
  verifyEmail: (otp: string) => apiClient.post<ApiEnvelope>('/user/verify-email', { otp }),
  requestPhoneVerification: (phone: string) => apiClient.post<ApiEnvelope>('/user/request-phone-verification', { phone }),
  verifyPhone: (otp: string) => apiClient.post<ApiEnvelope>('/user/verify-phone', { otp }),
  // Hands the parameters to the client as an option instead of using buildUrl, so buildUrl's
  // dropping of null values and its encoding do not apply here or in getSecurityEvents.
  getTransactionHistory: (params?: Query) => apiClient.get<ApiEnvelope>('/user/transactions', { params }),
  getSecurityEvents: (params?: Query) => apiClient.get<ApiEnvelope>('/user/security-events', { params }),
  deactivateAccount: (password: string) => apiClient.post<ApiEnvelope>('/user/deactivate-account', { password }),
  enable2FA: () => apiClient.post<ApiEnvelope>('/user/enable-2fa'),
  verify2FA: (token: string) => apiClient.post<ApiEnvelope>('/user/verify-2fa', { token }),
  // Takes both the password and a token, where verify2FA needs the token alone; both are texts, so
  // swapped arguments would go unnoticed by the type checker.
  disable2FA: (password: string, token: string) => apiClient.post<ApiEnvelope>('/user/disable-2fa', { password, token }),
};

export default userApi;
