import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';
import { BlockMajhi, SubBlockMajhi, WomanLocation, WomanRecord } from '../../models/woman';
import { formatLocalDate, parseLocalDate } from '../../util/local-date';
import { datePattern, idPattern, matchesPattern, mobilePattern, numberIdPattern, requiredPattern } from '../../util/validation-patterns';

export const MINIMUM_AGE = 10;

/** The controls of the form, in the order that decides the generic message. */
export const FORM_KEYS = [
  'inf_id',
  'block_id',
  'sub_block_id',
  'majhi_id',
  'sub_block_majhi_id',
  'caregiver_id',
  'caregiver_name',
  'hh_no',
  'name',
  'husband',
  'father',
  'date_of_birth',
  'age',
  'phone',
  'fcn',
  'case_id',
  'moha_id',
  'progress_id',
  'scope_no',
  'mother_support_status',
] as const;

export type FormKey = (typeof FORM_KEYS)[number];
export type RegistrationValues = Partial<Record<FormKey, unknown>>;

const DISPLAY_NAMES: Partial<Record<string, string>> = {
  name: 'PBW Name',
  husband: 'Husband Name',
  father: 'Father Name',
  date_of_birth: 'Date of Birth',
  phone: 'Phone Number',
  fcn: 'Family Count Number (FCN)',
  case_id: 'Case ID',
  progress_id: 'Progress ID',
  scope_no: 'Scope ID',
  moha_id: 'MOHA ID',
  mother_support_status: 'Mother Care Capability',
  caregiver_id: 'Caregiver Type',
  caregiver_name: 'Caregiver Name',
  inf_id: 'Infrastructure ID',
  block_id: 'Block',
  sub_block_id: 'Sub Block',
  majhi_id: 'Majhi',
  sub_block_majhi_id: 'Sub Block Majhi',
  hh_no: 'Household Number',
};

export function getFieldDisplayName(key: string): string {
  return DISPLAY_NAMES[key] ?? key;
}

/** The birth date's local calendar day, from the first ten characters of its text; null when it names none. */
export function birthDay(text: unknown): Date | null {
  if (typeof text !== 'string' || text.length < 10) return null;
  return parseLocalDate(text.slice(0, 10));
}

/** Whole years from the birth day to `today`. */
export function wholeYears(birth: Date, today: Date): number {
  let years = today.getFullYear() - birth.getFullYear();
  if (today.getMonth() < birth.getMonth() || (today.getMonth() === birth.getMonth() && today.getDate() < birth.getDate())) years--;
  return years;
}

/** Refuses a birth date fewer than `minAge` whole years before today; an empty or unreadable value passes. */
export function minimumAgeValidator(minAge: number, now: () => Date = () => new Date()): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const birth = birthDay(control.value);
    if (!birth) return null;
    const actualAge = wholeYears(birth, now());
    return actualAge < minAge ? { minimumAge: { requiredAge: minAge, actualAge } } : null;
  };
}

/** "25 years 1 months" of a birth date on `today`; empty text for an empty or unreadable date. */
export function ageText(dob: unknown, today: Date = new Date()): string {
  const birth = birthDay(dob);
  if (!birth) return '';
  let years = today.getFullYear() - birth.getFullYear();
  let months = today.getMonth() - birth.getMonth();
  if (today.getDate() < birth.getDate()) months--;
  if (months < 0) {
    years--;
    months += 12;
  }
  return `${years} years ${months} months`;
}

/** The latest date of birth offered: today's local date 10 calendar years back (29 February becomes 1 March). */
export function latestBirthDate(now: Date = new Date()): string {
  const year = now.getFullYear() - MINIMUM_AGE;
  const date = new Date(year, now.getMonth(), now.getDate());
  date.setFullYear(year);
  if (date.getMonth() !== now.getMonth()) return formatLocalDate(new Date(year, now.getMonth() + 1, 1));
  return formatLocalDate(date);
}

const blank = (v: unknown) => v === null || v === undefined || (typeof v === 'string' && v.trim() === '');
const noValue = (v: unknown) => v === null || v === undefined || v === '';

export interface CheckContext {
  adding: boolean;
  /** Whether the birth date control carries the minimum-age error. */
  minimumAgeError: { requiredAge: number } | null;
}

/**
 * The messages of the save's checks, in their fixed order; the save shows the first. Checks that
 * this list does not cover fall to the generic message of the form's own validators.
 */
export function registrationProblems(v: RegistrationValues, ctx: CheckContext): string[] {
  const out: string[] = [];
  const add = (cond: boolean, message: string) => cond && out.push(message);
  if (ctx.adding) {
    add(noValue(v.block_id), 'Block selection is required');
    add(noValue(v.sub_block_id), 'Sub-Block selection is required');
    add(blank(v.progress_id), 'Progress ID is required');
    add(blank(v.fcn), 'Family Count Number (FCN) is required');
  }
  add(blank(v.name), 'PBW name is required');
  add(blank(v.husband), 'Husband name is required');
  add(blank(v.date_of_birth), 'Date of birth is required');
  add(blank(v.mother_support_status), 'Mother care capability selection is required');
  add(blank(v.inf_id === null || v.inf_id === undefined ? v.inf_id : String(v.inf_id)), 'Infrastructure ID is required');
  const fails = (key: FormKey, pattern: string) => !blank(v[key]) && !matchesPattern(pattern, v[key]);
  add(fails('fcn', idPattern), 'FCN format is invalid');
  add(
    fails('progress_id', idPattern),
    'Progress ID format is invalid. Only alphanumeric characters, dots (.), and hyphens (-) are allowed. Spaces are not permitted.',
  );
  add(fails('name', requiredPattern), 'PBW name contains invalid characters');
  add(fails('husband', requiredPattern), 'Husband name contains invalid characters');
  add(fails('father', requiredPattern), 'Father name contains invalid characters');
  add(fails('date_of_birth', datePattern), 'Date of birth format is invalid');
  add(!blank(v.date_of_birth) && ctx.minimumAgeError !== null, `PBW must be at least ${ctx.minimumAgeError?.requiredAge} years old`);
  add(fails('phone', mobilePattern), 'Phone number format is invalid');
  for (const key of ['inf_id', 'block_id', 'sub_block_id', 'majhi_id', 'sub_block_majhi_id', 'caregiver_id'] as const) {
    add(fails(key, numberIdPattern), getFieldDisplayName(key) + ' must be a valid number');
  }
  return out;
}

/** The message of one control's errors: missing, malformed or too young; empty when it has none. */
export function errorMessageOf(key: string, errors: ValidationErrors | null | undefined): string {
  if (!errors) return '';
  const name = getFieldDisplayName(key);
  if (errors['required']) return name + ' is required';
  if (errors['pattern']) return name + ' format is invalid';
  if (errors['minimumAge']) return name + ' must be at least ' + errors['minimumAge'].requiredAge + ' years old';
  return '';
}

/** The capability an edited record opens with: "no" with any caregiver data, else its own status in lower case, else "yes". */
export function capabilityOf(record: Pick<WomanRecord, 'caregiver_id' | 'caregiver_name' | 'mother_support_status'>): 'yes' | 'no' {
  const hasCaregiver = !noValue(record.caregiver_id) || !noValue(record.caregiver_name);
  const status = hasCaregiver ? 'no' : !noValue(record.mother_support_status) ? String(record.mother_support_status).toLowerCase() : 'yes';
  return status === 'yes' ? 'yes' : 'no';
}

/** The location shown (read-only) when editing, and the form values it sets. */
export interface LocationDisplay {
  block: BlockMajhi | null;
  subBlock: SubBlockMajhi | null;
  availableSubBlocks: SubBlockMajhi[];
  values: Partial<Record<'block_id' | 'majhi_id' | 'sub_block_majhi_id', unknown>>;
}

/** The edited woman's location against the registration lists; null when there is nothing to show. */
export function locationDisplayOf(l: WomanLocation | null | undefined, blocks: BlockMajhi[], subBlocks: SubBlockMajhi[]): LocationDisplay | null {
  if (!l || blocks.length === 0 || noValue(l.block_id)) return null;
  const values: LocationDisplay['values'] = {};
  let block: BlockMajhi | null = null;
  if (l.block_majhi) {
    const own = l.block_majhi;
    const title = own.block?.title ?? '';
    block = {
      id: l.majhi_id as number,
      block: own.block,
      majhi_title: own.majhi_title || `${title} Block Majhi`,
    };
    values.block_id = l.majhi_id;
    values.majhi_id = l.majhi_id;
  } else {
    block = blocks.find((b) => b.block?.id === l.block_id) ?? null;
    if (block) {
      values.block_id = block.id;
      values.majhi_id = block.id;
    }
  }
  const availableSubBlocks = subBlocks.filter((s) => s.block_id === l.block_id);
  let subBlock: SubBlockMajhi | null = null;
  if (!noValue(l.sub_block_majhi_id)) {
    subBlock = availableSubBlocks.find((s) => s.id === l.sub_block_majhi_id) ?? null;
    if (!subBlock && l.sub_block_sub_majhi) {
      const own = l.sub_block_sub_majhi;
      subBlock = { id: own.id, block_id: own.block_id, sub_block_title: own.sub_block_title, sub_block_majhi: own.sub_block_majhi };
    }
  } else if (!noValue(l.sub_block_id)) {
    subBlock = availableSubBlocks.find((s) => s.id === l.sub_block_id) ?? null;
    if (subBlock) values.sub_block_majhi_id = subBlock.id;
  }
  return { block, subBlock, availableSubBlocks, values };
}
