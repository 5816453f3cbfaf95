import { announceConnectionRegained } from '@/lib/connectionRegained';

export type ConnectionIssueType = 'offline' | 'server';

export interface ConnectionIssue {
  type: ConnectionIssueType;
  title: string;
  message: string;
  timestamp: number;
}

export type ConnectionListener = (issue: ConnectionIssue | null) => void;

const REPEAT_WINDOW_MS = 6000;

/**
 * Any type other than 'offline' yields the server issue, including unknown texts.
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
    // Dropped repeats leave lastAnnouncement alone, so steady reports cannot extend the window:
    // announced at 0, dropped at 5999, announced again at 6000.
    if (current && current.type === type && now - this.lastAnnouncement < REPEAT_WINDOW_MS) return;
    this.current = buildIssue(type, now);
    this.lastAnnouncement = now;
    this.notify();
  }

  /**
   * An answer ends the issue. `sentAt`: when its request left; an answer to a request sent before the
   * issue was reported was already on its way and says nothing new (a load whose other requests still
   * answer would otherwise hear "the connection is back" from its own failure and try again at once).
   */
  clear(sentAt?: number): void {
    if (!this.current) return;
    if (sentAt !== undefined && sentAt < this.current.timestamp) return;
    this.current = null;
    this.notify();
  }

  getCurrent(): ConnectionIssue | null {
    return this.current;
  }

  private notify(): void {
    // Goes through a copy, so listeners added or removed during a round do not change who is
    // called in it.
    for (const listener of Array.from(this.listeners)) listener(this.current);
  }
}

export const connectionStatus = new ConnectionStatusChannel();

// The app's channel tells the lower layers when the server answers again after an issue.
let hadIssue = false;
connectionStatus.subscribe((issue) => {
  if (hadIssue && !issue) announceConnectionRegained();
  hadIssue = issue !== null;
});

// The browser says when the network returns; the phone's own reconnection shows in the next answer.
const host = globalThis as { addEventListener?: (type: string, listener: () => void) => void };
if (typeof host.addEventListener === 'function') host.addEventListener('online', () => announceConnectionRegained());

export default connectionStatus;
