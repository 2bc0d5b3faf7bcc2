import { getColorFromLabel } from './chart-palette';

/** Label and colour of one growth reference line. */
export interface GmpConfigEntry {
  key: string;
  value?: string | null;
  color?: string | null;
}

function entryOf(key: string, gmpconfig: readonly GmpConfigEntry[] | null | undefined): GmpConfigEntry | undefined {
  return (gmpconfig ?? []).find((e) => e?.key === key);
}

/** The line's colour from its entry; the palette colour of the key when the entry or its colour is missing. */
export function getColorFromGmpConfig(key: string, gmpconfig: readonly GmpConfigEntry[] | null | undefined): string {
  const color = entryOf(key, gmpconfig)?.color;
  return color === null || color === undefined ? getColorFromLabel(key) : color;
}

/** The line's label; the key itself when the entry or its label is missing. */
export function getLabelFromGmpConfig(key: string, gmpconfig: readonly GmpConfigEntry[] | null | undefined): string {
  const value = entryOf(key, gmpconfig)?.value;
  return typeof value === 'string' && value !== '' ? value : key;
}
