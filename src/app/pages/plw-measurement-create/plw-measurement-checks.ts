import { addDays, formatLocalDate, parseLocalDate } from '../../util/local-date';
import { MEASURE_PATTERN, MeasureRule, measureRuleMessage, measurementDateMessages } from '../../util/measurement-checks';

export interface PlwMeasurementValues {
  plw_id: unknown;
  date: unknown;
  muac: unknown;
  weight: unknown;
  nutrition_status: unknown;
}

/** Digits, then optionally a point and one or two digits. */
export const PLW_MEASURE_PATTERN = MEASURE_PATTERN;

const MEASURES: ReadonlyArray<MeasureRule & { key: 'muac' | 'weight' }> = [
  { key: 'muac', name: 'MUAC', unit: 'cm', min: 15, max: 45, patternMessage: 'MUAC must be a valid number with up to two decimal places (e.g., 23.50)' },
  { key: 'weight', name: 'Weight', unit: 'kg', min: 25, max: 150, patternMessage: 'Weight must be a valid number (e.g., 55.75 kg)' },
];

export const PLW_MEASURE_BOUNDS = { muac: [15, 45], weight: [25, 150] } as const;

const DISPLAY_NAMES: Record<string, string> = {
  plw_id: 'PLW ID',
  date: 'Measurement Date',
  muac: 'MUAC',
  weight: 'Weight',
  nutrition_status: 'Nutrition Status',
};

const isEmpty = (v: unknown) => v === null || v === undefined || v === '';

/** The earliest date the picker offers: the day after the last measurement, else DOB + 10 years, else today. */
export function earliestMeasurementDate(lastDate: unknown, dob: unknown, todayText: string): string {
  const last = parseLocalDate(typeof lastDate === 'string' ? lastDate.slice(0, 10) : null);
  if (last) return formatLocalDate(addDays(last, 1));
  const birth = parseLocalDate(typeof dob === 'string' ? dob.slice(0, 10) : null);
  if (!birth) return todayText;
  // a 29 February birth rolls over to 1 March in a year without one
  return formatLocalDate(new Date(birth.getFullYear() + 10, birth.getMonth(), birth.getDate()));
}

/** The save's messages in order: MUAC, weight, status, date (up to two); empty when all pass. */
export function plwMeasurementMessages(v: PlwMeasurementValues, ctx: { lastMeasurementDate: string | null; today: string }): string[] {
  const messages: string[] = [];
  for (const m of MEASURES) {
    const message = measureRuleMessage(m, v[m.key]);
    if (message) messages.push(message);
  }
  if (isEmpty(v.nutrition_status)) messages.push('Nutrition status is required. MUAC must be entered to calculate.');
  messages.push(...measurementDateMessages(v.date, ctx.lastMeasurementDate, ctx.today));
  return messages;
}

export function plwFieldDisplayName(key: string): string {
  return DISPLAY_NAMES[key] ?? key;
}

/** The first control left empty, named, or the general text. */
export function plwDetailedFormError(v: PlwMeasurementValues): string {
  const key = (Object.keys(DISPLAY_NAMES) as Array<keyof PlwMeasurementValues>).find((k) => isEmpty(v[k]));
  return key ? `${plwFieldDisplayName(key)} is required` : 'Please check all fields and try again';
}

/** A measure written as decimal text; a value loaded and not retyped goes as received, made text. */
export function measureText(value: unknown): string {
  return isEmpty(value) ? '' : String(value);
}

/** The body of a save, keys in the server's order. */
export function plwMeasurementRequestOf(v: PlwMeasurementValues) {
  return {
    plw_id: v.plw_id,
    date: v.date,
    muac: measureText(v.muac),
    weight: measureText(v.weight),
    nutrition_status: typeof v.nutrition_status === 'string' ? Number(v.nutrition_status) : v.nutrition_status,
  };
}
