import { loadFixture } from '../fixture.js';
import { defineData } from '../registry.js';
import type { BeneficiaryType } from './beneficiaries.js';

/** One recorded activity, placed by its day counted from today and its local time of day. */
export interface ActivityEntry {
  type: string;
  survey_type?: string;
  /** 0 today, -1 yesterday, … */
  day: number;
  /** "HH:MM", local time. */
  time: string;
}

export interface BeneficiaryActivities {
  beneficiary_type: BeneficiaryType;
  beneficiary_id: number;
  activities: ActivityEntry[];
}

const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

/** The activity log of the demo days; the route lists it beside what the records themselves show for a day. */
export const beneficiaryActivityData = defineData('beneficiary-activities', () =>
  loadFixture('beneficiary-activities', (data, c) => {
    const fixture = c.record<{ entries: unknown }>(data, 'beneficiary-activities', { entries: 'array' });
    const entries = c.records<BeneficiaryActivities>(fixture.entries, 'entries', { beneficiary_id: 'integer', beneficiary_type: 'string', activities: 'array' });
    entries.forEach((entry, i) => {
      if (!entry || typeof entry !== 'object') return;
      if (entry.beneficiary_type !== 'child' && entry.beneficiary_type !== 'plw') c.fail(`entries[${i}].beneficiary_type`, 'expected "child" or "plw"');
      const activities = c.records<ActivityEntry>(entry.activities, `entries[${i}].activities`, { type: 'string', day: 'integer', time: 'string' });
      activities.forEach((a, j) => {
        if (a && typeof a.time === 'string' && !TIME.test(a.time)) c.fail(`entries[${i}].activities[${j}].time`, 'expected "HH:MM"');
        if (a && a.survey_type !== undefined && typeof a.survey_type !== 'string') c.fail(`entries[${i}].activities[${j}].survey_type`, 'expected a string');
      });
    });
    return entries;
  }),
);
