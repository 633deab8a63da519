// A minimal static file server, so every target is served the same way:
// loopback, no compression, no caching.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

/** @type {Record<string, string>} */
const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
};

/**
 * Serves the files under `root` on 127.0.0.1 at a free port.
 * @param {string} root
 * @returns {Promise<{ url: string, close: () => Promise<void> }>}
 */
export async function serveStatic(root) {
  // Made absolute here, so that respond() can test by prefix whether a file lies under it.
  const base = resolve(root);
  const server = createServer((req, res) => {
    void respond(base, req, res);
  });
  // Waits until the server listens, since address() has no port before that; a failed listen
  // rejects instead. Port 0 lets the system pick a free one.
  await new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => done(undefined));
  });
  const address = server.address();
  if (!address || typeof address === 'string') throw new Error('The server has no port.');
  return {
    url: `http://127.0.0.1:${address.port}/`,
    close: () =>
      new Promise((done) => {
        // close() calls back only once its connections have ended, so one left open by a browser
        // could hold it up.
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}

/**
 * @param {string} base
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 */
async function respond(base, req, res) {
  const noCache = { 'Cache-Control': 'no-store' };
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { ...noCache, Allow: 'GET, HEAD' }).end();
    return;
  }
  let pathname;
  try {
    // The query is dropped here: `/?os=android` becomes `/`, then `/index.html`. A broken escape
    // such as `%zz` throws and gets the 400.
    pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
  } catch {
    res.writeHead(400, noCache).end();
    return;
  }
  if (pathname.endsWith('/')) pathname += 'index.html';
  const file = normalize(join(base, pathname));
  // Checked after decoding, since `..%2F` turns into a step up only then. The separator matters:
  // with base `/a/out`, `/..%2Fout-old/x` becomes `/a/out-old/x`, which starts with `/a/out` but
  // not with `/a/out/`.
  if (file !== base && !file.startsWith(base + sep)) {
    res.writeHead(403, noCache).end();
    return;
  }
  // A missing path and a folder asked for without its final slash both end in the 404; neither
  // falls back to index.html.
  const info = await stat(file).catch(() => undefined);
  if (!info?.isFile()) {
    res
      .writeHead(404, { ...noCache, 'Content-Type': 'text/plain; charset=utf-8' })
      .end('Not found');
    return;
  }
  res.writeHead(200, {
    ...noCache,
    'Content-Type': CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Content-Length': info.size,
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  // The 200 and its length are already out when a read fails, so cutting the connection is what
  // tells the client.
  createReadStream(file)
    .on('error', () => res.destroy())
    .pipe(res);
}
