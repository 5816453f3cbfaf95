// @ts-nocheck
import React, { type ReactNode } from 'react';
import { ScrollView, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { financeStyles as s } from './styles';

/**
 * Gives finance screens their frame: the safe area is applied at the top edge only, and the
 * children go into a scrolling or a fixed body.
 */
export interface FinanceScreenProps {
  children?: ReactNode;
  scroll?: boolean;
  contentContainerStyle?: StyleProp<ViewStyle>;
}

export function FinanceScreen({ children, scroll = false, contentContainerStyle }: FinanceScreenProps) {
  // `contentContainerStyle` reaches whichever body is drawn, after its base style, so it can
  // override it.
  return (
    <SafeAreaView edges={['top']} style={s.screen}>
      {scroll ? (
        <ScrollView contentContainerStyle={[s.screenScrollBody, contentContainerStyle]}>{children}</ScrollView>
      ) : (
        <View style={[s.screenBody, contentContainerStyle]}>{children}</View>
      )}
    </SafeAreaView>
  );
}
