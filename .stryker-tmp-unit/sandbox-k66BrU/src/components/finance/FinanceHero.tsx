// @ts-nocheck
import { LinearGradient } from 'expo-linear-gradient';
import React, { type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { financeStyles as s } from './styles';

/**
 * Draws a gradient band with an upper-cased title, a large value and an optional note, and a slot
 * on the right. These two colours are used when the caller gives none.
 */
export const DEFAULT_HERO_GRADIENT = ['#4837ff', '#16a5ff'] as const;

export interface FinanceHeroProps {
  title: string;
  value: ReactNode;
  note?: string;
  /**
   * The tuple type asks for at least two colours, the fewest a gradient can run between.
   */
  colors?: readonly [string, string, ...string[]];
  right?: ReactNode;
}

/** A full-bleed gradient band; it cancels the side space of `FinanceScreen`. */
export function FinanceHero({ title, value, note, colors = DEFAULT_HERO_GRADIENT, right }: FinanceHeroProps) {
  // Only `y` differs between start and end, so the colours run from top to bottom. The value stays
  // on one line and shrinks to fit.
  return (
    <LinearGradient colors={colors} start={{ x: 0, y: 0 }} end={{ x: 0, y: 1 }} style={s.hero}>
      <View style={s.heroRow}>
        <View style={s.heroBody}>
          <Text style={s.heroTitle}>{title.toUpperCase()}</Text>
          <Text style={s.heroValue} numberOfLines={1} adjustsFontSizeToFit>
            {value}
          </Text>
          {note ? <Text style={s.heroNote}>{note}</Text> : null}
        </View>
        {right ? <View style={s.heroRight}>{right}</View> : null}
      </View>
    </LinearGradient>
  );
}
