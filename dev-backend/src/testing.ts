import type { FastifyInstance } from 'fastify';

import { HttpError, ok, type Ctx } from './context';
import type { SocketRecord } from './socket';
import { createUser } from './routes/auth';

export interface Fault {
  /** Path below /api/v1, e.g. "/auth/me". */
  path: string;
  prefix?: boolean;
  method?: string;
  delayMs?: number;
  status?: number;
  message?: string;
  body?: unknown;
  /** Drop the connection without an answer. */
  drop?: boolean;
  /** How many requests it applies to; for ever when absent. */
  times?: number;
  /** Only requests with this X-Test-Scope header (browser tests running side by side). */
  scope?: string;
}

type TestRouteRegistrar = (api: FastifyInstance, ctx: Ctx) => void;
const extraTestRoutes: TestRouteRegistrar[] = [];

/** Feature areas add their own seeding routes here (test mode only). */
export function addTestRoutes(registrar: TestRouteRegistrar): void {
  extraTestRoutes.push(registrar);
}

/** Routes that exist only in test mode: read codes, inject faults, seed users. */
export function registerTestRoutes(api: FastifyInstance, ctx: Ctx, faults: Fault[]): void {
  api.get('/__test/otp', async (request) => {
    const { email } = request.query as { email?: string };
    const entry = email ? ctx.db.otps.get(email.trim().toLowerCase()) : undefined;
    if (!entry) throw new HttpError(404, 'No code for that address');
    return ok({ otp: entry.code, purpose: entry.purpose, expiresAt: entry.expiresAt });
  });

  api.post('/__test/otp/expire', async (request) => {
    const { email } = request.body as { email: string };
    const entry = ctx.db.otps.get(email.trim().toLowerCase());
    if (entry) entry.expiresAt = Date.now() - 1;
    return ok(null);
  });

  api.post('/__test/faults', async (request) => {
    const fault = request.body as Fault;
    faults.push({ ...fault });
    return ok({ count: faults.length });
  });

  api.delete('/__test/faults', async () => {
    faults.splice(0, faults.length);
    return ok(null);
  });

  /** Creates a verified user and signs it in: the quickest way to a session in tests. */
  api.post('/__test/users', async (request) => {
    const body = (request.body ?? {}) as Record<string, any>;
    const user = createUser(ctx, {
      username: body.username,
      email: body.email,
      phoneNumber: body.phoneNumber,
      password: body.password ?? 'Passw0rd!',
      verified: body.verified ?? true,
      balance: body.balance,
    });
    if (body.status) user.status = body.status;
    const tokens = ctx.issueTokens(user);
    return ok({ ...tokens, user: ctx.publicUser(user) });
  });

  api.post('/__test/users/:id/balance', async (request) => {
    const { id } = request.params as { id: string };
    const { balance } = request.body as { balance: number };
    const user = ctx.db.users.get(id);
    if (!user) throw new HttpError(404, 'No such user');
    user.wallet.balance = balance;
    return ok(ctx.publicUser(user));
  });

  /** Makes an access token expire now, so that the next request meets a 401. */
  api.post('/__test/expire-token', async (request) => {
    const { accessToken } = request.body as { accessToken: string };
    const session = ctx.db.accessTokens.get(accessToken);
    if (session) session.expiresAt = Date.now() - 1;
    return ok(null);
  });

  api.get('/__test/sockets', async () => ok(ctx.area<SocketRecord[]>('socketConnections', () => [])));

  api.get('/__test/push', async () => ok({ registrations: ctx.db.pushTokens, unregistrations: ctx.db.unregistrations }));

  for (const registrar of extraTestRoutes) registrar(api, ctx);
}
