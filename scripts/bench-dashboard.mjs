// Dashboard benchmark: with the development backend delaying every answer by 300 ms, measures in
// headless Chromium the time from the Home tab starting its load (its first request) to its figures
// on screen, over several runs, and prints the median. The dashboard's four requests go out together,
// so the figure should stay near one answer's delay rather than the sum of four.
// Usage: node scripts/bench-dashboard.mjs [--runs 7] [--delay 300] [--rebuild]
import { launchChromium, median, numberOption, signedInContext, startBenchApp } from './bench-support.mjs';

const runs = numberOption('--runs', 7);
const delayMs = numberOption('--delay', 300);
const DASHBOARD_PATHS = ['/users/profile', '/payments/wallet/balance', '/promotions/lucky-draw', '/notifications/unread-count'];

// BENCH_BACKEND_PORT and BENCH_WEB_PORT, else free ones (the build is remade for new ports).
const app = await startBenchApp({ webDir: 'dist-bench-dashboard', cacheDir: '/tmp/zenvik-metro-bench-dashboard' });
const { post } = app;

try {
  // Every answer of the app's API (not the test routes) waits this long.
  await post('/__test/faults', { path: '/', prefix: true, delayMs });

  const browser = await launchChromium();
  const loads = [];
  const spreads = [];
  for (let run = 0; run < runs; run += 1) {
    const balance = 1000 + run + 0.25;
    const session = await post('/__test/users', { balance });
    await post('/__test/notifications', { userId: session.user._id, count: 5, unread: 3 });

    const context = await signedInContext(browser, session);
    const page = await context.newPage();
    const started = new Map();
    page.on('request', (request) => {
      if (request.method() !== 'GET') return;
      const path = new URL(request.url()).pathname.replace('/api/v1', '');
      if (DASHBOARD_PATHS.includes(path) && !started.has(path)) started.set(path, Date.now());
    });

    await page.goto(`${app.web}/`);
    const shown = `₹${balance.toFixed(2)}`;
    await page.waitForFunction(
      (text) =>
        document.querySelector('[data-testid="home-balance"]')?.textContent === text &&
        document.querySelector('[data-testid="home-bell-badge"]')?.textContent === '3',
      shown,
      { polling: 'raf', timeout: 60_000 },
    );
    const done = Date.now();
    const starts = [...started.values()];
    loads.push(done - Math.min(...starts));
    spreads.push(Math.max(...starts) - Math.min(...starts));
    await context.close();
  }
  await browser.close();

  console.log(`runs: ${runs}, every answer delayed by ${delayMs} ms`);
  console.log(
    `Home tab, first request to figures shown: median ${median(loads)} ms (min ${Math.min(...loads)} ms, max ${Math.max(...loads)} ms)`,
  );
  console.log(`spread between the first and the last of its ${DASHBOARD_PATHS.length} requests: median ${median(spreads)} ms`);
  console.log(`one answer's delay: ${delayMs} ms; four answers one after another: ${DASHBOARD_PATHS.length * delayMs} ms`);
} finally {
  app.stop();
}
