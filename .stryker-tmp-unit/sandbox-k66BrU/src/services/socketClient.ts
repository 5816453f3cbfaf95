// @ts-nocheck
import { useSyncExternalStore } from 'react';
import { AppState, type NativeEventSubscription } from 'react-native';
import { io, type Socket } from 'socket.io-client';

import config from '@/api/config';
import { connectionStatus } from '@/api/connectionStatus';
import { getItem } from '@/lib/storage';
import { STORAGE_KEYS } from '@/lib/storageKeys';

const SOCKET_URL = config.SOCKET_URL;

/** Server events the app only writes to the console. */
const DATA_EVENTS: readonly (readonly [event: string, line: string])[] = [
  ['balance_updated', 'Balance updated'],
  ['transaction_status_updated', 'Transaction status updated'],
  ['deposit_confirmed', 'Deposit confirmed'],
  ['withdrawal_processed', 'Withdrawal processed'],
  ['purchase_approved', 'Purchase approved'],
  ['purchase_rejected', 'Purchase rejected'],
  ['offer_locked', 'Offer locked by another user'],
  ['offer_unlocked', 'Offer unlocked'],
  ['new_notification', 'New notification received'],
  ['maintenance_mode', 'Maintenance mode activated'],
  ['new_warning', 'System warning'],
];

/**
 * Writes a realtime event to the console. Payloads carry order data, payment references and account
 * details: only a development build writes them; a release build writes the event's line alone.
 */
export function logEvent(line: string, payload: unknown, write: (...args: unknown[]) => void = console.log): void {
  if (__DEV__) write(`${line}:`, payload);
  else write(line);
}

/** Waits before a dead connection is replaced: doubling from the first, never above the last. */
export const REPLACEMENT_DELAY_MS = { first: 1000, max: 10_000 } as const;

// Only the error's text goes to the console: transport errors can hold the request, and the request the token.
const describe = (error: unknown): string => {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message ? message : String(error);
};

export interface SocketHandle {
  connect: () => Promise<void>;
  disconnect: () => void;
  isConnected: () => boolean;
  joinRoom: (room: unknown) => void;
  leaveRoom: (room: unknown) => void;
  socket: Socket | null;
}

/**
 * The app's one realtime connection, open while a user is signed in.
 *
 * Each connection retries on its own a few times. One that has stopped trying (the server ended it, or its
 * attempts are spent) is replaced while the user stays signed in: after a growing pause, and at once when
 * the HTTP client hears from the server again or the app comes back to the foreground.
 */
export class SocketClient {
  socket: Socket | null = null;
  maxReconnectionAttempts = 5;
  reconnectionDelay = 2000;
  /** Set by `connect`, cleared by `disconnect`: a connection is wanted (the user is signed in). */
  private wanted = false;
  private replacementTimer: ReturnType<typeof setTimeout> | null = null;
  replacementDelays: { first: number; max: number } = { ...REPLACEMENT_DELAY_MS };
  /** The next pause; null for the first one. */
  private replacementDelay: number | null = null;
  private watchers: (() => void)[] = [];
  /** The connection whose reconnection attempts all failed. */
  private spent: Socket | null = null;
  /**
   * Bumped by every `connect` and `disconnect`. A `connect` that finds it changed after reading the token
   * has been overtaken (by a later `connect` or by a `disconnect`) and creates nothing.
   */
  private generation = 0;
  private socketListeners = new Set<() => void>();

  /** Calls the listener whenever the connection is replaced, connects or drops; returns its removal. */
  subscribe = (listener: () => void): (() => void) => {
    this.socketListeners.add(listener);
    return () => {
      this.socketListeners.delete(listener);
    };
  };

  private announceSocket(): void {
    for (const listener of Array.from(this.socketListeners)) listener();
  }

  async connect(): Promise<void> {
    this.wanted = true;
    this.cancelReplacement();
    this.watchForReturn();
    if (this.socket) {
      if (this.isLive(this.socket)) {
        console.log('Socket already connected or reconnecting');
        return;
      }
      this.closeSocket();
    }

    if (!SOCKET_URL) {
      console.log('No socket URL configured, skipping socket connection');
      return;
    }

    const attempt = ++this.generation;
    try {
      const token = await getItem(STORAGE_KEYS.userToken);
      if (attempt !== this.generation) return;
      if (!token) {
        console.log('No auth token, skipping socket connection');
        return;
      }

      this.socket = io(SOCKET_URL, {
        auth: { token },
        transports: ['websocket', 'polling'],
        timeout: 20000,
        reconnection: true,
        reconnectionDelay: this.reconnectionDelay,
        reconnectionAttempts: this.maxReconnectionAttempts,
        autoConnect: true,
        // Each connection gets its own manager, so its reconnection settings are the ones it was created with.
        forceNew: true,
      });
      this.setupEventListeners();
      this.announceSocket();
    } catch (error) {
      console.error('Failed to connect to socket:', describe(error));
    }
  }

  disconnect(): void {
    this.generation += 1;
    this.wanted = false;
    this.cancelReplacement();
    this.replacementDelay = null;
    for (const stop of this.watchers.splice(0)) stop();
    if (this.socket) this.closeSocket();
  }

  /**
   * Connected, connecting, or going to reconnect by itself. A connection whose attempts are spent still
   * counts as active to the realtime client, but will not try again.
   */
  private isLive(socket: Socket): boolean {
    return socket.connected || (socket.active && this.spent !== socket);
  }

  /** A connection that has given up, while one is wanted. */
  private isDead(): boolean {
    return this.wanted && (!this.socket || !this.isLive(this.socket));
  }

  /** Replaces a dead connection after the current pause, which then grows. */
  private scheduleReplacement(): void {
    if (!this.isDead() || this.replacementTimer) return;
    const delay = this.replacementDelay ?? this.replacementDelays.first;
    this.replacementDelay = Math.min(delay * 2, this.replacementDelays.max);
    console.log(`Socket gave up; a new connection in ${delay} ms`);
    this.replacementTimer = setTimeout(() => {
      this.replacementTimer = null;
      if (this.isDead()) void this.connect();
    }, delay);
  }

  private cancelReplacement(): void {
    if (this.replacementTimer) clearTimeout(this.replacementTimer);
    this.replacementTimer = null;
  }

  /** Replaces a dead connection now (the server answers again, or the app is back in front). */
  retryNow(): void {
    if (this.isDead()) void this.connect();
  }

  /** While a connection is wanted: the HTTP client's first answer after an outage, and the return to the foreground. */
  private watchForReturn(): void {
    if (this.watchers.length) return;
    let issue = connectionStatus.getCurrent() !== null;
    const stopStatus = connectionStatus.subscribe((current) => {
      const cleared = issue && current === null;
      issue = current !== null;
      if (cleared) this.retryNow();
    });
    let appState = AppState.currentState;
    const foreground: NativeEventSubscription | undefined = AppState.addEventListener?.('change', (next) => {
      if (next === 'active' && appState !== 'active') this.retryNow();
      appState = next;
    });
    this.watchers.push(stopStatus, () => foreground?.remove());
  }

  joinRoom(room: unknown): void {
    if (this.socket?.connected) this.socket.emit('join_room', room);
  }

  leaveRoom(room: unknown): void {
    if (this.socket?.connected) this.socket.emit('leave_room', room);
  }

  isConnected(): boolean {
    return this.socket?.connected ?? false;
  }

  getSocket(): Socket | null {
    return this.socket;
  }

  setupEventListeners(): void {
    const socket = this.socket;
    if (!socket) return;

    socket.on('connect', () => {
      this.replacementDelay = null;
      connectionStatus.clear();
      this.reconnectionDelay = 1000;
      console.log('Socket connected');
      this.announceSocket();
    });

    socket.on('disconnect', (reason) => {
      console.log('Socket disconnected:', reason);
      this.announceSocket();
      // Ended by the server ("io server disconnect"): this connection will not try again by itself.
      if (this.socket === socket) this.scheduleReplacement();
    });

    // Whatever the cause (the phone offline included), a failed attempt counts as the server being unreachable.
    socket.on('connect_error', (error) => {
      connectionStatus.report('server');
      console.error('Socket connection error:', describe(error));
      // A refused handshake ends the connection's tries.
      if (this.socket === socket) this.scheduleReplacement();
    });

    // Every attempt of this connection failed.
    socket.io.on('reconnect_failed', () => {
      this.spent = socket;
      if (this.socket === socket) this.scheduleReplacement();
    });

    socket.on('auth_error', (payload: unknown) => {
      logEvent('Socket authentication error', payload, console.error);
    });

    this.setupDataEventListeners();
  }

  setupDataEventListeners(): void {
    const socket = this.socket;
    if (!socket) return;
    for (const [event, line] of DATA_EVENTS) {
      socket.on(event, (payload: unknown) => logEvent(line, payload));
    }
  }

  /** Removes every listener (game screens' included), closes the connection and forgets it. */
  private closeSocket(): void {
    const socket = this.socket;
    if (!socket) return;
    socket.removeAllListeners();
    socket.offAny();
    socket.io.off('reconnect_failed');
    if (this.spent === socket) this.spent = null;
    socket.disconnect();
    this.socket = null;
    this.announceSocket();
  }
}

export const socketClient = new SocketClient();

const currentSocket = () => socketClient.getSocket();
const currentlyConnected = () => socketClient.isConnected();

/**
 * The current connection, for a screen that keeps listeners on it: the screen renders again
 * when the connection is created after it opened or replaced while it is open.
 */
export function useLiveSocket(): Socket | null {
  return useSyncExternalStore(socketClient.subscribe, currentSocket, currentSocket);
}

/** Whether the shared connection is connected now; the screen renders again when that changes. */
export function useSocketConnected(): boolean {
  return useSyncExternalStore(socketClient.subscribe, currentlyConnected, currentlyConnected);
}

/** The socket operations for a screen; `socket` is the connection as it is now. */
export function useSocket(): SocketHandle {
  return {
    connect: () => socketClient.connect(),
    disconnect: () => socketClient.disconnect(),
    isConnected: () => socketClient.isConnected(),
    joinRoom: (room: unknown) => socketClient.joinRoom(room),
    leaveRoom: (room: unknown) => socketClient.leaveRoom(room),
    socket: socketClient.getSocket(),
  };
}

export default socketClient;
