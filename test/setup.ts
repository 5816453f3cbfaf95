/* Jest set-up shared by every suite: what cannot run off a phone is replaced at the library boundary. */

// Each Jest worker gets its own backend port, so parallel suites never share a server. The ports lie
// below Linux's ephemeral range (32768 and up), which the system hands out to outgoing connections:
// a port from there can be taken by any client socket on the machine when the backend starts.
const port = 20000 + (process.pid % 12000);
(globalThis as any).__TEST_BACKEND_PORT__ = port;

jest.mock('@/api/buildSettings', () => {
  const actual = jest.requireActual('@/api/buildSettings');
  const testPort = (globalThis as any).__TEST_BACKEND_PORT__;
  return {
    ...actual,
    buildSettings: {
      API_URL: `http://127.0.0.1:${testPort}/api/v1`,
      SOCKET_URL: `http://127.0.0.1:${testPort}`,
      WEB_URL: 'http://127.0.0.1:5173',
      ENVIRONMENT: 'test',
    },
    getDevServerAddress: () => undefined,
  };
});

// React Native runs idle callbacks on the phone (and a browser on the web); Node has none. Here one
// runs on the next timer turn, as when the app is idle at once.
if (typeof globalThis.requestIdleCallback !== 'function') {
  globalThis.requestIdleCallback = (callback) =>
    setTimeout(() => callback({ didTimeout: false, timeRemaining: () => 50 }), 0) as unknown as number;
  globalThis.cancelIdleCallback = (handle) => clearTimeout(handle);
}

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The Android Keystore: an in-memory map with the same asynchronous interface.
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    __values: values,
    getItemAsync: jest.fn(async (key: string) => (values.has(key) ? values.get(key)! : null)),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      values.delete(key);
    }),
  };
});

// Start-up address lines are noise in test output.
jest.spyOn(console, 'log').mockImplementation(() => undefined);

// The suites of one worker start their backends on the same port one after another: a connection
// kept alive from the suite before would point at a server that is gone ("socket hang up").
{
  const http = require('node:http');
  http.globalAgent = new http.Agent({ keepAlive: false });
}
