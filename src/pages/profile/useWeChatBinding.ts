// The settings screen's WeChat row: binding asks WeChat for an authorisation,
// exchanges its code for the WeChat account and sends that account's openid to
// the service; unbinding is one request.
import { useEffect, useRef } from 'react';
import { log } from '../../core/log';
import {
  WeChatErrCode,
  initWeChat,
  listenWeChatAuth,
  type WeChatAuthListener,
  type WeChatAuthResponse,
} from '../../platform/wechat';
import { preferences } from '../../platform/preferences';
import { useAlive } from '../../service/useRequest';
import { useSubmit } from '../../service/useSubmit';
import { weChatUserOf } from '../../service/weChatOAuth';
import { toasts } from '../../ui/toasts';
import { useLatestCallback } from '../../ui/useLatestCallback';
import { afterFirstFrame } from './afterFirstFrame';

/** Two responses are the same answer when all but their error code agree. */
function sameAnswer(a: WeChatAuthResponse, b: WeChatAuthResponse): boolean {
  return a.code === b.code && a.country === b.country && a.lang === b.lang && a.state === b.state;
}

/**
 * Registers with WeChat and hears the answers to this screen's own requests
 * while it lives, an answer equal to the one before it dropped. `bound` is
 * read when the row is tapped; `setBound` follows each accepted change.
 */
export function useWeChatBinding(bound: () => boolean, setBound: (bound: boolean) => void) {
  const alive = useAlive();
  const submit = useSubmit();
  const listener = useRef<WeChatAuthListener | undefined>(undefined);
  const token = () => preferences.getString('token') ?? '';

  const wxThreeLogin = async (code: string) => {
    const user = await weChatUserOf(code);
    if (!user || !alive()) return;
    // A missing openid goes to the service as null, and its refusal is shown.
    submit(
      'getProfileEdit',
      { token: token(), openid: user.openid },
      {
        onSuccess: () => setBound(true),
      },
    );
  };

  const onResponse = useLatestCallback((response: WeChatAuthResponse) => {
    log.info('微信登录返回值：ErrCode :', response.errCode);
    if (response.errCode === WeChatErrCode.ok) void wxThreeLogin(response.code ?? '');
    else if (response.errCode === WeChatErrCode.authDenied) toasts('用户拒绝授权');
    else if (response.errCode === WeChatErrCode.userCancel) toasts('用户取消授权');
  });

  useEffect(() => {
    let previous: WeChatAuthResponse | undefined;
    const start = () => {
      initWeChat();
      listener.current = listenWeChatAuth((response) => {
        const repeated = previous !== undefined && sameAnswer(previous, response);
        previous = response;
        if (!repeated) onResponse(response);
      });
    };
    const cancel = afterFirstFrame(start);
    return () => {
      cancel();
      listener.current?.close();
      listener.current = undefined;
    };
  }, [onResponse]);

  /** The row's action: unbind while bound, else ask WeChat. */
  const goWXjiechu = () => {
    if (bound()) {
      submit('disMiss', { token: token() }, { onSuccess: () => setBound(false) });
      return;
    }
    listener.current?.sendAuth().then(
      (sent) => log.info('微信授权请求：', sent),
      (error: unknown) => log.warn('微信授权请求失败：', error),
    );
  };

  return { goWXjiechu };
}
