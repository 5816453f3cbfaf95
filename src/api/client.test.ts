/** @jest-environment node */
import { apiClient } from '@/api/client';
import { startTestBackend, storeSession, type TestBackend } from '../../test/backend';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

test('smoke: bearer from storage', async () => {
  const session = await backend.seedUser({ balance: 50 });
  await storeSession(session);
  const answer = await apiClient.get('/auth/me');
  expect(answer.data.wallet.balance).toBe(50);
});
