import type React from 'react';

import type { TestBackend } from './backend';
import { suiteBackend } from './screenSuite';

/* What the root layout reaches that cannot run off a phone, replaced at the library boundary:
   jest.mock('expo-notifications', () => require('…/test/rootLayoutMocks').notifications()); */

/** The push service as a granted device sees it; the token it hands out is the one given. */
export function notifications(pushToken = 'ExponentPushToken[root-test]') {
  return {
    AndroidImportance: { MAX: 7 },
    AndroidNotificationVisibility: { PUBLIC: 1 },
    setNotificationHandler: jest.fn(),
    setNotificationChannelAsync: jest.fn(async () => null),
    getPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
    requestPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
    getExpoPushTokenAsync: jest.fn(async () => ({ type: 'expo', data: pushToken })),
    addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
    addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
    getBadgeCountAsync: jest.fn(async () => 0),
    setBadgeCountAsync: jest.fn(async () => true),
  };
}

/** A player that reports itself ready and sends no events. */
export function video() {
  const { createElement } = require('react');
  const { View } = require('react-native');
  const player = { loop: true, muted: false, status: 'readyToPlay', play: jest.fn(), addListener: () => ({ remove() {} }) };
  return {
    useVideoPlayer: (_source: unknown, setup?: (p: typeof player) => void) => {
      setup?.(player);
      return player;
    },
    VideoView: (props: object) => createElement(View, props),
  };
}

/**
 * The routes a root layout test renders: the real start redirect and root layout, stubs for the
 * tabs and the login screen, and the other screens the root stack names, so the router has each
 * (a screen the stack names without a route would be "extraneous" to it).
 */
export function rootRoutes(RootLayout: React.ComponentType) {
  const { createElement } = require('react');
  const { Text } = require('react-native');
  const { Slot } = require('expo-router');
  const stub = (text: string) =>
    function Stub() {
      return createElement(Text, null, text);
    };
  return {
    _layout: RootLayout,
    index: require('@/screens/shell/IndexPage').default,
    '(tabs)/index': stub('tabs'),
    '(auth)/_layout': Slot,
    '(auth)/login': stub('login'),
    notifications: stub('notifications'),
    withdrawal: stub('withdrawal'),
    'games/[slug]': stub('game'),
    'games/aviator': stub('aviator'),
    'games/coin-flip': stub('coin flip'),
    'games/color-trading': stub('color trading'),
    'games/dice': stub('dice'),
    'games/mines': stub('mines'),
    'profile/_layout': Slot,
    'profile/index': stub('profile'),
  };
}

/**
 * The suite's backend for a root layout test. The socket the layout opened is closed first
 * (after-all hooks run in the order they are declared), so it does not reconnect to a server that is going.
 */
export function rootLayoutBackend(): TestBackend {
  afterAll(() => {
    jest.useRealTimers();
    require('@/services/socketClient').socketClient.disconnect();
  });
  return suiteBackend();
}

/**
 * A session the server ends is announced to its socket when that is still open to hear it (the
 * client writes "Socket authentication error:"); whether the socket hears it before the client
 * closes it is a race. Spies on console.error; the returned check asserts that this was the only
 * error line, if there was one, and restores the console.
 */
export function allowSessionEndedSocketError(): () => void {
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  return () => {
    for (const call of error.mock.calls) expect(call).toEqual(['Socket authentication error:', { message: 'Session ended' }]);
    error.mockRestore();
  };
}
