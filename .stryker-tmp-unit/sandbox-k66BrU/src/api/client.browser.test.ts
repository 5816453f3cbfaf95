/**
 * @jest-environment jsdom
 */
// @ts-nocheck

// jsdom leaves a request's timeout timer running after a network error, which would hold this worker
// open for the whole request timeout: the finished requests are aborted, which clears it.
const requests: XMLHttpRequest[] = [];
beforeAll(() => {
  const Real = globalThis.XMLHttpRequest;
  globalThis.XMLHttpRequest = class extends Real {
    constructor() {
      super();
      requests.push(this);
    }
  };
});
afterAll(() => requests.forEach((request) => request.abort()));

// On the phone axios uses its XMLHttpRequest adapter, where a refused connection is "ERR_NETWORK".
test('a refused connection through the XMLHttpRequest adapter is reported as offline', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const util = require('node:util');
  Object.assign(globalThis, { TextEncoder: util.TextEncoder, TextDecoder: util.TextDecoder });
  const { ApiClient } = require('@/api/client');
  const { connectionStatus } = require('@/api/connectionStatus');
  const client = new ApiClient('http://127.0.0.1:9/api/v1');
  const failure = await client.get('/system/version').catch((error: unknown) => error);
  expect(failure).toMatchObject({ code: 'ERR_NETWORK' });
  expect(connectionStatus.getCurrent()).toMatchObject({ type: 'offline', title: 'Connection required' });
});
