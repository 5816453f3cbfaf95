/*
 * Plants referral, bonus or lucky-draw state on the server for a fresh user, opens the matching
 * screen and takes the reward through the interface. The state has to be in place before
 * `launchApp`, so that the first load already shows it. Each journey checks the screen before and
 * after, and reads the wallet from the backend to prove that the money moved and not just the
 * labels. The wheel journey also looks inside the frame that draws the wheel.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';

import { answerAlert, BACKEND, backendCall, launchApp, seedUser, type Session } from './support';

/**
 * The cast to `number` exists only for the compiler. If the server sent the balance as text, the
 * strict `toBe` comparisons would fail.
 */
const balanceOf = async (request: APIRequestContext, session: Session) => {
  const response = await request.get(`${BACKEND}/payments/wallet/balance`, {
    headers: { Authorization: `Bearer ${session.accessToken}` },
  });
  return (await response.json()).data.balance as number;
};

test('commissions move to the main wallet after the confirmation', async ({ page, request }) => {
  const session = await seedUser(request);
  // One active referral out of four gives the 25% expected below, and four in total leaves 5 as
  // the next step.
  await backendCall(request, 'POST', `/__test/users/${session.user._id}/referrals`, {
    commissions: 1234.5,
    totalReferrals: 4,
    activeReferrals: 1,
  });
  await launchApp(page, '/team', { session });
  await expect(page.getByTestId('team-total')).toHaveText('1,234.5 coins');
  await expect(page.getByTestId('team-rate')).toHaveText('25%');
  await expect(page.getByText('Next Reward: 5 Referrals')).toBeVisible();
  await expect(page.getByTestId('team-link')).toHaveText(`https://zenvikpay.com/register?ref=${session.user.referralCode}`);

  await page.getByTestId('team-withdraw').click();
  await expect(page.getByTestId('alert-dialog')).toContainText('Transfer 1,234.5 coins to your main wallet?');
  // The confirmation must be answered before the success alert can come up; only after both does
  // the total drop to 0 coins and the button lock, so the same commissions cannot be sent again.
  await answerAlert(page, 'Confirm Withdrawal', 'Withdraw');
  await answerAlert(page, 'Success', 'OK');
  await expect(page.getByTestId('team-total')).toHaveText('0 coins');
  await expect(page.getByTestId('team-withdraw')).toBeDisabled();
  // The user was seeded without a balance, so the wallet must hold exactly the amount moved.
  expect(await balanceOf(request, session)).toBe(1234.5);

  // The wallet on the home tab follows.
  await page.getByRole('tab', { name: /Home/ }).click();
  await expect(page.getByText('₹1234.50').first()).toBeVisible();
});

test('a claimable bonus is claimed and the card turns to claimed', async ({ page, request }) => {
  const session = await seedUser(request);
  await backendCall(request, 'POST', `/__test/users/${session.user._id}/bonus-progress`, {
    campaignId: 'newbie-first-deposit',
    progressOrders: 1,
    progressVolume: 800,
  });
  await launchApp(page, '/profile/bonus', { session });
  await expect(page.getByTestId('bonus-hero-total')).toHaveText('₹50.00');
  await expect(page.getByTestId('bonus-status-newbie-first-deposit')).toHaveText('READY');

  await page.getByText('Claim ₹50.00').click();
  await answerAlert(page, 'Bonus claimed', 'OK');
  await expect(page.getByTestId('bonus-status-newbie-first-deposit')).toHaveText('CLAIMED');
  // Checks only the shape of the date, two digits, three letters and four digits, because the day
  // itself depends on when the test runs.
  await expect(page.getByText(/^Claimed on \d\d \w{3} \d{4}$/)).toBeVisible();
  await expect(page.getByTestId('bonus-hero-total')).toHaveText('₹0.00');
  expect(await balanceOf(request, session)).toBe(50);

  await page.getByRole('tab', { name: 'Mentoring' }).click();
  await expect(page.getByText('MENTORING BONUS')).toBeVisible();
  await expect(page.getByText('Mentor Starter')).toBeVisible();
});

test('a task earns a draw and the wheel spins to the prize the server drew', async ({ page, request }) => {
  test.setTimeout(60_000);
  const session = await seedUser(request);
  // With no draws to begin with, the single draw can come only from the claimed task, and
  // `nextRewards` settles the prize in advance so that the wheel's end can be checked.
  await backendCall(request, 'POST', `/__test/users/${session.user._id}/lucky-draw`, {
    availableDraws: 0,
    taskProgress: { first_order: 1 },
    nextRewards: ['coins_50'],
  });
  await launchApp(page, '/profile/lucky-draw', { session });
  await expect(page.getByTestId('lucky-cost')).toHaveText('0 draws left');
  await expect(page.getByTestId('lucky-spin')).toBeDisabled();

  await page.getByTestId('task-claim-first_order').click();
  await answerAlert(page, 'Success', 'OK');
  await expect(page.getByTestId('lucky-cost')).toHaveText('1 draw left');
  await expect(page.getByTestId('task-go-first_order')).toBeVisible();

  const wheel = page.frameLocator('iframe');
  await expect(wheel.locator('#hub')).toHaveText('GO');
  // The page runs scripts in a frame of its own opaque origin: the app's storage and document stay out of reach.
  await expect(page.locator('iframe')).toHaveAttribute('sandbox', 'allow-scripts');
  // Shows that the app does have stored keys, so the refusals inside the frame concern storage
  // that really holds something.
  expect(await page.evaluate(() => Object.keys(localStorage).length)).toBeGreaterThan(0);
  // A frame filled through `srcdoc` has this fixed address, which is how it is told from the app's
  // main frame.
  const inFrame = page.frames().find((frame) => frame.url() === 'about:srcdoc')!;
  expect(
    await inFrame.evaluate(() =>
      [() => localStorage.length, () => window.parent.document.title, () => document.cookie].map((reach) => {
        // Each access is wrapped in a function so that it runs inside this `try`. In an opaque
        // origin the browser throws on all three, which gives three times 'refused'; one 'reached'
        // would mean the sandbox had been loosened.
        try {
          reach();
          return 'reached';
        } catch {
          return 'refused';
        }
      }),
    ),
  ).toEqual(['refused', 'refused', 'refused']);
  await expect(page.getByTestId('lucky-spin')).toBeEnabled();
  await page.getByTestId('lucky-spin').click();
  await expect(wheel.locator('#hub')).toHaveText('...');
  await expect(page.getByTestId('lucky-spinning')).toBeVisible();

  // The alert comes only after the wheel has turned, hence the longer wait.
  await expect(page.getByTestId('alert-dialog')).toContainText('You won 50 Coins!', { timeout: 15_000 });
  await answerAlert(page, '🎉 Congratulations!', 'OK');
  await expect(wheel.locator('#hub')).toContainText('50');
  await expect(page.getByTestId('lucky-won')).toContainText('You won 50 Coins!');
  await expect(page.getByTestId('lucky-cost')).toHaveText('0 draws left');
  expect(await balanceOf(request, session)).toBe(50);
});
