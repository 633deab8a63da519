import { registerPlugin } from '@capacitor/core';
import { log } from '../../core/log';
import { WeChatConfig } from '../../core/settings';
import type { WeChatAuthResponse, WeChatOpenSdkPlugin } from './definitions';

export { WeChatErrCode, type WeChatAuthResponse } from './definitions';

// Capacitor runs the loader for every call made before the first load has
// finished; the registration and the listeners must meet on one instance.
let webSdk: Promise<WeChatOpenSdkPlugin> | undefined;

const WeChatOpenSdk = registerPlugin<WeChatOpenSdkPlugin>('WeChatOpenSdk', {
  web: () => (webSdk ??= import('./web').then((m) => new m.WeChatOpenSdkWeb())),
});

/** Registers the app with the SDK; true when the SDK accepted it. */
export async function registerWeChat(): Promise<boolean> {
  const { registered } = await WeChatOpenSdk.registerApp({
    appId: WeChatConfig.WX_APPID,
    universalLink: WeChatConfig.WX_APPLINKS,
  });
  return registered;
}

export async function isWeChatInstalled(): Promise<boolean> {
  return (await WeChatOpenSdk.isWeChatInstalled()).installed;
}

/** A screen's registration with WeChat: nothing waits for it or depends on the answer. */
export function initWeChat(): void {
  registerWeChat()
    .then(() => isWeChatInstalled())
    .then(
      (installed) => log.info('is installed ', installed),
      (error: unknown) => log.warn('微信注册失败：', error),
    );
}

export interface WeChatAuthListener {
  /** Asks WeChat for the runner's authorisation; true when the request could be sent. */
  sendAuth(): Promise<boolean>;
  /** Stops listening; answers that arrive later are dropped. */
  close(): void;
}

// Transactions must not repeat, not even across a restart of the app while
// WeChat is in front, hence the per-launch prefix.
const launch = Date.now().toString(36);
let sentRequests = 0;

/**
 * Listens for the answers to this listener's own authorisation requests. The
 * SDK hands every response to every listener; here each one reaches only the
 * listener whose request it answers, and only once, so one authorisation code
 * is exchanged by one flow.
 */
export function listenWeChatAuth(
  onResponse: (response: WeChatAuthResponse) => void,
): WeChatAuthListener {
  const awaited = new Set<string>();
  let open = true;
  const handle = WeChatOpenSdk.addListener('response', (response) => {
    if (!open || response.type !== 'auth' || response.transaction === undefined) return;
    if (!awaited.delete(response.transaction)) return;
    onResponse(response);
  });
  // Without the SDK there is nothing to hear; a request then says so to its sender.
  handle.catch((error: unknown) => log.warn('微信监听失败：', error));
  return {
    async sendAuth() {
      // Listening first, so that no answer can come before anyone hears it.
      await handle;
      sentRequests += 1;
      const transaction = `auth-${launch}-${sentRequests}`;
      awaited.add(transaction);
      const { sent } = await WeChatOpenSdk.sendAuthRequest({
        scope: 'snsapi_userinfo',
        state: 'wechat_sdk_demo_test',
        transaction,
      });
      return sent;
    },
    close() {
      open = false;
      void handle.then(
        (h) => h.remove(),
        () => undefined,
      );
    },
  };
}
