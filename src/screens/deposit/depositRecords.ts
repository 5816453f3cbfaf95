/**
 * What the Buy tab reads of the server's offers, deposit orders and USDT settings, what it sends,
 * and the small functions its views share. The server owns every record: nothing here changes one.
 */
import * as Clipboard from 'expo-clipboard';

import { showAlert } from '@/lib/alert';
import { readAmount } from '@/lib/amountInput';
import { plainNumber, titleize, toFixedDigits } from '@/lib/format';

import { BANK_TRANSFER_KEY, BANK_TRANSFER_LABEL, getUpiPaymentApp, type PaymentToolKey } from './paymentApps';
import { describeFailure } from '@/lib/errors';

export type DepositCurrency = 'INR' | 'USDT';

export interface Offer {
  _id: string;
  amount?: number;
  bonusCoins?: number;
  bonusPercentage?: number;
  coinsToReceive?: number;
  /** Only whether it is truthy matters: the offer can be paid that way. */
  bankAccount?: unknown;
  upiAccount?: unknown;
}

export interface UpiDetails {
  upiId?: string;
  displayName?: string;
  qrCodeImage?: string;
}

export interface BankDetails {
  accountNumber?: string;
  ifscCode?: string;
  bankName?: string;
  accountHolderName?: string;
}

export interface DestinationSnapshot {
  selectedPaymentTool?: { key?: string; label?: string };
  toolName?: string;
  upiDetails?: UpiDetails;
  bankDetails?: BankDetails;
  cryptoAddress?: string;
  qrCodeImage?: string;
  instructions?: unknown;
}

export interface Purchase {
  _id: string;
  orderId?: string;
  currency?: string;
  amount?: unknown;
  status?: string;
  statusBucket?: string;
  expiresAt?: string;
  createdAt?: string;
  paymentMethod?: string;
  network?: string;
  verificationMethod?: string;
  bonusCoins?: unknown;
  coinsToReceive?: unknown;
  transactionId?: string;
  paymentScreenshot?: string;
  proofSnapshot?: { transactionId?: string; screenshotUrl?: string };
  rejectionReason?: string;
  destinationSnapshot?: DestinationSnapshot;
}

export interface UsdtConfig {
  network?: string;
  minAmount?: number;
  maxAmount?: number;
  exchangeRate?: number;
  bonusRate?: number;
  fixedBonus?: number;
  instructions?: unknown;
}

export type OrderRequest =
  | {
      currency: 'INR';
      offerId: string;
      paymentMethod: 'upi' | 'bank_transfer';
      selectedPaymentTool: { key: string; label: string };
    }
  | { currency: 'USDT'; amount: number };

export interface ProofSubmission {
  transactionId: string;
  paymentScreenshot?: string;
}

/** A value as a finite number: absent, empty and non-numeric values count as 0. */
export function toNumber(value: unknown): number {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return 0;
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** Whole rupees, halves upwards, and " Rs": 499.5 gives "500 Rs". */
export function formatInrAmount(value: unknown): string {
  return `${plainNumber(Math.round(toNumber(value)))} Rs`;
}

/** Two decimals with a final ".00" dropped: 5 gives "5", 2.5 gives "2.50". */
export function formatShortDecimal(value: unknown): string {
  return toFixedDigits(toNumber(value), 2).replace(/\.00$/, '');
}

type Answer = Record<string, unknown> | null | undefined;

function pick(answer: Answer, key: string): unknown {
  if (!answer || typeof answer !== 'object') return undefined;
  const data = answer.data as Record<string, unknown> | null | undefined;
  const inData = data && typeof data === 'object' ? data[key] : undefined;
  if (inData || Array.isArray(inData)) return inData;
  return answer[key];
}

/** The list under `key`, in the answer's `data` first, then at its top level; an empty list otherwise. */
/** Whether a list entry is a record at all (a server list may hold anything). */
export const isRecord = <T>(value: unknown): value is T => Boolean(value) && typeof value === 'object';

export function getResponseList<T = unknown>(answer: unknown, key: string): T[] {
  const value = pick(answer as Answer, key);
  return Array.isArray(value) ? (value as T[]) : [];
}

/** The record under `key`, looked up the same way; none otherwise. */
export function getResponseObject<T = Record<string, unknown>>(answer: unknown, key: string): T | null {
  const value = pick(answer as Answer, key);
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as T) : null;
}

/** Puts a text on the clipboard and says so; a failed write shows nothing and resolves to false. */
export async function copyValue(value: string, label: string): Promise<boolean> {
  try {
    await Clipboard.setStringAsync(value);
  } catch (error) {
    console.warn('Failed to copy to clipboard', describeFailure(error));
    return false;
  }
  showAlert('Copied', `${label} copied to clipboard`);
  return true;
}

/** An order is paid by bank transfer when it says so or when its network is the bank. */
export function isBankOrder(order: Purchase | null | undefined): boolean {
  return order?.paymentMethod === 'bank_transfer' || order?.network === 'BANK';
}

export function getPaymentToolLabel(order: Purchase | null | undefined): string {
  const snapshot = order?.destinationSnapshot;
  return snapshot?.selectedPaymentTool?.label || snapshot?.toolName || titleize(order?.paymentMethod || 'payment');
}

export function getDestinationLabel(order: Purchase | null | undefined): string {
  const snapshot = order?.destinationSnapshot;
  if (order?.currency === 'USDT') return snapshot?.cryptoAddress || '-';
  const upiId = snapshot?.upiDetails?.upiId;
  if (order?.paymentMethod !== 'bank_transfer' && upiId) return upiId;
  return snapshot?.bankDetails?.accountNumber || '-';
}

export function getOrderStatusLabel(order: Purchase | null | undefined): string {
  const bucket = order?.statusBucket;
  const status = order?.status;
  if (bucket === 'process') {
    if (status === 'pending_review') return 'REVIEW';
    if (status === 'pending') return 'PENDING';
    return 'PROCESS';
  }
  if (bucket === 'success') return 'SUCCESS';
  if (status === 'rejected') return 'REJECTED';
  if (status === 'cancelled') return 'CANCELLED';
  return 'TIMEOUT';
}

/** The entries of an instructions list that can be shown as lines. */
export function instructionLines(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.filter((entry) => typeof entry === 'string' || typeof entry === 'number').map(String);
}

export function isPaymentToolAvailable(offer: Offer | null | undefined, key: string): boolean {
  if (!offer) return false;
  return key === BANK_TRANSFER_KEY ? Boolean(offer.bankAccount) : Boolean(offer.upiAccount);
}

export function hasPaymentInstrument(offer: Offer): boolean {
  return Boolean(offer.bankAccount) || Boolean(offer.upiAccount);
}

export function buildInrOrderRequest(offer: Offer, key: PaymentToolKey | string): OrderRequest {
  if (key === BANK_TRANSFER_KEY) {
    return {
      currency: 'INR',
      offerId: offer._id,
      paymentMethod: 'bank_transfer',
      selectedPaymentTool: { key: BANK_TRANSFER_KEY, label: BANK_TRANSFER_LABEL },
    };
  }
  const app = getUpiPaymentApp(key);
  return { currency: 'INR', offerId: offer._id, paymentMethod: 'upi', selectedPaymentTool: { key: app.key, label: app.label } };
}

/** The offers inside the applied range, smallest amount first; a limit that is no number filters nothing. */
export function filterOffers(offers: readonly Offer[], appliedMin: string, appliedMax: string): Offer[] {
  const limit = (text: string) => {
    if (!text) return null;
    const n = Number(text);
    return Number.isFinite(n) ? n : null;
  };
  const min = limit(appliedMin);
  const max = limit(appliedMax);
  return offers
    .filter((offer) => {
      const amount = toNumber(offer.amount);
      return (min === null || amount >= min) && (max === null || amount <= max);
    })
    .sort((a, b) => toNumber(a.amount) - toNumber(b.amount));
}

/**
 * The typed USDT amount (see `readAmount`): empty counts as 0; a figure the reader refuses (not digits, a third
 * decimal, stray commas, too many digits) reads as NaN, which the order check refuses.
 */
export function parseUsdtAmount(text: string): number {
  const reading = readAmount(text);
  if (reading.ok) return reading.amount;
  return reading.problem === 'empty' ? 0 : NaN;
}

export function usdtCoinPreview(config: UsdtConfig | null | undefined, amount: number): { bonusCoins: number; totalCoins: number } {
  if (!config || !Number.isFinite(amount) || amount <= 0) return { bonusCoins: 0, totalCoins: 0 };
  const rate = toNumber(config.exchangeRate);
  const bonusCoins = Math.floor((amount * rate * toNumber(config.bonusRate)) / 100) + toNumber(config.fixedBonus);
  return { bonusCoins, totalCoins: Math.floor(amount * rate) + bonusCoins };
}

export interface AlertText {
  title: string;
  message: string;
}

export const ACTIVE_ORDER_ALERT: AlertText = {
  title: 'Active order found',
  message: 'Finish or cancel your current deposit order before starting another one.',
};

/** The first reason not to create a USDT order, or none when the amount can go to the server. */
export function checkUsdtOrder(options: {
  hasActiveOrder: boolean;
  config: UsdtConfig | null | undefined;
  amount: number;
}): AlertText | null {
  const { hasActiveOrder, config, amount } = options;
  if (hasActiveOrder) return ACTIVE_ORDER_ALERT;
  if (!config) return { title: 'Unavailable', message: 'USDT deposits are not configured right now.' };
  if (!Number.isFinite(amount) || amount <= 0) return { title: 'Invalid amount', message: 'Enter a valid USDT amount.' };
  const min = toNumber(config.minAmount);
  const max = toNumber(config.maxAmount);
  if (amount < min || amount > max) {
    return { title: 'Amount out of range', message: `Enter an amount between ${min} and ${max} USDT.` };
  }
  return null;
}

/** Where the proof form starts for an order: what was submitted before, else what the order carries. */
export function proofDefaults(order: Purchase | null | undefined): { transactionId: string; screenshotUrl: string } {
  return {
    transactionId: order?.proofSnapshot?.transactionId || order?.transactionId || '',
    screenshotUrl: order?.proofSnapshot?.screenshotUrl || order?.paymentScreenshot || '',
  };
}

/**
 * What the proof form sends for an order, or the first reason not to send it: a reference is needed
 * (sent trimmed), and a USDT order also needs its screenshot. A rupee proof never carries one.
 */
export function checkProof(
  order: Pick<Purchase, 'currency'>,
  transactionIdText: string,
  screenshotUrl: string,
): { problem: AlertText } | { proof: ProofSubmission } {
  const isUsdt = order.currency === 'USDT';
  const transactionId = transactionIdText.trim();
  if (!transactionId) return { problem: { title: 'Required', message: isUsdt ? 'Enter the TxID.' : 'Enter the UTR or transaction ID.' } };
  if (!isUsdt) return { proof: { transactionId } };
  if (!screenshotUrl) return { problem: { title: 'Required', message: 'Upload a payment screenshot before submitting.' } };
  return { proof: { transactionId, paymentScreenshot: screenshotUrl } };
}
