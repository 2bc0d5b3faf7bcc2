/*
 * Turns a preset and a moment into the first and last day of a report, as local date text, and
 * lists the presets the dashboard offers.
 */
import { ICONS } from '../../constants/icons.constants';
import { addDays, formatLocalDate } from '../../util/local-date';

export type DateRangeType = 'today' | 'week' | 'month' | '6months' | 'year' | 'custom';

export interface ReportRange {
  start: string;
  end: string;
}

export interface DateRangePreset {
  type: DateRangeType;
  label: string;
  icon: string;
}

/** The dashboard's presets, in the order of their buttons. */
export const DATE_RANGE_PRESETS: readonly DateRangePreset[] = [
  { type: 'today', label: 'Today', icon: ICONS.TODAY },
  { type: 'week', label: 'This Week', icon: ICONS.CALENDAR },
  { type: 'month', label: 'This Month', icon: ICONS.CALENDAR_NUMBER },
  { type: '6months', label: 'Last 6 Months', icon: ICONS.TIME },
  { type: 'year', label: 'Last 1 Year', icon: ICONS.CALENDAR_CLEAR },
  { type: 'custom', label: 'Custom', icon: ICONS.OPTIONS },
];

/**
 * The range of a preset on the local day of `now`. "custom" keeps the current dates,
 * filling an empty one with today.
 */
export function rangeForPreset(type: DateRangeType, now: Date, current: ReportRange = { start: '', end: '' }): ReportRange {
  // Drops the time of day, so the steps below count from local midnight.
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const end = formatLocalDate(day);
  switch (type) {
    case 'today':
      return { start: end, end };
    case 'week':
      // `getDay` is 0 on Sunday, so weeks begin on Sunday.
      return { start: formatLocalDate(addDays(day, -day.getDay())), end };
    case 'month':
      return { start: formatLocalDate(new Date(day.getFullYear(), day.getMonth(), 1)), end };
    case '6months':
      // Six calendar months with the current one. In January, 0 - 5 gives month -5, which `Date`
      // rolls back to August of the year before. Day 1 exists in each month, so the 31st cannot
      // spill over.
      return { start: formatLocalDate(new Date(day.getFullYear(), day.getMonth() - 5, 1)), end };
    case 'year':
      return { start: formatLocalDate(addDays(day, -365)), end };
    case 'custom':
      // `||` rather than `??`, because a cleared date is an empty string, not null.
      return { start: current.start || end, end: current.end || end };
  }
}
