import { PaginatedList } from './api-response';

/** One stored supervision checklist of a facility. */
export interface FacilitySupervisionRecord {
  id: number;
  inf_id: number;
  /** The answers by field key, with the prefill's `inf_id` and the computed score texts. */
  response?: Record<string, unknown> | null;
  /** The server's score summary: items "ACR:achieved/total (pct% - status)" joined by "|". */
  remarks?: string | null;
  sync_status?: string | null;
  created_at?: string | null;
  updated_at?: string | null;
}

/** The list reply: a page, a plain list, or a single record. */
export type FacilitySupervisionListData = PaginatedList<FacilitySupervisionRecord> | FacilitySupervisionRecord[] | FacilitySupervisionRecord;

/** The body of a store or an update; a section save names its section. */
export interface FacilitySupervisionSaveRequest {
  response: Record<string, unknown>;
  section_index?: number;
  section_label?: string;
}
