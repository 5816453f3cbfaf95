// @ts-nocheck
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context';
import { registerAuthRoutes } from './auth';
import { registerColorTradingRoutes } from './colorTrading';
import { registerCrashRoutes } from './crash';
import { registerGameRoutes } from './games';
import { registerLedgerRoutes } from './ledger';
import { registerNotificationRoutes } from './notifications';
import { registerProfileRoutes } from './profile';
import { registerPromotionRoutes } from './promotions';
import { registerPurchaseRoutes } from './purchases';
import { registerPushRoutes } from './push';
import { registerReferralRoutes } from './referrals';
import { registerSystemRoutes } from './system';
import { registerUserRoutes } from './users';
import { registerWalletRoutes } from './wallet';
import { registerWithdrawalRoutes } from './withdrawals';

/** Every area's routes, below /api/v1. Each feature adds its module here. */
const areas: ((api: FastifyInstance, ctx: Ctx) => void)[] = [
  registerAuthRoutes,
  registerUserRoutes,
  registerWalletRoutes,
  registerSystemRoutes,
  registerPushRoutes,
  registerWithdrawalRoutes,
  registerLedgerRoutes,
  registerNotificationRoutes,
  registerProfileRoutes,
  registerGameRoutes,
  registerPurchaseRoutes,
  registerReferralRoutes,
  registerPromotionRoutes,
  registerCrashRoutes,
  registerColorTradingRoutes,
];

/**
 * Calls the functions in `areas` one after the other, in list order, with the same `api` and
 * `ctx`, so all areas work on one shared state. Nothing is awaited, so an area has to declare its
 * routes before it returns, and one that throws stops those after it. No prefix is added here;
 * `api` must already carry it. Fastify refuses a second route with the same method and path, so
 * two areas cannot declare the same one.
 */
export function registerRoutes(api: FastifyInstance, ctx: Ctx): void {
  for (const register of areas) register(api, ctx);
}
