import { Capacitor } from '@capacitor/core';
import { WebOsSetting } from '../core/settings';

export type PhoneOs = 'android' | 'ios';

function webOs(): PhoneOs {
  const chosen = new URLSearchParams(globalThis.location?.search ?? '').get('os') ?? WebOsSetting;
  return chosen.toLowerCase() === 'ios' ? 'ios' : 'android';
}

/**
 * The phone system the app runs on. In the browser the page's `?os=` query or
 * the build setting chooses which system's behaviour to show.
 */
export const phoneOs: PhoneOs = Capacitor.isNativePlatform()
  ? Capacitor.getPlatform() === 'android'
    ? 'android'
    : 'ios'
  : webOs();

export function isAndroid(): boolean {
  return phoneOs === 'android';
}
