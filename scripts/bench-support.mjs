// Pieces shared by the browser benchmarks: the web export, the test-mode backend and the static
// server, headless Chromium, and the median of a run's figures.
import { execSync, spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { chromium } from '@playwright/test';

import { CHROMIUM_FLAGS } from './script-support.mjs';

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
    args: CHROMIUM_FLAGS,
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

/** A TCP port free on 127.0.0.1 now (the system picks it). */
export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

const isFree = (port) =>
  new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });

const STAMP = 'bench-build.json';

/** What a build in `dir` was made for (its ports and time), or null. */
export function buildStamp(dir) {
  try {
    return JSON.parse(readFileSync(join(dir, STAMP), 'utf8'));
  } catch {
    return null;
  }
}

/**
 * The backend and web ports of a benchmark: BENCH_BACKEND_PORT and BENCH_WEB_PORT when set, else
 * the ports the existing build in `webDir` was made for while both are free (so it can be reused),
 * else two free ports. The web build inlines the backend's address, so a change of port rebuilds.
 */
export async function benchPorts(webDir) {
  const fromEnv = (name) => Number(process.env[name]) || undefined;
  const stamp = buildStamp(webDir);
  const stampFree = stamp && (await isFree(stamp.backendPort)) && (await isFree(stamp.webPort));
  const backendPort = fromEnv('BENCH_BACKEND_PORT') ?? (stampFree ? stamp.backendPort : await freePort());
  let webPort = fromEnv('BENCH_WEB_PORT') ?? (stampFree ? stamp.webPort : await freePort());
  while (webPort === backendPort) webPort = await freePort();
  return { backendPort, webPort };
}

/** The newest modification time under the app's sources (src/, assets/, app.config.ts, package.json). */
export function sourcesTime(root = '.') {
  let newest = 0;
  const visit = (path) => {
    if (!existsSync(path)) return;
    const stat = statSync(path);
    if (stat.isDirectory()) for (const name of readdirSync(path)) visit(join(path, name));
    else newest = Math.max(newest, stat.mtimeMs);
  };
  for (const name of ['src', 'assets', 'app.config.ts', 'package.json']) visit(join(root, name));
  return newest;
}

/**
 * Builds the web export into `webDir`, its addresses pointing at the backend on `backendPort` (and
 * at the web server when `webPort` is given), unless the build there was made for the same ports
 * after the last change to the sources and `rebuild` is not set. The build gets a cache of its own,
 * `cacheDir` (one per pair of ports) or else a fresh temporary folder. `message` is what it prints
 * before building.
 */
export function ensureWebExport({ webDir, backendPort, webPort, cacheDir, rebuild = false, message = 'Building the web export...' }) {
  const stamp = buildStamp(webDir);
  const current =
    stamp &&
    existsSync(join(webDir, 'index.html')) &&
    stamp.backendPort === backendPort &&
    (stamp.webPort ?? null) === (webPort ?? null) &&
    stamp.builtAt > sourcesTime();
  if (!rebuild && current) return;
  console.log(message);
  rmSync(webDir, { recursive: true, force: true });
  const tmp = cacheDir ? `${cacheDir}-${backendPort}-${webPort ?? 0}` : mkdtempSync('/tmp/zenvik-metro-bench-');
  mkdirSync(tmp, { recursive: true });
  const builtAt = Date.now();
  execSync(`npx expo export -p web --output-dir ${webDir}`, {
    stdio: 'ignore',
    env: {
      ...benchEnv,
      TMPDIR: tmp,
      EXPO_PUBLIC_API_URL: `http://127.0.0.1:${backendPort}/api/v1`,
      EXPO_PUBLIC_SOCKET_URL: `http://127.0.0.1:${backendPort}`,
      ...(webPort ? { EXPO_PUBLIC_WEB_URL: `http://127.0.0.1:${webPort}` } : {}),
    },
  });
  writeFileSync(join(webDir, STAMP), JSON.stringify({ backendPort, webPort: webPort ?? null, builtAt }));
}

/**
 * Runs `npx expo export` of the app in `projectDir` for `platform` into `outDir` (a fresh folder),
 * with source maps when `sourceMaps` is set, as JavaScript instead of Hermes bytecode when
 * `bytecode` is false.
 */
export function exportApp({ projectDir = '.', platform, outDir, cacheDir, sourceMaps = false, bytecode = true, env = {} }) {
  rmSync(outDir, { recursive: true, force: true });
  if (cacheDir) mkdirSync(cacheDir, { recursive: true });
  const flags = `${sourceMaps ? ' --source-maps' : ''}${bytecode ? '' : ' --no-bytecode'}`;
  execSync(`npx expo export -p ${platform} --output-dir ${outDir}${flags}`, {
    cwd: projectDir,
    stdio: 'ignore',
    env: { ...benchEnv, ...(cacheDir ? { TMPDIR: cacheDir } : {}), ...env },
  });
}

/**
 * A one-screen Expo Router app beside the project, built from the project's own node_modules: the
 * yardstick of the size and start-up benchmarks. Its screen shows `testID="one-screen"`. Its builds
 * take `cacheDir`, a bundler cache of its own: a cache made for another folder of the app would keep
 * that folder's route list. `remove()` deletes both; they are removed on exit too.
 */
export function makeOneScreenApp(root = '.') {
  // Not a dot folder: the router's route search skips those.
  const dir = join(root, `bench-one-screen-${process.pid}`);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(join(dir, 'src/app'), { recursive: true });
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: 'one-screen', version: '1.0.0', private: true, main: 'expo-router/entry' }, null, 2));
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'One screen', slug: 'one-screen', plugins: ['expo-router'], web: { bundler: 'metro', output: 'single' } } }, null, 2),
  );
  writeFileSync(
    join(dir, 'src/app/index.tsx'),
    [
      "import { StyleSheet, Text, View } from 'react-native';",
      '',
      'export default function Index() {',
      '  return (',
      '    <View style={styles.page}>',
      '      <Text testID="one-screen" style={styles.title}>One screen</Text>',
      '    </View>',
      '  );',
      '}',
      '',
      "const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center' }, title: { fontSize: 24 } });",
      '',
    ].join('\n'),
  );
  const cacheDir = mkdtempSync('/tmp/zenvik-metro-one-screen-');
  const remove = () => {
    rmSync(dir, { recursive: true, force: true });
    rmSync(cacheDir, { recursive: true, force: true });
  };
  process.once('exit', remove);
  return { dir, cacheDir, remove };
}

/** The development backend in test mode on `port`, answering the web build on `webPort` across origins; `options` go to spawn. */
export const spawnBackend = (port, webPort, options = {}) =>
  spawn('npx', ['tsx', 'dev-backend/src/main.ts'], {
    env: { ...benchEnv, PORT: String(port), HOST: '127.0.0.1', TEST_MODE: '1', CORS_ORIGINS: `http://127.0.0.1:${webPort}` },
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

/**
 * The web export in `webDir` served on its port beside a test-mode backend, both answering: builds
 * the export first unless `build` is false (see ensureWebExport; `--rebuild` forces it). Gives the
 * API address, the page origin, `post` for the backend's routes and `stop()` for both processes.
 */
export async function startBenchApp({ webDir, cacheDir, build = true, message }) {
  const { backendPort, webPort } = await benchPorts(webDir);
  if (build) ensureWebExport({ webDir, backendPort, webPort, cacheDir, rebuild: hasFlag('--rebuild'), message });
  const api = `http://127.0.0.1:${backendPort}/api/v1`;
  const web = `http://127.0.0.1:${webPort}`;
  const backend = spawnBackend(backendPort, webPort, { detached: true });
  const server = spawnStaticServer(webDir, webPort, { detached: true });
  const stop = () => {
    stopGroup(backend);
    stopGroup(server);
  };
  try {
    await waitFor(`${api}/system/version`, 150);
    await waitFor(`${web}/`, 150);
  } catch (error) {
    stop();
    throw error;
  }
  return { api, web, post: (path, body) => postJson(api, path, body), stop };
}

/** A phone-sized browser context whose pages open signed in as `session`, past the welcome. */
export async function signedInContext(browser, session) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(
    (values) => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
    },
    {
      hasSeenWelcome: 'true',
      userToken: session.accessToken,
      refreshToken: session.refreshToken,
      userData: JSON.stringify(session.user),
    },
  );
  return context;
}
