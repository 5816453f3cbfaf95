/** @jest-environment node */
import { render } from '@testing-library/react-native';
import { AccessibilityInfo, Alert, Text } from 'react-native';

import { showAlert } from './alert';
import { announce, LiveRegion } from './announce';

describe('alerts on the phone', () => {
  // The system dialog is replaced by a mock, so the test reads the options handed to it and calls
  // `onDismiss` itself, as Android does when Back closes a cancelable alert.
  test('Back takes the cancel button where there is one, and leaves an alert without one open', () => {
    const shown = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const back = jest.fn();
    const remove = jest.fn();
    showAlert('Delete payout method', 'Remove Salary?', [
      { text: 'Back', style: 'cancel', onPress: back },
      { text: 'Delete', style: 'destructive', onPress: remove },
    ]);
    // The fourth argument of `Alert.alert` holds the options; the first three are title, message
    // and buttons.
    const options = shown.mock.calls[0][3]!;
    expect(options.cancelable).toBe(true);
    options.onDismiss?.();
    expect(back).toHaveBeenCalledTimes(1);
    expect(remove).not.toHaveBeenCalled();

    showAlert('Saved', 'Done.', [{ text: 'OK' }]);
    // This is the second call on the same spy. With no cancel button the options are passed on as
    // given, here undefined, so the optional chaining is needed.
    expect(shown.mock.calls[1][3]?.cancelable).not.toBe(true);
    shown.mockRestore();
  });
});

describe('announcements on the phone', () => {
  // `queue: false` is what lets the urgent message cut in. The empty announcement must reach
  // neither function, which the exact call lists prove.
  test('a polite one is queued, one about money interrupts', () => {
    const polite = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
    const urgent = jest.spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions').mockImplementation(() => undefined);
    announce('Won 200 coins');
    announce('Payment failed', { assertive: true });
    announce('');
    expect(polite.mock.calls).toEqual([['Won 200 coins']]);
    expect(urgent.mock.calls).toEqual([['Payment failed', { queue: false }]]);
    polite.mockRestore();
    urgent.mockRestore();
  });

  // Five renders give two announcements: the repeated text is silent, and the null between the
  // last two texts lets the same words be spoken again.
  test('a live region says each result once as it comes, and again after an empty turn', () => {
    const polite = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
    const view = (message: string | null) => (
      <LiveRegion message={message}>
        <Text>{message}</Text>
      </LiveRegion>
    );
    const screen = render(view(null));
    screen.rerender(view('Lost 100 coins'));
    screen.rerender(view('Lost 100 coins'));
    screen.rerender(view(null));
    screen.rerender(view('Lost 100 coins'));
    expect(polite.mock.calls).toEqual([['Lost 100 coins'], ['Lost 100 coins']]);
    polite.mockRestore();
  });
});
