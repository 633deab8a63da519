/*
 * Plays WeChat's OAuth side: a code is exchanged for an access token, and the token for a user
 * profile. The steps share state.wechat, where chooseWeChatUser sets whom the next exchange signs
 * in, accessToken records the openid a new token stands for, and userInfo looks it up again. Both
 * endpoints answer a refusal with an errcode in the body.
 */
import { json } from './http';
import type { Handler } from './router';
import { SEED } from './seed';
import { absolute, randomId, type StandinState, type WeChatProfile } from './state';
import type { Checked } from './validate';

/** WeChat's own error shape, which its OAuth endpoints answer with HTTP 200. */
function weChatError(errcode: number, errmsg: string) {
  return json({ errcode, errmsg });
}

export const accessToken: Handler = (request, context) => {
  const { state, settings } = context.store;
  const query = request.query;
  if (query.get('appid') !== settings.weChatAppId) return weChatError(40013, 'invalid appid');
  if (query.get('secret') !== settings.weChatAppSecret)
    return weChatError(40125, 'invalid appsecret');
  if (query.get('grant_type') !== 'authorization_code')
    return weChatError(40002, 'invalid grant_type');
  const code = query.get('code') ?? '';
  if (code === '') return weChatError(41008, 'missing code');
  // Codes are not issued beforehand: one that has not been used yet is accepted, so a caller can
  // make up its own.
  if (state.wechat.usedCodes.has(code)) return weChatError(40163, 'code been used');
  // The code is spent before the profile is looked up, so one answered with 40029 cannot be tried
  // again.
  state.wechat.usedCodes.add(code);

  const profile = state.wechat.profiles.get(state.wechat.nextOpenid);
  if (!profile) return weChatError(40029, 'invalid code');
  const token = randomId(24);
  // The token is tied to its openid here, so a later change of nextOpenid does not move it to
  // another user.
  state.wechat.accessTokens.set(token, profile.openid);
  return json({
    access_token: token,
    expires_in: 7200,
    refresh_token: randomId(24),
    openid: profile.openid,
    scope: 'snsapi_userinfo',
    unionid: profile.unionid,
  });
};

export const userInfo: Handler = (request, context) => {
  const { state } = context.store;
  const openid = state.wechat.accessTokens.get(request.query.get('access_token') ?? '');
  if (openid === undefined) {
    return weChatError(40001, 'invalid credential, access_token is invalid or not latest');
  }
  const profile = state.wechat.profiles.get(openid);
  if (!profile || request.query.get('openid') !== openid)
    return weChatError(40003, 'invalid openid');
  return json({
    openid: profile.openid,
    nickname: profile.nickname,
    sex: profile.sex,
    province: profile.province,
    city: profile.city,
    country: profile.country,
    headimgurl: absolute(context.origin, profile.headimg),
    privilege: [],
    unionid: profile.unionid,
  });
};

/**
 * An openid of this form fits unescaped into a query string and into the avatar path built below,
 * as it holds no slash or dot.
 */
const OPENID = /^[\w-]{1,64}$/;

/**
 * Chooses whom the authorisation codes presented from now on sign in as: a seeded
 * user by role, or any openid (a new one becomes a WeChat user nobody has seen).
 */
export function chooseWeChatUser(
  state: StandinState,
  body: Record<string, unknown>,
): Checked<WeChatProfile> {
  let openid: string;
  // `who` is looked at first, so a valid role wins when both fields are given.
  if (body.who === 'bound') openid = SEED.weChatBound.openid;
  else if (body.who === 'unbound') openid = SEED.weChatUnbound.openid;
  else if (typeof body.openid === 'string' && OPENID.test(body.openid)) openid = body.openid;
  else
    return {
      ok: false,
      msg: 'give {"who": "bound" | "unbound"} or {"openid": "<letters, digits, _ or ->"}',
    };

  let profile = state.wechat.profiles.get(openid);
  // An openid met before keeps its profile; building a new one would give the same user another
  // random unionid.
  if (!profile) {
    profile = {
      openid,
      unionid: `u${randomId(13)}`,
      nickname: '微信用户',
      headimg: `/avatars/${openid}.svg`,
      sex: 0,
      province: '浙江',
      city: '杭州',
      country: '中国',
    };
    state.wechat.profiles.set(openid, profile);
  }
  // Reached only with a valid choice, so a refused body leaves the earlier one in force.
  state.wechat.nextOpenid = openid;
  return { ok: true, value: profile };
}
