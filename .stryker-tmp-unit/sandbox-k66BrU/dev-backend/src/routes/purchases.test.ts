/** @jest-environment node */
// @ts-nocheck

import axios from 'axios';

import { startTestBackend, type TestBackend } from '../../../test/backend';

/**
 * Follows a purchase through offers, locks, orders, proofs and payment screenshots, on one shared
 * backend. `buyer` and `other` are new for each test, and most rules are checked by letting one of
 * them act on what the other holds. `offer` fills the market through a test route; an order made
 * on that offer stays pending until a proof approves it or its time runs out.
 */
let backend: TestBackend;
let buyer: { accessToken: string; user: { _id: string } };
let other: { accessToken: string; user: { _id: string } };

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

// New users for each test mean that no open order, lock or screenshot of an earlier one counts
// against them.
beforeEach(async () => {
  buyer = await backend.seedUser();
  other = await backend.seedUser();
  await backend.call('POST', '/__test/purchases-window', {});
});

/**
 * `replace` clears the offers of earlier tests, so the market holds just this one. `input` is
 * spread last and can override the amount or the bonus.
 */
const offer = async (input: Record<string, unknown> = {}) =>
  (await backend.call('POST', '/__test/offers', { replace: true, offers: [{ amount: 500, bonusPercentage: 5, ...input }] })).body.data.offers[0];

const upiOrder = (offerId: string) => ({ currency: 'INR', offerId, paymentMethod: 'upi', selectedPaymentTool: { key: 'gpay', label: 'Google Pay' } });

test('the market shows only whether an offer takes UPI or bank, and hides offers someone else holds', async () => {
  const listed = await offer();
  const market = await backend.call('GET', '/offers/available', undefined, buyer.accessToken);
  // The bonus is 5 percent of 500, so 25 coins, and the buyer receives 525.
  expect(market.body.data.offers).toEqual([
    expect.objectContaining({ _id: listed._id, amount: 500, bonusCoins: 25, coinsToReceive: 525, upiAccount: true, bankAccount: true }),
  ]);
  // `okbank` is part of the seller's UPI id, which an order shows in its `destinationSnapshot`.
  // Searching the whole body as text finds it in whatever field it might appear.
  expect(JSON.stringify(market.body)).not.toContain('okbank');

  expect((await backend.call('POST', `/offers/${listed._id}/lock`, {}, other.accessToken)).status).toBe(200);
  expect((await backend.call('GET', '/offers/available', undefined, buyer.accessToken)).body.data.offers).toEqual([]);
  const taken = await backend.call('POST', `/offers/${listed._id}/lock`, {}, buyer.accessToken);
  expect(taken.status).toBe(409);
  // Ordering checks the lock as well; otherwise a buyer could skip `/lock` and take an offer
  // someone else holds.
  expect((await backend.call('POST', '/purchases/orders', upiOrder(listed._id), buyer.accessToken)).status).toBe(409);

  // Only the holder's unlock releases it.
  await backend.call('POST', `/offers/${listed._id}/unlock`, {}, buyer.accessToken);
  // Still 409, so the buyer's unlock just before had no effect on the other user's lock.
  expect((await backend.call('POST', `/offers/${listed._id}/lock`, {}, buyer.accessToken)).status).toBe(409);
  await backend.call('POST', `/offers/${listed._id}/unlock`, {}, other.accessToken);
  expect((await backend.call('POST', `/offers/${listed._id}/lock`, {}, buyer.accessToken)).status).toBe(200);
});

test('an order carries where to pay; one open order per currency; an expired order is closed and frees its offer', async () => {
  // Without a bank account on the offer, a bank transfer order is refused. That refusal leaves no
  // open order behind, since the UPI order after it succeeds.
  const listed = await offer({ bank: false });
  expect((await backend.call('POST', '/purchases/orders', { ...upiOrder(listed._id), paymentMethod: 'bank_transfer' }, buyer.accessToken)).status).toBe(400);
  const created = await backend.call('POST', '/purchases/orders', upiOrder(listed._id), buyer.accessToken);
  const purchase = created.body.data.purchase;
  expect(purchase).toMatchObject({
    currency: 'INR',
    amount: 500,
    status: 'pending',
    statusBucket: 'process',
    verificationMethod: 'upi_sms',
    destinationSnapshot: { selectedPaymentTool: { key: 'gpay', label: 'Google Pay' }, upiDetails: { upiId: 'zenvik.seller@okbank' } },
  });
  expect(purchase.userId).toBeUndefined();
  // The open INR order blocks a second one, while the USDT order below goes through because the
  // limit counts per currency.
  expect((await backend.call('POST', '/purchases/orders', upiOrder(listed._id), buyer.accessToken)).status).toBe(400);
  expect((await backend.call('POST', '/purchases/orders', { currency: 'USDT', amount: 20 }, buyer.accessToken)).status).toBe(200);

  // Sets the end of the order one second into the past, so the test need not wait for it.
  await backend.call('POST', `/__test/purchases/${purchase._id}`, { patch: { expiresAt: new Date(Date.now() - 1000).toISOString() } });
  const history = await backend.call('GET', '/purchases/my-history?limit=50&currency=INR', undefined, buyer.accessToken);
  expect(history.body.data.purchases).toEqual([expect.objectContaining({ _id: purchase._id, status: 'expired', statusBucket: 'timeout' })]);
  // The offer is listed again for another user, so the expired order no longer holds it.
  expect((await backend.call('GET', '/offers/available', undefined, other.accessToken)).body.data.offers).toHaveLength(1);
});

test('proofs and cancellations act only on the caller\'s open orders', async () => {
  const listed = await offer();
  const purchase = (await backend.call('POST', '/purchases/orders', upiOrder(listed._id), buyer.accessToken)).body.data.purchase;
  // Someone else's order is answered with 404, as an unknown one would be.
  expect((await backend.call('POST', `/purchases/orders/${purchase._id}/proof`, { transactionId: '123456789012' }, other.accessToken)).status).toBe(404);
  expect((await backend.call('POST', `/purchases/${purchase._id}/cancel`, {}, other.accessToken)).status).toBe(404);

  // The spaces around the transaction id must be trimmed before it is stored.
  const proof = await backend.call('POST', `/purchases/orders/${purchase._id}/proof`, { transactionId: ' 123456789012 ' }, buyer.accessToken);
  expect(proof.body.data.purchase).toMatchObject({ status: 'approved', statusBucket: 'success', proofSnapshot: { transactionId: '123456789012' } });
  const user = (await backend.call('GET', '/auth/me', undefined, buyer.accessToken)).body.data;
  // The balance includes the bonus: 500 plus 25. The user is read from either shape of the answer,
  // nested under `user` or not.
  expect((user.user ?? user).wallet.balance).toBe(525);
  // An approved order can no longer be cancelled, since its coins are already in the wallet.
  expect((await backend.call('POST', `/purchases/${purchase._id}/cancel`, {}, buyer.accessToken)).status).toBe(400);

  const usdt = (await backend.call('POST', '/purchases/orders', { currency: 'USDT', amount: 20 }, buyer.accessToken)).body.data.purchase;
  // Unlike the UPI order above, a USDT order needs a screenshot besides the transaction id.
  const missing = await backend.call('POST', `/purchases/orders/${usdt._id}/proof`, { transactionId: 'tx' }, buyer.accessToken);
  expect(missing).toMatchObject({ status: 400, body: { message: 'Payment screenshot is required' } });
  // A screenshot value with a `javascript:` scheme must not be stored, as it could run when
  // someone opens it.
  const script = await backend.call('POST', `/purchases/orders/${usdt._id}/proof`, { transactionId: 'tx', paymentScreenshot: 'javascript:alert(1)' }, buyer.accessToken);
  expect(script.status).toBe(400);
});

describe('payment-screenshot upload', () => {
  // The default token is read on each call, so it belongs to the current `buyer`. An empty string
  // does not trigger the default, which is how a row below sends no sign-in.
  const upload = (file: Blob | string, name = 'p.png', token: string | undefined = buyer.accessToken) => {
    const form = new FormData();
    // A string is added as a plain form field, without a file name, to test a form that has no
    // file.
    if (typeof file === 'string') form.append('image', file);
    else form.append('image', file, name);
    return backend.call('POST', '/upload/payment-screenshot', form, token);
  };
  const png = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

  // The HTML row declares `image/png` and still gets 415, so the content decides and not the
  // declared type. The size row holds 5 × 1024 × 1024 bytes plus the 16 of `png`, just over the
  // limit.
  test.each([
    ['no sign-in', () => upload(new Blob([png], { type: 'image/png' }), 'p.png', ''), 401],
    ['a text field in place of a file', () => upload('not a file'), 400],
    ['HTML named as a PNG', () => upload(new Blob(['<html><script>1</script></html>'], { type: 'image/png' })), 415],
    ['more than 5 MB', () => upload(new Blob([png, Buffer.alloc(5 * 1024 * 1024)], { type: 'image/png' })), 413],
  ])('%s is refused', async (_name, send, status) => {
    const answer = await send();
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ status: 'error', message: expect.any(String) });
  });

  const served = (url: string) => axios.get(url, { adapter: 'http', validateStatus: () => true }).then((answer) => answer.status);
  const uploaded = async () => (await upload(new Blob([png], { type: 'image/png' }))).body.data.url as string;

  test('a user keeps only the last three screenshots that no proof names', async () => {
    const urls: string[] = [];
    // The uploads run one after the other, so their age is known: of five, the first two are
    // dropped and the last three stay.
    for (let index = 0; index < 5; index += 1) urls.push(await uploaded());
    expect(await Promise.all(urls.map(served))).toEqual([404, 404, 200, 200, 200]);
  });

  test("an order's proof keeps its screenshot past the loose ones; a new proof replaces the order's last one", async () => {
    const order = (await backend.call('POST', '/purchases/orders', { currency: 'USDT', amount: 20 }, buyer.accessToken)).body.data.purchase;
    const prove = (paymentScreenshot: string) =>
      backend.call('POST', `/purchases/orders/${order._id}/proof`, { transactionId: `tx-${paymentScreenshot.slice(-6)}`, paymentScreenshot }, buyer.accessToken);
    const first = await uploaded();
    expect((await prove(first)).status).toBe(200);
    // Four more uploads would push the first one out if it still counted as loose; being named by
    // a proof keeps it.
    for (let index = 0; index < 4; index += 1) await uploaded();
    expect(await served(first)).toBe(200);

    const second = await uploaded();
    expect((await prove(second)).status).toBe(200);
    // Once the new proof is in, no proof names the first screenshot any more, and it is removed at
    // once.
    expect([await served(first), await served(second)]).toEqual([404, 200]);
  });

  test('an image is stored and served with its sniffed type', async () => {
    // The declared type says nothing about an image, so the `image/png` served below must come
    // from the bytes.
    const answer = await upload(new Blob([png], { type: 'application/octet-stream' }));
    expect(answer.status).toBe(200);
    const url: string = answer.body.data.url;
    const served = await axios.get(url, { adapter: 'http', responseType: 'arraybuffer' });
    expect(served.headers['content-type']).toBe('image/png');
    expect(served.headers['x-content-type-options']).toBe('nosniff');
    expect(Buffer.from(served.data).equals(png)).toBe(true);
  });
});
