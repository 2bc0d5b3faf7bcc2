/**
 * Dates as the app reads and writes them. A "YYYY-MM-DD" text names a day of the device's own
 * calendar; only a window whose rule says so reads a bare day as midnight UTC (`readDateTime`).
 */

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD" of the date's local calendar fields. */
export function formatLocalDate(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** Today's local calendar day as "YYYY-MM-DD". */
export function today(now: Date = new Date()): string {
  return formatLocalDate(now);
}

/**
 * The local day that a "YYYY-MM-DD" text names (a time part after "T" is dropped first),
 * or null when the text names no real day (2025-02-30, 2025-13-01, "").
 */
export function parseLocalDate(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const match = DAY_TEXT.exec(text.split('T')[0]);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  date.setFullYear(year); // years below 100 are not shifted to the 1900s
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}

/** Whether the text is exactly "YYYY-MM-DD" of a real day. */
export function isLocalDay(text: unknown): text is string {
  return typeof text === 'string' && DAY_TEXT.test(text) && parseLocalDate(text) !== null;
}

/** The day `days` calendar days after `date` (before, when negative), at local midnight. */
export function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** "05 Mar 2025" of a "YYYY-MM-DD" text; the text itself when it names no day. */
export function formatDayMonthYear(text: string): string {
  const date = parseLocalDate(text);
  if (!date) return text;
  return `${pad2(date.getDate())} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

/**
 * The local day named by the leading whole numbers of the first three "-" pieces of the text's
 * date part ("2025-6-5", "2025-06-05T10:00"), or null when they name no real day.
 */
export function parseLenientLocalDate(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const pieces = text.split('T')[0].split('-');
  if (pieces.length < 3) return null;
  const numbers = pieces.slice(0, 3).map((p) => /^\d+/.exec(p)?.[0]);
  if (numbers.some((n) => n === undefined)) return null;
  const [year, month, day] = numbers.map(Number);
  const date = new Date(year, month - 1, day);
  date.setFullYear(year);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}

/** Whole local calendar days from `from` to `to` (negative when `to` lies before), whatever the clock times. */
export function calendarDaysBetween(from: Date, to: Date): number {
  const a = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  const b = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.round((b - a) / 86_400_000);
}

/** Which calendar says what day it is now: the device's, or universal time's (a threshold fixed "in UTC"). */
export type DayCalendar = 'local' | 'utc';

/**
 * Whole calendar days from today to the day a "YYYY-MM-DD" text names (negative when it has
 * passed); today is read in the given calendar. Null when the text names no day.
 */
export function daysUntilDay(text: unknown, calendar: DayCalendar, now: Date = new Date()): number | null {
  const day = parseLocalDate(text);
  if (!day) return null;
  const target = Date.UTC(day.getFullYear(), day.getMonth(), day.getDate());
  const today = calendar === 'utc' ? Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate()) : Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
  return Math.round((target - today) / 86_400_000);
}

/** "05/03/2025" of the day a "YYYY-MM-DD" text names (a time part is dropped); "-" when empty, the text when it names no day. */
export function formatDayDDMMYYYY(text: string | null | undefined): string {
  if (text === null || text === undefined || text === '') return '-';
  const date = parseLocalDate(text);
  if (!date) return text;
  return `${pad2(date.getDate())}/${pad2(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** How a bare "YYYY-MM-DD" is read as a moment: local midnight of that day, or midnight UTC. */
export type BareDayRule = 'local-midnight' | 'utc-midnight';

/**
 * A date and time as a moment: a text without a zone is local time; a bare "YYYY-MM-DD" is
 * midnight of that day by `bareDay`; null when it cannot be read.
 */
export function readDateTime(text: unknown, bareDay: BareDayRule = 'local-midnight'): Date | null {
  if (typeof text !== 'string' || text === '') return null;
  if (DAY_TEXT.test(text)) {
    const day = parseLocalDate(text);
    return day && bareDay === 'utc-midnight' ? new Date(Date.UTC(day.getFullYear(), day.getMonth(), day.getDate())) : day;
  }
  const date = new Date(text.replace(/^(\d{4}-\d{2}-\d{2}) (\d)/, '$1T$2'));
  return Number.isNaN(date.getTime()) ? null : date;
}

/** "May 3, 2026" of a date's local day; empty for an empty or unreadable date. */
export function formatMonthDayYear(text: unknown): string {
  const d = readDateTime(text);
  return d ? `${MONTHS[d.getMonth()]} ${d.getDate()}, ${d.getFullYear()}` : '';
}

/** "03 May 2026" of the day a server date names ("YYYY-MM-DD", a time part ignored); "-" when it names none. */
export function formatServerDay(text: unknown): string {
  const day = typeof text === 'string' ? /^\d{4}-\d{2}-\d{2}/.exec(text)?.[0] : undefined;
  return day && isLocalDay(day) ? formatDayMonthYear(day) : '-';
}

/** "02:05 PM" of a date's local time (hours 0 and 12 read 12). */
function clock12h(date: Date): string {
  const hours = date.getHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  return `${pad2(hour12)}:${pad2(date.getMinutes())} ${hours < 12 ? 'AM' : 'PM'}`;
}

/**
 * A timestamp in the device's time zone as "05/03/2025 02:05 PM" (hours 0 and 12 read 12). A text
 * without a zone is local time; "-" when empty, the text when it cannot be read.
 */
export function formatDateTime12h(text: string | null | undefined): string {
  if (text === null || text === undefined || text === '') return '-';
  const date = readDateTime(text);
  if (!date) return text;
  return `${pad2(date.getDate())}/${pad2(date.getMonth() + 1)}/${date.getFullYear()} ${clock12h(date)}`;
}

/** The time of day of a timestamp in the device's time zone, "02:05 PM"; "-" when empty, the text when it cannot be read. */
export function formatTime12h(text: string | null | undefined): string {
  if (text === null || text === undefined || text === '') return '-';
  const date = readDateTime(text);
  return date ? clock12h(date) : text;
}

/** Whether a timestamp (a text without a zone is local time) falls on the device's current calendar day. */
export function isOnToday(text: string | null | undefined, now: Date = new Date()): boolean {
  if (typeof text !== 'string' || text === '') return false;
  const date = readDateTime(text);
  return date !== null && calendarDaysBetween(date, now) === 0;
}

/** "05 Mar 2025" of a timestamp's local day; "-" when empty, the text when it cannot be read. */
export function formatDateTimeDay(text: string | null | undefined): string {
  if (text === null || text === undefined || text === '') return '-';
  const date = readDateTime(text);
  return date ? `${pad2(date.getDate())} ${MONTHS[date.getMonth()]} ${date.getFullYear()}` : text;
}

/** "5 Mar 2026, 2:05 PM" in the device's time zone; the text itself when it cannot be read. */
export function formatChangeTime(text: string): string {
  const date = readDateTime(text);
  if (!date) return text;
  const h = date.getHours();
  return `${date.getDate()} ${MONTHS[date.getMonth()]} ${date.getFullYear()}, ${h % 12 === 0 ? 12 : h % 12}:${pad2(date.getMinutes())} ${h < 12 ? 'AM' : 'PM'}`;
}

/** A server date ("YYYY-MM-DD", a time part ignored) in the device's own short date format; "N/A" when it names no day. */
export function formatDeviceShortDate(text: unknown, locale?: string): string {
  const day = typeof text === 'string' ? parseLocalDate(text.slice(0, 10)) : null;
  return day ? new Intl.DateTimeFormat(locale, { dateStyle: 'short' }).format(day) : 'N/A';
}
