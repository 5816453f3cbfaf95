// @ts-nocheck
import { useCallback, useEffect, useState } from 'react';

import { useRetryingLoad } from './useRetryingLoad';

/**
 * The loading and pull-to-refresh flags of a screen that reads its data in one step. `load` (kept
 * stable with useCallback) runs once on opening with the spinner; `reload(true)` runs it again in
 * place, and `refresh` does so under the pull-to-refresh indicator. A `load` that rejects keeps
 * what the screen shows and is run again until it succeeds (see `useRetryingLoad`).
 */
export function useRefreshableLoad(load: () => Promise<void>) {
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const runLoad = useRetryingLoad(load);

  const reload = useCallback(
    async (silent = false) => {
      if (!silent) setLoading(true);
      try {
        await runLoad();
      } finally {
        setLoading(false);
        setRefreshing(false);
      }
    },
    [runLoad],
  );

  useEffect(() => {
    const firstLoad = async () => {
      await reload();
    };
    firstLoad();
  }, [reload]);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    await reload(true);
  }, [reload]);

  return { loading, refreshing, reload, refresh };
}
