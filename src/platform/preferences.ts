import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { log } from '../core/log';

/** Every key the app keeps on the device. */
export type PreferenceKey =
  | 'token'
  | 'xieyi'
  | 'uid'
  | 'user_id'
  | 'mobile'
  | 'bili'
  | 'code'
  | 'iphone'
  | 'iconPathone'
  | 'iconPathtwo'
  | 'province_code'
  | 'city_code'
  | 'county_code'
  | 'oitemlist';

// The sign-in token lives in the keychain or keystore; everything else in the
// plain preference store. The first screen needs only the plain store, so the
// secure storage's code loads, and the token is read, while it shows.
const SECURE_KEY: PreferenceKey = 'token';
const secureToken = () => import('./secureToken');

// Values as stored: a text as it is, an integer as its decimal text, a text
// list as a JSON array. Reads come from here synchronously; writes land here at
// once and reach the platform in call order, so a write that nobody awaits is
// still seen by the very next read and a clear never overtakes a later write.
const cache = new Map<string, string>();
let pending: Promise<void> = Promise.resolve();
let plainLoad: Promise<void> | undefined;
let tokenLoad: Promise<void> | undefined;
// Set by a write, removal or clear of the token: what the secure storage held
// before is then stale and must not land in the cache when its read ends.
let tokenChanged = false;
// A token an older build left in the plain store, until it has moved.
let plainToken: string | null = null;

// A write the platform refuses (a full store, say) is logged and answers
// false; the writes after it still go on.
function enqueue(write: () => Promise<unknown>): Promise<boolean> {
  const kept = pending.then(write).then(
    () => true,
    (error: unknown) => {
      log.warn('本地存储写入失败：', error);
      return false;
    },
  );
  pending = kept.then(() => undefined);
  return kept;
}

function store(key: PreferenceKey, raw: string): Promise<boolean> {
  cache.set(key, raw);
  if (key === SECURE_KEY) tokenChanged = true;
  return enqueue(async () =>
    key === SECURE_KEY
      ? (await secureToken()).writeToken(raw)
      : Preferences.set({ key, value: raw }),
  );
}

// In the browser the plugin keeps each value in the page's local storage
// under this prefix; reading it there directly spares the first screen the
// wait for the plugin's code. Writes still go through the plugin.
const WEB_PREFIX = 'CapacitorStorage.';

function readPlainInPage(): void {
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i);
    const value = key?.startsWith(WEB_PREFIX) ? localStorage.getItem(key) : null;
    if (key && value !== null) keep(key.slice(WEB_PREFIX.length), value);
  }
}

/** A value read from the plain store; the token never stays there. */
function keep(key: string, value: string): void {
  if (key === SECURE_KEY) plainToken = value;
  else cache.set(key, value);
}

async function readPlain(): Promise<void> {
  // A store that cannot be read starts the app as on a new device, not on a blank page.
  try {
    if (!Capacitor.isNativePlatform()) return readPlainInPage();
    const { keys } = await Preferences.keys();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) keep(key, value);
    }
  } catch (error) {
    log.warn('读取本地存储失败：', error);
  }
}

async function readToken(): Promise<void> {
  try {
    const token = await (await secureToken()).readToken();
    if (token !== null && !tokenChanged) cache.set(SECURE_KEY, token);
  } catch (error) {
    log.warn('读取登录凭证失败：', error);
  }
  // An older build may have left the token in the plain store: it moves to
  // secure storage (unless a newer one is there) and leaves the plain store.
  if (plainToken !== null) {
    if (!cache.has(SECURE_KEY) && !tokenChanged) void store(SECURE_KEY, plainToken);
    plainToken = null;
    void enqueue(() => Preferences.remove({ key: SECURE_KEY }));
  }
}

/**
 * Reads the plain store from the platform, once, before the first screen:
 * every key but the token reads synchronously from then on.
 */
export function loadPreferences(): Promise<void> {
  return (plainLoad ??= readPlain());
}

/** Reads the token, once: it reads synchronously from the moment this resolves. */
export function tokenLoaded(): Promise<void> {
  return (tokenLoad ??= loadPreferences().then(readToken));
}

/**
 * Reads answer at once; each write resolves true once the platform has kept
 * it, false when the platform refused it.
 */
export const preferences = {
  getString(key: PreferenceKey): string | undefined {
    return cache.get(key);
  },
  /** The stored integer, or undefined when absent or not an integer's text. */
  getInt(key: PreferenceKey): number | undefined {
    const raw = cache.get(key);
    return raw !== undefined && /^-?\d+$/.test(raw) ? Number(raw) : undefined;
  },
  getStringList(key: PreferenceKey): string[] | undefined {
    const raw = cache.get(key);
    if (raw === undefined) return undefined;
    try {
      const list: unknown = JSON.parse(raw);
      return Array.isArray(list) ? list.map(String) : undefined;
    } catch {
      return undefined;
    }
  },
  setString(key: PreferenceKey, value: string): Promise<boolean> {
    return store(key, value);
  },
  setInt(key: PreferenceKey, value: number): Promise<boolean> {
    if (!Number.isFinite(value)) {
      log.warn(`不是整数，未保存 ${key}：`, value);
      return pending.then(() => false);
    }
    return store(key, String(Math.trunc(value)));
  },
  setStringList(key: PreferenceKey, list: readonly string[]): Promise<boolean> {
    return store(key, JSON.stringify(list));
  },
  remove(key: PreferenceKey): Promise<boolean> {
    cache.delete(key);
    if (key === SECURE_KEY) tokenChanged = true;
    return enqueue(async () =>
      key === SECURE_KEY ? (await secureToken()).removeToken() : Preferences.remove({ key }),
    );
  },
  /** Empties the whole store, the token included. */
  clear(): Promise<boolean> {
    cache.clear();
    tokenChanged = true;
    return enqueue(async () =>
      Promise.all([Preferences.clear(), (await secureToken()).removeToken()]),
    );
  },
  /** Resolves once every write started so far has reached the platform. */
  flushed(): Promise<void> {
    return pending;
  },
};
