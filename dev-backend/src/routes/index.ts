/*
 * Calls one register function per area, in list order, handing each the same Fastify instance and
 * the same context. The path prefix is not set here, so the caller must pass an instance that
 * already carries it.
 */
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context';
import { registerAuthRoutes } from './auth';
import { registerPushRoutes } from './push';
import { registerSystemRoutes } from './system';
import { registerUserRoutes } from './users';
import { registerWalletRoutes } from './wallet';

/** Every area's routes, below /api/v1. Each feature adds its module here. */
const areas: ((api: FastifyInstance, ctx: Ctx) => void)[] = [
  registerAuthRoutes,
  registerUserRoutes,
  registerWalletRoutes,
  registerSystemRoutes,
  registerPushRoutes,
];

export function registerRoutes(api: FastifyInstance, ctx: Ctx): void {
  for (const register of areas) register(api, ctx);
}
