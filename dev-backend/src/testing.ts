import type { FastifyInstance, FastifyRequest } from 'fastify';

import { HttpError, ok, type Ctx } from './context';
import type { SocketRecord } from './socket';
import { createUser } from './routes/auth';
import { extraTestRoutes } from './testRoutes';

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
  /** Let the route apply the request, then hold its answer this long (past the client's limit, say). */
  delayAfterMs?: number;
  /** Let the route apply the request, then drop the connection in place of its answer. */
  dropAfter?: boolean;
  /** How many requests it applies to; for ever when absent. */
  times?: number;
  /** Only requests with this X-Test-Scope header (browser tests running side by side). */
  scope?: string;
  /** Lets the request run, then rewrites its success answer (see `mutateAnswer`). */
  mutate?: AnswerMutation;
}

/**
 * Odd but well-formed success answers, to show that the screens survive whatever a server sends. `status` stays,
 * so the app takes the answer as a success; the text kinds rewrite `message` too.
 */
export const ANSWER_MUTATIONS = [
  'null-members',
  'null-leaves',
  'numbers-as-text',
  'swap-lists-objects',
  'no-data',
  'huge-numbers',
  'negative-numbers',
  'long-texts',
  'markup-texts',
] as const;
export type AnswerMutation = (typeof ANSWER_MUTATIONS)[number];

export const LONG_TEXT = `${'W'.repeat(2000)} ${'long text '.repeat(100)}`;
export const MARKUP_TEXT = '<b>bold</b><script>window.__injected=1</script><img src=x onerror="window.__injected=1">&amp;"\'</p>';

const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object' && !Array.isArray(value);

/** Applies `change` to every number, text and flag inside `value`, keeping the shape. */
function mapLeaves(value: unknown, change: (leaf: unknown) => unknown): unknown {
  if (Array.isArray(value)) return value.map((item) => mapLeaves(item, change));
  if (isRecord(value)) return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, mapLeaves(item, change)]));
  return value === null ? null : change(value);
}

/** Lists become objects keyed by position, objects become lists of their values, at every depth. */
function swapListsAndObjects(value: unknown): unknown {
  if (Array.isArray(value)) return Object.fromEntries(value.map((item, index) => [String(index), swapListsAndObjects(item)]));
  if (isRecord(value)) return Object.values(value).map(swapListsAndObjects);
  return value;
}

/** The answer body after the given mutation; bodies that are no object are left alone. */
export function mutateAnswer(kind: AnswerMutation, body: unknown): unknown {
  if (!isRecord(body)) return body;
  const { data } = body;
  const text = (change: (leaf: string) => string) => ({
    ...body,
    ...(typeof body.message === 'string' ? { message: change(body.message) } : {}),
    data: mapLeaves(data, (leaf) => (typeof leaf === 'string' ? change(leaf) : leaf)),
  });
  switch (kind) {
    case 'null-members':
      if (Array.isArray(data)) return { ...body, data: data.map(() => null) };
      return { ...body, data: isRecord(data) ? Object.fromEntries(Object.keys(data).map((key) => [key, null])) : null };
    case 'null-leaves':
      return { ...body, data: mapLeaves(data, () => null) };
    case 'numbers-as-text':
      return { ...body, data: mapLeaves(data, (leaf) => (typeof leaf === 'number' ? String(leaf) : leaf)) };
    case 'swap-lists-objects':
      return { ...body, data: swapListsAndObjects(data) };
    case 'no-data': {
      const { data: _dropped, ...rest } = body;
      return rest;
    }
    case 'huge-numbers':
      return { ...body, data: mapLeaves(data, (leaf) => (typeof leaf === 'number' ? (leaf < 0 ? -1e308 : 1e308) : leaf)) };
    case 'negative-numbers':
      return { ...body, data: mapLeaves(data, (leaf) => (typeof leaf === 'number' ? -Math.abs(leaf) - 1 : leaf)) };
    case 'long-texts':
      return text((leaf) => `${leaf}${LONG_TEXT}`);
    case 'markup-texts':
      return text((leaf) => `${MARKUP_TEXT}${leaf}`);
  }
}

/** A JSON success answer rewritten by `mutateAnswer`; other answers pass unchanged. */
export function mutatePayload(kind: AnswerMutation, statusCode: number, contentType: unknown, payload: unknown): unknown {
  if (statusCode >= 400 || typeof payload !== 'string' || !String(contentType ?? '').includes('application/json')) return payload;
  try {
    return JSON.stringify(mutateAnswer(kind, JSON.parse(payload)));
  } catch {
    return payload;
  }
}

/** Whether a fault lets the route apply the request before it acts on the answer. */
export const appliesFirst = (fault: Fault): boolean => Boolean(fault.dropAfter || fault.delayAfterMs);

/** The answer of a request its route has applied: held for `delayAfterMs`, then dropped with `dropAfter`. */
export async function holdAppliedAnswer(fault: Fault, request: FastifyRequest): Promise<void> {
  if (fault.delayAfterMs) await new Promise((resolve) => setTimeout(resolve, fault.delayAfterMs));
  if (fault.dropAfter) request.raw.socket.destroy();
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

  /** Removes every fault, or with `?scope=` only that scope's (browser tests running side by side). */
  api.delete('/__test/faults', async (request) => {
    const { scope } = request.query as { scope?: string };
    for (let index = faults.length - 1; index >= 0; index -= 1) {
      if (!scope || faults[index].scope === scope) faults.splice(index, 1);
    }
    return ok(null);
  });

  /** Creates a verified user and signs it in: the quickest way to a session in tests. */
  api.post('/__test/users', async (request) => {
    const body = (request.body ?? {}) as Record<string, any>;
    const user = await createUser(ctx, {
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

  /** Forgets the sessions a restart of the server would lose: those of one user, or every one. */
  api.post('/__test/sessions/reset', async (request) => {
    const { userId } = (request.body ?? {}) as { userId?: string };
    for (const [sessionId, session] of ctx.db.sessions) {
      if (!userId || session.userId === userId) ctx.db.sessions.delete(sessionId);
    }
    const owned = (owner: { userId: string }) => !userId || owner.userId === userId;
    for (const [token, session] of ctx.db.accessTokens) if (owned(session)) ctx.db.accessTokens.delete(token);
    for (const [token, owner] of ctx.db.refreshTokens) if (owned(owner)) ctx.db.refreshTokens.delete(token);
    for (const [token, entry] of ctx.db.retiredRefreshTokens) if (owned(entry)) ctx.db.retiredRefreshTokens.delete(token);
    return ok(null);
  });

  api.get('/__test/sockets', async () => ok(ctx.area<SocketRecord[]>('socketConnections', () => [])));

  /** Ends the sockets of one user, or every socket, from the server's side, as a graceful restart does. */
  api.post('/__test/sockets/disconnect', async (request) => {
    const { userId } = (request.body ?? {}) as { userId?: string };
    if (userId) ctx.io?.in(`user:${userId}`).disconnectSockets(true);
    else ctx.io?.disconnectSockets(true);
    return ok(null);
  });

  api.get('/__test/push', async () => ok({ registrations: ctx.db.pushTokens, unregistrations: ctx.db.unregistrations }));

  for (const registrar of extraTestRoutes) registrar(api, ctx);
}
