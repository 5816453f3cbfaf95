// Start-up benchmark: loads the web build in headless Chromium N times and prints the median
// time from navigation to the first route's screen, and the sizes of the web and Hermes bundles.
// Usage: npm run bench:startup [-- --runs 10]   (builds what is missing first)
import { execSync, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from '@playwright/test';

const args = process.argv.slice(2);
const runs = Number(args[args.indexOf('--runs') + 1]) || 7;
const backendPort = 5491;
const webPort = 5492;
const webDir = 'dist-bench';
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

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

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/bash' }).trim();
}

async function waitFor(url) {
  for (let i = 0; i < 100; i += 1) {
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

if (!existsSync(join(webDir, 'index.html'))) {
  console.log('Building the web export...');
  execSync(`npx expo export -p web --output-dir ${webDir}`, {
    stdio: 'ignore',
    env: {
      ...env,
      // its own bundler cache: the cache does not key on the inlined addresses
      TMPDIR: mkdtempSync('/tmp/zenvik-metro-bench-'),
      EXPO_PUBLIC_API_URL: `http://127.0.0.1:${backendPort}/api/v1`,
      EXPO_PUBLIC_SOCKET_URL: `http://127.0.0.1:${backendPort}`,
    },
  });
}
if (!existsSync('dist-android')) {
  console.log('Building the Android export...');
  execSync('npx expo export -p android --output-dir dist-android', { stdio: 'ignore', env });
}

const backend = spawn('npx', ['tsx', 'dev-backend/src/main.ts'], {
  env: { ...env, PORT: String(backendPort), HOST: '127.0.0.1', TEST_MODE: '1' },
  stdio: 'ignore',
});
const server = spawn('node', ['scripts/serve-static.mjs', webDir, String(webPort)], { stdio: 'ignore' });

try {
  await waitFor(`http://127.0.0.1:${backendPort}/api/v1/system/version`);
  await waitFor(`http://127.0.0.1:${webPort}/`);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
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
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)];
  const webBytes = sizeOf(webDir, (name) => name.endsWith('.js'));
  const hermesBytes = sizeOf('dist-android', (name) => name.endsWith('.hbc'));
  console.log(`runs: ${runs}`);
  console.log(`median time to first screen: ${median} ms (min ${times[0]} ms, max ${times.at(-1)} ms)`);
  console.log(`web bundle (JavaScript): ${(webBytes / 1024).toFixed(0)} KiB`);
  console.log(`Android Hermes bundle: ${(hermesBytes / 1024).toFixed(0)} KiB`);
} finally {
  backend.kill();
  server.kill();
}
