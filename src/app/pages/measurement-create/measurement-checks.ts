import { parseLocalDate } from '../../util/local-date';

/** The form's fields in their order; the body takes them in this order, without `others_specify`. */
export const MEASUREMENT_FIELDS = [
  'children_id',
  'date',
  'muac',
  'weight',
  'height',
  'wfh_zscore',
  'haz_zscore',
  'waz_zscore',
  'nutrition_status',
  'oedema',
  'referral_status',
  'counselling',
  'others',
  'others_specify',
] as const;

export type MeasurementField = (typeof MEASUREMENT_FIELDS)[number];
export type MeasurementValues = Partial<Record<MeasurementField, any>>;

export const REQUIRED_FIELDS: readonly MeasurementField[] = ['children_id', 'date', 'muac', 'weight', 'height', 'nutrition_status', 'oedema', 'counselling'];

/** One or more digits, then at most a point and one or two digits. */
export const MEASURE_PATTERN = /^[0-9]+(\.[0-9]{1,2})?$/;

interface Measure {
  key: 'muac' | 'weight' | 'height';
  name: string;
  unit: string;
  min: number;
  max: number;
  example: string;
}

/** The inclusive ranges of the three measures. */
export const MEASURES: readonly Measure[] = [
  { key: 'muac', name: 'MUAC', unit: 'cm', min: 5, max: 25, example: '12.34 cm' },
  { key: 'weight', name: 'Weight', unit: 'kg', min: 1, max: 60, example: '10.50 kg' },
  { key: 'height', name: 'Height', unit: 'cm', min: 40, max: 180, example: '100.25 cm' },
];

const DISPLAY_NAMES: Record<MeasurementField, string> = {
  children_id: 'Child ID',
  date: 'Measurement Date',
  muac: 'MUAC',
  weight: 'Weight',
  height: 'Height',
  wfh_zscore: 'WFH Z-Score',
  haz_zscore: 'HAZ Z-Score',
  waz_zscore: 'WAZ Z-Score',
  nutrition_status: 'Nutrition Status',
  oedema: 'Oedema',
  referral_status: 'Referral Status',
  counselling: 'Counselling',
  others: 'Campaign Information',
  others_specify: 'Other Campaign Details',
};

/** A field's name in messages; a field without one is named by its key. */
export function fieldDisplayName(field: string): string {
  return DISPLAY_NAMES[field as MeasurementField] ?? field;
}

/** Missing, 0 or blank text; "N/A" is a value. */
export function isEmptyValue(value: unknown): boolean {
  if (value === null || value === undefined || value === 0) return true;
  return typeof value === 'string' && value.trim() === '';
}

/** The first failing rule of a measure, or null. */
export function measureMessage(measure: Measure, value: unknown): string | null {
  if (isEmptyValue(value) || Number(value) === 0) return `${measure.name} is required`;
  const n = typeof value === 'number' ? value : Number(String(value).trim());
  if (n < measure.min) return `${measure.name} must be at least ${measure.min} ${measure.unit}`;
  if (n > measure.max) return `${measure.name} must be at most ${measure.max} ${measure.unit}`;
  if (!MEASURE_PATTERN.test(String(value).trim())) return `${measure.name} must be a valid number (e.g., ${measure.example})`;
  return null;
}

/** Whether a measure fails one of its field rules (the note under it then says it is required). */
export function measureFails(key: 'muac' | 'weight' | 'height', value: unknown): boolean {
  return measureMessage(MEASURES.find((m) => m.key === key)!, value) !== null;
}

const dayText = (value: unknown) => (typeof value === 'string' ? value.slice(0, 10) : '');

export interface CheckContext {
  editing: boolean;
  /** The last measurement's date as received, for a new measurement. */
  lastMeasurementDate: string | null | undefined;
  /** Today's local day, "YYYY-MM-DD". */
  today: string;
}

/** The save checks' messages in their order; the screen shows the first. */
export function measurementCheckMessages(values: MeasurementValues, context: CheckContext): string[] {
  const messages: string[] = [];
  for (const measure of MEASURES) {
    const message = measureMessage(measure, values[measure.key]);
    if (message) messages.push(message);
  }
  const zScores: Array<[MeasurementField, string]> = [
    ['wfh_zscore', 'WFH'],
    ['haz_zscore', 'HAZ'],
    ['waz_zscore', 'WAZ'],
  ];
  for (const [key, name] of zScores) {
    if (isEmptyValue(values[key])) messages.push(`${name} Z-Score is required. Please enter weight and height to calculate.`);
  }
  if (isEmptyValue(values.nutrition_status)) messages.push('Nutrition status is required. Z-scores must be calculated first.');

  if (isEmptyValue(values.date)) {
    messages.push('Measurement date is required');
  } else {
    const date = parseLocalDate(dayText(values.date));
    const last = context.lastMeasurementDate ? parseLocalDate(dayText(context.lastMeasurementDate)) : null;
    const today = parseLocalDate(context.today);
    if (!context.editing && date && last && date.getTime() <= last.getTime()) {
      messages.push(`Measurement date must be after the last measurement date (${context.lastMeasurementDate})`);
    }
    if (date && today && date.getTime() > today.getTime()) messages.push('Measurement date cannot be in the future');
  }
  return messages;
}

/** Angular's notion of a value that a required rule refuses. */
const missingForRequired = (value: unknown) => value === null || value === undefined || (typeof value === 'string' && value.length === 0);

/** The message of a form that fails its field rules: its first required field that is empty. */
export function detailedFormError(values: MeasurementValues): string {
  const field = MEASUREMENT_FIELDS.find((f) => REQUIRED_FIELDS.includes(f) && missingForRequired(values[f]));
  return field ? `${fieldDisplayName(field)} is required` : 'Please check all fields and try again';
}
