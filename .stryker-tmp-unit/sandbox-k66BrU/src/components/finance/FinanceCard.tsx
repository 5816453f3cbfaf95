// @ts-nocheck
import React, { type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { financeStyles as s } from './styles';

/**
 * Wraps its children in the shared card look; the caller's `style` comes last, so it wins over the
 * card's own values.
 */
export interface FinanceCardProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

export function FinanceCard({ children, style }: FinanceCardProps) {
  return <View style={[s.card, style]}>{children}</View>;
}
