/* Steps shared by the game screens' suites. */
import { act, fireEvent, screen } from '@testing-library/react-native';

/** Types `text` into the bet field. */
export async function typeBet(text: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('bet-input'), text);
  });
}

/**
 * The bets a quick game's screen refuses before sending anything: 9 coins and a bet that does not
 * read (`unreadable`) fall under the minimum, `overBalance` is more than the balance. Each shows
 * its alert when the screen that `open` renders is played, and `plays` stays empty.
 */
export function refusesBetsBeforeSending(
  { unreadable, overBalance }: { unreadable: string; overBalance: string },
  { open, play, plays, alert }: { open: () => Promise<unknown>; play: () => Promise<void>; plays: () => unknown[]; alert: jest.SpyInstance },
) {
  test.each([
    ['9', 'Invalid Bet', 'Minimum bet is 10 coins'],
    [unreadable, 'Invalid Bet', 'Minimum bet is 10 coins'],
    [overBalance, 'Insufficient Balance', 'Please add coins to continue'],
  ])('a bet of %p is refused before sending: %s', async (bet, title, message) => {
    await open();
    await typeBet(bet);
    await play();
    expect(alert).toHaveBeenCalledWith(title, message, undefined, undefined);
    expect(plays()).toHaveLength(0);
  });
}
