/*
 * Pins the rounding and limits of `filledStars`: 2.5 fills 3, 7 is capped at 5, -2.5 and undefined
 * fill none.
 */
import { describe, expect, it } from 'vitest';
import { filledStars } from './stars';

describe('filledStars', () => {
  it.each([
    [2.5, 3],
    [4.4, 4],
    [4.5, 5],
    [3.49, 3],
    [7, 5],
    [0, 0],
    [-2.5, 0],
    [undefined, 0],
  ])('fills %s as %i stars', (rating, filled) => {
    expect(filledStars(rating)).toBe(filled);
  });
});
