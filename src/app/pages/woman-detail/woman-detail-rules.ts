import { PlwMeasurement, WomanDistribution, WomanServiceResponse } from '../../models/woman';
import { parseLocalDate } from '../../util/local-date';

export const ROWS_PER_PAGE = 10;
const WEEK_MS = 7 * 24 * 60 * 60 * 1000;

/**
 * A date text as a moment: a bare "YYYY-MM-DD" is local midnight of that day; a date with a time
 * and no zone is local time; null when it cannot be read.
 */
export function momentOf(text: string | null | undefined): Date | null {
  if (!text) return null;
  if (/^\d{4}-\d{2}-\d{2}$/.test(text)) return parseLocalDate(text);
  const date = new Date(text.replace(/^(\d{4}-\d{2}-\d{2}) (\d)/, '$1T$2'));
  return Number.isNaN(date.getTime()) ? null : date;
}

/** A measurement may be changed for 7 × 24 hours from its date (local midnight of a bare date); a future date too. */
export function isWithinLastWeek(date: string | null | undefined, now: Date = new Date()): boolean {
  const moment = momentOf(date);
  return moment !== null && moment.getTime() >= now.getTime() - WEEK_MS;
}

/** Whether a distribution is dated on today's local calendar day. */
export function isToday(date: string | null | undefined, now: Date = new Date()): boolean {
  const moment = momentOf(date);
  return moment !== null && moment.getFullYear() === now.getFullYear() && moment.getMonth() === now.getMonth() && moment.getDate() === now.getDate();
}

/** Calendar months from the birth month to this month; days play no part. */
export function calculateAgeInMonths(dateOfBirth: string | null | undefined, now: Date = new Date()): number {
  const birth = momentOf(dateOfBirth);
  if (!birth) return 0;
  return (now.getFullYear() - birth.getFullYear()) * 12 + (now.getMonth() - birth.getMonth());
}

export function getAgeDisplay(dateOfBirth: string | null | undefined, now: Date = new Date()): string {
  return Math.floor(calculateAgeInMonths(dateOfBirth, now) / 12) + ' years';
}

/** The rows of page `page` (from 1). */
export function pageOf<T>(rows: readonly T[], page: number, perPage = ROWS_PER_PAGE): T[] {
  return rows.slice((page - 1) * perPage, page * perPage);
}

export function totalPages(count: number, perPage = ROWS_PER_PAGE): number {
  return Math.ceil(count / perPage);
}

/** The page after a row left the list: page 1 when the current page is now empty. */
export function pageAfterRemoval(count: number, page: number, perPage = ROWS_PER_PAGE): number {
  return page !== 1 && pageOf(new Array(count), page, perPage).length === 0 ? 1 : page;
}

/** "Showing 11 to 11 of 11 records" */
export function pageLine(page: number, count: number, perPage = ROWS_PER_PAGE): string {
  return `Showing ${(page - 1) * perPage + 1} to ${Math.min(page * perPage, count)} of ${count} records`;
}

export interface Count {
  id: number;
  title: string;
  count: number;
}

function countBy<T>(rows: readonly T[], key: (row: T) => { id: number; title: string } | null): Count[] {
  const groups = new Map<number, Count>();
  for (const row of rows) {
    const k = key(row);
    if (!k) continue;
    const group = groups.get(k.id);
    if (group) group.count++;
    else groups.set(k.id, { id: k.id, title: k.title, count: 1 });
  }
  // a stable sort keeps equal counts in order of first occurrence
  return [...groups.values()].sort((a, b) => b.count - a.count);
}

const hasId = <T extends { id?: number | null }>(v: T | null | undefined): v is T & { id: number } => v !== null && v !== undefined && typeof v.id === 'number';

export function getNutritionStatusCounts(measurements: readonly PlwMeasurement[]): Count[] {
  return countBy(measurements, (m) => (hasId(m.nutrition_status) ? { id: m.nutrition_status.id, title: m.nutrition_status.title ?? '' } : null));
}

export function getAssessmentWiseCounts(responses: readonly WomanServiceResponse[]): Count[] {
  return countBy(responses, (r) => (hasId(r.survey_form) ? { id: r.survey_form.id, title: r.survey_form.title ?? '' } : null));
}

const itemOf = (d: WomanDistribution) => (hasId(d.supply_item) ? d.supply_item : hasId(d.supplyItem) ? d.supplyItem : null);

export interface ItemTotal {
  id: number;
  name: string;
  unit: string;
  totalQuantity: number;
  count: number;
}

/** The quantity's leading decimal number; 0 when none can be read. */
export function quantityOf(value: unknown): number {
  const n = parseFloat(String(value ?? ''));
  return Number.isFinite(n) ? n : 0;
}

export function getItemWiseDistribution(distributions: readonly WomanDistribution[]): ItemTotal[] {
  const groups = new Map<number, ItemTotal>();
  for (const d of distributions) {
    const item = itemOf(d);
    if (!item) continue;
    const group = groups.get(item.id) ?? { id: item.id, name: item.title ?? '', unit: item.unit?.title || 'units', totalQuantity: 0, count: 0 };
    group.totalQuantity += quantityOf(d.quantity);
    group.count++;
    groups.set(item.id, group);
  }
  return [...groups.values()].sort((a, b) => b.totalQuantity - a.totalQuantity);
}

export function getUniqueItemsCount(distributions: readonly WomanDistribution[]): number {
  return new Set(distributions.map(itemOf).filter(hasId).map((i) => i.id)).size;
}

export function getStatusColor(status: string | null | undefined): string {
  if (status === 'delivered') return 'success';
  if (status === 'pending') return 'warning';
  if (status === 'miscarriage' || status === 'abortion') return 'danger';
  return 'medium';
}

export function getTransferStatusColor(status: string | null | undefined): string {
  if (status === 'Pending') return 'warning';
  if (status === 'Received') return 'success';
  if (status === 'Reject') return 'danger';
  return 'medium';
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "May 3, 2026"; empty for an empty or unreadable date. */
export function formatDate(text: string | null | undefined): string {
  const d = momentOf(text);
  return d ? `${MONTHS[d.getMonth()]} ${d.getDate()}, ${d.getFullYear()}` : '';
}

/** "03 May 2026" of a date's local calendar day; "-" when empty, the text when unreadable. */
export function dayMonthYear(text: string | null | undefined): string {
  if (!text) return '-';
  const d = momentOf(text);
  return d ? `${String(d.getDate()).padStart(2, '0')} ${MONTHS[d.getMonth()]} ${d.getFullYear()}` : text;
}

export function hasProgrammeTag(response: WomanServiceResponse | null | undefined): boolean {
  const tags = response?.survey_form?.tags;
  return Array.isArray(tags) && tags.includes('programme');
}

/** The "Caregiver" value: only for a support status of exactly "no". */
export function caregiverDisplay(status: unknown, name: unknown, title: unknown): { name: string; title: string | null } {
  if (status !== 'no') return { name: '-', title: null };
  return { name: typeof name === 'string' && name !== '' ? name : '-', title: typeof title === 'string' && title !== '' ? title : null };
}

/** A transfer request may be withdrawn while it is pending and has not been synchronised. */
export function isTransferDeletable(t: { status?: string | null; sync_status?: string | null }): boolean {
  return t.status === 'Pending' && t.sync_status !== 'synced';
}
