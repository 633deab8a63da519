import { loginChat } from '../../platform/nativeChat';
import { preferences } from '../../platform/preferences';
import { toasts } from '../../ui/toasts';

/** `data` of the three sign-in replies. */
export interface SignInResult {
  token?: unknown;
  uid?: unknown;
  mobile?: unknown;
  /** The exchange ratio; its text form is stored. */
  exchange_money?: unknown;
  /** False: the account has no password yet (SMS sign-in). */
  is_password?: unknown;
  /** False: the account has no bound phone (WeChat sign-in). */
  is_bind_mobile?: unknown;
}

/** Shown when the device will not keep the token of a sign-in the service accepted. */
export const TOKEN_NOT_KEPT = '登录失败：本机无法保存登录信息';

/**
 * Stores the token and then the account id of a sign-in; true when the runner
 * is signed in on this device. False, and the runner told why, when the reply
 * holds no token that could sign anybody in (absent, empty, not a text: the
 * service's message) or the device refused to keep it (the runner would be
 * signed out at the next start); then nothing more is stored and the runner
 * stays where they are.
 */
export async function storeSignIn(data: SignInResult, msg: string | undefined): Promise<boolean> {
  if (typeof data.token !== 'string' || data.token === '') {
    toasts(msg);
    return false;
  }
  if (!(await preferences.setString('token', data.token))) {
    toasts(TOKEN_NOT_KEPT);
    return false;
  }
  void preferences.setInt('uid', Number(data.uid));
  return true;
}

/** Stores the exchange ratio in its text form. */
export function storeBili(data: SignInResult): void {
  void preferences.setString('bili', String(data.exchange_money ?? null));
}

/**
 * Stores the signed-in phone number and tells the chat component who signed
 * in. A number that is not a text is neither stored nor passed on.
 */
export function storeMobile(mobile: unknown): void {
  if (typeof mobile !== 'string') return;
  void preferences.setString('mobile', mobile);
  loginChat(mobile);
}
