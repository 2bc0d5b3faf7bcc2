import type { SupplyLot, SupplyTransactionRequest, TransactionDef } from '../../models/supply';
import { duplicateLotLines } from '../../util/movement-form';
import { transactionDateSubmitError } from '../../util/utility';
import { allocateLines, isExpiredOn, leadingNumber, lotsTotal, parseLotKey, type LotAllocation } from './lot-allocation';

/** One line of the stock-out form as the page holds it. */
export interface OutLine {
  uid: number;
  supplyItemId: number | null;
  /** The quantity as typed (or filled in). */
  quantity: string;
  /** Under the kinds with a lot chosen by hand: the chosen lot's key. */
  lotKey: string;
  expireDate: string;
  /** The item's lots on the form's date in the reply's order; null while they load. */
  lots: SupplyLot[] | null;
  /** The chosen lot's available quantity, or the item's store quantity before a lot is chosen. */
  chosenAvailable: number;
  /** Set by the first choice of item or lot (or change of kind); before it an edit keeps every quantity open. */
  touchedLot?: boolean;
}

export interface OutHeader {
  transaction_date: string;
  transaction_def: TransactionDef | '';
  provider: number | string | null;
  waybill: string;
  notes: string;
  status: 'draft' | 'pending';
}

export const isFifo = (def: string) => def === 'inf_to_dp';

/** A typed quantity read as a decimal number (0 when it begins with no number). */
export const quantityOf = (text: string) => leadingNumber(text);

export interface LineView {
  /** The lots left to the line after the earlier lines of its item took their shares (expired lots as they are). */
  lots: SupplyLot[];
  /** The line's limit: under "inf_to_dp" what its lots hold for it, else the chosen lot's quantity. */
  available: number;
  /** Under "inf_to_dp": the split of the line's quantity, the very one that is sent. */
  allocations: LotAllocation[];
}

/**
 * What every line may take and its split. Under "inf_to_dp" the lines of one item draw in line
 * order on what the earlier ones left, so no lot is asked for more than it holds, and a lot that
 * expired before the movement's day is never drawn on nor counted in the line's total.
 */
export function lineViews(def: string, lines: readonly OutLine[], transactionDate: string): LineView[] {
  if (!isFifo(def)) return lines.map((l) => ({ lots: l.lots ?? [], available: l.chosenAvailable, allocations: [] }));
  const views: LineView[] = lines.map(() => ({ lots: [], available: 0, allocations: [] }));
  const byItem = new Map<number, number[]>();
  lines.forEach((l, i) => {
    if (l.supplyItemId !== null && l.lots !== null) byItem.set(l.supplyItemId, [...(byItem.get(l.supplyItemId) ?? []), i]);
  });
  for (const indexes of byItem.values()) {
    const all = lines[indexes[0]].lots ?? [];
    const lots = all.filter((lot) => !isExpiredOn(lot, transactionDate));
    const expired = all.filter((lot) => isExpiredOn(lot, transactionDate));
    const quantities = indexes.map((i) => {
      const q = quantityOf(lines[i].quantity);
      return q > 0 ? q : 0;
    });
    allocateLines(quantities, lots).forEach((result, k) => {
      const total = lotsTotal(result.lots);
      const q = quantities[k];
      // A quantity above what is left gets no split: it is refused before anything is sent.
      views[indexes[k]] = { lots: [...result.lots, ...expired], available: total, allocations: q > 0 && q <= total ? result.allocations : [] };
    });
  }
  return views;
}

const blank = (v: unknown) => v === null || v === undefined || String(v).trim() === '';

/** The first reason a stock-out cannot be sent, in the form's order; null when it can. */
export function outSubmitError(header: OutHeader, lines: readonly OutLine[], now: Date = new Date()): string | null {
  const fifo = isFifo(header.transaction_def);
  if (!fifo && duplicateLotLines(lines, (l) => l.lotKey).size > 0) {
    return 'Cannot submit: Duplicate lot numbers found for the same supply item';
  }
  const dateError = transactionDateSubmitError(header.transaction_date, 'Transaction date is required', now);
  if (dateError) return dateError;
  if (blank(header.transaction_def)) return 'Transaction type is required';
  if (!fifo && blank(header.provider)) return 'Provider/Destination is required for this transaction type';
  if (lines.length === 0) return 'At least one supply item is required';
  const views = lineViews(header.transaction_def, lines, header.transaction_date);
  for (const [i, line] of lines.entries()) {
    const prefix = `Supply item ${i + 1}`;
    if (line.supplyItemId === null) return `${prefix}: Please select a supply item`;
    const q = quantityOf(line.quantity);
    if (blank(line.quantity) || q === 0) return `${prefix}: Quantity is required`;
    if (q > views[i].available) return `${prefix}: Quantity (${line.quantity}) exceeds available stock (${views[i].available})`;
    if (!fifo && blank(line.lotKey)) return `${prefix}: Lot number is required`;
    if (!fifo && blank(line.expireDate)) return `${prefix}: Expiry date is required`;
  }
  if (lines.some((l) => !/^[0-9]/.test(l.quantity.trim()) || Number(l.quantity) < 1 || !Number.isFinite(Number(l.quantity)))) {
    return 'Please check all fields and try again';
  }
  return null;
}

/** The body of a stock-out: one line per lot share under "inf_to_dp", one per form line otherwise. */
export function outRequest(header: OutHeader, lines: readonly OutLine[]): SupplyTransactionRequest {
  const def = header.transaction_def as TransactionDef;
  const body: SupplyTransactionRequest = {
    transaction_date: header.transaction_date,
    transaction_type: 'Out',
    transaction_def: def,
    // An edit keeps its stored provider, null included, until another is chosen.
    provider: header.provider,
    waybill: header.waybill ?? '',
    notes: header.notes || '',
    inf: '',
    status: header.status,
    supply_item_id: [],
    total_quantity: [],
    expire_date: [],
    lot_no: [],
  };
  const push = (item: number, quantity: number, expire: string, lotNo: string) => {
    body.supply_item_id.push(item);
    body.total_quantity.push(quantity);
    body.expire_date.push(expire);
    body.lot_no.push(lotNo);
  };
  if (isFifo(def)) {
    const views = lineViews(def, lines, header.transaction_date);
    lines.forEach((l, i) => views[i].allocations.forEach((a) => push(l.supplyItemId as number, a.quantity, a.expire_date, a.lot_no)));
  } else {
    for (const l of lines) push(l.supplyItemId as number, Number(l.quantity), l.expireDate, parseLotKey(l.lotKey).lot_no);
  }
  return body;
}
