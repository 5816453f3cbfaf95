import crypto from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Server as SocketServer, Socket } from 'socket.io';

export interface BackendOptions {
  /** Test mode adds the /__test routes (codes, fault injection, seeding). */
  testMode?: boolean;
  /** Lifetime of an access token. */
  accessTokenTtlMs?: number;
  /** Lifetime of an e-mail code. */
  otpTtlMs?: number;
  /** How long a session lives without a refresh; each refresh starts it again. */
  sessionTtlMs?: number;
  /**
   * Web origins that may call from a browser (CORS), e.g. the Expo web server's and the test builds'.
   * None by default: native apps and scripts send no Origin and are not concerned.
   */
  allowedOrigins?: string[];
  /** Answers of money requests kept for repeats of their Idempotency-Key: per user, and in all. */
  idempotencyKeysPerUser?: number;
  idempotencyKeysInAll?: number;
  /** When above zero, a payment proof put in review is approved by itself after this delay (development). */
  proofApprovalDelayMs?: number;
  /**
   * Keeps every request answered in `Backend.requests`, for tests in the same process to read; on by
   * default in test mode. A server started from the command line has no such reader.
   */
  requestLog?: boolean;
  /** The address clients reach this server at (e.g. http://192.168.1.20:5001): absolute URLs it hands out start with it. Without it, the address it listens on. */
  publicUrl?: string;
  /** Bytes that uploads may hold in all (every account together). */
  uploadBytesInAll?: number;
  /** Quiet by default; set to see each request. */
  logger?: boolean;
}

export interface DbUser {
  _id: string;
  username: string;
  email: string;
  phoneNumber: string;
  passwordHash: string;
  isEmailVerified: boolean;
  createdAt: string;
  referralCode: string;
  referredBy?: string;
  profileImage?: string;
  status: 'active' | 'suspended';
  wallet: { balance: number; frozenAmount: number; autoWithdrawEnabled: boolean };
}

export interface LedgerEntry {
  _id: string;
  userId: string;
  /** What moved the money: "deposit", "withdrawal", "game_bet", "game_win", "commission", "bonus", … */
  type: string;
  amount: number;
  status: string;
  description: string;
  reference?: string;
  createdAt: string;
  [key: string]: unknown;
}

/** Thrown by handlers; answered as an ApiEnvelope with status "error". */
export class HttpError extends Error {
  constructor(
    public statusCode: number,
    message: string,
    public extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

export const ok = <T>(data: T, message = 'OK') => ({ status: 'success', message, data });

export const newId = () => crypto.randomBytes(12).toString('hex');

// scrypt with a fresh random salt for every password set; the cost sits in the stored text, so
// that a later change of it still reads the passwords stored before.
const SCRYPT_COST = { N: 16384, r: 8, p: 1 };
const KEY_BYTES = 32;
const SALT_BYTES = 16;

const formatHash = (cost: crypto.ScryptOptions, salt: Buffer, key: Buffer) =>
  `scrypt$${cost.N}$${cost.r}$${cost.p}$${salt.toString('base64')}$${key.toString('base64')}`;

const scrypt = (password: string, salt: Buffer, length: number, cost: crypto.ScryptOptions) =>
  new Promise<Buffer>((resolve, reject) => {
    crypto.scrypt(password.normalize('NFC'), salt, length, { ...cost, maxmem: 64 * 1024 * 1024 }, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });

/** The stored form of a new password (off the event loop). */
export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(SALT_BYTES);
  return formatHash(SCRYPT_COST, salt, await scrypt(password, salt, KEY_BYTES, SCRYPT_COST));
}

/** Whether a password matches its stored form; the comparison takes the same time wherever the keys differ. */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !key) return false;
  const cost = { N: Number(n), r: Number(r), p: Number(p) };
  const expected = Buffer.from(key, 'base64');
  if (!expected.length || !Number.isInteger(cost.N) || !Number.isInteger(cost.r) || !Number.isInteger(cost.p)) return false;
  const actual = await scrypt(password, Buffer.from(salt, 'base64'), expected.length, cost);
  return crypto.timingSafeEqual(actual, expected);
}

export type SocketHandler = (socket: Socket, user: DbUser) => void;

/** One signed-in device: every access and refresh token issued to it carries its id. */
export interface Session {
  userId: string;
  /** When the device signed in. */
  startedAt: number;
  /** Ends unless a refresh comes before. */
  expiresAt: number;
  /** Refresh tokens already used, oldest first: within their grace they get the pair issued for them again. */
  retired: string[];
}

export interface Db {
  users: Map<string, DbUser>;
  sessions: Map<string, Session>;
  /** A sign-in's tokens share its session id; refreshing keeps it, so a session can be ended as a whole. */
  accessTokens: Map<string, { userId: string; expiresAt: number; sessionId: string }>;
  refreshTokens: Map<string, { userId: string; sessionId: string }>;
  /** A used refresh token: the pair it was exchanged for, given again to a repeat within the grace. */
  retiredRefreshTokens: Map<string, { userId: string; sessionId: string; graceUntil: number; issued: { accessToken: string; refreshToken: string } }>;
  /** Keyed by the account's address; `failures` counts the wrong codes tried against this one. */
  otps: Map<string, { code: string; expiresAt: number; purpose: 'verify' | 'reset'; failures?: number }>;
  /** Every entry, oldest first; `of(userId)` gives one user's entries without scanning the others'. */
  ledger: LedgerEntry[] & { of(userId: string): readonly LedgerEntry[] };
  pushTokens: { userId: string | null; token: string; platform: string; appVersion: string }[];
  unregistrations: { token?: string; bearer?: string | null; at: number }[];
  /** Free slots for the areas added by later features. */
  areas: Map<string, unknown>;
}

export interface Ctx {
  options: Required<Omit<BackendOptions, 'logger' | 'requestLog' | 'publicUrl'>>;
  /** The API's absolute address from the configured public address (never from a request's Host header). */
  publicApiUrl(): string;
  db: Db;
  io?: SocketServer;
  socketHandlers: SocketHandler[];
  /** Answers 401 unless the request carries a live access token. */
  requireUser(request: FastifyRequest): DbUser;
  /** The user of a live bearer token, or null. */
  optionalUser(request: FastifyRequest): DbUser | null;
  userForToken(token: string | undefined | null): DbUser | null;
  /** A new pair of tokens: of a new session, or of the given one when it is renewed. */
  issueTokens(user: DbUser, sessionId?: string): { accessToken: string; refreshToken: string };
  /** The live session of that id (an expired one is ended on the way). */
  liveSession(sessionId: string | undefined): Session | undefined;
  /** Ends a session: its access tokens, its refresh tokens (used ones too) and its sockets. */
  endSession(sessionId: string): void;
  /** Ends every session of a user, or every one but `keep`. */
  endSessions(userId: string, keep?: string): void;
  publicUser(user: DbUser): Record<string, unknown>;
  findUser(identifier: string): DbUser | undefined;
  /** Moves coins and writes the ledger entry; refuses to go below zero. */
  moveBalance(user: DbUser, delta: number, entry: Omit<LedgerEntry, '_id' | 'userId' | 'amount' | 'createdAt' | 'status'> & { status?: string }): LedgerEntry;
  emitToUser(userId: string, event: string, payload: unknown): void;
  /** Per-area state held on this server instance. */
  area<T>(name: string, init: () => T): T;
  onSocket(handler: SocketHandler): void;
}

export type Handler = (request: FastifyRequest, reply: FastifyReply) => unknown;

/**
 * One `T` for each backend, made by `make` the first time that backend asks for it (a round loop,
 * say); `existing(ctx)` gives it without making one.
 */
export function perBackend<T extends object>(make: (ctx: Ctx) => T) {
  const made = new WeakMap<Ctx, T>();
  const of = (ctx: Ctx): T => {
    let value = made.get(ctx);
    if (!value) {
      value = make(ctx);
      made.set(ctx, value);
    }
    return value;
  };
  return Object.assign(of, { existing: (ctx: Ctx) => made.get(ctx) });
}
