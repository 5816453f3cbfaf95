import { execSync } from 'node:child_process';

import { defineConfig } from '@playwright/test';

import { CHROMIUM_FLAGS } from './scripts/script-support.mjs';

const backendPort = Number(process.env.E2E_BACKEND_PORT || 5401);
const webPort = Number(process.env.E2E_WEB_PORT || 5402);
/** The web build's origin: the one page origin the backend answers across origins. */
export const WEB_ORIGIN = `http://127.0.0.1:${webPort}`;

function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
}

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 15_000 },
  fullyParallel: false,
  workers: 2,
  retries: process.env.CI ? 1 : 0,
  // A test that passes only on its retry has a race: the run fails, so that the retry cannot hide it.
  failOnFlakyTests: true,
  reporter: [['list']],
  use: {
    baseURL: WEB_ORIGIN,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    isMobile: false,
    hasTouch: true,
    launchOptions: {
      executablePath: findChromium(),
      args: [...CHROMIUM_FLAGS, '--disable-quic'],
    },
  },
  webServer: [
    {
      command: `PORT=${backendPort} HOST=127.0.0.1 TEST_MODE=1 CORS_ORIGINS=${WEB_ORIGIN} npx tsx dev-backend/src/main.ts`,
      url: `http://127.0.0.1:${backendPort}/api/v1/system/version`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `node scripts/serve-static.mjs ${process.env.E2E_DIST || 'dist-e2e'} ${webPort}`,
      url: `http://127.0.0.1:${webPort}/`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
