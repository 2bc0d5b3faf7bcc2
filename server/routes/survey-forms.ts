/*
 * Serves survey forms and their stored responses to signed-in staff, along with small lookups that
 * classify a measurement or a weight. Handlers read shared stores through the getters made at
 * registration, and records are cloned on the way out so that a reply does not hold references
 * into the store. Access to a response is decided by its beneficiary: own must return that person
 * before anything about them is shown or saved. A submission is checked in full first, then
 * changes a stored response in place or adds a new one, and a finalized disability form also
 * writes to the beneficiary record.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { signedInUser } from '../auth.js';
import { checkFields, fieldsOf, refuse, wholeNumber } from '../check.js';
import { beneficiaryData, type Beneficiaries, type Beneficiary, type BeneficiaryType } from '../data/beneficiaries.js';
import { prefillFor, surveyFormData, type Answers, SurveyForms, type StoredResponse, type SurveyForm } from '../data/survey-forms.js';
import { addError, failure, ok, type FieldErrors } from '../envelope.js';
import { useData } from '../registry.js';
import { own } from '../scope.js';

/**
 * These values double as form tags: formsToFill offers a form only when its tags include the
 * beneficiary's type.
 */
const BENEFICIARY_TYPES: BeneficiaryType[] = ['child', 'plw'];
const ASSESSMENT_MODES = ['followup', 'full', 'discharge'];

const notFound = (reply: FastifyReply, message: string) => reply.code(404).send(failure(message));

/** A response as it is read back: with its whole form. */
function withForm(record: StoredResponse, data: SurveyForms): StoredResponse & { survey_form: SurveyForm | null } {
  // Both parts are cloned, so the reply stays apart from the stored record and form. A response
  // whose form cannot be found still goes out, with survey_form null.
  return { ...structuredClone(record), survey_form: structuredClone(data.form(record.survey_form_id) ?? null) };
}

/**
 * Stored records may carry the flag as true or as 1, so both count; any other value leaves the
 * response open for changes.
 */
const isFinalized = (r: StoredResponse) => r.is_finalized === true || r.is_finalized === 1;

/** What the services screen shows of a beneficiary. */
function beneficiaryInfo(type: BeneficiaryType, b: Beneficiary): Record<string, unknown> {
  // last_measurement is taken out here because the route sends it as its own key beside
  // beneficiary_info. Cloning first means the delete below touches the copy and not the stored
  // person.
  const { last_measurement: _m, ...info } = structuredClone(b);
  if (type === 'child') delete info['mother_id'];
  return info;
}

/** The forms a beneficiary may be given, with the response still open for each. */
function formsToFill(type: BeneficiaryType, b: Beneficiary, data: SurveyForms) {
  // A form must be active, carry the type as a tag and not be tagged offline. A disability form is
  // offered only while has_disability is null or undefined, so it drops off the list once the POST
  // route has recorded Yes or No.
  return data.forms
    .filter((f) => f.status === 'Active' && f.tags.includes(type) && !f.tags.includes('offline'))
    .filter((f) => f.type !== 'disability' || b.has_disability === null || b.has_disability === undefined)
    .map((f) => {
      // With several open responses the highest id wins: of open responses 4 and 9, number 9 is
      // resumed. The filter returns a new array, so sorting does not reorder the store.
      const open = data.responses
        .filter((r) => r.survey_form_id === f.id && r.beneficiary_type === type && r.beneficiary_id === b.id && !isFinalized(r))
        .sort((x, y) => y.id - x.id)[0];
      // Without an open response the entry has is_ongoing false, response_id null and empty
      // answers, which a client can treat as a fresh start.
      return {
        id: f.id,
        title: f.title,
        tags: [...f.tags],
        is_ongoing: open !== undefined,
        is_disability_assessment: f.type === 'disability',
        is_follow_up_assessment: f.tags.includes('followup'),
        response_id: open?.id ?? null,
        response: open ? structuredClone(open.response) : {},
      };
    });
}

/**
 * Collects all field errors in one pass instead of stopping at the first. The caller must look at
 * errors before using existing, since existing is returned even when it belongs to another form or
 * beneficiary.
 */
function checkSubmission(request: FastifyRequest, body: Record<string, unknown>, data: SurveyForms, people: Beneficiaries): { errors: FieldErrors; form?: SurveyForm; existing?: StoredResponse } {
  const formId = wholeNumber(body['survey_form_id']);
  const form = formId === null ? undefined : data.form(formId);
  const type = body['beneficiary_type'];
  const beneficiaryId = wholeNumber(body['beneficiary_id']);
  const { errors } = checkFields(body, {
    survey_form_id: { required: true, exists: () => form !== undefined },
    beneficiary_type: { required: true, oneOf: BENEFICIARY_TYPES },
    beneficiary_id: {
      required: true,
      // With an unknown type there is no collection to search, so a readable id passes here and
      // the type error stands alone. With a known type the person must exist and pass own.
      exists: () => beneficiaryId !== null && (!BENEFICIARY_TYPES.includes(type as BeneficiaryType) || own(request, people.beneficiary(type as string, beneficiaryId)) !== undefined),
    },
    response: { required: true, object: true },
    is_finalized: { boolean: true },
    assessment_mode: { oneOf: ASSESSMENT_MODES },
    submitted_at: { dateTime: true },
  });

  let existing: StoredResponse | undefined;
  // A missing or null id means a new response. Any other value must name a stored one; text that
  // is not a whole number gets the same error as an unknown id.
  if (body['id'] !== undefined && body['id'] !== null) {
    const id = wholeNumber(body['id']);
    existing = id === null ? undefined : data.responses.find((r) => r.id === id);
    if (!existing) addError(errors, 'id', 'The selected id is invalid.');
    else if (form && (existing.survey_form_id !== form.id || existing.beneficiary_type !== type || existing.beneficiary_id !== beneficiaryId)) {
      // An update may not move a response to another form or person. As the submitted beneficiary
      // has itself passed own, this match also keeps a caller from reaching someone else's
      // response by its id. When the form is unknown the comparison is skipped, because
      // survey_form_id already carries an error.
      addError(errors, 'id', 'The response belongs to another form or beneficiary.');
    }
  }
  return { errors, form, existing };
}

/** Server-defined forms, their responses and the lookups that the fixture forms' field calls use. */
const surveyForms: FastifyPluginAsync = async (api) => {
  // useData gives a function, and the handlers call it on each request instead of keeping its
  // result.
  const formData = useData(api, surveyFormData);
  const peopleData = useData(api, beneficiaryData);

  api.get('/survey-forms/list', async (request) => {
    const query = request.query as Record<string, unknown>;
    // The list is comma separated with blanks dropped, so "child, followup," becomes child and
    // followup. A value that is not a string counts as no tags, which lists all active forms.
    const tags = typeof query['tags'] === 'string' ? query['tags'].split(',').map((t) => t.trim()).filter((t) => t !== '') : [];
    const matchAny = query['tag_match'] === 'any';
    const forms = formData().forms.filter((f) => {
      if (f.status !== 'Active') return false;
      if (tags.length === 0) return true;
      // Forms must carry all the tags asked for unless tag_match is exactly "any", when one is
      // enough.
      return matchAny ? tags.some((t) => f.tags.includes(t)) : tags.every((t) => f.tags.includes(t));
    });
    return ok('Survey forms retrieved successfully', structuredClone(forms));
  });

  api.get('/survey-forms/lookups/admission-criteria', async () =>
    ok('Admission criteria', [
      { value: 'muac', label: 'MUAC below 11.5 cm' },
      { value: 'whz', label: 'WHZ below -3' },
      { value: 'oedema', label: 'Bilateral oedema + or ++' },
      { value: 'relapse', label: 'Relapse' },
      { value: 'returned_defaulter', label: 'Returned defaulter' },
    ]),
  );

  api.get('/survey-forms/lookups/muac-classification', async (request, reply) => {
    const checked = checkFields(request.query, { muac: { required: true, positiveNumber: true } });
    if (!checked.valid) return refuse(reply, checked.errors);
    const muac = checked.values['muac'] as number;
    // The upper bounds are exclusive: 11.4 is SAM, 11.5 is already MAM, and 12.5 is Normal.
    const classification = muac < 11.5 ? 'SAM' : muac < 12.5 ? 'MAM' : 'Normal';
    return ok('MUAC classification', { muac, classification });
  });

  // Weekly RUTF by weight band, as the programme's ration table gives it.
  api.get('/survey-forms/lookups/rutf-ration', async (request, reply) => {
    const checked = checkFields(request.query, { weight: { required: true, positiveNumber: true } });
    if (!checked.valid) return refuse(reply, checked.errors);
    const weight = checked.values['weight'] as number;
    // Each pair is an exclusive upper weight and the sachets for it. The pairs must stay in
    // ascending order because find takes the first match: 6.9 gives 14, 7 gives 21, and 20 or more
    // matches none and falls back to 42.
    const bands: Array<[number, number]> = [[3.5, 9], [5, 11], [7, 14], [10, 21], [15, 28], [20, 35]];
    const band = bands.find(([below]) => weight < below);
    return ok('RUTF ration', { weight, sachets_per_week: band ? band[1] : 42 });
  });

  api.get('/survey-forms/responses/:type/:id', async (request, reply) => {
    const { type, id } = request.params as { type: string; id: string };
    const beneficiaryId = wholeNumber(id);
    // An unknown type, an unreadable id and a person outside the caller's scope get the same 404,
    // so the reply does not reveal which it was.
    if (!BENEFICIARY_TYPES.includes(type as BeneficiaryType) || beneficiaryId === null) return notFound(reply, 'Beneficiary not found.');
    const b = own(request, peopleData().beneficiary(type, beneficiaryId));
    if (!b) return notFound(reply, 'Beneficiary not found.');
    const responses = formData().responses
      .filter((r) => r.beneficiary_type === type && r.beneficiary_id === b.id)
      .map((r) => {
        // Only the form's id, title and tags go with each response here; the single-response route
        // sends the whole form.
        const form = formData().form(r.survey_form_id);
        return { ...structuredClone(r), survey_form: form ? { id: form.id, title: form.title, tags: [...form.tags] } : null };
      });
    return ok('Beneficiary survey data', {
      beneficiary_info: beneficiaryInfo(type as BeneficiaryType, b),
      survey_form_to_fill: formsToFill(type as BeneficiaryType, b, formData()),
      survey_responses: responses,
      last_measurement: structuredClone(b.last_measurement),
    });
  });

  api.get('/survey-forms/responses/:id', async (request, reply) => {
    const id = wholeNumber((request.params as { id: string }).id);
    const found = id === null ? undefined : formData().responses.find((r) => r.id === id);
    // The response is found by id first, then its beneficiary is checked with own. A response
    // outside the caller's scope is answered as if it did not exist.
    const record = found && own(request, peopleData().beneficiary(found.beneficiary_type, found.beneficiary_id)) ? found : undefined;
    if (!record) return notFound(reply, 'Survey response not found.');
    const checked = checkFields(request.query, { assessment_mode: { oneOf: ASSESSMENT_MODES } });
    if (!checked.valid) return refuse(reply, checked.errors);
    return ok('Survey response retrieved successfully', withForm(record, formData()));
  });

  // Creates a response, or updates the one named by id. Answers can be saved repeatedly as a draft
  // until a save sets is_finalized, after which this route refuses changes.
  api.post('/survey-forms/responses', async (request, reply) => {
    const user = signedInUser(request);
    const body = fieldsOf(request.body);
    const { errors, existing } = checkSubmission(request, body, formData(), peopleData());
    if (Object.keys(errors).length > 0) return refuse(reply, errors);
    // This looks at the stored state, not the submitted flag, so it must run before the record is
    // changed below.
    if (existing && isFinalized(existing)) {
      return reply.code(422).send(failure('This survey response is finalized and can no longer be changed.'));
    }
    const now = new Date().toISOString();
    const finalized = body['is_finalized'] === true || body['is_finalized'] === 1;
    // For an update, record is the stored object itself, so the assignments below change the store
    // directly. The right side runs only for a new response, so an update uses up no id. The
    // non-null assertions rely on checkSubmission having accepted both numbers.
    const record: StoredResponse = existing ?? {
      id: formData().takeResponseId(),
      survey_form_id: wholeNumber(body['survey_form_id'])!,
      beneficiary_type: body['beneficiary_type'] as BeneficiaryType,
      beneficiary_id: wholeNumber(body['beneficiary_id'])!,
      response: {},
      is_finalized: false,
      remarks: null,
      created_at: now,
      updated_at: now,
      created_by: user.id,
    };
    // Answers are replaced, not merged: saving {b: 3} over {a: 1, b: 2} leaves {b: 3}. A client
    // must send the whole set each time.
    record.response = structuredClone(body['response'] as Answers);
    record.is_finalized = finalized;
    record.updated_at = now;
    if (finalized) record['finalized_at'] = now;
    // Mode and submission time are overwritten only when sent as text, so a later save that omits
    // them keeps the earlier values.
    if (typeof body['assessment_mode'] === 'string') record['assessment_mode'] = body['assessment_mode'];
    if (typeof body['submitted_at'] === 'string') record['submitted_at'] = body['submitted_at'];
    if (!existing) formData().responses.push(record);
    // A finalised disability screening settles the beneficiary's disability status.
    const answered = record.response['has_disability'];
    // Only a finalized save with exactly Yes or No counts; a draft or another answer leaves the
    // person's status as it was.
    if (finalized && formData().form(record.survey_form_id)?.type === 'disability' && (answered === 'Yes' || answered === 'No')) {
      const person = peopleData().beneficiary(record.beneficiary_type, record.beneficiary_id);
      if (person) person.has_disability = answered;
    }
    return ok(existing ? 'Survey response updated successfully' : 'Survey response saved successfully', withForm(record, formData()));
  });

  // Fastify prefers fixed path segments over parameters, so /survey-forms/list does not land here
  // whatever the order of registration.
  api.get('/survey-forms/:id', async (request, reply) => {
    const id = wholeNumber((request.params as { id: string }).id);
    const form = id === null ? undefined : formData().form(id);
    if (!form) return notFound(reply, 'Survey form not found.');
    const query = request.query as Record<string, unknown>;
    const type = query['beneficiary_type'];
    const beneficiaryId = query['beneficiary_id'];
    // prefillData is added to this copy, so one person's answers do not end up on the shared form.
    const result: SurveyForm & { prefillData?: Answers } = structuredClone(form);
    // Sending either beneficiary field asks for prefill and makes both necessary; sending neither
    // returns the plain form.
    if (type !== undefined || beneficiaryId !== undefined) {
      const bid = wholeNumber(beneficiaryId);
      if (!BENEFICIARY_TYPES.includes(type as BeneficiaryType) || bid === null) {
        return refuse(reply, { beneficiary_id: ['A beneficiary needs both its type and its id.'] });
      }
      const b = own(request, peopleData().beneficiary(type as string, bid));
      if (!b) return notFound(reply, 'Beneficiary not found.');
      result.prefillData = prefillFor(form, type as BeneficiaryType, b, peopleData());
    }
    return ok('Survey form retrieved successfully', result);
  });
};

export default surveyForms;
