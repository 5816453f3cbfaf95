import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

import { coinsApi } from '@/api/services/coinsApi';

import { filterOffers, getResponseList, isRecord, type Offer } from './depositRecords';

/** Pause before a refresh reloads, while the list fades, so that the refresh is seen. */
export const REFRESH_PAUSE_MS = 1200;

const useNativeDriver = Platform.OS !== 'web';
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The rupee offer market: the offers as the server lists them, the Min/Max filter applied by
 * "Refresh", and the motion of a refresh (the turning icon, the faded list, the pulsing skeletons).
 */
export function useOfferMarket() {
  const [refreshing, setRefreshing] = useState(false);
  const [offers, setOffers] = useState<Offer[]>([]);
  const [minText, setMinText] = useState('');
  const [maxText, setMaxText] = useState('');
  const [appliedMin, setAppliedMin] = useState('');
  const [appliedMax, setAppliedMax] = useState('');

  const [refreshSpin] = useState(() => new Animated.Value(0));
  const [listOpacity] = useState(() => new Animated.Value(1));
  const [skeletonOpacity] = useState(() => new Animated.Value(0.3));

  const visibleOffers = useMemo(() => filterOffers(offers, appliedMin, appliedMax), [offers, appliedMin, appliedMax]);

  /**
   * Reads the offers; rejects when the request fails and leaves them as shown. `shownBefore`: the
   * offers to bring back when the request fails (a refresh empties them while it runs).
   */
  const loadOffers = useCallback(async (shownBefore?: Offer[]) => {
    let answer: unknown;
    try {
      answer = await coinsApi.getAvailableOffers();
    } catch (error) {
      if (shownBefore) setOffers(shownBefore);
      throw error;
    }
    setOffers(getResponseList<Offer>(answer, 'offers').filter((offer) => isRecord<Offer>(offer)));
  }, []);

  /** Empties the offers (the skeleton cards show) and hands back what was shown. */
  const clearOffers = () => {
    const shownBefore = offers;
    setOffers([]);
    return shownBefore;
  };

  // One refresh at a time: a second one would clear the first one's busy state halfway.
  const refreshRunning = useRef(false);
  /**
   * Marks the refresh, turns the icon and fades the list, waits `REFRESH_PAUSE_MS`, then runs `reload`
   * (which clears `refreshing` when it ends) and brings the list back.
   */
  const withRefreshMotion = async (reload: () => Promise<unknown>) => {
    if (refreshRunning.current) return;
    refreshRunning.current = true;
    setRefreshing(true);
    refreshSpin.setValue(0);
    const spin = Animated.loop(
      Animated.timing(refreshSpin, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver }),
    );
    spin.start();
    Animated.timing(listOpacity, { toValue: 0.6, duration: 200, useNativeDriver }).start();
    try {
      await wait(REFRESH_PAUSE_MS);
      await reload();
    } finally {
      refreshRunning.current = false;
      spin.stop();
      refreshSpin.setValue(0);
      Animated.timing(listOpacity, { toValue: 1, duration: 300, useNativeDriver }).start();
    }
  };

  /** Takes the typed limits; the caller then refreshes. */
  const applyFilters = () => {
    setAppliedMin(minText.trim());
    setAppliedMax(maxText.trim());
  };

  const skeletonsShown = refreshing && offers.length === 0;
  useEffect(() => {
    if (!skeletonsShown) return undefined;
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(skeletonOpacity, { toValue: 0.7, duration: 800, useNativeDriver }),
        Animated.timing(skeletonOpacity, { toValue: 0.3, duration: 800, useNativeDriver }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [skeletonsShown, skeletonOpacity]);

  return {
    refreshing,
    setRefreshing,
    offers,
    visibleOffers,
    minText,
    maxText,
    setMinText,
    setMaxText,
    refreshSpin,
    listOpacity,
    skeletonOpacity,
    loadOffers,
    clearOffers,
    withRefreshMotion,
    applyFilters,
  };
}
