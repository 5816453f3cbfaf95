import { Ionicons } from '@/components/icons';
import { useEffect, useRef, type RefObject } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { FitText } from '@/components/FitText';
import { announce } from '@/lib/announce';
import { toFixedDigits } from '@/lib/format';

import { look } from './look';

interface Props {
  /**
   * Already formatted by the caller; only the ₹ sign is put in front.
   */
  amountText: string;
  /**
   * When missing, the badge falls back to 0 and reads "0.00x".
   */
  cashoutPoint?: number;
  /**
   * Fired by the close button alone: a press on the veil does nothing and no timer closes the
   * card.
   */
  onClose: () => void;
}

/**
 * On the web the popup is a dialog of the page: the keyboard goes to its close button, Escape closes it, and the
 * keyboard goes back to where it was (the bet button) when it has gone.
 */
function useWebDialogFocus(close: RefObject<View | null>, onClose: () => void) {
  const latestClose = useRef(onClose);
  useEffect(() => {
    latestClose.current = onClose;
  }, [onClose]);
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const opener = document.activeElement as HTMLElement | null;
    (close.current as unknown as HTMLElement | null)?.focus?.();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') latestClose.current();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      const active = document.activeElement;
      const lost = !active || active === document.body || !document.body.contains(active);
      if (opener && opener !== document.body && document.body.contains(opener) && lost) opener.focus();
    };
  }, [close]);
}

/** "YOU WON!" over a veil across the whole screen. */
export function WinPopup({ amountText, cashoutPoint, onClose }: Props) {
  const close = useRef<View>(null);
  const point = `${toFixedDigits(cashoutPoint ?? 0, 2)}x`;
  useWebDialogFocus(close, onClose);
  // On the web the dialog says it as the keyboard comes into it.
  useEffect(() => {
    if (Platform.OS !== 'web') announce(`You won ₹${amountText} at ${point}`);
  }, [amountText, point]);
  return (
    <View style={styles.veil} testID="win-popup">
      <View
        style={styles.card}
        role="dialog"
        aria-modal
        aria-labelledby="win-popup-title"
        aria-describedby="win-popup-amount"
        accessibilityViewIsModal
      >
        <Pressable ref={close} style={styles.close} onPress={onClose} testID="win-popup-close" accessibilityRole="button" accessibilityLabel="Close">
          <Ionicons name="close" size={20} color={look.bronze} />
        </Pressable>
        <Ionicons name="trophy" size={44} color={look.gold} />
        <Text style={styles.title} nativeID="win-popup-title" accessibilityRole="header">
          YOU WON!
        </Text>
        <FitText style={styles.amount} testID="win-amount" nativeID="win-popup-amount">{`₹${amountText}`}</FitText>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{point}</Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  veil: {
    position: 'absolute', top: 0, left: 0, right: 0, bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
  },
  // Narrower on a narrow screen (or at a large zoom), with the amount made smaller to fit.
  card: {
    width: 260,
    maxWidth: '90%',
    alignItems: 'center',
    paddingVertical: 28,
    paddingHorizontal: 20,
    borderRadius: 20,
    backgroundColor: look.surfaceRaised,
    borderWidth: 1,
    borderColor: look.gold,
    gap: 8,
  },
  close: { position: 'absolute', top: 10, right: 10, padding: 6 },
  title: { color: look.gold, fontSize: 24, fontWeight: '900', letterSpacing: 1 },
  amount: { color: look.green, fontSize: 34, fontWeight: '900' },
  badge: { paddingHorizontal: 14, paddingVertical: 4, borderRadius: 12, backgroundColor: 'rgba(212, 175, 55, 0.18)' },
  badgeText: { color: look.gold, fontWeight: '800' },
});
