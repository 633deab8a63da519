import { useRef, useState } from 'react';
import { toasts } from '../ui/toasts';
import { useLatestCallback } from '../ui/useLatestCallback';
import type { EndpointKey } from './endpoints';
import {
  applyPage,
  askFor,
  initialPages,
  type EmptyLaterPage,
  type PagedState,
} from './pagedState';
import type { CheckedReply, DataKind } from './reply';
import type { RequestParameters } from './types';
import { useRequest } from './useRequest';

export interface PagedLoadOptions<Item, Data> {
  key: EndpointKey;
  /** The body asking for `page` (with `num` 10, in the list's own field order). */
  body(page: number): RequestParameters;
  /** The page's items in a successful reply; undefined leaves the list as it was. */
  items(data: Data): readonly Item[] | undefined;
  emptyLaterPage: EmptyLaterPage;
  /** What `data` must be on success; a record unless told otherwise. */
  data?: DataKind;
  /** Runs with every applied success, after its page is in. */
  onSuccess?(data: Data, askedPage: number): void;
  /** A reply with another code; by default its `msg` is toasted. */
  onRefusal?(reply: CheckedReply<Data>): void;
}

export interface PagedLoad<Item> {
  items: readonly Item[];
  page: number;
  /** True once a page was applied. */
  loaded: boolean;
  /** True once the service answered a load of the list, whatever the code. */
  answered: boolean;
  /** Loads page 1; whatever is still on its way for the list is dropped. */
  loadFirst(): void;
  /** Loads the page the list waits for next. */
  loadMore(): void;
  /** Empties the list, keeping its page number. */
  clear(): void;
}

/** A paged list of the service: page 1 replaces, later pages append, "暂无更多数据" at the end. */
export function usePagedLoad<Item, Data = Record<string, unknown>>(
  options: PagedLoadOptions<Item, Data>,
): PagedLoad<Item> {
  const post = useRequest();
  const current = useRef<PagedState<Item>>(initialPages());
  const [state, setState] = useState<PagedState<Item>>(initialPages);
  const [answered, setAnswered] = useState(false);

  const update = (next: PagedState<Item>) => {
    current.current = next;
    setState(next);
  };

  const load = (page: number) => {
    const { state: next, asked } = askFor(current.current, page);
    update(next);
    void post<Data>(options.key, options.body(page), { data: options.data ?? 'record' }).then(
      (reply) => {
        setAnswered(true);
        if (reply.code !== 1) {
          if (asked.generation !== current.current.generation) return;
          if (options.onRefusal) options.onRefusal(reply);
          else toasts(reply.msg);
          return;
        }
        const items = options.items(reply.data);
        if (items === undefined) return;
        const outcome = applyPage(current.current, asked, items, options.emptyLaterPage);
        if (!outcome.applied) return;
        update(outcome.state);
        if (outcome.nothingMore) toasts('暂无更多数据');
        options.onSuccess?.(reply.data, asked.page);
      },
    );
  };

  return {
    items: state.items,
    page: state.page,
    loaded: state.loaded,
    answered,
    loadFirst: useLatestCallback(() => load(1)),
    loadMore: useLatestCallback(() => load(current.current.page)),
    clear: useLatestCallback(() => update({ ...current.current, items: [] })),
  };
}
