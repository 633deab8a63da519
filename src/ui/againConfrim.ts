import { log } from '../core/log';
import { presentAlert } from './ionic';

/**
 * The confirmation dialog "温馨提示". Cancel only closes it; confirm closes it
 * and then runs `onConfirm`.
 */
export function againConfrim(
  message: string,
  onConfirm: () => void,
  cancelText: string,
  confirmText: string,
): void {
  presentAlert({
    header: '温馨提示',
    message: `${message}\n`,
    buttons: [
      { text: cancelText, role: 'cancel' },
      { text: confirmText, role: 'destructive', color: 'var(--accent)', onTap: onConfirm },
    ],
  }).catch((error: unknown) => log.warn('对话框显示失败：', error));
}
