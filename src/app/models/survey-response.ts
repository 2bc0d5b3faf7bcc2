import { AssessmentMode, SurveyForm } from './survey-form';
import { EligibleBeneficiary } from './offline-assessment';

/** The kind of a beneficiary in paths, queries and responses. */
export type BeneficiaryType = 'child' | 'plw';

/** The labels by which screens pick forms. */
export type SurveyFormTag = 'child' | 'plw' | 'followup' | 'offline' | 'programme';

/** A stored survey response as the server sends it back. */
export interface SurveyResponseRecord {
  id: number;
  /** The answers by field key. */
  response: Record<string, any> | null;
  survey_form: Partial<SurveyForm> & { id: number };
  is_finalized?: boolean | number | null;
  remarks?: string | null;
  created_at?: string | null;
  updated_at?: string | null;
  finalized_at?: string | null;
  finalized_date?: string | null;
  finalized_on?: string | null;
  [key: string]: any;
}

/** The body of a new or changed survey response. */
export interface SurveyResponseSubmission {
  survey_form_id: number | string;
  beneficiary_id: number | string;
  beneficiary_type: BeneficiaryType | string;
  response: Record<string, any>;
  is_finalized?: boolean;
  id?: number | string;
  assessment_mode?: AssessmentMode;
  /** Answers captured on the device: the ISO 8601 time of capture. */
  submitted_at?: string;
}

/** One form (service) offered to a beneficiary. */
export interface ServiceFormToFill {
  id: number;
  title: string;
  tags: string[];
  is_ongoing: boolean;
  is_disability_assessment: boolean;
  is_follow_up_assessment: boolean;
  response_id?: number | null;
  response?: Record<string, any>;
}

/** The services of one beneficiary. */
export interface BeneficiarySurveyOverview {
  beneficiary_info: Record<string, any>;
  survey_form_to_fill: ServiceFormToFill[];
  survey_responses: SurveyResponseRecord[] | unknown;
  last_measurement?: { date?: string; [key: string]: any } | null;
}

/** The beneficiaries of a block who are eligible for a form, and the form itself. */
export interface EligibleBeneficiariesResult {
  beneficiaries?: Array<Pick<EligibleBeneficiary, 'id' | 'type' | 'identification_data' | 'prefill_data'>>;
  survey_form?: SurveyForm;
}
