// @ts-nocheck
import { fireEvent, renderAsync, screen } from '@testing-library/react-native';

import { BetPanel } from './BetPanel';

/**
 * The handlers are mocks shared through this one object and are not reset here, so a further test
 * in this file would also see earlier calls. `autoEnabled: false` is what the switch and
 * disabled-preset checks depend on.
 */
const props = {
  betText: '10',
  onBetText: jest.fn(),
  onBetMinus: jest.fn(),
  onBetPlus: jest.fn(),
  autoText: '2.00',
  onAutoText: jest.fn(),
  onAutoMinus: jest.fn(),
  onAutoPlus: jest.fn(),
  autoEnabled: false,
  onAutoEnabled: jest.fn(),
  action: 'bet' as const,
  cashoutBadge: '0',
  cashingOut: false,
  settling: false,
  onAction: jest.fn(),
};

// Looks controls up by role and accessible name, so renaming a label breaks it even if the layout
// is unchanged. Pressing a preset must report the text '100', not a number.
test('every crash control is named as a person would say it, with its state', async () => {
  await renderAsync(<BetPanel {...props} />);
  expect(screen.getByLabelText('BET AMOUNT')).toHaveDisplayValue('10');
  fireEvent.press(screen.getByRole('button', { name: 'Bet 100' }));
  expect(props.onBetText).toHaveBeenCalledWith('100');
  for (const name of ['Bet less', 'Bet more', 'Auto cash-out lower', 'Auto cash-out higher', 'Auto cash-out at 1.50']) {
    expect(screen.getByRole('button', { name })).toBeOnTheScreen();
  }
  // Auto cash-out is off: its switch says so and its presets are inert.
  expect(screen.getByRole('switch', { name: 'Auto cash-out' })).not.toBeChecked();
  expect(screen.getByRole('button', { name: 'Auto cash-out at 2.00' })).toBeDisabled();
  expect(screen.getByLabelText('Auto cash-out at')).toHaveDisplayValue('2.00');
});
