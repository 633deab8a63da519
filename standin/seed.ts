import type { Account, StandinState, WeChatProfile } from './state';

/** The seeded accounts and identities, for the demo and for tests to refer to by name. */
export const SEED = {
  /** A runner who signs in with a password. */
  runner: { uid: 10001, mobile: '13800138000', password: '123456' },
  /** A runner who signed up by SMS and never set a password. */
  noPassword: { uid: 10002, mobile: '13600136000' },
  /** A WeChat runner whose phone is bound. */
  weChatBound: {
    uid: 10003,
    mobile: '13700137000',
    password: '666888',
    openid: 'oW3k2_standin_bound_0000001',
  },
  /** A WeChat runner without a phone yet. */
  weChatUnbound: { uid: 10004, openid: 'oW3k2_standin_unbound_00002' },
  /** A phone number with no account; its first SMS sign-in creates one. */
  newMobile: '13900139000',
  /** A session of `runner` that exists from the start, so tools can call signed-in endpoints at once. */
  token: 'standin-seed-token-10001',
} as const;

const SEEDED_AT = '2024-03-01T09:00:00.000Z';

function seedAccounts(): Account[] {
  return [
    {
      uid: SEED.runner.uid,
      mobile: SEED.runner.mobile,
      password: SEED.runner.password,
      nickname: '张伟',
      avatar: `/avatars/u${SEED.runner.uid}.svg`,
      openid: null,
      exchangeMoney: 10,
      createdAt: SEEDED_AT,
    },
    {
      uid: SEED.noPassword.uid,
      mobile: SEED.noPassword.mobile,
      password: null,
      nickname: '刘洋',
      avatar: `/avatars/u${SEED.noPassword.uid}.svg`,
      openid: null,
      exchangeMoney: 10,
      createdAt: SEEDED_AT,
    },
    {
      uid: SEED.weChatBound.uid,
      mobile: SEED.weChatBound.mobile,
      password: SEED.weChatBound.password,
      nickname: '李娜',
      avatar: `/avatars/${SEED.weChatBound.openid}.svg`,
      openid: SEED.weChatBound.openid,
      exchangeMoney: 10,
      createdAt: SEEDED_AT,
    },
    {
      uid: SEED.weChatUnbound.uid,
      mobile: '',
      password: null,
      nickname: '王强',
      avatar: `/avatars/${SEED.weChatUnbound.openid}.svg`,
      openid: SEED.weChatUnbound.openid,
      exchangeMoney: 10,
      createdAt: SEEDED_AT,
    },
  ];
}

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
  ];
}

export function createSeedState(): StandinState {
  return {
    accounts: new Map(seedAccounts().map((account) => [account.uid, account])),
    nextUid: 10005,
    sessions: new Map([[SEED.token, SEED.runner.uid]]),
    sms: [],
    codeKeys: new Map(),
    uploads: new Map(),
    version: { version_code: 1, is_gengxin: 0, ewmurl: null },
    wechat: {
      profiles: new Map(seedProfiles().map((profile) => [profile.openid, profile])),
      nextOpenid: SEED.weChatBound.openid,
      usedCodes: new Set(),
      accessTokens: new Map(),
    },
    requests: [],
    nextRequestId: 1,
    faults: new Map(),
  };
}
