// Ledger benchmark: seeds a user with 5,000 ledger records on a test-mode development backend, opens
// /profile/transactions in headless Chromium several times and prints the median time to the first
// rows shown and how many rows are mounted after the load, and then scrolls to the last record (until
// its reference is in the page) and prints how many rows are mounted there. A virtualised list keeps
// the mounted rows bounded whatever the number of records.
// Usage: node scripts/bench-ledger.mjs [--runs 7] [--records 5000] [--rebuild]
// Ports: BENCH_BACKEND_PORT and BENCH_WEB_PORT, else free ones (the build is remade for new ports).
// To reuse a browser-test build instead of building one, give its folder and the backend port it was
// built for: BENCH_DIST=dist-e2e-payouts BENCH_BACKEND_PORT=5441 BENCH_WEB_PORT=5442 node scripts/bench-ledger.mjs
import { Buffer } from 'node:buffer';

import { hasFlag, launchChromium, median, numberOption, signedInContext, startBenchApp } from './bench-support.mjs';

const runs = numberOption('--runs', 7);
const records = numberOption('--records', 5000);
const webDir = process.env.BENCH_DIST || 'dist-bench-ledger';
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

const app = await startBenchApp({
  webDir,
  cacheDir: '/tmp/zenvik-metro-bench-ledger',
  // A browser-test build given by BENCH_DIST is used as it is.
  build: !process.env.BENCH_DIST || hasFlag('--rebuild'),
  message: `Building the web export into ${webDir}...`,
});
const { api, post } = app;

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
  const session = await post('/__test/users', {});
  await post('/__test/ledger/seed', { userId: session.user._id, count: records });
  // The list shows the records as the server sends them: the last record is the last of the answer,
  // found on the page by its reference.
  const answer = await fetch(`${api}/users/transactions`, { headers: { Authorization: `Bearer ${session.accessToken}` } });
  const ledger = (await answer.json()).data.transactions;
  const referenceOf = (entry) => entry.transactionId || entry.metadata?.orderId || entry.metadata?.withdrawalCode || '';
  const lastIndex = ledger.findLastIndex((entry) => referenceOf(entry));
  if (lastIndex < 0) throw new Error('No record of the ledger carries a reference');
  const lastReference = referenceOf(ledger[lastIndex]);

  const browser = await launchChromium();
  const toRows = [];
  const fromRequest = [];
  const mountedAfterLoad = [];
  const mountedAtEnd = [];
  const toEnd = [];
  let answerBytes = 0;
  for (let run = 0; run < runs; run += 1) {
    const context = await signedInContext(browser, session);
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

    await page.goto(`${app.web}/profile/transactions`);
    await page.waitForFunction(() => window.__firstRowAt !== undefined, null, { polling: 'raf', timeout: 60_000 });
    const shownAt = Date.now();
    toRows.push(Math.round(await page.evaluate(() => window.__firstRowAt)));
    if (requestAt) fromRequest.push(shownAt - requestAt);

    // Let the list render its further batches, then count what is mounted.
    await sleep(1500);
    mountedAfterLoad.push(await page.locator('[data-testid="ledger-row"]').count());
    // Scroll to the bottom, again and again as the list grows, until the last record is in the page.
    const scrollStarted = Date.now();
    await page.waitForFunction(
      (reference) => {
        if (document.body.innerText.includes(reference)) return true;
        const list = document.querySelector('[data-testid="ledger-list"]');
        const scroller = [list, ...list.querySelectorAll('*')].find((element) => element.scrollHeight > element.clientHeight + 1);
        if (scroller) {
          scroller.scrollTop = scroller.scrollHeight;
          scroller.dispatchEvent(new Event('scroll'));
        }
        return false;
      },
      lastReference,
      { polling: 50, timeout: 180_000 },
    );
    toEnd.push(Date.now() - scrollStarted);
    await sleep(1000);
    mountedAtEnd.push(await page.locator('[data-testid="ledger-row"]').count());
    await context.close();
  }
  await browser.close();

  console.log(`runs: ${runs}, ledger records: ${records}, answer ${(answerBytes / 1024).toFixed(0)} KiB`);
  console.log(`median time to first rows: ${median(toRows)} ms from navigation (min ${Math.min(...toRows)} ms, max ${Math.max(...toRows)} ms)`);
  if (fromRequest.length) console.log(`  of which from the ledger request to first rows: median ${median(fromRequest)} ms`);
  console.log(`mounted rows after the load: median ${median(mountedAfterLoad)} (max ${Math.max(...mountedAfterLoad)}) of ${records}`);
  console.log(`scrolled to the last record (${lastReference}, record ${lastIndex + 1} of ${ledger.length}): median ${median(toEnd)} ms of scrolling`);
  console.log(`mounted rows at the last record: median ${median(mountedAtEnd)} (max ${Math.max(...mountedAtEnd)}) of ${records}`);
} finally {
  app.stop();
}
