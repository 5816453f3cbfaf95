// @ts-nocheck
import { apiClient } from '../client';
import { endpoints } from '../endpoints';
import type {
  ApiEnvelope,
  AuthResult,
  LoginCredentials,
  OtpVerification,
  PasswordChangeRequest,
  PasswordResetRequest,
  RegistrationForm,
  User,
} from './types';

/**
 * The length test matters because an empty text would otherwise pass as a token.
 */
const isToken = (value: unknown): value is string => typeof value === 'string' && value.length > 0;

/**
 * The sign-in held by the `data` of a sign-in or code answer: only when both tokens are non-empty
 * texts, else null (such an answer is a failed sign-in, and nothing of it is stored).
 */
export function signInOf(data: unknown): AuthResult | null {
  // Rules out null and primitives before destructuring, which would throw on null or undefined.
  if (!data || typeof data !== 'object') return null;
  const { accessToken, refreshToken } = data as Partial<AuthResult>;
  // Returns the same object, not a copy, so other fields of the answer stay with it. An access
  // token of "a" with an empty refresh token gives null: half a sign-in is never accepted.
  return isToken(accessToken) && isToken(refreshToken) ? (data as AuthResult) : null;
}

/**
 * The methods hand back the client's promise and do not examine the answer themselves. For login
 * and verifyRegistrationOTP the caller can pass the answer's data to signInOf before treating it
 * as a sign-in.
 */
export const authApi = {
  login: (credentials: LoginCredentials) =>
    apiClient.post<ApiEnvelope<AuthResult>>(endpoints.auth.login, credentials),
  register: (form: RegistrationForm) => apiClient.post<ApiEnvelope>(endpoints.auth.register, form),
  // Posts to /auth/verify-otp, the path the catalogue also lists as verifyOTP.
  verifyRegistrationOTP: (verification: OtpVerification) =>
    apiClient.post<ApiEnvelope<AuthResult>>(endpoints.auth.verifyRegistrationOTP, verification),
  // Takes the bare address and wraps it in an object, whereas forgotPassword expects the object
  // ready-made.
  resendOTP: (email: string) => apiClient.post<ApiEnvelope>(endpoints.auth.resendOTP, { email }),
  verifyEmail: (token: string) => apiClient.post<ApiEnvelope>(endpoints.auth.verifyEmail, { token }),
  // Sends no body, so unlike resendOTP it does not name the address concerned.
  resendVerificationEmail: () => apiClient.post<ApiEnvelope>(endpoints.auth.resendVerificationEmail),
  forgotPassword: (request: { email: string }) => apiClient.post<ApiEnvelope>(endpoints.auth.forgotPassword, request),
  resetPassword: (request: PasswordResetRequest) => apiClient.post<ApiEnvelope>(endpoints.auth.resetPassword, request),
  // The envelope is given no payload type here, so the data needs a check such as signInOf before
  // its tokens are used.
  refreshToken: (request: { refreshToken: string }) =>
    apiClient.post<ApiEnvelope>(endpoints.auth.refreshToken, request),
  getCurrentUser: () => apiClient.get<ApiEnvelope<User>>(endpoints.auth.me),
  logout: () => apiClient.post<ApiEnvelope>(endpoints.auth.logout),
  createMobileWebSession: (request: Record<string, unknown>) =>
    apiClient.post<ApiEnvelope>(endpoints.auth.mobileWebSession, request),
  changePassword: (request: PasswordChangeRequest) =>
    apiClient.post<ApiEnvelope>(endpoints.auth.changePassword, request),
};

export default authApi;
