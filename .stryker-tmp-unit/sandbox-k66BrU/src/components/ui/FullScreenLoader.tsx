// @ts-nocheck
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { theme } from '@/theme';

/**
 * Shows a dimmed overlay with a centred card holding a large spinner and a message, or renders
 * nothing. It keeps no state or timer, so it stays up until the parent sets isLoading to false.
 */
const { colors, spacing, borderRadius, shadows, typography } = theme;

export interface FullScreenLoaderProps {
  isLoading: boolean;
  message?: string;
}

/** Covers the whole app with a dimmed backdrop and a card with a spinner while `isLoading` holds. */
export function FullScreenLoader({ isLoading, message = 'Loading...' }: FullScreenLoaderProps) {
  if (!isLoading) return null;
  return (
    <View style={styles.overlay} testID="full-screen-loader">
      <View style={styles.card}>
        <ActivityIndicator size="large" color={colors.interactive.primary} />
        <Text style={styles.message}>{message}</Text>
      </View>
    </View>
  );
}

/**
 * The overlay fills its parent, not the window, so it has to be mounted near the root to cover the
 * whole app. zIndex lifts it above its siblings; elevation does the same on Android, where a
 * sibling with a higher elevation would otherwise be drawn over it.
 */
const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
    elevation: 1000,
  },
  card: {
    backgroundColor: colors.surface,
    borderRadius: borderRadius.xl,
    padding: spacing['3xl'],
    alignItems: 'center',
    ...shadows.lg,
  },
  message: {
    ...typography.body.large,
    color: colors.onSurface,
    textAlign: 'center',
    marginTop: spacing.lg,
  },
});
