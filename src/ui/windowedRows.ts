/** The rows a long list draws: `first` up to, not including, `end`. */
export interface RowWindow {
  first: number;
  end: number;
}

/**
 * Where each of `count` rows starts, one after another from 0, with one more
 * entry for the end of the last: `tops[count]` is the list's height.
 */
export function rowTops(count: number, heightOf: (index: number) => number): Float64Array {
  const tops = new Float64Array(count + 1);
  for (let i = 0; i < count; i++) tops[i + 1] = tops[i] + heightOf(i);
  return tops;
}

/** The first index of the ascending `tops` whose entry `passes`, or their length for none. */
function firstWhere(tops: Float64Array, passes: (top: number) => boolean): number {
  let low = 0;
  let high = tops.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (passes(tops[mid])) high = mid;
    else low = mid + 1;
  }
  return low;
}

/** The rows, placed at `tops`, any part of which lies between `from` and `to` (list pixels). */
export function rowsBetween(tops: Float64Array, from: number, to: number): RowWindow {
  const count = tops.length - 1;
  // A row is in when its bottom is below `from` and its top above `to`.
  const first = Math.min(count, Math.max(0, firstWhere(tops, (top) => top > from) - 1));
  const end = Math.min(
    count,
    firstWhere(tops, (top) => top >= to),
  );
  return { first, end: Math.max(first, end) };
}

/**
 * At most `most` rows of `wanted`: from the row `from` down first (the first
 * row on screen), then the rows above it.
 */
export function rowsUpTo(wanted: RowWindow, from: number, most: number): RowWindow {
  if (wanted.end - wanted.first <= most) return wanted;
  const start = Math.min(Math.max(from, wanted.first), wanted.end);
  const end = Math.min(wanted.end, start + most);
  return { first: Math.max(wanted.first, end - most), end };
}

/**
 * The row each of a list's row elements shows, by element: a row still drawn
 * keeps its element, a row coming in takes the element of a row gone (the
 * lowest first), and only when none is left does a new element come. An
 * element no row takes keeps its last row, set aside, for a row to come.
 * A list drawn this way creates no element while it scrolls once it has
 * enough of them, as a native list reuses its cells.
 */
export function rowsByElement(previous: readonly number[], rows: RowWindow): number[] {
  const next = [...previous];
  const held = new Set<number>();
  const free: number[] = [];
  next.forEach((row, element) => {
    if (row >= rows.first && row < rows.end && !held.has(row)) held.add(row);
    else free.push(element);
  });
  free.reverse();
  for (let row = rows.first; row < rows.end; row++) {
    if (held.has(row)) continue;
    const element = free.pop();
    if (element === undefined) next.push(row);
    else next[element] = row;
  }
  return next;
}
