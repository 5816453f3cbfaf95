/*
 * Checks that a screen which throws while rendering is replaced by the error boundary, and that
 * its two buttons lead out of the failure. The tests run real route and layout modules through the
 * router, around a screen whose failure hangs on one shared flag. A test first renders with the
 * flag set, then clears it before pressing "Try again" to let the same route succeed. Console
 * errors are silenced and recorded, which also lets the logged text be checked.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RouteErrorBoundary, errorMessage } from '@/components/RouteErrorBoundary';
import { renderWithRouter } from '../../test/render';

// Only the root route file's exports matter here, not the app it frames.
jest.mock('@/screens/shell/RootLayout', () => ({ __esModule: true, default: () => null }));
// The dice route file as it is, around a screen that throws while `failing` is set.
jest.mock('@/screens/games/dice/DiceGameScreen', () => ({ __esModule: true, default: mockFragile }));

let failing = true;
/**
 * The mock factory above refers to this function, which works because function declarations are
 * hoisted and Jest allows outside names that begin with "mock". The flag is read at render time,
 * so changing it affects the next attempt.
 */
function mockFragile() {
  if (failing) throw new Error('figures missing');
  return <Text>screen content</Text>;
}
const stub = (name: string) =>
  function Stub() {
    return <Text>{name}</Text>;
  };

// The real group layouts with their exported boundaries, around screens that throw while `failing` is set.
const routes = {
  'profile/_layout': require('@/app/profile/_layout'),
  'profile/app-update': stub('first profile screen'),
  'profile/inbox': mockFragile,
  '(tabs)/_layout': require('@/app/(tabs)/_layout'),
  '(tabs)/index': stub('home screen'),
  '(tabs)/games': stub('games'),
  '(tabs)/deposit': stub('deposit'),
  '(tabs)/upi': stub('upi'),
  '(tabs)/team': stub('team'),
  '(tabs)/profile': stub('profile'),
};

let logged: jest.SpyInstance;
// Each test starts with a failing screen; one that cleared the flag would otherwise let the next
// test render without an error.
beforeEach(() => {
  failing = true;
  logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => logged.mockRestore());

test('a screen of the root stack has its own boundary, so "Try again" draws that screen again in place', async () => {
  const view = renderWithRouter({ '(tabs)/index': stub('home screen'), 'games/dice': require('@/app/games/dice') }, { initialUrl: '/games/dice', realTimers: true });
  expect(await screen.findByText('Something went wrong')).toBeTruthy();
  failing = false;
  fireEvent.press(screen.getByText('Try again'));
  expect(await screen.findByText('screen content')).toBeTruthy();
  // The unchanged path shows that the retry drew the screen in place, not after a navigation.
  expect(view.getPathname()).toBe('/games/dice');
});

test('every layout hands its routes to the boundary', () => {
  for (const layout of [require('@/app/_layout'), require('@/app/(auth)/_layout'), require('@/app/(tabs)/_layout'), require('@/app/profile/_layout')]) {
    expect(layout.ErrorBoundary).toBe(RouteErrorBoundary);
  }
});

test('a screen that throws shows the boundary, which logs the message only; "Try again" renders the route again', async () => {
  renderWithRouter(routes, { initialUrl: '/profile/inbox', realTimers: true });
  expect(await screen.findByText('Something went wrong')).toBeTruthy();
  expect(logged).toHaveBeenCalledWith('Screen failed to render:', 'figures missing');
  // React logs render errors through console.error too, so only the boundary's own calls are
  // picked out. Every part must be a string: passing the error object would log more than its
  // message.
  const ours = logged.mock.calls.filter((call) => call[0] === 'Screen failed to render:');
  for (const call of ours) for (const part of call) expect(typeof part).toBe('string');

  // The flag is still set, so this retry throws again and must bring the boundary back.
  fireEvent.press(screen.getByText('Try again'));
  expect(await screen.findByText('Something went wrong')).toBeTruthy();

  failing = false;
  fireEvent.press(screen.getByText('Try again'));
  expect(await screen.findByText('screen content')).toBeTruthy();
  expect(screen.queryByText('Something went wrong')).toBeNull();
});

test('"Back to Home" leaves the failed screen for the Home tab', async () => {
  const view = renderWithRouter(routes, { initialUrl: '/profile/inbox', realTimers: true });
  expect(await screen.findByText('Something went wrong')).toBeTruthy();
  fireEvent.press(screen.getByText('Back to Home'));
  expect(await screen.findByText('home screen')).toBeTruthy();
  expect(view.getPathname()).toBe('/');
});

// Errors and thrown strings keep their text. An object whose message is the number 42 gives the
// fallback, so its other fields stay out of the log.
test.each([
  [new Error('boom'), 'boom'],
  ['plain text thrown', 'plain text thrown'],
  [{ message: 42, secret: 'token' }, 'Unknown error'],
  [null, 'Unknown error'],
])('the logged message of %p is %p', (thrown, expected) => {
  expect(errorMessage(thrown)).toBe(expected);
});
