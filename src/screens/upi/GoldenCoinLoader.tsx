import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { centred, iconBox } from '@/theme';

export interface GoldenCoinLoaderProps {
  visible: boolean;
  /**
   * The default text applies only when this is left out or undefined; an empty string is shown as
   * it is.
   */
  text?: string;
}

/** Covers the whole tab with a gold coin and a spinner while something runs. */
export function GoldenCoinLoader({ visible, text = 'Connecting...' }: GoldenCoinLoaderProps) {
  // While hidden nothing is mounted, so the layer cannot catch touches meant for the view beneath.
  if (!visible) return null;
  return (
    <View style={styles.overlay} testID="golden-coin-loader" accessibilityRole="progressbar">
      <View style={styles.glow}>
        <LinearGradient colors={['#F5D77A', '#D4AF37', '#9C7A1E']} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.coin}>
          <Text style={styles.rupee}>₹</Text>
          <ActivityIndicator size="large" color="#000000" style={StyleSheet.absoluteFill} />
        </LinearGradient>
      </View>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, ...centred, backgroundColor: 'rgba(0,0,0,0.85)', zIndex: 2000, elevation: 2000 },
  glow: {
    borderRadius: 50,
    shadowColor: '#D4AF37',
    shadowOpacity: 0.8,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 0 },
    elevation: 16,
  },
  coin: { ...iconBox(100), borderWidth: 3, borderColor: '#F5D77A' },
  rupee: { fontSize: 40, fontWeight: '900', color: 'rgba(0,0,0,0.35)' },
  text: { marginTop: 20, color: '#D4AF37', fontSize: 16, fontWeight: '700', letterSpacing: 0.5 },
});
