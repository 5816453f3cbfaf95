import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';

import { onConnectionRegained } from './connectionRegained';
import { failureInfo, nextRetry } from './retryPolicy';

/** Subscribes to "the connection is back"; returns the unsubscribe. */
export type ReconnectSignal = (listener: () => void) => () => void;

export interface RetryingLoadOptions {
  /** Where "the connection is back" comes from: the API layer's announcement unless another is handed in. */
  reconnect?: ReconnectSignal;
  /** A draw in [0, 1) for the retry's jitter. */
  random?: () => number;
}

/**
 * A screen's reload that does not stop at a failure. `load` reads the server and puts the answers
 * on screen; it rejects with the failure when it could not, leaving what the screen shows as it is.
 * After a failure the load runs again on the retry rule's timer (5 s, doubling to 60 s, with
 * jitter) while the screen is in front, and at once when the connection comes back or the screen
 * regains focus; a definite refusal waits for those alone. Any run the screen starts itself (pull
 * to refresh, a reload after an action) starts the waits again.
 *
 * `run()` runs the latest `load` now; `run(part)` runs a part of the screen's load instead. Both
 * resolve whether they succeeded and never reject. A part that succeeds leaves a failed full load
 * pending, and a retry always runs the screen's latest full load, so that it reads with the screen's
 * current settings.
 */
export function useRetryingLoad(
  load: () => Promise<unknown>,
  options: RetryingLoadOptions = {},
): (part?: () => Promise<unknown>) => Promise<boolean> {
  const { reconnect = onConnectionRegained, random = Math.random } = options;
  const latestLoad = useRef(load);
  const latestRandom = useRef(random);
  useEffect(() => {
    latestLoad.current = load;
    latestRandom.current = random;
  });

  /** Whether the screen still misses something the full load would read. */
  const pending = useRef(false);
  const failures = useRef(0);
  const inFlight = useRef(0);
  /** Each run's number, in the order they started. */
  const lastRun = useRef(0);
  const focused = useRef(true);
  const mounted = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const lastFailure = useRef<unknown>(undefined);
  const lastFailedRun = useRef(0);
  const lastFullSuccess = useRef(0);
  const failedSinceSchedule = useRef(false);
  const retryRef = useRef<(fresh: boolean) => void>(() => {});

  const stopTimer = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  /** Sets the timer of the next try while something is missing and the screen is in front. */
  const schedule = useCallback(() => {
    stopTimer();
    const failed = failedSinceSchedule.current;
    failedSinceSchedule.current = false;
    if (!pending.current || !focused.current || !mounted.current) return;
    if (failed) failures.current += 1;
    const decision = nextRetry(failureInfo(lastFailure.current), Math.max(1, failures.current), latestRandom.current());
    if (decision.kind === 'retry') timer.current = setTimeout(() => retryRef.current(false), decision.waitMs);
  }, [stopTimer]);

  const runLoad = useCallback(
    async (part: (() => Promise<unknown>) | undefined, fresh: boolean): Promise<boolean> => {
      const id = (lastRun.current += 1);
      if (fresh) failures.current = 0;
      inFlight.current += 1;
      stopTimer();
      let ok = true;
      try {
        await (part ?? latestLoad.current)();
      } catch (error) {
        ok = false;
        // A failure of a read older than a full read that succeeded says nothing about the screen now.
        if (id > lastFullSuccess.current) {
          pending.current = true;
          lastFailure.current = error;
          lastFailedRun.current = id;
          failedSinceSchedule.current = true;
        }
      } finally {
        inFlight.current -= 1;
      }
      if (!mounted.current) return ok;
      if (ok && part === undefined) {
        lastFullSuccess.current = id;
        // A full read answers everything, unless a read started after it has failed since.
        if (lastFailedRun.current < id) {
          pending.current = false;
          failures.current = 0;
        }
      }
      // The last run to end sets the next try; runs that failed together count as one failure.
      if (inFlight.current === 0) schedule();
      return ok;
    },
    [schedule, stopTimer],
  );

  const run = useCallback((part?: () => Promise<unknown>) => runLoad(part, true), [runLoad]);

  /** Runs the latest full load again when something is missing and no run is under way. */
  const retry = useCallback(
    (fresh: boolean) => {
      if (!pending.current || inFlight.current > 0 || !mounted.current) return;
      void runLoad(undefined, fresh);
    },
    [runLoad],
  );
  useEffect(() => {
    retryRef.current = retry;
  }, [retry]);

  useEffect(() => {
    mounted.current = true;
    const unsubscribe = reconnect(() => retryRef.current(true));
    return () => {
      mounted.current = false;
      unsubscribe();
      stopTimer();
    };
  }, [reconnect, stopTimer]);

  const firstFocus = useRef(true);
  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      if (firstFocus.current) firstFocus.current = false;
      else retryRef.current(true);
      return () => {
        focused.current = false;
        stopTimer();
      };
    }, [stopTimer]),
  );

  return run;
}
