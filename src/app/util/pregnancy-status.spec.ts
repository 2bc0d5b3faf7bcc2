/*
 * Pins which raw values count as yes for the two flags, running each through the shared test and
 * both readers. Matching is exact, so "YES", " Yes" and 2 all read as no.
 */
import { isLactating, isPregnant, isYesFlag } from './pregnancy-status';

describe('pregnancy and breastfeeding flags', () => {
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['1', true],
    ['Yes', true],
    ['yes', true],
    ['YES', false],
    ['No', false],
    ['no', false],
    [0, false],
    ['0', false],
    [false, false],
    ['', false],
    [null, false],
    [undefined, false],
    [' Yes', false],
    [2, false],
  ])('%j reads as %s', (value, expected) => {
    expect(isYesFlag(value)).toBe(expected);
    expect(isPregnant({ is_pregnant: value })).toBe(expected);
    expect(isLactating({ is_lactating: value })).toBe(expected);
  });

  it('a record without the flags, or no record, is neither', () => {
    expect(isPregnant({})).toBe(false);
    expect(isLactating(null)).toBe(false);
  });

  it('each reader looks at its own flag only', () => {
    // The cast is needed because each reader's parameter type declares only its own flag, and an
    // object literal with the other one would not compile.
    expect(isPregnant({ is_pregnant: 'No', is_lactating: 'Yes' } as never)).toBe(false);
    expect(isLactating({ is_pregnant: 'Yes', is_lactating: 'No' } as never)).toBe(false);
  });
});
