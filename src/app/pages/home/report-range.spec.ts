/*
 * Checks the start and end day of each preset against fixed moments, with most care at week,
 * month, year and leap day borders.
 */
import { rangeForPreset } from './report-range';

/** A local date at noon, so no time zone moves it to another day. */
const on = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h);

describe('rangeForPreset', () => {
  // 2025-07-09 is a Wednesday, so its week starts three days earlier, on Sunday the 6th, and a
  // Sunday is its own start. The year rows show a fixed 365 days: from 2024-07-15 the span crosses
  // 29 February, so it begins on 2023-07-16.
  it.each([
    ['today', on(2025, 7, 31), '2025-07-31', '2025-07-31'],
    ['week', on(2025, 7, 9), '2025-07-06', '2025-07-09'],
    ['week', on(2025, 7, 6), '2025-07-06', '2025-07-06'],
    ['week', on(2025, 7, 1), '2025-06-29', '2025-07-01'],
    ['week', on(2025, 1, 2), '2024-12-29', '2025-01-02'],
    ['month', on(2025, 7, 1), '2025-07-01', '2025-07-01'],
    ['month', on(2025, 7, 31), '2025-07-01', '2025-07-31'],
    ['6months', on(2025, 7, 31), '2025-02-01', '2025-07-31'],
    ['6months', on(2025, 1, 15), '2024-08-01', '2025-01-15'],
    ['6months', on(2025, 5, 31), '2024-12-01', '2025-05-31'],
    ['year', on(2024, 7, 15), '2023-07-16', '2024-07-15'],
    ['year', on(2025, 7, 15), '2024-07-15', '2025-07-15'],
    ['year', on(2024, 2, 29), '2023-03-01', '2024-02-29'],
  ] as const)('%s on %s gives %s to %s', (type, now, start, end) => {
    expect(rangeForPreset(type, now)).toEqual({ start, end });
  });

  it('takes the device’s own day just before and after midnight', () => {
    // Months count from 0 in `Date`, so 6 is July and the 7 on the next line is August.
    expect(rangeForPreset('today', new Date(2025, 6, 31, 23, 59, 59))).toEqual({ start: '2025-07-31', end: '2025-07-31' });
    expect(rangeForPreset('today', new Date(2025, 7, 1, 0, 0, 1))).toEqual({ start: '2025-08-01', end: '2025-08-01' });
  });

  it.each([
    [{ start: '2025-07-01', end: '2025-07-09' }, { start: '2025-07-01', end: '2025-07-09' }],
    [{ start: '', end: '2025-07-09' }, { start: '2025-07-31', end: '2025-07-09' }],
    [{ start: '2025-07-01', end: '' }, { start: '2025-07-01', end: '2025-07-31' }],
    [{ start: '', end: '' }, { start: '2025-07-31', end: '2025-07-31' }],
  ])('"custom" keeps %j, filling an empty date with today', (current, expected) => {
    // With 31 July as today, that date fills whichever side is empty.
    expect(rangeForPreset('custom', on(2025, 7, 31), current)).toEqual(expected);
  });
});
