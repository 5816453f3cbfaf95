/** The crash screen's gold and near-black palette. */
export const look = {
  background: '#050505',
  surface: '#0F0D08',
  surfaceRaised: '#17130A',
  border: 'rgba(212, 175, 55, 0.18)',
  gold: '#D4AF37',
  goldSoft: '#C9A84C',
  bronze: '#8F7A3B',
  text: '#F5EBD0',
  muted: '#8F7A3B',
  green: '#4ade80',
  red: '#ef4444',
  dark: '#1C1A14',
} as const;

/** Below this window width (a small phone, or text zoomed large) the crash screen stacks what sits side by side. */
export const NARROW_WIDTH = 300;
