import { useEffect, useRef, type RefObject } from 'react';
import { Platform } from 'react-native';

interface KeyEvent {
  key?: string;
  nativeEvent?: { key?: string; repeat?: boolean };
  target?: unknown;
  currentTarget?: unknown;
  preventDefault?: () => void;
  stopPropagation?: () => void;
}

/**
 * On the web a pressable answers Space only when it is a button, and a link drawn without an address answers
 * neither Enter nor Space. Spread onto a link, radio, checkbox or switch pressable so that both keys press it as
 * they press a button (and Space does not scroll the page). Nothing on the phone.
 */
export function pressOnKeys(onPress: () => void, disabled = false): object {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDownCapture: (event: KeyEvent) => {
      const key = event.key ?? event.nativeEvent?.key;
      if ((key !== 'Enter' && key !== ' ') || event.target !== event.currentTarget) return;
      event.preventDefault?.();
      event.stopPropagation?.();
      if (!disabled && !event.nativeEvent?.repeat) onPress();
    },
  };
}

/** A word of the code as a screen reader should say it ("green" → "Green"). */
export const spokenWord = (word: string) => word.charAt(0).toUpperCase() + word.slice(1);

/**
 * Props that name a modal's dialog by its visible title, the Text that carries `nativeID={id}`. On the web a
 * modal is drawn as a dialog only while it is the topmost one; the role given here keeps a sheet that an alert
 * covers the named dialog it is, rather than a nameless block that carries a name.
 */
export const namedBy = (id: string): object => ({ accessibilityRole: 'dialog', 'aria-labelledby': id });

/**
 * `disabled` (and `aria-disabled`, which the web turns into a disabled button) for a control that is busy for a
 * moment: a switch while its change is saved, a button while its request runs. On the web a disabled control drops
 * the keyboard focus to the page, so there the control stays enabled, says it is busy, and its handler, left out
 * while busy, ignores the key.
 */
export const disabledWhileBusy = (busy: boolean) => busy && Platform.OS !== 'web';

/**
 * Keeps the keyboard on a control that is drawn anew when `key` changes (a button that turns into another, a panel
 * that takes another's place): on the web, when the change has dropped the focus to the page, it goes to the
 * element behind the returned ref. Focus that is somewhere else is left alone. Nothing on the phone.
 */
export function useFocusAfterChange<T extends { focus?: () => void }>(key: unknown): RefObject<T | null> {
  const target = useRef<T | null>(null);
  const previous = useRef(key);
  useEffect(() => {
    if (previous.current === key) return;
    previous.current = key;
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const active = document.activeElement;
    if (!active || active === document.body) target.current?.focus?.();
  }, [key]);
  return target;
}

/**
 * For a control that takes the place of the one the keyboard was on (the next step of a form): when it comes in
 * and the focus has dropped to the page, the keyboard goes to it; `when` (as it is on coming in) false leaves it.
 * Nothing on the phone.
 */
export function useFocusWhenShown<T extends { focus?: () => void }>(when = true): RefObject<T | null> {
  const target = useRef<T | null>(null);
  const wanted = useRef(when);
  useEffect(() => {
    if (!wanted.current || Platform.OS !== 'web' || typeof document === 'undefined') return;
    const active = document.activeElement;
    if (!active || active === document.body) target.current?.focus?.();
  }, []);
  return target;
}

/**
 * When a layer that opened by itself (with nothing of the page focused) goes away, the keyboard goes to the first
 * control of the page's main content rather than to the page's start. Focus that is somewhere already is left alone.
 */
export function focusMainContent(): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  const active = document.activeElement;
  if (active && active !== document.body) return;
  const first = document.querySelector<HTMLElement>(
    'main [tabindex="0"], main button:not([disabled]), main a[href], main input:not([disabled]), main textarea',
  );
  first?.focus();
}

/**
 * The role, state and name of a button whose request takes a moment: `blocked` disables it (see `disabledWhileBusy`)
 * and `busy` says that its request runs; without `label` its text names it. Spread onto the pressable.
 */
export const busyButtonProps = (blocked: boolean, busy: boolean, label?: string) =>
  ({
    accessibilityRole: 'button',
    ...(label === undefined ? null : { accessibilityLabel: label }),
    'aria-disabled': blocked,
    'aria-busy': busy,
    disabled: blocked,
  }) as const;

/** The role, state, press fade and handler of a TouchableOpacity that is a button and may be disabled. Spread onto it. */
export const tapButtonProps = (disabled: boolean, onPress: (() => void) | undefined) =>
  ({ accessibilityRole: 'button', 'aria-disabled': disabled, activeOpacity: 0.8, disabled, onPress }) as const;

/**
 * The state and handler of a button that is busy while its round or request runs: it says so, and its handler is
 * left out meanwhile (disabled only off the web, see `disabledWhileBusy`). Spread onto the pressable.
 */
export const busyPressProps = (busy: boolean, onPress: () => void) =>
  ({ 'aria-disabled': busy, 'aria-busy': busy, disabled: disabledWhileBusy(busy), onPress: busy ? undefined : onPress }) as const;
