import { SecureStorage } from '@aparajita/capacitor-secure-storage';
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
// plain preference store.
const SECURE_KEY: PreferenceKey = 'token';

// Values as stored: a text as it is, an integer as its decimal text, a text
// list as a JSON array. Reads come from here synchronously; writes land here at
// once and reach the platform in call order, so a write that nobody awaits is
// still seen by the very next read and a clear never overtakes a later write.
const cache = new Map<string, string>();
let pending: Promise<void> = Promise.resolve();

function enqueue(write: () => Promise<unknown>): Promise<void> {
  pending = pending.then(write).then(
    () => undefined,
    (error: unknown) => log.warn('本地存储写入失败：', error),
  );
  return pending;
}

function store(key: PreferenceKey, raw: string): Promise<void> {
  cache.set(key, raw);
  return enqueue(() =>
    key === SECURE_KEY ? SecureStorage.setItem(key, raw) : Preferences.set({ key, value: raw }),
  );
}

/** Reads everything from the platform; runs before the first screen. */
export async function loadPreferences(): Promise<void> {
  cache.clear();
  const { keys } = await Preferences.keys();
  let plainToken: string | null = null;
  for (const key of keys) {
    const { value } = await Preferences.get({ key });
    if (key === SECURE_KEY) plainToken = value;
    else if (value !== null) cache.set(key, value);
  }
  try {
    const token = await SecureStorage.getItem(SECURE_KEY);
    if (token !== null) cache.set(SECURE_KEY, token);
  } catch (error) {
    log.warn('读取登录凭证失败：', error);
  }
  // An older build may have left the token in the plain store: it moves to
  // secure storage (unless a newer one is there) and leaves the plain store.
  if (plainToken !== null) {
    if (!cache.has(SECURE_KEY)) void store(SECURE_KEY, plainToken);
    void enqueue(() => Preferences.remove({ key: SECURE_KEY }));
  }
}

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
  setString(key: PreferenceKey, value: string): Promise<void> {
    return store(key, value);
  },
  setInt(key: PreferenceKey, value: number): Promise<void> {
    if (!Number.isFinite(value)) {
      log.warn(`不是整数，未保存 ${key}：`, value);
      return pending;
    }
    return store(key, String(Math.trunc(value)));
  },
  setStringList(key: PreferenceKey, list: readonly string[]): Promise<void> {
    return store(key, JSON.stringify(list));
  },
  remove(key: PreferenceKey): Promise<void> {
    cache.delete(key);
    return enqueue(() =>
      key === SECURE_KEY ? SecureStorage.removeItem(key) : Preferences.remove({ key }),
    );
  },
  /** Empties the whole store, the token included. */
  clear(): Promise<void> {
    cache.clear();
    return enqueue(() => Promise.all([Preferences.clear(), SecureStorage.removeItem(SECURE_KEY)]));
  },
  /** Resolves once every write started so far has reached the platform. */
  flushed(): Promise<void> {
    return pending;
  },
};
