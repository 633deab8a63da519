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

/**
 * The token of a sign-in reply, or undefined when it holds none that could
 * sign anybody in (absent, empty, not a text): then the runner is shown the
 * service's message and stays where they are.
 */
export function signInToken(data: SignInResult, msg: string | undefined): string | undefined {
  if (typeof data.token === 'string' && data.token !== '') return data.token;
  toasts(msg);
  return undefined;
}

/** Stores the token and the account id of a sign-in. */
export function storeToken(token: string, data: SignInResult): void {
  void preferences.setString('token', token);
  void preferences.setInt('uid', Number(data.uid));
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
