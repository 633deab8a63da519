import { describe, expect, it } from 'vitest';
import { rowTops, rowsBetween, rowsUpTo } from './windowedRows';

const equal = rowTops(1000, () => 100);
// Rows of 50, 150, 50, 150, … : row i starts at 100 * floor(i / 2) + (i odd ? 50 : 0).
const mixed = rowTops(10, (i) => (i % 2 ? 150 : 50));

describe('where the rows of a list stand', () => {
  it('starts each row where the one before ends, the last entry being the height', () => {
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
    expect(rowsUpTo(wanted, from, most)).toEqual(rows);
  });
});
