// @ts-nocheck
import { useEffect, useState } from 'react';

/** Whole seconds counting down to 0, one a second; setting a new count starts it again. */
export function useCountdown(initialSeconds: number) {
  const [countdown, setCountdown] = useState(initialSeconds);

  useEffect(() => {
    if (countdown <= 0) return;
    const timer = setTimeout(() => setCountdown((seconds) => seconds - 1), 1000);
    return () => clearTimeout(timer);
  }, [countdown]);

  return [countdown, setCountdown] as const;
}
