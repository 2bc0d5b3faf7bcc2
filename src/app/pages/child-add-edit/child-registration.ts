import { MotherByFcn } from '../../models/child';
import { ageInWholeMonths } from '../../util/child-age';
import { datePattern, idPattern, matchesPattern, numberIdPattern, numberPattern, requiredPattern } from '../../util/validation-patterns';

export const BIRTH_WEIGHT_PATTERN = '^\\d+(\\.\\d{1,2})?$';

/** The controls of the registration form in their order, which is also the order of the body and of the messages. */
export const REGISTRATION_FIELDS = [
  { key: 'fcn', label: 'Family Count Number (FCN)', required: false, pattern: idPattern },
  { key: 'name', label: 'Child Name', required: true, pattern: requiredPattern },
  { key: 'progress_id', label: 'Progress ID', required: true, pattern: idPattern },
  { key: 'date_of_birth', label: 'Date of Birth', required: false, pattern: datePattern },
  { key: 'birth_weight', label: 'Birth Weight (kg)', required: false, pattern: BIRTH_WEIGHT_PATTERN },
  { key: 'age', label: 'Age', required: false, pattern: numberPattern },
  { key: 'gender', label: 'Gender', required: true, pattern: null },
  { key: 'mother', label: 'Mother Name', required: false, pattern: requiredPattern },
  { key: 'father', label: 'Father Name', required: false, pattern: requiredPattern },
  { key: 'plw_id', label: 'plw_id', required: false, pattern: numberIdPattern },
  { key: 'inf_id', label: 'Infrastructure ID', required: true, pattern: numberIdPattern },
  { key: 'block_id', label: 'Block', required: false, pattern: numberIdPattern },
  { key: 'sub_block_id', label: 'Sub Block', required: false, pattern: numberIdPattern },
  { key: 'majhi_id', label: 'Majhi', required: false, pattern: numberIdPattern },
  { key: 'sub_block_majhi_id', label: 'Sub Block Majhi', required: false, pattern: numberIdPattern },
] as const;

export type RegistrationKey = (typeof REGISTRATION_FIELDS)[number]['key'];
export type RegistrationValues = Record<RegistrationKey, unknown>;

/** The fields that come from the chosen mother. */
export const MOTHER_FIELDS = ['mother', 'father', 'plw_id', 'inf_id', 'block_id', 'sub_block_id', 'majhi_id', 'sub_block_majhi_id'] as const;
export type MotherField = (typeof MOTHER_FIELDS)[number];

export function fieldDisplayName(key: string): string {
  return REGISTRATION_FIELDS.find((f) => f.key === key)?.label ?? key;
}

const blank = (v: unknown) => v === null || v === undefined || String(v).trim() === '';
const hasValue = (v: unknown) => v !== null && v !== undefined && v !== '';

/** Where the mother search stands. */
export interface MotherSearchState {
  fcn: unknown;
  searchAttempted: boolean;
  noMotherFound: boolean;
  choiceOpen: boolean;
  motherChosen: boolean;
}

/** The step-1 check: the first message that applies, or null. */
export function step1Problem(s: MotherSearchState): string | null {
  if (blank(s.fcn)) return 'Family Count Number (FCN) is required';
  if (!s.searchAttempted) return 'Please search for mother using FCN first';
  if (s.noMotherFound) return 'Mother must be found by FCN before proceeding. Please add mother first.';
  if (s.choiceOpen && !s.motherChosen) return 'Please select a mother from the dropdown';
  if (!s.motherChosen) return 'Mother information is required';
  return null;
}

const PATTERN_MESSAGES: Array<[RegistrationKey, string]> = [
  ['fcn', 'FCN format is invalid'],
  ['progress_id', 'Progress ID format is invalid. Only alphanumeric characters, dots (.), and hyphens (-) are allowed. Spaces are not permitted.'],
  ['name', 'Name contains invalid characters'],
  ['date_of_birth', 'Date of birth format is invalid'],
  ['age', 'Age must be a valid number'],
  ['birth_weight', 'Birth weight must be a valid number with up to 2 decimal places'],
  ['inf_id', 'Infrastructure ID must be a valid number'],
  ['block_id', 'Block must be a valid number'],
  ['sub_block_id', 'Sub Block must be a valid number'],
  ['majhi_id', 'Majhi must be a valid number'],
  ['sub_block_majhi_id', 'Sub Block Majhi must be a valid number'],
];

const patternOf = (key: RegistrationKey) => REGISTRATION_FIELDS.find((f) => f.key === key)!.pattern!;

/** The save checks in their order; the first message, or null when all pass. */
export function registrationProblem(v: RegistrationValues, search: MotherSearchState, editMode: boolean): string | null {
  const step1 = step1Problem(search);
  if (step1) return step1;
  if (!editMode) {
    if (!hasValue(v.block_id)) return 'Block selection is required';
    if (blank(v.progress_id)) return 'Progress ID is required';
  }
  if (blank(v.name)) return 'Child name is required';
  if (blank(v.age) && blank(v.date_of_birth)) return 'Either Date of Birth or Age is required';
  if (!hasValue(v.gender)) return 'Gender selection is required';
  if (!hasValue(v.inf_id)) return 'Infrastructure ID is required';
  for (const [key, message] of PATTERN_MESSAGES) {
    if (hasValue(v[key]) && !matchesPattern(patternOf(key), v[key])) return message;
  }
  return null;
}

/** The first control that fails a validator, in form order: "<label> is required" or "<label> format is invalid". */
export function detailedFormError(v: RegistrationValues): string | null {
  for (const f of REGISTRATION_FIELDS) {
    const value = v[f.key];
    if (f.required && !hasValue(value)) return `${f.label} is required`;
    if (f.pattern && !matchesPattern(f.pattern, value)) return `${f.label} format is invalid`;
  }
  return null;
}

/** Whole months of age, as text; 0 for a date of birth after today, "" without one. */
export function ageFromDateOfBirth(dateOfBirth: unknown, today: string): string {
  if (blank(dateOfBirth)) return '';
  return String(Math.max(0, ageInWholeMonths(dateOfBirth, today)));
}

/** The controls a mother fills: only from values that are present (not missing, empty, zero or false). */
export function motherFill(m: MotherByFcn): Partial<Record<MotherField, unknown>> {
  const loc = m.current_location ?? {};
  const source: Record<MotherField, unknown> = {
    mother: m.name,
    father: m.husband,
    plw_id: m.id,
    inf_id: loc.inf_id,
    block_id: loc.block_id,
    sub_block_id: loc.sub_block_id,
    majhi_id: loc.majhi_id,
    sub_block_majhi_id: loc.sub_block_majhi_id,
  };
  const fill: Partial<Record<MotherField, unknown>> = {};
  for (const key of MOTHER_FIELDS) if (source[key]) fill[key] = source[key];
  return fill;
}

/**
 * The birth weight as sent: kilograms as a number with at most two decimals; `none` ("" for a new
 * child, the record's null when it had none) when nothing is entered.
 */
export function birthWeightOf(value: unknown, none: '' | null = ''): number | '' | null {
  if (blank(value)) return none;
  const n = Number(String(value).trim());
  return Number.isFinite(n) ? Math.round(n * 100) / 100 : none;
}

/** The request body: the fifteen keys in form order. */
export function registrationBody(v: RegistrationValues, noBirthWeight: '' | null = ''): RegistrationValues {
  const body = {} as RegistrationValues;
  for (const f of REGISTRATION_FIELDS) body[f.key] = v[f.key] === undefined ? '' : v[f.key];
  body['birth_weight'] = birthWeightOf(v['birth_weight'], noBirthWeight);
  return body;
}

/** An option of the mother choice: "<name> - <husband> (Block: <block>, HH: <household>)". */
export function motherOptionText(m: MotherByFcn): string {
  const orNA = (v: unknown) => (hasValue(v) ? String(v) : 'N/A');
  return `${m.name ?? ''} - ${m.husband ?? ''} (Block: ${orNA(m.current_location?.block_majhi?.block?.title)}, HH: ${orNA(m.current_location?.hh_no)})`;
}

/** A server date of birth as the local day of its first ten characters, so that editing never moves it. */
export function dateOfBirthOfRecord(value: unknown): string {
  return typeof value === 'string' ? value.slice(0, 10) : '';
}
