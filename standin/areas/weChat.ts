// WeChat's OAuth web API as the client calls it, and whom WeChat signs in as.
import { bad, ok, type Area } from '../area';
import { weChatPaths } from '../endpoints';
import { json } from '../http';
import type { Handler } from '../router';
import { SEED } from '../seed';
import { absolute, randomId, type StandinState } from '../state';
import type { Checked } from '../validate';

/** A user as WeChat knows it, independent of the service's accounts. */
export interface WeChatProfile {
  /**
   * Both the key in `profiles` and the link to a service account, which `threeLogin` looks up by
   * it.
   */
  openid: string;
  unionid: string;
  nickname: string;
  /** An address, or a path on the stand-in. */
  headimg: string;
  sex: number;
  province: string;
  city: string;
  country: string;
}

/**
 * A sign-in passes through these in turn: a code is checked against `usedCodes`, `nextOpenid`
 * picks the profile, and `accessTokens` remembers the choice for `userInfo`. Everything sits under
 * one `wechat` key, where the sign-in area also reads the profiles.
 */
export interface WeChatState {
  wechat: {
    profiles: Map<string, WeChatProfile>;
    /** The openid that authorisation codes presented from now on sign in as. */
    nextOpenid: string;
    /** Every code presented so far, each usable once. */
    usedCodes: Set<string>;
    /** Access token to openid. */
    accessTokens: Map<string, string>;
  };
}

/** WeChat's own error shape, which its OAuth endpoints answer with HTTP 200. */
function weChatError(errcode: number, errmsg: string) {
  return json({ errcode, errmsg });
}

/**
 * Exchanges an authorisation code for an access token. The code itself names nobody: any
 * non-empty, unused one signs in as the current `nextOpenid`.
 */
const accessToken: Handler = (request, context) => {
  const { state, settings } = context.store;
  const query = request.query;
  if (query.get('appid') !== settings.weChatAppId) return weChatError(40013, 'invalid appid');
  if (query.get('secret') !== settings.weChatAppSecret)
    return weChatError(40125, 'invalid appsecret');
  if (query.get('grant_type') !== 'authorization_code')
    return weChatError(40002, 'invalid grant_type');
  // A missing parameter and an empty one get the same answer.
  const code = query.get('code') ?? '';
  if (code === '') return weChatError(41008, 'missing code');
  if (state.wechat.usedCodes.has(code)) return weChatError(40163, 'code been used');
  // Spent before the profile is looked up, so a code that then fails with 40029 is answered with
  // 40163 when presented again.
  state.wechat.usedCodes.add(code);

  const profile = state.wechat.profiles.get(state.wechat.nextOpenid);
  if (!profile) return weChatError(40029, 'invalid code');
  const token = randomId(24);
  // The token is tied to the openid chosen at this moment. Switching to another user later doesn't
  // change whom it stands for.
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

const userInfo: Handler = (request, context) => {
  const { state } = context.store;
  // The user is found from the token; the `openid` in the query is only compared with it below.
  const openid = state.wechat.accessTokens.get(request.query.get('access_token') ?? '');
  if (openid === undefined) {
    return weChatError(40001, 'invalid credential, access_token is invalid or not latest');
  }
  const profile = state.wechat.profiles.get(openid);
  // A valid token presented with someone else's openid is refused, as is one whose profile can't
  // be found.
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
 * One to 64 letters, digits, underscores or hyphens. The openid goes straight into an avatar path,
 * so a slash or a dot must not get through.
 */
const OPENID = /^[\w-]{1,64}$/;

/**
 * Chooses whom the authorisation codes presented from now on sign in as: a seeded
 * user by role, or any openid (a new one becomes a WeChat user nobody has seen).
 */
function chooseWeChatUser(
  state: StandinState,
  body: Record<string, unknown>,
): Checked<WeChatProfile> {
  // A known `who` takes precedence over `openid`. An unrecognised one is passed over: {"who":
  // "other", "openid": "abc"} chooses "abc".
  let openid: string;
  if (body.who === 'bound') openid = SEED.weChatBound.openid;
  else if (body.who === 'unbound') openid = SEED.weChatUnbound.openid;
  else if (body.who === 'spare') openid = SEED.weChatSpare.openid;
  else if (typeof body.openid === 'string' && OPENID.test(body.openid)) openid = body.openid;
  else
    return {
      ok: false,
      msg: 'give {"who": "bound" | "unbound" | "spare"} or {"openid": "<letters, digits, _ or ->"}',
    };

  // An openid seen before keeps its profile, so choosing it again brings back the same `unionid`
  // and not a new random one.
  let profile = state.wechat.profiles.get(openid);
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
    // Needed before `nextOpenid` points at it, since `accessToken` answers 40029 for an openid
    // without a profile.
    state.wechat.profiles.set(openid, profile);
  }
  // Only exchanges made after this are affected; tokens already issued keep their user.
  state.wechat.nextOpenid = openid;
  return { ok: true, value: profile };
}

/**
 * One profile for each role that `who` can name. The openids come from `SEED`, as in
 * `chooseWeChatUser`, so both sides agree, and the fixed unionids stay the same from one state to
 * the next.
 */
function seedProfiles(): WeChatProfile[] {
  return [
    {
      openid: SEED.weChatBound.openid,
      unionid: 'uStandin_bound_0000000000001',
      nickname: '李娜',
      headimg: `/avatars/${SEED.weChatBound.openid}.svg`,
      sex: 2,
      province: '浙江',
      city: '绍兴',
      country: '中国',
    },
    {
      openid: SEED.weChatUnbound.openid,
      unionid: 'uStandin_unbound_000000000002',
      nickname: '王强',
      headimg: `/avatars/${SEED.weChatUnbound.openid}.svg`,
      sex: 1,
      province: '浙江',
      city: '杭州',
      country: '中国',
    },
    {
      openid: SEED.weChatSpare.openid,
      unionid: 'uStandin_spare_00000000000003',
      nickname: '赵敏',
      headimg: `/avatars/${SEED.weChatSpare.openid}.svg`,
      sex: 2,
      province: '江苏',
      city: '苏州',
      country: '中国',
    },
  ];
}

/**
 * Until the control route chooses someone else, codes sign in as the bound user.
 */
function createWeChatState(): WeChatState {
  return {
    wechat: {
      profiles: new Map(seedProfiles().map((profile) => [profile.openid, profile])),
      nextOpenid: SEED.weChatBound.openid,
      usedCodes: new Set(),
      accessTokens: new Map(),
    },
  };
}

export const weChatArea: Area<WeChatState> = {
  createState: createWeChatState,
  routes: [
    { path: weChatPaths.accessToken, methods: ['GET'], handle: accessToken, observed: true },
    { path: weChatPaths.userInfo, methods: ['GET'], handle: userInfo, observed: true },
  ],
  controlRoutes: {
    'POST /__control/wechat/next-user': (body, _request, context) => {
      // The value returned is the stored profile itself. The reply below spreads it into a new
      // object, so the full avatar address doesn't overwrite the stored path.
      const chosen = chooseWeChatUser(context.store.state, body);
      if (!chosen.ok) return bad(chosen.msg);
      return ok({ ...chosen.value, headimg: absolute(context.origin, chosen.value.headimg) });
    },
  },
};
