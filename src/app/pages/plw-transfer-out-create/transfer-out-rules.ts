import { PlwTransferOut } from '../../models/transfer-out';
import { readDateTime } from '../../util/local-date';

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

/** Calendar year and month of a date of birth (a date alone is a local day); null when it cannot be read. */
function yearMonth(text: unknown): { year: number; month: number } | null {
  if (typeof text !== 'string' || text === '') return null;
  const date = readDateTime(text);
  return date ? { year: date.getFullYear(), month: date.getMonth() } : null;
}

/** Calendar months from the month of birth to this month; 0 without a date of birth, negative for a birth to come. */
export function childAgeInMonths(dateOfBirth: unknown, now: Date = new Date()): number {
  const birth = yearMonth(dateOfBirth);
  if (!birth) return 0;
  return 12 * (now.getFullYear() - birth.year) + (now.getMonth() - birth.month);
}
