// Ledger benchmark: seeds a user with 5,000 ledger records on a test-mode development backend, opens
// /profile/transactions in headless Chromium several times and prints the median time to the first
// rows shown and how many rows are mounted, after the load and after scrolling deep into the list.
// A virtualised list keeps the mounted rows bounded whatever the number of records.
// Usage: node scripts/bench-ledger.mjs [--runs 7] [--records 5000] [--rebuild]
// To reuse a browser-test build instead of building one, give its folder and the backend port it was
// built for: BENCH_DIST=dist-e2e-payouts BENCH_BACKEND_PORT=5441 BENCH_WEB_PORT=5442 node scripts/bench-ledger.mjs
import { execSync, spawn } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { Buffer } from 'node:buffer';
import { join } from 'node:path';

import { chromium } from '@playwright/test';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const index = args.indexOf(name);
  return index >= 0 ? Number(args[index + 1]) || fallback : fallback;
};
const runs = option('--runs', 7);
const records = option('--records', 5000);
const backendPort = Number(process.env.BENCH_BACKEND_PORT) || 5447;
const webPort = Number(process.env.BENCH_WEB_PORT) || 5448;
const webDir = process.env.BENCH_DIST || 'dist-bench-ledger';
const api = `http://127.0.0.1:${backendPort}/api/v1`;
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser || command -v google-chrome', {
    encoding: 'utf8',
    shell: '/bin/bash',
  }).trim();
}

async function waitFor(url) {
  for (let i = 0; i < 150; i += 1) {
    try {
      const response = await fetch(url);
      if (response.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`${url} did not come up`);
}

async function post(path, body) {
  const response = await fetch(`${api}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path}: ${response.status}`);
  return (await response.json()).data;
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

if (args.includes('--rebuild') || !existsSync(join(webDir, 'index.html'))) {
  console.log(`Building the web export into ${webDir}...`);
  // The bundler's cache does not key on the inlined addresses: this build gets a cache of its own.
  const metroTmp = `/tmp/zenvik-metro-bench-ledger-${webPort}`;
  mkdirSync(metroTmp, { recursive: true });
  execSync(`npx expo export -p web --output-dir ${webDir}`, {
    stdio: 'ignore',
    env: {
      ...env,
      TMPDIR: metroTmp,
      EXPO_PUBLIC_API_URL: api,
      EXPO_PUBLIC_SOCKET_URL: `http://127.0.0.1:${backendPort}`,
      EXPO_PUBLIC_WEB_URL: `http://127.0.0.1:${webPort}`,
    },
  });
}

const backend = spawn('npx', ['tsx', 'dev-backend/src/main.ts'], {
  env: { ...env, PORT: String(backendPort), HOST: '127.0.0.1', TEST_MODE: '1' },
  stdio: 'ignore',
  detached: true,
});
const server = spawn('node', ['scripts/serve-static.mjs', webDir, String(webPort)], { stdio: 'ignore', detached: true });
// npx starts the backend as a child of its own: stop the whole process group of each child started here.
const stop = (child) => {
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
};

// Installed before the app loads: notes when the first ledger row reaches the page.
function watchFirstRow() {
  const note = () => {
    if (window.__firstRowAt === undefined && document.querySelector('[data-testid="ledger-row"]')) {
      window.__firstRowAt = performance.now();
    }
  };
  new MutationObserver(note).observe(document, { childList: true, subtree: true });
}

try {
  await waitFor(`${api}/system/version`);
  await waitFor(`http://127.0.0.1:${webPort}/`);
  const session = await post('/__test/users', {});
  await post('/__test/ledger/seed', { userId: session.user._id, count: records });

  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  const toRows = [];
  const fromRequest = [];
  const mountedAfterLoad = [];
  const mountedAfterScroll = [];
  let answerBytes = 0;
  for (let run = 0; run < runs; run += 1) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript(
      (values) => {
        for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
      },
      {
        hasSeenWelcome: 'true',
        userToken: session.accessToken,
        refreshToken: session.refreshToken,
        userData: JSON.stringify(session.user),
      },
    );
    await context.addInitScript(watchFirstRow);
    const page = await context.newPage();
    let requestAt;
    page.on('request', (request) => {
      if (request.method() === 'GET' && new URL(request.url()).pathname.endsWith('/users/transactions')) {
        requestAt ??= Date.now();
      }
    });
    page.on('response', async (response) => {
      if (response.request().method() === 'GET' && new URL(response.url()).pathname.endsWith('/users/transactions')) {
        answerBytes = (await response.body().catch(() => Buffer.alloc(0))).length || answerBytes;
      }
    });

    await page.goto(`http://127.0.0.1:${webPort}/profile/transactions`);
    await page.waitForFunction(() => window.__firstRowAt !== undefined, null, { polling: 'raf', timeout: 60_000 });
    const shownAt = Date.now();
    toRows.push(Math.round(await page.evaluate(() => window.__firstRowAt)));
    if (requestAt) fromRequest.push(shownAt - requestAt);

    // Let the list render its further batches, then count what is mounted.
    await sleep(1500);
    mountedAfterLoad.push(await page.locator('[data-testid="ledger-row"]').count());
    const list = page.getByTestId('ledger-list');
    for (let step = 0; step < 10; step += 1) {
      await list.evaluate((element) => {
        const scroller = element.scrollHeight > element.clientHeight ? element : element.querySelector('*');
        scroller.scrollTop += 20_000;
        scroller.dispatchEvent(new Event('scroll'));
      });
      await sleep(150);
    }
    await sleep(1000);
    mountedAfterScroll.push(await page.locator('[data-testid="ledger-row"]').count());
    await context.close();
  }
  await browser.close();

  console.log(`runs: ${runs}, ledger records: ${records}, answer ${(answerBytes / 1024).toFixed(0)} KiB`);
  console.log(`median time to first rows: ${median(toRows)} ms from navigation (min ${Math.min(...toRows)} ms, max ${Math.max(...toRows)} ms)`);
  if (fromRequest.length) console.log(`  of which from the ledger request to first rows: median ${median(fromRequest)} ms`);
  console.log(`mounted rows after the load: median ${median(mountedAfterLoad)} (max ${Math.max(...mountedAfterLoad)}) of ${records}`);
  console.log(`mounted rows after scrolling deep: median ${median(mountedAfterScroll)} (max ${Math.max(...mountedAfterScroll)}) of ${records}`);
} finally {
  stop(backend);
  stop(server);
}
