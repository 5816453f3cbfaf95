// @ts-nocheck
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { theme } from '@/theme';

/**
 * Centres a spinner in a padded box, with an optional message under it. It has no visible flag:
 * the parent mounts it while something is loading and removes it afterwards.
 */
const { colors, spacing, typography } = theme;

export interface LoadingSpinnerProps {
  size?: 'small' | 'large' | number;
  color?: string;
  message?: string;
  /**
   * Fills the parent through flex: 1 and paints the background colour. It takes part in normal
   * layout and is not an overlay, so it covers the screen only if its ancestors do.
   */
  fullScreen?: boolean;
  style?: StyleProp<ViewStyle>;
}

export function LoadingSpinner({
  size = 'large',
  color = colors.interactive.primary,
  message,
  fullScreen = false,
  style,
}: LoadingSpinnerProps) {
  // The caller's style comes last and can override the padding, flex and background.
  return (
    <View style={[styles.container, fullScreen && styles.fullScreen, style]}>
      <ActivityIndicator testID="loading-spinner" size={size} color={color} />
      {message ? <Text style={styles.message}>{message}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
  },
  fullScreen: {
    flex: 1,
    backgroundColor: colors.background,
  },
  message: {
    ...typography.body.medium,
    color: colors.onSurfaceVariant,
    textAlign: 'center',
    marginTop: spacing.md,
  },
});
