import { useCallback } from 'react';
import { toasts } from '../ui/toasts';
import type { EndpointKey } from './endpoints';
import type { CheckedReply } from './reply';
import type { RequestParameters } from './types';
import { postWhile, useAlive, type PostOptions } from './useRequest';

export interface SubmitHandlers<Data> extends PostOptions {
  /**
   * What a write the service confirmed owes beyond its screen: the toast that
   * confirms it and the opener's callback. Runs also when the screen has
   * closed while the reply was on its way, and before `onSuccess`.
   */
  onConfirmed?(data: Data, reply: CheckedReply<Data>): void;
  /** The screen's own follow-up of a success (its state, its close); only while it is open. */
  onSuccess?(data: Data, reply: CheckedReply<Data>): void;
  /** A reply with another code, while the screen is open; by default its `msg` is toasted. */
  onRefusal?(reply: CheckedReply<Data>): void;
}

/**
 * An action's request: success hands `data` on, a refusal shows the
 * service's `msg`, and a failure is logged once and leaves the screen as it
 * was. A closed screen hears nothing more of it, but a confirmed write still
 * reaches `onConfirmed`, so the runner and the opener learn that it was made.
 */
export function useSubmit() {
  const alive = useAlive();
  return useCallback(
    <Data = unknown>(key: EndpointKey, body: RequestParameters, handlers: SubmitHandlers<Data>) => {
      const success = handlers.successCode ?? 1;
      const onFailure = () => {
        if (alive()) handlers.onFailure?.();
      };
      void postWhile<Data>(() => true, key, body, { ...handlers, onFailure }).then((reply) => {
        if (reply.code === success) {
          handlers.onConfirmed?.(reply.data, reply);
          if (alive()) handlers.onSuccess?.(reply.data, reply);
        } else if (alive()) {
          if (handlers.onRefusal) handlers.onRefusal(reply);
          else toasts(reply.msg);
        }
      });
    },
    [alive],
  );
}

export type Submit = ReturnType<typeof useSubmit>;
