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
  /** A WeChat user no account is bound to, for binding from the settings. */
  weChatSpare: { openid: 'oW3k2_standin_spare_0000003' },
  /** A phone number with no account; its first SMS sign-in creates one. */
  newMobile: '13900139000',
  /** A session of `runner` that exists from the start, so tools can call signed-in endpoints at once. */
  token: 'standin-seed-token-10001',
} as const;
