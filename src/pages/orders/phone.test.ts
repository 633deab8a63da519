/*
 * Pins the masking and the dialling address of phone numbers with tables of inputs, including
 * numbers, separators and missing values.
 */
import { describe, expect, it } from 'vitest';
import { hideMobile, telAddress } from './phone';

describe('hideMobile', () => {
  // The first three characters are kept whatever they are: "+8613812345678" keeps "+86" and masks
  // "1381", leaving "2345678".
  it.each([
    ['13812345678', '138****5678'],
    ['1234', '1234'],
    ['1234567', '123****'],
    ['138 1234 5678', '138 **** 5678'],
    ['138-1234-5678', '138-****-5678'],
    ['+8613812345678', '+86****2345678'],
    ['010-8888', '010-****'],
    ['12', '12'],
    ['', ''],
    ['１３８１２３４５６７８', '１３８１２３４５６７８'],
    [13812345678, '138****5678'],
    [undefined, ''],
    [null, ''],
    [{}, ''],
  ])('shows %j as %j', (mobile, shown) => {
    expect(hideMobile(mobile)).toBe(shown);
  });
});

describe('telAddress', () => {
  // Digits on both sides of dropped characters join, so "138;ext=9#" dials 1389, while "--" has no
  // digit and gives no address.
  it.each([
    ['13812345678', 'tel:13812345678'],
    ['138 1234 5678', 'tel:13812345678'],
    ['+86-138-1234-5678', 'tel:+86-138-1234-5678'],
    ['138;ext=9#', 'tel:1389'],
    ['javascript:alert(1)', 'tel:1'],
    [13812345678, 'tel:13812345678'],
    ['', undefined],
    ['--', undefined],
    [undefined, undefined],
  ])('dials %j as %j', (mobile, address) => {
    expect(telAddress(mobile)).toBe(address);
  });
});
