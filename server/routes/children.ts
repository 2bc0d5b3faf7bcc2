/*
 * Serves the child records of the signed-in user's facility: searching, registering, changing,
 * verifying and deleting them, with growth chart data and a lookup of mothers by `fcn`. Routes
 * that take a child's id resolve it through `childOf`, so a child outside the facility is answered
 * as not found. Registration and update share `checkRegistration`, which gathers the errors, and
 * `write`, which must run only when there are none. Replies are built by `rowOf` for the short
 * form and `recordOf` for the full one. Everything lives in the registry's shared in-memory data,
 * which the writing routes change in place.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { signedInUser } from '../auth.js';
import { TEXT_LENGTH, checkFields, dayNumber, fieldsOf, refuse, wholeNumber, type FieldRule } from '../check.js';
import { monthsBetween, nowText, todayText } from '../days.js';
import { beneficiaryData, type Beneficiaries, type Child, type Woman } from '../data/beneficiaries.js';
import { NUTRITION_STATUSES, measurementData, type ChildMeasurements } from '../data/child-measurements.js';
import { distributionData, type Distributions } from '../data/distributions.js';
import { surveyFormData, type SurveyForms } from '../data/survey-forms.js';
import { addError, failure, ok } from '../envelope.js';
import { useData } from '../registry.js';
import { isOwn, own, userFacility } from '../scope.js';
import { lmsAt, sdAt, sexCode, type Indicator } from '../who-growth.js';

const notFound = (reply: FastifyReply) => reply.code(404).send(failure('Child not found.'));

/** Registration: letters, digits, dots and hyphens; names of at least three characters. */
const ID_TEXT = /^[a-zA-Z0-9.-]+$/;

/**
 * The checks that need no other record; `checkRegistration` adds those that depend on the mother,
 * the facility, the other children or today's date. The block and majhi ids are only checked for
 * form, since `write` takes the child's location from the mother.
 */
const REGISTRATION_RULES: Record<string, FieldRule> = {
  fcn: { text: true, maxLength: 20 },
  name: { required: true, text: true, minLength: 3, maxLength: TEXT_LENGTH },
  progress_id: { required: true, text: true, maxLength: 50 },
  date_of_birth: { day: true, label: 'date of birth' },
  birth_weight: { positiveNumber: true, maxDecimals: 2, between: [0.5, 6] },
  age: { wholeNumber: true },
  gender: { required: true, oneOf: ['Male', 'Female'] },
  mother: { text: true },
  father: { text: true },
  plw_id: { required: true, wholeNumber: true, label: 'plw id' },
  inf_id: { required: true, wholeNumber: true, label: 'inf id' },
  block_id: { wholeNumber: true },
  sub_block_id: { wholeNumber: true },
  majhi_id: { wholeNumber: true },
  sub_block_majhi_id: { wholeNumber: true },
};

/**
 * The order carries meaning: `referenceRows` turns position 0 to 6 into −3 to +3 SD, so moving a
 * key would give it another line's values.
 */
const GMP_KEYS = ['SD3n', 'SD2n', 'SD1n', 'SD0', 'SD1', 'SD2', 'SD3'] as const;
const GMP_CONFIG = [
  { key: 'SD3n', value: '-3Z', color: '#d7301f' },
  { key: 'SD2n', value: '-2Z', color: '#f2be50' },
  { key: 'SD1n', value: '-1Z', color: '#fee391' },
  { key: 'SD0', value: 'Median', color: '#41ab5d' },
  { key: 'SD1', value: '+1Z', color: '#a1d99b' },
  { key: 'SD2', value: '+2Z', color: '#fdd49e' },
  { key: 'SD3', value: '+3Z', color: '#ef6548' },
  { key: 'child_weight', value: 'Child', color: '#08519c' },
];
/**
 * The mean length of a month, 365.25 / 12, for turning ages in months into the days by which the
 * tables are read.
 */
const DAYS_PER_MONTH = 30.4375;

/** The reference lines at −3 … +3 SD for each month of age 0–60, from a WHO table. */
function referenceRows(table: Indicator, sex: 1 | 2) {
  const rows = [];
  for (let age = 0; age <= 60; age++) {
    // The age in months becomes a whole day: month 1 reads day 30, month 12 day 365 and month 60
    // day 1826.
    const lms = lmsAt(table, sex, Math.min(1856, Math.round(age * DAYS_PER_MONTH)))!;
    // Ids stay distinct between the sexes: 100 to 160 for boys and 200 to 260 for girls.
    const row: Record<string, unknown> = { id: sex * 100 + age, age, sex: sex === 1 ? 'boy' : 'girl' };
    // Each value is rounded to two decimals and sent as text, so 3.3 goes out as "3.30".
    GMP_KEYS.forEach((key, i) => (row[key] = (Math.round(sdAt(lms, i - 3) * 100) / 100).toFixed(2)));
    row['created_at'] = '2026-01-01 00:00:00';
    row['updated_at'] = '2026-01-01 00:00:00';
    rows.push(row);
  }
  return rows;
}

/**
 * Missing values stay null; without that test, `Number(null)` and `Number('')` would both turn
 * into "0.00".
 */
const twoDecimals = (value: unknown) => (value === null || value === undefined || value === '' ? null : Number(value).toFixed(2));

/** The day `months` whole months before `day`. */
function monthsBefore(day: string, months: number): string {
  const [y, m, d] = day.split('-').map(Number);
  // `Date.UTC` accepts a month below zero and carries it into earlier years: 14 months before
  // 2026-02-10 gives month index −13, which is 2024-12-10. Building the date in UTC keeps
  // `toISOString` from shifting the day by the local time zone.
  const date = new Date(Date.UTC(y, m - 1 - months, d));
  return date.toISOString().slice(0, 10);
}

/**
 * Both bounds are inclusive, in completed months. A child of 6 months therefore falls in '6-24'
 * and not in '0-6', and one of 24 months only in '24-59'.
 */
const AGE_GROUPS: Record<string, [number, number]> = { '0-6': [0, 5], '6-24': [6, 23], '24-59': [24, 59] };

/** A row of the paged list: the identifying fields. */
function rowOf(child: Child, data: ChildMeasurements) {
  // The age is worked out from the birth date at each call, because the stored `age_in_months`
  // dates from when the record was last written. Optional fields become null so that the key is
  // still present in the reply.
  return {
    id: child.id,
    name: child.name,
    gender: child.gender,
    date_of_birth: child.date_of_birth,
    age: monthsBetween(child.date_of_birth, todayText()),
    verified: child.verified,
    has_disability: child.has_disability,
    fcn: child.fcn,
    progress_id: child.progress_id,
    scope_no: (child['scope_no'] as string | undefined) ?? null,
    moha_id: (child['moha_id'] as string | undefined) ?? null,
    ongoing_programme: data.ongoingOf(child.id),
  };
}

/** The whole record with the child's histories. */
function recordOf(child: Child, people: Beneficiaries, data: ChildMeasurements, forms: SurveyForms, handedOut: Distributions) {
  // The mother's record may not be found, in which case `my_mother` is null while `mother` still
  // shows the name copied onto the child.
  const mother = people.women.find((w) => w.id === child.mother_id);
  const title = (id: number) => NUTRITION_STATUSES.find((s) => s.id === id)?.title ?? null;
  return {
    ...rowOf(child, data),
    mother: child.mother?.name ?? null,
    father: child.father,
    plw_id: child.mother_id,
    mnr_no: null,
    woman_id: null,
    birth_weight: (child['birth_weight'] as number | undefined) ?? null,
    ssid: null,
    my_mother: mother
      ? { id: mother.id, name: mother.name, husband: mother.husband, mother_support_status: 'yes', caregiver_name: null, caregiver: null, current_location: structuredClone(mother.current_location) }
      : null,
    current_location: structuredClone(child.current_location),
    measurements: data.ofChild(child.id).map((m) => ({ ...structuredClone(m), nutrition_status: { id: m.nutrition_status, title: title(m.nutrition_status) } })),
    distributions: handedOut.childLinesOf(child.id),
    assessment_responses: forms.responses
      .filter((r) => r.beneficiary_type === 'child' && r.beneficiary_id === child.id)
      .map((r) => {
        // A response whose form cannot be found is still listed, with a null `survey_form`.
        const form = forms.form(r.survey_form_id);
        return {
          id: r.id,
          survey_form: form ? { id: form.id, title: form.title, tags: [...form.tags] } : null,
          created_at: r.created_at,
          finalized_date: (r['finalized_at'] as string | undefined) ?? null,
          is_finalized: r.is_finalized,
          remarks: r.remarks,
        };
      }),
    transfer_outs: structuredClone((child['transfer_outs'] as unknown[] | undefined) ?? []),
    inpatient_care_treatments: structuredClone((child['inpatient_care_treatments'] as unknown[] | undefined) ?? []),
    siblings: people.children
      .filter((s) => s.mother_id === child.mother_id && s.id !== child.id)
      .map((s) => ({ id: s.id, name: s.name, gender: s.gender, date_of_birth: s.date_of_birth, progress_id: s.progress_id, verified: s.verified })),
  };
}

/** Children: the paged list of the user's facility, the record, verification and removal. */
const children: FastifyPluginAsync = async (api) => {
  const people = useData(api, beneficiaryData);
  const data = useData(api, measurementData);
  const forms = useData(api, surveyFormData);
  const handedOut = useData(api, distributionData);
  /** The child of a path id, when it is one of the signed-in user's facility. */
  const childOf = (request: FastifyRequest) => {
    // An id that is no whole number, an unknown one and one of another facility all end as
    // undefined, which the callers answer with the same 404.
    const n = wholeNumber((request.params as { id: string }).id);
    return n === null ? undefined : own(request, people().children.find((c) => c.id === n));
  };

  api.get('/children', async (request, reply) => {
    const user = signedInUser(request);
    const query = request.query as Record<string, unknown>;
    const { values, errors } = checkFields(query, {
      page: { required: true, wholeNumber: true },
      per_page: { required: true, wholeNumber: true },
      block_id: { wholeNumber: true },
      gender: { oneOf: ['Male', 'Female'] },
      age_group: { oneOf: Object.keys(AGE_GROUPS) },
      next_visit_date: { day: true, label: 'next visit date' },
      has_disability: { oneOf: ['Yes', 'No'] },
      verified: { oneOf: ['true', 'false'] },
      survey_form_id: { wholeNumber: true, exists: (id) => forms().form(id as number) !== undefined },
    });
    // Null means no filter on sub-blocks. One bad id in the list refuses the whole query instead
    // of being dropped, since dropping it would quietly change the result.
    let subBlocks: number[] | null = null;
    if (typeof query['sub_block_ids'] === 'string' && query['sub_block_ids'] !== '') {
      const ids = query['sub_block_ids'].split(',').map(wholeNumber);
      if (ids.some((id) => id === null)) addError(errors, 'sub_block_ids', 'The sub block ids field must hold ids separated by commas.');
      else subBlocks = ids as number[];
    }
    // These casts hold only after the error check below has returned. Until then either value may
    // be undefined, which passes the range tests without adding a second error to the one for the
    // missing field.
    const page = values['page'] as number;
    const perPage = values['per_page'] as number;
    if (page === 0) addError(errors, 'page', 'The page field must be at least 1.');
    if (perPage === 0 || perPage > 100) addError(errors, 'per_page', 'The per page field must be between 1 and 100.');
    if (Object.keys(errors).length > 0) return refuse(reply, errors);

    const search = typeof query['search'] === 'string' ? query['search'].trim().toLowerCase() : '';
    const today = todayText();
    // Without an `age_group` the lookup gives undefined, and the age filter is skipped.
    const ageGroup = AGE_GROUPS[values['age_group'] as string];
    const formId = values['survey_form_id'] as number | undefined;
    // A child must pass every filter that was given. The facility is tested first and does not
    // depend on the query, so no combination of parameters widens the list beyond it.
    const rows = people().children.filter((c) => {
      const location = c.current_location;
      if (location.inf_id !== user.profile.default_inf_id) return false;
      if (search && ![c.name, c.fcn, c.progress_id].some((t) => t.toLowerCase().includes(search))) return false;
      if (values['block_id'] !== undefined && location.block_id !== values['block_id']) return false;
      if (subBlocks && !subBlocks.includes(location.sub_block_id)) return false;
      if (values['gender'] !== undefined && c.gender !== values['gender']) return false;
      if (ageGroup) {
        const months = monthsBetween(c.date_of_birth, today);
        if (months < ageGroup[0] || months > ageGroup[1]) return false;
      }
      if (values['has_disability'] !== undefined && c.has_disability !== values['has_disability']) return false;
      // `verified` is stored as a number but arrives as text, so both sides are reduced to a
      // boolean before they are compared.
      if (values['verified'] !== undefined && (c.verified === 1) !== (values['verified'] === 'true')) return false;
      if (formId !== undefined && !forms().responses.some((r) => r.survey_form_id === formId && r.beneficiary_type === 'child' && r.beneficiary_id === c.id)) return false;
      if (values['next_visit_date'] !== undefined) {
        // Collects the follow-up visits from all the child's responses; a response without such a
        // list adds none. One visit with exactly the requested `next_date` is enough to keep the
        // child.
        const visits = forms().responses
          .filter((r) => r.beneficiary_type === 'child' && r.beneficiary_id === c.id)
          .flatMap((r) => (Array.isArray(r.response['follow_up_visits']) ? (r.response['follow_up_visits'] as Array<Record<string, unknown>>) : []));
        if (!visits.some((v) => v['next_date'] === values['next_visit_date'])) return false;
      }
      return true;
    });
    // An empty result still has one page. With 45 rows at 20 per page the last page is 3, and it
    // holds rows 41 to 45; a page past the last gives an empty list, not an error.
    const lastPage = Math.max(1, Math.ceil(rows.length / perPage));
    return ok('Children retrieved successfully', {
      data: rows.slice((page - 1) * perPage, page * perPage).map((c) => rowOf(c, data())),
      total: rows.length,
      current_page: page,
      last_page: lastPage,
      per_page: perPage,
    });
  });

  // The fixed path takes precedence over `/children/:id` in Fastify's router, so "create" is not
  // read as an id. The highest age sent here matches the limit in `checkRegistration`.
  api.get('/children/create', async (request) => {
    const user = signedInUser(request);
    return ok('Child registration data', { genders: ['Male', 'Female'], inf_id: user.profile.default_inf_id, max_age_months: 59 });
  });

  /** The body's errors and the child it describes; `self` is the child being changed. */
  function checkRegistration(request: FastifyRequest, body: Record<string, unknown>, self?: Child) {
    const { values, errors } = checkFields(body, REGISTRATION_RULES);
    // a child is registered with its mother, in the signed-in user's facility only
    const mother = own(request, people().women.find((w) => w.id === values['plw_id']));
    // Tested only when an id was given, because a missing one already has its error from the
    // rules.
    if (values['plw_id'] !== undefined && !mother) addError(errors, 'plw_id', 'The selected plw id is invalid.');
    if (values['inf_id'] !== undefined && values['inf_id'] !== userFacility(request)) addError(errors, 'inf_id', 'The selected inf id is invalid.');
    for (const key of ['fcn', 'progress_id'] as const) {
      const text = values[key];
      if (typeof text === 'string' && !ID_TEXT.test(text)) addError(errors, key, `The ${key.replace('_', ' ')} field format is invalid.`);
    }
    // Progress ids are compared in upper case, as `write` stores them, so "ab-1" clashes with
    // "AB-1". Leaving out `self` lets an update keep the child's own id.
    const progress = typeof values['progress_id'] === 'string' ? values['progress_id'].toUpperCase() : null;
    if (progress && people().children.some((c) => c !== self && c.progress_id.toUpperCase() === progress)) {
      addError(errors, 'progress_id', 'The progress id has already been taken.');
    }
    const today = todayText();
    const dob = values['date_of_birth'] as string | undefined;
    if (dob === undefined && values['age'] === undefined) {
      addError(errors, 'date_of_birth', 'The date of birth field is required when none of age are present.');
    }
    if (dob !== undefined && dayNumber(dob)! > dayNumber(today)!) addError(errors, 'date_of_birth', 'The date of birth field must be a date before or equal to today.');
    // A given birth date wins over an age. An age of 14 on 2026-02-10 stands for a birth on
    // 2024-12-10. With neither, today is used merely so that the age limit below does not add a
    // second error.
    const born = dob ?? (values['age'] !== undefined ? monthsBefore(today, values['age'] as number) : today);
    if (monthsBetween(born, today) > 59) addError(errors, 'date_of_birth', 'A child beneficiary must be under 60 months old.');
    return { errors, values, mother, born };
  }

  // Sets the fields that registration and update have in common. The casts rely on
  // `checkRegistration` having found no errors. A field left out of an update does not keep its
  // old value: `fcn` and `father` fall back to the mother's, and the birth weight to null.
  function write(child: Child, body: Record<string, unknown>, values: Record<string, unknown>, mother: Woman, born: string): void {
    child.name = values['name'] as string;
    child.fcn = (values['fcn'] as string | undefined) ?? mother.fcn;
    child.progress_id = (values['progress_id'] as string).toUpperCase();
    child.date_of_birth = born;
    child.age_in_months = monthsBetween(born, todayText());
    child.gender = values['gender'] as string;
    child.mother_id = mother.id;
    child.mother = { id: mother.id, name: mother.name };
    child.father = (values['father'] as string | undefined) ?? mother.husband;
    // Taken from the body as it was sent, with an empty text or a missing field stored as null.
    child['birth_weight'] = body['birth_weight'] === '' ? null : (body['birth_weight'] ?? null);
    // A copy, so that a later change to one record's location does not also move the other.
    child.current_location = structuredClone(mother.current_location);
  }

  api.post('/children/store', async (request, reply) => {
    const body = fieldsOf(request.body);
    const { errors, values, mother, born } = checkRegistration(request, body);
    // The test for the mother also narrows its type for `write`; when she is undefined, `errors`
    // already says why.
    if (Object.keys(errors).length > 0 || !mother) return refuse(reply, errors);
    // Incomplete until `write` has filled in the rest, hence the cast and the push only
    // afterwards. The id is one above the highest in use: 10 after ids 4 and 9, and 1 when there
    // are no children, where the 0 keeps `Math.max` from giving −Infinity.
    const child = {
      id: Math.max(0, ...people().children.map((c) => c.id)) + 1,
      verified: 0,
      has_disability: null,
      last_measurement: null,
      created_at: nowText(),
    } as unknown as Child;
    write(child, body, values, mother, born);
    people().children.push(child);
    return ok('Child registered successfully', rowOf(child, data()));
  });

  api.put('/children/:id', async (request, reply) => {
    const child = childOf(request);
    if (!child) return notFound(reply);
    const body = fieldsOf(request.body);
    // Passing the child itself keeps its own progress id from counting as taken.
    const { errors, values, mother, born } = checkRegistration(request, body, child);
    if (Object.keys(errors).length > 0 || !mother) return refuse(reply, errors);
    write(child, body, values, mother, born);
    return ok('Child updated successfully', rowOf(child, data()));
  });

  api.get('/children-gmp-data/:id', async (request, reply) => {
    const child = childOf(request);
    if (!child) return notFound(reply);
    // A gender that `sexCode` cannot place gets the boys' reference lines, so the chart still has
    // a background.
    const sex = sexCode(child.gender) ?? 1;
    const measured = data().ofChild(child.id);
    return ok('Growth monitoring data', {
      dob: child.date_of_birth,
      gmpconfigs: GMP_CONFIG.map((c) => ({ ...c })),
      weight_graph_data: referenceRows('weianthro', sex),
      height_graph_data: referenceRows('lenanthro', sex),
      gmp_weight_data: measured.map((m) => ({ date: m.date, weight: twoDecimals(m.weight), muac: m.muac, z_score: m.waz_zscore })),
      gmp_height_data: measured.map((m) => ({ date: m.date, height: twoDecimals(m.height), muac: m.muac, z_score: m.haz_zscore })),
    });
  });

  api.get('/mother-by-fcn/:fcn', async (request) => {
    // The number must match exactly, including case, and only mothers of the user's facility are
    // returned. Finding none is a successful answer with `exists` false, not a 404.
    const fcn = (request.params as { fcn: string }).fcn;
    const mothers = people()
      .women.filter((w) => w.fcn === fcn && isOwn(request, w))
      .map((w) => ({
        id: w.id,
        name: w.name,
        husband: w.husband,
        caregiver_name: null,
        current_location: structuredClone(w.current_location),
        childrens: people()
          .children.filter((c) => c.mother_id === w.id)
          .map((c) => ({ id: c.id, name: c.name, gender: c.gender, date_of_birth: c.date_of_birth, progress_id: c.progress_id })),
      }));
    return ok(mothers.length > 0 ? 'Mothers found' : 'No mother is registered under this family count number', { exists: mothers.length > 0, mothers });
  });

  api.get('/children/:id', async (request, reply) => {
    const child = childOf(request);
    if (!child) return notFound(reply);
    return ok('Child retrieved successfully', recordOf(child, people(), data(), forms(), handedOut()));
  });

  // Both routes set a fixed state instead of toggling it, so repeating a call changes nothing
  // further.
  for (const [action, verified, message] of [
    ['verify', 1, 'Child verified successfully'],
    ['unverify', 0, 'Child unverified successfully'],
  ] as const) {
    api.post(`/children/:id/${action}`, async (request, reply) => {
      const child = childOf(request);
      if (!child) return notFound(reply);
      child.verified = verified;
      return ok(message, null);
    });
  }

  api.delete('/children/:id', async (request, reply) => {
    const child = childOf(request);
    if (!child) return notFound(reply);
    people().children.splice(people().children.indexOf(child), 1);
    const kept = data().measurements.filter((m) => m.children_id !== child.id);
    // The array is emptied and refilled in place, so code that already holds this array sees the
    // child's measurements gone too.
    data().measurements.splice(0, data().measurements.length, ...kept);
    return ok('Child deleted successfully', null);
  });
};

export default children;
