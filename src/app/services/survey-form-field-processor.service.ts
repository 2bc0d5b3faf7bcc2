import { Injectable, inject } from '@angular/core';
import { AbstractControl, FormArray, FormControl, FormGroup } from '@angular/forms';
import type { FormlyFieldConfig } from '@ngx-formly/core';
import { Observable } from 'rxjs';
import {
  AssessmentMode,
  FOLLOW_UP_VISITS_KEY,
  FOLLOW_UP_VISIT_SINGLE_KEY,
  FieldApiCallConfig,
  FollowUpVisit,
  SurveyFieldConfig,
} from '../models/survey-form';
import { fieldOptions as optionsOf } from '../util/field-options';
import { isRecord } from '../util/is-record';
import { findTextEntry } from '../util/field-scroll-target';
import { bridgeOwnExpressions } from './formly-expression-bridge';
import { SurveyFormApiHandlerService } from './survey-form-api-handler.service';

/** Pause after the last change before a field with the trigger "change" calls the server. */
export const FIELD_CALL_CHANGE_DEBOUNCE_MS = 2000;
/** Delay before a field with the trigger "blur" looks up its text entry. */
export const FIELD_CALL_BLUR_LOOKUP_MS = 100;

type Model = Record<string, any>;

/** A copy of JSON-like configuration: records and lists copied, anything else (controls, functions) kept. */
function copyConfig<T>(value: T): T {
  if (Array.isArray(value)) return value.map(copyConfig) as T;
  if (value && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = copyConfig(v);
    return out as T;
  }
  return value;
}

function hasHideCondition(hide: unknown): hide is string | boolean {
  return (typeof hide === 'string' && hide.trim() !== '') || typeof hide === 'boolean';
}

/** A value that leaves a repeat item's control at its start value. */
function isNoValue(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** Turns server schemas into the fields the form library draws, and handles follow-up visits. */
@Injectable({ providedIn: 'root' })
export class SurveyFormFieldProcessorService {
  private readonly apiHandler = inject(SurveyFormApiHandlerService);

  /** The prepared top-level fields, in schema order. Fails when the schema is not a list. */
  processFields(
    schema: SurveyFieldConfig[],
    assessmentMode: AssessmentMode | null | undefined,
    editMode: boolean,
    model: Model,
    prefillData?: Model | null,
    offlineMode = false,
    authHeaders?: Record<string, string> | null,
  ): FormlyFieldConfig[] {
    if (!Array.isArray(schema)) throw new TypeError('The form schema is not a list of fields');
    const shown = schema.filter((f) => f && optionsOf(f)?.type !== 'hidden');
    const byMode = this.applyAssessmentModeFiltering(shown, assessmentMode);
    const offered = byMode.filter((f) => {
      const options = optionsOf(f);
      if (assessmentMode === 'discharge') return options?.required_for_final_submit === true;
      return !(isRecord(options) && 'required_for_final_submit' in options);
    });
    const fields = offered.map((f) =>
      this.transformField(f, assessmentMode, editMode, model, prefillData, offlineMode, authHeaders),
    );
    // The fields the form library builds get their expression texts as evaluator functions;
    // a repeat's item definition is drawn by the repeat type itself and keeps its texts.
    const bridge = (f: FormlyFieldConfig) => {
      bridgeOwnExpressions(f);
      f.fieldGroup?.forEach(bridge);
    };
    fields.forEach(bridge);
    return fields;
  }

  /** Keeps only `follow_up_visits` in mode "followup", and leaves it out in every other mode. */
  applyAssessmentModeFiltering(
    schema: SurveyFieldConfig[],
    assessmentMode: AssessmentMode | null | undefined,
  ): SurveyFieldConfig[] {
    return assessmentMode === 'followup'
      ? schema.filter((f) => f.key === FOLLOW_UP_VISITS_KEY)
      : schema.filter((f) => f.key !== FOLLOW_UP_VISITS_KEY);
  }

  /** One prepared field: required while shown, and the hooks of its server call. */
  transformField(
    field: SurveyFieldConfig,
    assessmentMode: AssessmentMode | null | undefined,
    editMode: boolean,
    model: Model,
    prefillData?: Model | null,
    offlineMode = false,
    authHeaders?: Record<string, string> | null,
  ): FormlyFieldConfig {
    if (field.type === 'repeat') return this.handleRepeatField(field, assessmentMode, editMode, model, prefillData);
    let result: SurveyFieldConfig = copyConfig(field);
    const options = optionsOf(result);
    const hide = result.hideExpression;
    if (hasHideCondition(hide)) {
      const shownWhile = `!(${String(hide)})`;
      if (options?.required === true) {
        result.expressionProperties = { ...asMap(result.expressionProperties), 'templateOptions.required': shownWhile };
      }
      if (options?.required_for_final_submit === true) {
        result.expressionProperties = {
          ...asMap(result.expressionProperties),
          'templateOptions.required_for_final_submit': shownWhile,
        };
      }
    }
    if (options?.apiCall) result = this.addApiCallHooks(result, model, offlineMode, authHeaders);
    return result as FormlyFieldConfig;
  }

  /** The repeat field with its list control, or in mode "followup" the group that edits the last item. */
  handleRepeatField(
    field: SurveyFieldConfig,
    assessmentMode: AssessmentMode | null | undefined,
    editMode: boolean,
    model: Model,
    prefillData?: Model | null,
  ): FormlyFieldConfig {
    const itemDefinition = Array.isArray(field.fieldArray?.fieldGroup)
      ? field.fieldArray!.fieldGroup!.map((f) => cleanItemField(f))
      : undefined;

    if (assessmentMode === 'followup' && itemDefinition) {
      const fieldGroup = itemDefinition.map((f) => {
        const { formControl: _control, expressionProperties: _expressions, ...rest } = f;
        return rest;
      });
      return {
        key: `${field.key}_single`,
        fieldGroup,
        modelOptions: { updateOn: 'change' },
      } as FormlyFieldConfig;
    }

    const repeatField: SurveyFieldConfig = {
      ...copyConfig(field),
      formControl: new FormArray<AbstractControl>([]),
      modelOptions: field.modelOptions ? copyConfig(field.modelOptions) : { updateOn: 'change' },
    };
    if (itemDefinition) repeatField.fieldArray = { ...copyConfig(field.fieldArray), fieldGroup: itemDefinition };

    const key = field.key;
    if (editMode && key !== undefined && Array.isArray(model?.[key])) {
      this.populateRepeatFieldFromModel(repeatField, field, model[key]);
    }
    const prefillItems = key !== undefined && isRecord(prefillData) ? prefillData[key] : undefined;
    if (Array.isArray(prefillItems) && prefillItems.length > 0) {
      this.addPrefillDataToRepeatField(repeatField, field, prefillItems, model);
    }
    return repeatField as FormlyFieldConfig;
  }

  /** Appends one item group per stored item. */
  populateRepeatFieldFromModel(repeatField: SurveyFieldConfig, field: SurveyFieldConfig, existingData: unknown): void {
    if (!Array.isArray(existingData)) return;
    const list = repeatField.formControl as FormArray;
    const itemDefinition = repeatField.fieldArray?.fieldGroup ?? field.fieldArray?.fieldGroup ?? [];
    for (const item of existingData) list.push(createItemGroup(itemDefinition, item));
  }

  /** Appends one item group per prefill item, and the items to the model's list under the field's key. */
  addPrefillDataToRepeatField(
    repeatField: SurveyFieldConfig,
    field: SurveyFieldConfig,
    prefillDataForField: unknown,
    model: Model,
  ): void {
    if (!Array.isArray(prefillDataForField) || prefillDataForField.length === 0) return;
    const list = repeatField.formControl as FormArray;
    const itemDefinition = repeatField.fieldArray?.fieldGroup ?? field.fieldArray?.fieldGroup ?? [];
    for (const item of prefillDataForField) list.push(createItemGroup(itemDefinition, item));
    const key = field.key;
    if (key === undefined || !model) return;
    const current = Array.isArray(model[key]) ? model[key] : [];
    model[key] = [...current, ...prefillDataForField];
  }

  /** The field with the hooks of its server call: on initialisation, after a pause in changes, or on leaving it. */
  addApiCallHooks(
    field: SurveyFieldConfig,
    model: Model,
    offlineMode: boolean,
    authHeaders?: Record<string, string> | null,
  ): SurveyFieldConfig {
    const apiCall: FieldApiCallConfig | undefined = optionsOf(field)?.apiCall;
    const trigger = apiCall?.trigger;
    // The model the form is bound to when the call runs, which the caller may have replaced.
    const boundModel = (f: FormlyFieldConfig): Model => (isRecord(f?.model) ? f.model : model);
    const call = (f: FormlyFieldConfig, value: unknown) =>
      void this.apiHandler.handleFieldApiCall(f, boundModel(f), value, offlineMode, authHeaders);

    // "init": when the form library initialises the field, and again each time the field is
    // shown after being hidden (the library keeps the field and only clears its drawing).
    const onInit = (f: FormlyFieldConfig): Observable<never> | void => {
      if (trigger !== 'init') return;
      call(f, undefined);
      const changes = f.options?.fieldChanges;
      if (!changes) return;
      return new Observable<never>(() => {
        const sub = changes.subscribe((change) => {
          if (change.field === f && change.type === 'hidden' && change.value === false) call(f, undefined);
        });
        return () => sub.unsubscribe();
      });
    };

    const afterViewInit = (f: FormlyFieldConfig): Observable<never> | void => {
      if (trigger === 'change') {
        return new Observable<never>(() => {
          let timer: ReturnType<typeof setTimeout> | undefined;
          const sub = f.formControl?.valueChanges.subscribe((value) => {
            if (timer !== undefined) clearTimeout(timer);
            timer = setTimeout(() => {
              timer = undefined;
              this.syncModelWithForm(f, boundModel(f));
              call(f, value);
            }, FIELD_CALL_CHANGE_DEBOUNCE_MS);
          });
          return () => {
            if (timer !== undefined) clearTimeout(timer);
            sub?.unsubscribe();
          };
        });
      }
      if (trigger === 'blur') {
        return new Observable<never>(() => {
          let entry: Element | null = null;
          const onBlur = () => {
            this.syncModelWithForm(f, boundModel(f));
            call(f, f.formControl?.value);
          };
          const timer = setTimeout(() => {
            entry = findTextEntry(f.key);
            entry?.addEventListener('blur', onBlur);
          }, FIELD_CALL_BLUR_LOOKUP_MS);
          return () => {
            clearTimeout(timer);
            entry?.removeEventListener('blur', onBlur);
          };
        });
      }
    };

    return { ...field, hooks: { ...(field['hooks'] ?? {}), onInit, afterViewInit } };
  }

  /** Copies the values of the form that holds the field over the model, key by key. */
  syncModelWithForm(field: FormlyFieldConfig, model: Model): void {
    try {
      const form = field.form as FormGroup | FormArray | undefined;
      if (!form || !model) return;
      const values = typeof form.getRawValue === 'function' ? form.getRawValue() : form.value;
      if (isRecord(values)) for (const [k, v] of Object.entries(values)) model[k] = v;
    } catch {
      // the model keeps what it had
    }
  }

  /** Puts the edited last visit back after the earlier ones before a follow-up visit is sent. */
  prepareFollowUpVisitsForSubmission(
    model: Model,
    form: AbstractControl,
    existingFollowUpVisits: FollowUpVisit[],
  ): void {
    // The visit as the model holds it is taken before the form's values replace it, so that
    // entries of the stored visit without a control of their own are not lost.
    const stored = isRecord(model[FOLLOW_UP_VISIT_SINGLE_KEY]) ? { ...model[FOLLOW_UP_VISIT_SINGLE_KEY] } : {};
    const values = formValues(form);
    for (const [k, v] of Object.entries(values)) model[k] = v;
    const edited = isRecord(values[FOLLOW_UP_VISIT_SINGLE_KEY]) ? values[FOLLOW_UP_VISIT_SINGLE_KEY] : {};
    const earlier = Array.isArray(existingFollowUpVisits) ? existingFollowUpVisits : [];
    model[FOLLOW_UP_VISITS_KEY] = [...earlier, { ...stored, ...edited }];
    delete model[FOLLOW_UP_VISIT_SINGLE_KEY];
  }

  /** Moves a copy of the last visit into `follow_up_visits_single`; returns the earlier visits. */
  setupFollowUpModeData(model: Model): FollowUpVisit[] {
    const visits = model?.[FOLLOW_UP_VISITS_KEY];
    if (!Array.isArray(visits)) return [];
    const last = visits.length ? visits[visits.length - 1] : undefined;
    model[FOLLOW_UP_VISIT_SINGLE_KEY] = isRecord(last) ? copyConfig(last) : {};
    delete model[FOLLOW_UP_VISITS_KEY];
    return visits.slice(0, -1);
  }

  /** "next_visit_no" gives "Next Visit No". */
  formatFieldLabel(key: string): string {
    return String(key ?? '')
      .replace(/_/g, ' ')
      .replace(/\b\w/g, (c) => c.toUpperCase());
  }

  /** "-" for no value, "Yes"/"No", a list joined by ", ", a map as JSON, else the value's text. */
  formatFieldValue(value: unknown): string {
    if (value === undefined || value === null) return '-';
    if (value === true) return 'Yes';
    if (value === false) return 'No';
    if (Array.isArray(value)) {
      return value.map((v) => (v === null || v === undefined ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v))).join(', ');
    }
    if (typeof value === 'object') return JSON.stringify(value);
    return String(value);
  }

  /** The visit's keys, in order, whose values are not absent, null or the empty text. */
  getVisitKeys(visit: FollowUpVisit | null | undefined): string[] {
    if (!isRecord(visit)) return [];
    return Object.keys(visit).filter((k) => !isNoValue(visit[k]));
  }
}

function asMap(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

/** A sub-field of a repeat's item definition, cleaned for the item controls. */
function cleanItemField(field: SurveyFieldConfig): SurveyFieldConfig {
  const copy: SurveyFieldConfig = copyConfig(field);
  if (Array.isArray(copy.expressionProperties)) {
    delete copy.expressionProperties;
  } else if (isRecord(copy.expressionProperties)) {
    const kept = Object.entries(copy.expressionProperties).filter(
      ([, text]) => typeof text === 'string' && text.includes('model.'),
    );
    if (kept.length) copy.expressionProperties = Object.fromEntries(kept);
    else delete copy.expressionProperties;
  }
  if (Array.isArray(copy.validation) && copy.validation.length === 0) delete copy.validation;
  if (copy.hideExpression === null || (Array.isArray(copy.hideExpression) && copy.hideExpression.length === 0)) {
    delete copy.hideExpression;
  }
  copy.modelOptions = { ...(isRecord(copy.modelOptions) ? copy.modelOptions : {}), updateOn: 'change' };
  return copy;
}

/** One control per keyed sub-field, starting at the item's value (0 and false kept). */
function createItemGroup(itemDefinition: SurveyFieldConfig[], item: unknown): FormGroup {
  const controls: Record<string, FormControl> = {};
  for (const sub of itemDefinition) {
    if (sub?.key === undefined || sub.key === null) continue;
    const key = String(sub.key);
    const value = isRecord(item) ? item[key] : undefined;
    const start = isNoValue(value) ? (sub.type === 'number' ? null : '') : value;
    controls[key] = new FormControl(start);
  }
  return new FormGroup(controls);
}

function formValues(form: AbstractControl | undefined): Record<string, any> {
  if (!form) return {};
  const group = form as FormGroup;
  const values = typeof group.getRawValue === 'function' ? group.getRawValue() : form.value;
  return isRecord(values) ? values : {};
}
