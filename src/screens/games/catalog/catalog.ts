import type { CatalogGame } from '@/api/services/types';
import { record, records } from '@/lib/guards';

/** The games of a catalogue answer's data; an entry that is no record is left out. */
const gamesOf = (data: unknown): CatalogGame[] | null => {
  const games = record(data).games;
  return Array.isArray(games) ? (records(games) as CatalogGame[]) : null;
};

/** The catalogue screen's list: the answer's `games`, an empty list when that is missing; no `data` is a failure. */
export function catalogGames(answer: unknown): CatalogGame[] {
  const data = record(answer).data;
  if (!data) throw new Error('The catalogue answer has no data');
  return gamesOf(data) ?? [];
}

/** The play screen's lookup: the entry whose slug matches exactly; an answer without a `games` list is a failure. */
export function findGame(answer: unknown, slug: string): CatalogGame | null {
  const games = gamesOf(record(answer).data);
  if (!games) throw new Error('The catalogue answer has no games');
  return games.find((game) => game.slug === slug) ?? null;
}
