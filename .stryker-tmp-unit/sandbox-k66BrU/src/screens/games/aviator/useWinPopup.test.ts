// @ts-nocheck
import { act, renderHook } from '@testing-library/react-native';

import type { CrashBet, RoundStatus } from './crashRoom';
import { useWinPopup, WIN_POPUP_MS } from './useWinPopup';

/**
 * Leaving profit out leaves out both profit and cashoutPoint, while a profit of 0 is kept as a
 * real value. A profit of 157 on the stake of 100 gives a cashoutPoint of 1.57.
 */
const bet = (status: CrashBet['status'], profit?: number): CrashBet => ({
  userId: 'me',
  username: 'Me',
  amount: 100,
  status,
  autoCashout: 0,
  ...(profit !== undefined ? { profit, cashoutPoint: profit / 100 } : {}),
});

/**
 * Mounts the hook in a running round with an active bet, so a win appears only through a later
 * rerender.
 */
function setup() {
  const onWin = jest.fn();
  const view = renderHook(({ myBet, status }: { myBet: CrashBet | null; status: RoundStatus }) => useWinPopup(myBet, status, onWin), {
    initialProps: { myBet: bet('active'), status: 'running' as RoundStatus },
  });
  return { ...view, onWin };
}

// The fake clock must be in place before the hook opens, since opening sets its close timer.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('opens on a cash-out with a profit, runs the win once, and closes by itself after 3 s', () => {
  const { result, rerender, onWin } = setup();
  expect(result.current.visible).toBe(false);
  rerender({ myBet: bet('cashed_out', 157), status: 'running' });
  expect(result.current).toMatchObject({ visible: true, amountText: '157' });
  expect(onWin).toHaveBeenCalledTimes(1);
  // Checks both sides of the limit: still open at 2999 ms, closed at 3000 ms.
  act(() => jest.advanceTimersByTime(WIN_POPUP_MS - 1));
  expect(result.current.visible).toBe(true);
  act(() => jest.advanceTimersByTime(1));
  expect(result.current.visible).toBe(false);
  // The round's end changes nothing: one win per round.
  rerender({ myBet: bet('cashed_out', 157), status: 'crashed' });
  expect(result.current.visible).toBe(false);
  expect(onWin).toHaveBeenCalledTimes(1);
});

test('closes early when the next countdown begins, and then waits for a new win', () => {
  const { result, rerender, onWin } = setup();
  rerender({ myBet: bet('cashed_out', 120), status: 'running' });
  act(() => jest.advanceTimersByTime(1000));
  // The pending status closes the popup and also resets the one-win-per-round flag, which lets the
  // 300 below open it.
  rerender({ myBet: bet('cashed_out', 120), status: 'pending' });
  expect(result.current.visible).toBe(false);
  // The old cashed-out bet does not show again in the new round.
  rerender({ myBet: bet('cashed_out', 120), status: 'running' });
  expect(result.current.visible).toBe(false);
  // Passing through an active bet, as a real new round does, before the second win arrives.
  rerender({ myBet: bet('active'), status: 'running' });
  rerender({ myBet: bet('cashed_out', 300), status: 'running' });
  expect(result.current).toMatchObject({ visible: true, amountText: '300' });
  expect(onWin).toHaveBeenCalledTimes(2);
  // The first opening's timer was dropped: this one has its full 3 s.
  act(() => jest.advanceTimersByTime(WIN_POPUP_MS - 1));
  // The first timer had 2000 ms left, so it would have closed this popup before 2999 ms.
  expect(result.current.visible).toBe(true);
});

test.each([
  ['a profit of 0', bet('cashed_out', 0)],
  ['a lost bet', bet('crashed')],
  ['no bet', null],
])('%s opens nothing', (_name, myBet) => {
  // The hook starts with an active bet, so each row is a real change of bet that still must not
  // open the popup.
  const { result, rerender, onWin } = setup();
  rerender({ myBet, status: 'running' });
  expect(result.current.visible).toBe(false);
  expect(onWin).not.toHaveBeenCalled();
});

test('the close button closes it', () => {
  const { result, rerender } = setup();
  rerender({ myBet: bet('cashed_out', 150), status: 'running' });
  act(() => result.current.close());
  expect(result.current.visible).toBe(false);
});
