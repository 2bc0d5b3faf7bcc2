import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

// Validation patterns, always applied through `patternValidator`, which anchors them.
export const usernamePattern = '^[a-zA-Z0-9_.+-]+@[a-zA-Z0-9-]+.[a-zA-Z0-9-.]+|^0[0-9]{10}';
export const emailPattern = '^[a-zA-Z0-9_.+-]+@[a-zA-Z0-9-]+.[a-zA-Z0-9-.]+$';
export const mobilePattern = '^0[0-9]{10}';
export const idPattern = '^[a-zA-Z0-9.-]+$';
export const requiredPattern = '[a-zA-Z0-9. /:-]{3,}';
export const numberPattern = '[0-9]{1,}.*[0-9]{0,}';
export const numberIdPattern = '[0-9]{1,}';
export const datePattern = '[0-9]{4}-[0-9]{2}-[0-9]{2}.*';
export const postPattern = '[0-9]{4,}';
export const http = '(http[s]?://[^ ]*)';

/** The pattern with "^" in front and "$" behind, where it lacks them. */
export function anchorPattern(pattern: string): RegExp {
  let text = pattern;
  if (!text.startsWith('^')) text = '^' + text;
  if (!text.endsWith('$')) text = text + '$';
  return new RegExp(text);
}

/** Whether a value passes a pattern; an absent or empty value passes (the required check refuses it). */
export function matchesPattern(pattern: string, value: unknown): boolean {
  if (value === null || value === undefined || value === '') return true;
  return anchorPattern(pattern).test(String(value));
}

/** Form validator of a pattern; fails with the error kind "pattern". */
export function patternValidator(pattern: string): ValidatorFn {
  const regex = anchorPattern(pattern);
  return (control: AbstractControl): ValidationErrors | null => {
    const value = control.value;
    if (value === null || value === undefined || value === '') return null;
    return regex.test(String(value)) ? null : { pattern: { requiredPattern: regex.source, actualValue: value } };
  };
}
