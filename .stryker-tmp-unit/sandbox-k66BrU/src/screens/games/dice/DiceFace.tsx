// @ts-nocheck
import { StyleSheet, View } from 'react-native';

import { pipsOf } from './dice';

const SIZES = {
  large: { face: 82, pip: 14 },
  small: { face: 27, pip: 5 },
};

const GOLD_PIP = '#F5D860';
const DARK_PIP = '#0A0A0A';

/** A die face: nine slots of 30 % each, spread so that the outer rows and columns touch the edges. */
export function DiceFace({ value, size, active = false }: { value: number; size: 'large' | 'small'; active?: boolean }) {
  const { face, pip } = SIZES[size];
  const pips = pipsOf(value);
  const color = active && size === 'small' ? DARK_PIP : GOLD_PIP;
  return (
    <View testID={`dice-face-${size}-${value}`} style={{ width: face, height: face }}>
      {pips.map((slot) => (
        <View
          key={slot}
          style={[styles.slot, { left: `${(slot % 3) * 35}%`, top: `${Math.floor(slot / 3) * 35}%` }]}
        >
          <View testID={`pip-${slot}`} style={{ width: pip, height: pip, borderRadius: pip / 2, backgroundColor: color }} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { position: 'absolute', width: '30%', height: '30%', alignItems: 'center', justifyContent: 'center' },
});
