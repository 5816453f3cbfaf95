// @ts-nocheck
import React, { type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { financeStyles as s } from './styles';

/**
 * Shows a label with its value, and an optional action beside the value.
 */
export interface InfoRowProps {
  label: string;
  value: ReactNode;
  action?: ReactNode;
}

export function InfoRow({ label, value, action }: InfoRowProps) {
  // The value is wrapped in a `Text`, while the action gets a `View` of its own and can hold a
  // button.
  return (
    <View style={s.infoRow}>
      <Text style={s.infoLabel}>{label}</Text>
      <View style={s.infoValueRow}>
        <Text style={s.infoValue}>{value}</Text>
        {action ? <View style={s.infoAction}>{action}</View> : null}
      </View>
    </View>
  );
}
