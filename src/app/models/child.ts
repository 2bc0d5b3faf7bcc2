import { SurveyForm } from './survey-form';

/** A programme in which a child is enrolled or to which it is referred; compared exactly. */
export type ProgrammeCode = 'OTP' | 'TSFP' | 'BSFP' | 'NSEP';

/** The oedema grades of a measurement; "0" is none. */
export type OedemaGrade = '0' | '+' | '++' | '+++';

/** A place in the camp: facility, block, sub-block and household. */
export interface BeneficiaryLocation {
  inf_id?: number | null;
  inf?: { title?: string | null } | null;
  block_id?: number | null;
  majhi_id?: number | null;
  block_majhi?: { block?: { title?: string | null } | null; majhi_title?: string | null } | null;
  sub_block_id?: number | null;
  sub_block_majhi_id?: number | null;
  sub_block_sub_majhi?: { sub_block_title?: string | null; sub_block_majhi?: string | null } | null;
  hh_no?: string | null;
}

/** One anthropometric measurement. Numbers may come as text and are kept as received. */
export interface ChildMeasurement {
  id: number;
  children_id?: number | string;
  date: string;
  muac: number | string | null;
  weight: number | string | null;
  height: number | string | null;
  wfh_zscore?: string | null;
  haz_zscore?: string | null;
  waz_zscore?: string | null;
  oedema?: OedemaGrade | string | null;
  /** Inside a child's record an object; the bare number in the measurement entry data. */
  nutrition_status?: { id?: number | null; title?: string | null } | number | null;
  referral_status?: ProgrammeCode | null;
  counselling?: 'Yes' | 'No' | string | null;
  others?: string | null;
  others_specify?: string | null;
}

/** One distributed item of a child's record. */
export interface DistributionRecord {
  id: number;
  date: string;
  quantity: number | string | null;
  comment?: string | null;
  supply_item?: { id?: number | null; title?: string | null; unit?: { title?: string | null } | null } | null;
  survey_form?: { title?: string | null } | null;
}

/** A child beneficiary with its histories, as the server returns it; any key may be absent. */
export interface ChildRecord {
  id: number;
  name?: string | null;
  gender?: 'Male' | 'Female' | string | null;
  date_of_birth?: string | null;
  age?: number | string | null;
  /** Only the number 1 counts as verified. */
  verified?: number | string | boolean | null;
  has_disability?: 'Yes' | 'No' | null;
  fcn?: string | null;
  progress_id?: string | null;
  scope_no?: string | null;
  moha_id?: string | null;
  mnr_no?: string | null;
  woman_id?: unknown;
  plw_id?: number | null;
  mother?: string | null;
  father?: string | null;
  other_caregiver?: string | null;
  caregiver_relation?: string | null;
  phone?: string | null;
  birth_weight?: number | string | null;
  ongoing_programme?: ProgrammeCode[] | null;
  ssid?: string | null;
  my_mother?: {
    id?: number;
    name?: string | null;
    husband?: string | null;
    mother_support_status?: 'yes' | 'no' | null;
    caregiver_name?: string | null;
    caregiver?: { title?: string | null } | null;
    current_location?: BeneficiaryLocation | null;
  } | null;
  current_location?: BeneficiaryLocation | null;
  measurements?: ChildMeasurement[] | null;
  distributions?: DistributionRecord[] | null;
  assessment_responses?: Array<{
    id: number;
    survey_form?: Pick<Partial<SurveyForm>, 'id' | 'title' | 'tags'> | null;
    created_at?: string | null;
    finalized_date?: string | null;
    is_finalized?: boolean | number | null;
    remarks?: string | null;
  }> | null;
  transfer_outs?: Array<Record<string, any>> | null;
  inpatient_care_treatments?: Array<Record<string, any>> | null;
  siblings?: Array<Pick<ChildRecord, 'id' | 'name' | 'gender' | 'date_of_birth' | 'progress_id' | 'verified'>> | null;
}

/** A mother found by family count number, with her registered children. */
export interface MotherByFcn {
  id: number;
  name?: string | null;
  husband?: string | null;
  caregiver_name?: string | null;
  current_location?: BeneficiaryLocation | null;
  childrens?: Array<{ id: number; name?: string | null; gender?: string | null; date_of_birth?: string | null; progress_id?: string | null }>;
}

/** The `data` of a search of mothers by family count number. */
export interface MotherByFcnResult {
  exists: boolean;
  mothers: MotherByFcn[];
}
