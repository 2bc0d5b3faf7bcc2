/*
 * Checks the two pure functions behind the stock-in form: which message refuses a form first, and
 * what body is sent. `header` and `line` build a valid form, and each case overrides just the
 * fields that matter to it.
 */
import { inRequest, inSubmitError, type InHeader, type InLine } from './supply-in-request';

/**
 * Months count from 0, so this is 10 June 2025 at noon, local time. The fixed day keeps the date
 * rules independent of when the tests run.
 */
const NOW = new Date(2025, 5, 10, 12);
const DAY = '2025-06-10';
let uid = 0;
/**
 * Each line gets its own uid. The `available` of 0 does no harm by default, because only a daily
 * return is compared with it.
 */
const line = (over: Partial<InLine> = {}): InLine => ({ uid: ++uid, supplyItemId: 1, lotNo: 'L-1', expireDate: '2026-01-01', quantity: '5', available: 0, lots: [], ...over });
const header = (over: Partial<InHeader> = {}): InHeader => ({ transaction_date: DAY, transaction_def: 'wh_to_inf', provider: 4, waybill: 'WB', notes: '', ...over });

describe('stock-in refusals, in the form’s order', () => {
  // The last three rows pass the checks with a named reason and stop at the general one: 0.5 is
  // below 1, -3 does not begin with a digit, and "L-1" and " L-1 " match only once outer blanks
  // are ignored.
  it.each([
    ['the same lot twice for one item', header(), [line(), line()], 'Cannot submit: Duplicate lot numbers found for the same supply item'],
    ['an empty date', header({ transaction_date: ' ' }), [line()], 'Entry date is required'],
    ['a future Saturday', header({ transaction_date: '2025-06-14' }), [line()], 'Friday and Saturday are not allowed for transactions'],
    ['no kind', header({ transaction_def: '' }), [line()], 'Supply in source is required'],
    ['no facility', header({ transaction_def: 'inf_to_inf', provider: '' }), [line()], 'INF is required'],
    ['no partner', header({ provider: null }), [line()], 'Program Partner is required'],
    ['a waybill of blanks', header({ waybill: '  ' }), [line()], 'PP Waybill number is required'],
    ['no line', header(), [], 'At least one supply item is required'],
    ['no lot on the second line', header(), [line(), line({ supplyItemId: 2, lotNo: ' ' })], 'Supply item 2: Lot/Batch number is required'],
    ['no expiry', header(), [line({ expireDate: '' })], 'Supply item 1: Expire date is required'],
    ['a quantity of 0', header(), [line({ quantity: 0 })], 'Supply item 1: Quantity is required'],
    ['a daily return above what went out', header({ transaction_def: 'dp_to_inf', provider: '', waybill: '' }), [line({ quantity: '7', available: 6 })], 'Supply item 1: Quantity (7) exceeds available stock (6)'],
    ['a lot of 0 out at the points', header({ transaction_def: 'dp_to_inf', provider: '', waybill: '' }), [line({ quantity: '1', available: 0 })], 'Supply item 1: Quantity (1) exceeds available stock (0)'],
    ['0.5', header(), [line({ quantity: '0.5' })], 'Please check all fields and try again'],
    ['-3', header(), [line({ quantity: '-3' })], 'Please check all fields and try again'],
    ['lots that differ by outer blanks', header(), [line({ lotNo: 'L-1' }), line({ lotNo: ' L-1 ' })], 'Please check all fields and try again'],
  ])('%s', (_name, h, lines, message) => {
    expect(inSubmitError(h, lines, NOW)).toBe(message);
  });

  // Both exceed the line's `available` of 0, which is not a limit outside a daily return.
  it.each([['1.5'], ['1000000']])('accepts %s in a general stock in', (q) => {
    expect(inSubmitError(header(), [line({ quantity: q })], NOW)).toBeNull();
  });

  // Lot numbers are compared within one item, so "L-1" may appear once under each.
  it('accepts one lot number under two items', () => {
    expect(inSubmitError(header(), [line(), line({ supplyItemId: 2 })], NOW)).toBeNull();
  });
});

describe('stock-in body', () => {
  // The typed text "2.25" is not marked as stored, so it is sent as the number 2.25, while the lot
  // "A|B" goes out unchanged.
  it('sends a daily return without party, waybill or status, quantities as numbers', () => {
    const body = inRequest(header({ transaction_def: 'dp_to_inf', provider: '', waybill: '' }), [line({ quantity: '2.25', lotNo: 'A|B' })]);
    expect(body).toEqual({
      transaction_date: DAY,
      transaction_type: 'In',
      transaction_def: 'dp_to_inf',
      provider: '',
      waybill: '',
      notes: '',
      inf: '',
      supply_item_id: [1],
      total_quantity: [2.25],
      expire_date: ['2026-01-01'],
      lot_no: ['A|B'],
    });
    // `toEqual` overlooks keys whose value is undefined, so the absence of `status` needs its own
    // check.
    expect('status' in body).toBe(false);
  });
});
