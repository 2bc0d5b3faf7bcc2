import type { ChildMeasurement, ChildRecord, DistributionRecord } from '../../models/child';
import { Count, ItemGroup, countByEntry, itemGroups as groupByItem, isToday, isWithinLastWeek } from '../../util/history-rules';

export type ChildServiceResponse = NonNullable<ChildRecord['assessment_responses']>[number];

/** Measurements by nutrition status, largest group first. */
export const nutritionStatusGroups = (measurements: readonly ChildMeasurement[]): Count[] => countByEntry(measurements, (m) => m.nutrition_status);

/** Services by form, largest group first. */
export const serviceFormGroups = (responses: readonly ChildServiceResponse[]): Count[] => countByEntry(responses, (r) => r.survey_form);

export type { ItemGroup };

/** Distributions by item with their summed quantities, largest total first. */
export const itemGroups = (distributions: readonly DistributionRecord[]): ItemGroup[] => groupByItem(distributions, (d) => d.supply_item);

/** A measurement can be edited or deleted for 7 × 24 hours from local midnight of its date. */
export const measurementEditable = (m: Pick<ChildMeasurement, 'date'>, now: Date = new Date()) => isWithinLastWeek(m.date, now);

/** A distribution can be deleted on its own day by a user with the delete code. */
export const distributionDeletable = (d: Pick<DistributionRecord, 'date'>, canDelete: boolean, now: Date = new Date()) => canDelete && isToday(d.date, now);
