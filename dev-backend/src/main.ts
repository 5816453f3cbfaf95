import os from 'node:os';

import { DEMO_ACCOUNT, seedDemo } from './demo';
import { createBackend } from './server';

const port = Number(process.env.PORT) || 5001;
const testMode = process.env.TEST_MODE === '1' || process.env.TEST_MODE === 'true';
// Development listens on every interface, for a phone on the LAN; test mode only on this machine.
const host = process.env.HOST || (testMode ? '127.0.0.1' : '0.0.0.0');
// Absolute URLs handed out (pictures, screenshots) start with PUBLIC_URL; without it, this machine's LAN
// address when listening on every interface (what a phone on the same network reaches), else the host.
const lanAddress = () =>
  Object.values(os.networkInterfaces())
    .flat()
    .find((address) => address && address.family === 'IPv4' && !address.internal)?.address;
const publicHost = host === '0.0.0.0' || host === '::' ? (lanAddress() ?? '127.0.0.1') : host;
const publicUrl = process.env.PUBLIC_URL || `http://${publicHost.includes(':') ? `[${publicHost}]` : publicHost}:${port}`;
const accessTokenTtlMs = Number(process.env.ACCESS_TOKEN_TTL_MS) || undefined;
// Development approves payment proofs by itself after this delay; test mode only when it is set.
const approvalDelay = process.env.PROOF_APPROVAL_DELAY_MS;
const proofApprovalDelayMs = approvalDelay !== undefined && approvalDelay !== '' ? Number(approvalDelay) || 0 : testMode ? 0 : 10_000;

// Browser pages that may call it: CORS_ORIGINS, comma-separated; without it, the Expo web server on its usual port.
const allowedOrigins = (process.env.CORS_ORIGINS ?? 'http://localhost:8081,http://127.0.0.1:8081')
  .split(',')
  .map((origin) => origin.trim())
  .filter(Boolean);

const backend = createBackend({
  testMode,
  accessTokenTtlMs,
  proofApprovalDelayMs,
  allowedOrigins,
  publicUrl,
  // Only tests in the same process read the request log: here it would only grow.
  requestLog: false,
  logger: process.env.LOG_REQUESTS === '1',
});

// Development starts with the demo account and its data; test mode starts empty.
(testMode ? Promise.resolve() : seedDemo(backend).then(() => undefined))
  .then(() => backend.listen(port, host))
  .then((url) => {
    console.log(`Zenvik Pay development backend on ${url}/api/v1${testMode ? ' (test mode)' : ''}`);
    if (!testMode) {
      console.log(`Demo account: ${DEMO_ACCOUNT.email} / ${DEMO_ACCOUNT.password}; a new account's e-mail code is printed here.`);
    }
  })
  .catch((error) => {
    console.error('Development backend failed to start:', error);
    process.exit(1);
  });

const stop = () => {
  backend.close().finally(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
