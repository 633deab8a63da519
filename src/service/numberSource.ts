// How each number of a reply was written. JSON.parse drops the difference
// between 4 and 4.0; engines that hand a reviver the source text (Chromium,
// Android's WebView) let us keep it. Only numbers whose text differs from
// their shortest form are remembered, by the object or list holding them.

const written = new WeakMap<object, Map<string, string>>();

interface ReviverContext {
  source?: string;
}

/**
 * A number in JSON text that its shortest form would write otherwise: an
 * exponent, a fraction ending in 0, sixteen or more digits (beyond what a
 * double keeps, or from 1e21 up), six zeros after the point (below 1e-6,
 * which is written with an exponent), or -0. Any other number token has at
 * most fifteen digits in plain notation, which its shortest form repeats.
 * Texts in strings can match too; that only costs the slower parse.
 */
const REWRITTEN_NUMBER = /\d[eE]|\.\d*0(?!\d)|[\d.]{16}|\.0{6}|(?<![\w.])-0(?![.\d])/;

/**
 * Whether `keepNumberSource` can note anything in this JSON text. A reviver
 * makes JSON.parse several times slower, which a long list's reply feels.
 */
export function mayHoldRewrittenNumbers(text: string): boolean {
  return REWRITTEN_NUMBER.test(text);
}

/** The reviver `readJson` decodes with: every value passes unchanged. */
export function keepNumberSource(
  this: unknown,
  key: string,
  value: unknown,
  context?: ReviverContext,
): unknown {
  const source = context?.source;
  if (typeof value === 'number' && source !== undefined && source !== String(value)) {
    if (typeof this === 'object' && this !== null) {
      let members = written.get(this);
      if (!members) written.set(this, (members = new Map()));
      members.set(key, source);
    }
  }
  return value;
}

/**
 * A number member as the service wrote it ("4.0"), where the engine told us;
 * otherwise its shortest form ("4"). Undefined when the member is no number.
 */
export function numberTextOf(holder: object, key: string): string | undefined {
  const value = (holder as Record<string, unknown>)[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) return undefined;
  return written.get(holder)?.get(key) ?? String(value);
}
