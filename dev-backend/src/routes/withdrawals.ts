/*
 * Lets a user save payout methods, choose a default, switch auto-withdraw and request withdrawals.
 * Methods of all users share one array, so each route narrows it by user id before reading or
 * changing anything. A save is parsed, checked for duplicates, stored and then possibly made the
 * default; answers pass through presentMethod, which adds the display texts. A withdrawal debits
 * the wallet as a pending ledger entry, and the status board is later built from those entries.
 */
import type { FastifyInstance } from 'fastify';

import { HttpError, newId, ok, type Ctx, type DbUser } from '../context';
import { maskMiddle, readMoney } from '../money';
import { toTransaction } from './ledger';

/** The fields of a saved bank account, each trimmed text. */
type BankDetails = Record<'accountNumber' | 'accountHolderName' | 'bankName' | 'ifscCode' | 'branchName', string>;

export interface StoredPayoutMethod {
  _id: string;
  userId: string;
  methodType: 'bank' | 'upi';
  label: string;
  /**
   * At most one method per user holds true, which makeDefault and the delete route maintain
   * together.
   */
  isDefault: boolean;
  /**
   * Which details object is present follows methodType: upiDetails for upi, bankDetails for bank.
   */
  upiDetails?: { upiId: string; accountName: string };
  bankDetails?: BankDetails;
  createdAt: string;
}

const UPI_ID = /^[a-zA-Z0-9][a-zA-Z0-9._-]{1,255}@[a-zA-Z][a-zA-Z0-9]{1,63}$/;
const ACCOUNT_NUMBER = /^\d{9,18}$/;
/**
 * Lowercase letters fail here, so the input has to be uppercased first, as parsePayoutMethod does.
 */
const IFSC = /^[A-Z]{4}0[A-Z0-9]{6}$/;

/** Names of the UPI apps whose ids the UPI tab saves as the label. */
const UPI_PROVIDERS: Record<string, string> = {
  phonepe: 'PhonePe',
  paytm: 'Paytm',
  gpay: 'Google Pay',
  mobikwik: 'MobiKwik',
  other: 'Other UPI',
};

/**
 * Anything but a string becomes empty text, so an account number sent as a JSON number is reported
 * as missing.
 */
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
/** Control characters and the marks that reorder text on screen: a name that holds one can pass for another. */
const HIDDEN_MARKS = /[\p{Cc}\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/u;
/** A name as given, refused when it holds control characters or direction marks. */
function name(value: unknown, field: string): string {
  // Trimming comes first, so a line break at either end is dropped silently and only one inside
  // the name is refused.
  const given = text(value);
  if (HIDDEN_MARKS.test(given)) throw new HttpError(400, `${field} can hold letters, digits, spaces and punctuation only`);
  return given;
}
/**
 * Gives an empty object for null, arrays and primitives, so callers can read fields of unchecked
 * input without a throw.
 */
const record = (value: unknown): Record<string, unknown> =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};

const methodsOf = (ctx: Ctx) => ctx.area('payoutMethods', () => [] as StoredPayoutMethod[]);

/**
 * Returns a new array holding the stored objects themselves: changing a method's field changes the
 * stored one, but adding to or removing from this array does not.
 */
export const userMethods = (ctx: Ctx, userId: string) => methodsOf(ctx).filter((method) => method.userId === userId);

/** Checks a save request and returns the method to store; refuses what cannot receive a payout. */
export function parsePayoutMethod(body: unknown): Omit<StoredPayoutMethod, '_id' | 'userId' | 'isDefault' | 'createdAt'> {
  const input = record(body);
  const methodType = input.methodType;
  // The whole label is checked before it is cut to 60 characters, so a hidden mark beyond the cut
  // is still refused.
  const label = name(input.label, 'The label').slice(0, 60);
  if (methodType === 'upi') {
    const details = record(input.upiDetails);
    const upiId = text(details.upiId);
    if (!upiId) throw new HttpError(400, 'UPI ID is required');
    if (!UPI_ID.test(upiId)) throw new HttpError(400, 'Enter a valid UPI ID, e.g. name@bank');
    return { methodType, label, upiDetails: { upiId, accountName: name(details.accountName, 'The account name').slice(0, 80) } };
  }
  if (methodType === 'bank') {
    const details = record(input.bankDetails);
    // Spaces inside the number are removed, so 1234 5678 9012 is stored as 123456789012. The
    // length check and the duplicate key both rely on this form.
    const accountNumber = text(details.accountNumber).replace(/\s+/g, '');
    const accountHolderName = name(details.accountHolderName, 'The account holder name');
    const bankName = name(details.bankName, 'The bank name');
    // Uppercasing lets hdfc0001234 pass the pattern and compare equal to HDFC0001234 when
    // duplicates are looked for.
    const ifscCode = text(details.ifscCode).toUpperCase();
    if (!accountNumber) throw new HttpError(400, 'Account number is required');
    if (!ACCOUNT_NUMBER.test(accountNumber)) throw new HttpError(400, 'Account number must be 9 to 18 digits');
    if (!accountHolderName) throw new HttpError(400, 'Account holder name is required');
    if (!bankName) throw new HttpError(400, 'Bank name is required');
    if (!ifscCode) throw new HttpError(400, 'IFSC code is required');
    if (!IFSC.test(ifscCode)) throw new HttpError(400, 'Enter a valid IFSC code, e.g. HDFC0001234');
    // The branch name is the one bank field that may be empty.
    return {
      methodType,
      label,
      bankDetails: {
        accountNumber,
        accountHolderName: accountHolderName.slice(0, 80),
        bankName: bankName.slice(0, 80),
        ifscCode,
        branchName: name(details.branchName, 'The branch name').slice(0, 80),
      },
    };
  }
  throw new HttpError(400, 'Payout method type must be bank or upi');
}

/**
 * Identifies where the money goes, leaving out label and holder name, so the same account under
 * another label counts as a duplicate. UPI ids compare without regard to case: Name@Bank and
 * name@bank give the same key.
 */
const destinationKey = (method: Pick<StoredPayoutMethod, 'methodType' | 'upiDetails' | 'bankDetails'>) =>
  method.methodType === 'upi'
    ? `upi:${method.upiDetails?.upiId.toLowerCase()}`
    : `bank:${method.bankDetails?.ifscCode}:${method.bankDetails?.accountNumber}`;

/**
 * Only the part before the last @ is masked, so the provider part stays readable. Text without an
 * @ is masked as a whole.
 */
function maskUpiId(upiId: string): string {
  const at = upiId.lastIndexOf('@');
  return at < 0 ? maskMiddle(upiId) : `${maskMiddle(upiId.slice(0, at))}${upiId.slice(at)}`;
}

/** What the app shows of a method: the server prepares the title, subtitle and masked destination. */
export function presentMethod(method: StoredPayoutMethod) {
  // The owner's id is taken out before the rest is spread into the answer.
  const { userId: _owner, ...rest } = method;
  const isUpi = method.methodType === 'upi';
  const provider = isUpi ? UPI_PROVIDERS[method.label] : undefined;
  // A UPI label of gpay shows as Google Pay, and an unknown label shows as typed. An empty label
  // falls back to UPI, or for a bank method to the bank name.
  const displayLabel = provider ?? (method.label || (isUpi ? 'UPI' : method.bankDetails?.bankName || 'Bank account'));
  const toolName = isUpi ? 'UPI transfer' : 'Bank transfer';
  // A bank account shows only its last four digits: 123456789012 becomes XXXX9012.
  const maskedDestination = isUpi
    ? maskUpiId(method.upiDetails?.upiId ?? '')
    : `XXXX${(method.bankDetails?.accountNumber ?? '').slice(-4)}`;
  return { ...rest, displayLabel, toolName, maskedDestination };
}

/**
 * A method of another user gives the same 404 as an id that does not exist, so the answer does not
 * reveal that it exists.
 */
function findOwnMethod(ctx: Ctx, user: DbUser, id: string): StoredPayoutMethod {
  const method = methodsOf(ctx).find((candidate) => candidate._id === id && candidate.userId === user._id);
  if (!method) throw new HttpError(404, 'Payout method not found');
  return method;
}

/**
 * Sets the flag on every method of the user, which clears the old default in the same pass. The id
 * must belong to the user; any other id would leave them without a default.
 */
function makeDefault(ctx: Ctx, user: DbUser, id: string): void {
  for (const method of userMethods(ctx, user._id)) method.isDefault = method._id === id;
}

const listAnswer = (ctx: Ctx, user: DbUser) => ({ payoutMethods: userMethods(ctx, user._id).map(presentMethod) });

/** Payout records created by auto-withdraw, by their state. */
function statusBoard(ctx: Ctx, user: DbUser) {
  const board = { pending: [] as unknown[], success: [] as unknown[], timeout: [] as unknown[] };
  for (const entry of ctx.db.ledger.of(user._id)) {
    if (entry.type !== 'withdrawal') continue;
    const metadata = record(entry.metadata);
    // The bucket in the metadata wins over the entry's status. Without one, success and completed
    // both count as success and any other status is used as it is; whatever is neither success nor
    // timeout then goes to pending.
    const bucket = text(metadata.statusBucket) || (entry.status === 'success' || entry.status === 'completed' ? 'success' : entry.status);
    const item = {
      _id: entry._id,
      amount: entry.amount,
      status: entry.status,
      withdrawalCode: metadata.withdrawalCode ?? entry.reference,
      createdAt: entry.createdAt,
    };
    if (bucket === 'success') board.success.push(item);
    else if (bucket === 'timeout') board.timeout.push(item);
    else board.pending.push(item);
  }
  return board;
}

export function registerWithdrawalRoutes(api: FastifyInstance, ctx: Ctx): void {
  api.get('/withdrawals/payout-methods', async (request) => ok(listAnswer(ctx, ctx.requireUser(request))));

  api.post('/withdrawals/payout-methods', async (request) => {
    const user = ctx.requireUser(request);
    const parsed = parsePayoutMethod(request.body);
    // Taken before the new method is stored, so own.length still tells below whether this is the
    // user's first method.
    const own = userMethods(ctx, user._id);
    // Checked before the limit, so a user with ten methods who saves one of them again gets the
    // duplicate message.
    if (own.some((method) => destinationKey(method) === destinationKey(parsed))) {
      throw new HttpError(409, 'This payout method is already saved');
    }
    if (own.length >= 10) throw new HttpError(400, 'You can save up to 10 payout methods');
    const method: StoredPayoutMethod = {
      ...parsed,
      _id: newId(),
      userId: user._id,
      isDefault: false,
      createdAt: new Date().toISOString(),
    };
    // Must happen before makeDefault, which finds the new method through the shared array.
    methodsOf(ctx).push(method);
    // The first method always becomes the default, so that payouts have somewhere to go.
    if (record(request.body).setAsDefault === true || own.length === 0) makeDefault(ctx, user, method._id);
    return ok({ payoutMethod: presentMethod(method), ...listAnswer(ctx, user) }, 'Payout method saved');
  });

  api.patch('/withdrawals/payout-methods/:id/set-default', async (request) => {
    const user = ctx.requireUser(request);
    const method = findOwnMethod(ctx, user, (request.params as { id: string }).id);
    makeDefault(ctx, user, method._id);
    return ok(listAnswer(ctx, user), 'Default payout method updated');
  });

  api.delete('/withdrawals/payout-methods/:id', async (request) => {
    const user = ctx.requireUser(request);
    const method = findOwnMethod(ctx, user, (request.params as { id: string }).id);
    const all = methodsOf(ctx);
    // Removes the entry from the shared array in place. The lookup by identity works because
    // findOwnMethod returns the stored object and not a copy.
    all.splice(all.indexOf(method), 1);
    const rest = userMethods(ctx, user._id);
    // The earliest saved of the remaining methods takes over, since new ones are appended.
    // Removing a method that is not the default leaves the default alone.
    if (method.isDefault && rest.length) rest[0].isDefault = true;
    // Without a destination, auto-withdraw has nowhere to pay to.
    if (!rest.length) user.wallet.autoWithdrawEnabled = false;
    return ok(listAnswer(ctx, user), 'Payout method removed');
  });

  api.get('/withdrawals/auto-withdraw', async (request) => {
    const user = ctx.requireUser(request);
    const defaultMethod = userMethods(ctx, user._id).find((method) => method.isDefault);
    return ok({
      enabled: user.wallet.autoWithdrawEnabled,
      defaultPayoutMethod: defaultMethod ? presentMethod(defaultMethod) : null,
    });
  });

  api.post('/withdrawals/auto-withdraw', async (request) => {
    const user = ctx.requireUser(request);
    const { enabled } = record(request.body);
    // Only a real boolean is accepted, so the text "false" is refused instead of being taken as
    // true.
    if (typeof enabled !== 'boolean') throw new HttpError(400, 'enabled must be true or false');
    // Switching off needs no payout method; only switching on does.
    if (enabled && !userMethods(ctx, user._id).some((method) => method.isDefault)) {
      throw new HttpError(400, 'Save a default payout method before enabling auto-withdraw');
    }
    user.wallet.autoWithdrawEnabled = enabled;
    return ok({ enabled }, enabled ? 'Auto-withdraw enabled' : 'Auto-withdraw disabled');
  });

  // A withdrawal asked for by the user: the coins leave the wallet at once and the payout waits in the ledger.
  api.post('/payments/withdrawal', async (request) => {
    const user = ctx.requireUser(request);
    const body = record(request.body);
    const amount = readMoney(body.amount, {
      messages: {
        invalid: 'Enter a valid withdrawal amount',
        decimals: 'The amount can have at most two decimals',
        small: 'Enter a valid withdrawal amount',
        large: 'Insufficient balance',
      },
    });
    // The currency may be left out and then counts as INR.
    if (body.currency !== undefined && body.currency !== 'INR') throw new HttpError(400, 'Withdrawals are paid in INR only');
    const methodId = text(body.paymentMethodId);
    if (!methodId) throw new HttpError(400, 'Choose a payout method');
    // Searching only the user's own methods stops a payout to someone else's saved destination.
    // The default is not used as a fallback: the request must name a method.
    const method = userMethods(ctx, user._id).find((candidate) => candidate._id === methodId);
    if (!method) throw new HttpError(400, 'This payout method is not one of yours');
    // The full balance may be withdrawn: 500 from a balance of 500 passes, 500.01 does not.
    if (amount > user.wallet.balance) throw new HttpError(400, 'Insufficient balance');
    const withdrawalCode = `WD${newId().slice(0, 10).toUpperCase()}`;
    const shown = presentMethod(method);
    // The negative amount takes the coins out now, so a second request is checked against the
    // reduced balance. The metadata keeps the masked destination, so the entry still shows where
    // the payout was headed after the method is deleted.
    const entry = ctx.moveBalance(user, -amount, {
      type: 'withdrawal',
      status: 'pending',
      direction: 'debit',
      description: 'Withdrawal request',
      reference: withdrawalCode,
      metadata: {
        withdrawalCode,
        statusBucket: 'pending',
        payoutAmount: amount,
        currency: 'INR',
        payoutMethodId: method._id,
        methodType: method.methodType,
        maskedDestination: shown.maskedDestination,
      },
    });
    return ok(
      {
        withdrawal: { _id: entry._id, withdrawalCode, amount, currency: 'INR', status: 'pending', payoutMethod: shown, createdAt: entry.createdAt },
        transaction: toTransaction(entry),
        balance: user.wallet.balance,
      },
      'Withdrawal requested',
    );
  });

  api.get('/withdrawals/status-board', async (request) => ok(statusBoard(ctx, ctx.requireUser(request))));
}
