// @ts-nocheck
import React from 'react';
import { Text, View } from 'react-native';

import { financeStyles as s } from './styles';

/**
 * Shows a title, with an optional line under it, where a list or section has nothing to display.
 */
export interface EmptyBlockProps {
  title: string;
  subtitle?: string;
}

export function EmptyBlock({ title, subtitle }: EmptyBlockProps) {
  // An empty subtitle counts as none.
  return (
    <View style={s.empty}>
      <Text style={s.emptyTitle}>{title}</Text>
      {subtitle ? <Text style={s.emptySubtitle}>{subtitle}</Text> : null}
    </View>
  );
}
