import { describe, expect, it } from 'vitest';
import { SEED } from './seed';
import { startTestStandin, talkTo, withTestStandin } from './testSupport';

const ctx = withTestStandin();

const APP = { appid: 'wxstandin0000000', secret: 'standin-app-secret' };

/**
 * Nothing is percent-encoded, so a code passed in must not hold characters with a meaning in a
 * URL, such as & or #.
 */
function accessTokenPath(code: string, app = APP): string {
  // The client inserts the values as they are, in this order.
  return `/sns/oauth2/access_token?appid=${app.appid}&secret=${app.secret}&code=${code}&grant_type=authorization_code`;
}

/** The client's whole road: code, access token, user info, then the service's WeChat sign-in. */
async function weChatSignIn(code: string) {
  const token = (await ctx.talk.get(accessTokenPath(code))).body as unknown as Record<
    string,
    string
  >;
  // Both values of the token reply are needed, because userInfo checks that the openid belongs to
  // the access token.
  const user = (
    await ctx.talk.get(`/sns/userinfo?access_token=${token.access_token}&openid=${token.openid}`)
  ).body as unknown as Record<string, string>;
  // The service receives the openid and the avatar address; the access token stays between the
  // client and the OAuth endpoints.
  const signedIn = await ctx.talk.post('threeLogin', {
    openid: token.openid,
    avatar: user.headimgurl,
    type: 2,
  });
  return { token, user, signedIn: signedIn.body };
}

describe('WeChat sign-in', () => {
  it('signs in the user with a bound phone by default', async () => {
    const { token, user, signedIn } = await weChatSignIn('code-1');
    expect(token).toMatchObject({
      openid: SEED.weChatBound.openid,
      expires_in: 7200,
      scope: 'snsapi_userinfo',
    });
    expect(user).toMatchObject({
      openid: SEED.weChatBound.openid,
      nickname: '李娜',
      unionid: expect.any(String),
    });
    expect(user.headimgurl).toMatch(new RegExp(`^${ctx.standin.url}/avatars/`));
    expect(signedIn).toMatchObject({
      code: 1,
      data: { uid: SEED.weChatBound.uid, mobile: SEED.weChatBound.mobile, is_bind_mobile: true },
    });
  });

  it('signs in the user without a phone, who then binds one and a password', async () => {
    // The choice holds until another is made, so code-3 further down signs in the same user again.
    await ctx.talk.control('POST', 'wechat/next-user', { who: 'unbound' });
    const { signedIn } = await weChatSignIn('code-2');
    expect(signedIn).toMatchObject({
      code: 1,
      data: { uid: SEED.weChatUnbound.uid, mobile: '', is_bind_mobile: false },
    });

    // The code is the fixed SMS code that startTestStandin sets, and the uid from the sign-in says
    // which account gets the phone.
    const bind = await ctx.talk.post('getUserbindMobile', {
      mobile: SEED.newMobile,
      code: '123456',
      password: 'wx123456',
      type: 1,
      uid: signedIn?.data?.uid,
    });
    expect(bind.body?.code).toBe(1);

    // The same openid must now lead to an account that shows the phone and the password just
    // bound.
    const again = await weChatSignIn('code-3');
    expect(again.signedIn?.data).toMatchObject({
      mobile: SEED.newMobile,
      is_bind_mobile: true,
      is_password: true,
    });
    const byPassword = await ctx.talk.post('getPasslogin', {
      mobile: SEED.newMobile,
      password: 'wx123456',
      type: 2,
    });
    // Landing on the same uid shows that binding completed the WeChat account and did not create a
    // second one.
    expect(byPassword.body?.data?.uid).toBe(SEED.weChatUnbound.uid);
  });

  it('creates an account without a phone for an openid the service has not seen', async () => {
    // No seeded profile has this openid, so chooseWeChatUser makes one up before the sign-in
    // starts.
    await ctx.talk.control('POST', 'wechat/next-user', { openid: 'oNew_standin_user_000000009' });
    const { signedIn } = await weChatSignIn('code-4');
    expect(signedIn).toMatchObject({
      code: 1,
      data: { mobile: '', is_bind_mobile: false, is_password: false },
    });
    expect(signedIn?.data?.uid).not.toBe(SEED.weChatUnbound.uid);
    expect(ctx.standin.state.accounts.get(signedIn?.data?.uid as number)?.openid).toBe(
      'oNew_standin_user_000000009',
    );
  });

  // The default uid is the seeded user without a phone, so a case need only change the value it is
  // about.
  const bindBody = (
    mobile: string,
    code: string,
    password: string,
    uid: number = SEED.weChatUnbound.uid,
  ) => ({
    mobile,
    code,
    password,
    type: 1,
    uid,
  });

  // The first password, 'wx123', has five characters, one short of the limit.
  it.each([
    [
      'a password under six characters',
      bindBody(SEED.newMobile, '123456', 'wx123'),
      '密码长度不能小于6位',
    ],
    [
      'a number bound to another account',
      bindBody(SEED.runner.mobile, '123456', 'wx123456'),
      '该手机号已被绑定',
    ],
    ['a wrong code', bindBody(SEED.newMobile, '000000', 'wx123456'), '验证码错误'],
    ['an unknown uid', bindBody(SEED.newMobile, '123456', 'wx123456', 99999), '用户不存在'],
  ])('refuses binding with %s', async (_case, body, msg) => {
    expect((await ctx.talk.post('getUserbindMobile', body)).body).toEqual({ code: 0, msg });
    // The phone is read from the state as well, since an error reply alone would not rule out a
    // binding that had been stored.
    expect(ctx.standin.state.accounts.get(SEED.weChatUnbound.uid)?.mobile).toBe('');
  });

  it('refuses binding an account that has a phone already', async () => {
    const body = bindBody(SEED.newMobile, '123456', 'wx123456', SEED.weChatBound.uid);
    expect((await ctx.talk.post('getUserbindMobile', body)).body).toEqual({
      code: 0,
      msg: '该账号已绑定手机号',
    });
  });
});

describe('WeChat OAuth errors', () => {
  it('accepts each authorisation code once', async () => {
    expect((await ctx.talk.get(accessTokenPath('once'))).body).toHaveProperty('access_token');
    expect((await ctx.talk.get(accessTokenPath('once'))).body).toEqual({
      errcode: 40163,
      errmsg: 'code been used',
    });
  });

  it.each([
    ['a wrong AppID', { ...APP, appid: 'wx0000000000000000' }, 40013],
    ['a wrong AppSecret', { ...APP, secret: 'nope' }, 40125],
  ])('refuses %s', async (_case, app, errcode) => {
    // Credentials are checked before the code, so these refusals do not spend the code 'c'.
    expect((await ctx.talk.get(accessTokenPath('c', app))).body).toMatchObject({ errcode });
  });

  it('refuses user info for an unknown access token or another openid', async () => {
    const token = (await ctx.talk.get(accessTokenPath('c'))).body as unknown as Record<
      string,
      string
    >;
    const unknown = await ctx.talk.get(`/sns/userinfo?access_token=nope&openid=${token.openid}`);
    expect(unknown.body).toMatchObject({ errcode: 40001 });
    // The token is valid here and the openid belongs to a seeded user, but not to the one the
    // token was issued for.
    const other = await ctx.talk.get(
      `/sns/userinfo?access_token=${token.access_token}&openid=${SEED.weChatUnbound.openid}`,
    );
    expect(other.body).toMatchObject({ errcode: 40003 });
  });

  it('takes the AppID and AppSecret from the environment', async () => {
    process.env.STANDIN_WECHAT_APP_ID = 'wxfromenv0000000';
    try {
      const other = await startTestStandin();
      try {
        const answer = await talkTo(other).get(
          accessTokenPath('c', { ...APP, appid: 'wxfromenv0000000' }),
        );
        expect(answer.body).toHaveProperty('access_token');
      } finally {
        await other.close();
      }
    } finally {
      // Deleting matters: assigning undefined to a process.env entry would store the text
      // "undefined" for whatever starts next.
      delete process.env.STANDIN_WECHAT_APP_ID;
    }
  });
});
