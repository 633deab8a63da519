/*
 * Runs `visibleRows` alone, with plain numbers instead of a DOM, over a table of scroll positions
 * and list lengths, and compares the half-open row range it returns.
 */
import { describe, expect, it } from 'vitest';
import { visibleRows } from './windowedRows';

describe('the rows a long list draws', () => {
  it.each([
    ['at the top', { scrollTop: 0, height: 500, listTop: 0 }, 1000, { first: 0, end: 8 }],
    ['in the middle', { scrollTop: 5000, height: 500, listTop: 0 }, 1000, { first: 47, end: 58 }],
    [
      'below a header',
      { scrollTop: 5000, height: 500, listTop: 200 },
      1000,
      { first: 45, end: 56 },
    ],
    ['at the end', { scrollTop: 99_600, height: 500, listTop: 0 }, 1000, { first: 993, end: 1000 }],
    ['of a short list', { scrollTop: 0, height: 500, listTop: 0 }, 3, { first: 0, end: 3 }],
    ['of an empty list', { scrollTop: 0, height: 500, listTop: 0 }, 0, { first: 0, end: 0 }],
    [
      'past the end',
      { scrollTop: 200_000, height: 500, listTop: 0 },
      1000,
      { first: 1000, end: 1000 },
    ],
  ])('%s are those in view and three more at each end', (_where, view, count, rows) => {
    // With rows 100 tall, scrollTop 5000 and listTop 200, top is 4800: first is 48 - 3 = 45 and
    // end is 53 + 3 = 56.
    expect(visibleRows(view, 100, count, 3)).toEqual(rows);
  });
});
