// @ts-nocheck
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
