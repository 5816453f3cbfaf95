/** @jest-environment node */
import axios from 'axios';
import { io, type Socket } from 'socket.io-client';

import { createBackend, type Backend } from '../server';

let backend: Backend;
let socket: Socket | undefined;
/**
 * Every HTTP status resolves, so a refused call does not throw here.
 */
const call = (path: string, body: unknown) =>
  axios.post(`${backend.url}/api/v1${path}`, body, { validateStatus: () => true, adapter: 'http' });

beforeAll(async () => {
  backend = createBackend({ testMode: true });
  // Port 0 lets the system choose a free port.
  await backend.listen(0);
});
afterAll(async () => {
  socket?.close();
  await backend.close();
});

test('an automatic cash-out of 100000 at 512.05x pays 51205000, to the coin', async () => {
  // The crash point of 600 lies above 512.05, so the cash-out comes first, and the long countdown
  // leaves time to join and bet.
  await call('/__test/crash/config', { countdownMs: 60_000, tickMs: 20, crashedMs: 60_000, crashPoints: [600], restart: true });
  const { accessToken, user } = (await call('/__test/users', { balance: 100000 })).data.data;
  socket = io(backend.url, { auth: { token: accessToken }, transports: ['websocket'], forceNew: true });
  // Each listener is set before the action that triggers its event, or a quick reply could be
  // missed.
  const next = (name: string) => new Promise<any>((resolve) => socket!.once(name, resolve));
  const joined = next('crash_state');
  await new Promise<void>((resolve) => socket!.once('connect', () => resolve()));
  socket.emit('crash_join');
  await joined;
  const taken = next('crash_bet');
  socket.emit('crash_place_bet', { amount: 100000, autoCashout: 512.05 });
  expect(await taken).toMatchObject({ amount: 100000, autoCashout: 512.05 });

  const paid = next('crash_cashout');
  await call('/__test/crash/config', { launch: true });
  // A flight to 512x lasts over a minute and a half: start this one as if it had flown to about 520x.
  const round = (backend.ctx.db.areas.get('crash') as { round: { startTime: number } }).round;
  // ln(520) / 0.00006 is about 104,231 ms, which puts the flight past 512.05 but still short of
  // 600.
  round.startTime -= Math.ceil(Math.log(520) / 0.00006);
  expect(await paid).toEqual({ userId: user._id, multiplier: 512.05, profit: 51205000 });
  // The stake emptied the wallet, so the balance equals the payout: 100000 × 512.05 = 51205000,
  // stake included.
  expect(backend.ctx.db.users.get(user._id)!.wallet.balance).toBe(51205000);
});
