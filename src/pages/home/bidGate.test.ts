/*
 * Checks both gates as plain functions, one table row per input, without drawing a screen.
 */
import { describe, expect, it } from 'vitest';
import { detailsGate, hallGate } from './bidGate';

describe('the hall’s gate', () => {
  // The comparison is by type as well: the number 0 leads to "verify", while the text "0" falls
  // through to "bid", as do unknown and absent codes.
  it.each([
    [0, 'verify'],
    [1, 'status'],
    [3, 'status'],
    [2, 'bid'],
    [5, 'bid'],
    [undefined, 'bid'],
    ['0', 'bid'],
  ])('sends is_legalize %j to "%s"', (isLegalize, step) => {
    expect(hallGate(isLegalize)).toBe(step);
  });
});

describe('the task details’ gate', () => {
  // Empty data and no data differ: `{}` passes to the bid, undefined gives no step.
  it.each([
    ['no verification, whatever the status', { legalize_type: -1, legalize_status: 1 }, 'verify'],
    ['no verification and a status of 0', { legalize_type: -1, legalize_status: 0 }, 'verify'],
    ['a verification under review', { legalize_type: 1, legalize_status: 0 }, 'status'],
    ['a refused verification', { legalize_type: 2, legalize_status: 2 }, 'status'],
    ['a passed verification', { legalize_type: 1, legalize_status: 1 }, 'bid'],
    ['data without either member', {}, 'bid'],
    ['no data at all', undefined, undefined],
  ])('sends %s to %j', (_what, userData, step) => {
    expect(detailsGate(userData)).toBe(step);
  });
});
