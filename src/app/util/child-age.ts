import { parseLocalDate, today } from './local-date';

/** The calendar day of a date text that may carry a time of day. */
const dayOf = (text: unknown) => parseLocalDate(typeof text === 'string' ? text.slice(0, 10) : text);

/** Whole months from the date of birth to `on` (a local day); 0 without a readable date of birth. */
export function ageInWholeMonths(dateOfBirth: unknown, on: string = today()): number {
  const birth = dayOf(dateOfBirth);
  const day = dayOf(on);
  if (!birth || !day) return 0;
  let months = 12 * (day.getFullYear() - birth.getFullYear()) + (day.getMonth() - birth.getMonth());
  if (day.getDate() < birth.getDate()) months -= 1;
  return months;
}

/** "25 Months 3 days", "12 days", "7 Months", "0d" on the day of birth; "N/A" without a date of birth. */
export function ageText(dateOfBirth: unknown, on: string = today()): string {
  const birth = dayOf(dateOfBirth);
  const day = dayOf(on);
  if (!birth || !day) return 'N/A';
  const months = ageInWholeMonths(dateOfBirth, on);
  let days = day.getDate() - birth.getDate();
  if (days < 0) days += new Date(day.getFullYear(), day.getMonth(), 0).getDate();
  const parts: string[] = [];
  if (months > 0) parts.push(`${months} Months`);
  if (days > 0) parts.push(`${days} days`);
  return parts.length > 0 ? parts.join(' ') : '0d';
}

/**
 * Calendar months from the month of birth to the month of `now` (days do not count); null
 * without a readable date of birth. A date of birth in a later month gives a negative count.
 */
export function calendarMonthsSinceBirth(dateOfBirth: unknown, now: Date = new Date()): number | null {
  const birth = dayOf(dateOfBirth);
  if (!birth) return null;
  return 12 * (now.getFullYear() - birth.getFullYear()) + (now.getMonth() - birth.getMonth());
}
