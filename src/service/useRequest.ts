import { useCallback, useEffect, useRef } from 'react';
import { endpointAddress, type EndpointKey } from './endpoints';
import { log } from '../core/log';
import { request } from './request';
import type { ApiReply, RequestParameters } from './types';

/** True while the calling screen is mounted. */
export function useAlive(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

const never = new Promise<never>(() => {});

/**
 * Posts to `key`. The reply goes on only while `alive()` holds; a failed
 * request is logged once and goes no further (`onFailure` runs while alive).
 */
export async function postWhile<Data = unknown>(
  alive: () => boolean,
  key: EndpointKey,
  parameters: RequestParameters,
  onFailure?: () => void,
): Promise<ApiReply<Data>> {
  let reply: ApiReply<Data>;
  try {
    reply = await request<Data>(endpointAddress(key), parameters);
  } catch (error) {
    log.warn(`请求失败 ${key}：`, error);
    if (alive()) onFailure?.();
    return never;
  }
  return alive() ? reply : never;
}

/**
 * The screen's road to the service. The reply reaches the screen only while
 * it is still mounted; a failed request is logged once and goes no further,
 * so the screen stays as it was (`onFailure` lets it undo a pending mark).
 */
export function useRequest() {
  const alive = useAlive();
  return useCallback(
    <Data = unknown>(key: EndpointKey, parameters: RequestParameters, onFailure?: () => void) =>
      postWhile<Data>(alive, key, parameters, onFailure),
    [alive],
  );
}

export type Post = ReturnType<typeof useRequest>;
