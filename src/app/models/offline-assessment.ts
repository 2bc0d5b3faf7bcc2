/** One entry of the index of stored community assessments. */
export interface SavedOfflineAssessment {
  key: string;
  title: string;
  beneficiariesCount: number;
  totalEligible: number;
  savedAt: string;
  block: string;
  /**
   * Either one text or a list whose entries are plain texts or objects with an optional title, so
   * a reader has to tell three shapes apart before showing it.
   */
  subBlocks: string | Array<{ title?: string } | string>;
  subBlock?: string;
  /**
   * Lets further keys through unchecked: a misspelled field name still compiles and reads as
   * undefined.
   */
  [key: string]: any;
}

/** A beneficiary kept in a community-assessment package. */
export interface EligibleBeneficiary {
  id: number | string;
  type?: string;
  identification_data?: Record<string, any>;
  prefill_data?: Record<string, any>;
  selected?: boolean;
  displayName?: string;
  name?: string;
  fcn?: string;
  householdNo?: string;
  subBlockTitle?: string;
  beneficiaryType?: string;
  age?: number;
  fatherName?: string;
  motherName?: string;
  gender?: string;
  disability?: any;
  husbandName?: string;
  subBlock?: string;
  isPregnant?: any;
  isLactating?: any;
  current_location?: { hh_no?: string; [key: string]: any };
  [key: string]: any;
}

/** The package of one stored community assessment. */
export interface OfflineAssessmentData {
  /**
   * `assessment` and `formSchema` can each carry a `schema`, and both are optional, so neither can
   * be read without a check.
   */
  assessment?: { id: number | string; title?: string; schema?: any[]; [key: string]: any };
  formSchema?: { id: number | string; title?: string; type?: string; description?: string; schema?: any[] };
  beneficiaries?: EligibleBeneficiary[];
  block?: { id: number; block_id?: number | string; title: string } | null;
  subBlocks?: Array<{ id: number; block_id?: number | string; title: string }> | null;
  savedAt?: string;
  totalEligible?: number;
  [key: string]: any;
}

/** One beneficiary's answers of a community assessment. */
export interface OfflineResponseEntry {
  beneficiary_id: number | string;
  beneficiary_type: string;
  /**
   * Text only, while the assessment's `id` may be a number: 12 and "12" are not strictly equal, so
   * convert before comparing.
   */
  survey_form_id: string;
  response_data: Record<string, any>;
  completed_at: string;
  /**
   * Required, unlike `sync_date`; the type does not tie the two together, so a synced entry may
   * lack its date.
   */
  synced: boolean;
  sync_date?: string;
  submitted_at?: string;
}
