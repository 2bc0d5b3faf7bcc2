import { AbstractControl } from '@angular/forms';
import { FormlyFieldConfig } from '@ngx-formly/core';
import { SurveyFieldConfig } from '../../models/survey-form';
import { fieldExpressionFn } from '../../services/formly-expression-bridge';
import { isRecord } from '../../util/is-record';
import { getScoreColorClass, isScoreKey } from '../../util/supervision-scores';

const WRAPPERS: Array<[string, string]> = [
  ['(() => {', '})()'],
  ['(function() {', '})()'],
];

/** The body of an expression text: the inside of an immediately called wrapper, else the text itself. */
export function expressionBody(text: string): string {
  const trimmed = text.trim();
  for (const [open, close] of WRAPPERS) {
    if (trimmed.startsWith(open) && trimmed.endsWith(close) && trimmed.length >= open.length + close.length) {
      return trimmed.slice(open.length, trimmed.length - close.length);
    }
  }
  return trimmed;
}

/** The score field's classes for its current value. */
export function scoreClassName(value: unknown): string {
  return 'score-field ' + getScoreColorClass(value);
}

function prepare(field: FormlyFieldConfig, depth: number): void {
  if (!isRecord(field) || depth > 50) return;
  const props = field.expressionProperties;
  if (isRecord(props)) {
    const expressions: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(props)) {
      // Bodies run in body mode through the one evaluator; a failure gives null.
      expressions[key] = typeof value === 'string' ? fieldExpressionFn(expressionBody(value), 'property', { mode: 'body', fallback: null }) : value;
    }
    field.expressions = expressions as FormlyFieldConfig['expressions'];
    delete field.expressionProperties;
  }
  if (isScoreKey(field.key)) {
    const key = field.key as string;
    field.expressions = {
      ...(field.expressions ?? {}),
      className: (f: FormlyFieldConfig) => scoreClassName(f.formControl ? f.formControl.value : (f.model as Record<string, unknown> | undefined)?.[key]),
    };
  }
  field.fieldGroup?.forEach((f) => prepare(f, depth + 1));
}

/** A deep copy of the checklist with expression bodies bridged to the evaluator and score fields coloured by band. */
export function prepareSupervisionFields(schema: SurveyFieldConfig[]): FormlyFieldConfig[] {
  const fields = structuredClone(schema) as FormlyFieldConfig[];
  fields.forEach((f) => prepare(f, 0));
  return fields;
}

const labelOf = (field: FormlyFieldConfig | SurveyFieldConfig): string | undefined => {
  const f = field as SurveyFieldConfig;
  const label = f.props?.label ?? f.templateOptions?.label;
  return typeof label === 'string' && label !== '' ? label : undefined;
};

/** `data.sectionName`, else the label, else the key, else "Section n". */
export function sectionLabel(section: FormlyFieldConfig | SurveyFieldConfig | undefined, index: number): string {
  const name = (section as SurveyFieldConfig | undefined)?.data?.sectionName;
  if (typeof name === 'string' && name !== '') return name;
  const label = section ? labelOf(section) : undefined;
  if (label) return label;
  const key = section?.key;
  if (key !== undefined && key !== null && key !== '') return String(key);
  return `Section ${index + 1}`;
}

/** The keys of the section and of every keyed field in its groups, depth first (repeat items left out). */
export function sectionKeys(section: FormlyFieldConfig | SurveyFieldConfig): string[] {
  const keys: string[] = [];
  const visit = (f: FormlyFieldConfig | SurveyFieldConfig, depth: number) => {
    if (!isRecord(f) || depth > 50) return;
    if (typeof f.key === 'string' && f.key !== '') keys.push(f.key);
    (f.fieldGroup as Array<FormlyFieldConfig | SurveyFieldConfig> | undefined)?.forEach((c) => visit(c, depth + 1));
  };
  visit(section, 0);
  return keys;
}

/** A section is valid when none of its keys names an invalid control at the top level of the form. */
export function isSectionValid(form: AbstractControl, section: FormlyFieldConfig): boolean {
  return !sectionKeys(section).some((key) => form.get([key])?.invalid === true);
}

/**
 * The index of the first section whose own key, or the key of a field inside its groups, is the
 * key; for a key of the invalid-field lists ("group.field", "repeat[i].field") its first part; else -1.
 */
export function findSectionContainingField(fields: FormlyFieldConfig[], key: string): number {
  const exact = fields.findIndex((s) => sectionKeys(s).includes(key));
  if (exact >= 0) return exact;
  const head = /^([^.[]+)[.[]/.exec(key)?.[1];
  return head ? fields.findIndex((s) => sectionKeys(s).includes(head)) : -1;
}
