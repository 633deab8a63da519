import { useCallback } from 'react';
import { toasts } from '../ui/toasts';
import type { EndpointKey } from './endpoints';
import type { CheckedReply } from './reply';
import type { RequestParameters } from './types';
import { useRequest, type PostOptions } from './useRequest';

export interface SubmitHandlers<Data> extends PostOptions {
  onSuccess(data: Data, reply: CheckedReply<Data>): void;
  /** A reply with another code; by default its `msg` is toasted. */
  onRefusal?(reply: CheckedReply<Data>): void;
}

/**
 * An action's request: success hands `data` on, a refusal shows the
 * service's `msg`, and a failure is logged once and leaves the screen as it
 * was. Nothing reaches a screen that has closed.
 */
export function useSubmit() {
  const post = useRequest();
  return useCallback(
    <Data = unknown>(key: EndpointKey, body: RequestParameters, handlers: SubmitHandlers<Data>) => {
      const success = handlers.successCode ?? 1;
      void post<Data>(key, body, handlers).then((reply) => {
        if (reply.code === success) handlers.onSuccess(reply.data, reply);
        else if (handlers.onRefusal) handlers.onRefusal(reply);
        else toasts(reply.msg);
      });
    },
    [post],
  );
}

export type Submit = ReturnType<typeof useSubmit>;
