import { FacilitySupervisionRecord } from '../../models/facility-supervision';
import { formatDateTimeDay, isOnToday } from '../../util/local-date';
import { ScoreSummaryItem, parseRemarks } from '../../util/supervision-scores';

export const PAGE_SIZE = 20;

/** What one row of the table shows. */
export interface SupervisionRow {
  id: number;
  infId: number;
  createdAt: string;
  /** `created_at` as the server gave it. */
  createdAtText: string | null;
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
    createdAtText: typeof record.created_at === 'string' ? record.created_at : null,
    badges: remarks === '' ? null : parseRemarks(remarks),
    editable: isOnToday(record.created_at, now),
  };
}
