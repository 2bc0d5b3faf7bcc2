/*
 * Lists, registers, shows, changes, verifies and deletes the women of the signed-in user's
 * facility, and moves them within the camp. A woman's data is split between her own entry, which
 * holds identity and location, and a profile with contact and caregiver details; one write
 * function fills both from checked values. Registration and the location update turn chosen form
 * entries into a location through the same helper, which adds to the caller's errors. Handlers
 * therefore run their checks first, refuse if there is any error, and only then touch the shared
 * lists. The full record is put together on each read from several lists joined on the woman's id.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { signedInUser } from '../auth.js';
import { TEXT_LENGTH, checkFields, dayNumber, fieldsOf, refuse, wholeNumber, type FieldRule } from '../check.js';
import { nowText, todayText } from '../days.js';
import { beneficiaryData, type Location, type Woman } from '../data/beneficiaries.js';
import { campData, type CampLocations } from '../data/camp-locations.js';
import { NUTRITION_STATUSES } from '../data/child-measurements.js';
import { surveyFormData } from '../data/survey-forms.js';
import { WomanHistories, womanHistoryData, type WomanProfile } from '../data/woman-histories.js';
import { addError, failure, ok, type FieldErrors } from '../envelope.js';
import { useData } from '../registry.js';
import { own, userFacility } from '../scope.js';

const notFound = (reply: FastifyReply, what = 'Woman') => reply.code(404).send(failure(`${what} not found.`));

/** The camp's blocks as block-and-majhi entries and its sub-blocks as sub-block-and-majhi entries. */
const BLOCK_MAJHI_BASE = 300;
/**
 * The form entries get ids of their own by adding a base to the camp's id: block 7 becomes 307 and
 * sub-block 12 becomes 412. locationOf subtracts this base again, so the two must change together.
 */
const SUB_BLOCK_MAJHI_BASE = 400;

function blockMajhis(camp: CampLocations) {
  return camp.blocks.map((b) => ({ id: BLOCK_MAJHI_BASE + b.id, block: { id: b.id, title: b.title }, majhi_title: (b['majhi_title'] as string | undefined) ?? null }));
}

/**
 * A sub-block points at its block through the block's block_id, but the entry gives that block's
 * id, which is what locationOf compares. It is 0 when no block matches.
 */
function subBlockMajhis(camp: CampLocations) {
  return camp.sub_blocks.map((s) => ({
    id: SUB_BLOCK_MAJHI_BASE + s.id,
    block_id: camp.blocks.find((b) => b.block_id === s.block_id)?.id ?? 0,
    sub_block_title: s.title,
    sub_block_majhi: (s['sub_block_majhi'] as string | undefined) ?? null,
  }));
}

/**
 * Letters, digits, dots and hyphens, with no spaces; the format for identifiers such as fcn and
 * progress_id.
 */
const ID_TEXT = /^[a-zA-Z0-9.-]+$/;
/**
 * At least three characters from unaccented Latin letters, digits, dot, space, slash, colon and
 * hyphen. It also applies to the household number, so 'A-1' passes and 'A1' doesn't.
 */
const NAME_TEXT = /^[a-zA-Z0-9. /:-]{3,}$/;
/**
 * Eleven digits, the first of them 0, with no spaces or country prefix.
 */
const MOBILE = /^0[0-9]{10}$/;

/**
 * The block and caregiver ids are optional here because the same rules serve an edit, which
 * carries no location. Registration demands the blocks in locationOf, and checkRegistration
 * demands the caregiver fields when mother_support_status is 'no'.
 */
const REGISTRATION_RULES: Record<string, FieldRule> = {
  inf_id: { required: true, wholeNumber: true, label: 'inf id' },
  block_id: { wholeNumber: true },
  sub_block_id: { wholeNumber: true },
  majhi_id: { wholeNumber: true },
  sub_block_majhi_id: { wholeNumber: true },
  caregiver_id: { wholeNumber: true },
  caregiver_name: { text: true, maxLength: TEXT_LENGTH },
  hh_no: { text: true, maxLength: 50 },
  name: { required: true, text: true, maxLength: TEXT_LENGTH },
  husband: { required: true, text: true, maxLength: TEXT_LENGTH },
  father: { text: true, maxLength: TEXT_LENGTH },
  date_of_birth: { required: true, day: true, label: 'date of birth' },
  age: { text: true },
  phone: { text: true },
  fcn: { required: true, text: true, maxLength: 20 },
  case_id: { text: true, maxLength: 50 },
  moha_id: { text: true, maxLength: 50 },
  progress_id: { required: true, text: true, maxLength: 50 },
  scope_no: { text: true, maxLength: 50 },
  mother_support_status: { required: true, oneOf: ['yes', 'no'] },
};

const STATUSES = ['pregnant', 'lactating', 'both', 'none'] as const;

/**
 * Only the exact text 'Yes' counts; null and other spellings are treated as no.
 */
const yes = (v: unknown) => v === 'Yes';

/** Women: the paged list of the user's facility, registration, the record with its histories, verification, removal. */
const woman: FastifyPluginAsync = async (api) => {
  const people = useData(api, beneficiaryData);
  const camps = useData(api, campData);
  const forms = useData(api, surveyFormData);
  const histories = useData(api, womanHistoryData);

  /** The woman of a path id, when she is one of the signed-in user's facility. */
  const womanOf = (request: FastifyRequest) => {
    const n = wholeNumber((request.params as { id: string }).id);
    return n === null ? undefined : own(request, people().women.find((w) => w.id === n));
  };
  // The stored profile, or a default when there is none. The default is a new object that isn't in
  // the store, so a change to it is lost unless the caller pushes it, as the update route does.
  const profileOf = (w: Woman): WomanProfile =>
    histories().profileOf(w.id) ?? {
      plw_id: w.id,
      father: null,
      phone: null,
      case_id: null,
      scope_no: null,
      moha_id: null,
      mother_support_status: 'yes',
      caregiver_id: null,
      caregiver_name: null,
      ongoing_programme: [],
    };
  const responsesOf = (w: Woman) => forms().responses.filter((r) => r.beneficiary_type === 'plw' && r.beneficiary_id === w.id);
  // Facility details are taken from the location of the first woman found there, so a facility
  // where no woman is placed gives undefined.
  const facilityOf = (infId: unknown) =>
    people().women.find((w) => w.current_location?.inf_id === infId)?.current_location['inf'] as { id?: number; title?: string } | undefined;
  // Facility 12 without a known title is shown as 'INF-12'.
  const facilityTitle = (infId: number) => facilityOf(infId)?.title ?? `INF-${infId}`;

  // Used for the list and as the base of the full record, so a field added here appears in both.
  function rowOf(w: Woman) {
    const p = profileOf(w);
    return {
      id: w.id,
      name: w.name,
      husband: w.husband,
      date_of_birth: w.date_of_birth,
      verified: w.verified,
      has_disability: w.has_disability,
      is_pregnant: w.is_pregnant,
      is_lactating: w.is_lactating,
      fcn: w.fcn,
      progress_id: w.progress_id,
      scope_no: p.scope_no,
      moha_id: p.moha_id,
      ongoing_programme: [...p.ongoing_programme],
    };
  }

  // Joins the woman's row with her profile and with the history entries that carry her id. Entries
  // are copied or rebuilt, and the nested location is cloned deeply, so the answer is detached
  // from the stored objects.
  function recordOf(w: Woman) {
    const p = profileOf(w);
    const h = histories();
    // Null in the answer when no caregiver is set, or when the id is no longer among the
    // caregivers.
    const caregiver = h.caregivers.find((c) => c.id === p.caregiver_id);
    const title = (id: number) => NUTRITION_STATUSES.find((s) => s.id === id)?.title ?? null;
    return {
      ...rowOf(w),
      father: p.father,
      phone: p.phone,
      case_id: p.case_id,
      mother_support_status: p.mother_support_status,
      caregiver_id: p.caregiver_id,
      caregiver_name: p.caregiver_name,
      caregiver: caregiver ? { ...caregiver } : null,
      current_location: w.current_location ? structuredClone(w.current_location) : null,
      measurements: h.measurements
        .filter((m) => m.plw_id === w.id)
        .map((m) => ({ ...m, nutrition_status: { id: m.nutrition_status, title: title(m.nutrition_status) }, refer_from: m.refer_from ? { title: m.refer_from } : null })),
      pregnancy_histories: h.pregnancies.filter((e) => e.plw_id === w.id).map((e) => ({ ...e })),
      distributions: h.distributions
        .filter((d) => d.plw_id === w.id)
        .map((d) => {
          // Each distribution must name an existing supply item: the lookup is asserted, and an
          // unknown item_id would throw when item.id is read below.
          const item = h.supplyItems.find((i) => i.id === d.item_id)!;
          return {
            id: d.id,
            date: d.date,
            quantity: d.quantity,
            comment: d.comment,
            supply_item: { id: item.id, title: item.title, unit: item.unit ? { title: item.unit } : null },
            survey_form: d.survey_form_title ? { title: d.survey_form_title } : null,
          };
        }),
      assessment_responses: responsesOf(w).map((r) => {
        // A response outlives its form: when the form isn't found, the response is still listed,
        // with survey_form null.
        const form = forms().form(r.survey_form_id);
        return { id: r.id, survey_form: form ? { id: form.id, title: form.title, tags: [...form.tags] } : null, created_at: r.created_at, is_finalized: r.is_finalized };
      }),
      transfer_outs: h.transfers
        .filter((t) => t.plw_id === w.id)
        .map((t) => ({
          id: t.id,
          status: t.status,
          sync_status: t.sync_status,
          created_at: t.created_at,
          comment: t.comment,
          transfer_out_from: { title: facilityTitle(w.current_location.inf_id) },
          transfer_in_to: { title: facilityTitle(t.to_inf_id) },
        })),
      my_child: [],
      childrens: people()
        .children.filter((c) => c.mother_id === w.id)
        .map((c) => ({ id: c.id, name: c.name, gender: c.gender, date_of_birth: c.date_of_birth, progress_id: c.progress_id, verified: c.verified })),
    };
  }

  api.get('/woman', async (request, reply) => {
    const user = signedInUser(request);
    const query = request.query as Record<string, unknown>;
    const { values, errors } = checkFields(query, {
      page: { required: true, wholeNumber: true },
      per_page: { required: true, wholeNumber: true },
      block_id: { wholeNumber: true },
      status: { oneOf: STATUSES },
      mother_support_status: { oneOf: ['yes', 'no'] },
      next_visit_date: { day: true, label: 'next visit date' },
      has_disability: { oneOf: ['Yes', 'No'] },
      verified: { oneOf: ['1', '0'] },
      survey_form_id: { wholeNumber: true, exists: (id) => forms().form(id as number) !== undefined },
      edd: { day: true },
    });
    let subBlocks: number[] | null = null;
    // '3,5' becomes [3, 5], while '3,x' is an error for the whole field. An absent or empty value
    // leaves subBlocks null, which means no filter.
    if (typeof query['sub_block_ids'] === 'string' && query['sub_block_ids'] !== '') {
      const ids = query['sub_block_ids'].split(',').map(wholeNumber);
      if (ids.some((id) => id === null)) addError(errors, 'sub_block_ids', 'The sub block ids field must hold ids separated by commas.');
      else subBlocks = ids as number[];
    }
    const page = values['page'] as number;
    const perPage = values['per_page'] as number;
    // The rules accept 0 as a whole number, so the lower bound is checked here. When a value is
    // missing these comparisons are false, and the rule's own error stands alone.
    if (page === 0) addError(errors, 'page', 'The page field must be at least 1.');
    if (perPage === 0 || perPage > 100) addError(errors, 'per_page', 'The per page field must be between 1 and 100.');
    if (Object.keys(errors).length > 0) return refuse(reply, errors);

    const search = typeof query['search'] === 'string' ? query['search'].trim().toLowerCase() : '';
    const formId = values['survey_form_id'] as number | undefined;
    const rows = people().women.filter((w) => {
      const location = w.current_location;
      const p = profileOf(w);
      // Comes first because it limits the list to the user's facility and drops women without a
      // location, which lets the checks below read location without a guard.
      if (location?.inf_id !== user.profile.default_inf_id) return false;
      // A case-insensitive match on part of any of the four texts is enough.
      if (search && ![w.name, w.fcn, w.progress_id, w.husband].some((t) => t.toLowerCase().includes(search))) return false;
      // Compares the camp's own block and sub-block ids, not the ids of the form entries: 7, not
      // 307.
      if (values['block_id'] !== undefined && location.block_id !== values['block_id']) return false;
      if (subBlocks && !subBlocks.includes(location.sub_block_id)) return false;
      const pregnant = yes(w.is_pregnant);
      const lactating = yes(w.is_lactating);
      // The statuses overlap: 'pregnant' also keeps a woman who is lactating as well, and 'both'
      // narrows to those. Without a status no case applies and the woman stays in.
      switch (values['status']) {
        case 'pregnant':
          if (!pregnant) return false;
          break;
        case 'lactating':
          if (!lactating) return false;
          break;
        case 'both':
          if (!pregnant || !lactating) return false;
          break;
        case 'none':
          if (pregnant || lactating) return false;
      }
      if (values['mother_support_status'] !== undefined && p.mother_support_status.toLowerCase() !== values['mother_support_status']) return false;
      if (values['has_disability'] !== undefined && w.has_disability !== values['has_disability']) return false;
      // The query has text and the record a number, so both sides are turned into booleans before
      // they are compared.
      if (values['verified'] !== undefined && (w.verified === 1) !== (values['verified'] === '1')) return false;
      if (formId !== undefined && !responsesOf(w).some((r) => r.survey_form_id === formId)) return false;
      if (values['edd'] !== undefined && !histories().pregnancies.some((e) => e.plw_id === w.id && e.edd === values['edd'])) return false;
      if (values['next_visit_date'] !== undefined) {
        // Collects the visits from all of her responses, whatever the form; a response without a
        // list of visits adds none. One visit on the asked date is enough.
        const visits = responsesOf(w).flatMap((r) => (Array.isArray(r.response['follow_up_visits']) ? (r.response['follow_up_visits'] as Array<Record<string, unknown>>) : []));
        if (!visits.some((v) => v['next_date'] === values['next_visit_date'])) return false;
      }
      return true;
    });
    // At least 1, even for an empty result. With 45 rows at 20 a page this is 3, and page 3 takes
    // rows 40 to 44 counted from 0. A page past the last gives empty data, not an error.
    const lastPage = Math.max(1, Math.ceil(rows.length / perPage));
    return ok('Women retrieved successfully', {
      data: rows.slice((page - 1) * perPage, page * perPage).map(rowOf),
      total: rows.length,
      current_page: page,
      last_page: lastPage,
      per_page: perPage,
    });
  });

  api.get('/woman/create', async (request) => {
    // The choices come from the signed-in user's camp, the same camp that the store route later
    // checks the chosen ids against.
    const camp = camps().campOf(signedInUser(request));
    return ok('Woman registration data', {
      block_majhi: blockMajhis(camp),
      sub_block_sub_majhi: subBlockMajhis(camp),
      caregivers: histories().caregivers.map((c) => ({ ...c })),
    });
  });

  /** The body's errors and its checked values; `self` is the woman being changed. */
  function checkRegistration(body: Record<string, unknown>, self?: Woman) {
    const { values, errors } = checkFields(body, REGISTRATION_RULES);
    // Empty text is let through so that an optional field can be left blank; only filled-in text
    // is held to the format.
    for (const key of ['fcn', 'progress_id', 'case_id', 'moha_id', 'scope_no'] as const) {
      const text = values[key];
      if (typeof text === 'string' && text !== '' && !ID_TEXT.test(text)) addError(errors, key, `The ${key.replace('_', ' ')} field format is invalid.`);
    }
    for (const key of ['name', 'husband', 'father', 'caregiver_name', 'hh_no'] as const) {
      const text = values[key];
      if (typeof text === 'string' && text !== '' && !NAME_TEXT.test(text)) addError(errors, key, `The ${key.replace('_', ' ')} field format is invalid.`);
    }
    if (typeof values['phone'] === 'string' && values['phone'] !== '' && !MOBILE.test(values['phone'])) addError(errors, 'phone', 'The phone field format is invalid.');
    const dob = values['date_of_birth'] as string | undefined;
    if (dob !== undefined) {
      // Works out the latest allowed birth date, ten years before today. On 2025-06-15 that is
      // 2015-06-15, and a birth on that very day passes.
      const [y, m, d] = todayText().split('-').map(Number);
      const latest = `${y - 10}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
      // Ten years before 29 February has no such day. On 2024-02-29 the text 2014-02-29 isn't a
      // date, so 2014-03-01 is used as the limit.
      if (dayNumber(dob)! > (dayNumber(latest) ?? dayNumber(`${y - 10}-03-01`)!)) addError(errors, 'date_of_birth', 'A woman beneficiary must be at least 10 years old.');
    }
    // With 'yes' the caregiver fields aren't required or looked up, and write drops them.
    if (values['mother_support_status'] === 'no') {
      if (values['caregiver_id'] === undefined) addError(errors, 'caregiver_id', 'The caregiver id field is required when mother support status is no.');
      else if (!histories().caregivers.some((c) => c.id === values['caregiver_id'])) addError(errors, 'caregiver_id', 'The selected caregiver id is invalid.');
      if (values['caregiver_name'] === undefined) addError(errors, 'caregiver_name', 'The caregiver name field is required when mother support status is no.');
    }
    const progress = typeof values['progress_id'] === 'string' ? values['progress_id'].toUpperCase() : null;
    // Unique among the women of all facilities, regardless of case, which fits the upper case that
    // write stores. The comparison with self is by object, so an edit must pass the stored woman,
    // or her own id would count as taken.
    if (progress && people().women.some((w) => w !== self && w.progress_id.toUpperCase() === progress)) addError(errors, 'progress_id', 'The progress id has already been taken.');
    return { values, errors };
  }

  /** The location of a new registration, from the chosen block-and-majhi and sub-block-and-majhi ids. */
  function locationOf(values: Record<string, unknown>, camp: CampLocations, errors: FieldErrors): Location | null {
    // Here block_id holds the id of a form entry, such as 307. The location built below stores the
    // camp's id 7 as block_id and keeps 307 as majhi_id.
    const block = blockMajhis(camp).find((b) => b.id === values['block_id']);
    if (values['block_id'] === undefined) addError(errors, 'block_id', 'The block id field is required.');
    else if (!block) addError(errors, 'block_id', 'The selected block id is invalid.');
    // The sub-block must also belong to the chosen block. If the block itself wasn't found, only
    // the sub-block's existence is judged.
    const sub = subBlockMajhis(camp).find((s) => s.id === values['sub_block_id']);
    if (values['sub_block_id'] === undefined) addError(errors, 'sub_block_id', 'The sub block id field is required.');
    else if (!sub || (block && sub.block_id !== block.block.id)) addError(errors, 'sub_block_id', 'The selected sub block id is invalid.');
    // Null comes back only after an error was added for the missing part, so a caller that refuses
    // on null has something to report.
    if (!block || !sub) return null;
    // Cloned, since the details found belong to another woman's location; without the clone both
    // records would share one object.
    const inf = facilityOf(values['inf_id']);
    return {
      inf_id: values['inf_id'] as number,
      inf: inf ? structuredClone(inf) : { id: values['inf_id'], title: `INF-${values['inf_id']}` },
      block_id: block.block.id,
      majhi_id: block.id,
      block_majhi: block,
      // the record keeps the camp's own sub-block id beside the sub-block-and-majhi id
      sub_block_id: sub.id - SUB_BLOCK_MAJHI_BASE,
      sub_block_majhi_id: sub.id,
      sub_block_sub_majhi: { id: sub.id, sub_block_title: sub.sub_block_title, sub_block_majhi: sub.sub_block_majhi },
      hh_no: (values['hh_no'] as string | undefined) ?? '',
    };
  }

  // Expects values that passed checkRegistration; a missing progress_id would throw at
  // toUpperCase. It leaves the location, the verified flag and the ongoing programmes alone.
  function write(w: Woman, p: WomanProfile, values: Record<string, unknown>): void {
    w.name = values['name'] as string;
    w.husband = values['husband'] as string;
    w.fcn = values['fcn'] as string;
    w.progress_id = (values['progress_id'] as string).toUpperCase();
    w.date_of_birth = values['date_of_birth'] as string;
    // Uses || rather than ??, so empty text is stored as null just like a missing field.
    const text = (key: string) => (values[key] as string | undefined) || null;
    p.father = text('father');
    p.phone = text('phone');
    p.case_id = text('case_id');
    p.scope_no = text('scope_no');
    p.moha_id = text('moha_id');
    p.mother_support_status = values['mother_support_status'] as string;
    // Switching the status to 'yes' clears the caregiver, even if the body still sends one.
    p.caregiver_id = p.mother_support_status === 'no' ? (values['caregiver_id'] as number) : null;
    p.caregiver_name = p.mother_support_status === 'no' ? (values['caregiver_name'] as string) : null;
  }

  api.post('/woman/store', async (request, reply) => {
    const body = fieldsOf(request.body);
    const { values, errors } = checkRegistration(body);
    if (values['inf_id'] !== undefined && values['inf_id'] !== userFacility(request)) addError(errors, 'inf_id', 'The selected inf id is invalid.');
    // Runs before the errors are tested, so that field and location errors reach the user in one
    // answer.
    const location = locationOf(values, camps().campOf(signedInUser(request)), errors);
    if (Object.keys(errors).length > 0 || !location) return refuse(reply, errors);
    // The cast covers the name, fcn and other fields that write fills in below. A new woman starts
    // unverified, and neither pregnant nor lactating.
    const w = {
      id: Math.max(0, ...people().women.map((x) => x.id)) + 1,
      gender: 'Female',
      verified: 0,
      has_disability: null,
      is_pregnant: 'No',
      is_lactating: 'No',
      last_measurement: null,
      current_location: location,
      created_at: nowText(),
    } as unknown as Woman;
    const p: WomanProfile = { plw_id: w.id, father: null, phone: null, case_id: null, scope_no: null, moha_id: null, mother_support_status: 'yes', caregiver_id: null, caregiver_name: null, ongoing_programme: [] };
    // Both objects are complete before either is pushed, so the lists don't hold a half-filled
    // woman.
    write(w, p, values);
    people().women.push(w);
    histories().profiles.push(p);
    return ok('Woman registered successfully', { id: w.id });
  });

  api.get('/woman/:id', async (request, reply) => {
    const w = womanOf(request);
    if (!w) return notFound(reply);
    return ok('Woman retrieved successfully', recordOf(w));
  });

  /** An edit changes the person; the location is changed through the location resource. */
  api.put('/woman/:id', async (request, reply) => {
    const w = womanOf(request);
    if (!w) return notFound(reply);
    const { values, errors } = checkRegistration(fieldsOf(request.body), w);
    if (Object.keys(errors).length > 0) return refuse(reply, errors);
    let p = histories().profileOf(w.id);
    // A woman may have no stored profile yet. It is added only now, after the checks, so a refused
    // edit leaves the store as it was.
    if (!p) {
      p = profileOf(w);
      histories().profiles.push(p);
    }
    write(w, p, values);
    return ok('Woman updated successfully', { id: w.id });
  });

  // Registers two routes that differ only in the flag they set and their message. Repeating a call
  // sets the same value again and succeeds.
  for (const [action, verified, message] of [
    ['verify', 1, 'Woman verified successfully'],
    ['unverify', 0, 'Woman unverified successfully'],
  ] as const) {
    api.post(`/woman/:id/${action}`, async (request, reply) => {
      const w = womanOf(request);
      if (!w) return notFound(reply);
      w.verified = verified;
      return ok(message, null);
    });
  }

  api.delete('/woman/:id', async (request, reply) => {
    const w = womanOf(request);
    if (!w) return notFound(reply);
    // Children point at their mother by id, and deleting her would leave that id without a woman.
    if (people().children.some((c) => c.mother_id === w.id)) {
      return reply.code(422).send(failure('A woman with registered children cannot be deleted.'));
    }
    // Relies on womanOf giving the stored object itself: for a copy indexOf would be -1, and
    // splice would take out the last woman instead.
    people().women.splice(people().women.indexOf(w), 1);
    // Ids are the highest plus one, so deleting the woman with the highest id lets the next
    // registration reuse it. History entries left under it would then show on the new woman's
    // record.
    histories().forget(w.id);
    return ok('Woman deleted successfully', null);
  });

  // A woman's place in the camp: the chosen block-and-majhi and sub-block-and-majhi entries.
  const LOCATION_RULES: Record<string, FieldRule> = {
    hh_no: { required: true, text: true, maxLength: 50, label: 'hh no' },
    modify_by: { wholeNumber: true, label: 'modify by' },
    block_id: { required: true, wholeNumber: true, label: 'block id' },
    sub_block_id: { required: true, wholeNumber: true, label: 'sub block id' },
  };

  api.get('/woman-location/:id/edit', async (request, reply) => {
    const w = womanOf(request);
    if (!w) return notFound(reply);
    const camp = camps().campOf(signedInUser(request));
    const l = w.current_location;
    // The form's options carry entry ids, so sub_block_id is swapped for the stored entry id, such
    // as 412 for 12, to match one of them. A location without an entry id keeps the camp's own.
    // The clone keeps the stored location unchanged.
    return ok('Woman location data', {
      current_location: l ? { ...structuredClone(l), sub_block_id: (l['sub_block_majhi_id'] as number | undefined) ?? l.sub_block_id } : null,
      location: { block_majhi: blockMajhis(camp), sub_block_sub_majhi: subBlockMajhis(camp) },
    });
  });

  api.put('/woman-location/:id', async (request, reply) => {
    const w = womanOf(request);
    if (!w) return notFound(reply);
    const { values, errors } = checkFields(fieldsOf(request.body), LOCATION_RULES);
    const text = values['hh_no'];
    if (typeof text === 'string' && !NAME_TEXT.test(text)) addError(errors, 'hh_no', 'The hh no field format is invalid.');
    // May be left out, but when given it must be the signed-in user's own id.
    if (values['modify_by'] !== undefined && values['modify_by'] !== signedInUser(request).id) addError(errors, 'modify_by', 'The selected modify by is invalid.');
    // The move stays within the woman's facility, whatever the body says; the user's default
    // facility serves only when she has no location.
    const infId = w.current_location?.inf_id ?? signedInUser(request).profile.default_inf_id;
    const location = locationOf({ ...values, inf_id: infId }, camps().campOf(signedInUser(request)), errors);
    if (Object.keys(errors).length > 0 || !location) return refuse(reply, errors);
    // Replaces the whole location rather than merging, so nothing of the old place remains.
    w.current_location = { ...location, modify_by: values['modify_by'] ?? null };
    return ok('Location updated successfully', { id: w.id });
  });

  // Deletions offered on a woman's record.
  const removal = (path: string, list: () => Array<{ id: number; plw_id: number }>, what: string, message: string) =>
    api.delete(`${path}/:id`, async (request, reply) => {
      // An id that isn't a whole number becomes null, which matches no entry and so ends as not
      // found.
      const id = wholeNumber((request.params as { id: string }).id);
      const entry = list().find((e) => e.id === id);
      // The order matters: the removal comes last in the chain, so it runs only for an entry that
      // exists and whose woman is in the user's facility. If it reports nothing removed, the
      // answer is also 404.
      if (!entry || !own(request, people().women.find((w) => w.id === entry.plw_id)) || !WomanHistories.remove(list(), entry.id)) return notFound(reply, what);
      return ok(message, null);
    });
  // The list is passed as a function so that it is fetched on each request, not once when the
  // route is registered.
  removal('/plw-measurement', () => histories().measurements, 'Measurement', 'Measurement deleted successfully');
  removal('/plw-pregnancy-history', () => histories().pregnancies, 'Pregnancy history', 'Pregnancy history deleted successfully');
};

export default woman;
