// @ts-nocheck
import type { PayoutMethod } from '@/lib/payoutMethods';

import { buildUpiInput, findProvider, upiMethodsOf } from './upiProviders';

// Checks how a chosen provider and a typed UPI ID become a save body, and how saved methods are
// filtered for the tab. The functions are pure, so plain values go in and come out.
describe('UPI tab', () => {
  test.each([
    ['phonepe', true, { label: 'phonepe', setAsDefault: true, upiDetails: { upiId: 'a@ybl', accountName: 'PhonePe' } }],
    ['other', false, { label: 'other', setAsDefault: false, upiDetails: { upiId: 'a@ybl', accountName: 'Other UPI' } }],
    [undefined, false, { label: 'other', setAsDefault: false, upiDetails: { upiId: 'a@ybl', accountName: 'UPI Account' } }],
  ])('provider %p (first %p) saves %j', (id, isFirst, expected) => {
    // The typed ID is trimmed. A missing provider saves the same label as 'other', but its account
    // name is 'UPI Account' instead of 'Other UPI'.
    expect(buildUpiInput(findProvider(id), '  a@ybl ', isFirst)).toEqual({ methodType: 'upi', ...expected });
  });

  test('lists only UPI methods, in the server order; an unknown label has no provider', () => {
    const methods: PayoutMethod[] = [
      { _id: '1', methodType: 'upi', label: 'gpay' },
      { _id: '2', methodType: 'bank' },
      { _id: '3', methodType: 'UPI' },
      { _id: '4', methodType: 'upi', label: 'bhim' },
    ];
    expect(upiMethodsOf(methods).map((method) => method._id)).toEqual(['1', '4']);
    expect(findProvider('gpay')?.label).toBe('Google Pay');
    expect(findProvider('bhim')).toBeUndefined();
  });
});
