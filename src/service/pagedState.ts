// The page bookkeeping of the paged lists. A load remembers the page it asked
// for and the generation it belongs to; every load of page 1 opens a new
// generation and sets the page back to 1 at once, so the answers of loads it
// superseded are dropped, every load until its answer asks for page 1 again,
// and no page of one filter is ever appended to the list of another.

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

/** The page a load asks for: page 1 opens a new generation and is the page from then on. */
export function askFor<Item>(
  state: PagedState<Item>,
  page: number,
): { state: PagedState<Item>; asked: AskedPage } {
  if (page !== 1) return { state, asked: { page, generation: state.generation } };
  const generation = state.generation + 1;
  return { state: { ...state, page, generation }, asked: { page, generation } };
}

/**
 * Applies the items of a successful reply to the page it asked for, only while
 * that is still the page the list waits for (a second answer for it is
 * dropped). Page 1 replaces the list; a later page is appended; an empty later
 * page leaves the list and tells that nothing more came.
 */
export function applyPage<Item>(
  state: PagedState<Item>,
  asked: AskedPage,
  items: readonly Item[],
  emptyLaterPage: EmptyLaterPage,
): PageOutcome<Item> {
  if (asked.generation !== state.generation || asked.page !== state.page) return { applied: false };
  if (asked.page === 1) {
    return { applied: true, nothingMore: false, state: { ...state, items, page: 2, loaded: true } };
  }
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
