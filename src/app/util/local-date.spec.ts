/*
 * Pins down how days and times are read and written on the local calendar, with rows chosen near
 * midnight, where a mix-up with UTC would shift the day. Expected values are built from local
 * `Date` fields or worked out from the same moment, so they hold in whatever zone the tests run.
 * The unreadable rows matter as much: depending on the function they give `null`, a dash, 'N/A' or
 * the text itself.
 */
import { daysUntilDay, formatDateTimeDay, formatDayMonthYear, formatDeviceShortDate, formatLocalDate, isLocalDay, isOnToday, parseLocalDate, today, formatTime12h } from './local-date';

describe('local calendar days', () => {
  it('writes a date from its local fields, also just before midnight', () => {
    // Months count from 0 in `Date`, so 2 is March; month and day are padded to two digits.
    expect(formatLocalDate(new Date(2025, 2, 5, 23, 59))).toBe('2025-03-05');
    expect(formatLocalDate(new Date(2025, 0, 1, 0, 0))).toBe('2025-01-01');
    expect(today(new Date(2024, 1, 29, 18))).toBe('2024-02-29');
  });

  it.each([
    ['2025-03-05', true],
    ['2024-02-29', true],
    ['2025-02-29', false],
    ['2025-02-30', false],
    ['2025-13-01', false],
    ['2025-00-10', false],
    ['2025-3-5', false],
    ['2025-03-05T10:00:00Z', false],
    ['', false],
    [null, false],
    [20250305, false],
  ])('%j is a day of the query: %s', (text, expected) => {
    // The form alone is not enough: '2025-02-30' has the right shape, but `Date` would roll it
    // over to 2 March. 29 February passes for 2024 and fails for 2025.
    expect(isLocalDay(text)).toBe(expected);
  });

  it('reads a server day as that local day, dropping a time part', () => {
    const d = parseLocalDate('2025-03-05T23:30:00.000000Z')!;
    // The zone mark is ignored together with the time. Read as an instant, 23:30 UTC would already
    // be 6 March in zones two hours east.
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()]).toEqual([2025, 2, 5, 0]);
    expect(parseLocalDate('2025-02-30')).toBeNull();
  });

  it.each([
    ['2025-03-05', '05 Mar 2025'],
    ['2024-12-31', '31 Dec 2024'],
    ['not a day', 'not a day'],
  ])('writes %j as %j', (text, expected) => {
    // An unreadable text comes back unchanged, so the screen shows what the server sent.
    expect(formatDayMonthYear(text)).toBe(expected);
  });

  describe('time of day', () => {
    it.each([
      ['2026-12-26 08:05:00', '08:05 AM'],
      ['2026-12-26T00:30:00', '12:30 AM'],
      ['2026-12-26 12:00:00', '12:00 PM'],
      ['2026-12-26 23:59:59', '11:59 PM'],
      ['2026-12-26', '12:00 AM'],
      ['', '-'],
      [null, '-'],
      ['later today', 'later today'],
    ])('%j reads %j (a text without a zone is local time)', (text, expected) => {
      // Hour 0 is written as 12 AM and hour 12 as 12 PM. A bare day counts as local midnight,
      // whereas `new Date` would take it as midnight UTC and show another hour in most zones.
      expect(formatTime12h(text)).toBe(expected);
    });
  });
});

describe('timestamps on the local calendar', () => {
  const now = new Date(2026, 11, 26, 10, 0);
  // Writes a local moment as UTC text ending in Z, so these rows pass only if the text is
  // converted back to local time before its day is taken.
  const zoned = (d: Date) => d.toISOString();

  it.each<[string, string | null | undefined, boolean]>([
    ['created at 00:01 today, without a zone', '2026-12-26T00:01:00', true],
    ['created yesterday at 23:59, less than a day ago', '2026-12-25T23:59:00', false],
    ['an instant with a zone that falls on today', zoned(new Date(2026, 11, 26, 0, 30)), true],
    ['an instant with a zone that falls on yesterday', zoned(new Date(2026, 11, 25, 23, 30)), false],
    ['tomorrow', '2026-12-27T00:00:00', false],
    ['a day without a time', '2026-12-26', true],
    ['an unreadable text', 'soon', false],
    ['an empty text', '', false],
    ['nothing', null, false],
  ])('%s: %j is today: %s', (_name, text, expected) => {
    // The day decides, not the time passed: 23:59 yesterday is only 10 hours and 1 minute before
    // `now`, yet it is not today.
    expect(isOnToday(text, now)).toBe(expected);
  });

  it.each<[string | null | undefined, string]>([
    ['2026-03-05T14:05:00', '05 Mar 2026'],
    [zoned(new Date(2026, 0, 1, 0, 30)), '01 Jan 2026'],
    ['', '-'],
    [null, '-'],
    ['soon', 'soon'],
  ])('the day of %j reads %j', (text, shown) => {
    // Half past midnight on 1 January is still 31 December in the UTC text for zones more than
    // half an hour east, so cutting the date out of the text would give the wrong year there.
    expect(formatDateTimeDay(text)).toBe(shown);
  });
});

describe('days until a day, by the calendar that says what today is', () => {
  // 23:30 local on 10 June: in a zone east of UTC that is still 10 June in UTC, west of it already 11 June.
  const lateEvening = new Date(2025, 5, 10, 23, 30);
  // Taken from the same moment, so the 'utc' row expects 12 - 10 = 2 days or 12 - 11 = 1,
  // according to the zone of the machine.
  const utcDay = lateEvening.getUTCDate();
  it.each([
    ['2025-06-12', 'local' as const, 2],
    ['2025-06-10', 'local' as const, 0],
    ['2025-06-12', 'utc' as const, 12 - utcDay],
    ['2025-06-09T10:00:00', 'local' as const, -1],
  ])('%s in the %s calendar', (day, calendar, days) => {
    // Whole calendar days are counted: 9 June at 10:00 is more than 37 hours before `lateEvening`,
    // but gives exactly -1.
    expect(daysUntilDay(day, calendar, lateEvening)).toBe(days);
  });

  it('names no day for an unreadable text', () => {
    // `null` and not 0, since 0 would say that the day is today.
    expect(daysUntilDay('soon', 'utc')).toBeNull();
    expect(daysUntilDay(undefined, 'local')).toBeNull();
  });
});

describe('formatDeviceShortDate', () => {
  // The order of day and month and the length of the year follow the locale. Missing text and a
  // day that does not exist both read 'N/A', unlike the dash or the unchanged text elsewhere.
  it.each<[unknown, string, string]>([
    ['2026-12-05', 'en-US', '12/5/26'],
    ['2026-12-05 10:30:00', 'en-GB', '05/12/2026'],
    ['', 'en-US', 'N/A'],
    [null, 'en-US', 'N/A'],
    ['2026-02-30', 'en-US', 'N/A'],
  ])('%j in %s reads %s', (text, locale, shown) => expect(formatDeviceShortDate(text, locale)).toBe(shown));
});
