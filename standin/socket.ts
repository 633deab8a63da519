import { createServer } from 'node:http';
import { WebSocketServer, WebSocket } from 'ws';
import { closeAll, listenAll, urlHost } from './listen';

export interface OrderSocket {
  port: number;
  url: string;
  /** Sends the text (or the bytes, as a binary frame) to every connected client; answers how many got it. */
  broadcast(frame: string | Uint8Array): number;
  /** Drops every connection at once, as a failing service would; answers how many went. */
  dropAll(): number;
  clientCount(): number;
  close(): Promise<void>;
}

/** The new-order socket: no path, no subprotocol; the service talks, clients only listen. */
export async function startOrderSocket(host: string, port: number): Promise<OrderSocket> {
  const sockets = new WebSocketServer({ noServer: true });
  const create = () => {
    const server = createServer((_request, response) => {
      response.writeHead(426, { 'content-type': 'text/plain; charset=utf-8' });
      response.end('WebSocket only');
    });
    server.on('upgrade', (request, socket, head) => {
      const path = new URL(request.url ?? '/', 'ws://standin').pathname;
      if (path !== '/') {
        socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
        return;
      }
      sockets.handleUpgrade(request, socket, head, (client) =>
        sockets.emit('connection', client, request),
      );
    });
    return server;
  };
  const { servers, port: actualPort } = await listenAll(create, host, port);

  const open = () => [...sockets.clients].filter((client) => client.readyState === WebSocket.OPEN);
  return {
    port: actualPort,
    url: `ws://${urlHost(host)}:${actualPort}`,
    broadcast(frame) {
      const clients = open();
      for (const client of clients) client.send(frame, { binary: typeof frame !== 'string' });
      return clients.length;
    },
    dropAll() {
      const clients = open();
      for (const client of clients) client.terminate();
      return clients.length;
    },
    clientCount: () => open().length,
    async close() {
      for (const client of sockets.clients) client.terminate();
      await closeAll(servers);
      await new Promise<void>((resolve) => sockets.close(() => resolve()));
    },
  };
}
