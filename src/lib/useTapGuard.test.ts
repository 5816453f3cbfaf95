/*
 * Checks the tap guard and the one-time confirmation without rendering anything. The guard gets a
 * clock the test moves by hand, so the 300 ms window is tested at its exact edge; the confirmation
 * gets a fake `show` that collects the buttons and options it receives, which the test then calls
 * as the dialog would.
 */
import type { AlertButton } from './alert';
import { createConfirmOnce, createTapGuard, REPEAT_TAP_MS } from './useTapGuard';

/** A guard on a clock the test moves, and an action that stays under way until `finish` is called. */
function setUp() {
  let time = 1_000;
  const guard = createTapGuard(() => time);
  let runs = 0;
  let finish: () => void = () => undefined;
  const action = () =>
    new Promise<void>((resolve) => {
      // Counted at the start, so an action that has not ended yet is included.
      runs += 1;
      finish = resolve;
    });
  return {
    guard,
    press: () => guard(action),
    finish: () => finish(),
    wait: (ms: number) => {
      time += ms;
    },
    runs: () => runs,
  };
}

test.each([
  ['in the same frame, while the first is under way', 0, false, 1],
  ['40 ms after the first ended', 40, true, 1],
  [`${REPEAT_TAP_MS - 1} ms after the first ended`, REPEAT_TAP_MS - 1, true, 1],
  [`${REPEAT_TAP_MS} ms after the first ended`, REPEAT_TAP_MS, true, 2],
  ['seconds later, the first still under way', 5_000, false, 1],
])('a second press %s: %p ms, first ended %p, runs %p', async (_, gap, firstEnded, expected) => {
  const t = setUp();
  const first = t.press();
  if (firstEnded) {
    t.finish();
    // The end must be recorded at 1000 before the clock moves: a press at 1299 is then 299 ms
    // later and ignored, while one at 1300 is no longer under the limit and runs.
    await first;
  }
  t.wait(gap);
  // Not awaited, because an action that starts here stays open until `finish` is called.
  void t.press();
  await Promise.resolve();
  expect(t.runs()).toBe(expected);
});

test('right after an action ends, a press of another kind runs and one of the same kind does not', async () => {
  let time = 0;
  const guard = createTapGuard(() => time);
  const create = jest.fn();
  const proof = jest.fn();
  await guard(create, 'create');
  time += 40;
  await guard(create, 'create');
  expect(create).toHaveBeenCalledTimes(1);
  // Still only 40 ms after the end, but the differing kind lifts the wait.
  await guard(proof, 'proof');
  expect(proof).toHaveBeenCalledTimes(1);
});

test('an action that fails frees the guard like one that succeeds', async () => {
  let time = 0;
  const guard = createTapGuard(() => time);
  await expect(guard(() => Promise.reject(new Error('refused')))).rejects.toThrow('refused');
  // Both presses come without a kind and so count as alike; the failed action starts the same 300
  // ms wait.
  time += REPEAT_TAP_MS;
  const again = jest.fn();
  await guard(again);
  expect(again).toHaveBeenCalledTimes(1);
});

test('a confirmation opens once until one of its buttons answers it, and then at once again', () => {
  const shown: AlertButton[][] = [];
  const confirm = createConfirmOnce((_title, _message, buttons) => shown.push(buttons));
  const act = jest.fn();
  const ask = () => confirm('Cancel order', 'Continue?', [{ text: 'Back', style: 'cancel' }, { text: 'Cancel order', onPress: act }]);

  ask();
  ask();
  ask();
  expect(shown).toHaveLength(1);
  // "Back" has no handler of its own, yet the wrapped one must exist, since it is what ends the
  // wait.
  shown[0][0].onPress?.(); // "Back"
  ask();
  expect(shown).toHaveLength(2);
  shown[1][1].onPress?.();
  expect(act).toHaveBeenCalledTimes(1);
});

test('a confirmation dismissed other than by its buttons (Back, Escape, a tap outside) can be opened again, and runs nothing', () => {
  const dismissals: (() => void)[] = [];
  const shown: AlertButton[][] = [];
  const confirm = createConfirmOnce((_title, _message, buttons, options) => {
    shown.push(buttons);
    expect(options?.cancelable).toBe(true);
    if (options?.onDismiss) dismissals.push(options.onDismiss);
  });
  const act = jest.fn();
  const ask = () => confirm('Delete', 'Sure?', [{ text: 'Back', style: 'cancel' }, { text: 'Delete', onPress: act }]);
  ask();
  // Stands in for the platform reporting a dismissal: no button handler is called, only the wait
  // ends.
  dismissals[0]();
  ask();
  expect(shown).toHaveLength(2);
  expect(act).not.toHaveBeenCalled();
});
