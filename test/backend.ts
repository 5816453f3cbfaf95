import axios from 'axios';

import { createBackend, type Backend } from '../dev-backend/src/server';

export const TEST_PORT: number = (globalThis as any).__TEST_BACKEND_PORT__;

export interface TestBackend extends Backend {
  api: string;
  /** Creates a verified, signed-in user on the backend. */
  seedUser(input?: Record<string, unknown>): Promise<{ accessToken: string; refreshToken: string; user: any }>;
  /** Calls a route of the backend directly (test routes included), outside the app's client. */
  call<T = any>(method: string, path: string, body?: unknown, token?: string): Promise<{ status: number; body: T }>;
}

/** Starts the development backend in test mode on this worker's port (the app's configured address). */
export async function startTestBackend(options: Parameters<typeof createBackend>[0] = {}): Promise<TestBackend> {
  // Jest's clients are no browser pages: they send no Origin, so no web origin is allowed.
  const backend = createBackend({ testMode: true, allowedOrigins: [], ...options });
  await backend.listen(TEST_PORT);
  const api = `${backend.url}/api/v1`;
  // A client of its own, outside the app's, for setting the scene.
  const direct = axios.create({ baseURL: api, validateStatus: () => true, adapter: 'http' });
  const call: TestBackend['call'] = async (method, path, body, token) => {
    const response = await direct.request({
      method,
      url: path,
      data: body,
      headers: token ? { Authorization: `Bearer ${token}` } : {},
    });
    return { status: response.status, body: response.data };
  };
  return Object.assign(backend, {
    api,
    call,
    async seedUser(input: Record<string, unknown> = {}) {
      const answer = await call('POST', '/__test/users', input);
      return answer.body.data;
    },
  });
}

/** For the rest of the test, the payout method list answers these methods (as an odd server might send them). */
export function answerPayoutMethods(backend: TestBackend, payoutMethods: unknown[]) {
  backend.faults.push({ path: '/withdrawals/payout-methods', method: 'GET', status: 200, body: { status: 'success', data: { payoutMethods } } });
}

/** A stored session whose access token has already run out, so that the app's next request refreshes. */
export async function storeExpiredSession(backend: TestBackend) {
  const session = await backend.seedUser();
  await backend.call('POST', '/__test/expire-token', { accessToken: session.accessToken });
  await storeSession(session);
  return session;
}

/** Puts a session in the app's storage as a signed-in launch would find it. */
export async function storeSession(session: { accessToken?: string; refreshToken?: string; user?: unknown }) {
  const storage = require('@/lib/storage').default;
  if (session.accessToken) await storage.setItem('userToken', session.accessToken);
  if (session.refreshToken) await storage.setItem('refreshToken', session.refreshToken);
  if (session.user) await storage.setItem('userData', JSON.stringify(session.user));
}

export async function clearStorage() {
  const module = require('@react-native-async-storage/async-storage');
  const AsyncStorage = module.default ?? module;
  await AsyncStorage.clear();
  const secure = require('expo-secure-store');
  secure.__values?.clear();
}
