/**
 * Saved payout destinations (bank accounts and UPI IDs): how a saved one is shown, how the add
 * form is checked, and the body that saves one. Shared by the withdrawal screen and the UPI tab.
 */
// @ts-nocheck

import { titleize } from '@/lib/format';

export type PayoutMethodType = 'bank' | 'upi';

export interface PayoutMethod {
  _id?: string;
  id?: string;
  methodType: string;
  label?: string;
  displayLabel?: string;
  toolName?: string;
  isDefault?: boolean;
  maskedDestination?: string;
  upiDetails?: { upiId?: string; accountName?: string };
  bankDetails?: {
    accountNumber?: string;
    accountHolderName?: string;
    bankName?: string;
    ifscCode?: string;
    branchName?: string;
  };
}

export type PayoutMethodInput = {
  methodType: PayoutMethodType;
  label: string;
  setAsDefault: boolean;
  bankDetails?: {
    accountNumber: string;
    accountHolderName: string;
    bankName: string;
    ifscCode: string;
    branchName: string;
  };
  upiDetails?: { upiId: string; accountName: string };
};

export interface PayoutForm {
  label: string;
  accountNumber: string;
  accountHolderName: string;
  bankName: string;
  ifscCode: string;
  branchName: string;
  upiId: string;
  accountName: string;
}

export const EMPTY_FORM: PayoutForm = {
  label: '',
  accountNumber: '',
  accountHolderName: '',
  bankName: '',
  ifscCode: '',
  branchName: '',
  upiId: '',
  accountName: '',
};

/** The method's identifier for request paths; the empty text when the server sent none. */
export const methodId = (method: PayoutMethod): string => method._id || method.id || '';

export const methodKey = (method: PayoutMethod, index: number): string => methodId(method) || `method-${index}`;

/** The list inside a GET /withdrawals/payout-methods answer body, in the server's order. */
export function payoutMethodsOf(body: unknown): PayoutMethod[] {
  const list = (body as { data?: { payoutMethods?: unknown } } | null | undefined)?.data?.payoutMethods;
  return Array.isArray(list) ? (list as PayoutMethod[]) : [];
}

export const methodTitle = (method: PayoutMethod): string =>
  method.displayLabel || method.label || titleize(method.methodType);

export const methodSubtitle = (method: PayoutMethod): string => method.toolName || titleize(method.methodType);

/** The destination line of a card; "-" when the method carries none. */
export const methodDestination = (method: PayoutMethod): string =>
  method.maskedDestination || method.upiDetails?.upiId || method.bankDetails?.accountNumber || '-';

/** The IFSC row, or the empty text when it has none. */
export const methodIfsc = (method: PayoutMethod): string => method.bankDetails?.ifscCode || '';

export const isBankMethod = (method: PayoutMethod): boolean => method.methodType === 'bank';

/** The first rule of the add form that fails, or null when the chosen type's fields are filled. */
export function validateForm(type: PayoutMethodType, form: PayoutForm): string | null {
  const filled = (value: string) => value.trim() !== '';
  if (type === 'upi') return filled(form.upiId) ? null : 'Enter a valid UPI ID.';
  if (!filled(form.accountNumber)) return 'Enter an account number.';
  if (!filled(form.accountHolderName)) return 'Enter the account holder name.';
  if (!filled(form.bankName)) return 'Enter the bank name.';
  if (!filled(form.ifscCode)) return 'Enter the IFSC code.';
  return null;
}

/** The save body of the add form: only the chosen type's details, every text trimmed. */
export function buildPayoutInput(type: PayoutMethodType, form: PayoutForm, setAsDefault: boolean): PayoutMethodInput {
  const input: PayoutMethodInput = { methodType: type, label: form.label.trim(), setAsDefault };
  if (type === 'bank') {
    input.bankDetails = {
      accountNumber: form.accountNumber.trim(),
      accountHolderName: form.accountHolderName.trim(),
      bankName: form.bankName.trim(),
      ifscCode: form.ifscCode.trim().toUpperCase(),
      branchName: form.branchName.trim(),
    };
  } else {
    input.upiDetails = { upiId: form.upiId.trim(), accountName: form.accountName.trim() };
  }
  return input;
}
