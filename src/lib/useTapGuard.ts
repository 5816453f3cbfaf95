import { useState } from 'react';

import type { AlertOptions } from 'react-native';

import { showAlert, type AlertButton } from './alert';

/**
 * Presses this close after the previous action ended still belong to it: the platform's own double-tap
 * timeout, within which a second touch is read as part of the first gesture.
 */
export const REPEAT_TAP_MS = 300;

/** `kind` names the button group's action (a different kind is another intended tap); presses without one are all alike. */
export type TapGuard = (action: () => unknown, kind?: string) => Promise<void>;

/**
 * One action at a time. A press handler calls `guard(action, kind)`: the action runs unless one of this
 * guard's actions is under way, or one of the same kind ended less than `REPEAT_TAP_MS` ago (the second
 * touch of a double tap), and then the press does nothing. The mark is set before the action starts, so a
 * second press in the same frame, before any busy state has rendered, already sees it.
 */
export function createTapGuard(now: () => number = () => Date.now()): TapGuard {
  let busy = false;
  let endedAt = Number.NEGATIVE_INFINITY;
  let lastKind: string | undefined;
  return async (action, kind) => {
    if (busy || (kind === lastKind && now() - endedAt < REPEAT_TAP_MS)) return;
    busy = true;
    lastKind = kind;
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
type ShowAlert = (title: string, message: string, buttons: AlertButton[], options?: AlertOptions) => void;

/**
 * A confirmation dialog that is not opened again while the one it opened waits for an answer: presses in the
 * same frame would otherwise stack a dialog each, and each would then run its action. Any button answers it,
 * and so does any other way the dialog goes away (Android Back, Escape, a tap outside): that is a cancel.
 */
export function createConfirmOnce(show: ShowAlert = showAlert): ConfirmOnce {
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
      {
        cancelable: true,
        onDismiss: () => {
          waiting = false;
        },
      },
    );
  };
}

/** A screen's own `createConfirmOnce`, kept for the screen's life. */
export function useConfirmOnce(): ConfirmOnce {
  const [confirm] = useState(() => createConfirmOnce());
  return confirm;
}
