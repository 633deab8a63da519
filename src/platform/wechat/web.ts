import { WebPlugin } from '@capacitor/core';
import { presentActionSheet } from '../../ui/ionic';
import {
  WeChatErrCode,
  type WeChatAuthRequest,
  type WeChatInstalledResult,
  type WeChatOpenSdkPlugin,
  type WeChatRegisterResult,
  type WeChatSendResult,
} from './definitions';

function freshCode(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
}

// The browser has no WeChat app: an authorisation request opens a sheet,
// plainly marked as a stand-in, whose buttons answer the way WeChat would.
export class WeChatOpenSdkWeb extends WebPlugin implements WeChatOpenSdkPlugin {
  private registered = false;

  async registerApp(): Promise<WeChatRegisterResult> {
    this.registered = true;
    return { registered: true };
  }

  async isWeChatInstalled(): Promise<WeChatInstalledResult> {
    return { installed: true };
  }

  async sendAuthRequest({ state, transaction }: WeChatAuthRequest): Promise<WeChatSendResult> {
    // Like the SDK, nothing is sent for an app that has not registered.
    if (!this.registered) return { sent: false };
    const answer =
      (errCode: number, granted?: { code: string; country: string; lang: string }) => () =>
        this.notifyListeners('response', { type: 'auth', errCode, ...granted, state, transaction });
    await presentActionSheet({
      header: '微信授权（模拟）',
      buttons: [
        {
          text: '允许',
          onTap: answer(WeChatErrCode.ok, { code: freshCode(), country: 'CN', lang: 'zh_CN' }),
        },
        { text: '拒绝', onTap: answer(WeChatErrCode.authDenied) },
        { text: '取消', role: 'cancel', onTap: answer(WeChatErrCode.userCancel) },
      ],
    });
    return { sent: true };
  }
}
