// @ts-nocheck
import React from 'react';
import { Text, TouchableOpacity, View } from 'react-native';

import { colors } from '@/theme';

import { renderFinanceIcon, type FinanceIcon } from './icon';
import { financeStyles as s } from './styles';

/**
 * Draws a pressable tile with an icon box above a text label, and a count badge inside the box
 * when there is something to count. The icon goes through renderFinanceIcon, so a name is drawn at
 * size 24 in the accent colour, while a ready-made element is used as given.
 */
export interface QuickLinkProps {
  icon: FinanceIcon;
  label: string;
  onPress?: () => void;
  badge?: number;
}

export function QuickLink({ icon, label, onPress, badge }: QuickLinkProps) {
  // A missing badge, 0, a negative number and NaN (NaN > 0 is false) all hide the badge; 3 shows
  // "3".
  const showBadge = typeof badge === 'number' && badge > 0;
  return (
    <TouchableOpacity accessibilityRole="button" activeOpacity={0.7} onPress={onPress} style={s.quickLink}>
      <View style={s.quickLinkBox}>
        {renderFinanceIcon(icon, 24, colors.finance.accent)}
        {showBadge ? (
          <View style={s.quickLinkBadge} testID="quick-link-badge">
            <Text style={s.quickLinkBadgeText}>{badge}</Text>
          </View>
        ) : null}
      </View>
      <Text style={s.quickLinkLabel}>{label}</Text>
    </TouchableOpacity>
  );
}
