import { MuacCutoff, NutritionStatusEntry } from '../../models/measurement';
import { NutritionStatusIDs } from '../../util/utility';

export type NutritionStatusId = (typeof NutritionStatusIDs)[keyof typeof NutritionStatusIDs];

/** Weight-for-height categories that make a child SAM or MAM; every other text carries no finding. */
export const SAM_WFH_CATEGORIES: readonly string[] = ['< - 3SD'];
export const MAM_WFH_CATEGORIES: readonly string[] = ['< - 2SD', '> - 3SD', '= - 3SD'];
export const OEDEMA_PRESENT: readonly string[] = ['+', '++', '+++'];

export interface StatusInputs {
  muac: unknown;
  wfhZscore: unknown;
  oedema: unknown;
  cutoff: MuacCutoff | null | undefined;
}

/** A cut-off as a number; a missing or non-numeric one is NaN, so every comparison with it fails. */
function cutoffNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value.trim());
  return NaN;
}

/** The MUAC in cm; an empty field is 0, which carries no finding. */
function muacNumber(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'string' && value.trim() === '') return 0;
  return typeof value === 'number' ? value : Number(value);
}

/** The status of a measurement: the most severe finding of oedema, weight-for-height and MUAC. */
export function nutritionStatusOf({ muac, wfhZscore, oedema, cutoff }: StatusInputs): NutritionStatusId {
  const m = muacNumber(muac);
  const z = typeof wfhZscore === 'string' ? wfhZscore : '';
  const sam = cutoffNumber(cutoff?.child_sam);
  const mam = cutoffNumber(cutoff?.child_mam);
  if (OEDEMA_PRESENT.includes(oedema as string) || SAM_WFH_CATEGORIES.includes(z) || (m !== 0 && m <= sam)) {
    return NutritionStatusIDs.SAM;
  }
  if (MAM_WFH_CATEGORIES.includes(z) || (sam < m && m <= mam)) return NutritionStatusIDs.MAM;
  return NutritionStatusIDs.NORMAL;
}

/** The server's name of a status, or '' when there is none. */
export function nutritionStatusTitle(statusId: unknown, entries: readonly NutritionStatusEntry[] | null | undefined): string {
  if (statusId === null || statusId === undefined || statusId === '' || statusId === 0 || !Array.isArray(entries)) return '';
  return entries.find((e) => e?.id === statusId)?.title ?? '';
}
