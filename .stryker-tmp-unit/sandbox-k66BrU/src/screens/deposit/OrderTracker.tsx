// @ts-nocheck
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { formatCountdown, formatMoney } from '@/lib/format';

import { toNumber, type Purchase } from './depositRecords';
import { depositColors as c, GOLD_GRADIENT } from './depositTheme';

/**
 * Shows one open purchase as a floating card with its amount, the time left and two buttons. It
 * runs no timer: the countdown moves only when the owner passes a new remainingSeconds. Cancelling
 * and going to pay are left to the callbacks, and there is no visibility prop, so the owner shows
 * or hides the card by mounting it.
 */
export interface OrderTrackerProps {
  order: Purchase;
  /**
   * Goes to formatCountdown unchanged. Reaching zero triggers nothing here, and both buttons stay
   * active.
   */
  remainingSeconds: number;
  onCancel: () => void;
  onGoPay: () => void;
}

/** Height of the tab bar above which the tracker floats. */
const TAB_BAR_CLEARANCE = 80;

/** The open order, floating just above the tab bar while the order modal is closed. */
export function OrderTracker({ order, remainingSeconds, onCancel, onGoPay }: OrderTrackerProps) {
  // The bottom inset is added to the tab bar clearance, so an inset of 34 places the card 114 from
  // the bottom edge.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.card, { bottom: TAB_BAR_CLEARANCE + insets.bottom }]} testID="order-tracker">
      <View style={styles.body}>
        <Text style={styles.title}>Deposit in progress</Text>
        <Text style={styles.amount}>{formatMoney(toNumber(order.amount), order.currency)}</Text>
        <Text style={styles.remaining} numberOfLines={1} adjustsFontSizeToFit>
          Remaining: <Text style={styles.countdown}>{formatCountdown(remainingSeconds)}</Text>
        </Text>
      </View>
      <TouchableOpacity accessibilityRole="button" onPress={onCancel} style={styles.cancel} testID="order-tracker-cancel">
        <Text style={styles.cancelLabel}>Cancel</Text>
      </TouchableOpacity>
      <TouchableOpacity accessibilityRole="button" onPress={onGoPay} style={styles.goPay} testID="order-tracker-go-pay">
        <LinearGradient colors={GOLD_GRADIENT} style={styles.goPayFill}>
          <Text style={styles.goPayLabel}>Go pay</Text>
        </LinearGradient>
      </TouchableOpacity>
    </View>
  );
}

/**
 * Absolute position takes the card out of the layout, and left and right together set its width.
 * The shadow properties draw the shadow on iOS, while Android relies on elevation.
 */
const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    left: 16,
    right: 16,
    flexDirection: 'row',
    alignItems: 'center',
    padding: 14,
    borderRadius: 16,
    backgroundColor: c.surface,
    borderWidth: 1,
    borderColor: c.gold,
    shadowColor: '#000',
    shadowOpacity: 0.35,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 10,
  },
  body: { flex: 1 },
  title: { fontSize: 12, color: c.textMuted },
  amount: { marginTop: 2, fontSize: 18, fontWeight: '900', color: c.text },
  remaining: { marginTop: 2, fontSize: 12, color: c.textMuted },
  countdown: { color: c.gold, fontWeight: 'bold' },
  cancel: { paddingHorizontal: 10, paddingVertical: 8 },
  cancelLabel: { color: c.danger, fontWeight: 'bold' },
  goPay: { marginLeft: 6, borderRadius: 10, overflow: 'hidden' },
  goPayFill: { paddingHorizontal: 16, paddingVertical: 10 },
  goPayLabel: { color: c.onGold, fontWeight: 'bold' },
});
