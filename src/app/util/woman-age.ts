/** Age text from a date of birth: whole years and months by calendar month. */
export function plwAgeText(dob: unknown, todayText: string): string {
  if (typeof dob !== 'string' || dob === '') return 'N/A';
  const [by, bm] = dob.slice(0, 10).split('-').map(Number);
  const [ty, tm] = todayText.split('-').map(Number);
  if (!by || !bm) return 'N/A';
  let years = ty - by;
  let months = tm - bm;
  if (months < 0) {
    years -= 1;
    months += 12;
  }
  const parts: string[] = [];
  if (years > 0) parts.push(`${years} Years`);
  if (months > 0) parts.push(`${months} Months`);
  return parts.length ? parts.join(' ') : '0 Months';
}
