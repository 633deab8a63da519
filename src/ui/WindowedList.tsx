import {
  memo,
  useEffect,
  useEffectEvent,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { rowTops, rowsBetween, rowsByElement, rowsUpTo, type RowWindow } from './windowedRows';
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

function sameList<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((value, i) => value === b[i]);
}

/** What each row element shows: its row and that row's item, or `GONE`. */
interface Shown<T> {
  rows: readonly number[];
  items: readonly (T | undefined)[];
}
/** No row: the element is let go, its place free for a row to come. */
const GONE = -1;

function sameWindow(a: RowWindow, b: RowWindow): boolean {
  return a.first === b.first && a.end === b.end;
}

function sameView(a: View, b: View): boolean {
  return a.scrollTop === b.scrollTop && a.height === b.height && a.listTop === b.listTop;
}

interface RowProps<T> {
  id: string;
  className: string;
  item: T;
  index: number;
  count: number;
  /** Set aside: hidden, its content kept for a row to come. */
  spare: boolean;
  /** Where the row stands, once rows are placed. */
  top: number | undefined;
  height: number | undefined;
  render: (item: T, index: number) => ReactNode;
}

/**
 * One row element. A scroll changes one or two rows of those drawn; the rest
 * keep props that compare equal, so they are not rendered again.
 */
const Row = memo(function Row<T>({
  id,
  className,
  item,
  index,
  count,
  spare,
  top,
  height,
  render,
}: RowProps<T>) {
  if (spare) {
    return (
      <div id={id} className={className} data-spare aria-hidden>
        {render(item, index)}
      </div>
    );
  }
  return (
    <div
      id={id}
      className={className}
      role="listitem"
      aria-posinset={index + 1}
      aria-setsize={count}
      data-index={index}
      style={top === undefined ? undefined : { top, height }}
    >
      {render(item, index)}
    </div>
  );
}) as <T>(props: RowProps<T>) => ReactNode;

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

  // Rows that a scroll brought in, or the next few of a list drawn anew, are
  // laid out in the task that drew them, not in the next frame: that frame
  // then only paints them. (A list's first rows of new items are laid out in
  // the frame.)
  const laidOut = useRef({ items, rows });
  useLayoutEffect(() => {
    const was = laidOut.current;
    laidOut.current = { items, rows };
    if (items === was.items && !sameWindow(rows, was.rows)) {
      list.current?.getBoundingClientRect();
    }
  });

  // Each drawn row reports its height as it is laid out, without forcing a layout
  // of its own. A row as tall as it was placed changes nothing and draws nothing
  // again (its height is noted for later); otherwise what the host shows is read
  // with the new heights, so the rows they place are drawn at once. An element
  // that shows another row is observed anew, so that row's height comes in even
  // when it is as tall as the last; one set aside is not observed.
  const sizes = useRef<ResizeObserver | null>(null);
  const observedAs = useRef(new WeakMap<Element, string>());
  useLayoutEffect(() => {
    if (heightOf || !list.current) return;
    sizes.current ??= new ResizeObserver((entries) => {
      const moved = entries.filter((entry) => !asPlaced(drawn.current, entry));
      if (moved.length === 0) return;
      const seen = viewOf(host.current, list.current);
      if (seen) setView((was) => (sameView(was, seen) ? was : seen));
      setMeasured((known) => withHeights(known, moved));
    });
    for (const element of list.current.children) {
      const row = (element as HTMLElement).dataset.index;
      const was = observedAs.current.get(element);
      if (row === was) continue;
      if (was !== undefined) sizes.current.unobserve(element);
      if (row === undefined) {
        observedAs.current.delete(element);
      } else {
        sizes.current.observe(element);
        observedAs.current.set(element, row);
      }
    }
  });
  useEffect(() => () => sizes.current?.disconnect(), []);

  // Rows come and go as elements that stay and show other rows (see
  // rowsByElement), so a scroll creates and removes no element and no style or
  // layout of one. An element set aside keeps its row's item while that is
  // still the list's; a list of other items lets it go. Elements stand in no
  // row order: the list names its rows in order for assistive technology.
  const [shown, setShown] = useState<Shown<T>>({ rows: [], items: [] });
  const inRows = (row: number) => row >= rows.first && row < rows.end;
  const rowsOfElements = rowsByElement(shown.rows, rows).map((row, element) =>
    inRows(row) || (row < count && items[row] === shown.items[element]) ? row : GONE,
  );
  const itemsOfElements = rowsOfElements.map((row) => items[row]);
  if (!sameList(rowsOfElements, shown.rows) || !sameList(itemsOfElements, shown.items)) {
    setShown({ rows: rowsOfElements, items: itemsOfElements });
  }
  const id = useId();
  const idOf = (element: number) => `${id}-${element}`;
  const owned = rowsOfElements
    .map((row, element) => ({ row, element }))
    .filter(({ row }) => inRows(row))
    .sort((a, b) => a.row - b.row)
    .map(({ element }) => idOf(element))
    .join(' ');

  return (
    <div
      ref={list}
      className={`windowed-list ${className}`}
      role="list"
      aria-label={label}
      aria-owns={owned || undefined}
      aria-busy={growing || undefined}
      data-placed={tops ? true : undefined}
      style={tops ? { height: tops[count] } : undefined}
    >
      {rowsOfElements.map((index, element) => {
        if (index === GONE) return null;
        // A set-aside row takes no place, so rows moving around it leave it be.
        const placed = tops && inRows(index) ? tops : null;
        return (
          <Row
            key={element}
            id={idOf(element)}
            className={rowClassName}
            item={items[index]}
            index={index}
            count={count}
            spare={!inRows(index)}
            top={placed?.[index]}
            height={placed && heightOf ? placed[index + 1] - placed[index] : undefined}
            render={children}
          />
        );
      })}
    </div>
  );
}
