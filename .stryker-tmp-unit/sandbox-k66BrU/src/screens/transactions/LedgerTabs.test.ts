// @ts-nocheck
import { offsetShowing } from './LedgerTabs';

// A row seen through a window 300 wide; the margin kept at either side is 16.
test.each([
  ['already whole in view', 0, 100, 180, 0],
  ['cut at the right: scrolled just far enough', 0, 250, 340, 56],
  ['cut at the left: scrolled back to show it with its margin', 120, 80, 150, 64],
  ['the first tab scrolls back to the very start', 40, 16, 70, 0],
])('%s', (_case, current, start, end, expected) => {
  expect(offsetShowing(current, 300, start, end)).toBe(expected);
});
