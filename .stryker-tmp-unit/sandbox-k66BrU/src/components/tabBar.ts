/** The bar's bottom space and height for a given bottom safe-area inset. */
// @ts-nocheck

export function tabBarMetrics(bottomInset: number) {
  const bottomSpace = Math.max(bottomInset, 8);
  return { bottomSpace, height: 70 + bottomSpace };
}

export const TAB_ACTIVE = '#D4AF37';
export const TAB_INACTIVE = '#5A5A5A';
