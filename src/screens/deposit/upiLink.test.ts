/*
 * Exercises the UPI query builder, the app-link candidates, the bank-transfer text and the opening
 * of links. Most queries are read back through URLSearchParams, so the tests judge what a parser
 * gets, while a few exact strings fix the order and the encoding. The opening tests replace
 * Linking's methods with spies, which the hook after each test restores. The last test ties the
 * table of payment apps to the scheme list of the config plugin.
 */
import fc from 'fast-check';
import { Linking } from 'react-native';

import type { Purchase } from './depositRecords';
import { getUpiPaymentApp, UPI_PAYMENT_APPS } from './paymentApps';
import {
  bankTransferText,
  buildUpiPaymentQuery,
  canOpenGenericUpi,
  formEncode,
  openFirstPaymentLink,
  UnencodableLinkError,
  upiCandidates,
} from './upiLink';

afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

/**
 * The spread is shallow: a test that passes `destinationSnapshot` replaces the whole snapshot, the
 * default `upiId` included.
 */
const upiOrder = (fields: Partial<Purchase> = {}): Purchase => ({
  _id: 'o1',
  orderId: 'ABC123',
  amount: 500,
  destinationSnapshot: { upiDetails: { upiId: 'pay@bank' } },
  ...fields,
});

describe('UPI payment query', () => {
  const named = (displayName: unknown, upiId: unknown = 'x@y') =>
    upiOrder({ destinationSnapshot: { upiDetails: { upiId, displayName } } as never });

  test('a lone surrogate anywhere is refused by the builder itself, whatever URLSearchParams does with it', () => {
    expect(() => buildUpiPaymentQuery(named('Shop \ud800'))).toThrow(UnencodableLinkError);
    // A string given to `toThrow` matches part of the message, here up to the field name, which
    // shows that the refusal points at the payee address.
    expect(() => buildUpiPaymentQuery(named('Shop', 'a\udc00@y'))).toThrow('cannot carry the pa');
    // The order code goes into both `tr` and `tn`, so a broken code affects two pairs; `tr` is
    // checked first.
    expect(() => buildUpiPaymentQuery(upiOrder({ orderId: '\udbffX' }))).toThrow(UnencodableLinkError);
    // A whole pair is a character like any other.
    expect(new URLSearchParams(buildUpiPaymentQuery(named('Shop \ud83d\ude00'))).get('pn')).toBe('Shop \ud83d\ude00');
  });

  test('an order without a code sends empty tr and a bare note', () => {
    const params = new URLSearchParams(buildUpiPaymentQuery({ _id: 'o', amount: 5, destinationSnapshot: { upiDetails: { upiId: 'x@y' } } }));
    expect(params.get('tr')).toBe('');
    expect(params.get('tn')).toBe('Zenvikpay order ');
    // NaN is of type number but not finite, so `fieldText` gives the fallback instead of the text
    // "NaN".
    expect(new URLSearchParams(buildUpiPaymentQuery({ _id: 'o', orderId: NaN as never })).get('pa')).toBe('');
    expect(new URLSearchParams(buildUpiPaymentQuery({ _id: 'o', orderId: NaN as never })).get('tr')).toBe('');
  });

  test('server fields that are no text never throw: a number keeps its digits, anything else the default', () => {
    // `String()` throws a TypeError on an object whose `toString` is not callable, so the builder
    // must test the type before it converts. 42 is finite and becomes "42".
    const params = new URLSearchParams(buildUpiPaymentQuery(upiOrder({ orderId: 42 as never, destinationSnapshot: { upiDetails: { upiId: 'x@y', displayName: { toString: 0 } } } as never })));
    expect(params.get('pn')).toBe('Zenvikpay');
    expect(params.get('tr')).toBe('42');
    expect(params.get('am')).toBe('500.00');
  });

  test('any payee name either goes into the link unchanged or is refused', () => {
    fc.assert(
      fc.property(fc.string({ unit: fc.oneof(fc.constantFrom('\ud800', '\udfff', '&', '=', '+', '%', ' '), fc.string({ unit: 'binary', minLength: 1, maxLength: 1 })), minLength: 1 }), (name) => {
        let query: string;
        try {
          query = buildUpiPaymentQuery(named(name));
        } catch (error) {
          expect(error).toBeInstanceOf(UnencodableLinkError);
          // A refusal counts only when the name holds a surrogate code unit, so refusing ordinary
          // text fails the property.
          expect(name).toMatch(/[\ud800-\udfff]/);
          return;
        }
        expect(new URLSearchParams(query).get('pn')).toBe(name);
        // `encodeURIComponent` throws on a lone surrogate, so this shows that none is left in the
        // finished query.
        expect(() => encodeURIComponent(query)).not.toThrow();
      }),
    );
  });

  test('the six parameters in order, form-encoded', () => {
    expect(buildUpiPaymentQuery(upiOrder())).toBe('pa=pay%40bank&pn=Zenvikpay&am=500.00&cu=INR&tr=ABC123&tn=Zenvikpay+order+ABC123');
  });

  test('a payee name holding "&" and "=" stays one parameter', () => {
    const query = buildUpiPaymentQuery(upiOrder({ destinationSnapshot: { upiDetails: { upiId: 'x@y', displayName: 'A&B=C pa=evil@bank' } } }));
    const params = new URLSearchParams(query);
    // An unescaped "&" in the name would split it and add a key, so the exact key list proves that
    // the payee still comes from `upiId` alone.
    expect([...params.keys()]).toEqual(['pa', 'pn', 'am', 'cu', 'tr', 'tn']);
    expect(params.get('pn')).toBe('A&B=C pa=evil@bank');
    expect(params.get('pa')).toBe('x@y');
    expect(query).toContain('pn=A%26B%3DC+pa%3Devil%40bank&');
  });

  test.each([
    ['a missing amount', undefined, '0.00'],
    ['a text amount', '99.5', '99.50'],
    ['a non-numeric amount', 'lots', '0.00'],
  ])('%s gives am=%s', (_name, amount, am) => {
    // An explicit `undefined` still overrides the default 500 in the spread, so the first row does
    // test an order without an amount.
    expect(new URLSearchParams(buildUpiPaymentQuery(upiOrder({ amount }))).get('am')).toBe(am);
  });

  test('without UPI details the payee is empty and the name is the default', () => {
    expect(buildUpiPaymentQuery(upiOrder({ destinationSnapshot: {} }))).toMatch(/^pa=&pn=Zenvikpay&/);
  });

  // On the phone URLSearchParams is React Native's own, which leaves these characters bare.
  test("React Native's URLSearchParams gives the same text as the standard encoder", () => {
    const pairs = [['pn', "D'Souza (Shop)! ~* -._ ₹ é"]] as const;
    const standard = formEncode(pairs);
    // Form encoding writes a space as "+" and leaves only * - . _ bare among these marks, whereas
    // `encodeURIComponent` would also leave ' ( ) ! ~ as they are. The rupee sign becomes its
    // three UTF-8 bytes.
    expect(standard).toBe('pn=D%27Souza+%28Shop%29%21+%7E*+-._+%E2%82%B9+%C3%A9');
    const original = global.URLSearchParams;
    try {
      global.URLSearchParams = require('react-native/Libraries/Blob/URLSearchParams').URLSearchParams;
      expect(formEncode(pairs)).toBe(standard);
    } finally {
      // The class was swapped by plain assignment, which `restoreAllMocks` does not undo; without
      // this line later tests would run on React Native's class.
      global.URLSearchParams = original;
    }
  });
});

test.each([
  ['gpay', ['tez://upi/pay', 'gpay://upi/pay', 'upi://pay']],
  ['paytm', ['paytmmp://pay', 'paytmmp://upi/pay', 'upi://pay']],
  ['phonepe', ['phonepe://pay', 'ybl://pay', 'upi://pay']],
  ['mobikwik', ['mobikwik://upi/pay', 'mobikwik://pay', 'upi://pay']],
  ['other', ['upi://pay']],
])('%s candidates, upi://pay last and once', (key, bases) => {
  // `openFirstPaymentLink` walks this list from the front, so the order decides which app is tried
  // first.
  expect(upiCandidates(getUpiPaymentApp(key), 'q=1')).toEqual(bases.map((base) => `${base}?q=1`));
});

test('the bank-transfer text has six lines, the order code last', () => {
  const text = bankTransferText({
    _id: 'o',
    orderId: 'ZP9',
    amount: 1500,
    destinationSnapshot: { bankDetails: { accountNumber: '5010', ifscCode: 'HDFC0001234', bankName: 'HDFC Bank' } },
  });
  expect(text.split('\n')).toEqual([
    'Amount: 1500.00 INR',
    'Account: 5010',
    'IFSC: HDFC0001234',
    'Bank: HDFC Bank',
    'Beneficiary: -',
    'Message: ZP9',
  ]);
  // Without bank details or an order code, every field shows its dash and the message stays empty.
  expect(bankTransferText({ _id: 'o' }).split('\n')).toEqual([
    'Amount: 0.00 INR',
    'Account: -',
    'IFSC: -',
    'Bank: -',
    'Beneficiary: -',
    'Message: ',
  ]);
});

describe('opening a payment link', () => {
  const candidates = upiCandidates(getUpiPaymentApp('paytm'), 'pa=a%40b');

  test.each([
    ['the first app link the phone can open', (url: string) => url.startsWith('paytmmp://upi'), 'paytmmp://upi/pay?pa=a%40b'],
    ['upi://pay when the phone answers no to everything', () => false, 'upi://pay?pa=a%40b'],
    ['upi://pay when every question fails', () => Promise.reject(new Error('no activity')), 'upi://pay?pa=a%40b'],
  ])('opens %s', async (_name, answer, opened) => {
    // Each answer is a function, so the rejected promise is created only when the question is
    // asked; `canOpen` then turns the rejection into a no.
    jest.spyOn(Linking, 'canOpenURL').mockImplementation(async (url) => answer(url));
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await expect(openFirstPaymentLink(candidates)).resolves.toBe(opened);
    expect(open.mock.calls).toEqual([[opened]]);
  });

  test('the bare upi://pay is asked about; a failed question counts as no', async () => {
    const ask = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    await expect(canOpenGenericUpi()).resolves.toBe(true);
    expect(ask).toHaveBeenCalledWith('upi://pay');
    ask.mockRejectedValue(new Error('no activity'));
    await expect(canOpenGenericUpi()).resolves.toBe(false);
  });

  test('a failed open rejects', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('boom'));
    // Only the question is caught, not the open itself: the error leaves the loop at the first
    // candidate and no later link is tried.
    await expect(openFirstPaymentLink(candidates)).rejects.toThrow('boom');
  });
});

test('the Android intent queries declare every scheme of the table', () => {
  const plugin = require('../../../plugins/withUpiQueries.js');
  const schemes = new Set(UPI_PAYMENT_APPS.flatMap((app) => app.schemes).map((link) => link.split('://')[0]));
  expect(new Set(plugin.UPI_SCHEMES)).toEqual(schemes);

  const manifest = {
    manifest: {
      queries: [{ intent: [{ action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }], data: [{ $: { 'android:scheme': 'https' } }] }] }],
    },
  };
  // Applied twice to show that a repeated run adds nothing: the `https` intent already there stays
  // first and each scheme follows once.
  const result = plugin.addUpiQueries(plugin.addUpiQueries(manifest));
  const declared = result.manifest.queries[0].intent.map((intent: any) => intent.data[0].$['android:scheme']);
  expect(declared).toEqual(['https', ...plugin.UPI_SCHEMES]);
});
