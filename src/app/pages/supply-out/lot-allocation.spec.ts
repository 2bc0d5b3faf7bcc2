/*
 * Checks how a requested quantity is split over lots by earliest expiry, how several lines of one
 * item share the same stock, and how sums, lot keys and expiry days are worked out. The functions
 * leave their input unchanged, so the cases can share one store of lots without resetting it.
 * Shares are mostly compared as "lot:quantity" text in allocation order, which checks order and
 * amount at once.
 */
import { allocateLines, allocateQuantityToLots, availableOf, decimalSum, isExpiredOn, leadingNumber, lotKey, lotsTotal, orderLots, parseLotKey, type AllocatableLot } from './lot-allocation';

const lot = (lot_no: string, expire_date: string, available_in_store: AllocatableLot['available_in_store']): AllocatableLot => ({ lot_no, expire_date, available_in_store });

// In the reply's order; the allocation order is P-02, P-07, P-12, P-31.
const store = [lot('P-31', '2026-01-31', 40), lot('P-12', '2025-11-30', 25), lot('P-07', '2025-11-30', 8), lot('P-02', '2025-10-31', 0)];

const split = (q: number, lots: AllocatableLot[]) => allocateQuantityToLots(q, lots).map((a) => `${a.lot_no}:${a.quantity}`);

describe('earliest-expiry-first split', () => {
  it('orders by expiry, then the smaller available, then the reply order', () => {
    expect(orderLots(store).map((l) => l.lot_no)).toEqual(['P-02', 'P-07', 'P-12', 'P-31']);
    // C goes first with 4. B's 5 and A's '5' are read as the same number, so they keep the order
    // of the reply.
    const equal = [lot('B', '2025-05-01', 5), lot('A', '2025-05-01', '5'), lot('C', '2025-05-01', 4)];
    expect(orderLots(equal).map((l) => l.lot_no)).toEqual(['C', 'B', 'A']);
  });

  it('puts lots without a readable expiry date last', () => {
    // X and Y both get an infinite expiry day. Their difference is NaN, which is falsy, so the
    // sort moves on to the quantities (1 each) and then to the reply order.
    expect(orderLots([lot('X', '', 1), lot('Y', 'soon', 1), lot('Z', '2030-01-01T00:00:00Z', 9)]).map((l) => l.lot_no)).toEqual(['Z', 'X', 'Y']);
  });

  it.each([
    [5, ['P-07:5']],
    [7.5, ['P-07:7.5']],
    [30, ['P-07:8', 'P-12:22']],
    [73, ['P-07:8', 'P-12:25', 'P-31:40']],
    [0, []],
    [-4, []],
  ])('splits %s over the store', (q, expected) => {
    // For 30, P-02 holds nothing and gets no share, P-07 gives its 8, and the remaining 22 fit
    // into P-12's 25.
    expect(split(q, store)).toEqual(expected);
  });

  it('carries each lot its own expiry date text as received', () => {
    expect(allocateQuantityToLots(30, store)).toEqual([
      { lot_no: 'P-07', quantity: 8, expire_date: '2025-11-30' },
      { lot_no: 'P-12', quantity: 22, expire_date: '2025-11-30' },
    ]);
  });

  it('covers only what the lots hold when more is asked than they hold', () => {
    expect(lotsTotal(store)).toBe(73);
    // One unit of the 74 goes to no lot and no error is raised, so a caller has to compare the
    // request with lotsTotal itself.
    expect(split(74, store)).toEqual(['P-07:8', 'P-12:25', 'P-31:40']);
  });

  it.each([
    ['thousandths add up exactly', 0.3, [lot('A', '2025-01-01', 0.1), lot('B', '2025-02-01', 0.2), lot('C', '2025-03-01', 1)], ['A:0.1', 'B:0.2']],
    ['a share with thousandths', 1.234, [lot('A', '2025-01-01', '0.617'), lot('B', '2025-02-01', 5)], ['A:0.617', 'B:0.617']],
    ['7.5 over 5 and 10', 7.5, [lot('A', '2025-01-01', 5), lot('B', '2025-02-01', 10)], ['A:5', 'B:2.5']],
    ['text quantities read as the number they begin with', 3, [lot('A', '2025-01-01', '1.5 kg'), lot('B', '2025-02-01', 'n/a'), lot('C', '2025-03-01', '2')], ['A:1.5', 'C:1.5']],
    ['negative lots give nothing', 2, [lot('A', '2025-01-01', -3), lot('B', '2025-02-01', 4)], ['B:2']],
  ])('%s', (_name, q, lots, expected) => {
    const shares = allocateQuantityToLots(q, lots);
    expect(shares.map((a) => `${a.lot_no}:${a.quantity}`)).toEqual(expected);
    // Compared in whole thousandths to keep floating-point residue out. The check is skipped when
    // the lots total less than the request, as in the negative case, where -3 and 4 make 1 against
    // 2.
    if (q <= lotsTotal(lots)) expect(shares.reduce((s, a) => s + Math.round(a.quantity * 1000), 0)).toBe(Math.round(q * 1000));
  });

  it('totals decimals exactly', () => {
    expect(lotsTotal([lot('A', '', 0.1), lot('B', '', 0.2)])).toBe(0.3);
    // A negative lot lowers the total (5 - 2 + 0 is 3), although the split gives it no share.
    expect(lotsTotal([lot('A', '', 5), lot('B', '', -2), lot('C', '', 0)])).toBe(3);
  });

  it('reads a lot quantity as the decimal it begins with', () => {
    expect([leadingNumber('12.7'), leadingNumber(' 3x'), leadingNumber('x3'), leadingNumber(null), availableOf(lot('A', '', undefined))]).toEqual([12.7, 3, 0, 0, 0]);
  });
});

describe('several lines of one item', () => {
  it('lets a later line draw only on what earlier lines left', () => {
    // The first line takes P-07's 8 and 22 of P-12. That leaves 3 and 40, so the second line sees
    // 43 and fills its 40 with 3 and 37.
    const [first, second] = allocateLines([30, 40], store);
    expect(first.allocations.map((a) => `${a.lot_no}:${a.quantity}`)).toEqual(['P-07:8', 'P-12:22']);
    expect(second.allocations.map((a) => `${a.lot_no}:${a.quantity}`)).toEqual(['P-12:3', 'P-31:37']);
    expect(lotsTotal(second.lots)).toBe(43);
  });

  it('never draws a lot beyond its stock, in decimals too', () => {
    const lots = [lot('A', '2025-01-01', 1.1), lot('B', '2025-02-01', 2.2)];
    const lines = allocateLines([0.7, 0.7, 5], lots);
    // A's 1.1 is used up by 0.7 and 0.4, and B gives 0.3 to the second line. The third asks for 5
    // but gets the 1.9 left of 2.2.
    expect(lines.map((l) => l.allocations.map((a) => `${a.lot_no}:${a.quantity}`))).toEqual([['A:0.7'], ['A:0.4', 'B:0.3'], ['B:1.9']]);
    expect(lotsTotal(lines[2].lots)).toBe(1.9);
  });
});

describe('lot keys', () => {
  it.each([
    [{ lot_no: 'P-07', expire_date: '2025-11-30' }, 'P-07|2025-11-30'],
    [{ lot_no: 'A|B', expire_date: '2025-11-30' }, 'A|B|2025-11-30'],
    [{ lot_no: 'L&1 #2', expire_date: '' }, 'L&1 #2|'],
  ])('keeps %o whole through its key', (value, key) => {
    expect(lotKey(value)).toBe(key);
    // The middle case holds two bars; only a cut at the last one returns 'A|B' as the lot number.
    expect(parseLotKey(key)).toEqual(value);
  });

  it('reads an empty choice as no lot', () => {
    expect(parseLotKey('')).toEqual({ lot_no: '', expire_date: '' });
  });
});

describe('decimal sums', () => {
  // For 12.0005 and 0.0005 the scale is 10000, so 120005 + 5 = 120010 gives 12.001. The empty list
  // uses scale 1 and sums to 0.
  it.each([
    [[0.1, 0.2], 0.3],
    [[12.0005, 0.0005], 12.001],
    [[1.25, 2.125, -0.375], 3],
    [[1e-7, 2e-7], 3e-7],
    [[], 0],
  ])('adds %j to %s without rounding a stored quantity', (values, sum) => {
    expect(decimalSum(values)).toBe(sum);
  });
});

describe('expiry against the movement’s day', () => {
  // A lot is still usable on its expiry day, since only an earlier day counts as expired. The time
  // part is cut off first, so 23:00 on the 9th remains the 9th.
  it.each([
    ['2025-06-09', '2025-06-10', true],
    ['2025-06-10', '2025-06-10', false],
    ['2025-06-11', '2025-06-10', false],
    ['2025-06-09T23:00:00', '2025-06-10', true],
    ['', '2025-06-10', false],
    ['soon', '2025-06-10', false],
    ['2025-06-09', '', false],
  ])('a lot expiring %s on %s is expired: %s', (expiry, day, expired) => {
    expect(isExpiredOn(lot('L', expiry, 5), day)).toBe(expired);
  });
});
