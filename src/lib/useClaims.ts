import { useCallback, useRef, useState } from 'react';

import { showAlert } from './alert';
import { alertMoneyFailure, moneyRequest } from './moneyRequest';

interface Claim {
  send: () => Promise<unknown>;
  /** Reads the list again: after the claim, and also when its outcome is unknown (it may have been granted). */
  reread: () => Promise<unknown>;
  /** The alert's title and text once the claim is granted. */
  granted: readonly [title: string, text: string];
  /** Told of a failure before the alert shows. */
  onFailure?: (error: unknown) => void;
}

/**
 * The claims of a list whose rows each claim something once (bonus campaigns, lucky draw tasks). `runClaim(key,
 * claim)` sends the claim unless one for that key is running already: that is known before its request goes out,
 * so a second press sends nothing. `claiming` holds the keys whose claims run, for the rows to show busy.
 */
export function useClaims() {
  const [claiming, setClaiming] = useState<ReadonlySet<string>>(new Set());
  const inFlight = useRef(new Set<string>());

  const mark = (key: string, busy: boolean) =>
    setClaiming((current) => {
      const next = new Set(current);
      if (busy) next.add(key);
      else next.delete(key);
      return next;
    });

  const runClaim = useCallback(async (key: string, { send, reread, granted, onFailure }: Claim) => {
    if (inFlight.current.has(key)) return;
    inFlight.current.add(key);
    mark(key, true);
    try {
      await moneyRequest(send, reread);
      await reread();
      showAlert(...granted);
    } catch (error) {
      onFailure?.(error);
      alertMoneyFailure(error, 'Claim failed', 'Please try again.');
    } finally {
      inFlight.current.delete(key);
      mark(key, false);
    }
  }, []);

  return { claiming, runClaim };
}
