// The log of the requests the stand-in served, which tests and tools read back.
// Bodies are kept cut and the whole log within a size, so that a long session
// of large uploads neither exhausts the memory nor makes the log unreadable.
import type { ApiRequest } from './router';
import type { MultipartField, RequestLogEntry } from './state';

export interface LogLimits {
  /** Bytes of a body (or a form's text field) that are kept. */
  body: number;
  /** Bytes all entries may take together, as JSON; the oldest go first. */
  total: number;
}

export const LOG_LIMITS: LogLimits = { body: 8 * 1024, total: 16 * 1024 * 1024 };

const decoder = new TextDecoder();

/** The first `limit` bytes of a body as text, and whether that is all of it. */
function cut(raw: Uint8Array, limit: number): { text: string; whole: boolean } {
  return raw.length <= limit
    ? { text: decoder.decode(raw), whole: true }
    : { text: decoder.decode(raw.subarray(0, limit)), whole: false };
}

function describeForm(form: FormData, limit: number): MultipartField[] {
  return [...form.entries()].map(([name, value]) =>
    typeof value === 'string'
      ? { name, kind: 'text', value: cut(new TextEncoder().encode(value), limit).text }
      : { name, kind: 'file', filename: value.name, size: value.size, contentType: value.type },
  );
}

const sizeOf = (entry: RequestLogEntry) => Buffer.byteLength(JSON.stringify(entry));

export class RequestLog {
  private list: RequestLogEntry[] = [];
  private readonly sizes = new Map<RequestLogEntry, number>();
  private bytes = 0;
  private nextId = 1;

  constructor(private readonly limits: LogLimits = LOG_LIMITS) {}

  /** Oldest first. */
  get entries(): readonly RequestLogEntry[] {
    return this.list;
  }

  /** Logs a request as it comes in; `close` adds its answer. */
  open(request: ApiRequest, key: string | null): RequestLogEntry {
    const entry: RequestLogEntry = {
      id: this.nextId++,
      time: new Date().toISOString(),
      method: request.method,
      path: request.path,
      query: [...request.query.entries()],
      key,
      contentType: request.contentType ?? null,
      rawBody: null,
    };
    if (request.multipart?.ok) {
      entry.multipart = describeForm(request.multipart.value, this.limits.body);
    } else if (!request.multipart) {
      const body = cut(request.raw, this.limits.body);
      entry.rawBody = body.text;
      if (!body.whole) entry.rawBodySize = request.raw.length;
      else if (body.text !== '') {
        try {
          entry.json = JSON.parse(body.text);
        } catch {
          // Not JSON: the raw text tells what came.
        }
      }
    }
    this.list.push(entry);
    this.measure(entry);
    return entry;
  }

  close(entry: RequestLogEntry, status: number, reply: unknown): void {
    entry.status = status;
    entry.reply = reply;
    if (this.sizes.has(entry)) this.measure(entry);
  }

  clear(): void {
    this.list = [];
    this.sizes.clear();
    this.bytes = 0;
  }

  private measure(entry: RequestLogEntry): void {
    const size = sizeOf(entry);
    this.bytes += size - (this.sizes.get(entry) ?? 0);
    this.sizes.set(entry, size);
    let drop = 0;
    // The newest entry stays, however large its answer.
    while (this.bytes > this.limits.total && drop < this.list.length - 1) {
      const oldest = this.list[drop++];
      this.bytes -= this.sizes.get(oldest)!;
      this.sizes.delete(oldest);
    }
    if (drop > 0) this.list = this.list.slice(drop);
  }
}
