import { describe, expect, it } from 'vitest';
import { SEED } from './seed';
import { withTestStandin } from './testSupport';

const ctx = withTestStandin();

/**
 * An account as the control endpoint lists it, with the password in plain text so that tests can
 * compare it.
 */
interface AccountView {
  uid: number;
  mobile: string;
  password: string | null;
  is_password: boolean;
}

const accounts = () => ctx.talk.control<AccountView[]>('GET', 'accounts');
/**
 * Undefined for an unknown uid, which makes the assertions built on it fail.
 */
const accountOf = async (uid: number) => (await accounts()).find((account) => account.uid === uid);

async function smsSignIn(mobile: string) {
  return (await ctx.talk.post('getUserLogin', { mobile, code: '123456', type: 2 })).body;
}

/**
 * Passes the code check for a number and returns the resulting key. The expectation inside makes a
 * failed setup show up here and not as a puzzling refusal later in a test.
 */
async function verify(mobile: string, type: 'reset' | 'bind_old'): Promise<string> {
  const answer = await ctx.talk.post('getCheckCode', { mobile, code: '123456', type });
  expect(answer.body?.code).toBe(1);
  return answer.body?.data?.code_result_key as string;
}

describe('SMS codes', () => {
  // Whether a number must be registered depends on the purpose: 'reset' and 'bind_old' need an
  // account, 'bind_new' needs a free number, and 'login' takes both. The last case has eleven
  // characters including the blank, so a check of length alone would let it through.
  it.each([
    ['a new number, to sign in', SEED.newMobile, 'login', 1, '发送成功'],
    ['a new number, to bind', SEED.newMobile, 'bind_new', 1, '发送成功'],
    ['a new number, to reset', SEED.newMobile, 'reset', 0, '该手机号未注册'],
    ['a new number, as the old one', SEED.newMobile, 'bind_old', 0, '该手机号未注册'],
    ['a registered number, to sign in', SEED.runner.mobile, 'login', 1, '发送成功'],
    ['a registered number, to reset', SEED.runner.mobile, 'reset', 1, '发送成功'],
    ['a registered number, as the old one', SEED.runner.mobile, 'bind_old', 1, '发送成功'],
    ['a registered number, to bind', SEED.runner.mobile, 'bind_new', 0, '该手机号已被绑定'],
    ['ten digits', '1380013800', 'login', 0, '手机号格式不正确'],
    ['twelve digits', '138001380000', 'login', 0, '手机号格式不正确'],
    ['a number with a blank', '1380013800 ', 'login', 0, '手机号格式不正确'],
  ])('to %s: code %i', async (_case, mobile, type, code, msg) => {
    const answer = await ctx.talk.post('getSendSms', { mobile, type });
    expect(answer.body).toEqual({ code, msg });
    const sent = await ctx.talk.control<unknown[]>('GET', 'sms');
    // A refused request must leave no message behind; an accepted one leaves exactly one.
    expect(sent).toEqual(
      code === 1 ? [expect.objectContaining({ mobile, type, code: '123456' })] : [],
    );
  });
});

describe('SMS sign-in', () => {
  it('creates an account without a password for a new number, once', async () => {
    const first = await smsSignIn(SEED.newMobile);
    expect(first).toMatchObject({
      code: 1,
      data: {
        mobile: SEED.newMobile,
        exchange_money: 10,
        is_password: false,
        is_bind_mobile: true,
      },
    });
    const uid = first?.data?.uid as number;
    expect(Number.isInteger(uid)).toBe(true);
    expect(await accountOf(uid)).toMatchObject({
      mobile: SEED.newMobile,
      password: null,
      is_password: false,
    });

    // Signing in again must find the account made above: same uid, but a new session token.
    const second = await smsSignIn(SEED.newMobile);
    expect(second?.data?.uid).toBe(uid);
    expect(second?.data?.token).not.toBe(first?.data?.token);
    expect((await accounts()).filter((account) => account.mobile === SEED.newMobile)).toHaveLength(
      1,
    );
  });

  it('signs in a runner who has a password with is_password true', async () => {
    expect((await smsSignIn(SEED.runner.mobile))?.data).toMatchObject({
      uid: SEED.runner.uid,
      is_password: true,
    });
  });

  it.each([
    ['a wrong code', { mobile: SEED.newMobile, code: '000000', type: 2 }, '验证码错误'],
    ['a malformed number', { mobile: '139001390', code: '123456', type: 2 }, '手机号格式不正确'],
  ])('refuses %s and creates nothing', async (_case, body, msg) => {
    expect((await ctx.talk.post('getUserLogin', body)).body).toEqual({ code: 0, msg });
    // Four seeded entries have a uid and so an account; the spare WeChat user and the new number
    // have none.
    expect(await accounts()).toHaveLength(4);
  });

  it('lets the new account set its password and then sign in with it', async () => {
    const token = (await smsSignIn(SEED.newMobile))?.data?.token as string;
    // The session from the SMS sign-in is enough to set a first password; no old password or key
    // is sent.
    expect(
      (await ctx.talk.post('getnewResetPassword', { token, password: 'runner88' })).body?.code,
    ).toBe(1);

    // Signing in by password shows that it was stored, which the reply to the change alone would
    // not.
    const signedIn = await ctx.talk.post('getPasslogin', {
      mobile: SEED.newMobile,
      password: 'runner88',
      type: 2,
    });
    expect(signedIn.body?.data).toMatchObject({ mobile: SEED.newMobile, is_password: true });
  });

  it('refuses setting a password without a session', async () => {
    const answer = await ctx.talk.post('getnewResetPassword', {
      token: 'not-a-session',
      password: 'runner88',
    });
    expect(answer.body).toEqual({ code: 0, msg: '请先登录' });
  });
});

describe('password sign-in', () => {
  it('signs in the seeded runner with a fresh token each time', async () => {
    const body = { mobile: SEED.runner.mobile, password: SEED.runner.password, type: 2 };
    const first = (await ctx.talk.post('getPasslogin', body)).body;
    const second = (await ctx.talk.post('getPasslogin', body)).body;
    expect(first).toMatchObject({
      code: 1,
      data: {
        uid: SEED.runner.uid,
        mobile: SEED.runner.mobile,
        exchange_money: 10,
        is_password: true,
      },
    });
    // Forty lowercase hex digits, unlike the readable seeded token.
    expect(first?.data?.token).toMatch(/^[0-9a-f]{40}$/);
    expect(second?.data?.token).not.toBe(first?.data?.token);
  });

  // The last case sends a password that is right for the runner, so number and password have to
  // match as a pair. The shared message does not reveal whether a number is registered.
  it.each([
    ['a wrong password', SEED.runner.mobile, 'wrong'],
    ['an account without a password', SEED.noPassword.mobile, ''],
    ['an unknown number', SEED.newMobile, SEED.runner.password],
  ])('refuses %s', async (_case, mobile, password) => {
    const answer = await ctx.talk.post('getPasslogin', { mobile, password, type: 2 });
    expect(answer.body).toEqual({ code: 0, msg: '账号或密码错误' });
  });
});

describe('forgotten password', () => {
  it('resets with a verified key, which works once', async () => {
    const key = await verify(SEED.runner.mobile, 'reset');
    const body = { mobile: SEED.runner.mobile, password: 'newpass1', code_result_key: key };
    expect((await ctx.talk.post('getResetPassword', body)).body?.code).toBe(1);
    expect((await accountOf(SEED.runner.uid))?.password).toBe('newpass1');

    // The second attempt sends a different password, so the stored value tells which of the two
    // calls took effect.
    expect(
      (await ctx.talk.post('getResetPassword', { ...body, password: 'again22' })).body?.code,
    ).toBe(0);
    expect((await accountOf(SEED.runner.uid))?.password).toBe('newpass1');
  });

  it.each([
    ['a key of another number', () => verify(SEED.weChatBound.mobile, 'reset')],
    ['a key for the phone change', () => verify(SEED.runner.mobile, 'bind_old')],
    ['a made-up key', async () => 'f'.repeat(32)],
  ])('refuses %s', async (_case, keyFor) => {
    const body = {
      mobile: SEED.runner.mobile,
      password: 'newpass1',
      code_result_key: await keyFor(),
    };
    expect((await ctx.talk.post('getResetPassword', body)).body?.code).toBe(0);
    // The seeded password must survive, so a refusal that had already written the new one would
    // fail here.
    expect((await accountOf(SEED.runner.uid))?.password).toBe(SEED.runner.password);
  });

  it.each([
    ['a wrong code', SEED.runner.mobile, '111111', '验证码错误'],
    ['an unregistered number', SEED.newMobile, '123456', '该手机号未注册'],
  ])('gives no key for %s', async (_case, mobile, code, msg) => {
    // The whole body is compared, so an answer that also carried a key would fail.
    expect((await ctx.talk.post('getCheckCode', { mobile, code, type: 'reset' })).body).toEqual({
      code: 0,
      msg,
    });
  });
});

describe('phone change', () => {
  // Sends two proofs: the SMS code for the new number and the key that shows control of the old
  // one.
  const change = (token: string, mobile: string, key: string) =>
    ctx.talk.post('getUserbindMobile', {
      token,
      mobile,
      code: '123456',
      code_result_key: key,
      type: 2,
    });

  it('moves the signed-in account to the new number with a key of the old one', async () => {
    const key = await verify(SEED.runner.mobile, 'bind_old');
    // The seeded token is a session of the runner, so the key has to come from the runner's
    // number.
    expect((await change(SEED.token, SEED.newMobile, key)).body?.code).toBe(1);
    expect((await accountOf(SEED.runner.uid))?.mobile).toBe(SEED.newMobile);

    const signedIn = await ctx.talk.post('getPasslogin', {
      mobile: SEED.newMobile,
      password: SEED.runner.password,
      type: 2,
    });
    // Same uid and old password under the new number: the account was moved, not created anew.
    expect(signedIn.body?.data?.uid).toBe(SEED.runner.uid);
    // No seeded account has this third number, so the refusal comes from the used key and not from
    // the number.
    expect((await change(SEED.token, '13500135000', key)).body?.code).toBe(0);
  });

  // The first two cases pair a free number with an unsuitable key, the last two a good key with a
  // number that cannot be taken, so each refusal has a single cause.
  it.each([
    [
      'a key of another account’s number',
      () => verify(SEED.weChatBound.mobile, 'bind_old'),
      SEED.newMobile,
    ],
    ['a reset key', () => verify(SEED.runner.mobile, 'reset'), SEED.newMobile],
    [
      'a number bound to someone else',
      () => verify(SEED.runner.mobile, 'bind_old'),
      SEED.weChatBound.mobile,
    ],
    ['the same number', () => verify(SEED.runner.mobile, 'bind_old'), SEED.runner.mobile],
  ])('refuses %s', async (_case, keyFor, mobile) => {
    expect((await change(SEED.token, mobile, await keyFor())).body?.code).toBe(0);
    expect((await accountOf(SEED.runner.uid))?.mobile).toBe(SEED.runner.mobile);
  });

  it('refuses without a session', async () => {
    // The key is valid and the number free, which leaves the missing session as the reason for the
    // refusal.
    const key = await verify(SEED.runner.mobile, 'bind_old');
    expect((await change('expired', SEED.newMobile, key)).body).toEqual({
      code: 0,
      msg: '请先登录',
    });
  });
});
