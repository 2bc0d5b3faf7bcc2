/*
 * Covers the rules for showing and changing a transfer request, together with the query that
 * fetches the list. The tables concentrate on exact comparison: letter case, number against text,
 * and absent values each change the outcome.
 */
import { isTransferOpen, transferDirection, transferStatusColor, transferSyncStatusColor } from './transfer-status';
import { transferListQuery } from './transfer-list-query';

describe('the direction of a transfer request', () => {
  // Ids are compared without conversion, so the text "12" does not match the number 12. With a
  // null current facility the result is null before any comparison; otherwise null would equal
  // null and give "out". When both ends match, "out" wins because from_inf is tested first.
  it.each<[string, { from_inf?: unknown; to_inf?: unknown }, unknown, ReturnType<typeof transferDirection>]>([
    ['leaving the current facility', { from_inf: 12, to_inf: 14 }, 12, 'out'],
    ['coming into it', { from_inf: 14, to_inf: 12 }, 12, 'in'],
    ['between two other facilities', { from_inf: 14, to_inf: 15 }, 12, null],
    ['a text of digits against a number', { from_inf: '12', to_inf: '12' }, 12, null],
    ['texts compared as texts', { from_inf: '12', to_inf: 14 }, '12', 'out'],
    ['without a current facility, even with no ids', {}, undefined, null],
    ['with a current facility of null', { from_inf: null, to_inf: null }, null, null],
    ['both ends the current facility', { from_inf: 12, to_inf: 12 }, 12, 'out'],
  ])('%s', (_name, row, current, direction) => {
    expect(transferDirection(row, current)).toBe(direction);
  });
});

describe('the states of a transfer request', () => {
  // "toString" exists on every plain object by inheritance, so a simple lookup would return a
  // function; only the table's own keys count.
  it.each([
    ['Pending', 'warning'],
    ['Received', 'success'],
    ['Reject', 'danger'],
    ['pending', 'medium'],
    ['toString', 'medium'],
    [undefined, 'medium'],
  ])('status %s is shown in %s', (status, color) => expect(transferStatusColor(status)).toBe(color));

  it.each([
    ['synced', 'success'],
    ['created', 'primary'],
    ['updated', 'warning'],
    ['deleted', 'danger'],
    ['failed', 'medium'],
    [null, 'medium'],
  ])('sync status %s is shown in %s', (sync, color) => expect(transferSyncStatusColor(sync)).toBe(color));

  // Only "synced" closes a pending request: undefined and "failed" leave it open. Lower-case
  // "pending" is already closed by its status.
  it.each<[unknown, unknown, boolean]>([
    ['Pending', 'created', true],
    ['Pending', undefined, true],
    ['Pending', 'failed', true],
    ['Pending', 'synced', false],
    ['pending', 'created', false],
    ['Reject', 'created', false],
    ['Received', 'updated', false],
  ])('a request %s / %s may change: %s', (status, sync_status, open) => {
    expect(isTransferOpen({ status, sync_status })).toBe(open);
  });
});

describe('the query of the transfer list', () => {
  it.each<[string, Parameters<typeof transferListQuery>[0], Record<string, string | number>]>([
    ['no filters', undefined, {}],
    ['every member unset', { status: '', sync_status: '', direction: '', page: 0, per_page: 0 }, {}],
    ['the first page', { page: 1, per_page: 10 }, { page: 1, per_page: 10 }],
    ['a filter with paging', { direction: 'in', per_page: 25, page: 3, status: 'Reject' }, { status: 'Reject', direction: 'in', page: 3, per_page: 25 }],
  ])('%s', (_name, filters, query) => {
    const built = transferListQuery(filters);
    expect(built).toEqual(query);
    // toEqual ignores the order of keys, so the order is compared separately. In the last row the
    // filters start with direction, yet the query must start with status.
    expect(Object.keys(built)).toEqual(Object.keys(query));
  });
});
