/*
 * Checks the date windows, month counts, grouping and decimal sums behind the history cards. The
 * date cases run once per time zone, by switching the process's TZ variable around each call,
 * because a bare day can fall on different local days depending on the zone. Moments are built
 * first as absolute times and then judged inside the zone under test.
 */
import { calendarMonthsSinceBirth } from './child-age';
import { countByEntry, isToday, isWithinLastWeek, itemGroups } from './history-rules';
import { readDateTime } from './local-date';
import { sumOf } from './number-format';

/** Runs each case with the device in `zone`. */
function inZone(zone: string, run: () => void): void {
  // Kept so that a zone set for one case does not leak into later ones, even when an expectation
  // throws.
  const before = process.env['TZ'];
  process.env['TZ'] = zone;
  try {
    run();
  } finally {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was unset has to be deleted.
    if (before === undefined) delete process.env['TZ'];
    else process.env['TZ'] = before;
  }
}

// east and west of UTC, so that a local and a UTC reading of the same day differ both ways
const ZONES = ['Asia/Dhaka', 'America/Los_Angeles'];

describe.each(ZONES)('date windows with the device in %s', (zone) => {
  /** The moment `hours` after (before, when negative) the start of 2026-12-01 by each rule. */
  const localStart = (hours: number) => {
    let at = new Date(0);
    // Local midnight depends on the zone in force, and the case tables are built while the suite
    // is being collected, outside any test, so the zone is set here too. Month 11 is December. In
    // Dhaka the result for 0 hours is 2026-11-30 18:00 UTC, in Los Angeles 2026-12-01 08:00 UTC.
    inZone(zone, () => (at = new Date(new Date(2026, 11, 1).getTime() + hours * 3_600_000)));
    return at;
  };
  const utcStart = (hours: number) => new Date(Date.UTC(2026, 11, 1) + hours * 3_600_000);
  const WEEK = 7 * 24;

  // The window includes its last moment: exactly 168 hours after the start is still editable, one
  // minute later is not.
  it.each<[string, Date, boolean]>([
    ['a minute less than a week after local midnight', localStart(WEEK - 1 / 60), true],
    ['exactly a week after local midnight', localStart(WEEK), true],
    ['a minute more', localStart(WEEK + 1 / 60), false],
  ])('a child measurement of 2026-12-01, %s: editable %s', (_, now, editable) => {
    inZone(zone, () => expect(isWithinLastWeek('2026-12-01', now)).toBe(editable));
  });

  it.each<[string, Date, boolean]>([
    ['a minute less than a week after midnight UTC', utcStart(WEEK - 1 / 60), true],
    ['exactly a week after midnight UTC', utcStart(WEEK), true],
    ['a minute more', utcStart(WEEK + 1 / 60), false],
  ])('a mother measurement of 2026-12-01, %s: editable %s', (_, now, editable) => {
    // With this rule the window starts at the same absolute moment in both zones.
    inZone(zone, () => expect(isWithinLastWeek('2026-12-01', now, 'utc-midnight')).toBe(editable));
  });

  it('a date with a time and no zone is local time whatever the bare-day rule', () => {
    inZone(zone, () => {
      const local = readDateTime('2026-12-01 10:30:00');
      expect([local?.getDate(), local?.getHours(), local?.getMinutes()]).toEqual([1, 10, 30]);
      expect(readDateTime('2026-12-01 10:30:00', 'utc-midnight')?.getTime()).toBe(local?.getTime());
      expect(readDateTime('2026-12-01', 'utc-midnight')?.toISOString()).toBe('2026-12-01T00:00:00.000Z');
      // A day that does not exist gives null instead of rolling over into March.
      expect(readDateTime('2026-02-30')).toBeNull();
    });
  });

  it.each<[string, [number, number, number, number], boolean]>([
    ['early on the same local day', [2026, 11, 1, 0], true],
    ['late on the same local day', [2026, 11, 1, 23], true],
    ['the next local day', [2026, 11, 2, 0], false],
    ['the local day before', [2026, 10, 30, 23], false],
  ])('a mother distribution of 2026-12-01 is of today %s', (_, [y, m, d, h], today) => {
    inZone(zone, () => expect(isToday('2026-12-01', new Date(y, m, d, h, 30))).toBe(today));
  });

  it.each<[string, [number, number, number], number | null]>([
    ['2000-12-01', [2026, 11, 1], 312],
    ['2000-12-31', [2026, 11, 1], 312],
    ['2000-11-30', [2026, 11, 1], 313],
    ['2000-12-01T00:00:00', [2026, 11, 31], 312],
    ['', [2026, 11, 1], null],
  ])('born %s, on %j: %s calendar months, read as its calendar day', (birth, [y, m, d], months) => {
    // At half past midnight in Dhaka the UTC date is still the day before, so a UTC reading of 1
    // December would give 311 months instead of 312. Days within a month do not count: a birth on
    // 31 December 2000 also gives 312.
    inZone(zone, () => expect(calendarMonthsSinceBirth(birth, new Date(y, m, d, 0, 30))).toBe(months));
  });
});

describe('history grouping', () => {
  it('counts rows by an entry with an id, largest group first, ignoring rows without one', () => {
    // The text 'SAM' and the null are skipped because neither is an object with a numeric id; id 3
    // has no title and counts under an empty one. Ids 2 and 3 tie and keep their order of first
    // occurrence.
    const rows = [{ s: { id: 2, title: 'MAM' } }, { s: { id: 1, title: 'Normal' } }, { s: { id: 1, title: 'Normal' } }, { s: 'SAM' }, { s: null }, { s: { id: 3 } }];
    expect(countByEntry(rows, (r) => r.s)).toEqual([
      { id: 1, title: 'Normal', count: 2 },
      { id: 2, title: 'MAM', count: 1 },
      { id: 3, title: '', count: 1 },
    ]);
  });

  it('sums quantities per item without binary leftovers, largest total first', () => {
    const item = (id: number, title: string) => ({ id, title, unit: { title: 'kg' } });
    const groups = itemGroups(
      [
        { quantity: '0.1', item: item(1, 'RUTF') },
        { quantity: 0.2, item: item(1, 'RUTF') },
        { quantity: '3 sachets', item: item(2, 'RUSF') },
        { quantity: 'none', item: item(2, 'RUSF') },
        { quantity: 9, item: null },
      ],
      (d) => d.item,
    );
    // RUSF comes first with 3 + 0: 'none' adds nothing to the total but still counts as a
    // distribution. Plain addition of 0.1 and 0.2 would give 0.30000000000000004.
    expect(groups.map((g) => [g.name, g.totalText, g.totalQuantity, g.unit, g.count])).toEqual([
      ['RUSF', '3', 3, 'kg', 2],
      ['RUTF', '0.3', 0.3, 'kg', 2],
    ]);
  });

  it.each<[number[], string]>([
    [[0.1, 0.2], '0.3'],
    [[1.25, 2.5], '3.75'],
    [[1000, 2000.5], '3000.5'],
    [[0], '0'],
    [[], '0'],
  ])('the total of %j reads %s', (terms, text) => expect(sumOf(terms)).toBe(text));
});
