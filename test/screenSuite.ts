/*
 * Set-up shared by the screen suites: the development backend of the suite, a clean slate before
 * every test, quiet alerts that the tests can read, and stub routes.
 * Call these at the top of a suite file, before its own hooks, so that the slate is clean when
 * the suite's own beforeEach sets its scene.
 */
import { createElement } from 'react';
import { Alert, Text } from 'react-native';

import { clearStorage, startTestBackend, storeSession, type TestBackend } from './backend';

export type Session = Awaited<ReturnType<TestBackend['seedUser']>>;

/**
 * Starts the development backend before the suite and closes it after. Before each test the app's
 * storage, the backend's faults and its request log are emptied; after each test real timers are
 * back (the router's renderer turns Jest's fake ones on). The handle returned stands for the
 * backend once it has started.
 */
export function suiteBackend(options?: Parameters<typeof startTestBackend>[0]): TestBackend {
  let started: TestBackend | undefined;
  const current = () => {
    if (!started) throw new Error('The test backend is used before the suite has started it');
    return started;
  };
  beforeAll(async () => {
    started = await startTestBackend(options);
  });
  afterAll(async () => {
    jest.useRealTimers();
    await started?.close();
  });
  beforeEach(async () => {
    await clearStorage();
    current().requests.length = 0;
    current().faults.length = 0;
  });
  afterEach(() => {
    jest.useRealTimers();
    // A test that expected a console error spied on it for itself alone.
    if (jest.isMockFunction(console.error)) (console.error as unknown as jest.SpyInstance).mockRestore();
  });
  return new Proxy({} as TestBackend, {
    get(_target, key) {
      const backend = current();
      const member = Reflect.get(backend, key);
      return typeof member === 'function' ? member.bind(backend) : member;
    },
    set(_target, key, value) {
      return Reflect.set(current(), key, value);
    },
  });
}

/**
 * A console error a test expects: the spy keeps it out of the output for this test only (the suite
 * puts the console back after it), and the test asserts what was written.
 */
export const expectConsoleErrors = () => jest.spyOn(console, 'error').mockImplementation(() => undefined);

/** A spy for the whole suite that does nothing by itself; its calls and any implementation a test gave it are reset before each test. */
function quietSpy(spy: jest.SpyInstance): jest.SpyInstance {
  spy.mockImplementation(() => undefined);
  beforeEach(() => {
    spy.mockReset();
    spy.mockImplementation(() => undefined);
  });
  afterAll(() => spy.mockRestore());
  return spy;
}

/** Alerts go to a spy (read its calls, or give it an implementation to press a button). */
export const spyOnAlerts = () => quietSpy(jest.spyOn(Alert, 'alert'));

/** A verified user on the backend, signed in on the app as a launch would find it. */
export async function seedSession(backend: TestBackend, input: Record<string, unknown> = {}): Promise<Session> {
  const session = await backend.seedUser(input);
  await storeSession(session);
  return session;
}

/** A route that only shows its name, for the screens a test navigates to. */
export const stub = (name: string) =>
  function Stub() {
    return createElement(Text, null, name);
  };
