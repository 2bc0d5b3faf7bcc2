/** The envelope of every reply of the API. */
export interface Envelope<T = unknown> {
  success: boolean;
  message: string;
  data: T;
}

/** Field name → messages, as a failed validation reports them. */
export type FieldErrors = Record<string, string[]>;

export const VALIDATION_FAILED = 'The given data was invalid.';
export const UNAUTHENTICATED = 'Unauthenticated.';

export function ok<T>(message: string, data: T): Envelope<T> {
  return { success: true, message, data };
}

export function failure<T = null>(message: string, data: T = null as T): Envelope<T> {
  return { success: false, message, data };
}

export function invalid(errors: FieldErrors): Envelope<FieldErrors> {
  return failure(VALIDATION_FAILED, errors);
}

/** Adds a message to a field's list of errors. */
export function addError(errors: FieldErrors, field: string, message: string): void {
  (errors[field] ??= []).push(message);
}
