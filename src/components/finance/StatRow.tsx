/*
 * Draws one label and value line, with a divider unless the caller turns it off.
 */
import React, { type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { financeStyles as s } from './styles';
import { FitText } from '@/components/FitText';

export interface StatRowProps {
  label: string;
  value: ReactNode;
  showDivider?: boolean;
}

export function StatRow({ label, value, showDivider = true }: StatRowProps) {
  // The value is tested by type, not truthiness, so 0 is still drawn; other nodes are placed
  // unwrapped.
  return (
    <View style={[s.statRow, showDivider && s.statRowDivider]}>
      <Text style={s.statLabel}>{label}</Text>
      {typeof value === 'string' || typeof value === 'number' ? <FitText style={s.statValue}>{value}</FitText> : value}
    </View>
  );
}
