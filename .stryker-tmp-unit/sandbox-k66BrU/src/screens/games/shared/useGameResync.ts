// @ts-nocheck
import { useCallback } from 'react';

import { useRetryingLoad } from '@/lib/useRetryingLoad';
import { getBalance, useAppDispatch } from '@/store';

/**
 * The reload of a game screen: the store's balance and the screen's own lists (`loadLists`, which
 * rejects when a list could not be read and leaves it as shown). A part that fails keeps what the
 * screen shows, and the whole reload runs again until it succeeds.
 */
export function useGameResync(loadLists: () => Promise<unknown>): () => Promise<boolean> {
  const dispatch = useAppDispatch();
  const load = useCallback(
    () => Promise.all([dispatch(getBalance()).unwrap(), loadLists()]),
    [dispatch, loadLists],
  );
  return useRetryingLoad(load);
}

const noLists = () => Promise.resolve();

/** The reload of a game screen that shows no list of its own: the store's balance. */
export const useBalanceResync = () => useGameResync(noLists);
