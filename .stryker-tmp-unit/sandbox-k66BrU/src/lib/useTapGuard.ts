// @ts-nocheck
import { useState } from 'react';

import { showAlert, type AlertButton } from './alert';

/**
 * Presses this close after the previous action ended still belong to it: the platform's own double-tap
 * timeout, within which a second touch is read as part of the first gesture.
 */
export const REPEAT_TAP_MS = 300;

export type TapGuard = (action: () => unknown) => Promise<void>;

/**
 * One action at a time. A press handler calls `guard(action)`: the action runs unless one of this guard's
 * actions is under way or ended less than `REPEAT_TAP_MS` ago, and then the press does nothing. The mark is
 * set before the action starts, so a second press in the same frame, before any busy state has rendered,
 * already sees it.
 */
export function createTapGuard(now: () => number = () => Date.now()): TapGuard {
  let busy = false;
  let endedAt = Number.NEGATIVE_INFINITY;
  return async (action) => {
    if (busy || now() - endedAt < REPEAT_TAP_MS) return;
    busy = true;
    try {
      await action();
    } finally {
      busy = false;
      endedAt = now();
    }
  };
}

/** A screen's own `createTapGuard`, kept for the screen's life: one per group of buttons that exclude each other. */
export function useTapGuard(): TapGuard {
  const [guard] = useState(() => createTapGuard());
  return guard;
}

export type ConfirmOnce = (title: string, message: string, buttons: AlertButton[]) => void;

/**
 * A confirmation dialog that is not opened again while the one it opened waits for an answer: presses in the
 * same frame would otherwise stack a dialog each, and each would then run its action. Any button answers it.
 */
export function createConfirmOnce(show: ConfirmOnce = showAlert): ConfirmOnce {
  let waiting = false;
  return (title, message, buttons) => {
    if (waiting) return;
    waiting = true;
    show(
      title,
      message,
      buttons.map((button) => ({
        ...button,
        onPress: () => {
          waiting = false;
          button.onPress?.();
        },
      })),
    );
  };
}

/** A screen's own `createConfirmOnce`, kept for the screen's life. */
export function useConfirmOnce(): ConfirmOnce {
  const [confirm] = useState(() => createConfirmOnce());
  return confirm;
}
