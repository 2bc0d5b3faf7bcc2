/*
 * Runs one table of values through the blank test and both fallback texts.
 */
import { dash, isBlank, orNA } from './shown-value';

describe('shown values', () => {
  // NaN and the object are not blank, yet show the fallback: `shownOr` prints text and finite
  // numbers.
  it.each<[unknown, boolean, string, string]>([
    [null, true, 'N/A', '-'],
    [undefined, true, 'N/A', '-'],
    ['', true, 'N/A', '-'],
    ['  ', true, 'N/A', '-'],
    [0, false, '0', '0'],
    [12.5, false, '12.5', '12.5'],
    ['FCN-1', false, 'FCN-1', 'FCN-1'],
    [NaN, false, 'N/A', '-'],
    [{ id: 1 }, false, 'N/A', '-'],
  ])('%j: blank %s, shown %j / %j', (value, blank, na, dashed) => {
    expect([isBlank(value), orNA(value), dash(value)]).toEqual([blank, na, dashed]);
  });
});
