/*
 * Checks the arithmetic behind a windowed list in the order it is used. Row heights become tops,
 * tops and a scroll range become a window of rows, a limit may shrink that window, and the rows
 * left are dealt out to elements. Windows are half-open, so `end` is the first row not drawn.
 */
import { describe, expect, it } from 'vitest';
import { rowTops, rowsBetween, rowsByElement, rowsUpTo } from './windowedRows';

/**
 * The tops run 0, 100, 200 and so on, with entry 1000 holding the height of 100,000.
 */
const equal = rowTops(1000, () => 100);
// Rows of 50, 150, 50, 150, … : row i starts at 100 * floor(i / 2) + (i odd ? 50 : 0).
const mixed = rowTops(10, (i) => (i % 2 ? 150 : 50));

describe('where the rows of a list stand', () => {
  it('starts each row where the one before ends, the last entry being the height', () => {
    // The row of height 0 starts and ends at 35, hence the repeated entry. Spreading turns the
    // typed array into a plain one that toEqual can compare with the literal.
    expect([...rowTops(4, (i) => [10, 20, 5, 0][i])]).toEqual([0, 10, 30, 35, 35]);
    expect([...rowTops(0, () => 10)]).toEqual([0]);
  });
});

describe('the rows a list draws between two heights', () => {
  it.each([
    ['at the top', equal, -300, 800, { first: 0, end: 8 }],
    ['in the middle', equal, 4700, 5800, { first: 47, end: 58 }],
    [
      'edges on row boundaries leave the rows beyond them out',
      equal,
      4700,
      5700,
      { first: 47, end: 57 },
    ],
    ['at the end', equal, 99_300, 100_400, { first: 993, end: 1000 }],
    ['past the end', equal, 200_000, 201_000, { first: 1000, end: 1000 }],
    ['of a short list', rowTops(3, () => 100), -300, 800, { first: 0, end: 3 }],
    ['of an empty list', rowTops(0, () => 100), -300, 800, { first: 0, end: 0 }],
    ['of rows of differing heights', mixed, 120, 260, { first: 1, end: 4 }],
    ['of differing heights, inside one tall row', mixed, 60, 190, { first: 1, end: 2 }],
  ])('%s', (_where, tops, from, to, rows) => {
    // For mixed rows between 120 and 260 the tops are 0, 50, 200, 250, 400. The first top above
    // 120 is entry 2, so the row before it, 1, is the first drawn; the first top at or past 260 is
    // entry 4, which is the end.
    expect(rowsBetween(tops, from, to)).toEqual(rows);
  });
});

describe('the rows of a list drawn anew, a few at a time', () => {
  it.each([
    ['all of a window that small', { first: 4, end: 7 }, 4, 3, { first: 4, end: 7 }],
    ['from the first row on screen down', { first: 10, end: 30 }, 15, 3, { first: 15, end: 18 }],
    ['above it once the window ends below', { first: 10, end: 30 }, 28, 3, { first: 27, end: 30 }],
    [
      'from the window’s top when the screen starts above it',
      { first: 10, end: 30 },
      2,
      3,
      { first: 10, end: 13 },
    ],
    [
      'from its end when the screen starts below it',
      { first: 10, end: 30 },
      40,
      3,
      { first: 27, end: 30 },
    ],
    [
      'all of them once the limit is gone',
      { first: 10, end: 30 },
      15,
      Infinity,
      { first: 10, end: 30 },
    ],
  ])('%s', (_case, wanted, from, most, rows) => {
    // With window 10 to 30, row 28 and a limit of 3, only rows 28 and 29 are left below, so the
    // start moves up to 27 to fill the limit.
    expect(rowsUpTo(wanted, from, most)).toEqual(rows);
  });
});

describe('the row elements of a list, reused', () => {
  it.each([
    ['a first window takes new elements in order', [], { first: 0, end: 4 }, [0, 1, 2, 3]],
    ['rows still drawn keep their elements', [0, 1, 2, 3], { first: 1, end: 4 }, [0, 1, 2, 3]],
    [
      'a row coming in takes the element of one gone',
      [0, 1, 2, 3],
      { first: 1, end: 5 },
      [4, 1, 2, 3],
    ],
    ['scrolling back, the same', [4, 1, 2, 3], { first: 0, end: 4 }, [0, 1, 2, 3]],
    ['a jump reuses every element', [0, 1, 2, 3], { first: 500, end: 504 }, [500, 501, 502, 503]],
    ['more rows than elements: new ones after', [7, 8], { first: 6, end: 10 }, [7, 8, 6, 9]],
    [
      'fewer rows: the elements left keep their rows',
      [0, 1, 2, 3],
      { first: 2, end: 4 },
      [0, 1, 2, 3],
    ],
    ['the lowest free element first', [9, 1, 8, 3], { first: 1, end: 5 }, [2, 1, 4, 3]],
    ['a row held twice keeps one element, the other is free', [5, 5], { first: 5, end: 7 }, [5, 6]],
    ['no rows', [0, 1], { first: 0, end: 0 }, [0, 1]],
    ['an element let go (-1) is free', [-1, 1], { first: 0, end: 2 }, [0, 1]],
  ])('%s', (_case, previous, rows, expected) => {
    // For [9, 1, 8, 3] and rows 1 to 4, elements 1 and 3 keep their rows. Elements 0 and 2 are
    // free and take the missing rows 2 and 4 in that order, giving [2, 1, 4, 3].
    expect(rowsByElement(previous, rows)).toEqual(expected);
  });
});
