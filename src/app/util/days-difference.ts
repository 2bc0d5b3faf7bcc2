const DAY_MS = 1000 * 3600 * 24;

/**
 * Whole days between two points in time, rounded down before the absolute value is taken.
 * An `earlier` of "0" or 0 gives 0.
 */
export function daysDifference(earlier: Date | string | number, later: Date | number): number {
  if (earlier === '0' || earlier === 0) return 0;
  const from = earlier instanceof Date ? earlier.getTime() : new Date(earlier).getTime();
  const to = later instanceof Date ? later.getTime() : later;
  return Math.abs(Math.floor((to - from) / DAY_MS));
}
