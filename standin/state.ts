import { randomBytes } from 'node:crypto';
import type { Area } from './area';
import type { AREAS } from './areas';
import { RequestLog } from './requestLog';

export interface Settings {
  smsCode: string;
  weChatAppId: string;
  weChatAppSecret: string;
}

export const FAULT_MODES = [
  'code',
  'http500',
  'empty',
  'nonjson',
  'delay',
  'reply',
  'raw',
] as const;
export type FaultMode = (typeof FAULT_MODES)[number];

export interface Fault {
  mode: FaultMode;
  code?: number;
  msg?: string;
  delayMs?: number;
  reply?: unknown;
  /** The body of a `raw` fault, sent as is. */
  body?: string;
  status?: number;
}

export type MultipartField =
  | { name: string; kind: 'text'; value: string }
  | { name: string; kind: 'file'; filename: string; size: number; contentType: string };

export interface RequestLogEntry {
  id: number;
  time: string;
  method: string;
  path: string;
  /** Query parameters in the order sent. */
  query: [string, string][];
  key: string | null;
  contentType: string | null;
  /**
   * The body as received, cut to the log's limit (a few KB); null for multipart
   * bodies, which `multipart` describes.
   */
  rawBody: string | null;
  /** Present when `rawBody` was cut: the size of the whole body in bytes. */
  rawBodySize?: number;
  /** The body decoded as JSON, absent when it is not JSON or was cut. */
  json?: unknown;
  multipart?: MultipartField[];
  fault?: FaultMode;
  status?: number;
  reply?: unknown;
}

/** What the stand-in keeps whatever the areas: the request log and the armed faults. */
export interface CoreState {
  requests: RequestLog;
  /** Armed faults per path, applied first in first out. */
  faults: Map<string, Fault[]>;
}

type SliceOf<A> = A extends Area<infer Slice> ? Slice : never;
type AllOf<U> = (U extends unknown ? (part: U) => void : never) extends (part: infer I) => void
  ? I
  : never;

/** The whole state: the core and every registered area's slice. */
export type StandinState = CoreState & AllOf<SliceOf<(typeof AREAS)[number]>>;

export interface Store {
  readonly settings: Settings;
  state: StandinState;
  reset(): void;
}

export function createCoreState(): CoreState {
  return { requests: new RequestLog(), faults: new Map() };
}

/** A random hex text that nobody can guess, for tokens, keys and ids. */
export function randomId(bytes = 16): string {
  return randomBytes(bytes).toString('hex');
}

export function now(): string {
  return new Date().toISOString();
}

/** Turns a stand-in path into an address the client can load; addresses pass through. */
export function absolute(origin: string, pathOrUrl: string): string {
  return pathOrUrl.startsWith('/') ? origin + pathOrUrl : pathOrUrl;
}
