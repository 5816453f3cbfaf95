// @ts-nocheck
import React from 'react';
import { Text, TouchableOpacity, View } from 'react-native';

import { financeStyles as s } from './styles';

/**
 * Draws one tab per option and marks the one whose value equals the given value. The component
 * keeps no selection of its own: a press calls onChange, and the highlight moves when the parent
 * passes the new value back.
 */
export interface SegmentOption<T extends string = string> {
  value: T;
  label: string;
}

export interface SegmentedTabsProps<T extends string = string> {
  value: T;
  options: readonly SegmentOption<T>[];
  onChange: (value: T) => void;
}

export function SegmentedTabs<T extends string = string>({ value, options, onChange }: SegmentedTabsProps<T>) {
  return (
    <View style={s.segments} accessibilityRole="tablist">
      {options.map((option) => {
        // A value that matches no option leaves every tab inactive. The option values also serve
        // as React keys, so they must be unique within the list.
        const active = option.value === value;
        return (
          <TouchableOpacity
            key={option.value}
            accessibilityRole="tab"
            aria-selected={active}
            activeOpacity={0.8}
            onPress={() => onChange(option.value)}
            style={[s.segment, active && s.segmentActive]}
          >
            <Text style={[s.segmentLabel, active && s.segmentLabelActive]}>{option.label}</Text>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}
