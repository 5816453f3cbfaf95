// @ts-nocheck
import { spacing } from './spacing';

export const layout = {
  screenPadding: spacing.lg,
  screenPaddingHorizontal: spacing.lg,
  screenPaddingVertical: spacing['2xl'],
  cardPadding: spacing.lg,
  cardGap: spacing.md,
  formGap: spacing.lg,
  inputPadding: spacing.md,
  tabBarHeight: 80,
  headerHeight: 56,
  minTouchTarget: 44,
  buttonMinHeight: 48,
  inputMinHeight: 48,
  maxContentWidth: 400,
} as const;
