/** @jest-environment node */
import { Ionicons } from '@expo/vector-icons';
import { screen } from '@testing-library/react-native';

import { clearStorage, startTestBackend, storeSession, type TestBackend } from '../../../test/backend';
import { renderWithRouter } from '../../../test/render';
import WithdrawalScreen from './WithdrawalScreen';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
  await Ionicons.loadFont();
});
// Closing the backend is timed: a line goes to stderr every two seconds while it is pending, and
// the hook is given 8000 ms in total.
afterAll(async () => {
  const t = Date.now();
  const steps: string[] = [];
  const timer = setInterval(() => process.stderr.write(`waiting ${Date.now() - t} ${steps.join(',')}\n`), 2000);
  await backend.close();
  clearInterval(timer);
  process.stderr.write(`closed in ${Date.now() - t}\n`);
}, 8000);

test('render', async () => {
  // Storage is emptied before the new session is stored, so the component mounts with exactly this
  // user signed in.
  await clearStorage();
  const session = await backend.seedUser();
  await storeSession(session);
  const { Text, Modal, Switch, RefreshControl, ScrollView, View } = require('react-native');
  // Each variant contains the text "Auto Withdraw", so one query serves them all, from a bare text
  // up to the whole screen.
  const variants: Record<string, () => any> = {
    text: () => <Text>Auto Withdraw</Text>,
    modal: () => <View><Text>Auto Withdraw</Text><Modal visible={false} transparent><Text>x</Text></Modal></View>,
    switch: () => <View><Text>Auto Withdraw</Text><Switch value={false} /></View>,
    refresh: () => <ScrollView refreshControl={<RefreshControl refreshing={false} onRefresh={() => undefined} />}><Text>Auto Withdraw</Text></ScrollView>,
    screen: () => <WithdrawalScreen />,
  };
  // The `VARIANT` environment variable picks the case; unset or empty means `text`.
  const Component = variants[process.env.VARIANT || 'text'];
  renderWithRouter({ withdrawal: Component }, { initialUrl: '/withdrawal' });
  await screen.findByText('Auto Withdraw');
});
