// @ts-nocheck
import { apiClient } from './client';

export * from './services';
export { endpoints, buildUrl } from './endpoints';
export { apiClient, setAuthToken, ApiClient, MONEY_MOVE } from './client';
export { connectionStatus } from './connectionStatus';
export { default as config } from './config';

/** Second name of the one HTTP client. */
export const api = apiClient;
