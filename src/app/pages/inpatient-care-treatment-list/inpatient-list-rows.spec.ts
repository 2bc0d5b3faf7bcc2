/*
 * Checks the pure functions behind the inpatient table: the badge colour of a status, who may
 * decide or edit, and the texts of a row. The clock is passed in, so the results do not depend on
 * the day the tests run.
 */
import { getStatusColor, inpatientRowOf } from './inpatient-list-rows';

describe('inpatient list rows', () => {
  // Case does not matter, an empty or null status counts as pending, and an unlisted one such as
  // 'transferred' gets 'medium'.
  it.each([
    ['admitted', 'primary'],
    ['Discharged', 'success'],
    ['PENDING', 'warning'],
    ['', 'warning'],
    [null, 'warning'],
    ['rejected', 'danger'],
    ['transferred', 'medium'],
  ])('status %j has the colour %s', (status, color) => {
    expect(getStatusColor(status)).toBe(color);
  });

  // Months count from 0, so 11 is December; this is mid-afternoon of the day in today, in local
  // time.
  const now = new Date(2026, 11, 26, 15, 0);
  const today = '2026-12-26 08:30:00';
  // The pairs are independent: deciding needs the manager and an explicit "pending", while editing
  // needs only a readable creation time of today.
  it.each([
    ['a pending request of today, to the manager', { status: 'Pending', created_at: today }, true, [true, true]],
    ['the same to another user type', { status: 'Pending', created_at: today }, false, [false, true]],
    ['an empty status', { status: '', created_at: today }, true, [false, true]],
    ['an admitted record of today', { status: 'admitted', created_at: today }, true, [false, true]],
    ['a pending request of yesterday', { status: 'pending', created_at: '2026-12-25 23:59:00' }, true, [true, false]],
    ['no creation time', { status: 'pending', created_at: null }, true, [true, false]],
    ['an unreadable creation time', { status: 'pending', created_at: 'soon' }, true, [true, false]],
  ])('%s: approve/reject and edit are %j', (_name, fields, manager, [decide, edit]) => {
    const row = inpatientRowOf({ id: 1, ...fields }, 0, manager, now);
    expect([row.canDecide, row.editable]).toEqual([decide, edit]);
  });

  it('shows the texts of a row, with stand-ins for what is missing', () => {
    // The empty status is shown as 'pending', although such a row cannot be decided.
    const row = inpatientRowOf({ id: 7, status: '', created_at: '2026-03-07 10:00:00', transfer_reason: '', child: null, from_inf: { title: 'INF-15' }, action_inf_id: 31 }, 3, true, now);
    expect(row).toMatchObject({ key: 'id-7', name: '-', fromInf: 'INF-15', status: 'pending', reason: '-', createdAt: '07 Mar 2026', actionInfId: 31 });
    expect(inpatientRowOf({ id: 8 }, 0, true, now).createdAt).toBe('-');
  });
});
