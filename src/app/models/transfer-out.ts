/** Where a transfer request stands; compared exactly, with case. */
export type TransferStatus = 'Pending' | 'Received' | 'Reject';

/** The synchronisation states of a transfer request; "synced" ends changing and withdrawing it. */
export type TransferSyncStatus = 'created' | 'updated' | 'synced' | 'deleted';

export interface FacilityRef {
  id?: number | string | null;
  title?: string | null;
}

/** A request to move a woman (with her children) to another facility; any key may be absent. */
export interface PlwTransferOut {
  id: number;
  plw_id?: number | string | null;
  from_inf?: number | string | null;
  to_inf?: number | string | null;
  status?: TransferStatus | string | null;
  sync_status?: TransferSyncStatus | string | null;
  comment?: string | null;
  created_at?: string | null;
  plw?: { name?: string | null; fcn?: string | null; childrens?: Array<{ name?: string | null; gender?: string | null }> | null } | null;
  transfer_out_from?: FacilityRef | null;
  transfer_in_to?: FacilityRef | null;
  /** The destination under the key that a request to change may carry instead. */
  transferInTo?: FacilityRef | null;
}

/** A child who moves with the woman. */
export interface TransferChild {
  id: number;
  name?: string | null;
  gender?: string | null;
  date_of_birth?: string | null;
  progress_id?: string | null;
  verified?: number | null;
}

/** The woman as the transfer request shows her. */
export interface TransferWomanInfo {
  name?: string | null;
  fcn?: string | null;
  progress_id?: string | null;
  date_of_birth?: string | null;
  husband?: string | null;
  phone?: string | null;
  current_location?: { inf?: { title?: string | null } | null; [extra: string]: unknown } | null;
  my_child?: TransferChild[] | null;
  childrens?: TransferChild[] | null;
  [extra: string]: unknown;
}

/** What a new or changed transfer request needs. */
export interface PlwTransferOutPreqData {
  plw_info?: TransferWomanInfo | null;
  available_infs?: Array<{ id: number | string; title?: string | null }> | null;
  existing_transfer?: PlwTransferOut | null;
}

export interface PlwTransferOutStoreRequest {
  /** The woman's id as the route gave it. */
  plw_id: string;
  to_inf: number | string;
  comment: string | null | undefined;
  /** Empty for a new request; the id of the request being changed. */
  transfer_out_id: number | '';
}

/** Filters of the list of transfer requests. */
export interface TransferOutFilters {
  status?: string;
  sync_status?: string;
  direction?: 'out' | 'in' | '';
  page?: number;
  per_page?: number;
}

/** A page of the transfer requests of the user's facility. */
export interface PlwTransferOutList {
  transfers?: PlwTransferOut[] | null;
  current_inf_id?: number | string | null;
  pagination?: { total: number; current_page: number; last_page: number } | null;
}
