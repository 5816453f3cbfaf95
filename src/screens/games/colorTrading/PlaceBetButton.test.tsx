/*
 * Renders the action button under two values of Platform.OS and checks what a press does and what
 * the button and its group report. The draw helper sets the platform, renders, presses once and
 * hands back the mock handler with both elements, so the tests only assert. Since draw overwrites
 * a shared object, the starting platform is put back after each test.
 */
import { fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { actionButton } from './colorRules';
import { PlaceBetButton } from './PlaceBetButton';

const target = { type: 'color' as const, value: 'green' };
const platform = Platform.OS;
afterEach(() => {
  Platform.OS = platform;
});

async function draw(os: typeof Platform.OS, state: State) {
  Platform.OS = os;
  const onPress = jest.fn();
  // In the "just turned" case the button itself comes out enabled, so `settling` alone has to stop
  // the press.
  const button = actionButton({ placing: Boolean(state.placing), held: false, target, locked: Boolean(state.locked) });
  await renderAsync(<PlaceBetButton button={button} settling={Boolean(state.settling)} placing={Boolean(state.placing)} onAction={onPress} />);
  const pressable = screen.getByTestId('action-button');
  fireEvent.press(pressable);
  return { onPress, pressable, group: screen.getByTestId('action-group') };
}

type State = { placing?: boolean; locked?: boolean; settling?: boolean };

test.each<[string, State]>([
  ['placing', { placing: true }],
  ['locked', { locked: true }],
  ['just turned', { settling: true }],
])('%s: the button takes no press, disabled on the phone and enabled on the web inside a disabled group', async (_name, state) => {
  const phone = await draw('android', state);
  expect(phone.pressable).toBeDisabled();
  expect(phone.pressable.props.accessibilityState).toMatchObject({ disabled: true, busy: Boolean(state.placing) });
  expect(phone.onPress).not.toHaveBeenCalled();

  const web = await draw('web', state);
  // The Pressable counts as enabled here, so it is the missing onPress handler that swallows the
  // press.
  expect(web.pressable.props.accessibilityState).toMatchObject({ disabled: false });
  expect(web.group.props['aria-disabled']).toBe(true);
  expect(web.onPress).not.toHaveBeenCalled();
});

test('ready: Place Bet takes the press on both, its group in use', async () => {
  for (const os of ['android', 'web'] as const) {
    const { onPress, pressable, group } = await draw(os, {});
    expect(pressable).toHaveTextContent('Place Bet');
    expect(pressable).toBeEnabled();
    expect(group.props['aria-disabled']).toBe(false);
    expect(onPress).toHaveBeenCalledTimes(1);
  }
});
