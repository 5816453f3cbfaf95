import { useSyncExternalStore } from 'react';
import { AppState, type NativeEventSubscription } from 'react-native';
import { io, type Socket } from 'socket.io-client';

import { refreshSession } from '@/api/client';
import config from '@/api/config';
import { connectionStatus } from '@/api/connectionStatus';
import { getItem } from '@/lib/storage';
import { STORAGE_KEYS } from '@/lib/storageKeys';

import {
  initialSupervisor,
  supervise,
  type ConnectionState,
  type Supervisor,
  type SupervisorAction,
  type SupervisorEvent,
  type TimerName,
} from './connectionSupervisor';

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

// Only the error's text goes to the console: transport errors can hold the request, and the request the token.
const describe = (error: unknown): string => {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message ? message : String(error);
};

/** How long one attempt may take before it counts as failed. */
export const CONNECT_TIMEOUT_MS = 20000;

export interface SocketHandle {
  connect: () => Promise<void>;
  disconnect: () => void;
  isConnected: () => boolean;
  joinRoom: (room: unknown) => void;
  leaveRoom: (room: unknown) => void;
  socket: Socket | null;
}

/**
 * The app's one realtime connection, open while a user is signed in. Its life (connecting, live,
 * stalled, refused, down) is decided by the supervisor's state machine; this class carries out its
 * actions on socket.io and feeds it what the socket, the HTTP client and the app report.
 */
export class SocketClient {
  socket: Socket | null = null;
  private machine: Supervisor = initialSupervisor;
  private timers = new Map<TimerName, ReturnType<typeof setTimeout>>();
  private watchers: (() => void)[] = [];
  /** When the current connection last received a frame of the room being watched (anything while none is). */
  private lastFrameAt = 0;
  /** The prefix of the events that a flying round is due to send: other rooms' events say nothing of it. */
  private watchedEvents = '';
  /** Bumped by every new attempt and by the sign-out: an attempt overtaken while reading the token creates nothing. */
  private generation = 0;
  private socketListeners = new Set<() => void>();
  private stateRequests = new Set<() => void>();

  /** Calls the listener whenever the connection or its state changes; returns its removal. */
  subscribe = (listener: () => void): (() => void) => {
    this.socketListeners.add(listener);
    return () => {
      this.socketListeners.delete(listener);
    };
  };

  /** Calls the listener when the room on screen should ask the server for its state again (a stalled connection). */
  onStateRequest(listener: () => void): () => void {
    this.stateRequests.add(listener);
    return () => {
      this.stateRequests.delete(listener);
    };
  }

  private announceSocket(): void {
    for (const listener of Array.from(this.socketListeners)) listener();
  }

  getState(): ConnectionState {
    return this.machine.state;
  }

  /** Feeds the supervisor an event and carries out what it decides; resolves once a new connection exists. */
  private send(event: SupervisorEvent): Promise<void> {
    const before = this.machine.state;
    const { next, actions } = supervise(this.machine, event);
    this.machine = next;
    const opening: Promise<void>[] = [];
    for (const action of actions) {
      if (action.type === 'open') opening.push(this.open());
      else this.run(action);
    }
    if (next.state !== before) this.announceSocket();
    return Promise.all(opening).then(() => undefined);
  }

  private run(action: Exclude<SupervisorAction, { type: 'open' }>): void {
    switch (action.type) {
      case 'close':
        this.generation += 1;
        this.closeSocket();
        return;
      case 'refresh':
        void this.renew();
        return;
      case 'ask_state':
        for (const listener of Array.from(this.stateRequests)) listener();
        return;
      case 'start_timer':
        this.startTimer(action.name, action.ms);
        return;
      case 'stop_timer': {
        const timer = this.timers.get(action.name);
        if (timer) clearTimeout(timer);
        this.timers.delete(action.name);
      }
    }
  }

  private startTimer(name: TimerName, ms: number): void {
    const running = this.timers.get(name);
    if (running) clearTimeout(running);
    if (name === 'retry') console.log(`Socket down; a new connection in ${ms} ms`);
    this.timers.set(
      name,
      setTimeout(() => {
        this.timers.delete(name);
        // Silence counts from the last frame: one that came since the timer started moves the deadline.
        const quietFor = Date.now() - this.lastFrameAt;
        if (name === 'silence' && quietFor < ms) this.startTimer(name, ms - quietFor);
        else void this.send({ type: 'timer', name });
      }, ms),
    );
  }

  /** Asks the HTTP client for a new access token (the refresh it shares with every request). */
  private async renew(): Promise<void> {
    const outcome = await refreshSession();
    if (outcome === 'renewed') void this.send({ type: 'refreshed' });
    else void this.send({ type: 'refresh_failed', refused: outcome === 'refused' });
  }

  /** A connection is wanted from now on (the user is signed in). */
  async connect(): Promise<void> {
    this.watchForReturn();
    if (this.machine.state === 'signed_out') await this.send({ type: 'sign_in' });
    else if (this.machine.state === 'down') await this.send({ type: 'http_back' });
    else console.log('Socket already connected or reconnecting');
  }

  /** No connection is wanted any more (the user signed out). */
  disconnect(): void {
    for (const stop of this.watchers.splice(0)) stop();
    const signedIn = this.machine.state !== 'signed_out';
    void this.send({ type: 'sign_out' });
    // The signed-in connection's trouble is no concern of the sign-in screen; its own requests report theirs.
    if (signedIn) connectionStatus.clear();
  }

  /** Replaces a down connection now. */
  retryNow(): void {
    void this.send({ type: 'http_back' });
  }

  /**
   * A round is flying (frames are due every moment), or no longer. `events` is the prefix of the events that
   * count as its frames: another room's ticks on the same connection do not show that this one still flies.
   */
  expectFrames(on: boolean, events = ''): void {
    this.watchedEvents = on ? events : '';
    if (this.machine.expectFrames !== on) void this.send({ type: 'expect_frames', on });
  }

  /** Opens a new connection with the token stored now, in place of the current one. */
  private async open(): Promise<void> {
    this.closeSocket();
    if (!SOCKET_URL) {
      console.log('No socket URL configured, skipping socket connection');
      return;
    }
    const attempt = ++this.generation;
    let token: string | null;
    try {
      token = await getItem(STORAGE_KEYS.userToken);
    } catch (error) {
      console.error('Failed to connect to socket:', describe(error));
      if (attempt === this.generation) void this.send({ type: 'dropped' });
      return;
    }
    if (attempt !== this.generation || this.machine.state !== 'connecting') return;
    if (!token) {
      console.log('No auth token, skipping socket connection');
      void this.send({ type: 'dropped' });
      return;
    }
    const socket = io(SOCKET_URL, {
      auth: { token },
      transports: ['websocket', 'polling'],
      timeout: CONNECT_TIMEOUT_MS,
      // The supervisor decides when to try again, and with which token.
      reconnection: false,
      forceNew: true,
    });
    this.socket = socket;
    this.lastFrameAt = Date.now();
    this.setupEventListeners();
    this.announceSocket();
  }

  /** While a connection is wanted: the HTTP client's first answer after an outage, and the return to the foreground. */
  private watchForReturn(): void {
    if (this.watchers.length) return;
    let issue = connectionStatus.getCurrent() !== null;
    const stopStatus = connectionStatus.subscribe((current) => {
      const cleared = issue && current === null;
      issue = current !== null;
      if (cleared) void this.send({ type: 'http_back' });
    });
    let appState = AppState.currentState;
    const foreground: NativeEventSubscription | undefined = AppState.addEventListener?.('change', (next) => {
      if (next === 'active' && appState !== 'active') void this.send({ type: 'foreground' });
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
    const current = () => this.socket === socket;
    let heard = false;

    socket.on('connect', () => {
      console.log('Socket connected');
      if (current()) void this.send({ type: 'opened' });
      connectionStatus.clear();
      this.announceSocket();
    });

    socket.on('disconnect', (reason) => {
      console.log('Socket disconnected:', reason);
      if (current()) void this.send({ type: 'dropped' });
      this.announceSocket();
    });

    // Whatever the cause (the phone offline included), a failed attempt counts as the server being unreachable.
    socket.on('connect_error', (error) => {
      connectionStatus.report('server');
      console.error('Socket connection error:', describe(error));
      if (!current()) return;
      // An attempt the server refused is over (`active` false); a transport failure is not a word on the token.
      if (socket.active) void this.send({ type: 'dropped' });
      else void this.refused(socket);
    });

    socket.on('auth_error', (payload: unknown) => {
      logEvent('Socket authentication error', payload, console.error);
      if (current()) void this.refused(socket);
    });

    socket.onAny((event: string) => {
      if (event === 'auth_error' || !current()) return;
      const watched = event.startsWith(this.watchedEvents);
      if (watched) this.lastFrameAt = Date.now();
      if (!heard || (watched && this.machine.state === 'stalled')) void this.send({ type: 'frame' });
      heard = true;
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

  /** The server refused the socket's token: stale, unless a request renewed it meanwhile. */
  private async refused(socket: Socket): Promise<void> {
    const sent = (socket.auth as { token?: string } | undefined)?.token;
    const stored = await getItem(STORAGE_KEYS.userToken).catch(() => null);
    if (this.socket === socket) void this.send({ type: 'refused', renewedSince: Boolean(stored && stored !== sent) });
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
const currentlyConnected = () => socketClient.isConnected();

/**
 * The current connection, for a screen that keeps listeners on it: the screen renders again
 * when the connection is created after it opened or replaced while it is open.
 */
export function useLiveSocket(): Socket | null {
  return useSyncExternalStore(socketClient.subscribe, currentSocket, currentSocket);
}

const currentState = () => socketClient.getState();

/** The connection's state as the supervisor sees it; the screen renders again when it changes. */
export function useConnectionState(): ConnectionState {
  return useSyncExternalStore(socketClient.subscribe, currentState, currentState);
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
