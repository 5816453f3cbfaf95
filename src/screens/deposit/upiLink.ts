/**
 * UPI payment links and the bank-transfer text of a rupee order.
 */
import { Linking } from 'react-native';

import { isEncodableText } from '@/lib/externalLink';
import { toFixedDigits } from '@/lib/format';
import { formEncode } from '@/lib/formEncode';

import { toNumber, type Purchase } from './depositRecords';
import { GENERIC_UPI_LINK, type UpiPaymentApp } from './paymentApps';

export const DEFAULT_PAYEE_NAME = 'Zenvikpay';

export { formEncode };

/** A field of the order holds text that cannot go into a link (a lone surrogate). */
export class UnencodableLinkError extends Error {
  constructor(field: string) {
    super(`The payment link cannot carry the ${field} of this order`);
  }
}

/** A server field as a link carries it: a text, or a number's digits; empty or anything else reads as `fallback`. */
function fieldText(value: unknown, fallback: string): string {
  if (typeof value === 'string' && value) return value;
  return Number.isFinite(value) ? String(value) : fallback;
}

/**
 * pa, pn, am, cu, tr and tn of the order, form-encoded. Throws `UnencodableLinkError` when a field holds text
 * that cannot be encoded, checked here because the platforms' URLSearchParams differ on it (one throws, another
 * silently puts U+FFFD in its place, which would send the payment to a changed name).
 */
export function buildUpiPaymentQuery(order: Purchase): string {
  const upi = order.destinationSnapshot?.upiDetails;
  const orderId = fieldText(order.orderId, '');
  const pairs: [string, string][] = [
    ['pa', fieldText(upi?.upiId, '')],
    ['pn', fieldText(upi?.displayName, DEFAULT_PAYEE_NAME)],
    ['am', toFixedDigits(toNumber(order.amount), 2)],
    ['cu', 'INR'],
    ['tr', orderId],
    ['tn', `${DEFAULT_PAYEE_NAME} order ${orderId}`],
  ];
  for (const [name, value] of pairs) {
    if (!isEncodableText(value)) throw new UnencodableLinkError(name);
  }
  return formEncode(pairs);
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
