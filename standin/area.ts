import { json, type Reply } from './http';
import type { ApiRequest, Context, Handler, Handlers } from './router';

/** A control route: the request's JSON body (an object, `{}` when empty), the request, its context. */
export type ControlHandler = (
  body: Record<string, unknown>,
  request: ApiRequest,
  context: Context,
) => Reply;

/** A route outside the endpoint table: WeChat's web API, uploaded files, pages. */
export interface ExtraRoute {
  /** An exact path, or with `prefix` every path that starts with it. */
  path: string;
  prefix?: boolean;
  methods: readonly string[];
  handle: Handler;
  /** Whether requests appear in the request log and can be armed with faults. */
  observed: boolean;
}

/**
 * One feature area of the stand-in, in a file of its own under areas/ and
 * registered in areas/index.ts. Declare the constant with its type,
 * `Area<MySlice>`: the whole state's type is assembled from the areas'.
 */
export interface Area<Slice extends object> {
  /** Handlers by endpoint key; an endpoint nobody handles answers that it is not open yet. */
  handlers?: Handlers;
  routes?: readonly ExtraRoute[];
  /** Keyed "METHOD /__control/path". */
  controlRoutes?: Readonly<Record<string, ControlHandler>>;
  /** The area's part of the state as seeded; called on every start and reset. */
  createState?: () => Slice;
}

/** A control route's success, with `data` when given. */
export function ok(data?: unknown): Reply {
  return json(data === undefined ? { code: 1, msg: 'ok' } : { code: 1, msg: 'ok', data });
}

/** A control route's refusal. */
export function bad(msg: string, status = 400): Reply {
  return json({ code: 0, msg }, status);
}
