import { parseLocalDate } from './local-date';

/** Rules of the paged history cards on a beneficiary's profile: edit windows, pages, groups. */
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

export function countBy<T>(rows: readonly T[], key: (row: T) => { id: number; title: string } | null): Count[] {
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

export const hasId = <T extends { id?: number | null }>(v: T | null | undefined): v is T & { id: number } => v !== null && v !== undefined && typeof v.id === 'number';

/** The quantity's leading decimal number; 0 when none can be read. */
export function quantityOf(value: unknown): number {
  const n = parseFloat(String(value ?? ''));
  return Number.isFinite(n) ? n : 0;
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

