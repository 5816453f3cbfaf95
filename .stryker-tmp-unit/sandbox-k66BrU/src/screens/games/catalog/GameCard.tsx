// @ts-nocheck
import { MaterialCommunityIcons } from '@/components/icons';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { CatalogGame } from '@/api/services/types';

import { palette } from '../shared/palette';
import { iconForSlug } from './gameIcons';

/**
 * Only the exact status 'live' counts; a game with any other status is shown but cannot be opened.
 */
export const isLive = (game: Pick<CatalogGame, 'status'>) => game.status === 'live';

/** One game of the catalogue: its icon or glyph, its title and description; dimmed and inert unless live. */
export function GameCard({ game, onOpen }: { game: CatalogGame; onOpen: (slug: string) => void }) {
  // Drives the disabled state, its accessibility flag and the dimming together. A disabled
  // Pressable does not fire onPress, so onOpen is called for live games alone.
  const live = isLive(game);
  // Undefined for a slug without a packaged image, and the gamepad glyph is drawn instead. Aliases
  // such as dice and dice-roll give the same image.
  const icon = iconForSlug(game.slug);
  return (
    <Pressable
      testID={`game-card-${game.slug}`}
      accessibilityRole="button"
      aria-disabled={!live}
      disabled={!live}
      onPress={() => onOpen(game.slug)}
      style={[styles.card, !live && styles.dimmed]}
    >
      <View style={styles.iconBox}>
        {icon ? (
          <Image testID={`game-icon-${game.slug}`} source={icon} style={styles.icon} resizeMode="contain" />
        ) : (
          <MaterialCommunityIcons testID={`game-glyph-${game.slug}`} name="gamepad-variant" size={72} color={palette.gold} />
        )}
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{game.title}</Text>
        <Text style={styles.description} numberOfLines={2}>
          {game.shortDescription}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The icon box has a fixed size of 108, so the texts line up whether it holds the 100-wide image
 * or the 72-wide glyph. The texts take the remaining width through flex: 1.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 12,
    marginBottom: 12,
    borderRadius: 18,
    backgroundColor: palette.surface,
    borderWidth: 1,
    borderColor: palette.border,
  },
  dimmed: { opacity: 0.55 },
  iconBox: {
    width: 108,
    height: 108,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.goldFaint,
  },
  icon: { width: 100, height: 100 },
  texts: { flex: 1 },
  title: { color: palette.text, fontSize: 17, fontWeight: '800' },
  description: { color: palette.muted, fontSize: 13, marginTop: 6, lineHeight: 18 },
});
