// @ts-nocheck
import { MaterialCommunityIcons } from '@/components/icons';
import React, { type ReactNode } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';

import { colors } from '@/theme';

import { renderFinanceIcon, type FinanceIcon } from './icon';
import { financeStyles as s } from './styles';

/**
 * Draws one pressable menu line: an icon tile, a label with an optional note, and a right-hand
 * slot that falls back to a chevron.
 */
export interface MenuRowProps {
  icon: FinanceIcon;
  iconBg?: string;
  label: string;
  note?: string;
  onPress?: () => void;
  /**
   * Only null or undefined brings the chevron; passing `false` leaves the slot empty.
   */
  right?: ReactNode;
  /**
   * On unless turned off, for example on the last row of a group.
   */
  showDivider?: boolean;
}

export function MenuRow({ icon, iconBg, label, note, onPress, right, showDivider = true }: MenuRowProps) {
  // The icon is always drawn white at size 20, so an `iconBg` has to be dark enough to show it.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      activeOpacity={0.7}
      onPress={onPress}
      style={[s.menuRow, showDivider && s.menuRowDivider]}
    >
      <View style={[s.menuIconTile, iconBg ? { backgroundColor: iconBg } : null]}>
        {renderFinanceIcon(icon, 20, '#fff')}
      </View>
      <View style={s.menuBody}>
        <Text style={s.menuLabel}>{label}</Text>
        {note ? <Text style={s.menuNote}>{note}</Text> : null}
      </View>
      <View style={s.menuRight}>
        {right ?? <MaterialCommunityIcons name="chevron-right" size={20} color={colors.finance.textMuted} />}
      </View>
    </TouchableOpacity>
  );
}
