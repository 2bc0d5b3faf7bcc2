/*
 * Keeps children's body measurements and calculates z-scores from the growth standards. Creating
 * and updating run the same check, which joins the field rules with rules that depend on the
 * stored child, and then the same fill. After each write the child's own summary of the latest
 * measurement is derived again from the list, so that step must follow the change. The z-score
 * route stands apart: it works on the values it is sent and neither reads nor stores a child.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { TEXT_LENGTH, checkFields, dayNumber, fieldsOf, refuse, wholeNumber, type FieldRule } from '../check.js';
import { todayText } from '../days.js';
import { beneficiaryData, type Child } from '../data/beneficiaries.js';
import {
  MUAC_CUTOFF,
  NUTRITION_STATUSES,
  OEDEMA_GRADES,
  PROGRAMMES,
  measurementData,
  type ChildMeasurements,
  type Measurement,
  type Programme,
} from '../data/child-measurements.js';
import { addError, failure, ok } from '../envelope.js';
import { useData } from '../registry.js';
import { own } from '../scope.js';
import { sexCode, zScoresOf } from '../who-growth.js';

const notFound = (reply: FastifyReply, message: string) => reply.code(404).send(failure(message));

/** What every measurement screen needs of the child. */
function childData(child: Child, data: ChildMeasurements) {
  // Shared constants are copied into the answer, not handed out themselves. With no assessment
  // under way, the first entry is undefined and becomes null, so the key stays in the JSON.
  return {
    muac_cutoff: { ...MUAC_CUTOFF },
    dob: child.date_of_birth,
    sex: child.gender,
    nutrition_status: NUTRITION_STATUSES.map((s) => ({ ...s })),
    child_info: { name: child.name, mother: child.mother?.name ?? null, gender: child.gender },
    ongoing_assessment: data.ongoingOf(child.id)[0] ?? null,
    refer_from: null,
    zscore: null,
  };
}

/**
 * Common part of the three body measures; each one adds its own range below.
 */
const MEASURE: FieldRule = { required: true, positiveNumber: true, maxDecimals: 2 };

/**
 * The z-scores are accepted as text from the client and are not recalculated on saving. The
 * statuses allowed come from the same table that childData sends to the screens, so both stay in
 * step.
 */
const MEASUREMENT_RULES: Record<string, FieldRule> = {
  children_id: { required: true, wholeNumber: true },
  date: { required: true, day: true },
  muac: { ...MEASURE, between: [5, 25], label: 'muac' },
  weight: { ...MEASURE, between: [1, 60] },
  height: { ...MEASURE, between: [40, 180] },
  wfh_zscore: { required: true, text: true, label: 'wfh zscore' },
  haz_zscore: { required: true, text: true, label: 'haz zscore' },
  waz_zscore: { required: true, text: true, label: 'waz zscore' },
  nutrition_status: { required: true, oneOf: NUTRITION_STATUSES.map((s) => s.id) },
  oedema: { required: true, oneOf: OEDEMA_GRADES },
  referral_status: { oneOf: PROGRAMMES },
  counselling: { required: true, oneOf: ['Yes', 'No'] },
  others: { text: true, maxLength: TEXT_LENGTH },
};

/** A child's measurements and the z-score calculation from the WHO growth standards. */
const measurements: FastifyPluginAsync = async (api) => {
  const data = useData(api, measurementData);
  const people = useData(api, beneficiaryData);
  /** The child of an id, when it is one of the signed-in user's facility. */
  const childOf = (request: FastifyRequest, id: number | null) => (id === null ? undefined : own(request, people().children.find((c) => c.id === id)));
  /** The measurement of a path id, with its child, when the child is the signed-in user's facility's. */
  const measurementOf = (request: FastifyRequest) => {
    // A malformed id is replaced by -1, so the lookup still gets a number; this relies on no
    // measurement having a negative id.
    const measurement = data().byId(wholeNumber((request.params as { id: string }).id) ?? -1);
    const child = measurement && childOf(request, measurement.children_id);
    return measurement && child ? { measurement, child } : undefined;
  };

  /** The body's errors, the stored child's rules included; `editing` is the measurement changed. */
  function check(request: FastifyRequest, body: unknown, editing?: Measurement) {
    const checked = checkFields(body, MEASUREMENT_RULES);
    const { errors, values } = checked;
    const child = childOf(request, wholeNumber(fieldsOf(body)['children_id']));
    // A missing id is already reported by the required rule, so only an id that was given but is
    // not one of the facility's children is reported here.
    if (values['children_id'] !== undefined && !child) addError(errors, 'children_id', 'The selected children id is invalid.');
    if (editing && child && child.id !== editing.children_id) addError(errors, 'children_id', 'The measurement belongs to another child.');
    const day = dayNumber(values['date']);
    // The date rules need both a child and a readable date; without them the errors found so far
    // stand alone.
    if (child && day !== null) {
      if (day > dayNumber(todayText())!) addError(errors, 'date', 'The date field must be a date before or equal to today.');
      // A measurement on the day of birth is accepted, and so is one dated today.
      if (day < dayNumber(child.date_of_birth)!) addError(errors, 'date', 'The date field must be a date after or equal to the date of birth.');
      const last = data().latestOf(child.id);
      // A new measurement must be later than the latest one: if that is on day 100, day 100 is
      // refused and day 101 passes. An edit skips this rule, otherwise the latest measurement
      // could not be saved with its own date.
      if (!editing && last && day <= dayNumber(last.date)!) addError(errors, 'date', `The date field must be a date after the last measurement date (${last.date}).`);
    }
    return { errors, values, child };
  }

  // Muac, weight and height are taken from the body as sent and the other fields from the checked
  // values, so noteLatest has to convert with Number. An optional field left out becomes null,
  // which on an update clears what was stored.
  function fill(target: Measurement, body: Record<string, unknown>, values: Record<string, unknown>): void {
    target.date = values['date'] as string;
    target.muac = body['muac'] as string;
    target.weight = body['weight'] as string;
    target.height = body['height'] as string;
    target.wfh_zscore = values['wfh_zscore'] as string;
    target.haz_zscore = values['haz_zscore'] as string;
    target.waz_zscore = values['waz_zscore'] as string;
    target.nutrition_status = values['nutrition_status'] as number;
    target.oedema = values['oedema'] as string;
    target.referral_status = (values['referral_status'] as Programme | undefined) ?? null;
    target.counselling = values['counselling'] as string;
    target.others = (values['others'] as string | undefined) ?? null;
    target.updated_at = new Date().toISOString();
  }

  /** The survey side's copy of the child's latest measurement follows the measurements. */
  function noteLatest(child: Child): void {
    // Derived from the list each time, so deleting the latest measurement brings the previous one
    // back, and deleting the only one gives null.
    const latest = data().latestOf(child.id);
    child.last_measurement = latest ? { date: latest.date, muac: Number(latest.muac), weight: Number(latest.weight) } : null;
  }

  api.get('/children-measurement-create/:childId', async (request, reply) => {
    const child = childOf(request, wholeNumber((request.params as { childId: string }).childId));
    if (!child) return notFound(reply, 'Child not found.');
    const last = data().latestOf(child.id);
    // A deep copy, so the answer does not share objects with the stored list.
    return ok('Measurement data retrieved successfully', { ...childData(child, data()), last_measurement: last ? structuredClone(last) : null });
  });

  api.get('/children-measurement/:id/edit', async (request, reply) => {
    const found = measurementOf(request);
    if (!found) return notFound(reply, 'Measurement not found.');
    const { measurement, child } = found;
    return ok('Measurement retrieved successfully', { ...childData(child, data()), measurement: structuredClone(measurement) });
  });

  api.post('/children-measurement/store', async (request, reply) => {
    const body = fieldsOf(request.body);
    const { errors, values, child } = check(request, body);
    // The test of child also tells the compiler that it is defined below; a missing child has
    // already left an error on children_id.
    if (Object.keys(errors).length > 0 || !child) return refuse(reply, errors);
    const now = new Date().toISOString();
    // The cast covers a record that is incomplete until fill runs on the next line.
    const record = { id: data().takeId(), children_id: child.id, created_at: now } as Measurement;
    fill(record, body, values);
    data().measurements.push(record);
    // Must come after fill, which sets the referral and the date it reads. An update does not call
    // it.
    data().enrol(child.id, record.referral_status, record.date);
    noteLatest(child);
    return ok('Measurement created successfully', structuredClone(record));
  });

  api.put('/children-measurement/:id', async (request, reply) => {
    const measurement = measurementOf(request)?.measurement;
    if (!measurement) return notFound(reply, 'Measurement not found.');
    const body = fieldsOf(request.body);
    // Passing the stored measurement switches check to its editing rules: same child required, no
    // comparison with the latest date.
    const { errors, values, child } = check(request, body, measurement);
    if (Object.keys(errors).length > 0 || !child) return refuse(reply, errors);
    // Filled in place, so id and creation time stay as they were.
    fill(measurement, body, values);
    noteLatest(child);
    return ok('Measurement updated successfully', structuredClone(measurement));
  });

  api.delete('/children-measurement/:id', async (request, reply) => {
    const found = measurementOf(request);
    if (!found) return notFound(reply, 'Measurement not found.');
    // Works by identity: byId has to return the object of the list, since a copy would give -1 and
    // the last measurement would go instead.
    data().measurements.splice(data().measurements.indexOf(found.measurement), 1);
    noteLatest(found.child);
    return ok('Measurement deleted successfully', null);
  });

  api.post('/z-score', async (request, reply) => {
    const body = fieldsOf(request.body);
    // The sex rule accepts whatever sexCode can translate, so the later call with a non-null mark
    // cannot yield null.
    const { errors, values } = checkFields(body, {
      sex: { required: true, exists: (v) => sexCode(v) !== null, label: 'sex' },
      height: { required: true, positiveNumber: true },
      weight: { required: true, positiveNumber: true },
      dob: { required: true, day: true },
      measurement_date: { day: true, label: 'measurement date' },
    });
    const born = dayNumber(values['dob']);
    // Without a measurement date the age is taken as of today.
    const on = dayNumber(values['measurement_date'] ?? todayText());
    if (born !== null && on !== null && on < born) addError(errors, 'measurement_date', 'The measurement date field must be a date after or equal to dob.');
    if (Object.keys(errors).length > 0 || born === null || on === null) return refuse(reply, errors);
    // The age is a difference of day numbers: born on day 19000 and measured on day 19365 gives
    // 365 days. It is 0 on the day of birth and cannot be negative after the check above.
    const z = zScoresOf(sexCode(values['sex'])!, on - born, values['height'] as number, values['weight'] as number);
    return ok('Z-score calculated successfully', {
      wfh_zscore: z.wfh_zscore,
      haz_zscore: z.haz_zscore,
      waz_zscore: z.waz_zscore,
      wfh_reference: z.wfh_reference,
      age_in_days: on - born,
      z_values: z.values,
    });
  });
};

export default measurements;
