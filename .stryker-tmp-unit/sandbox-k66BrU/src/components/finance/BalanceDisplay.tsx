// @ts-nocheck
import React, { type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { financeStyles as s } from './styles';

/**
 * Shows one amount under an upper-cased label, with an optional note below.
 */
export interface BalanceDisplayProps {
  label: string;
  value: ReactNode;
  note?: string;
}

export function BalanceDisplay({ label, value, note }: BalanceDisplayProps) {
  // `value` is placed inside a `Text`, so it should be text or inline text elements.
  return (
    <View style={s.balance}>
      <Text style={s.balanceLabel}>{label.toUpperCase()}</Text>
      <Text style={s.balanceValue}>{value}</Text>
      {note ? <Text style={s.balanceNote}>{note}</Text> : null}
    </View>
  );
}
