/*
 * Answers the wallet screen with the current balances and today's totals, summed from the user's
 * successful ledger entries.
 */
import type { FastifyInstance } from 'fastify';

import { ok, type Ctx } from '../context';

/**
 * Midnight in the server's local time zone, not the user's, so the zone decides when the daily
 * totals restart.
 */
const startOfToday = () => {
  const now = new Date();
  now.setHours(0, 0, 0, 0);
  return now.getTime();
};

export function registerWalletRoutes(api: FastifyInstance, ctx: Ctx): void {
  api.get('/payments/wallet/balance', async (request) => {
    const user = ctx.requireUser(request);
    const since = startOfToday();
    const today = ctx.db.ledger.of(user._id).filter(
      (entry) => Date.parse(entry.createdAt) >= since && entry.status === 'success',
    );
    const sum = (type: string) => today.filter((entry) => entry.type === type).reduce((total, entry) => total + entry.amount, 0);
    // The orders count and amount are the day's deposits; withdrawals are not included.
    const deposits = today.filter((entry) => entry.type === 'deposit');
    return ok({
      balance: user.wallet.balance,
      lockedBalance: user.wallet.frozenAmount,
      todaysDepositAmount: sum('deposit'),
      todaysWithdrawalAmount: sum('withdrawal'),
      todaysOrdersCount: deposits.length,
      todaysOrdersAmount: sum('deposit'),
    });
  });
}
