/*
 * Checks how a stored record becomes a list row: its date text, whether change is offered, and its
 * badges. A fixed clock is passed in, so the day of the run has no influence.
 */
import { supervisionRowOf } from './supervision-list-rows';

describe('supervision list rows', () => {
  // Months count from 0, so 11 is December.
  const now = new Date(2026, 11, 26, 10, 0);

  // The calendar day decides, not 24 hours: 23:59 of the day before is only about ten hours
  // earlier, yet not editable.
  it.each<[string, string | null | undefined, string, boolean]>([
    ['created this morning', '2026-12-26T00:01:00', '26 Dec 2026', true],
    ['created yesterday at 23:59', '2026-12-25T23:59:00', '25 Dec 2026', false],
    ['without a creation time', null, '-', false],
    ['with an unreadable creation time', 'later', 'later', false],
  ])('a row %s shows %j and offers change: %s', (_name, createdAt, shown, editable) => {
    const row = supervisionRowOf({ id: 3, inf_id: 12, created_at: createdAt }, now);
    expect([row.createdAt, row.editable]).toEqual([shown, editable]);
  });

  // Empty remarks give null, while text without a readable part gives an empty list; "oops" is
  // skipped between two readable parts.
  it.each<[string | null | undefined, string[] | null]>([
    [null, null],
    ['', null],
    ['1/2 (50% - Fair)', []],
    ['IMAM:18/20 (90% - High) | oops | WASH:1/2 (49.9% - Low)', ['IMAM:18/20 (90% - High):score-success', 'WASH:1/2 (49.9% - Low):score-danger']],
  ])('remarks %j give the badges %j', (remarks, badges) => {
    const row = supervisionRowOf({ id: 3, inf_id: 12, remarks }, now);
    expect(row.badges && row.badges.map((x) => `${x.text}:${x.color}`)).toEqual(badges);
  });
});
