/*
 * Turns a child record and its transfer, inpatient and sibling entries into flat rows of display
 * text, colour names and flags. The row builders work independently and keep no state; they share
 * small helpers that read a nested title or cut a timestamp to its day. Transfers and inpatient
 * requests follow different rules for being open, so each row asks its own predicate.
 */
import { ChildRecord } from '../../models/child';
import { isTransferOpen, transferStatusColor } from '../../util/transfer-status';
import { formatDayDDMMYYYY, formatDayMonthYear } from '../../util/local-date';
import { dash } from '../../util/shown-value';

/** A request of a child's history that the screen may offer to withdraw. */
export interface HistoryRequest {
  id: number;
  status?: string | null;
  sync_status?: string | null;
  [key: string]: unknown;
}

/**
 * Accepts a missing relation as well as a missing title; both end in dash.
 */
const titleOf = (v: unknown) => dash((v as { title?: unknown } | null | undefined)?.title);
/**
 * Keeps the first ten characters, so "2025-01-05 10:00:00" becomes "2025-01-05" with no time zone
 * shift; a value that isn't text gives "".
 */
const dayOf = (v: unknown) => (typeof v === 'string' ? v.slice(0, 10) : '');

/** A transfer request may be withdrawn while it is "Pending" (exactly) and not yet synchronised. */
export const transferDeletable = (t: HistoryRequest) => isTransferOpen(t);

/** An inpatient request is open while its status is "pending" in any case and it is not yet synchronised. */
export const inpatientOpen = (t: HistoryRequest) => String(t.status ?? '').toLowerCase() === 'pending' && t.sync_status !== 'synced';

/**
 * Keys are lower case because the status is lowered before the lookup; an unlisted one such as "on
 * hold" falls back to "medium".
 */
const INPATIENT_COLOR: Record<string, string> = { pending: 'warning', admitted: 'primary', discharged: 'success', rejected: 'danger' };

export function transferRowOf(t: HistoryRequest) {
  const status = typeof t.status === 'string' ? t.status : '';
  return {
    id: t.id,
    date: t['created_at'] ? formatDayMonthYear(dayOf(t['created_at'])) : '-',
    from: titleOf(t['transfer_out_from']),
    to: titleOf(t['transfer_in_to']),
    status: dash(status),
    statusColor: transferStatusColor(status),
    comment: dash(t['comment']),
    deletable: transferDeletable(t),
  };
}

export function inpatientRowOf(t: HistoryRequest) {
  const status = typeof t.status === 'string' ? t.status : '';
  // This default is for display only. inpatientOpen reads the raw field, and since only "synced"
  // closes a request, an empty value still counts as open.
  const sync = typeof t.sync_status === 'string' && t.sync_status !== '' ? t.sync_status : 'pending';
  return {
    id: t.id,
    date: formatDayDDMMYYYY(dayOf(t['created_at'])),
    from: titleOf(t['from_inf']),
    sc: titleOf(t['stabilization_center']),
    status: dash(status),
    statusColor: INPATIENT_COLOR[status.toLowerCase()] ?? 'medium',
    sync,
    syncColor: sync === 'synced' ? 'success' : 'warning',
    reason: dash(t['transfer_reason']),
    deletable: inpatientOpen(t),
  };
}

/** The profile card's items, each "-" when empty. */
export function profileOf(c: ChildRecord) {
  const loc = c.current_location;
  const mother = c.my_mother;
  // Stays "-" unless the support status is exactly "no"; a title is then added in brackets, as in
  // "Rahima (Grandmother)".
  let caregiver = '-';
  if (mother?.mother_support_status === 'no') {
    caregiver = dash(mother.caregiver_name);
    if (mother.caregiver?.title) caregiver += ` (${mother.caregiver.title})`;
  }
  // Age is null when missing, so the caller can tell it from text, while an age of 0 is kept as
  // "0". motherId is set only for a numeric id.
  return {
    name: dash(c.name),
    verified: c.verified === 1,
    age: c.age === null || c.age === undefined || c.age === '' ? null : String(c.age),
    progressId: dash(c.progress_id),
    fcn: dash(c.fcn),
    mother: dash(c.mother),
    motherId: typeof mother?.id === 'number' ? mother.id : null,
    father: dash(c.father),
    dateOfBirth: dash(c.date_of_birth),
    hasDisability: dash(c.has_disability),
    caregiver,
    block: dash(loc?.block_majhi?.block?.title),
    subBlock: dash(loc?.sub_block_sub_majhi?.sub_block_title),
    gender: dash(c.gender),
    female: c.gender === 'Female',
  };
}

/**
 * Any gender other than exactly "Male", a missing one included, gets the secondary colour.
 */
export function siblingRowOf(s: NonNullable<ChildRecord['siblings']>[number]) {
  return {
    id: s.id,
    name: dash(s.name),
    gender: dash(s.gender),
    genderColor: s.gender === 'Male' ? 'primary' : 'secondary',
    dateOfBirth: s.date_of_birth ? formatDayMonthYear(dayOf(s.date_of_birth)) : '-',
    progressId: dash(s.progress_id),
    verified: s.verified === 1,
  };
}
