import { PaginatedList } from './api-response';

/** Where a request and the stay stand; compared without regard to case. */
export type InpatientCareStatus = 'pending' | 'admitted' | 'rejected' | 'discharged' | 'transferred' | string;

/** One inpatient record: an SC transfer request and the stay that follows it. */
export interface InpatientCareTreatment {
  id: number;
  beneficiary_id?: number | null;
  from_inf_id?: number | string | null;
  action_inf_id?: number | string | null;
  sc_id?: number | string | null;
  status?: InpatientCareStatus | null;
  sync_status?: string | null;
  transfer_reason?: string | null;
  /** The treatment answers by field key. */
  sc_response?: Record<string, unknown> | null;
  created_at?: string | null;
  updated_at?: string | null;
  child?: { name?: string | null } | null;
  from_inf?: { id?: number; title?: string | null } | null;
  stabilization_center?: { id?: number; title?: string | null } | null;
}

/** The list reply: a page, a plain list, or a single record. */
export type InpatientCareTreatmentListData = PaginatedList<InpatientCareTreatment> | InpatientCareTreatment[] | InpatientCareTreatment;

/** A new SC transfer request, or the change of a pending one. */
export interface ScTransferRequest {
  beneficiary_id: number;
  sc_id: number | string;
  transfer_reason: string;
}

/** The treatment answers of a new or changed record; the optional keys only when known. */
export interface InpatientCareTreatmentRequest {
  sc_response: Record<string, unknown>;
  beneficiary_id?: number | string;
  from_inf_id?: number | string;
  status?: string;
}

export type ScTransferAction = 'approve' | 'reject';

export interface ScTransferStatusRequest {
  action: ScTransferAction;
}

export interface StabilizationCenter {
  id: number | string;
  title: string;
  sc_code?: string | null;
}

/** A facility that has referred children to the user's centre. */
export interface InfFacilityRef {
  id: number | string;
  title: string;
}

export interface InpatientCareListParams {
  page?: number;
  per_page?: number;
  status?: string;
  from_inf_id?: number | string;
}
