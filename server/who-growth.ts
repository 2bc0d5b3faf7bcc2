import { readFileSync } from 'node:fs';
import { fixturesDir } from './fixture.js';

/** Box-Cox parameters of one row of a WHO reference table. */
interface Lms {
  l: number;
  m: number;
  s: number;
}

type Sex = 1 | 2;
type Table = Map<Sex, Array<{ index: number; lms: Lms }>>;

export type Indicator = 'weianthro' | 'lenanthro' | 'wflanthro' | 'wfhanthro';

/** Below this age in days a child's weight is judged for its length, from it for its height. */
export const WFL_BEFORE_DAYS = 731;

const tables = new Map<Indicator, Table>();

/** A WHO table (tab-separated: sex, index, l, m, s, …), read once; the tables never change. */
function table(name: Indicator): Table {
  let t = tables.get(name);
  if (t) return t;
  t = new Map([
    [1, []],
    [2, []],
  ]);
  const lines = readFileSync(`${fixturesDir}who/${name}.txt`, 'utf8').split(/\r?\n/).slice(1);
  for (const line of lines) {
    if (line.trim() === '') continue;
    const [sex, index, l, m, s] = line.split('\t');
    const row = { index: Number(index), lms: { l: Number(l), m: Number(m), s: Number(s) } };
    if ((sex !== '1' && sex !== '2') || [row.index, row.lms.l, row.lms.m, row.lms.s].some((n) => !Number.isFinite(n))) {
      throw new Error(`WHO table ${name} has a bad row: ${line}`);
    }
    t.get(Number(sex) as Sex)!.push(row);
  }
  tables.set(name, t);
  return t;
}

/** L, M and S at an index, linear between rows; null outside the table. */
export function lmsAt(name: Indicator, sex: Sex, index: number): Lms | null {
  const rows = table(name).get(sex)!;
  if (rows.length === 0 || index < rows[0].index || index > rows[rows.length - 1].index) return null;
  let hi = rows.findIndex((r) => r.index >= index - 1e-9);
  if (Math.abs(rows[hi].index - index) < 1e-9) return rows[hi].lms;
  const a = rows[hi - 1];
  const b = rows[hi];
  const t = (index - a.index) / (b.index - a.index);
  const mix = (x: number, y: number) => x + (y - x) * t;
  return { l: mix(a.lms.l, b.lms.l), m: mix(a.lms.m, b.lms.m), s: mix(a.lms.s, b.lms.s) };
}

/** The measurement at k standard deviations. */
export const sdAt = ({ l, m, s }: Lms, k: number) => m * Math.pow(1 + l * s * k, 1 / l);

/** z = ((y/M)^L − 1)/(L·S); `restricted` measures distances beyond ±3 SD in the 2–3 SD spacing. */
export function zScore(y: number, lms: Lms, restricted: boolean): number {
  const { l, m, s } = lms;
  const z = l === 0 ? Math.log(y / m) / s : (Math.pow(y / m, l) - 1) / (l * s);
  if (!restricted) return z;
  if (z > 3) {
    const sd3 = sdAt(lms, 3);
    return 3 + (y - sd3) / (sd3 - sdAt(lms, 2));
  }
  if (z < -3) {
    const sd3n = sdAt(lms, -3);
    return -3 + (y - sd3n) / (sdAt(lms, -2) - sd3n);
  }
  return z;
}

/** The category text of a z-score, rounded to two decimals first. */
export function categoryOf(z: number | null): string {
  if (z === null || !Number.isFinite(z)) return 'N/A';
  const r = Math.round(z * 100) / 100;
  if (r < -3) return '< - 3SD';
  if (r === -3) return '= - 3SD';
  if (r < -2) return '< - 2SD';
  if (r <= 2) return '> - 2SD';
  if (r <= 3) return '> + 2SD';
  return '> + 3SD';
}

export interface ZScores {
  wfh_zscore: string;
  haz_zscore: string;
  waz_zscore: string;
  /** Which table judged the weight for the child's stature. */
  wfh_reference: 'weight-for-length' | 'weight-for-height';
  values: { wfh: number | null; haz: number | null; waz: number | null };
}

/**
 * The three z-scores of a child of `ageDays` days: sex 1 boy, 2 girl; height in cm, weight in kg.
 * Children are taken as measured lying below 731 days and standing from then on, so the 0.7 cm
 * correction for the other position never applies.
 */
export function zScoresOf(sex: Sex, ageDays: number, heightCm: number, weightKg: number): ZScores {
  const round = (z: number | null) => (z === null ? null : Math.round(z * 100) / 100);
  const byLength = ageDays < WFL_BEFORE_DAYS;
  const stature = lmsAt(byLength ? 'wflanthro' : 'wfhanthro', sex, heightCm);
  const forAge = (name: Indicator) => lmsAt(name, sex, Math.round(ageDays));
  const heightForAge = forAge('lenanthro');
  const weightForAge = forAge('weianthro');
  const wfh = stature ? zScore(weightKg, stature, true) : null;
  const haz = heightForAge ? zScore(heightCm, heightForAge, false) : null;
  const waz = weightForAge ? zScore(weightKg, weightForAge, true) : null;
  return {
    wfh_zscore: categoryOf(wfh),
    haz_zscore: categoryOf(haz),
    waz_zscore: categoryOf(waz),
    wfh_reference: byLength ? 'weight-for-length' : 'weight-for-height',
    values: { wfh: round(wfh), haz: round(haz), waz: round(waz) },
  };
}

/** 1 for a boy, 2 for a girl, from the texts the app passes on. */
export function sexCode(sex: unknown): Sex | null {
  const text = typeof sex === 'string' ? sex.trim().toLowerCase() : '';
  if (text === 'male' || text === 'm' || text === 'boy') return 1;
  if (text === 'female' || text === 'f' || text === 'girl') return 2;
  return null;
}
