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

/** "24 Years 11 Months", "25 Years", "3 Months", "0 Months"; "N/A" without a date of birth. The day is ignored. */
export function womanAge(dateOfBirth: unknown, now: Date = new Date()): string {
  const birth = yearMonth(dateOfBirth);
  if (!birth) return 'N/A';
  let years = now.getFullYear() - birth.year;
  let months = now.getMonth() - birth.month;
  if (months < 0) {
    years -= 1;
    months += 12;
  }
  const parts: string[] = [];
  if (years > 0) parts.push(`${years} Years`);
  if (months > 0) parts.push(`${months} Months`);
  return parts.length > 0 ? parts.join(' ') : '0 Months';
}

/** Calendar months from the month of birth to this month; 0 without a date of birth, negative for a birth to come. */
export function childAgeInMonths(dateOfBirth: unknown, now: Date = new Date()): number {
  const birth = yearMonth(dateOfBirth);
  if (!birth) return 0;
  return 12 * (now.getFullYear() - birth.year) + (now.getMonth() - birth.month);
}
