/** Today's local day on the server, "YYYY-MM-DD". */
export function todayText(now = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** "YYYY-MM-DD HH:mm:ss" of the server's local time, as the records carry it. */
export function nowText(now = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${todayText(now)} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`;
}

/** Whole months between two "YYYY-MM-DD" days. */
export function monthsBetween(from: string, to: string): number {
  const [fy, fm, fd] = from.slice(0, 10).split('-').map(Number);
  const [ty, tm, td] = to.slice(0, 10).split('-').map(Number);
  return 12 * (ty - fy) + (tm - fm) - (td < fd ? 1 : 0);
}
