import { NutritionStatusIDs } from '../../util/utility';

export type PlwStatus = typeof NutritionStatusIDs.MAM | typeof NutritionStatusIDs.NORMAL;

/** A value of the form or the server as a number; empty counts as 0, anything else unreadable is NaN. */
function numberOf(value: unknown): number {
  if (value === null || value === undefined || value === '') return 0;
  if (typeof value === 'number') return value;
  if (typeof value !== 'string' || value.trim() === '') return NaN;
  return Number(value);
}

/**
 * A woman's status from her MUAC and the MAM threshold: MAM at or below it, NORMAL above it.
 * `null` clears the status (no MUAC, or 0); `undefined` keeps what the form holds (a negative
 * MUAC, or no usable threshold).
 */
export function plwNutritionStatusOf(muac: unknown, womanMam: unknown): PlwStatus | null | undefined {
  const m = numberOf(muac);
  if (m === 0 || Number.isNaN(m)) return null;
  const t = womanMam === null || womanMam === undefined || womanMam === '' ? NaN : numberOf(womanMam);
  if (m > 0 && m <= t) return NutritionStatusIDs.MAM;
  if (m > t) return NutritionStatusIDs.NORMAL;
  return undefined;
}
