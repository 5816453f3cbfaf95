// @ts-nocheck
import { expect, test, type Page } from '@playwright/test';

import { pageCall, segmentsMessage, spinMessage, type ScreenToPage } from '../src/screens/luckyDraw/wheelBridge';
import { SPIN_DURATION_MS, wheelPage } from '../src/screens/luckyDraw/wheelPage';

/**
 * The wheel page on its own in Chromium. The test stands in for the app: it hands messages over
 * exactly as the screen does (a script calling `handle`), listens on the app's message bridge, and
 * watches what the canvas is asked to write (text, font, angle) to tell where each segment lies.
 */

const SIZE = 300;
/**
 * Keys follow the position (k0, k1, ...), and the second reward alone gets the type 'message'.
 */
const rewards = (titles: string[]) => titles.map((title, index) => ({ key: `k${index}`, title, type: index === 1 ? 'message' : 'coins' }));

/**
 * Loads the page and installs two recorders on its window: `__posted` for messages to the app and
 * `__labels` for texts written on the canvas. They go in after the content has loaded, so both
 * lists start empty. The wrapped fillText still calls the original, so the wheel is drawn as
 * usual.
 */
async function openWheel(page: Page) {
  await page.setContent(wheelPage(SIZE));
  await page.evaluate(() => {
    const w = window as any;
    w.__posted = [];
    w.ReactNativeWebView = { postMessage: (text: string) => w.__posted.push(text) };
    w.__labels = [];
    const original = CanvasRenderingContext2D.prototype.fillText;
    CanvasRenderingContext2D.prototype.fillText = function (text: string, x: number, y: number, ...rest: any[]) {
      // The transform in force at this moment holds the segment's rotation; atan2(b, a) reads it
      // as radians between -π and π.
      const m = this.getTransform();
      w.__labels.push({ text, font: this.font, angle: Math.atan2(m.b, m.a), x, y });
      return original.call(this, text, x, y, ...rest);
    };
  });
}

const send = (page: Page, message: ScreenToPage) => page.evaluate(pageCall(message));
const posted = (page: Page) => page.evaluate(() => (window as any).__posted as string[]);
const labels = (page: Page) =>
  page.evaluate(() => (window as any).__labels as { text: string; font: string; angle: number; x: number; y: number }[]);
/**
 * Starting a new list lets the next `labels` call return just what was drawn since.
 */
const clearLabels = (page: Page) => page.evaluate(() => ((window as any).__labels = []));

/** How far the middle line at `angle` is from 12 o'clock, in radians. */
const offTop = (angle: number) => {
  // Canvas angle 0 points to 3 o'clock, so adding π/2 makes 12 o'clock zero. The second `+ twoPi`
  // is needed because `%` keeps the sign in JavaScript. An angle of π (9 o'clock) becomes 3π/2
  // here, and the shorter way round is π/2.
  const twoPi = Math.PI * 2;
  const d = (((angle + Math.PI / 2) % twoPi) + twoPi) % twoPi;
  return Math.min(d, twoPi - d);
};

test('draws the segments it is sent, with smaller labels past eight', async ({ page }) => {
  await openWheel(page);
  await expect(page.locator('#hub')).toHaveText('GO');
  const canvasSize = await page.evaluate(() => {
    const canvas = document.getElementById('wheel') as HTMLCanvasElement;
    return [canvas.width, canvas.height];
  });
  expect(canvasSize).toEqual([SIZE, SIZE]);

  const eight = ['10 Coins', 'Try Again', '50', 'Extra Draw', '100 Coins', 'Thanks', '500 Coins', '25 Coins'];
  await send(page, segmentsMessage(rewards(eight)));
  let drawn = await labels(page);
  // Each word is a fillText call of its own, so eight titles give 14 labels, in segment order.
  expect(drawn.map((label) => label.text)).toEqual([
    '10', 'Coins', 'Try', 'Again', '50', 'Extra', 'Draw', '100', 'Coins', 'Thanks', '500', 'Coins', '25', 'Coins',
  ]);
  // A set holding the single size 11 proves that no label used another one.
  expect(new Set(drawn.map((label) => label.font.match(/(\d+)px/)?.[1]))).toEqual(new Set(['11']));
  // A one-word label sits 3 px clockwise of the middle line; two words take two lines.
  expect(drawn.find((label) => label.text === '50')?.y).toBe(3);
  expect(drawn.filter((label) => label.text === 'Try' || label.text === 'Again').map((label) => label.y)).toEqual([-5, 8]);

  await clearLabels(page);
  // The ninth segment is what brings the font down from 11 px to 9 px.
  await send(page, segmentsMessage(rewards([...eight, 'Bonus'])));
  drawn = await labels(page);
  expect(new Set(drawn.map((label) => label.font.match(/(\d+)px/)?.[1]))).toEqual(new Set(['9']));
  // Segment 0 starts at 12 o'clock: its middle line is half a segment clockwise from the top.
  const first = drawn.find((label) => label.text === '10')!;
  // Nine segments span 2π/9 each, so half of one is π/9, or 20 degrees.
  expect(Math.abs(offTop(first.angle) - Math.PI / 9)).toBeLessThan(1e-6);
});

test('spins to the segment the app names, once, and reports the end', async ({ page }) => {
  test.setTimeout(40_000);
  await openWheel(page);
  const titles = ['Alpha', 'Bravo', 'Charlie', 'Delta'];
  // A spin before any segment is ignored.
  await send(page, spinMessage(1, 'Nothing'));
  await expect(page.locator('#hub')).toHaveText('GO');
  await send(page, segmentsMessage(rewards(titles)));

  // Each row holds the segment index, the title sent and the hub text expected afterwards. The
  // word 'coins' is left out of the prize, and a spin without a title ends on GO again. Index 3
  // comes before 2, so the wheel also has to find its target from a changing rest position.
  for (const [index, title, hub] of [
    [0, '50 Coins', 'WON\n50'],
    [3, undefined, 'GO'],
    [2, '100 coins bonus', 'WON\n100 BONUS'],
  ] as const) {
    // The count so far is also the index at which this spin's own message will land.
    const before = (await posted(page)).length;
    const startedAt = Date.now();
    await send(page, spinMessage(index, title));
    // A second spin while one runs changes nothing.
    await send(page, spinMessage((index + 1) % 4, 'Other'));
    await expect(page.locator('#hub')).toHaveText('...');
    await expect.poll(async () => (await posted(page)).length, { timeout: SPIN_DURATION_MS + 4000 }).toBe(before + 1);
    // The lower bound shows the end is reported after the animation and not at its start; 200 ms
    // are allowed for timer differences.
    expect(Date.now() - startedAt).toBeGreaterThanOrEqual(SPIN_DURATION_MS - 200);
    expect((await posted(page))[before]).toBe('{"t":"done"}');
    // innerText returns the text as rendered, including the line break between WON and the prize.
    expect(await page.locator('#hub').innerText()).toBe(hub);

    await clearLabels(page);
    // The app re-sends the segments after its reload: they are drawn where the wheel stopped.
    await send(page, segmentsMessage(rewards(titles)));
    const drawn = await labels(page);
    const target = drawn.find((label) => label.text === titles[index])!;
    // The named segment's middle line must rest at 12 o'clock, however far earlier spins had
    // turned the wheel.
    expect(offTop(target.angle)).toBeLessThan(1e-6);
  }
  // The pause gives a late report from one of the ignored spins time to arrive; three real spins
  // must leave exactly three messages.
  await page.waitForTimeout(500);
  expect(await posted(page)).toHaveLength(3);
});

test('titles holding quotes, a backslash, a line break or markup are shown as text', async ({ page }) => {
  test.setTimeout(30_000);
  await openWheel(page);
  // In this template literal `\\\n` is one backslash followed by a real line break. Together with
  // both kinds of quotes and the closing script tag, it would break a message pasted unescaped
  // into a script or into HTML.
  const nasty = `<img src=x onerror="window.__pwned=1">it's "big"\\\n</script><b>bold</b>`;
  await send(page, segmentsMessage([{ key: 'a', title: nasty }, { key: 'b', title: 'Plain' }]));
  const drawn = await labels(page);
  // Labels are split into words, so the first piece of the title is '<img'.
  expect(drawn.map((label) => label.text)).toContain('<img');

  await send(page, spinMessage(0, nasty));
  await expect.poll(async () => (await posted(page)).length, { timeout: SPIN_DURATION_MS + 4000 }).toBe(1);
  const hub = page.locator('#hub');
  // textContent must equal the title character for character, and the next check shows that no
  // element was made from it.
  expect(await hub.locator('.prize').evaluate((node) => node.textContent)).toBe(nasty);
  expect(await hub.locator('img, b, script').count()).toBe(0);
  expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined();
});

test("the web view's message events on the window and the document reach the page; unknown ones are ignored", async ({ page }) => {
  await openWheel(page);
  await page.evaluate((text) => {
    // The two unusable messages go first, so the labels below also show that they do not stop a
    // later valid one.
    window.dispatchEvent(new MessageEvent('message', { data: 'not json' }));
    window.dispatchEvent(new MessageEvent('message', { data: '{"t":"other"}' }));
    // A MessageEvent does not bubble by default, so this one tests the document's listener apart
    // from the window's.
    document.dispatchEvent(new MessageEvent('message', { data: text }));
  }, JSON.stringify(segmentsMessage(rewards(['One', 'Two']))));
  await expect.poll(async () => (await labels(page)).map((label) => label.text)).toEqual(['One', 'Two']);
  // The page posting to itself is no channel of the app's.
  await page.evaluate((text) => window.postMessage(text, '*'), JSON.stringify(spinMessage(0)));
  // Nothing is expected to happen, so there is nothing to poll for; the pause gives a wrongly
  // accepted spin time to change the hub.
  await page.waitForTimeout(300);
  await expect(page.locator('#hub')).toHaveText('GO');
  // The same kind of message is accepted here: a dispatched event names no source window, whereas
  // postMessage sets the page itself as the source.
  await page.evaluate((text) => window.dispatchEvent(new MessageEvent('message', { data: text })), JSON.stringify(spinMessage(1)));
  await expect(page.locator('#hub')).toHaveText('...');
});

test('its policy lets prize images in and nothing else out', async ({ page }) => {
  await openWheel(page);
  const outcome = await page.evaluate(async () => {
    const refused: string[] = [];
    document.addEventListener('securitypolicyviolation', (event) => refused.push(event.effectiveDirective));
    // Both outcomes resolve, so a blocked image shows up as a value in the comparison instead of a
    // hanging or failing promise.
    const image = await new Promise((resolve) => {
      const img = new Image();
      img.onload = () => resolve('loaded');
      img.onerror = () => resolve('refused');
      img.src = 'data:image/gif;base64,R0lGODlhAQABAAAAACH5BAEKAAEALAAAAAABAAEAAAICTAEAOw==';
    });
    const request = await fetch('data:text/plain,hello').then(
      () => 'sent',
      () => 'refused',
    );
    const child = document.createElement('iframe');
    child.src = 'data:text/html,<p>x</p>';
    document.body.appendChild(child);
    // Violation events arrive asynchronously, so the list is read only after a pause.
    await new Promise((resolve) => setTimeout(resolve, 500));
    // Removing duplicates and sorting makes the result independent of how often and in which order
    // the violations were reported.
    return { image, request, refused: [...new Set(refused)].sort() };
  });
  expect(outcome).toEqual({ image: 'loaded', request: 'refused', refused: ['connect-src', 'frame-src'] });
});
