/*
 * Turns a form schema and its stored answers into a flat list of rows for display, with the texts
 * and colours those rows need. flattenFields walks the schema depth first, carrying along the
 * record that answers are read from; each answer that is present and visible gets its text from
 * getAnswerLabel and its colour from answerColor. hasResponses then tells a list with answers from
 * one that holds just headings and templates. No state is kept between calls.
 */
import { SurveyFieldConfig, SurveyFieldOption } from '../../models/survey-form';
import { isFieldVisible } from '../../util/field-visibility';
import { isRecord } from '../../util/is-record';
import { ScoreBand, getScoreColorClass, isScoreKey } from '../../util/supervision-scores';

type Answers = Record<string, unknown>;

export type DisplayItem =
  | { kind: 'heading'; label: string }
  | { kind: 'template'; html: unknown }
  | { kind: 'answer'; field: SurveyFieldConfig; question: string; answer: string; color: ScoreBand | 'neutral' };

const optionsOf = (field: SurveyFieldConfig): SurveyFieldOption[] | undefined => {
  const options = field.templateOptions?.options ?? field.props?.options;
  return Array.isArray(options) ? options : undefined;
};

/**
 * 0, false and an empty list are not blank: an unticked checkbox still gets a row reading "No".
 */
const isEmpty = (v: unknown) => v === undefined || v === null || v === '';

/** A value as text: texts unchanged, numbers shortest, booleans "true"/"false", lists joined by ",". */
export function answerText(value: unknown): string {
  if (typeof value === 'string') return value;
  // Blank entries keep their place in the list, so ['a', null, 2] becomes "a,,2".
  if (Array.isArray(value)) return value.map((v) => (isEmpty(v) ? '' : answerText(v))).join(',');
  if (isRecord(value)) return Object.values(value).map(answerText).join(', ');
  return String(value);
}

/** The answer as the view shows it, by the field's type. */
export function getAnswerLabel(field: SurveyFieldConfig, value: unknown): string {
  const options = optionsOf(field);
  // Strict equality: a stored "1" does not match an option whose value is the number 1, and the
  // callers then show the stored text itself.
  const labelOf = (v: unknown) => options?.find((o) => o.value === v)?.label;
  switch (field.type) {
    case 'multicheckbox':
      // A value that is not a list leaves the switch and is shown by answerText at the end.
      if (Array.isArray(value)) return value.map((v) => labelOf(v) ?? answerText(v)).join(', ');
      break;
    case 'radio':
      if (options) return labelOf(value) ?? answerText(value);
      break;
    case 'checkbox':
      return value === true ? 'Yes' : 'No';
    case 'repeat':
      return Array.isArray(value) ? `${value.length} ${value.length === 1 ? 'item' : 'items'}` : '0 items';
  }
  return answerText(value);
}

/** A score field's band by its stored answer; other fields are neutral. */
export function answerColor(field: SurveyFieldConfig, value: unknown): ScoreBand | 'neutral' {
  if (!isScoreKey(field.key)) return 'neutral';
  // The band is read out of the score's text, such as "88/100 (88.2% - Fair)"; a number or a blank
  // takes the default band without being parsed.
  return typeof value === 'string' && value !== '' ? getScoreColorClass(value) : 'score-default';
}

const inputType = (f: SurveyFieldConfig) => f.templateOptions?.type ?? f.props?.type;
const groupLabel = (f: SurveyFieldConfig) => f.props?.label ?? f.templateOptions?.label;
const questionOf = (f: SurveyFieldConfig) => f.templateOptions?.label ?? f.props?.label ?? '';

/** The answers a keyed group's fields are found in: its nested record when it holds one. */
function scopeOf(group: SurveyFieldConfig, answers: Answers): Answers {
  // When no record is stored under the group's key, the outer answers are passed on, so the
  // group's fields are then looked up beside the group itself.
  const nested = typeof group.key === 'string' ? answers[group.key] : undefined;
  return isRecord(nested) ? nested : answers;
}

/** Headings, fixed texts and answered visible fields, in the schema's order, depth first. */
export function flattenFields(schema: SurveyFieldConfig[], answers: Answers): DisplayItem[] {
  const items: DisplayItem[] = [];
  // The scope is the record in which this level's keys are looked up; it changes only on entering
  // a keyed group that has a nested record.
  const visit = (field: SurveyFieldConfig, scope: Answers, depth: number) => {
    // The depth limit ends the recursion on extremely deep schemas. A group of hidden type is left
    // here too, so none of its children are visited.
    if (!isRecord(field) || depth > 50 || inputType(field) === 'hidden') return;
    if (Array.isArray(field.fieldGroup)) {
      const label = groupLabel(field);
      // The heading goes in before the children are visited, which keeps it above their rows, and
      // it stays even when none of them is answered.
      if (typeof label === 'string' && label !== '') items.push({ kind: 'heading', label });
      const inner = scopeOf(field, scope);
      for (const f of field.fieldGroup) visit(f, inner, depth + 1);
      return;
    }
    if (field.type === 'template') {
      items.push({ kind: 'template', html: field.templateOptions?.template ?? field.props?.['template'] });
      return;
    }
    if (typeof field.key !== 'string' || field.key === '') return;
    const value = scope[field.key];
    // Visibility is judged against the same record the value came from, so a hide expression
    // inside a nested group sees the answers next to it.
    if (isEmpty(value) || !isFieldVisible(field, scope)) return;
    items.push({ kind: 'answer', field, question: questionOf(field), answer: getAnswerLabel(field, value), color: answerColor(field, value) });
  };
  for (const f of schema) visit(f, answers, 0);
  return items;
}

export function hasResponses(items: DisplayItem[]): boolean {
  return items.some((i) => i.kind === 'answer');
}

const SYNC_COLORS: Record<string, string> = { created: 'success', synced: 'primary', pending: 'warning', failed: 'danger' };

export function getSyncStatusColor(status: string | null | undefined): string {
  // Null, undefined, an empty text and an unlisted status such as "other" all end at "medium".
  return (status && SYNC_COLORS[status]) || 'medium';
}

export { formatChangeTime } from '../../util/local-date';
