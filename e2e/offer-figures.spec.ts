/*
 * Checks that an offer card holds its figures when the server sends absurdly large numbers, by
 * measuring in the browser where each piece of text lies against the card's edges.
 */
import { expect, test } from '@playwright/test';

import { BACKEND, backendCall, launchApp, scopedUser } from './support';

test('huge offer figures stay inside their card, the Diamond figure as the Reward one', async ({ page, request }) => {
  const { scope, session } = await scopedUser(request);
  const added = await request.post(`${BACKEND}/__test/offers`, { data: { offers: [{ amount: 1500, bonusCoins: 30, bonusPercentage: 2 }] } });
  const offer = (await added.json()).data.offers[0] as { _id: string };
  // Every number of the market's answer becomes 1e308: 309 digits for each figure of the card.
  await backendCall(request, 'POST', '/__test/faults', { path: '/offers/available', scope, mutate: 'huge-numbers' });
  await launchApp(page, '/deposit', { session, scope });

  const card = page.getByTestId(`offer-card-${offer._id}`);
  await expect(card).toBeVisible();
  const spill = await card.evaluate((element) => {
    const box = element.getBoundingClientRect();
    // Only divs with text directly inside them are measured, so wrappers are left out. One pixel
    // of tolerance on each side absorbs rounding: with a card from 16 to 374, a right edge at 375
    // passes and 376 is reported.
    return Array.from(element.querySelectorAll('div'))
      .filter((node) => Array.from(node.childNodes).some((child) => child.nodeType === Node.TEXT_NODE && child.textContent?.trim()))
      .map((node) => ({ text: (node.textContent ?? '').slice(0, 12), rect: node.getBoundingClientRect() }))
      .filter(({ rect }) => rect.width > 0 && (rect.left < box.left - 1 || rect.right > box.right + 1))
      .map(({ text, rect }) => `${text} ${Math.round(rect.left)}..${Math.round(rect.right)} (card ${Math.round(box.left)}..${Math.round(box.right)})`);
  });
  // Comparing with an empty list makes a failure print the texts and their edges.
  expect(spill).toEqual([]);
});
