/** Listeners told of a change, for a module-level value read through React's `useSyncExternalStore`. */
export function createPublisher() {
  const listeners = new Set<() => void>();
  return {
    publish: () => listeners.forEach((listener) => listener()),
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
