import { FacilitySupervisionRecord } from '../../models/facility-supervision';
import { ListPage, paginatedPage } from '../../util/paged-list';
import { formatDateTimeDay, isOnToday } from '../../util/local-date';
import { isRecord } from '../../util/is-record';
import { ScoreSummaryItem, parseRemarks } from '../../util/supervision-scores';

export const PAGE_SIZE = 20;

/**
 * The rows of a list reply's data: a page (with `current_page`/`last_page`, or only `total`),
 * a plain list (all rows, no further page), or a single record (the only row); else undefined.
 */
export function supervisionPageOf(data: unknown, page: number, perPage = PAGE_SIZE): ListPage<FacilitySupervisionRecord> | undefined {
  const paged = paginatedPage<FacilitySupervisionRecord>(data);
  if (paged) return paged;
  if (Array.isArray(data)) return { rows: data.filter(isRecord) as unknown as FacilitySupervisionRecord[], currentPage: 1, lastPage: 1 };
  if (!isRecord(data)) return undefined;
  if (Array.isArray(data['data'])) {
    const total = Number(data['total']);
    const last = Number.isFinite(total) ? Math.max(1, Math.ceil(total / perPage)) : page;
    return { rows: data['data'] as FacilitySupervisionRecord[], currentPage: page, lastPage: last };
  }
  return { rows: [data as unknown as FacilitySupervisionRecord], currentPage: 1, lastPage: 1 };
}

/** What one row of the table shows. */
export interface SupervisionRow {
  id: number;
  infId: number;
  createdAt: string;
  /** Null for an empty summary ("-"); a list, possibly empty, otherwise. */
  badges: ScoreSummaryItem[] | null;
  /** Change and delete are offered on the local day the record was created only. */
  editable: boolean;
}

export function supervisionRowOf(record: FacilitySupervisionRecord, now: Date = new Date()): SupervisionRow {
  const remarks = typeof record.remarks === 'string' ? record.remarks : '';
  return {
    id: record.id,
    infId: record.inf_id,
    createdAt: formatDateTimeDay(record.created_at),
    badges: remarks === '' ? null : parseRemarks(remarks),
    editable: isOnToday(record.created_at, now),
  };
}
