/*
 * Pins down that null, undefined and the empty text alone count as absent, while blanks, zero,
 * false and empty containers are present.
 */
import { expect, it } from 'vitest';
import { isEmpty } from './presence';

it.each([
  [null, false],
  [undefined, false],
  ['', false],
  [' ', true],
  ['0', true],
  [0, true],
  [false, true],
  [[], true],
  [{}, true],
])('isEmpty(%j) is %s: it tells whether a value is present', (value, present) => {
  expect(isEmpty(value)).toBe(present);
});
