// @ts-nocheck
import type React from 'react';

import type { TestBackend } from './backend';
import { suiteBackend } from './screenSuite';

/* What the root layout reaches that cannot run off a phone, replaced at the library boundary:
   jest.mock('expo-notifications', () => require('…/test/rootLayoutMocks').notifications()); */

export function notifications() {
  return {
    AndroidImportance: { MAX: 7 },
    AndroidNotificationVisibility: { PUBLIC: 1 },
    setNotificationHandler: jest.fn(),
    setNotificationChannelAsync: jest.fn(async () => null),
    getPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
    requestPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
    getExpoPushTokenAsync: jest.fn(async () => ({ type: 'expo', data: 'ExponentPushToken[root-test]' })),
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
 * tabs and the login screen, and the other screens the root stack names, so the router has each.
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
