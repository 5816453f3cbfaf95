// Ledger benchmark: seeds a user with 5,000 ledger records on a test-mode development backend, opens
// /profile/transactions in headless Chromium several times and prints the median time to the first
// rows shown and how many rows are mounted, after the load and after scrolling deep into the list.
// A virtualised list keeps the mounted rows bounded whatever the number of records.
// Usage: node scripts/bench-ledger.mjs [--runs 7] [--records 5000] [--rebuild]
// To reuse a browser-test build instead of building one, give its folder and the backend port it was
// built for: BENCH_DIST=dist-e2e-payouts BENCH_BACKEND_PORT=5441 BENCH_WEB_PORT=5442 node scripts/bench-ledger.mjs
import { Buffer } from 'node:buffer';

import {
  ensureWebExport,
  launchChromium,
  median,
  spawnBackend,
  spawnStaticServer,
  stopGroup,
  waitFor,
  hasFlag,
  numberOption,
  postJson,
} from './bench-support.mjs';

const runs = numberOption('--runs', 7);
const records = numberOption('--records', 5000);
const backendPort = Number(process.env.BENCH_BACKEND_PORT) || 5447;
const webPort = Number(process.env.BENCH_WEB_PORT) || 5448;
const webDir = process.env.BENCH_DIST || 'dist-bench-ledger';
const api = `http://127.0.0.1:${backendPort}/api/v1`;

const post = (path, body) => postJson(api, path, body);

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

ensureWebExport({
  webDir,
  backendPort,
  webPort,
  cacheDir: `/tmp/zenvik-metro-bench-ledger-${webPort}`,
  rebuild: hasFlag('--rebuild'),
  message: `Building the web export into ${webDir}...`,
});

const backend = spawnBackend(backendPort, { detached: true });
const server = spawnStaticServer(webDir, webPort, { detached: true });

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
  await waitFor(`${api}/system/version`, 150);
  await waitFor(`http://127.0.0.1:${webPort}/`, 150);
  const session = await post('/__test/users', {});
  await post('/__test/ledger/seed', { userId: session.user._id, count: records });

  const browser = await launchChromium();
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
  stopGroup(backend);
  stopGroup(server);
}
