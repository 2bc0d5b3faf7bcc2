import { SupplyListType, SupplyTransactionSummary, TransactionDef } from '../../models/supply';
import { addDays, formatLocalDate } from '../../util/local-date';
import { isDayAfter } from '../../util/stock-dates';

export interface LoadedRows {
  rows: SupplyTransactionSummary[];
  /** The server's flag: the store has a movement awaiting approval. */
  hasPending: boolean;
}

/** The rows of a list reply: a bare array, or `transactions` with `has_pending`; null for anything else. */
export function loadedRowsOf(data: unknown): LoadedRows | null {
  if (Array.isArray(data)) return { rows: data as SupplyTransactionSummary[], hasPending: false };
  if (data && typeof data === 'object' && Array.isArray((data as { transactions?: unknown }).transactions)) {
    const { transactions, has_pending } = data as { transactions: SupplyTransactionSummary[]; has_pending?: unknown };
    return { rows: transactions, hasPending: has_pending === true };
  }
  return null;
}

export interface KindOption {
  value: TransactionDef | '';
  label: string;
}

const ALL_SUPPLY: KindOption = { value: '', label: 'All Supply' };

export const KINDS: Record<SupplyListType, KindOption[]> = {
  in: [
    ALL_SUPPLY,
    { value: 'dp_to_inf', label: 'From Distribution Point' },
    { value: 'wh_to_inf', label: 'WH to INF' },
    { value: 'inf_to_inf', label: 'INF to INF' },
  ],
  out: [
    ALL_SUPPLY,
    { value: 'inf_to_dp', label: 'INF to DP' },
    { value: 'inf_to_wh', label: 'INF to WH' },
    { value: 'inf_to_inf', label: 'INF to INF' },
  ],
};

/** The default range: seven local days before today to today. */
export function defaultRange(now: Date = new Date()): { start: string; end: string } {
  return { start: formatLocalDate(addDays(now, -7)), end: formatLocalDate(now) };
}

const SEARCHED: Array<keyof SupplyTransactionSummary> = [
  'id',
  'invoice_no',
  'waybill',
  'transaction_date',
  'created_by',
  'status',
  'pp',
  'transfer_type',
  'supply_source',
  'supply_destination',
];

/** The rows of which a searched field, as the server sends it, holds the text (without regard to case). */
export function searchRows(rows: SupplyTransactionSummary[], text: string): SupplyTransactionSummary[] {
  const needle = text.toLowerCase();
  if (needle === '') return rows;
  return rows.filter((row) =>
    SEARCHED.some((field) => {
      const value = row[field];
      return value !== undefined && value !== null && String(value).toLowerCase().includes(needle);
    }),
  );
}

const isOpen = (row: SupplyTransactionSummary) => ['pending', 'draft'].includes(String(row.status ?? '').toLowerCase());

/**
 * Whether a new movement may be started: no shown row (after the search) is pending or a draft,
 * and outside requisition mode the server's pending flag is not set. The server decides what is
 * allowed in the end.
 */
export function mayStartMovement(loaded: LoadedRows | null, shownRows: readonly SupplyTransactionSummary[], requisitionMode: boolean): boolean {
  if (!loaded) return false;
  if (!requisitionMode && loaded.hasPending) return false;
  return !shownRows.some(isOpen);
}

/** What the list knows of the store's last stock-out: not asked yet, none (or a failed lookup), or its date. */
export type LastStockOut = { state: 'unknown' } | { state: 'none' } | { state: 'known'; date: string };

/**
 * The ids of the rows that may be deleted. Stock-outs: the latest created of all loaded rows (the
 * first in the server's order among equal times). Stock-ins: those dated after the last
 * stock-out, every one when the store has none, and none before it has been asked for.
 */
export function deletableIds(rows: SupplyTransactionSummary[], listType: SupplyListType, lastStockOut: LastStockOut): Set<number> {
  if (listType === 'out') {
    let latest: SupplyTransactionSummary | null = null;
    let latestTime = -Infinity;
    for (const row of rows) {
      const time = row.created_at ? Date.parse(row.created_at) : NaN;
      if (Number.isNaN(time)) continue;
      if (time > latestTime) {
        latest = row;
        latestTime = time;
      }
    }
    return new Set(latest ? [latest.id] : []);
  }
  if (lastStockOut.state === 'unknown') return new Set();
  if (lastStockOut.state === 'none') return new Set(rows.map((r) => r.id));
  return new Set(rows.filter((r) => isDayAfter(r.transaction_date, lastStockOut.date)).map((r) => r.id));
}

export const PAGE_SIZES = [10, 25, 50, 100] as const;

export function pageCount(rowCount: number, perPage: number): number {
  return rowCount === 0 ? 0 : Math.ceil(rowCount / perPage);
}

/** The current page kept within the pages (the last one when beyond; 1 when there is none). */
export function clampPage(page: number, pages: number): number {
  if (pages === 0) return 1;
  return page > pages ? pages : page;
}

export function pageRows<T>(rows: T[], page: number, perPage: number): T[] {
  return rows.slice((page - 1) * perPage, (page - 1) * perPage + perPage);
}

/** Up to five page numbers around the current page. */
export function pageWindow(page: number, pages: number): number[] {
  let first = Math.max(1, page - 2);
  const last = Math.min(pages, first + 4);
  if (last - first + 1 < 5) first = Math.max(1, last - 4);
  const window: number[] = [];
  for (let n = first; n <= last; n++) window.push(n);
  return window;
}
