import { describe, expect, it } from 'vitest';
import { keepNumberSource, numberTextOf } from './numberSource';

const decode = (text: string) =>
  JSON.parse(text, keepNumberSource as (key: string, value: unknown) => unknown) as {
    data: Record<string, unknown>;
  };

// Whether this engine hands revivers the source text; Node 20 does not.
const engineTells = (() => {
  let told = false;
  JSON.parse('[1]', (_key, value, context?: { source?: string }) => {
    if (context?.source !== undefined) told = true;
    return value;
  });
  return told;
})();

describe('numberTextOf', () => {
  it('keeps every value as JSON.parse gives it', () => {
    expect(decode('{"data":{"a":4.0,"b":[1.50,"x"],"c":null}}')).toEqual({
      data: { a: 4, b: [1.5, 'x'], c: null },
    });
  });

  it.each([
    ['4', '4'],
    ['4.5', '4.5'],
    ['4.0', engineTells ? '4.0' : '4'],
    ['1e2', engineTells ? '1e2' : '100'],
  ])('reads %s as %j', (written, shown) => {
    expect(numberTextOf(decode(`{"data":{"avg_star":${written}}}`).data, 'avg_star')).toBe(shown);
  });

  it.each([['"4.0"'], ['null'], ['[4]']])('has no text for %s', (written) => {
    expect(numberTextOf(decode(`{"data":{"avg_star":${written}}}`).data, 'avg_star')).toBe(
      undefined,
    );
  });
});
