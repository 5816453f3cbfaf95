import { io as connect, type Socket } from 'socket.io-client';

/** Signed-in sockets for a backend suite; each test's sockets are closed after it. */
export function suiteSockets(url: () => string) {
  const open: Socket[] = [];
  afterEach(() => {
    for (const socket of open.splice(0)) socket.close();
  });
  return {
    /** A socket signed in with the token; resolves once the server has taken it in. */
    live(token: string) {
      const socket = connect(url(), { auth: { token }, transports: ['websocket'], reconnection: false });
      open.push(socket);
      return new Promise<Socket>((resolve, reject) => {
        socket.on('connect', () => setTimeout(() => resolve(socket), 50));
        socket.on('connect_error', reject);
      });
    },
    /** Resolves with the reason once the socket is closed. */
    closed: (socket: Socket) => new Promise<string>((resolve) => socket.on('disconnect', resolve)),
    /** Watches the socket from now on: the check answers whether it has been closed since. */
    closedSince(socket: Socket) {
      let gone = false;
      socket.on('disconnect', () => {
        gone = true;
      });
      return () => gone;
    },
  };
}
