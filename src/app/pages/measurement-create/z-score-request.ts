import { SETTLE_MS } from '../../util/settled-input';
import { ZScoreRequest, ZScoreResult } from '../../models/measurement';

/** Quiet time after the last input event of a field before its value is taken. */
export const Z_SCORE_SETTLE_MS = SETTLE_MS;

export const NOT_AVAILABLE = 'N/A';

const keyOf = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** A weight or height that can be sent: present and not 0. */
const present = (value: unknown) => value !== null && value !== undefined && value !== 0 && !(typeof value === 'string' && (value.trim() === '' || Number(value) === 0));

export interface ZScoreInputs {
  weight?: unknown;
  height?: unknown;
  date?: unknown;
}

/** The request for the form's values, or null when weight, height, sex or date of birth is absent. */
export function zScoreRequestOf(form: ZScoreInputs, child: { sex?: string | null; dob?: string | null } | null | undefined): ZScoreRequest | null {
  const sex = child?.sex;
  const dob = child?.dob;
  if (!present(form.weight) || !present(form.height) || !sex || !dob) return null;
  const date = typeof form.date === 'string' && form.date !== '' ? form.date.slice(0, 10) : null;
  return {
    sex,
    height: form.height as number | string,
    weight: form.weight as number | string,
    dob,
    measurement_date: date,
  };
}

/** Which weight, height and date a set of z-scores belongs to. */
export function zScoreKey(form: ZScoreInputs): string {
  const date = typeof form.date === 'string' ? form.date.slice(0, 10) : keyOf(form.date);
  return JSON.stringify([keyOf(form.weight), keyOf(form.height), date]);
}

/** The three categories as the form takes them: a missing or empty one is "N/A". */
export function zScoresOfReply(data: ZScoreResult | null | undefined): Required<{ [K in keyof ZScoreResult]: string }> {
  const of = (value: unknown) => {
    if (value === null || value === undefined) return NOT_AVAILABLE;
    const text = String(value);
    return text.trim() === '' ? NOT_AVAILABLE : text;
  };
  return {
    wfh_zscore: of(data?.wfh_zscore),
    haz_zscore: of(data?.haz_zscore),
    waz_zscore: of(data?.waz_zscore),
  };
}
