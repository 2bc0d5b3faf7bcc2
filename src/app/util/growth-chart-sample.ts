/*
 * Builds one constant growth chart record: a date of birth, line labels and colours, two sets of
 * reference rows and two series of measurements. The reference rows come from straight-line
 * arithmetic, not from real growth data, and are computed once when the module loads.
 */
import type { GmpChartData, GmpReferenceRow } from '../models/gmp';
import { gmpGroups } from './chart-constants';

const round2 = (n: number) => Math.round(n * 100) / 100;

/**
 * Each group starts `step` above the one before it; the slope is chosen so that the last group
 * reaches `top` at age 60.
 */
function sampleRows(base: number, step: number, top: number): GmpReferenceRow[] {
  const perMonth = (top - base - step * (gmpGroups.length - 1)) / 60;
  return Array.from({ length: 61 }, (_, age) => {
    const row: Record<string, unknown> = { id: age + 1, age, sex: 'boy' };
    gmpGroups.forEach((key, i) => (row[key] = round2(base + step * i + perMonth * age)));
    return row as unknown as GmpReferenceRow;
  });
}

/**
 * The last three entries share one date and get null measurements, since just the first four
 * indexes receive a value.
 */
const days = ['2023-01-20', '2023-01-21', '2023-01-22', '2023-01-23', '2023-01-24', '2023-01-24', '2023-01-24'];

/** A sample growth chart record of a boy born 2022-02-20. */
export const data: GmpChartData = {
  dob: '2022-02-20',
  gmpconfigs: [
    { key: 'child_weight', value: 'Child Weight', color: 'gray' },
    { key: 'SD3n', value: '-3Z', color: '#f2be50' },
    { key: 'SD2n', value: '-2Z', color: '#fefe7f' },
    { key: 'SD1n', value: '-1Z', color: '#f0ff00' },
    { key: 'SD0', value: 'Medium', color: '#4daf7c' },
    { key: 'SD1', value: '1Z', color: '#5fb688' },
    { key: 'SD2', value: '2Z', color: '#a1d2b8' },
    { key: 'SD3', value: '3Z', color: '#f5f5f5' },
  ],
  weight_graph_data: sampleRows(2, 0.5, 28),
  height_graph_data: sampleRows(45, 2, 124),
  gmp_weight_data: days.map((date, i) => ({ date, weight: i < 4 ? (5 + i).toFixed(2) : null })),
  gmp_height_data: days.map((date, i) => ({ date, height: i < 4 ? (50 + i).toFixed(2) : null })),
};
