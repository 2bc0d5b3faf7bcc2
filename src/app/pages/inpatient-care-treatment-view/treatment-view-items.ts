/*
 * Turns a treatment's form fields and stored answers into the list a read-only view draws, and a
 * status into a colour name. The merge walks the fields in order, drops hidden, unanswered and
 * invisible ones, and passes each remaining answer to the display rules. Those rules are tried in
 * a fixed order, so an earlier match decides the text.
 */
import { SurveyFieldConfig } from '../../models/survey-form';
import { fieldOptions } from '../../util/field-options';
import { isFieldVisible } from '../../util/field-visibility';
import { isRecord } from '../../util/is-record';
import { formatDateTimeDay } from '../../util/local-date';

type Answers = Record<string, unknown>;

export type TreatmentItem = { kind: 'template'; html: unknown } | { kind: 'answer'; key: string; question: string; answer: string };

/**
 * 0 and false are answers, so a weight of 0 is shown as "0" and not as "-".
 */
const isEmpty = (v: unknown) => v === undefined || v === null || v === '';

/** A value as text: texts unchanged, numbers shortest, booleans "true"/"false", a group's values joined. */
function asText(value: unknown): string {
  if (isRecord(value)) return Object.values(value).filter((v) => !isEmpty(v)).map(asText).join(', ');
  return String(value);
}

/** The answer as the view shows it, by the first rule of the answer and the field that applies. */
export function getDisplayValue(field: SurveyFieldConfig, value: unknown): string {
  if (isEmpty(value)) return '-';
  // Comes before the option lookup, so a multiple choice shows its count, "2 record(s)" for ['a',
  // 'b'], and not its labels.
  if (Array.isArray(value)) return `${value.length} record(s)`;
  const props = fieldOptions(field);
  if (props?.type === 'date') return typeof value === 'string' ? formatDateTimeDay(value) : asText(value);
  if (props?.type === 'time') return asText(value);
  const options = props?.options;
  if (Array.isArray(options)) {
    // Strict equality: an answer '1' does not find an option whose value is 1.
    const option = options.find((o) => isRecord(o) && o['value'] === value);
    return option ? String(option.label) : asText(value);
  }
  if (typeof value === 'boolean') return value ? 'Yes' : 'No';
  return asText(value);
}

/** Fixed texts and answered, visible questions over the top-level fields, in the form's order. */
export function getCombinedSchemaWithAnswers(schema: readonly SurveyFieldConfig[], answers: Answers): TreatmentItem[] {
  const items: TreatmentItem[] = [];
  for (const field of schema) {
    if (!isRecord(field)) continue;
    const props = fieldOptions(field);
    if (props?.type === 'hidden') continue;
    // Decided before the key and visibility checks, so a fixed text needs neither a key nor a
    // passing hide expression.
    if (field.type === 'template') {
      items.push({ kind: 'template', html: props?.['template'] });
      continue;
    }
    const key = typeof field.key === 'string' || typeof field.key === 'number' ? String(field.key) : '';
    if (key === '' || isEmpty(answers[key]) || !isFieldVisible(field, answers)) continue;
    const label = props?.label;
    items.push({ kind: 'answer', key, question: typeof label === 'string' && label !== '' ? label : key, answer: getDisplayValue(field, answers[key]) });
  }
  return items;
}

const VIEW_STATUS_COLORS: Record<string, string> = { admitted: 'primary', discharged: 'success', transferred: 'warning' };

export function getStatusColor(status: unknown): string {
  // Anything that is not a text, and a status without an entry, falls back to 'medium'.
  return (typeof status === 'string' && VIEW_STATUS_COLORS[status.toLowerCase()]) || 'medium';
}
