/*
 * Takes screenshots of the home screen and two game screens on a very small viewport and logs
 * layout details for reading by eye. It asserts nothing itself, so it fails only when a step
 * throws.
 */
import { test } from '@playwright/test';
import { openApp, seedRichUser, visit, waitForSplash } from './support';
test('probe', async ({ browser, request }) => {
  // At scale factor 2, the 206 by 446 viewport gives a home image of 412 by 892 pixels.
  const context = await browser.newContext({ viewport: { width: 206, height: 446 }, deviceScaleFactor: 2, hasTouch: true });
  const page = await context.newPage();
  const session = await seedRichUser(request);
  await openApp(page, '/', { session });
  await waitForSplash(page);
  await page.waitForTimeout(2000);
  await page.screenshot({ path: '/tmp/h-zoom/home.png' });
  // Looks at leaf elements only. A scroll width above the client width, say sw=40 cw=32, means the
  // label overflows its box.
  const info = await page.evaluate(() => Array.from(document.querySelectorAll('[role="navigation"] div, [role="navigation"] span')).filter((e) => /Home|Buy/.test(e.textContent ?? '') && e.children.length === 0).map((e) => { const s = getComputedStyle(e); return `${e.tagName} ${e.textContent} sw=${e.scrollWidth} cw=${e.clientWidth} ov=${s.overflow} to=${s.textOverflow} ws=${s.whiteSpace}`; }));
  console.log(info.join('\n'));
  for (const path of ['/games/aviator', '/games/color-trading']) {
    await visit(page, path);
    await page.waitForTimeout(3000);
    await page.screenshot({ path: `/tmp/h-zoom/${path.split('/').pop()}.png`, fullPage: true });
    // textContent includes descendants, so the outermost ancestors match and come first in the
    // twelve.
    const hidden = await page.evaluate(() => Array.from(document.querySelectorAll('*')).filter((e) => /Withdrawal board/.test(e.textContent ?? '')).slice(0, 12).map((e) => `${e.tagName} ${e.getAttribute('aria-hidden')} ${e.getAttribute('class')?.slice(0, 40)} ${getComputedStyle(e).display} ${getComputedStyle(e).visibility} ${e.getAttribute('data-testid')}`));
    console.log(hidden.join('\n'));
  }
});
