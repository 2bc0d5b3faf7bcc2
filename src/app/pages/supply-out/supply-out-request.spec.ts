/*
 * Checks the functions behind the stock-out form: how a quantity is split over lots, which refusal
 * comes first and what body is sent. Small factories build lines and headers from defaults that a
 * test overrides field by field. Several tests pass the same lines through more than one of
 * lineViews, outSubmitError and outRequest, so the split shown, the limit enforced and the arrays
 * sent must agree. Refusals are judged against the fixed NOW, so results do not depend on the day
 * the tests run.
 */
import type { SupplyLot } from '../../models/supply';
import { lineViews, outRequest, outSubmitError, type OutHeader, type OutLine } from './supply-out-request';

// A Tuesday, so the date checks pass.
const NOW = new Date(2025, 5, 10, 12);
const DAY = '2025-06-10';
const lot = (lot_no: string, expire_date: string, available_in_store: number | string): SupplyLot => ({ supply_item_id: 1, lot_no, expire_date, available_in_store });
/**
 * The lots hold 40 + 25 + 8 + 0 = 73 and are deliberately not in the order of use. P-07 is
 * expected before P-12 of the same date, and P-02 expires first but has nothing to give.
 */
const LOTS = [lot('P-31', '2026-01-31', 40), lot('P-12', '2025-11-30', 25), lot('P-07', '2025-11-30', 8), lot('P-02', '2025-10-31', 0)];

let uid = 0;
/**
 * Lines built from the defaults share item 1 and the same lots, so under "inf_to_dp" they draw on
 * one stock.
 */
const line = (over: Partial<OutLine> = {}): OutLine => ({ uid: ++uid, supplyItemId: 1, quantity: '', lotKey: '', expireDate: '', lots: LOTS, chosenAvailable: 0, ...over });
/**
 * The empty provider is accepted only under "inf_to_dp"; a test of another kind has to set one to
 * get past that check.
 */
const header = (over: Partial<OutHeader> = {}): OutHeader => ({ transaction_date: DAY, transaction_def: 'inf_to_dp', provider: '', waybill: '', notes: '', status: 'draft', ...over });

describe('stock-out lines under "inf_to_dp"', () => {
  it('sends exactly the split it shows, decimals included', () => {
    // P-07 gives all its 8, P-12 the remaining 22.5 of its 25, and P-31 is not touched.
    const lines = [line({ quantity: '30.5' })];
    const shown = lineViews('inf_to_dp', lines, DAY)[0].allocations;
    expect(shown).toEqual([
      { lot_no: 'P-07', quantity: 8, expire_date: '2025-11-30' },
      { lot_no: 'P-12', quantity: 22.5, expire_date: '2025-11-30' },
    ]);
    const body = outRequest(header(), lines);
    expect(body.total_quantity).toEqual(shown.map((a) => a.quantity));
    expect(body.lot_no).toEqual(['P-07', 'P-12']);
    expect(body.expire_date).toEqual(['2025-11-30', '2025-11-30']);
    expect(body.supply_item_id).toEqual([1, 1]);
  });

  it('lets a second line of one item draw on what the first left, and refuses more than is left', () => {
    // The first line takes 8 from P-07 and 22 from P-12, which leaves 3 + 40 = 43. The second then
    // takes those 3 and 37 from P-31.
    const lines = [line({ quantity: '30' }), line({ quantity: '40' })];
    const [a, b] = lineViews('inf_to_dp', lines, DAY);
    expect(a.available).toBe(73);
    expect(b.available).toBe(43);
    expect(b.allocations.map((x) => `${x.lot_no}:${x.quantity}`)).toEqual(['P-12:3', 'P-31:37']);
    expect(outSubmitError(header(), [line({ quantity: '30' }), line({ quantity: '44' })], NOW)).toBe('Supply item 2: Quantity (44) exceeds available stock (43)');
    // No lot is asked for more than it holds across the two lines.
    const body = outRequest(header(), lines);
    // A lot may occur once per form line in the body, so its shares are summed: P-12 is sent as 22
    // and 3, together exactly the 25 it holds.
    const byLot = new Map<string, number>();
    body.lot_no.forEach((l, i) => byLot.set(l, (byLot.get(l) ?? 0) + (body.total_quantity[i] as number)));
    expect(Object.fromEntries(byLot)).toEqual({ 'P-07': 8, 'P-12': 25, 'P-31': 37 });
  });

  it('shows no split for a quantity above what the lots hold', () => {
    expect(lineViews('inf_to_dp', [line({ quantity: '74' })], DAY)[0].allocations).toEqual([]);
    // Half a unit over the 10 held is enough; a limit compared in whole numbers would let it
    // through.
    expect(lineViews('inf_to_dp', [line({ quantity: '10.5', lots: [lot('A', '2025-07-01', 10)] })], DAY)[0].allocations).toEqual([]);
  });
});

describe('expired stock is never handed out to the distribution points', () => {
  // The first lot in allocation order expired the day before the movement.
  const EXPIRED_FIRST = [lot('OLD', '2025-06-09', 30), lot('SAME-DAY', '2025-06-10', 5), lot('NEW', '2026-01-01', 20)];
  const expiredLine = (quantity: string) => line({ quantity, lots: EXPIRED_FIRST });

  // The usable total stays 5 + 20 = 25 whatever is typed. A lot is still good on its expiry day
  // itself, so SAME-DAY gives its share, while the 30 of OLD count for nothing.
  it.each([
    ['a quantity the first good lot covers', '4', ['SAME-DAY:4'], 25],
    ['a quantity spread over the good lots', '12.5', ['SAME-DAY:5', 'NEW:7.5'], 25],
    ['the whole of the good stock', '25', ['SAME-DAY:5', 'NEW:20'], 25],
    ['more than the good stock, though the expired lot would cover it', '26', [], 25],
  ])('%s', (_name, quantity, shares, total) => {
    const [view] = lineViews('inf_to_dp', [expiredLine(quantity)], DAY);
    expect(view.available).toBe(total);
    expect(view.allocations.map((a) => `${a.lot_no}:${a.quantity}`)).toEqual(shares);
    // The expired lot still stands among the line's lots, without a share.
    expect(view.lots.map((l) => l.lot_no)).toContain('OLD');
  });

  it('refuses a quantity above the good stock and sends only good lots', () => {
    expect(outSubmitError(header(), [expiredLine('26')], NOW)).toBe('Supply item 1: Quantity (26) exceeds available stock (25)');
    const body = outRequest(header(), [expiredLine('25')]);
    expect(body.lot_no).toEqual(['SAME-DAY', 'NEW']);
    expect(body.total_quantity).toEqual([5, 20]);
  });

  it('judges expiry against the movement’s own day', () => {
    // One day earlier OLD is on its expiry day and still good, so the total is 30 + 5 + 20 = 55
    // and 31 takes 30 from OLD and 1 from SAME-DAY.
    const [view] = lineViews('inf_to_dp', [expiredLine('31')], '2025-06-09');
    expect(view.available).toBe(55);
    expect(view.allocations.map((a) => a.lot_no)).toEqual(['OLD', 'SAME-DAY']);
  });

  it('lets a lot chosen by hand name an expired lot (damaged stock going back)', () => {
    // Outside "inf_to_dp" the limit is chosenAvailable and no expiry filter runs, so the expired
    // lot passes with 3 of 30.
    const lines = [line({ quantity: '3', lots: EXPIRED_FIRST, lotKey: 'OLD|2025-06-09', expireDate: '2025-06-09', chosenAvailable: 30 })];
    expect(outSubmitError(header({ transaction_def: 'inf_to_wh', provider: 1 }), lines, NOW)).toBeNull();
    expect(outRequest(header({ transaction_def: 'inf_to_wh', provider: 1 }), lines).lot_no).toEqual(['OLD']);
  });
});

describe('stock-out refusals, in the form’s order', () => {
  // Some rows break two rules to fix which message wins. 2025-06-13 is a Friday and also later
  // than NOW, and the duplicate lots are reported although both quantities are empty. The 0.5 row
  // passes the checks per line, being above 0 and within stock, and is stopped only by the closing
  // test for numbers below 1.
  it.each([
    ['a holiday before a future date', header({ transaction_date: '2025-06-13' }), [line({ quantity: '1' })], 'Friday and Saturday are not allowed for transactions'],
    ['an empty date', header({ transaction_date: '' }), [line({ quantity: '1' })], 'Transaction date is required'],
    ['no kind', header({ transaction_def: '' }), [line({ quantity: '1' })], 'Transaction type is required'],
    ['no destination for another INF', header({ transaction_def: 'inf_to_inf' }), [line({ quantity: '1', lotKey: 'P-07|2025-11-30', expireDate: '2025-11-30', chosenAvailable: 8 })], 'Provider/Destination is required for this transaction type'],
    ['no line', header(), [], 'At least one supply item is required'],
    ['no item', header(), [line({ supplyItemId: null })], 'Supply item 1: Please select a supply item'],
    ['a quantity of 0', header(), [line({ quantity: '0' })], 'Supply item 1: Quantity is required'],
    ['10.5 over lots holding 10', header(), [line({ quantity: '10.5', lots: [lot('A', '2025-07-01', 10)] })], 'Supply item 1: Quantity (10.5) exceeds available stock (10)'],
    ['a line whose lots failed to load', header(), [line({ quantity: '1', lots: [] })], 'Supply item 1: Quantity (1) exceeds available stock (0)'],
    ['a lot chosen by hand missing', header({ transaction_def: 'inf_to_wh', provider: 1 }), [line({ quantity: '2', chosenAvailable: 5 })], 'Supply item 1: Lot number is required'],
    ['0.5', header(), [line({ quantity: '0.5' })], 'Please check all fields and try again'],
    ['one lot on two lines', header({ transaction_def: 'inf_to_wh', provider: 1 }), [line({ lotKey: 'A|B|2025-01-01' }), line({ lotKey: 'A|B|2025-01-01' })], 'Cannot submit: Duplicate lot numbers found for the same supply item'],
  ])('%s', (_name, h, lines, message) => {
    expect(outSubmitError(h, lines, NOW)).toBe(message);
  });

  it('accepts a quantity equal to what the lots hold', () => {
    // The limit is inclusive: 73 is the sum of all the lots.
    expect(outSubmitError(header(), [line({ quantity: '73' })], NOW)).toBeNull();
  });
});

describe('stock-out with a lot chosen by hand', () => {
  it('sends the whole lot number of a key whose number holds a bar', () => {
    // The key is the lot number, a bar and the date, so it has to be cut at the last bar. Cutting
    // at the first would send "A" as the lot.
    const lines = [line({ quantity: '3', lotKey: 'A|B|2025-01-01', expireDate: '2025-01-01', chosenAvailable: 5 })];
    expect(outSubmitError(header({ transaction_def: 'inf_to_wh', provider: 2 }), lines, NOW)).toBeNull();
    expect(outRequest(header({ transaction_def: 'inf_to_wh', provider: 2, waybill: 'W-1' }), lines)).toEqual({
      transaction_date: DAY,
      transaction_type: 'Out',
      transaction_def: 'inf_to_wh',
      provider: 2,
      waybill: 'W-1',
      notes: '',
      inf: '',
      status: 'draft',
      supply_item_id: [1],
      total_quantity: [3],
      expire_date: ['2025-01-01'],
      lot_no: ['A|B'],
    });
  });

  it('keeps a stored null provider of an edit as null', () => {
    // Null has to survive as null here; turning it into an empty string would change the stored
    // record on an edit.
    expect(outRequest(header({ provider: null }), [line({ quantity: '3' })]).provider).toBeNull();
  });

  it('lets two lots of one item with one number and different dates stand on two lines', () => {
    // Duplicates are judged by the whole key, date included, so the same number with another date
    // counts as another lot.
    const lines = [line({ quantity: '1', lotKey: 'W|2025-01-01', expireDate: '2025-01-01', chosenAvailable: 2 }), line({ quantity: '1', lotKey: 'W|2026-01-01', expireDate: '2026-01-01', chosenAvailable: 2 })];
    expect(outSubmitError(header({ transaction_def: 'inf_to_inf', provider: 3 }), lines, NOW)).toBeNull();
  });
});
