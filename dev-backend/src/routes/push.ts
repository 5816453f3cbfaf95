import type { FastifyInstance, FastifyRequest } from 'fastify';

import { HttpError, ok, type Ctx } from '../context';

/** When the session of a request signed in. */
function sessionStart(ctx: Ctx, request: FastifyRequest): number {
  const header = request.headers.authorization;
  const token = header?.startsWith('Bearer ') ? header.slice(7).trim() : '';
  const sessionId = ctx.db.accessTokens.get(token)?.sessionId;
  return (sessionId && ctx.db.sessions.get(sessionId)?.startedAt) || 0;
}

/**
 * A device's push token belongs to the account that registered it. Another account takes it over only
 * by signing in on that device: a registration from a session that began after the token was registered.
 * Unregistering needs the owner's session.
 */
export function registerPushRoutes(api: FastifyInstance, ctx: Ctx): void {
  const registeredAt = new Map<string, number>();

  api.post('/notifications/push-token', async (request) => {
    const user = ctx.requireUser(request);
    const body = (request.body ?? {}) as Record<string, unknown>;
    if (typeof body.token !== 'string' || !body.token) throw new HttpError(400, 'Push token is required');
    const token = body.token;
    const platform = typeof body.platform === 'string' ? body.platform : 'android';
    const appVersion = typeof body.appVersion === 'string' ? body.appVersion : '';
    const current = ctx.db.pushTokens.find((entry) => entry.token === token);
    if (current && current.userId !== user._id && sessionStart(ctx, request) < (registeredAt.get(token) ?? 0)) {
      throw new HttpError(409, 'This device is registered to another account');
    }
    ctx.db.pushTokens = ctx.db.pushTokens.filter((entry) => entry.token !== token);
    ctx.db.pushTokens.push({ userId: user._id, token, platform, appVersion });
    registeredAt.set(token, Date.now());
    return ok({ token }, 'Push token registered');
  });

  api.post('/notifications/push-token/unregister', async (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const token = typeof body.token === 'string' ? body.token : undefined;
    ctx.db.unregistrations.push({ token, bearer: request.headers.authorization ?? null, at: Date.now() });
    const user = ctx.requireUser(request);
    if (token) {
      ctx.db.pushTokens = ctx.db.pushTokens.filter((entry) => !(entry.token === token && entry.userId === user._id));
    }
    return ok(null, 'Push token removed');
  });
}
