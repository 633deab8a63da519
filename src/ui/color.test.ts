/*
 * Checks the parsing, the fallback and the CSS text of hexToColor. Expected numbers carry the
 * opaque alpha byte in front, so #F18932 reads as 0xfff18932.
 */
import { describe, expect, it } from 'vitest';
import { hexToColor } from './color';

const grey = hexToColor('#999999').argb;

describe('hexToColor', () => {
  it.each([
    ['#F18932', 0xfff18932],
    ['#f18932', 0xfff18932],
    ['#000000', 0xff000000],
    ['#ffffff', 0xffffffff],
    // the first character is not examined
    ['xF18932', 0xfff18932],
  ])('reads %s as an opaque colour', (text, argb) => {
    expect(hexToColor(text).argb).toBe(argb);
  });

  // The sign case has the right length, and parseInt alone would read "-18932" as a negative
  // number; the six-digit pattern is what turns it away.
  it.each([
    ['#fff', 'four characters'],
    ['F18932', 'six digits without the leading #'],
    ['#F1893G', 'a non-hexadecimal digit'],
    ['#F18932 ', 'eight characters'],
    ['', 'the empty text'],
    ['#-18932', 'a sign among the digits'],
  ])('gives the colour of #999999 for %j (%s)', (text) => {
    expect(hexToColor(text).argb).toBe(grey);
  });

  it('carries a CSS form of the same colour', () => {
    expect(hexToColor('#F18932').css).toBe('#f18932');
    expect(hexToColor('nope').css).toBe('#999999');
  });
});
