// How each number of a reply is shown. JSON.parse drops the difference
// between 4 and 4.0, which the service means: a number written with a decimal
// point shows at least one decimal. Engines that hand a reviver the source
// text (Chromium, Android's WebView) let us keep it. Only numbers whose text
// differs from their shortest form are remembered, by the object or list
// holding them.

const shown = new WeakMap<object, Map<string, string>>();

interface ReviverContext {
  source?: string;
}

/**
 * A number in JSON text written with a decimal point whose shortest form has
 * none: a fraction of zeros, a fraction before an exponent, or sixteen or
 * more digits and points in a row (where a double can lose the fraction). A
 * fraction of any other number token survives in its shortest form. Texts in
 * strings can match too; that only costs the slower parse.
 */
const INTEGRAL_FRACTION = /\.\d*[eE]|\.0+(?!\d)|[\d.]{16}/;

/**
 * Whether `keepNumberSource` can note anything in this JSON text. A reviver
 * makes JSON.parse several times slower, which a long list's reply feels.
 */
export function mayHoldRewrittenNumbers(text: string): boolean {
  return INTEGRAL_FRACTION.test(text);
}

/** The shortest form of `value`, with ".0" where `source` had a decimal point. */
function shownForm(value: number, source: string): string {
  const shortest = String(value);
  return source.includes('.') && /^-?\d+$/.test(shortest) ? `${shortest}.0` : shortest;
}

/** The reviver `readJson` decodes with: every value passes unchanged. */
export function keepNumberSource(
  this: unknown,
  key: string,
  value: unknown,
  context?: ReviverContext,
): unknown {
  const source = context?.source;
  if (typeof value === 'number' && source !== undefined) {
    const form = shownForm(value, source);
    if (form !== String(value) && typeof this === 'object' && this !== null) {
      let members = shown.get(this);
      if (!members) shown.set(this, (members = new Map()));
      members.set(key, form);
    }
  }
  return value;
}

/**
 * A number member in its shortest form ("4.5" for 4.50), keeping the decimal
 * of one written with a point ("4.0") where the engine told us. Undefined when
 * the member is no number.
 */
export function numberTextOf(holder: object, key: string): string | undefined {
  const value = (holder as Record<string, unknown>)[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) return undefined;
  return shown.get(holder)?.get(key) ?? String(value);
}
