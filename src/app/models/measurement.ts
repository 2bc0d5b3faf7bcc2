import { ChildMeasurement, OedemaGrade, ProgrammeCode } from './child';

/** MUAC cut-offs in cm, as numbers or numeric text. */
export interface MuacCutoff {
  child_sam?: number | string | null;
  child_mam?: number | string | null;
  woman_mam?: number | string | null;
}

/** The body of a z-score request; every key is always present. */
export interface ZScoreRequest {
  sex: string | null;
  height: number | string;
  weight: number | string;
  dob: string | null;
  measurement_date: string | null;
}

/** The z-score categories of one measurement, as the server words them ("< - 3SD"). */
export interface ZScoreResult {
  wfh_zscore?: string | null;
  haz_zscore?: string | null;
  waz_zscore?: string | null;
}

export interface NutritionStatusEntry {
  id: number;
  title: string;
}

/** The child shown on the measurement screen. */
export interface MeasurementChildInfo {
  name?: string | null;
  mother?: string | null;
  gender?: string | null;
}

/** What a new measurement needs. */
export interface MeasurementPreqData {
  muac_cutoff?: MuacCutoff | null;
  dob?: string | null;
  sex?: string | null;
  nutrition_status?: NutritionStatusEntry[] | null;
  child_info?: MeasurementChildInfo | null;
  ongoing_assessment?: ProgrammeCode | string | null;
  last_measurement?: (Omit<ChildMeasurement, 'nutrition_status'> & { nutrition_status?: number | null }) | null;
}

/** What editing a measurement needs: the prerequisite data with the stored measurement. */
export interface MeasurementEditData extends Omit<MeasurementPreqData, 'last_measurement'> {
  measurement: Omit<ChildMeasurement, 'nutrition_status'> & { nutrition_status?: number | null };
}

/** The body of a saved measurement, in this key order. */
export interface ChildMeasurementRequest {
  children_id: number | string;
  date: string;
  muac: string;
  weight: string;
  height: string;
  wfh_zscore: string;
  haz_zscore: string;
  waz_zscore: string;
  nutrition_status: number;
  oedema: OedemaGrade | string;
  referral_status: ProgrammeCode | null;
  counselling: 'Yes' | 'No' | string;
  others: string | null;
}
