// Start-up benchmark: loads the web build in headless Chromium N times and prints the median
// time from navigation to the first route's screen, and the sizes of the web and Hermes bundles.
// Usage: npm run bench:startup [-- --runs 10]   (builds what is missing first)
import { execSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import {
  benchEnv,
  ensureWebExport,
  launchChromium,
  median,
  spawnBackend,
  spawnStaticServer,
  stopGroup,
  waitFor,
  numberOption,
} from './bench-support.mjs';

const runs = numberOption('--runs', 7);
const backendPort = 5491;
const webPort = 5492;
const webDir = 'dist-bench';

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

ensureWebExport({ webDir, backendPort });
if (!existsSync('dist-android')) {
  console.log('Building the Android export...');
  execSync('npx expo export -p android --output-dir dist-android', { stdio: 'ignore', env: benchEnv });
}

const backend = spawnBackend(backendPort, { detached: true });
const server = spawnStaticServer(webDir, webPort, { detached: true });

try {
  await waitFor(`http://127.0.0.1:${backendPort}/api/v1/system/version`);
  await waitFor(`http://127.0.0.1:${webPort}/`);
  const browser = await launchChromium();
  const times = [];
  for (let run = 0; run < runs; run += 1) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const started = Date.now();
    await page.goto(`http://127.0.0.1:${webPort}/`);
    // A first launch lands on the welcome route.
    await page.waitForURL(/welcome|login/, { timeout: 30000 });
    await page.locator('#root').getByText(/./).first().waitFor({ timeout: 30000 });
    times.push(Date.now() - started);
    await context.close();
  }
  await browser.close();
  const webBytes = sizeOf(webDir, (name) => name.endsWith('.js'));
  const hermesBytes = sizeOf('dist-android', (name) => name.endsWith('.hbc'));
  console.log(`runs: ${runs}`);
  console.log(`median time to first screen: ${median(times)} ms (min ${Math.min(...times)} ms, max ${Math.max(...times)} ms)`);
  console.log(`web bundle (JavaScript): ${(webBytes / 1024).toFixed(0)} KiB`);
  console.log(`Android Hermes bundle: ${(hermesBytes / 1024).toFixed(0)} KiB`);
} finally {
  stopGroup(backend);
  stopGroup(server);
}
