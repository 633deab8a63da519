import { endpointPaths, isEndpointKey } from './endpoints';
import { armFault, parseFault } from './faults';
import { json, type Reply } from './http';
import type { ApiRequest, Context } from './router';
import type { OrderSocket } from './socket';
import { absolute, accountByMobile, openSession, type StandinState } from './state';
import { isPlainObject, type Checked } from './validate';
import { chooseWeChatUser } from './wechat';

/** The test-only surface under /__control/; never part of the service's contract. */
export const CONTROL_PREFIX = '/__control/';

export interface ControlDeps {
  socket: OrderSocket;
  /** Whether requests to this path can be armed with faults. */
  observed(path: string): boolean;
}

type ControlHandler = (
  body: Record<string, unknown>,
  request: ApiRequest,
  context: Context,
) => Reply;

function ok(data?: unknown): Reply {
  return json(data === undefined ? { code: 1, msg: 'ok' } : { code: 1, msg: 'ok', data });
}

function bad(msg: string, status = 400): Reply {
  return json({ code: 0, msg }, status);
}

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

/** The path a fail-next body names, by endpoint key or by path (a full address works too). */
function faultPath(body: Record<string, unknown>, deps: ControlDeps): Checked<string> {
  if (typeof body.key === 'string') {
    return isEndpointKey(body.key)
      ? { ok: true, value: endpointPaths[body.key] }
      : { ok: false, msg: `unknown endpoint key ${body.key}` };
  }
  if (typeof body.path === 'string') {
    const path = /^https?:\/\//.test(body.path) ? new URL(body.path).pathname : body.path;
    return deps.observed(path)
      ? { ok: true, value: path }
      : { ok: false, msg: `no endpoint at ${path}` };
  }
  return { ok: false, msg: 'give key (an endpoint key) or path' };
}

function controlRoutes(deps: ControlDeps): Record<string, ControlHandler> {
  return {
    'POST /__control/reset': (_body, _request, context) => {
      context.store.reset();
      return ok();
    },

    'POST /__control/socket/push': (body) => {
      let text: string;
      if (typeof body.raw === 'string') text = body.raw;
      else if (typeof body.order_id === 'number' || typeof body.order_id === 'string') {
        text = JSON.stringify({ order_id: body.order_id });
      } else return bad('give order_id (an integer or a text), or raw (the text to send as is)');
      return ok({ clients: deps.socket.broadcast(text), text });
    },

    'POST /__control/fail-next': (body, _request, context) => {
      const path = faultPath(body, deps);
      if (!path.ok) return bad(path.msg);
      const fault = parseFault(body);
      if (!fault.ok) return bad(fault.msg);
      armFault(context.store.state, path.value, fault.value);
      return ok({
        path: path.value,
        armed: context.store.state.faults.get(path.value)?.length ?? 0,
      });
    },

    'GET /__control/requests': (_body, request, context) => {
      const key = request.query.get('key');
      const path =
        key !== null && isEndpointKey(key) ? endpointPaths[key] : request.query.get('path');
      const entries = context.store.state.requests;
      return ok(path === null ? entries : entries.filter((entry) => entry.path === path));
    },

    'DELETE /__control/requests': (_body, _request, context) => {
      context.store.state.requests = [];
      return ok();
    },

    'POST /__control/wechat/next-user': (body, _request, context) => {
      const chosen = chooseWeChatUser(context.store.state, body);
      if (!chosen.ok) return bad(chosen.msg);
      return ok({ ...chosen.value, headimg: absolute(context.origin, chosen.value.headimg) });
    },

    'GET /__control/sms': (_body, _request, context) => ok(context.store.state.sms),

    'GET /__control/accounts': (_body, _request, context) =>
      ok(accountsView(context.store.state, context.origin)),

    'POST /__control/version': (body, _request, context) => {
      const { version } = context.store.state;
      if (body.version_code !== undefined) {
        if (typeof body.version_code !== 'number') return bad('version_code must be a number');
        version.version_code = body.version_code;
      }
      if (body.is_gengxin !== undefined) {
        if (body.is_gengxin !== 0 && body.is_gengxin !== 1) return bad('is_gengxin must be 0 or 1');
        version.is_gengxin = body.is_gengxin;
      }
      if (body.ewmurl !== undefined) {
        if (body.ewmurl !== null && typeof body.ewmurl !== 'string')
          return bad('ewmurl must be a text or null');
        version.ewmurl = body.ewmurl;
      }
      return ok(version);
    },

    'POST /__control/session': (body, _request, context) => {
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
  };
}

export function createControl(deps: ControlDeps) {
  const routes = controlRoutes(deps);
  return (request: ApiRequest, context: Context): Reply => {
    if (request.method === 'GET' && request.path === CONTROL_PREFIX) return ok(Object.keys(routes));
    const handler = routes[`${request.method} ${request.path}`];
    if (!handler) return bad(`no control endpoint ${request.method} ${request.path}`, 404);
    const text = new TextDecoder().decode(request.raw).trim();
    let body: unknown = {};
    if (text !== '') {
      try {
        body = JSON.parse(text);
      } catch {
        return bad('body is not JSON');
      }
    }
    if (!isPlainObject(body)) return bad('body must be a JSON object');
    return handler(body, request, context);
  };
}
