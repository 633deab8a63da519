import { ScreenOrientation } from '@capacitor/screen-orientation';
import { log } from '../core/log';

/** Keeps the app upright; a browser that cannot lock simply stays as it is. */
export async function lockPortraitUp(): Promise<void> {
  try {
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  } catch (error) {
    log.warn('无法锁定竖屏：', error);
  }
}
