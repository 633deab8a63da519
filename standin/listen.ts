import type { Server } from 'node:http';

function listenOn(server: Server, host: string, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const fail = (error: Error) => reject(error);
    server.once('error', fail);
    server.listen(port, host, () => {
      server.off('error', fail);
      const address = server.address();
      resolve(typeof address === 'object' && address ? address.port : port);
    });
  });
}

/**
 * Listens on `host`, and for the loopback defaults on IPv6 loopback too (best
 * effort), so that "localhost" reaches the stand-in whichever way it resolves.
 */
export async function listenAll(
  create: () => Server,
  host: string,
  port: number,
): Promise<{ servers: Server[]; port: number }> {
  const primaryHost = host === 'localhost' ? '127.0.0.1' : host;
  const primary = create();
  const actualPort = await listenOn(primary, primaryHost, port);
  const servers = [primary];
  if (primaryHost === '127.0.0.1') {
    const secondary = create();
    try {
      await listenOn(secondary, '::1', actualPort);
      servers.push(secondary);
    } catch {
      // No IPv6 loopback here, or the port is taken there: IPv4 alone serves.
    }
  }
  return { servers, port: actualPort };
}

export function closeAll(servers: readonly Server[]): Promise<void> {
  return Promise.all(
    servers.map(
      (server) =>
        new Promise<void>((resolve) => {
          server.close(() => resolve());
          server.closeAllConnections();
        }),
    ),
  ).then(() => undefined);
}

/** The host part of an address for a URL: wildcards become loopback, IPv6 gets brackets. */
export function urlHost(host: string): string {
  if (host === '0.0.0.0' || host === '::') return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
}
