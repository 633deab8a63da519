import { useCallback, useEffect, useRef, useState } from 'react';

/** Rows drawn beyond each edge of the screen, so a quick scroll finds them there. */
const OVERSCAN = 3;
/** Rows drawn before their height is known. */
const FIRST_ROWS = 12;

export interface RowWindow {
  /** The first row drawn. */
  first: number;
  /** One past the last row drawn. */
  end: number;
}

/**
 * The rows of a list of `count` rows `rowHeight` tall that a viewport sees,
 * the list starting `listTop` into the scrolled content, with `overscan` rows
 * more at each end.
 */
export function visibleRows(
  view: { scrollTop: number; height: number; listTop: number },
  rowHeight: number,
  count: number,
  overscan = OVERSCAN,
): RowWindow {
  const top = view.scrollTop - view.listTop;
  const first = Math.max(0, Math.floor(top / rowHeight) - overscan);
  const end = Math.min(count, Math.ceil((top + view.height) / rowHeight) + overscan);
  return { first: Math.min(first, end), end };
}

/**
 * Draws only the rows of a long list of equal rows that are on screen or near
 * it, inside the scroll host of an Ionic screen body, so that neither a new
 * page nor a scroll costs more as the list grows. The first row's height is
 * measured and followed.
 */
export function useWindowedRows(count: number) {
  const list = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [rowHeight, setRowHeight] = useState<number | null>(null);
  const [view, setView] = useState({ scrollTop: 0, height: 0, listTop: 0 });

  useEffect(() => {
    let alive = true;
    const content = list.current?.closest('ion-content');
    void content?.getScrollElement().then((element) => {
      if (alive) setScroller(element);
    });
    return () => {
      alive = false;
    };
  }, []);

  useEffect(() => {
    if (!scroller || !list.current) return;
    const host = list.current;
    const read = () => {
      const listTop =
        host.getBoundingClientRect().top -
        scroller.getBoundingClientRect().top +
        scroller.scrollTop;
      setView((was) =>
        was.scrollTop === scroller.scrollTop &&
        was.height === scroller.clientHeight &&
        was.listTop === listTop
          ? was
          : { scrollTop: scroller.scrollTop, height: scroller.clientHeight, listTop },
      );
    };
    read();
    scroller.addEventListener('scroll', read, { passive: true });
    const resized = new ResizeObserver(read);
    resized.observe(scroller);
    return () => {
      scroller.removeEventListener('scroll', read);
      resized.disconnect();
    };
  }, [scroller]);

  const rows =
    rowHeight === null
      ? { first: 0, end: Math.min(count, FIRST_ROWS) }
      : visibleRows(view, rowHeight, count);

  // Every drawn row reports its height as it is laid out (rows are equal, so
  // the latest one tells), without forcing a layout of its own.
  const [sizes] = useState(
    () =>
      new ResizeObserver((entries) => {
        const height = entries.at(-1)?.borderBoxSize[0]?.blockSize ?? 0;
        if (height > 0) setRowHeight(height);
      }),
  );
  useEffect(() => () => sizes.disconnect(), [sizes]);
  const row = useCallback(
    (element: HTMLElement | null) => {
      if (!element) return;
      sizes.observe(element);
      return () => sizes.unobserve(element);
    },
    [sizes],
  );

  return { list, rows, rowHeight, row };
}
