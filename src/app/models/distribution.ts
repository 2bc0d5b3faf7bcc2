/** One supply item that a programme allocates to the beneficiary. */
export interface DistributionItemAllocation {
  supply_item_id?: number | string | null;
  supply_item_title?: string | null;
  unit_title?: string | null;
  allocated_quantity?: number | null;
  already_distributed?: number | null;
  remaining_quantity?: number | null;
  allocated_days?: number | null;
  per_day_allocated?: number | null;
  comment?: string | null;
}

/** A programme of the beneficiary offered for a distribution: a service form with its stored response. */
export interface DistributionSurveyForm {
  survey_form_id: number | string;
  survey_form_title?: string | null;
  survey_response_id: number | string;
  visit_no?: number | null;
  visit_range?: number[] | null;
  visit_count?: number | null;
  is_finalized?: boolean | null;
  last_follow_up_date?: string | null;
  next_follow_up_date?: string | null;
  min_distribution_date?: string | null;
  max_distribution_date?: string | null;
  items?: DistributionItemAllocation[] | null;
}

/** The beneficiary as a new distribution shows it (a child's or a woman's fields). */
export interface DistributionBeneficiaryInfo {
  name?: string | null;
  fcn?: string | null;
  progress_id?: string | null;
  date_of_birth?: string | null;
  gender?: string | null;
  mother?: string | null;
  father?: string | null;
  phone?: string | null;
  husband?: string | null;
  moha_id?: string | null;
  mnr_no?: string | null;
  [extra: string]: unknown;
}

/** What a new distribution needs: the beneficiary and the allocations of their programmes. */
export interface DistributionPreqData {
  beneficiary_info?: DistributionBeneficiaryInfo | null;
  survey_forms?: DistributionSurveyForm[] | null;
}

/** 1: a child; 2: a woman. */
export type DistributionBeneficiaryType = 1 | 2;

/** One distributed item line of a store request. */
export interface DistributionLine {
  survey_form_id: number | string;
  survey_form_responses_id: number | string;
  visit_no: number | null;
  supply_item_id: number | string;
  quantity: number;
  comment: string | null;
}

export interface DistributionStoreRequest {
  /** The beneficiary's id as the route gave it. */
  beneficiary_id: string;
  beneficiary_type_id: DistributionBeneficiaryType;
  date: string;
  items: DistributionLine[];
}
