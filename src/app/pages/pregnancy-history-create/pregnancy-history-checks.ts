import { HttpErrorResponse } from '@angular/common/http';
import { isRecord } from '../../util/is-record';
import { parseLocalDate } from '../../util/local-date';

/** The form's keys in the body's order, after `beneficiary_id`. */
export const PREGNANCY_FORM_KEYS = [
  'pregnancy_start_date',
  'edd',
  'actual_delivery_date',
  'delivery_status',
  'delivery_type',
  'number_of_babies',
  'birth_weight',
  'remarks',
] as const;

export type PregnancyFormKey = (typeof PREGNANCY_FORM_KEYS)[number];
export type PregnancyFormValues = Record<PregnancyFormKey, unknown>;

export const BOTH_DATES_REQUIRED = 'Please provide both Pregnancy Start Date and Expected Delivery Date.';
export const DELIVERY_IN_FUTURE = 'Actual delivery date cannot be in the future.';
export const VALIDATION_ERRORS = 'Validation errors occurred';

const dayOf = (v: unknown) => (typeof v === 'string' && v !== '' ? parseLocalDate(v.slice(0, 10)) : null);

/** The date checks of a save, in order; null when they pass. `today` is the device's local day. */
export function pregnancyDateCheck(v: Pick<PregnancyFormValues, 'pregnancy_start_date' | 'edd' | 'actual_delivery_date'>, today: string): string | null {
  if (!dayOf(v.pregnancy_start_date) || !dayOf(v.edd)) return BOTH_DATES_REQUIRED;
  const delivered = dayOf(v.actual_delivery_date);
  const now = parseLocalDate(today);
  if (delivered && now && delivered.getTime() > now.getTime()) return DELIVERY_IN_FUTURE;
  return null;
}

/** The form's values of a stored record: missing keys empty, status "pending" by default, babies as text. */
export function pregnancyFormOf(record: Record<string, unknown>): PregnancyFormValues {
  const values = Object.fromEntries(PREGNANCY_FORM_KEYS.map((k) => [k, record[k] ?? ''])) as PregnancyFormValues;
  values.delivery_status = record['delivery_status'] || 'pending';
  values.number_of_babies = record['number_of_babies'] === null || record['number_of_babies'] === undefined ? '' : String(record['number_of_babies']);
  return values;
}

/** The body of a save: the woman's id as an integer, then every form key, empty ones as empty text. */
export function pregnancyRequestOf(plwId: string, v: PregnancyFormValues): Record<string, unknown> {
  const body: Record<string, unknown> = { beneficiary_id: parseInt(plwId, 10) };
  for (const key of PREGNANCY_FORM_KEYS) body[key] = v[key] ?? '';
  return body;
}

/**
 * The text of a refused save (HTTP 422): with `errors`, the server's message, else the general
 * text; without, its message; null for a 422 with neither and for other errors ("any other failure").
 */
export function validationMessageOf(err: unknown): string | null {
  if (!(err instanceof HttpErrorResponse) || err.status !== 422) return null;
  const body = isRecord(err.error) ? err.error : {};
  const message = typeof body['message'] === 'string' && body['message'] !== '' ? body['message'] : null;
  if (isRecord(body['errors'])) return message ?? VALIDATION_ERRORS;
  return message;
}

/** True when the chosen number of babies is more than one (the weight is then an average). */
export function isSeveralBabies(value: unknown): boolean {
  return Number(value) > 1;
}
