// @ts-nocheck
import type { Server as SocketServer } from 'socket.io';

import type { Ctx } from './context';

export interface SocketRecord {
  id: string;
  token: string | null;
  userId: string | null;
  connectedAt: number;
  disconnectedAt?: number;
}

/**
 * The realtime side: a bad or missing handshake token gets `auth_error` and no data events. A
 * socket belongs to the session of its handshake token; every event it sends is checked against
 * that session, and the session's end closes it.
 */
export function attachSocket(io: SocketServer, ctx: Ctx): void {
  const connections = ctx.area<SocketRecord[]>('socketConnections', () => []);
  io.on('connection', (socket) => {
    const token = typeof socket.handshake.auth?.token === 'string' ? socket.handshake.auth.token : null;
    const user = ctx.userForToken(token);
    const record: SocketRecord = { id: socket.id, token, userId: user?._id ?? null, connectedAt: Date.now() };
    connections.push(record);
    socket.on('disconnect', () => {
      record.disconnectedAt = Date.now();
    });
    if (!user || !token) {
      socket.emit('auth_error', { message: token ? 'Invalid or expired token' : 'Authentication token required' });
      return;
    }
    const sessionId = ctx.db.accessTokens.get(token)?.sessionId;
    socket.data.sessionId = sessionId;
    socket.use((_packet, next) => {
      if (ctx.liveSession(sessionId)) {
        next();
        return;
      }
      socket.emit('auth_error', { message: 'Session ended' });
      socket.disconnect(true);
    });
    socket.join(`user:${user._id}`);
    for (const handler of ctx.socketHandlers) handler(socket, user);
  });
}
