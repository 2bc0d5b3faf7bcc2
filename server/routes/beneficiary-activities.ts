import type { FastifyPluginAsync } from 'fastify';
import { signedInUser } from '../auth.js';
import { checkFields, dayNumber, refuse } from '../check.js';
import { todayText } from '../days.js';
import { beneficiaryActivityData, type ActivityEntry } from '../data/beneficiary-activities.js';
import { beneficiaryData, type Beneficiary, type BeneficiaryType } from '../data/beneficiaries.js';
import { measurementData } from '../data/child-measurements.js';
import { distributionData } from '../data/distributions.js';
import { historyOf, inpatientCareData } from '../data/inpatient-care.js';
import { surveyFormData } from '../data/survey-forms.js';
import { womanHistoryData } from '../data/woman-histories.js';
import { useData } from '../registry.js';
import { ok } from '../envelope.js';

interface Listed {
  type: string;
  survey_type?: string;
  date: string;
  timestamp: number;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The moment of a record's time stamp: an ISO text with its zone, or "YYYY-MM-DD[ T]HH:mm[:ss]" in local time. */
function momentOf(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  if (/(Z|[+-]\d{2}:\d{2})$/.test(text)) {
    const at = new Date(text);
    return Number.isNaN(at.getTime()) ? null : at;
  }
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?/.exec(text);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)) : null;
}

/** The activity at a moment, as the server lists it: its local date and time, and seconds since 1970 for ordering. */
function at(type: string, moment: Date, surveyType?: string): Listed {
  const date = `${todayText(moment)} ${pad(moment.getHours())}:${pad(moment.getMinutes())}:${pad(moment.getSeconds())}`;
  return { type, ...(surveyType !== undefined ? { survey_type: surveyType } : {}), date, timestamp: Math.floor(moment.getTime() / 1000) };
}

/** A logged activity on `day`, at its local time of day. */
function logged(activity: ActivityEntry, day: string): Listed {
  const [y, m, d] = day.split('-').map(Number);
  const [hh, mm] = activity.time.split(':').map(Number);
  return at(activity.type, new Date(y, m - 1, d, hh, mm), activity.survey_type);
}

/**
 * The day's activity of the beneficiaries of the user's facility, one element per beneficiary: the
 * activity log of the demo days, then what the records of the data show for that day (registrations,
 * measurements, distributions, transfer requests, inpatient records and service responses). An
 * inpatient record shows also to the facility of its stabilisation centre.
 */
const beneficiaryActivities: FastifyPluginAsync = async (api) => {
  const log = useData(api, beneficiaryActivityData);
  const people = useData(api, beneficiaryData);
  const childMeasurements = useData(api, measurementData);
  const handedOut = useData(api, distributionData);
  const inpatient = useData(api, inpatientCareData);
  const forms = useData(api, surveyFormData);
  const histories = useData(api, womanHistoryData);

  /** What the records show of the day, for the facility: [type of beneficiary, beneficiary, activity]. */
  function recorded(day: string, infId: number): Array<[BeneficiaryType, Beneficiary, Listed]> {
    const found: Array<[BeneficiaryType, Beneficiary, Listed]> = [];
    const onDay = (text: unknown) => {
      const moment = momentOf(text);
      return moment && todayText(moment) === day ? moment : null;
    };
    const add = (type: BeneficiaryType, person: Beneficiary | undefined, activity: string, stamp: unknown, surveyType?: string) => {
      const moment = onDay(stamp);
      if (person && moment && person.current_location.inf_id === infId) found.push([type, person, at(activity, moment, surveyType)]);
    };
    const child = (id: number) => people().children.find((c) => c.id === id);
    const woman = (id: number) => people().women.find((w) => w.id === id);

    for (const c of people().children) add('child', c, 'Registration', c['created_at']);
    for (const w of people().women) add('plw', w, 'Registration', w['created_at']);
    for (const m of childMeasurements().measurements) add('child', child(m.children_id), 'Measurement', m.created_at);
    for (const m of histories().measurements) add('plw', woman(m.plw_id), 'Measurement', m.created_at);
    // a distribution counts on its own day, at the time it was entered when that was the same day
    const handed = (stored: { date: string; created_at?: string }) => (todayText(momentOf(stored.created_at) ?? new Date(0)) === stored.date ? stored.created_at : stored.date);
    for (const l of handedOut().childLines) add('child', child(l.children_id), 'Distribution', handed(l));
    for (const l of histories().distributions) add('plw', woman(l.plw_id), 'Distribution', handed(l));
    for (const t of histories().transfers) add('plw', woman(t.plw_id), 'Transfer Out', t.created_at);
    for (const c of people().children) {
      for (const t of (c['transfer_outs'] as Array<{ created_at?: string }> | undefined) ?? []) add('child', c, 'Transfer Out', t.created_at);
      for (const r of historyOf(c)) {
        const moment = onDay(r.created_at);
        const centre = inpatient().centre(r.stabilization_center?.id);
        if (moment && (c.current_location.inf_id === infId || centre?.inf_id === infId)) found.push(['child', c, at('Inpatient Care', moment)]);
      }
    }
    for (const r of forms().responses) {
      const person = r.beneficiary_type === 'child' ? child(r.beneficiary_id) : woman(r.beneficiary_id);
      const title = forms().form(r.survey_form_id)?.title ?? '';
      add(r.beneficiary_type, person, 'Survey Response', r.created_at, title);
      if (r.updated_at !== r.created_at) add(r.beneficiary_type, person, 'Survey Response', r.updated_at, title);
    }
    return found;
  }

  api.get('/beneficiary-activities', async (request, reply) => {
    const checked = checkFields(request.query, { date: { required: true, day: true } });
    if (!checked.valid) return refuse(reply, checked.errors);
    const date = checked.values.date as string;
    const offset = (dayNumber(date) as number) - (dayNumber(todayText()) as number);
    const infId = signedInUser(request).profile.default_inf_id;

    const rows = new Map<string, { person: Beneficiary; type: BeneficiaryType; activities: Listed[] }>();
    const rowOf = (type: BeneficiaryType, person: Beneficiary) => {
      const key = `${type} ${person.id}`;
      if (!rows.has(key)) rows.set(key, { person, type, activities: [] });
      return rows.get(key)!;
    };
    for (const entry of log()) {
      const person = people().beneficiary(entry.beneficiary_type, entry.beneficiary_id);
      if (!person || person.current_location.inf_id !== infId) continue;
      const ofDay = entry.activities.filter((a) => a.day === offset);
      if (ofDay.length > 0) rowOf(entry.beneficiary_type, person).activities.push(...ofDay.map((a) => logged(a, date)));
    }
    const found = recorded(date, infId).sort((a, b) => a[2].timestamp - b[2].timestamp);
    for (const [type, person, activity] of found) rowOf(type, person).activities.push(activity);

    return ok(
      'Beneficiary activities',
      [...rows.values()].map(({ person, type, activities }) => ({
        beneficiary_id: person.id,
        beneficiary_type: type === 'child' ? 'Child' : 'PLW',
        name: person.name,
        fcn: person.fcn,
        date_of_birth: person.date_of_birth,
        activities,
      })),
    );
  });
};

export default beneficiaryActivities;
