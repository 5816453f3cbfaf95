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

export const hashPassword = (password: string) =>
  crypto.createHash('sha256').update(`zenvik-dev:${password}`).digest('hex');

export type SocketHandler = (socket: Socket, user: DbUser) => void;

export interface Db {
  users: Map<string, DbUser>;
  accessTokens: Map<string, { userId: string; expiresAt: number }>;
  refreshTokens: Map<string, string>;
  otps: Map<string, { code: string; expiresAt: number; purpose: 'verify' | 'reset' }>;
  ledger: LedgerEntry[];
  pushTokens: { userId: string | null; token: string; platform: string; appVersion: string }[];
  unregistrations: { token?: string; bearer?: string | null; at: number }[];
  /** Free slots for the areas added by later features. */
  areas: Map<string, unknown>;
}

export interface Ctx {
  options: Required<Omit<BackendOptions, 'logger'>>;
  db: Db;
  io?: SocketServer;
  socketHandlers: SocketHandler[];
  /** Answers 401 unless the request carries a live access token. */
  requireUser(request: FastifyRequest): DbUser;
  /** The user of a live bearer token, or null. */
  optionalUser(request: FastifyRequest): DbUser | null;
  userForToken(token: string | undefined | null): DbUser | null;
  issueTokens(user: DbUser): { accessToken: string; refreshToken: string };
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
