import { createBackend } from './server';

const port = Number(process.env.PORT) || 5001;
const testMode = process.env.TEST_MODE === '1' || process.env.TEST_MODE === 'true';
// Development listens on every interface, for a phone on the LAN; test mode only on this machine.
const host = process.env.HOST || (testMode ? '127.0.0.1' : '0.0.0.0');
const accessTokenTtlMs = Number(process.env.ACCESS_TOKEN_TTL_MS) || undefined;

const backend = createBackend({ testMode, accessTokenTtlMs, logger: process.env.LOG_REQUESTS === '1' });

backend
  .listen(port, host)
  .then((url) => {
    console.log(`Zenvik Pay development backend on ${url}/api/v1${testMode ? ' (test mode)' : ''}`);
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
