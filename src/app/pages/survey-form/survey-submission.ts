import { OfflineAssessmentData, OfflineResponseEntry } from '../../models/offline-assessment';
import { AssessmentMode, SurveyForm } from '../../models/survey-form';
import { SurveyResponseSubmission } from '../../models/survey-response';
import { SurveyFormMode, isRecord } from './survey-form-mode';

/** Whether a submission is final: a follow-up programme form only by a stored response's discharge. */
export function shouldFinalize(
  form: { isRepeatTypeSurvey: boolean; edit_mode: boolean },
  isFinalized = true,
  forceFinalize = false,
): boolean {
  if (!form.isRepeatTypeSurvey) return isFinalized;
  return form.edit_mode ? forceFinalize : false;
}

export interface SubmissionInput {
  mode: SurveyFormMode;
  /** The route's id, as the text of the path segment. */
  routeId: string;
  /** Edit mode: the stored response's form id as the server gave it. */
  storedFormId?: number | string | null;
  /** Edit mode: the stored response's id. */
  responseId?: number | string | null;
  beneficiary_id: number | string | null;
  beneficiary_type: string | null;
  response: Record<string, any>;
  isFinalized: boolean;
  assessmentMode: AssessmentMode | null;
}

/** The survey response in the key order the server receives: `id` and `assessment_mode` only when set. */
export function buildSubmission(input: SubmissionInput): SurveyResponseSubmission {
  const edit = input.mode === 'edit';
  const body: Record<string, unknown> = {
    survey_form_id: edit ? input.storedFormId : input.routeId,
    beneficiary_id: input.beneficiary_id ?? null,
    beneficiary_type: input.beneficiary_type ?? null,
    response: input.response,
    is_finalized: input.isFinalized,
  };
  if (edit && input.responseId !== undefined && input.responseId !== null) body['id'] = input.responseId;
  if (input.assessmentMode) body['assessment_mode'] = input.assessmentMode;
  return body as unknown as SurveyResponseSubmission;
}

/** The toast of an accepted online submission. */
export function successMessage(
  form: { isRepeatTypeSurvey: boolean; edit_mode: boolean; assessmentMode: AssessmentMode | null },
  finalized: boolean,
): string {
  if (!form.isRepeatTypeSurvey) return 'Survey submitted successfully';
  if (finalized) return 'Assessment completed and finalized successfully';
  if (form.assessmentMode === 'followup') return 'Follow-up visit updated successfully';
  if (form.edit_mode) return 'Assessment updated successfully';
  return 'Assessment saved. You can now add follow-up visits.';
}

/** What the screen stores of a submission for one beneficiary of a community assessment. */
export function offlineEntryOf(body: SurveyResponseSubmission): Omit<OfflineResponseEntry, 'completed_at' | 'synced'> {
  return {
    beneficiary_id: body.beneficiary_id,
    beneficiary_type: body.beneficiary_type,
    survey_form_id: String(body.survey_form_id),
    response_data: body.response,
  };
}

/**
 * The form of a community-assessment package: its `formSchema` when that has a schema, else
 * one made of its `assessment`, else the schema-less `formSchema` (reported as incomplete),
 * else nothing.
 */
export function offlineFormOf(pkg: OfflineAssessmentData): SurveyForm | null {
  const own = pkg.formSchema;
  if (own && Array.isArray(own.schema)) return own as SurveyForm;
  const a = pkg.assessment;
  if (a && Array.isArray(a.schema)) return { id: a.id as number, title: a.title, schema: a.schema };
  if (own) return own as SurveyForm;
  if (a) return { id: a.id as number, title: a.title, schema: a.schema };
  return null;
}

/** The stored answers of one beneficiary: `found` false when the assessment holds none for it. */
export function storedAnswersOf(
  entries: OfflineResponseEntry[],
  beneficiaryId: number | string | null | undefined,
): { found: boolean; answers: Record<string, any> } {
  const entry = entries.find((e) => e.beneficiary_id === beneficiaryId);
  if (!entry) return { found: false, answers: {} };
  const data = entry.response_data;
  return { found: true, answers: isRecord(data) ? { ...data } : {} };
}

/**
 * The prefill that a redone community-assessment beneficiary still takes: the keys for which
 * no answer is stored. Stored answers win, repeat items included.
 */
export function prefillWithoutStoredAnswers(prefill: Record<string, any>, stored: Record<string, any>): Record<string, any> {
  const result: Record<string, any> = {};
  for (const [key, value] of Object.entries(prefill)) {
    if (!(key in stored) || stored[key] === undefined) result[key] = value;
  }
  return result;
}

export { applyPrefill, mergeValuesInto, repeatKeysOf } from '../../util/form-answers';
