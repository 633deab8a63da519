import { useCallback, useEffect, useRef, useState } from 'react';

/** The rows a long list draws now, and the space that stands for the others. */
export interface WindowedRows {
  /** Drawn rows: `first` up to, not including, `last`. */
  first: number;
  last: number;
  /** Pixels above the first drawn row and below the last, for the rows not drawn. */
  before: number;
  after: number;
  /** Takes the list's element (as its ref): the screen body that scrolls it is found from it. */
  holdList: (element: HTMLElement | null) => void;
  /** Takes each drawn row's element (as its ref), which carries its index as `data-index`. */
  measureRow: (element: HTMLElement | null) => (() => void) | undefined;
}

type ScrollHost = HTMLElement & { getScrollElement?: () => Promise<HTMLElement> };

/**
 * Draws only the rows of a long list that stand within half a screen's height
 * of the visible part of its scrolling body; the others are space of their
 * measured height (an estimate until they were drawn once). The page's work
 * per frame then stays the same however long the list is.
 */
export function useWindowedRows(count: number, estimate: number, initial: number): WindowedRows {
  const list = useRef<HTMLElement | null>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [range, setRange] = useState({ first: 0, last: initial });
  const [heights, setHeights] = useState<readonly number[]>([]);

  const height = useCallback((index: number) => heights[index] ?? estimate, [heights, estimate]);

  const holdList = useCallback((element: HTMLElement | null) => {
    list.current = element;
    const host = element?.closest<ScrollHost>('ion-content');
    void host?.getScrollElement?.().then(setScroller);
  }, []);

  const observer = useRef<ResizeObserver | null>(null);
  const measureRow = useCallback((element: HTMLElement | null) => {
    if (!element) return undefined;
    observer.current ??= new ResizeObserver((entries) => {
      const sizes = entries.map((entry) => {
        const row = entry.target as HTMLElement;
        return [Number(row.dataset.index), row.offsetHeight] as const;
      });
      setHeights((known) => {
        const changed = sizes.filter(([index, size]) => known[index] !== size);
        if (changed.length === 0) return known;
        const next = [...known];
        for (const [index, size] of changed) next[index] = size;
        return next;
      });
    });
    const watching = observer.current;
    watching.observe(element);
    return () => watching.unobserve(element);
  }, []);

  useEffect(() => () => observer.current?.disconnect(), []);

  useEffect(() => {
    if (!scroller) return;
    const place = () => {
      const element = list.current;
      if (!element) return;
      const view = scroller.clientHeight;
      const top = scroller.getBoundingClientRect().top - element.getBoundingClientRect().top;
      let first = 0;
      let y = 0;
      while (first < count && y + height(first) < top - view / 2) y += height(first++);
      let last = first;
      while (last < count && y < top + (3 * view) / 2) y += height(last++);
      setRange((shown) => (shown.first === first && shown.last === last ? shown : { first, last }));
    };
    place();
    scroller.addEventListener('scroll', place, { passive: true });
    return () => scroller.removeEventListener('scroll', place);
  }, [scroller, count, height]);

  const first = Math.min(range.first, count);
  const last = Math.min(Math.max(range.last, first), count);
  let before = 0;
  for (let i = 0; i < first; i++) before += height(i);
  let after = 0;
  for (let i = last; i < count; i++) after += height(i);
  return { first, last, before, after, holdList, measureRow };
}
