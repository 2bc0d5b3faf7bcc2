/*
 * Checks ages counted by calendar month with the day ignored: March 2000 to February 2025 is 25
 * years less one month, so 24 Years 11 Months.
 */
import { describe, expect, it } from 'vitest';
import { plwAgeText } from './woman-age';

describe('plwAgeText', () => {
  it.each([
    ['2000-03-15', '2025-02-01', '24 Years 11 Months'],
    ['2000-03-31', '2025-02-28', '24 Years 11 Months'],
    ['2000-12-01', '2025-12-31', '25 Years'],
    ['2025-12-20', '2025-12-01', '0 Months'],
    ['2025-08-20', '2025-12-01', '4 Months'],
    [null, '2025-12-01', 'N/A'],
    ['', '2025-12-01', 'N/A'],
  ])('born %s, on %s: %s', (dob, on, text) => {
    expect(plwAgeText(dob, on)).toBe(text);
  });
});
