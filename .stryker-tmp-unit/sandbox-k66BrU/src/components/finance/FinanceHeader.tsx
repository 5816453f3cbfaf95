// @ts-nocheck
import { MaterialCommunityIcons } from '@/components/icons';
import { useRouter } from 'expo-router';
import React, { type ReactNode } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';

import { colors } from '@/theme';

import { financeStyles as s } from './styles';

/**
 * Draws the title bar of a finance screen, with an optional back button on the left and an
 * optional slot on the right. The back button appears only when `back` is set, so `onBack` alone
 * has no effect. When pressed it runs `onBack` if there is one and otherwise asks the router to go
 * back one screen; a caller shown outside the navigation stack, such as a dialog, therefore has to
 * pass its own `onBack`.
 */
export interface FinanceHeaderProps {
  title: string;
  subtitle?: string;
  back?: boolean;
  /** Runs in place of going back one screen. */
  onBack?: () => void;
  right?: ReactNode;
  /** The title's `nativeID`, for a dialog that is named by it. */
  titleID?: string;
}

export function FinanceHeader({ title, subtitle, back = false, onBack, right, titleID }: FinanceHeaderProps) {
  const router = useRouter();
  return (
    <View style={s.header}>
      {back ? (
        <TouchableOpacity
          testID="finance-header-back"
          accessibilityRole="button"
          aria-label="Back"
          hitSlop={8}
          onPress={onBack ?? (() => router.back())}
          style={s.headerBack}
        >
          <MaterialCommunityIcons name="arrow-left" size={22} color={colors.finance.text} />
        </TouchableOpacity>
      ) : null}
      <View style={s.headerTitles}>
        <Text style={s.headerTitle} nativeID={titleID}>
          {title}
        </Text>
        {subtitle ? <Text style={s.headerSubtitle}>{subtitle}</Text> : null}
      </View>
      {right ? <View style={s.headerRight}>{right}</View> : null}
    </View>
  );
}
