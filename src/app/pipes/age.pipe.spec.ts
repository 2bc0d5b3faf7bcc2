/*
 * Checks the texts of `AgePipe` for fixed pairs of birth date and viewing day, then once against
 * the device's own date. The table covers month ends, a timestamp, empty input and dates that do
 * not exist.
 */
import { describe, expect, it } from 'vitest';
import { AgePipe } from './age.pipe';

describe('age text', () => {
  const pipe = new AgePipe();
  it.each([
    ['2024-03-15', '2024-03-15', '0d'],
    ['2024-03-14', '2024-03-15', '1 days'],
    ['2024-03-10', '2024-03-15', '5 days'],
    ['2024-02-15', '2024-03-15', '1 Months'],
    ['2024-02-14', '2024-03-15', '1 Months 1 days'],
    ['2024-02-16', '2024-03-15', '28 days'],
    ['2022-05-20', '2024-03-15', '21 Months 24 days'],
    ['2024-01-31', '2024-03-01', '1 Months'],
    ['2024-03-15T00:00:00.000000Z', '2024-03-20', '5 days'],
    ['', '2024-03-15', 'N/A'],
    [null, '2024-03-15', 'N/A'],
    ['not a date', '2024-03-15', '0d'],
    ['2024-02-30', '2024-03-15', '0d'],
  ])('born %j, seen on %s: %j', (born, on, text) => {
    expect(pipe.transform(born, on)).toBe(text);
  });

  it('reads the device day when none is given', () => {
    // The date is put together from local parts because `toISOString` gives the UTC day, which can
    // differ from the device's day.
    const yesterday = new Date();
    yesterday.setDate(yesterday.getDate() - 1);
    const pad = (n: number) => String(n).padStart(2, '0');
    expect(pipe.transform(`${yesterday.getFullYear()}-${pad(yesterday.getMonth() + 1)}-${pad(yesterday.getDate())}`)).toBe('1 days');
  });
});
