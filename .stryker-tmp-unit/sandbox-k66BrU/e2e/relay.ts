// @ts-nocheck
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import net from 'node:net';

/**
 * A forwarding proxy for one browser context, standing for the network between the app and the backend:
 * `cut()` closes it (every open connection dies, new ones are refused) while the backend runs on with
 * its state, and `restore()` opens it again on the same port.
 */
export interface Relay {
  /** The address to give a browser context as its proxy server. */
  server: string;
  cut: () => Promise<void>;
  restore: () => Promise<void>;
  stop: () => Promise<void>;
}

export async function startRelay(): Promise<Relay> {
  const open = new Set<net.Socket>();
  const track = (socket: net.Socket) => {
    open.add(socket);
    socket.on('close', () => open.delete(socket));
  };
  // No pooling: every forwarded request has a connection of its own, which `cut` can end.
  const agent = new http.Agent({ keepAlive: false });

  const proxy = http.createServer((request, response) => {
    let target: URL;
    try {
      target = new URL(request.url ?? '');
    } catch {
      response.writeHead(400).end();
      return;
    }
    const upstream = http.request(
      { agent, host: target.hostname, port: target.port, path: `${target.pathname}${target.search}`, method: request.method, headers: request.headers },
      (answer) => {
        response.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(response);
      },
    );
    upstream.on('socket', track);
    upstream.on('error', () => response.destroy());
    request.pipe(upstream);
  });
  // WebSockets (and anything else tunnelled) come as CONNECT.
  proxy.on('connect', (request: http.IncomingMessage, client: net.Socket, head: Buffer) => {
    const [host, port] = (request.url ?? '').split(':');
    const target = net.connect(Number(port), host, () => {
      client.write('HTTP/1.1 200 Connection Established\r\n\r\n');
      if (head.length) target.write(head);
      target.pipe(client);
      client.pipe(target);
    });
    track(target);
    target.on('error', () => client.destroy());
    client.on('error', () => target.destroy());
  });
  proxy.on('connection', track);

  const listen = (port: number) =>
    new Promise<number>((resolve, reject) => {
      proxy.once('error', reject);
      proxy.listen(port, '127.0.0.1', () => {
        proxy.off('error', reject);
        resolve((proxy.address() as AddressInfo).port);
      });
    });
  const port = await listen(0);

  const close = () =>
    new Promise<void>((resolve) => {
      proxy.close(() => resolve());
      for (const socket of open) socket.destroy();
    });

  return {
    server: `http://127.0.0.1:${port}`,
    cut: close,
    restore: async () => {
      await listen(port);
    },
    stop: async () => {
      if (proxy.listening) await close();
    },
  };
}
