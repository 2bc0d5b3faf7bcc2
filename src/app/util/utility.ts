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

export const NutritionStatusIDs = { SAM: 1, MAM: 2, NORMAL: 3 } as const;
export const NutritionStatusColor: Record<number, string> = { 1: 'danger', 2: 'warning', 3: 'success' };
export const NutritionStatusEnum = { SAM: 0, MAM: 1, NORMAL: 2 } as const;
export const OutcomesProgramIDs = { OTP: 1, TSFP: 2, BSFP: 3, NSEP: 4 } as const;
export const medicalcomplicationSc = '1';

export interface SupplyListTitles {
  title: string;
  key: string;
  detailTitle: string;
  editTitle?: string;
}

export const supplyListConfig: Record<string, SupplyListTitles> = {
  'supply-transaction': { title: 'Stock In', key: 'data', detailTitle: 'Stock In' },
  in: { title: 'Stock In', key: 'data', detailTitle: 'Stock In' },
  'process-request-list': { title: 'Process Supply Requests', key: 'all-request', detailTitle: 'Request Process', editTitle: 'Process Supply Request' },
  'process-return-list': { title: 'Process Return Requests', key: 'all-return', detailTitle: 'Return Process', editTitle: 'Process Supply Return Request' },
  'out-list': { title: 'Stock Out', key: 'data', detailTitle: 'Out Details' },
  out: { title: 'Stock Out', key: 'data', detailTitle: 'Out to Program partner ' },
  'request-list': { title: 'Supply Requests', key: 'data', detailTitle: 'Supply Request Detail', editTitle: 'Edit Supply Request' },
  'return-list': { title: 'Supply Returns', key: 'data', detailTitle: 'Supply Return Detail', editTitle: 'Edit Supply Return Request' },
};

/** Grams gained per kilogram of the lowest weight per day: text with two decimals, or 0. */
export function gainOfWeight(currentWeight: number, lowestWeight: number, durationlwBdw: number): string | number {
  const gain = (currentWeight * 1000 - lowestWeight * 1000) / (lowestWeight * durationlwBdw);
  return gain > 0 ? gain.toFixed(2) : 0;
}

export interface FieldMessage {
  type: 'required' | 'pattern' | 'minlength';
  message: string;
}

/** Messages of form fields by field name and kind of failure. */
export const FORM_MESSAGES: Record<string, FieldMessage[]> = {
  email: [
    { type: 'required', message: 'Provide email.' },
    { type: 'pattern', message: 'Email is not valid.' },
  ],
  username: [
    { type: 'required', message: 'Provide Username.' },
    { type: 'pattern', message: 'Provide valid email or phone number.' },
  ],
  password: [
    { type: 'required', message: 'Password is required.' },
    { type: 'minlength', message: 'Password length should be 6 characters long.' },
  ],
  inf_id: [
    { type: 'required', message: 'INF is required.' },
    { type: 'pattern', message: 'Please provide a valid INF id' },
  ],
  block_id: [{ type: 'pattern', message: 'Please provide a valid number id' }],
  sub_block_id: [{ type: 'pattern', message: 'Please provide a valid number id' }],
  majhi_id: [{ type: 'pattern', message: 'Please provide a valid number id' }],
  hh_no: [
    { type: 'required', message: 'House Hold number is required.' },
    { type: 'pattern', message: 'Please provide a valid number id' },
  ],
  name: [
    { type: 'required', message: 'Name is required.' },
    { type: 'pattern', message: 'Please provide a valid name' },
  ],
  woman_id: [{ type: 'pattern', message: 'Please provide a valid name' }],
  caregiver: [{ type: 'pattern', message: 'Please provide a valid name' }],
  father: [{ type: 'pattern', message: 'Please provide a valid name' }],
  registration_date: [{ type: 'required', message: 'Registration Date or Age is required.' }],
  date_of_birth: [{ type: 'required', message: 'The date of birth field is required when none of age are present.' }],
  age: [{ type: 'required', message: 'The date of birth field is required when none of age are present.' }],
  phone: [
    { type: 'required', message: 'Phone Number is required.' },
    { type: 'pattern', message: '11 Digit and Start with 01' },
  ],
  mnr_no: [{ type: 'pattern', message: 'Please provide a valid id' }],
  fcn: [{ type: 'pattern', message: 'Please provide a Family Count Number(FCN)' }],
  ancpnc: [{ type: 'pattern', message: 'Please provide a Family Count Number(FCN)' }],
  moha_id: [{ type: 'pattern', message: 'Please provide a valid Moha Id' }],
  progress_id: [{ type: 'pattern', message: 'Please provide a valid Progress Id' }],
  scope_no: [{ type: 'pattern', message: 'Please provide a valid Scope Id' }],
  remarks: [
    { type: 'required', message: 'Remarks is required.' },
    { type: 'pattern', message: 'Please Provide a valid remarks' },
  ],
};

/** The shared table of form messages. */
export const errorMsgs = FORM_MESSAGES;

export * from './stock-dates';
export * from './stock-quantity';
export * from './supply-status';
