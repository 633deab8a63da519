// How each number of a reply was written. JSON.parse drops the difference
// between 4 and 4.0; engines that hand a reviver the source text (Chromium,
// Android's WebView) let us keep it. Only numbers whose text differs from
// their shortest form are remembered, by the object or list holding them.

const written = new WeakMap<object, Map<string, string>>();

interface ReviverContext {
  source?: string;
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
