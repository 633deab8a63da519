/*
 * Checks the preference store against the page's localStorage. Writes show in the getters at once
 * and reach storage later, so the tests await a setter or `flushed()` before they look at stored
 * items. Plain keys sit under 'CapacitorStorage.', the token under 'capacitor-storage_token'.
 * After a restart `loadPreferences()` brings in the plain values and `tokenLoaded()` then the
 * token.
 */
import { describe, expect, it, vi } from 'vitest';
import { fillPageStorage } from '../../test/fullStorage';
import { preferences } from './preferences';

type Store = typeof preferences;

let starts = 0;
/** A fresh instance of the store's module, as after a restart of the app. */
async function restarted(): Promise<typeof import('./preferences')> {
  starts += 1;
  // A new query makes a new module address, so the browser evaluates the module again with empty
  // memory while localStorage keeps its items. Reusing a number would return the instance already
  // loaded.
  return import(/* @vite-ignore */ `./preferences.ts?start=${starts}`);
}

describe('the preference store', () => {
  it('keeps absent and the empty text apart, and stores each kind in its plain form', async () => {
    expect(preferences.getString('mobile')).toBeUndefined();
    // Deliberately not awaited: the getter on the next line must already see the value, and must
    // answer '' where it answered undefined before.
    void preferences.setString('mobile', '');
    expect(preferences.getString('mobile')).toBe('');
    void preferences.setInt('uid', 42);
    void preferences.setStringList('oitemlist', ['12', '13']);
    expect(preferences.getInt('uid')).toBe(42);
    expect(preferences.getStringList('oitemlist')).toEqual(['12', '13']);
    await preferences.flushed();
    expect(localStorage.getItem('CapacitorStorage.mobile')).toBe('');
    expect(localStorage.getItem('CapacitorStorage.uid')).toBe('42');
    expect(localStorage.getItem('CapacitorStorage.oitemlist')).toBe('["12","13"]');
  });

  it('keeps the token out of the plain store', async () => {
    await preferences.setString('token', 'secret-token');
    expect(preferences.getString('token')).toBe('secret-token');
    expect(localStorage.getItem('CapacitorStorage.token')).toBeNull();
    // Searching the values shows that the token was stored somewhere without tying this test to
    // its key.
    expect(Object.values(localStorage)).toContain('secret-token');
  });

  it('clears everything, the token too, and a write right after the clear survives it', async () => {
    void preferences.setString('token', 't');
    void preferences.setString('xieyi', 'ydy');
    // None of these calls is awaited, so they must take effect in the order they were made. If the
    // clear reached storage last, it would also wipe the '' token and the 0 written after it.
    void preferences.clear();
    void preferences.setString('token', '');
    void preferences.setInt('user_id', 0);
    expect(preferences.getString('xieyi')).toBeUndefined();
    await preferences.flushed();
    expect(localStorage.getItem('CapacitorStorage.xieyi')).toBeNull();
    expect(localStorage.getItem('CapacitorStorage.user_id')).toBe('0');

    // The first instance could answer from memory; a restarted one has to read what storage really
    // holds.
    const { preferences: reloaded, loadPreferences, tokenLoaded } = await restarted();
    await loadPreferences();
    await tokenLoaded();
    expect(reloaded.getString('token')).toBe('');
    expect(reloaded.getInt('user_id')).toBe(0);
    expect(reloaded.getString('xieyi')).toBeUndefined();
  });

  // Each change is made after `tokenLoaded()` is called and before it is awaited, and the late
  // 'old' must not win. An expected null stands for absence, which is how `getItem` reports a
  // missing item.
  it.each([
    ['written', (store: Store) => store.setString('token', 'new'), 'new'],
    ['removed', (store: Store) => store.remove('token'), null],
    ['cleared', (store: Store) => store.clear(), null],
  ])(
    'keeps a token %s while the stored one is still being read, here and on the device',
    async (_what, change, expected) => {
      await preferences.setString('token', 'old');
      await preferences.setString('xieyi', 'ydy');
      vi.resetModules();
      const {
        preferences: restarted,
        loadPreferences,
        tokenLoaded,
      } = await import('./preferences');
      await loadPreferences();
      // The first screen reads the plain store before the token is in.
      expect(restarted.getString('xieyi')).toBe('ydy');
      const loading = tokenLoaded();
      void change(restarted);
      await loading;
      await restarted.flushed();
      expect(restarted.getString('token') ?? null).toBe(expected);
      expect(localStorage.getItem('capacitor-storage_token')).toBe(expected);
    },
  );

  it.each([
    ['the token', 'token', 'capacitor-storage_token'],
    ['a plain key', 'mobile', 'CapacitorStorage.mobile'],
  ] as const)(
    'answers whether the device kept %s: false while the storage is full, true once it has room',
    async (_what, key, stored) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const freeRoom = fillPageStorage();
      // A failed write resolves to false and does not reject, so callers that ignore the promise
      // get no unhandled rejection.
      expect(await preferences.setString(key, 'first')).toBe(false);
      freeRoom();
      expect(await preferences.setString(key, 'second')).toBe(true);
      expect(localStorage.getItem(stored)).toBe('second');
      // Two writes, one warning: it belongs to the write that failed.
      expect(warn).toHaveBeenCalledOnce();
      vi.restoreAllMocks();
    },
  );

  it('starts as on a new device when the page’s storage cannot be read', async () => {
    // With a value really stored, the undefined further down proves that reading failed, not that
    // there was nothing to read.
    await preferences.setString('xieyi', 'ydy');
    vi.spyOn(Storage.prototype, 'key').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { preferences: store, loadPreferences } = await restarted();
    await expect(loadPreferences()).resolves.toBeUndefined();
    expect(store.getString('xieyi')).toBeUndefined();
    expect(warn).toHaveBeenCalledOnce();
    vi.restoreAllMocks();
  });

  // Secure storage wins: an empty one takes over 'old-token', while one holding 'secure-token'
  // keeps it. The plain copy is deleted in both cases.
  it.each([
    ['none', null, 'old-token'],
    ['an older one', 'secure-token', 'secure-token'],
  ])(
    'moves a token left in the plain store into secure storage (secure storage holding %s)',
    async (_what, secure, kept) => {
      localStorage.setItem('CapacitorStorage.token', 'old-token');
      if (secure !== null) localStorage.setItem('capacitor-storage_token', secure);
      const { preferences: store, loadPreferences, tokenLoaded } = await restarted();
      await loadPreferences();
      // The plain copy is not handed out as the token in the meantime; the getter stays undefined
      // until `tokenLoaded()` has settled which one counts.
      expect(store.getString('token')).toBeUndefined();
      await tokenLoaded();
      expect(store.getString('token')).toBe(kept);
      await store.flushed();
      expect(localStorage.getItem('CapacitorStorage.token')).toBeNull();
      expect(localStorage.getItem('capacitor-storage_token')).toBe(kept);
    },
  );

  // The whole text must be an integer: '1.5' gives undefined, where `parseInt` would give 1.
  it.each([
    ['12', 12],
    ['-3', -3],
    ['1.5', undefined],
    ['abc', undefined],
  ])('reads the stored text %j as the integer %j', async (raw, value) => {
    await preferences.setString('uid', raw);
    expect(preferences.getInt('uid')).toBe(value);
  });

  it('refuses to store a number that is not finite', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await preferences.setInt('uid', Number.NaN);
    // Reading the raw text shows that nothing was written; getInt alone would also answer
    // undefined for a stored 'NaN'.
    expect(preferences.getString('uid')).toBeUndefined();
  });
});
