// Signing in: SMS codes, passwords, WeChat's sign-in and the phone bindings.
import { ok, type Area } from '../area';
import { apiReply, refuse, type Reply } from '../http';
import { jsonEndpoint, type Context, type Handler, type Handlers } from '../router';
import { absolute, now, randomId, type StandinState } from '../state';
import { decodeJsonBody, int, isPlainObject, text } from '../validate';
import {
  accountByMobile,
  accountByOpenid,
  createAccount,
  openSession,
  sessionAccount,
  type Account,
} from './accounts';

/**
 * One list serves twice: `SmsPurpose` is derived from it, and `getSendSms` passes it to `text()`
 * as the permitted values. A purpose added here widens both, but `getCheckCode` names its own two
 * purposes and has to be extended separately.
 */
export const SMS_PURPOSES = ['login', 'bind_new', 'reset', 'bind_old'] as const;
export type SmsPurpose = (typeof SMS_PURPOSES)[number];

export interface SmsRecord {
  mobile: string;
  type: SmsPurpose;
  code: string;
  time: string;
}

/** A verified mobile and purpose, handed out by checkCode and spent once. */
export interface CodeKey {
  mobile: string;
  type: SmsPurpose;
  /**
   * Set by the handler that spends the key, once its change has gone through. Spent entries stay
   * in the map and are turned down by this flag.
   */
  used: boolean;
}

export interface SignInState {
  /** Every code "sent", oldest first. */
  sms: SmsRecord[];
  /**
   * Keyed by the random id that `getCheckCode` returns to the client as `code_result_key`.
   */
  codeKeys: Map<string, CodeKey>;
}

/**
 * Exactly eleven digits, anchored at both ends, so ten digits or a leading "+86" fail. It also
 * keeps out the empty text, which on an account means that no phone is bound.
 */
const MOBILE = /^\d{11}$/;

/**
 * The shared ending of the password, SMS and WeChat sign-ins: it opens a session for the account
 * and returns its token with the profile. The reply tells only whether a password exists, not the
 * password itself.
 */
function signedIn(account: Account, context: Context): Reply {
  const token = openSession(context.store.state, account.uid);
  return apiReply(1, '登录成功', {
    token,
    uid: account.uid,
    mobile: account.mobile,
    exchange_money: account.exchangeMoney,
    is_password: account.password !== null,
    is_bind_mobile: account.mobile !== '',
    nickname: account.nickname,
    avatar: absolute(context.origin, account.avatar),
  });
}

/** The key if it is unspent and was issued for this purpose and mobile. */
function usableKey(state: StandinState, key: string, type: SmsPurpose, mobile: string) {
  // Unknown, spent and mismatched keys all come back as undefined, so callers need one refusal for
  // them. Looking a key up does not spend it: the caller sets `used` on the returned entry, which
  // is the stored object itself.
  const entry = state.codeKeys.get(key);
  return entry && !entry.used && entry.type === type && entry.mobile === mobile ? entry : undefined;
}

const getSendSms = jsonEndpoint({ mobile: text(), type: text(SMS_PURPOSES) }, (body, context) => {
  const { state, settings } = context.store;
  if (!MOBILE.test(body.mobile)) return refuse('手机号格式不正确');
  const holder = accountByMobile(state, body.mobile);
  // Resetting a password and proving the old phone need a number that has an account, while
  // `bind_new` needs a free one. `login` passes either way, because `getUserLogin` registers an
  // unknown number.
  if ((body.type === 'reset' || body.type === 'bind_old') && !holder)
    return refuse('该手机号未注册');
  if (body.type === 'bind_new' && holder) return refuse('该手机号已被绑定');
  // Appending keeps the list oldest first, as the control route returns it. The handlers compare a
  // submitted code with `settings.smsCode`, not with these records.
  state.sms.push({ mobile: body.mobile, type: body.type, code: settings.smsCode, time: now() });
  context.say(`[standin] SMS code for ${body.mobile} (${body.type}): ${settings.smsCode}`);
  return apiReply(1, '发送成功');
});

/**
 * The first half of the two-step flows: it turns a correct code into a key that `getResetPassword`
 * or `changeMobile` later spends. Codes for `login` and `bind_new` need no key, since the handlers
 * that use them check the code themselves.
 */
const getCheckCode = jsonEndpoint(
  { mobile: text(), code: text(), type: text(['reset', 'bind_old']) },
  (body, context) => {
    const { state, settings } = context.store;
    if (!MOBILE.test(body.mobile)) return refuse('手机号格式不正确');
    if (body.code !== settings.smsCode) return refuse('验证码错误');
    if (!accountByMobile(state, body.mobile)) return refuse('该手机号未注册');
    const key = randomId();
    state.codeKeys.set(key, { mobile: body.mobile, type: body.type, used: false });
    return apiReply(1, '验证成功', { code_result_key: key });
  },
);

const getResetPassword = jsonEndpoint(
  { mobile: text(), password: text(), code_result_key: text() },
  (body, context) => {
    const { state } = context.store;
    const key = usableKey(state, body.code_result_key, 'reset', body.mobile);
    if (!key) return refuse('验证已失效，请重新获取验证码');
    // Refused before the key is marked, so the client can send the form again with the same key.
    if (body.password === '') return refuse('请输入密码');
    const account = accountByMobile(state, body.mobile);
    // The number had an account when the key was issued, but `changeMobile` may have moved that
    // account to another number since.
    if (!account) return refuse('该手机号未注册');
    account.password = body.password;
    key.used = true;
    return apiReply(1, '密码重置成功');
  },
);

const getPasslogin = jsonEndpoint(
  { mobile: text(), password: text(), type: int([2]) },
  (body, context) => {
    const account = accountByMobile(context.store.state, body.mobile);
    // An account registered by SMS has a null password and can't sign in here until one is set. An
    // unknown number and a wrong password share one answer, so the reply doesn't tell which it
    // was.
    if (!account || account.password === null || account.password !== body.password) {
      return refuse('账号或密码错误');
    }
    return signedIn(account, context);
  },
);

const getUserLogin = jsonEndpoint(
  { mobile: text(), code: text(), type: int([2]) },
  (body, context) => {
    const { state, settings } = context.store;
    if (!MOBILE.test(body.mobile)) return refuse('手机号格式不正确');
    if (body.code !== settings.smsCode) return refuse('验证码错误');
    // A number's first SMS sign-in registers it, without a password.
    const account =
      accountByMobile(state, body.mobile) ?? createAccount(state, { mobile: body.mobile });
    return signedIn(account, context);
  },
);

/**
 * Sets the password of whichever account the session token belongs to, with no SMS code or key. It
 * serves a first password as well as a replacement.
 */
const getnewResetPassword = jsonEndpoint({ token: text(), password: text() }, (body, context) => {
  const account = sessionAccount(context.store.state, body.token);
  if (!account) return refuse('请先登录');
  if (body.password === '') return refuse('请输入密码');
  account.password = body.password;
  return apiReply(1, '设置成功');
});

const threeLogin = jsonEndpoint(
  { openid: text(), avatar: text(), type: int([2]) },
  (body, context) => {
    const { state } = context.store;
    if (body.openid === '') return refuse('授权信息无效');
    // The WeChat profile only supplies the nickname of an account created here. An account already
    // linked to the openid keeps its own, and an openid without a profile gets the default name.
    const profile = state.wechat.profiles.get(body.openid);
    const account =
      accountByOpenid(state, body.openid) ??
      createAccount(state, { openid: body.openid, nickname: profile?.nickname ?? '微信用户' });
    // An empty avatar keeps the present one; any other value replaces it at each sign-in, for old
    // accounts too.
    if (body.avatar !== '') account.avatar = body.avatar;
    return signedIn(account, context);
  },
);

const bindAfterWeChat = jsonEndpoint(
  { mobile: text(), code: text(), password: text(), type: int([1]), uid: int() },
  (body, context) => {
    const { state, settings } = context.store;
    const account = state.accounts.get(body.uid);
    if (!account) return refuse('用户不存在');
    // An empty `mobile` marks an account with no phone yet. Once a number is set, moving to
    // another goes through `changeMobile`.
    if (account.mobile !== '') return refuse('该账号已绑定手机号');
    if (!MOBILE.test(body.mobile)) return refuse('手机号格式不正确');
    if (body.code !== settings.smsCode) return refuse('验证码错误');
    if (accountByMobile(state, body.mobile)) return refuse('该手机号已被绑定');
    if (body.password.length < 6) return refuse('密码长度不能小于6位');
    // Both fields are written only after every check has passed, so a refusal leaves the account
    // as it was.
    account.mobile = body.mobile;
    account.password = body.password;
    return apiReply(1, '绑定成功');
  },
);

const changeMobile = jsonEndpoint(
  { token: text(), mobile: text(), code: text(), code_result_key: text(), type: int([2]) },
  (body, context) => {
    const { state, settings } = context.store;
    const account = sessionAccount(state, body.token);
    if (!account) return refuse('请先登录');
    // The key proves the runner holds the number bound so far.
    const key = usableKey(state, body.code_result_key, 'bind_old', account.mobile);
    if (!key) return refuse('验证已失效，请重新验证原手机号');
    if (!MOBILE.test(body.mobile)) return refuse('手机号格式不正确');
    if (body.code !== settings.smsCode) return refuse('验证码错误');
    // Tested before the lookup below, which would find the runner's own account and report the
    // number as taken by someone.
    if (body.mobile === account.mobile) return refuse('新手机号不能与原手机号相同');
    if (accountByMobile(state, body.mobile)) return refuse('该手机号已被绑定');
    account.mobile = body.mobile;
    // Spent last: a wrong code or a taken number leaves the key valid for another try.
    key.used = true;
    return apiReply(1, '更换成功');
  },
);

/** Reports a missing or wrong `type` before either binding's own checks run. */
const bindingType = jsonEndpoint({ type: int([1, 2]) }, () => refuse('type 参数值错误'));

/** Type 1 binds a phone to a WeChat account, type 2 moves a signed-in account to a new phone. */
const getUserbindMobile: Handler = (request, context) => {
  // Decoded here only to read `type`. The chosen handler receives the untouched request and does
  // its own decoding and field checks.
  const decoded = decodeJsonBody(request.contentType, request.raw);
  const type = decoded.ok && isPlainObject(decoded.value) ? decoded.value.type : undefined;
  // The comparison is strict, so the text "1", a missing `type` or an undecodable body matches
  // neither binding and goes to `bindingType` for its refusal.
  const handler = type === 1 ? bindAfterWeChat : type === 2 ? changeMobile : bindingType;
  return handler(request, context);
};

const handlers: Handlers = {
  getSendSms,
  getCheckCode,
  getResetPassword,
  getPasslogin,
  getUserLogin,
  getnewResetPassword,
  threeLogin,
  getUserbindMobile,
};

export const signInArea: Area<SignInState> = {
  handlers,
  // A function, not a shared constant, so each state gets its own list and map.
  createState: () => ({ sms: [], codeKeys: new Map() }),
  controlRoutes: {
    'GET /__control/sms': (_body, _request, context) => ok(context.store.state.sms),
  },
};
