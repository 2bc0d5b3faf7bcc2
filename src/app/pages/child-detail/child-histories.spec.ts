/*
 * Pins down the date limits and the grouping rules behind the history cards of the child page.
 * Each date case passes its own "now", so results do not depend on the day the tests run, and the
 * summary cases build minimal records with small helper functions.
 */
import type { ChildMeasurement, DistributionRecord } from '../../models/child';
import { distributionDeletable, itemGroups, measurementEditable, nutritionStatusGroups, serviceFormGroups } from './child-histories';

/**
 * Text with a time but no offset is parsed as local time, which is what the day limits are about.
 */
const at = (text: string) => new Date(text);

describe('the measurement edit window', () => {
  // The window closes 7 × 24 hours after local midnight and includes that instant. For 2026-12-19
  // the limit is 2026-12-26T00:00:00, still true; for 2026-12-20 one second past the limit is
  // false. Future dates pass, an empty date does not.
  it.each([
    ['dated 6 days ago, late on the last day', '2026-12-20', '2026-12-26T23:59:59', true],
    ['dated 6 days ago, from local midnight of the next day', '2026-12-20', '2026-12-27T00:00:01', false],
    ['dated exactly 7 days before now, at midnight', '2026-12-19', '2026-12-26T00:00:00', true],
    ['dated 7 days ago, during the day', '2026-12-19', '2026-12-26T08:00:00', false],
    ['dated today', '2026-12-26', '2026-12-26T08:00:00', true],
    ['dated in the future', '2027-01-05', '2026-12-26T08:00:00', true],
    ['without a date', '', '2026-12-26T08:00:00', false],
  ])('%s: %s at %s is editable: %s', (_, date, now, editable) => {
    expect(measurementEditable({ date }, at(now))).toBe(editable);
  });
});

describe('a distribution may be deleted', () => {
  // Both conditions are tried separately: the code without the day and the day without the code
  // each give false.
  it.each([
    ['today with the code', '2026-12-26', true, '2026-12-26T23:59:00', true],
    ['today without the code', '2026-12-26', false, '2026-12-26T08:00:00', false],
    ['yesterday with the code', '2026-12-25', true, '2026-12-26T00:00:30', false],
    ['with an unreadable date', 'x', true, '2026-12-26T08:00:00', false],
  ])('%s', (_, date, canDelete, now, deletable) => {
    expect(distributionDeletable({ date }, canDelete, at(now))).toBe(deletable);
  });
});

describe('history summaries', () => {
  const m = (id: number | null, title = `S${id}`) => ({ id: 1, date: '2026-12-01', muac: null, weight: null, height: null, nutrition_status: id === null ? null : { id, title } }) as ChildMeasurement;

  it('counts measurements by status, largest first, ties in first-seen order, skipping rows without a status', () => {
    // Ids 3 and 1 both reach two, and 3 leads because it was seen first. Id 1 keeps "SAM" from its
    // first row, not "later title".
    expect(nutritionStatusGroups([m(3, 'Normal'), m(1, 'SAM'), m(null), m(1, 'later title'), m(2, 'MAM'), m(3)])).toEqual([
      { id: 3, title: 'Normal', count: 2 },
      { id: 1, title: 'SAM', count: 2 },
      { id: 2, title: 'MAM', count: 1 },
    ]);
    expect(nutritionStatusGroups([m(null)])).toEqual([]);
  });

  it('sums quantities by item from their leading numbers, "units" without a unit title', () => {
    const d = (itemId: number | null, quantity: string | number | null, unit?: string): DistributionRecord => ({
      id: 1,
      date: '2026-12-01',
      quantity,
      supply_item: itemId === null ? null : { id: itemId, title: `Item ${itemId}`, unit: unit ? { title: unit } : null },
    });
    // For item 7, 2.5 + 1.5 makes 4; "abc" adds nothing yet counts as a row, hence count 3. The
    // unit stays that of the first row. Both totals are 4, so first-seen order decides, and the
    // row without an item is left out.
    expect(itemGroups([d(7, '2.5', 'sachet'), d(8, '4'), d(7, '1.5 sachets', 'box'), d(7, 'abc'), d(null, 9)])).toEqual([
      { id: 7, name: 'Item 7', unit: 'sachet', totalQuantity: 4, totalText: '4', count: 3 },
      { id: 8, name: 'Item 8', unit: 'units', totalQuantity: 4, totalText: '4', count: 1 },
    ]);
  });

  it('counts services by form', () => {
    const r = (formId: number, title: string) => ({ id: formId * 10, survey_form: { id: formId, title } });
    expect(serviceFormGroups([r(1, 'OTP'), r(2, 'Counselling'), r(2, 'Counselling'), { id: 99, survey_form: null }])).toEqual([
      { id: 2, title: 'Counselling', count: 2 },
      { id: 1, title: 'OTP', count: 1 },
    ]);
  });
});
