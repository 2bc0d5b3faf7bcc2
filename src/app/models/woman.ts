import { BeneficiaryLocation, DistributionRecord } from './child';
import { SurveyForm } from './survey-form';
import { PlwTransferOut } from './transfer-out';

/** A block of the camp with its majhi; a mother form's block choice holds its `id`. */
export interface BlockMajhi {
  id: number;
  /** The block itself: its own id and name. */
  block: { id: number; title: string };
  majhi_title?: string | null;
}

/** A sub-block with its majhi; `block_id` is the block's own id (`block.id` of its `BlockMajhi`). */
export interface SubBlockMajhi {
  id: number;
  block_id: number;
  sub_block_title: string;
  sub_block_majhi?: string | null;
}

/** A woman's place in the camp. `block_id` is the block's own id, `majhi_id` the `BlockMajhi` id. */
export interface WomanLocation extends BeneficiaryLocation {
  inf?: { id?: number; title?: string | null } | null;
  block_majhi?: BlockMajhi | null;
  sub_block_sub_majhi?: SubBlockMajhi | null;
}

/** A child of a woman, as her record lists it. */
export interface WomanChildRow {
  id: number;
  name?: string | null;
  gender?: string | null;
  date_of_birth?: string | null;
  progress_id?: string | null;
  verified?: number | null;
}

/** One of a woman's measurements. */
export interface PlwMeasurement {
  id: number;
  plw_id?: number;
  date?: string | null;
  muac?: number | string | null;
  weight?: number | string | null;
  nutrition_status?: { id?: number | null; title?: string | null } | null;
  refer_from?: { id?: number | null; title?: string | null } | null;
  [extra: string]: unknown;
}

/** One pregnancy of a woman. */
export interface PregnancyHistoryRecord {
  id?: number;
  plw_id?: number | string;
  pregnancy_start_date?: string | null;
  edd?: string | null;
  actual_delivery_date?: string | null;
  delivery_status?: string | null;
  delivery_type?: string | null;
  number_of_babies?: number | string | null;
  [extra: string]: unknown;
}

export type { PlwTransferOut };

/** A distribution line of a woman; some rows carry the item and form under camel-case keys. */
export interface WomanDistribution extends DistributionRecord {
  supplyItem?: DistributionRecord['supply_item'];
  surveyForm?: { title?: string | null } | null;
}

/** A service response of a woman's record. */
export interface WomanServiceResponse {
  id: number;
  survey_form?: Pick<Partial<SurveyForm>, 'id' | 'title' | 'tags'> | null;
  [extra: string]: unknown;
}

/** A pregnant or breastfeeding woman as the server returns her; any key may be absent. */
export interface WomanRecord {
  id: number;
  name?: string | null;
  husband?: string | null;
  father?: string | null;
  date_of_birth?: string | null;
  phone?: string | null;
  fcn?: string | null;
  case_id?: string | null;
  progress_id?: string | null;
  scope_no?: string | null;
  moha_id?: string | null;
  mother_support_status?: string | null;
  caregiver_id?: number | string | null;
  caregiver_name?: string | null;
  caregiver?: { id?: number; title?: string | null } | null;
  /** "Yes", "No", or null while nobody has recorded it. */
  has_disability?: string | null;
  /** Only the number 1 counts as verified. */
  verified?: number | null;
  /** Read through `isPregnant` / `isLactating`. */
  is_pregnant?: unknown;
  is_lactating?: unknown;
  ongoing_programme?: string[] | null;
  current_location?: WomanLocation | null;
  measurements?: PlwMeasurement[] | null;
  distributions?: WomanDistribution[] | null;
  assessment_responses?: WomanServiceResponse[] | null;
  pregnancy_histories?: PregnancyHistoryRecord[] | null;
  transfer_outs?: PlwTransferOut[] | null;
  my_child?: WomanChildRow[] | null;
  childrens?: WomanChildRow[] | null;
}

/** The choices of the registration form (`data` of GET /woman/create); a missing list is empty. */
export interface WomanRegistrationData {
  block_majhi?: BlockMajhi[];
  sub_block_sub_majhi?: SubBlockMajhi[];
  caregivers?: Array<{ id: number; title: string }>;
}

/** The body of a registration or an edit: the form's twenty keys in the form's order. */
export interface WomanRegistrationRequest {
  inf_id: string | number | null;
  block_id: string | number | null;
  sub_block_id: string | number | null;
  majhi_id: string | number | null;
  sub_block_majhi_id: string | number | null;
  caregiver_id: string | number | null;
  caregiver_name: string | null;
  hh_no: string | null;
  name: string | null;
  husband: string | null;
  father: string | null;
  date_of_birth: string | null;
  age: string | null;
  phone: string | null;
  fcn: string | null;
  case_id: string | null;
  moha_id: string | null;
  progress_id: string | null;
  scope_no: string | null;
  mother_support_status: string | null;
}

/** The location data of a woman (GET /woman-location/{id}/edit). */
export interface WomanLocationData {
  current_location?: WomanLocation | null;
  location?: { block_majhi?: BlockMajhi[] | null; sub_block_sub_majhi?: SubBlockMajhi[] | null } | null;
}
