import { formatDate } from '@angular/common';
import { SurveyFieldConfig } from '../../models/survey-form';
import { SurveyResponseRecord } from '../../models/survey-response';
import { formExpressionEvaluator, isTruthy } from '../../util/form-expression-evaluator';
import { isRecord } from '../../util/is-record';
import { isLocalDay, parseLocalDate } from '../../util/local-date';

/** How the read-only view shows stored answers. */

export type AnswerTone = 'success' | 'warning' | 'danger' | 'info' | 'neutral';

export type Answers = Record<string, unknown>;

/** A question of the schema with its stored answer. */
export type AnsweredField = SurveyFieldConfig & { hasAnswer: boolean; value: unknown };

/** A template text, or a question with its answer. */
export type CombinedEntry = SurveyFieldConfig | AnsweredField;

/** One stored item of a repeat answer. */
export interface RepeatRow {
  /** Counted from 1. */
  index: number;
  item: unknown;
  fields: SurveyFieldConfig[];
}

const SUCCESS_TEXTS = new Set(['yes', 'true', 'well', 'completed', 'done']);
const WARNING_TEXTS = new Set(['no', 'pending', 'unknown']);
const DANGER_TEXTS = new Set(['notwell', 'failed', 'critical']);

const isHiddenInput = (field: SurveyFieldConfig) => field.templateOptions?.type === 'hidden';

const isTemplate = (field: SurveyFieldConfig) => field.type === 'template';

/** The answers map of a response, or null when it has none. */
export function answersOf(record: SurveyResponseRecord | null | undefined): Answers | null {
  return isRecord(record?.response) ? (record.response as Answers) : null;
}

/** The top-level fields of the response's form, or null when it has no schema. */
export function schemaOf(record: SurveyResponseRecord | null | undefined): SurveyFieldConfig[] | null {
  const schema = record?.survey_form?.schema;
  return Array.isArray(schema) ? (schema as SurveyFieldConfig[]) : null;
}

/** An answer as text: lists joined by ",", numbers in their shortest form, maps as "key: value" pairs. */
export function answerText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return value.map(answerText).join(',');
  if (isRecord(value)) return Object.entries(value).map(([k, v]) => `${k}: ${answerText(v)}`).join(', ');
  return String(value);
}

/** Hidden only when a text hide expression evaluates (with the answers as `model`) to a true condition. */
export function isFieldVisible(field: SurveyFieldConfig, answers: Answers | null): boolean {
  const expression = field.hideExpression;
  if (typeof expression !== 'string') return true;
  const result = formExpressionEvaluator.evaluate(expression, 'expression', { model: answers ?? {} });
  return !(result.ok && isTruthy(result.value));
}

/** Answered (present, not null, not the empty text; false, 0 and [] count) and visible. */
export function isAnswered(field: SurveyFieldConfig, answers: Answers | null): boolean {
  if (!field.key || !answers) return false;
  const key = String(field.key);
  if (!Object.prototype.hasOwnProperty.call(answers, key)) return false;
  const value = answers[key];
  if (value === null || value === undefined || value === '') return false;
  return isFieldVisible(field, answers);
}

/** Template texts as they are and questions with their answers, in schema order; hidden inputs left out. */
export function combinedSchemaWithAnswers(record: SurveyResponseRecord | null | undefined): CombinedEntry[] {
  const schema = schemaOf(record);
  if (!schema) return [];
  const answers = answersOf(record);
  return schema
    .filter((field) => field && !isHiddenInput(field))
    .map((field) => {
      if (isTemplate(field)) return field;
      const hasAnswer = isAnswered(field, answers);
      return { ...field, hasAnswer, value: hasAnswer ? answers![String(field.key)] : null };
    });
}

/** Whether at least one question of the response is answered and visible. */
export function hasResponses(record: SurveyResponseRecord | null | undefined): boolean {
  const schema = schemaOf(record);
  const answers = answersOf(record);
  if (!schema || !answers) return false;
  return schema.some((field) => field && !isTemplate(field) && !isHiddenInput(field) && isAnswered(field, answers));
}

function optionLabel(options: unknown, value: unknown): string {
  if (Array.isArray(options)) {
    const option = options.find((o) => isRecord(o) && o['value'] === value);
    if (option) return answerText((option as Record<string, unknown>)['label']);
  }
  return answerText(value);
}

/** The text of an answer's pill, by the field's type. */
export function getAnswerLabel(field: SurveyFieldConfig, value: unknown): string {
  const options = field.templateOptions?.options;
  switch (field.type) {
    case 'repeat': {
      const count = Array.isArray(value) ? value.length : 0;
      return `${count} item${count === 1 ? '' : 's'}`;
    }
    case 'multicheckbox':
      if (!Array.isArray(value)) return answerText(value);
      return Array.isArray(options) ? value.map((v) => optionLabel(options, v)).join(', ') : value.map(answerText).join(', ');
    case 'radio':
      return Array.isArray(options) ? optionLabel(options, value) : answerText(value);
    case 'checkbox':
      return value === true ? 'Yes' : 'No';
    default:
      return answerText(value);
  }
}

/** The tone of a stored answer, decided by the value, not by its text. */
export function resolveAnswerTone(value: unknown): AnswerTone {
  if (value === true) return 'success';
  if (value === false) return 'neutral';
  if (Array.isArray(value)) return value.length > 0 ? 'info' : 'neutral';
  if (typeof value === 'number') return 'info';
  if (typeof value === 'string') {
    const lower = value.toLowerCase();
    if (SUCCESS_TEXTS.has(lower)) return 'success';
    if (WARNING_TEXTS.has(lower)) return 'warning';
    if (DANGER_TEXTS.has(lower)) return 'danger';
    return value.trim() !== '' ? 'info' : 'neutral';
  }
  return 'neutral';
}

/** The sub-fields of a repeat, in schema order (none without an item definition). */
export function repeatColumns(field: SurveyFieldConfig): SurveyFieldConfig[] {
  const group = field.fieldArray?.fieldGroup;
  return Array.isArray(group) ? (group as SurveyFieldConfig[]) : [];
}

/** One row per stored item of a repeat answer. */
export function getRepeatFieldDetails(field: SurveyFieldConfig, value: unknown): RepeatRow[] {
  const fields = repeatColumns(field);
  if (!Array.isArray(value) || fields.length === 0) return [];
  return value.map((item, i) => ({ index: i + 1, item, fields }));
}

/** A "YYYY-MM-DD" text in the device locale's numeric date form; any other text as it is. */
export function localeDateText(text: string): string {
  const day = text.trim();
  return isLocalDay(day) ? parseLocalDate(day)!.toLocaleDateString() : text;
}

/** The value of one cell: the item's value under the sub-field's key (none when the item is not a map). */
export function repeatCellValue(item: unknown, fieldConfig: SurveyFieldConfig): unknown {
  return isRecord(item) && fieldConfig.key !== undefined && fieldConfig.key !== null ? item[String(fieldConfig.key)] : undefined;
}

/** The text of one cell of a repeat table. */
export function formatRepeatFieldValue(fieldConfig: SurveyFieldConfig, value: unknown): string {
  if (value === null || value === undefined || value === '') return '-';
  if (fieldConfig.type === 'input' && fieldConfig.templateOptions?.type === 'date' && typeof value === 'string') return localeDateText(value);
  return answerText(value);
}

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/** A server time as "d MMM yyyy, h:mm a" in the device's time zone; a time without a zone is a local time. */
export function formatDateTime(text: string | null | undefined): string {
  if (text === null || text === undefined || text === '') return '-';
  const m = DATE_TIME.exec(String(text).trim());
  let date: Date;
  if (m && m[7]) date = new Date(String(text).trim().replace(' ', 'T'));
  else if (m) date = new Date(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0));
  else date = new Date(String(text));
  return Number.isNaN(date.getTime()) ? String(text) : formatDate(date, 'd MMM yyyy, h:mm a', 'en-US');
}

/** The finalisation time: the first of finalized_at, finalized_date and finalized_on that is set. */
export function getFinalizedAt(record: SurveyResponseRecord | null | undefined): string | null {
  if (!record) return null;
  for (const key of ['finalized_at', 'finalized_date', 'finalized_on'] as const) {
    const value = record[key];
    if (value !== null && value !== undefined && value !== '') return String(value);
  }
  return null;
}

/** Whether the response is finalised: `is_finalized` set to anything but false, 0 or nothing. */
export function isFinalized(record: SurveyResponseRecord | null | undefined): boolean {
  const flag: unknown = record?.is_finalized;
  return !(flag === null || flag === undefined || flag === false || flag === 0 || flag === '0' || flag === '');
}
