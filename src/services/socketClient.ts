import { useSyncExternalStore } from 'react';
import { io, type Socket } from 'socket.io-client';

import config from '@/api/config';
import { connectionStatus } from '@/api/connectionStatus';
import { getItem } from '@/lib/storage';
import { STORAGE_KEYS } from '@/lib/storageKeys';

const SOCKET_URL = config.SOCKET_URL;

/** Server events the app only writes to the console. */
const DATA_EVENTS: readonly (readonly [event: string, line: string])[] = [
  ['balance_updated', 'Balance updated:'],
  ['transaction_status_updated', 'Transaction status updated:'],
  ['deposit_confirmed', 'Deposit confirmed:'],
  ['withdrawal_processed', 'Withdrawal processed:'],
  ['purchase_approved', 'Purchase approved:'],
  ['purchase_rejected', 'Purchase rejected:'],
  ['offer_locked', 'Offer locked by another user:'],
  ['offer_unlocked', 'Offer unlocked:'],
  ['new_notification', 'New notification received:'],
  ['maintenance_mode', 'Maintenance mode activated:'],
  ['new_warning', 'System warning:'],
];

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

/** The app's one realtime connection, open while a user is signed in. */
export class SocketClient {
  socket: Socket | null = null;
  maxReconnectionAttempts = 5;
  reconnectionDelay = 2000;
  /**
   * Bumped by every `connect` and `disconnect`. A `connect` that finds it changed after reading the token
   * has been overtaken (by a later `connect` or by a `disconnect`) and creates nothing.
   */
  private generation = 0;
  private socketListeners = new Set<() => void>();

  /** Calls the listener whenever the connection is replaced or dropped; returns its removal. */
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
    if (this.socket) {
      if (this.socket.connected || this.socket.active) {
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
    if (this.socket) this.closeSocket();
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
      connectionStatus.clear();
      this.reconnectionDelay = 1000;
      console.log('Socket connected');
    });

    socket.on('disconnect', (reason) => {
      console.log('Socket disconnected:', reason);
    });

    // Whatever the cause (the phone offline included), a failed attempt counts as the server being unreachable.
    socket.on('connect_error', (error) => {
      connectionStatus.report('server');
      console.error('Socket connection error:', describe(error));
    });

    socket.on('auth_error', (payload: unknown) => {
      console.error('Socket authentication error:', payload);
    });

    this.setupDataEventListeners();
  }

  setupDataEventListeners(): void {
    const socket = this.socket;
    if (!socket) return;
    for (const [event, line] of DATA_EVENTS) {
      socket.on(event, (payload: unknown) => {
        console.log(line, payload);
      });
    }
  }

  /** Removes every listener (game screens' included), closes the connection and forgets it. */
  private closeSocket(): void {
    const socket = this.socket;
    if (!socket) return;
    socket.removeAllListeners();
    socket.offAny();
    socket.disconnect();
    this.socket = null;
    this.announceSocket();
  }
}

export const socketClient = new SocketClient();

const currentSocket = () => socketClient.getSocket();

/**
 * The current connection, for a screen that keeps listeners on it: the screen renders again
 * when the connection is created after it opened or replaced while it is open.
 */
export function useLiveSocket(): Socket | null {
  return useSyncExternalStore(socketClient.subscribe, currentSocket, currentSocket);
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
