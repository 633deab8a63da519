import type { PluginListenerHandle } from '@capacitor/core';

export interface WeChatRegisterOptions {
  /** The app's AppID on WeChat's open platform. */
  appId: string;
  /** The universal link registered for the app (used on iOS). */
  universalLink: string;
}

export interface WeChatAuthRequest {
  scope: string;
  state: string;
  /** Chosen by the caller and echoed in the response to this request. */
  transaction: string;
}

export interface WeChatRegisterResult {
  registered: boolean;
}

export interface WeChatInstalledResult {
  installed: boolean;
}

export interface WeChatSendResult {
  /** Whether WeChat could be asked; the answer itself arrives as a response. */
  sent: boolean;
}

/** Error codes of WeChat responses that the app tells apart. */
export const WeChatErrCode = {
  ok: 0,
  userCancel: -2,
  authDenied: -4,
} as const;

interface WeChatResponseBase {
  errCode: number;
  errStr?: string;
  /** The transaction of the request this response answers, as the request gave it. */
  transaction?: string;
}

/** The answer to an authorisation request. */
export interface WeChatAuthResponse extends WeChatResponseBase {
  type: 'auth';
  /** The authorisation code, present when `errCode` is 0. */
  code?: string;
  /** The WeChat user's country and language, as WeChat reports them ("CN", "zh_CN"). */
  country?: string;
  lang?: string;
  state?: string;
}

/** Answers to requests of other kinds (sharing, payment, mini programs). */
export interface WeChatOtherResponse extends WeChatResponseBase {
  type: 'share' | 'pay' | 'launchMiniProgram';
}

export type WeChatResponse = WeChatAuthResponse | WeChatOtherResponse;

/** The WeChat Open SDK on the phone. */
export interface WeChatOpenSdkPlugin {
  registerApp(options: WeChatRegisterOptions): Promise<WeChatRegisterResult>;
  isWeChatInstalled(): Promise<WeChatInstalledResult>;
  sendAuthRequest(options: WeChatAuthRequest): Promise<WeChatSendResult>;
  /** Every response the SDK receives from WeChat, whichever request it answers. */
  addListener(
    eventName: 'response',
    listener: (response: WeChatResponse) => void,
  ): Promise<PluginListenerHandle>;
}
