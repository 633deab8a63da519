// The stand-in's test control surface, as the browser tests use it.
import { ApiBaseAddress } from '../src/core/settings';
import type { RequestLogEntry } from '../standin/state';

export type LoggedRequest = RequestLogEntry;

async function control<T = unknown>(method: string, path: string, body?: unknown): Promise<T> {
  const response = await fetch(`${ApiBaseAddress}/__control/${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const reply = (await response.json()) as { code: number; msg?: string; data?: T };
  if (reply.code !== 1) throw new Error(`stand-in control ${path}: ${reply.msg}`);
  return reply.data as T;
}

export const standin = {
  reset: () => control('POST', 'reset'),
  requests: () => control<LoggedRequest[]>('GET', 'requests'),
  /** The requests to one endpoint key, oldest first. */
  async requestsTo(key: string): Promise<LoggedRequest[]> {
    return (await standin.requests()).filter((r) => r.key === key);
  },
  failNext: (fault: Record<string, unknown>) => control('POST', 'fail-next', fault),
  nextWeChatUser: (who: 'bound' | 'unbound' | 'spare') =>
    control('POST', 'wechat/next-user', { who }),
  sms: () => control<unknown[]>('GET', 'sms'),
  accounts: () => control<Record<string, unknown>[]>('GET', 'accounts'),
  /** Opens a session of the account with this phone number, as its sign-in would. */
  session: (mobile: string) =>
    control<{ token: string; uid: number }>('POST', 'session', { mobile }),
  /** Any other control route: `standin.control('POST', 'verification', { status: 'passed' })`. */
  control,
};
