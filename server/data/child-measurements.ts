/*
 * Holds children's body measurements and their current programmes, loaded from one fixture and
 * changed in memory afterwards. The loader checks both lists against the seeded children, then
 * hands them to ChildMeasurements, whose queries filter them by child. A new measurement should
 * take its id from takeId, while enrol rewrites the shared enrolment list when a referral calls
 * for it.
 */
import { loadFixture } from '../fixture.js';
import { defineData } from '../registry.js';
import { beneficiaryData } from './beneficiaries.js';

export const PROGRAMMES = ['OTP', 'TSFP', 'BSFP', 'NSEP'] as const;
export type Programme = (typeof PROGRAMMES)[number];
export const OEDEMA_GRADES = ['0', '+', '++', '+++'] as const;

/** The nutrition statuses by number, as the server names them. */
export const NUTRITION_STATUSES = [
  { id: 1, title: 'SAM' },
  { id: 2, title: 'MAM' },
  { id: 3, title: 'Normal' },
] as const;

/** MUAC cut-offs in cm, sent as text as the programme server sends them. */
export const MUAC_CUTOFF = { child_sam: '11.5', child_mam: '12.5', woman_mam: '23' };

export interface Measurement {
  id: number;
  children_id: number;
  date: string;
  /**
   * A number or numeric text, so convert it before doing arithmetic; the loader accepts both forms
   * and stores the value as it came.
   */
  muac: number | string;
  weight: number | string;
  height: number | string;
  wfh_zscore: string;
  haz_zscore: string;
  waz_zscore: string;
  oedema: string;
  nutrition_status: number;
  referral_status: Programme | null;
  counselling: string;
  others: string | null;
  others_specify?: string;
  created_at?: string;
  updated_at?: string;
}

/** A child's enrolment in a programme that is still going on. */
export interface Enrolment {
  children_id: number;
  programme: Programme;
  since: string;
}

/** Children's anthropometric measurements and the programmes they are enrolled in. */
export class ChildMeasurements {
  private nextId: number;

  constructor(
    readonly measurements: Measurement[],
    readonly enrolments: Enrolment[],
  ) {
    // The 0 covers an empty list, where Math.max would otherwise give -Infinity; the first id is
    // then 1. With ids 4 and 9 it is 10.
    this.nextId = Math.max(0, ...measurements.map((m) => m.id)) + 1;
  }

  byId(id: number): Measurement | undefined {
    return this.measurements.find((m) => m.id === id);
  }

  /** A child's measurements, oldest first. */
  ofChild(childId: number): Measurement[] {
    // filter returns a new array, so sorting it leaves the stored order alone. Dates compare as
    // text, and measurements of the same day fall back to the id, so the later entry comes last.
    return this.measurements.filter((m) => m.children_id === childId).sort((a, b) => a.date.localeCompare(b.date) || a.id - b.id);
  }

  latestOf(childId: number): Measurement | undefined {
    return this.ofChild(childId).at(-1);
  }

  ongoingOf(childId: number): Programme[] {
    return this.enrolments.filter((e) => e.children_id === childId).map((e) => e.programme);
  }

  /** A referral to OTP or TSFP enrols the child there, in place of a programme it leaves. */
  enrol(childId: number, referral: Programme | null, since: string): void {
    // A null referral, BSFP or NSEP leaves the child's enrolments untouched.
    if (referral !== 'OTP' && referral !== 'TSFP') return;
    const kept = this.enrolments.filter((e) => e.children_id !== childId);
    // Replaces the contents in place, so the readonly field keeps the same array. Every earlier
    // enrolment of the child goes, whatever its programme, and one new row is added at the end.
    this.enrolments.splice(0, this.enrolments.length, ...kept, { children_id: childId, programme: referral, since });
  }

  /**
   * Each call uses up an id, even if no measurement is stored with it.
   */
  takeId(): number {
    return this.nextId++;
  }
}

const STATUS_IDS = new Set<unknown>(NUTRITION_STATUSES.map((s) => s.id));

export const measurementData = defineData('child-measurements', () => {
  // The children are seeded first because both lists below refer to them by id.
  const childIds = new Set<unknown>(beneficiaryData.seed().children.map((c) => c.id));
  return loadFixture('child-measurements', (data, c) => {
    const file = c.record<{ enrolments: unknown; measurements: unknown }>(data, 'child-measurements', { enrolments: 'array', measurements: 'array' });
    const measurements = c.records<Measurement>(file.measurements, 'measurements', {
      id: 'integer',
      children_id: 'integer',
      date: 'day',
      wfh_zscore: 'string',
      haz_zscore: 'string',
      waz_zscore: 'string',
      oedema: 'string',
      nutrition_status: 'integer',
      counselling: 'string',
      others: 'string?',
    });
    measurements.forEach((m, i) => {
      const where = `measurements[${i}]`;
      c.reference(m.children_id, childIds, `${where}.children_id`, 'child');
      c.reference(m.nutrition_status, STATUS_IDS, `${where}.nutrition_status`, 'nutrition status');
      c.reference(m.oedema, new Set(OEDEMA_GRADES), `${where}.oedema`, 'oedema grade');
      // null belongs to the allowed values, so a measurement without a referral passes.
      c.reference(m.referral_status, new Set([null, ...PROGRAMMES]), `${where}.referral_status`, 'programme');
      for (const key of ['muac', 'weight', 'height'] as const) {
        const value = m[key];
        // Converted for the check alone. Text "11.5" passes as 11.5, while blank text becomes 0
        // and fails the test for a positive number.
        const n = typeof value === 'string' ? Number(value) : value;
        if (typeof n !== 'number' || !Number.isFinite(n) || n <= 0) c.fail(`${where}.${key}`, `expected a positive number or numeric text, found ${JSON.stringify(value)}`);
      }
    });
    const enrolments = c.records<Enrolment>(file.enrolments, 'enrolments', { children_id: 'integer', programme: 'string', since: 'day' });
    enrolments.forEach((e, i) => {
      c.reference(e.children_id, childIds, `enrolments[${i}].children_id`, 'child');
      c.reference(e.programme, new Set(PROGRAMMES), `enrolments[${i}].programme`, 'programme');
    });
    return new ChildMeasurements(measurements, enrolments);
  });
});
