import { log } from '../core/log';

const OPENABLE = /^(https?:\/\/[^\s]+|tel:[0-9+\-#*,;() ]+)$/i;

/**
 * Opens a web page or starts a phone call with the system. Only absolute
 * http(s) and tel addresses are opened: an address from the service is never
 * allowed to run script or reach another scheme.
 */
export function openAddress(address: unknown): boolean {
  if (typeof address !== 'string' || !OPENABLE.test(address.trim())) {
    log.warn('不能打开的地址：', address);
    return false;
  }
  // Capacitor hands navigation outside the app to the system browser or dialler.
  window.open(address.trim(), '_system', 'noopener');
  return true;
}
