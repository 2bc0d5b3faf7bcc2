/*
 * Pins the text written for a value, from formatFigure through its grouped and percent forms down
 * to the toNumber reading they all rest on.
 */
import { formatFigure, formatGrouped, formatPercent, toNumber } from './number-format';

describe('formatFigure', () => {
  // Rounding works on the written digits and can carry into the integer part: 9.995 at 2 decimals
  // keeps '999', the next digit 5 raises that to '1000', and the split gives '10' and '00',
  // written '10'. The sign goes when the rounded digits are all zero, as for -0.001.
  it.each([
    [1234.567, 2, '1,234.57'],
    [1.005, 2, '1.01'],
    [2.5, 2, '2.5'],
    ['2.50', 2, '2.5'],
    [1000, 2, '1,000'],
    [0, 2, '0'],
    [-3.456, 2, '-3.46'],
    [-0.001, 2, '0'],
    [0.125, 2, '0.13'],
    [1.0049, 2, '1'],
    [9.995, 2, '10'],
    [999999.995, 2, '1,000,000'],
    [89.95, 1, '90'],
    [33.33, 1, '33.3'],
    [0.05, 1, '0.1'],
    [66.5, 0, '67'],
    [-2.5, 0, '-3'],
    [1234567.1234, 3, '1,234,567.123'],
    [0.0005, 3, '0.001'],
    [1e21, 0, '1,000,000,000,000,000,000,000'],
    [1.5e-7, 3, '0'],
    [1.5e-7, 7, '0.0000002'],
    ['1234', 2, '1,234'],
    [' 12.5 ', 2, '12.5'],
  ])('%j with at most %i decimals is written %j', (value, decimals, expected) => {
    expect(formatFigure(value, decimals)).toBe(expected);
  });

  it.each([null, undefined, '', 'abc', NaN, Infinity, {}, [], true])('writes nothing for %j', (value) => {
    expect(formatFigure(value, 2)).toBe('');
  });

  it('leaves out the group commas when asked', () => {
    expect(formatFigure(1234.5, 3, false)).toBe('1234.5');
  });
});

describe('formatGrouped and formatPercent', () => {
  it.each([
    [1234, '1,234'],
    [1234.5678, '1,234.568'],
    [0.0004, '0'],
  ])('the grouped format writes %j as %j', (value, expected) => {
    expect(formatGrouped(value)).toBe(expected);
  });

  it.each([
    [33.33, 1, '33.3%'],
    [120, 1, '120%'],
    [89.95, 1, '90%'],
    [undefined, 1, ''],
  ])('%j with %i decimal as a percentage is %j', (value, decimals, expected) => {
    expect(formatPercent(value, decimals)).toBe(expected);
  });
});

describe('toNumber', () => {
  // Number('') would be 0, so blank texts need their own check before the conversion to come out
  // as null.
  it.each([
    [5, 5],
    ['5.5', 5.5],
    ['', null],
    ['  ', null],
    ['5 kg', null],
    [null, null],
    [NaN, null],
  ])('%j is %j', (value, expected) => {
    expect(toNumber(value)).toBe(expected);
  });
});
