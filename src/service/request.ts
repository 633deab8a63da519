import { readJson } from './decodeBody';
import { log } from '../core/log';
import type { ApiReply, RequestParameters } from './types';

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
  log.reply('返回数据：', reply);
  return reply;
}
