import { randomBytes } from 'node:crypto';

export interface Settings {
  smsCode: string;
  weChatAppId: string;
  weChatAppSecret: string;
}

export interface Account {
  uid: number;
  /** The empty text while no phone is bound (a WeChat account before binding). */
  mobile: string;
  /** null until the runner sets one. */
  password: string | null;
  nickname: string;
  /** An address, or a path on the stand-in such as "/avatars/u10001.svg". */
  avatar: string;
  openid: string | null;
  /** The coin exchange ratio the client stores as "bili". */
  exchangeMoney: number;
  createdAt: string;
}

/** A user as WeChat knows it, independent of the service's accounts. */
export interface WeChatProfile {
  openid: string;
  unionid: string;
  nickname: string;
  /** An address, or a path on the stand-in. */
  headimg: string;
  sex: number;
  province: string;
  city: string;
  country: string;
}

export const SMS_PURPOSES = ['login', 'bind_new', 'reset', 'bind_old'] as const;
export type SmsPurpose = (typeof SMS_PURPOSES)[number];

export interface SmsRecord {
  mobile: string;
  type: SmsPurpose;
  code: string;
  time: string;
}

/** A verified mobile and purpose, handed out by checkCode and spent once. */
export interface CodeKey {
  mobile: string;
  type: SmsPurpose;
  used: boolean;
}

export interface StoredUpload {
  path: string;
  contentType: string;
  filename: string;
  bytes: Uint8Array;
  uid: number;
}

export interface VersionOffer {
  version_code: number;
  is_gengxin: number;
  /** null: the stand-in's own download page. */
  ewmurl: string | null;
}

export interface WeChatState {
  profiles: Map<string, WeChatProfile>;
  /** The openid that authorisation codes presented from now on sign in as. */
  nextOpenid: string;
  /** Every code presented so far, each usable once. */
  usedCodes: Set<string>;
  /** Access token to openid. */
  accessTokens: Map<string, string>;
}

export const FAULT_MODES = ['code', 'http500', 'empty', 'nonjson', 'delay', 'reply'] as const;
export type FaultMode = (typeof FAULT_MODES)[number];

export interface Fault {
  mode: FaultMode;
  code?: number;
  msg?: string;
  delayMs?: number;
  reply?: unknown;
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
  /** The body exactly as received; null for multipart bodies, which `multipart` describes. */
  rawBody: string | null;
  /** The body decoded as JSON, absent when it is not JSON. */
  json?: unknown;
  multipart?: MultipartField[];
  fault?: FaultMode;
  status?: number;
  reply?: unknown;
}

export interface StandinState {
  accounts: Map<number, Account>;
  nextUid: number;
  /** Session token to uid. */
  sessions: Map<string, number>;
  sms: SmsRecord[];
  codeKeys: Map<string, CodeKey>;
  /** Keyed by the upload's path. */
  uploads: Map<string, StoredUpload>;
  version: VersionOffer;
  wechat: WeChatState;
  requests: RequestLogEntry[];
  nextRequestId: number;
  /** Armed faults per path, applied first in first out. */
  faults: Map<string, Fault[]>;
}

export interface Store {
  readonly settings: Settings;
  state: StandinState;
  reset(): void;
}

/** A random hex text that nobody can guess, for tokens, keys and ids. */
export function randomId(bytes = 16): string {
  return randomBytes(bytes).toString('hex');
}

export function now(): string {
  return new Date().toISOString();
}

export function accountByMobile(state: StandinState, mobile: string): Account | undefined {
  if (mobile === '') return undefined;
  for (const account of state.accounts.values()) if (account.mobile === mobile) return account;
  return undefined;
}

export function accountByOpenid(state: StandinState, openid: string): Account | undefined {
  for (const account of state.accounts.values()) if (account.openid === openid) return account;
  return undefined;
}

export function sessionAccount(state: StandinState, token: string): Account | undefined {
  const uid = state.sessions.get(token);
  return uid === undefined ? undefined : state.accounts.get(uid);
}

export function openSession(state: StandinState, uid: number): string {
  const token = randomId(20);
  state.sessions.set(token, uid);
  return token;
}

export function createAccount(state: StandinState, fields: Partial<Account>): Account {
  const uid = state.nextUid++;
  const account: Account = {
    uid,
    mobile: '',
    password: null,
    nickname: `跑腿${uid}`,
    avatar: `/avatars/u${uid}.svg`,
    openid: null,
    exchangeMoney: 10,
    createdAt: now(),
    ...fields,
  };
  state.accounts.set(uid, account);
  return account;
}

/** Turns a stand-in path into an address the client can load; addresses pass through. */
export function absolute(origin: string, pathOrUrl: string): string {
  return pathOrUrl.startsWith('/') ? origin + pathOrUrl : pathOrUrl;
}
