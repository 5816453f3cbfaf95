// @ts-nocheck
import { defineConfig } from '@playwright/test';

import base, { WEB_ORIGIN } from './playwright.config';

const backendPort = Number(process.env.E2E_BACKEND_PORT || 5411);
const [, web] = base.webServer as NonNullable<Extract<typeof base.webServer, unknown[]>>;

/** Journeys against the backend as `npm run backend` runs it: development mode with its demo data, no test routes. */
export default defineConfig({
  ...base,
  testDir: 'e2e-demo',
  // One demo account for every journey: they run one after another.
  workers: 1,
  failOnFlakyTests: true,
  webServer: [
    {
      command: `TEST_MODE= PORT=${backendPort} HOST=127.0.0.1 CORS_ORIGINS=${WEB_ORIGIN} PROOF_APPROVAL_DELAY_MS=${process.env.PROOF_APPROVAL_DELAY_MS || 2000} npx tsx dev-backend/src/main.ts`,
      url: `http://127.0.0.1:${backendPort}/api/v1/system/version`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    web,
  ],
});
