// @ts-nocheck
import type { FastifyInstance } from 'fastify';

import { HttpError, ok, type Ctx } from '../context';

/**
 * Keeps ctx.db.pushTokens at one row per token string as devices register and unregister.
 * Registering needs a signed-in user; unregistering accepts a call without one and adds to
 * ctx.db.unregistrations before it touches the tokens.
 */
export function registerPushRoutes(api: FastifyInstance, ctx: Ctx): void {
  api.post('/notifications/push-token', async (request) => {
    const user = ctx.requireUser(request);
    const body = (request.body ?? {}) as Record<string, unknown>;
    if (typeof body.token !== 'string' || !body.token) throw new HttpError(400, 'Push token is required');
    const platform = typeof body.platform === 'string' ? body.platform : 'android';
    const appVersion = typeof body.appVersion === 'string' ? body.appVersion : '';
    // Removing the old row first means a token registered again, even by another user, moves to
    // the latest caller instead of appearing twice.
    ctx.db.pushTokens = ctx.db.pushTokens.filter((entry) => entry.token !== body.token);
    ctx.db.pushTokens.push({ userId: user._id, token: body.token, platform, appVersion });
    return ok({ token: body.token }, 'Push token registered');
  });

  api.post('/notifications/push-token/unregister', async (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const token = typeof body.token === 'string' ? body.token : undefined;
    const user = ctx.optionalUser(request);
    const header = request.headers.authorization ?? null;
    // Recorded even when no token came, so `token` can be undefined and `bearer` null.
    ctx.db.unregistrations.push({ token, bearer: header, at: Date.now() });
    if (token) {
      ctx.db.pushTokens = ctx.db.pushTokens.filter(
        (entry) => !(entry.token === token && (!user || entry.userId === user._id)),
      );
    }
    return ok(null, 'Push token removed');
  });
}
