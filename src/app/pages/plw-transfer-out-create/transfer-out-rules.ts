import { PlwTransferOut } from '../../models/transfer-out';
import { calendarMonthsSinceBirth } from '../../util/child-age';

export interface Facility {
  id: number | string;
  title?: string | null;
}

/** The facilities whose title holds the search text in any case, in the server's order; blanks count. */
export function matchingInfs<T extends Facility>(infs: readonly T[], searchText: string): T[] {
  const term = searchText.toLowerCase();
  return infs.filter((f) => (f.title ?? '').toLowerCase().includes(term));
}

/** The box's text for a request being changed: the offered facility's title, else the request's own. */
export function destinationTitle(request: PlwTransferOut, infs: readonly Facility[]): string {
  const offered = infs.find((f) => f.id === request.to_inf);
  if (offered) return offered.title ?? '';
  return request.transferInTo?.title || request.transfer_in_to?.title || '';
}

/** Calendar months from the month of birth to this month; 0 without a date of birth, negative for a birth to come. */
export function childAgeInMonths(dateOfBirth: unknown, now: Date = new Date()): number {
  return calendarMonthsSinceBirth(dateOfBirth, now) ?? 0;
}
