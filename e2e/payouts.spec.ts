/*
 * Covers payout methods and the transaction ledger through the screens a user would touch. The
 * first two tests follow a method from being linked or added to its place on the withdrawal
 * screen, where the order of the list gives each card its index. The last seeds ledger records and
 * checks the tabs and the copying of a reference.
 */
import { expect, test } from '@playwright/test';

import { answerAlert, backendCall, launchApp, savePayoutMethod, seedUser, waitForSplash } from './support';

test('a UPI ID linked on the UPI tab shows on the withdrawal screen as the default', async ({ page, request }) => {
  const session = await seedUser(request);
  await launchApp(page, '/upi', { session });
  await expect(page.getByText('No UPI Connected')).toBeVisible();

  await page.getByText('Add New UPI').click();
  await expect(page.getByText('Select Provider')).toBeVisible();
  await page.getByText('PhonePe').click();
  // The spaces around the ID are deliberate input; the cards are then expected to show asha@ybl.
  await page.getByPlaceholder('Enter your PhonePe UPI ID').fill('  asha@ybl ');
  await page.getByText('Connect Account').click();
  // This text shows only while the request runs, so it is checked before the alert is answered.
  await expect(page.getByText('Connecting UPI...')).toBeVisible();
  await answerAlert(page, 'UPI ID successfully connected!', 'OK');
  const card = page.getByTestId('upi-card-0');
  await expect(card).toContainText('PhonePe');
  await expect(card).toContainText('asha@ybl');
  await expect(card).toContainText('CONNECTED');

  // A full page load drops what the app held in memory, so the method shown next does not come
  // from the previous screen's state.
  await page.goto('/withdrawal');
  await waitForSplash(page);
  const method = page.getByTestId('payout-method-0');
  await expect(method).toContainText('PhonePe');
  await expect(method).toContainText('DEFAULT');
  // The ID is masked here, with the first and last letters of the name kept: asha becomes a***a.
  await expect(method).toContainText('a***a@ybl');
});

test('a bank account is added, made the default and deleted', async ({ page, request }) => {
  const session = await seedUser(request, { balance: 2500 });
  // A default method exists beforehand, so the bank account added later takes index 1 and has a
  // default to replace.
  await savePayoutMethod(request, session, {
    methodType: 'upi',
    label: 'gpay',
    setAsDefault: true,
    upiDetails: { upiId: 'asha@okaxis', accountName: '' },
  });
  await launchApp(page, '/withdrawal', { session });
  await expect(page.getByTestId('withdrawal-balance')).toHaveText('₹2500.00');
  await expect(page.getByTestId('payout-method-0')).toContainText('DEFAULT');

  await page.getByText('Add new').click();
  await expect(page.getByText('Add Payout Method')).toBeVisible();
  await page.getByTestId('payout-field-label').fill('Salary');
  await page.getByTestId('payout-field-accountNumber').fill('123456789012');
  await page.getByTestId('payout-field-accountHolderName').fill('Asha Rao');
  await page.getByTestId('payout-field-bankName').fill('HDFC Bank');
  // Typed in lower case on purpose: the field itself must turn it into capitals.
  await page.getByTestId('payout-field-ifscCode').fill('hdfc0001234');
  await expect(page.getByTestId('payout-field-ifscCode')).toHaveValue('HDFC0001234');
  await page.getByText('Save Method').click();

  const bank = page.getByTestId('payout-method-1');
  await expect(bank).toContainText('Salary');
  // Only the last four digits of 123456789012 are shown.
  await expect(bank).toContainText('XXXX9012');
  await expect(bank).toContainText('HDFC0001234');
  await expect(page.getByText('Add Payout Method')).toHaveCount(0);

  await bank.getByText('Set default').click();
  await expect(bank).toContainText('DEFAULT');
  // There is one default at a time: the UPI method offers "Set default" again once the bank
  // account has taken over.
  await expect(page.getByTestId('payout-method-0')).toContainText('Set default');

  await bank.getByText('Delete').click();
  await answerAlert(page, 'Remove Salary?', 'Delete');
  await expect(page.getByText('Salary')).toHaveCount(0);
  await expect(page.getByTestId('payout-method-1')).toHaveCount(0);
});

test('the ledger lists seeded records, filters them by tab and copies a reference', async ({ page, request, context }) => {
  // Needed for the clipboard read at the end of the reference check.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const session = await seedUser(request);
  await backendCall(request, 'POST', '/__test/ledger/seed', { userId: session.user._id, count: 30 });
  await launchApp(page, '/profile/transactions', { session });
  await expect(page.getByText('Deposits, withdrawals, and rewards history')).toBeVisible();
  const titles = page.getByTestId('ledger-title');
  await expect(titles.first()).toHaveText('DEPOSIT');
  await expect(titles.nth(1)).toHaveText('WITHDRAWAL');

  await page.getByTestId('ledger-tab-withdrawal').click();
  // This waits for the filtered list to arrive. allTextContents does not wait, so without this
  // line it could read the rows of the previous tab.
  await expect(titles.first()).toHaveText('WITHDRAWAL');
  expect(new Set(await titles.allTextContents())).toEqual(new Set(['WITHDRAWAL']));

  await page.getByTestId('ledger-tab-reward').click();
  await expect(titles.first()).toHaveText('BONUS CLAIM');
  // Comparing sets ignores order and repeats, yet demands that each of the three kinds appears and
  // no other does.
  expect(new Set(await titles.allTextContents())).toEqual(new Set(['BONUS CLAIM', 'LUCKY DRAW', 'REFERRAL BONUS']));

  await page.getByLabel(/ reference BC/).first().click();
  await answerAlert(page, 'Reference copied to clipboard', 'OK');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^BC\d+$/);

  await page.getByTestId('ledger-tab-all').click();
  await expect(titles.first()).toHaveText('DEPOSIT');
});
