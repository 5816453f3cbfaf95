/** The money ledger: which tab an entry belongs to, its tone, its reference and its three figures. */
// @ts-nocheck

import { formatMoney, getBucketTone, titleize, type Tone } from '@/lib/format';

export type LedgerTab = 'all' | 'deposit' | 'withdrawal' | 'reward';
export type LedgerKind = Exclude<LedgerTab, 'all'> | 'other';

export interface LedgerTransaction {
  _id?: string;
  type: string;
  status: string;
  amount?: number;
  transactionId?: string;
  createdAt?: string;
  metadata?: {
    orderId?: string;
    withdrawalCode?: string;
    statusBucket?: string;
    payoutAmount?: number;
    bonusCoins?: number;
    coinsToReceive?: number;
  };
}

export const LEDGER_TABS: { label: string; value: LedgerTab }[] = [
  { label: 'All', value: 'all' },
  { label: 'Deposit', value: 'deposit' },
  { label: 'Withdraw', value: 'withdrawal' },
  { label: 'Rewards', value: 'reward' },
];

const REWARD_TYPES = new Set(['bonus', 'bonus_claim', 'lucky_draw', 'referral', 'referral_bonus']);

export function getLedgerTab(type: string): LedgerKind {
  if (type === 'deposit') return 'deposit';
  if (type === 'withdrawal') return 'withdrawal';
  if (REWARD_TYPES.has(type)) return 'reward';
  return 'other';
}

export const filterLedger = (entries: LedgerTransaction[], tab: LedgerTab): LedgerTransaction[] =>
  tab === 'all' ? entries : entries.filter((entry) => getLedgerTab(entry.type) === tab);

/** The list inside a GET /users/transactions answer body; anything else counts as none. */
export function transactionsOf(body: unknown): LedgerTransaction[] {
  const list = (body as { data?: { transactions?: unknown } } | null | undefined)?.data?.transactions;
  return Array.isArray(list) ? (list as LedgerTransaction[]) : [];
}

export function entryTone(entry: LedgerTransaction): Tone {
  const bucket = entry.metadata?.statusBucket;
  if (bucket) return getBucketTone(bucket);
  return entry.status === 'completed' ? 'success' : 'warning';
}

/** Pill colours of the ledger, each text on its own hue at 14 %. */
export const LEDGER_PILL: Record<'success' | 'warning' | 'danger', { text: string; background: string }> = {
  success: { text: '#68f1a1', background: 'rgba(34,197,94,0.14)' },
  warning: { text: '#ffc96b', background: 'rgba(245,158,11,0.14)' },
  danger: { text: '#ff9e9e', background: 'rgba(239,68,68,0.14)' },
};

export const pillColours = (tone: Tone) => LEDGER_PILL[tone === 'info' ? 'warning' : tone];

export const dotColour = (entry: LedgerTransaction): string => (Number(entry.amount) > 0 ? '#22c55e' : '#ef4444');

/** The copyable reference, or the empty text when the entry has none. */
export const entryReference = (entry: LedgerTransaction): string =>
  entry.transactionId || entry.metadata?.orderId || entry.metadata?.withdrawalCode || '';

export const entryTitle = (entry: LedgerTransaction): string => titleize(entry.type).toUpperCase();

export const entryStatus = (entry: LedgerTransaction): string => titleize(entry.status);

/** "PAYOUT", "REWARD" and "TOTAL CREDIT" of a card, alike for every type. */
export function entryFigures(entry: LedgerTransaction) {
  const metadata = entry.metadata ?? {};
  const amount = Number(entry.amount) || 0;
  return {
    payout: formatMoney(metadata.payoutAmount || Math.abs(amount)),
    reward: `+${metadata.bonusCoins || 0} coins`,
    totalCredit: `${metadata.coinsToReceive || amount} coins`,
  };
}

export const emptyTitle = (tab: LedgerTab): string => (tab === 'all' ? 'No transactions' : `No ${tab} transactions`);
