/** @jest-environment node */
// @ts-nocheck

import { act, screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import { apiClient } from '@/api/client';
import RootLayout from '@/screens/shell/RootLayout';
import { pushNotificationManager } from '@/services/pushNotificationManager';
import { socketClient } from '@/services/socketClient';
import { store } from '@/store';
import { storeSession } from '../../../test/backend';
import { rootLayoutBackend, rootRoutes } from '../../../test/rootLayoutMocks';

// The phone's push service and video player are not here: replaced at the library boundary.
jest.mock('expo-notifications', () => require('../../../test/rootLayoutMocks').notifications());
jest.mock('expo-video', () => require('../../../test/rootLayoutMocks').video());

const backend = rootLayoutBackend();

describe('a session the server will not renew', () => {
  const routes = () => rootRoutes(RootLayout);
  // Drops the user's sessions on the backend while the app keeps its stored tokens, so the next
  // authorised request is refused and a renewal fails too.
  const forget = (session: { user: { _id: string } }) =>
    backend.call('POST', '/__test/sessions/reset', { userId: session.user._id });

  test('ends once wherever the user is: the login screen, one alert and one logout request for requests failing together, socket and push undone', async () => {
    const session = await backend.seedUser();
    await storeSession(session);
    await require('@/lib/storage').default.setItem('hasSeenWelcome', 'true');
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    renderRouter(routes(), { initialUrl: '/' });
    // Rendering through the router switches to fake timers; the socket and the requests need real
    // ones to make progress, so they are restored right after it.
    jest.useRealTimers();
    expect(await screen.findByText('tabs')).toBeTruthy();
    await waitFor(() => expect(socketClient.isConnected()).toBe(true));
    // Spied on only once the socket is up, so the disconnect that runs during start-up is not
    // counted as part of the session's end.
    const disconnect = jest.spyOn(socketClient, 'disconnect');
    const unregister = jest.spyOn(pushNotificationManager, 'unregisterDevice');

    await forget(session);
    // The refusals sign out and navigate: React sees those updates inside act.
    await act(async () => {
      // The requests start together so that their refusals overlap, which is the case where an
      // alert or a logout could be repeated. allSettled lets the test go on although they reject.
      await Promise.allSettled([apiClient.get('/auth/me'), apiClient.get('/users/profile'), apiClient.get('/auth/me')]);
    });

    expect(await screen.findByText('login')).toBeTruthy();
    expect(alert).toHaveBeenCalledTimes(1);
    // The two undefined values are the buttons and options arguments, so the alert has just its
    // default button.
    expect(alert).toHaveBeenCalledWith('Session ended', 'Please sign in again.', undefined, undefined);
    expect(store.getState().auth).toMatchObject({ isAuthenticated: false, user: null });
    expect(disconnect).toHaveBeenCalled();
    expect(socketClient.getSocket()).toBeNull();
    await waitFor(() => expect(unregister).toHaveBeenCalledTimes(1));
    // Three requests failed, yet the backend must have received a single logout.
    expect(backend.requests.filter((request) => request.path === '/auth/logout')).toHaveLength(1);
    alert.mockRestore();
  });

  // Here the session is dropped before the render, so the refusal meets the restore at start-up
  // instead of a running app. The user never reached the tabs, and the login screen opens with no
  // message.
  test('at a cold start the restore signs out and the start redirect opens the login screen, without an alert', async () => {
    const session = await backend.seedUser();
    await storeSession(session);
    // Without this flag the start redirect would send a signed-out user to the welcome screen
    // instead of login.
    await require('@/lib/storage').default.setItem('hasSeenWelcome', 'true');
    await forget(session);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    renderRouter(routes(), { initialUrl: '/' });
    jest.useRealTimers();
    expect(await screen.findByText('login')).toBeTruthy();
    expect(store.getState().auth.isAuthenticated).toBe(false);
    expect(alert).not.toHaveBeenCalled();
    alert.mockRestore();
  });
});
