/*
 * Finds the missing and invalid answers of a server-defined form and returns them as entries of
 * key, label and message. The ordinary check reads the Angular controls first, where only touched
 * ones count, then walks the fields against the model for required answers that are shown and
 * empty. The final-submit check uses the model alone. In both, repeat items and keyed groups end
 * up in one shared walk over sub-fields. Entries are unique by key, so the pass that reports a key
 * first decides its message. Marking controls touched before the ordinary check brings errors on
 * untouched ones into it.
 */
import { Injectable } from '@angular/core';
import { AbstractControl, FormGroup } from '@angular/forms';
import type { FormlyFieldConfig } from '@ngx-formly/core';
import { SurveyFieldConfig, SurveyFieldTemplateOptions } from '../models/survey-form';
import { formExpressionEvaluator, isTruthy } from '../util/form-expression-evaluator';
import { fieldOptions } from '../util/field-options';
import { isRecord } from '../util/is-record';
import { expressionSource } from './formly-expression-bridge';

/** One entry of a list of invalid fields. */
export interface InvalidFieldInfo {
  /** The field key; "repeat[i].sub" for a repeat item's sub-field; "group.sub" for a group's sub-field. */
  key: string;
  label: string;
  errorMessage: string;
}

export const REQUIRED_MESSAGE = 'This field is required';
export const REQUIRED_FOR_DISCHARGE_MESSAGE = 'This field is required for discharge';

type Answers = Record<string, any> | null | undefined;
/** A field as the server sends it, or as processing and the form library left it. */
type FieldLike = SurveyFieldConfig | FormlyFieldConfig;
type Fields = ReadonlyArray<FieldLike> | null | undefined;

/**
 * Turns null, undefined or another non-array into an empty list, so callers can loop at once.
 * Single entries are not checked and may still be null, hence the guards inside the loops.
 */
function asFields(fields: Fields): SurveyFieldConfig[] {
  return (Array.isArray(fields) ? fields : []) as SurveyFieldConfig[];
}

/** The field of a top-level control: a top-level field, or one inside groups without a key (which keep their fields' answers in their parent's record). */
function fieldOfControl(fields: SurveyFieldConfig[], name: string, depth = 0): SurveyFieldConfig | undefined {
  const own = fields.find((f) => f?.key === name);
  // The limit stops the recursion should groups contain each other: at depth 21 only that level's
  // own fields are looked at.
  if (own || depth > 20) return own;
  for (const group of fields) {
    // A group with a key has a FormGroup of its own, so its fields are not top-level controls and
    // must not match here.
    if (!group || (group.key !== undefined && group.key !== null && group.key !== '') || !Array.isArray(group.fieldGroup)) continue;
    const inner = fieldOfControl(group.fieldGroup, name, depth + 1);
    if (inner) return inner;
  }
  return undefined;
}
type Flag = 'required' | 'required_for_final_submit';
type NestedCheck = (field: SurveyFieldConfig, key: string | undefined, model: Answers, list: InvalidFieldInfo[]) => void;

function optionsOf(field: SurveyFieldConfig | undefined): SurveyFieldTemplateOptions {
  return fieldOptions(field) ?? {};
}

function labelOf(field: SurveyFieldConfig | undefined): string {
  const label = optionsOf(field).label;
  return typeof label === 'string' ? label : '';
}

function isNoCondition(value: unknown): boolean {
  return value === undefined || value === null || value === false || value === 0 || value === '';
}

/**
 * The key is taken as one property name: 'a.b' reads the property 'a.b' and does not step into
 * 'a'.
 */
function valueAt(answers: unknown, key: string): unknown {
  return isRecord(answers) ? answers[key] : undefined;
}

/**
 * A single control has no `controls` and a FormArray keeps them in an array; both give an empty
 * list, so the loops over this go into FormGroups only.
 */
function controlsOf(group: AbstractControl | null | undefined): Array<[string, AbstractControl]> {
  const controls = (group as FormGroup | undefined)?.controls;
  return controls && !Array.isArray(controls) ? Object.entries(controls) : [];
}

/** Decides which answers of a server-defined form are missing or invalid; keeps no state. */
@Injectable({ providedIn: 'root' })
export class SurveyFormValidationService {
  /** The fields to fix: invalid touched controls first, then the empty required fields. */
  getInvalidFieldsWithKeys(form: AbstractControl | null | undefined, fields: Fields, model: Answers): InvalidFieldInfo[] {
    const list: InvalidFieldInfo[] = [];
    const topFields = asFields(fields);

    // Runs before the model pass so that a control's specific message, such as one about a
    // maximum, takes the key; the later pass then leaves that key alone.
    for (const [name, control] of controlsOf(form)) {
      if (!(control.invalid && control.touched)) continue;
      const field = fieldOfControl(topFields, name);
      // A group with known sub-fields is reported control by control; another control, a repeat's
      // included, gets a single entry under its own name.
      if (control instanceof FormGroup && field && Array.isArray(field.fieldGroup)) {
        this.checkNestedFieldGroupControls(control, field, name, list);
      } else {
        add(list, { key: name, label: labelOf(field) || name, errorMessage: this.getErrorMessage(control, field) });
      }
    }

    for (const field of topFields) {
      if (!field) continue;
      const key = field.key;
      if (typeof key === 'string' && key !== '' && field.type !== 'repeat' && optionsOf(field).required && !has(list, key)) {
        if (!this.isFieldHidden(field, model) && this.isFieldEmpty(field, valueAt(model, key))) {
          // Only an absent or untouched control leads to an entry here; for a touched one the
          // first loop's verdict stands.
          const control = (form as FormGroup | undefined)?.controls?.[key];
          if (!control || !control.touched) add(list, { key, label: labelOf(field) || key, errorMessage: REQUIRED_MESSAGE });
        }
      }
      if (field.type === 'repeat' && field.fieldArray) this.validateRepeatFieldItems(field, key, model, list);
      if (Array.isArray(field.fieldGroup)) this.validateFieldGroupItems(field, key, model, list);
    }
    return list;
  }

  /** The empty fields of the discharge set; ignores the controls entirely. */
  getInvalidFieldsForFinalSubmitWithKeys(fields: Fields, model: Answers): InvalidFieldInfo[] {
    const list: InvalidFieldInfo[] = [];
    for (const field of asFields(fields)) {
      if (!field) continue;
      const key = field.key;
      if (
        typeof key === 'string' &&
        key !== '' &&
        optionsOf(field).required_for_final_submit &&
        field.type !== 'repeat' &&
        !this.isFieldHidden(field, model) &&
        this.isFieldEmpty(field, valueAt(model, key))
      ) {
        add(list, { key, label: labelOf(field) || key, errorMessage: REQUIRED_FOR_DISCHARGE_MESSAGE });
      }
      if (field.type === 'repeat' && field.fieldArray) this.validateRepeatFieldItemsForFinalSubmit(field, key, model, list);
      if (Array.isArray(field.fieldGroup)) this.validateFieldGroupItemsForFinalSubmit(field, key, model, list);
    }
    return list;
  }

  /** False when a repeat item lacks a required, shown sub-field or a group field's control is invalid. */
  validateRepeatFields(fields: Fields, model: Answers): boolean {
    for (const field of asFields(fields)) {
      if (!field) continue;
      const items = field.key !== undefined ? valueAt(model, field.key) : undefined;
      // A missing or empty list passes, since `some` over no items is false; how many items there
      // must be is not decided here.
      if (field.type === 'repeat' && field.fieldArray && Array.isArray(items)) {
        const subs = Array.isArray(field.fieldArray.fieldGroup) ? field.fieldArray.fieldGroup : [];
        // Each sub-field's hide condition is evaluated over its own item, so a field hidden in one
        // item can still be missing in the next.
        const incomplete = items.some((item) =>
          subs.some(
            (sub) =>
              sub?.key !== undefined &&
              optionsOf(sub).required &&
              !this.evaluateExpression(sub.hideExpression, item) &&
              this.isValueEmpty(valueAt(item, sub.key)),
          ),
        );
        if (incomplete) return false;
      }
      if (Array.isArray(field.fieldGroup) && field.formControl?.invalid) return false;
    }
    return true;
  }

  /** Marks every control touched, inside nested groups too, but not inside repeat lists. */
  markAllFieldsAsTouched(form: AbstractControl | null | undefined): void {
    for (const [, control] of controlsOf(form)) {
      control.markAsTouched();
      if (control instanceof FormGroup) this.markAllFieldsAsTouched(control);
    }
  }

  /**
   * Text goes to the evaluator, a function with known source text is evaluated as that text, and a
   * function without one is called with the model, an empty state and the field. What is neither,
   * such as `true`, hides the field.
   */
  isFieldHidden(field: FieldLike, model: Answers): boolean {
    const hide = (field as SurveyFieldConfig)?.hideExpression;
    if (isNoCondition(hide)) return false;
    if (typeof hide === 'string') return this.evaluateExpression(hide, model);
    if (typeof hide === 'function') {
      const source = expressionSource(hide);
      if (source !== undefined) return this.evaluateExpression(source, model);
      try {
        return isTruthy(hide(model, {}, field));
      } catch {
        // A condition that throws leaves the field shown, so a required answer is still asked for.
        return false;
      }
    }
    return true;
  }

  isFieldEmpty(field: FieldLike, value: unknown): boolean {
    const isFile = field?.type === 'file' || optionsOf(field as SurveyFieldConfig).type === 'file';
    if (!isFile) return this.isValueEmpty(value);
    // For a file field 0 and false also mean no file, while isValueEmpty takes them as answers.
    if (value === undefined || value === null || value === false || value === 0 || value === '') return true;
    const length = (value as { length?: unknown }).length;
    // An empty array or file list counts as empty; an object without a numeric `length`, such as a
    // single File, counts as present.
    return typeof value === 'object' && typeof length === 'number' && length === 0;
  }

  /**
   * 0 and false are real answers: a count of 0 is not reported as missing. A string of blanks also
   * counts as filled.
   */
  isValueEmpty(value: unknown): boolean {
    return value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0);
  }

  /** Whether a hide condition holds over `scope`, whose keys are also visible by themselves; failure is false. */
  evaluateExpression(expression: unknown, scope: Answers): boolean {
    if (isNoCondition(expression)) return false;
    const text = typeof expression === 'string' ? expression : expressionSource(expression);
    if (text !== undefined) {
      // `model` in the text means `scope`: within a repeat, `model.age` reads the age of that
      // item, not of the whole form. A failed evaluation gives false, which leaves the field
      // shown.
      const result = formExpressionEvaluator.evaluate(text, 'expression', { model: scope, formState: {}, field: {} }, true);
      return result.ok && isTruthy(result.value);
    }
    if (typeof expression === 'function') {
      try {
        return isTruthy(expression(scope));
      } catch {
        return false;
      }
    }
    return false;
  }

  /**
   * Goes one level deep: an invalid group inside this one becomes a single entry. A touched,
   * invalid control 'age' in group 'mother' is listed as 'mother.age', the same key form
   * nestedItems builds, so the model pass does not list it again.
   */
  checkNestedFieldGroupControls(
    groupControl: AbstractControl,
    field: SurveyFieldConfig,
    groupKey: string,
    list: InvalidFieldInfo[],
  ): void {
    const subs = Array.isArray(field.fieldGroup) ? field.fieldGroup : [];
    for (const [name, control] of controlsOf(groupControl)) {
      if (!(control.invalid && control.touched)) continue;
      const sub = subs.find((f) => f?.key === name);
      add(list, { key: `${groupKey}.${name}`, label: labelOf(sub) || name, errorMessage: this.getErrorMessage(control, sub) });
    }
  }

  /** The field's own message for one of the control's errors, else the message of the first error present. */
  getErrorMessage(control: AbstractControl | null | undefined, field?: FieldLike): string {
    const errors = control?.errors;
    // A FormGroup that is invalid only through its children has no errors of its own and gets this
    // message too.
    if (!errors || Object.keys(errors).length === 0) return REQUIRED_MESSAGE;
    const validation = (field as SurveyFieldConfig | undefined)?.validation;
    const entries = Array.isArray(validation) ? validation : [];
    for (const entry of entries) {
      const messages = entry?.messages;
      if (!isRecord(messages)) continue;
      for (const name of Object.keys(errors)) {
        // An error `maxlength` finds a message stored under `maxLength` and the other way round;
        // the exact name is tried first.
        const message = messages[name] ?? messages[LENGTH_ERROR_ALIASES[name] ?? ''];
        if (typeof message === 'string' && message !== '') return message;
      }
    }
    if (errors['required']) return REQUIRED_MESSAGE;
    // The error carries its limit: { max: { max: 10, actual: 12 } } gives 'Value cannot be greater
    // than 10'.
    if (errors['max']) return 'Value cannot be greater than ' + String(errors['max'].max);
    if (errors['min']) return 'Value cannot be less than ' + String(errors['min'].min);
    const maxLength = errors['maxlength'] ?? errors['maxLength'];
    if (maxLength) return `Maximum length is ${String(maxLength.requiredLength)} characters`;
    const minLength = errors['minlength'] ?? errors['minLength'];
    if (minLength) return `Minimum length is ${String(minLength.requiredLength)} characters`;
    if (errors['pattern']) return 'Invalid format';
    if (errors['email']) return 'Invalid email address';
    return 'Invalid value';
  }

  /** Appends the empty required sub-fields of the repeat's items. */
  readonly validateRepeatFieldItems: NestedCheck = (field, key, model, list) =>
    this.nestedItems('repeat', field, key, model, list, 'required', REQUIRED_MESSAGE);

  readonly validateRepeatFieldItemsForFinalSubmit: NestedCheck = (field, key, model, list) =>
    this.nestedItems('repeat', field, key, model, list, 'required_for_final_submit', REQUIRED_FOR_DISCHARGE_MESSAGE);

  /** Appends the empty required sub-fields of a keyed group's answers. */
  readonly validateFieldGroupItems: NestedCheck = (field, key, model, list) =>
    this.nestedItems('group', field, key, model, list, 'required', REQUIRED_MESSAGE);

  readonly validateFieldGroupItemsForFinalSubmit: NestedCheck = (field, key, model, list) =>
    this.nestedItems('group', field, key, model, list, 'required_for_final_submit', REQUIRED_FOR_DISCHARGE_MESSAGE);

  /** The flagged, shown, empty sub-fields of each repeat item, or of a keyed group's answers. */
  private nestedItems(
    kind: 'repeat' | 'group',
    field: SurveyFieldConfig,
    key: string | undefined,
    model: Answers,
    list: InvalidFieldInfo[],
    flag: Flag,
    message: string,
  ): void {
    if (key === undefined || key === null) return;
    const answers = valueAt(model, key);
    if (kind === 'group') {
      if (!answers || typeof answers !== 'object') return;
      const subs = Array.isArray(field.fieldGroup) ? field.fieldGroup : [];
      this.subFields(subs, answers, list, flag, message, (sub) => [`${key}.${sub.key}`, labelOf(sub) || String(sub.key)]);
      return;
    }
    if (!Array.isArray(answers)) return;
    const subs = Array.isArray(field.fieldArray?.fieldGroup) ? field.fieldArray!.fieldGroup! : [];
    const repeatLabel = labelOf(field) || key;
    // The index counts from 0 in the key and from 1 in the label: an empty 'age', labelled 'Age',
    // in the second item of 'children', labelled 'Child', gives key 'children[1].age' and label
    // 'Child #2: Age'.
    answers.forEach((item, i) =>
      this.subFields(subs, item, list, flag, message, (sub) => [
        `${key}[${i}].${sub.key}`,
        `${repeatLabel} #${i + 1}: ${labelOf(sub) || sub.key}`,
      ]),
    );
  }

  /** Lists the flagged sub-fields that are shown over `scope` and empty in it, keyed and labelled by `name`. */
  private subFields(
    subs: SurveyFieldConfig[],
    scope: unknown,
    list: InvalidFieldInfo[],
    flag: Flag,
    message: string,
    name: (sub: SurveyFieldConfig) => [key: string, label: string],
  ): void {
    for (const sub of subs) {
      if (sub?.key === undefined || sub.key === null || !optionsOf(sub)[flag]) continue;
      // The condition receives only the item or group record, not the answers of the form around
      // it.
      if (this.evaluateExpression(sub.hideExpression, scope as Answers)) continue;
      const [key, label] = name(sub);
      if (!has(list, key) && this.isFieldEmpty(sub, valueAt(scope, sub.key))) add(list, { key, label, errorMessage: message });
    }
  }
}

/**
 * The form library names its length errors `maxLength` and `minLength`, the forms' controls
 * `maxlength` and `minlength`; a message given under either name serves both.
 */
const LENGTH_ERROR_ALIASES: Record<string, string> = {
  maxLength: 'maxlength',
  minLength: 'minlength',
  maxlength: 'maxLength',
  minlength: 'minLength',
};

function has(list: InvalidFieldInfo[], key: string): boolean {
  return list.some((e) => e.key === key);
}

/**
 * The first entry for a key stays and later ones are dropped silently, which keeps keys unique as
 * long as entries are added through here.
 */
function add(list: InvalidFieldInfo[], entry: InvalidFieldInfo): void {
  if (!has(list, entry.key)) list.push(entry);
}
