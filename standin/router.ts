import type { EndpointKey } from './endpoints';
import { refuse, type Reply } from './http';
import type { Store } from './state';
import { checkBody, decodeJsonBody, type BodyOf, type Checked, type Shape } from './validate';

/** A request as the handlers see it: the body is read in full before they run. */
export interface ApiRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  contentType: string | undefined;
  raw: Uint8Array;
  /** Present for multipart bodies, parsed once for the log and the handler alike. */
  multipart?: Checked<FormData>;
}

export interface Context {
  store: Store;
  /** Scheme and host the client reached the stand-in at, for addresses in replies. */
  origin: string;
  /** Prints a line to stdout unless the stand-in runs quiet. */
  say(line: string): void;
}

export type Handler = (request: ApiRequest, context: Context) => Reply | Promise<Reply>;

export type Handlers = Partial<Record<EndpointKey, Handler>>;

export interface Route {
  /** The endpoint key, for the log; null outside the endpoint table. */
  key: string | null;
  methods: readonly string[];
  handle: Handler;
  /** Whether requests appear in the request log and can be armed with faults. */
  observed: boolean;
}

/** Exact paths first, then the longest matching prefix. Paths compare case-sensitively. */
export class Router {
  private readonly exact = new Map<string, Route>();
  private readonly prefixes: [string, Route][] = [];

  add(path: string, route: Route): void {
    if (this.exact.has(path)) throw new Error(`two routes for ${path}`);
    this.exact.set(path, route);
  }

  addPrefix(prefix: string, route: Route): void {
    if (this.prefixes.some(([taken]) => taken === prefix))
      throw new Error(`two routes for ${prefix}…`);
    this.prefixes.push([prefix, route]);
    this.prefixes.sort(([a], [b]) => b.length - a.length);
  }

  match(path: string): Route | undefined {
    return this.exact.get(path) ?? this.prefixes.find(([prefix]) => path.startsWith(prefix))?.[1];
  }

  hasExact(path: string): boolean {
    return this.exact.has(path);
  }
}

/** A handler for a JSON body of the given shape; a body off the contract is refused naming the field. */
export function jsonEndpoint<S extends Shape>(
  shape: S,
  handle: (body: BodyOf<S>, context: Context) => Reply,
): Handler {
  return (request, context) => {
    const decoded = decodeJsonBody(request.contentType, request.raw);
    if (!decoded.ok) return refuse(decoded.msg);
    const checked = checkBody(decoded.value, shape);
    if (!checked.ok) return refuse(checked.msg);
    return handle(checked.value, context);
  };
}
