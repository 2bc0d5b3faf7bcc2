import type { ConfigOption, FormlyExtension, FormlyFieldConfig } from '@ngx-formly/core';
import { fieldOptions } from '../util/field-options';
import { changeBatchExtension } from './formly-change-batch';
import { ExpressionMode, formExpressionEvaluator, isTruthy } from '../util/form-expression-evaluator';

/**
 * The bridge between server-defined expression texts and the form library.
 *
 * The form library would compile an expression given as text into program code. Every such
 * text (hide expressions, expression properties, `expressions`) is replaced by a function
 * that hands the text to the one expression evaluator, so the library never compiles a text.
 */

type ExpressionKind = 'hide' | 'property';

export interface FieldExpressionOptions {
  /** "expression" unless the text is a body of statements. */
  mode?: ExpressionMode;
  /** Value applied when the evaluation fails; for hide conditions the field then stays shown. */
  fallback?: unknown;
}

/** Function form that the form library calls for `hideExpression` and `expressionProperties`. */
export type FormlyExpressionFn = (model: unknown, formState: unknown, field?: FormlyFieldConfig) => unknown;

const sources = new WeakMap<object, string>();

/** The expression text a bridged function evaluates, when it is one. */
export function expressionSource(fn: unknown): string | undefined {
  return typeof fn === 'function' ? sources.get(fn) : undefined;
}

const MAX_PARENT_VIEWS = 10;
const HIDDEN_VIEW_KEYS = new Set(['parent', 'formControl', 'model', 'options', 'form', 'props', 'templateOptions']);

/** The read-only record under which an expression sees its field. */
export function fieldView(field: FormlyFieldConfig | undefined, depth = 0): Record<string, unknown> | undefined {
  if (!field || typeof field !== 'object') return undefined;
  const view: Record<string, unknown> = {};
  for (const key of Object.keys(field)) {
    if (HIDDEN_VIEW_KEYS.has(key)) continue;
    const value = (field as Record<string, unknown>)[key];
    if (typeof value !== 'function') view[key] = value;
  }
  const props = fieldOptions(field);
  view['props'] = props;
  view['templateOptions'] = props;
  view['model'] = field.model;
  view['formControl'] = { value: field.formControl?.value };
  view['parent'] = depth < MAX_PARENT_VIEWS ? fieldView(field.parent, depth + 1) : undefined;
  return view;
}

function evaluateFor(
  text: string,
  kind: ExpressionKind,
  options: FieldExpressionOptions,
  model: unknown,
  formState: unknown,
  field: FormlyFieldConfig | undefined,
  namesField = text.includes('field'),
): unknown {
  const mode = options.mode ?? 'expression';
  const result = formExpressionEvaluator.evaluate(text, mode, {
    model,
    formState: formState ?? {},
    // Building the field's view costs; only texts that name it get one.
    field: namesField ? (fieldView(field) ?? {}) : {},
  });
  if (kind === 'hide') return result.ok ? isTruthy(result.value) : false;
  if (result.ok) return result.value;
  return 'fallback' in options ? options.fallback : null;
}

/** A hide condition: true-ish hides the field; a failure leaves it shown. */
export function hideExpressionFn(text: string, options: FieldExpressionOptions = {}): FormlyExpressionFn {
  const namesField = text.includes('field');
  const fn: FormlyExpressionFn = (model, formState, field) =>
    evaluateFor(text, 'hide', options, model, formState, field, namesField);
  sources.set(fn, text);
  return fn;
}

/** An expression property: its value is applied; a failure applies null (or the given fallback). */
export function propertyExpressionFn(text: string, options: FieldExpressionOptions = {}): FormlyExpressionFn {
  const namesField = text.includes('field');
  const fn: FormlyExpressionFn = (model, formState, field) =>
    evaluateFor(text, 'property', options, model, formState, field, namesField);
  sources.set(fn, text);
  return fn;
}

/** An entry of `expressions`, which the form library calls with the field alone. */
export function fieldExpressionFn(
  text: string,
  kind: ExpressionKind,
  options: FieldExpressionOptions = {},
): (field: FormlyFieldConfig) => unknown {
  const namesField = text.includes('field');
  const fn = (field: FormlyFieldConfig) =>
    evaluateFor(text, kind, options, field?.model, field?.options?.formState, field, namesField);
  sources.set(fn, text);
  return fn;
}

/** Replaces the expression texts of one field (not of the fields inside it) by evaluator functions. */
export function bridgeOwnExpressions(field: FormlyFieldConfig): void {
  if (!field || typeof field !== 'object') return;
  if (typeof field.hideExpression === 'string') {
    field.hideExpression = hideExpressionFn(field.hideExpression) as FormlyFieldConfig['hideExpression'];
  }
  const props = field.expressionProperties as Record<string, unknown> | undefined;
  if (props && typeof props === 'object' && !Array.isArray(props)) {
    for (const key of Object.keys(props)) {
      const text = props[key];
      if (typeof text === 'string') props[key] = propertyExpressionFn(text);
    }
  }
  const expressions = field.expressions as Record<string, unknown> | undefined;
  if (expressions && typeof expressions === 'object') {
    for (const key of Object.keys(expressions)) {
      const text = expressions[key];
      if (typeof text === 'string') expressions[key] = fieldExpressionFn(text, key === 'hide' ? 'hide' : 'property');
    }
  }
}

/** Replaces the expression texts of the fields, of their groups and of their item definitions, in place. */
export function bridgeFieldExpressions<T extends FormlyFieldConfig | FormlyFieldConfig[]>(fields: T): T {
  const visit = (field: FormlyFieldConfig | undefined, depth: number) => {
    if (!field || typeof field !== 'object' || depth > 50) return;
    bridgeOwnExpressions(field);
    field.fieldGroup?.forEach((f) => visit(f, depth + 1));
    const itemDefinition = field.fieldArray;
    if (itemDefinition && typeof itemDefinition === 'object') visit(itemDefinition as FormlyFieldConfig, depth + 1);
  };
  if (Array.isArray(fields)) fields.forEach((f) => visit(f, 0));
  else visit(fields as FormlyFieldConfig, 0);
  return fields;
}

/**
 * Form-library extension that bridges every field the library builds before the library's own
 * expression step reads it (that step runs after every extension's `prePopulate`).
 */
export const safeExpressionExtension: FormlyExtension = {
  prePopulate(field: FormlyFieldConfig): void {
    bridgeOwnExpressions(field);
  },
};

/**
 * Form-library settings of every server-defined form: expressions are checked when the model
 * changes (not at every change detection), a field that becomes hidden loses its answer, no
 * expression text reaches the library's compiler, and the controls that conditions remove and
 * add update the form's validity once per change.
 */
export const surveyFormlyConfig: ConfigOption = {
  extras: {
    checkExpressionOn: 'modelChange',
    resetFieldOnHide: true,
  },
  extensions: [
    { name: 'safe-expressions', extension: safeExpressionExtension },
    { name: 'change-batch', extension: changeBatchExtension },
  ],
};
