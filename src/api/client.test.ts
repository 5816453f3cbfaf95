/** @jest-environment node */
import { apiClient } from '@/api/client';
import { connectionStatus, type ConnectionIssue } from '@/api/connectionStatus';
import type { ApiEnvelope, User } from '@/api/services/types';
import storage from '@/lib/storage';
import { storeExpiredSession, storeSession } from '../../test/backend';
import { suiteBackend } from '../../test/screenSuite';

/**
 * The tests read one request log and one fault list from this backend. Checks such as
 * `requests[0]` and the exact counts hold only when a test starts with an empty log.
 */
const backend = suiteBackend();
const issues: (ConnectionIssue | null)[] = [];

beforeAll(() => {
  connectionStatus.subscribe((issue) => issues.push(issue));
});
// The status is cleared before the list is emptied, so a null sent by that clear cannot stay
// behind as the first entry of the next test.
beforeEach(() => {
  connectionStatus.clear();
  issues.length = 0;
});

/**
 * Matches the exact path and counts first attempts and repeats alike: one request renewed after a
 * 401 counts as 2.
 */
const count = (path: string) => backend.requests.filter((request) => request.path === path).length;
const keys = () => storage.multiGet(['userToken', 'refreshToken', 'userData']);

const expiredSession = () => storeExpiredSession(backend);

describe('bearer token', () => {
  // The second token is written straight to storage, past the client, so a client that kept the
  // token in memory would send the first one again and fail here.
  test('every request carries the stored access token, read anew each time', async () => {
    const first = await backend.seedUser();
    await storeSession(first);
    await apiClient.get('/auth/me');
    const second = await backend.seedUser();
    await storage.setItem('userToken', second.accessToken);
    const answer = await apiClient.get<ApiEnvelope<User>>('/auth/me');
    expect(answer.data?._id).toBe(second.user._id);
    expect(backend.requests.map((request) => request.authorization)).toEqual([
      `Bearer ${first.accessToken}`,
      `Bearer ${second.accessToken}`,
    ]);
  });

  test('no stored token: no Authorization header', async () => {
    await apiClient.post('/auth/logout');
    expect(backend.requests[0].authorization).toBeUndefined();
  });
});

describe('token refresh on 401', () => {
  // The refresh passes through the same request interceptor, which reads storage before the new
  // token is written there. The repeat passes through it afterwards and so picks up the new one.
  test('one refresh and one repeat; the caller gets the repeat body and new tokens are stored', async () => {
    const session = await expiredSession();
    const answer = await apiClient.get<ApiEnvelope<User>>('/auth/me');
    expect(answer.data?._id).toBe(session.user._id);
    expect(count('/auth/refresh-token')).toBe(1);
    expect(count('/auth/me')).toBe(2);
    const stored = await keys();
    expect(stored.userToken).not.toBe(session.accessToken);
    expect(stored.refreshToken).not.toBe(session.refreshToken);
    // the refresh itself carried the expired token, the repeat the new one
    expect(backend.requests.find((r) => r.path === '/auth/refresh-token')?.authorization).toBe(`Bearer ${session.accessToken}`);
    expect(backend.requests.at(-1)?.authorization).toBe(`Bearer ${stored.userToken}`);
  });

  // The first 401 starts the renewal and the others await the same promise. That gives 3 first
  // attempts + 3 repeats = 6 requests around a single refresh.
  test('three concurrent 401s share one refresh and give three repeats', async () => {
    await expiredSession();
    const answers = await Promise.all([apiClient.get<ApiEnvelope>('/auth/me'), apiClient.get<ApiEnvelope>('/users/profile'), apiClient.get<ApiEnvelope>('/auth/me')]);
    expect(answers.every((answer) => answer.status === 'success')).toBe(true);
    expect(count('/auth/refresh-token')).toBe(1);
    expect(count('/auth/me') + count('/users/profile')).toBe(6);
  });

  // Without a refresh token the renewal resolves with null instead of rejecting, so the session is
  // not ended and the original 401 is rethrown.
  test('no refresh token stored: the 401 reaches the caller and nothing is cleared', async () => {
    const session = await expiredSession();
    await storage.removeItem('refreshToken');
    await expect(apiClient.get('/auth/me')).rejects.toMatchObject({ response: { status: 401 } });
    expect(count('/auth/refresh-token')).toBe(0);
    expect((await keys()).userToken).toBe(session.accessToken);
  });

  // The HTTP status is 200, so the failure is a plain Error and not an Axios one. The client takes
  // that as an answer from the server, not as silence, and ends the session.
  test('a refresh answer without accessToken clears the three keys and fails with its own text', async () => {
    await expiredSession();
    backend.faults.push({ path: '/auth/refresh-token', status: 200, body: { status: 'success', data: {} } });
    await expect(apiClient.get('/auth/me')).rejects.toThrow('Refresh response did not include an access token');
    expect(await keys()).toEqual({ userToken: null, refreshToken: null, userData: null });
  });

  // The access token is checked before anything is written, so even the usable `r2` beside the
  // number 12345 is dropped. The single `/auth/me` shows that no repeat was sent.
  test.each([
    ['a token that is no text', { status: 'success', data: { accessToken: 12345, refreshToken: 'r2' } }],
    ['data that is a list', { status: 'success', data: ['a1'] }],
    ['an answer that is no record', 'a1'],
  ])('a refresh answer with %s is one without accessToken: nothing of it is stored', async (_name, body) => {
    await expiredSession();
    backend.faults.push({ path: '/auth/refresh-token', status: 200, body });
    await expect(apiClient.get('/auth/me')).rejects.toThrow('Refresh response did not include an access token');
    expect(await keys()).toEqual({ userToken: null, refreshToken: null, userData: null });
    expect(count('/auth/me')).toBe(1);
  });

  // The refresh is posted with `_retry` already set. Without it, its own 401 would wait for the
  // renewal in progress, which is itself waiting for this answer, and the call would never settle.
  test('a refused refresh fails with the refresh error, clears the keys and is not refreshed again', async () => {
    await expiredSession();
    backend.faults.push({ path: '/auth/refresh-token', status: 401, message: 'Refresh token revoked' });
    await expect(apiClient.get('/auth/me')).rejects.toMatchObject({
      response: { status: 401, data: { message: 'Refresh token revoked' } },
    });
    expect(count('/auth/refresh-token')).toBe(1);
    expect(await keys()).toEqual({ userToken: null, refreshToken: null, userData: null });
  });

  test('a refresh answer with only accessToken keeps the stored refresh token', async () => {
    const session = await expiredSession();
    // The token comes from another seeded user so that the backend accepts it on the repeat.
    const fresh = await backend.seedUser();
    backend.faults.push({
      path: '/auth/refresh-token',
      status: 200,
      times: 1,
      body: { status: 'success', data: { accessToken: fresh.accessToken } },
    });
    await apiClient.get('/auth/me');
    expect(await keys()).toMatchObject({ userToken: fresh.accessToken, refreshToken: session.refreshToken });
  });

  test('the repeat answering 401 again reaches the caller; the new tokens stay', async () => {
    await expiredSession();
    // The fault has no `times` limit because it must still apply to the repeat. `_retry`, set on
    // the request at its first 401, stops a second renewal.
    backend.faults.push({ path: '/auth/me', status: 401, message: 'Still not allowed' });
    await expect(apiClient.get('/auth/me')).rejects.toMatchObject({ response: { status: 401 } });
    expect(count('/auth/refresh-token')).toBe(1);
    expect((await keys()).userToken).toMatch(/^at_/);
  });
});

describe('connection status', () => {
  // The time-out row waits 100 ms for an answer delayed by 600 ms. A 404 is an answer below 500,
  // so it reaches the caller without being reported as a connection issue.
  test.each([
    ['a time-out', { delayMs: 600 }, { timeout: 100 }, 'server'],
    ['a 503', { status: 503 }, undefined, 'server'],
    ['a dropped connection', { drop: true }, undefined, 'server'],
    ['a 404', { status: 404 }, undefined, null],
  ] as const)('%s', async (_name, fault, options, expected) => {
    backend.faults.push({ path: '/system/version', ...fault });
    await expect(apiClient.get('/system/version', options)).rejects.toBeTruthy();
    expect(connectionStatus.getCurrent()?.type ?? null).toBe(expected);
  });

  test('a successful answer clears the current issue', async () => {
    connectionStatus.report('server');
    await apiClient.get('/system/version');
    expect(connectionStatus.getCurrent()).toBeNull();
    // An empty list would give undefined here, so this also proves that subscribers were told of
    // the clearing.
    expect(issues.at(-1)).toBeNull();
  });
});

test('uploadFile sends multipart/form-data whatever the options say', async () => {
  const session = await backend.seedUser();
  await storeSession(session);
  const form = new FormData();
  form.append('image', new Blob(['png-bytes'], { type: 'image/png' }), 'proof.png');
  // Only the header that was sent matters, so a refused upload is swallowed. The caller's JSON
  // type loses because the client spreads the given headers first and sets its own after them.
  await apiClient
    .uploadFile('/upload/payment-screenshot', form, { headers: { 'Content-Type': 'application/json' } })
    .catch(() => undefined);
  // Only the start is matched, since a boundary parameter may follow the type.
  expect(backend.requests.at(-1)?.contentType).toMatch(/^multipart\/form-data/);
});
