import { useEffect, useState } from 'react';

import { serverNow } from '@/api/serverClock';

import type { Purchase } from './depositRecords';
import { secondsLeft, steadyReading, type CountdownReading } from './orderCountdown';

/**
 * One countdown for the whole tab: the seconds left of the given order while it is open, read from the
 * server's clock once a second (never by counting ticks), else 0. Reaching 0 starts nothing.
 */
export function useOrderCountdown(order: Purchase | null | undefined): number {
  const [remainingSeconds, setRemainingSeconds] = useState(0);
  const id = order?._id;
  const open = order?.statusBucket === 'process';
  const expiresAt = open ? order?.expiresAt : undefined;
  const createdAt = open ? order?.createdAt : undefined;

  useEffect(() => {
    let shown: CountdownReading | undefined;
    const tick = () => {
      const phoneNow = Date.now();
      const now = serverNow(phoneNow);
      shown = steadyReading(shown, { seconds: secondsLeft({ createdAt, expiresAt }, now), offsetMs: now - phoneNow });
      setRemainingSeconds(shown.seconds);
    };
    tick();
    if (!expiresAt) return undefined;
    const timer = setInterval(tick, 1000);
    return () => clearInterval(timer);
  }, [id, expiresAt, createdAt]);

  return remainingSeconds;
}
