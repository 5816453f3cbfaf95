import type { Server as SocketServer } from 'socket.io';

import type { Ctx } from './context';

export interface SocketRecord {
  id: string;
  token: string | null;
  userId: string | null;
  connectedAt: number;
  disconnectedAt?: number;
}

/** The realtime side: a bad or missing handshake token gets `auth_error` and no data events. */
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
    if (!user) {
      socket.emit('auth_error', { message: token ? 'Invalid or expired token' : 'Authentication token required' });
      return;
    }
    socket.join(`user:${user._id}`);
    for (const handler of ctx.socketHandlers) handler(socket, user);
  });
}
