/*
 * Draws a rounded surface block that turns into a button when it is given a press handler, with
 * three plain wrappers for its header, body and footer. Look and spacing come from theme tokens: a
 * variant picks shadow, border or background, and a spacing key picks the padding. The sections
 * are independent of the card and share no state with it, so they can be nested, left out or
 * reordered freely.
 */
import React, { type ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { theme, type SpacingKey } from '@/theme';
import { tapButtonProps } from '@/lib/a11y';

const { colors, spacing, borderRadius, shadows } = theme;

export type CardVariant = 'elevated' | 'outlined' | 'filled';

export interface CardProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  padding?: SpacingKey;
  variant?: CardVariant;
  onPress?: () => void;
  disabled?: boolean;
  testID?: string;
}

export function Card({ children, style, padding = 'lg', variant = 'elevated', onPress, disabled = false, testID }: CardProps) {
  // Later entries win: the `filled` background replaces the base surface colour, and the caller's
  // `style` can override the variant and the padding.
  const cardStyle = [styles.card, variantStyles[variant], { padding: spacing[padding] }, style];

  // Without a handler the card is a plain View with no button role, and `disabled` has no effect.
  if (!onPress) {
    return (
      <View testID={testID} style={cardStyle}>
        {children}
      </View>
    );
  }
  return (
    <TouchableOpacity
      testID={testID}
      {...tapButtonProps(disabled, onPress)}
      style={cardStyle}
    >
      {children}
    </TouchableOpacity>
  );
}

interface SectionProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

export function CardHeader({ children, style }: SectionProps) {
  return <View style={[styles.header, style]}>{children}</View>;
}

export function CardContent({ children, style }: SectionProps) {
  return <View style={[styles.content, style]}>{children}</View>;
}

export function CardFooter({ children, style }: SectionProps) {
  return <View style={[styles.footer, style]}>{children}</View>;
}

const variantStyles = StyleSheet.create({
  elevated: { ...shadows.md },
  outlined: { borderWidth: 1, borderColor: colors.gray[200], ...shadows.sm },
  filled: { backgroundColor: colors.surfaceVariant },
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: borderRadius.xl,
    overflow: 'hidden',
  },
  header: {
    borderBottomWidth: 1,
    borderBottomColor: colors.gray[100],
    paddingBottom: spacing.md,
    marginBottom: spacing.md,
  },
  content: {
    flex: 1,
  },
  footer: {
    borderTopWidth: 1,
    borderTopColor: colors.gray[100],
    paddingTop: spacing.md,
    marginTop: spacing.md,
  },
});
