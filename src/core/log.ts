// The one logger of the app. Values of secret fields never reach the console:
// request parameters lose `token`, `password`, `code` and `code_result_key`,
// and a reply's `data` loses `token` and `code_result_key`.

const SECRET_PARAMETERS = ['token', 'password', 'code', 'code_result_key'];
const SECRET_REPLY_DATA = ['token', 'code_result_key'];
export const HIDDEN = '***';

type Json = Record<string, unknown>;

function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function hide(map: Json, keys: readonly string[]): Json {
  const copy: Json = {};
  for (const [key, value] of Object.entries(map)) {
    copy[key] = keys.includes(key) ? HIDDEN : value;
  }
  return copy;
}

/** A copy of request parameters fit for the log. */
export function redactParameters(parameters: Json): Json {
  return hide(parameters, SECRET_PARAMETERS);
}

/** A copy of a decoded reply fit for the log. */
export function redactReply(reply: unknown): unknown {
  if (!isRecord(reply) || !('data' in reply)) return reply;
  const { data } = reply;
  const safeData = Array.isArray(data)
    ? data.map((item) => (isRecord(item) ? hide(item, SECRET_REPLY_DATA) : item))
    : isRecord(data)
      ? hide(data, SECRET_REPLY_DATA)
      : data;
  return { ...reply, data: safeData };
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

export const log = {
  /** A caption directly followed by a value, as one line. */
  info(caption: string, value?: unknown): void {
    console.log(value === undefined ? caption : caption + text(value));
  },
  /** Request parameters or any map that may hold secrets. */
  parameters(caption: string, parameters: Json): void {
    console.log(caption + text(redactParameters(parameters)));
  },
  /** A decoded reply of the service. */
  reply(caption: string, reply: unknown): void {
    console.log(caption + text(redactReply(reply)));
  },
  /** Something went wrong that the runner is not told about. */
  warn(caption: string, error?: unknown): void {
    const detail = error instanceof Error ? error.message : error === undefined ? '' : text(error);
    console.warn(caption + detail);
  },
};
