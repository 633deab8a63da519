import { charsetOf, mediaType } from './http';

/** One body field of the client's contract: its JSON type and, where fixed, the values allowed. */
export interface Rule<T> {
  kind: 'text' | 'int' | 'intOrNull' | 'textList';
  oneOf?: readonly unknown[];
  /** The field may be left out of the body. */
  optional?: boolean;
  /** Carries the field's type; never set. */
  readonly type?: T;
}

export function text(): Rule<string>;
export function text<const T extends string>(oneOf: readonly T[]): Rule<T>;
export function text(oneOf?: readonly string[]): Rule<string> {
  return { kind: 'text', oneOf };
}

export function int(): Rule<number>;
export function int<const T extends number>(oneOf: readonly T[]): Rule<T>;
export function int(oneOf?: readonly number[]): Rule<number> {
  return { kind: 'int', oneOf };
}

/** An integer, or JSON null. */
export function intOrNull(): Rule<number | null> {
  return { kind: 'intOrNull' };
}

/** A list whose every entry is a text. */
export function textList(): Rule<string[]> {
  return { kind: 'textList' };
}

/** A field the client may leave out. */
export function optional<T>(rule: Rule<T>): Rule<T | undefined> {
  return { ...rule, optional: true } as Rule<T | undefined>;
}

/** The fields of a body in the order the client builds them; each is required unless optional. */
export type Shape = Record<string, Rule<unknown>>;

export type BodyOf<S extends Shape> = { [K in keyof S]: S[K] extends Rule<infer T> ? T : never };

export type Checked<T> = { ok: true; value: T } | { ok: false; msg: string };

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function hasType(rule: Rule<unknown>, field: unknown): boolean {
  switch (rule.kind) {
    case 'text':
      return typeof field === 'string';
    case 'int':
      return Number.isInteger(field);
    case 'intOrNull':
      return field === null || Number.isInteger(field);
    case 'textList':
      return Array.isArray(field) && field.every((entry) => typeof entry === 'string');
  }
}

/** Checks a decoded body against a shape; the first fault found is reported, naming its field. */
export function checkBody<S extends Shape>(value: unknown, shape: S): Checked<BodyOf<S>> {
  if (!isPlainObject(value)) return { ok: false, msg: '请求体必须是JSON对象' };
  for (const [name, rule] of Object.entries(shape)) {
    if (!Object.hasOwn(value, name)) {
      if (rule.optional) continue;
      return { ok: false, msg: `缺少参数 ${name}` };
    }
    const field = value[name];
    if (!hasType(rule, field)) return { ok: false, msg: `${name} 参数类型错误` };
    if (rule.oneOf && !rule.oneOf.includes(field)) {
      return { ok: false, msg: `${name} 参数值错误` };
    }
  }
  for (const name of Object.keys(value)) {
    if (!Object.hasOwn(shape, name)) return { ok: false, msg: `多余参数 ${name}` };
  }
  return { ok: true, value: value as BodyOf<S> };
}

/** Decodes a JSON request body the way the service does: UTF-8 JSON with the JSON content type. */
export function decodeJsonBody(contentType: string | undefined, raw: Uint8Array): Checked<unknown> {
  if (mediaType(contentType) !== 'application/json') {
    return { ok: false, msg: '请求头 content-type 必须为 application/json' };
  }
  const charset = charsetOf(contentType);
  if (charset !== undefined && charset !== 'utf-8' && charset !== 'utf8') {
    return { ok: false, msg: '请求体编码必须为 UTF-8' };
  }
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(raw);
  } catch {
    return { ok: false, msg: '请求体不是有效的 UTF-8 文本' };
  }
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false, msg: '请求体不是有效的JSON' };
  }
}
