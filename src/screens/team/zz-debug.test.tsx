/** @jest-environment node */
import { screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { api } from '@/api';
import { clearStorage, startTestBackend, storeSession, type TestBackend } from '../../../test/backend';
import { renderWithRouter } from '../../../test/render';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(async () => {
  const t = Date.now();
  await backend.close();
  process.stderr.write(`closed in ${Date.now() - t}\n`);
}, 30000);

function Probe() {
  const [text, setText] = useState('');
  useEffect(() => {
    Promise.all([api.get(process.env.P1 || '/referrals/dashboard'), api.get(process.env.P2 || '/referrals/tracks')]).then(() => setText('done'));
  }, []);
  return <Text testID="team-total">{text}</Text>;
}

test('render', async () => {
  await clearStorage();
  const session = await backend.seedUser();
  await storeSession(session);
  renderWithRouter({ '(tabs)/team': Probe }, { initialUrl: '/team' });
  await screen.findByText('done');
});
