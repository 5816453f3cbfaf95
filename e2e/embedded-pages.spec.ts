import { expect, test, type Frame, type Page } from '@playwright/test';

import { backendCall, launchApp, seedUser, type Session } from './support';

/**
 * A page of another origin opens the app in a new window, as any site's link can, and so reaches
 * the app's embedded page through `frames[0]`. What it posts there must change nothing; the very
 * same message from the app's own window still works.
 */
const ELSEWHERE = 'http://elsewhere.example/';

async function openFromElsewhere(page: Page, path: string, session: Session) {
  // Signed in once in this browser: the window opened later finds the stored session.
  await launchApp(page, '/', { session });
  await expect(page.getByRole('tab', { name: /Home/ })).toBeVisible();
  const elsewhere = await page.context().newPage();
  await elsewhere.route(ELSEWHERE, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!DOCTYPE html><title>Elsewhere</title><p>Win big</p>' }),
  );
  await elsewhere.goto(ELSEWHERE);
  const [app] = await Promise.all([
    elsewhere.waitForEvent('popup'),
    elsewhere.evaluate((url) => {
      (window as unknown as { app: Window | null }).app = window.open(url);
    }, new URL(path, page.url()).href),
  ]);
  await page.close();
  return { elsewhere, app };
}

/** The embedded page's frame, once it is there. */
async function embedded(app: Page): Promise<Frame> {
  await expect.poll(() => app.frames().some((frame) => frame.url() === 'about:srcdoc')).toBe(true);
  return app.frames().find((frame) => frame.url() === 'about:srcdoc')!;
}

/** From now on, every text the page writes on a canvas is kept in `__drawn`. */
const recordDrawnTexts = (frame: Frame) =>
  frame.evaluate(() => {
    const w = window as unknown as { __drawn: string[] };
    w.__drawn = [];
    const original = CanvasRenderingContext2D.prototype.fillText;
    CanvasRenderingContext2D.prototype.fillText = function (text: string, x: number, y: number, ...rest: number[]) {
      w.__drawn.push(String(text));
      return original.call(this, text, x, y, ...rest);
    };
  });
const drawnTexts = (frame: Frame) => frame.evaluate(() => (window as unknown as { __drawn: string[] }).__drawn);

/** Posts each message into the app window's first frame, from the other origin's page, a few times over. */
const postFromElsewhere = (elsewhere: Page, messages: unknown[]) =>
  elsewhere.evaluate(async (list) => {
    const target = (window as unknown as { app: Window }).app.frames[0];
    for (let round = 0; round < 10; round += 1) {
      for (const message of list) target.postMessage(message, '*');
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }, messages);

/** Posts a message into the frame from the app's own window, as the browser twin's bridge does. */
const postFromApp = (app: Page, message: unknown) =>
  app.evaluate((data) => document.querySelector('iframe')!.contentWindow!.postMessage(data, '*'), message);

test('the crash canvas takes no round from another window; the same update from the app is drawn', async ({ page, request }) => {
  const session = await seedUser(request);
  const { elsewhere, app } = await openFromElsewhere(page, '/games/aviator', session);
  await expect(app.getByTestId('aviator-screen')).toBeVisible();
  const frame = await embedded(app);
  await recordDrawnTexts(frame);

  const forged = JSON.stringify({ type: 'update', status: 'crashed', multiplier: 987.65, crashPoint: 987.65, startTime: Date.now() - 60_000 });
  await postFromElsewhere(elsewhere, [forged, { type: 'update', status: 'crashed', crashPoint: 987.65 }]);
  await frame.waitForTimeout(300);
  const drawnMeanwhile = await drawnTexts(frame);
  expect(drawnMeanwhile.length).toBeGreaterThan(0);
  expect(drawnMeanwhile).not.toContain('987.65x');

  // While a round flies the app's own updates follow every tick, so the app's message is posted
  // again at each look, as the other window's were, until a frame has drawn it.
  await expect
    .poll(async () => {
      await postFromApp(app, forged);
      return (await drawnTexts(frame)).includes('987.65x');
    })
    .toBe(true);
});

test('the lucky wheel takes no segments, spin or script from another window; the same segments from the app are drawn', async ({
  page,
  request,
}) => {
  const session = await seedUser(request);
  await backendCall(request, 'POST', `/__test/users/${session.user._id}/lucky-draw`, { availableDraws: 1 });
  const { elsewhere, app } = await openFromElsewhere(page, '/profile/lucky-draw', session);
  await expect(app.getByTestId('lucky-spin')).toBeEnabled();
  const frame = await embedded(app);
  const hub = app.frameLocator('iframe').locator('#hub');
  await expect(hub).toHaveText('GO');
  await recordDrawnTexts(frame);

  const forged = JSON.stringify({ t: 'segs', d: [{ l: 'WON 1000000 CLAIM AT ELSEWHERE' }, { l: 'Again' }] });
  await postFromElsewhere(elsewhere, [
    forged,
    JSON.stringify({ t: 'spin', i: 0, r: '1000000' }),
    { __zenvikScript: "document.getElementById('hub').textContent = 'TAKEN'" },
  ]);
  await frame.waitForTimeout(300);
  expect(await drawnTexts(frame)).toEqual([]);
  await expect(hub).toHaveText('GO');

  await postFromApp(app, forged);
  await expect.poll(async () => (await drawnTexts(frame)).join(' ')).toContain('CLAIM');
  // The app's own spin still reaches the wheel.
  await app.getByTestId('lucky-spin').click();
  await expect(hub).toHaveText('...');
});
