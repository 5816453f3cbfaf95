import { dotColour, emptyTitle, entryFigures, entryReference, entryStatus, entryTitle, entryTone, filterLedger, getLedgerTab, pillColours, transactionsOf, type LedgerTransaction } from './ledger';

/**
 * The given fields are spread last, so they win over the defaults: an empty object stands for a
 * completed deposit without amount or metadata.
 */
const entry = (fields: Partial<LedgerTransaction>): LedgerTransaction => ({ type: 'deposit', status: 'completed', ...fields });

// Matching is exact and case-sensitive, so 'Deposit' lands in 'other'. That kind has no tab of its
// own, and its entries show up under All alone.
test.each([
  ['deposit', 'deposit'],
  ['withdrawal', 'withdrawal'],
  ['bonus', 'reward'],
  ['bonus_claim', 'reward'],
  ['lucky_draw', 'reward'],
  ['referral', 'reward'],
  ['referral_bonus', 'reward'],
  ['game_bet', 'other'],
  ['Deposit', 'other'],
])('type %p belongs to %p', (type, tab) => {
  expect(getLedgerTab(type)).toBe(tab);
});

test('tabs filter in the server order; All keeps every type', () => {
  // Each _id is the position in the input, so the expected lists prove both membership and order.
  // Entry 2, a game_win, appears in the full list only.
  const entries = ['deposit', 'lucky_draw', 'game_win', 'withdrawal', 'referral', 'deposit'].map((type, index) =>
    entry({ _id: String(index), type }),
  );
  const ids = (tab: Parameters<typeof filterLedger>[1]) => filterLedger(entries, tab).map((item) => item._id);
  expect(ids('all')).toEqual(['0', '1', '2', '3', '4', '5']);
  expect(ids('deposit')).toEqual(['0', '5']);
  expect(ids('withdrawal')).toEqual(['3']);
  expect(ids('reward')).toEqual(['1', '4']);
});

// A non-empty bucket overrides the status. An empty one is falsy and falls back to the status,
// where 'completed' alone gives success.
test.each([
  [{ status: 'pending', metadata: { statusBucket: 'timeout' } }, 'danger'],
  [{ status: 'completed', metadata: { statusBucket: 'pending' } }, 'warning'],
  [{ status: 'pending', metadata: { statusBucket: 'success' } }, 'success'],
  [{ status: 'completed' }, 'success'],
  [{ status: 'success' }, 'warning'],
  [{ status: 'failed', metadata: { statusBucket: '' } }, 'warning'],
])('entry %j has the %s tone', (fields, tone) => {
  expect(entryTone(entry(fields))).toBe(tone);
});

test('pill colours are the ledger’s own', () => {
  expect(pillColours('success')).toEqual({ text: '#68f1a1', background: 'rgba(34,197,94,0.14)' });
  expect(pillColours('danger')).toEqual({ text: '#ff9e9e', background: 'rgba(239,68,68,0.14)' });
  expect(pillColours('warning')).toEqual({ text: '#ffc96b', background: 'rgba(245,158,11,0.14)' });
});

// Payout drops the sign while the total keeps it: -500 gives ₹500.00 and -500 coins. A zero in the
// metadata counts as absent and falls back to the amount. Bonus coins are not added to the total,
// so 12.5 with a bonus of 2.25 still totals 12.5.
test.each<[Partial<LedgerTransaction>, { dot: string; payout: string; reward: string; totalCredit: string }]>([
  [
    { type: 'withdrawal', amount: -500 },
    { dot: '#ef4444', payout: '₹500.00', reward: '+0 coins', totalCredit: '-500 coins' },
  ],
  [
    { amount: 1000, metadata: { payoutAmount: 1000, bonusCoins: 50, coinsToReceive: 1050 } },
    { dot: '#22c55e', payout: '₹1000.00', reward: '+50 coins', totalCredit: '1050 coins' },
  ],
  [
    { amount: 0, metadata: { payoutAmount: 0, coinsToReceive: 0 } },
    { dot: '#ef4444', payout: '₹0.00', reward: '+0 coins', totalCredit: '0 coins' },
  ],
  [{}, { dot: '#ef4444', payout: '₹0.00', reward: '+0 coins', totalCredit: '0 coins' }],
  [
    { amount: 12.5, metadata: { bonusCoins: 2.25 } },
    { dot: '#22c55e', payout: '₹12.50', reward: '+2.25 coins', totalCredit: '12.5 coins' },
  ],
])('figures of %j', (fields, expected) => {
  const item = entry(fields);
  expect({ dot: dotColour(item), ...entryFigures(item) }).toEqual(expected);
});

// The transaction ID comes first, then the order ID, then the withdrawal code. An empty string is
// skipped like a missing field.
test.each([
  [{ transactionId: 'T1', metadata: { orderId: 'O1', withdrawalCode: 'W1' } }, 'T1'],
  [{ transactionId: '', metadata: { orderId: 'O1', withdrawalCode: 'W1' } }, 'O1'],
  [{ metadata: { withdrawalCode: 'W1' } }, 'W1'],
  [{}, ''],
])('reference of %j is %p', (fields, reference) => {
  expect(entryReference(entry(fields))).toBe(reference);
});

test('titles, statuses and empty texts', () => {
  expect(entryTitle(entry({ type: 'lucky_draw' }))).toBe('LUCKY DRAW');
  expect(entryStatus(entry({ status: 'pending_review' }))).toBe('Pending Review');
  expect(['all', 'deposit', 'withdrawal', 'reward'].map((tab) => emptyTitle(tab as 'all'))).toEqual([
    'No transactions',
    'No deposit transactions',
    'No withdrawal transactions',
    'No reward transactions',
  ]);
});

// Covers a missing body, missing data, null data and a list that is not an array; callers can loop
// over the result without a check of their own.
test.each([[undefined], [{}], [{ data: null }], [{ data: { transactions: 'x' } }]])('answer %j holds no entries', (body) => {
  expect(transactionsOf(body)).toEqual([]);
});
