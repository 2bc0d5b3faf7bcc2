import { ChildMeasurementRequest } from '../../models/measurement';
import { MeasurementValues } from './measurement-checks';

export const CAMPAIGNS = ['VAS', 'Deworming', 'Others'] as const;
export const OTHERS = 'Others';

export interface Campaign {
  /** null: none. */
  choice: string | null;
  specify: string;
}

/** How a stored `others` shows: a text of its own is "Others" with that text under it. */
export function campaignOf(others: unknown, othersSpecify: unknown): Campaign {
  if (others === null || others === undefined || others === '') return { choice: null, specify: '' };
  if (others === 'VAS' || others === 'Deworming') return { choice: others, specify: '' };
  if (others === OTHERS) return { choice: OTHERS, specify: typeof othersSpecify === 'string' ? othersSpecify : '' };
  return { choice: OTHERS, specify: String(others) };
}

/** What is saved as `others`: the text typed for "Others" when there is one. */
export function othersValueOf(choice: unknown, specify: unknown): string | null {
  if (choice === null || choice === undefined || choice === '') return null;
  if (choice === OTHERS) return typeof specify === 'string' && specify.trim() !== '' ? specify : OTHERS;
  return String(choice);
}

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** The saved body, in the form's order; measures as decimal text, the status as a number. */
export function measurementRequestOf(values: MeasurementValues): ChildMeasurementRequest {
  return {
    children_id: values.children_id,
    date: text(values.date).slice(0, 10),
    muac: text(values.muac),
    weight: text(values.weight),
    height: text(values.height),
    wfh_zscore: text(values.wfh_zscore),
    haz_zscore: text(values.haz_zscore),
    waz_zscore: text(values.waz_zscore),
    nutrition_status: Number(values.nutrition_status),
    oedema: values.oedema,
    referral_status: values.referral_status === '' || values.referral_status === undefined ? null : values.referral_status,
    counselling: values.counselling,
    others: othersValueOf(values.others, values.others_specify),
  };
}
