// On a phone whose build has no native side for our own two plugins, Capacitor
// refuses every call to them as not implemented. Web implementations with no
// methods get the same answer from Capacitor in the browser.
import { ExceptionCode } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { log } from '../core/log';
import { joinChat, loginChat, loginOutChat, playMp3 } from './nativeChat';
import { initWeChat, isWeChatInstalled, listenWeChatAuth, registerWeChat } from './wechat';

vi.mock('./wechat/web', () => ({ WeChatOpenSdkWeb: class {} }));
vi.mock('./nativeChat/web', () => ({ NativeChatWeb: class {} }));

const unimplemented = { code: ExceptionCode.Unimplemented };

afterEach(() => vi.restoreAllMocks());

describe('our plugins without a native side', () => {
  it('are refused as not implemented, which is what the adapters are told', async () => {
    await expect(registerWeChat()).rejects.toMatchObject(unimplemented);
    await expect(isWeChatInstalled()).rejects.toMatchObject(unimplemented);
  });

  it('leave a screen registering and listening with a logged warning, and an authorisation unsent', async () => {
    const warn = vi.spyOn(log, 'warn');
    const heard = vi.fn();
    initWeChat();
    const auth = listenWeChatAuth(heard);
    // The screen stands a while before the runner taps.
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith('微信注册失败：', expect.anything()));
    await expect(auth.sendAuth()).rejects.toMatchObject(unimplemented);
    auth.close();
    expect(heard).not.toHaveBeenCalled();
  });

  it.each([
    ['loginChat', () => loginChat('13800138000')],
    ['joinChat', joinChat],
    ['loginOutChat', loginOutChat],
    ['playMp3', playMp3],
  ])('let %s return at once and log the refusal', async (_method, call) => {
    const warn = vi.spyOn(log, 'warn');
    expect(call()).toBeUndefined();
    await vi.waitFor(() =>
      expect(warn).toHaveBeenCalledWith(
        'native 调用失败：',
        expect.objectContaining(unimplemented),
      ),
    );
  });
});
