// @ts-nocheck
import type { CatalogGame } from '@/api/services/types';

/** The catalogue screen's list: the answer's `games`, an empty list when that is missing; no `data` is a failure. */
export function catalogGames(answer: any): CatalogGame[] {
  if (!answer?.data) throw new Error('The catalogue answer has no data');
  return Array.isArray(answer.data.games) ? answer.data.games : [];
}

/** The play screen's lookup: the entry whose slug matches exactly; an answer without a `games` list is a failure. */
export function findGame(answer: any, slug: string): CatalogGame | null {
  const games = answer?.data?.games;
  if (!Array.isArray(games)) throw new Error('The catalogue answer has no games');
  return games.find((game: CatalogGame) => game?.slug === slug) ?? null;
}
