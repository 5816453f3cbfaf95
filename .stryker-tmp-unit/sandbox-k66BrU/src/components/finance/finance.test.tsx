// @ts-nocheck
import { fireEvent, renderAsync, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '@/theme';

import {
  FinanceHeader,
  FinanceScreen,
  GradientButton,
  NavyButton,
  QuickLink,
  SegmentedTabs,
  StatusPill,
} from './index';

/**
 * Renders the finance components and checks them through roles, test IDs, text and styles. The
 * router is replaced by a mock whose back function is shared by the header tests, so its calls are
 * cleared before each test. Tests with a handler of their own create a fresh mock for it.
 */
const mockBack = jest.fn();
// Jest hoists this call above the imports and lets the factory refer to an outer variable because
// its name starts with "mock". mockBack is read inside useRouter, at render time, when the const
// has already been initialised.
jest.mock('expo-router', () => ({ useRouter: () => ({ back: mockBack }) }));

// Without this a press in one header test would still be counted in the next, and the exact count
// and the not-called check below would depend on test order.
beforeEach(() => mockBack.mockClear());

describe('FinanceHeader', () => {
  it('has no back button unless asked', async () => {
    await renderAsync(<FinanceHeader title="Support" subtitle="We reply fast" />);
    expect(screen.getByText('Support')).toBeOnTheScreen();
    expect(screen.getByText('We reply fast')).toBeOnTheScreen();
    // queryByTestId returns null where getByTestId would throw, so absence can be asserted.
    expect(screen.queryByTestId('finance-header-back')).toBeNull();
  });

  it('goes back exactly one screen', async () => {
    await renderAsync(<FinanceHeader title="Support" back />);
    fireEvent.press(screen.getByTestId('finance-header-back'));
    expect(mockBack).toHaveBeenCalledTimes(1);
  });

  it('runs the caller’s own back action instead of going back', async () => {
    const onBack = jest.fn();
    await renderAsync(<FinanceHeader title="Order" back onBack={onBack} />);
    fireEvent.press(screen.getByTestId('finance-header-back'));
    expect(onBack).toHaveBeenCalledTimes(1);
    // onBack takes the place of the router call; if both ran, one press would act twice.
    expect(mockBack).not.toHaveBeenCalled();
  });
});

describe('QuickLink', () => {
  // 0 is the boundary case: it is a number, yet hidden, because the badge needs a value above 0.
  it.each([
    [undefined, null],
    [0, null],
    [3, '3'],
  ])('badge %p shows %p', async (badge, shown) => {
    await renderAsync(<QuickLink icon="gift" label="Bonus" badge={badge} />);
    const found = screen.queryByTestId('quick-link-badge');
    if (shown === null) expect(found).toBeNull();
    else expect(found).toHaveTextContent(shown);
  });
});

describe('SegmentedTabs', () => {
  const options = [
    { value: 'daily', label: 'Daily' },
    { value: 'weekly', label: 'Weekly' },
  ];

  it('marks the matching segment active and reports every press, the active one included', async () => {
    const onChange = jest.fn();
    await renderAsync(<SegmentedTabs value="weekly" options={options} onChange={onChange} />);
    const weekly = screen.getByRole('tab', { name: 'Weekly' });
    expect(weekly).toBeSelected();
    expect(weekly).toHaveStyle({ backgroundColor: colors.finance.accent });
    expect(screen.getByRole('tab', { name: 'Daily' })).not.toBeSelected();

    fireEvent.press(weekly);
    fireEvent.press(screen.getByRole('tab', { name: 'Daily' }));
    // Comparing the whole call list checks order and arguments at once: first the press on Weekly,
    // which is already active, then Daily. The value prop stays "weekly" throughout, since nothing
    // here feeds onChange back into it.
    expect(onChange.mock.calls).toEqual([['weekly'], ['daily']]);
  });

  it('with a value that matches no option shows every segment inactive', async () => {
    await renderAsync(<SegmentedTabs value="monthly" options={options} onChange={jest.fn()} />);
    // getAllByRole throws when it finds no tab, so this loop cannot pass by running zero times.
    for (const tab of screen.getAllByRole('tab')) expect(tab).not.toBeSelected();
    expect(screen.getByText('Daily')).toHaveStyle({ color: colors.finance.textMuted });
  });
});

describe('StatusPill', () => {
  // The undefined row expects the info colours, because info is the default tone. The other rows
  // pin the entries of PILL_TONES.
  it.each([
    [undefined, 'rgba(124,92,255,0.18)', '#a99bff'],
    ['info', 'rgba(124,92,255,0.18)', '#a99bff'],
    ['success', 'rgba(34,197,94,0.18)', '#68f1a1'],
    ['warning', 'rgba(245,158,11,0.18)', '#ffc96b'],
    ['danger', 'rgba(239,68,68,0.18)', '#ff9e9e'],
  ] as const)('tone %p', async (tone, background, label) => {
    await renderAsync(<StatusPill testID="pill" label="Manual review" tone={tone} />);
    expect(screen.getByTestId('pill')).toHaveStyle({ backgroundColor: background });
    // The label goes in as "Manual review" and is looked up in capitals because the pill
    // upper-cases it.
    expect(screen.getByText('MANUAL REVIEW')).toHaveStyle({ color: label });
  });
});

describe('disabled buttons', () => {
  it.each([
    ['NavyButton', NavyButton],
    ['GradientButton', GradientButton],
  ] as const)('%s ignores presses and is drawn at half opacity', async (_name, Component) => {
    const onPress = jest.fn();
    const { rerenderAsync } = await renderAsync(<Component label="Confirm" onPress={onPress} disabled />);
    const button = screen.getByRole('button', { name: 'Confirm' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ opacity: 0.5 });

    // The same handler must fire once the button is enabled. This shows that the earlier silence
    // came from disabled and not from a press that misses the button.
    await rerenderAsync(<Component label="Confirm" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('FinanceScreen', () => {
  it('frames its children in a safe area that respects the top edge only', async () => {
    await renderAsync(
      <FinanceScreen>
        <Text>Inside</Text>
      </FinanceScreen>,
    );
    expect(screen.getByText('Inside')).toBeOnTheScreen();
    // The edges prop is read from the element itself because insets leave no text or role to
    // query.
    expect(screen.UNSAFE_getByType(SafeAreaView).props.edges).toEqual(['top']);
  });
});
