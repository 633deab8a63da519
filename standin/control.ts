import { bad, ok, type ControlHandler } from './area';
import { AREAS } from './areas';
import { endpointPaths, isEndpointKey } from './endpoints';
import { armFault, parseFault } from './faults';
import type { Reply } from './http';
import type { ApiRequest, Context } from './router';
import type { OrderSocket } from './socket';
import { isPlainObject, type Checked } from './validate';

/** The test-only surface under /__control/; never part of the service's contract. */
export const CONTROL_PREFIX = '/__control/';

/**
 * Handed in once when the handler is created, unlike the context, which comes with each request.
 */
export interface ControlDeps {
  socket: OrderSocket;
  /** Whether requests to this path can be armed with faults. */
  observed(path: string): boolean;
}

/** The path a fail-next body names, by endpoint key or by path (a full address works too). */
function faultPath(body: Record<string, unknown>, deps: ControlDeps): Checked<string> {
  // A text key wins when both members are given. It is looked up in the endpoint table, while a
  // path is accepted if deps.observed knows it, which lets paths without a key be armed.
  if (typeof body.key === 'string') {
    return isEndpointKey(body.key)
      ? { ok: true, value: endpointPaths[body.key] }
      : { ok: false, msg: `unknown endpoint key ${body.key}` };
  }
  if (typeof body.path === 'string') {
    // A full address loses its host and query, so one ending in /api/User/login?x=1 becomes
    // /api/User/login. A bare path is used as it stands.
    const path = /^https?:\/\//.test(body.path) ? new URL(body.path).pathname : body.path;
    return deps.observed(path)
      ? { ok: true, value: path }
      : { ok: false, msg: `no endpoint at ${path}` };
  }
  return { ok: false, msg: 'give key (an endpoint key) or path' };
}

/** The routes of the stand-in itself: reset, faults, the request log, the socket. */
function coreRoutes(deps: ControlDeps): Record<string, ControlHandler> {
  return {
    'POST /__control/reset': (_body, _request, context) => {
      context.store.reset();
      return ok();
    },

    'POST /__control/socket/push': (body) => {
      // The members are tried in the order binary, raw, order_id, and the first usable one
      // decides. Encoding to bytes is what sets a binary push apart from a text one.
      if (typeof body.binary === 'string') {
        const clients = deps.socket.broadcast(new TextEncoder().encode(body.binary));
        return ok({ clients, binary: body.binary });
      }
      let text: string;
      if (typeof body.raw === 'string') text = body.raw;
      else if (
        typeof body.order_id === 'number' ||
        typeof body.order_id === 'string' ||
        body.order_id === null
      ) {
        // The id keeps its JSON type: 7 gives {"order_id":7} and '7' gives {"order_id":"7"}. A
        // null id is sent, but an absent one is refused.
        text = JSON.stringify({ order_id: body.order_id });
      } else
        return bad(
          'give order_id (an integer, a text or null), raw (a text to send as is) or binary (a text to send as a binary frame)',
        );
      return ok({ clients: deps.socket.broadcast(text), text });
    },

    'POST /__control/socket/drop': () => ok({ dropped: deps.socket.dropAll() }),

    'POST /__control/fail-next': (body, _request, context) => {
      const path = faultPath(body, deps);
      if (!path.ok) return bad(path.msg);
      const fault = parseFault(body);
      if (!fault.ok) return bad(fault.msg);
      // Reached only once both path and fault have passed, so a refused command arms nothing. The
      // reply counts the faults now waiting on that path.
      armFault(context.store.state, path.value, fault.value);
      return ok({
        path: path.value,
        armed: context.store.state.faults.get(path.value)?.length ?? 0,
      });
    },

    'GET /__control/requests': (_body, request, context) => {
      const key = request.query.get('key');
      // A key is turned into its path and entries are matched by path, so the two keys that share
      // the download path select the same entries.
      const path =
        key !== null && isEndpointKey(key) ? endpointPaths[key] : request.query.get('path');
      const { entries } = context.store.state.requests;
      return ok(path === null ? entries : entries.filter((entry) => entry.path === path));
    },

    'DELETE /__control/requests': (_body, _request, context) => {
      context.store.state.requests.clear();
      return ok();
    },
  };
}

/** The core's routes and every area's, refusing two of one name. */
function controlRoutes(deps: ControlDeps): Record<string, ControlHandler> {
  const routes = coreRoutes(deps);
  for (const area of AREAS) {
    for (const [name, handler] of Object.entries(area.controlRoutes ?? {})) {
      // The name must have the form that the lookup builds, or the route could never be reached.
      if (!/^[A-Z]+ \/__control\/\S+$/.test(name))
        throw new Error(`control route "${name}" must read "METHOD ${CONTROL_PREFIX}path"`);
      if (Object.hasOwn(routes, name)) throw new Error(`two control routes ${name}`);
      routes[name] = handler;
    }
  }
  return routes;
}

/**
 * A malformed or duplicate route name throws here, at creation, and not on a later request.
 */
export function createControl(deps: ControlDeps) {
  const routes = controlRoutes(deps);
  return (request: ApiRequest, context: Context): Reply => {
    if (request.method === 'GET' && request.path === CONTROL_PREFIX) return ok(Object.keys(routes));
    const handler = routes[`${request.method} ${request.path}`];
    if (!handler) return bad(`no control endpoint ${request.method} ${request.path}`, 404);
    const text = new TextDecoder().decode(request.raw).trim();
    // An empty or blank body counts as an empty object, so commands such as reset can be sent
    // without one.
    let body: unknown = {};
    if (text !== '') {
      try {
        body = JSON.parse(text);
      } catch {
        return bad('body is not JSON');
      }
    }
    // JSON also allows lists, numbers and null, and the routes read members from the body without
    // checking for those.
    if (!isPlainObject(body)) return bad('body must be a JSON object');
    return handler(body, request, context);
  };
}
