// @ts-nocheck
import { Ionicons } from '@/components/icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { toFixedDigits } from '@/lib/format';

import { look } from './look';

/**
 * `amountText` arrives already formatted and without a currency sign, since the popup puts ₹ in
 * front of it. When `cashoutPoint` is missing, 0 is formatted in its place.
 */
interface Props {
  amountText: string;
  cashoutPoint?: number;
  onClose: () => void;
}

/** "YOU WON!" over a veil across the whole screen. */
export function WinPopup({ amountText, cashoutPoint, onClose }: Props) {
  // There is no visibility prop: the popup shows for as long as the parent renders it, and onClose
  // only asks the parent to stop. The veil has no press handler, so tapping outside the card does
  // not close it.
  return (
    <View style={styles.veil} testID="win-popup">
      <View style={styles.card}>
        <Pressable style={styles.close} onPress={onClose} testID="win-popup-close" accessibilityRole="button" accessibilityLabel="Close">
          <Ionicons name="close" size={20} color={look.bronze} />
        </Pressable>
        <Ionicons name="trophy" size={44} color={look.gold} />
        <Text style={styles.title}>YOU WON!</Text>
        <Text style={styles.amount} testID="win-amount">{`₹${amountText}`}</Text>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{`${toFixedDigits(cashoutPoint ?? 0, 2)}x`}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The veil fills its parent, not the device, so it has to be rendered inside a full-size
 * container; zIndex lifts it above its siblings. The close button is absolutely placed and takes
 * no room in the card's column.
 */
const styles = StyleSheet.create({
  veil: {
    position: 'absolute', top: 0, left: 0, right: 0, bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
  },
  card: {
    width: 260,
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
