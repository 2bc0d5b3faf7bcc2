/*
 * Serves the forms, reads and saves for a woman's body measurements and her pregnancies, as routes
 * of one Fastify plugin. A request's id is first resolved to a stored entry whose woman belongs to
 * the signed-in user's facility, and a failed lookup answers 404 whether the entry is unknown or
 * out of reach. A body then passes a table of field rules, followed by checks that compare dates
 * and ids with each other and with stored data. Errors are gathered into one object, and the
 * shared lists change once it is empty. Creating and changing use the same check function, so a
 * new rule there affects both.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { NOTE_LENGTH, checkFields, dayNumber, fieldsOf, refuse, wholeNumber, type FieldRule } from '../check.js';
import { nowText, todayText } from '../days.js';
import { beneficiaryData, type Woman } from '../data/beneficiaries.js';
import { MUAC_CUTOFF, NUTRITION_STATUSES } from '../data/child-measurements.js';
import { womanHistoryData, type PlwMeasurement, type PregnancyHistory } from '../data/woman-histories.js';
import { addError, failure, ok, type FieldErrors } from '../envelope.js';
import { useData } from '../registry.js';
import { own } from '../scope.js';

const notFound = (reply: FastifyReply, what: string) => reply.code(404).send(failure(`${what} not found.`));

/**
 * Shared base for the two measured numbers; the rules for muac and weight spread it and add their
 * own range.
 */
const MEASURE: FieldRule = { required: true, positiveNumber: true, maxDecimals: 2 };

const MEASUREMENT_RULES: Record<string, FieldRule> = {
  plw_id: { required: true, wholeNumber: true, label: 'plw id' },
  date: { required: true, day: true },
  muac: { ...MEASURE, between: [15, 45], label: 'muac' },
  weight: { ...MEASURE, between: [25, 150] },
  nutrition_status: { required: true, oneOf: NUTRITION_STATUSES.map((s) => s.id), label: 'nutrition status' },
};

/**
 * The rules judge one field at a time; how the dates relate to each other and to the delivery
 * status is left to checkPregnancy. The number of babies is accepted as text or as a number, and
 * write turns both into a number.
 */
const PREGNANCY_RULES: Record<string, FieldRule> = {
  beneficiary_id: { required: true, wholeNumber: true, label: 'beneficiary id' },
  pregnancy_start_date: { required: true, day: true, label: 'pregnancy start date' },
  edd: { required: true, day: true },
  actual_delivery_date: { day: true, label: 'actual delivery date' },
  delivery_status: { required: true, oneOf: ['pending', 'delivered', 'miscarriage', 'abortion'], label: 'delivery status' },
  delivery_type: { oneOf: ['normal', 'c-section'], label: 'delivery type' },
  number_of_babies: { oneOf: ['1', '2', '3', 1, 2, 3], label: 'number of babies' },
  birth_weight: { positiveNumber: true, label: 'birth weight' },
  remarks: { text: true, maxLength: NOTE_LENGTH },
};

/** A woman's measurements and pregnancies: what a new or changed one needs, and their saves. */
const womanHistories: FastifyPluginAsync = async (api) => {
  const people = useData(api, beneficiaryData);
  const histories = useData(api, womanHistoryData);

  /** The woman of an id, when she is one of the signed-in user's facility. */
  const womanOf = (request: FastifyRequest, id: unknown) => {
    const n = wholeNumber(id);
    // An id that isn't a whole number, an unknown woman and a woman of another facility end in the
    // same falsy result, so callers need one test.
    return n === null ? undefined : own(request, people().women.find((w) => w.id === n));
  };
  // The 0 keeps Math.max from giving -Infinity on an empty list, so the first id is 1. Ids 1, 2
  // and 5 give 6; gaps aren't filled.
  const nextId = (list: Array<{ id: number }>) => Math.max(0, ...list.map((x) => x.id)) + 1;
  const title = (id: number) => NUTRITION_STATUSES.find((s) => s.id === id)?.title ?? null;

  // The part that the create and edit forms have in common. The cutoff and the statuses are spread
  // into new objects, so the answer doesn't hand out the shared constants themselves.
  function measurementData(w: Woman) {
    return {
      muac_cutoff: { ...MUAC_CUTOFF },
      dob: w.date_of_birth,
      nutrition_status: NUTRITION_STATUSES.map((s) => ({ ...s })),
      refer_from: null,
      plw_info: { id: w.id, name: w.name, fcn: w.fcn, progress_id: w.progress_id, date_of_birth: w.date_of_birth, husband: w.husband },
    };
  }

  // Newest date first, and the higher id first when two dates are equal; undefined when the woman
  // has no measurement. The dates are compared as text, which works because they are written year
  // first. The filter makes a new array, so the sort doesn't reorder the stored list.
  const latestOf = (plwId: number, except?: number) =>
    histories()
      .measurements.filter((m) => m.plw_id === plwId && m.id !== except)
      .sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : b.id - a.id))[0];

  /** The body's errors: the rules, a woman that exists, no future day, one measurement a day after the latest. */
  function checkMeasurement(request: FastifyRequest, body: unknown, self?: PlwMeasurement) {
    const { values, errors } = checkFields(body, MEASUREMENT_RULES);
    // The woman is looked up only when the id passed its rule, so a missing id gets the rule's
    // error without a second one about an invalid selection.
    const w = values['plw_id'] !== undefined ? womanOf(request, values['plw_id']) : undefined;
    if (values['plw_id'] !== undefined && !w) addError(errors, 'plw_id', 'The selected plw id is invalid.');
    // A null day means there is no usable date, and the comparisons below are skipped for it.
    const day = dayNumber(values['date']);
    if (day !== null && day > dayNumber(todayText())!) addError(errors, 'date', 'The date must be a date before or equal to today.');
    // Only a new measurement is held against the latest one. If that is dated 2024-03-10, a new
    // one on 2024-03-10 is refused and one on 2024-03-11 passes. An edit would otherwise collide
    // with its own stored date.
    if (!self && w && day !== null) {
      const last = latestOf(w.id);
      if (last && day <= dayNumber(last.date)!) addError(errors, 'date', 'The date must be a date after the last measurement.');
    }
    return { values, errors, woman: w };
  }

  api.get('/plw-measurement-create/:plwId', async (request, reply) => {
    const w = womanOf(request, (request.params as { plwId: string }).plwId);
    if (!w) return notFound(reply, 'Woman');
    const last = latestOf(w.id);
    return ok('PLW measurement data', { ...measurementData(w), last_measurement: last ? { ...last } : null });
  });

  api.post('/plw-measurement/store', async (request, reply) => {
    const { values, errors, woman } = checkMeasurement(request, fieldsOf(request.body));
    // The test for the woman also narrows her type for the code below; without her, the errors
    // already hold an entry for plw_id.
    if (Object.keys(errors).length > 0 || !woman) return refuse(reply, errors);
    const m: PlwMeasurement = {
      id: nextId(histories().measurements),
      plw_id: woman.id,
      date: values['date'] as string,
      muac: Number(values['muac']),
      weight: Number(values['weight']),
      nutrition_status: values['nutrition_status'] as number,
      refer_from: null,
      created_at: nowText(),
    };
    // Pushed only after all checks, onto the same list that the edit and latest-measurement
    // lookups read.
    histories().measurements.push(m);
    return ok('PLW measurement created successfully', { id: m.id });
  });

  /** A measurement of a path id, when its woman is one of the signed-in user's facility. */
  const measurementOf = (request: FastifyRequest) => {
    const n = wholeNumber((request.params as { id: string }).id);
    const m = n === null ? undefined : histories().measurements.find((x) => x.id === n);
    // A measurement carries no facility of its own, so access is decided through its woman.
    return m && womanOf(request, m.plw_id) ? m : undefined;
  };

  api.get('/plw-measurement/:id/edit', async (request, reply) => {
    const m = measurementOf(request);
    const w = m ? womanOf(request, m.plw_id) : undefined;
    if (!m || !w) return notFound(reply, 'Measurement');
    // The nutrition_status key must come after the spread, as it replaces the stored id with an id
    // and title pair. The title is null for an id that isn't in the status list.
    return ok('PLW measurement edit data', { ...measurementData(w), measurement: { ...m, nutrition_status: { id: m.nutrition_status, title: title(m.nutrition_status) } } });
  });

  api.put('/plw-measurement/:id', async (request, reply) => {
    const m = measurementOf(request);
    if (!m) return notFound(reply, 'Measurement');
    const { values, errors } = checkMeasurement(request, fieldsOf(request.body), m);
    // Needed besides checkMeasurement, which accepts any woman of the facility: without it an edit
    // could name a different woman and seem to succeed, although plw_id isn't written below.
    if (values['plw_id'] !== undefined && values['plw_id'] !== m.plw_id) addError(errors, 'plw_id', 'The plw id cannot be changed.');
    if (Object.keys(errors).length > 0) return refuse(reply, errors);
    // The stored object is changed in place, so its id, woman, refer_from and created_at stay as
    // they were.
    m.date = values['date'] as string;
    m.muac = Number(values['muac']);
    m.weight = Number(values['weight']);
    m.nutrition_status = values['nutrition_status'] as number;
    return ok('PLW measurement updated successfully', { id: m.id });
  });

  // --- pregnancies ---------------------------------------------------------

  function checkPregnancy(request: FastifyRequest, body: unknown): { values: Record<string, unknown>; errors: FieldErrors; woman?: Woman } {
    // empty optional fields come as empty text
    const fields = Object.fromEntries(Object.entries(fieldsOf(body)).map(([k, v]) => [k, v === '' ? undefined : v]));
    // The blanks were turned into undefined above so that an optional choice such as delivery_type
    // counts as not given, instead of failing its list of allowed values.
    const { values, errors } = checkFields(fields, PREGNANCY_RULES);
    const w = values['beneficiary_id'] !== undefined ? womanOf(request, values['beneficiary_id']) : undefined;
    if (values['beneficiary_id'] !== undefined && !w) addError(errors, 'beneficiary_id', 'The selected beneficiary id is invalid.');
    // Each of these is null when its date is absent or unusable, and a comparison runs only when
    // both of its sides are known.
    const start = dayNumber(values['pregnancy_start_date']);
    const edd = dayNumber(values['edd']);
    const delivered = dayNumber(values['actual_delivery_date']);
    const todayDay = dayNumber(todayText())!;
    if (start !== null && start > todayDay) addError(errors, 'pregnancy_start_date', 'The pregnancy start date must be a date before or equal to today.');
    // The edd must be strictly later than the start, while the actual delivery may fall on the
    // start day itself.
    if (start !== null && edd !== null && edd <= start) addError(errors, 'edd', 'The edd must be a date after pregnancy start date.');
    if (delivered !== null && delivered > todayDay) addError(errors, 'actual_delivery_date', 'The actual delivery date must be a date before or equal to today.');
    if (delivered !== null && start !== null && delivered < start) addError(errors, 'actual_delivery_date', 'The actual delivery date must be a date after or equal to pregnancy start date.');
    if (values['delivery_status'] === 'delivered' && delivered === null) addError(errors, 'actual_delivery_date', 'The actual delivery date field is required when delivery status is delivered.');
    return { values, errors, woman: w };
  }

  /** A refused pregnancy: the first field error as the message, the field errors beside it. */
  const refusePregnancy = (reply: FastifyReply, errors: FieldErrors) =>
    reply.code(422).send({ success: false, message: Object.values(errors)[0][0], errors });

  /** A pregnancy of a path id, when its woman is one of the signed-in user's facility. */
  const pregnancyOf = (request: FastifyRequest) => {
    const n = wholeNumber((request.params as { id: string }).id);
    const p = n === null ? undefined : histories().pregnancies.find((x) => x.id === n);
    return p && womanOf(request, p.plw_id) ? p : undefined;
  };

  // Replaces all the editable fields at once. An optional field left out of the body becomes null,
  // so an update must send again whatever it wants to keep. Call it only with values that passed
  // checkPregnancy, since the casts check nothing.
  function write(p: PregnancyHistory, values: Record<string, unknown>): void {
    p.pregnancy_start_date = values['pregnancy_start_date'] as string;
    p.edd = values['edd'] as string;
    p.actual_delivery_date = (values['actual_delivery_date'] as string | undefined) ?? null;
    p.delivery_status = values['delivery_status'] as string;
    p.delivery_type = (values['delivery_type'] as string | undefined) ?? null;
    // Both '2' and 2 are stored as the number 2; a missing value stays null, where Number would
    // have given NaN.
    p.number_of_babies = values['number_of_babies'] === undefined ? null : Number(values['number_of_babies']);
    Object.assign(p, {
      birth_weight: values['birth_weight'] === undefined ? null : Number(values['birth_weight']),
      remarks: (values['remarks'] as string | undefined) ?? null,
    });
  }

  api.post('/plw-pregnancy-history', async (request, reply) => {
    const { values, errors, woman } = checkPregnancy(request, request.body);
    // refusePregnancy reads the first error and would throw on an empty object. That holds here
    // because a missing woman has left an error on beneficiary_id.
    if (Object.keys(errors).length > 0 || !woman) return refusePregnancy(reply, errors);
    // Only the two ids exist at this point, hence the cast; write must fill the rest before the
    // entry joins the list.
    const p = { id: nextId(histories().pregnancies), plw_id: woman.id } as unknown as PregnancyHistory;
    write(p, values);
    histories().pregnancies.push(p);
    return ok('Pregnancy history added successfully', { id: p.id });
  });

  api.get('/plw-pregnancy-history/:id', async (request, reply) => {
    const p = pregnancyOf(request);
    if (!p) return notFound(reply, 'Pregnancy history');
    // Requests call the woman beneficiary_id while the store calls her plw_id, so the answer
    // carries both names.
    return ok('Pregnancy history retrieved successfully', { ...p, beneficiary_id: p.plw_id });
  });

  api.put('/plw-pregnancy-history/:id', async (request, reply) => {
    const p = pregnancyOf(request);
    if (!p) return notFound(reply, 'Pregnancy history');
    const { values, errors } = checkPregnancy(request, request.body);
    // Another woman of the same facility would pass checkPregnancy, so moving a pregnancy to her
    // is refused here.
    if (values['beneficiary_id'] !== undefined && values['beneficiary_id'] !== p.plw_id) addError(errors, 'beneficiary_id', 'The beneficiary id cannot be changed.');
    if (Object.keys(errors).length > 0) return refusePregnancy(reply, errors);
    write(p, values);
    return ok('Pregnancy history updated successfully', { id: p.id });
  });
};

export default womanHistories;
