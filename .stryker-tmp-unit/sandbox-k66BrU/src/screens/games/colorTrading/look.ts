/** Colour trading's dark gold palette. */
// @ts-nocheck

export const look = {
  background: '#07070A',
  surface: '#111014',
  surfaceRaised: '#1B1A20',
  border: 'rgba(212, 175, 55, 0.2)',
  gold: '#D4AF37',
  goldSoft: '#C9A84C',
  text: '#F5EBD0',
  muted: '#8F7A3B',
  green: '#22c55e',
} as const;
