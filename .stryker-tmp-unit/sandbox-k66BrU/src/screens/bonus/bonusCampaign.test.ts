// @ts-nocheck
import { getProgressRatio, heroTotal, remainingText, statusPill, visibleCampaigns } from './bonusCampaign';

// Pins down the pure rules behind the bonus cards: bar filling, the text on what is left, status
// labels, and the filter and sum of a tab. The tables hold the edge cases, such as absent fields,
// a zero target and progress beyond the target. No screen or backend is needed.
test.each([
  [3, 5, 0.6],
  [7, 5, 1],
  [3, 0, 0],
  [3, undefined, 0],
  [undefined, 5, 0],
])('progress %p of %p fills %p of the bar', (progress, target, ratio) => {
  expect(getProgressRatio(progress, target)).toBeCloseTo(ratio);
});

// Orders and volume are capped at zero separately: 7 of 5 orders leave 0 while the volume still
// lacks 1000 − 250 = 750.
test.each([
  [{ targetOrders: 5, progressOrders: 7, targetVolume: 1000, progressVolume: 250 }, '0 orders and ₹750.00 left to complete.'],
  [{ targetOrders: 5, progressOrders: 3, targetVolume: 100, progressVolume: 400 }, '2 orders and ₹0.00 left to complete.'],
  [{}, '0 orders and ₹0.00 left to complete.'],
])('what is left of %j', (campaign, text) => {
  expect(remainingText({ campaignId: 'c', ...campaign })).toBe(text);
});

// "expired" and an absent status both land in the fallback, so a new server status shows as locked
// too.
test.each([
  ['claimable', 'Ready', 'success'],
  ['claimed', 'Claimed', 'info'],
  ['locked', 'Locked', 'warning'],
  ['expired', 'Locked', 'warning'],
  [undefined, 'Locked', 'warning'],
])('status %p shows %s', (status, label, tone) => {
  expect(statusPill(status)).toEqual({ label, tone });
});

test('each tab shows its own campaigns and sums what they can claim', () => {
  const campaigns = [
    { campaignId: 'a', type: 'newbie', claimableAmount: 100 },
    { campaignId: 'b', type: 'mentoring', claimableAmount: 70 },
    { campaignId: 'c', type: 'newbie', claimableAmount: 50 },
    { campaignId: 'd', type: 'newbie' },
    { campaignId: 'e', type: 'vip', claimableAmount: 999 },
  ];
  // A campaign without an amount stays visible and adds 0, so the sum is 100 + 50 = 150.
  expect(visibleCampaigns(campaigns, 'newbie').map((c) => c.campaignId)).toEqual(['a', 'c', 'd']);
  expect(heroTotal(visibleCampaigns(campaigns, 'newbie'))).toBe(150);
  expect(heroTotal(visibleCampaigns(campaigns, 'mentoring'))).toBe(70);
});
