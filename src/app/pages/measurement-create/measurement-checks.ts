import { MEASURE_PATTERN, MeasureRule, isEmptyValue, measureRuleMessage, measurementDateMessages } from '../../util/measurement-checks';

export { MEASURE_PATTERN, isEmptyValue };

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

interface Measure extends MeasureRule {
  key: 'muac' | 'weight' | 'height';
}

const rule = (key: Measure['key'], name: string, unit: string, min: number, max: number, example: string): Measure => ({
  key,
  name,
  unit,
  min,
  max,
  patternMessage: `${name} must be a valid number (e.g., ${example})`,
});

/** The inclusive ranges of the three measures. */
export const MEASURES: readonly Measure[] = [
  rule('muac', 'MUAC', 'cm', 5, 25, '12.34 cm'),
  rule('weight', 'Weight', 'kg', 1, 60, '10.50 kg'),
  rule('height', 'Height', 'cm', 40, 180, '100.25 cm'),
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

/** The first failing rule of a measure, or null. */
export const measureMessage = measureRuleMessage;

/** Whether a measure fails one of its field rules (the note under it then says it is required). */
export function measureFails(key: 'muac' | 'weight' | 'height', value: unknown): boolean {
  return measureMessage(MEASURES.find((m) => m.key === key)!, value) !== null;
}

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

  // an edit keeps its own date, which the last measurement does not bound
  messages.push(...measurementDateMessages(values.date, context.editing ? null : context.lastMeasurementDate, context.today));
  return messages;
}

/** Angular's notion of a value that a required rule refuses. */
const missingForRequired = (value: unknown) => value === null || value === undefined || (typeof value === 'string' && value.length === 0);

/** The message of a form that fails its field rules: its first required field that is empty. */
export function detailedFormError(values: MeasurementValues): string {
  const field = MEASUREMENT_FIELDS.find((f) => REQUIRED_FIELDS.includes(f) && missingForRequired(values[f]));
  return field ? `${fieldDisplayName(field)} is required` : 'Please check all fields and try again';
}
