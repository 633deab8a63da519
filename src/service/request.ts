import { readJson } from './decodeBody';
import { log } from '../core/log';
import type { ApiReply, RequestParameters } from './types';

// A reply whose data is a long list is logged by its first entries: writing out
// a thousand entries would hold the screen up longer than the reply took.
const LOGGED_ENTRIES = 50;

function shortened(reply: unknown): unknown {
  if (typeof reply !== 'object' || reply === null || !('data' in reply)) return reply;
  const { data } = reply;
  if (!Array.isArray(data) || data.length <= LOGGED_ENTRIES) return reply;
  return { ...reply, data: [...data.slice(0, LOGGED_ENTRIES), `……共${data.length}条`] };
}

/**
 * Posts `parameters` as a JSON body to `address` and completes with the decoded
 * reply, whatever the HTTP status. Fails without sending when there is no
 * address, and with the error when the transport fails or the body is not JSON.
 * On the phones fetch goes through the native HTTP stack (CapacitorHttp).
 */
export async function request<Data = unknown>(
  address: string | undefined,
  parameters: RequestParameters,
): Promise<ApiReply<Data>> {
  if (address === undefined) throw new Error('no address for this endpoint');
  const url = new URL(address);
  log.info('访问接口：', address);
  log.parameters('访问参数：', parameters);
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: JSON.stringify(parameters),
    cache: 'no-store',
  });
  const reply = (await readJson(response)) as ApiReply<Data>;
  log.reply('返回数据：', shortened(reply));
  return reply;
}
