import { ScTransferRequest, StabilizationCenter } from '../../models/inpatient-care';
import { calendarMonthsSinceBirth } from '../../util/child-age';

export const MIN_REASON_LENGTH = 10;

export const SC_TRANSFER_TEXTS = {
  childFailed: 'Failed to load child details',
  centresFailed: 'Failed to load stabilization centers',
  requestFailed: 'Failed to load SC transfer details',
  loadError: 'Error loading data',
  noCentre: 'Please select a stabilization center',
  shortReason: 'Please enter a transfer reason (minimum 10 characters)',
  updated: 'SC transfer request updated successfully',
  created: 'SC transfer request created successfully',
  updateFailed: 'Failed to update SC transfer request',
  createFailed: 'Failed to create SC transfer request',
  saveError: 'Error saving SC transfer request',
} as const;

const hasValue = (v: unknown) => v !== undefined && v !== null && v !== '';

/** The save button is offered once a centre is chosen and the reason holds something besides blanks. */
export function canSubmitTransfer(scId: unknown, reason: string): boolean {
  return hasValue(scId) && reason.trim() !== '';
}

/** The refusal of a save before anything is sent, or null when the request may go. */
export function transferProblem(scId: unknown, reason: string): string | null {
  if (!hasValue(scId)) return SC_TRANSFER_TEXTS.noCentre;
  if (reason.trim().length < MIN_REASON_LENGTH) return SC_TRANSFER_TEXTS.shortReason;
  return null;
}

export function transferRequestOf(childId: number, scId: number | string, reason: string): ScTransferRequest {
  return { beneficiary_id: childId, sc_id: scId, transfer_reason: reason.trim() };
}

/** "SC-31 Camp 15 (SC-31)"; the title alone without a code. */
export function centreLabel(centre: StabilizationCenter): string {
  return hasValue(centre.sc_code) ? `${centre.title} (${centre.sc_code})` : centre.title;
}

/** "14 months"; "- months" when the count is 0 or the date of birth cannot be read. */
export function transferAgeText(dateOfBirth: unknown, now: Date = new Date()): string {
  const months = calendarMonthsSinceBirth(dateOfBirth, now);
  return `${months === null || months === 0 ? '-' : months} months`;
}
