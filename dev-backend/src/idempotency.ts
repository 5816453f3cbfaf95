import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Ctx } from './context';

/** The header a client sends with a request that must take effect once. */
export const IDEMPOTENCY_HEADER = 'idempotency-key';
/** How long an answer is kept for repeats of its key. */
export const IDEMPOTENCY_TTL_MS = 24 * 60 * 60 * 1000;
const MAX_KEY_LENGTH = 255;
const SWEEP_EVERY_MS = 60 * 1000;

type Entry =
  | { state: 'running'; expiresAt: number }
  | { state: 'done'; expiresAt: number; statusCode: number; payload: string; contentType?: string };

interface Claim {
  id: string;
  /** Answered from the store (a replay or the 409): nothing to keep. */
  replay: boolean;
  settled: boolean;
}

const storeOf = (ctx: Ctx) => ctx.area<Map<string, Entry>>('idempotency', () => new Map());

function keyOf(request: FastifyRequest): string | null {
  const header = request.headers[IDEMPOTENCY_HEADER];
  const key = (Array.isArray(header) ? header[0] : header)?.trim();
  return key ? key : null;
}

/**
 * Authenticated POSTs carrying an `Idempotency-Key` take effect once per user and key. The first
 * one runs and its answer (status and body) is kept for 24 hours; a repeat gets that answer again
 * without running the route, and a repeat that comes while the first one still runs gets 409. A
 * server failure (5xx) keeps nothing, so that a repeat may try again. Requests without the header,
 * and those without a valid session, run as they always did.
 */
export function registerIdempotency(app: FastifyInstance, ctx: Ctx): void {
  const claims = new WeakMap<FastifyRequest, Claim>();
  let lastSweep = 0;

  const sweep = (store: Map<string, Entry>, now: number) => {
    if (now - lastSweep < SWEEP_EVERY_MS) return;
    lastSweep = now;
    for (const [id, entry] of store) if (entry.expiresAt <= now) store.delete(id);
  };

  app.addHook('preHandler', async (request, reply) => {
    if (request.method !== 'POST') return;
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
    const entry = store.get(id);
    if (entry && entry.expiresAt > now) {
      claims.set(request, { id, replay: true, settled: true });
      if (entry.state === 'running') {
        reply.status(409).send({ status: 'error', message: 'This request is still being processed; try again shortly' });
      } else {
        if (entry.contentType) reply.header('content-type', entry.contentType);
        reply.header('idempotent-replayed', 'true').status(entry.statusCode).send(entry.payload);
      }
      return reply;
    }
    store.set(id, { state: 'running', expiresAt: now + IDEMPOTENCY_TTL_MS });
    claims.set(request, { id, replay: false, settled: false });
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const claim = claims.get(request);
    if (!claim || claim.replay) return payload;
    claim.settled = true;
    const store = storeOf(ctx);
    const text = typeof payload === 'string' ? payload : Buffer.isBuffer(payload) ? payload.toString('utf8') : null;
    if (reply.statusCode >= 500 || text === null) {
      store.delete(claim.id);
      return payload;
    }
    const contentType = reply.getHeader('content-type');
    store.set(claim.id, {
      state: 'done',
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
    if (claim && !claim.settled) storeOf(ctx).delete(claim.id);
  });
}
