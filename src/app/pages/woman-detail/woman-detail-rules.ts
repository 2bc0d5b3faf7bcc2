/*
 * Derives what the woman detail page shows from her raw records: age, counts per status or form,
 * item totals, badge colours and the caregiver line. Paging, date windows and grouping come from
 * the shared history rules and are partly passed on unchanged, so the page imports from one place.
 * The functions here mainly pick the field to count by and the value used when data is absent.
 * They keep no state and do not alter their input.
 */
import { PlwMeasurement, WomanDistribution, WomanServiceResponse } from '../../models/woman';
import { isTransferOpen, transferStatusColor } from '../../util/transfer-status';
import { calendarMonthsSinceBirth } from '../../util/child-age';
import { Count, ItemGroup, countByEntry, hasId, itemGroups } from '../../util/history-rules';

export {
  ROWS_PER_PAGE,
  momentOf,
  isWithinLastWeek,
  isToday,
  pageOf,
  totalPages,
  pageAfterRemoval,
  pageLine,
  quantityOf,
  formatDate,
  dayMonthYear,
} from '../../util/history-rules';
export type { Count } from '../../util/history-rules';

/** Calendar months from the birth month to this month; days play no part; 0 without a readable date. */
export function calculateAgeInMonths(dateOfBirth: string | null | undefined, now: Date = new Date()): number {
  return calendarMonthsSinceBirth(dateOfBirth, now) ?? 0;
}

export function getAgeDisplay(dateOfBirth: string | null | undefined, now: Date = new Date()): string {
  // Rounds down to full years of calendar months: 407 months give 33 years, 408 give 34. An
  // unreadable date gives "0 years".
  return Math.floor(calculateAgeInMonths(dateOfBirth, now) / 12) + ' years';
}

export function getNutritionStatusCounts(measurements: readonly PlwMeasurement[]): Count[] {
  return countByEntry(measurements, (m) => m.nutrition_status);
}

export function getAssessmentWiseCounts(responses: readonly WomanServiceResponse[]): Count[] {
  return countByEntry(responses, (r) => r.survey_form);
}

/**
 * The item may arrive as supply_item or supplyItem; the first one that has an id wins, and null
 * means the row has no usable item. Totals and unique count both go through here, so they agree on
 * which item a row belongs to.
 */
const itemOf = (d: WomanDistribution) => (hasId(d.supply_item) ? d.supply_item : hasId(d.supplyItem) ? d.supplyItem : null);

export type ItemTotal = ItemGroup;

export function getItemWiseDistribution(distributions: readonly WomanDistribution[]): ItemTotal[] {
  return itemGroups(distributions, itemOf);
}

export function getUniqueItemsCount(distributions: readonly WomanDistribution[]): number {
  // Rows without an item are dropped before the ids are read, and the Set counts a repeated id
  // once: ids 3, 3, 3, 1 give 2.
  return new Set(distributions.map(itemOf).filter(hasId).map((i) => i.id)).size;
}

export function getStatusColor(status: string | null | undefined): string {
  // The comparison is exact and in lower case; an unknown, empty or absent status ends in the
  // neutral "medium".
  if (status === 'delivered') return 'success';
  if (status === 'pending') return 'warning';
  if (status === 'miscarriage' || status === 'abortion') return 'danger';
  return 'medium';
}

export function getTransferStatusColor(status: string | null | undefined): string {
  return transferStatusColor(status);
}

export function hasProgrammeTag(response: WomanServiceResponse | null | undefined): boolean {
  const tags = response?.survey_form?.tags;
  // The array check also covers a missing response, form or tag list, which all give false.
  return Array.isArray(tags) && tags.includes('programme');
}

/** The "Caregiver" value: only for a support status of exactly "no". */
export function caregiverDisplay(status: unknown, name: unknown, title: unknown): { name: string; title: string | null } {
  // Any other status, including "No" or an absent one, hides the caregiver even when a name is
  // stored.
  if (status !== 'no') return { name: '-', title: null };
  // The values are typed unknown because they come straight from the reply; a non-string or empty
  // name becomes "-", and such a title becomes null.
  return { name: typeof name === 'string' && name !== '' ? name : '-', title: typeof title === 'string' && title !== '' ? title : null };
}

/** A transfer request may be withdrawn while it is pending and has not been synchronised. */
export function isTransferDeletable(t: { status?: string | null; sync_status?: string | null }): boolean {
  return isTransferOpen(t);
}
