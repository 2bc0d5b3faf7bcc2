import { BareDayRule, formatDateTimeDay, formatMonthDayYear, readDateTime } from './local-date';
import { sumOf } from './number-format';

/** Rules of the paged history cards on a beneficiary's profile: edit windows, pages, groups. */
export const ROWS_PER_PAGE = 10;
const WEEK_MS = 7 * 24 * 60 * 60 * 1000;

/** A date text as a moment (see `readDateTime`): a bare "YYYY-MM-DD" is local midnight of that day. */
export const momentOf = (text: string | null | undefined): Date | null => readDateTime(text);

/**
 * A measurement may be changed for 7 × 24 hours from its date; a future date too. A bare
 * "YYYY-MM-DD" starts the window by `bareDay`: a child's at local midnight, a mother's at
 * midnight UTC; a date with a time and no zone is local time.
 */
export function isWithinLastWeek(date: string | null | undefined, now: Date = new Date(), bareDay: BareDayRule = 'local-midnight'): boolean {
  const moment = readDateTime(date, bareDay);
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

/** Rows counted by an entry of theirs that has an id (a status, a form), largest group first. */
export function countByEntry<T>(rows: readonly T[], entryOf: (row: T) => unknown): Count[] {
  return countBy(rows, (row) => {
    const entry = entryOf(row) as { id?: unknown; title?: unknown } | null | undefined;
    if (entry === null || typeof entry !== 'object' || typeof entry.id !== 'number') return null;
    return { id: entry.id, title: typeof entry.title === 'string' ? entry.title : '' };
  });
}

/** A supply item with its distributions' summed quantities. */
export interface ItemGroup {
  id: number;
  name: string;
  unit: string;
  totalQuantity: number;
  /** The total as shown: a plain decimal with at most as many decimals as its terms have. */
  totalText: string;
  count: number;
}

type SupplyItemLike = { id?: number | null; title?: string | null; unit?: { title?: string | null } | null };

/** Distributions by item with their summed quantities, largest total first. */
export function itemGroups<T extends { quantity?: unknown }>(distributions: readonly T[], itemOf: (d: T) => SupplyItemLike | null | undefined): ItemGroup[] {
  const groups = new Map<number, { group: ItemGroup; terms: number[] }>();
  for (const d of distributions) {
    const item = itemOf(d);
    if (!hasId(item)) continue;
    const entry = groups.get(item.id) ?? {
      group: { id: item.id, name: item.title ?? '', unit: item.unit?.title || 'units', totalQuantity: 0, totalText: '0', count: 0 },
      terms: [],
    };
    entry.terms.push(quantityOf(d.quantity));
    entry.group.count++;
    groups.set(item.id, entry);
  }
  return [...groups.values()]
    .map(({ group, terms }) => {
      const total = sumOf(terms);
      return { ...group, totalQuantity: Number(total), totalText: total };
    })
    .sort((a, b) => b.totalQuantity - a.totalQuantity);
}

export const hasId = <T extends { id?: number | null }>(v: T | null | undefined): v is T & { id: number } => v !== null && v !== undefined && typeof v.id === 'number';

/** The quantity's leading decimal number; 0 when none can be read. */
export function quantityOf(value: unknown): number {
  const n = parseFloat(String(value ?? ''));
  return Number.isFinite(n) ? n : 0;
}

/** "May 3, 2026"; empty for an empty or unreadable date. */
export const formatDate = formatMonthDayYear;

/** "03 May 2026" of a date's local calendar day; "-" when empty, the text when unreadable. */
export const dayMonthYear = formatDateTimeDay;
