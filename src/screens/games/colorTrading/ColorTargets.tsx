/*
 * Draws the three groups of bet targets: colours, numbers and sizes. It keeps no selection itself:
 * the parent passes the current target down, and a press goes back up through onSelect as a type
 * and a value. Since there is one target for all three groups, choosing in one group clears the
 * mark in the others once the parent passes the new target.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { pressOnKeys, spokenWord } from '@/lib/a11y';

import { COLOURS, GRADIENTS, numberColor, NUMBERS, SIZES, type BetTarget, type BetType } from './colorRules';
import { look } from './look';

interface Props {
  /**
   * Null means nothing is chosen, and then no option is marked.
   */
  target: BetTarget | null;
  onSelect: (type: BetType, value: string | number) => void;
}

/** One target of a radio group: pressed by touch, Enter or Space. */
function TargetOption({
  type,
  value,
  name,
  style,
  selectedStyle,
  children,
  target,
  onSelect,
}: Props & { type: BetType; value: string | number; name: string; style: ViewStyle; selectedStyle?: ViewStyle; children: (selected: boolean) => ReactNode }) {
  // Both type and value must match, with strict equality. The number 0 is a real target: { type:
  // 'number', value: 0 } marks ball 0, while the string '0' would mark nothing.
  const selected = target?.type === type && target.value === value;
  // One handler for touch and keys, so both report the same type and value.
  const choose = () => onSelect(type, value);
  return (
    <Pressable
      style={[style, selected && selectedStyle]}
      onPress={choose}
      testID={`target-${type}-${value}`}
      role="radio"
      aria-checked={selected}
      aria-label={name}
      {...pressOnKeys(choose)}
    >
      {children(selected)}
    </Pressable>
  );
}

/** The colours, the numbers and the sizes a bet may go on. */
export function ColorTargets(props: Props) {
  // The props are spread first and the option's own type and value follow. A ball takes its
  // gradient from numberColor, so its look follows the same rule module as the bets.
  return (
    <>
      <View style={styles.colours} role="radiogroup" aria-label="Colour">
        {COLOURS.map((colour) => (
          <TargetOption key={colour} {...props} type="color" value={colour} name={spokenWord(colour)} style={styles.colourButton}>
            {(selected) => (
              <LinearGradient colors={GRADIENTS[colour]} style={[styles.colourFill, selected && styles.selectedOutline]}>
                <Text style={styles.colourText}>{colour.toUpperCase()}</Text>
              </LinearGradient>
            )}
          </TargetOption>
        ))}
      </View>

      <View style={styles.balls} role="radiogroup" aria-label="Number">
        {NUMBERS.map((number) => (
          <TargetOption key={number} {...props} type="number" value={number} name={`Number ${number}`} style={styles.ballSlot}>
            {(selected) => (
              <LinearGradient colors={GRADIENTS[numberColor(number)]} style={[styles.ball, selected && styles.selectedOutline]}>
                <Text style={styles.ballText}>{number}</Text>
              </LinearGradient>
            )}
          </TargetOption>
        ))}
      </View>

      <View style={styles.sizes} role="radiogroup" aria-label="Size">
        {SIZES.map((size) => (
          <TargetOption
            key={size}
            {...props}
            type="size"
            value={size}
            name={spokenWord(size)}
            style={styles.sizeButton}
            selectedStyle={styles.sizeSelected}
          >
            {(selected) => <Text style={[styles.sizeText, selected && styles.sizeTextSelected]}>{size.toUpperCase()}</Text>}
          </TargetOption>
        ))}
      </View>
    </>
  );
}

/**
 * React Native draws borders inside the box, so going from the transparent 2 to the gold 3 does
 * not resize a button or ball. Slots of 19% fit five to a line (95%); a sixth would need 114% and
 * wraps, and space-between spreads the spare 5%.
 */
const styles = StyleSheet.create({
  colours: { flexDirection: 'row', gap: 8 },
  colourButton: { flex: 1 },
  colourFill: { height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center', borderWidth: 2, borderColor: 'transparent' },
  colourText: { color: '#fff', fontWeight: '900' },
  selectedOutline: { borderColor: look.gold, borderWidth: 3 },
  balls: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 10 },
  ballSlot: { width: '19%', alignItems: 'center' },
  ball: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center', borderWidth: 2, borderColor: 'transparent' },
  ballText: { color: '#fff', fontSize: 18, fontWeight: '900' },
  sizes: { flexDirection: 'row', gap: 8 },
  sizeButton: { flex: 1, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderColor: look.gold },
  sizeSelected: { backgroundColor: look.gold },
  sizeText: { color: look.gold, fontWeight: '900' },
  sizeTextSelected: { color: '#1A1408' },
});
