// WeChat's OAuth web API: an authorisation code becomes the runner's WeChat
// user record. Nothing here is logged: the queries carry the app secret, the
// code and the access token, and errors name the path only.
import { log } from '../core/log';
import { WeChatApiAddress, WeChatConfig } from '../core/settings';

/** The runner as WeChat knows them; a member WeChat did not send is null. */
export interface WeChatUser {
  openid: string | null;
  unionid: string | null;
  nickname: string | null;
  headimg: string | null;
}

type Query = [name: string, value: string | null][];

/** A plain GET; on the phones fetch goes through the native HTTP stack (CapacitorHttp). */
async function getText(path: string, query: Query): Promise<string> {
  const search = new URLSearchParams(query.map(([name, value]) => [name, value ?? '']));
  try {
    const response = await fetch(`${WeChatApiAddress}${path}?${search}`);
    return await response.text();
  } catch {
    throw new Error(`微信接口无法访问：${path}`);
  }
}

function decode(text: string, path: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new Error(`微信接口返回的不是JSON：${path}`);
  }
}

function member(reply: unknown, name: string): string | null {
  if (typeof reply !== 'object' || reply === null) return null;
  const value = (reply as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : null;
}

const ACCESS_TOKEN_PATH = '/sns/oauth2/access_token';
const USER_INFO_PATH = '/sns/userinfo';

/** Exchanges the authorisation code and completes with the user record. */
export async function getWxCodeAccToken(code: string): Promise<WeChatUser> {
  const tokenReply = decode(
    await getText(ACCESS_TOKEN_PATH, [
      ['appid', WeChatConfig.WX_APPID],
      ['secret', WeChatConfig.WX_APPSECRET],
      ['code', code],
      ['grant_type', 'authorization_code'],
    ]),
    ACCESS_TOKEN_PATH,
  );
  // WeChat's error members are not examined: what is missing goes on as missing.
  const openid = member(tokenReply, 'openid');
  const info = decode(
    await getWxCodeUserInfo(openid, member(tokenReply, 'access_token')),
    USER_INFO_PATH,
  );
  return {
    openid,
    unionid: member(info, 'unionid'),
    nickname: member(info, 'nickname'),
    headimg: member(info, 'headimgurl'),
  };
}

/** The user record for `code`; undefined, with a warning, when WeChat could not give it. */
export async function weChatUserOf(code: string): Promise<WeChatUser | undefined> {
  try {
    return await getWxCodeAccToken(code);
  } catch (error) {
    log.warn('微信授权信息获取失败：', error);
    return undefined;
  }
}

/** Completes with the user-info reply as text. */
export function getWxCodeUserInfo(
  openid: string | null,
  accessToken: string | null,
): Promise<string> {
  return getText(USER_INFO_PATH, [
    ['access_token', accessToken],
    ['openid', openid],
  ]);
}
