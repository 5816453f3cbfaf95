/**
 * The UPI payment apps the Buy tab offers, in the order of the payment-tool chooser.
 * The first row is the fallback of every look-up. The Android manifest declares each scheme
 * as an intent query (plugins/withUpiQueries.js), without which the phone would answer "no".
 */
// @ts-nocheck


export type UpiAppKey = 'gpay' | 'paytm' | 'phonepe' | 'mobikwik' | 'other';
export type PaymentToolKey = UpiAppKey | 'bank_transfer';

export interface UpiPaymentApp {
  key: UpiAppKey;
  label: string;
  /** Deep-link bases, tried in this order before the generic `upi://pay`. */
  schemes: readonly string[];
}

export const BANK_TRANSFER_KEY = 'bank_transfer';
export const BANK_TRANSFER_LABEL = 'Bank Transfer';
export const GENERIC_UPI_LINK = 'upi://pay';

export const UPI_PAYMENT_APPS: readonly UpiPaymentApp[] = [
  { key: 'gpay', label: 'Google Pay', schemes: ['tez://upi/pay', 'gpay://upi/pay'] },
  { key: 'paytm', label: 'Paytm', schemes: ['paytmmp://pay', 'paytmmp://upi/pay'] },
  { key: 'phonepe', label: 'PhonePe', schemes: ['phonepe://pay', 'ybl://pay'] },
  { key: 'mobikwik', label: 'MobiKwik', schemes: ['mobikwik://upi/pay', 'mobikwik://pay'] },
  { key: 'other', label: 'Other UPI', schemes: [GENERIC_UPI_LINK] },
];

/** The row of a tool key; Google Pay for a missing key, an unknown one and the bank transfer. */
export function getUpiPaymentApp(key?: string | null): UpiPaymentApp {
  return UPI_PAYMENT_APPS.find((app) => app.key === key) ?? UPI_PAYMENT_APPS[0];
}
