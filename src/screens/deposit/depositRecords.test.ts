/*
 * Checks the deposit helpers on plain values: reading lists and records out of server answers,
 * labelling orders, filtering offers, previewing and checking USDT amounts, preparing a payment
 * proof and copying text. Most cases are tables in which each row gives an input and its expected
 * result, so a new rule usually means a new row. Only the copy tests touch shared state, namely
 * the mocked clipboard and the alert and console spies. Their recorded calls are wiped after every
 * test.
 */
import { Alert } from 'react-native';

import {
  checkProof,
  checkUsdtOrder,
  copyValue,
  filterOffers,
  formatInrAmount,
  getDestinationLabel,
  getOrderStatusLabel,
  getPaymentToolLabel,
  getResponseList,
  getResponseObject,
  parseUsdtAmount,
  proofDefaults,
  usdtCoinPreview,
  type Purchase,
} from './depositRecords';
import { getUpiPaymentApp } from './paymentApps';

// Jest lifts this call above the imports, so depositRecords already receives the fake clipboard
// when it loads. A write resolves to true unless a test says otherwise.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

// Clears recorded calls but keeps implementations, so the clipboard fake still resolves
// afterwards. The failure test of copyValue needs this: it expects no alert at all, and the spy
// may carry calls from the test before it.
afterEach(() => jest.clearAllMocks());

/**
 * Builds an order from the fields a case cares about; `_id` is filled in because the type requires
 * it.
 */
const order = (fields: Partial<Purchase>): Purchase => ({ _id: 'o1', ...fields });

describe('payment-app look-up', () => {
  // An unknown or absent key still gives a usable app. buildInrOrderRequest depends on that, since
  // it sends every key other than the bank's through this look-up.
  test.each([['gpay'], ['bank_transfer'], [''], [undefined], ['venmo']])('%p falls back to Google Pay unless it names a row', (key) => {
    expect(getUpiPaymentApp(key).label).toBe('Google Pay');
  });

  test.each([
    ['paytm', 'Paytm'],
    ['phonepe', 'PhonePe'],
    ['mobikwik', 'MobiKwik'],
    ['other', 'Other UPI'],
  ])('%s is %s', (key, label) => {
    expect(getUpiPaymentApp(key).label).toBe(label);
  });
});

// Rounding goes to the nearest whole rupee, halves upwards: 499.5 becomes 500 and 499.49 becomes
// 499. Numeric text is accepted, and whatever cannot be read as a number counts as 0.
test.each([
  [499.5, '500 Rs'],
  [499.49, '499 Rs'],
  [0, '0 Rs'],
  [undefined, '0 Rs'],
  ['250', '250 Rs'],
  ['abc', '0 Rs'],
  [null, '0 Rs'],
])('formatInrAmount(%p) is %p', (value, text) => {
  expect(formatInrAmount(value)).toBe(text);
});

describe('records out of answers', () => {
  // An array under `data` wins even when empty, while null there lets the top level answer. In the
  // last row the object under `data` is found first but is no array, so the result is an empty
  // list.
  test.each([
    ['data holds an empty list: the top level is not consulted', { data: { offers: [] }, offers: [{ _id: 'x' }] }, []],
    ['top level without data', { offers: [{ _id: 'a' }] }, [{ _id: 'a' }]],
    ['data null, top level list', { data: { offers: null }, offers: [{ _id: 'b' }] }, [{ _id: 'b' }]],
    ['data holds the list', { data: { offers: [{ _id: 'c' }] } }, [{ _id: 'c' }]],
    ['no answer', undefined, []],
    ['a member that is no list', { data: { offers: { _id: 'd' } } }, []],
  ])('%s', (_name, answer, expected) => {
    expect(getResponseList(answer, 'offers')).toEqual(expected);
  });

  test('getResponseObject looks in data, then the top level, else gives none', () => {
    expect(getResponseObject({ data: { purchase: { _id: 'p' } } }, 'purchase')).toEqual({ _id: 'p' });
    expect(getResponseObject({ purchase: { _id: 'q' }, data: {} }, 'purchase')).toEqual({ _id: 'q' });
    // The 0 under `data` is falsy, so the search moves to the top level, finds nothing there and
    // ends in null.
    expect(getResponseObject({ data: { purchase: 0 } }, 'purchase')).toBeNull();
    expect(getResponseObject(null, 'purchase')).toBeNull();
  });
});

// The buckets "process" and "success" decide before the status does, so a success bucket with
// status "pending" still reads SUCCESS. For other buckets only "rejected" and "cancelled" have a
// label of their own; the rest, including an order with neither field, reads TIMEOUT.
test.each([
  ['process', 'pending_review', 'REVIEW'],
  ['process', 'pending', 'PENDING'],
  ['process', 'approved', 'PROCESS'],
  ['success', 'pending', 'SUCCESS'],
  ['timeout', 'rejected', 'REJECTED'],
  ['timeout', 'cancelled', 'CANCELLED'],
  ['timeout', 'approved', 'TIMEOUT'],
  [undefined, undefined, 'TIMEOUT'],
])('bucket %p with status %p is labelled %s', (statusBucket, status, label) => {
  expect(getOrderStatusLabel(order({ statusBucket, status }))).toBe(label);
});

// The rows follow the order of preference: the chosen tool's label, then the snapshot's tool name,
// then the payment method in title case, then the word "payment".
test.each([
  ['the tool label', { paymentMethod: 'upi', destinationSnapshot: { selectedPaymentTool: { key: 'paytm', label: 'Paytm' }, toolName: 'X' } }, 'Paytm'],
  ['the tool name without a label', { paymentMethod: 'upi', destinationSnapshot: { toolName: 'USDT TRC20' } }, 'USDT TRC20'],
  ['the payment method without a snapshot', { paymentMethod: 'bank_transfer' }, 'Bank Transfer'],
  ['"upi" titleized', { paymentMethod: 'upi' }, 'Upi'],
  ['"payment" without anything', {}, 'Payment'],
])('payment tool label: %s', (_name, fields, label) => {
  expect(getPaymentToolLabel(order(fields as Partial<Purchase>))).toBe(label);
});

// A USDT order looks only at its crypto address and gives "-" without one, even if a UPI ID is
// present. For other orders the UPI ID comes first unless the method is bank_transfer, which goes
// straight to the account number.
test.each([
  ['USDT with an address', { currency: 'USDT', destinationSnapshot: { cryptoAddress: 'TAddr' } }, 'TAddr'],
  ['USDT without one', { currency: 'USDT', destinationSnapshot: { upiDetails: { upiId: 'a@b' } } }, '-'],
  ['UPI order', { currency: 'INR', paymentMethod: 'upi', destinationSnapshot: { upiDetails: { upiId: 'a@b' }, bankDetails: { accountNumber: '123' } } }, 'a@b'],
  ['bank order with a UPI ID too', { currency: 'INR', paymentMethod: 'bank_transfer', destinationSnapshot: { upiDetails: { upiId: 'a@b' }, bankDetails: { accountNumber: '123' } } }, '123'],
  ['nothing', { currency: 'INR' }, '-'],
])('destination: %s', (_name, fields, label) => {
  expect(getDestinationLabel(order(fields as Partial<Purchase>))).toBe(label);
});

describe('offer market filter', () => {
  // The amounts are out of order so that the sorting shows. The cast lets a non-numeric amount
  // past the type; it counts as 0 and therefore sorts first.
  const offers = [{ _id: 'c', amount: 1000 }, { _id: 'a', amount: 100 }, { _id: 'b', amount: 500 }, { _id: 'bad', amount: 'x' as unknown as number }];
  const ids = (min: string, max: string) => filterOffers(offers, min, max).map((offer) => offer._id);

  // Both limits are inclusive, so 100 to 100 keeps the offer of 100. "bad" counts as 0: a minimum
  // of 500 drops it and a maximum of 500 keeps it. A minimum above the maximum matches nothing,
  // and "abc" acts as no limit.
  test.each([
    ['', '', ['bad', 'a', 'b', 'c']],
    ['500', '', ['b', 'c']],
    ['', '500', ['bad', 'a', 'b']],
    ['1000', '500', []],
    ['abc', '', ['bad', 'a', 'b', 'c']],
    ['100', '100', ['a']],
  ])('min %p max %p', (min, max, expected) => {
    expect(ids(min, max)).toEqual(expected);
  });
});

describe('USDT amount', () => {
  const config = { minAmount: 10, maxAmount: 1000, exchangeRate: 90, bonusRate: 5, fixedBonus: 0 };

  // For 10 USDT the base is 10 × 90 = 900 and the bonus 5% of that, 45, which makes 945. For 10.5
  // the base is 945 and the bonus 47.25, floored to 47, which makes 992.
  test.each([
    [10, { bonusCoins: 45, totalCoins: 945 }],
    [10.5, { bonusCoins: 47, totalCoins: 992 }],
    [0, { bonusCoins: 0, totalCoins: 0 }],
    [Number.NaN, { bonusCoins: 0, totalCoins: 0 }],
  ])('%p USDT previews %j', (amount, preview) => {
    expect(usdtCoinPreview(config, amount)).toEqual(preview);
  });

  test('a fixed bonus shows for any amount; nothing without a configuration', () => {
    // 0.01 × 90 is 0.9, which floors to 0 coins, so the total consists of the fixed bonus alone.
    expect(usdtCoinPreview({ ...config, bonusRate: 0, fixedBonus: 20 }, 0.01)).toEqual({ bonusCoins: 20, totalCoins: 20 });
    expect(usdtCoinPreview(null, 10)).toEqual({ bonusCoins: 0, totalCoins: 0 });
  });

  // Both ends of the range are allowed. Empty text parses to 0 and "12,5" to NaN, yet they share
  // one message because the check refuses non-finite and non-positive amounts together, before it
  // looks at the range.
  test.each([
    ['10', null],
    ['1000', null],
    ['9.99', 'Enter an amount between 10 and 1000 USDT.'],
    ['1000.01', 'Enter an amount between 10 and 1000 USDT.'],
    ['', 'Enter a valid USDT amount.'],
    ['0', 'Enter a valid USDT amount.'],
    ['12,5', 'Enter a valid USDT amount.'],
    ['-5', 'Enter a valid USDT amount.'],
  ])('typed %p', (text, message) => {
    // An accepted amount gives null instead of an alert; the `?? null` turns the resulting
    // undefined back into the null the table expects.
    expect(checkUsdtOrder({ hasActiveOrder: false, config, amount: parseUsdtAmount(text) })?.message ?? null).toBe(message);
  });

  // Each input here breaks several rules at once, so the title that comes back shows which check
  // ran first.
  test('an open order and a missing configuration are checked first, in that order', () => {
    expect(checkUsdtOrder({ hasActiveOrder: true, config: null, amount: Number.NaN })?.title).toBe('Active order found');
    expect(checkUsdtOrder({ hasActiveOrder: false, config: null, amount: Number.NaN })).toEqual({
      title: 'Unavailable',
      message: 'USDT deposits are not configured right now.',
    });
  });
});

test('the proof form starts from the submitted proof, else from the order', () => {
  expect(proofDefaults(order({ transactionId: 'T1', paymentScreenshot: 'u1', proofSnapshot: { transactionId: 'T2', screenshotUrl: 'u2' } }))).toEqual({
    transactionId: 'T2',
    screenshotUrl: 'u2',
  });
  // The fallback works field by field: an empty snapshot does not hide the order's own transaction
  // ID and screenshot.
  expect(proofDefaults(order({ transactionId: 'T1', paymentScreenshot: 'u1', proofSnapshot: {} }))).toEqual({ transactionId: 'T1', screenshotUrl: 'u1' });
  expect(proofDefaults(null)).toEqual({ transactionId: '', screenshotUrl: '' });
});

// The reference is checked before the screenshot, and after trimming, so blanks count as missing.
// The INR row passes a screenshot to show that it is left out of the proof.
test.each([
  ['an INR reference of blanks', 'INR', '   ', '', { problem: { title: 'Required', message: 'Enter the UTR or transaction ID.' } }],
  ['an INR reference, trimmed, never with a screenshot', 'INR', ' UTR1 ', 'u', { proof: { transactionId: 'UTR1' } }],
  ['a USDT proof without a TxID', 'USDT', '', 'u', { problem: { title: 'Required', message: 'Enter the TxID.' } }],
  ['a USDT proof without a screenshot', 'USDT', 'T1', '', { problem: { title: 'Required', message: 'Upload a payment screenshot before submitting.' } }],
  ['a USDT proof with both', 'USDT', 'T1', 'u', { proof: { transactionId: 'T1', paymentScreenshot: 'u' } }],
])('proof: %s', (_name, currency, transactionId, screenshotUrl, expected) => {
  expect(checkProof({ currency }, transactionId, screenshotUrl)).toEqual(expected);
});

describe('copyValue', () => {
  const Clipboard = jest.requireMock('expo-clipboard') as { setStringAsync: jest.Mock };

  test('writes the text, then says so', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await copyValue('ZP123', 'Order ID');
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('ZP123');
    // The two undefined values are the buttons and options places of Alert.alert; they belong to
    // the expected call because the argument lists are compared in full.
    expect(alert).toHaveBeenCalledWith('Copied', 'Order ID copied to clipboard', undefined, undefined);
  });

  test('shows nothing when the write fails', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Only the next write is rejected; later ones go back to the resolving fake.
    Clipboard.setStringAsync.mockRejectedValueOnce(new Error('denied'));
    // The failure is swallowed inside copyValue, so callers get false rather than a rejected
    // promise.
    await expect(copyValue('x', 'Order ID')).resolves.toBe(false);
    expect(alert).not.toHaveBeenCalled();
  });
});
