/* Steps shared by the game screens' suites. */
import { act, fireEvent, screen } from '@testing-library/react-native';

/** Presses the control with this test id, letting what it starts settle inside act. */
export async function pressTestId(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/** Types `text` into the bet field. */
export async function typeBet(text: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('bet-input'), text);
  });
}

/**
 * A table of bets the screen refuses before sending anything: for each `[typed, title, message]`,
 * the screen that `open` renders shows that alert on `play`, and `plays` stays empty.
 */
export function refusesBetsBeforeSending(
  bets: [typed: string, title: string, message: string][],
  { open, play, plays, alert }: { open: () => Promise<unknown>; play: () => Promise<void>; plays: () => unknown[]; alert: jest.SpyInstance },
) {
  test.each(bets)('a bet of %p is refused before sending: %s', async (bet, title, message) => {
    await open();
    await typeBet(bet);
    await play();
    expect(alert).toHaveBeenCalledWith(title, message, undefined, undefined);
    expect(plays()).toHaveLength(0);
  });
}
