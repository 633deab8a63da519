/*
 * Pins down how a number's written form survives JSON decoding. Replies are parsed with
 * `keepNumberSource`, and `numberTextOf` is then asked about the very object that parse built.
 * Expectations that depend on the engine handing over source text switch on `engineTells`. The
 * pre-check `mayHoldRewrittenNumbers` is tried on generated numbers for misses and on an ordinary
 * reply for needless hits.
 */
import { describe, expect, it } from 'vitest';
import { keepNumberSource, mayHoldRewrittenNumbers, numberTextOf } from './numberSource';

const decode = (text: string) =>
  JSON.parse(text, keepNumberSource as (key: string, value: unknown) => unknown) as {
    data: Record<string, unknown>;
  };

// Whether this engine hands revivers the source text; Node 20 does not.
const engineTells = (() => {
  let told = false;
  // The reviver sees the 1 first and then the list around it; only the primitive comes with a
  // source, so one sighting settles it.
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

  // A point adds ".0" only when the shortest form is all digits: 1.5e2 is 150, hence 150.0, while
  // 1e2 has no point and stays 100.
  it.each([
    ['4', '4'],
    ['4.5', '4.5'],
    ['4.50', '4.5'],
    ['45e-1', '4.5'],
    ['1e2', '100'],
    ['-0', '0'],
    ['1e21', '1e+21'],
    ['4.0', engineTells ? '4.0' : '4'],
    ['1.5e2', engineTells ? '150.0' : '150'],
    ['12345678901234567.5', engineTells ? '12345678901234568.0' : '12345678901234568'],
  ])('reads %s as %j', (written, shown) => {
    expect(numberTextOf(decode(`{"data":{"avg_star":${written}}}`).data, 'avg_star')).toBe(shown);
  });

  it.each([['"4.0"'], ['null'], ['[4]']])('has no text for %s', (written) => {
    expect(numberTextOf(decode(`{"data":{"avg_star":${written}}}`).data, 'avg_star')).toBe(
      undefined,
    );
  });
});

describe('mayHoldRewrittenNumbers', () => {
  /** Number texts of every JSON form: signs, long and short digits, fractions, exponents. */
  function* numberTexts(): Generator<string> {
    let seed = 7;
    const next = (below: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      // The high bits: a power-of-two modulus leaves the low ones short periods.
      return Math.floor(seed / 65536) % below;
    };
    const digits = (count: number) => Array.from({ length: count }, () => next(10)).join('');
    for (let i = 0; i < 20000; i++) {
      // JSON allows no leading zero, so a whole part is 0 alone or one to 22 digits starting with
      // 1 to 9.
      const whole = next(4) === 0 ? '0' : `${1 + next(9)}${digits(next(22))}`;
      const fraction =
        next(2) === 0 ? '' : `.${'0'.repeat(next(4) === 0 ? next(9) : 0)}${digits(1 + next(18))}`;
      const exponent =
        next(8) === 0 ? `${'eE'[next(2)]}${['', '+', '-'][next(3)]}${1 + next(30)}` : '';
      yield `${next(3) === 0 ? '-' : ''}${whole}${fraction}${exponent}`;
    }
    yield* [
      '0',
      '0.0',
      '-0.0',
      '4.000',
      '1.5e2',
      '0.99999999999999999',
      '0.000001',
      '0.0000001',
      '1e21',
      '123456789012345',
      '1234567890123456',
    ];
  }

  it('is true of every text holding a number with a point whose shortest form has none', () => {
    // Collects only the misses: 4.50 drops out because 4.5 keeps its point, while
    // 0.99999999999999999 parses to 1 and has to be caught by its long run of digits.
    const missed = [...numberTexts()].filter(
      (written) =>
        written.includes('.') &&
        /^-?\d+$/.test(String(JSON.parse(written))) &&
        !mayHoldRewrittenNumbers(`{"a":[${written}]}`),
    );
    expect(missed).toEqual([]);
  });

  it('is false of the replies lists bring, so they parse without the slower reviver', () => {
    // The longest run here is the mobile's eleven digits, short of sixteen, and neither 4.5 nor
    // 0.25 has a fraction of zeros.
    const reply = JSON.stringify({
      code: 1,
      msg: '获取成功',
      data: [
        { id: 1000, create_time: '2024-12-09 15:15', is_read: 0, money: '2580', ratio: 10 },
        { id: -3, mobile: '13812345678', avg_star: 4.5, price: 0.25, count: 120 },
      ],
    });
    expect(mayHoldRewrittenNumbers(reply)).toBe(false);
  });
});
