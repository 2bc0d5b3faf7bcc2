/*
 * Exercises the rules the stock forms share as plain functions, without building a form. Tables of
 * cases feed the duplicate search, the date cutting and the reading of lot replies, while the
 * choice of parties is checked against one small set of prerequisites. The cases share no state,
 * so their order is free.
 */
import type { SupplyPrerequisites } from '../models/supply';
import { datePart, duplicateLotLines, lotsOfReply, partiesOf, type MovementLine } from './movement-form';

type Line = MovementLine & { lot: string };
const line = (uid: number, supplyItemId: number | null, lot: string): Line => ({ uid, supplyItemId, quantity: '1', lot });
const lotOf = (l: Line) => l.lot;

describe('the stock forms’ shared rules', () => {
  // The boolean is `exact`, and the last column holds the expected uids in line order, since a Set
  // keeps the order of insertion. A blank lot counts as none: ' ' trims to '' and the line is
  // skipped.
  it.each<[string, Line[], boolean, number[]]>([
    ['one lot on two lines of one item', [line(1, 1, 'A'), line(2, 1, 'A')], false, [1, 2]],
    ['one lot number under two items', [line(1, 1, 'A'), line(2, 2, 'A')], false, []],
    ['numbers that differ by outer blanks', [line(1, 1, 'A'), line(2, 1, ' A ')], false, [1, 2]],
    ['the same, compared exactly', [line(1, 1, 'A'), line(2, 1, ' A ')], true, []],
    ['lines without an item or a lot', [line(1, null, 'A'), line(2, null, 'A'), line(3, 1, ''), line(4, 1, ' ')], false, []],
    ['three lines, two of them alike', [line(1, 1, 'A|2030-01-01'), line(2, 1, 'A|2031-01-01'), line(3, 1, 'A|2030-01-01')], false, [1, 3]],
  ])('duplicates: %s', (_name, lines, exact, uids) => {
    expect([...duplicateLotLines(lines, lotOf, exact)]).toEqual(uids);
  });

  it('offers the facilities for another INF and the partners otherwise', () => {
    // The two lists hold different ids, so the id returned tells which list was read.
    const preq = { supply_list: [], in_store: [], pps: [{ id: 1, title: 'PP' }], infs: [{ id: 2, title: 'INF' }] } as SupplyPrerequisites;
    expect(partiesOf(preq, 'inf_to_inf').map((p) => p.id)).toEqual([2]);
    expect(partiesOf(preq, 'wh_to_inf').map((p) => p.id)).toEqual([1]);
    expect(partiesOf(preq, 'inf_to_wh').map((p) => p.id)).toEqual([1]);
    expect(partiesOf(null, 'inf_to_inf')).toEqual([]);
  });

  it.each([
    ['2025-06-05T00:00:00.000000Z', '2025-06-05'],
    ['2025-06-05', '2025-06-05'],
    [null, ''],
    [undefined, ''],
    [20250605, ''],
  ])('the date part of %j is %j', (text, day) => {
    expect(datePart(text)).toBe(day);
  });

  // The refused reply carries a readable list too, so its empty result comes from `success` being
  // false and not from the data.
  it.each([
    ['a list', { success: true, message: '', data: [{ lot_no: 'A' }] }, ['A']],
    ['a refusal', { success: false, message: 'No', data: [{ lot_no: 'A' }] }, []],
    ['no list', { success: true, message: '', data: { lot_no: 'A' } }, []],
    ['no body', null, []],
  ])('lots of a reply with %s', (_name, reply, lots) => {
    expect(lotsOfReply(reply as never).map((l) => l.lot_no)).toEqual(lots);
  });
});
