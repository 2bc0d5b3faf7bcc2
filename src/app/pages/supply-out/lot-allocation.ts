import { parseLocalDate } from '../../util/local-date';
import type { Quantity } from '../../models/supply';

/** What the split reads of a lot. */
export interface AllocatableLot {
  lot_no: string;
  expire_date: string;
  available_in_store?: Quantity | null;
}

/** One share of a line's quantity taken from one lot. */
export interface LotAllocation {
  lot_no: string;
  quantity: number;
  expire_date: string;
}

/** The decimal number a quantity begins with ("12.5 kg" reads 12.5); 0 when it begins with none. */
export function leadingNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string') return 0;
  const m = /^\s*([-+]?(\d+(\.\d*)?|\.\d+))/.exec(value);
  return m ? Number(m[1]) : 0;
}

/** A lot's available quantity on the date. */
export function availableOf(lot: AllocatableLot): number {
  return leadingNumber(lot.available_in_store);
}

/** Number of decimals needed to write `n` exactly (at most 9). */
function decimalsOf(n: number): number {
  if (!Number.isFinite(n) || Number.isInteger(n)) return 0;
  const text = n.toFixed(9).replace(/0+$/, '');
  return text.length - text.indexOf('.') - 1;
}

/** The common scale of a set of quantities, so sums and differences run on whole numbers. */
function scaleOf(values: number[]): number {
  return 10 ** Math.max(0, ...values.map(decimalsOf));
}

const units = (n: number, scale: number) => Math.round(n * scale);

/** The sum of decimal quantities without floating-point residue (0.1 + 0.2 is 0.3). */
export function decimalSum(values: readonly number[]): number {
  const scale = scaleOf([...values]);
  return values.reduce((sum, v) => sum + units(v, scale), 0) / scale;
}

/** The sum of the lots' available quantities (0 and negative ones included), exact in decimals. */
export function lotsTotal(lots: readonly AllocatableLot[]): number {
  return decimalSum(lots.map(availableOf));
}

const expiryDay = (lot: AllocatableLot) => {
  const day = parseLocalDate(String(lot.expire_date ?? '').split('T')[0]);
  return day ? day.getTime() : Number.POSITIVE_INFINITY;
};

/**
 * Whether a lot expired before the movement's day. A lot or a day without a readable date never
 * counts as expired.
 */
export function isExpiredOn(lot: AllocatableLot, transactionDate: string | null | undefined): boolean {
  const day = parseLocalDate(String(transactionDate ?? '').split('T')[0]);
  const expiry = expiryDay(lot);
  return day !== null && Number.isFinite(expiry) && expiry < day.getTime();
}

/** The lots that may still be handed out on the movement's day. */
export function unexpiredLots<T extends AllocatableLot>(lots: readonly T[], transactionDate: string | null | undefined): T[] {
  return lots.filter((lot) => !isExpiredOn(lot, transactionDate));
}

/**
 * The allocation order: earliest expiry first (a missing or unreadable date last), then the
 * smaller available quantity; lots equal in both keep the order of the reply.
 */
export function orderLots<T extends AllocatableLot>(lots: readonly T[]): T[] {
  return lots
    .map((lot, index) => ({ lot, index, day: expiryDay(lot), available: availableOf(lot) }))
    .sort((a, b) => a.day - b.day || a.available - b.available || a.index - b.index)
    .map((x) => x.lot);
}

/** Whether an allocation and a lot name the same lot (number and expiry date). */
export const sameLot = (a: { lot_no: string; expire_date: string }, b: { lot_no: string; expire_date: string }) =>
  a.lot_no === b.lot_no && a.expire_date === b.expire_date;

/**
 * Splits `requested` over the lots, earliest expiry first: every lot is taken whole until the
 * rest fits into one. Lots with nothing available get no share. A quantity above what the lots
 * hold leaves the rest to no lot; callers refuse such a quantity before sending.
 */
export function allocateQuantityToLots(requested: number, lots: readonly AllocatableLot[]): LotAllocation[] {
  if (!Number.isFinite(requested) || requested <= 0) return [];
  const ordered = orderLots(lots);
  const scale = scaleOf([requested, ...ordered.map(availableOf)]);
  let rest = units(requested, scale);
  const shares: LotAllocation[] = [];
  for (const lot of ordered) {
    if (rest <= 0) break;
    const share = Math.min(rest, units(availableOf(lot), scale));
    if (share > 0) {
      shares.push({ lot_no: lot.lot_no, quantity: share / scale, expire_date: lot.expire_date });
      rest -= share;
    }
  }
  return shares;
}

/** The lots with what earlier allocations took from them subtracted, so a later line never draws a lot twice. */
export function lotsLeftAfter<T extends AllocatableLot>(lots: readonly T[], taken: readonly LotAllocation[]): T[] {
  return lots.map((lot) => {
    const shares = taken.filter((a) => sameLot(a, lot)).map((a) => a.quantity);
    if (shares.length === 0) return lot;
    const available = availableOf(lot);
    const scale = scaleOf([available, ...shares]);
    const left = shares.reduce((rest, q) => rest - units(q, scale), units(available, scale));
    return { ...lot, available_in_store: left / scale };
  });
}

/**
 * The split of every line of one item in line order: each line draws on what the earlier lines
 * left of each lot. Returns, per line, its lots as left to it and its shares.
 */
export function allocateLines<T extends AllocatableLot>(quantities: readonly number[], lots: readonly T[]): Array<{ lots: T[]; allocations: LotAllocation[] }> {
  const taken: LotAllocation[] = [];
  return quantities.map((quantity) => {
    const left = lotsLeftAfter(lots, taken);
    const allocations = allocateQuantityToLots(quantity, left);
    taken.push(...allocations);
    return { lots: left, allocations };
  });
}

/** The key of a lot chosen by hand: its number, "|" and its expiry date text. */
export const lotKey = (lot: { lot_no: string; expire_date: string }) => `${lot.lot_no}|${lot.expire_date ?? ''}`;

/**
 * The lot number and expiry date of a key. The date never holds "|", so the key is cut at its
 * last bar and a lot number with a bar of its own comes back whole.
 */
export function parseLotKey(key: string | null | undefined): { lot_no: string; expire_date: string } {
  const text = key ?? '';
  const bar = text.lastIndexOf('|');
  return bar < 0 ? { lot_no: text, expire_date: '' } : { lot_no: text.slice(0, bar), expire_date: text.slice(bar + 1) };
}
