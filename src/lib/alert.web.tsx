/*
 * Shows alert dialogs in the browser, one at a time in the order they were asked for. Asking for
 * an alert appends it to a module-level queue and notifies subscribers; the host component, which
 * must be mounted for anything to appear, draws the head of that queue in a modal. Choosing a
 * button or pressing Escape removes the alert first and then runs its callback, and the next one
 * in the queue takes its place.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, type AlertButton, type AlertOptions } from 'react-native';

import { namedBy } from './a11y';
import { createPublisher } from './publisher';

export type { AlertButton };

/**
 * `cancelable` and `onDismiss` matter only for an alert without a cancel button; with one, closing
 * runs that button's handler instead.
 */
interface PendingAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
  onDismiss?: () => void;
}

// React Native's Alert does nothing in the browser: the same dialogs are drawn in the page.
let queue: PendingAlert[] = [];
/**
 * Ids tell apart two alerts with the same text, so closing one leaves the other queued.
 */
let nextId = 1;
const { publish, subscribe } = createPublisher();
/**
 * Hands out the same array until the queue changes. `useSyncExternalStore` compares snapshots by
 * identity, so a copy made here would look like a change on every read.
 */
const snapshot = () => queue;

/** The button that backs out of an alert, when it has one. */
export const cancelButtonOf = (buttons?: AlertButton[]) => buttons?.find((button) => button.style === 'cancel');

/**
 * A missing or empty button list becomes a single OK, so there is something to press. Unless told
 * otherwise, the alert is not cancelable.
 */
export function showAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
  // A new array rather than a push: with the old reference subscribers would see no change and the
  // alert would not be drawn.
  queue = [
    ...queue,
    {
      id: nextId++,
      title,
      message,
      buttons: buttons && buttons.length ? buttons : [{ text: 'OK' }],
      cancelable: options?.cancelable ?? false,
      onDismiss: options?.onDismiss,
    },
  ];
  publish();
}

/** Takes the alert away; false when it had already gone (a second press on the same button in one frame). */
function dismiss(id: number): boolean {
  if (!queue.some((alert) => alert.id === id)) return false;
  queue = queue.filter((alert) => alert.id !== id);
  publish();
  return true;
}

export function AlertHost() {
  const alerts = useSyncExternalStore(subscribe, snapshot, snapshot);
  // Alerts behind the first wait their turn: with A and B queued, closing A publishes [B] and the
  // host draws B.
  const current = alerts[0];
  if (!current) return null;
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      // Escape takes the cancel button's way; without one, a dismissable alert closes as dismissed,
      // and any other stays until a button is chosen.
      onRequestClose={() => {
        const cancel = cancelButtonOf(current.buttons);
        if (cancel) {
          // The alert leaves the queue before its handler runs, so an alert opened by that handler
          // is not held up behind this one. The returned flag keeps the handler from running
          // twice.
          if (dismiss(current.id)) cancel.onPress?.();
        } else if (current.cancelable && dismiss(current.id)) {
          // Reached only when the alert has no cancel button, is cancelable and was still in the
          // queue.
          current.onDismiss?.();
        }
      }}
      {...namedBy('alert-title')}
    >
      <View style={styles.backdrop}>
        <View style={styles.dialog} accessibilityRole="alert" testID="alert-dialog">
          <Text style={styles.title} nativeID="alert-title">
            {current.title}
          </Text>
          {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
          <View style={styles.buttons}>
            {current.buttons.map((button, index) => (
              <Pressable
                key={`${button.text}-${index}`}
                accessibilityRole="button"
                onPress={() => {
                  if (dismiss(current.id)) button.onPress?.();
                }}
                style={styles.button}
              >
                <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive, button.style === 'cancel' && styles.cancel]}>
                  {button.text ?? 'OK'}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The destructive and cancel colours come after the base text style in the button's style list, so
 * they replace its gold.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  dialog: { backgroundColor: '#1A1A1A', borderRadius: 12, padding: 20, width: '100%', maxWidth: 360, borderWidth: 1, borderColor: '#333' },
  title: { color: '#FFFFFF', fontSize: 18, fontWeight: '700', marginBottom: 8 },
  message: { color: '#C8C8C8', fontSize: 14, lineHeight: 20 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 18, gap: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 14 },
  buttonText: { color: '#D4AF37', fontSize: 15, fontWeight: '700' },
  destructive: { color: '#ef4444' },
  cancel: { color: '#9A9A9A' },
});
