// @ts-nocheck
import React from 'react';
import { Text, View } from 'react-native';

import type { Tone } from '@/lib/format';

import { financeStyles as s } from './styles';

/**
 * Draws a short label in capitals on a tinted pill. The tone picks background and text colour
 * together from one table, so the two stay matched.
 */
export const PILL_TONES: Record<Tone, { background: string; label: string }> = {
  info: { background: 'rgba(124,92,255,0.18)', label: '#a99bff' },
  success: { background: 'rgba(34,197,94,0.18)', label: '#68f1a1' },
  warning: { background: 'rgba(245,158,11,0.18)', label: '#ffc96b' },
  danger: { background: 'rgba(239,68,68,0.18)', label: '#ff9e9e' },
};

export interface StatusPillProps {
  label: string;
  tone?: Tone;
  testID?: string;
}

/**
 * A null or undefined label is drawn as empty text, not as the word "null".
 */
export function StatusPill({ label, tone = 'info', testID }: StatusPillProps) {
  // The default parameter covers an undefined tone; null or a string outside the table falls back
  // to info here, so reading the colours below cannot throw.
  const colours = PILL_TONES[tone] ?? PILL_TONES.info;
  return (
    <View testID={testID} style={[s.pill, { backgroundColor: colours.background }]}>
      <Text style={[s.pillLabel, { color: colours.label }]} numberOfLines={1}>
        {String(label ?? '').toUpperCase()}
      </Text>
    </View>
  );
}
