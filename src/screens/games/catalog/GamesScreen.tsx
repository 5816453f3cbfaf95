/*
 * Fetches the game catalogue when the screen mounts and lists it as cards that navigate to a
 * game's path. One loader serves both the first load and pull-to-refresh, and each path has its
 * own flag: `loading` swaps the whole screen for a spinner, `refreshing` only drives the list's
 * indicator. The answer passes through `catalogGames` before it reaches state, so the list renders
 * entries that have already been filtered. A failed load leaves `games` as it was, which on the
 * first load means an empty list under the heading.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { gamesApi } from '@/api/services/gamesApi';
import type { CatalogGame } from '@/api/services/types';

import { catalogGames } from './catalog';
import { GameCard } from './GameCard';
import { palette } from '../shared/palette';
import { describeFailure } from '@/lib/errors';

export default function GamesScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const [games, setGames] = useState<CatalogGame[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);

  /** Loads the catalogue; a failure is only logged and the cards shown stay. */
  const loadGames = useCallback(() => {
    // `catalogGames` throws when the answer has no data. Because it runs inside `then`, that ends
    // in the same `catch` as a network failure, and `setGames` is not reached.
    gamesApi
      .getCatalog()
      .then((answer) => setGames(catalogGames(answer)))
      .catch((error: unknown) => console.error('Failed to load games', describeFailure(error)))
      .finally(() => {
        // Both flags are cleared whichever path started the load. This runs after the `catch` too,
        // so a failure cannot leave the spinner or the pull indicator on.
        setLoading(false);
        setRefreshing(false);
      });
  }, []);

  // The first load shows the spinner (loading starts true); a pull-to-refresh shows only the indicator.
  useEffect(() => {
    loadGames();
  }, [loadGames]);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    loadGames();
  }, [loadGames]);

  // The slug goes into the path as the card hands it over. The cast is there because a path built
  // at run time does not fit the router's typed routes.
  const open = useCallback((slug: string) => router.push(`/games/${slug}` as never), [router]);

  // Only the first load gets here, since a refresh never sets `loading` again. The list therefore
  // stays mounted during a refresh.
  if (loading) {
    return (
      <View style={styles.center}>
        <ActivityIndicator testID="games-loading" size="large" color={palette.gold} />
        <Text style={styles.loadingText}>Loading games...</Text>
      </View>
    );
  }

  return (
    <View style={[styles.screen, { paddingTop: insets.top + 12 }]}>
      <FlatList
        testID="games-list"
        data={games}
        keyExtractor={(game) => game.slug}
        renderItem={({ item }) => <GameCard game={item} onOpen={open} />}
        refreshing={refreshing}
        onRefresh={onRefresh}
        contentContainerStyle={styles.content}
        ListHeaderComponent={
          <View style={styles.heading}>
            <Text accessibilityRole="header" style={styles.title}>Games</Text>
            <Text style={styles.subtitle}>Play with your coin balance</Text>
          </View>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.background },
  loadingText: { color: palette.muted, marginTop: 12, fontSize: 14 },
  content: { paddingHorizontal: 16, paddingBottom: 120 },
  heading: { marginBottom: 18 },
  title: { color: palette.gold, fontSize: 28, fontWeight: '800' },
  subtitle: { color: palette.muted, fontSize: 14, marginTop: 4 },
});
