import type { AbstractControl } from '@angular/forms';

/** The part of a programme form that a visit works on. */
export type AssessmentMode = 'followup' | 'full' | 'discharge';

export const ASSESSMENT_MODES: readonly AssessmentMode[] = ['followup', 'full', 'discharge'];

/** Reserved key of the follow-up visits of a programme form, and of the group that edits the last one. */
export const FOLLOW_UP_VISITS_KEY = 'follow_up_visits';
export const FOLLOW_UP_VISIT_SINGLE_KEY = 'follow_up_visits_single';

/** A form that the server defines. */
export interface SurveyForm {
  id?: number;
  title?: string;
  /** The form's kind; carried unchanged. */
  type?: string;
  /** HTML text; shown only through the HTML sanitiser. */
  description?: string;
  schema?: SurveyFieldConfig[];
  /** "child", "plw", "followup", "offline", "programme". */
  tags?: string[];
  /** Default answers by field key; a list of items under the key of a repeat field. */
  prefillData?: Record<string, any>;
  [key: string]: any;
}

/** One choice of a radio, select or multicheckbox field. */
export interface SurveyFieldOption {
  value: any;
  label: string;
  [key: string]: any;
}

/** The properties of a field (`templateOptions`, also reachable as `props`). */
export interface SurveyFieldTemplateOptions {
  label?: string;
  placeholder?: string;
  required?: boolean;
  required_for_final_submit?: boolean;
  options?: SurveyFieldOption[];
  /** Kind of input ("text" when absent, "number", "date", "time", "file"); "hidden" leaves the field out. */
  type?: string;
  apiCall?: FieldApiCallConfig;
  /** Value of this field in a new item of a repeat. */
  defaultValue?: any;
  readonly?: boolean;
  rows?: number;
  multiple?: boolean;
  interface?: string;
  /** HTML of a fixed text. */
  template?: string;
  addText?: string;
  description?: string;
  step?: number | string;
  [key: string]: any;
}

/** An entry of a field's `validation` list. */
export interface SurveyFieldValidationEntry {
  messages?: Record<string, string>;
  [key: string]: any;
}

/** One field configuration of a schema, as the server sends it; every key may be absent. */
export interface SurveyFieldConfig {
  key?: string;
  /** "input", "radio", "template", "textarea", "checkbox", "multicheckbox", "select" or "repeat". */
  type?: string;
  templateOptions?: SurveyFieldTemplateOptions;
  props?: SurveyFieldTemplateOptions;
  /** As a rule a text; may also be a boolean, or a predicate set by code. */
  hideExpression?: string | boolean | ((...args: any[]) => any) | null | unknown;
  /** Property path to expression text; an empty map may arrive as an empty list. */
  expressionProperties?: Record<string, unknown> | unknown[];
  expressions?: Record<string, unknown>;
  validation?: SurveyFieldValidationEntry[] | Record<string, any>;
  /** The item definition of a repeat field. */
  fieldArray?: { fieldGroup?: SurveyFieldConfig[]; [key: string]: any };
  fieldGroup?: SurveyFieldConfig[];
  modelOptions?: { updateOn?: 'change' | 'blur' | 'submit'; [key: string]: any };
  defaultValue?: any;
  data?: { sectionName?: string; [key: string]: any };
  className?: string;
  resetOnHide?: boolean;
  /** The control that the form library (or, for a repeat, processing) made for the field. */
  formControl?: AbstractControl;
  [key: string]: any;
}

/** One visit of a follow-up programme form, an element of `follow_up_visits`. */
export interface FollowUpVisit {
  current_visit_no?: number;
  date?: string;
  next_date?: string;
  next_visit_no?: number;
  [key: string]: any;
}

export type FieldApiCallTrigger = 'init' | 'change' | 'blur';

/** What a field call does with its reply. */
export interface FieldApiCallSuccessConfig {
  /** Model key to reply path. */
  updateModel?: Record<string, string>;
  /** The reply path of the list that becomes the calling field's choices. */
  updateOptions?: { optionsPath?: string };
  /** Field key to reply path: the model and the form's control of that key take the value. */
  updateFields?: Record<string, string>;
}

/** A server call that a field triggers (`templateOptions.apiCall`). */
export interface FieldApiCallConfig {
  /** Relative addresses are appended to the API base address. */
  url?: string;
  /** "GET" (default), "POST", "PUT", "PATCH" or "DELETE", in any case. */
  method?: string;
  headers?: Record<string, string>;
  body?: string | Record<string, unknown> | unknown;
  /** An expression over the model; the call is made only while it holds. */
  condition?: string;
  trigger?: FieldApiCallTrigger | string;
  onSuccess?: FieldApiCallSuccessConfig;
  /** "toast" shows a failure; anything else lets it pass silently. */
  onError?: 'toast' | 'console' | string;
}
