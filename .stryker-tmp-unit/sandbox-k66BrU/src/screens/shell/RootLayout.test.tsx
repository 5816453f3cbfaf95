/** @jest-environment node */
// @ts-nocheck

import { act, screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';

import RootLayout from '@/screens/shell/RootLayout';
import { pushNotificationManager } from '@/services/pushNotificationManager';
import { socketClient } from '@/services/socketClient';
import { store } from '@/store';
import { logout } from '@/store/authSlice';
import { storeSession } from '../../../test/backend';
import { rootLayoutBackend, rootRoutes } from '../../../test/rootLayoutMocks';

// The phone's push service and video player are not here: replaced at the library boundary.
jest.mock('expo-notifications', () => require('../../../test/rootLayoutMocks').notifications());
jest.mock('expo-video', () => require('../../../test/rootLayoutMocks').video());

const backend = rootLayoutBackend();

// The session is stored before the first render, so the layout has to restore it on its own.
// Sign-out is then dispatched straight to the store, with no screen involved, which shows that the
// layout reacts to the state change.
test('signed in and initialised: socket and push follow; after sign-out both are undone with the ended session', async () => {
  const session = await backend.seedUser();
  await storeSession(session);
  await require('@/lib/storage').default.setItem('hasSeenWelcome', 'true');
  // These spies have no replacement implementation, so the real methods still run and the socket
  // really connects to the test backend.
  const connect = jest.spyOn(socketClient, 'connect');
  const disconnect = jest.spyOn(socketClient, 'disconnect');
  const unregister = jest.spyOn(pushNotificationManager, 'unregisterDevice');

  renderRouter(
    rootRoutes(RootLayout),
    { initialUrl: '/' },
  );
  // Before initialisation only the loader shows, and the effect's other branch has run.
  expect(screen.getByText('Loading...')).toBeTruthy();
  expect(connect).not.toHaveBeenCalled();
  expect(disconnect).toHaveBeenCalled();

  expect(await screen.findByText('tabs')).toBeTruthy();
  await waitFor(() => expect(socketClient.isConnected()).toBe(true));
  await waitFor(() => expect(backend.ctx.db.pushTokens.map((entry) => entry.userId)).toContain(session.user._id));
  // Exactly one call: the renders between initialisation and the tabs appearing must not open a
  // second connection.
  expect(connect).toHaveBeenCalledTimes(1);

  // Start-up has already called disconnect once or more, so both spies are emptied here and the
  // checks below see only what sign-out caused.
  unregister.mockClear();
  disconnect.mockClear();
  let fulfilledAt = 0;
  await act(async () => {
    await store.dispatch(logout());
    // Taken as soon as the logout has settled, as the reference time for the unregistration below.
    fulfilledAt = Date.now();
  });
  await waitFor(() => expect(unregister).toHaveBeenCalledTimes(1));
  expect(disconnect).toHaveBeenCalled();
  expect(socketClient.getSocket()).toBeNull();
  // The unregistration names the device's token and carries the ended session's bearer.
  await waitFor(() =>
    expect(backend.ctx.db.unregistrations.at(-1)).toMatchObject({
      token: 'ExponentPushToken[root-test]',
      bearer: `Bearer ${session.accessToken}`,
    }),
  );
  // The request must not precede the end of the logout. The 5 allows for small clock differences:
  // with fulfilledAt at 1000, an arrival at 995 passes and one at 994 fails.
  expect(backend.ctx.db.unregistrations.at(-1)!.at).toBeGreaterThanOrEqual(fulfilledAt - 5);
});
