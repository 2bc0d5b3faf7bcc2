/*
 * Checks the pure functions behind the detail page with fixed input: date windows, age, paging,
 * history summaries and profile values. Functions that depend on the current time get a fixed
 * clock as their second argument, so the results do not change with the day the tests run. The
 * tables keep to the edges, where a minute, a row or a capital letter changes the answer.
 */
import { WomanDistribution } from '../../models/woman';
import {
  calculateAgeInMonths,
  caregiverDisplay,
  formatDate,
  getAgeDisplay,
  getAssessmentWiseCounts,
  getItemWiseDistribution,
  getNutritionStatusCounts,
  getUniqueItemsCount,
  isToday,
  isTransferDeletable,
  isWithinLastWeek,
  pageAfterRemoval,
  pageLine,
  pageOf,
  totalPages,
} from './woman-detail-rules';

/**
 * Builds a local time from a month counted from 1, so at(2026, 5, 10) is 10 May; the Date
 * constructor itself counts months from 0.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

describe('the windows on a fixed clock', () => {
  // With no mode argument a bare date starts at local midnight, and the window closes after
  // exactly seven days: 3 May still passes on 10 May at 00:00 and fails at 00:01. A date with a
  // time counts from that time. A future date passes as well, since 1 June is accepted on 10 May.
  // Empty, null and unreadable dates fail.
  it.each<[string | null, Date, boolean]>([
    ['2026-05-03', at(2026, 5, 9, 23, 59), true],
    ['2026-05-03', at(2026, 5, 10, 0, 0), true],
    ['2026-05-03', at(2026, 5, 10, 0, 1), false],
    ['2026-06-01', at(2026, 5, 10), true],
    ['2026-05-03 15:00:00', at(2026, 5, 10, 14, 0), true],
    ['2026-05-03 15:00:00', at(2026, 5, 10, 15, 1), false],
    ['', at(2026, 5, 10), false],
    [null, at(2026, 5, 10), false],
    ['not a date', at(2026, 5, 10), false],
  ])('a measurement dated %j, at %s, may be changed: %s', (date, now, expected) => {
    expect(isWithinLastWeek(date, now)).toBe(expected);
  });

  // Here the calendar day decides, not the hours elapsed: 25 December fails at 00:30 on the 26th,
  // and the 27th fails one minute before it begins.
  it.each<[string | null, Date, boolean]>([
    ['2026-12-26', at(2026, 12, 26, 0, 0), true],
    ['2026-12-26', at(2026, 12, 26, 23, 59), true],
    ['2026-12-25', at(2026, 12, 26, 0, 30), false],
    ['2026-12-27', at(2026, 12, 26, 23, 59), false],
    ['', at(2026, 12, 26), false],
  ])('a distribution dated %j is of today at %s: %s', (date, now, expected) => {
    expect(isToday(date, now)).toBe(expected);
  });

  it('calendar months count, days do not', () => {
    // From December 1992 to December 2026 is 34 × 12 = 408 months, although the 31st has not been
    // reached on 1 December; 408 / 12 gives the 34 years below.
    expect(calculateAgeInMonths('1992-12-31', at(2026, 12, 1))).toBe(408);
    expect(getAgeDisplay('1992-12-31', at(2026, 12, 1))).toBe('34 years');
    expect(getAgeDisplay('', at(2026, 12, 1))).toBe('0 years');
  });

  it('formats a bare date as its own calendar day', () => {
    // JavaScript parses a bare ISO date as midnight UTC, which would show 2 May in zones west of
    // Greenwich; the expected text is 3 May in any zone.
    expect(formatDate('2026-05-03')).toBe('May 3, 2026');
    expect(formatDate('')).toBe('');
    expect(formatDate('soon')).toBe('');
  });
});

describe('paging on the device', () => {
  const rows = Array.from({ length: 11 }, (_, i) => i + 1);

  it('10 rows make one page, 11 make two', () => {
    expect(totalPages(10)).toBe(1);
    expect(totalPages(11)).toBe(2);
    expect(totalPages(0)).toBe(0);
    // Pages count from 1, so page 2 of eleven rows holds just the eleventh.
    expect(pageOf(rows, 2)).toEqual([11]);
    expect(pageLine(1, 11)).toBe('Showing 1 to 10 of 11 records');
    expect(pageLine(2, 11)).toBe('Showing 11 to 11 of 11 records');
  });

  // A page that still has rows is kept: 21 rows leave row 21 on page 3. A page left empty falls
  // back to page 1 and not to the last filled page, so 20 rows on page 3 give 1, not 2.
  it.each([
    [20, 3, 1],
    [21, 3, 3],
    [10, 2, 1],
    [0, 1, 1],
    [15, 2, 2],
  ])('%i rows left on page %i: the table shows page %i', (count, page, expected) => {
    expect(pageAfterRemoval(count, page)).toBe(expected);
  });
});

describe('summaries', () => {
  it('nutrition status counts, largest first, ties in order of first occurrence', () => {
    const m = (id: number | null, title: string) => ({ id: 1, nutrition_status: id === null ? null : { id, title } });
    // Normal and SAM both reach 2, and Normal stays ahead because it occurs first in the list. The
    // measurement without a status is not counted.
    expect(getNutritionStatusCounts([m(2, 'MAM'), m(3, 'Normal'), m(null, ''), m(3, 'Normal'), m(1, 'SAM'), m(1, 'SAM')])).toEqual([
      { id: 3, title: 'Normal', count: 2 },
      { id: 1, title: 'SAM', count: 2 },
      { id: 2, title: 'MAM', count: 1 },
    ]);
  });

  it('service counts leave out responses without a form', () => {
    expect(getAssessmentWiseCounts([{ id: 1, survey_form: { id: 4, title: 'BSFP' } }, { id: 2, survey_form: null }])).toEqual([{ id: 4, title: 'BSFP', count: 1 }]);
  });

  it('item totals read the leading number of each quantity and default the unit', () => {
    // The camel switch puts the item under supplyItem instead of supply_item, since a distribution
    // may carry it under either key.
    const d = (quantity: string, item: WomanDistribution['supply_item'], camel = false): WomanDistribution =>
      (camel ? { id: 1, date: '', quantity, supplyItem: item } : { id: 1, date: '', quantity, supply_item: item }) as WomanDistribution;
    const ifa = { id: 3, title: 'Iron Folic Acid', unit: null };
    // The three rows of item 3 add up to 2.5 + 1 + 0 = 3.5: "a few" has no leading number and adds
    // nothing, yet it still counts as a row. Rows under both key spellings fall into one group.
    const list = [d('2.5', ifa), d('1', ifa, true), d('a few', ifa), d('6', { id: 1, title: 'Super Cereal Plus', unit: { title: 'kg' } })];
    expect(getItemWiseDistribution(list)).toEqual([
      { id: 1, name: 'Super Cereal Plus', unit: 'kg', totalQuantity: 6, totalText: '6', count: 1 },
      { id: 3, name: 'Iron Folic Acid', unit: 'units', totalQuantity: 3.5, totalText: '3.5', count: 3 },
    ]);
    expect(getUniqueItemsCount(list)).toBe(2);
  });
});

describe('profile values', () => {
  // A caregiver is shown for exactly "no"; "yes" and even "No" hide both name and title. Name and
  // title are judged apart, so an empty name gives "-" while the title "Sister" stays.
  it.each<[unknown, unknown, unknown, { name: string; title: string | null }]>([
    ['no', '', 'Sister', { name: '-', title: 'Sister' }],
    ['no', 'Halima Khatun', null, { name: 'Halima Khatun', title: null }],
    ['yes', 'Halima Khatun', 'Sister', { name: '-', title: null }],
    ['No', 'Halima Khatun', 'Sister', { name: '-', title: null }],
  ])('support %j, caregiver %j (%j)', (status, name, title, expected) => {
    expect(caregiverDisplay(status, name, title)).toEqual(expected);
  });

  // Both fields must be pending; a request that is synced or already received can no longer be
  // withdrawn.
  it.each([
    [{ status: 'Pending', sync_status: 'pending' }, true],
    [{ status: 'Pending', sync_status: 'synced' }, false],
    [{ status: 'Received', sync_status: 'pending' }, false],
  ])('transfer %j may be withdrawn: %s', (t, expected) => {
    expect(isTransferDeletable(t)).toBe(expected);
  });
});
