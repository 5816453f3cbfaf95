/** Shadow presets; `elevation` is the Android depth. */
function shadow(y: number, shadowOpacity: number, shadowRadius: number, elevation: number) {
  return {
    shadowColor: '#000',
    shadowOffset: { width: 0, height: y },
    shadowOpacity,
    shadowRadius,
    elevation,
  };
}

/**
 * Every figure grows from `sm` to `xl`: `md` drops 2 down with opacity 0.1, radius 3 and elevation
 * 3.
 */
export const shadows = {
  sm: shadow(1, 0.05, 2, 1),
  md: shadow(2, 0.1, 3, 3),
  lg: shadow(4, 0.15, 6, 6),
  xl: shadow(8, 0.25, 10, 10),
} as const;
