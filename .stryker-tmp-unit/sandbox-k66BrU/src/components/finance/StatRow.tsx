// @ts-nocheck
import React, { type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { financeStyles as s } from './styles';

/**
 * Draws a label with its value, and a divider unless showDivider is false. Strings and numbers are
 * wrapped in a one-line Text that shrinks to fit; another kind of node is placed as it is, so it
 * has to bring its own Text.
 */
export interface StatRowProps {
  label: string;
  value: ReactNode;
  showDivider?: boolean;
}

export function StatRow({ label, value, showDivider = true }: StatRowProps) {
  return (
    <View style={[s.statRow, showDivider && s.statRowDivider]}>
      <Text style={s.statLabel}>{label}</Text>
      {typeof value === 'string' || typeof value === 'number' ? <Text style={s.statValue} numberOfLines={1} adjustsFontSizeToFit>{value}</Text> : value}
    </View>
  );
}
