/*
 * Gathers the theme's pieces, re-exporting them by name and bundling most of them in one `theme`
 * object that holds the same objects, so both routes read the same values.
 */
import { colors } from './colors';
import { layout } from './layout';
import { shadows } from './shadows';
import { borderRadius, spacing } from './spacing';
import { typography } from './typography';

export { colors } from './colors';
export { layout } from './layout';
export { shadows } from './shadows';
export { centred, centredRow, countBadge, iconBox } from './shapes';
export { borderRadius, spacing } from './spacing';
export type { SpacingKey } from './spacing';
export { typography } from './typography';

export const theme = {
  colors,
  typography,
  spacing,
  borderRadius,
  shadows,
  layout,
} as const;
