import type { FastifyReply } from 'fastify';
import { addError, invalid, type FieldErrors } from './envelope.js';

/** The longest name or other short text a field takes, unless its rule says less. */
export const TEXT_LENGTH = 255;
/** The longest note, remark or comment, and the longest text inside an object of answers. */
export const NOTE_LENGTH = 5000;

/** What one field of a body or query must be. The first rule that fails gives the field's message. */
export interface FieldRule {
  /** The field's name in messages; default: the key with "_" as spaces. */
  label?: string;
  required?: boolean;
  text?: boolean;
  wholeNumber?: boolean;
  /** A JSON number (a numeric text does not count). */
  number?: boolean;
  /** A number above zero (a numeric text counts). */
  positiveNumber?: boolean;
  /** The value is one of these. */
  oneOf?: readonly unknown[];
  /** true, false, 1 or 0. */
  boolean?: boolean;
  /** A JSON object; the texts inside it, at any depth, are at most NOTE_LENGTH long. */
  object?: boolean;
  /** A real calendar day written "YYYY-MM-DD". */
  day?: boolean;
  /** A date and time that can be read (ISO 8601). */
  dateTime?: boolean;
  minLength?: number;
  /** Default for a text: TEXT_LENGTH. */
  maxLength?: number;
  /** A number (or numeric text) within these bounds, both included. */
  between?: readonly [number, number];
  /** A number (or numeric text) written with at most this many decimals (one or more). */
  maxDecimals?: number;
  /** The value names an existing record. */
  exists?: (value: unknown) => boolean;
  /** A list of at least one element, each passing this rule; an element's errors go under "key.index". */
  list?: FieldRule;
}

export interface Checked {
  /** The values that passed, whole numbers as numbers. */
  values: Record<string, unknown>;
  errors: FieldErrors;
  valid: boolean;
}

/** A value that the "required" rule refuses: absent, null, or a text of blanks only. */
export function isMissing(value: unknown): boolean {
  return value === undefined || value === null || (typeof value === 'string' && value.trim() === '');
}

export const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The fields of a JSON object body; any other body has none. */
export function fieldsOf(body: unknown): Record<string, unknown> {
  return isRecord(body) ? body : {};
}

/** A path, query or body id: a whole number, else null. */
export function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : null;
  if (typeof value !== 'string' || !/^\d{1,15}$/.test(value)) return null;
  return Number(value);
}

const DAY_MS = 86_400_000;

/** Days since 1970 of a "YYYY-MM-DD" text of a real day, else null. */
export function dayNumber(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const t = Date.UTC(y, mo - 1, d);
  const check = new Date(t);
  if (check.getUTCFullYear() !== y || check.getUTCMonth() !== mo - 1 || check.getUTCDate() !== d) return null;
  return t / DAY_MS;
}

/** The length of the longest text (or key) in a JSON value, nested lists and objects included; walked without recursion. */
function longestText(value: unknown): number {
  let longest = 0;
  const pending: unknown[] = [value];
  while (pending.length > 0) {
    const v = pending.pop();
    if (typeof v === 'string') longest = Math.max(longest, v.length);
    else if (Array.isArray(v)) for (const inner of v) pending.push(inner);
    else if (isRecord(v)) {
      for (const [k, inner] of Object.entries(v)) {
        longest = Math.max(longest, k.length);
        pending.push(inner);
      }
    }
  }
  return longest;
}

function messageFor(value: unknown, rule: FieldRule, label: string): { message: string | null; value: unknown } {
  if (rule.text && typeof value !== 'string') return { message: `The ${label} field must be a string.`, value };
  if (rule.wholeNumber) {
    const n = wholeNumber(value);
    if (n === null) return { message: `The ${label} field must be an integer.`, value };
    value = n;
  }
  if (rule.number && (typeof value !== 'number' || !Number.isFinite(value))) return { message: `The ${label} field must be a number.`, value };
  if (rule.positiveNumber) {
    const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
    if (typeof n !== 'number' || !Number.isFinite(n) || n <= 0) return { message: `The ${label} field must be a number greater than 0.`, value };
    value = n;
  }
  if (rule.boolean && ![true, false, 0, 1].includes(value as never)) return { message: `The ${label} field must be true or false.`, value };
  if (rule.object && !isRecord(value)) return { message: `The ${label} field must be an object.`, value };
  if (rule.object && longestText(value) > NOTE_LENGTH) return { message: `The ${label} field must not hold a text greater than ${NOTE_LENGTH} characters.`, value };
  if (rule.dateTime && (typeof value !== 'string' || Number.isNaN(Date.parse(value)))) return { message: `The ${label} field must be a valid date.`, value };
  if (rule.day && dayNumber(value) === null) return { message: `The ${label} field must be a valid date (YYYY-MM-DD).`, value };
  if (rule.oneOf && !rule.oneOf.includes(value)) return { message: `The selected ${label} is invalid.`, value };
  const length = typeof value === 'string' ? [...value].length : null;
  if (rule.minLength !== undefined && length !== null && length < rule.minLength) {
    return { message: `The ${label} field must be at least ${rule.minLength} characters.`, value };
  }
  const maxLength = rule.maxLength ?? (rule.text ? TEXT_LENGTH : undefined);
  if (maxLength !== undefined && length !== null && length > maxLength) {
    return { message: `The ${label} field must not be greater than ${maxLength} characters.`, value };
  }
  if (rule.between || rule.maxDecimals !== undefined) {
    const written = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
    const n = written === '' ? NaN : Number(written);
    if (!Number.isFinite(n)) return { message: `The ${label} field must be a number.`, value };
    if (rule.between && (n < rule.between[0] || n > rule.between[1])) {
      return { message: `The ${label} field must be between ${rule.between[0]} and ${rule.between[1]}.`, value };
    }
    if (rule.maxDecimals !== undefined && !new RegExp(`^\\d+(\\.\\d{1,${Math.max(1, rule.maxDecimals)}})?$`).test(written)) {
      return { message: `The ${label} field must have 0-${rule.maxDecimals} decimal places.`, value };
    }
  }
  if (rule.exists && !rule.exists(value)) return { message: `The selected ${label} is invalid.`, value };
  return { message: null, value };
}

/** Checks the fields of a body or query against their rules; absent optional fields are left out. */
export function checkFields(input: unknown, rules: Record<string, FieldRule>): Checked {
  const fields = fieldsOf(input);
  const values: Record<string, unknown> = {};
  const errors: FieldErrors = {};
  for (const [key, rule] of Object.entries(rules)) {
    const label = rule.label ?? key.replaceAll('_', ' ');
    const raw = fields[key];
    if (isMissing(raw)) {
      if (rule.required) addError(errors, key, `The ${label} field is required.`);
      continue;
    }
    if (rule.list) {
      if (!Array.isArray(raw) || raw.length === 0) {
        addError(errors, key, `The ${label} field must be a list with at least one element.`);
        continue;
      }
      const element = rule.list;
      const checked = checkFields(Object.fromEntries(raw.map((v, i) => [`${key}.${i}`, v])), Object.fromEntries(raw.map((_, i) => [`${key}.${i}`, { ...element, label: `${label}.${i}` }])));
      Object.assign(errors, checked.errors);
      if (checked.valid) values[key] = raw.map((_, i) => checked.values[`${key}.${i}`]);
      continue;
    }
    const { message, value } = messageFor(raw, rule, label);
    if (message) addError(errors, key, message);
    else values[key] = value;
  }
  return { values, errors, valid: Object.keys(errors).length === 0 };
}

/** Merges the errors of several checks. */
export function mergeErrors(...lists: FieldErrors[]): FieldErrors {
  const merged: FieldErrors = {};
  for (const list of lists) for (const [key, messages] of Object.entries(list)) for (const m of messages) addError(merged, key, m);
  return merged;
}

/** The 422 answer of a failed validation, in the server's envelope. */
export function refuse(reply: FastifyReply, errors: FieldErrors): FastifyReply {
  return reply.code(422).send(invalid(errors));
}
