/*
 * Draws a dark full-screen overlay with a pulsing card, an icon and a message, following the
 * loader record in the Redux store. Showing it starts a fade-in, a pulse and a rotation; hiding it
 * stops them and fades the overlay out before it is removed. A local flag, set during render when
 * visibility flips, keeps the overlay drawn through that fade. The kind of loader picks the icon,
 * its colour, whether it turns and whether a bar is shown.
 */
import { MaterialCommunityIcons } from '@/components/icons';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useState, type ComponentProps } from 'react';
import { Animated, Dimensions, Easing, StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '@/store';
import { centred } from '@/theme';

const GOLD = '#D4AF37';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * Both 'loading' and an unknown type get the gold database icon, but it turns for 'loading' alone.
 * `progress` merely shows the bar, whose fill is a constant 70% and measures nothing.
 */
function lookOf(type: string): { icon: IconName; color: string; turns: boolean; progress: boolean } {
  switch (type) {
    case 'success':
      return { icon: 'check-circle', color: '#22c55e', turns: false, progress: false };
    case 'error':
      return { icon: 'alert-circle', color: '#ef4444', turns: false, progress: false };
    case 'processing':
      return { icon: 'cog', color: GOLD, turns: true, progress: true };
    default:
      return { icon: 'database', color: GOLD, turns: type === 'loading', progress: false };
  }
}

/** The app-wide overlay driven by the `loader` record of the `ui` slice. */
export function PremiumLoader() {
  const { isVisible, type, message } = useAppSelector((state) => state.ui.loader);

  // The lazy initialisers create each animated value once per mount, so a re-render in the middle
  // of an animation keeps its position.
  const [fade] = useState(() => new Animated.Value(0));
  const [scale] = useState(() => new Animated.Value(0.8));
  const [turn] = useState(() => new Animated.Value(0));
  const [rotate] = useState(() => turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }));
  // After hiding, the overlay stays drawn (letting touches through) until the fade has reached 0.
  const [fadingOut, setFadingOut] = useState(false);
  const [wasVisible, setWasVisible] = useState(isVisible);
  // Setting state during render makes React render again before it commits. On hiding, `fadingOut`
  // is therefore already true when the null check below runs; set in an effect, it would come too
  // late and the overlay would vanish without its fade. Showing again during a fade clears the
  // flag.
  if (wasVisible !== isVisible) {
    setWasVisible(isVisible);
    setFadingOut(!isVisible);
  }
  // 70% of the window, at most 300: a 390 wide window gives 273, a 500 wide one gives 300 rather
  // than 350. It is read once, so a later resize does not change it.
  const [cardWidth] = useState(() => Math.min(Dimensions.get('window').width * 0.7, 300));

  useEffect(() => {
    if (!isVisible) {
      // Hidden from the start (every launch), or the fade has ended: nothing to animate.
      if (!fadingOut) return;
      const fadeOut = Animated.timing(fade, { toValue: 0, duration: 300, useNativeDriver: true });
      fadeOut.start(({ finished }) => {
        // `finished` is false when the cleanup stopped the fade because the loader was shown
        // again, and the overlay must then stay. After a full fade, clearing the flag removes it.
        if (finished) setFadingOut(false);
      });
      return () => fadeOut.stop();
    }

    const fadeIn = Animated.timing(fade, { toValue: 1, duration: 300, useNativeDriver: true });
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(scale, { toValue: 1.1, duration: 800, easing: Easing.inOut(Easing.ease), useNativeDriver: true }),
        Animated.timing(scale, { toValue: 0.9, duration: 800, easing: Easing.inOut(Easing.ease), useNativeDriver: true }),
      ]),
    );
    // Linear easing keeps the speed even where one turn meets the next: 0.5 is 180deg, reached
    // after one second. The value runs for every type, and the icon uses it only when its look
    // turns.
    const spin = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: 2000, easing: Easing.linear, useNativeDriver: true }),
    );
    fadeIn.start();
    pulse.start();
    spin.start();
    return () => {
      // Stopping leaves the pulse and the turn where they are.
      fadeIn.stop();
      pulse.stop();
      spin.stop();
    };
  }, [isVisible, fadingOut, fade, scale, turn]);

  // This return has to stay below the hooks, which must run in the same order on every render.
  if (!isVisible && !fadingOut) return null;

  const look = lookOf(type);

  return (
    <Animated.View
      testID="premium-loader"
      pointerEvents={isVisible ? 'auto' : 'none'}
      style={[styles.overlay, { opacity: fade }]}
    >
      <Animated.View style={[styles.cardFrame, { width: cardWidth, transform: [{ scale }] }]}>
        <LinearGradient colors={['#1a1a1a', '#0a0a0a']} start={{ x: 0, y: 0 }} end={{ x: 0, y: 1 }} style={styles.card}>
          <Animated.View style={look.turns ? { transform: [{ rotate }] } : undefined}>
            <MaterialCommunityIcons testID="premium-loader-icon" name={look.icon} size={60} color={look.color} />
          </Animated.View>
          <Text style={styles.message}>{message || 'Please wait...'}</Text>
          {look.progress ? (
            <View style={styles.track} testID="premium-loader-progress">
              <View style={styles.bar} />
            </View>
          ) : null}
        </LinearGradient>
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, ...centred, backgroundColor: 'rgba(0,0,0,0.85)', zIndex: 10000, elevation: 10000 },
  cardFrame: {
    borderRadius: 24,
    borderWidth: 1,
    borderColor: 'rgba(212, 175, 55, 0.3)',
    shadowColor: GOLD,
    shadowOffset: { width: 0, height: 0 },
    shadowOpacity: 0.4,
    shadowRadius: 20,
    elevation: 12,
  },
  card: {
    borderRadius: 24,
    overflow: 'hidden',
    alignItems: 'center',
    paddingVertical: 32,
    paddingHorizontal: 24,
  },
  message: {
    color: '#fff',
    fontSize: 18,
    fontWeight: 'bold',
    textAlign: 'center',
    marginTop: 20,
  },
  track: {
    width: '100%',
    height: 4,
    backgroundColor: '#222',
    borderRadius: 2,
    marginTop: 20,
    overflow: 'hidden',
  },
  bar: {
    width: '70%',
    height: '100%',
    backgroundColor: GOLD,
  },
});
