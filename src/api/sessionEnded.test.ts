/** @jest-environment node */
import { apiClient } from '@/api/client';
import { connectionStatus } from '@/api/connectionStatus';
import type { ApiEnvelope, User } from '@/api/services/types';
import { sessionEnded } from '@/api/sessionEnded';
import storage from '@/lib/storage';
import { storeExpiredSession, storeSession } from '../../test/backend';
import { suiteBackend } from '../../test/screenSuite';

const backend = suiteBackend();
/**
 * Counts how often the end of a session was announced. The subscription is made once for the whole
 * file, so the count has to go back to 0 before each test or it would add up across them.
 */
let announcements = 0;

beforeAll(() => {
  sessionEnded.subscribe(() => {
    announcements += 1;
  });
});
beforeEach(() => {
  // The status is shared by the tests, so a banner raised in one would otherwise still be there in
  // the next.
  connectionStatus.clear();
  announcements = 0;
});

const keys = () => storage.multiGet(['userToken', 'refreshToken', 'userData']);
const signedOut = { userToken: null, refreshToken: null, userData: null };

const expiredSession = () => storeExpiredSession(backend);

describe('a refresh the server refuses ends the session', () => {
  test.each([
    ['the server forgot the session (a restart)', undefined],
    ['a 403 answer', { status: 403, message: 'Session revoked' }],
    ['a success without an access token', { status: 200, body: { status: 'success', data: {} } }],
  ])('%s: the keys go and the end is announced once', async (_name, fault) => {
    const session = await expiredSession();
    // A row with a fault has the refresh call answered by that fault. The row without one makes
    // the server forget the user's sessions, so the refusal comes from the server's own check.
    if (fault) backend.faults.push({ path: '/auth/refresh-token', ...fault });
    else await backend.call('POST', '/__test/sessions/reset', { userId: session.user._id });
    await expect(apiClient.get('/auth/me')).rejects.toBeTruthy();
    expect(await keys()).toEqual(signedOut);
    expect(announcements).toBe(1);
    // A refusal is still an answer from the server, so it must not raise the connection banner.
    expect(connectionStatus.getCurrent()).toBeNull();
  });

  test('three requests refused together announce the end once, and each fails with the refusal', async () => {
    const session = await backend.seedUser();
    await storeSession(session);
    // The stored session is a new one, but the server no longer knows it, so the three requests
    // below are refused together.
    await backend.call('POST', '/__test/sessions/reset', { userId: session.user._id });
    // `allSettled` waits for all three outcomes; `Promise.all` would reject at the first failure
    // and hide the other two.
    const outcomes = await Promise.allSettled([
      apiClient.get('/auth/me'),
      apiClient.get('/users/profile'),
      apiClient.get('/notifications/unread-count'),
    ]);
    expect(outcomes.map((outcome) => outcome.status)).toEqual(['rejected', 'rejected', 'rejected']);
    for (const outcome of outcomes) {
      expect((outcome as PromiseRejectedResult).reason).toMatchObject({ response: { status: 401 } });
    }
    expect(await keys()).toEqual(signedOut);
    expect(announcements).toBe(1);
  });

  test('a refusal that comes after a new sign-in leaves the new session alone', async () => {
    await expiredSession();
    // The refusal is held back for 300 ms. The new session is seeded after a wait of 100 ms, so it
    // is meant to be in storage before the old refresh is turned down.
    backend.faults.push({ path: '/auth/refresh-token', status: 401, delayMs: 300, message: 'Invalid refresh token' });
    const pending = apiClient.get('/auth/me').catch((error: unknown) => error);
    await new Promise((resolve) => setTimeout(resolve, 100));
    const fresh = await backend.seedUser();
    await storeSession(fresh);
    // Waiting for the old request comes first, because its late refusal is what could remove the
    // keys. It still fails with 401, yet the keys stored meanwhile must be the fresh ones.
    expect(await pending).toMatchObject({ response: { status: 401 } });
    expect(await keys()).toMatchObject({ userToken: fresh.accessToken, refreshToken: fresh.refreshToken });
    expect(announcements).toBe(0);
  });
});

describe('a refresh without a verdict keeps the session', () => {
  test.each([
    ['a dropped connection', { drop: true }],
    ['a server failure', { status: 503 }],
  ])('%s: the keys stay, the banner shows, and once the server answers the session goes on', async (_name, fault) => {
    const session = await expiredSession();
    // `times: 1` limits the fault to one refresh, so that the second request below meets a working
    // server.
    backend.faults.push({ path: '/auth/refresh-token', times: 1, ...fault });
    const failure = await apiClient.get('/auth/me').catch((error: unknown) => error);
    expect(apiClient.isNetworkOrServerError(failure as never)).toBe(true);
    expect(await keys()).toMatchObject({ userToken: session.accessToken, refreshToken: session.refreshToken });
    expect(connectionStatus.getCurrent()?.type).toBe('server');
    expect(announcements).toBe(0);

    // The stored session is still the expired one, so this request has to go through a refresh
    // again, and this time the refresh succeeds.
    const answer = await apiClient.get<ApiEnvelope<User>>('/auth/me');
    expect(answer.data?._id).toBe(session.user._id);
    expect(connectionStatus.getCurrent()).toBeNull();
    // A changed refresh token shows that the session was really renewed and that the new token was
    // stored.
    expect((await keys()).refreshToken).not.toBe(session.refreshToken);
  });

});
