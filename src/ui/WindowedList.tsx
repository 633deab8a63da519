import {
  useCallback,
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { rowTops, rowsBetween, rowsUpTo, type RowWindow } from './windowedRows';
import './windowedList.css';

/** Rows drawn before any has been measured. */
const FIRST_ROWS = 12;
/** How far beyond each edge of the screen rows stand drawn, in screen heights. */
const OVERSCAN = 0.5;
/** Rows drawn in one frame when a list is drawn anew; the rest follow a frame at a time. */
const ROWS_PER_FRAME = 3;

/** What the scroll host shows: its scroll position and height, and where the list starts in it. */
interface View {
  scrollTop: number;
  height: number;
  listTop: number;
}

type ScrollHost = HTMLElement & { getScrollElement?: () => Promise<HTMLElement> };

function viewOf(scroller: HTMLElement | null, list: HTMLElement | null): View | null {
  if (!scroller || !list) return null;
  return {
    scrollTop: scroller.scrollTop,
    height: scroller.clientHeight,
    listTop:
      list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop,
  };
}

/** Measured rows' heights by index, and where the rows stand drawn with them. */
interface Placement {
  tops: Float64Array | null;
  heights: (number | undefined)[];
}

const rowOf = (entry: ResizeObserverEntry) => Number((entry.target as HTMLElement).dataset.index);
const measuredHeight = (entry: ResizeObserverEntry) => entry.borderBoxSize[0]?.blockSize ?? 0;

/**
 * Whether a measured row is as tall as it stands placed. Its height is then
 * noted in place: as a row placed at the average height is as tall as that
 * average, the note moves no row and needs no new drawing.
 */
function asPlaced({ tops, heights }: Placement, entry: ResizeObserverEntry): boolean {
  const index = rowOf(entry);
  const height = measuredHeight(entry);
  if (height <= 0 || heights[index] === height) return true;
  if (!tops || index + 1 >= tops.length) return false;
  if (Math.abs(tops[index + 1] - tops[index] - height) > 0.1) return false;
  heights[index] = height;
  return true;
}

/** The heights `known` by row index, with those of the rows measured now. */
function withHeights(
  known: (number | undefined)[],
  entries: readonly ResizeObserverEntry[],
): (number | undefined)[] {
  let next: (number | undefined)[] | null = null;
  for (const entry of entries) {
    const index = rowOf(entry);
    const height = measuredHeight(entry);
    if (height <= 0 || known[index] === height) continue;
    next ??= [...known];
    next[index] = height;
  }
  return next ?? known;
}

function sameWindow(a: RowWindow, b: RowWindow): boolean {
  return a.first === b.first && a.end === b.end;
}

function sameView(a: View, b: View): boolean {
  return a.scrollTop === b.scrollTop && a.height === b.height && a.listTop === b.listTop;
}

export interface WindowedListProps<T> {
  items: readonly T[];
  /**
   * The list's class. Rows stand from the list's top edge, so any space
   * around them belongs to the rows, but for a padding at the list's bottom.
   */
  className: string;
  rowClassName: string;
  /** The list's accessible name. */
  label?: string;
  /** Each row's height in pixels, when it is known before the row is drawn; otherwise rows are measured. */
  heightOf?: (item: T, index: number) => number;
  /** Rows drawn before any is measured: enough to fill the first screen. */
  firstRows?: number;
  /** How far beyond each edge of the screen rows stand drawn, in screen heights. */
  overscan?: number;
  /** Rows drawn in one frame when the list is drawn anew (its first rows, a new list, a jump). */
  rowsPerFrame?: number;
  children: (item: T, index: number) => ReactNode;
}

/**
 * A long list in an Ionic screen body that draws only the rows on screen or
 * near it, each at its own place, the list keeping the height of them all:
 * neither a new page nor a scroll costs more as the list grows. Rows of
 * unknown height are drawn in flow at first, measured as they are laid out,
 * and those not drawn yet are taken to be as tall as the drawn ones on average.
 */
export function WindowedList<T>({
  items,
  className,
  rowClassName,
  label,
  heightOf,
  firstRows = FIRST_ROWS,
  overscan = OVERSCAN,
  rowsPerFrame = ROWS_PER_FRAME,
  children,
}: WindowedListProps<T>) {
  const count = items.length;
  const list = useRef<HTMLDivElement>(null);
  const host = useRef<HTMLElement | null>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [view, setView] = useState<View>(() => ({
    scrollTop: 0,
    height: window.innerHeight,
    listTop: 0,
  }));
  const [measured, setMeasured] = useState<(number | undefined)[]>([]);

  const tops = useMemo(() => {
    if (heightOf) return rowTops(count, (i) => heightOf(items[i], i));
    let sum = 0;
    let known = 0;
    for (const height of measured) {
      if (height === undefined) continue;
      sum += height;
      known++;
    }
    if (known === 0) return null;
    const average = sum / known;
    return rowTops(count, (i) => measured[i] ?? average);
  }, [items, count, heightOf, measured]);

  const windowOf = (seen: View, placedAt: Float64Array | null): RowWindow => {
    if (!placedAt) return { first: 0, end: Math.min(count, firstRows) };
    const top = seen.scrollTop - seen.listTop;
    const margin = seen.height * overscan;
    return rowsBetween(placedAt, top - margin, top + seen.height + margin);
  };
  const wanted = windowOf(view, tops);

  // A list drawn anew (its first rows, or other items in place of those drawn)
  // comes in a few rows a frame, those on screen first: a screenful of new rows
  // laid out in one frame would hold the page up for longer than a frame should
  // take. Rows that scrolling brings in come at once.
  // What the last render wanted, noted only as it changes: none, or of other items.
  const none = wanted.first === wanted.end;
  const [last, setLast] = useState({ none: true, items });
  const [most, setMost] = useState(Infinity);
  if (none !== last.none || items !== last.items) {
    setLast({ none, items });
    const anew = last.none || items[wanted.first] !== last.items[wanted.first];
    if (anew && !none) setMost(rowsPerFrame);
  }
  const onScreen = tops ? rowsBetween(tops, view.scrollTop - view.listTop, Infinity).first : 0;
  const rows = rowsUpTo(wanted, onScreen, most);
  const growing = rows.end - rows.first < wanted.end - wanted.first;
  useEffect(() => {
    if (most === Infinity) return;
    const frame = requestAnimationFrame(() => setMost(growing ? most + rowsPerFrame : Infinity));
    return () => cancelAnimationFrame(frame);
  }, [most, growing, rowsPerFrame]);

  // Reads what the host shows; draws again only when that changes the rows wanted.
  const read = useEffectEvent(() => {
    const seen = viewOf(scroller, list.current);
    if (!seen) return;
    if (!sameWindow(windowOf(seen, tops), wanted)) setView(seen);
  });

  useEffect(() => {
    let alive = true;
    void list.current
      ?.closest<ScrollHost>('ion-content')
      ?.getScrollElement?.()
      .then((element) => {
        if (!alive) return;
        host.current = element;
        setScroller(element);
      });
    return () => {
      alive = false;
    };
  }, []);

  useEffect(() => {
    if (!scroller) return;
    const onScroll = () => read();
    scroller.addEventListener('scroll', onScroll, { passive: true });
    const resized = new ResizeObserver(onScroll);
    resized.observe(scroller);
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      resized.disconnect();
    };
  }, [scroller]);

  // New rows may come into the screen's reach.
  useEffect(() => read(), [tops]);

  // Where the rows stand as last drawn, for the size observer.
  const drawn = useRef<Placement>({ tops: null, heights: [] });
  useLayoutEffect(() => {
    drawn.current = { tops, heights: measured };
  });

  // Each drawn row reports its height as it is laid out, without forcing a layout
  // of its own. A row as tall as it was placed changes nothing and draws nothing
  // again (its height is noted for later); otherwise what the host shows is read
  // with the new heights, so the rows they place are drawn at once.
  const sizes = useRef<ResizeObserver | null>(null);
  const measure = useCallback((element: HTMLElement | null) => {
    if (!element) return;
    sizes.current ??= new ResizeObserver((entries) => {
      const moved = entries.filter((entry) => !asPlaced(drawn.current, entry));
      if (moved.length === 0) return;
      const seen = viewOf(host.current, list.current);
      if (seen) setView((was) => (sameView(was, seen) ? was : seen));
      setMeasured((known) => withHeights(known, moved));
    });
    const observer = sizes.current;
    observer.observe(element);
    return () => observer.unobserve(element);
  }, []);
  useEffect(() => () => sizes.current?.disconnect(), []);

  return (
    <div
      ref={list}
      className={`windowed-list ${className}`}
      role="list"
      aria-label={label}
      aria-busy={growing || undefined}
      data-placed={tops ? true : undefined}
      style={tops ? { height: tops[count] } : undefined}
    >
      {items.slice(rows.first, rows.end).map((item, offset) => {
        const index = rows.first + offset;
        return (
          <div
            key={index}
            className={rowClassName}
            role="listitem"
            aria-posinset={index + 1}
            aria-setsize={count}
            data-index={index}
            ref={heightOf ? undefined : measure}
            style={
              tops
                ? { top: tops[index], height: heightOf ? tops[index + 1] - tops[index] : undefined }
                : undefined
            }
          >
            {children(item, index)}
          </div>
        );
      })}
    </div>
  );
}
