/*
 * Plays the games in a browser against a running backend and checks the figures shown after each
 * round. start seeds a user with a known balance and opens a path; force then fixes the next
 * outcome for that user, so it has to run before the button that plays the round. The balances
 * follow by arithmetic from stake and payout: the coin flip, dice and mines rounds stake 100 coins
 * unless a quick bet changes it. Within a test the balance carries over from one round to the
 * next.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { backendCall, launchApp, seedUser, type Session } from './support';

/** Makes the next outcome of a game for this user: a side, a face, the mine boxes or a slot. */
const force = (request: APIRequestContext, session: Session, game: string, outcome: unknown) =>
  backendCall(request, 'POST', '/__test/games/next', { game, outcome, userId: session.user._id });

/**
 * The session is returned because force needs the user's id and the recent rows are matched by
 * username.
 */
async function start(page: Page, request: APIRequestContext, path: string, balance = 1000) {
  const session = await seedUser(request, { balance });
  await launchApp(page, path, { session });
  return session;
}

test('the catalogue opens from the home dashboard; a non-live game does not open; plinko plays through the generic form', async ({
  page,
  request,
}) => {
  const session = await start(page, request, '/');
  await page.getByText('Games', { exact: true }).click();
  await expect(page.getByText('Play with your coin balance')).toBeVisible();
  await expect(page).toHaveURL(/\/games$/);

  // A game that is not live is dimmed and does nothing.
  const keno = page.getByTestId('game-card-keno');
  await expect(keno).toHaveAttribute('aria-disabled', 'true');
  // Playwright waits for a control to be enabled before clicking; force skips that wait, so the
  // click really lands on the dimmed card.
  await keno.click({ force: true });
  await expect(page).toHaveURL(/\/games$/);

  await page.getByTestId('game-card-plinko').click();
  await expect(page).toHaveURL(/\/games\/plinko$/);
  await expect(page.getByText('10-100000 coins')).toBeVisible();
  await page.getByTestId('risk-high').click();
  await force(request, session, 'plinko', 0); // the 29x edge slot of high risk
  await page.getByTestId('play-now').click();
  await expect(page.getByText('You won')).toBeVisible();
  // The stake is the minimum of 10: 10 x 29 = 290 paid, and 1000 - 10 + 290 = 1280 left.
  await expect(page.getByText('290.00 coins')).toBeVisible();
  await expect(page.getByText('Multiplier 29x • Balance 1280.00')).toBeVisible();

  await page.getByTestId('game-back').click();
  await expect(page.getByText('Play with your coin balance')).toBeVisible();
});

test('the dice alias forwards to the dice screen', async ({ page, request }) => {
  await start(page, request, '/(tabs)/games');
  // The card's id is dice-roll while the address reached ends in dice, which is the forwarding
  // under test.
  await page.getByTestId('game-card-dice-roll').click();
  await expect(page).toHaveURL(/\/games\/dice$/);
  await expect(page.getByText('Pick a face. Match to win 2x.')).toBeVisible();
});

test('a coin flip won and then lost, with the balance following', async ({ page, request }) => {
  const session = await start(page, request, '/games/coin-flip');
  const balance = page.getByTestId('balance-value');
  await expect(balance).toHaveText('1000.00');

  await force(request, session, 'coin-flip', 'heads');
  await page.getByRole('button', { name: 'FLIP COIN' }).click();
  // This text shows only while the coin is in the air, so it is looked for straight after the
  // click and before the result.
  await expect(page.getByText('Flipping...')).toBeVisible();
  await expect(page.getByText('Won 190 coins')).toBeVisible();
  // A stake of 100 pays 190: 1000 - 100 + 190 = 1090. The recent row shows the net gain, +90.
  await expect(balance).toHaveText('1090.00');
  // Filtering by username finds this user's row whoever else is in the list, and first() takes the
  // top one.
  await expect(page.getByTestId('recent-row').filter({ hasText: session.user.username }).first()).toContainText('+90.00');

  await force(request, session, 'coin-flip', 'tails');
  // The side stays on heads from the first flip, so forced tails loses the new stake of 50: 1090 -
  // 50 = 1040.
  await page.getByTestId('quick-bet-50').click();
  await page.getByRole('button', { name: 'FLIP COIN' }).click();
  await expect(page.getByText('TAILS landed')).toBeVisible();
  await expect(page.getByTestId('coin-tails')).toBeVisible();
  await expect(balance).toHaveText('1040.00');
  await expect(page.getByTestId('recent-row').filter({ hasText: session.user.username }).first()).toContainText('Heads Vs Tails');
});

test('a bet below the minimum is refused on the screen', async ({ page, request }) => {
  await start(page, request, '/games/coin-flip');
  // 9 is the largest whole bet under the minimum of 10.
  await page.getByTestId('bet-input').fill('9');
  await page.getByRole('button', { name: 'FLIP COIN' }).click();
  const dialog = page.getByTestId('alert-dialog');
  await expect(dialog).toContainText('Invalid Bet');
  await expect(dialog).toContainText('Minimum bet is 10 coins');
});

test('a dice roll that matches pays double', async ({ page, request }) => {
  const session = await start(page, request, '/games/dice');
  await expect(page.getByTestId('balance-value')).toHaveText('1000.00');
  await page.getByTestId('face-4').click();
  // The forced face equals the picked one, so the stake of 100 returns 200: 1000 - 100 + 200 =
  // 1100.
  await force(request, session, 'dice', 4);
  await page.getByRole('button', { name: 'ROLL DICE' }).click();
  await expect(page.getByText('Won 200 coins')).toBeVisible();
  await expect(page.getByTestId('balance-value')).toHaveText('1100.00');
  await expect(page.getByTestId('recent-row').filter({ hasText: session.user.username }).first()).toContainText('Picked 4 • Rolled 4');
});

test('mines: a game revealed and cashed out, then one that hits a mine', async ({ page, request }) => {
  const session = await start(page, request, '/games/mines');
  const balance = page.getByTestId('balance-value');
  await expect(balance).toHaveText('1000.00');

  // Boxes are numbered from 0 here and in the test ids, but from 1 in the labels: box-10 reads
  // "Box 11".
  await force(request, session, 'mines', [0, 1, 2, 3, 4]);
  await page.getByTestId('start-game').click();
  await expect(page.getByText('Reveal a Tile First')).toBeVisible();
  // The stake is taken when the game starts, not when it ends: 1000 - 100 = 900.
  await expect(balance).toHaveText('900.00');
  await page.getByTestId('box-10').click();
  await expect(page.getByTestId('box-10')).toHaveAttribute('aria-label', 'Box 11: safe');
  await expect(page.getByTestId('figure-next')).toHaveText('1.29x');
  // One safe tile brings 1.29x, so 100 x 1.29 = 129 and the balance becomes 900 + 129 = 1029. The
  // history row shows this whole payout, not the net 29.
  await page.getByText('Cash Out 129').click();
  await expect(page.getByText('Cashed out 129 coins')).toBeVisible();
  // Box 0 was not clicked: ending the round uncovers the mines.
  await expect(page.getByTestId('box-0')).toHaveAttribute('aria-label', 'Box 1: mine');
  await expect(balance).toHaveText('1029.00');
  await expect(page.getByTestId('history-row').first()).toContainText('+129');
  // The board clears by itself and the setup panel returns.
  await expect(page.getByTestId('start-game')).toHaveText('Start Game (100 coins)');

  await force(request, session, 'mines', [5, 6, 7, 8, 9]);
  await page.getByTestId('start-game').click();
  await expect(page.getByText('Reveal a Tile First')).toBeVisible();
  // Box 7 is among the forced mines 5 to 9, so the first reveal ends the game.
  await page.getByTestId('box-7').click();
  await expect(page.getByText('Mine hit')).toBeVisible();
  await expect(page.getByTestId('box-9')).toHaveAttribute('aria-label', 'Box 10: mine');
  // The hit takes nothing beyond the stake already paid at the start: 1029 - 100 = 929.
  await expect(balance).toHaveText('929.00');
  await expect(page.getByTestId('history-row').first()).toContainText('-100');
  await expect(page.getByTestId('start-game')).toBeVisible();
});
