/** @jest-environment node */
import { screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { api } from '@/api';
import { startTestBackend, storeSession, type TestBackend } from '../../../test/backend';
import { renderWithRouter } from '../../../test/render';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
// Reports on stderr how long closing the backend took; the 30000 is this hook's own limit in
// milliseconds.
afterAll(async () => {
  const t = Date.now();
  await backend.close();
  process.stderr.write(`closed in ${Date.now() - t}\n`);
}, 30000);

/**
 * Its text stays empty until the effect ends: straight away with NOREQ set, otherwise once the
 * balance request resolves.
 */
function Probe() {
  const [text, setText] = useState('');
  useEffect(() => {
    if (process.env.NOREQ) setText('done');
    else api.get('/payments/wallet/balance').then(() => setText('done'));
  }, []);
  return <Text>{text}</Text>;
}

test('render', async () => {
  const session = await backend.seedUser();
  await storeSession(session);
  // DIRECT makes the request with nothing rendered. Otherwise URL has to lead to the route named
  // by ROUTE, or 'done' never appears.
  if (process.env.DIRECT) await api.get('/payments/wallet/balance');
  else {
    renderWithRouter({ [process.env.ROUTE || '(tabs)/team']: Probe }, { initialUrl: process.env.URL || '/team' });
    await screen.findByText('done');
  }
});
