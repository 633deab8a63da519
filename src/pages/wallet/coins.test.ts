/*
 * Checks the wallet's number parsing, yuan amounts and card labels by calling the plain functions
 * directly, with no screen or service.
 */
import { describe, expect, it } from 'vitest';
import { accountLabel, cardListLabel } from './bankCard';
import { doubleText, equivalentText, wholeNumber } from './coins';

describe('the equivalent in yuan', () => {
  // 1e22 / 10 gives 1e+21, which is whole but in exponent form and so gets no ".0". A ratio of 0
  // returns "0" before dividing, where 0 / 0 would give NaN.
  it.each([
    [1000, 10, '100.0'],
    [5, 2, '2.5'],
    [3, 4, '0.75'],
    [10, 3, '3.3333333333333335'],
    [0, 5, '0.0'],
    [1, 1e7, '1e-7'],
    [1e22, 10, '1e+21'],
    [25, 0, '0'],
    [0, 0, '0'],
  ])('%d coins at %d to the yuan read %s', (balance, ratio, text) => {
    expect(equivalentText(balance, ratio)).toBe(text);
  });

  it('writes a whole double with ".0" only outside exponent form', () => {
    expect([doubleText(-4), doubleText(1e21), doubleText(0.000001)]).toEqual([
      '-4.0',
      '1e+21',
      '0.000001',
    ]);
  });
});

describe('the whole-number parse', () => {
  // Full-width digits and a leading blank fail the pattern; the number 1000 fails for not being a
  // string.
  it.each([
    ['25', 25],
    ['-3', -3],
    ['+7', 7],
    ['007', 7],
    ['12.5', undefined],
    ['', undefined],
    [' 25', undefined],
    ['1e3', undefined],
    ['0x10', undefined],
    ['２５', undefined],
    [1000, undefined],
    [null, undefined],
    [undefined, undefined],
  ])('reads %j as %s', (value, number) => {
    expect(wholeNumber(value)).toBe(number);
  });
});

describe('the card labels', () => {
  const card = { id: 2, name: '张伟', bank_name: '招商银行', card_number_suffix: '4321', extra: 1 };

  it('write the list row and the account row each in its own way', () => {
    expect(cardListLabel(card)).toBe('张伟 - 招商银行(4321)');
    expect(accountLabel(card)).toBe('张伟-招商银行（4321）');
  });

  it('leave out members that are missing or not texts', () => {
    expect(accountLabel({ id: 1, name: null })).toBe('-（）');
  });
});
