// @ts-nocheck
import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { depositColors as c, GOLD_GRADIENT } from './depositTheme';

/**
 * Covers everything while an order is created or cancelled. The screen draws it in its topmost
 * window (the order modal, else the chooser, else the tab), so that nothing stays pressable above it.
 */
export function GoldenCoinLoader() {
  return (
    <View style={styles.layer} testID="processing-overlay">
      <View style={styles.coinEdge}>
        <LinearGradient colors={GOLD_GRADIENT} style={styles.coin}>
          <ActivityIndicator size="large" color={c.onGold} style={styles.spinner} />
          <Text style={styles.rupee}>₹</Text>
        </LinearGradient>
      </View>
      <Text style={styles.title}>Processing order...</Text>
      <Text style={styles.note}>Please don&apos;t close the app</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 1000,
    elevation: 1000,
    backgroundColor: 'rgba(0,0,0,0.85)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  coinEdge: { width: 108, height: 108, borderRadius: 54, padding: 4, backgroundColor: '#B8760A' },
  coin: { flex: 1, borderRadius: 50, alignItems: 'center', justifyContent: 'center' },
  spinner: { position: 'absolute', transform: [{ scale: 1.6 }] },
  rupee: { fontSize: 34, fontWeight: '900', color: c.onGold },
  title: { marginTop: 20, fontSize: 18, fontWeight: 'bold', color: '#fff' },
  note: { marginTop: 6, fontSize: 13, color: 'rgba(255,255,255,0.7)' },
});
