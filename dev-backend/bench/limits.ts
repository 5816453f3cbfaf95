/**
 * What an attacker on this machine gets out of the development backend: guesses per window, memory
 * held by keys and uploads, the longest event-loop stall under costly requests, and how long a
 * refused sign-in takes for a known and an unknown account. Prints the figures; asserts nothing.
 *
 *   npx tsx --expose-gc dev-backend/bench/limits.ts
 *
 * The backend runs in this process (test mode, 127.0.0.1, a free port), so that its memory and its
 * event loop are the ones measured. Every loop is bounded.
 */
import { monitorEventLoopDelay } from 'node:perf_hooks';

import { createBackend } from '../src/server';

const MiB = 1024 * 1024;
const WINDOW_S = 15 * 60;

// Without the request log that in-process tests read: it would be the largest store measured.
const backend = createBackend({ testMode: true, requestLog: false });
let base = '';

interface Answer {
  status: number;
  body: any;
}

async function call(method: string, path: string, body?: unknown, token?: string, headers: Record<string, string> = {}): Promise<Answer> {
  const response = await fetch(`${base}${path}`, {
    method,
    headers: {
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
      ...headers,
    },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  const text = await response.text();
  let parsed: unknown = text;
  try {
    parsed = JSON.parse(text);
  } catch {
    // not JSON
  }
  return { status: response.status, body: parsed };
}

/** Runs `count` tasks, `width` at a time. */
async function pool(count: number, width: number, task: (index: number) => Promise<unknown>) {
  let next = 0;
  await Promise.all(
    Array.from({ length: width }, async () => {
      while (next < count) await task(next++);
    }),
  );
}

const seed = async (input: Record<string, unknown> = {}) => (await call('POST', '/__test/users', input)).body.data;

/** Resident memory and what the heap and buffers hold, after a collection when `--expose-gc` allows one. */
function memory() {
  backend.requests.length = 0;
  (globalThis as { gc?: () => void }).gc?.();
  const usage = process.memoryUsage();
  return { rss: usage.rss / MiB, held: (usage.heapUsed + usage.arrayBuffers) / MiB };
}
const grown = (from: ReturnType<typeof memory>, to: ReturnType<typeof memory>) =>
  `RSS +${(to.rss - from.rss).toFixed(0)} MiB, held +${(to.held - from.held).toFixed(0)} MiB`;

/** The longest stall of the event loop while `work` runs, in milliseconds. */
async function longestStall(work: () => Promise<unknown>) {
  const histogram = monitorEventLoopDelay({ resolution: 1 });
  histogram.enable();
  await work();
  histogram.disable();
  return histogram.max / 1e6;
}

const figures: [string, string][] = [];
const report = (name: string, value: string) => {
  figures.push([name, value]);
  console.log(`${name}: ${value}`);
};

let serial = 0;
const unique = () => `${Date.now().toString(36)}${(serial += 1)}`;
const newPhone = () => `9${String(Date.now() * 10 + serial).slice(-9)}`;

async function main() {
base = `${await backend.listen(0, '127.0.0.1')}/api/v1`;

// 1. Codes: one unverified account, asked for by each of its names, until every window is used up.
{
  const id = unique();
  const account = { username: `guess${id}`, email: `guess${id}@mail.com`, phoneNumber: newPhone(), password: 'Passw0rd!' };
  await call('POST', '/auth/register', account);
  let guesses = 0;
  let codes = 1;
  for (const name of [account.email, account.username, account.phoneNumber]) {
    for (let round = 0; round < 10; round += 1) {
      if (round > 0 || name !== account.email) {
        const sent = await call('POST', '/auth/resend-otp', { email: name });
        if (sent.status !== 200) break;
        codes += 1;
      }
      for (let attempt = 0; attempt < 10; attempt += 1) {
        const answer = await call('POST', '/auth/verify-otp', { email: name, otp: 'x' });
        if (answer.body?.message === 'Invalid verification code') guesses += 1;
        else {
          // The try that uses the code up was still checked against it.
          if (attempt > 0 && /Too many attempts/.test(answer.body?.message ?? '')) guesses += 1;
          break;
        }
      }
    }
  }
  report('codes for one unverified account per 15 min', String(codes));
  report('code guesses per 15 min', String(guesses));
}

// 2. Password change with a stolen access token.
{
  const { accessToken } = await seed({ password: 'Passw0rd!' });
  const tries = 300;
  let checked = 0;
  const started = performance.now();
  for (let attempt = 0; attempt < tries; attempt += 1) {
    const answer = await call('POST', '/auth/change-password', { currentPassword: `wrong-${attempt}`, newPassword: 'Another-1' }, accessToken);
    if (answer.status === 400) checked += 1;
  }
  const seconds = (performance.now() - started) / 1000;
  const perWindow = checked < tries ? checked : Math.round((checked / seconds) * WINDOW_S);
  report('password-change guesses per 15 min', `${perWindow} (${checked} of ${tries} checked in ${seconds.toFixed(1)} s)`);
}

// 3. Uploads: 40 screenshots of 4.9 MB from one user.
{
  const { accessToken } = await seed();
  const before = memory();
  const png = Buffer.alloc(Math.round(4.9 * MiB), 7);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(png);
  let accepted = 0;
  for (let index = 0; index < 40; index += 1) {
    png.writeUInt32BE(index, 16);
    const form = new FormData();
    form.append('image', new Blob([png], { type: 'image/png' }), 'proof.png');
    const response = await fetch(`${base}/upload/payment-screenshot`, { method: 'POST', headers: { Authorization: `Bearer ${accessToken}` }, body: form });
    await response.arrayBuffer();
    if (response.ok) accepted += 1;
  }
  report('memory after 40 uploads of 4.9 MB', `${grown(before, memory())} (${accepted} accepted)`);
}

// 4. Idempotency keys: 50,000 on long URLs that answer 404, 50,000 on a money route that refuses.
{
  const { accessToken } = await seed({ balance: 0 });
  const before = memory();
  const longPath = `/nowhere/${'x'.repeat(2000)}`;
  const started = performance.now();
  await pool(50_000, 50, (index) => call('POST', longPath, {}, accessToken, { 'Idempotency-Key': `long-${index}` }));
  const afterLong = memory();
  await pool(50_000, 50, (index) =>
    call('POST', '/games/dice/roll', { betAmount: 100, selectedNumber: 3 }, accessToken, { 'Idempotency-Key': `roll-${index}` }),
  );
  const afterMoney = memory();
  const area = backend.ctx.db.areas.get('idempotency') as { entries?: Map<string, unknown>; size?: number } | undefined;
  const kept = area?.entries?.size ?? area?.size ?? 0;
  report(
    'memory after 50,000 keys on 404 URLs, then 50,000 on a money route',
    `${grown(before, afterLong)}; then ${grown(before, afterMoney)} (${kept} answers kept, ${((performance.now() - started) / 1000).toFixed(1)} s)`,
  );
}

// 5. The event loop under 40 registrations at once.
{
  const stall = await longestStall(() =>
    Promise.all(
      Array.from({ length: 40 }, () => {
        const id = unique();
        return call('POST', '/auth/register', { username: `load${id}`, email: `load${id}@mail.com`, phoneNumber: newPhone(), password: 'Passw0rd!' });
      }),
    ),
  );
  report('longest event-loop stall under 40 registrations', `${stall.toFixed(0)} ms`);
}

// 6. The event loop under one 10 MB deeply nested JSON body.
{
  const depth = 5 * MiB;
  const body = `${'['.repeat(depth)}${']'.repeat(depth)}`;
  let status = 0;
  const stall = await longestStall(async () => {
    status = await call('POST', '/auth/login', body)
      .then((answer) => answer.status)
      .catch(() => -1);
  });
  report('longest event-loop stall under one 10 MB nested body', `${stall.toFixed(0)} ms (answer ${status})`);
}

// 7. How long a refused sign-in takes: a known account with a wrong password, and an unknown one.
{
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  const timed = async (identifier: string) => {
    const started = performance.now();
    await call('POST', '/auth/login', { identifier, password: 'wrong-password' });
    return performance.now() - started;
  };
  const known: number[] = [];
  const unknown: number[] = [];
  for (let round = 0; round < 5; round += 1) {
    const { user } = await seed();
    for (let attempt = 0; attempt < 5; attempt += 1) {
      known.push(await timed(user.email));
      unknown.push(await timed(`nobody${unique()}@mail.com`));
    }
  }
  report('refused sign-in, median', `known ${median(known).toFixed(1)} ms, unknown ${median(unknown).toFixed(1)} ms`);
}

// 8. Dust withdrawals: 30,000 of 1e-9 from one user, then another user's balance read.
{
  const balanceRead = async (token: string) => {
    const times: number[] = [];
    for (let round = 0; round < 20; round += 1) {
      const started = performance.now();
      await call('GET', '/payments/wallet/balance', undefined, token);
      times.push(performance.now() - started);
    }
    return times.sort((a, b) => a - b)[10];
  };
  const other = await seed({ balance: 100 });
  const readBefore = await balanceRead(other.accessToken);
  const { accessToken } = await seed({ balance: 1000 });
  const method = await call(
    'POST',
    '/withdrawals/payout-methods',
    { methodType: 'upi', upiDetails: { upiId: 'dust@ybl', accountName: 'Dust' } },
    accessToken,
  );
  const methodId = method.body?.data?.payoutMethod?._id;
  const rowsBefore = backend.ctx.db.ledger.length;
  const before = memory();
  let accepted = 0;
  await pool(30_000, 50, async () => {
    const answer = await call('POST', '/payments/withdrawal', { amount: 1e-9, paymentMethodId: methodId }, accessToken);
    if (answer.status === 200) accepted += 1;
  });
  const after = memory();
  const readAfter = await balanceRead(other.accessToken);
  report(
    '30,000 dust withdrawals of 1e-9',
    `${accepted} accepted, ${backend.ctx.db.ledger.length - rowsBefore} ledger rows, ${grown(before, after)}; ` +
      `another user's balance read ${readBefore.toFixed(1)} ms before, ${readAfter.toFixed(1)} ms after (median)`,
  );
  // The same read when one user does hold 30,000 rows (seeded): what the other's read pays for them.
  const dusty = backend.ctx.userForToken(accessToken)!;
  await call('POST', '/__test/ledger/seed', { userId: dusty._id, count: 30_000 });
  report("another user's balance read beside 30,000 rows of one user", `${(await balanceRead(other.accessToken)).toFixed(1)} ms (median)`);
}

await backend.close();
console.log('\n| figure | value |\n|---|---|');
for (const [name, value] of figures) console.log(`| ${name} | ${value} |`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
