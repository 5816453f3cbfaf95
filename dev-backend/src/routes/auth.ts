import crypto from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { hashPassword, HttpError, newId, ok, verifyPassword, type Ctx, type DbUser } from '../context';
import { addTestRoutes } from '../testRoutes';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const USERNAME = /^[a-zA-Z0-9_]{3,20}$/;
/** 10 to 15 digits, an optional leading plus; blanks, dashes and brackets are written for reading only. */
const PHONE = /^\+?\d{10,15}$/;
const NEW_PASSWORD_MIN = 8;
/** Longer than any password a person types; hashing an unbounded text would cost the server, not the sender. */
export const PASSWORD_MAX = 128;
const TOO_LONG = `Password must be at most ${PASSWORD_MAX} characters`;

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

/** A used refresh token still gets its pair this long, for requests of one device refreshing at once. */
export const REFRESH_GRACE_MS = 10_000;
/** Used refresh tokens a session remembers, to tell a stolen copy played back later. */
const RETIRED_PER_SESSION = 20;

// Guessing limits. A six-digit code dies after a few wrong tries, and an address gets only a few
// codes in a while, so that guessing a code takes far longer than the code lives. Wrong passwords
// slow down the client that sends them (per account and client, a delay that doubles with each
// one past the first few); across all clients an account refuses sign-in only past a much higher
// ceiling in a window, so that a stranger who knows a username cannot keep its owner out.
const CODE_TRIES = 5;
const CODE_SENDS = 5;
const CODE_SEND_WINDOW_MS = 15 * 60 * 1000;
export const FREE_SIGN_IN_FAILURES = 5;
const SIGN_IN_DELAY_MAX_MS = 15 * 60 * 1000;
export const ACCOUNT_SIGN_IN_FAILURES = 100;
const SIGN_IN_WINDOW_MS = 15 * 60 * 1000;
/** Wrong current passwords a session may try in a window (a stolen access token guesses no faster). */
const PASSWORD_CHANGE_FAILURES = 10;
/** A registration waits this long for its code; then its username, email and phone are free again. */
export const PENDING_REGISTRATION_MS = 30 * 60 * 1000;
export const PENDING_MESSAGE = 'A registration with this address is waiting for its code. Enter the code, or try again in 30 minutes.';
export const SPENT_CODE_MESSAGE = 'Too many attempts. Request a new code.';
const WRONG_PASSWORD_LOCK = (window: Window) =>
  `Too many wrong passwords. Try again in ${minutesLeft(window, SIGN_IN_WINDOW_MS)}.`;

interface Window {
  count: number;
  since: number;
}
const codeSends = (ctx: Ctx) => ctx.area('codeSends', () => new Map<string, Window>());
/** Wrong passwords per account, across clients. */
const signInFailures = (ctx: Ctx) => ctx.area('signInFailures', () => new Map<string, Window>());
/** Wrong passwords per account and client: how many, and when that client may try again. */
const clientFailures = (ctx: Ctx) => ctx.area('signInClientFailures', () => new Map<string, { count: number; last: number; retryAt: number }>());
const passwordChangeFailures = (ctx: Ctx) => ctx.area('passwordChangeFailures', () => new Map<string, Window>());

/** Forgets an account's wrong passwords, from every client. */
function clearSignInFailures(ctx: Ctx, userId: string): void {
  signInFailures(ctx).delete(userId);
  for (const key of clientFailures(ctx).keys()) if (key.startsWith(`${userId}|`)) clientFailures(ctx).delete(key);
}

const waitText = (ms: number) => {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  if (seconds < 60) return seconds === 1 ? '1 second' : `${seconds} seconds`;
  const minutes = Math.ceil(seconds / 60);
  return minutes === 1 ? '1 minute' : `${minutes} minutes`;
};

/**
 * Counts a sign-in try against the account and this client before its password is checked (tries sent
 * at once cannot pass the limit while the checks run), or refuses it with 429. Returns what undoes the
 * client's count when the password is right.
 */
function countSignInTry(ctx: Ctx, user: DbUser, client: string): () => void {
  const now = Date.now();
  const account = windowOf(signInFailures(ctx), user._id, SIGN_IN_WINDOW_MS);
  if (account.count >= ACCOUNT_SIGN_IN_FAILURES) {
    throw new HttpError(429, `Too many failed sign-in attempts. Try again in ${minutesLeft(account, SIGN_IN_WINDOW_MS)}.`);
  }
  const key = `${user._id}|${client}`;
  const clients = clientFailures(ctx);
  let own = clients.get(key);
  if (!own || own.last + SIGN_IN_WINDOW_MS <= now) own = { count: 0, last: now, retryAt: 0 };
  if (own.retryAt > now) throw new HttpError(429, `Too many failed sign-in attempts. Try again in ${waitText(own.retryAt - now)}.`);
  own.count += 1;
  own.last = now;
  if (own.count >= FREE_SIGN_IN_FAILURES) {
    own.retryAt = now + Math.min(1000 * 2 ** (own.count - FREE_SIGN_IN_FAILURES), SIGN_IN_DELAY_MAX_MS);
  }
  clients.set(key, own);
  account.count += 1;
  return () => {
    clients.delete(key);
    account.count -= 1;
  };
}

/** Registrations whose code never came back in time: they go, and free their username, email and phone. */
function dropExpiredRegistrations(ctx: Ctx): void {
  const now = Date.now();
  for (const user of [...ctx.db.users.values()]) {
    if (!user.isEmailVerified && Date.parse(user.createdAt) + PENDING_REGISTRATION_MS <= now) {
      ctx.endSessions(user._id);
      ctx.db.users.delete(user._id);
      ctx.db.otps.delete(user.email);
    }
  }
}

/** The live count of a fixed window that opens at its first event, or a fresh one. */
function windowOf(windows: Map<string, Window>, key: string, lengthMs: number): Window {
  const now = Date.now();
  let window = windows.get(key);
  if (!window || window.since + lengthMs <= now) {
    window = { count: 0, since: now };
    windows.set(key, window);
  }
  return window;
}

function minutesLeft(window: Window, lengthMs: number): string {
  const minutes = Math.max(1, Math.ceil((window.since + lengthMs - Date.now()) / 60_000));
  return minutes === 1 ? '1 minute' : `${minutes} minutes`;
}

function bearerToken(header: string | undefined): string | undefined {
  return header?.startsWith('Bearer ') ? header.slice(7) : undefined;
}

/** Refusing an unknown account takes as long as refusing a wrong password: a hash is checked either way. */
let decoyHash: Promise<string> | undefined;
const decoy = () => (decoyHash ??= hashPassword(newId()));

export async function createUser(ctx: Ctx, input: NewUser): Promise<DbUser> {
  return addUser(ctx, input, await hashPassword(input.password));
}

/** Stores a new account with its password already hashed (in the same step as the checks before it). */
function addUser(ctx: Ctx, input: Omit<NewUser, 'password'>, passwordHash: string): DbUser {
  counter += 1;
  const suffix = `${Date.now().toString(36)}${counter}`;
  const user: DbUser = {
    _id: newId(),
    username: input.username ?? `player${suffix}`,
    email: (input.email ?? `player${suffix}@example.com`).toLowerCase(),
    phoneNumber: input.phoneNumber ?? `9${String(100000000 + ((Date.now() + counter) % 899999999)).slice(0, 9)}`,
    passwordHash,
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
  const code = makeCode();
  ctx.db.otps.set(email, { code, expiresAt: Date.now() + ctx.options.otpTtlMs, purpose });
  // No mail goes out from here: in development the console is the mailbox (tests read /__test/otp).
  if (!ctx.options.testMode) console.log(`Mail to ${email}: ${purpose === 'reset' ? 'password reset' : 'registration'} code ${code}`);
}

/** Refuses a new code while the account's address has had its share of them in the current window. */
function allowCodeSend(ctx: Ctx, email: string): void {
  const window = windowOf(codeSends(ctx), email, CODE_SEND_WINDOW_MS);
  if (window.count >= CODE_SENDS) {
    throw new HttpError(429, `Too many codes requested. Try again in ${minutesLeft(window, CODE_SEND_WINDOW_MS)}.`);
  }
  window.count += 1;
}

function checkCode(ctx: Ctx, email: string, otp: unknown, purpose: 'verify' | 'reset'): void {
  const entry = ctx.db.otps.get(email);
  if (!entry || entry.purpose !== purpose) throw new HttpError(400, 'Invalid verification code');
  if ((entry.failures ?? 0) >= CODE_TRIES) throw new HttpError(429, SPENT_CODE_MESSAGE);
  if (entry.code !== String(otp ?? '')) {
    entry.failures = (entry.failures ?? 0) + 1;
    // The try that uses up the code already says so: no later code typed into it can work.
    if (entry.failures >= CODE_TRIES) throw new HttpError(429, SPENT_CODE_MESSAGE);
    throw new HttpError(400, 'Invalid verification code');
  }
  if (entry.expiresAt <= Date.now()) throw new HttpError(400, 'Verification code has expired');
  ctx.db.otps.delete(email);
}

/** The account registered with this address (codes go to the address, so it alone names the account). */
function accountOf(ctx: Ctx, email: string): DbUser | undefined {
  for (const user of ctx.db.users.values()) if (user.email === email) return user;
  return undefined;
}

function checkPasswordLength(password: string): void {
  if (password.length > PASSWORD_MAX) throw new HttpError(400, TOO_LONG);
}

function signIn(ctx: Ctx, user: DbUser) {
  return ok({ ...ctx.issueTokens(user), user: ctx.publicUser(user) }, 'Signed in successfully');
}

export function registerAuthRoutes(api: FastifyInstance, ctx: Ctx): void {
  // Ready before the first refusal of an unknown account, which would otherwise pay for making it.
  void decoy();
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
    checkPasswordLength(password);
    // Hashed first: the checks and the insert below then run in one step, with no other registration between them.
    const passwordHash = await hashPassword(password);
    // A registration waiting for its code holds its email, username and phone until it is verified or
    // expires: registering any of them again is refused meanwhile, so that the code mailed to the address
    // can only ever verify the registration its owner made.
    dropExpiredRegistrations(ctx);
    for (const user of ctx.db.users.values()) {
      const pending = !user.isEmailVerified;
      if (user.email === email) {
        throw new HttpError(409, pending ? PENDING_MESSAGE : 'An account with this email already exists');
      }
      if (user.username.toLowerCase() === username.toLowerCase()) throw new HttpError(409, 'Username is already taken');
      if (user.phoneNumber === phoneNumber) {
        throw new HttpError(409, pending ? PENDING_MESSAGE : 'An account with this phone number already exists');
      }
    }
    let referredBy: string | undefined;
    if (referralCode) {
      const referrer = [...ctx.db.users.values()].find((user) => user.referralCode === referralCode.toUpperCase());
      if (!referrer) throw new HttpError(400, 'Invalid referral code');
      referredBy = referrer._id;
    }
    allowCodeSend(ctx, email);
    addUser(ctx, { username, email, phoneNumber, referredBy }, passwordHash);
    sendCode(ctx, email, 'verify');
    reply.status(201);
    return ok({ email }, 'Registration successful. Please check your email for the verification code.');
  });

  api.post('/auth/verify-otp', async (request) => {
    dropExpiredRegistrations(ctx);
    const body = (request.body ?? {}) as Record<string, unknown>;
    const email = text(body.email).toLowerCase();
    const user = accountOf(ctx, email);
    if (!user) throw new HttpError(404, 'User not found');
    checkCode(ctx, email, body.otp, 'verify');
    user.isEmailVerified = true;
    return signIn(ctx, user);
  });

  api.post('/auth/resend-otp', async (request) => {
    dropExpiredRegistrations(ctx);
    const email = text((request.body as Record<string, unknown> | undefined)?.email).toLowerCase();
    const user = accountOf(ctx, email);
    if (!user) throw new HttpError(404, 'User not found');
    if (user.isEmailVerified) throw new HttpError(400, 'Email is already verified');
    allowCodeSend(ctx, email);
    sendCode(ctx, email, 'verify');
    return ok({ email }, 'Verification code sent');
  });

  api.post('/auth/login', async (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const identifier = text(body.identifier);
    const password = typeof body.password === 'string' ? body.password : '';
    if (!identifier || !password) throw new HttpError(400, 'Identifier and password are required');
    // No account has a longer one: nothing to check.
    if (password.length > PASSWORD_MAX) throw new HttpError(401, 'Invalid credentials');
    const user = ctx.findUser(identifier);
    if (!user) {
      await verifyPassword(password, await decoy());
      throw new HttpError(401, 'Invalid credentials');
    }
    const undo = countSignInTry(ctx, user, request.ip);
    if (!(await verifyPassword(password, user.passwordHash))) throw new HttpError(401, 'Invalid credentials');
    undo();
    if (user.status === 'suspended') throw new HttpError(403, 'Your account has been suspended');
    if (!user.isEmailVerified) throw new HttpError(403, 'Please verify your email address before signing in');
    return signIn(ctx, user);
  });

  api.post('/auth/refresh-token', async (request) => {
    const refreshToken = text((request.body as Record<string, unknown> | undefined)?.refreshToken);
    const live = ctx.db.refreshTokens.get(refreshToken);
    if (live) {
      const session = ctx.liveSession(live.sessionId);
      const user = ctx.db.users.get(live.userId);
      if (!session || !user) throw new HttpError(401, 'Invalid refresh token');
      // Rotating refresh tokens: the used one is retired with the pair it got, which a repeat within the
      // grace gets again (requests of one device refreshing at the same moment). The session goes on.
      ctx.db.refreshTokens.delete(refreshToken);
      const issued = ctx.issueTokens(user, live.sessionId);
      ctx.db.retiredRefreshTokens.set(refreshToken, { ...live, graceUntil: Date.now() + REFRESH_GRACE_MS, issued });
      session.retired.push(refreshToken);
      for (const old of session.retired.splice(0, Math.max(0, session.retired.length - RETIRED_PER_SESSION))) {
        ctx.db.retiredRefreshTokens.delete(old);
      }
      return ok(issued, 'Token refreshed');
    }
    const retired = ctx.db.retiredRefreshTokens.get(refreshToken);
    if (retired && ctx.liveSession(retired.sessionId)) {
      if (retired.graceUntil > Date.now()) return ok(retired.issued, 'Token refreshed');
      // Played back after its grace: a copy is in other hands, so the session ends for both.
      ctx.endSession(retired.sessionId);
    }
    throw new HttpError(401, 'Invalid refresh token');
  });

  api.get('/auth/me', async (request) => ok(ctx.publicUser(ctx.requireUser(request))));

  // Ends this device's session (every access token issued to it, its refresh token, its sockets) and nothing else.
  api.post('/auth/logout', async (request) => {
    const token = bearerToken(request.headers.authorization);
    const session = token ? ctx.db.accessTokens.get(token) : undefined;
    if (session) ctx.endSession(session.sessionId);
    return ok(null, 'Logged out');
  });

  api.post('/auth/forgot-password', async (request) => {
    const email = text((request.body as Record<string, unknown> | undefined)?.email).toLowerCase();
    if (!EMAIL.test(email)) throw new HttpError(400, 'Please enter a valid email address');
    const user = accountOf(ctx, email);
    if (!user) throw new HttpError(404, 'No account found with this email');
    allowCodeSend(ctx, email);
    sendCode(ctx, email, 'reset');
    return ok({ email }, 'Password reset code sent to your email');
  });

  api.post('/auth/reset-password', async (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const email = text(body.email).toLowerCase();
    const password = typeof body.password === 'string' ? body.password : '';
    if (password.length < NEW_PASSWORD_MIN) throw new HttpError(400, 'Password must be at least 8 characters');
    checkPasswordLength(password);
    if (password !== body.confirmPassword) throw new HttpError(400, 'Passwords do not match');
    const user = accountOf(ctx, email);
    if (!user) throw new HttpError(404, 'No account found with this email');
    checkCode(ctx, email, body.otp, 'reset');
    user.passwordHash = await hashPassword(password);
    // Whoever held a session under the old password holds none now; the mailbox owner may sign in again.
    ctx.endSessions(user._id);
    clearSignInFailures(ctx, user._id);
    passwordChangeFailures(ctx).delete(user._id);
    return ok(null, 'Password reset successfully');
  });

  api.post('/auth/change-password', async (request) => {
    const user = ctx.requireUser(request);
    const body = (request.body ?? {}) as Record<string, unknown>;
    const currentPassword = typeof body.currentPassword === 'string' ? body.currentPassword : '';
    const newPassword = typeof body.newPassword === 'string' ? body.newPassword : '';
    // A stolen access token guesses no faster than a stranger; the owner's sign-in stays open meanwhile.
    const failures = windowOf(passwordChangeFailures(ctx), user._id, SIGN_IN_WINDOW_MS);
    if (failures.count >= PASSWORD_CHANGE_FAILURES) throw new HttpError(429, WRONG_PASSWORD_LOCK(failures));
    failures.count += 1;
    // 400, never 401: a wrong password must not look like an expired session.
    if (currentPassword.length > PASSWORD_MAX || !(await verifyPassword(currentPassword, user.passwordHash))) {
      throw new HttpError(400, 'Current password is incorrect');
    }
    failures.count -= 1;
    if (newPassword.length < NEW_PASSWORD_MIN) throw new HttpError(400, 'Password must be at least 8 characters');
    checkPasswordLength(newPassword);
    user.passwordHash = await hashPassword(newPassword);
    passwordChangeFailures(ctx).delete(user._id);
    clearSignInFailures(ctx, user._id);
    // Every other session ends; this one (its access token and the refresh token issued with it) goes on.
    const token = bearerToken(request.headers.authorization);
    ctx.endSessions(user._id, token ? ctx.db.accessTokens.get(token)?.sessionId : undefined);
    return ok(null, 'Password changed successfully');
  });
}

addTestRoutes((api, ctx) => {
  /** Counts `count` wrong passwords against an account across clients (its ceiling when not given), as many phones would. */
  api.post('/__test/users/:id/sign-in-failures', async (request) => {
    const user = ctx.db.users.get((request.params as { id: string }).id);
    if (!user) throw new HttpError(404, 'No such user');
    const { count } = (request.body ?? {}) as { count?: unknown };
    windowOf(signInFailures(ctx), user._id, SIGN_IN_WINDOW_MS).count = typeof count === 'number' ? count : ACCOUNT_SIGN_IN_FAILURES;
    return ok(null);
  });
});
