/**
 * "The connection is back": the layer that talks to the server announces it (see the API's connection
 * status), and whatever waits to read again listens. It lives here so that the screens' hooks need
 * nothing from the layers above.
 */
type Listener = () => void;

const listeners = new Set<Listener>();

/** Calls `listener` each time the connection comes back; returns the unsubscribe. */
export function onConnectionRegained(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Tells every listener that the server answers again. */
export function announceConnectionRegained(): void {
  for (const listener of Array.from(listeners)) listener();
}
