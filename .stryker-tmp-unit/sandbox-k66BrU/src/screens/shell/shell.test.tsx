// @ts-nocheck
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import IndexPage, { startRoute } from '@/screens/shell/IndexPage';
import NotFoundScreen from '@/screens/shell/NotFoundScreen';
import { tabBarMetrics } from '@/components/tabBar';
import { setAwaitingOTP } from '@/store/authSlice';
import { clearStorage } from '../../../test/backend';
import { renderWithRouter } from '../../../test/render';

/**
 * Checks where the app opens: startRoute by itself, then IndexPage redirecting on stored and store
 * state, the link on the not-found screen, and the tab bar's height. Destination screens are stubs
 * that render only their name, so finding a name proves which route was reached. IndexPage and
 * NotFoundScreen are the real components. Storage is emptied before each test because IndexPage
 * reads the welcome flag from it.
 */
const stub = (name: string) =>
  function Stub() {
    return <Text>{name}</Text>;
  };

const routes = {
  index: IndexPage,
  '(auth)/welcome': stub('welcome screen'),
  '(auth)/login': stub('login screen'),
  '(auth)/otp-verification': stub('otp screen'),
  '(tabs)/index': stub('home screen'),
  '+not-found': NotFoundScreen,
};

beforeEach(() => clearStorage());

describe('start redirect', () => {
  // The rows prove the order of precedence: the first has every flag set and the awaited code
  // still wins, and the second sends a signed-in user to the tabs although welcome was never seen.
  test.each([
    [{ isAwaitingOTP: true, isAuthenticated: true, welcomeSeen: true }, '/(auth)/otp-verification'],
    [{ isAwaitingOTP: false, isAuthenticated: true, welcomeSeen: false }, '/(tabs)'],
    [{ isAwaitingOTP: false, isAuthenticated: false, welcomeSeen: true }, '/(auth)/login'],
    [{ isAwaitingOTP: false, isAuthenticated: false, welcomeSeen: false }, '/(auth)/welcome'],
  ])('%j leads to %s', (state, expected) => {
    expect(startRoute(state)).toBe(expected);
  });

  test.each([
    [null, 'welcome screen'],
    ['True', 'welcome screen'],
    ['true', 'login screen'],
  ])('hasSeenWelcome %p opens the %s', async (stored, expected) => {
    // Null stands for a key that was never written, which the cleared storage already provides.
    if (stored !== null) await require('@/lib/storage').default.setItem('hasSeenWelcome', stored);
    renderWithRouter(routes);
    expect(await screen.findByText(expected)).toBeTruthy();
  });

  test('a failed read counts as seen', async () => {
    const AsyncStorage = require('@react-native-async-storage/async-storage');
    // Rejects a single read, the one IndexPage makes for the flag; later reads work normally.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    renderWithRouter(routes);
    expect(await screen.findByText('login screen')).toBeTruthy();
  });

  test('an awaited code wins over a sign-in', async () => {
    // The first render serves to obtain a store. Its index is a stub, so nothing redirects before
    // the awaiting state is set; the second render mounts the real IndexPage on that same store.
    const { store } = renderWithRouter({ ...routes, index: stub('start') });
    await act(async () => {
      store.dispatch(setAwaitingOTP({ awaiting: true, email: 'a@b.co' }));
    });
    const view = renderWithRouter(routes, { store });
    expect(await view.screen.findByText('otp screen')).toBeTruthy();
  });
});

test('an unknown path shows the not-found screen, whose link goes through the redirect', async () => {
  renderWithRouter(routes, { initialUrl: '/no/such/page' });
  expect(await screen.findByText("This screen doesn't exist.")).toBeTruthy();
  await act(async () => {
    require('@testing-library/react-native').fireEvent.press(screen.getByText('Go to home screen!'));
  });
  // Storage is empty and nobody is signed in, so `/` resolves to welcome.
  expect(await screen.findByText('welcome screen')).toBeTruthy();
});

// An inset of 34 adds 26 to the height, not 34, so the inset is not simply added to the bar.
test.each([
  [0, 78],
  [34, 104],
])('tab bar with bottom inset %d is %d high', (inset, height) => {
  expect(tabBarMetrics(inset).height).toBe(height);
});
