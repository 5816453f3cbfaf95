// @ts-nocheck
import type { DbUser } from './context';
import { createUser } from './routes/auth';
import { startColorPeriods } from './routes/colorTrading';
import { startCrashRounds } from './routes/crash';
import { seedLedger } from './routes/ledger';
import { seedDemoInbox } from './routes/notifications';
import { setBonusProgress, setLuckyDraw } from './routes/promotions';
import { storePurchase, usdtCoins } from './routes/purchases';
import { seedReferrals } from './routes/referrals';
import type { Backend } from './server';

/**
 * The development backend's demo data: an account to sign in with, whose every tab and screen has
 * something to show, and the user who invited it. Created in memory at start; gone at a restart.
 */

export const DEMO_ACCOUNT = { email: 'demo@example.com', password: 'demo1234', username: 'demo_player' } as const;

/**
 * Milliseconds, the unit of Date.now(). Ages are written as products of these and subtracted from
 * one `now`: 2 * HOUR is 7,200,000.
 */
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * The seller's details are spread into each snapshot, so that orders hold copies and a change to
 * one order's details leaves these constants alone.
 */
const SELLER_UPI = { upiId: 'zenvik.seller@okbank', displayName: 'Zenvik Seller' };
const SELLER_BANK = {
  accountNumber: '50100234567890',
  ifscCode: 'HDFC0001234',
  bankName: 'HDFC Bank',
  accountHolderName: 'Zenvik Seller',
};

/** Calls a route as the given session would, so that the route's own rules build the record. */
async function call(backend: Backend, token: string, method: 'GET' | 'POST', url: string, payload?: unknown) {
  // inject hands the request to the app inside this process, so no port has to be listening yet. A
  // call without a payload leaves the field out altogether, as the logout does.
  const response = await backend.app.inject({
    method,
    url: `/api/v1${url}`,
    headers: { authorization: `Bearer ${token}` },
    ...(payload === undefined ? {} : { payload: payload as Record<string, unknown> }),
  });
  // The first refused call ends the seeding: the error carries the route, status and body, and
  // seedDemo rejects before any game rounds start.
  if (response.statusCode >= 400) throw new Error(`Demo data: ${method} ${url} answered ${response.statusCode} ${response.body}`);
  return response.json() as { data?: any; [key: string]: any };
}

/**
 * Stores four rupee orders, one for each way an order can end here: approved, rejected, expired
 * and cancelled. Each is put together by spreading the payment tool, the times and, where one was
 * sent, the proof. coinsToReceive is written by hand and has to stay amount plus bonusCoins, as in
 * 500 + 25 = 525.
 */
function rupeeOrders(ctx: Backend['ctx'], user: DbUser, now: number) {
  // Builds a new snapshot at each call; only the tool's key and label differ, while the seller
  // stays the same.
  const upi = (key: string, label: string) => ({
    paymentMethod: 'upi',
    network: 'UPI',
    verificationMethod: 'upi_sms',
    destinationSnapshot: {
      selectedPaymentTool: { key, label },
      toolName: label,
      upiDetails: { ...SELLER_UPI },
      bankDetails: { ...SELLER_BANK },
      instructions: ['Pay the exact amount to the UPI ID above.', 'Keep the 12-digit UTR of your payment for the proof.'],
    },
  });
  // A single object, not a function as `upi` is, because one order uses it. The spread is shallow:
  // a second bank order would share this very destinationSnapshot.
  const bank = {
    paymentMethod: 'bank_transfer',
    network: 'BANK',
    verificationMethod: 'manual',
    destinationSnapshot: {
      selectedPaymentTool: { key: 'bank_transfer', label: 'Bank Transfer' },
      toolName: 'Bank Transfer',
      bankDetails: { ...SELLER_BANK },
      instructions: ['Transfer the exact amount to the account above.', 'Write the order ID in the transfer message.'],
    },
  };
  // An order lives for 15 minutes from its creation. One made two hours ago expired an hour and 45
  // minutes ago, so none of the four is still open.
  const at = (ago: number) => ({ createdAt: new Date(now - ago).toISOString(), expiresAt: new Date(now - ago + 15 * MINUTE).toISOString() });
  // `ago` must be the same age that the order gives to `at`: the proof then falls 4 minutes after
  // creation, inside the 15-minute window and, for the approved order, a minute before approvedAt.
  const proof = (transactionId: string, ago: number) => ({
    transactionId,
    proofSnapshot: { transactionId, submittedAt: new Date(now - ago + 4 * MINUTE).toISOString() },
  });
  // The approved order has its counterpart in ledgerEntries: the same order ID, 1050 coins, and a
  // time equal to approvedAt. Change both together. The expired and cancelled orders carry no
  // proof, since neither was paid; the cancelled one ended 2 minutes after it was made.
  return [
    storePurchase(ctx, user._id, {
      orderId: 'ZPDEMO1001',
      currency: 'INR',
      amount: 1000,
      bonusCoins: 50,
      coinsToReceive: 1050,
      status: 'approved',
      statusBucket: 'success',
      approvedAt: new Date(now - 2 * HOUR + 5 * MINUTE).toISOString(),
      ...upi('gpay', 'Google Pay'),
      ...at(2 * HOUR),
      ...proof('412345678901', 2 * HOUR),
    }),
    storePurchase(ctx, user._id, {
      orderId: 'ZPDEMO1002',
      currency: 'INR',
      amount: 500,
      bonusCoins: 25,
      coinsToReceive: 525,
      status: 'rejected',
      statusBucket: 'timeout',
      rejectionReason: 'The transfer reference does not match any payment received',
      ...bank,
      ...at(DAY),
      ...proof('HDFCN52311874', DAY),
    }),
    storePurchase(ctx, user._id, {
      orderId: 'ZPDEMO1003',
      currency: 'INR',
      amount: 300,
      bonusCoins: 6,
      coinsToReceive: 306,
      status: 'expired',
      statusBucket: 'timeout',
      ...upi('phonepe', 'PhonePe'),
      ...at(2 * DAY),
    }),
    storePurchase(ctx, user._id, {
      orderId: 'ZPDEMO1004',
      currency: 'INR',
      amount: 100,
      bonusCoins: 0,
      coinsToReceive: 100,
      status: 'cancelled',
      statusBucket: 'timeout',
      cancelledAt: new Date(now - 2 * DAY - 3 * HOUR + 2 * MINUTE).toISOString(),
      ...upi('paytm', 'Paytm'),
      ...at(2 * DAY + 3 * HOUR),
    }),
  ];
}

/**
 * Stores one finished and one open USDT order. Unlike the rupee orders, the coin amounts come from
 * usdtCoins, which works them out from the settings and the amount.
 */
function usdtOrders(ctx: Backend['ctx'], user: DbUser, now: number) {
  // The ledger entry for ZPDEMO2001 repeats the result of this rate and bonus as fixed numbers: 20
  // USDT at 90 is 1800, 2% of that is 36, together 1836. A change here needs the same change
  // there.
  const settings = { network: 'TRC20', minAmount: 10, maxAmount: 5000, exchangeRate: 90, bonusRate: 2, fixedBonus: 0, cryptoAddress: '', instructions: [] };
  // `fields` is spread last, so it supplies the status and can replace a default such as
  // expiresAt. The transaction ID starts with the order ID in lower case, which keeps it different
  // for each order.
  const order = (orderId: string, amount: number, ago: number, fields: Record<string, unknown>) => {
    const txId = `${orderId.toLowerCase()}f3a9c1e07b52d8`;
    return storePurchase(ctx, user._id, {
      orderId,
      currency: 'USDT',
      amount,
      paymentMethod: 'crypto',
      network: 'TRC20',
      verificationMethod: 'manual',
      ...usdtCoins(settings, amount),
      createdAt: new Date(now - ago).toISOString(),
      expiresAt: new Date(now - ago + 15 * MINUTE).toISOString(),
      transactionId: txId,
      proofSnapshot: { transactionId: txId, submittedAt: new Date(now - ago + 6 * MINUTE).toISOString() },
      destinationSnapshot: {
        toolName: 'USDT TRC20',
        cryptoAddress: 'TQ7ZENVIKdevDepositAddr1234567890',
        instructions: ['Send USDT on the TRC20 network only.', 'Transfer the exact amount of the order.'],
      },
      ...fields,
    });
  };
  // The open order was made 8 minutes ago and its proof sent 2 minutes ago. With 15 minutes to
  // live it has 7 left, the same expiry that is passed explicitly.
  return [
    order('ZPDEMO2001', 20, 3 * DAY, { status: 'approved', statusBucket: 'success' }),
    // Still waiting for the review: the USDT side shows an open order (the rupee side stays free to buy).
    order('ZPDEMO2002', 15, 8 * MINUTE, { status: 'pending_review', statusBucket: 'process', expiresAt: new Date(now + 7 * MINUTE).toISOString() }),
  ];
}

/** One record of each kind the ledger shows; amounts are signed, the balance is set apart. */
function ledgerEntries(now: number) {
  // Ages match the orders': the first deposit lies 2 hours less 5 minutes back, the moment
  // ZPDEMO1001 was approved.
  const at = (ago: number) => new Date(now - ago).toISOString();
  // The entries are not meant to add up to the wallet: they sum to 1051, while the account is
  // created with 12500. The bet and the win share reference GBDEMO01 and belong to one round: 100
  // at 2.35x pays 235. The failed withdrawal keeps its negative amount and shows its outcome in
  // status and statusBucket.
  return [
    { type: 'deposit', amount: 1050, description: 'Deposit order', createdAt: at(2 * HOUR - 5 * MINUTE),
      metadata: { orderId: 'ZPDEMO1001', currency: 'INR', payoutAmount: 1000, coinsToReceive: 1050, bonusCoins: 50 } },
    { type: 'game_bet', amount: -100, description: 'aviator bet', reference: 'GBDEMO01', game: 'aviator', createdAt: at(90 * MINUTE) },
    { type: 'game_win', amount: 235, description: 'aviator win at 2.35x', reference: 'GBDEMO01', game: 'aviator', createdAt: at(89 * MINUTE) },
    { type: 'withdrawal', amount: -1200, status: 'pending', description: 'Auto-withdraw payout', createdAt: at(95 * MINUTE),
      metadata: { withdrawalCode: 'WDDEMO301', statusBucket: 'pending', payoutAmount: 1200 } },
    { type: 'lucky_draw', amount: 50, description: 'Lucky draw: 50 Coins', transactionId: 'LDDEMO01', createdAt: at(5 * HOUR) },
    { type: 'referral', amount: 30, description: 'Team commission', reference: 'RFDEMO01', createdAt: at(20 * HOUR) },
    { type: 'withdrawal', amount: -800, description: 'Auto-withdraw payout', createdAt: at(DAY + 2 * HOUR),
      metadata: { withdrawalCode: 'WDDEMO300', statusBucket: 'success', payoutAmount: 800 } },
    { type: 'bonus_claim', amount: 200, description: 'Newbie Volume Sprint', reference: 'BCDEMO01', createdAt: at(DAY + 5 * HOUR),
      metadata: { bonusCoins: 200, coinsToReceive: 200 } },
    { type: 'withdrawal', amount: -500, status: 'failed', description: 'Auto-withdraw payout', createdAt: at(2 * DAY),
      metadata: { withdrawalCode: 'WDDEMO299', statusBucket: 'timeout', payoutAmount: 500 } },
    { type: 'referral_bonus', amount: 150, description: 'Commission transfer to wallet', createdAt: at(2 * DAY + 4 * HOUR) },
    { type: 'bonus', amount: 100, description: 'Welcome bonus', reference: 'WELCOME100', createdAt: at(3 * DAY - HOUR),
      metadata: { bonusCoins: 100, coinsToReceive: 100 } },
    { type: 'deposit', amount: 1836, description: 'Deposit order', createdAt: at(3 * DAY - 10 * MINUTE),
      metadata: { orderId: 'ZPDEMO2001', currency: 'USDT', payoutAmount: 20, coinsToReceive: 1836, bonusCoins: 36 } },
  ];
}

/** Creates the demo account and its data, and starts the crash rounds and colour-trading periods. */
export async function seedDemo(backend: Backend): Promise<DbUser> {
  // The order of steps matters: the referrer comes before the demo user, both before the records
  // that need an ID, and the calls through routes after the session is issued.
  const { ctx } = backend;
  // Read once and passed on, so that order and ledger times line up to the millisecond.
  const now = Date.now();
  // Created first because the demo account's referredBy needs this user's _id.
  const referrer = await createUser(ctx, {
    username: 'ravi_mentor',
    email: 'ravi@example.com',
    phoneNumber: '9810000001',
    password: 'mentor1234',
    verified: true,
    balance: 5400,
  });
  // Set on the record after creation, so that the inviter's account is older than the one it
  // invited: 40 days against 3.
  referrer.createdAt = new Date(now - 40 * DAY).toISOString();
  const demo = await createUser(ctx, {
    username: DEMO_ACCOUNT.username,
    email: DEMO_ACCOUNT.email,
    phoneNumber: '9810000002',
    password: DEMO_ACCOUNT.password,
    verified: true,
    balance: 12500,
    referredBy: referrer._id,
  });
  // Three days is also the age of the oldest record, the approved USDT order. An older order or
  // ledger entry would predate the account.
  demo.createdAt = new Date(now - 3 * DAY).toISOString();

  seedDemoInbox(ctx, demo);
  rupeeOrders(ctx, demo, now);
  usdtOrders(ctx, demo, now);
  seedLedger(ctx, demo._id, { entries: ledgerEntries(now) });
  seedReferrals(ctx, demo, { commissions: 420, pending: 180, totalReferrals: 12, activeReferrals: 7 });
  // One campaign and one task ready to claim; the others under way.
  setBonusProgress(ctx, demo, { campaignId: 'newbie-first-deposit', progressOrders: 1, progressVolume: 1000 });
  setBonusProgress(ctx, demo, { campaignId: 'newbie-volume-sprint', progressOrders: 2, progressVolume: 1500 });
  setBonusProgress(ctx, demo, { campaignId: 'mentor-starter', progressOrders: 1, progressVolume: 800 });
  setLuckyDraw(ctx, demo, { availableDraws: 3, taskProgress: { first_order: 1, deposit_amount_1000: 600, spend_5000: 1500 } });

  // Through the routes, as the app would: payout methods and a few games played.
  const { accessToken } = ctx.issueTokens(demo);
  await call(backend, accessToken, 'POST', '/withdrawals/payout-methods', {
    methodType: 'upi',
    label: 'phonepe',
    setAsDefault: true,
    upiDetails: { upiId: 'demo.player@ybl', accountName: 'Demo Player' },
  });
  // Leaves setAsDefault out: the UPI method above is the one that asks to be the default.
  await call(backend, accessToken, 'POST', '/withdrawals/payout-methods', {
    methodType: 'bank',
    label: 'HDFC Bank',
    bankDetails: {
      accountNumber: '50100987654321',
      accountHolderName: 'Demo Player',
      bankName: 'HDFC Bank',
      ifscCode: 'HDFC0000123',
      branchName: 'Andheri West',
    },
  });
  // Each call is awaited before the next, so the rounds are played in a fixed order. All the bets
  // from here to limbo come to 125 coins (60 + 20 + 20 + 25), which the opening balance has to
  // cover.
  for (const choice of ['heads', 'tails', 'heads']) await call(backend, accessToken, 'POST', '/games/coin-flip/flip', { choice, betAmount: 20 });
  for (const selectedNumber of [3, 6]) await call(backend, accessToken, 'POST', '/games/dice/roll', { selectedNumber, betAmount: 10 });
  const mines = await call(backend, accessToken, 'POST', '/games/mines/start', { mineCount: 3, betAmount: 20 });
  const reveal = await call(backend, accessToken, 'POST', '/games/mines/reveal', { gameId: mines.data.gameId, cellIndex: 7 });
  // The revealed cell may have ended the game. Only a game still running is cashed out, so that
  // none is left open and no call is made for a finished one, whose refusal would throw.
  if (!reveal.data.gameOver) await call(backend, accessToken, 'POST', '/games/mines/cashout', { gameId: mines.data.gameId });
  await call(backend, accessToken, 'POST', '/games/limbo/play', { betAmount: 25, targetMultiplier: 2 });
  // Comes after the last call that needs the token, and closes the session that was used only for
  // seeding.
  await call(backend, accessToken, 'POST', '/auth/logout');

  // Reached only when every step above succeeded.
  startCrashRounds(ctx);
  startColorPeriods(ctx);
  return demo;
}
