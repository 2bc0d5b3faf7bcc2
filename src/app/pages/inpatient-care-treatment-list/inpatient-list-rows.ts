import { InpatientCareTreatment } from '../../models/inpatient-care';
import { formatDateTimeDay, isOnToday } from '../../util/local-date';

export const PAGE_SIZE = 20;

export const STATUS_FILTERS = [
  { label: 'All', value: '' },
  { label: 'Pending', value: 'pending' },
  { label: 'Admitted', value: 'admitted' },
  { label: 'Discharged', value: 'discharged' },
  { label: 'Rejected', value: 'rejected' },
] as const;

const STATUS_COLORS: Record<string, string> = { admitted: 'primary', discharged: 'success', pending: 'warning', rejected: 'danger' };

const lower = (status: unknown) => (typeof status === 'string' ? status.toLowerCase() : '');

/** The badge colour of a status (any case); an empty status reads "pending". */
export function getStatusColor(status: unknown): string {
  return STATUS_COLORS[lower(status) || 'pending'] ?? 'medium';
}

/** What one row of the table shows and offers. */
export interface InpatientRow {
  key: string;
  id: number;
  name: string;
  fromInf: string;
  status: string;
  color: string;
  reason: string;
  createdAt: string;
  /** `created_at` as the server gave it. */
  createdAtText: string | null;
  /** Approve and reject: for the SC manager, on a request whose status is "pending" in any case. */
  canDecide: boolean;
  /** Editing: on the device's calendar day of creation only. */
  editable: boolean;
  actionInfId: number | string | null;
}

const textOr = (value: unknown, fallback: string) => (typeof value === 'string' && value !== '' ? value : fallback);

export function inpatientRowOf(record: InpatientCareTreatment, index: number, isSCManager: boolean, now: Date = new Date()): InpatientRow {
  const status = textOr(record.status, 'pending');
  return {
    key: record.id !== undefined && record.id !== null ? 'id-' + record.id : 'at-' + index,
    id: record.id,
    name: textOr(record.child?.name, '-'),
    fromInf: textOr(record.from_inf?.title, '-'),
    status,
    color: getStatusColor(record.status),
    reason: textOr(record.transfer_reason, '-'),
    createdAt: formatDateTimeDay(record.created_at),
    createdAtText: typeof record.created_at === 'string' ? record.created_at : null,
    canDecide: isSCManager && lower(record.status) === 'pending',
    editable: isOnToday(record.created_at, now),
    actionInfId: record.action_inf_id ?? null,
  };
}
