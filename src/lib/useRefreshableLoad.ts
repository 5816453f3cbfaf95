import { useCallback, useEffect, useState } from 'react';

/**
 * The loading and pull-to-refresh flags of a screen that reads its data in one step. `load` (kept
 * stable with useCallback) runs once on opening with the spinner; `reload(true)` runs it again in
 * place, and `refresh` does so under the pull-to-refresh indicator.
 */
export function useRefreshableLoad(load: () => Promise<void>) {
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);

  const reload = useCallback(
    async (silent = false) => {
      if (!silent) setLoading(true);
      try {
        await load();
      } finally {
        setLoading(false);
        setRefreshing(false);
      }
    },
    [load],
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
