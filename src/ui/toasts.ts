import { log } from '../core/log';
import { presentToast } from './ionic';

/** Shows a short toast in the centre of the screen and returns at once. */
export function toasts(message: unknown): void {
  // A reply without a message has nothing to tell the runner.
  if (typeof message !== 'string' || message === '') return;
  presentToast(message).catch((error: unknown) => log.warn('提示显示失败：', error));
}
