// Which web pages may call the stand-in. A page elsewhere on the web must not
// drive a developer's stand-in (reset it, read its log), so only the app's
// origins get an answer: pages on this machine, the app's own web view, and
// origins given at start.

// The app's web view serves it from "localhost" under these schemes.
const SCHEMES = new Set(['http:', 'https:', 'capacitor:', 'ionic:']);
const LOOPBACK_HOST = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

function isLoopback(origin: string): boolean {
  try {
    const url = new URL(origin);
    return SCHEMES.has(url.protocol) && LOOPBACK_HOST.test(url.hostname);
  } catch {
    return false;
  }
}

export type CorsDecision =
  { allowed: true; headers: Record<string, string> } | { allowed: false; msg: string };

/**
 * The CORS answer for a request's Origin header: the headers that let the page
 * read the reply, or a refusal. A request without an origin (not from a page,
 * or a plain image load) needs no CORS headers.
 */
export function corsFor(
  origin: string | undefined,
  appOrigins: readonly string[],
  methods: string,
): CorsDecision {
  const vary = { vary: 'Origin' };
  if (origin === undefined) return { allowed: true, headers: vary };
  if (!isLoopback(origin) && !appOrigins.includes(origin)) {
    return {
      allowed: false,
      msg: `origin ${origin} may not call the stand-in; start it with --app-origin ${origin} to allow it`,
    };
  }
  return {
    allowed: true,
    headers: {
      ...vary,
      'access-control-allow-origin': origin,
      'access-control-allow-methods': methods,
      'access-control-allow-headers': 'content-type',
      'access-control-max-age': '600',
    },
  };
}
