import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { AREAS, seedState } from './areas';
import { CONTROL_PREFIX, createControl } from './control';
import { corsFor } from './cors';
import { endpointPaths, keyOfPath, type EndpointKey } from './endpoints';
import { faultReply, takeFault } from './faults';
import {
  BodyTooLarge,
  json,
  mediaType,
  notFound,
  readBody,
  refuse,
  writeReply,
  type Reply,
} from './http';
import { closeAll, listenAll, urlHost } from './listen';
import { Router, type ApiRequest, type Context, type Handler, type Handlers } from './router';
import { startOrderSocket } from './socket';
import type { Settings, StandinState, Store } from './state';
import type { Checked } from './validate';

/**
 * For the code and the WeChat values an option wins over the environment variable, which wins over
 * the built-in default.
 */
export interface StandinOptions {
  /** Default 127.0.0.1; the IPv6 loopback is served too, so "localhost" works either way. */
  host?: string;
  /** Default 8787; 0 picks a free port. */
  port?: number;
  /** The new-order socket; default 5678, 0 picks a free port. */
  socketPort?: number;
  /** No log lines on stdout (tests). */
  quiet?: boolean;
  /** The SMS code every check accepts; default STANDIN_SMS_CODE or "123456". */
  smsCode?: string;
  /** Default STANDIN_WECHAT_APP_ID or "wxstandin0000000". */
  weChatAppId?: string;
  /** Default STANDIN_WECHAT_APP_SECRET or "standin-app-secret". */
  weChatAppSecret?: string;
  /**
   * Origins beyond this machine's that may call the stand-in, such as the app
   * served to a phone on the network; pages on this machine and the app's own
   * web view always may.
   */
  appOrigins?: readonly string[];
}

export interface Standin {
  /** e.g. "http://127.0.0.1:8787", no trailing slash. */
  url: string;
  /** e.g. "ws://127.0.0.1:5678". */
  socketUrl: string;
  /**
   * The port in use, which differs from the option when that was 0.
   */
  port: number;
  socketPort: number;
  settings: Settings;
  /** The live state; replaced by a fresh seed on reset. */
  readonly state: StandinState;
  reset(): void;
  /** Announces an order on the socket; answers how many clients got it. */
  pushOrder(orderId: number | string): number;
  close(): Promise<void>;
}

const BODY_LIMIT = 20 * 1024 * 1024;

/**
 * A variable set to nothing counts as unset and gives the fallback.
 */
function envOr(name: string, fallback: string): string {
  const value = process.env[name];
  return value === undefined || value === '' ? fallback : value;
}

const notOpen: Handler = () => refuse('该接口尚未开放');

/** Every area's endpoint handlers in one table, refusing two for one key. */
function areaHandlers(): Handlers {
  const all: Handlers = {};
  for (const area of AREAS) {
    for (const [key, handle] of Object.entries(area.handlers ?? {}) as [EndpointKey, Handler][]) {
      // Thrown while the router is built, so a duplicate key stops the start before a port is
      // opened.
      if (all[key]) throw new Error(`two handlers for ${key}`);
      all[key] = handle;
    }
  }
  return all;
}

function buildRouter(): Router {
  const handlers = areaHandlers();
  const router = new Router();
  for (const [path, key] of keyOfPath) {
    // A shared path is served by whichever of its keys has a handler.
    const keys = (Object.keys(endpointPaths) as EndpointKey[]).filter(
      (k) => endpointPaths[k] === path,
    );
    // The first key in table order that has a handler wins; a path without one still gets a route,
    // so it answers with a refusal rather than as not found.
    const handle = keys.map((k) => handlers[k]).find((h) => h !== undefined) ?? notOpen;
    router.add(path, { key, methods: ['POST'], handle, observed: true });
  }
  for (const area of AREAS) {
    for (const { path, prefix, ...route } of area.routes ?? []) {
      if (prefix) router.addPrefix(path, { key: null, ...route });
      else router.add(path, { key: null, ...route });
    }
  }
  return router;
}

/**
 * Uses the platform's own form parser by wrapping the bytes in a Request, whose URL is a mere
 * placeholder. A malformed form comes back as a failed check instead of an exception, so the
 * request is still logged and reaches its handler.
 */
async function parseMultipart(contentType: string, raw: Uint8Array): Promise<Checked<FormData>> {
  try {
    const request = new Request('http://standin.invalid/', {
      method: 'POST',
      headers: { 'content-type': contentType },
      body: new Uint8Array(raw),
    });
    return { ok: true, value: await request.formData() };
  } catch {
    return { ok: false, msg: '表单解析失败' };
  }
}

function originOf(request: IncomingMessage, fallback: string): string {
  const host = request.headers.host;
  return host && /^[\w.-]+(:\d+)?$|^\[[\d:a-f.]+\](:\d+)?$/i.test(host)
    ? `http://${host}`
    : fallback;
}

export async function startStandin(options: StandinOptions = {}): Promise<Standin> {
  const host = options.host ?? '127.0.0.1';
  const quiet = options.quiet ?? false;
  const settings: Settings = {
    smsCode: options.smsCode ?? envOr('STANDIN_SMS_CODE', '123456'),
    weChatAppId: options.weChatAppId ?? envOr('STANDIN_WECHAT_APP_ID', 'wxstandin0000000'),
    weChatAppSecret:
      options.weChatAppSecret ?? envOr('STANDIN_WECHAT_APP_SECRET', 'standin-app-secret'),
  };
  const store: Store = {
    settings,
    state: seedState(),
    // Relies on `this`, so it must be called on the store. The request log is part of the state
    // and is replaced with it.
    reset() {
      this.state = seedState();
    },
  };
  const say = quiet ? () => {} : (line: string) => console.log(line);
  const router = buildRouter();
  // Aborted on close; fault replies receive its signal.
  const stopping = new AbortController();

  const socket = await startOrderSocket(host, options.socketPort ?? 5678);
  const control = createControl({
    socket,
    observed: (path) => router.match(path)?.observed === true,
  });
  // Filled in after listening, since port 0 is resolved only then; handle reads it anew for each
  // request.
  let baseUrl = '';

  const corsOf = (incoming: IncomingMessage, isControl: boolean) =>
    corsFor(
      incoming.headers.origin,
      options.appOrigins ?? [],
      isControl ? 'POST, GET, DELETE, OPTIONS' : 'POST, GET, OPTIONS',
    );

  async function handle(incoming: IncomingMessage, response: ServerResponse): Promise<void> {
    const method = incoming.method ?? 'GET';
    // The request line normally carries just a path, and URL needs a base to parse it; the base's
    // host is not used.
    const url = new URL(incoming.url ?? '/', 'http://standin.invalid');
    const path = url.pathname;
    const isControl = path.startsWith(CONTROL_PREFIX);
    const decision = corsOf(incoming, isControl);
    if (!decision.allowed) {
      // Refused before anything runs: a page elsewhere gets neither a reply nor an effect.
      writeReply(response, json({ code: 0, msg: decision.msg }, 403), { connection: 'close' });
      return;
    }
    const cors = decision.headers;
    // Preflights end here for any path, without being logged or using up a fault.
    if (method === 'OPTIONS') {
      response.writeHead(204, cors);
      response.end();
      return;
    }
    let raw: Buffer;
    try {
      raw = await readBody(incoming, BODY_LIMIT);
    } catch (error) {
      // Other read errors go on to the catch around handle, which answers 500.
      if (!(error instanceof BodyTooLarge)) throw error;
      writeReply(response, refuse('请求体过大', 413), { ...cors, connection: 'close' });
      return;
    }
    const request: ApiRequest = {
      method,
      path,
      query: url.searchParams,
      contentType: incoming.headers['content-type'],
      raw,
    };
    const context: Context = { store, origin: originOf(incoming, baseUrl), say };
    // Control calls leave before the log and the faults, so reading the log does not add to it.
    if (isControl) {
      writeReply(response, control(request, context), cors);
      return;
    }

    const route = router.match(path);
    // Has to happen before the log entry is opened, because the log describes the parsed form.
    if (route?.observed && mediaType(request.contentType) === 'multipart/form-data') {
      request.multipart = await parseMultipart(request.contentType ?? '', raw);
    }
    // Unknown paths are logged too, with a null key; routes that are not observed are left out.
    const entry =
      !route || route.observed ? store.state.requests.open(request, route?.key ?? null) : undefined;
    let reply: Reply;
    try {
      if (!route) reply = notFound();
      else if (!route.methods.includes(method)) reply = refuse('请求方式错误', 405);
      else {
        // Taken after the method check, so a request refused with 405 leaves the armed fault for
        // the next one.
        const fault = route.observed ? takeFault(store.state, path) : undefined;
        // Passed as a function, so under a fault the handler runs only if faultReply calls it;
        // being async, it turns a synchronous throw into a rejection.
        const normal = async () => route.handle(request, context);
        if (fault && entry) entry.fault = fault.mode;
        reply = fault ? await faultReply(fault, normal, stopping.signal) : await normal();
      }
    } catch (error) {
      console.error('[standin] handler failed:', error);
      reply = refuse('服务器内部错误', 500);
    }
    if (entry) {
      // If the state was reset meanwhile, this log does not know the entry and leaves its size
      // count alone.
      store.state.requests.close(entry, reply.status, reply.json);
      const code = (reply.json as { code?: unknown } | undefined)?.code;
      say(
        `[standin] ${method} ${path} → ${reply.status}${code === undefined ? '' : ` code ${String(code)}`}`,
      );
    }
    // Written after the entry is closed, so a client that has its reply finds the finished entry
    // in the log.
    writeReply(response, reply, cors);
  }

  // A factory rather than one server, since listenAll may need several, such as one per loopback
  // address.
  const create = () =>
    createServer((incoming, response) => {
      handle(incoming, response).catch((error: unknown) => {
        console.error('[standin] request failed:', error);
        // Worked out again because the headers inside handle are out of reach here.
        const cors = corsOf(incoming, false);
        // Once headers are out the status cannot change, so the connection is cut instead.
        if (!response.headersSent)
          writeReply(
            response,
            json({ code: 0, msg: '服务器内部错误' }, 500),
            cors.allowed ? cors.headers : {},
          );
        else response.destroy();
      });
    });
  let http: Awaited<ReturnType<typeof listenAll>>;
  try {
    http = await listenAll(create, host, options.port ?? 8787);
  } catch (error) {
    // Without this the socket would keep its port after a failed start.
    await socket.close();
    throw error;
  }
  baseUrl = `http://${urlHost(host)}:${http.port}`;

  let closing: Promise<void> | undefined;
  return {
    url: baseUrl,
    socketUrl: socket.url,
    port: http.port,
    socketPort: socket.port,
    settings,
    // A getter, so callers see the new state after a reset and not the one from the start.
    get state() {
      return store.state;
    },
    reset: () => store.reset(),
    pushOrder: (orderId) => socket.broadcast(JSON.stringify({ order_id: orderId })),
    close() {
      // Repeated calls share one promise, so the shutdown runs once and each caller can await it.
      closing ??= (async () => {
        stopping.abort();
        await Promise.all([closeAll(http.servers), socket.close()]);
      })();
      return closing;
    },
  };
}
