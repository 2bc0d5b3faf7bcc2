/*
 * Pins down what the transfer list shows for one transfer and which actions it offers, seen from
 * the current facility. Most cases start from one pending transfer from facility 12 to 15 and
 * override just the fields they are about. The date format and the paging line are checked
 * separately with plain inputs.
 */
import { PlwTransferOut } from '../../models/transfer-out';
import { formatTransferDate, pagingLine, transferRowView } from './transfer-list-view';

const row = (extra: Partial<PlwTransferOut> = {}): PlwTransferOut => ({
  id: 8004,
  plw_id: 2004,
  from_inf: 12,
  to_inf: 15,
  status: 'Pending',
  sync_status: 'created',
  created_at: '2026-12-22 09:30:00',
  plw: { name: 'Rahima', fcn: '200104', childrens: [{ name: 'Arif', gender: 'Male' }] },
  transfer_out_from: { title: 'INF-12' },
  transfer_in_to: { title: 'INF-15' },
  ...extra,
});

describe('what a transfer row offers', () => {
  // Reduces the row view to the fields that depend on facility, status and sync state, so each
  // case compares just those.
  const offers = (extra: Partial<PlwTransferOut>, current: unknown) => {
    const v = transferRowView(row(extra), current);
    return { direction: v.direction, place: v.place, view: v.canView, edit: v.canEdit, received: v.received };
  };

  // The direction follows from which side equals the current facility, and the place names the
  // other side. Editing needs an outgoing, pending transfer whose sync state is created or absent.
  // An incoming one can be viewed even when received, but does not count as received here. Ids are
  // compared strictly: the text "12" does not match the number 12, so that row offers nothing.
  it.each<[string, Partial<PlwTransferOut>, unknown, ReturnType<typeof offers>]>([
    ['out, pending, created', {}, 12, { direction: 'out', place: 'INF-15', view: true, edit: true, received: false }],
    ['out, pending without a sync state', { sync_status: undefined }, 12, { direction: 'out', place: 'INF-15', view: true, edit: true, received: false }],
    ['out, pending and synced', { sync_status: 'synced' }, 12, { direction: 'out', place: 'INF-15', view: true, edit: false, received: false }],
    ['out, rejected', { status: 'Reject', sync_status: 'updated' }, 12, { direction: 'out', place: 'INF-15', view: true, edit: false, received: false }],
    ['out, received', { status: 'Received', sync_status: 'synced' }, 12, { direction: 'out', place: 'INF-15', view: false, edit: false, received: true }],
    ['out, a status outside the three', { status: 'Cancelled' }, 12, { direction: 'out', place: 'INF-15', view: false, edit: false, received: false }],
    ['in, pending', { from_inf: 14, to_inf: 12 }, 12, { direction: 'in', place: 'INF-12', view: true, edit: false, received: false }],
    ['in, received', { from_inf: 14, to_inf: 12, status: 'Received' }, 12, { direction: 'in', place: 'INF-12', view: true, edit: false, received: false }],
    ['between two other facilities', { from_inf: 14, to_inf: 15 }, 12, { direction: null, place: '', view: false, edit: false, received: false }],
    ['a reply without a current facility', {}, undefined, { direction: null, place: '', view: false, edit: false, received: false }],
    ['a facility id as a text against a number', { from_inf: '12' }, 12, { direction: null, place: '', view: false, edit: false, received: false }],
    ['out without a destination title', { transfer_in_to: null }, 12, { direction: 'out', place: '-', view: true, edit: true, received: false }],
  ])('%s', (_name, extra, current, expected) => {
    expect(offers(extra, current)).toEqual(expected);
  });

  it('shows the woman, her children and the badges of the states', () => {
    // A null name, an empty fcn and a null sync state each become "-", and the missing sync state
    // takes the medium colour.
    const v = transferRowView(row({ plw: { name: null, fcn: '', childrens: [{ name: 'Arif', gender: 'Male' }, { name: 'Mim', gender: 'Female' }] }, sync_status: null }), 12);
    expect([v.beneficiary, v.fcn, v.children, v.statusColor, v.sync, v.syncColor]).toEqual(['-', '-', ['Arif (Male)', 'Mim (Female)'], 'warning', '-', 'medium']);
  });
});

describe('the transfer date and the paging line', () => {
  // The time of day is dropped, whether a space or a T precedes it, and a value that is no date
  // gives an empty text.
  it.each<[unknown, string]>([
    ['2025-03-07 09:30:00', 'Mar 7, 2025'],
    ['2025-03-07', 'Mar 7, 2025'],
    ['2025-12-31T23:59:00', 'Dec 31, 2025'],
    ['yesterday', ''],
    [null, ''],
  ])('%s is shown as "%s"', (text, shown) => expect(formatTransferDate(text)).toBe(shown));

  // Page 3 with 10 rows starts at (3 - 1) * 10 + 1 = 21 and would end at 30, but the total cuts it
  // to 23.
  it.each<[number, number, number, string]>([
    [3, 10, 23, 'Showing 21 to 23 of 23 records'],
    [1, 10, 23, 'Showing 1 to 10 of 23 records'],
    [2, 25, 60, 'Showing 26 to 50 of 60 records'],
  ])('page %i of %i rows, %i in all', (page, per, total, line) => expect(pagingLine(page, per, total)).toBe(line));
});
