/*
 * Exercises paging as a pair of steps: `askFor` returns a new state plus a record of the load, and
 * `applyPage` later takes that record with the items and either applies or drops them. Keeping the
 * two apart lets the tests leave several loads open and answer them out of order. The state is
 * handed on from call to call, so each step has to receive the one the step before returned.
 */
import { describe, expect, it } from 'vitest';
import {
  applyPage,
  askFor,
  initialPages,
  type EmptyLaterPage,
  type PagedState,
} from './pagedState';

/** Asks for `page` and applies `items` as its answer at once. */
function answered(state: PagedState<string>, page: number, items: string[], rule: EmptyLaterPage) {
  const { state: asking, asked } = askFor(state, page);
  const outcome = applyPage(asking, asked, items, rule);
  // Besides failing a test whose answer was dropped, the throw narrows the outcome to the applied
  // kind, whose `state` the callers read.
  if (!outcome.applied) throw new Error('dropped');
  return outcome;
}

describe('paging', () => {
  it.each([
    ['advance', 4],
    ['keep', 3],
  ] as const)(
    'with the rule %s an empty later page keeps the list, says so and leaves the page at %i',
    (rule, page) => {
      // `page` is the next page to ask for: 2 after the first answer, 3 after the second. The
      // empty answer for page 3 then moves it to 4 under `advance` and leaves it at 3 under
      // `keep`.
      let state = answered(initialPages(), 1, ['a', 'b'], rule).state;
      state = answered(state, 2, ['c'], rule).state;
      const end = answered(state, 3, [], rule);
      expect(end.nothingMore).toBe(true);
      expect(end.state.items).toEqual(['a', 'b', 'c']);
      expect(end.state.page).toBe(page);
    },
  );

  it('replaces the list from page 1, an empty page 1 included, without a "nothing more"', () => {
    const first = answered(initialPages(), 1, ['a', 'b'], 'advance').state;
    const second = answered(first, 2, ['c'], 'advance').state;
    const again = answered(second, 1, [], 'advance');
    expect(again.nothingMore).toBe(false);
    expect(again.state).toMatchObject({ items: [], page: 2, loaded: true });
  });

  it('drops the answers of loads that a newer page-1 load superseded, in any order', () => {
    let state = answered(initialPages(), 1, ['a'], 'advance').state;
    const more = askFor(state, 2);
    state = more.state;
    const firstReload = askFor(state, 1);
    const secondReload = askFor(firstReload.state, 1);
    state = secondReload.state;
    // The newest reload is answered first, and the two older loads are then tried against the same
    // `state`, so neither a late page 1 nor a late page 2 gets in.
    expect(applyPage(state, secondReload.asked, ['new'], 'advance').applied).toBe(true);
    expect(applyPage(state, firstReload.asked, ['old'], 'advance').applied).toBe(false);
    expect(applyPage(state, more.asked, ['b'], 'advance').applied).toBe(false);
  });

  it('appends a later page once, however many loads asked for it', () => {
    const state = answered(initialPages(), 1, ['a'], 'advance').state;
    const one = askFor(state, 2);
    const two = askFor(one.state, 2);
    const applied = applyPage(two.state, one.asked, ['b'], 'advance');
    if (!applied.applied) throw new Error('dropped');
    // The second answer meets the state that already holds page 2; applied again, it would make
    // the list a, b, b.
    expect(applyPage(applied.state, two.asked, ['b'], 'advance').applied).toBe(false);
    expect(applied.state.items).toEqual(['a', 'b']);
  });
});

describe('a load of page 1', () => {
  it('sets the page to 1 at once: a load before its answer asks for page 1 again and replaces the cards', () => {
    let state = answered(initialPages(), 1, ['a'], 'advance').state;
    state = answered(state, 2, ['b'], 'advance').state;
    // Two answers have brought `page` to 3; asking for page 1 sets it back before any answer,
    // while the old cards stay on show.
    const reload = askFor(state, 1);
    expect(reload.state).toMatchObject({ items: ['a', 'b'], page: 1 });
    // The reload was refused or never answered: the next load-more asks for page 1.
    const more = askFor(reload.state, reload.state.page);
    expect(more.asked.page).toBe(1);
    const applied = applyPage(more.state, more.asked, ['x'], 'advance');
    if (!applied.applied) throw new Error('dropped');
    expect(applied.state).toMatchObject({ items: ['x'], page: 2 });
    // Of two answers for page 1, the one the list shows is the newest.
    expect(applyPage(applied.state, reload.asked, ['y'], 'advance').applied).toBe(false);
  });
});
