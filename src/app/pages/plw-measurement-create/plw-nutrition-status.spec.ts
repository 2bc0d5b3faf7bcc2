/*
 * Pins the three answers of the status rule: a status number (2 up to and including the threshold,
 * 3 above it), null to clear, undefined to keep.
 */
import { describe, expect, it } from 'vitest';
import { plwNutritionStatusOf } from './plw-nutrition-status';

describe('plwNutritionStatusOf', () => {
  it.each([
    [23, 23, 2],
    [22.99, 23, 2],
    [16, 23, 2],
    [23.01, 23, 3],
    [30, 23, 3],
    [23, '23', 2],
    ['23', '23', 2],
    [23.01, '23', 3],
    [16, '23.5', 2],
  ])('MUAC %s with threshold %s gives status %s', (muac, mam, status) => {
    expect(plwNutritionStatusOf(muac, mam)).toBe(status);
  });

  // These all read as 0 or NaN, which clears before the threshold is considered.
  it.each([[null], [''], [0], ['0'], ['abc']])('a MUAC of %s clears the status', (muac) => {
    expect(plwNutritionStatusOf(muac, '23')).toBeNull();
  });

  it.each([
    [23, undefined],
    [23, null],
    [23, ''],
    [23, 'n/a'],
    [-4, '23'],
  ])('MUAC %s with threshold %s keeps the status', (muac, mam) => {
    expect(plwNutritionStatusOf(muac, mam)).toBeUndefined();
  });
});
