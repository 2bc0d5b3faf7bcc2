/*
 * Checks `percentText` against a table: numbers and numeric strings gain a percent sign, while
 * zero, empty and non-numeric input gives "N/A".
 */
import { percentText } from './percent-decorator.pipe';

describe('percentDecorator', () => {
  it.each([
    [12.5, '12.5%'],
    ['12.5', '12.5%'],
    [-3, '-3%'],
    [0.1 + 0.2, '0.30000000000000004%'],
    [0, 'N/A'],
    ['0', 'N/A'],
    [null, 'N/A'],
    [undefined, 'N/A'],
    ['', 'N/A'],
    ['abc', 'N/A'],
  ])('%j gives %s', (value, expected) => {
    expect(percentText(value)).toBe(expected);
  });
});
