import { loginChat } from '../../platform/nativeChat';
import { preferences } from '../../platform/preferences';

/** `data` of the three sign-in replies. */
export interface SignInResult {
  token?: string;
  uid?: number;
  mobile?: string;
  /** The exchange ratio; its text form is stored. */
  exchange_money?: unknown;
  /** False: the account has no password yet (SMS sign-in). */
  is_password?: boolean;
  /** False: the account has no bound phone (WeChat sign-in). */
  is_bind_mobile?: boolean;
}

/** Stores the token and the account id of a sign-in. */
export function storeToken(data: SignInResult): void {
  void preferences.setString('token', String(data.token ?? ''));
  void preferences.setInt('uid', Number(data.uid));
}

/** Stores the exchange ratio in its text form. */
export function storeBili(data: SignInResult): void {
  void preferences.setString('bili', String(data.exchange_money ?? null));
}

/** Stores the signed-in phone number and tells the chat component who signed in. */
export function storeMobile(mobile: unknown): void {
  const text = String(mobile ?? '');
  void preferences.setString('mobile', text);
  loginChat(text);
}
