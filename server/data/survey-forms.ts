/*
 * Loads the survey forms and their stored responses from two fixtures, and works out which answers
 * the server can supply for a beneficiary. Forms load first, because the form id of each response
 * is checked against the ids found there. The resulting object keeps both lists and a counter for
 * new response ids. Prefilling stands apart from that object: it takes one form and one
 * beneficiary and builds a new answers object.
 */
import { loadFixture } from '../fixture.js';
import { defineData } from '../registry.js';
import type { Beneficiaries, Beneficiary, BeneficiaryType, Child, Woman } from './beneficiaries.js';

export type Answers = Record<string, unknown>;

export interface FieldConfig {
  key?: string;
  type?: string;
  templateOptions?: Record<string, unknown>;
  fieldArray?: { fieldGroup?: FieldConfig[] };
  [extra: string]: unknown;
}

export interface SurveyForm {
  id: number;
  title: string;
  type: string;
  description: string;
  tags: string[];
  status: string;
  schema: FieldConfig[];
  [extra: string]: unknown;
}

export interface StoredResponse {
  id: number;
  survey_form_id: number;
  beneficiary_type: BeneficiaryType;
  beneficiary_id: number;
  response: Answers;
  is_finalized: boolean | number;
  remarks: string | null;
  created_at: string;
  updated_at: string;
  [extra: string]: unknown;
}

/** Forms and their stored responses. */
export class SurveyForms {
  private nextResponseId: number;

  constructor(
    readonly forms: SurveyForm[],
    readonly responses: StoredResponse[],
  ) {
    // The leading 0 makes the first id 1 when there are no responses, where Math.max() alone would
    // give -Infinity. Loaded ids 5 and 9 give 10.
    this.nextResponseId = Math.max(0, ...responses.map((r) => r.id)) + 1;
  }

  form(id: number): SurveyForm | undefined {
    return this.forms.find((f) => f.id === id);
  }

  /**
   * Returns the counter and then raises it, so two calls get different ids. It adds nothing to the
   * responses; an id taken and not used leaves a gap.
   */
  takeResponseId(): number {
    return this.nextResponseId++;
  }
}

export const surveyFormData = defineData('survey-forms', () => {
  const forms = loadFixture('survey-forms', (data, c) => {
    const list = c.records<SurveyForm>(data, 'survey-forms', { id: 'integer', title: 'string', type: 'string', description: 'string', tags: 'array', status: 'string', schema: 'array' });
    // No field is demanded of a schema entry, since each one in FieldConfig is optional. The path
    // tells which entry is meant, such as survey-forms[0].schema[2].
    list.forEach((f, i) => f.schema?.forEach((field, j) => c.record(field, `survey-forms[${i}].schema[${j}]`, {})));
    return list;
  });
  const formIds = new Set<unknown>(forms.map((f) => f.id));
  const responses = loadFixture('survey-responses', (data, c) => {
    const list = c.records<StoredResponse>(data, 'survey-responses', {
      id: 'integer',
      survey_form_id: 'integer',
      beneficiary_type: 'string',
      beneficiary_id: 'integer',
      response: 'object',
      created_at: 'string',
      updated_at: 'string',
    });
    list.forEach((r, i) => c.reference(r.survey_form_id, formIds, `survey-responses[${i}].survey_form_id`, 'form'));
    return list;
  });
  return new SurveyForms(forms, responses);
});

/** The form's keys that the server fills in for a beneficiary, and the repeat items it prepares. */
export function prefillFor(form: SurveyForm, type: BeneficiaryType, b: Beneficiary, people: Beneficiaries): Answers {
  const known: Answers = {
    beneficiary_name: b.name,
    fcn: b.fcn,
    household_no: b.current_location.hh_no,
    hh_no: b.current_location.hh_no,
  };
  if (type === 'child') known['age_in_month'] = (b as Child).age_in_months;
  // An age of 23 months still counts as under two, 24 does not. A woman without such children gets
  // an empty list, not a missing key.
  if (type === 'plw') {
    known['husband_name'] = (b as Woman).husband;
    known['children_under_two'] = people.children
      .filter((c) => c.mother_id === b.id && c.age_in_months < 24)
      .map((c) => ({ child_name: c.name, age_months: c.age_in_months, registered_child_id: c.id }));
  }
  // Only top-level keys count: fields nested in a fieldArray are not searched, and entries without
  // a key, such as plain layout, drop out.
  const keys = new Set(form.schema.map((f) => f.key).filter((k): k is string => typeof k === 'string'));
  // The choice goes by key and not by value, so a null answer stays in. A form with the keys hh_no
  // and weight gets hh_no alone.
  return Object.fromEntries(Object.entries(known).filter(([k]) => keys.has(k)));
}

