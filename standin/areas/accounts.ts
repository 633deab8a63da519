// The runners' accounts and sessions, which every signed-in endpoint relies on.
import { bad, ok, type Area } from '../area';
import { bytes, notFound } from '../http';
import type { Handler } from '../router';
import { SEED } from '../seed';
import { absolute, now, randomId, type StandinState } from '../state';

/**
 * Handlers change these objects in place, so a change to one is at once visible through every
 * lookup.
 */
export interface Account {
  uid: number;
  /** The empty text while no phone is bound (a WeChat account before binding). */
  mobile: string;
  /** null until the runner sets one. */
  password: string | null;
  nickname: string;
  /** An address, or a path on the stand-in such as "/avatars/u10001.svg". */
  avatar: string;
  /**
   * null while no WeChat is bound; unbinding sets it back to null.
   */
  openid: string | null;
  /** The coin exchange ratio the client stores as "bili". */
  exchangeMoney: number;
  createdAt: string;
}

/**
 * The key in `accounts` equals the account's own uid. Sessions hold the uid and not the account,
 * so a token whose account was deleted finds nobody.
 */
export interface AccountsState {
  accounts: Map<number, Account>;
  /**
   * Has to stay above every uid in use, as a repeated one would replace the account stored under
   * it.
   */
  nextUid: number;
  /** Session token to uid. */
  sessions: Map<string, number>;
}

export function accountByMobile(state: StandinState, mobile: string): Account | undefined {
  // Accounts without a phone hold the empty text, so without this check an empty number would
  // match the first of them.
  if (mobile === '') return undefined;
  for (const account of state.accounts.values()) if (account.mobile === mobile) return account;
  return undefined;
}

export function accountByOpenid(state: StandinState, openid: string): Account | undefined {
  for (const account of state.accounts.values()) if (account.openid === openid) return account;
  return undefined;
}

/**
 * Undefined both for an unknown token and for one whose account is gone; callers answer either
 * with a refusal to sign in.
 */
export function sessionAccount(state: StandinState, token: string): Account | undefined {
  const uid = state.sessions.get(token);
  return uid === undefined ? undefined : state.accounts.get(uid);
}

/**
 * Does not check that the uid exists, and leaves earlier sessions open, so one account can hold
 * several tokens.
 */
export function openSession(state: StandinState, uid: number): string {
  const token = randomId(20);
  state.sessions.set(token, uid);
  return token;
}

/**
 * `fields` is spread last and overrides the defaults, even with an explicit undefined. It should
 * not carry a uid, since the map key is the one taken from the counter. With the counter at 10005
 * the account is named 跑腿10005 and the counter moves to 10006.
 */
export function createAccount(state: StandinState, fields: Partial<Account>): Account {
  const uid = state.nextUid++;
  const account: Account = {
    uid,
    mobile: '',
    password: null,
    nickname: `跑腿${uid}`,
    avatar: `/avatars/u${uid}.svg`,
    openid: null,
    exchangeMoney: 10,
    createdAt: now(),
    ...fields,
  };
  state.accounts.set(uid, account);
  return account;
}

/**
 * Fixed, so that the seeded accounts are the same after every reset.
 */
const SEEDED_AT = '2024-03-01T09:00:00.000Z';

/**
 * Builds new objects on each call; shared ones would carry changes made by handlers over a reset.
 */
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

function createAccountsState(): AccountsState {
  return {
    accounts: new Map(seedAccounts().map((account) => [account.uid, account])),
    nextUid: 10005,
    sessions: new Map([[SEED.token, SEED.runner.uid]]),
  };
}

/**
 * Derives the two flags from the stored values: a null password means none is set, an empty mobile
 * means none is bound. The origin is needed because avatars may be stored as bare paths.
 */
function accountsView(state: StandinState, origin: string) {
  return [...state.accounts.values()].map((account) => ({
    uid: account.uid,
    mobile: account.mobile,
    password: account.password,
    is_password: account.password !== null,
    is_bind_mobile: account.mobile !== '',
    nickname: account.nickname,
    avatar: absolute(origin, account.avatar),
    openid: account.openid,
    exchange_money: account.exchangeMoney,
    created_at: account.createdAt,
  }));
}

const PALETTE = ['#F18932', '#47C0FE', '#5AC18E', '#9B7BE0', '#E86A6A'];

/**
 * Replaces in a single pass, so the ampersands it writes are not escaped again: "&" becomes
 * "&#38;".
 */
function escapeXml(value: string): string {
  return value.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A round avatar with the first character of the account's or WeChat user's name. */
const avatar: Handler = (request, context) => {
  // The file name may hold only word characters and hyphens, so a deeper path or another extension
  // is not found.
  const match = /^\/avatars\/([\w-]+)\.svg$/.exec(request.path);
  if (!match) return notFound();
  const { state } = context.store;
  // "u" followed by digits alone is read as an account's uid; any other name is looked up as a
  // WeChat openid.
  const uid = /^u(\d+)$/.exec(match[1]);
  const name =
    (uid
      ? state.accounts.get(Number(uid[1]))?.nickname
      : state.wechat.profiles.get(match[1])?.nickname) ?? '跑';
  // The colour depends on the file name alone, so it survives a change of nickname. For "u10001"
  // the character codes add up to 359, and 359 % 5 picks entry 4.
  const colour =
    PALETTE[[...match[1]].reduce((sum, c) => sum + c.charCodeAt(0), 0) % PALETTE.length];
  // Spreading the name splits it by code point, so an emoji at the start is not cut in half. An
  // empty name falls back to 跑, as an unknown one does.
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="132" height="132" viewBox="0 0 132 132">` +
    `<circle cx="66" cy="66" r="66" fill="${colour}"/>` +
    `<text x="66" y="84" font-size="52" text-anchor="middle" fill="#ffffff">${escapeXml([...name][0] ?? '跑')}</text>` +
    `</svg>`;
  return bytes(new TextEncoder().encode(svg), 'image/svg+xml');
};

export const accountsArea: Area<AccountsState> = {
  createState: createAccountsState,
  routes: [
    { path: '/avatars/', prefix: true, methods: ['GET', 'HEAD'], handle: avatar, observed: false },
  ],
  controlRoutes: {
    'GET /__control/accounts': (_body, _request, context) =>
      ok(accountsView(context.store.state, context.origin)),

    'POST /__control/session': (body, _request, context) => {
      // A numeric uid wins over a mobile. Values of another type, an empty mobile and an unknown
      // account all end in the same 404.
      const { state } = context.store;
      const account =
        typeof body.uid === 'number'
          ? state.accounts.get(body.uid)
          : typeof body.mobile === 'string'
            ? accountByMobile(state, body.mobile)
            : undefined;
      if (!account) return bad('give the uid or the mobile of an account', 404);
      return ok({ token: openSession(state, account.uid), uid: account.uid });
    },
  },
};
