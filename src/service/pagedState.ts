// The page bookkeeping of the paged lists. A load remembers the page it asked
// for and the generation it belongs to; every load of page 1 opens a new
// generation, so the answers of loads it superseded are dropped and page 1
// never shows twice, whatever order the replies come in.

export interface PagedState<Item> {
  items: readonly Item[];
  /** The page the next load-more asks for. */
  page: number;
  generation: number;
  /** True once a page was applied. */
  loaded: boolean;
}

/** What a list does with an empty page after the first. */
export type EmptyLaterPage = 'advance' | 'keep';

export interface AskedPage {
  page: number;
  generation: number;
}

export type PageOutcome<Item> =
  { applied: false } | { applied: true; state: PagedState<Item>; nothingMore: boolean };

export function initialPages<Item>(): PagedState<Item> {
  return { items: [], page: 1, generation: 0, loaded: false };
}

/** The page a load asks for: page 1 opens a new generation. */
export function askFor<Item>(
  state: PagedState<Item>,
  page: number,
): { state: PagedState<Item>; asked: AskedPage } {
  const generation = page === 1 ? state.generation + 1 : state.generation;
  return { state: { ...state, generation }, asked: { page, generation } };
}

/**
 * Applies the items of a successful reply to the page it asked for. Page 1
 * replaces the list; a later page is appended only while it is still the page
 * the list waits for (a second answer for it is dropped); an empty later page
 * leaves the list and tells that nothing more came.
 */
export function applyPage<Item>(
  state: PagedState<Item>,
  asked: AskedPage,
  items: readonly Item[],
  emptyLaterPage: EmptyLaterPage,
): PageOutcome<Item> {
  if (asked.generation !== state.generation) return { applied: false };
  if (asked.page === 1) {
    return { applied: true, nothingMore: false, state: { ...state, items, page: 2, loaded: true } };
  }
  if (asked.page !== state.page) return { applied: false };
  if (items.length === 0) {
    const page = emptyLaterPage === 'advance' ? state.page + 1 : state.page;
    return { applied: true, nothingMore: true, state: { ...state, page } };
  }
  return {
    applied: true,
    nothingMore: false,
    state: { ...state, items: [...state.items, ...items], page: state.page + 1, loaded: true },
  };
}
