import { FacilitySupervisionRecord } from '../../models/facility-supervision';
import { ListPage, listReplyPage } from '../../util/paged-list';
import { formatDateTimeDay, isOnToday } from '../../util/local-date';
import { ScoreSummaryItem, parseRemarks } from '../../util/supervision-scores';

export const PAGE_SIZE = 20;

/** The rows of a list reply's data: a page, a plain list, or a single record; else undefined. */
export function supervisionPageOf(data: unknown, page: number, perPage = PAGE_SIZE): ListPage<FacilitySupervisionRecord> | undefined {
  return listReplyPage<FacilitySupervisionRecord>(data, page, perPage);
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
