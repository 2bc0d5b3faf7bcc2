import { DistributionBeneficiaryType, DistributionItemAllocation, DistributionStoreRequest, DistributionSurveyForm } from '../../models/distribution';
import { calendarDaysBetween, formatDayMonthYear, parseLocalDate } from '../../util/local-date';
import { toNumber } from '../../util/number-format';

/** One item row of the form: the allocation with the quantity and comment entered for it. */
export interface ItemRow {
  supply_item_id: number | string;
  quantity: number | string | null;
  supply_item_title: string;
  unit_title: string;
  allocated_quantity: number;
  already_distributed: number;
  remaining_quantity: number;
  comment: string;
  allocated_days: number;
  per_day_allocated: number;
}

// Quantities may come as numbers or as texts holding one.
const num = (v: unknown) => toNumber(v) ?? 0;
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** The row of an allocation; the quantity always starts at 0. */
export function rowOf(a: DistributionItemAllocation): ItemRow {
  return {
    supply_item_id: a.supply_item_id ?? '',
    quantity: 0,
    supply_item_title: text(a.supply_item_title),
    unit_title: text(a.unit_title),
    allocated_quantity: num(a.allocated_quantity),
    already_distributed: num(a.already_distributed),
    remaining_quantity: num(a.remaining_quantity),
    comment: text(a.comment),
    allocated_days: num(a.allocated_days),
    per_day_allocated: num(a.per_day_allocated),
  };
}

/** The quantity as a number; null when it is empty or no number. */
export function quantityOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/** A row is valid with an item and a quantity of 0 or more. */
export function rowValid(row: Pick<ItemRow, 'supply_item_id' | 'quantity'>): boolean {
  const q = quantityOf(row.quantity);
  return row.supply_item_id !== '' && row.supply_item_id !== null && row.supply_item_id !== undefined && q !== null && q >= 0;
}

/** Whole days from the distribution day to the latest day, the distribution day not counted; never below 0. */
export function daysLeft(date: string | null | undefined, latest: string | null | undefined): number {
  const from = parseLocalDate(date);
  const to = parseLocalDate(latest);
  if (!from || !to) return 0;
  return Math.max(0, calendarDaysBetween(from, to));
}

/** The amount for the days left at the daily allocation, rounded up, at most what remains. */
export function suggestedAmount(row: Pick<ItemRow, 'per_day_allocated' | 'allocated_days' | 'remaining_quantity'>, days: number): number {
  if (!row.per_day_allocated || !row.allocated_days || days <= 0) return 0;
  return Math.min(Math.ceil(row.per_day_allocated * days), row.remaining_quantity);
}

/** "05 Mar 2024 - 19 Mar 2024", "One-time distribution", both, or empty. */
export function periodText(form: DistributionSurveyForm | null | undefined): string {
  if (!form) return '';
  const parts: string[] = [];
  if (form.last_follow_up_date && form.next_follow_up_date) {
    parts.push(`${formatDayMonthYear(form.last_follow_up_date.slice(0, 10))} - ${formatDayMonthYear(form.next_follow_up_date.slice(0, 10))}`);
  }
  if (form.is_finalized === true) parts.push('One-time distribution');
  return parts.join(' ');
}

/** "Visit 2, 3" of the visit range; else the visit count, "1 visit" or "3 visits". */
export function visitsText(form: DistributionSurveyForm | null | undefined): string {
  const range = form?.visit_range;
  if (Array.isArray(range) && range.length > 0) return 'Visit ' + range.join(', ');
  const count = form?.visit_count || 1;
  return `${count} ${count === 1 ? 'visit' : 'visits'}`;
}

export const SAVE_CHECKS = {
  noProgramme: 'Please select an assessment/programme first',
  noItems: 'Please conduct an assessment first',
  noDate: 'Date is required',
  invalidRow: 'Please fill all required fields for all items',
  noQuantity: 'Please enter quantity for at least one item',
} as const;

export interface SaveInput {
  selectorShown: boolean;
  chosen: DistributionSurveyForm | null;
  itemsShown: boolean;
  rows: ItemRow[];
  beneficiaryId: string;
  beneficiaryTypeId: DistributionBeneficiaryType;
  date: string | null | undefined;
}

/** The checks of a save in their order, then the body of one line per row with a quantity above 0. */
export function distributionRequest(input: SaveInput): { ok: true; body: DistributionStoreRequest } | { ok: false; message: string } {
  if (input.selectorShown && !input.chosen) return { ok: false, message: SAVE_CHECKS.noProgramme };
  if (!input.itemsShown || input.rows.length === 0 || !input.chosen) return { ok: false, message: SAVE_CHECKS.noItems };
  if (!input.date) return { ok: false, message: SAVE_CHECKS.noDate };
  if (!input.rows.every(rowValid)) return { ok: false, message: SAVE_CHECKS.invalidRow };
  const chosen = input.chosen;
  const items = input.rows
    .map((row) => ({ row, quantity: quantityOf(row.quantity) }))
    .filter((x): x is { row: ItemRow; quantity: number } => x.quantity !== null && x.quantity > 0)
    .map(({ row, quantity }) => ({
      survey_form_id: chosen.survey_form_id,
      survey_form_responses_id: chosen.survey_response_id,
      visit_no: chosen.visit_no ?? null,
      supply_item_id: row.supply_item_id,
      quantity,
      comment: typeof row.comment === 'string' && row.comment !== '' ? row.comment : null,
    }));
  if (items.length === 0) return { ok: false, message: SAVE_CHECKS.noQuantity };
  return { ok: true, body: { beneficiary_id: input.beneficiaryId, beneficiary_type_id: input.beneficiaryTypeId, date: input.date, items } };
}
