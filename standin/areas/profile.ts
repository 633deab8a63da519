// The runner's account profile (avatar, nickname, region, WeChat binding) and
// the region lists behind its pickers.
import { createRequire } from 'node:module';
import type { Area } from '../area';
import { apiReply, refuse } from '../http';
import { jsonEndpoint, type Handler } from '../router';
import { absolute, type StandinState } from '../state';
import { decodeJsonBody, int, isPlainObject, text } from '../validate';
import { accountByOpenid, sessionAccount, type Account } from './accounts';
import { verificationOf } from './center';

export interface ProfileState {
  /** The region each runner chose, by uid; "" until one is chosen. */
  cities: Map<number, string>;
}

/**
 * A runner who has not chosen a region has no entry in the map, and reads as "".
 */
export function cityOf(state: StandinState, uid: number): string {
  return state.cities.get(uid) ?? '';
}

// Areas by the code of the area above them; "86" holds the provinces.
const AREA_TREE = createRequire(import.meta.url)('china-area-data/data.json') as Record<
  string,
  Record<string, string>
>;

/** The areas under `pid`, in code order; 0 gives the provinces. */
export function areasUnder(pid: number): { id: number; title: string }[] {
  // A code with nothing listed under it gives an empty list instead of an error, which is how a
  // picker learns that there is no further level.
  const children = AREA_TREE[pid === 0 ? '86' : String(pid)] ?? {};
  // JavaScript lists integer-like keys in ascending order whatever their order in the data, and
  // that gives the code order.
  return Object.entries(children).map(([code, title]) => ({ id: Number(code), title }));
}

const getProfile = jsonEndpoint({ token: text() }, (body, context) => {
  const { state } = context.store;
  const account = sessionAccount(state, body.token);
  if (!account) return refuse('请先登录');
  const verification = verificationOf(state, account.uid);
  // Without a verification the type is 0 and the status -1, so a runner who has none still gets
  // both fields.
  return apiReply(1, '获取成功', {
    uid: account.uid,
    avatar: absolute(context.origin, account.avatar),
    nickname: account.nickname,
    mobile: account.mobile,
    city: cityOf(state, account.uid),
    legalize_type: verification ? verification.type : 0,
    legalize_status: verification ? verification.status : -1,
  });
});

/**
 * Returns the refusal message, or undefined once the value is applied. An edit has to finish its
 * checks before it writes, because the caller undoes nothing.
 */
type Edit = (state: StandinState, account: Account, value: unknown) => string | undefined;

/** Each editable field: it applies the value, or says why not. */
const EDITS: Readonly<Record<string, Edit>> = {
  avatar(_state, account, value) {
    if (typeof value !== 'string') return 'avatar 参数类型错误';
    // Accepts the path with or without its leading slash. The next line stores one form:
    // "uploads/a.jpg" becomes "/uploads/a.jpg".
    if (!/^\/?uploads\/[\w./-]+$/.test(value)) return '请先上传头像';
    account.avatar = value.startsWith('/') ? value : `/${value}`;
  },
  nickname(_state, account, value) {
    if (typeof value !== 'string') return 'nickname 参数类型错误';
    if (value === '') return '昵称不能为空';
    account.nickname = value;
  },
  // An empty string is accepted and reads the same as a region not yet chosen.
  city(state, account, value) {
    if (typeof value !== 'string') return 'city 参数类型错误';
    state.cities.set(account.uid, value);
  },
  openid(state, account, value) {
    // null gets a message of its own, apart from the one for a wrong type or an empty string.
    if (value === null) return '微信授权失败，请重试';
    if (typeof value !== 'string' || value === '') return 'openid 参数类型错误';
    const holder = accountByOpenid(state, value);
    // Keeps one openid from being bound to two accounts. The runner's own current openid passes,
    // so binding it again succeeds.
    if (holder && holder.uid !== account.uid) return '该微信已绑定其他账号';
    account.openid = value;
  },
};

// The token, then exactly one field to change.
const getProfileEdit: Handler = (request, context) => {
  // The body is decoded here, not by `jsonEndpoint`, because the second field varies and the order
  // of the keys matters.
  const decoded = decodeJsonBody(request.contentType, request.raw);
  if (!decoded.ok) return refuse(decoded.msg);
  const body = decoded.value;
  if (!isPlainObject(body)) return refuse('请求体必须是JSON对象');
  // Keys come in the order they were sent, so {"nickname": "x", "token": "t"} is refused although
  // both fields are there.
  const [first, ...fields] = Object.keys(body);
  if (first !== 'token') return refuse('缺少参数 token');
  if (typeof body.token !== 'string') return refuse('token 参数类型错误');
  // `Object.hasOwn` keeps inherited names such as "toString" from being taken for an editable
  // field in the lookup below.
  if (fields.length !== 1 || !Object.hasOwn(EDITS, fields[0])) {
    return refuse('请修改一项：avatar、nickname、city 或 openid');
  }
  const { state } = context.store;
  // The session is looked up after the form checks, so a malformed body gets its own message even
  // when the session is unknown.
  const account = sessionAccount(state, body.token);
  if (!account) return refuse('请先登录');
  const problem = EDITS[fields[0]](state, account, body[fields[0]]);
  return problem === undefined ? apiReply(1, '修改成功') : refuse(problem);
};

const new_getArea = jsonEndpoint({ token: text(), pid: int() }, (body, context) => {
  // The account is needed just as proof of a session; the regions are the same for every runner.
  if (!sessionAccount(context.store.state, body.token)) return refuse('请先登录');
  return apiReply(1, '获取成功', areasUnder(body.pid));
});

export const profileArea: Area<ProfileState> = {
  createState: () => ({ cities: new Map() }),
  handlers: { getProfile, getProfileEdit, new_getArea },
};
