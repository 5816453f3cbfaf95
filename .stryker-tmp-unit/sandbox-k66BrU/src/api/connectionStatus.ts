// @ts-nocheck
export type ConnectionIssueType = 'offline' | 'server';

/**
 * The timestamp is the time of the announcement; a repeat dropped by report leaves it unchanged.
 */
export interface ConnectionIssue {
  type: ConnectionIssueType;
  title: string;
  message: string;
  timestamp: number;
}

export type ConnectionListener = (issue: ConnectionIssue | null) => void;

const REPEAT_WINDOW_MS = 6000;

/**
 * Any type other than "offline" falls through to the server issue, so an unknown string still
 * gives a complete message.
 */
export function buildIssue(type: ConnectionIssueType | string, now: number = Date.now()): ConnectionIssue {
  if (type === 'offline') {
    return {
      type: 'offline',
      title: 'Connection required',
      message: 'We could not connect right now. Please check your internet connection and try again.',
      timestamp: now,
    };
  }
  return {
    type: 'server',
    title: 'Server temporarily unavailable',
    message: 'Zenvik Pay is taking too long to respond. Please wait a moment and try again.',
    timestamp: now,
  };
}

export class ConnectionStatusChannel {
  private listeners = new Set<ConnectionListener>();
  private current: ConnectionIssue | null = null;
  private lastAnnouncement = 0;

  /**
   * Calls the listener synchronously before returning the remover, so a listener must not rely on
   * having the remover during that first call. The set holds the same function once even if it
   * subscribes twice.
   */
  subscribe(listener: ConnectionListener): () => void {
    this.listeners.add(listener);
    listener(this.current);
    return () => {
      this.listeners.delete(listener);
    };
  }

  report(type: ConnectionIssueType): void {
    const now = Date.now();
    const current = this.current;
    // Needs a current issue of the same type, so a report after clear or a change of type passes
    // at once whatever lastAnnouncement holds.
    if (current && current.type === type && now - this.lastAnnouncement < REPEAT_WINDOW_MS) return;
    this.current = buildIssue(type, now);
    this.lastAnnouncement = now;
    this.notify();
  }

  clear(): void {
    // Without this test, repeated clears would send null to listeners that already have it.
    if (!this.current) return;
    this.current = null;
    this.notify();
  }

  getCurrent(): ConnectionIssue | null {
    return this.current;
  }

  private notify(): void {
    // Iterates over a copy, so listeners that subscribe or unsubscribe during the pass do not
    // alter who is visited. A listener that throws ends the pass for those after it.
    for (const listener of Array.from(this.listeners)) listener(this.current);
  }
}

export const connectionStatus = new ConnectionStatusChannel();

export default connectionStatus;
