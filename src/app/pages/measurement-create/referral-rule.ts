import { ProgrammeCode } from '../../models/child';
import { NutritionStatusIDs } from '../../util/utility';

/** Ages in whole months at which a normal child may go to NSEP in place of BSFP. */
export const NSEP_MIN_MONTHS = 24;
export const NSEP_MAX_MONTHS = 59;

export interface Referral {
  referral: ProgrammeCode | null;
  /** The user may choose between "BSFP" and "NSEP". */
  selectable: boolean;
}

/** Whether a referral is one that may be exchanged for the other of "BSFP" and "NSEP" at this age. */
export function showsBsfpNsepChoice(referral: unknown, ageInMonths: number): boolean {
  return (referral === 'BSFP' || referral === 'NSEP') && ageInMonths >= NSEP_MIN_MONTHS && ageInMonths <= NSEP_MAX_MONTHS;
}

/** The programme a status refers the child to, given the programme it is in now. */
export function referralOf(status: unknown, ongoing: unknown, ageInMonths: number): Referral {
  const p = typeof ongoing === 'string' && ongoing !== '' ? ongoing : null;
  let referral: ProgrammeCode | null = null;
  if (p === 'OTP') referral = null;
  else if (status === NutritionStatusIDs.SAM) referral = 'OTP';
  else if (status === NutritionStatusIDs.MAM) referral = p === 'TSFP' ? null : 'TSFP';
  else if (status === NutritionStatusIDs.NORMAL) referral = p === null ? 'BSFP' : null;
  return { referral, selectable: showsBsfpNsepChoice(referral, ageInMonths) };
}
