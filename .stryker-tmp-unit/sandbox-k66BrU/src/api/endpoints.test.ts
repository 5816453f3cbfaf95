// @ts-nocheck
import { buildUrl, endpoints } from '@/api/endpoints';

// Pins the form encoding: spaces become "+", and characters that encodeURIComponent leaves alone,
// such as the apostrophe, parentheses and tilde, are escaped. Null and undefined vanish, while an
// empty text, 0 and false stay; when nothing is left there is no question mark.
test.each([
  ['/notifications', { limit: 50 }, '/notifications?limit=50'],
  ['/system/version', { platform: 'android', versionCode: 7 }, '/system/version?platform=android&versionCode=7'],
  ['/x', { only: null }, '/x'],
  ['/x', {}, '/x'],
  ['/x', undefined, '/x'],
  ['/x', { a: undefined, b: '', c: 0, d: false }, '/x?b=&c=0&d=false'],
  ['/x', { q: 'a b&c' }, '/x?q=a+b%26c'],
  ['/x', { name: 'ünï*-._~' }, '/x?name=%C3%BCn%C3%AF*-._%7E'],
  ['/x', { q: "it's (ok)!" }, '/x?q=it%27s+%28ok%29%21'],
])('buildUrl(%s, %j) gives %s', (path, params, expected) => {
  expect(buildUrl(path, params as any)).toBe(expected);
});

// An empty identifier is not rejected: it leaves an empty last segment, hence the trailing slash
// in the payout method case.
test.each([
  [endpoints.offers.lock('abc'), '/offers/abc/lock'],
  [endpoints.games.play('lucky-number'), '/games/lucky-number/play'],
  [endpoints.withdrawals.deletePayoutMethod(''), '/withdrawals/payout-methods/'],
  [endpoints.appUpdates.latest, '/system/version'],
  [endpoints.telegram.status, '/notifications/telegram/status'],
])('catalogue entry %s', (actual, expected) => {
  expect(actual).toBe(expected);
});

// Slashes, question marks and hashes in an identifier must arrive percent-encoded; otherwise they
// would start a new segment, a query or a fragment. A plain hexadecimal id passes through
// unchanged.
test('an identifier cannot leave its path segment', () => {
  expect(endpoints.purchases.cancel('../../auth/logout')).toBe('/purchases/..%2F..%2Fauth%2Flogout/cancel');
  expect(endpoints.games.play('dice?x=1#y')).toBe('/games/dice%3Fx%3D1%23y/play');
  expect(endpoints.notifications.markAsRead('64f1c2a9e4b0a1b2c3d4e5f6')).toBe('/notifications/64f1c2a9e4b0a1b2c3d4e5f6/read');
});

// Object.keys follows insertion order, so moving a group fails this test just as adding or
// removing one does.
test('the catalogue has its seventeen groups in order', () => {
  expect(Object.keys(endpoints)).toEqual([
    'auth', 'users', 'user', 'offers', 'purchases', 'games', 'withdrawals', 'payments', 'wallet',
    'notifications', 'upload', 'referrals', 'telegram', 'promotions', 'admin', 'system', 'appUpdates',
  ]);
});
