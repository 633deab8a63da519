/*
 * Runs `request` against an HTTP server on the loopback interface, so status, headers, bytes and
 * timing come from an actual exchange. A test registers a handler for its path in `routes`,
 * usually through `answer`, calls `request` with an address under `base` and checks the outcome.
 * The server notes what arrived in `received` before it looks up the handler. Both collections are
 * shared by the tests and emptied after each one. The route has to be registered before the call,
 * since a path without a handler gets no answer and leaves the request waiting.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { request } from './request';

type Handler = (body: string, req: IncomingMessage, res: ServerResponse) => void;

let server: Server;
let base: string;
const routes = new Map<string, Handler>();
const received: { path: string; body: string; contentType?: string }[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    // Decodes across chunk borders: a multi-byte character split between two chunks still arrives
    // whole in `body`.
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (body += chunk));
    req.on('end', () => {
      // Recorded before the handler can answer, so the entry is already there once `request`
      // completes.
      received.push({ path: req.url!, body, contentType: req.headers['content-type'] });
      routes.get(req.url!)?.(body, req, res);
    });
  });
  // Port 0 lets the system pick a free port, which can be read from `address()` only once the
  // server listens; `base` is therefore built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

afterEach(() => {
  routes.clear();
  received.length = 0;
  vi.restoreAllMocks();
});

/**
 * Registers a fixed reply for `path`, replacing an earlier one. A Buffer goes out byte for byte,
 * which lets a test send text that is not UTF-8; an undefined `contentType` sends no such header.
 */
function answer(
  path: string,
  status: number,
  contentType: string | undefined,
  body: string | Buffer,
) {
  routes.set(path, (_body, _req, res) => {
    res.writeHead(status, contentType ? { 'content-type': contentType } : {});
    res.end(body);
  });
}

describe('request', () => {
  it('completes with the JSON body of an HTTP 500 reply', async () => {
    answer('/api/x', 500, 'application/json', '{"code":0,"msg":"服务器错误"}');
    await expect(request(`${base}/api/x`, {})).resolves.toEqual({ code: 0, msg: '服务器错误' });
  });

  it.each([
    ['an empty body', ''],
    ['an HTML error page', '<html><body>502 Bad Gateway</body></html>'],
  ])(
    'fails on %s, so no continuation runs, with an error that quotes none of it',
    async (_what, body) => {
      answer('/api/x', 200, 'text/html', body);
      const continuation = vi.fn();
      const failure = request(`${base}/api/x`, {}).then(continuation);
      await expect(failure).rejects.toThrow(SyntaxError);
      // The message of a JSON syntax error can quote the start of the text it failed on, which
      // would carry page content into logs.
      await expect(failure).rejects.not.toThrow(/Bad Gateway|html/);
      expect(continuation).not.toHaveBeenCalled();
    },
  );

  it.each([['application/json; charset=utf-8'], ['application/json'], [undefined]])(
    'delivers Chinese texts intact with content type %j',
    async (contentType) => {
      answer(
        '/api/x',
        200,
        contentType,
        Buffer.from('{"code":1,"msg":"登录成功","data":{"nickname":"跑腿小王"}}'),
      );
      const reply = await request(`${base}/api/x`, {});
      expect(reply).toEqual({ code: 1, msg: '登录成功', data: { nickname: '跑腿小王' } });
    },
  );

  it('honours a charset the reply names', async () => {
    // "成功" in GBK
    const gbk = Buffer.concat([
      Buffer.from('{"msg":"'),
      Buffer.from([0xb3, 0xc9, 0xb9, 0xa6]),
      Buffer.from('"}'),
    ]);
    // The two characters take two bytes each in GBK, and the same four bytes read as UTF-8 give
    // other text, so this passes only if the charset in the header is used.
    answer('/api/x', 200, 'application/json; charset=GBK', gbk);
    await expect(request(`${base}/api/x`, {})).resolves.toEqual({ msg: '成功' });
  });

  it('posts exactly the caller’s map, in its order and with its JSON types', async () => {
    answer('/api/x', 200, 'application/json', '{"code":1}');
    await request(`${base}/api/x`, {
      token: 'abc',
      comment_id: 12,
      type: '2',
      page: 1,
      ids: [1, '2'],
      extra: { a: null },
    });
    expect(received).toHaveLength(1);
    // Compared as text, not as a parsed object, so that key order and the difference between 12
    // and "2" count.
    expect(received[0].body).toBe(
      '{"token":"abc","comment_id":12,"type":"2","page":1,"ids":[1,"2"],"extra":{"a":null}}',
    );
    expect(received[0].contentType).toBe('application/json; charset=utf-8');
  });

  it('logs the address and parameters without secret values, and the reply without its token', async () => {
    answer('/api/x', 200, 'application/json', '{"code":1,"data":{"token":"server-token","uid":5}}');
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    await request(`${base}/api/x`, {
      token: 'client-token',
      comment_id: 3,
      password: 'pw-123',
      code: '9876',
    });
    const logged = lines.join('\n');
    expect(logged).toContain(`访问接口：${base}/api/x`);
    expect(logged).toContain('访问参数：');
    expect(logged).toContain('"comment_id":3');
    for (const secret of ['client-token', 'server-token', 'pw-123', '9876'])
      expect(logged).not.toContain(secret);
  });

  it('logs a long list in a reply by its first fifty entries, and hands on every entry', async () => {
    // Ids run from 0 to 999, so the first fifty end at 49 and the marker with the full count
    // follows directly; id 50 is the first one left out.
    const entries = Array.from({ length: 1000 }, (_, id) => ({ id }));
    answer('/api/x', 200, 'application/json', JSON.stringify({ code: 1, data: entries }));
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    const reply = await request<unknown[]>(`${base}/api/x`, {});
    expect(reply.data).toHaveLength(1000);
    const logged = lines.find((line) => line.startsWith('返回数据：'))!;
    expect(logged).toContain('{"id":49},"……共1000条"]');
    expect(logged).not.toContain('{"id":50}');
  });

  it('completes two requests in the order of their replies', async () => {
    routes.set('/api/slow', (_b, _r, res) => setTimeout(() => res.end('{"which":"slow"}'), 80));
    answer('/api/fast', 200, 'application/json', '{"which":"fast"}');
    const order: string[] = [];
    // Both requests start before either is awaited. The slow reply is held for 80 ms, so its
    // continuation pushes second although it was called first.
    await Promise.all([
      request<unknown>(`${base}/api/slow`, {}).then((r) =>
        order.push((r as { which: string }).which),
      ),
      request<unknown>(`${base}/api/fast`, {}).then((r) =>
        order.push((r as { which: string }).which),
      ),
    ]);
    expect(order).toEqual(['fast', 'slow']);
  });

  it('fails at once, sending and logging nothing, when there is no address', async () => {
    // The spy has no replacement, so calls would still print, but they are counted.
    const log = vi.spyOn(console, 'log');
    await expect(request(undefined, { a: 1 })).rejects.toThrow();
    expect(log).not.toHaveBeenCalled();
    expect(received).toHaveLength(0);
  });

  it('fails with the transport error when nothing answers', async () => {
    // Opening and closing a server yields a port that was free a moment ago, so the connection is
    // refused; a fixed number might be in use.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await expect(request(`http://127.0.0.1:${port}/api/x`, {})).rejects.toThrow();
  });
});
