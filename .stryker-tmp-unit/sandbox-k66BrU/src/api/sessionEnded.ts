// @ts-nocheck
export type SessionEndedListener = () => void;

/**
 * Tells the app that the server would not renew the stored sign-in: the tokens are gone and the
 * user has to sign in again. Announced once for each stored session that ends this way.
 */
export class SessionEndedChannel {
  private listeners = new Set<SessionEndedListener>();

  subscribe(listener: SessionEndedListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  announce(): void {
    for (const listener of Array.from(this.listeners)) listener();
  }
}

export const sessionEnded = new SessionEndedChannel();

export default sessionEnded;
