/*
 * Pins the month count and the age text to fixed pairs of birth day and reference day. Passing the
 * second day explicitly keeps the tables independent of the clock, while the one case that omits
 * it freezes the time first.
 */
import { ageInWholeMonths, ageText } from './child-age';

describe('age in whole months', () => {
  // Years and months are subtracted first, then one month is taken off when the day of the month
  // has not been reached: 2023-03-20 to 2025-03-19 gives 24 − 1 = 23.
  it.each([
    ['2023-03-20', '2025-03-19', 23],
    ['2023-03-20', '2025-03-20', 24],
    ['2023-03-20', '2028-02-19', 58],
    ['2023-03-20', '2028-02-20', 59],
    ['2023-03-20', '2028-03-20', 60],
    ['2024-01-31', '2024-02-29', 0],
    ['2024-01-31', '2024-03-01', 1],
    ['2025-12-26', '2025-12-26', 0],
    ['2023-03-20 00:00:00', '2025-03-20', 24],
    ['2023-03-20T00:00:00.000Z', '2025-03-20', 24],
    [null, '2025-03-20', 0],
    ['', '2025-03-20', 0],
    ['20/03/2023', '2025-03-20', 0],
  ])('born %j, on %s: %s months', (dob, on, months) => {
    expect(ageInWholeMonths(dob, on)).toBe(months);
  });

  it('counts to the device’s local today when no day is given', () => {
    vi.useFakeTimers();
    try {
      // Month 2 is March, and the parts are local time, so the expected day holds in whatever zone
      // the tests run.
      vi.setSystemTime(new Date(2025, 2, 20, 0, 5));
      expect(ageInWholeMonths('2023-03-20')).toBe(24);
      vi.setSystemTime(new Date(2025, 2, 19, 23, 55));
      expect(ageInWholeMonths('2023-03-20')).toBe(23);
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the frozen clock to later
      // tests.
      vi.useRealTimers();
    }
  });
});

describe('age text', () => {
  // Days left negative borrow the length of the month before the reference day: 2024-01-20 to
  // 2024-03-10 gives 10 − 20 + 29 = 19.
  it.each([
    ['2023-02-23', '2025-03-26', '25 Months 3 days'],
    ['2025-03-14', '2025-03-26', '12 days'],
    ['2024-08-26', '2025-03-26', '7 Months'],
    ['2025-03-26', '2025-03-26', '0d'],
    ['2025-02-25', '2025-03-26', '1 Months 1 days'],
    // 28 days of February are added to 10 − 20
    ['2025-01-20', '2025-03-10', '1 Months 18 days'],
    ['2024-01-20', '2024-03-10', '1 Months 19 days'],
    [null, '2025-03-26', 'N/A'],
    ['', '2025-03-26', 'N/A'],
  ])('born %j, on %s: %j', (dob, on, text) => {
    expect(ageText(dob, on)).toBe(text);
  });
});
