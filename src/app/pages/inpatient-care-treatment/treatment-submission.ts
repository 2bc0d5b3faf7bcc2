import { InpatientCareTreatmentRequest } from '../../models/inpatient-care';
import { isRecord } from '../../util/is-record';

export const DEFAULT_TITLE = 'Inpatient Care Treatment';
export const LOADING_TITLE = 'Inpatient Care Treatment Form';
export const TEXTS = {
  formFailed: 'Failed to load inpatient care treatment form',
  dataFailed: 'Failed to load treatment data',
  invalid: 'Please fill in all required fields',
} as const;

/** What the opening screen was handed: the mode and, for a new record, whose it is. */
export interface TreatmentNavigation {
  edit_mode: boolean;
  beneficiary_id: number | string | null;
  from_inf_id: number | string | null;
  status: string;
  /** A navigation state came with the opening (none after a reload at the address). */
  handed: boolean;
}

const idOrNull = (v: unknown) => (typeof v === 'number' || (typeof v === 'string' && v !== '') ? v : null);

export function readTreatmentNavigation(state: unknown): TreatmentNavigation {
  if (!isRecord(state)) return { edit_mode: false, beneficiary_id: null, from_inf_id: null, status: 'admitted', handed: false };
  return {
    edit_mode: state['edit_mode'] === true,
    beneficiary_id: idOrNull(state['beneficiary_id']),
    from_inf_id: idOrNull(state['from_inf_id']),
    status: typeof state['status'] === 'string' && state['status'] !== '' ? state['status'] : 'admitted',
    handed: true,
  };
}

/**
 * Change mode for a record id in the route, also when no navigation state came with the opening
 * (a reload never creates a second record); create mode only when a handed state asks for it.
 */
export function isChangeMode(nav: TreatmentNavigation, routeIdIsWhole: boolean): boolean {
  if (!routeIdIsWhole) return false;
  return nav.edit_mode || !nav.handed;
}

const hasValue = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0;

/** The save body: the answers whole, and the record's child, facility and status when known. */
export function treatmentRequestOf(
  answers: Record<string, unknown>,
  known: { beneficiary_id?: unknown; from_inf_id?: unknown; status?: unknown },
): InpatientCareTreatmentRequest {
  const body: InpatientCareTreatmentRequest = { sc_response: { ...answers } };
  if (hasValue(known.beneficiary_id)) body.beneficiary_id = known.beneficiary_id as number | string;
  if (hasValue(known.from_inf_id)) body.from_inf_id = known.from_inf_id as number | string;
  if (typeof known.status === 'string' && known.status !== '') body.status = known.status;
  return body;
}
