/** Nothing to show: null, undefined or text of only white space. 0 and false are values. */
export function isBlank(value: unknown): boolean {
  return value === null || value === undefined || (typeof value === 'string' && value.trim() === '');
}

/** A text or number as shown, or `fallback` for a blank value or anything else. */
export function shownOr(value: unknown, fallback: string): string {
  if (isBlank(value)) return fallback;
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? String(value) : fallback;
}

/** The value, or "N/A" when there is none. */
export const orNA = (value: unknown): string => shownOr(value, 'N/A');

/** The value, or "-" when there is none. */
export const dash = (value: unknown): string => shownOr(value, '-');
