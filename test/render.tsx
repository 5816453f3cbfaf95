import { act, fireEvent } from '@testing-library/react-native';
import { renderRouter, screen } from 'expo-router/testing-library';
import type { ComponentType, ReactNode } from 'react';
import type { AlertButton } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { createAppStore, type AppStore } from '@/store';

export const SAFE_AREA = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

export function Providers({ store, children }: { store: AppStore; children: ReactNode }) {
  return (
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={SAFE_AREA}>{children}</SafeAreaProvider>
    </Provider>
  );
}

type Routes = Record<string, ComponentType<any>>;

/**
 * Renders screens under the real router and a fresh real store. `routes` maps route
 * files ("profile/inbox", "(tabs)/index") to components; other routes the screen
 * navigates to can be given as stubs so that the test can read the pathname.
 * Note: the router's renderer turns Jest's fake timers on; call `jest.useRealTimers()`
 * before closing a test backend (or pass `realTimers: true`).
 */
export function renderWithRouter(
  routes: Routes,
  options: { initialUrl?: string; store?: AppStore; realTimers?: boolean } = {},
) {
  const store = options.store ?? createAppStore();
  const withLayout: Routes = {
    _layout: function TestLayout() {
      const { Slot } = require('expo-router');
      return (
        <Providers store={store}>
          <Slot />
        </Providers>
      );
    },
    ...routes,
  };
  const result = renderRouter(withLayout, { initialUrl: options.initialUrl ?? '/' });
  if (options.realTimers) jest.useRealTimers();
  return { ...result, store, screen };
}

/**
 * A table of a screen's links: for each `[control, stub text]`, the `steps` run in turn (a sign-in,
 * the screen's render), the control is pressed and the route's stub shows. A control is read as
 * its text, or as a test id when `isTestId` says so.
 */
export function opensEach(steps: (() => Promise<unknown>)[], links: [control: string, target: string][], isTestId = (_control: string) => false) {
  test.each(links)('%s opens the %s', async (control, target) => {
    for (const step of steps) await step();
    fireEvent.press(isTestId(control) ? screen.getByTestId(control) : screen.getByText(control));
    expect(await screen.findByText(target)).toBeTruthy();
  });
}

/** Presses a button of the latest alert with this title that the spy on Alert.alert took; fails when there is none. */
export function alertButtonPresser(alertSpy: jest.SpyInstance) {
  return async (title: string, text: string) => {
    const call = [...alertSpy.mock.calls].reverse().find(([shown]) => shown === title);
    const button = (call?.[2] as AlertButton[] | undefined)?.find((candidate) => candidate.text === text);
    if (!button) throw new Error(`No "${text}" button on the alert "${title}"`);
    await act(async () => {
      button.onPress?.();
    });
  };
}

/** Presses the control with this test id, letting what it starts settle inside act. */
export async function pressTestId(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/** Presses the control with this test id twice in one go, as a quick double tap does. */
export async function doubleTap(testID: string) {
  await act(async () => {
    const control = screen.getByTestId(testID);
    fireEvent.press(control);
    fireEvent.press(control);
  });
}
