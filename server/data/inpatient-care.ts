import { loadFixture } from '../fixture.js';
import { defineData } from '../registry.js';
import type { Child } from './beneficiaries.js';
import type { Answers, FieldConfig } from './survey-forms.js';

export interface StabilizationCenter {
  id: number;
  title: string;
  sc_code: string;
  /** The centre's own facility, whose SC manager decides on its requests. */
  inf_id: number;
}

export interface TreatmentForm {
  title: string;
  description: string;
  schema: FieldConfig[];
}

/** An inpatient record as a child's history holds it (the fixtures carry only what the history shows). */
export interface InpatientRecord {
  id: number;
  created_at: string;
  updated_at?: string;
  from_inf: { id: number; title: string };
  stabilization_center: { id: number; title: string };
  status: string | null;
  sync_status: string | null;
  transfer_reason: string | null;
  sc_response?: Answers | null;
}

/** A record with the child that holds it; a treatment stored without a child has none. */
export interface Held {
  child: Child | null;
  record: InpatientRecord;
}

export const isPending = (r: InpatientRecord) => String(r.status ?? '').toLowerCase() === 'pending';

/**
 * The stabilisation centres and the treatment form. Requests and records live in the
 * `inpatient_care_treatments` history of their child (one store with the child's record); a
 * treatment stored without a child is kept here.
 */
export class InpatientCare {
  readonly unlinked: InpatientRecord[] = [];

  constructor(
    readonly centres: StabilizationCenter[],
    readonly form: TreatmentForm,
  ) {}

  centre(id: unknown): StabilizationCenter | undefined {
    return this.centres.find((c) => c.id === id);
  }

  /** Every record, with its child. */
  all(children: Child[]): Held[] {
    const held: Held[] = [];
    for (const child of children) for (const record of historyOf(child)) held.push({ child, record });
    for (const record of this.unlinked) held.push({ child: null, record });
    return held;
  }

  find(children: Child[], id: number): Held | undefined {
    return this.all(children).find((h) => h.record.id === id);
  }

  nextId(children: Child[]): number {
    return Math.max(9000, ...this.all(children).map((h) => h.record.id)) + 1;
  }

  /** The record as the API gives it: ids of the child, the facilities and the centre, and the child's name. */
  view({ child, record }: Held): Record<string, unknown> {
    const centre = this.centre(record.stabilization_center?.id);
    return {
      ...structuredClone(record),
      beneficiary_id: child?.id ?? null,
      from_inf_id: record.from_inf?.id ?? null,
      sc_id: record.stabilization_center?.id ?? null,
      action_inf_id: centre?.inf_id ?? null,
      sc_response: record.sc_response ?? null,
      updated_at: record.updated_at ?? record.created_at,
      child: child ? { id: child.id, name: child.name } : null,
    };
  }
}

/** The child's inpatient history, created empty when the child has none yet. */
export function historyOf(child: Child): InpatientRecord[] {
  const list = child['inpatient_care_treatments'];
  if (Array.isArray(list)) return list as InpatientRecord[];
  const fresh: InpatientRecord[] = [];
  child['inpatient_care_treatments'] = fresh;
  return fresh;
}

export const inpatientCareData = defineData('inpatient-care', () =>
  loadFixture('inpatient-care', (data, c) => {
    const fixture = c.record<{ stabilization_centers: unknown; form: unknown }>(data, 'inpatient-care', { stabilization_centers: 'array', form: 'object' });
    const centres = c.records<StabilizationCenter>(fixture.stabilization_centers, 'stabilization_centers', { id: 'integer', title: 'string', sc_code: 'string', inf_id: 'integer' });
    const form = c.record<TreatmentForm>(fixture.form, 'form', { title: 'string', description: 'string', schema: 'array' });
    return new InpatientCare(centres, form);
  }),
);
