import crypto from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Ctx } from './context';

/** The header a client sends with a request that must take effect once. */
export const IDEMPOTENCY_HEADER = 'idempotency-key';
/** How long an answer is kept for repeats of its key. */
export const IDEMPOTENCY_TTL_MS = 24 * 60 * 60 * 1000;
/** Answers kept for one user, and for everybody, unless the backend is told otherwise; past these the oldest go first. */
export const KEYS_PER_USER = 500;
export const KEYS_IN_ALL = 20_000;
export const KEY_REUSED_MESSAGE = 'This Idempotency-Key was already used for another request';
const MAX_KEY_LENGTH = 255;
const SWEEP_EVERY_MS = 60 * 1000;

/**
 * The routes that move money (below the API prefix): a repeat of one of them must not move it twice.
 * A path ending in a slash stands for every route below it.
 */
const MONEY_ROUTES = [
  '/games/',
  '/purchases/orders',
  '/purchases/orders/:id/proof',
  '/purchases/submit',
  '/purchases/:id/cancel',
  '/promotions/bonus-center/:id/claim',
  '/promotions/lucky-draw/spin',
  '/promotions/lucky-draw/tasks/:id/claim',
  '/referrals/withdraw',
  '/referrals/tracks/claim',
  '/payments/deposit',
  '/payments/withdrawal',
  '/wallet/transfer',
  '/withdrawals/:id/cancel',
  // Not money, but a repeat of it must not be refused as a duplicate of itself.
  '/withdrawals/payout-methods',
];

type Entry = { userId: string; fingerprint: string; expiresAt: number } & (
  | { state: 'running' }
  | { state: 'done'; statusCode: number; payload: string; contentType?: string }
);

interface Claim {
  id: string;
  userId: string;
  fingerprint: string;
  /** Answered from the store (a replay, the 409 or the 422): nothing to keep. */
  replay: boolean;
  settled: boolean;
}

interface Store {
  entries: Map<string, Entry>;
  /** Each user's keys, oldest first. */
  byUser: Map<string, Set<string>>;
}

const storeOf = (ctx: Ctx) => ctx.area<Store>('idempotency', () => ({ entries: new Map(), byUser: new Map() }));

function keyOf(request: FastifyRequest): string | null {
  const header = request.headers[IDEMPOTENCY_HEADER];
  const key = (Array.isArray(header) ? header[0] : header)?.trim();
  return key ? key : null;
}

function isMoneyRoute(prefix: string, route: string | undefined): boolean {
  if (!route?.startsWith(prefix)) return false;
  const path = route.slice(prefix.length);
  return MONEY_ROUTES.some((money) => (money.endsWith('/') ? path.startsWith(money) : path === money));
}

/** A JSON text of a parsed body with every object's keys in order: the same fields in any order read the same. */
export function canonicalJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(',')}]`;
  if (value && typeof value === 'object') {
    const record = value as Record<string, unknown>;
    const keys = Object.keys(record).sort();
    return `{${keys.map((key) => `${JSON.stringify(key)}:${canonicalJson(record[key])}`).join(',')}}`;
  }
  return JSON.stringify(value ?? null);
}

/** What a key is bound to: the method, the address and the parsed body of the request that first used it. */
function fingerprintOf(request: FastifyRequest): string {
  return crypto
    .createHash('sha256')
    .update(`${request.method} ${request.url}\n${canonicalJson(request.body)}`)
    .digest('hex');
}

function forget(store: Store, id: string): void {
  const entry = store.entries.get(id);
  if (!entry) return;
  store.entries.delete(id);
  const own = store.byUser.get(entry.userId);
  own?.delete(id);
  if (own && !own.size) store.byUser.delete(entry.userId);
}

function remember(ctx: Ctx, store: Store, id: string, entry: Entry): void {
  store.entries.delete(id);
  store.entries.set(id, entry);
  let own = store.byUser.get(entry.userId);
  if (!own) store.byUser.set(entry.userId, (own = new Set()));
  own.delete(id);
  own.add(id);
  while (own.size > ctx.options.idempotencyKeysPerUser) forget(store, own.values().next().value!);
  while (store.entries.size > ctx.options.idempotencyKeysInAll) forget(store, store.entries.keys().next().value!);
}

/**
 * Authenticated POSTs to a money route carrying an `Idempotency-Key` take effect once per user and
 * key. The first one runs and its answer (status and body) is kept for 24 hours; a repeat gets that
 * answer again without running the route, and a repeat that comes while the first one still runs
 * gets 409. A key belongs to the request that first used it: the same key with another method,
 * address or body gets 422 and runs nothing. A server failure (5xx) keeps nothing, so that a repeat
 * may try again. Requests without the header, those without a valid session and those to other
 * routes run as they always did.
 */
export function registerIdempotency(app: FastifyInstance, ctx: Ctx, prefix: string): void {
  const claims = new WeakMap<FastifyRequest, Claim>();
  let lastSweep = 0;

  const sweep = (store: Store, now: number) => {
    if (now - lastSweep < SWEEP_EVERY_MS) return;
    lastSweep = now;
    for (const [id, entry] of store.entries) if (entry.expiresAt <= now) forget(store, id);
  };

  app.addHook('preHandler', async (request, reply) => {
    if (request.method !== 'POST' || !isMoneyRoute(prefix, request.routeOptions.url)) return;
    const key = keyOf(request);
    if (!key) return;
    const user = ctx.optionalUser(request);
    if (!user) return;
    if (key.length > MAX_KEY_LENGTH) {
      reply.status(400).send({ status: 'error', message: 'Idempotency-Key is too long' });
      return reply;
    }

    const store = storeOf(ctx);
    const now = Date.now();
    sweep(store, now);
    const id = `${user._id}\u0000${key}`;
    const fingerprint = fingerprintOf(request);
    const entry = store.entries.get(id);
    if (entry && entry.expiresAt > now) {
      claims.set(request, { id, userId: user._id, fingerprint, replay: true, settled: true });
      if (entry.fingerprint !== fingerprint) {
        reply.status(422).send({ status: 'error', message: KEY_REUSED_MESSAGE });
      } else if (entry.state === 'running') {
        reply.status(409).send({ status: 'error', message: 'This request is still being processed; try again shortly' });
      } else {
        if (entry.contentType) reply.header('content-type', entry.contentType);
        reply.header('idempotent-replayed', 'true').status(entry.statusCode).send(entry.payload);
      }
      return reply;
    }
    remember(ctx, store, id, { state: 'running', userId: user._id, fingerprint, expiresAt: now + IDEMPOTENCY_TTL_MS });
    claims.set(request, { id, userId: user._id, fingerprint, replay: false, settled: false });
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const claim = claims.get(request);
    if (!claim || claim.replay) return payload;
    claim.settled = true;
    const store = storeOf(ctx);
    const text = typeof payload === 'string' ? payload : Buffer.isBuffer(payload) ? payload.toString('utf8') : null;
    if (reply.statusCode >= 500 || text === null) {
      forget(store, claim.id);
      return payload;
    }
    const contentType = reply.getHeader('content-type');
    remember(ctx, store, claim.id, {
      state: 'done',
      userId: claim.userId,
      fingerprint: claim.fingerprint,
      expiresAt: Date.now() + IDEMPOTENCY_TTL_MS,
      statusCode: reply.statusCode,
      payload: text,
      contentType: contentType === undefined ? undefined : String(contentType),
    });
    return payload;
  });

  // An answer that never reached onSend (the reply was taken over) leaves no claim behind.
  app.addHook('onResponse', async (request) => {
    const claim = claims.get(request);
    if (claim && !claim.settled) forget(storeOf(ctx), claim.id);
  });
}
