/** A colour as 32-bit ARGB, with the CSS text that draws it. */
export interface Color {
  readonly argb: number;
  readonly css: string;
}

const FALLBACK = '#999999';

/**
 * Reads a colour written as seven characters whose last six are hexadecimal
 * digits ("#F18932"), with full opacity. The first character is not examined;
 * any other text gives the colour of "#999999".
 */
export function hexToColor(text: string): Color {
  const digits =
    text.length === 7 && /^[0-9a-fA-F]{6}$/.test(text.slice(1)) ? text.slice(1) : FALLBACK.slice(1);
  const rgb = parseInt(digits, 16);
  return { argb: (0xff000000 + rgb) >>> 0, css: `#${digits.toLowerCase()}` };
}
