/** @jest-environment node */
import Constants from 'expo-constants';
import * as Notifications from 'expo-notifications';
import { router } from 'expo-router';

import { clearStorage, startTestBackend, storeSession, type TestBackend } from '../../test/backend';
import { getProjectId, PushNotificationManager } from './pushNotificationManager';

// The platform push service and the device's badge: replaced at the library boundary.
jest.mock('expo-notifications', () => {
  // These live inside the factory because Jest hoists `jest.mock` above the imports, so variables
  // declared further down the file would not be initialised yet. The tests reach the same arrays
  // and object through `__listeners` and `__badge`.
  const listeners: { response: Function[]; received: Function[] } = { response: [], received: [] };
  const badge = { count: 0 };
  return {
    ...require('../../test/rootLayoutMocks').notifications('ExponentPushToken[device-1]'),
    __listeners: listeners,
    __badge: badge,
    // Listeners and the badge are kept, so that a test can fire a tap or read the count.
    addNotificationResponseReceivedListener: jest.fn((listener) => {
      listeners.response.push(listener);
      return { remove: jest.fn() };
    }),
    addNotificationReceivedListener: jest.fn((listener) => {
      listeners.received.push(listener);
      return { remove: jest.fn() };
    }),
    getBadgeCountAsync: jest.fn(async () => badge.count),
    setBadgeCountAsync: jest.fn(async (count: number) => {
      badge.count = count;
      return true;
    }),
  };
});

// Both places that can hold a project identifier are filled with different values, so a test can
// tell which one was used. `__esModule` makes the default import resolve to the `default` object
// instead of the whole mock.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { version: '2.3.4', extra: { pushProjectId: 'project-extra' } }, easConfig: { projectId: 'project-eas' } },
}));

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

const mocked = Notifications as jest.Mocked<typeof Notifications> & {
  __listeners: { response: ((response: unknown) => void)[]; received: ((notification: unknown) => void)[] };
  __badge: { count: number };
};
/**
 * Tests assign new values to the fields of this shared object; `getProjectId` sees them because it
 * reads the configuration when it is called, not when it is loaded.
 */
const constants = Constants as unknown as { expoConfig: any; easConfig: any };
const push = router.push as jest.Mock;
/**
 * Importing the manager sets the handler once, at load. It has to be picked up here, since
 * `clearAllMocks` in `beforeEach` wipes the recorded calls before the first test runs.
 */
const handlerAtLoad = mocked.setNotificationHandler.mock.calls[0]?.[0];
/**
 * Even 0 ms waits for a timer turn, so already queued promise steps and earlier zero-delay timers
 * get to run before the assertions.
 */
const pause = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms));

let backend: TestBackend;
let session: { accessToken: string; refreshToken: string; user: any };

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

beforeEach(async () => {
  // This forgets recorded calls but keeps the implementations, including queued `...Once` values.
  // A test that queues one must also consume it, or the next test receives it.
  jest.clearAllMocks();
  // The arrays are emptied in place, because the mock's closure still pushes into these very
  // arrays; assigning new ones would cut the tests off from it.
  mocked.__listeners.response.splice(0);
  mocked.__listeners.received.splice(0);
  mocked.__badge.count = 0;
  backend.ctx.db.pushTokens.splice(0);
  backend.ctx.db.unregistrations.splice(0);
  backend.faults.splice(0);
  constants.expoConfig = { version: '2.3.4', extra: { pushProjectId: 'project-extra' } };
  constants.easConfig = { projectId: 'project-eas' };
  await clearStorage();
  // Seeding comes after `clearStorage`, so that each test starts with exactly this session stored,
  // as if the user had just signed in.
  session = await backend.seedUser();
  await storeSession(session);
});

/**
 * Asks the backend what it holds, over HTTP, so the tests check the result of the requests and not
 * just the calls to a mock.
 */
const pushRecords = async () => (await backend.call('GET', '/__test/push')).body.data;

test('foreground notifications show as banner and in the list, with sound and badge', async () => {
  expect(handlerAtLoad).toBeDefined();
  await expect(handlerAtLoad!.handleNotification({} as any)).resolves.toEqual({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: true,
  });
});

describe('registration', () => {
  test('a refused permission sends nothing and gives null', async () => {
    // `undetermined` leads to the system prompt and `denied` is the answer to it: one question,
    // then no token request and nothing sent to the server.
    mocked.getPermissionsAsync.mockResolvedValueOnce({ status: 'undetermined' } as any);
    mocked.requestPermissionsAsync.mockResolvedValueOnce({ status: 'denied' } as any);
    const manager = new PushNotificationManager();

    await expect(manager.initialize()).resolves.toBeNull();

    expect(mocked.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(mocked.getExpoPushTokenAsync).not.toHaveBeenCalled();
    expect(manager.registeredToken).toBeNull();
    expect((await pushRecords()).registrations).toEqual([]);
  });

  test('sets up the channel and registers the token for the signed-in account', async () => {
    const manager = new PushNotificationManager();

    await expect(manager.initialize()).resolves.toBe('ExponentPushToken[device-1]');

    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith('default', {
      name: 'Account alerts',
      importance: 7,
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#D4AF37',
      lockscreenVisibility: 1,
      sound: 'default',
    });
    // The permission already stands in the default mock, so the user is not prompted a second
    // time.
    expect(mocked.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(mocked.getExpoPushTokenAsync).toHaveBeenCalledWith({ projectId: 'project-extra' });
    // Comparing the whole list also proves that one `initialize` makes a single registration, with
    // no duplicate.
    expect((await pushRecords()).registrations).toEqual([
      { userId: session.user._id, token: 'ExponentPushToken[device-1]', platform: 'android', appVersion: '2.3.4' },
    ]);
    expect(manager.registeredToken).toBe('ExponentPushToken[device-1]');
  });

  test('without a version name the registration sends an empty appVersion', async () => {
    // An empty configuration lacks the version and the `extra` settings alike. The version becomes
    // an empty string and the registration still goes through.
    constants.expoConfig = {};
    await new PushNotificationManager().registerDevice();
    expect((await pushRecords()).registrations[0].appVersion).toBe('');
  });

  // Each row gives the `extra` settings, the build service's configuration and the expected
  // identifier. The last row has `undefined` and `null` in those places, so the lookup must cope
  // with either being absent.
  test.each([
    ['the extra build settings first', { pushProjectId: 'project-extra' }, { projectId: 'project-eas' }, 'project-extra'],
    ['then the build service', {}, { projectId: 'project-eas' }, 'project-eas'],
    ['else none', undefined, null, undefined],
  ])('project identifier: %s', async (_case, extra, easConfig, expected) => {
    constants.expoConfig = { version: '2.3.4', extra };
    constants.easConfig = easConfig;
    expect(getProjectId()).toBe(expected);
    await new PushNotificationManager().registerDevice();
    // With no identifier the argument is `undefined` itself, not an object whose `projectId` is
    // undefined.
    expect(mocked.getExpoPushTokenAsync).toHaveBeenCalledWith(expected ? { projectId: expected } : undefined);
  });

  test('a failing token request fails initialize and keeps the registered token', async () => {
    const manager = new PushNotificationManager();
    await manager.initialize();
    // The first `initialize` has used the normal token; this rejection is queued for the second.
    // The error reaches the caller, and the token from the first run stays.
    mocked.getExpoPushTokenAsync.mockRejectedValueOnce(new Error('Push service unreachable'));

    await expect(manager.initialize()).rejects.toThrow('Push service unreachable');
    expect(manager.registeredToken).toBe('ExponentPushToken[device-1]');
  });
});

describe('unregistration', () => {
  test('before any registration the body is an empty object; after one it names the token', async () => {
    const manager = new PushNotificationManager();
    // No token is known yet, but the request is sent anyway, which is why the backend records two
    // unregistrations, the first without a token.
    await manager.unregisterDevice();
    await manager.initialize();
    await manager.unregisterDevice();

    const { unregistrations, registrations } = await pushRecords();
    expect(unregistrations.map(({ token }: { token?: string }) => token)).toEqual([undefined, 'ExponentPushToken[device-1]']);
    expect(registrations).toEqual([]);
    expect(manager.registeredToken).toBeNull();
  });

  test('after a sign-out it carries the ended session as its bearer, when the caller passes it', async () => {
    const manager = new PushNotificationManager();
    await manager.initialize();
    // With storage empty, the argument is the one remaining source for the bearer. The first call
    // below passes it; the second has neither the forgotten token nor a session, hence `[null,
    // null]`.
    await clearStorage();

    await manager.unregisterDevice(session.accessToken);
    await manager.unregisterDevice();

    const { unregistrations } = await pushRecords();
    expect(unregistrations.map(({ token, bearer }: { token?: string; bearer: string | null }) => [token ?? null, bearer])).toEqual([
      ['ExponentPushToken[device-1]', `Bearer ${session.accessToken}`],
      [null, null],
    ]);
  });

  test('a failed unregistration is swallowed and the token forgotten all the same', async () => {
    const manager = new PushNotificationManager();
    await manager.initialize();
    // The server answers 500, yet the caller sees a normal end: a sign-out does not fail over
    // this, and the manager no longer holds the token.
    backend.faults.push({ path: '/notifications/push-token/unregister', status: 500 });

    await expect(manager.unregisterDevice(session.accessToken)).resolves.toBeUndefined();
    expect(manager.registeredToken).toBeNull();
  });
});

describe('listeners', () => {
  test('every tap pushes the inbox; a navigator that is not ready only warns', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const manager = new PushNotificationManager();
    manager.setupListeners();
    const [tap] = mocked.__listeners.response;

    // The payload names `/wallet`, but the inbox is opened: the screen in the notification's data
    // is not followed. The push comes after a timer turn, so nothing has happened directly after
    // the tap.
    tap({ notification: { request: { content: { data: { screen: '/wallet' } } } } });
    expect(push).not.toHaveBeenCalled();
    await pause();
    expect(push).toHaveBeenCalledWith('/profile/inbox');

    push.mockImplementationOnce(() => {
      throw new Error('navigator not mounted');
    });
    // An empty response is enough, as the handler needs nothing from it. The throwing `push` ends
    // in a warning instead of an uncaught error.
    tap({});
    await pause();
    expect(warn).toHaveBeenCalledWith('Notification navigation skipped until navigator is ready:', 'navigator not mounted');
    warn.mockRestore();
  });

  test('each received notification raises the badge by one; an unreadable badge counts as 0', async () => {
    const manager = new PushNotificationManager();
    manager.setupListeners();
    const [received] = mocked.__listeners.received;

    for (let i = 0; i < 3; i += 1) {
      received({});
      // Raising the badge means reading the count and then writing it, both asynchronous. Without
      // the wait, two notifications could read the same number and count as one.
      await pause();
    }
    expect(mocked.__badge.count).toBe(3);

    // The badge stands at 3 here. Because the read fails, counting starts from 0 and 1 is written,
    // not 4.
    mocked.getBadgeCountAsync.mockRejectedValueOnce(new Error('no badge support'));
    received({});
    await pause();
    expect(mocked.setBadgeCountAsync).toHaveBeenLastCalledWith(1);
  });

  test('a second initialize registers again without adding listeners', async () => {
    mocked.getExpoPushTokenAsync
      .mockResolvedValueOnce({ type: 'expo', data: 'ExponentPushToken[first]' })
      .mockResolvedValueOnce({ type: 'expo', data: 'ExponentPushToken[second]' });
    const manager = new PushNotificationManager();

    await manager.initialize();
    // Unregistering removes the first token from the backend but leaves the listeners in place, so
    // the second `initialize` must not add another pair: a tap would then open the inbox twice.
    await manager.unregisterDevice();
    await manager.initialize();

    expect(mocked.addNotificationResponseReceivedListener).toHaveBeenCalledTimes(1);
    expect(mocked.addNotificationReceivedListener).toHaveBeenCalledTimes(1);
    expect((await pushRecords()).registrations.map(({ token }: { token: string }) => token)).toEqual([
      'ExponentPushToken[second]',
    ]);
    expect(manager.registeredToken).toBe('ExponentPushToken[second]');
  });
});
