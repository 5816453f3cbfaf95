import crypto from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { hashPassword, HttpError, newId, ok, type Ctx, type DbUser } from '../context';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const USERNAME = /^[a-zA-Z0-9_]{3,20}$/;
/** 10 to 15 digits, an optional leading plus; blanks, dashes and brackets are written for reading only. */
const PHONE = /^\+?\d{10,15}$/;
const NEW_PASSWORD_MIN = 8;

const makeCode = () => String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

export interface NewUser {
  username?: string;
  email?: string;
  phoneNumber?: string;
  password: string;
  verified?: boolean;
  balance?: number;
  referredBy?: string;
}

let counter = 0;

const REFRESH_GRACE_MS = 10_000;
const rotatedTokens = (ctx: Ctx) => ctx.area('rotatedRefreshTokens', () => new Map<string, { userId: string; until: number }>());

export function createUser(ctx: Ctx, input: NewUser): DbUser {
  counter += 1;
  const suffix = `${Date.now().toString(36)}${counter}`;
  const user: DbUser = {
    _id: newId(),
    username: input.username ?? `player${suffix}`,
    email: (input.email ?? `player${suffix}@example.com`).toLowerCase(),
    phoneNumber: input.phoneNumber ?? `9${String(100000000 + ((Date.now() + counter) % 899999999)).slice(0, 9)}`,
    passwordHash: hashPassword(input.password),
    isEmailVerified: input.verified ?? false,
    createdAt: new Date().toISOString(),
    referralCode: `ZP${crypto.randomBytes(3).toString('hex').toUpperCase()}`,
    referredBy: input.referredBy,
    status: 'active',
    wallet: { balance: input.balance ?? 0, frozenAmount: 0, autoWithdrawEnabled: false },
  };
  ctx.db.users.set(user._id, user);
  return user;
}

function sendCode(ctx: Ctx, email: string, purpose: 'verify' | 'reset'): void {
  ctx.db.otps.set(email, { code: makeCode(), expiresAt: Date.now() + ctx.options.otpTtlMs, purpose });
}

function checkCode(ctx: Ctx, email: string, otp: unknown, purpose: 'verify' | 'reset'): void {
  const entry = ctx.db.otps.get(email);
  if (!entry || entry.purpose !== purpose || entry.code !== String(otp ?? '')) {
    throw new HttpError(400, 'Invalid verification code');
  }
  if (entry.expiresAt <= Date.now()) throw new HttpError(400, 'Verification code has expired');
  ctx.db.otps.delete(email);
}

function signIn(ctx: Ctx, user: DbUser) {
  return ok({ ...ctx.issueTokens(user), user: ctx.publicUser(user) }, 'Signed in successfully');
}

export function registerAuthRoutes(api: FastifyInstance, ctx: Ctx): void {
  api.post('/auth/register', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const username = text(body.username);
    const email = text(body.email).toLowerCase();
    const phoneNumber = text(body.phoneNumber);
    const password = typeof body.password === 'string' ? body.password : '';
    const referralCode = text(body.referralCode);
    if (!USERNAME.test(username)) {
      throw new HttpError(400, 'Username must be 3-20 characters (letters, numbers, underscore only)');
    }
    if (!EMAIL.test(email)) throw new HttpError(400, 'Please enter a valid email address');
    if (!PHONE.test(phoneNumber.replace(/[\s\-()]/g, ''))) throw new HttpError(400, 'Please enter a valid phone number');
    if (password.length < 6) throw new HttpError(400, 'Password must be at least 6 characters');
    for (const user of ctx.db.users.values()) {
      if (user.username.toLowerCase() === username.toLowerCase()) throw new HttpError(409, 'Username is already taken');
      if (user.email === email) throw new HttpError(409, 'An account with this email already exists');
      if (user.phoneNumber === phoneNumber) throw new HttpError(409, 'An account with this phone number already exists');
    }
    let referredBy: string | undefined;
    if (referralCode) {
      const referrer = [...ctx.db.users.values()].find((user) => user.referralCode === referralCode.toUpperCase());
      if (!referrer) throw new HttpError(400, 'Invalid referral code');
      referredBy = referrer._id;
    }
    createUser(ctx, { username, email, phoneNumber, password, referredBy });
    sendCode(ctx, email, 'verify');
    reply.status(201);
    return ok({ email }, 'Registration successful. Please check your email for the verification code.');
  });

  api.post('/auth/verify-otp', async (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const email = text(body.email).toLowerCase();
    const user = ctx.findUser(email);
    if (!user) throw new HttpError(404, 'User not found');
    checkCode(ctx, email, body.otp, 'verify');
    user.isEmailVerified = true;
    return signIn(ctx, user);
  });

  api.post('/auth/resend-otp', async (request) => {
    const email = text((request.body as Record<string, unknown> | undefined)?.email).toLowerCase();
    const user = ctx.findUser(email);
    if (!user) throw new HttpError(404, 'User not found');
    if (user.isEmailVerified) throw new HttpError(400, 'Email is already verified');
    sendCode(ctx, email, 'verify');
    return ok({ email }, 'Verification code sent');
  });

  api.post('/auth/login', async (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const identifier = text(body.identifier);
    const password = typeof body.password === 'string' ? body.password : '';
    if (!identifier || !password) throw new HttpError(400, 'Identifier and password are required');
    const user = ctx.findUser(identifier);
    if (!user || user.passwordHash !== hashPassword(password)) throw new HttpError(401, 'Invalid credentials');
    if (user.status === 'suspended') throw new HttpError(403, 'Your account has been suspended');
    if (!user.isEmailVerified) throw new HttpError(403, 'Please verify your email address before signing in');
    return signIn(ctx, user);
  });

  api.post('/auth/refresh-token', async (request) => {
    const refreshToken = text((request.body as Record<string, unknown> | undefined)?.refreshToken);
    const userId = ctx.db.refreshTokens.get(refreshToken);
    const rotated = rotatedTokens(ctx).get(refreshToken);
    const owner = userId ?? (rotated && rotated.until > Date.now() ? rotated.userId : undefined);
    if (!owner) throw new HttpError(401, 'Invalid refresh token');
    const user = ctx.db.users.get(owner);
    if (!user) throw new HttpError(401, 'User not found');
    // Rotating refresh tokens: a used one stays good for a short grace, so that
    // requests refreshing at the same moment all succeed.
    if (userId) {
      ctx.db.refreshTokens.delete(refreshToken);
      rotatedTokens(ctx).set(refreshToken, { userId, until: Date.now() + REFRESH_GRACE_MS });
    }
    return ok(ctx.issueTokens(user), 'Token refreshed');
  });

  api.get('/auth/me', async (request) => ok(ctx.publicUser(ctx.requireUser(request))));

  api.post('/auth/logout', async (request) => {
    const header = request.headers.authorization;
    const token = header?.startsWith('Bearer ') ? header.slice(7) : undefined;
    const session = token ? ctx.db.accessTokens.get(token) : undefined;
    if (token && session) {
      ctx.db.accessTokens.delete(token);
      for (const [refresh, userId] of ctx.db.refreshTokens) {
        if (userId === session.userId) ctx.db.refreshTokens.delete(refresh);
      }
      rotatedTokens(ctx).clear();
    }
    return ok(null, 'Logged out');
  });

  api.post('/auth/forgot-password', async (request) => {
    const email = text((request.body as Record<string, unknown> | undefined)?.email).toLowerCase();
    if (!EMAIL.test(email)) throw new HttpError(400, 'Please enter a valid email address');
    const user = ctx.findUser(email);
    if (!user) throw new HttpError(404, 'No account found with this email');
    sendCode(ctx, email, 'reset');
    return ok({ email }, 'Password reset code sent to your email');
  });

  api.post('/auth/reset-password', async (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const email = text(body.email).toLowerCase();
    const password = typeof body.password === 'string' ? body.password : '';
    if (password.length < NEW_PASSWORD_MIN) throw new HttpError(400, 'Password must be at least 8 characters');
    if (password !== body.confirmPassword) throw new HttpError(400, 'Passwords do not match');
    const user = ctx.findUser(email);
    if (!user) throw new HttpError(404, 'No account found with this email');
    checkCode(ctx, email, body.otp, 'reset');
    user.passwordHash = hashPassword(password);
    return ok(null, 'Password reset successfully');
  });

  api.post('/auth/change-password', async (request) => {
    const user = ctx.requireUser(request);
    const body = (request.body ?? {}) as Record<string, unknown>;
    const currentPassword = typeof body.currentPassword === 'string' ? body.currentPassword : '';
    const newPassword = typeof body.newPassword === 'string' ? body.newPassword : '';
    // 400, never 401: a wrong password must not look like an expired session.
    if (user.passwordHash !== hashPassword(currentPassword)) throw new HttpError(400, 'Current password is incorrect');
    if (newPassword.length < NEW_PASSWORD_MIN) throw new HttpError(400, 'Password must be at least 8 characters');
    user.passwordHash = hashPassword(newPassword);
    return ok(null, 'Password changed successfully');
  });
}
