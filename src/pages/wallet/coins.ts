// The arithmetic of the wallet: balances and ratios come from the service as
// texts of whole numbers, and the money they are worth is shown the way the
// service's other clients write a double.

const WHOLE_NUMBER = /^[+-]?[0-9]+$/;

/**
 * A text of decimal digits with an optional sign, as a number; anything else
 * (a decimal, blanks, an empty text, a number that is not a text) is undefined.
 */
export function wholeNumber(value: unknown): number | undefined {
  if (typeof value !== 'string' || !WHOLE_NUMBER.test(value)) return undefined;
  // The text is checked to the letter above, so the conversion cannot widen it.
  return Number(value);
}

/** A double as text: whole values not in exponent form end in ".0" (100.0, 0.0, 1e+21). */
export function doubleText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}

/** What `balance` coins are worth at `ratio` coins to the yuan; a ratio of 0 is worth "0". */
export function equivalentText(balance: number, ratio: number): string {
  return ratio === 0 ? '0' : doubleText(balance / ratio);
}
