import type { Quantity, SupplyLot, SupplyTransactionRequest, TransactionDef } from '../../models/supply';
import { duplicateLotLines } from '../../util/movement-form';
import { toQuantity, transactionDateSubmitError } from '../../util/utility';

/** One line of the stock-in form as the page holds it. */
export interface InLine {
  uid: number;
  supplyItemId: number | null;
  lotNo: string;
  expireDate: string;
  /** As typed, or the stored value of an edit until it is changed. */
  quantity: Quantity;
  /** The quantity is still the stored one of an edit, sent as it came (a text stays a text). */
  storedQuantity?: boolean;
  /** The store quantity of the item; in a daily return, the chosen lot's amount out at the distribution points. */
  available: number;
  /** A daily return's lots of the line's item, in the reply's order. */
  lots: SupplyLot[];
}

export interface InHeader {
  transaction_date: string;
  transaction_def: TransactionDef | '';
  provider: number | string | null;
  waybill: string;
  notes: string;
}

export const isDailyReturnKind = (def: string) => def === 'dp_to_inf';

/** The party word of the provider search and its messages. */
export const partyWord = (def: string) => (def === 'inf_to_inf' ? 'INF' : 'Program Partner');

const blank = (v: unknown) => v === null || v === undefined || String(v).trim() === '';
const quantityText = (q: Quantity) => (q === null || q === undefined ? '' : String(q));

const lotOf = (line: InLine) => line.lotNo;

/** The lines of one item whose lot numbers match, outer blanks ignored unless `exact`. */
export const duplicateInLots = (lines: readonly InLine[], exact: boolean) => duplicateLotLines(lines, lotOf, exact);

/** The first reason a stock-in cannot be sent, in the form's order; null when it can. */
export function inSubmitError(header: InHeader, lines: readonly InLine[], now: Date = new Date()): string | null {
  if (duplicateInLots(lines, true).size > 0) return 'Cannot submit: Duplicate lot numbers found for the same supply item';
  const dateError = transactionDateSubmitError(header.transaction_date, 'Entry date is required', now);
  if (dateError) return dateError;
  if (blank(header.transaction_def)) return 'Supply in source is required';
  const daily = isDailyReturnKind(header.transaction_def);
  if (!daily && blank(header.provider)) return `${partyWord(header.transaction_def)} is required`;
  if (!daily && blank(header.waybill)) return 'PP Waybill number is required';
  if (lines.length === 0) return 'At least one supply item is required';
  for (const [i, line] of lines.entries()) {
    const prefix = `Supply item ${i + 1}`;
    if (line.supplyItemId === null) return `${prefix}: Please select a supply item`;
    if (blank(line.lotNo)) return `${prefix}: Lot/Batch number is required`;
    if (blank(line.expireDate)) return `${prefix}: Expire date is required`;
    const q = toQuantity(line.quantity);
    if (blank(line.quantity) || q === 0) return `${prefix}: Quantity is required`;
    if (daily && q > line.available) return `${prefix}: Quantity (${quantityText(line.quantity)}) exceeds available stock (${line.available})`;
  }
  const badQuantity = lines.some((l) => {
    const text = quantityText(l.quantity).trim();
    return !/^[0-9]/.test(text) || !Number.isFinite(Number(text)) || Number(text) < 1;
  });
  if (badQuantity || duplicateInLots(lines, false).size > 0) return 'Please check all fields and try again';
  return null;
}

/** The body of a stock-in; it carries no status. */
export function inRequest(header: InHeader, lines: readonly InLine[]): SupplyTransactionRequest {
  return {
    transaction_date: header.transaction_date,
    transaction_type: 'In',
    transaction_def: header.transaction_def as TransactionDef,
    // An edit keeps its stored provider, null included, until another is chosen.
    provider: header.provider,
    waybill: header.waybill ?? '',
    notes: header.notes || '',
    inf: '',
    supply_item_id: lines.map((l) => l.supplyItemId as number),
    total_quantity: lines.map((l) => (l.storedQuantity || typeof l.quantity !== 'string' ? l.quantity : Number(l.quantity))),
    expire_date: lines.map((l) => l.expireDate),
    lot_no: lines.map((l) => l.lotNo),
  };
}
