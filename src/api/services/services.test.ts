/** @jest-environment node */
import {
  appUpdatesApi,
  authApi,
  coinsApi,
  gamesApi,
  getCurrentAppVersionCode,
  notificationsApi,
  promotionsApi,
  referralsApi,
  userApi,
  walletApi,
} from '@/api/services';
import { normalisePlayAnswer, preparePlayBody } from '@/api/services/gamesApi';
import type { PlayResult } from '@/api/services/types';
import { suiteBackend } from '../../../test/screenSuite';

/**
 * One backend serves all the tests below and records what reaches it. Several of them read the
 * last entry of `requests` as the call just made, so nothing else may be sent between the call and
 * that read.
 */
const backend = suiteBackend();

/**
 * Name for the report, the call, the method, the path with its query string, and optionally the
 * body. Leaving the body out is an expectation too: the request must then carry none, whereas `{}`
 * asks for an empty object, as in the push-token row without a token.
 */
type Case = [string, () => Promise<unknown>, string, string, unknown?];

// What each operation puts on the wire, read back at the server.
const cases: Case[] = [
  ['authApi.login', () => authApi.login({ identifier: 'a@b.co', password: 'x' }), 'POST', '/auth/login', { identifier: 'a@b.co', password: 'x' }],
  ['authApi.resendOTP', () => authApi.resendOTP(' A@B.co '), 'POST', '/auth/resend-otp', { email: ' A@B.co ' }],
  ['authApi.verifyEmail', () => authApi.verifyEmail('t1'), 'POST', '/auth/verify-email', { token: 't1' }],
  ['authApi.resendVerificationEmail', () => authApi.resendVerificationEmail(), 'POST', '/auth/resend-verification'],
  ['authApi.getCurrentUser', () => authApi.getCurrentUser(), 'GET', '/auth/me'],
  ['authApi.logout', () => authApi.logout(), 'POST', '/auth/logout'],
  ['authApi.changePassword', () => authApi.changePassword({ currentPassword: 'a', newPassword: 'b' }), 'POST', '/auth/change-password', { currentPassword: 'a', newPassword: 'b' }],
  ['userApi.verifyEmail', () => userApi.verifyEmail('123456'), 'POST', '/user/verify-email', { otp: '123456' }],
  ['userApi.requestPhoneVerification', () => userApi.requestPhoneVerification('98'), 'POST', '/user/request-phone-verification', { phone: '98' }],
  ['userApi.disable2FA', () => userApi.disable2FA('p', 't'), 'POST', '/user/disable-2fa', { password: 'p', token: 't' }],
  ['walletApi.getTransactions()', () => walletApi.getTransactions(), 'GET', '/payments/transactions'],
  ['walletApi.getTransactions(page 2)', () => walletApi.getTransactions({ page: 2, type: null }), 'GET', '/payments/transactions?page=2'],
  ['walletApi.updateAutoWithdrawSettings', () => walletApi.updateAutoWithdrawSettings({ enabled: true }), 'POST', '/withdrawals/auto-withdraw', { enabled: true }],
  ['walletApi.deletePayoutMethod', () => walletApi.deletePayoutMethod('m1'), 'DELETE', '/withdrawals/payout-methods/m1'],
  ['walletApi.setDefaultPayoutMethod', () => walletApi.setDefaultPayoutMethod('m1'), 'PATCH', '/withdrawals/payout-methods/m1/set-default'],
  ['coinsApi.lockOffer', () => coinsApi.lockOffer('o1'), 'POST', '/offers/o1/lock'],
  ['coinsApi.submitOrderProof', () => coinsApi.submitOrderProof('p1', { transactionId: 'UTR1' }), 'POST', '/purchases/orders/p1/proof', { transactionId: 'UTR1' }],
  ['coinsApi.getPurchaseHistory', () => coinsApi.getPurchaseHistory({ limit: 50, currency: 'INR' }), 'GET', '/purchases/my-history?limit=50&currency=INR'],
  ['coinsApi.getPurchaseStats', () => coinsApi.getPurchaseStats(), 'GET', '/purchases/my-history/stats'],
  ['coinsApi.getRecentActivity', () => coinsApi.getRecentActivity(), 'GET', '/purchases/my-history?limit=5&sort=createdAt&order=desc'],
  ['coinsApi.checkOfferAvailability', () => coinsApi.checkOfferAvailability('o1'), 'GET', '/offers/o1/availability'],
  ['coinsApi.verifyPayment', () => coinsApi.verifyPayment({ a: 1 }), 'POST', '/payments/verify', { a: 1 }],
  ['notificationsApi.getNotifications', () => notificationsApi.getNotifications({ limit: 50 }), 'GET', '/notifications?limit=50'],
  ['notificationsApi.markAsRead', () => notificationsApi.markAsRead('n1'), 'POST', '/notifications/n1/read'],
  ['notificationsApi.unregisterPushToken()', () => notificationsApi.unregisterPushToken(), 'POST', '/notifications/push-token/unregister', {}],
  ['notificationsApi.unregisterPushToken(t)', () => notificationsApi.unregisterPushToken('tok'), 'POST', '/notifications/push-token/unregister', { token: 'tok' }],
  ['notificationsApi.getNotificationStats', () => notificationsApi.getNotificationStats(), 'GET', '/notifications/stats'],
  ['notificationsApi.testNotification', () => notificationsApi.testNotification('info'), 'POST', '/notifications/test', { type: 'info' }],
  ['referralsApi.claimTrack', () => referralsApi.claimTrack('t1'), 'POST', '/referrals/tracks/claim', { trackId: 't1' }],
  ['referralsApi.getLeaderboard', () => referralsApi.getLeaderboard({ period: 'week' }), 'GET', '/referrals/stats/leaderboard?period=week'],
  ['promotionsApi.claimBonus', () => promotionsApi.claimBonus('c1'), 'POST', '/promotions/bonus-center/c1/claim'],
  ['promotionsApi.claimLuckyTask', () => promotionsApi.claimLuckyTask('first_deposit'), 'POST', '/promotions/lucky-draw/tasks/first_deposit/claim'],
  ['promotionsApi.spinLuckyDraw', () => promotionsApi.spinLuckyDraw(), 'POST', '/promotions/lucky-draw/spin'],
  ['gamesApi.getCatalog', () => gamesApi.getCatalog(), 'GET', '/games/catalog'],
];

// The optional body is taken as a rest parameter because Jest compares a test function's declared
// parameters with the row's length: with a fifth named parameter, the rows of four would be run as
// if the test wanted a `done` callback. A rest parameter is not counted.
test.each(cases)('%s sends %s %s', async (_name, call, method, path, ...rest) => {
  const body = rest[0];
  // The ids and tokens in the table are made up, so the server may well refuse them. Only the
  // request matters here, and a rejected call must not end the test before it is looked at.
  await call().catch(() => undefined);
  const request = backend.requests.at(-1)!;
  // Method, path and query are compared as one string, so the order of the parameters counts as
  // well. The transactions row with `type: null` shows that an unset filter has to be left out:
  // only `?page=2` may arrive.
  expect(`${request.method} ${request.path}${request.query ? `?${request.query}` : ''}`).toBe(`${method} ${path}`);
  if (body !== undefined) expect(request.body).toEqual(body);
  else expect(request.body ?? undefined).toBeUndefined();
});

// The caller gets the envelope here and reads the balance from `data`, unlike `getLatest` in the
// next test, which hands over the data itself.
test('walletApi.getBalance resolves to the whole envelope', async () => {
  // The expected 250 belongs to this seeded user, so the user's session is put into storage before
  // the wallet is asked.
  const session = await backend.seedUser({ balance: 250 });
  await require('../../../test/backend').storeSession(session);
  const answer = await walletApi.getBalance();
  expect(answer).toMatchObject({ status: 'success', data: { balance: 250 } });
});

test('appUpdatesApi.getLatest asks with platform and the version code, and gives the data', async () => {
  // Sets the version the server announces to 99, so that the check has a newer build to report.
  await backend.call('POST', '/__test/version', { versionCode: 99, versionName: '9.9.0', forceUpdate: false });
  const info = await appUpdatesApi.getLatest();
  // The expected code is read from the app itself rather than written out, so the test still holds
  // when the app's version goes up.
  expect(backend.requests.at(-1)?.query).toBe(`platform=android&versionCode=${getCurrentAppVersionCode()}`);
  expect(info).toMatchObject({ updateAvailable: true, versionCode: 99 });
});

// These tests call the two helpers directly and send no request: first the body that goes out,
// then the answer that comes back.
describe('play normaliser', () => {
  test.each([
    [{ number: 3 }, [3]],
    [{}, [7]],
    [{ number: 0 }, [0]],
    [{ pickedNumber: '5' }, [5]],
    [{ selectedNumbers: [] }, []],
    [{ selectedNumbers: [1, 2], number: 9 }, [1, 2]],
  ])('lucky-number body %j sends selectedNumbers %j', (body, expected) => {
    // `number` is looked at first, then `pickedNumber`, then 7. Only null and undefined are passed
    // over, so `number: 0` stays 0, while `{}` ends at 7. The text '5' comes out as the number 5.
    // An array that is already there wins, even an empty one or one next to `number: 9`.
    expect(preparePlayBody('lucky-number', { betAmount: 10, ...body }).selectedNumbers).toEqual(expected);
  });

  test('other slugs never get selectedNumbers', () => {
    // The whole body is compared, so `number` must stay as it was and no `selectedNumbers` may be
    // added.
    expect(preparePlayBody('limbo', { betAmount: 10, number: 3 })).toEqual({ betAmount: 10, number: 3 });
  });

  test.each([
    [{ winAmount: 0 }, false, 0],
    [{ winAmount: 190 }, true, 190],
    [{ winAmount: 50, isWin: true }, true, 50],
  ])('older answer %j: won %s, payout %s', (data, won, payout) => {
    // The bet is 100, which decides the `won` column: a payout of 0 is not above it and loses, 190
    // is above it and wins without a flag, and 50 is below it but counts as won because `isWin` is
    // set.
    const answer = normalisePlayAnswer('lucky-number', { betAmount: 100 }, { success: true, data: { ...data, newBalance: '900' } }) as { data: PlayResult };
    expect(answer).toMatchObject({ status: 'success', message: 'Game played successfully' });
    expect(answer.data.settlement).toMatchObject({ won, payout });
    // The older answer describes no game, so these values are built from the slug and fixed
    // limits; the title is the slug with its hyphens turned into spaces.
    expect(answer.data.game).toMatchObject({ slug: 'lucky-number', title: 'lucky number', status: 'live', minBet: 10, maxBet: 100000 });
    // The server's balance was the text '900'; the envelope has to carry a number.
    expect(answer.data.balance).toBe(900);
    // The older answer names no `betAmount`, so the amount falls back to the 100 of the request.
    expect(answer.data.bet).toEqual({ amount: 100, transactionId: '' });
    expect(answer.data.winTransactionId).toBeNull();
  });

  test.each([
    ['current form', { status: 'success', data: { settlement: { won: true } } }],
    ['success without settlement nor success member', { status: 'success', data: { x: 1 } }],
    ['a failed game envelope', { success: false, message: 'Insufficient balance' }],
    ['an empty answer', ''],
  ])('%s is returned unchanged', (_name, answer) => {
    // `toBe` asks for the very same value, so a rebuilt copy with equal content would fail. The
    // refused play matters most: `success: false` counts as not set, so its message reaches the
    // caller instead of being turned into a successful play.
    expect(normalisePlayAnswer('dice', { betAmount: 10 }, answer)).toBe(answer);
  });
});
