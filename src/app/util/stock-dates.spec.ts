/*
 * Pins down the calendar rules of stock movements: Friday and Saturday are no working days, and a
 * movement may not lie after today. The functions under test read today from the clock, so the
 * tests set a fake local time first and then compare plain day texts. Day texts are expected to
 * keep their written day in whatever zone the device is, while timestamps with a zone are
 * converted to local time.
 */
import { formatDateTime12h, formatDayDDMMYYYY } from './local-date';
import { getDefaultTransactionDate, getNextValidTransactionDate, isDayAfter, transactionDateErrors, transactionDateSubmitError } from './utility';

/** Puts the fake clock at a local time of the given day. */
function setToday(day: string, hour = 10, minute = 0) {
  // Builds the date from local parts, with months counted from 0: `2025-01-15` becomes `new
  // Date(2025, 0, 15, 10, 0)`. Parsing the text itself would give midnight UTC, which is still the
  // 14th west of Greenwich.
  const [y, m, d] = day.split('-').map(Number);
  vi.setSystemTime(new Date(y, m - 1, d, hour, minute));
}

describe('stock transaction dates', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe('the default date of a new movement', () => {
    // With a last date, the next working day is taken unless it lies after today. For Thursday 9
    // January the candidate skips the 10th and 11th and gives Sunday the 12th, which a today of
    // the 15th allows. For Thursday the 16th it is Sunday the 19th, too late for a today of the
    // 17th, so the 16th stays. Without a last date, the result may lie after today: Friday the
    // 17th gives the 19th.
    it.each<[string, string | null, string, string]>([
      ['2025-01-15', null, '2025-01-15', 'today'],
      ['2025-01-17', null, '2025-01-19', 'a Friday gives the coming Sunday'],
      ['2025-01-18', null, '2025-01-19', 'a Saturday gives the next day'],
      ['2025-01-15', '2025-01-13', '2025-01-14', 'the next working day'],
      ['2025-01-15', '2025-01-14', '2025-01-15', 'the next working day is today'],
      ['2025-01-15', '2025-01-15', '2025-01-15', 'the next working day is after today: the last date itself'],
      ['2025-01-15', '2025-01-16', '2025-01-16', 'a last date after today is returned'],
      ['2025-01-15', '2025-01-09', '2025-01-12', 'Friday and Saturday skipped'],
      ['2025-01-15', '2025-01-10', '2025-01-12', 'a last date on a holiday: the next working day'],
      ['2025-01-11', '2025-01-10', '2025-01-10', 'the Friday itself when Sunday is after today'],
      ['2025-01-17', '2025-01-16', '2025-01-16', 'Thursday when Sunday is after today'],
      ['2025-01-19', '2025-01-16', '2025-01-19', 'Friday and Saturday skipped: today'],
      ['2025-01-15', '2024-12-31', '2025-01-01', 'across the year’s end'],
      ['2025-03-10', '2025-02-27', '2025-03-02', 'across the month’s end'],
      ['2024-03-05', '2024-02-28', '2024-02-29', 'a leap day is a working day'],
      ['2025-01-15', '2025-01-13T08:30:00.000000Z', '2025-01-14', 'a time part is dropped'],
      ['2025-01-15', '2025-01-15T23:59:00Z', '2025-01-15', 'a kept last date loses its time part'],
      ['2025-01-15', '2025-1-6', '2025-01-07', 'one-digit month and day, written with two'],
      ['2025-01-15', '2025-1-15', '2025-1-15', 'a last date kept unchanged keeps the server’s form'],
      ['2025-01-15', '', '2025-01-15', 'an empty text counts as none'],
      ['2025-01-15', 'soon', '2025-01-15', 'a text that names no day counts as none'],
      ['2025-01-15', '2025-02-30', '2025-01-15', 'a day that does not exist counts as none'],
      ['2023-06-14', '2020-03-01', '2020-03-02', 'a last date long ago: the working day after it'],
    ])('today %s, last %j: %s (%s)', (today, last, expected, _note) => {
      setToday(today);
      expect(getDefaultTransactionDate(last)).toBe(expected);
    });

    it.each([
      ['2025-06-10', '2025-06-05', '2025-06-08'],
      ['2025-06-10', '2025-06-04', '2025-06-05'],
      ['2025-06-10', '2025-06-10', '2025-06-10'],
      ['2025-06-07', '2025-06-05', '2025-06-05'],
      ['2025-06-10', '2025-06-05T09:00:00Z', '2025-06-08'],
      ['2025-06-10', undefined, '2025-06-10'],
      ['2025-06-13', undefined, '2025-06-15'],
      ['2025-06-14', undefined, '2025-06-15'],
    ])('forms’ table: today %s, last %j gives %s', (today, last, expected) => {
      setToday(today);
      expect(getDefaultTransactionDate(last)).toBe(expected);
    });

    // At 00:30 the candidate 15 January must still count as today, and at 23:59 today must not
    // slip into the 16th.
    it.each([
      [23, 59],
      [0, 30],
    ])('the time of day never matters (%i:%i)', (hour, minute) => {
      setToday('2025-01-15', hour, minute);
      expect(getDefaultTransactionDate('2025-01-14')).toBe('2025-01-15');
      expect(getDefaultTransactionDate(null)).toBe('2025-01-15');
    });
  });

  // The clock plays no part here: the day comes from the `Date` passed in, and the result may lie
  // in the future.
  describe('the next working day', () => {
    it.each([
      [new Date(2025, 0, 15, 23, 59), '2025-01-16'],
      [new Date(2025, 0, 16, 0, 1), '2025-01-19'],
      [new Date(2025, 0, 17, 12), '2025-01-19'],
      [new Date(2024, 11, 31, 8), '2025-01-01'],
    ])('after %s is %s', (date, expected) => {
      expect(getNextValidTransactionDate(date)).toBe(expected);
    });
  });

  describe('the date checks', () => {
    // Runs after the outer `beforeEach`, so the fake clock is already in place. Today is Tuesday
    // 10 June.
    beforeEach(() => setToday('2025-06-10', 0, 30));

    // Both errors can come together, as for Friday 13 June. An empty date passes here; the submit
    // check below refuses it.
    it.each([
      ['2025-06-10', null],
      ['2025-06-08', null],
      ['2025-06-11', { futureDate: true }],
      ['2025-06-06', { weekendDate: true }],
      ['2025-06-07', { weekendDate: true }],
      ['2025-06-13', { futureDate: true, weekendDate: true }],
      ['', null],
      [null, null],
    ])('%j fails %j', (value, expected) => {
      expect(transactionDateErrors(value)).toEqual(expected);
    });

    // Submit gives a single text, so order matters: Saturday 14 June is also in the future, but
    // the weekend text wins.
    it.each([
      ['', 'Entry date is required'],
      ['   ', 'Entry date is required'],
      ['2025-06-06', 'Friday and Saturday are not allowed for transactions'],
      ['2025-06-14', 'Friday and Saturday are not allowed for transactions'],
      ['2025-06-11', 'Transaction date cannot be in the future'],
      ['2025-06-09', null],
    ])('at submit %j is refused with %j', (value, expected) => {
      expect(transactionDateSubmitError(value, 'Entry date is required')).toBe(expected);
    });
  });

  describe('in other time zones, half an hour after local midnight', () => {
    const zone = process.env['TZ'];
    // Assigning undefined to an environment variable would store the text "undefined", so a zone
    // that was unset has to be deleted.
    afterEach(() => {
      if (zone === undefined) delete process.env['TZ'];
      else process.env['TZ'] = zone;
    });

    // In Dhaka (UTC+6), 00:30 on 13 June is 18:30 on the 12th in UTC, so a today taken from UTC
    // would be a day behind.
    it.each(['Asia/Dhaka', 'America/Los_Angeles', 'Pacific/Kiritimati'])('%s takes the new local day as today', (tz) => {
      process.env['TZ'] = tz;
      setToday('2025-06-13', 0, 30);
      expect(new Date().getHours()).toBe(0);
      expect(getDefaultTransactionDate(null)).toBe('2025-06-15');
      expect(transactionDateErrors('2025-06-13')).toEqual({ weekendDate: true });
      expect(transactionDateErrors('2025-06-12')).toBeNull();
      // In Los Angeles this instant is 17:00 on 12 June; the expected 13 shows that the day is
      // read from the text, not converted.
      expect(formatDayDDMMYYYY('2025-06-13T00:00:00Z')).toBe('13/06/2025');
    });
  });

  // Equal days are not after one another, a time part does not count, and an empty first day gives
  // false.
  it.each([
    ['2025-05-11', '2025-05-10', true],
    ['2025-05-10', '2025-05-10', false],
    ['2025-05-10T01:00:00Z', '2025-05-09', true],
    ['2025-05-09', '2025-05-10', false],
    ['', '2025-05-10', false],
  ])('day %j lies after %j: %s', (a, b, expected) => {
    expect(isDayAfter(a, b)).toBe(expected);
  });
});

describe('stock date display', () => {
  it.each([
    ['2025-03-05', '05/03/2025'],
    ['2025-03-05T23:30:00.000000Z', '05/03/2025'],
    ['', '-'],
    [null, '-'],
  ])('a day %j shows as %j', (text, expected) => {
    expect(formatDayDDMMYYYY(text)).toBe(expected);
  });

  // Hours 0 and 12 are both written as 12, told apart by AM and PM. Text that cannot be read as a
  // time comes back unchanged, while a missing one gives a dash.
  it.each([
    ['2025-03-05T00:30:00', '05/03/2025 12:30 AM'],
    ['2025-03-05T12:05:00', '05/03/2025 12:05 PM'],
    ['2025-03-05T14:05:00', '05/03/2025 02:05 PM'],
    ['2025-03-05 21:07:00', '05/03/2025 09:07 PM'],
    ['', '-'],
    [undefined, '-'],
    ['not a time', 'not a time'],
  ])('a timestamp %j without a zone is local: %j', (text, expected) => {
    expect(formatDateTime12h(text)).toBe(expected);
  });

  // The expected day and hour are worked out in the device's own zone, so the test does not depend
  // on where it runs. The month can stay fixed, since 08:05 UTC on 5 March is in March in every
  // zone.
  it('a timestamp with a zone shows in the device’s time', () => {
    const instant = '2025-03-05T08:05:00Z';
    const local = new Date(instant);
    const h = local.getHours() % 12 === 0 ? 12 : local.getHours() % 12;
    expect(formatDateTime12h(instant)).toBe(
      `${String(local.getDate()).padStart(2, '0')}/03/2025 ${String(h).padStart(2, '0')}:05 ${local.getHours() < 12 ? 'AM' : 'PM'}`,
    );
  });
});
