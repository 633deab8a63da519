import { beforeEach, describe, expect, it } from 'vitest';
import { standin, type LoggedRequest } from '../../test/standin';
import { WeChatConfig } from '../core/settings';
import { getWxCodeAccToken } from './weChatOAuth';

async function weChatRequest(path: string): Promise<LoggedRequest> {
  const [request] = (await standin.requests()).filter((r) => r.path === path);
  return request;
}

beforeEach(async () => {
  await standin.reset();
});

describe('the WeChat OAuth exchange', () => {
  it('sends a code with URL syntax in it as one value and completes with the user record', async () => {
    // Left unencoded, `&` would start a second `grant_type`, `+` would arrive as a space and `#`
    // would cut off the rest of the query.
    const code = 'a&grant_type=x y+é#z';
    const user = await getWxCodeAccToken(code);

    const exchange = await weChatRequest('/sns/oauth2/access_token');
    expect(exchange.query).toEqual([
      ['appid', WeChatConfig.WX_APPID],
      ['secret', WeChatConfig.WX_APPSECRET],
      ['code', code],
      ['grant_type', 'authorization_code'],
    ]);
    const info = (await weChatRequest('/sns/userinfo')).reply as Record<string, string>;
    expect(user).toEqual({
      openid: info.openid,
      unionid: info.unionid,
      nickname: info.nickname,
      headimg: info.headimgurl,
    });
    expect(user.openid).toBe('oW3k2_standin_bound_0000001');
  });

  it('passes on what WeChat left out as missing', async () => {
    await standin.failNext({
      path: '/sns/oauth2/access_token',
      mode: 'reply',
      reply: { errcode: 40029, errmsg: 'invalid code' },
    });
    // The arranged reply has neither `openid` nor `access_token`. Both become null, and the second
    // request still goes out, with null written as an empty value.
    const user = await getWxCodeAccToken('spent-code');
    expect((await weChatRequest('/sns/userinfo')).query).toEqual([
      ['access_token', ''],
      ['openid', ''],
    ]);
    // `openid` is null, not '', because it is taken from the token reply and not from the query
    // that was sent.
    expect(user).toEqual({ openid: null, unionid: null, nickname: null, headimg: null });
  });
});
