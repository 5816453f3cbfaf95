import axios, {
  AxiosError,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { record, text } from '@/lib/guards';
import { newIdempotencyKey } from '@/lib/idempotencyKey';
import { markFailure } from '@/lib/moneyRequest';
import storage from '@/lib/storage';
import { STORAGE_KEYS } from '@/lib/storageKeys';

import config from './config';
import { connectionStatus, type ConnectionIssueType } from './connectionStatus';
import { observeServerDate } from './serverClock';
import { sessionEnded } from './sessionEnded';

export interface RequestOptions {
  params?: Record<string, unknown> | null;
  headers?: Record<string, string>;
  transformRequest?: AxiosRequestConfig['transformRequest'];
  timeout?: number;
  /**
   * Sends an `Idempotency-Key` header: `true` makes a fresh key for this call (one user action), a
   * text is sent as the key. The client's own repeat after a token refresh re-sends the same config,
   * so it carries the same key and the server answers it without a second effect.
   */
  idempotent?: boolean | string;
}

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

/** The options of a request that moves money: each call is one user action with a key of its own. */
export const MONEY_MOVE: Readonly<RequestOptions> = Object.freeze({ idempotent: true });

/** The options of any other request that creates or changes something: one user action, one key. */
export const ONE_CHANGE: Readonly<RequestOptions> = Object.freeze({ idempotent: true });

type RetriableConfig = InternalAxiosRequestConfig & { _retry?: boolean; _offlineAtSend?: boolean; _sentAt?: number };

/** Whether the platform says there is no network at all (the browser does; the phone says nothing). */
const knownOffline = () => typeof navigator !== 'undefined' && (navigator as { onLine?: boolean }).onLine === false;

export const REQUEST_TIMEOUT_MS = 30000;
export const MISSING_ACCESS_TOKEN = 'Refresh response did not include an access token';

const AUTH_KEYS = [STORAGE_KEYS.userToken, STORAGE_KEYS.refreshToken, STORAGE_KEYS.userData];

/** The body of a response, once it has come. */
const bodyOf = async <T>(response: Promise<AxiosResponse<T>>): Promise<T> => (await response).data;

export class ApiClient {
  private readonly http: AxiosInstance;

  constructor(baseURL: string = config.API_URL) {
    this.http = axios.create({
      baseURL,
      timeout: REQUEST_TIMEOUT_MS,
      headers: { 'Content-Type': 'application/json' },
    });
    this.setupInterceptors();
  }

  setupInterceptors(): void {
    this.http.interceptors.request.use(async (request) => {
      const token = await storage.getItem(STORAGE_KEYS.userToken);
      if (token) request.headers.set('Authorization', `Bearer ${token}`);
      (request as RetriableConfig)._offlineAtSend = knownOffline();
      (request as RetriableConfig)._sentAt = Date.now();
      return request;
    });

    this.http.interceptors.response.use(
      (response) => {
        connectionStatus.clear((response.config as RetriableConfig | undefined)?._sentAt);
        observeServerDate(response.headers?.date, Date.now(), (response.config as RetriableConfig | undefined)?._sentAt);
        return response;
      },
      (error: unknown) => {
        const failed = error as AxiosError;
        observeServerDate(failed?.response?.headers?.date, Date.now(), (failed?.config as RetriableConfig | undefined)?._sentAt);
        return this.handleFailure(error);
      },
    );
  }

  private async handleFailure(error: unknown): Promise<AxiosResponse> {
    const failure = error as AxiosError;
    const request = failure?.config as RetriableConfig | undefined;

    if (failure?.response?.status === 401 && request && !request._retry) {
      request._retry = true;
      let accessToken: string | null;
      try {
        accessToken = await this.renewSession();
      } catch (refreshFailure) {
        // The request itself was answered 401: the server did not apply it, whatever became of the refresh.
        markFailure(refreshFailure, 'refused');
        throw refreshFailure;
      }
      if (accessToken) {
        request.headers.set('Authorization', `Bearer ${accessToken}`);
        return this.http.request(request);
      }
    }

    if (this.isNetworkOrServerError(failure)) {
      connectionStatus.report(this.getConnectionIssueType(failure));
    }
    // Offline before it was sent and no answer: it never left the phone.
    if (!failure?.response && request?._offlineAtSend && failure?.code !== 'ECONNABORTED') markFailure(error, 'not-sent');
    throw error;
  }

  private renewal: Promise<string | null> | null = null;

  /**
   * Renews the access token with the stored refresh token: one renewal at a time, shared by every
   * caller (the requests that got a 401, the realtime connection). Resolves with the new token, or
   * null without a stored refresh token; a refused renewal ends the session and rejects.
   */
  renewSession(): Promise<string | null> {
    this.renewal ??= this.renew().finally(() => {
      this.renewal = null;
    });
    return this.renewal;
  }

  private async renew(): Promise<string | null> {
    let refreshToken: string | null = null;
    try {
      refreshToken = await storage.getItem(STORAGE_KEYS.refreshToken);
      return refreshToken ? await this.refreshAccessToken(refreshToken) : null;
    } catch (refreshFailure) {
      // Without an answer nothing is known about the session: it stays, and the request fails
      // as the connection failure it is (already reported when the refresh went through here).
      if (!this.isUnanswered(refreshFailure)) await this.endSession(refreshToken);
      throw refreshFailure;
    }
  }

  /** Whether a renewal's failure was an answer (the session is over) or none (nothing is known). */
  renewalWasUnanswered(failure: unknown): boolean {
    return this.isUnanswered(failure);
  }

  /** A failure that says nothing about the session: no answer at all, or the server failing. */
  private isUnanswered(failure: unknown): boolean {
    if (!axios.isAxiosError(failure)) return false;
    const status = failure.response?.status;
    return status === undefined || status >= 500;
  }

  /**
   * The server would not renew the session whose refresh token was sent: the stored sign-in goes
   * and the app is told. When the stored refresh token is no longer the one sent, another request
   * has already ended this session (or a newer sign-in replaced it), and that is left alone.
   */
  private async endSession(sentRefreshToken: string | null): Promise<void> {
    if (sentRefreshToken) {
      const stored = await storage.getItem(STORAGE_KEYS.refreshToken).catch(() => sentRefreshToken);
      if (stored !== sentRefreshToken) return;
    }
    await storage.multiRemove(AUTH_KEYS).catch(() => undefined);
    sessionEnded.announce();
  }

  /** Posts the refresh token on this same instance; the refresh itself is never refreshed. */
  private async refreshAccessToken(refreshToken: string): Promise<string> {
    const response = await this.http.post<unknown>(
      '/auth/refresh-token',
      { refreshToken },
      { _retry: true } as AxiosRequestConfig,
    );
    const tokens = record(record(response.data).data);
    const accessToken = text(tokens.accessToken);
    const nextRefreshToken = text(tokens.refreshToken);
    if (!accessToken) throw new Error(MISSING_ACCESS_TOKEN);
    await storage.setItem(STORAGE_KEYS.userToken, accessToken);
    if (nextRefreshToken) await storage.setItem(STORAGE_KEYS.refreshToken, nextRefreshToken);
    return accessToken;
  }

  isNetworkOrServerError(error: AxiosError | undefined): boolean {
    if (!error) return true;
    if (!error.response) return true;
    if (error.code === 'ECONNABORTED') return true;
    const status = error.response.status;
    return status >= 500 && status <= 599;
  }

  getConnectionIssueType(error: AxiosError | undefined): ConnectionIssueType {
    const message = String(error?.message ?? '').toLowerCase();
    if (error?.code === 'ECONNABORTED' || message.includes('timeout')) return 'server';
    if (error?.response || error?.code !== 'ERR_NETWORK') return 'server';
    return 'offline';
  }

  async setAuthTokens(accessToken: string, refreshToken: string): Promise<void> {
    await storage.setItem(STORAGE_KEYS.userToken, accessToken);
    await storage.setItem(STORAGE_KEYS.refreshToken, refreshToken);
  }

  async clearAuthData(): Promise<void> {
    await storage.multiRemove(AUTH_KEYS);
  }

  async clearAuthTokens(): Promise<void> {
    await this.clearAuthData();
  }

  async getStoredToken(): Promise<string | null> {
    return storage.getItem(STORAGE_KEYS.userToken);
  }

  private toConfig(options?: RequestOptions): AxiosRequestConfig {
    if (!options) return {};
    const { params, headers, transformRequest, timeout, idempotent } = options;
    const result: AxiosRequestConfig = {};
    if (params) result.params = params;
    if (headers) result.headers = headers;
    if (idempotent) {
      const key = typeof idempotent === 'string' ? idempotent : newIdempotencyKey();
      result.headers = { ...headers, [IDEMPOTENCY_HEADER]: key };
    }
    if (transformRequest) result.transformRequest = transformRequest;
    if (timeout) result.timeout = timeout;
    return result;
  }

  // Each call answers with the body of the response.
  async get<T = unknown>(path: string, options?: RequestOptions): Promise<T> {
    return bodyOf(this.http.get<T>(path, this.toConfig(options)));
  }

  async delete<T = unknown>(path: string, options?: RequestOptions): Promise<T> {
    return bodyOf(this.http.delete<T>(path, this.toConfig(options)));
  }

  async post<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<T> {
    return bodyOf(this.http.post<T>(path, body, this.toConfig(options)));
  }

  async put<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<T> {
    return bodyOf(this.http.put<T>(path, body, this.toConfig(options)));
  }

  async patch<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<T> {
    return bodyOf(this.http.patch<T>(path, body, this.toConfig(options)));
  }

  async uploadFile<T = unknown>(path: string, formData: unknown, options?: RequestOptions): Promise<T> {
    const settings = this.toConfig(options);
    settings.headers = { ...(settings.headers as Record<string, string> | undefined), 'Content-Type': 'multipart/form-data' };
    return bodyOf(this.http.post<T>(path, formData, settings));
  }
}

export const apiClient = new ApiClient();

/**
 * The access token renewed through the client's own refresh (shared with the requests in flight):
 * `refused` when the server would not renew the session, which then ends as after any refused refresh.
 */
export async function refreshSession(client: ApiClient = apiClient): Promise<'renewed' | 'refused' | 'unanswered'> {
  try {
    return (await client.renewSession()) ? 'renewed' : 'refused';
  } catch (failure) {
    return client.renewalWasUnanswered(failure) ? 'unanswered' : 'refused';
  }
}

/** Stores a non-empty access token, or removes the stored one. */
export async function setAuthToken(token?: string | null): Promise<void> {
  if (token) await storage.setItem(STORAGE_KEYS.userToken, token);
  else await storage.removeItem(STORAGE_KEYS.userToken);
}

export default apiClient;
