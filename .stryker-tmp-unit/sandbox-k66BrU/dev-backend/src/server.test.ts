/** @jest-environment node */
// @ts-nocheck

import axios from 'axios';

import { createBackend, type Backend } from './server';

/**
 * Checks a running backend over HTTP: which web origins get CORS headers, on the API and on the
 * socket handshake, and how large a JSON body may be. One backend and one axios client are set up
 * before the tests and shared by them.
 */
let backend: Backend;
let client: ReturnType<typeof axios.create>;
const WEB = 'http://127.0.0.1:5402';

beforeAll(async () => {
  backend = createBackend({ testMode: true, allowedOrigins: [WEB] });
  // Port 0 lets the system pick a free port, so backend.url is read only after `listen` has
  // finished.
  await backend.listen(0);
  // Accepting every status turns a 413 or 401 into an answer the test can inspect instead of a
  // thrown error.
  client = axios.create({ baseURL: `${backend.url}/api/v1`, validateStatus: () => true, adapter: 'http' });
});
afterAll(() => backend.close());

describe('CORS', () => {
  const preflight = (origin: string, path = '/auth/login') =>
    client.options(path, { headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' } });

  test('a named web origin may call, answers included', async () => {
    expect((await preflight(WEB)).headers['access-control-allow-origin']).toBe(WEB);
    const answer = await client.get('/system/version', { headers: { Origin: WEB } });
    expect(answer.headers['access-control-allow-origin']).toBe(WEB);
  });

  // The second origin differs from WEB only in its port; 'null' is the text browsers send for an
  // opaque origin.
  test.each(['http://evil.example', 'http://127.0.0.1:5403', 'null'])('%s gets no access, test routes included', async (origin) => {
    expect((await preflight(origin, '/__test/users')).headers['access-control-allow-origin']).toBeUndefined();
    expect((await client.get('/system/version', { headers: { Origin: origin } })).headers['access-control-allow-origin']).toBeUndefined();
  });

  test("the socket's long-polling handshake answers only the named origin", async () => {
    const handshake = (origin: string) => axios.get(`${backend.url}/socket.io/?EIO=4&transport=polling`, { headers: { Origin: origin }, adapter: 'http', validateStatus: () => true });
    expect((await handshake(WEB)).headers['access-control-allow-origin']).toBe(WEB);
    expect((await handshake('http://evil.example')).headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('JSON bodies', () => {
  test('a body over 64 KiB is refused with 413 before it is read; one under it is read', async () => {
    const nested = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;
    // 40 * 1024 levels make 81,920 characters, above the limit of 65,536 bytes.
    const big = await client.post('/auth/login', nested(40 * 1024), { headers: { 'Content-Type': 'application/json' } });
    expect(big.status).toBe(413);
    expect(big.data).toMatchObject({ status: 'error', message: expect.any(String) });
    // 61,440 characters plus the short JSON around them stay below 65,536, so a 401 instead of a
    // 413 shows the size check let it through.
    const small = await client.post('/auth/login', { identifier: 'x'.repeat(60 * 1024), password: 'y' });
    expect(small.status).toBe(401);
  });

  test('test routes take the large seeding bodies they need', async () => {
    const { user } = (await client.post('/__test/users', {})).data.data;
    // Each entry takes more than 50 bytes as JSON, so 3000 of them pass 150,000 bytes, well over
    // the 64 KiB that other routes allow.
    const entries = Array.from({ length: 3000 }, (_, index) => ({ type: 'deposit', amount: index + 1, description: `seeded entry ${index}` }));
    const seeded = await client.post('/__test/ledger/seed', { userId: user._id, entries });
    expect(seeded.data.data.count).toBe(3000);
  });
});
