/*
 * Turns stored ledger entries into signed rows for the transactions list, and fills the ledger
 * with made-up or given entries. Seeding splits a signed amount into a size and a direction, and
 * reading joins the two again: -500 is kept as 500 with direction debit and comes back as -500.
 * The list route answers for the signed-in user only, while the seeding route is registered
 * through addTestRoutes.
 */
import type { FastifyInstance } from 'fastify';

import { HttpError, newId, ok, type Ctx, type LedgerEntry } from '../context';
import { addTestRoutes } from '../testRoutes';

/** Entry types that take money out of the wallet (the shared ledger keeps amounts unsigned). */
const DEBIT_TYPES = new Set(['withdrawal', 'game_bet', 'bet', 'purchase', 'transfer_out', 'fee']);

/**
 * Gives an empty object for null, arrays and primitives, so callers can read fields without
 * checking first.
 */
const record = (value: unknown): Record<string, unknown> =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};

/**
 * The entry's own direction wins; its type decides only when the direction is neither debit nor
 * credit. A game_bet of 30 without a direction gives -30, the same bet marked credit gives 30.
 * Math.abs drops a sign already stored, and an amount that is not a number counts as 0.
 */
function signedAmount(entry: LedgerEntry): number {
  const amount = Math.abs(Number(entry.amount) || 0);
  if (entry.direction === 'debit') return -amount;
  if (entry.direction === 'credit') return amount;
  return DEBIT_TYPES.has(entry.type) ? -amount : amount;
}

/** One ledger entry as the transactions screen reads it. */
export function toTransaction(entry: LedgerEntry) {
  const metadata = record(entry.metadata);
  // An empty transactionId falls back to the reference, and metadata is left out entirely when it
  // has no keys.
  return {
    _id: entry._id,
    type: entry.type,
    status: entry.status === 'success' ? 'completed' : entry.status,
    amount: signedAmount(entry),
    transactionId: (entry.transactionId as string | undefined) || entry.reference || undefined,
    description: entry.description,
    createdAt: entry.createdAt,
    ...(Object.keys(metadata).length ? { metadata } : {}),
  };
}

/** Varied entries for seeding: every tab, tone and reference kind shows up. */
function sampleEntry(userId: string, index: number, now: number): LedgerEntry {
  // Index 0 lies 7 minutes back and each next index 7 minutes further, so samples run from newest
  // to oldest.
  const createdAt = new Date(now - (index + 1) * 7 * 60_000).toISOString();
  const base = { _id: newId(), userId, createdAt, description: '' };
  // Stays between 100 and 4999 and is the same on every run: index 6 gives 100 + 222 = 322.
  const amount = 100 + ((index * 37) % 4900);
  switch (index % 6) {
    case 0:
      return {
        ...base,
        type: 'deposit',
        amount,
        status: 'success',
        description: 'Deposit order',
        metadata: { orderId: `ORD${100000 + index}`, payoutAmount: amount, coinsToReceive: amount + 5, bonusCoins: 5 },
      };
    case 1: {
      const bucket = ['pending', 'success', 'timeout'][index % 3];
      return {
        ...base,
        type: 'withdrawal',
        amount,
        status: bucket === 'success' ? 'success' : 'pending',
        direction: 'debit',
        description: 'Auto-withdraw payout',
        metadata: { withdrawalCode: `WD${200000 + index}`, statusBucket: bucket, payoutAmount: amount },
      };
    }
    case 2:
      return { ...base, type: 'bonus_claim', amount: 50, status: 'success', reference: `BC${index}`, metadata: { bonusCoins: 50, coinsToReceive: 50 } };
    case 3:
      return { ...base, type: 'lucky_draw', amount: 20, status: 'success', transactionId: `LD${index}` };
    case 4:
      return { ...base, type: 'referral_bonus', amount: 15, status: 'success', description: 'Team commission' };
    default:
      return { ...base, type: 'game_bet', amount: 10, status: 'success', direction: 'debit', reference: `GB${index}` };
  }
}

export function registerLedgerRoutes(api: FastifyInstance, ctx: Ctx): void {
  api.get('/users/transactions', async (request) => {
    const user = ctx.requireUser(request);
    // Copied first, because sort works in place and would reorder the array that ledger.of
    // returned.
    const own = [...ctx.db.ledger.of(user._id)];
    own.sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt));
    return ok({ transactions: own.map(toTransaction) });
  });
}

/**
 * Writes ledger entries for a user without moving the balance: `count` varied samples, or the
 * given `entries` (a signed `amount` each; type, status, reference, transactionId, metadata, createdAt).
 */
export function seedLedger(ctx: Ctx, userId: string, body: { entries?: unknown; count?: unknown }): LedgerEntry[] {
  const now = Date.now();
  const given = Array.isArray(body.entries) ? body.entries.map(record) : [];
  // Floors the count and clamps it to 0 through 100000: 2.9 gives 2, while -3 or a text that is no
  // number gives 0.
  const count = Math.min(Math.max(Math.floor(Number(body.count) || 0), 0), 100_000);
  // An empty entries array counts as none given, so count applies then.
  const entries: LedgerEntry[] = given.length
    ? given.map((input, index) => {
        const amount = Number(input.amount) || 0;
        // Fields before the spread are defaults that the input may override. Those after it are
        // forced, so an input's own userId or direction is ignored, and an amount of 0 becomes a
        // credit.
        return {
          description: '',
          status: 'success',
          type: 'deposit',
          createdAt: new Date(now - index * 60_000).toISOString(),
          ...input,
          _id: typeof input._id === 'string' ? input._id : newId(),
          userId,
          amount: Math.abs(amount),
          direction: amount < 0 ? 'debit' : 'credit',
        } as LedgerEntry;
      })
    : Array.from({ length: count }, (_, index) => sampleEntry(userId, index, now));
  ctx.db.ledger.push(...entries);
  return entries;
}

addTestRoutes((api, ctx) => {
  api.post('/__test/ledger/seed', async (request) => {
    const body = record(request.body);
    const userId = String(body.userId ?? '');
    if (!ctx.db.users.has(userId)) throw new HttpError(404, 'No such user');
    return ok({ count: seedLedger(ctx, userId, body).length });
  });
});
