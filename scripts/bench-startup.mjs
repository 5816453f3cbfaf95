// Start-up benchmark: loads the web build in headless Chromium as on a first launch, several times,
// and prints the medians of two times from navigation:
// - route mounted: the welcome screen's main element (its "Get Started" button) is in the page;
// - first screen visible: the launch video has gone and that element is the topmost at its centre,
//   so the user sees it and a tap there reaches it.
// In the same run it loads a one-screen Expo Router app, built from the same node_modules, and prints
// the time until its screen is visible: the yardstick of the route-mounted figure. One launch of each
// goes first, uncounted; the spread of the per-launch-pair ratios comes with the figure.
// Usage: npm run bench:startup [-- --runs 7] [--rebuild]
// The app's build is remade when a source (src/, assets/, app.config.ts, package.json) is newer than
// it, when its ports change, or with --rebuild. Ports: BENCH_BACKEND_PORT, BENCH_WEB_PORT and
// BENCH_ONE_SCREEN_PORT, else free ones.
import { existsSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';

import {
  benchPorts,
  ensureWebExport,
  exportApp,
  freePort,
  hasFlag,
  launchChromium,
  makeOneScreenApp,
  median,
  numberOption,
  spawnBackend,
  spawnStaticServer,
  stopGroup,
  waitFor,
} from './bench-support.mjs';

const runs = numberOption('--runs', 7);
const webDir = 'dist-bench-startup';
const { backendPort, webPort } = await benchPorts(webDir);
const onePort = Number(process.env.BENCH_ONE_SCREEN_PORT) || (await freePort());

function sizeOf(dir, test) {
  let total = 0;
  if (!existsSync(dir)) return 0;
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    const stat = statSync(path);
    if (stat.isDirectory()) total += sizeOf(path, test);
    else if (test(name)) total += stat.size;
  }
  return total;
}

/**
 * Installed before a page loads: on every frame, notes when the element that `find` picks first is
 * in the page (window.__mountedAt) and when it is first the topmost element at its centre
 * (window.__visibleAt), both in ms from navigation.
 */
function watchFirstScreen(kind) {
  const find =
    kind === 'app'
      ? () => [...document.querySelectorAll('[role="button"]')].find((element) => element.textContent.includes('Get Started'))
      : () => document.querySelector('[data-testid="one-screen"]');
  const tick = () => {
    const element = find();
    if (element) {
      window.__mountedAt ??= performance.now();
      const box = element.getBoundingClientRect();
      if (box.width > 0 && box.height > 0) {
        const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        if (top && element.contains(top)) window.__visibleAt = performance.now();
      }
    }
    if (window.__visibleAt === undefined) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

async function measure(browser, url, kind) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(watchFirstScreen, kind);
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => window.__visibleAt !== undefined, null, { timeout: 60_000 });
  const times = await page.evaluate(() => ({ mounted: window.__mountedAt, visible: window.__visibleAt }));
  await context.close();
  return { mounted: Math.round(times.mounted), visible: Math.round(times.visible) };
}

ensureWebExport({
  webDir,
  backendPort,
  webPort,
  cacheDir: '/tmp/zenvik-metro-bench-startup',
  rebuild: hasFlag('--rebuild'),
  message: `Building the web export into ${webDir}...`,
});
console.log('Building the one-screen app...');
const oneScreen = makeOneScreenApp();
const oneDir = mkdtempSync('/tmp/zenvik-one-screen-web-');
try {
  exportApp({ projectDir: oneScreen.dir, platform: 'web', outDir: oneDir, cacheDir: oneScreen.cacheDir });
} finally {
  oneScreen.remove();
}

const backend = spawnBackend(backendPort, webPort, { detached: true });
const server = spawnStaticServer(webDir, webPort, { detached: true });
const oneServer = spawnStaticServer(oneDir, onePort, { detached: true });

try {
  await waitFor(`http://127.0.0.1:${backendPort}/api/v1/system/version`, 150);
  await waitFor(`http://127.0.0.1:${webPort}/`);
  await waitFor(`http://127.0.0.1:${onePort}/`);
  const browser = await launchChromium();
  // One launch of each first, not counted: the first launch after the servers start pays for cold
  // disk and server caches that no later launch sees.
  await measure(browser, `http://127.0.0.1:${webPort}/`, 'app');
  await measure(browser, `http://127.0.0.1:${onePort}/`, 'one');
  const app = [];
  const one = [];
  for (let run = 0; run < runs; run += 1) {
    app.push(await measure(browser, `http://127.0.0.1:${webPort}/`, 'app'));
    one.push(await measure(browser, `http://127.0.0.1:${onePort}/`, 'one'));
  }
  await browser.close();

  const spread = (values) => `median ${median(values)} ms (min ${Math.min(...values)}, max ${Math.max(...values)})`;
  const mounted = median(app.map((time) => time.mounted));
  const oneVisible = median(one.map((time) => time.visible));
  console.log(`runs: ${runs}, times from navigation`);
  console.log(`app, welcome route mounted:        ${spread(app.map((time) => time.mounted))}`);
  console.log(`app, first screen visible:         ${spread(app.map((time) => time.visible))}   (after the launch video)`);
  console.log(`one-screen app, screen visible:    ${spread(one.map((time) => time.visible))}`);
  console.log(`route mounted / one-screen visible: ${(mounted / oneVisible).toFixed(2)}x   (goal at most 1.5x)`);
  // Each app launch against the one-screen launch right after it: a burst of load elsewhere on the
  // machine moves both, so the spread of these shows how far the figure above can be trusted.
  const pairs = app.map((time, index) => time.mounted / one[index].visible);
  const fixed = (value) => value.toFixed(2);
  console.log(`  per launch pair: median ${fixed(median(pairs))}x (min ${fixed(Math.min(...pairs))}, max ${fixed(Math.max(...pairs))})`);
  console.log(`web JavaScript: app ${(sizeOf(webDir, (name) => name.endsWith('.js')) / 1024).toFixed(0)} KiB, one-screen ${(sizeOf(oneDir, (name) => name.endsWith('.js')) / 1024).toFixed(0)} KiB`);
} finally {
  stopGroup(backend);
  stopGroup(server);
  stopGroup(oneServer);
  rmSync(oneDir, { recursive: true, force: true });
}
