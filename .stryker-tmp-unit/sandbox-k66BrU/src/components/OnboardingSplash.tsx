// @ts-nocheck
import React, { useEffect, useRef } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SplashVideo } from './SplashVideo';

export interface OnboardingSplashProps {
  /** Called once, when the video has played to its end (or cannot be played at all). */
  onFinished: () => void;
}

/**
 * In a browser the page itself could scroll under the cover and show a blank band: the cover is fixed
 * to the viewport and the page does not scroll while it shows.
 */
const webCover = (Platform.OS === 'web' ? { position: 'fixed' } : null) as ViewStyle | null;

function usePageScrollLock() {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const targets = [document.documentElement, document.body];
    const before = targets.map((element) => element.style.overflow);
    targets.forEach((element) => (element.style.overflow = 'hidden'));
    return () => targets.forEach((element, index) => (element.style.overflow = before[index]));
  }, []);
}

/** The launch video: covers the app below the status bar until it has played through. */
export function OnboardingSplash({ onFinished }: OnboardingSplashProps) {
  const insets = useSafeAreaInsets();
  const finished = useRef(false);
  usePageScrollLock();

  const finish = () => {
    if (finished.current) return;
    finished.current = true;
    onFinished();
  };

  return (
    <View
      style={[styles.cover, webCover, { top: insets.top }]}
      // Takes every touch, so the screens beneath cannot be used while it shows.
      onStartShouldSetResponder={() => true}
      testID="onboarding-splash"
    >
      <SplashVideo onEnd={finish} />
    </View>
  );
}

export default OnboardingSplash;

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#000000',
    // Above the screens, below the connection banner and the global loader.
    zIndex: 5000,
    elevation: 5000,
  },
});
