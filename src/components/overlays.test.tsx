/** @jest-environment node */
import { Feather, MaterialCommunityIcons } from '@/components/icons';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import * as ExpoVideo from 'expo-video';
import React from 'react';
import { Alert } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { connectionStatus } from '@/api/connectionStatus';
import { appUpdatesApi, getCurrentAppVersionCode, getCurrentAppVersionName } from '@/api/services/appUpdatesApi';
import { clearStorage, startTestBackend, type TestBackend } from '../../test/backend';
import { AppUpdateGate } from './AppUpdateGate';
import { ConnectionStatusBanner } from './ConnectionStatusBanner';
import { OnboardingSplash } from './OnboardingSplash';

// The system URL opener and the native video player cannot run here.
jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true) }));

// One player object serves all the splash tests. Its listeners are kept by event name, so a test
// can fire an event with emit and count what is still subscribed after unmounting. The modules are
// required inside the factory because Jest hoists this call above the imports.
jest.mock('expo-video', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  const listeners = new Map<string, Set<(payload?: unknown) => void>>();
  const player = {
    loop: true,
    muted: false,
    status: 'loading',
    play: jest.fn(),
    addListener: jest.fn((event: string, listener: (payload?: unknown) => void) => {
      if (!listeners.has(event)) listeners.set(event, new Set());
      listeners.get(event)!.add(listener);
      // Removes just this listener, so a subscription the component forgets to remove stays in the
      // count.
      return { remove: () => listeners.get(event)!.delete(listener) };
    }),
    emit: (event: string, payload?: unknown) => listeners.get(event)?.forEach((listener) => listener(payload)),
    // Sums over all event names: one playToEnd and one statusChange listener give 1 + 1 = 2.
    listenerCount: () => [...listeners.values()].reduce((sum, set) => sum + set.size, 0),
  };
  return {
    __player: player,
    useVideoPlayer: jest.fn((_source: unknown, setup?: (created: typeof player) => void) => {
      // The setup runs before the player is returned, so loop and muted are already set when the
      // splash's effect calls play.
      setup?.(player);
      return player;
    }),
    // The test ID follows the spread, so it wins over one passed in.
    VideoView: (props: object) => createElement(View, { ...props, testID: 'onboarding-video' }),
  };
});

/**
 * With initial metrics the provider draws its children at once; otherwise it would wait for a
 * native measurement that never comes in a test.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 30, left: 0, right: 0, bottom: 0 } };
const renderOverlay = (element: React.ReactElement) =>
  render(<SafeAreaProvider initialMetrics={metrics}>{element}</SafeAreaProvider>);

/**
 * The key is written out here, so renaming it in the app fails these tests. A new name would also
 * make devices forget the update their user had put off.
 */
const DISMISSED_KEY = 'dismissed_optional_update_version_code';

let backend: TestBackend;
beforeAll(async () => {
  // One backend serves the whole file, so what a test publishes stays until another test publishes
  // again. Each update test that depends on a release publishes its own first.
  backend = await startTestBackend();
  // Icon fonts loaded up front, so no icon re-renders itself after a test's assertions.
  await Promise.all([MaterialCommunityIcons.loadFont(), Feather.loadFont()]);
});
afterAll(() => backend.close());

beforeEach(async () => {
  // This clears recorded calls but keeps implementations: openURL goes on resolving to true, and a
  // play that was made to throw would go on throwing.
  jest.clearAllMocks();
  connectionStatus.clear();
  // Empties the array in place, so the backend goes on using the same array.
  backend.faults.splice(0);
  await clearStorage();
});

describe('ConnectionStatusBanner', () => {
  test('hidden without an issue; shows the current one and replaces it when another type is reported', () => {
    renderOverlay(<ConnectionStatusBanner />);
    expect(screen.queryByTestId('connection-status-banner')).toBeNull();

    // The report comes from outside React, so act is needed to flush the redraw before the
    // assertions.
    act(() => connectionStatus.report('offline'));
    expect(screen.getByText('Connection required')).toBeTruthy();
    expect(
      screen.getByText('We could not connect right now. Please check your internet connection and try again.'),
    ).toBeTruthy();
    expect(screen.UNSAFE_getByProps({ name: 'wifi-off' })).toBeTruthy();

    act(() => connectionStatus.report('server'));
    expect(screen.queryByText('Connection required')).toBeNull();
    expect(screen.getByText('Server temporarily unavailable')).toBeTruthy();
    expect(screen.UNSAFE_getByProps({ name: 'server-network-off' })).toBeTruthy();
  });

  test('an issue reported before the first draw shows on that draw', () => {
    // Nothing is mounted yet, so this report reaches no subscriber; the banner has to read the
    // current issue when it first draws.
    connectionStatus.report('server');
    renderOverlay(<ConnectionStatusBanner />);
    expect(screen.getByText('Server temporarily unavailable')).toBeTruthy();
  });

  test('close clears the issue for everyone until the next report', () => {
    connectionStatus.report('server');
    renderOverlay(<ConnectionStatusBanner />);

    fireEvent.press(screen.getByTestId('connection-status-close'));
    expect(screen.queryByTestId('connection-status-banner')).toBeNull();
    // Closing empties the shared status itself, not just this banner's view of it.
    expect(connectionStatus.getCurrent()).toBeNull();

    // The same type as the one just closed must show again, so closing may not mute a type for
    // good.
    act(() => connectionStatus.report('server'));
    expect(screen.getByText('Server temporarily unavailable')).toBeTruthy();
  });
});

describe('OnboardingSplash', () => {
  const player = (ExpoVideo as unknown as { __player: any }).__player;

  // The player outlives each test, so the fields and the play behaviour that tests change are put
  // back here; clearing the mocks does not undo them.
  beforeEach(() => {
    player.loop = true;
    player.status = 'loading';
    player.play.mockImplementation(() => undefined);
  });

  test('plays the clip once and finishes at its end, whatever the touches', () => {
    const onFinished = jest.fn();
    const view = renderOverlay(<OnboardingSplash onFinished={onFinished} />);
    expect(player.loop).toBe(false);
    expect(player.play).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('onboarding-video').props).toMatchObject({ contentFit: 'cover', nativeControls: false });

    // A touch on the cover must not count as finishing.
    fireEvent(screen.getByTestId('onboarding-splash'), 'responderRelease');
    expect(onFinished).not.toHaveBeenCalled();

    // The event is fired twice on purpose: the splash's finished flag lets only the first one
    // through to onFinished.
    act(() => player.emit('playToEnd'));
    act(() => player.emit('playToEnd'));
    expect(onFinished).toHaveBeenCalledTimes(1);

    // Unmounting must remove both subscriptions, or a later event would reach a splash that is
    // gone.
    view.unmount();
    expect(player.listenerCount()).toBe(0);
  });

  // Each row has a name, a step before mounting and a step after it. Together they cover the three
  // ways to fail: the status event, the exception from play, and a player already in error, for
  // which no event will come.
  test.each([
    ['the player reports an error', () => undefined, () => player.emit('statusChange', { status: 'error', oldStatus: 'loading' })],
    [
      'playback cannot start',
      () =>
        player.play.mockImplementation(() => {
          throw new Error('decoder unavailable');
        }),
      () => undefined,
    ],
    ['the player is already in error', () => (player.status = 'error'), () => undefined],
  ])('also finishes when %s', (_case, beforeShowing, afterShowing) => {
    const onFinished = jest.fn();
    // This has to come before the render, because the effect calls play and reads the status as
    // soon as the splash mounts.
    beforeShowing();
    renderOverlay(<OnboardingSplash onFinished={onFinished} />);
    act(() => afterShowing());
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  test('a status change other than an error does not end it', () => {
    const onFinished = jest.fn();
    renderOverlay(<OnboardingSplash onFinished={onFinished} />);
    // The splash listens to every status change, so an ordinary one such as readyToPlay must pass
    // without ending the video.
    act(() => player.emit('statusChange', { status: 'readyToPlay', oldStatus: 'loading' }));
    expect(onFinished).not.toHaveBeenCalled();
  });
});

describe('AppUpdateGate', () => {
  const openURL = Linking.openURL as jest.Mock;
  // Name and code are read from the running build, so a new app version needs no change in these
  // tests.
  const currentLine = `Current ${getCurrentAppVersionName()} (${getCurrentAppVersionCode()})`;
  // Any higher code counts as newer. If the current code were 10, this would be 14, and the
  // follow-up release in the "Later" test would be 15.
  const latestCode = getCurrentAppVersionCode() + 4;

  const publish = (latest: Record<string, unknown>) => backend.call('POST', '/__test/version', latest);

  /** Renders the gate and waits until its version check has settled. */
  async function renderGate() {
    // The spy has no replacement implementation, so the real request still goes to the test
    // backend; it only gives access to the call and its promise.
    const check = jest.spyOn(appUpdatesApi, 'getLatest');
    const view = renderOverlay(<AppUpdateGate />);
    await waitFor(() => expect(check).toHaveBeenCalledTimes(1));
    // The wait first covers the request itself, ignoring a rejection because one case makes it
    // fail. The 20 ms after it leave the gate time to act on the answer, inside act so that its
    // state changes are flushed. Without this, a test that expects nothing to show could pass too
    // early.
    await act(async () => {
      await check.mock.results[0].value.catch(() => undefined);
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    // Restoring the spy lets a test call this helper again and still count exactly one check for
    // the new render.
    check.mockRestore();
    return view;
  }

  test('the version check waits until the app is idle after the gate is shown, then asks once', async () => {
    const check = jest.spyOn(appUpdatesApi, 'getLatest');
    const idle = jest.spyOn(globalThis, 'requestIdleCallback');
    renderOverlay(<AppUpdateGate />);
    // Looked at right after the render: the idle callback has been requested, but the check must
    // not have started.
    expect(idle).toHaveBeenCalledTimes(1);
    expect(check).not.toHaveBeenCalled();
    await waitFor(() => expect(check).toHaveBeenCalledTimes(1));
    await act(async () => {
      await check.mock.results[0].value.catch(() => undefined);
    });
    // Counted again once the answer has been handled, to catch a second request made in response
    // to it.
    expect(check).toHaveBeenCalledTimes(1);
    idle.mockRestore();
    check.mockRestore();
  });

  test('an optional update offers "Later", which stores its code and keeps it hidden at the next launch', async () => {
    await publish({ versionCode: latestCode, versionName: '2.0.0', forceUpdate: false, title: 'Faster payouts' });
    const first = await renderGate();

    expect(screen.getByText('Faster payouts')).toBeTruthy();
    expect(screen.getByText(`${currentLine} - Latest 2.0.0 (${latestCode})`)).toBeTruthy();
    expect(
      screen.getByText('A new Android build is available. You can update now or continue with this version for the moment.'),
    ).toBeTruthy();

    // Fails one write only. The window must stay open, since closing it without a stored code
    // would bring the update back at the next launch; the second press then succeeds.
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
    await act(async () => fireEvent.press(screen.getByText('Later')));
    expect(screen.getByText('Later')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByText('Later')));
    expect(screen.queryByText('Faster payouts')).toBeNull();
    // Storage holds strings, so the code is compared in its text form.
    expect(await AsyncStorage.getItem(DISMISSED_KEY)).toBe(String(latestCode));
    first.unmount();

    // A fresh gate with the same storage and the same release stands for the next launch.
    await renderGate();
    expect(screen.queryByText('Update Now')).toBeNull();
    screen.unmount();

    // One above the stored code, so the earlier "Later" no longer covers it. No title is sent this
    // time, which brings up the default one.
    await publish({ versionCode: latestCode + 1, versionName: '2.0.1', forceUpdate: false });
    await renderGate();
    expect(screen.getByText('New update available')).toBeTruthy();
  });

  test('a forced update shows although its code was put off, has no "Later", and ignores the back action', async () => {
    // The stored code equals the published one, which would hide an optional update; the forced
    // flag has to win over it.
    await AsyncStorage.setItem(DISMISSED_KEY, String(latestCode));
    await publish({ versionCode: latestCode, versionName: '3.0.0', forceUpdate: true });
    await renderGate();

    expect(screen.getByText('This update is required before you continue using the app.')).toBeTruthy();
    expect(screen.queryByText('Later')).toBeNull();
    // On Android the back action reaches a modal as requestClose. The button must still be there
    // afterwards.
    fireEvent(screen.getByTestId('app-update-gate'), 'requestClose');
    expect(screen.getByText('Update Now')).toBeTruthy();
  });

  test('an optional update without a version code shows at every launch; "Later" and back store nothing', async () => {
    await publish({ versionName: '2.1.0', forceUpdate: false });
    await renderGate();
    // For an optional update, back acts like "Later" and closes the window. With no version code
    // there is nothing to remember, so storage stays empty and the next launch shows it again.
    await act(async () => fireEvent(screen.getByTestId('app-update-gate'), 'requestClose'));
    expect(screen.queryByText('Update Now')).toBeNull();
    expect(await AsyncStorage.getItem(DISMISSED_KEY)).toBeNull();
    screen.unmount();

    await renderGate();
    expect(screen.getByText('Update Now')).toBeTruthy();
  });

  // Both rows are forced updates, so an earlier "Later" cannot be what hides them. The first has
  // the same code as this build; the second would show if its check did not answer with status
  // 500.
  test.each([
    ['the newest build is this one', { versionCode: getCurrentAppVersionCode(), versionName: '1', forceUpdate: true }, undefined],
    ['the check fails', { versionCode: 99, versionName: '9', forceUpdate: true }, 500],
  ])('stays hidden when %s', async (_case, latest, failWith) => {
    // Spied on without silencing: a failed check must also leave no error in the console.
    const error = jest.spyOn(console, 'error');
    await publish(latest);
    if (failWith) backend.faults.push({ path: '/system/version', status: failWith });
    await renderGate();
    expect(screen.queryByText('Update Now')).toBeNull();
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });

  test('"Update Now" hands the address to the opener, busy until it has finished, and the window stays', async () => {
    // The resolver is kept outside the promise, so the opener stays pending until the test calls
    // it. That holds the busy state long enough to look at.
    let finishOpening: (value?: unknown) => void = () => undefined;
    openURL.mockImplementationOnce(() => new Promise((resolve) => (finishOpening = resolve)));
    await publish({ versionCode: latestCode, versionName: '2.0.0', forceUpdate: false, downloadUrl: 'https://dl.zenvikpay.com/app.apk' });
    await renderGate();

    fireEvent.press(screen.getByText('Update Now'));
    expect(openURL).toHaveBeenCalledWith('https://dl.zenvikpay.com/app.apk');
    expect(screen.getByTestId('app-update-busy')).toBeTruthy();
    expect(screen.queryByText('Update Now')).toBeNull();

    // The window remains after the opener succeeds, because opening an address does not mean that
    // the update was installed.
    await act(async () => finishOpening(true));
    expect(screen.getByText('Update Now')).toBeTruthy();

    // A rejected opener must end the busy state as well, or the button would never return for
    // another try.
    openURL.mockRejectedValueOnce(new Error('No activity found'));
    await act(async () => fireEvent.press(screen.getByText('Update Now')));
    expect(screen.getByText('Update Now')).toBeTruthy();
    expect(openURL).toHaveBeenCalledTimes(2);
  });

  test('falls back to the APK address; without either address the button does nothing', async () => {
    await publish({ versionCode: latestCode, versionName: '2.0.0', forceUpdate: false, downloadUrl: '', apkUrl: 'http://10.0.2.2/app.apk' });
    await renderGate();
    await act(async () => fireEvent.press(screen.getByText('Update Now')));
    expect(openURL).toHaveBeenCalledWith('http://10.0.2.2/app.apk');
    screen.unmount();

    // The first half of the test already called the opener; clearing that call makes the last
    // assertion speak for the second release alone.
    openURL.mockClear();
    await publish({ versionCode: latestCode, versionName: '2.0.0', forceUpdate: false });
    await renderGate();
    fireEvent.press(screen.getByText('Update Now'));
    expect(screen.queryByTestId('app-update-busy')).toBeNull();
    expect(openURL).not.toHaveBeenCalled();
  });

  // Three rows carry a scheme other than http or https, and the last is not an address at all. The
  // update is forced here, so the refusal must hold even when the user has no way to put it off.
  test.each(['intent://scan/#Intent;scheme=zxing;end', 'javascript:alert(1)', 'file:///sdcard/app.apk', 'not a link'])(
    'refuses the download address %s with an alert',
    async (address) => {
      const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
      await publish({ versionCode: latestCode, versionName: '2.0.0', forceUpdate: true, downloadUrl: address });
      await renderGate();
      await act(async () => fireEvent.press(screen.getByText('Update Now')));
      expect(openURL).not.toHaveBeenCalled();
      // The whole argument list is compared, so the two trailing undefined values are part of what
      // is expected.
      expect(alert).toHaveBeenCalledWith('Error', 'Unable to open the download link.', undefined, undefined);
      alert.mockRestore();
    },
  );

  test('release notes show under "What changed"; empty notes show no box', async () => {
    await publish({ versionCode: latestCode, versionName: '2.0.0', forceUpdate: false, releaseNotes: 'Quicker UPI checks' });
    await renderGate();
    expect(screen.getByText('What changed')).toBeTruthy();
    expect(screen.getByText('Quicker UPI checks')).toBeTruthy();
    // The first gate is removed before the next release is published, so the queries below see
    // only the second one.
    screen.unmount();

    await publish({ versionCode: latestCode, versionName: '2.0.0', forceUpdate: false, releaseNotes: '' });
    await renderGate();
    expect(screen.getByText('Update Now')).toBeTruthy();
    expect(screen.queryByText('What changed')).toBeNull();
  });
});
