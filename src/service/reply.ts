// Every reply is checked where it enters the app: a screen only ever sees a
// reply whose body is a JSON object with a numeric `code`, and on success a
// `data` of the kind it asked for. Anything else is a failure, logged once.

/**
 * What a screen needs `data` to be on success. `recordOrNull` is a record
 * for a screen that tells a success without one apart: it reads as null.
 */
export type DataKind = 'record' | 'recordOrNull' | 'list' | 'any';

export type JsonRecord = Record<string, unknown>;

/** A reply that passed the entry checks. */
export interface CheckedReply<Data = unknown> {
  code: number;
  /** The service's message; undefined when it sent none, or no text. */
  msg: string | undefined;
  data: Data;
}

export type ReplyCheck<Data> =
  { ok: true; reply: CheckedReply<Data> } | { ok: false; problem: string };

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Checks a decoded body. On success (`code` equal to `successCode`) `data`
 * must be of `kind`: a record may be absent or null and then reads as the
 * empty record (or null), a list likewise as the empty list; a refusal's
 * `data` is not read.
 */
export function checkReply<Data = unknown>(
  body: unknown,
  kind: DataKind = 'any',
  successCode = 1,
): ReplyCheck<Data> {
  if (!isRecord(body)) return { ok: false, problem: '回复不是JSON对象' };
  const { code, msg } = body;
  if (typeof code !== 'number' || !Number.isFinite(code)) {
    return { ok: false, problem: '回复的code不是数字' };
  }
  let data = body.data;
  if (code === successCode && kind !== 'any') {
    if (data === undefined || data === null) {
      data = kind === 'record' ? {} : kind === 'list' ? [] : null;
    } else if (kind !== 'list' && !isRecord(data)) {
      return { ok: false, problem: '回复的data不是对象' };
    } else if (kind === 'list' && !Array.isArray(data)) {
      return { ok: false, problem: '回复的data不是列表' };
    }
  }
  return {
    ok: true,
    reply: { code, msg: typeof msg === 'string' ? msg : undefined, data: data as Data },
  };
}

/** A member shown as text: texts as they are, finite numbers in their shortest form, else `fallback`. */
export function textOf(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

/** A member read as a number: a finite number, else undefined. */
export function numberOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** A member read as a list: the list, else the empty list. */
export function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** A member read as a record: the record, else the empty record. */
export function recordOf(value: unknown): JsonRecord {
  return isRecord(value) ? value : {};
}
