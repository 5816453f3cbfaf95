// @ts-nocheck
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';

import { connectionStatus } from '@/api/connectionStatus';

/** How long a screen waits before reading the server again after a reload failed. */
export const RETRY_INTERVAL_MS = 5000;

/**
 * A screen's reload that does not stop at a failure. `load` reads the server and puts the answers
 * on screen; it rejects when it could not, leaving what the screen shows as it is. Until a run
 * succeeds the load runs again: when the connection comes back (the HTTP client reports it
 * healthy), when the screen regains focus, and every few seconds while the screen is in front.
 * `run` starts the load now and resolves whether it succeeded; it never rejects. `run(part)` runs
 * another load of the screen's in its place (a part of it, say), which is then the one retried.
 */
export function useRetryingLoad(load: () => Promise<unknown>): (part?: () => Promise<unknown>) => Promise<boolean> {
  const latestLoad = useRef(load);
  useEffect(() => {
    latestLoad.current = load;
  }, [load]);

  const pending = useRef(false);
  const failedLoad = useRef<(() => Promise<unknown>) | null>(null);
  const inFlight = useRef(0);
  const lastRun = useRef(0);
  const focused = useRef(true);
  const mounted = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const retryRef = useRef(() => {});

  const stopTimer = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  const run = useCallback(async (part?: () => Promise<unknown>): Promise<boolean> => {
    const id = (lastRun.current += 1);
    const thisLoad = part ?? latestLoad.current;
    inFlight.current += 1;
    stopTimer();
    let ok = true;
    try {
      await thisLoad();
    } catch {
      ok = false;
    } finally {
      inFlight.current -= 1;
    }
    // Only the latest run says where the screen stands; an older one may have read older figures.
    if (id === lastRun.current && mounted.current) {
      pending.current = !ok;
      failedLoad.current = ok ? null : thisLoad;
      if (!ok && focused.current) {
        stopTimer();
        timer.current = setTimeout(() => retryRef.current(), RETRY_INTERVAL_MS);
      }
    }
    return ok;
  }, [stopTimer]);

  /** Runs the load again when the last run failed and none is under way. */
  const retry = useCallback(() => {
    if (!pending.current || inFlight.current > 0 || !mounted.current) return;
    void run(failedLoad.current ?? undefined);
  }, [run]);
  useEffect(() => {
    retryRef.current = retry;
  }, [retry]);

  useEffect(() => {
    mounted.current = true;
    let last = connectionStatus.getCurrent();
    const unsubscribe = connectionStatus.subscribe((issue) => {
      if (last && !issue) retry();
      last = issue;
    });
    return () => {
      mounted.current = false;
      unsubscribe();
      stopTimer();
    };
  }, [retry, stopTimer]);

  const firstFocus = useRef(true);
  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      if (firstFocus.current) firstFocus.current = false;
      else retry();
      return () => {
        focused.current = false;
        stopTimer();
      };
    }, [retry, stopTimer]),
  );

  return run;
}
