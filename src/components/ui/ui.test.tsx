/*
 * Checks the shared UI components through what a user meets: roles, text, styles and whether a
 * press gets through. The first groups render a component alone and change its props by
 * rerendering. The loader group instead renders under the real Redux store and drives it by
 * dispatching, with fake timers moving its fade along. That store is shared by the loader tests,
 * so each one hides the loader again when it ends.
 */
import { Feather, MaterialCommunityIcons } from '@/components/icons';
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated, Text } from 'react-native';
import { Provider } from 'react-redux';

import { hideLoader, showLoader, store } from '@/store';
import { theme } from '@/theme';

import { Button, Card, FullScreenLoader, Input, PremiumLoader, Skeleton } from './index';

const { colors } = theme;

describe('Button', () => {
  it('presses when enabled', async () => {
    const onPress = jest.fn();
    await renderAsync(<Button title="Pay" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Pay' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The button is looked up by role alone here, because the title that would name it is not drawn
  // while loading.
  it('while loading shows a spinner in place of the title and ignores presses', async () => {
    const onPress = jest.fn();
    await renderAsync(<Button title="Pay" onPress={onPress} loading />);
    expect(screen.queryByText('Pay')).toBeNull();
    expect(screen.getByTestId('button-spinner')).toBeOnTheScreen();
    const button = screen.getByRole('button');
    expect(button).toBeDisabled();
    expect(button).toBeBusy();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  // The danger variant is passed on purpose: the expected colours show that the disabled look wins
  // over a variant's own.
  it('when disabled ignores presses and is drawn in the disabled colours', async () => {
    const onPress = jest.fn();
    await renderAsync(<Button title="Pay" variant="danger" onPress={onPress} disabled />);
    const button = screen.getByRole('button', { name: 'Pay' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toHaveStyle({ backgroundColor: colors.interactive.disabled });
    expect(screen.getByText('Pay')).toHaveStyle({ color: colors.gray[400] });
  });
});

describe('Card', () => {
  it('is a plain block without onPress, and ignores presses when disabled', async () => {
    const onPress = jest.fn();
    const { rerenderAsync } = await renderAsync(
      <Card>
        <Text>Body</Text>
      </Card>,
    );
    expect(screen.queryByRole('button')).toBeNull();

    // The handler is passed together with `disabled`, so the card is drawn as a button and the
    // disabled flag alone has to hold the press back.
    await rerenderAsync(
      <Card onPress={onPress} disabled>
        <Text>Body</Text>
      </Card>,
    );
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('Input', () => {
  // A function rather than a stored element, so that each check looks at the tree as it is after
  // the latest event or rerender.
  const field = () => screen.getByTestId('amount-field');

  it('shows the focus border, and the error border over it', async () => {
    const { rerenderAsync } = await renderAsync(<Input testID="amount" placeholder="Amount" />);
    expect(field()).toHaveStyle({ borderColor: colors.gray[300] });
    fireEvent(screen.getByTestId('amount'), 'focus');
    expect(field()).toHaveStyle({ borderColor: colors.interactive.primary });

    // The field is still focused at this point, so the error colour has to beat the focus colour.
    // After the blur it must remain, which shows that it does not depend on focus.
    await rerenderAsync(<Input testID="amount" placeholder="Amount" error="Too low" />);
    expect(field()).toHaveStyle({ borderColor: colors.error[500] });
    fireEvent(screen.getByTestId('amount'), 'blur');
    expect(field()).toHaveStyle({ borderColor: colors.error[500] });
    expect(screen.getByText('Too low')).toBeOnTheScreen();
  });

  // Together with the test above this sets the order of the border colours: disabled, then error,
  // then focus, then the default.
  it('when disabled shows the disabled border even with an error, still shows the error, and cannot be edited', async () => {
    await renderAsync(<Input testID="amount" error="Too low" disabled />);
    expect(field()).toHaveStyle({ borderColor: colors.gray[200], backgroundColor: colors.gray[100] });
    expect(screen.getByText('Too low')).toBeOnTheScreen();
    expect(screen.getByTestId('amount')).not.toBeEnabled();
  });

  it('a password field ignores rightIcon and toggles visibility with the eye', async () => {
    const onRightIconPress = jest.fn();
    await renderAsync(
      <Input testID="pw" secureTextEntry rightIcon="x" onRightIconPress={onRightIconPress} />,
    );
    // UNSAFE_getByType throws when it finds more than one match, so reading the name also proves
    // that a single Feather icon is drawn and that "x" is not shown beside the eye.
    const icon = () => screen.UNSAFE_getByType(Feather).props.name;
    expect(icon()).toBe('eye');
    expect(screen.getByTestId('pw').props.secureTextEntry).toBe(true);

    fireEvent.press(screen.getByTestId('pw-right-icon'));
    expect(icon()).toBe('eye-off');
    expect(screen.getByTestId('pw').props.secureTextEntry).toBe(false);
    expect(onRightIconPress).not.toHaveBeenCalled();
  });

  it('a right icon without a handler is disabled', async () => {
    await renderAsync(<Input testID="code" rightIcon="copy" />);
    expect(screen.getByTestId('code-right-icon')).toBeDisabled();
  });
});

describe('Skeleton', () => {
  // A circle 40 wide expects half its width, 20. A width of '50%' gives no pixel number to halve,
  // and 50 is expected instead. A rectangle keeps a radius of 4 whatever its size.
  it.each([
    ['circular', 40, 20],
    ['circular', '50%', 50],
    ['rectangular', 40, 4],
  ] as const)('%s with width %p has radius %p', async (variant, width, radius) => {
    await renderAsync(<Skeleton testID="sk" variant={variant} width={width} height={40} />);
    expect(screen.getByTestId('sk')).toHaveStyle({ borderRadius: radius });
  });
});

describe('FullScreenLoader', () => {
  it('shows its message while loading and nothing otherwise', async () => {
    const { rerenderAsync } = await renderAsync(<FullScreenLoader isLoading />);
    expect(screen.getByText('Loading...')).toBeOnTheScreen();

    await rerenderAsync(<FullScreenLoader isLoading message="Signing in" />);
    expect(screen.getByText('Signing in')).toBeOnTheScreen();

    await rerenderAsync(<FullScreenLoader isLoading={false} />);
    // A null tree means that nothing is rendered at all, not even an empty wrapper.
    expect(screen.toJSON()).toBeNull();
  });
});

describe('PremiumLoader', () => {
  beforeEach(() => jest.useFakeTimers());
  // The store outlives each test, so the loader is hidden before the next one mounts. Only timers
  // already queued are run, since an animation that keeps scheduling new ones could otherwise run
  // without end. Real timers come back last, after the queued fake ones have run.
  afterEach(() => {
    act(() => {
      store.dispatch(hideLoader());
      jest.runOnlyPendingTimers();
    });
    jest.useRealTimers();
  });

  const renderLoader = () =>
    renderAsync(
      <Provider store={store}>
        <PremiumLoader />
      </Provider>,
    );

  it('is invisible in the initial state, shows the loading look on showLoader and fades out on hideLoader', async () => {
    // The spy still calls the real function and only records its use. It is in place before the
    // mount, so that a fade started by the first effect would be counted.
    const timing = jest.spyOn(Animated, 'timing');
    await renderLoader();
    expect(screen.queryByTestId('premium-loader')).toBeNull();
    // Never shown: no fade-out runs at launch.
    expect(timing).not.toHaveBeenCalled();
    timing.mockRestore();

    await act(async () => {
      // No type is given, so the database icon expected below comes from the store's own default.
      store.dispatch(showLoader({ message: 'Saving your order' }));
    });
    expect(screen.getByText('Saving your order')).toBeOnTheScreen();
    expect(screen.UNSAFE_getByType(MaterialCommunityIcons).props.name).toBe('database');
    expect(screen.getByTestId('premium-loader').props.pointerEvents).toBe('auto');

    act(() => {
      store.dispatch(hideLoader());
    });
    // Still fading, but touches pass through at once.
    expect(screen.getByTestId('premium-loader').props.pointerEvents).toBe('none');
    act(() => {
      // 400 ms is past the 300 ms fade, so its end callback has run and the overlay is gone.
      jest.advanceTimersByTime(400);
    });
    expect(screen.queryByTestId('premium-loader')).toBeNull();
  });

  // The empty message checks the fallback text too: an empty string counts as no message. Of these
  // three types, only 'processing' draws the progress bar.
  it.each([
    ['processing', 'cog', true],
    ['success', 'check-circle', false],
    ['error', 'alert-circle', false],
  ])('%s shows %s', async (type, icon, progress) => {
    await renderLoader();
    await act(async () => {
      store.dispatch(showLoader({ type, message: '' }));
    });
    expect(screen.getByText('Please wait...')).toBeOnTheScreen();
    expect(screen.UNSAFE_getByType(MaterialCommunityIcons).props.name).toBe(icon);
    expect(screen.queryByTestId('premium-loader-progress') !== null).toBe(progress);
  });
});
