// The sign-in token's own place: the keychain or keystore (in the browser, the
// page's local storage). The preference store loads this module after the first
// screen is up, so start-up never waits for the secure storage plugin.
import { SecureStorage } from '@aparajita/capacitor-secure-storage';

const KEY = 'token';

export function readToken(): Promise<string | null> {
  return SecureStorage.getItem(KEY);
}

export function writeToken(value: string): Promise<void> {
  return SecureStorage.setItem(KEY, value);
}

export function removeToken(): Promise<void> {
  return SecureStorage.removeItem(KEY);
}
