import { describe, expect, it, vi } from 'vitest';
import { loadPreferences, preferences } from './preferences';

describe('the preference store', () => {
  it('keeps absent and the empty text apart, and stores each kind in its plain form', async () => {
    expect(preferences.getString('mobile')).toBeUndefined();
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
    expect(Object.values(localStorage)).toContain('secret-token');
  });

  it('clears everything, the token too, and a write right after the clear survives it', async () => {
    void preferences.setString('token', 't');
    void preferences.setString('xieyi', 'ydy');
    void preferences.clear();
    void preferences.setString('token', '');
    void preferences.setInt('user_id', 0);
    expect(preferences.getString('xieyi')).toBeUndefined();
    await preferences.flushed();
    expect(localStorage.getItem('CapacitorStorage.xieyi')).toBeNull();
    expect(localStorage.getItem('CapacitorStorage.user_id')).toBe('0');

    vi.resetModules();
    const reloaded = (await import('./preferences')).preferences;
    const { loadPreferences } = await import('./preferences');
    await loadPreferences();
    expect(reloaded.getString('token')).toBe('');
    expect(reloaded.getInt('user_id')).toBe(0);
    expect(reloaded.getString('xieyi')).toBeUndefined();
  });

  it.each([
    ['none', null, 'old-token'],
    ['an older one', 'secure-token', 'secure-token'],
  ])(
    'moves a token left in the plain store into secure storage (secure storage holding %s)',
    async (_what, secure, kept) => {
      localStorage.setItem('CapacitorStorage.token', 'old-token');
      if (secure !== null) localStorage.setItem('capacitor-storage_token', secure);
      await loadPreferences();
      expect(preferences.getString('token')).toBe(kept);
      await preferences.flushed();
      expect(localStorage.getItem('CapacitorStorage.token')).toBeNull();
      expect(localStorage.getItem('capacitor-storage_token')).toBe(kept);
    },
  );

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
    expect(preferences.getString('uid')).toBeUndefined();
  });
});
