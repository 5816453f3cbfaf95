// @ts-nocheck
import { Feather } from '@/components/icons';
import { useRouter } from 'expo-router';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { setItem } from '@/lib/storage';
import { STORAGE_KEYS } from '@/lib/storageKeys';

import { authColors, authStyles } from './authLook';
import { describeFailure } from '@/lib/errors';

export default function WelcomeScreen() {
  const router = useRouter();

  // Records that the welcome was seen, then moves on to the login. The write is awaited, so it has
  // settled, well or badly, before the screen is replaced.
  const handleGetStarted = async () => {
    try {
      await setItem(STORAGE_KEYS.hasSeenWelcome, 'true');
    } catch (error) {
      // A storage failure is only logged. Letting it escape would skip the navigation below and
      // leave the user stuck on this screen.
      console.log('Error saving welcome status', describeFailure(error));
    }
    // Placed after the try block so that it runs in both cases. replace takes the welcome screen
    // out of the history, so going back from the login does not return to it.
    router.replace('/login');
  };

  return (
    <SafeAreaView style={authStyles.screen}>
      <View pointerEvents="none" style={styles.curves}>
        <View style={[styles.curve, styles.curveLarge]} />
        <View style={[styles.curve, styles.curveMiddle]} />
        <View style={[styles.curve, styles.curveSmall]} />
      </View>

      <View style={styles.middle}>
        <View style={styles.frame}>
          <Feather name="zap" size={48} color={authColors.gold} />
        </View>
        <Text style={styles.title}>Zenvik Pay</Text>
        <Text style={authStyles.subtitle}>Your seamless payment and rewards platform</Text>
      </View>

      <TouchableOpacity accessibilityRole="button" style={[authStyles.goldButton, styles.button]} onPress={handleGetStarted}>
        <Text style={authStyles.goldButtonText}>Get Started</Text>
        <Feather name="arrow-right" size={20} color={authColors.onGold} style={styles.arrow} />
      </TouchableOpacity>
    </SafeAreaView>
  );
}

/**
 * The three rings share one centre, 10 points above the top edge and 10 in from the right: for the
 * large one, -170 + 160 = -10 and -150 + 160 = 10. When a ring's size changes, move top and right
 * by half the difference to keep them concentric. The curves box clips whatever falls outside its
 * 260 points.
 */
const styles = StyleSheet.create({
  curves: { position: 'absolute', top: 0, right: 0, width: 260, height: 260, overflow: 'hidden' },
  curve: { position: 'absolute', borderWidth: 1.5, borderColor: authColors.gold, borderRadius: 999 },
  curveLarge: { width: 320, height: 320, top: -170, right: -150, opacity: 0.25 },
  curveMiddle: { width: 240, height: 240, top: -130, right: -110, opacity: 0.4 },
  curveSmall: { width: 160, height: 160, top: -90, right: -70, opacity: 0.6 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  frame: {
    width: 112,
    height: 112,
    borderRadius: 56,
    borderWidth: 2,
    borderColor: authColors.gold,
    backgroundColor: authColors.goldDark,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 28,
  },
  title: { color: authColors.gold, fontSize: 36, fontWeight: '800' },
  button: { flexDirection: 'row', marginHorizontal: 24, marginBottom: 32 },
  arrow: { marginLeft: 8 },
});
