import { todayText } from '../days.js';
import { loadFixture } from '../fixture.js';
import { defineData } from '../registry.js';

export type DistributionBeneficiary = 'child' | 'plw';

export interface Allocation {
  supply_item_id: number;
  supply_item_title: string;
  unit_title: string;
  allocated_quantity: number;
  allocated_days: number;
  per_day_allocated: number;
  comment?: string;
}

/**
 * A programme that allocates supply items. Its dates are days around today, so that the data
 * stays current: the period starts `period_started_days_ago` and lasts `period_days`; a null
 * latest day means the server leaves the latest date open.
 */
export interface Programme {
  id: number;
  beneficiary_type: DistributionBeneficiary;
  survey_form_id: number;
  survey_form_title: string;
  visit_no: number;
  visit_range: number[] | null;
  visit_count: number;
  is_finalized: boolean;
  period_started_days_ago: number | null;
  period_days: number | null;
  earliest_days_ago: number | null;
  latest_days_ahead: number | null;
  items: Allocation[];
}

/** A beneficiary's stored response to a programme's form. */
export interface Enrolment {
  beneficiary_type: DistributionBeneficiary;
  beneficiary_id: number;
  programme_id: number;
  survey_response_id: number;
}

/** A distribution line of a child (a woman's lines live with her histories). */
export interface ChildDistribution {
  id: number;
  children_id: number;
  date: string;
  quantity: string;
  comment: string | null;
  survey_response_id: number;
  supply_item_id: number;
  /** When it was entered through the API ("YYYY-MM-DD HH:mm:ss", local time). */
  created_at?: string;
}

/** "YYYY-MM-DD" of the day `days` after today (before, when negative). */
export function dayFromToday(days: number, today = todayText()): string {
  const [y, m, d] = today.split('-').map(Number);
  const date = new Date(Date.UTC(y, m - 1, d + days));
  return date.toISOString().slice(0, 10);
}

/** The programmes, who is enrolled in which, and the children's distribution lines. */
export class Distributions {
  constructor(
    readonly programmes: Programme[],
    readonly enrolments: Enrolment[],
    readonly childLines: ChildDistribution[],
  ) {}

  /** The programmes of a beneficiary with the response that enrols them, in the fixture's order. */
  enrolmentsOf(type: DistributionBeneficiary, id: number): Array<{ programme: Programme; responseId: number }> {
    return this.enrolments
      .filter((e) => e.beneficiary_type === type && e.beneficiary_id === id)
      .map((e) => ({ programme: this.programmes.find((p) => p.id === e.programme_id)!, responseId: e.survey_response_id }));
  }

  /** A child's lines as the child's record lists them, the latest day first. */
  childLinesOf(childId: number) {
    return this.childLines
      .filter((l) => l.children_id === childId)
      .sort((a, b) => b.date.localeCompare(a.date) || b.id - a.id)
      .map((l) => {
        const programme = this.enrolments.find((e) => e.survey_response_id === l.survey_response_id && e.beneficiary_type === 'child');
        const p = this.programmes.find((x) => x.id === programme?.programme_id);
        const item = p?.items.find((a) => a.supply_item_id === l.supply_item_id);
        return {
          id: l.id,
          date: l.date,
          quantity: l.quantity,
          comment: l.comment,
          supply_item: { id: l.supply_item_id, title: item?.supply_item_title ?? null, unit: item?.unit_title ? { title: item.unit_title } : null },
          survey_form: p ? { title: p.survey_form_title } : null,
        };
      });
  }

  /** The earliest and latest days offered for a distribution of the programme. */
  static bounds(p: Programme, today = todayText()): { min: string | null; max: string | null } {
    return {
      min: p.earliest_days_ago === null ? null : dayFromToday(-p.earliest_days_ago, today),
      max: p.latest_days_ahead === null ? null : dayFromToday(p.latest_days_ahead, today),
    };
  }
}

export const distributionData = defineData('distributions', () =>
  loadFixture('distribution-programmes', (data, c) => {
    const d = c.record<Record<string, unknown>>(data, 'distribution-programmes', { programmes: 'array', enrolments: 'array', child_distributions: 'array' });
    const programmes = c.records<Programme>(d['programmes'], 'programmes', {
      id: 'integer',
      beneficiary_type: 'string',
      survey_form_id: 'integer',
      survey_form_title: 'string',
      visit_no: 'integer',
      visit_count: 'integer',
      is_finalized: 'boolean',
      items: 'array',
    });
    programmes.forEach((p, i) =>
      c.records<Allocation>(p?.items, `programmes[${i}].items`, {
        supply_item_id: 'integer',
        supply_item_title: 'string',
        unit_title: 'string',
        allocated_quantity: 'number',
        allocated_days: 'integer',
        per_day_allocated: 'number',
      }),
    );
    const enrolments = c.records<Enrolment>(d['enrolments'], 'enrolments', { beneficiary_type: 'string', beneficiary_id: 'integer', programme_id: 'integer', survey_response_id: 'integer' });
    const programmeIds = new Set<unknown>(programmes.map((p) => p.id));
    enrolments.forEach((e, i) => c.reference(e.programme_id, programmeIds, `enrolments[${i}].programme_id`, 'programme'));
    const lines = c.records<ChildDistribution>(d['child_distributions'], 'child_distributions', {
      id: 'integer',
      children_id: 'integer',
      date: 'day',
      quantity: 'string',
      survey_response_id: 'integer',
      supply_item_id: 'integer',
    });
    const responseIds = new Set<unknown>(enrolments.map((e) => e.survey_response_id));
    lines.forEach((l, i) => c.reference(l.survey_response_id, responseIds, `child_distributions[${i}].survey_response_id`, 'enrolment'));
    return new Distributions(programmes, enrolments, lines);
  }),
);
