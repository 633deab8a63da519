import { Capacitor } from '@capacitor/core';
import { log } from '../core/log';

/**
 * Dark status bar icons, for the white title bars. The browser has no status
 * bar, so there the plugin is not even loaded.
 */
export async function showDarkStatusBarIcons(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  try {
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    // The plugin names a style by the background it suits: light, with dark icons.
    await StatusBar.setStyle({ style: Style.Light });
  } catch (error) {
    log.warn('无法设置状态栏：', error);
  }
}
