// @ts-nocheck
// Crash-game benchmark: the crash screen of the web build in headless Chromium while the development
// backend sends 20 ticks a second for 30 s. Prints the canvas page's frames per second and how many
// times the screen rendered per tick.
// Usage: npm run bench:crash [-- --seconds 30 --rebuild]   (builds the web export when it is missing or older than the sources)
import { io } from 'socket.io-client';

import {
  benchPorts,
  ensureWebExport,
  hasFlag,
  launchChromium,
  numberOption,
  postJson,
  spawnBackend,
  spawnStaticServer,
  stopGroup,
  waitFor,
} from './bench-support.mjs';

const seconds = numberOption('--seconds', 30);
const tickMs = 50;
const webDir = 'dist-bench-crash';
// BENCH_BACKEND_PORT and BENCH_WEB_PORT, else free ones (the build is remade for new ports).
const { backendPort, webPort } = await benchPorts(webDir);
const backendUrl = `http://127.0.0.1:${backendPort}`;
const api = `${backendUrl}/api/v1`;

const post = (path, body) => postJson(api, path, body);

ensureWebExport({ webDir, backendPort, webPort, cacheDir: '/tmp/zenvik-metro-bench-crash', rebuild: hasFlag('--rebuild') });

/**
 * Counts the renders of the crash screen through React's developer-tools hook: at each commit the screen's
 * component has a new hook list exactly when it rendered in that commit.
 */
const RENDER_COUNTER = () => {
  const counter = { commits: 0, renders: 0, last: null };
  window.__crashBench = counter;
  const findScreen = (root) => {
    const stack = [root.current];
    while (stack.length) {
      const fiber = stack.pop();
      if (!fiber) continue;
      if (fiber.memoizedProps && fiber.memoizedProps.testID === 'aviator-screen' && typeof fiber.type !== 'string') {
        let owner = fiber.return;
        while (owner && typeof owner.type !== 'function') owner = owner.return;
        return owner;
      }
      if (fiber.sibling) stack.push(fiber.sibling);
      if (fiber.child) stack.push(fiber.child);
    }
    return null;
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers: new Map(),
    supportsFiber: true,
    isDisabled: false,
    inject(renderer) {
      const id = this.renderers.size + 1;
      this.renderers.set(id, renderer);
      return id;
    },
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
    onCommitFiberRoot(_id, root) {
      counter.commits += 1;
      const screen = findScreen(root);
      if (screen && screen.memoizedState !== counter.last) {
        counter.renders += 1;
        counter.last = screen.memoizedState;
      }
    },
  };
};

const children = [];

let browser;
let watcher;
try {
  children.push(spawnBackend(backendPort, webPort, { detached: true }), spawnStaticServer(webDir, webPort, { detached: true }));
  await waitFor(`${api}/system/version`);
  await waitFor(`http://127.0.0.1:${webPort}/`);

  const session = await post('/__test/users', { balance: 100000 });
  await post('/__test/crash/config', { countdownMs: 600_000, tickMs, crashedMs: 1000, crashPoints: [1000], restart: true });

  browser = await launchChromium();
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(
    (values) => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
    },
    { hasSeenWelcome: 'true', userToken: session.accessToken, refreshToken: session.refreshToken, userData: JSON.stringify(session.user) },
  );
  await context.addInitScript(RENDER_COUNTER);
  const page = await context.newPage();
  // As a user gets there: the catalogue first, so that the game borrows the app's live socket.
  await page.goto(`http://127.0.0.1:${webPort}/games`);
  await page.getByTestId('onboarding-splash').waitFor({ state: 'detached', timeout: 30_000 });
  for (let i = 0; ; i += 1) {
    const sockets = await (await fetch(`${api}/__test/sockets`)).json();
    if (sockets.data.some((record) => record.userId === session.user._id && !record.disconnectedAt)) break;
    if (i > 100) throw new Error('The app did not connect its socket');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  await page.getByTestId('game-card-aviator').click();
  await page.getByTestId('aviator-screen').waitFor({ timeout: 30_000 });
  await page.getByTestId('connecting-veil').waitFor({ state: 'detached', timeout: 30_000 });
  await page.getByTestId('bet-preset-100').click();
  await page.getByTestId('action-button').click();
  await page.getByText('CANCEL', { exact: true }).waitFor({ timeout: 10_000 });

  // A second listener on the room, outside the browser, counts the ticks that the server sends.
  watcher = io(backendUrl, { auth: { token: session.accessToken }, transports: ['websocket'] });
  await new Promise((resolve) => watcher.on('connect', resolve));
  watcher.emit('crash_join');
  let ticks = 0;
  watcher.on('crash_tick', () => {
    ticks += 1;
  });

  await post('/__test/crash/config', { launch: true });
  await page.getByText('CASHOUT', { exact: true }).waitFor({ timeout: 10_000 });
  const frame = page.frames().find((candidate) => candidate.url() === 'about:srcdoc');
  if (!frame) throw new Error('The canvas page did not load');
  await page.waitForTimeout(1000);

  const countFrames = () =>
    frame.evaluate(() => {
      if (!window.__benchFrames) {
        window.__benchFrames = { count: 0 };
        const loop = () => {
          window.__benchFrames.count += 1;
          requestAnimationFrame(loop);
        };
        requestAnimationFrame(loop);
      }
      return window.__benchFrames.count;
    });
  await countFrames();
  await page.waitForTimeout(200);

  const before = { frames: await countFrames(), ticks, ...(await page.evaluate(() => ({ ...window.__crashBench, last: null }))) };
  const began = Date.now();
  await page.waitForTimeout(seconds * 1000);
  const elapsed = (Date.now() - began) / 1000;
  const after = { frames: await countFrames(), ticks, ...(await page.evaluate(() => ({ ...window.__crashBench, last: null }))) };

  const tickCount = after.ticks - before.ticks;
  const renders = after.renders - before.renders;
  const commits = after.commits - before.commits;
  const fps = (after.frames - before.frames) / elapsed;
  console.log(`Crash screen, ${elapsed.toFixed(1)} s of flight with a tick every ${tickMs} ms:`);
  console.log(`  ticks sent by the server     ${tickCount} (${(tickCount / elapsed).toFixed(1)} a second)`);
  console.log(`  canvas page frames a second  ${fps.toFixed(1)}`);
  console.log(`  screen renders               ${renders} (${tickCount ? (renders / tickCount).toFixed(2) : '-'} per tick)`);
  console.log(`  React commits                ${commits} (${tickCount ? (commits / tickCount).toFixed(2) : '-'} per tick)`);
} finally {
  watcher?.close();
  await browser?.close();
  for (const child of children) stopGroup(child);
}
