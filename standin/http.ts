/*
 * Builds replies as plain values and does the low-level reading and writing around Node's HTTP
 * objects. The builders rest on one another: `notFound` uses `refuse`, which uses `apiReply`,
 * which uses `json`. Nothing reaches the client until `writeReply` is called with the finished
 * value. Helpers for content-type headers and for a wait that an abort can cut short complete it.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

/** What a handler answers; the server adds the CORS headers and writes it out. */
export interface Reply {
  status: number;
  headers: Record<string, string>;
  body: string | Uint8Array;
  /** The JSON value behind `body`, kept for the request log. */
  json?: unknown;
}

export const JSON_TYPE = 'application/json; charset=utf-8';

export function json(value: unknown, status = 200): Reply {
  return {
    status,
    headers: { 'content-type': JSON_TYPE, 'cache-control': 'no-store' },
    body: JSON.stringify(value),
    json: value,
  };
}

/** The service's usual reply; `data` is left out entirely when undefined. */
export function apiReply(code: number, msg: string, data?: unknown, status = 200): Reply {
  // `JSON.stringify` would drop an undefined `data` by itself, but the value kept in `json` would
  // still have the key. A null `data` is sent.
  return json(data === undefined ? { code, msg } : { code, msg, data }, status);
}

/**
 * A refusal is told by code 0 in the body; the HTTP status stays 200 unless the caller gives
 * another.
 */
export function refuse(msg: string, status = 200): Reply {
  return apiReply(0, msg, undefined, status);
}

export function html(text: string, status = 200): Reply {
  return { status, headers: { 'content-type': 'text/html; charset=utf-8' }, body: text };
}

export function bytes(body: Uint8Array, contentType: string): Reply {
  return {
    status: 200,
    headers: { 'content-type': contentType, 'cache-control': 'no-store' },
    body,
  };
}

export function notFound(): Reply {
  return refuse('接口不存在', 404);
}

export class BodyTooLarge extends Error {}

export async function readBody(request: IncomingMessage, limit: number): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request) {
    const buffer = chunk as Buffer;
    size += buffer.length;
    // Checked before the chunk is stored, so no more than `limit` bytes are kept. With a limit of
    // 10, chunks of 6 and 5 bytes throw at 11, while exactly 10 bytes pass. Throwing out of the
    // loop also destroys the request stream.
    if (size > limit) throw new BodyTooLarge(`body over ${limit} bytes`);
    chunks.push(buffer);
  }
  return Buffer.concat(chunks);
}

export function writeReply(
  response: ServerResponse,
  reply: Reply,
  extraHeaders: Record<string, string>,
): void {
  // The reply's own headers win over the extra ones, but only where the names are written in the
  // same case.
  response.writeHead(reply.status, { ...extraHeaders, ...reply.headers });
  response.end(reply.body);
}

/** The media type of a content-type header, lower case, without parameters. */
export function mediaType(contentType: string | undefined): string {
  return (contentType ?? '').split(';')[0].trim().toLowerCase();
}

export function charsetOf(contentType: string | undefined): string | undefined {
  // Accepts a quoted or bare value: `text/html; Charset="GBK"` gives `gbk`. Without a charset the
  // result is undefined.
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match?.[1].toLowerCase();
}

/**
 * Resolves on an abort as well and never rejects, so a caller that must stop then has to look at
 * the signal itself.
 */
export function sleep(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    // A signal that is already aborted does not fire the event again; without this check the full
    // time would pass.
    if (signal.aborted) return resolve();
    const timer = setTimeout(done, ms);
    signal.addEventListener('abort', done, { once: true });
    // Both the timer and the abort end here, and each removes the other. Otherwise a signal shared
    // by many waits would collect listeners.
    function done() {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    }
  });
}
