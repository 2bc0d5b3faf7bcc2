import { parseLocalDate } from './local-date';

/** One or more digits, then at most a point and one or two digits. */
export const MEASURE_PATTERN = /^[0-9]+(\.[0-9]{1,2})?$/;

/** A measure's inclusive range and the text shown when it is no number of that form. */
export interface MeasureRule {
  name: string;
  unit: string;
  min: number;
  max: number;
  /** "Weight must be a valid number (e.g., 10.50 kg)" */
  patternMessage: string;
}

/** Missing, 0 or blank text; "N/A" is a value. */
export function isEmptyValue(value: unknown): boolean {
  if (value === null || value === undefined || value === 0) return true;
  return typeof value === 'string' && value.trim() === '';
}

/** The first failing rule of a measure: required (0 counts as none), at least, at most, the number's form. */
export function measureRuleMessage(rule: MeasureRule, value: unknown): string | null {
  if (isEmptyValue(value) || Number(value) === 0) return `${rule.name} is required`;
  const text = String(value).trim();
  const n = typeof value === 'number' ? value : Number(text);
  if (n < rule.min) return `${rule.name} must be at least ${rule.min} ${rule.unit}`;
  if (n > rule.max) return `${rule.name} must be at most ${rule.max} ${rule.unit}`;
  if (Number.isNaN(n) || !MEASURE_PATTERN.test(text)) return rule.patternMessage;
  return null;
}

const dayText = (value: unknown) => (typeof value === 'string' ? value.slice(0, 10) : '');

/**
 * The date checks of a measurement: required, after the last measurement's day (when one is
 * given and has a day), not after today ("YYYY-MM-DD", local).
 */
export function measurementDateMessages(date: unknown, lastMeasurementDate: string | null | undefined, today: string): string[] {
  if (isEmptyValue(date)) return ['Measurement date is required'];
  const messages: string[] = [];
  const day = parseLocalDate(dayText(date));
  const last = lastMeasurementDate ? parseLocalDate(dayText(lastMeasurementDate)) : null;
  const now = parseLocalDate(today);
  if (day && last && day.getTime() <= last.getTime()) {
    messages.push(`Measurement date must be after the last measurement date (${lastMeasurementDate})`);
  }
  if (day && now && day.getTime() > now.getTime()) messages.push('Measurement date cannot be in the future');
  return messages;
}
