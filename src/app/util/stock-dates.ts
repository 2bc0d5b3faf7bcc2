import { addDays, formatLocalDate, parseLenientLocalDate, parseLocalDate } from './local-date';

/** Friday and Saturday, the weekly holidays on which no stock movement is dated. */
export const HOLIDAY_WEEKDAYS: readonly number[] = [5, 6];

const isHoliday = (date: Date) => HOLIDAY_WEEKDAYS.includes(date.getDay());

/** The first local day after the day of `date` that is no holiday, as "YYYY-MM-DD". */
export function getNextValidTransactionDate(date: Date): string {
  let next = addDays(date, 1);
  while (isHoliday(next)) next = addDays(next, 1);
  return formatLocalDate(next);
}

/**
 * The proposed date of a new movement: the working day after the last movement of its kind,
 * unless that lies after today (then the last date's own text); without a last date, today or
 * the first working day from it. A last date that names no day counts as none.
 */
export function getDefaultTransactionDate(lastTransactionDate?: string | null, now: Date = new Date()): string {
  const today = formatLocalDate(now);
  const last = lastTransactionDate ? parseLenientLocalDate(lastTransactionDate) : null;
  if (last) {
    const next = getNextValidTransactionDate(last);
    return next > today ? lastTransactionDate!.split('T')[0] : next;
  }
  let day = addDays(now, 0);
  while (isHoliday(day)) day = addDays(day, 1);
  return formatLocalDate(day);
}

export interface TransactionDateErrors {
  futureDate?: true;
  weekendDate?: true;
}

/** The field checks of a movement's date other than "required": after today, on a holiday. An empty value passes. */
export function transactionDateErrors(value: unknown, now: Date = new Date()): TransactionDateErrors | null {
  if (value === null || value === undefined || value === '') return null;
  const day = parseLocalDate(String(value));
  if (!day) return null;
  const errors: TransactionDateErrors = {};
  if (formatLocalDate(day) > formatLocalDate(now)) errors.futureDate = true;
  if (isHoliday(day)) errors.weekendDate = true;
  return Object.keys(errors).length > 0 ? errors : null;
}

export const TRANSACTION_DATE_NOTES = {
  required: 'This field is required',
  futureDate: 'Transaction date cannot be in the future',
  weekendDate: 'Friday and Saturday are not allowed',
} as const;

/**
 * The first problem of a movement's date at submit, in the forms' order: empty, a holiday,
 * after today; null when the date passes. `requiredMessage` differs between the forms.
 */
export function transactionDateSubmitError(value: unknown, requiredMessage: string, now: Date = new Date()): string | null {
  if (value === null || value === undefined || String(value).trim() === '') return requiredMessage;
  const errors = transactionDateErrors(value, now);
  if (errors?.weekendDate) return 'Friday and Saturday are not allowed for transactions';
  if (errors?.futureDate) return 'Transaction date cannot be in the future';
  return null;
}

/** Whether day text `a` lies strictly after day text `b`, as local calendar days; false when either names no day. */
export function isDayAfter(a: string | null | undefined, b: string | null | undefined): boolean {
  const x = parseLocalDate(a);
  const y = parseLocalDate(b);
  return x !== null && y !== null && formatLocalDate(x) > formatLocalDate(y);
}
