/*
 * Runs `showDarkStatusBarIcons` against mocked Capacitor modules: the shared `native` object
 * decides whether the code believes it is on a phone and records the style it asks for.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const native = vi.hoisted(() => ({ platform: false, setStyle: vi.fn() }));

vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => native.platform },
}));
vi.mock('@capacitor/status-bar', () => ({
  StatusBar: { setStyle: native.setStyle },
  Style: { Light: 'LIGHT', Dark: 'DARK' },
}));

const { showDarkStatusBarIcons } = await import('./statusBar');

beforeEach(() => {
  // Resets the mock in place, since the mocked plugin holds this same function; calls and a
  // rejection set by one test do not reach the next.
  native.setStyle.mockReset();
});

describe('the status bar adapter', () => {
  it('asks a phone for the light style, the one with dark icons', async () => {
    native.platform = true;
    await showDarkStatusBarIcons();
    expect(native.setStyle).toHaveBeenCalledExactlyOnceWith({ style: 'LIGHT' });
  });

  it('leaves the browser alone', async () => {
    native.platform = false;
    await showDarkStatusBarIcons();
    expect(native.setStyle).not.toHaveBeenCalled();
  });

  it('goes on when the phone refuses', async () => {
    native.platform = true;
    native.setStyle.mockRejectedValue(new Error('"StatusBar" plugin is not implemented on ios'));
    await expect(showDarkStatusBarIcons()).resolves.toBeUndefined();
  });
});
