/** @jest-environment node */
// @ts-nocheck

import { spawn, type ChildProcess } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';

import axios from 'axios';

import { DEMO_ACCOUNT } from './demo';

/*
 * The backend as `npm run backend` starts it: development mode, no test routes. A newcomer reads a new
 * account's code from its console, signs in with the demo account, and sees a payment proof approved.
 */

const root = path.resolve(__dirname, '../..');
/**
 * Shared by the tests, and set in beforeAll once the backend is up.
 */
let child: ChildProcess;
/**
 * Everything the child prints, stdout and stderr together. It is never cut, so a line printed
 * before a wait begins is still found.
 */
let output = '';
let api = '';

/**
 * Port 0 lets the system pick a free port. The probe server is closed before the promise resolves,
 * because the backend has to bind that port itself.
 */
const freePort = () =>
  new Promise<number>((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });

/** Waits until the backend's output holds a line that matches. */
async function waitForOutput(pattern: RegExp, timeoutMs = 30_000): Promise<RegExpMatchArray> {
  // Searches the whole output every 100 ms and returns the first match with its groups. A pattern
  // therefore has to be specific, such as one naming the mail address, or it finds an earlier
  // line.
  const until = Date.now() + timeoutMs;
  for (;;) {
    const match = output.match(pattern);
    if (match) return match;
    // The error quotes all the output, so a backend that failed to start shows its own message
    // here.
    if (Date.now() > until) throw new Error(`No line matching ${pattern} in the backend's output:\n${output}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Every status resolves, so that the tests can assert a 400 or 404 instead of catching it. The
 * http adapter sends through Node.
 */
const client = axios.create({ validateStatus: () => true, adapter: 'http' });
const post = (url: string, body?: unknown, token?: string) =>
  client.post(`${api}${url}`, body, { headers: token ? { Authorization: `Bearer ${token}` } : {} });
const get = (url: string, token: string) => client.get(`${api}${url}`, { headers: { Authorization: `Bearer ${token}` } });

// The hook's 90 seconds exceed the 60 spent waiting for the start line, so that waitForOutput's
// error, with the output in it, comes before Jest's timeout.
beforeAll(async () => {
  const port = await freePort();
  const env: NodeJS.ProcessEnv = { ...process.env, PORT: String(port), PROOF_APPROVAL_DELAY_MS: '500' };
  // A TEST_MODE set in the shell that runs Jest would be inherited by the child, and the first
  // test expects the test routes to be absent.
  delete env.TEST_MODE;
  // A group of its own: npx, tsx and the server stop together.
  child = spawn('npx', ['tsx', 'dev-backend/src/main.ts'], { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'], detached: true });
  child.stdout!.on('data', (chunk) => (output += String(chunk)));
  child.stderr!.on('data', (chunk) => (output += String(chunk)));
  await waitForOutput(/development backend on (http:\/\/\S+\/api\/v1)/, 60_000);
  api = `http://127.0.0.1:${port}/api/v1`;
}, 90_000);

afterAll(async () => {
  // There is nothing to stop if the spawn was never reached or the process has already exited.
  if (!child || child.exitCode !== null) return;
  // Listens before the signal is sent, so that the close event cannot be missed.
  const closed = new Promise((resolve) => child.once('close', resolve));
  // The negative pid addresses the whole process group, which exists because of `detached`.
  // Signalling npx alone could leave the server running.
  process.kill(-child.pid!, 'SIGTERM');
  await closed;
});

test('a new address is confirmed with the code printed on the console, and test routes are absent', async () => {
  // The clock makes the email, username and phone number new; the phone is 98 plus the last eight
  // digits, ten in all.
  const email = `newcomer${Date.now()}@example.com`;
  const registered = await post('/auth/register', {
    username: `newcomer${Date.now() % 100000}`,
    email,
    phoneNumber: `98${String(Date.now()).slice(-8)}`,
    password: 'secret123',
  });
  expect(registered.status).toBe(201);
  // The dots are escaped to match literally, and the `m` flag lets ^ and $ match at each line of
  // the collected output.
  const [, code] = await waitForOutput(new RegExp(`^Mail to ${email.replace(/[.]/g, '\\.')}: registration code (\\d{6})$`, 'm'));

  // The wrong code must differ from the real one, hence the switch when that happens to be 000000.
  // The real code still works after this failed try.
  expect((await post('/auth/verify-otp', { email, otp: code === '000000' ? '111111' : '000000' })).status).toBe(400);
  const verified = await post('/auth/verify-otp', { email, otp: code });
  expect(verified.status).toBe(200);
  expect(verified.data.data.user).toMatchObject({ email, isEmailVerified: true });
  // A new account has done nothing yet: nothing in its inbox.
  expect((await get('/notifications', verified.data.data.accessToken)).data.data.notifications).toEqual([]);

  expect((await post('/auth/forgot-password', { email })).status).toBe(200);
  await waitForOutput(new RegExp(`^Mail to ${email.replace(/[.]/g, '\\.')}: password reset code \\d{6}$`, 'm'));

  expect((await client.get(`${api}/__test/otp?email=${email}`)).status).toBe(404);
});

test('the demo account signs in with data, and a proof in review is approved after the delay', async () => {
  const login = await post('/auth/login', { identifier: DEMO_ACCOUNT.email, password: DEMO_ACCOUNT.password });
  expect(login.status).toBe(200);
  const token: string = login.data.data.accessToken;
  // Read before the order is made, so that the later comparison shows exactly what the approval
  // added.
  const before = (await get('/payments/wallet/balance', token)).data.data.balance;
  expect(before).toBeGreaterThan(0);
  expect((await get('/notifications/unread-count', token)).data.data.count).toBeGreaterThan(0);

  const offers = (await get('/offers/available', token)).data.data.offers as { _id: string; bankAccount: boolean; upiAccount: boolean; coinsToReceive: number }[];
  expect(offers.some((offer) => offer.upiAccount && !offer.bankAccount)).toBe(true);
  expect(offers.some((offer) => offer.bankAccount && !offer.upiAccount)).toBe(true);
  const offer = offers.find((candidate) => candidate.bankAccount)!;
  const order = (await post('/purchases/orders', { currency: 'INR', offerId: offer._id, paymentMethod: 'bank_transfer' }, token)).data.data.purchase;
  const proof = await post(`/purchases/orders/${order._id}/proof`, { transactionId: 'NEFT-DEMO-42' }, token);
  expect(proof.data.data.purchase.status).toBe('pending_review');

  const history = async () => (await get('/purchases/my-history?currency=INR', token)).data.data.purchases as { _id: string; status: string; statusBucket: string }[];
  const until = Date.now() + 10_000;
  // Running out of time does not throw: the loop ends, and the next expectation fails showing the
  // status the order still has.
  while ((await history()).find((purchase) => purchase._id === order._id)!.status !== 'approved' && Date.now() < until) {
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  expect((await history()).find((purchase) => purchase._id === order._id)).toMatchObject({ status: 'approved', statusBucket: 'success' });
  expect((await get('/payments/wallet/balance', token)).data.data.balance).toBe(before + offer.coinsToReceive);
  const ledger = (await get('/users/transactions', token)).data.data.transactions as { type: string; metadata?: { orderId?: string } }[];
  // Exactly one deposit entry for this order: the approval credited it once.
  expect(ledger.filter((entry) => entry.type === 'deposit' && entry.metadata?.orderId === order.orderId)).toHaveLength(1);
});

test("the Expo web server's page may call it, no other page", async () => {
  // Reads the header by which a browser decides whether a page of that origin may see the answer;
  // when it is missing, the browser withholds it.
  const origin = (value: string) => client.get(`${api}/system/version`, { headers: { Origin: value } }).then((answer) => answer.headers['access-control-allow-origin']);
  expect(await origin('http://localhost:8081')).toBe('http://localhost:8081');
  expect(await origin('http://evil.example')).toBeUndefined();
});
