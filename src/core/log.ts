// The one logger of the app. Values of secret fields never reach the console,
// at whatever depth they sit: request parameters lose the sign-in secrets, the
// WeChat identities (an openid alone signs in) and bank card numbers, and a
// reply's `data` loses the same but `password` and `code`. A long list in a
// reply is logged by its first entries: writing out a thousand entries would
// hold the screen up longer than the reply took.

const SECRET_REPLY_DATA = ['token', 'code_result_key', 'openid', 'unionid', 'card_number'];
const SECRET_PARAMETERS = [...SECRET_REPLY_DATA, 'password', 'code'];
export const HIDDEN = '***';
const LOGGED_ENTRIES = 50;

type Json = Record<string, unknown>;

function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A copy of `value` with the values of `keys` hidden in every map it holds. */
function hide(value: unknown, keys: readonly string[]): unknown {
  if (Array.isArray(value)) return value.map((item) => hide(item, keys));
  if (!isRecord(value)) return value;
  const copy: Json = {};
  for (const [key, member] of Object.entries(value)) {
    copy[key] = keys.includes(key) ? HIDDEN : hide(member, keys);
  }
  return copy;
}

/** A long list cut to its first entries and a count. */
function firstEntries(value: unknown): unknown {
  if (!Array.isArray(value) || value.length <= LOGGED_ENTRIES) return value;
  return [...value.slice(0, LOGGED_ENTRIES), `……共${value.length}条`];
}

/** A copy of a reply's `data`, or of a part of it, fit for the log. */
function redactData(data: unknown): unknown {
  return hide(firstEntries(data), SECRET_REPLY_DATA);
}

/** A copy of request parameters fit for the log. */
export function redactParameters(parameters: Json): Json {
  return hide(parameters, SECRET_PARAMETERS) as Json;
}

/** A copy of a decoded reply fit for the log. */
export function redactReply(reply: unknown): unknown {
  if (!isRecord(reply) || !('data' in reply)) return reply;
  return { ...reply, data: redactData(reply.data) };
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
  /** A reply's `data`, or what a screen keeps or draws of it. */
  data(caption: string, data: unknown): void {
    console.log(caption + text(redactData(data)));
  },
  /** Something went wrong that the runner is not told about. */
  warn(caption: string, error?: unknown): void {
    const detail = error instanceof Error ? error.message : error === undefined ? '' : text(error);
    console.warn(caption + detail);
  },
};
