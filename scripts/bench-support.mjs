// Pieces shared by the browser benchmarks: the web export, the test-mode backend and the static
// server, headless Chromium, and the median of a run's figures.
import { execSync, spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from '@playwright/test';

/** The environment of the expo commands and the backend: offline, without telemetry. */
export const benchEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser || command -v google-chrome', {
    encoding: 'utf8',
    shell: '/bin/bash',
  }).trim();
}

export const launchChromium = () =>
  chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });

/** Polls `url` every 200 ms until it answers, at most `attempts` times. */
export async function waitFor(url, attempts = 100) {
  for (let i = 0; i < attempts; i += 1) {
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

/**
 * Builds the web export into `webDir` unless it holds one already (or `rebuild` is set), its
 * addresses pointing at the backend on `backendPort` (and at the web server when `webPort` is given).
 * The bundler's cache does not key on the inlined addresses: the build gets a cache of its own,
 * `cacheDir` or else a fresh temporary folder. `message` is what it prints before building.
 */
export function ensureWebExport({ webDir, backendPort, webPort, cacheDir, rebuild = false, message = 'Building the web export...' }) {
  if (!rebuild && existsSync(join(webDir, 'index.html'))) return;
  console.log(message);
  if (cacheDir) mkdirSync(cacheDir, { recursive: true });
  execSync(`npx expo export -p web --output-dir ${webDir}`, {
    stdio: 'ignore',
    env: {
      ...benchEnv,
      TMPDIR: cacheDir ?? mkdtempSync('/tmp/zenvik-metro-bench-'),
      EXPO_PUBLIC_API_URL: `http://127.0.0.1:${backendPort}/api/v1`,
      EXPO_PUBLIC_SOCKET_URL: `http://127.0.0.1:${backendPort}`,
      ...(webPort ? { EXPO_PUBLIC_WEB_URL: `http://127.0.0.1:${webPort}` } : {}),
    },
  });
}

/** The development backend in test mode on `port`; `options` go to spawn. */
export const spawnBackend = (port, options = {}) =>
  spawn('npx', ['tsx', 'dev-backend/src/main.ts'], {
    env: { ...benchEnv, PORT: String(port), HOST: '127.0.0.1', TEST_MODE: '1' },
    stdio: 'ignore',
    ...options,
  });

/** The static server of a web export on `port`; `options` go to spawn. */
export const spawnStaticServer = (webDir, port, options = {}) =>
  spawn('node', ['scripts/serve-static.mjs', webDir, String(port)], { stdio: 'ignore', ...options });

/**
 * Ends a process started with `detached: true` together with its children: npx starts the backend
 * as a child of its own, which outlives npx when only npx is stopped.
 */
export function stopGroup(child) {
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const cliArgs = process.argv.slice(2);

/** A numeric command-line option (`--runs 7`), else the fallback. */
export function numberOption(name, fallback) {
  const index = cliArgs.indexOf(name);
  return index >= 0 ? Number(cliArgs[index + 1]) || fallback : fallback;
}

export const hasFlag = (name) => cliArgs.includes(name);

/** POSTs JSON to the test backend and gives the answer's data; a refusal throws with its message. */
export async function postJson(api, path, body) {
  const response = await fetch(`${api}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const answer = await response.json().catch(() => ({}));
  if (!response.ok) throw new Error(`${path}: ${answer.message || response.status}`);
  return answer.data;
}
