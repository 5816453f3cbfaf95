// @ts-nocheck
import React, { type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { financeStyles as s } from './styles';

/**
 * Draws a section heading in capitals, followed by an optional node that the caller supplies and
 * handles itself.
 */
export interface SectionTitleProps {
  title: string;
  action?: ReactNode;
}

export function SectionTitle({ title, action }: SectionTitleProps) {
  return (
    <View style={s.sectionTitle}>
      <Text style={s.sectionTitleText}>{title.toUpperCase()}</Text>
      {action ?? null}
    </View>
  );
}
