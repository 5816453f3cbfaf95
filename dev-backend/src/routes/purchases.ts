/*
 * Takes coin purchases from offer or USDT amount through to the credited balance. A rupee buyer
 * holds an offer, turns it into an order and sends proof; a USDT order skips the offer. The proof
 * is either approved at once or put in review, and `credit` pays the coins. All routes share one
 * `PurchaseState` from `stateOf`, and `statusBucket` is what marks an order as open. No timer
 * expires orders, so code that depends on which orders are open or which offers are free has to
 * call `expireOverdue` first.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { HttpError, newId, ok, type Ctx, type DbUser } from '../context';
import { payout, readMoney } from '../money';
import { checkUploadRoom, countUploads } from '../uploads';
import { addTestRoutes } from '../testRoutes';
import { notifyUser } from './notifications';

/**
 * Coin purchases: rupee offers that a buyer locks and pays to the seller's UPI ID or bank account,
 * USDT orders paid on TRC20, the proof of payment, cancellation, and the payment-screenshot upload.
 */

export interface UpiInstrument {
  upiId: string;
  displayName?: string;
  qrCodeImage?: string;
}

export interface BankInstrument {
  accountNumber: string;
  ifscCode: string;
  bankName: string;
  accountHolderName: string;
}

/**
 * Two kinds of claim sit on an offer: a hold (`lockedBy` until `lockedUntil`), which lapses by
 * itself, and an order (`orderId`), which does not.
 */
export interface StoredOffer {
  _id: string;
  amount: number;
  bonusCoins: number;
  bonusPercentage: number;
  coinsToReceive: number;
  /**
   * Null means the offer cannot be paid this way, and an order asking for it is refused.
   */
  upi?: UpiInstrument | null;
  bank?: BankInstrument | null;
  /** Who holds the offer while choosing how to pay, and until when. */
  lockedBy?: string | null;
  /**
   * Milliseconds since the epoch; missing or 0 reads as already lapsed.
   */
  lockedUntil?: number;
  /** The open order that took the offer. */
  orderId?: string | null;
  createdAt: string;
}

/**
 * `statusBucket` groups the finer `status`: `pending` and `pending_review` are in process,
 * `approved` is success, and `expired`, `cancelled` and `rejected` are timeout. The two must
 * change together, since some checks read one and some the other.
 */
export interface StoredPurchase {
  _id: string;
  userId: string;
  /**
   * The readable code made by `orderCode`. An offer's own `orderId` holds this record's `_id`
   * instead, so the two fields must not be compared.
   */
  orderId: string;
  currency: 'INR' | 'USDT';
  amount: number;
  status: string;
  statusBucket: 'process' | 'success' | 'timeout';
  /**
   * Matters only while the status is `pending`; an order in review does not expire.
   */
  expiresAt: string;
  createdAt: string;
  paymentMethod: string;
  network: string;
  verificationMethod: string;
  bonusCoins: number;
  coinsToReceive: number;
  offerId?: string;
  transactionId?: string;
  paymentScreenshot?: string;
  proofSnapshot?: { transactionId: string; screenshotUrl?: string; submittedAt: string };
  rejectionReason?: string;
  /**
   * How and where to pay, copied when the order is made, so later changes to the offer or the
   * settings do not alter an order someone may be paying.
   */
  destinationSnapshot: Record<string, unknown>;
  [key: string]: unknown;
}

/**
 * `exchangeRate` is coins per USDT, `bonusRate` a percentage of the converted coins, and
 * `fixedBonus` whole coins added on top. Both amount limits are inclusive.
 */
export interface UsdtSettings {
  network: string;
  minAmount: number;
  maxAmount: number;
  exchangeRate: number;
  bonusRate: number;
  fixedBonus: number;
  cryptoAddress: string;
  instructions: string[];
}

/**
 * Held in memory with its bytes, which is why the number per user is capped.
 */
interface StoredScreenshot {
  userId: string;
  mimeType: string;
  bytes: Buffer;
  /** The order whose proof names it; until then it is loose. */
  purchaseId?: string;
}

/**
 * The single store behind all routes here. `usdt` at null means USDT deposits are off.
 */
interface PurchaseState {
  offers: Map<string, StoredOffer>;
  purchases: StoredPurchase[];
  usdt: UsdtSettings | null;
  /**
   * Insertion order is age order, and `keepScreenshot` relies on it to find the oldest.
   */
  screenshots: Map<string, StoredScreenshot>;
  orderWindowMs: number;
  lockMs: number;
  /** Reviews waiting to approve a proof by themselves (development). */
  reviews: Set<NodeJS.Timeout>;
}

const ORDER_WINDOW_MS = 15 * 60 * 1000;
/**
 * Shorter than the order window: a hold only covers choosing how to pay.
 */
const LOCK_MS = 5 * 60 * 1000;
const SCREENSHOT_LIMIT_BYTES = 5 * 1024 * 1024;
/** Screenshots a user may hold that no proof names yet, and in all; past these the oldest go. */
export const LOOSE_SCREENSHOTS_PER_USER = 3;
export const SCREENSHOTS_PER_USER = 20;
const HISTORY_LIMIT_MAX = 100;
/** A 12-digit UTR is matched against the payee's UPI SMS at once; anything else goes to manual review. */
const AUTO_VERIFIED_UTR = /^\d{12}$/;

const SELLER_UPI: UpiInstrument = { upiId: 'zenvik.seller@okbank', displayName: 'Zenvik Seller' };
const SELLER_BANK: BankInstrument = {
  accountNumber: '50100234567890',
  ifscCode: 'HDFC0001234',
  bankName: 'HDFC Bank',
  accountHolderName: 'Zenvik Seller',
};

const DEFAULT_USDT: UsdtSettings = {
  network: 'TRC20',
  minAmount: 10,
  maxAmount: 5000,
  exchangeRate: 90,
  bonusRate: 2,
  fixedBonus: 0,
  cryptoAddress: 'TQ7ZENVIKdevDepositAddr1234567890',
  instructions: ['Send USDT on the TRC20 network only.', 'Transfer the exact amount of the order.'],
};

/**
 * Anything that is not a string becomes an empty one, so callers need a single emptiness test for
 * missing, blank and wrongly typed input.
 */
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
const record = (value: unknown): Record<string, unknown> =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
/**
 * The fallback is used for undefined, text that is no number and infinities. Null and a blank
 * string convert to 0 and are kept as 0.
 */
const finite = (value: unknown, fallback = 0) => {
  const n = Number(value);
  return Number.isFinite(n) ? n : fallback;
};
const round2 = (n: number) => Math.round(n * 100) / 100;

/**
 * Derives what the input leaves out: amount 500 at 5 percent gives 25 bonus coins and 525 to
 * receive. A given `bonusCoins` or `coinsToReceive` is used as it is, even if it does not fit the
 * percentage.
 */
function makeOffer(input: Record<string, unknown>): StoredOffer {
  const amount = round2(finite(input.amount));
  const bonusPercentage = finite(input.bonusPercentage);
  const bonusCoins = round2(finite(input.bonusCoins, (amount * bonusPercentage) / 100));
  // False or null removes the instrument, undefined or true takes the default seller's, and an
  // object is laid over the default, so a lone `upiId` keeps the default display name.
  const instrument = <T>(value: unknown, fallback: T): T | null =>
    value === false || value === null ? null : value === undefined || value === true ? fallback : ({ ...fallback, ...record(value) } as T);
  return {
    _id: text(input._id) || newId(),
    amount,
    bonusCoins,
    bonusPercentage,
    coinsToReceive: round2(finite(input.coinsToReceive, amount + bonusCoins)),
    upi: instrument(input.upi, SELLER_UPI),
    bank: instrument(input.bank, SELLER_BANK),
    lockedBy: null,
    orderId: null,
    createdAt: new Date().toISOString(),
  };
}

/**
 * Mixes ways to pay: the 1000 offer takes UPI only and the 2000 offer bank only, the latter giving
 * 2000 + 120 coins. Ids are new on each call.
 */
function defaultOffers(): Map<string, StoredOffer> {
  const offers = [
    makeOffer({ amount: 100, bonusPercentage: 0 }),
    makeOffer({ amount: 300, bonusPercentage: 2 }),
    makeOffer({ amount: 500, bonusPercentage: 5 }),
    makeOffer({ amount: 1000, bonusPercentage: 5, bank: false }),
    makeOffer({ amount: 2000, bonusPercentage: 6, upi: false }),
  ];
  return new Map(offers.map((offer) => [offer._id, offer]));
}

/**
 * The settings are spread into a new object so that changes to this state cannot reach
 * `DEFAULT_USDT`.
 */
const stateOf = (ctx: Ctx) =>
  ctx.area<PurchaseState>('purchases', () => ({
    offers: defaultOffers(),
    purchases: [],
    usdt: { ...DEFAULT_USDT },
    screenshots: new Map(),
    orderWindowMs: ORDER_WINDOW_MS,
    lockMs: LOCK_MS,
    reviews: new Set(),
  }));

/** Closes an open order into the timeout history and frees its offer. */
function closeOrder(state: PurchaseState, purchase: StoredPurchase, status: string, extra: Partial<StoredPurchase> = {}) {
  // `extra` comes after the status fields, so a caller can add details such as `cancelledAt` or a
  // rejection reason.
  Object.assign(purchase, { status, statusBucket: 'timeout', ...extra, updatedAt: new Date().toISOString() });
  const offer = purchase.offerId ? state.offers.get(purchase.offerId) : undefined;
  // Frees the offer only if this very order holds it. An order whose offer now belongs to another
  // order, or was removed from the market, leaves the offers alone.
  if (offer && offer.orderId === purchase._id) {
    offer.orderId = null;
    offer.lockedBy = null;
  }
}

/** Orders whose payment window has passed are expired whenever the purchases are read. */
function expireOverdue(state: PurchaseState, now = Date.now()) {
  for (const purchase of state.purchases) {
    // Both tests are needed: an order in review is also in `process`, but its buyer has sent proof
    // and must not be timed out. An unreadable `expiresAt` gives NaN and never counts as past.
    if (purchase.statusBucket === 'process' && purchase.status === 'pending' && Date.parse(purchase.expiresAt) <= now) {
      closeOrder(state, purchase, 'expired');
    }
  }
}

/**
 * An offer with an order counts as held for everybody, its own buyer included, so it cannot be
 * ordered twice. A plain hold blocks only other users, and only until its time is up.
 */
function heldByOther(offer: StoredOffer, userId: string, now = Date.now()) {
  if (offer.orderId) return true;
  return Boolean(offer.lockedBy && offer.lockedBy !== userId && (offer.lockedUntil ?? 0) > now);
}

/**
 * Takes an offer for a user: one offer at a time, so that nobody can hold the market. The user's
 * other plain hold is released; an open order on another offer is refused until it is paid,
 * cancelled or expired. A hold lasts its time from when it was taken: taking it again does not
 * lengthen it.
 */
function holdOffer(state: PurchaseState, user: DbUser, offer: StoredOffer, now: number): void {
  for (const other of state.offers.values()) {
    if (other === offer || other.lockedBy !== user._id) continue;
    if (other.orderId) throw new HttpError(409, 'You already have an open order. Pay or cancel it first.');
    other.lockedBy = null;
    other.lockedUntil = 0;
  }
  // Renewed only for a new holder or a lapsed hold. With the default five minutes, a hold taken at
  // 12:00 and asked for again at 12:03 still ends at 12:05; asked for at 12:06 it runs to 12:11.
  if (offer.lockedBy !== user._id || (offer.lockedUntil ?? 0) <= now) offer.lockedUntil = now + state.lockMs;
  offer.lockedBy = user._id;
}

/** What the market shows of an offer: whether it can be paid by UPI or bank, never the payee's details. */
function publicOffer(offer: StoredOffer) {
  return {
    _id: offer._id,
    amount: offer.amount,
    bonusCoins: offer.bonusCoins,
    bonusPercentage: offer.bonusPercentage,
    coinsToReceive: offer.coinsToReceive,
    upiAccount: Boolean(offer.upi),
    bankAccount: Boolean(offer.bank),
    createdAt: offer.createdAt,
  };
}

/**
 * Drops the owner's id before an order leaves the server. The copy is shallow, so nested objects
 * are still those of the stored order.
 */
function publicPurchase(purchase: StoredPurchase) {
  const { userId: _owner, ...rest } = purchase;
  return rest;
}

/**
 * Someone else's order gives the same 404 as a missing one, so the answer does not reveal that the
 * id exists.
 */
function ownOrder(state: PurchaseState, user: DbUser, id: string) {
  const purchase = state.purchases.find((candidate) => candidate._id === id && candidate.userId === user._id);
  if (!purchase) throw new HttpError(404, 'Order not found');
  return purchase;
}

/**
 * The signed-in player's order named in the path (overdue orders expired first) while it is still
 * open; a closed one is refused with `closedMessage`.
 */
function openOrder(ctx: Ctx, request: FastifyRequest, closedMessage: string) {
  const user = ctx.requireUser(request);
  const state = stateOf(ctx);
  // Has to run before the status is read; otherwise an order past its window could still be paid
  // or cancelled.
  expireOverdue(state);
  const purchase = ownOrder(state, user, (request.params as { id: string }).id);
  if (purchase.statusBucket !== 'process') throw new HttpError(400, closedMessage);
  return { user, state, purchase };
}

/**
 * The time part is the last five base-36 digits of the clock and repeats about every 16.8 hours,
 * so part of a new id is added and the result is checked against all stored orders.
 */
function orderCode(state: PurchaseState) {
  for (;;) {
    const code = `ZP${Date.now().toString(36).toUpperCase().slice(-5)}${newId().slice(0, 5).toUpperCase()}`;
    if (!state.purchases.some((purchase) => purchase.orderId === code)) return code;
  }
}

/** Whole coins for a USDT amount at the rate, and the bonus on them (a percentage), each floored. */
export function usdtCoins(settings: UsdtSettings, amount: number) {
  const converted = payout(amount, settings.exchangeRate);
  // Multiplying by 100 and rounding before the division keeps float error from costing a coin at a
  // whole number; dividing by 10000 undoes that factor and the percent. Taking `payout` as a plain
  // product, 10 USDT at 90 is 900, the 2 percent bonus is floor(180000 / 10000) = 18, and 918
  // coins are due.
  const bonus = Math.floor(Math.round(payout(converted, settings.bonusRate) * 100) / 10_000) + settings.fixedBonus;
  return { bonusCoins: bonus, coinsToReceive: Math.floor(converted) + bonus };
}

/**
 * Serves both as the list of accepted tool keys and as their labels.
 */
const PAYMENT_TOOLS: Record<string, string> = {
  gpay: 'Google Pay',
  paytm: 'Paytm',
  phonepe: 'PhonePe',
  mobikwik: 'MobiKwik',
  other: 'Other UPI',
  bank_transfer: 'Bank Transfer',
};

/**
 * Checks everything before it changes anything: the offer is tied to the order only in the last
 * steps, and the caller adds the result to the history.
 */
function createInrOrder(state: PurchaseState, user: DbUser, body: Record<string, unknown>, now: number): StoredPurchase {
  const offer = state.offers.get(text(body.offerId));
  if (!offer) throw new HttpError(404, 'Offer not found');
  // Tests the offer again, since a hold may have lapsed and passed to somebody else since it was
  // locked. Holding it beforehand is not required.
  if (heldByOther(offer, user._id, now)) throw new HttpError(409, 'This offer has just been taken by another buyer');
  // Whatever is not exactly `bank_transfer` is treated as UPI, a missing method included.
  const paymentMethod = text(body.paymentMethod) === 'bank_transfer' ? 'bank_transfer' : 'upi';
  if (paymentMethod === 'upi' && !offer.upi) throw new HttpError(400, 'This offer cannot be paid by UPI');
  if (paymentMethod === 'bank_transfer' && !offer.bank) throw new HttpError(400, 'This offer cannot be paid by bank transfer');
  const tool = record(body.selectedPaymentTool);
  // A bank order has a single tool, whatever was sent; an unknown UPI tool falls back to `gpay`.
  const toolKey = paymentMethod === 'bank_transfer' ? 'bank_transfer' : PAYMENT_TOOLS[text(tool.key)] ? text(tool.key) : 'gpay';
  const selectedPaymentTool = { key: toolKey, label: PAYMENT_TOOLS[toolKey] };
  const destinationSnapshot: Record<string, unknown> = {
    selectedPaymentTool,
    toolName: selectedPaymentTool.label,
    instructions:
      paymentMethod === 'bank_transfer'
        ? ['Transfer the exact amount to the account above.', 'Write the order ID in the transfer message.']
        : ['Pay the exact amount to the UPI ID above.', 'Keep the 12-digit UTR of your payment for the proof.'],
  };
  // The first point where the buyer gets the payee's details, since `publicOffer` shows only
  // whether they exist.
  if (paymentMethod === 'upi' && offer.upi) destinationSnapshot.upiDetails = { ...offer.upi };
  // Added whenever the offer has a bank account, for UPI orders as well.
  if (offer.bank) destinationSnapshot.bankDetails = { ...offer.bank };
  const purchase: StoredPurchase = {
    _id: newId(),
    userId: user._id,
    orderId: orderCode(state),
    currency: 'INR',
    amount: offer.amount,
    status: 'pending',
    statusBucket: 'process',
    expiresAt: new Date(now + state.orderWindowMs).toISOString(),
    createdAt: new Date(now).toISOString(),
    paymentMethod,
    network: paymentMethod === 'bank_transfer' ? 'BANK' : 'UPI',
    verificationMethod: paymentMethod === 'upi' ? 'upi_sms' : 'manual',
    bonusCoins: offer.bonusCoins,
    coinsToReceive: offer.coinsToReceive,
    offerId: offer._id,
    destinationSnapshot,
  };
  // Runs before `orderId` is set because it can throw; the offer would then still be without an
  // order.
  holdOffer(state, user, offer, now);
  offer.orderId = purchase._id;
  return purchase;
}

/**
 * Touches no shared state: it works from the settings and the amount alone, with no offer to hold.
 */
function createUsdtOrder(state: PurchaseState, user: DbUser, body: Record<string, unknown>, now: number): StoredPurchase {
  const settings = state.usdt;
  if (!settings) throw new HttpError(400, 'USDT deposits are not available right now');
  const amount = readMoney(body.amount, {
    messages: { invalid: 'Enter a valid USDT amount', decimals: 'The amount can have at most two decimals', small: 'Enter a valid USDT amount', large: 'Enter a valid USDT amount' },
  });
  // The limits themselves are accepted: with the default settings 10 and 5000 pass, while 9.99 and
  // 5000.01 are refused.
  if (amount < settings.minAmount || amount > settings.maxAmount) {
    throw new HttpError(400, `Amount must be between ${settings.minAmount} and ${settings.maxAmount} USDT`);
  }
  return {
    _id: newId(),
    userId: user._id,
    orderId: orderCode(state),
    currency: 'USDT',
    amount,
    status: 'pending',
    statusBucket: 'process',
    expiresAt: new Date(now + state.orderWindowMs).toISOString(),
    createdAt: new Date(now).toISOString(),
    paymentMethod: 'crypto',
    network: settings.network,
    verificationMethod: 'manual',
    ...usdtCoins(settings, amount),
    destinationSnapshot: {
      toolName: `USDT ${settings.network}`,
      cryptoAddress: settings.cryptoAddress,
      instructions: [...settings.instructions],
    },
  };
}

/**
 * Neither checks nor changes the order's status. A caller must make sure the order is still in
 * process and mark it approved right after, or the coins could be paid twice.
 */
function credit(ctx: Ctx, user: DbUser, purchase: StoredPurchase) {
  ctx.moveBalance(user, purchase.coinsToReceive, {
    type: 'deposit',
    description: 'Deposit order',
    reference: purchase.orderId,
    metadata: {
      orderId: purchase.orderId,
      currency: purchase.currency,
      payoutAmount: purchase.amount,
      coinsToReceive: purchase.coinsToReceive,
      bonusCoins: purchase.bonusCoins,
    },
  });
}

/** Approves an order still in review: coins credited, the order in the success history, the buyer told. */
function approveReviewed(ctx: Ctx, purchase: StoredPurchase) {
  // The timer may fire long after the proof was sent. If the order was cancelled, approved or
  // rejected meanwhile, this ends without paying; the same goes for the second timer of a proof
  // that was sent twice.
  if (purchase.statusBucket !== 'process' || purchase.status !== 'pending_review') return;
  const user = ctx.db.users.get(purchase.userId);
  if (!user) return;
  credit(ctx, user, purchase);
  // Follows the credit, so a throw while moving coins leaves the order in review. It comes before
  // the event and the notice, so the buyer is told of the finished order.
  Object.assign(purchase, { status: 'approved', statusBucket: 'success', approvedAt: new Date().toISOString() });
  ctx.emitToUser(user._id, 'purchase_approved', { purchase: publicPurchase(purchase) });
  notifyUser(ctx, user, {
    title: 'Deposit approved',
    message: `${purchase.coinsToReceive} coins have been credited to your wallet for order ${purchase.orderId}.`,
    type: 'payment_success',
  });
}

/** In development nobody reviews proofs: the review approves each one by itself after the set delay. */
function scheduleReview(ctx: Ctx, state: PurchaseState, purchase: StoredPurchase) {
  const delay = ctx.options.proofApprovalDelayMs;
  // Written as a negation so that undefined and NaN also turn automatic approval off; the order
  // then waits in review.
  if (!(delay > 0)) return;
  const timer = setTimeout(() => {
    state.reviews.delete(timer);
    approveReviewed(ctx, purchase);
  }, delay);
  // Keeps a waiting review from holding the process open on its own.
  timer.unref();
  state.reviews.add(timer);
}

/** Picture types that browsers and phones show as images, told by their first bytes. */
function sniffImage(bytes: Buffer): string | null {
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png';
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes.length >= 6 && /^GIF8[79]a$/.test(bytes.subarray(0, 6).toString('latin1'))) return 'image/gif';
  // RIFF is a container that other formats such as WAV use too, so the name at bytes 8 to 11 has
  // to be checked as well; bytes 4 to 7 hold the size.
  if (bytes.length >= 12 && bytes.subarray(0, 4).toString('latin1') === 'RIFF' && bytes.subarray(8, 12).toString('latin1') === 'WEBP') {
    return 'image/webp';
  }
  // MP4 files carry `ftyp` at the same place, so the brand in the next four bytes decides: `heic`,
  // `heif`, `heis`, `heix` or `mif1`.
  if (bytes.length >= 12 && bytes.subarray(4, 8).toString('latin1') === 'ftyp' && /^hei[cfsx]|^mif1/.test(bytes.subarray(8, 12).toString('latin1'))) {
    return 'image/heic';
  }
  return null;
}

async function readScreenshot(request: FastifyRequest): Promise<{ mimeType: string; bytes: Buffer }> {
  if (!request.isMultipart()) throw new HttpError(400, 'Payment screenshot is required');
  let found: { mimeType: string; bytes: Buffer } | null = null;
  try {
    // The limits are enforced while the body is read, so an oversized file is not first gathered
    // whole in memory.
    for await (const part of request.parts({ limits: { fileSize: SCREENSHOT_LIMIT_BYTES, files: 1 } })) {
      if (part.type !== 'file') continue;
      if (part.fieldname !== 'image' || found) {
        // An unwanted file still has to be drained, or the parser would wait on it and the loop
        // would not reach the next part.
        part.file.resume();
        continue;
      }
      const bytes = await part.toBuffer();
      const mimeType = sniffImage(bytes);
      if (!mimeType) throw new HttpError(415, 'Only JPEG, PNG, WebP, GIF or HEIC images are allowed');
      found = { mimeType, bytes };
    }
  } catch (error) {
    // Passes on the 415 raised inside the loop, which would otherwise be turned into the general
    // 400 below.
    if (error instanceof HttpError) throw error;
    const code = (error as { code?: string }).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE') throw new HttpError(413, 'The screenshot must be 5 MB or smaller');
    if (code === 'FST_FILES_LIMIT') throw new HttpError(400, 'Upload one screenshot at a time');
    throw new HttpError(400, 'The upload could not be read');
  }
  if (!found) throw new HttpError(400, 'Payment screenshot is required');
  return found;
}

/** Keeps a new screenshot, dropping the user's oldest ones past the limits (the map holds them oldest first). */
function keepScreenshot(state: PurchaseState, id: string, screenshot: StoredScreenshot) {
  // Added before counting, so the new one is included in the limits and, being last in the map, is
  // the last to be dropped.
  state.screenshots.set(id, screenshot);
  const own = [...state.screenshots].filter(([, other]) => other.userId === screenshot.userId);
  const loose = own.filter(([, other]) => !other.purchaseId);
  // With three loose ones held, a fourth makes the slice one long and the oldest goes. Below the
  // limit the slice is empty.
  for (const [old] of loose.slice(0, Math.max(0, loose.length - LOOSE_SCREENSHOTS_PER_USER))) state.screenshots.delete(old);
  // Counts again after the first round, so that screenshots just deleted are not held against the
  // overall limit. This second round can also drop ones bound to an order.
  const left = own.filter(([old]) => state.screenshots.has(old));
  for (const [old] of left.slice(0, Math.max(0, left.length - SCREENSHOTS_PER_USER))) state.screenshots.delete(old);
}

/** A proof that names one of the user's uploads binds it to the order, in place of the one the order had. */
function bindScreenshot(state: PurchaseState, purchase: StoredPurchase, url: string) {
  // Only an address ending in this upload path with a hex id is recognised. Any other leaves the
  // bindings as they are, though the order still keeps the address.
  const id = /\/upload\/payment-screenshot\/([0-9a-f]+)$/.exec(url)?.[1];
  const screenshot = id ? state.screenshots.get(id) : undefined;
  // The screenshot must belong to the order's owner, so naming another user's upload binds nothing
  // and deletes nothing.
  if (!screenshot || screenshot.userId !== purchase.userId) return;
  // Leaves at most one bound screenshot per order. Deleting from a Map while looping over it is
  // allowed.
  for (const [other, stored] of state.screenshots) {
    if (other !== id && stored.purchaseId === purchase._id) state.screenshots.delete(other);
  }
  screenshot.purchaseId = purchase._id;
}

export function registerPurchaseRoutes(api: FastifyInstance, ctx: Ctx): void {
  // Given as a function, so each call sees the screenshots held at that moment.
  countUploads(ctx, 'screenshots', () => stateOf(ctx).screenshots.values());
  // Cancels waiting reviews when the server closes, so none of them moves coins afterwards.
  api.addHook('onClose', async () => {
    const { reviews } = stateOf(ctx);
    for (const timer of reviews) clearTimeout(timer);
    reviews.clear();
  });

  api.get('/offers/available', async (request) => {
    const user = ctx.requireUser(request);
    const state = stateOf(ctx);
    expireOverdue(state);
    const now = Date.now();
    // The user's own hold stays in the list, so the buyer still sees the offer being chosen. An
    // offer with an order is left out for everyone.
    const offers = [...state.offers.values()].filter((offer) => !heldByOther(offer, user._id, now)).map(publicOffer);
    return ok({ offers });
  });

  api.post('/offers/:id/lock', async (request) => {
    const user = ctx.requireUser(request);
    const state = stateOf(ctx);
    expireOverdue(state);
    const offer = state.offers.get((request.params as { id: string }).id);
    if (!offer) throw new HttpError(404, 'Offer not found');
    // One moment for both the test and the hold, so a lock cannot lapse between them.
    const now = Date.now();
    if (heldByOther(offer, user._id, now)) throw new HttpError(409, 'This offer has just been taken by another buyer');
    holdOffer(state, user, offer, now);
    return ok({ offer: publicOffer(offer), lockedUntil: new Date(offer.lockedUntil ?? now).toISOString() }, 'Offer locked');
  });

  api.post('/offers/:id/unlock', async (request) => {
    const user = ctx.requireUser(request);
    // Unlocking an offer held by somebody else, or by nobody, changes nothing and still succeeds,
    // so a client can repeat the call.
    const offer = stateOf(ctx).offers.get((request.params as { id: string }).id);
    if (!offer) throw new HttpError(404, 'Offer not found');
    // Only the holder's own lock is released, and never while its order is open.
    if (offer.lockedBy === user._id && !offer.orderId) {
      offer.lockedBy = null;
      offer.lockedUntil = 0;
    }
    return ok({ offer: publicOffer(offer) }, 'Offer released');
  });

  api.get('/purchases/usdt-config', async (request) => {
    ctx.requireUser(request);
    const settings = stateOf(ctx).usdt;
    if (!settings) throw new HttpError(404, 'USDT deposits are not configured');
    // The deposit address is left out here; a buyer gets it in the `destinationSnapshot` of an
    // order.
    const { cryptoAddress: _address, ...config } = settings;
    return ok({ config });
  });

  api.post('/purchases/orders', async (request) => {
    const user = ctx.requireUser(request);
    const state = stateOf(ctx);
    const body = record(request.body);
    const currency = text(body.currency).toUpperCase();
    if (currency !== 'INR' && currency !== 'USDT') throw new HttpError(400, 'Currency must be INR or USDT');
    const now = Date.now();
    // Comes before the search for an open order, or one whose time is up would block the buyer
    // from starting again.
    expireOverdue(state, now);
    // The limit is one open order per currency, so a rupee order and a USDT order can run side by
    // side. An order in review counts as open.
    const open = state.purchases.find(
      (purchase) => purchase.userId === user._id && purchase.currency === currency && purchase.statusBucket === 'process',
    );
    if (open) throw new HttpError(400, 'Finish or cancel your open deposit order first');
    // Both makers throw on bad input, so only a complete order reaches the history.
    const purchase = currency === 'INR' ? createInrOrder(state, user, body, now) : createUsdtOrder(state, user, body, now);
    state.purchases.push(purchase);
    return ok({ purchase: publicPurchase(purchase) }, 'Order created');
  });

  api.get('/purchases/my-history', async (request) => {
    const user = ctx.requireUser(request);
    const state = stateOf(ctx);
    expireOverdue(state);
    const query = request.query as { limit?: string; currency?: string };
    // The result is a whole number from 1 to 100: missing, unreadable or 0 gives 20, -5 gives 1,
    // 2.9 gives 2 and 500 gives 100.
    const limit = Math.min(Math.max(Math.floor(finite(query.limit, 20)) || 20, 1), HISTORY_LIMIT_MAX);
    const currency = text(query.currency).toUpperCase();
    // Newest first. `filter` returns a new array, so sorting does not disturb the stored order of
    // purchases.
    const own = state.purchases
      .filter((purchase) => purchase.userId === user._id && (!currency || purchase.currency === currency))
      .sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt));
    // `total` counts all matching orders, not just those returned.
    return ok({ purchases: own.slice(0, limit).map(publicPurchase), total: own.length });
  });

  api.post('/purchases/orders/:id/proof', async (request) => {
    const { user, state, purchase } = openOrder(ctx, request, 'This order is closed');
    const body = record(request.body);
    const transactionId = text(body.transactionId);
    if (!transactionId) throw new HttpError(400, 'Transaction ID is required');
    if (transactionId.length > 100) throw new HttpError(400, 'Transaction ID is too long');
    const screenshotUrl = text(body.paymentScreenshot);
    // A rupee proof may come without a picture; a USDT proof may not.
    if (purchase.currency === 'USDT' && !screenshotUrl) throw new HttpError(400, 'Payment screenshot is required');
    if (screenshotUrl && !/^https?:\/\//i.test(screenshotUrl)) throw new HttpError(400, 'Invalid screenshot address');
    // Looks through the orders of all users, so one payment cannot back two orders. The order
    // itself is skipped, which lets a buyer send its proof again. A rejected order gives its ID
    // up; a cancelled one keeps it.
    const reused = state.purchases.some(
      (other) => other._id !== purchase._id && other.transactionId === transactionId && other.status !== 'rejected',
    );
    if (reused) throw new HttpError(409, 'This transaction ID has already been submitted');

    const submittedAt = new Date().toISOString();
    purchase.transactionId = transactionId;
    if (screenshotUrl) {
      purchase.paymentScreenshot = screenshotUrl;
      bindScreenshot(state, purchase, screenshotUrl);
    }
    purchase.proofSnapshot = { transactionId, ...(screenshotUrl ? { screenshotUrl } : {}), submittedAt };
    // Needs both: only UPI orders have `upi_sms`, so a bank or USDT order goes to review even with
    // a 12-digit ID, as does a UPI order with 11 digits. No event is sent on this path, as the
    // response itself carries the result.
    if (purchase.verificationMethod === 'upi_sms' && AUTO_VERIFIED_UTR.test(transactionId)) {
      credit(ctx, user, purchase);
      Object.assign(purchase, { status: 'approved', statusBucket: 'success', approvedAt: submittedAt });
      return ok({ purchase: publicPurchase(purchase) }, 'Payment verified');
    }
    // Takes the order out of reach of `expireOverdue`, so it no longer lapses while the proof
    // waits.
    purchase.status = 'pending_review';
    scheduleReview(ctx, state, purchase);
    return ok({ purchase: publicPurchase(purchase) }, 'Proof submitted for review');
  });

  api.post('/purchases/:id/cancel', async (request) => {
    const { state, purchase } = openOrder(ctx, request, 'Only open orders can be cancelled');
    // An order in review can be cancelled too; its timer keeps running, but `approveReviewed` then
    // finds the order closed and does nothing.
    closeOrder(state, purchase, 'cancelled', { cancelledAt: new Date().toISOString() });
    return ok({ purchase: publicPurchase(purchase) }, 'Order cancelled');
  });

  api.post('/upload/payment-screenshot', async (request) => {
    const user = ctx.requireUser(request);
    const { mimeType, bytes } = await readScreenshot(request);
    // Runs once the size is known and before anything is stored, so if it throws, no older
    // screenshot has been dropped to make room.
    checkUploadRoom(ctx, bytes.length);
    const id = newId();
    keepScreenshot(stateOf(ctx), id, { userId: user._id, mimeType, bytes });
    // `bindScreenshot` reads the id back from the end of this address, so path and pattern must
    // change together.
    const url = `${ctx.publicApiUrl()}/upload/payment-screenshot/${id}`;
    return ok({ url }, 'Screenshot uploaded');
  });

  // Served like a CDN's files: an <Image> sends no bearer token, so the unguessable id is the key.
  api.get('/upload/payment-screenshot/:id', async (request, reply) => {
    const image = stateOf(ctx).screenshots.get((request.params as { id: string }).id);
    if (!image) throw new HttpError(404, 'Image not found');
    reply.header('Content-Type', image.mimeType);
    // Makes browsers keep to the type found by `sniffImage` and not guess another from the bytes.
    reply.header('X-Content-Type-Options', 'nosniff');
    // Only the client's own cache may keep the image, for one day (86400 seconds), even if the
    // screenshot is dropped here meanwhile.
    reply.header('Cache-Control', 'private, max-age=86400');
    return reply.send(image.bytes);
  });
}

/** Adds offers to the market (or replaces all of them); `upi`/`bank` false leave an instrument out. */
export function addOffers(ctx: Ctx, inputs: unknown[], replace = false): StoredOffer[] {
  const state = stateOf(ctx);
  // Orders already made carry their own copy of the details, and `closeOrder` copes with an offer
  // that is gone, so clearing does not break them.
  if (replace) state.offers.clear();
  const added = inputs.map((input) => makeOffer(record(input)));
  // An offer given with an existing `_id` replaces the earlier one.
  for (const offer of added) state.offers.set(offer._id, offer);
  return added;
}

/** Stores an order record as given (malformed ones included) for a user, as the server's history would hold it. */
export function storePurchase(ctx: Ctx, userId: string, fields: Record<string, unknown>): StoredPurchase {
  const now = Date.now();
  // The given fields override the defaults, even with values that do not fit the type, but
  // `userId` comes last so that the record stays with the user asked for.
  const purchase = {
    _id: newId(),
    orderId: `ZPTEST${newId().slice(0, 6).toUpperCase()}`,
    currency: 'INR',
    status: 'pending',
    statusBucket: 'process',
    createdAt: new Date(now).toISOString(),
    expiresAt: new Date(now + stateOf(ctx).orderWindowMs).toISOString(),
    destinationSnapshot: {},
    ...fields,
    userId,
  } as StoredPurchase;
  stateOf(ctx).purchases.push(purchase);
  return purchase;
}

addTestRoutes((api, ctx) => {
  api.post('/__test/offers', async (request) => {
    const body = record(request.body);
    const added = addOffers(ctx, Array.isArray(body.offers) ? body.offers : [], body.replace === true);
    return ok({ offers: added.map((offer) => ({ ...publicOffer(offer), upi: offer.upi, bank: offer.bank })) });
  });

  /** Lets another user hold an offer, as a buyer on another phone would. */
  api.post('/__test/offers/:id/hold', async (request) => {
    const offer = stateOf(ctx).offers.get((request.params as { id: string }).id);
    if (!offer) throw new HttpError(404, 'Offer not found');
    const { userId } = record(request.body) as { userId?: string };
    // Without a `userId` the holder is a made-up id, which makes the offer look taken to real
    // users.
    offer.lockedBy = userId || `someone-${newId()}`;
    offer.lockedUntil = Date.now() + stateOf(ctx).lockMs;
    return ok(publicOffer(offer));
  });

  /** The USDT settings; `null` switches USDT deposits off. */
  api.post('/__test/usdt-config', async (request) => {
    const body = request.body as { config?: Partial<UsdtSettings> | null } | undefined;
    const state = stateOf(ctx);
    // Built on the defaults and not on the current settings, so a field left out goes back to its
    // default and an empty body restores them all.
    state.usdt = body?.config === null ? null : { ...DEFAULT_USDT, ...record(body?.config) };
    return ok({ config: state.usdt });
  });

  api.post('/__test/purchases', async (request) => {
    const body = record(request.body);
    const userId = text(body.userId);
    if (!ctx.db.users.has(userId)) throw new HttpError(404, 'No such user');
    return ok({ purchase: publicPurchase(storePurchase(ctx, userId, record(body.purchase))) });
  });

  /** Changes an order as the server's review would: `action` approve, reject or expire, or a patch. */
  api.post('/__test/purchases/:id', async (request) => {
    const state = stateOf(ctx);
    const purchase = state.purchases.find((candidate) => candidate._id === (request.params as { id: string }).id);
    if (!purchase) throw new HttpError(404, 'Order not found');
    const body = record(request.body);
    if (body.action === 'approve') {
      const user = ctx.db.users.get(purchase.userId);
      // Pays only while the order is open, so approving it a second time moves no coins.
      if (user && purchase.statusBucket === 'process') credit(ctx, user, purchase);
      Object.assign(purchase, { status: 'approved', statusBucket: 'success' });
    } else if (body.action === 'reject') {
      closeOrder(state, purchase, 'rejected', { rejectionReason: text(body.reason) || 'Payment not received' });
    } else if (body.action === 'expire') {
      // The expiry is moved one second into the past so that the record agrees with its new
      // status.
      closeOrder(state, purchase, 'expired', { expiresAt: new Date(Date.now() - 1000).toISOString() });
    } else {
      // Writes the fields as given and nothing else: no coins move and the offer is not freed,
      // even if the patch changes the status.
      Object.assign(purchase, record(body.patch));
    }
    return ok({ purchase: publicPurchase(purchase) });
  });

  /** Shortens or restores the payment window of new orders. */
  api.post('/__test/purchases-window', async (request) => {
    const { ms } = record(request.body) as { ms?: number };
    // Affects orders made from now on; existing ones keep their `expiresAt`. Zero, a negative or
    // anything that is no number brings back the 15 minutes.
    stateOf(ctx).orderWindowMs = Number(ms) > 0 ? Number(ms) : ORDER_WINDOW_MS;
    return ok({ orderWindowMs: stateOf(ctx).orderWindowMs });
  });
});
