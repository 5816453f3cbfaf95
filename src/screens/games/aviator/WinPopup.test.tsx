/*
 * Renders the win popup and the bet panel and checks them as assistive technology meets them:
 * role, name, disabled state and spoken text. Presses then show whether the callbacks follow that
 * state.
 */
import { fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { BetPanel } from './BetPanel';
import { WinPopup } from './WinPopup';

test('the win popup is a modal dialog named by its title, says the win and closes by its button', async () => {
  // The stub records the spoken text. The popup announces only off the web, so this test relies on
  // running as a native platform.
  const spoken = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
  const onClose = jest.fn();
  await renderAsync(<WinPopup amountText="148" cashoutPoint={2.48} onClose={onClose} />);
  // The title's `nativeID` must equal the dialog's `aria-labelledby`, or the dialog loses its
  // name; both are checked against the same text.
  const dialog = screen.UNSAFE_getByProps({ role: 'dialog' });
  expect(dialog.props['aria-labelledby']).toBe('win-popup-title');
  expect(dialog.props.accessibilityViewIsModal).toBe(true);
  expect(screen.getByRole('header', { name: 'YOU WON!' }).props.nativeID).toBe('win-popup-title');
  // Comparing the whole call list also proves that the win is spoken just once.
  expect(spoken.mock.calls).toEqual([['You won ₹148 at 2.48x']]);
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(onClose).toHaveBeenCalledTimes(1);
  spoken.mockRestore();
});

// `bet` appears twice because settling alone must disable it, whereas `wait` is disabled with no
// settling at all.
test.each([
  ['bet', false, 'BET', false],
  ['bet', true, 'BET', true],
  ['cancel', false, 'CANCEL', false],
  ['wait', false, 'WAIT', true],
] as const)('the crash button in its %s role (settling %s) is a button "%s", disabled %s', async (action, settling, label, disabled) => {
  const onAction = jest.fn();
  const noop = () => undefined;
  // The fields and switch do nothing here: only the crash button is under test.
  const fields = { onBetText: noop, onBetMinus: noop, onBetPlus: noop, onAutoText: noop, onAutoMinus: noop, onAutoPlus: noop, onAutoEnabled: noop };
  await renderAsync(
    <BetPanel
      {...fields}
      betText="100"
      autoText="2.00"
      autoEnabled={false}
      action={action}
      cashoutBadge="0"
      cashingOut={false}
      settling={settling}
      onAction={onAction}
    />,
  );
  const button = screen.getByTestId('action-button');
  // Anchored only at the start, so the name may go on after the label, for instance with an
  // amount.
  expect(button).toHaveAccessibleName(new RegExp(`^${label}`));
  expect(button.props.accessibilityRole ?? button.props.role).toBe('button');
  // A missing disabled state counts as enabled.
  expect(Boolean(button.props.accessibilityState?.disabled)).toBe(disabled);
  fireEvent.press(button);
  expect(onAction).toHaveBeenCalledTimes(disabled ? 0 : 1);
});
