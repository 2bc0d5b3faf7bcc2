import type { GmpConfigEntry, GmpMeasurementEntry, GmpReferenceRow } from '../../models/gmp';
import { formatDayMonthYear, parseLocalDate } from '../../util/local-date';
import { daysDifference, getColorFromGmpConfig, gmpGroups } from '../../util/utility';

/** The chart's quantity: height only for exactly "height". */
export type GmpKind = 'weight' | 'height';
export const gmpKindOf = (type: string | null | undefined): GmpKind => (type === 'height' ? 'height' : 'weight');

// A calendar day as the instant of its midnight in universal time, so that a daylight-saving
// change between two days never takes an hour off the day count.
function dayInstant(text: string): Date | null {
  const day = parseLocalDate(text);
  return day ? new Date(Date.UTC(day.getFullYear(), day.getMonth(), day.getDate())) : null;
}

/** Age in months (with its fraction) of a measurement day: whole days from birth divided by 30. */
export function pointAgeMonths(dob: string, date: string): number {
  const born = dayInstant(dob);
  const measured = dayInstant(date);
  if (!born || !measured) return NaN;
  return daysDifference(born, measured) / 30;
}

/** The colour of a measured value: that of the first line above it at the age's nearest month, else white. */
export function pointColor(value: number, ageMonths: number, rows: readonly GmpReferenceRow[], gmpconfigs: readonly GmpConfigEntry[]): string {
  const month = Math.floor(ageMonths + 0.5);
  const row = rows.find((r) => Number(r.age) === month);
  if (!row) return 'white';
  const key = gmpGroups.find((k) => Number(row[k]) > value);
  return key ? getColorFromGmpConfig(key, gmpconfigs) : 'white';
}

/** Drawing width W from the window's size. */
export function chartWidth(windowWidth: number, isLandscape: boolean): number {
  if (isLandscape) return Math.max(windowWidth - 100, 800);
  return windowWidth >= 992 ? windowWidth - 300 : windowWidth - 40;
}

/** Legend allowance below the plot: two rows in landscape, three in portrait. */
export const legendAllowance = (isLandscape: boolean) => (isLandscape ? 140 : 170);

/** Anchor of legend item i: 5 a row in landscape, 3 in portrait. */
export function legendAnchor(index: number, isLandscape: boolean): { x: number; y: number } {
  const perRow = isLandscape ? 5 : 3;
  return { x: 180 * (index % perRow), y: 610 + 30 * Math.floor(index / perRow) };
}

/** Width of the child's legend item, from its anchor; a band's item is its swatch and its label. */
const CHILD_LEGEND_ITEM = 131;
// 8 units a character: wider than the legend's 13-unit digits, signs and capitals
const bandLegendItem = (label: string | null | undefined) => 30 + 8 * String(label ?? '').length;

/**
 * Width the drawing's view box needs to hold the whole legend, in chart units: the plot's left
 * margin and the legend's widest row.
 */
export function legendExtent(bandLabels: ReadonlyArray<string | null | undefined>, isLandscape: boolean, marginLeft: number): number {
  const items = [...bandLabels.map(bandLegendItem), CHILD_LEGEND_ITEM];
  return marginLeft + Math.max(...items.map((width, i) => legendAnchor(i, isLandscape).x + width));
}

/** The measured value of an entry for the chart's quantity, or null when it has none. */
export function entryValue(entry: GmpMeasurementEntry, kind: GmpKind): number | null {
  const raw = kind === 'height' ? entry.height : entry.weight;
  if (raw === null || raw === undefined || raw === '') return null;
  const value = Number(raw);
  return Number.isFinite(value) ? value : null;
}

/** The popover's rows for one entry: label and value, in their fixed order. */
export function popoverRows(entry: GmpMeasurementEntry, ageMonths: number): { label: string; value: string }[] {
  const rows = [
    { label: 'Date', value: formatDayMonthYear(entry.date) },
    { label: 'Age', value: `${Math.floor(ageMonths)} months` },
  ];
  const has = (v: unknown) => v !== null && v !== undefined && v !== '';
  if (has(entry.weight)) rows.push({ label: 'Weight', value: `${entry.weight} kg` });
  if (has(entry.height)) rows.push({ label: 'Height', value: `${entry.height} cm` });
  if (has(entry.muac)) rows.push({ label: 'MUAC', value: `${entry.muac} cm` });
  if (has(entry.z_score)) rows.push({ label: 'Z-Score', value: String(entry.z_score) });
  return rows;
}
