import type { Server as SocketServer, Socket } from 'socket.io';

import type { Ctx } from './context';

export interface SocketRecord {
  id: string;
  token: string | null;
  userId: string | null;
  connectedAt: number;
  disconnectedAt?: number;
}

/** Tells the socket why it is refused and closes it, as a production server does. */
function refuse(socket: Socket, message: string): void {
  socket.emit('auth_error', { message });
  socket.disconnect(true);
}

/** How often the open sockets' tokens are looked at again: an expired or ended one is closed within this. */
export const TOKEN_SWEEP_MS = 1000;

export function attachSocket(io: SocketServer, ctx: Ctx): void {
  const connections = ctx.area<SocketRecord[]>('socketConnections', () => []);
  // Signed-in sockets, each with the check of its handshake token; swept while there are any.
  const checks = new Map<Socket, () => boolean>();
  let sweep: ReturnType<typeof setInterval> | null = null;
  io.on('connection', (socket) => {
    const token = typeof socket.handshake.auth?.token === 'string' ? socket.handshake.auth.token : null;
    const user = ctx.userForToken(token);
    const record: SocketRecord = { id: socket.id, token, userId: user?._id ?? null, connectedAt: Date.now() };
    connections.push(record);
    socket.on('disconnect', () => {
      record.disconnectedAt = Date.now();
    });
    if (!user || !token) {
      refuse(socket, token ? 'Invalid or expired token' : 'Authentication token required');
      return;
    }
    const sessionId = ctx.db.accessTokens.get(token)?.sessionId;
    socket.data.sessionId = sessionId;
    /** Whether the handshake token still opens the session; closes the socket when it does not. */
    const stillValid = (): boolean => {
      if (ctx.userForToken(token)) return true;
      refuse(socket, ctx.liveSession(sessionId) ? 'Token expired' : 'Session ended');
      return false;
    };
    checks.set(socket, stillValid);
    socket.on('disconnect', () => checks.delete(socket));
    sweep ??= setInterval(() => {
      for (const check of Array.from(checks.values())) check();
      if (!checks.size && sweep) {
        clearInterval(sweep);
        sweep = null;
      }
    }, TOKEN_SWEEP_MS);
    sweep.unref?.();
    socket.use((_packet, next) => {
      if (stillValid()) next();
    });
    socket.join(`user:${user._id}`);
    for (const handler of ctx.socketHandlers) handler(socket, user);
  });
}
