/**
 * UPI payment links and the bank-transfer text of a rupee order.
 */
import { Linking } from 'react-native';

import { toFixedDigits } from '@/lib/format';
import { formEncode } from '@/lib/formEncode';

import { toNumber, type Purchase } from './depositRecords';
import { GENERIC_UPI_LINK, type UpiPaymentApp } from './paymentApps';

export const DEFAULT_PAYEE_NAME = 'Zenvikpay';

export { formEncode };

/** pa, pn, am, cu, tr and tn of the order, form-encoded. */
export function buildUpiPaymentQuery(order: Purchase): string {
  const upi = order.destinationSnapshot?.upiDetails;
  const orderId = order.orderId ?? '';
  return formEncode([
    ['pa', upi?.upiId || ''],
    ['pn', upi?.displayName || DEFAULT_PAYEE_NAME],
    ['am', toFixedDigits(toNumber(order.amount), 2)],
    ['cu', 'INR'],
    ['tr', orderId],
    ['tn', `${DEFAULT_PAYEE_NAME} order ${orderId}`],
  ]);
}

/** The app's own links in the table's order, then the generic `upi://pay`, each once, with the query. */
export function upiCandidates(app: UpiPaymentApp, query: string): string[] {
  const bases: string[] = [];
  for (const base of [...app.schemes, GENERIC_UPI_LINK]) {
    if (!bases.includes(base)) bases.push(base);
  }
  return bases.map((base) => `${base}?${query}`);
}

/** Six lines to paste into a banking app. */
export function bankTransferText(order: Purchase): string {
  const bank = order.destinationSnapshot?.bankDetails;
  return [
    `Amount: ${toFixedDigits(toNumber(order.amount), 2)} INR`,
    `Account: ${bank?.accountNumber || '-'}`,
    `IFSC: ${bank?.ifscCode || '-'}`,
    `Bank: ${bank?.bankName || '-'}`,
    `Beneficiary: ${bank?.accountHolderName || '-'}`,
    `Message: ${order.orderId ?? ''}`,
  ].join('\n');
}

async function canOpen(url: string): Promise<boolean> {
  try {
    return Boolean(await Linking.canOpenURL(url));
  } catch {
    return false;
  }
}

/**
 * Opens the first candidate the phone can open. A `upi://` link is opened whatever the phone
 * answers, so the last candidate is always tried. Resolves to the opened link; rejects when
 * opening fails.
 */
export async function openFirstPaymentLink(candidates: readonly string[]): Promise<string | null> {
  for (const link of candidates) {
    if ((await canOpen(link)) || link.startsWith('upi://')) {
      await Linking.openURL(link);
      return link;
    }
  }
  return null;
}

/** Whether the phone can open the bare `upi://pay`; a failed question counts as no. */
export function canOpenGenericUpi(): Promise<boolean> {
  return canOpen(GENERIC_UPI_LINK);
}
