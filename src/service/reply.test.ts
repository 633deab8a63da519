/*
 * Checks the functions of `reply.ts` with plain values and no network. `checkReply` gets whole
 * bodies and must either fail or hand on a reply with normalised `data` and `msg`, while the
 * lenient readers get single members and must fall back instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { checkReply, listOf, numberOf, recordOf, textOf } from './reply';

describe('a reply entering the app', () => {
  it.each([
    ['null', null, 'any'],
    ['a list', [{ code: 1 }], 'any'],
    ['a number', 1, 'any'],
    ['a text', 'ok', 'any'],
    ['an object without code', { msg: 'x' }, 'any'],
    ['a code that is a text', { code: '1' }, 'any'],
    ['a code that is not finite', { code: null }, 'any'],
    ['a record wanted, a list sent', { code: 1, data: [] }, 'record'],
    ['a record wanted, a text sent', { code: 1, data: 'x' }, 'record'],
    ['a record or null wanted, a list sent', { code: 1, data: [] }, 'recordOrNull'],
    ['a list wanted, a record sent', { code: 1, data: {} }, 'list'],
  ] as const)('fails on %s', (_what, body, kind) => {
    expect(checkReply(body, kind).ok).toBe(false);
  });

  it.each([
    ['absent data as the empty record', { code: 1 }, 'record', {}],
    ['null data as the empty list', { code: 1, data: null }, 'list', []],
    ['absent data as null where told apart', { code: 1 }, 'recordOrNull', null],
    ['null data as null where told apart', { code: 1, data: null }, 'recordOrNull', null],
    ['an empty record as itself', { code: 1, data: {} }, 'recordOrNull', {}],
    ['a refusal whatever its data', { code: 0, msg: '失败', data: 'x' }, 'record', 'x'],
    ['any data when any is wanted', { code: 1, data: 5 }, 'any', 5],
  ] as const)('reads %s', (_what, body, kind, data) => {
    // For example, `{ code: 1 }` read as `record` gives `{}`, but as `recordOrNull` gives null, so
    // a screen can tell the two apart.
    const checked = checkReply(body, kind);
    // A failed check makes this expression false, which equals none of the expected values, so a
    // rejected body can't slip through.
    expect(checked.ok && checked.reply.data).toEqual(data);
  });

  it('keeps a text msg and drops any other', () => {
    const texts = [
      { code: 0, msg: '余额不足' },
      { code: 0, msg: 3 },
    ].map((body) => {
      // The marker 'failed' keeps a rejected body distinct from an accepted one whose `msg` was
      // dropped to undefined.
      const checked = checkReply(body);
      return checked.ok ? checked.reply.msg : 'failed';
    });
    expect(texts).toEqual(['余额不足', undefined]);
  });

  it('judges data by the code that means success for the endpoint', () => {
    // The same list is judged twice: with success at 200, code 200 fails for want of a record,
    // while code 1 counts as a refusal and its `data` goes unchecked.
    expect(checkReply({ code: 200, data: [] }, 'record', 200).ok).toBe(false);
    expect(checkReply({ code: 1, data: [] }, 'record', 200).ok).toBe(true);
  });
});

describe('the lenient readers', () => {
  it.each([
    ['a text', '张三', '张三', undefined],
    ['a whole number', 12, '12', 12],
    ['a fraction', 2.5, '2.5', 2.5],
    ['NaN', Number.NaN, '', undefined],
    ['null', null, '', undefined],
    ['a map', { a: 1 }, '', undefined],
    ['a numeric text', '12', '12', undefined],
  ])('read %s', (_what, value, text, number) => {
    expect(textOf(value)).toBe(text);
    // Numbers are never parsed out of text: '12' stays '12' as text but has no number.
    expect(numberOf(value)).toBe(number);
  });

  it('give lists and records only for lists and records', () => {
    // An object with index keys is still no list, and an array is no record although its `typeof`
    // is 'object'.
    expect([listOf([1]), listOf({ 0: 1 }), listOf(null)]).toEqual([[1], [], []]);
    expect([recordOf({ a: 1 }), recordOf([1]), recordOf('x')]).toEqual([{ a: 1 }, {}, {}]);
  });
});
