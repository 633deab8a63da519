import { useCallback, useEffect, useRef } from 'react';
import { log } from '../core/log';
import { endpointAddress, type EndpointKey } from './endpoints';
import { checkReply, type CheckedReply, type DataKind } from './reply';
import { request } from './request';
import type { RequestParameters } from './types';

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

export interface PostOptions {
  /** What `data` must be on success; see `checkReply`. */
  data?: DataKind;
  /** The code that means success; 1 for every endpoint but the version check. */
  successCode?: number;
  /** Runs (while alive) when no usable reply came: the transport failed or the body failed its checks. */
  onFailure?: () => void;
}

const never = new Promise<never>(() => {});

/**
 * Posts to `key` and completes with the checked reply while `alive()` holds.
 * A request that fails, or whose reply fails its checks, is logged once and
 * goes no further: the screen stays as it was.
 */
export async function postWhile<Data = unknown>(
  alive: () => boolean,
  key: EndpointKey,
  parameters: RequestParameters,
  options: PostOptions = {},
): Promise<CheckedReply<Data>> {
  let body: unknown;
  try {
    body = await request(endpointAddress(key), parameters);
  } catch (error) {
    log.warn(`请求失败 ${key}：`, error);
    if (alive()) options.onFailure?.();
    return never;
  }
  const checked = checkReply<Data>(body, options.data, options.successCode);
  if (!checked.ok) {
    log.warn(`回复无效 ${key}：`, checked.problem);
    if (alive()) options.onFailure?.();
    return never;
  }
  return alive() ? checked.reply : never;
}

/** The screen's road to the service: `postWhile` for as long as the screen is mounted. */
export function useRequest() {
  const alive = useAlive();
  return useCallback(
    <Data = unknown>(key: EndpointKey, parameters: RequestParameters, options?: PostOptions) =>
      postWhile<Data>(alive, key, parameters, options),
    [alive],
  );
}

export type Post = ReturnType<typeof useRequest>;
