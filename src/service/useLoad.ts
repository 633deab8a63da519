import { useRef, useState } from 'react';
import { toasts } from '../ui/toasts';
import { useLatestCallback } from '../ui/useLatestCallback';
import { useOnOpen } from '../ui/useOnOpen';
import type { EndpointKey } from './endpoints';
import type { CheckedReply } from './reply';
import type { RequestParameters } from './types';
import { useRequest, type PostOptions } from './useRequest';

/** Where a screen's load stands: before its first answer, then by the latest answer. */
export type LoadStatus = 'loading' | 'loaded' | 'refused' | 'failed';

export interface LoadOptions<Data> extends PostOptions {
  /** Nothing is loaded when the screen opens (only on `reload()`). */
  skip?: boolean;
  onSuccess?(data: Data, reply: CheckedReply<Data>): void;
  /** A reply with another code; by default its `msg` is toasted. */
  onRefusal?(reply: CheckedReply<Data>): void;
}

export interface Load<Data> {
  status: LoadStatus;
  /** `data` of the latest successful answer. */
  data: Data | undefined;
  /** Loads again with the body as it reads now; an earlier load still on its way is dropped. */
  reload(): void;
}

/**
 * What a screen shows from the service: loaded when the screen opens and
 * again on `reload()`. `body` is read when each load starts. Only the newest
 * load's answer is applied, and none after the screen has closed.
 */
export function useLoad<Data = unknown>(
  key: EndpointKey,
  body: () => RequestParameters,
  options: LoadOptions<Data> = {},
): Load<Data> {
  const post = useRequest();
  const [status, setStatus] = useState<LoadStatus>('loading');
  const [data, setData] = useState<Data | undefined>(undefined);
  const generation = useRef(0);
  const success = options.successCode ?? 1;

  const start = () => {
    const mine = ++generation.current;
    const current = () => generation.current === mine;
    void post<Data>(key, body(), {
      ...options,
      onFailure: () => {
        if (!current()) return;
        setStatus('failed');
        options.onFailure?.();
      },
    }).then((reply) => {
      if (!current()) return;
      if (reply.code === success) {
        setData(reply.data);
        setStatus('loaded');
        options.onSuccess?.(reply.data, reply);
      } else {
        setStatus('refused');
        if (options.onRefusal) options.onRefusal(reply);
        else toasts(reply.msg);
      }
    });
  };
  const reload = useLatestCallback(start);
  useOnOpen(() => {
    if (!options.skip) start();
  });

  return { status, data, reload };
}
