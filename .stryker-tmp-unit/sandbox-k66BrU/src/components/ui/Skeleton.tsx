// @ts-nocheck
import React, { useEffect, useState } from 'react';
import { Animated, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';

/**
 * Draws a grey block that holds the place of content still loading. One animated value is shared
 * by the effect that runs the loop and by the view's style, so the pulse goes on without
 * re-rendering the component.
 */
export interface SkeletonProps {
  width?: DimensionValue;
  height?: DimensionValue;
  variant?: 'rectangular' | 'circular';
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A placeholder block whose opacity pulses between 0.3 and 0.7 while it is shown. */
export function Skeleton({ width, height, variant = 'rectangular', style, testID }: SkeletonProps) {
  // The lazy initialiser creates the value once; a new one on each render would restart the effect
  // and the pulse with it.
  const [opacity] = useState(() => new Animated.Value(0.3));

  useEffect(() => {
    // One cycle lasts 1.6 seconds, 800 ms up and 800 ms down. It ends at the starting value, so
    // the loop repeats without a jump.
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 0.7, duration: 800, useNativeDriver: true }),
        Animated.timing(opacity, { toValue: 0.3, duration: 800, useNativeDriver: true }),
      ]),
    );
    pulse.start();
    // Stops the loop on unmount; otherwise it would go on running for a view that is gone.
    return () => pulse.stop();
  }, [opacity]);

  // A circular block 40 wide gets radius 20, a true circle if the height is 40 too. A width such
  // as "50%" cannot be halved here, so a fixed 50 is used.
  const radius = variant === 'circular' ? (typeof width === 'number' ? width / 2 : 50) : 4;

  return (
    <Animated.View
      testID={testID}
      style={[{ width, height, borderRadius: radius, backgroundColor: '#cbd5e1', opacity }, style]}
    />
  );
}
