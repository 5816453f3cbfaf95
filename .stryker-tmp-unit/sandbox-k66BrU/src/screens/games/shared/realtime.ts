// @ts-nocheck
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

/** What a realtime game says when a money action meets a socket that is down. */
export const NOT_CONNECTED_TITLE = 'Connection lost';
export const NOT_CONNECTED_TEXT = 'Not connected. Trying again…';

/** How long a button that has just changed its role (BET to CANCEL, say) ignores taps. */
export const ROLE_SETTLE_MS = 600;

/**
 * For a button whose role changes under the finger: for a short moment after `role` changed the button
 * shows as disabled (`settling`) and `accepts()` is false, so that the second tap of a double tap neither
 * undoes nor repeats the first.
 */
export function useRoleGuard(role: string, settleMs: number = ROLE_SETTLE_MS): { settling: boolean; accepts: () => boolean } {
  const shown = useRef(role);
  const changedAt = useRef<number | null>(null);
  const [settling, setSettling] = useState(false);
  useLayoutEffect(() => {
    if (shown.current === role) return;
    shown.current = role;
    changedAt.current = Date.now();
    setSettling(true);
    const timer = setTimeout(() => setSettling(false), settleMs);
    return () => clearTimeout(timer);
  }, [role, settleMs]);
  const accepts = useCallback(() => changedAt.current === null || Date.now() - changedAt.current >= settleMs, [settleMs]);
  return { settling, accepts };
}
