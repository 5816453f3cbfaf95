/** @jest-environment node */
import { screen } from '@testing-library/react-native';

import { clearStorage, startTestBackend, storeSession, type TestBackend } from '../../../test/backend';
import { renderWithRouter } from '../../../test/render';
import WithdrawalScreen from './WithdrawalScreen';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(async () => {
  const t = Date.now();
  const steps: string[] = [];
  const timer = setInterval(() => process.stderr.write(`waiting ${Date.now() - t} ${steps.join(',')}\n`), 2000);
  await backend.close();
  clearInterval(timer);
  process.stderr.write(`closed in ${Date.now() - t}\n`);
}, 30000);

test('render', async () => {
  await clearStorage();
  const session = await backend.seedUser();
  await storeSession(session);
  renderWithRouter({ withdrawal: WithdrawalScreen }, { initialUrl: '/withdrawal' });
  await screen.findByText('Auto Withdraw');
});
