/*
 * Checks the pure functions behind the supply movement list, calling them directly with small rows
 * and no Angular set-up. The cases follow a reply through the list: it is unpacked into rows and a
 * pending flag, the rows are searched, and the shown rows with the flag decide whether a new
 * movement may start. Deletion and paging are checked on their own rows. The tests share only
 * constant fixtures, so their order does not matter.
 */
import { SupplyTransactionSummary } from '../../models/supply';
import { clampPage, defaultRange, deletableIds, loadedRowsOf, mayStartMovement, pageCount, pageRows, pageWindow, searchRows } from './supply-list';

/**
 * `extra` is spread last, so a case can override the approved status; without it a row counts as
 * closed for the gate.
 */
const row = (id: number, extra: Partial<SupplyTransactionSummary> = {}): SupplyTransactionSummary => ({ id, status: 'approved', ...extra });

describe('the movement list', () => {
  describe('reply shapes', () => {
    it.each([
      ['a bare array', [row(1), row(2)], { rows: [row(1), row(2)], hasPending: false }],
      ['transactions with the pending flag', { transactions: [row(1), row(2)], has_pending: true }, { rows: [row(1), row(2)], hasPending: true }],
      ['transactions without the flag', { transactions: [row(1)] }, { rows: [row(1)], hasPending: false }],
      ['a flag that is not true', { transactions: [], has_pending: 'yes' }, { rows: [], hasPending: false }],
      ['field errors of a failure', { transaction_type: ['The selected transaction type is invalid.'] }, null],
      ['nothing', undefined, null],
    ])('%s', (_name, data, expected) => {
      // Strict about the flag: the string 'yes' gives hasPending false, since only the boolean
      // true counts. A failure body without a transactions array gives null, which differs from an
      // empty list.
      expect(loadedRowsOf(data)).toEqual(expected);
    });
  });

  describe('the gate on new movements', () => {
    const approvedOnly = { rows: [row(1), row(2, { status: 'Locked' })], hasPending: false };
    // The upper-case status shows that the open statuses are compared without regard to case.
    const withDraft = { rows: [row(1), row(2, { status: 'DRAFT' })], hasPending: false };
    const withPending = { rows: [row(1, { status: 'Pending' })], hasPending: true };
    // The flag is set although no row is open, which separates the flag's effect from that of the
    // rows.
    const flagOnly = { rows: [row(1)], hasPending: true };

    it.each([
      ['only closed rows', approvedOnly, false, true],
      ['a draft row', withDraft, false, false],
      ['a pending row and the flag', withPending, false, false],
      ['the server’s flag alone', flagOnly, false, false],
      ['an empty list without the flag', { rows: [], hasPending: false }, false, true],
      ['an empty list with the flag', { rows: [], hasPending: true }, false, false],
      ['requisitions: the flag alone is not consulted', flagOnly, true, true],
      ['requisitions: a pending row', withPending, true, false],
      ['requisitions: a draft row', withDraft, true, false],
      ['nothing loaded yet', null, false, false],
    ])('%s', (_name, loaded, requisitionMode, allowed) => {
      // The rows fall back to an empty array when nothing is loaded. That case is still refused,
      // because null is turned down before any row is looked at.
      expect(mayStartMovement(loaded, loaded?.rows ?? [], requisitionMode)).toBe(allowed);
    });

    it.each([
      ['a search that hides every draft row opens the gate without the flag', withDraft, 'approved', false, true],
      ['a search that shows the draft row keeps it closed', withDraft, 'draft', false, false],
      ['a search that hides the pending row leaves the flag closing it', withPending, 'nothing', false, false],
      ['requisitions: a search that hides the pending row opens it', withPending, 'nothing', true, true],
    ])('%s', (_name, loaded, text, requisitionMode, allowed) => {
      // The gate gets the searched rows, not the loaded ones. Searching withDraft for 'approved'
      // leaves row 1 alone, so no open row is seen and the gate opens; withPending stays closed
      // outside requisition mode because its flag does not depend on the search.
      expect(mayStartMovement(loaded, searchRows(loaded.rows, text), requisitionMode)).toBe(allowed);
    });
  });

  describe('which rows may be deleted', () => {
    // One row before, one on and one after the stock-out day of 2025-05-10, plus one without a
    // date. Row 3 carries a full timestamp, so both date forms are covered.
    const ins = [
      row(1, { transaction_date: '2025-05-09' }),
      row(2, { transaction_date: '2025-05-10' }),
      row(3, { transaction_date: '2025-05-11T00:00:00.000000Z' }),
      row(4, {}),
    ];

    it.each<[string, Parameters<typeof deletableIds>[2], number[]]>([
      ['stock-ins dated after the last stock-out, not the same day', { state: 'known', date: '2025-05-10' }, [3]],
      ['every stock-in when the store has no stock-out', { state: 'none' }, [1, 2, 3, 4]],
      ['no stock-in before the last stock-out has been asked for', { state: 'unknown' }, []],
    ])('%s', (_name, lastStockOut, expected) => {
      // A Set keeps insertion order, so the spread ids follow the rows. Row 4 has no date and
      // drops out against a known stock-out, yet it may be deleted when the store has none, as no
      // date is compared then.
      expect([...deletableIds(ins, 'in', lastStockOut)]).toEqual(expected);
    });

    it.each<[string, SupplyTransactionSummary[], number[]]>([
      [
        'the latest created stock-out, whatever its status',
        [row(1, { created_at: '2025-05-09T10:00:00Z', status: 'draft' }), row(2, { created_at: '2025-05-10T08:00:00Z' }), row(3, { created_at: '2025-05-08T08:00:00Z' })],
        [2],
      ],
      [
        'of equal times the first in the server’s order',
        [row(1, { created_at: '2025-05-09T10:00:00Z' }), row(2, { created_at: '2025-05-10T08:00:00Z' }), row(3, { created_at: '2025-05-10T08:00:00Z' })],
        [2],
      ],
      ['rows without a time never qualify', [row(1), row(2, { created_at: '' })], []],
      ['an empty list has none', [], []],
    ])('%s', (_name, rows, expected) => {
      // The state 'unknown' would empty the result for stock-ins; passing it here shows that
      // stock-outs are judged by their creation times alone. Rows 2 and 3 tie in the second case,
      // and row 2 wins because a later row must be strictly newer to replace it.
      expect([...deletableIds(rows, 'out', { state: 'unknown' })]).toEqual(expected);
    });
  });

  describe('search', () => {
    const rows = [
      row(17, { waybill: 'WB-1180', transaction_date: '2025-05-10', supply_source: 'Relief Warehouse', status: 'pending' }),
      row(21, { invoice_no: 'SI-40-00021', transaction_date: '2025-04-02', created_by: 'Abdul Mannan' }),
      row(5, { transfer_type: 'INF to DP', supply_destination: 'Distribution Point' }),
    ];

    it.each([
      ['', [17, 21, 5]],
      ['relief', [17]],
      ['PENDING', [17]],
      ['05-10', [17]],
      ['10/05', []],
      ['17', [17]],
      ['mannan', [21]],
      ['distribution', [5]],
      ['si-40', [21]],
    ])('%j finds %j', (text, ids) => {
      // The text is matched as a substring of the raw field values. So '05-10' finds 2025-05-10
      // while '10/05' finds nothing, and '17' matches through the numeric id.
      expect(searchRows(rows, text).map((r) => r.id)).toEqual(ids);
    });
  });

  describe('paging', () => {
    it.each([
      [0, 10, 0],
      [10, 10, 1],
      [11, 10, 2],
      [45, 10, 5],
      [45, 100, 1],
    ])('%i rows at %i a page make %i pages', (rows, perPage, pages) => {
      // A started page counts as a whole one: 45 rows at 10 a page are 4.5, rounded up to 5.
      expect(pageCount(rows, perPage)).toBe(pages);
    });

    it('switching from 10 to 100 rows on page 3 of 45 rows shows page 1', () => {
      expect(clampPage(3, pageCount(45, 100))).toBe(1);
      // With no pages at all the current page is still 1, never 0.
      expect(clampPage(3, 0)).toBe(1);
      expect(clampPage(3, 5)).toBe(3);
    });

    it('a page shows its slice of the rows', () => {
      const rows = Array.from({ length: 23 }, (_, i) => i + 1);
      // Page 3 asks for indexes 20 to 29; slice stops at the end of the 23 rows, leaving three.
      expect(pageRows(rows, 3, 10)).toEqual([21, 22, 23]);
    });

    it.each([
      [1, 1, [1]],
      [1, 9, [1, 2, 3, 4, 5]],
      [5, 9, [3, 4, 5, 6, 7]],
      [9, 9, [5, 6, 7, 8, 9]],
      [2, 3, [1, 2, 3]],
    ])('page %i of %i shows the window %j', (page, pages, window) => {
      // Near the end the window is widened backwards: page 9 of 9 starts as 7 to 9, which is under
      // five pages, so its start moves to 5. With 3 pages the start cannot go below 1 and the
      // window stays short.
      expect(pageWindow(page, pages)).toEqual(window);
    });
  });

  it('opened at 01:00 local time on 10 May, the default range runs from 3 May to 10 May', () => {
    // Month index 4 is May. The early hour matters: in a zone ahead of UTC by more than an hour it
    // is still 9 May in UTC, so a range built from UTC days would be a day off.
    expect(defaultRange(new Date(2025, 4, 10, 1, 0))).toEqual({ start: '2025-05-03', end: '2025-05-10' });
  });
});
