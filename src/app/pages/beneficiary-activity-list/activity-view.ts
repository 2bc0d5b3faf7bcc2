import { BeneficiaryActivity, BeneficiaryActivityRecord } from '../../models/beneficiary-activity';
import { isRecord } from '../../util/is-record';

export const SURVEY_RESPONSE = 'Survey Response';

/** Badge colours by display name (exact, case-sensitive); any other name is "medium". */
const ACTIVITY_COLORS: Readonly<Record<string, string>> = {
  'Child Updated': 'primary',
  'PBW Updated': 'primary',
  Measurement: 'success',
  Distribution: 'warning',
  'Inpatient Care': 'danger',
  'Survey Response': 'tertiary',
  'Location Update': 'secondary',
  'Pregnancy History': 'medium',
  'Transfer Out': 'dark',
  'IYCF Screening for children under 2': 'tertiary',
  'IYCF Screening for Pregnant women': 'tertiary',
  'IYCF - FULL ASSESSMENT FOR MOTHER BABY PAIR': 'tertiary',
  'IYCF-E ASSESSMENT FOR PREGNANT WOMEN': 'tertiary',
  'CFM - Ages 2-4 Year': 'tertiary',
  'WG Short Set on Functioning': 'tertiary',
  'Rapid Assessment for Infants less than 6 months': 'tertiary',
  'CFM - Age 5-17 Years': 'tertiary',
  'Exit Interview': 'tertiary',
  'PSS Rapid Assessment (WHO-5)': 'tertiary',
  'PSS In-depth Assessment (GHQ-12)': 'tertiary',
  'Home Visit - PBW': 'tertiary',
  'Child Home Visit - OTP/TSFP': 'tertiary',
  'OTP Children (<5)': 'tertiary',
  'TSFP Children (<5)': 'tertiary',
  'BSFP Children (6-23 Months)': 'tertiary',
  'TSFP PBW': 'tertiary',
  'BSFP PBW': 'tertiary',
  'Facility Supervision': 'tertiary',
  'Inpatient care treatment': 'danger',
  'NSFP Children (24-59 Months)': 'tertiary',
};

/** The badge text: a survey response shows its form's title when it has one. */
export function activityDisplayName(activity: Pick<BeneficiaryActivity, 'type' | 'survey_type'>): string {
  if (activity.type === SURVEY_RESPONSE && typeof activity.survey_type === 'string' && activity.survey_type !== '') return activity.survey_type;
  return activity.type;
}

export function activityColor(displayName: string): string {
  return Object.hasOwn(ACTIVITY_COLORS, displayName) ? ACTIVITY_COLORS[displayName] : 'medium';
}

/** A timestamp as a number for ordering; absent or unreadable counts as 0. */
const stamp = (value: unknown): number => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
};

/**
 * Each beneficiary's activities latest first, then the beneficiaries by their latest activity,
 * latest first; no activity counts as 0. Both sorts keep the reply's order for equal keys.
 */
export function orderActivities(records: readonly BeneficiaryActivityRecord[]): BeneficiaryActivityRecord[] {
  const sorted = records.map((record) => ({ ...record, activities: [...record.activities].sort((a, b) => stamp(b.timestamp) - stamp(a.timestamp)) }));
  const latest = (r: BeneficiaryActivityRecord) => stamp(r.activities[0]?.timestamp);
  return sorted.sort((a, b) => latest(b) - latest(a));
}

/** Thrown when a successful reply cannot be listed. */
export class UnreadableActivitiesError extends Error {}

/**
 * The records of a successful reply: none when `data` is absent; a reply that is not a list of
 * records each with an `activities` list cannot be read.
 */
export function readActivities(data: unknown): BeneficiaryActivityRecord[] {
  // an absent list is an empty day; a null one is a reply that cannot be read
  if (data === undefined) return [];
  if (!Array.isArray(data)) throw new UnreadableActivitiesError('the activity reply is not a list');
  for (const element of data) {
    if (!isRecord(element) || !Array.isArray(element['activities'])) throw new UnreadableActivitiesError('a beneficiary without an activity list');
  }
  return data as BeneficiaryActivityRecord[];
}
