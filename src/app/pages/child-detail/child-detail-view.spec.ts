/*
 * Checks the display rows and profile built for the child detail screen: when a request can be
 * withdrawn, which colour its status gets and what stands in for empty data. toMatchObject
 * compares only the listed keys, so other fields of a row may change unnoticed.
 */
import { describe, expect, it } from 'vitest';
import { inpatientRowOf, profileOf, transferRowOf } from './child-detail-view';

describe('child detail rows', () => {
  // Transfer status is case-sensitive: "pending" is neither deletable nor coloured as "Pending"
  // is.
  it.each([
    ['Pending', 'created', true, 'warning'],
    ['Pending', null, true, 'warning'],
    ['Pending', 'synced', false, 'warning'],
    ['pending', 'created', false, 'medium'],
    ['Received', 'synced', false, 'success'],
    ['Reject', null, false, 'danger'],
  ])('a transfer %j synced %j: deletable %s, %s', (status, sync_status, deletable, color) => {
    const row = transferRowOf({ id: 1, status, sync_status, created_at: '2025-01-05 10:00:00', transfer_out_from: { title: 'INF-12' }, transfer_in_to: null });
    expect(row).toMatchObject({ deletable, statusColor: color, date: '05 Jan 2025', from: 'INF-12', to: '-', comment: '-' });
  });

  // Here case is ignored, and an empty or null sync status is shown as "pending".
  it.each([
    ['PENDING', null, true, 'warning', 'pending'],
    ['pending', 'synced', false, 'warning', 'synced'],
    ['Admitted', 'synced', false, 'primary', 'synced'],
    ['discharged', '', false, 'success', 'pending'],
    ['on hold', 'created', false, 'medium', 'created'],
  ])('an inpatient request %j synced %j: open %s', (status, sync_status, deletable, color, sync) => {
    const row = inpatientRowOf({ id: 1, status, sync_status, created_at: '2026-12-05 10:00:00' });
    expect(row).toMatchObject({ deletable, statusColor: color, sync, date: '05/12/2026' });
  });

  // Only the exact status "no" reveals the caregiver; "No" and "yes" give "-" even with a name.
  it.each([
    ['no', 'Rahima', 'Grandmother', 'Rahima (Grandmother)'],
    ['no', null, null, '-'],
    ['No', 'Rahima', null, '-'],
    ['yes', 'Rahima', null, '-'],
  ])('caregiver with support status %j', (status, name, title, shown) => {
    const p = profileOf({ id: 1, my_mother: { id: 3, mother_support_status: status as never, caregiver_name: name, caregiver: title ? { title } : null } });
    expect(p.caregiver).toBe(shown);
  });

  it('empty fields read "-"; only the number 1 is verified', () => {
    // The text "1" must not count as verified, and a missing age is null, not "-".
    const p = profileOf({ id: 1, verified: '1', name: '', my_mother: null });
    expect(p).toMatchObject({ name: '-', verified: false, motherId: null, block: '-', age: null });
  });
});
