/*
 * Pins the stock rules as tables of input and expected result: low stock, days to expiry, grouping
 * of lots under items, warnings, labels and badge colours. The cases sit on both sides of each
 * threshold. Functions that depend on the day take a fixed moment, so the results do not change
 * with the date the tests run.
 */
import { SupplyLot } from '../../models/supply';
import {
  daysUntilExpiry,
  expiringLots,
  historyStatusColor,
  isExpiringSoon,
  isLowStock,
  itemStatusBadgeColor,
  itemStatusText,
  itemViewsOf,
  lowStockLots,
  processSupplyData,
  stockLevel,
  transactionTypeClass,
  transactionTypeColor,
} from './store-stock';

/**
 * The quantities are unknown so that a case can pass numbers, numeric strings or blanks; the
 * default expiry in 2030 keeps a lot out of the expiry warnings.
 */
const lot = (supply_item_id: number, lot_no: string, available: unknown, supplied: unknown, expire_date = '2030-01-01'): SupplyLot =>
  ({ supply_item_id, lot_no, expire_date, available_in_store: available, supplied_amount: supplied }) as SupplyLot;

describe('the store’s stock rules', () => {
  // 19 of 100 is 19 % and low, while 20 % exactly is not. Nothing left counts as out rather than
  // low, and a supplied amount of 0 gives false instead of a division by zero.
  it.each([
    [19, 100, true],
    ['19', '100', true],
    [20, 100, false],
    [0, 100, false],
    [-2, 100, false],
    [5, 0, false],
    [5, undefined, false],
    ['x', 100, false],
  ])('%j available of %j supplied is low: %s', (available, supplied, low) => {
    expect(isLowStock(available, supplied)).toBe(low);
  });

  describe('expiry, counted from today’s date in UTC', () => {
    const now = new Date(Date.UTC(2025, 5, 10, 12, 0));
    // From 10 June there are 20 days left in the month, 31 in July and 9 in August: 60, the last
    // day that still warns. Past dates give negative counts and warn as well.
    it.each([
      ['2025-08-09', 60, true],
      ['2025-08-10', 61, false],
      ['2025-06-10', 0, true],
      ['2025-05-01', -40, true],
      ['2025-08-09T00:00:00.000000Z', 60, true],
    ])('%s is %i days away: expiring soon %s', (date, days, soon) => {
      expect(daysUntilExpiry(date, now)).toBe(days);
      expect(isExpiringSoon(date, now)).toBe(soon);
    });

    it.each([[''], [null], ['soon']])('a lot without a readable date %j never is', (date) => {
      expect(isExpiringSoon(date, now)).toBe(false);
    });
  });

  // The device's local day differs from the UTC day at these moments; the threshold follows UTC.
  describe.each([
    ['Asia/Dhaka', new Date(Date.UTC(2025, 5, 10, 20, 0)), 11],
    ['America/Los_Angeles', new Date(Date.UTC(2025, 5, 10, 3, 0)), 9],
  ])('on a device in %s', (zone, now, localDay) => {
    let saved: string | undefined;
    beforeAll(() => {
      // Kept so that the zone can be put back for the tests that follow.
      saved = process.env['TZ'];
      process.env['TZ'] = zone;
    });
    afterAll(() => {
      // Assigning undefined to an environment variable would store the text "undefined", so an
      // unset zone is restored by deleting it.
      if (saved === undefined) delete process.env['TZ'];
      else process.env['TZ'] = saved;
    });

    // Shows that the zone switch took effect; otherwise the next table would pass without testing
    // anything about zones.
    it('the moment falls on another local day than its UTC day', () => {
      expect(now.getDate()).toBe(localDay);
      expect(now.getUTCDate()).toBe(10);
    });

    // Counting from the local day would shift each figure by one: in Dhaka, already on 11 June, 10
    // August would be 60 days away and wrongly warn.
    it.each([
      ['2025-08-08', 59, true],
      ['2025-08-09', 60, true],
      ['2025-08-10', 61, false],
      ['2025-06-09', -1, true],
      ['2025-06-10', 0, true],
    ])('a lot expiring on %s is %i days away: expiring soon %s', (date, days, soon) => {
      expect(daysUntilExpiry(date, now)).toBe(days);
      expect(isExpiringSoon(date, now)).toBe(soon);
    });
  });

  // This level goes by the absolute total, with 5 as the first amount in stock, and not by the
  // share of what was supplied.
  it.each([
    [0, 'Out of Stock', 'danger', 'alert-circle-outline', 'status-out'],
    [-3, 'Out of Stock', 'danger', 'alert-circle-outline', 'status-out'],
    [4.5, 'Low Stock', 'warning', 'warning-outline', 'status-low'],
    [5, 'In Stock', 'success', 'checkmark-circle-outline', 'status-in'],
  ])('a total of %d: %s', (total, text, color, icon, cssClass) => {
    expect(stockLevel(total)).toEqual({ text, color, icon, cssClass });
  });

  describe('grouping and warnings', () => {
    const now = new Date(2025, 5, 10, 9);
    // Lot B is at 15 % and both W lots are below 20 %, while C has no supplied amount to compare
    // with. Amounts given as text are added as numbers: 480 + 15 + 5 = 500.
    const items = processSupplyData(
      [
        { id: 1, title: 'RUTF', unit: { title: 'Sachet' }, status: 'active' },
        { id: 2, title: 'WSB++', unit: { title: 'kg' }, status: 'Active' },
        { id: 3, title: 'F-75', unit: null, status: 'inactive' },
      ],
      [
        lot(1, 'A', 480, 500),
        lot(2, 'W', 10, 100, '2025-07-01'),
        lot(1, 'B', '15', '100'),
        lot(2, 'W', 3, 100, '2026-07-01'),
        lot(1, 'C', 5, '', '2025-06-01'),
        lot(9, 'stray', 100, 100, '2025-06-11'),
      ],
    );

    it('gathers each item’s lots in the server’s order and sums what is available; a stray lot counts nowhere', () => {
      expect(items.map((i) => [i.title, i.lots.map((l) => l.lot_no), i.total_available])).toEqual([
        ['RUTF', ['A', 'B', 'C'], 500],
        ['WSB++', ['W', 'W'], 13],
        ['F-75', [], 0],
      ]);
    });

    // The index is the item's place in the list, so both W lots carry 1.
    it('lists a button per low or expiring lot, one lot number with two expiry dates twice', () => {
      expect(lowStockLots(items).map((w) => [w.index, w.lot.lot_no])).toEqual([
        [0, 'B'],
        [1, 'W'],
        [1, 'W'],
      ]);
      // C has already expired and the first W has 21 days left; the stray lot expires tomorrow but
      // belongs to no item, so it gives no warning.
      expect(expiringLots(items, now).map((w) => [w.index, w.lot.lot_no, w.lot.expire_date])).toEqual([
        [0, 'C', '2025-06-01'],
        [1, 'W', '2025-07-01'],
      ]);
    });

    // The words come from the lots first, here B and C; only an item without such lots, like F-75,
    // falls back to the level of its total.
    it('an item with 500 in stock and a low lot reads "Low Stock" while its level stays in stock', () => {
      expect(itemStatusText(items[0], now)).toBe('Low Stock, Expiring Soon');
      expect(stockLevel(items[0].total_available).color).toBe('success');
      expect(itemStatusText(items[2], now)).toBe('Out of Stock');
    });
  });

  // Two empty lists are a valid empty store, whereas a missing list gives null, so callers can
  // tell the two apart.
  it.each([
    [{ supply_item: [], lot_wise_item: [] }, []],
    [{ supply_item: [] }, null],
    [{ lot_wise_item: [] }, null],
    [null, null],
    [{ transaction_type: ['x'] }, null],
  ])('a store reply %j gives %j', (data, expected) => {
    expect(itemViewsOf(data)).toEqual(expected);
  });

  it.each([
    ['active', 'success'],
    ['ACTIVE', 'success'],
    ['inactive', 'medium'],
    [undefined, 'medium'],
  ])('an item status %j has a %s badge', (status, color) => {
    expect(itemStatusBadgeColor(status)).toBe(color);
  });

  // Letter case does not matter; an unknown type still gets a neutral colour but no class.
  it.each([
    ['In', 'success', 'transaction-in'],
    ['OUT', 'danger', 'transaction-out'],
    ['sideways', 'medium', ''],
  ])('a history entry of type %j: %s, %j', (type, color, cls) => {
    expect(transactionTypeColor(type)).toBe(color);
    expect(transactionTypeClass(type)).toBe(cls);
  });

  it.each([
    ['approved', 'success'],
    ['Locked', 'secondary'],
    ['pending', 'warning'],
    ['draft', 'tertiary'],
    ['rejected', 'danger'],
    ['other', 'medium'],
  ])('a history status %j has a %s badge', (status, color) => {
    expect(historyStatusColor(status)).toBe(color);
  });
});
