/** Stock dates as the store keeper's forms take them. */

const pad = (n: number) => String(n).padStart(2, '0');

/** A date as "YYYY-MM-DD" on the test's own calendar. */
export const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** The latest working day (not Friday or Saturday) on or before today. */
export function lastWorkingDay(): string {
  const d = new Date();
  while (d.getDay() === 5 || d.getDay() === 6) d.setDate(d.getDate() - 1);
  return dayText(d);
}

/** A lot as the lot list answers it. */
export type Lot = { supply_item_id: number; lot_no: string; expire_date: string; available_in_store: number; provisioned_amount_in_dp: number };
