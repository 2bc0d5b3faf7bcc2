import type { ChildMeasurement, ChildRecord, DistributionRecord } from '../../models/child';
import { Count, countBy, hasId, isToday, isWithinLastWeek, quantityOf } from '../../util/history-rules';

export type ChildServiceResponse = NonNullable<ChildRecord['assessment_responses']>[number];

/** Measurements by nutrition status, largest group first. */
export function nutritionStatusGroups(measurements: readonly ChildMeasurement[]): Count[] {
  return countBy(measurements, (m) => {
    const s = m.nutrition_status;
    return typeof s === 'object' && hasId(s) ? { id: s.id, title: s.title ?? '' } : null;
  });
}

/** Services by form, largest group first. */
export function serviceFormGroups(responses: readonly ChildServiceResponse[]): Count[] {
  return countBy(responses, (r) => (hasId(r.survey_form) ? { id: r.survey_form.id, title: r.survey_form.title ?? '' } : null));
}

export interface ItemGroup {
  id: number;
  name: string;
  unit: string;
  totalQuantity: number;
  count: number;
}

/** Distributions by item with their summed quantities, largest total first. */
export function itemGroups(distributions: readonly DistributionRecord[]): ItemGroup[] {
  const groups = new Map<number, ItemGroup>();
  for (const d of distributions) {
    const item = d.supply_item;
    if (!hasId(item)) continue;
    const group = groups.get(item.id) ?? { id: item.id, name: item.title ?? '', unit: item.unit?.title || 'units', totalQuantity: 0, count: 0 };
    group.totalQuantity += quantityOf(d.quantity);
    group.count++;
    groups.set(item.id, group);
  }
  return [...groups.values()].sort((a, b) => b.totalQuantity - a.totalQuantity);
}

/** A measurement can be edited or deleted for 7 × 24 hours from local midnight of its date. */
export const measurementEditable = (m: Pick<ChildMeasurement, 'date'>, now: Date = new Date()) => isWithinLastWeek(m.date, now);

/** A distribution can be deleted on its own day by a user with the delete code. */
export const distributionDeletable = (d: Pick<DistributionRecord, 'date'>, canDelete: boolean, now: Date = new Date()) => canDelete && isToday(d.date, now);
