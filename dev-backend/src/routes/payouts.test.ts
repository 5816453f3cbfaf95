/** @jest-environment node */
import { startTestBackend, type TestBackend } from '../../../test/backend';

/**
 * One backend serves all tests here and keeps its data between them. Each test therefore seeds its
 * own users and checks only what belongs to them.
 */
let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
// Returning the result of close lets Jest wait for it if it is a promise.
afterAll(() => backend.close());

/**
 * Builds a valid bank method. The details are spread last, so a test can break or change a single
 * field and leave the rest acceptable.
 */
const bank = (details: Record<string, string>) => ({
  methodType: 'bank',
  label: '',
  setAsDefault: false,
  bankDetails: { accountNumber: '123456789012', accountHolderName: 'Asha Rao', bankName: 'HDFC Bank', ifscCode: 'HDFC0001234', branchName: '', ...details },
});
/**
 * The label is sent in small letters; the list is expected to show it as "PhonePe".
 */
const upi = (upiId: string) => ({ methodType: 'upi', label: 'phonepe', setAsDefault: false, upiDetails: { upiId, accountName: '' } });

describe('payout methods', () => {
  // Each row holds a name for the test title, the body to send and the exact message expected.
  // Apart from the unknown type, a row spoils one field of a valid body, so the message can only
  // be about that field: HDFC1001234 differs from the accepted HDFC0001234 in its fifth character
  // alone.
  test.each([
    ['a UPI ID without a handle', upi('9876543210'), 'Enter a valid UPI ID, e.g. name@bank'],
    ['a UPI ID with blanks inside', upi('98765 43210@ybl'), 'Enter a valid UPI ID, e.g. name@bank'],
    ['an empty UPI ID', upi('  '), 'UPI ID is required'],
    ['a short account number', bank({ accountNumber: '12345' }), 'Account number must be 9 to 18 digits'],
    ['an account number with letters', bank({ accountNumber: '12345678901A' }), 'Account number must be 9 to 18 digits'],
    ['an IFSC code without the zero', bank({ ifscCode: 'HDFC1001234' }), 'Enter a valid IFSC code, e.g. HDFC0001234'],
    ['a short IFSC code', bank({ ifscCode: 'HDFC012' }), 'Enter a valid IFSC code, e.g. HDFC0001234'],
    ['no holder name', bank({ accountHolderName: ' ' }), 'Account holder name is required'],
    ['an unknown type', { methodType: 'card' }, 'Payout method type must be bank or upi'],
  ])('refuses %s with 400 and a message', async (_case, body, message) => {
    const { accessToken } = await backend.seedUser();
    const answer = await backend.call('POST', '/withdrawals/payout-methods', body, accessToken);
    expect(answer.status).toBe(400);
    // toEqual pins the whole body, so an extra field in the error answer fails the test.
    expect(answer.body).toEqual({ status: 'error', message });
    // A refused method must not be saved, so the fresh user's list has to be empty still.
    expect((await backend.call('GET', '/withdrawals/payout-methods', undefined, accessToken)).body.data.payoutMethods).toEqual([]);
  });

  // The steps build on each other: the bank method is saved first and the UPI one second, and
  // later checks rely on that order in the list.
  test('saves, masks, moves the default, refuses a duplicate and deletes', async () => {
    const { accessToken } = await backend.seedUser();
    // Fetches the list anew on every call, so each check sees what the backend holds after the
    // last change.
    const list = async () => (await backend.call('GET', '/withdrawals/payout-methods', undefined, accessToken)).body.data.payoutMethods;

    // The first method is the default even when not asked; a small-letter IFSC is stored in capitals.
    expect((await backend.call('POST', '/withdrawals/payout-methods', bank({ ifscCode: 'hdfc0001234' }), accessToken)).status).toBe(200);
    expect((await backend.call('POST', '/withdrawals/payout-methods', upi('asha.rao@ybl'), accessToken)).status).toBe(200);
    const [first, second] = await list();
    // The mask keeps the last four digits of 123456789012, and the bank's name serves as the
    // display label.
    expect(first).toMatchObject({ methodType: 'bank', isDefault: true, displayLabel: 'HDFC Bank', maskedDestination: 'XXXX9012' });
    expect(first.bankDetails.ifscCode).toBe('HDFC0001234');
    // The owner's id must not reach the client.
    expect(first).not.toHaveProperty('userId');
    // For a UPI ID the mask keeps the first two and last two characters before the @ and the whole
    // handle, so asha.rao@ybl reads as**** ao@ybl without the blank.
    expect(second).toMatchObject({ methodType: 'upi', isDefault: false, displayLabel: 'PhonePe', maskedDestination: 'as****ao@ybl' });

    // Differs from the saved ID only in capitals, so this proves that the duplicate check ignores
    // case.
    const duplicate = await backend.call('POST', '/withdrawals/payout-methods', upi('ASHA.RAO@ybl'), accessToken);
    expect(duplicate).toMatchObject({ status: 409, body: { message: 'This payout method is already saved' } });

    await backend.call('PATCH', `/withdrawals/payout-methods/${second._id}/set-default`, {}, accessToken);
    // The flag moves instead of being added: the bank method loses it as the UPI method gains it,
    // and the list order stays the same.
    expect((await list()).map((method: any) => method.isDefault)).toEqual([false, true]);

    // Removing the default hands the flag to what is left.
    await backend.call('DELETE', `/withdrawals/payout-methods/${second._id}`, undefined, accessToken);
    expect((await list()).map((method: any) => [method._id, method.isDefault])).toEqual([[first._id, true]]);
    // Deleting the same method again finds nothing and gives 404.
    expect((await backend.call('DELETE', `/withdrawals/payout-methods/${second._id}`, undefined, accessToken)).status).toBe(404);
  });

  test("another user's method cannot be changed", async () => {
    const owner = await backend.seedUser();
    const stranger = await backend.seedUser();
    await backend.call('POST', '/withdrawals/payout-methods', upi('owner@ybl'), owner.accessToken);
    const [method] = (await backend.call('GET', '/withdrawals/payout-methods', undefined, owner.accessToken)).body.data.payoutMethods;
    // The stranger gets the same 404 as for a method that does not exist, so the answer does not
    // reveal that the id belongs to someone.
    expect((await backend.call('DELETE', `/withdrawals/payout-methods/${method._id}`, undefined, stranger.accessToken)).status).toBe(404);
    expect((await backend.call('PATCH', `/withdrawals/payout-methods/${method._id}/set-default`, {}, stranger.accessToken)).status).toBe(404);
  });
});

describe('auto-withdraw', () => {
  test('cannot be enabled without a default method; deleting the last method turns it off', async () => {
    const { accessToken } = await backend.seedUser();
    // The new user has no payout method yet, so there is no default to pay to.
    const refused = await backend.call('POST', '/withdrawals/auto-withdraw', { enabled: true }, accessToken);
    expect(refused).toMatchObject({ status: 400, body: { message: 'Save a default payout method before enabling auto-withdraw' } });
    expect((await backend.call('POST', '/withdrawals/auto-withdraw', { enabled: 'yes' }, accessToken)).status).toBe(400);
    // Switching off needs no payout method; only switching on does.
    expect((await backend.call('POST', '/withdrawals/auto-withdraw', { enabled: false }, accessToken)).status).toBe(200);

    // No set-default call is needed, because a user's first method becomes the default by itself.
    await backend.call('POST', '/withdrawals/payout-methods', upi('payme@okaxis'), accessToken);
    expect((await backend.call('POST', '/withdrawals/auto-withdraw', { enabled: true }, accessToken)).status).toBe(200);
    const settings = await backend.call('GET', '/withdrawals/auto-withdraw', undefined, accessToken);
    expect(settings.body.data).toMatchObject({ enabled: true, defaultPayoutMethod: { upiDetails: { upiId: 'payme@okaxis' } } });
    // The profile's wallet reports the same setting, so both routes must agree, here and after the
    // delete below.
    expect((await backend.call('GET', '/users/profile', undefined, accessToken)).body.data.wallet.autoWithdrawEnabled).toBe(true);

    const id = settings.body.data.defaultPayoutMethod._id;
    await backend.call('DELETE', `/withdrawals/payout-methods/${id}`, undefined, accessToken);
    // With its only method gone the account has nowhere to pay to, so the setting must drop to
    // false without a separate call.
    expect((await backend.call('GET', '/users/profile', undefined, accessToken)).body.data.wallet.autoWithdrawEnabled).toBe(false);
  });
});

describe('ledger', () => {
  test('merges what moved the balance with seeded records, newest first, signed, by the status the screen reads', async () => {
    const { accessToken, user } = await backend.seedUser({ balance: 100 });
    const stored = backend.ctx.db.users.get(user._id)!;
    // Seeding writes records only and leaves the balance of 100 alone. The lucky_draw entry gives
    // no status, so it takes the default success, which the list shows as completed.
    await backend.call('POST', '/__test/ledger/seed', {
      userId: user._id,
      entries: [
        { type: 'withdrawal', amount: -500, status: 'pending', createdAt: '2026-01-02T10:00:00.000Z', metadata: { withdrawalCode: 'WD1', statusBucket: 'timeout' } },
        { type: 'lucky_draw', amount: 20, createdAt: '2026-01-01T10:00:00.000Z', transactionId: 'LD1' },
      ],
    });
    // This goes through the balance itself, unlike the seeded entries. It must come first in the
    // list, so its record needs a later time than the fixed times seeded above.
    backend.ctx.moveBalance(stored, -30, { type: 'game_bet', description: 'Dice', reference: 'BET1' });

    // The bet's transactionId is its reference BET1, as it has no transactionId of its own. The
    // withdrawal has neither, hence undefined.
    const answer = await backend.call('GET', '/users/transactions', undefined, accessToken);
    expect(answer.body.data.transactions.map((entry: any) => [entry.type, entry.amount, entry.status, entry.transactionId])).toEqual([
      ['game_bet', -30, 'completed', 'BET1'],
      ['withdrawal', -500, 'pending', undefined],
      ['lucky_draw', 20, 'completed', 'LD1'],
    ]);
    expect(answer.body.data.transactions[1].metadata).toEqual({ withdrawalCode: 'WD1', statusBucket: 'timeout' });

    const board = await backend.call('GET', '/withdrawals/status-board', undefined, accessToken);
    // The entry's status is pending, yet the board files it under timeout, following statusBucket
    // in its metadata. The board shows the amount without a sign: 500, where the transactions list
    // has -500.
    expect(board.body.data).toMatchObject({ pending: [], success: [], timeout: [{ withdrawalCode: 'WD1', amount: 500 }] });

    // The ledger already holds the first user's entries at this point, so an empty list shows that
    // they are kept apart by user.
    const other = await backend.seedUser();
    expect((await backend.call('GET', '/users/transactions', undefined, other.accessToken)).body.data.transactions).toEqual([]);
  });

  test('seeds thousands of varied records for one user', async () => {
    const { accessToken, user } = await backend.seedUser();
    expect((await backend.call('POST', '/__test/ledger/seed', { userId: user._id, count: 5000 })).body.data.count).toBe(5000);
    const { transactions } = (await backend.call('GET', '/users/transactions', undefined, accessToken)).body.data;
    // All 5000 come back in one answer, as the route does not page.
    expect(transactions).toHaveLength(5000);
    // The samples cycle through six kinds by index, so 5000 of them cover every type. Comparing
    // sets leaves order and repeats out of it.
    expect(new Set(transactions.map((entry: any) => entry.type))).toEqual(
      new Set(['deposit', 'withdrawal', 'bonus_claim', 'lucky_draw', 'referral_bonus', 'game_bet']),
    );
    expect((await backend.call('POST', '/__test/ledger/seed', { userId: 'nobody', count: 1 })).status).toBe(404);
  });
});

/**
 * Makes a table row for an amount that must be refused as invalid. JSON.stringify puts quotes
 * around texts, so the titles tell ' 100 ' from '100 '. It has to stand above the describe block,
 * whose callback runs at once and uses it.
 */
const refused = (amount: unknown): [string, Record<string, unknown>, string] => [
  `the amount ${JSON.stringify(amount)}`,
  { amount },
  'Enter a valid withdrawal amount',
];

describe('withdrawal request', () => {
  /** A user with a balance and one saved UPI method; `withdraw` asks for a payout to it. */
  async function payee(balance = 1000) {
    const session = await backend.seedUser({ balance });
    await backend.call('POST', '/withdrawals/payout-methods', upi(`payee${Date.now() % 100000}@ybl`), session.accessToken);
    // The user has just this one method, so the first in the list is the one saved above.
    const [method] = (await backend.call('GET', '/withdrawals/payout-methods', undefined, session.accessToken)).body.data.payoutMethods;
    // The body is spread last, so a test can replace any default field, and even an undefined
    // value replaces it.
    const withdraw = (body: Record<string, unknown>) =>
      backend.call('POST', '/payments/withdrawal', { amount: 250, paymentMethodId: method._id, currency: 'INR', ...body }, session.accessToken);
    return { ...session, method, withdraw };
  }

  test('takes the coins and records a pending withdrawal that the ledger and the status board show', async () => {
    const { accessToken, user, method, withdraw } = await payee();
    // 250.5 and 749.5 have exact binary forms, so the balance can be compared with plain equality.
    const answer = await withdraw({ amount: 250.5 });
    expect(answer).toMatchObject({
      status: 200,
      body: { status: 'success', data: { balance: 749.5, withdrawal: { amount: 250.5, status: 'pending', payoutMethod: { _id: method._id } } } },
    });
    const code = answer.body.data.withdrawal.withdrawalCode;
    expect(backend.ctx.db.users.get(user._id)!.wallet.balance).toBe(749.5);
    const { transactions } = (await backend.call('GET', '/users/transactions', undefined, accessToken)).body.data;
    // The list must hold this one entry and no other: the starting balance of 1000 leaves no
    // record. The withdrawal code doubles as the transactionId.
    expect(transactions).toEqual([expect.objectContaining({ type: 'withdrawal', amount: -250.5, status: 'pending', transactionId: code })]);
    const board = (await backend.call('GET', '/withdrawals/status-board', undefined, accessToken)).body.data;
    // The same withdrawal is positive on the board and negative in the transactions list.
    expect(board.pending).toEqual([expect.objectContaining({ withdrawalCode: code, amount: 250.5, status: 'pending' })]);
  });

  // The message depends on the form of the amount: the number 0.001 is no valid amount, while the
  // text '0.001' and the number 10.005 have too many decimals. The object row holds a toString
  // that is not a function, so a plain conversion to text or number would throw a TypeError; a 400
  // is expected all the same. 1000.01 is just 0.01 above the balance.
  test.each<[string, Record<string, unknown>, string]>([
    ['no amount', { amount: undefined }, 'Enter a valid withdrawal amount'],
    ['a zero amount', { amount: 0 }, 'Enter a valid withdrawal amount'],
    ['a negative amount', { amount: -50 }, 'Enter a valid withdrawal amount'],
    ['an amount as words', { amount: 'lots' }, 'Enter a valid withdrawal amount'],
    // Dust, and texts that Number() would read as something else.
    ...[1e-9, 0.001, 0.004, '0x64', '1e2', ' 100 ', '100 ', '+100', '1,000', ''].map(refused),
    ['an object', { amount: { toString: '' } }, 'Enter a valid withdrawal amount'],
    ['three decimals', { amount: 10.005 }, 'The amount can have at most two decimals'],
    ['a text with three decimals', { amount: '0.001' }, 'The amount can have at most two decimals'],
    ['more than the balance', { amount: 1000.01 }, 'Insufficient balance'],
    ['another currency', { currency: 'USDT' }, 'Withdrawals are paid in INR only'],
    ['no payout method', { paymentMethodId: undefined }, 'Choose a payout method'],
    ['an unknown payout method', { paymentMethodId: 'nope' }, 'This payout method is not one of yours'],
  ])('refuses %s with 400 and a message, and moves nothing', async (_case, body, message) => {
    const { user, withdraw } = await payee();
    expect(await withdraw(body)).toEqual({ status: 400, body: { status: 'error', message } });
    // Checked in the store itself, as a refusal must leave both the balance and the ledger
    // untouched.
    expect(backend.ctx.db.users.get(user._id)!.wallet.balance).toBe(1000);
    expect(backend.ctx.db.ledger.filter((entry) => entry.userId === user._id)).toEqual([]);
  });

  test("refuses another user's payout method", async () => {
    const owner = await payee();
    const stranger = await payee();
    // The stranger has enough balance and a method of their own, so only the owner's method id can
    // cause the refusal.
    expect((await stranger.withdraw({ paymentMethodId: owner.method._id })).status).toBe(400);
    expect(backend.ctx.db.users.get(stranger.user._id)!.wallet.balance).toBe(1000);
  });
});
