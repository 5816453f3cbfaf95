// @ts-nocheck
import { MaterialCommunityIcons } from '@/components/icons';
import { ActivityIndicator, Dimensions, Pressable, StyleSheet, View } from 'react-native';

import { palette } from '../shared/palette';
import { BOXES, boxSideFor, boxState, canReveal, type MinesGame } from './mines';

// Measured once, when the module is first loaded.
const BOX_SIDE = boxSideFor(Dimensions.get('window').width);
const GAP = 7;

interface MinesBoardProps {
  game: MinesGame | null;
  shownMines: number[];
  revealing: number | null;
  onReveal: (index: number) => void;
}

export function MinesBoard({ game, shownMines, revealing, onReveal }: MinesBoardProps) {
  return (
    <View style={[styles.board, { width: BOX_SIDE * 4 + GAP * 3 + 24 }]} testID="mines-board">
      {BOXES.map((index) => {
        const state = boxState(index, game, shownMines, revealing);
        const enabled = canReveal(index, game, shownMines, revealing);
        return (
          <Pressable
            key={index}
            testID={`box-${index}`}
            accessibilityRole="button"
            accessibilityLabel={`Box ${index + 1}: ${state}`}
            aria-disabled={!enabled}
            disabled={!enabled}
            onPress={() => onReveal(index)}
            style={[
              styles.box,
              { width: BOX_SIDE, height: BOX_SIDE },
              state === 'safe' && styles.safe,
              state === 'mine' && styles.mine,
            ]}
          >
            {state === 'safe' ? <MaterialCommunityIcons name="diamond-stone" size={BOX_SIDE * 0.45} color={palette.text} /> : null}
            {state === 'mine' ? <MaterialCommunityIcons name="bomb" size={BOX_SIDE * 0.45} color={palette.text} /> : null}
            {state === 'revealing' ? <ActivityIndicator size="small" color={palette.gold} /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  board: {
    alignSelf: 'center',
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: GAP,
    padding: 12,
    borderRadius: 18,
    // No border: the frame's width is exactly four boxes, three gaps and its padding.
    backgroundColor: palette.surface,
  },
  box: {
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.surfaceRaised,
    borderWidth: 1,
    borderColor: palette.border,
  },
  safe: { backgroundColor: '#15803D', borderColor: palette.green },
  mine: { backgroundColor: '#B91C1C', borderColor: palette.red },
});
