import { useCallback, useEffect, useRef } from 'react';
import {
  WeChatErrCode,
  initWeChat,
  listenWeChatAuth,
  type WeChatAuthListener,
  type WeChatAuthResponse,
} from '../../platform/wechat';
import { log } from '../../core/log';
import { postWhile, useAlive } from '../../service/useRequest';
import { weChatUserOf } from '../../service/weChatOAuth';
import { custom_route_navigation } from '../../ui/navigation';
import { useNavigator, useRoute } from '../../ui/navigator';
import { toasts } from '../../ui/toasts';
import { screens } from '../screens';
import { storeMobile, storeSignIn, type SignInResult } from './signInRecord';

/**
 * WeChat sign-in for a sign-in page: registers with the SDK when the page is
 * created and hears the answers to the page's own authorisation requests until
 * it is disposed. `popsOwnRouteFirst` (the password page) takes the page off
 * the stack, while it is on top, before signing in at the service.
 */
export function useWeChatSignIn({ popsOwnRouteFirst }: { popsOwnRouteFirst: boolean }): {
  startWeChatSignIn(): void;
} {
  const navigator = useNavigator();
  const route = useRoute();
  const alive = useAlive();
  const listener = useRef<WeChatAuthListener | undefined>(undefined);

  async function wxThreeLogin(code: string): Promise<void> {
    const user = await weChatUserOf(code);
    if (!user || !alive()) return;
    // Once the page has taken itself away, the flow goes on for the screens beneath.
    const handedOver = popsOwnRouteFirst && route.pop();
    const reply = await postWhile<SignInResult>(
      () => handedOver || alive(),
      'threeLogin',
      { openid: user.openid, avatar: user.headimg, type: 2 },
      { data: 'record' },
    );
    if (reply.code !== 1) return;
    const data = reply.data;
    if (!(await storeSignIn(data, reply.msg))) return;
    if (data.is_bind_mobile === false) {
      custom_route_navigation(<screens.BindPhonePage uid={Number(data.uid)} />, navigator);
    } else {
      storeMobile(data.mobile);
      custom_route_navigation(<screens.App index={0} />, navigator);
    }
  }

  function onResponse(response: WeChatAuthResponse): void {
    log.info('微信登录返回值：ErrCode :', response.errCode);
    switch (response.errCode) {
      case WeChatErrCode.ok:
        void wxThreeLogin(response.code ?? '');
        break;
      case WeChatErrCode.authDenied:
        toasts('用户拒绝授权');
        break;
      case WeChatErrCode.userCancel:
        toasts('用户取消授权');
        break;
    }
  }

  const latest = useRef(onResponse);
  useEffect(() => {
    latest.current = onResponse;
  });

  useEffect(() => {
    initWeChat();
    const auth = listenWeChatAuth((response) => latest.current(response));
    listener.current = auth;
    return () => {
      auth.close();
      listener.current = undefined;
    };
  }, []);

  const startWeChatSignIn = useCallback(() => {
    listener.current?.sendAuth().then(
      (sent) => log.info('123', sent),
      (error: unknown) => log.warn('微信授权请求失败：', error),
    );
  }, []);

  return { startWeChatSignIn };
}
