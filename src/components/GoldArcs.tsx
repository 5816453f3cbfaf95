import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

/** One soft disc of the backdrop: its colour at the centre-side edge, its size, and how far it stands out past the top right corner. */
export interface GoldArc {
  colour: string;
  size: number;
  top: number;
  right: number;
}

const CLEAR = 'rgba(201,168,76,0)';

/** The faint gold discs behind the top right corner of the dark tab screens; they take no touches. */
export function GoldArcs({ arcs }: { arcs: readonly GoldArc[] }) {
  return (
    <View pointerEvents="none" style={styles.arcs}>
      {arcs.map(({ colour, size, top, right }) => (
        <LinearGradient key={size} colors={[colour, CLEAR]} style={[styles.arc, { width: size, height: size, top, right }]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  arcs: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  arc: { position: 'absolute', borderRadius: 999 },
});
