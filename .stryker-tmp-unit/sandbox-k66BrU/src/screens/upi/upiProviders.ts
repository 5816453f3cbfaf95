// @ts-nocheck
import type { ImageSourcePropType } from 'react-native';

import type { PayoutMethod, PayoutMethodInput } from '@/lib/payoutMethods';

export interface UpiProvider {
  id: string;
  label: string;
  /** The app's logo; providers without one show a QR-scan symbol. */
  icon?: ImageSourcePropType;
}

/** The provider grid, in its order. A saved UPI method carries its provider's id as its label. */
export const UPI_PROVIDERS: UpiProvider[] = [
  { id: 'phonepe', label: 'PhonePe', icon: require('../../../assets/pay-icon/phonepe.png') },
  { id: 'paytm', label: 'Paytm', icon: require('../../../assets/pay-icon/paytm.png') },
  { id: 'gpay', label: 'Google Pay', icon: require('../../../assets/pay-icon/gpay.png') },
  { id: 'mobikwik', label: 'MobiKwik', icon: require('../../../assets/pay-icon/mobikwik.png') },
  { id: 'other', label: 'Other UPI' },
];

export const findProvider = (id?: string): UpiProvider | undefined =>
  id ? UPI_PROVIDERS.find((provider) => provider.id === id) : undefined;

/** Only UPI destinations, in the server's order. */
export const upiMethodsOf = (methods: PayoutMethod[]): PayoutMethod[] =>
  methods.filter((method) => method.methodType === 'upi');

/**
 * The save body of a UPI ID linked on the tab; `isFirst` when the tab lists no UPI ID yet, in which
 * case the new one becomes the default payout method.
 */
export function buildUpiInput(provider: UpiProvider | undefined, upiId: string, isFirst: boolean): PayoutMethodInput {
  return {
    methodType: 'upi',
    label: provider?.id || 'other',
    setAsDefault: isFirst,
    upiDetails: { upiId: upiId.trim(), accountName: provider?.label || 'UPI Account' },
  };
}
