/** One activity recorded for a beneficiary on the day asked for. */
export interface BeneficiaryActivity {
  type: string;
  /** The form's title when `type` is "Survey Response". */
  survey_type?: string | null;
  /** Date and time; without a zone it is local time. */
  date: string;
  /** Grows with time; used only for ordering. */
  timestamp: number | string | null;
}

/** A beneficiary with the day's activities grouped under them. */
export interface BeneficiaryActivityRecord {
  beneficiary_id: number;
  beneficiary_type: 'Child' | 'PLW' | string;
  name: string;
  fcn: string | null;
  date_of_birth: string | null;
  activities: BeneficiaryActivity[];
}
