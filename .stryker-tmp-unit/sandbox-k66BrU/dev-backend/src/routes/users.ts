// @ts-nocheck
import type { FastifyInstance } from 'fastify';

import { ok, type Ctx } from '../context';

/**
 * Serves the signed-in user's own profile, passed through ctx.publicUser before it is sent.
 */
export function registerUserRoutes(api: FastifyInstance, ctx: Ctx): void {
  api.get('/users/profile', async (request) => ok(ctx.publicUser(ctx.requireUser(request))));
}
