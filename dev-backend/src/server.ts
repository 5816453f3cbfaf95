import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { Server as SocketServer } from 'socket.io';

import { HttpError, newId, type BackendOptions, type Ctx, type Db, type DbUser, type LedgerEntry } from './context';
import { registerRoutes } from './routes';
import { attachSocket } from './socket';
import { KEYS_IN_ALL, KEYS_PER_USER, registerIdempotency } from './idempotency';
import { addMoney, toHundredths } from './money';
import { UPLOAD_BYTES_IN_ALL } from './uploads';
import { appliesFirst, holdAppliedAnswer, mutatePayload, registerTestRoutes, type AnswerMutation, type Fault } from './testing';

/**
 * Also cut off the front of paths in the request log and in fault matching, so both speak of
 * "/system/version" without the prefix.
 */
export const API_PREFIX = '/api/v1';

/**
 * One answered request as tests see it; body holds the parsed value, not the raw text.
 */
export interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  body: unknown;
  authorization?: string;
  contentType?: string;
  idempotencyKey?: string;
  status: number;
}

/**
 * The handle given to whoever starts the backend. The requests and faults arrays are the live
 * ones, so reading or changing them acts on the running server.
 */
export interface Backend {
  app: FastifyInstance;
  /** Every request answered, in test mode. */
  requests: LoggedRequest[];
  ctx: Ctx;
  faults: Fault[];
  url: string;
  listen(port: number, host?: string): Promise<string>;
  close(): Promise<void>;
}

/**
 * Covers the whole 127.x.x.x block; the anchors keep out a name that merely starts with 127.
 */
const isLoopback = (host: string) => host === 'localhost' || host === '::1' || /^127(\.\d{1,3}){3}$/.test(host);

/**
 * Gives null for a missing header, another scheme or an empty token, so callers have one case to
 * handle.
 */
function bearerOf(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (!header || !header.startsWith('Bearer ')) return null;
  return header.slice('Bearer '.length).trim() || null;
}

/** JSON bodies of the API are small records; a larger one is refused before it is read. Uploads are apart. */
export const JSON_BODY_LIMIT = 64 * 1024;
/** Test routes seed whole lists at once. */
const TEST_BODY_LIMIT = 16 * 1024 * 1024;
/** No request of the API nests deeper; a deeper body is refused before it is parsed. */
export const JSON_DEPTH_LIMIT = 32;

/** How deep arrays and objects nest in a JSON text (brackets inside strings do not count). */
export function jsonDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let index = 0; index < text.length; index += 1) {
    const char = text.charCodeAt(index);
    if (inString) {
      if (char === 0x5c) index += 1;
      else if (char === 0x22) inString = false;
    } else if (char === 0x22) inString = true;
    else if (char === 0x5b || char === 0x7b) deepest = Math.max(deepest, (depth += 1));
    else if (char === 0x5d || char === 0x7d) depth -= 1;
  }
  return deepest;
}

/**
 * The ledger, with each user's entries kept apart as well: one user's reads never scan another's rows.
 * Entries are added with `push` only.
 */
export class Ledger extends Array<LedgerEntry> {
  static get [Symbol.species]() {
    return Array;
  }
  private readonly byUser = new Map<string, LedgerEntry[]>();
  override push(...entries: LedgerEntry[]): number {
    for (const entry of entries) {
      let own = this.byUser.get(entry.userId);
      if (!own) this.byUser.set(entry.userId, (own = []));
      own.push(entry);
    }
    return super.push(...entries);
  }
  /** The user's entries, oldest first. */
  of(userId: string): readonly LedgerEntry[] {
    return this.byUser.get(userId) ?? [];
  }
}

export function createBackend(options: BackendOptions = {}): Backend {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: JSON_BODY_LIMIT, forceCloseConnections: true });
  const db: Db = {
    users: new Map(),
    sessions: new Map(),
    accessTokens: new Map(),
    refreshTokens: new Map(),
    retiredRefreshTokens: new Map(),
    otps: new Map(),
    ledger: new Ledger(),
    pushTokens: [],
    unregistrations: [],
    areas: new Map(),
  };
  const sessionOfToken = (token: string | null | undefined) => {
    const entry = token ? db.accessTokens.get(token) : undefined;
    return entry && ctx.liveSession(entry.sessionId) ? entry : undefined;
  };

  const ctx: Ctx = {
    options: {
      testMode: options.testMode ?? false,
      accessTokenTtlMs: options.accessTokenTtlMs ?? 15 * 60 * 1000,
      otpTtlMs: options.otpTtlMs ?? 10 * 60 * 1000,
      sessionTtlMs: options.sessionTtlMs ?? 30 * 24 * 60 * 60 * 1000,
      proofApprovalDelayMs: options.proofApprovalDelayMs ?? 0,
      allowedOrigins: options.allowedOrigins ?? [],
      idempotencyKeysPerUser: options.idempotencyKeysPerUser ?? KEYS_PER_USER,
      idempotencyKeysInAll: options.idempotencyKeysInAll ?? KEYS_IN_ALL,
      uploadBytesInAll: options.uploadBytesInAll ?? UPLOAD_BYTES_IN_ALL,
    },
    publicApiUrl() {
      return `${(options.publicUrl ?? url).replace(/\/+$/, '')}${API_PREFIX}`;
    },
    db,
    socketHandlers: [],
    userForToken(token) {
      const session = sessionOfToken(token);
      if (!session || session.expiresAt <= Date.now()) return null;
      return db.users.get(session.userId) ?? null;
    },
    optionalUser(request) {
      return ctx.userForToken(bearerOf(request));
    },
    requireUser(request) {
      const token = bearerOf(request);
      if (!token) throw new HttpError(401, 'Access token required');
      const session = sessionOfToken(token);
      if (!session) throw new HttpError(401, 'Invalid token');
      if (session.expiresAt <= Date.now()) throw new HttpError(401, 'Token expired');
      const user = db.users.get(session.userId);
      if (!user) throw new HttpError(401, 'User not found');
      if (user.status === 'suspended') throw new HttpError(403, 'Your account has been suspended');
      return user;
    },
    issueTokens(user, sessionId = newId()) {
      const now = Date.now();
      const accessToken = `at_${newId()}`;
      const refreshToken = `rt_${newId()}`;
      const session = db.sessions.get(sessionId) ?? { userId: user._id, startedAt: now, expiresAt: 0, retired: [] };
      // A renewed session's spent access tokens go: its device holds the new one from now on.
      for (const [token, entry] of db.accessTokens) {
        if (entry.sessionId === sessionId && entry.expiresAt <= now) db.accessTokens.delete(token);
      }
      session.expiresAt = now + ctx.options.sessionTtlMs;
      db.sessions.set(sessionId, session);
      db.accessTokens.set(accessToken, { userId: user._id, expiresAt: now + ctx.options.accessTokenTtlMs, sessionId });
      db.refreshTokens.set(refreshToken, { userId: user._id, sessionId });
      return { accessToken, refreshToken };
    },
    liveSession(sessionId) {
      const session = sessionId ? db.sessions.get(sessionId) : undefined;
      if (!session) return undefined;
      if (session.expiresAt <= Date.now()) {
        ctx.endSession(sessionId!);
        return undefined;
      }
      return session;
    },
    endSession(sessionId) {
      const session = db.sessions.get(sessionId);
      db.sessions.delete(sessionId);
      for (const [token, entry] of db.accessTokens) if (entry.sessionId === sessionId) db.accessTokens.delete(token);
      for (const [token, entry] of db.refreshTokens) if (entry.sessionId === sessionId) db.refreshTokens.delete(token);
      for (const token of session?.retired ?? []) db.retiredRefreshTokens.delete(token);
      for (const socket of ctx.io?.sockets.sockets.values() ?? []) {
        if (socket.data.sessionId === sessionId) {
          socket.emit('auth_error', { message: 'Session ended' });
          socket.disconnect(true);
        }
      }
    },
    endSessions(userId, keep) {
      for (const [sessionId, session] of db.sessions) {
        if (session.userId === userId && sessionId !== keep) ctx.endSession(sessionId);
      }
    },
    publicUser(user) {
      const { passwordHash: _hidden, ...rest } = user;
      return { ...rest, wallet: { ...user.wallet } };
    },
    findUser(identifier) {
      const text = identifier.trim();
      const lower = text.toLowerCase();
      for (const user of db.users.values()) {
        if (user.email === lower || user.username.toLowerCase() === lower || user.phoneNumber === text) return user;
      }
      return undefined;
    },
    moveBalance(user, delta, entry) {
      // Nothing moves by less than a coin-hundredth, and nothing is written for it.
      if (!(Math.abs(toHundredths(delta)) >= 1)) throw new HttpError(400, 'Enter an amount of at least 0.01');
      const next = addMoney(user.wallet.balance, delta);
      if (next < 0) throw new HttpError(400, 'Insufficient balance');
      user.wallet.balance = next;
      const record = {
        ...entry,
        _id: newId(),
        userId: user._id,
        amount: Math.abs(delta),
        status: entry.status ?? 'success',
        createdAt: new Date().toISOString(),
      } as LedgerEntry;
      db.ledger.push(record);
      ctx.emitToUser(user._id, 'balance_updated', { balance: user.wallet.balance });
      return record;
    },
    emitToUser(userId, event, payload) {
      ctx.io?.to(`user:${userId}`).emit(event, payload);
    },
    area<T>(name: string, init: () => T): T {
      if (!db.areas.has(name)) db.areas.set(name, init());
      return db.areas.get(name) as T;
    },
    onSocket(handler) {
      ctx.socketHandlers.push(handler);
    },
  };

  const faults: Fault[] = [];
  const requests: LoggedRequest[] = [];
  let url = '';

  if (options.requestLog ?? ctx.options.testMode) {
    // Logged as the answer leaves (before any byte reaches the client, so a test that has
    // its answer always finds the request), or when the connection ends without one.
    const logged = new WeakSet<FastifyRequest>();
    const logRequest = async (request: FastifyRequest, reply: { statusCode: number }) => {
      if (request.method === 'OPTIONS' || request.url.includes('/__test/') || logged.has(request)) return;
      logged.add(request);
      const [path, query = ''] = request.url.replace(API_PREFIX, '').split('?');
      requests.push({
        method: request.method,
        path,
        query,
        body: request.body,
        authorization: request.headers.authorization,
        contentType: request.headers['content-type'],
        idempotencyKey: request.headers['idempotency-key'] as string | undefined,
        status: reply.statusCode,
      });
    };
    app.addHook('onSend', async (request, reply, payload) => {
      await logRequest(request, reply);
      return payload;
    });
    app.addHook('onResponse', logRequest);
  }

  // Clients post actions without a body but with the JSON content type: take that as no body.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body ?? '');
    if (!text.trim()) {
      done(null, undefined);
      return;
    }
    if (jsonDepth(text) > JSON_DEPTH_LIMIT) {
      done(new HttpError(400, 'The request body is nested too deeply'), undefined);
      return;
    }
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new HttpError(400, 'Malformed JSON body'), undefined);
    }
  });

  // Only the development web origins named at start; any other page in the developer's browser gets no access.
  const allowed = new Set(ctx.options.allowedOrigins);
  const allowOrigin = (origin: string | undefined, done: (error: Error | null, allow: boolean) => void) =>
    done(null, origin !== undefined && allowed.has(origin));
  app.register(cors, {
    origin: allowOrigin,
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'Authorization', 'X-Test-Scope', 'Idempotency-Key'],
    // The web build reads the server's clock from it (the phone app reads it without asking).
    exposedHeaders: ['Date'],
  });
  app.register(multipart, { limits: { fileSize: 10 * 1024 * 1024, files: 1 } });

  app.setErrorHandler((error: unknown, _request, reply) => {
    if (error instanceof HttpError) {
      reply.status(error.statusCode).send({ status: 'error', message: error.message, ...error.extra });
      return;
    }
    const err = error as { statusCode?: number; message?: string };
    const status = err.statusCode && err.statusCode >= 400 ? err.statusCode : 500;
    reply.status(status).send({ status: 'error', message: err.message || 'Internal server error' });
  });

  app.setNotFoundHandler((request, reply) => {
    reply.status(404).send({ status: 'error', message: `Route ${request.method} ${request.url} not found` });
  });

  app.register(
    async (api) => {
      if (ctx.options.testMode) {
        await api.register(async (test) => {
          test.addHook('onRoute', (route) => {
            route.bodyLimit ??= TEST_BODY_LIMIT;
          });
          registerTestRoutes(test, ctx, faults);
        });
      }
      registerRoutes(api, ctx);
    },
    { prefix: API_PREFIX },
  );

  // Faults apply once the body is parsed, so that the request log still shows what was sent.
  app.addHook('preHandler', async (request, reply) => {
    if (!faults.length || request.method === 'OPTIONS' || request.url.includes('/__test/')) return;
    const path = request.url.split('?')[0].replace(API_PREFIX, '');
    const scope = request.headers['x-test-scope'];
    const fault = faults.find(
      (candidate) =>
        (!candidate.scope || candidate.scope === scope) &&
        (candidate.path === path || (candidate.prefix && path.startsWith(candidate.path))) &&
        (!candidate.method || candidate.method.toUpperCase() === request.method),
    );
    if (!fault) return;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) faults.splice(faults.indexOf(fault), 1);
    }
    if (fault.mutate) answerMutations.set(request, fault.mutate);
    if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    if (appliesFirst(fault)) {
      appliedFaults.set(request, fault);
      return;
    }
    if (fault.drop) {
      request.raw.socket.destroy();
      return reply;
    }
    if (fault.status) {
      reply.status(fault.status).send(fault.body ?? { status: 'error', message: fault.message ?? 'Injected failure' });
      return reply;
    }
  });

  // An answer mutation rewrites the serialized answer on its way out.
  const answerMutations = new WeakMap<FastifyRequest, AnswerMutation>();
  app.addHook('onSend', async (request, reply, payload) => {
    const kind = answerMutations.get(request);
    return kind ? mutatePayload(kind, reply.statusCode, reply.getHeader('content-type'), payload) : payload;
  });

  // Money-moving requests carrying a key take effect once; registered after the faults, so that an
  // injected refusal is never kept as the answer.
  registerIdempotency(app, ctx, API_PREFIX);

  // A fault that lets the route apply the request holds or drops its answer once it has been kept.
  const appliedFaults = new WeakMap<FastifyRequest, Fault>();
  app.addHook('onSend', async (request, _reply, payload) => {
    const fault = appliedFaults.get(request);
    if (fault) await holdAppliedAnswer(fault, request);
    return payload;
  });

  // Sessions that ran out end within a minute even when nothing asks for them: their sockets are closed.
  const expiry = setInterval(() => {
    for (const sessionId of [...db.sessions.keys()]) ctx.liveSession(sessionId);
  }, 60_000);
  expiry.unref();

  const io = new SocketServer(app.server, { cors: { origin: [...allowed] }, serveClient: false });
  ctx.io = io;
  attachSocket(io, ctx);

  return {
    app,
    ctx,
    faults,
    requests,
    get url() {
      return url;
    },
    async listen(port: number, host = '127.0.0.1') {
      // Test mode hands out mailed codes and seeds accounts: nobody but this machine may reach it.
      if (ctx.options.testMode && !isLoopback(host)) {
        throw new Error(`Test mode listens on loopback only (127.0.0.1, ::1, localhost), not on ${host}`);
      }
      await app.listen({ port, host });
      const address = app.server.address();
      const actualPort = typeof address === 'object' && address ? address.port : port;
      url = `http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${actualPort}`;
      return url;
    },
    async close() {
      clearInterval(expiry);
      io.disconnectSockets(true);
      io.engine.close();
      app.server.closeAllConnections();
      await app.close();
    },
  };
}

export type { DbUser };
