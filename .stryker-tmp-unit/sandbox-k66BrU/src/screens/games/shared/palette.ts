/** The fixed colours of the dark gold game screens. */
// @ts-nocheck

export const palette = {
  background: '#0A0A0A',
  surface: '#141414',
  surfaceRaised: '#1C1C1C',
  border: '#2A2A2A',
  gold: '#D4AF37',
  goldLight: '#F5D860',
  goldFaint: 'rgba(212, 175, 55, 0.12)',
  text: '#FFFFFF',
  muted: '#8A8A8A',
  dark: '#0A0A0A',
  green: '#22C55E',
  greenFaint: 'rgba(34, 197, 94, 0.14)',
  red: '#EF4444',
  redFaint: 'rgba(239, 68, 68, 0.14)',
} as const;
