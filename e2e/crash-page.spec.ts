import { expect, test, type Page } from '@playwright/test';

import { CRASH_PAGE_HTML } from '../src/screens/games/aviator/crashPage';
import { canvasTexts, recordCanvasTexts } from './support';

// The page as the phone's web view shows it: 300 units tall across the screen.
const W = 390;
const H = 300;
test.use({ viewport: { width: W, height: H } });

/**
 * A stand-in for the app's side of the bridge, a frame counter and a record of the texts drawn, put in before
 * the page's own script.
 */
const HARNESS = `<script>
  (${recordCanvasTexts})();
  window.__posts = [];
  window.__frames = 0;
  window.ReactNativeWebView = { postMessage: function (text) { window.__posts.push(text); } };
  var nativeFrame = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = function (callback) {
    return nativeFrame(function (time) { window.__frames += 1; callback(time); });
  };
</script>`;

const NOW = Date.UTC(2026, 4, 1, 12, 0, 0);

async function openPage(page: Page, { fixedClock = true } = {}) {
  // The clock stands still (frames keep coming), so that the flight's multiplier is exact.
  if (fixedClock) await page.clock.setFixedTime(NOW);
  await page.setContent(CRASH_PAGE_HTML.replace('<head>', `<head>${HARNESS}`));
}

/** Hands a message over as the phone's web view does: a synthetic message event on the document. */
const send = (page: Page, message: unknown) =>
  page.evaluate(
    (data) => document.dispatchEvent(new MessageEvent('message', { data: typeof data === 'string' ? data : JSON.stringify(data) })),
    message,
  );

/** Waits two frames, so that the canvas shows the last message. */
const settle = (page: Page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));

type Rgb = [number, number, number];
/** The pixels of a small square around (x, y). */
const pixels = (page: Page, x: number, y: number, r = 2) =>
  page.evaluate(
    ({ x, y, r }) => {
      const canvas = document.getElementById('crash-canvas') as HTMLCanvasElement;
      const data = canvas.getContext('2d')!.getImageData(Math.round(x - r), Math.round(y - r), 2 * r + 1, 2 * r + 1).data;
      const list: [number, number, number][] = [];
      for (let i = 0; i < data.length; i += 4) list.push([data[i], data[i + 1], data[i + 2]]);
      return list;
    },
    { x, y, r },
  );

const isGold = ([r, g, b]: Rgb) => r > 150 && g > 110 && b < 100 && r > b + 80;
const isRed = ([r, g, b]: Rgb) => r > 170 && g < 110 && b < 110;
const isWhite = ([r, g, b]: Rgb) => r > 200 && g > 200 && b > 200;
const isBackground = ([r, g, b]: Rgb) => r < 20 && g < 20 && b < 20;

/** The point at `t` on the curve's Bézier for the display multiplier m, and the curve's end. */
function curveAt(m: number, t: number) {
  const S = Math.max(2, 1.2 * m);
  const r = (m - 1) / (S - 1);
  const X = 0.8 * W;
  const Y = H - r * 0.8 * H - 40;
  const u = 1 - t;
  return { x: 2 * u * t * 0.4 * W + t * t * X, y: u * u * H + 2 * u * t * H + t * t * Y, end: { x: X, y: Y } };
}

const readyCount = (page: Page) =>
  page.evaluate(() => (window as any).__posts.filter((text: string) => JSON.parse(text).type === 'READY').length as number);

test('asks for the state with READY every half second until the first update', async ({ page }) => {
  await openPage(page);
  await expect.poll(() => readyCount(page)).toBeGreaterThanOrEqual(3);
  await send(page, { type: 'update', status: 'pending', multiplier: 1, startTime: 0 });
  const after = await readyCount(page);
  await page.waitForTimeout(1200);
  expect(await readyCount(page)).toBe(after);
});

test('messages of other types, or not JSON, change nothing and do not stop the READY requests', async ({ page }) => {
  await openPage(page);
  await send(page, 'not json');
  await send(page, { type: 'state', status: 'running', startTime: NOW });
  await send(page, { kind: 'update', status: 'running' });
  const before = await readyCount(page);
  await expect.poll(() => readyCount(page)).toBeGreaterThan(before + 1);
  // Still the waiting view: the spinner's ring is gold, the curve's place is dark.
  await settle(page);
  expect((await pixels(page, W / 2, H / 2 - 20, 27)).some(isGold)).toBe(true);
  const line = curveAt(2, 0.85);
  expect((await pixels(page, line.x, line.y)).every(isBackground)).toBe(true);
  // An update with a status the page does not know keeps the waiting view.
  await send(page, { type: 'update', status: '<b>running</b>', startTime: NOW - 11_553 });
  await settle(page);
  expect((await pixels(page, line.x, line.y)).every(isBackground)).toBe(true);
});

test('draws the flight from the start time and the clock, and ignores the screen multiplier while flying', async ({ page }) => {
  await openPage(page);
  // 11,553 ms of flight: 2.00x.
  await send(page, { type: 'update', status: 'running', multiplier: 1.2, startTime: NOW - 11_553, crashPoint: 0 });
  await settle(page);
  const at2 = curveAt(2, 0.85);
  expect((await pixels(page, at2.x, at2.y, 1)).some(isGold)).toBe(true);
  // Above the curve the canvas is the background; below it the amber fill shows.
  const middle = curveAt(2, 0.5);
  expect((await pixels(page, middle.x, middle.y - 30)).every(isBackground)).toBe(true);
  const [[red, , blue]] = await pixels(page, 0.6 * W, 220, 0);
  expect(red).toBeGreaterThan(blue + 15);
  // The big multiplier text in white in the middle.
  expect((await pixels(page, W / 2, H / 2, 30)).some(isWhite)).toBe(true);

  await send(page, { type: 'update', status: 'running', multiplier: 3, startTime: NOW - 11_553, crashPoint: 0 });
  await settle(page);
  expect((await pixels(page, at2.x, at2.y, 1)).some(isGold)).toBe(true);
  const at3 = curveAt(3, 0.85);
  expect((await pixels(page, at3.x, at3.y, 1)).some(isGold)).toBe(false);
});

test('a running round without a start time sits at 1.00x with the plane at the start of the curve', async ({ page }) => {
  await openPage(page);
  await send(page, { type: 'update', status: 'running', multiplier: 1, startTime: 0 });
  await settle(page);
  const start = curveAt(1, 1);
  expect((await pixels(page, start.end.x, start.end.y, 6)).some(isGold)).toBe(true);
});

test('shows the crash in red with FLEW AWAY!, from the multiplier when no crash point comes', async ({ page }) => {
  await openPage(page);
  await send(page, { type: 'update', status: 'running', multiplier: 1, startTime: NOW - 11_553 });
  await send(page, { type: 'update', status: 'crashed', multiplier: 2.47, startTime: NOW - 11_553 });
  await settle(page);
  const crash = curveAt(2.47, 0.5);
  expect((await pixels(page, crash.x, crash.y, 1)).some(isRed)).toBe(true);
  expect((await pixels(page, crash.x, crash.y, 1)).some(isGold)).toBe(false);
  expect((await pixels(page, W / 2, H / 2 - 20, 30)).some(isRed)).toBe(true);
  expect((await pixels(page, W / 2, H / 2 + 20, 12)).some(isWhite)).toBe(true);
  // No plane at the end of the curve.
  expect((await pixels(page, crash.end.x + 12, crash.end.y - 6, 4)).some(isGold)).toBe(false);
});

test('follows a window resize from the next frame', async ({ page }) => {
  await openPage(page);
  await page.setViewportSize({ width: 320, height: 260 });
  await settle(page);
  const size = await page.evaluate(() => {
    const canvas = document.getElementById('crash-canvas') as HTMLCanvasElement;
    return [canvas.width, canvas.height];
  });
  expect(size).toEqual([320, 260]);
});

test('keeps drawing while updates pour in', async ({ page }, testInfo) => {
  await openPage(page, { fixedClock: false });
  await send(page, { type: 'update', status: 'running', multiplier: 1, startTime: Date.now() - 5000 });
  const frames = await page.evaluate(async () => {
    const start = (window as any).__frames as number;
    const began = performance.now();
    let sent = 0;
    await new Promise<void>((resolve) => {
      const timer = setInterval(() => {
        sent += 1;
        const data = JSON.stringify({ type: 'update', status: 'running', multiplier: 1 + sent / 100, startTime: Date.now() - 5000 });
        document.dispatchEvent(new MessageEvent('message', { data }));
        if (performance.now() - began >= 2000) {
          clearInterval(timer);
          resolve();
        }
      }, 50);
    });
    return { frames: (window as any).__frames - start, seconds: (performance.now() - began) / 1000 };
  });
  const fps = frames.frames / frames.seconds;
  testInfo.annotations.push({ type: 'frames per second', description: fps.toFixed(1) });
  console.log(`crash page: ${fps.toFixed(1)} frames per second with 20 updates a second`);
  expect(frames.frames).toBeGreaterThan(0);
});

/** How long a flight runs before the page shows `m`. */
const flightFor = (m: number) => Math.ceil(Math.log(m) / 0.00006);

test('each text on the canvas fits its width and stays apart from the others, from 206 px up; at 390 px the sizes are the full ones', async ({ context }) => {
  const views = [
    { name: 'waiting', update: { status: 'pending', multiplier: 1, startTime: 0 }, middle: /^WAITING FOR NEXT ROUND$/, fonts: ['bold 16px'] },
    { name: 'flight', update: { status: 'running', startTime: NOW - flightFor(69.5) }, middle: /^69\.\d\dx$/, fonts: ['bold 60px'] },
    { name: 'long flight', update: { status: 'running', startTime: NOW - flightFor(1234.56) }, middle: /^1234\.\d\dx$/, fonts: ['bold 60px'] },
    { name: 'crash', update: { status: 'crashed', multiplier: 2, crashPoint: 12345.67 }, middle: /^12345\.67x FLEW AWAY!$/, fonts: ['bold 40px', 'bold 20px'] },
  ];
  const found: string[] = [];
  for (const width of [206, 320, 390]) {
    for (const view of views) {
      // A page of its own for each view: the harness is put in once per window.
      const page = await context.newPage();
      await page.setViewportSize({ width, height: H });
      await openPage(page);
      await send(page, { type: 'update', ...view.update });
      await settle(page);
      const { texts, problems } = await canvasTexts(page, 'crash-canvas');
      for (const line of problems) found.push(`${width} ${view.name}: ${line}`);
      const labels = texts.filter((text) => text.font.startsWith('10px'));
      const middle = texts.filter((text) => text.font.startsWith('bold'));
      // Every word is drawn, on one line or broken between words.
      expect(middle.map((text) => text.text).join(' '), `${width} ${view.name}`).toMatch(view.middle);
      expect(labels.length, `${width} ${view.name}`).toBeGreaterThanOrEqual(3);
      if (width === 390) {
        expect(middle.map((text) => text.font.replace(/ Arial.*/, '')), view.name).toEqual(view.fonts);
        expect(labels, view.name).toHaveLength(5);
      }
      await page.close();
    }
  }
  expect(found).toEqual([]);
});
