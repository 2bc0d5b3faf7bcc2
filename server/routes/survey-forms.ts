import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { signedInUser } from '../auth.js';
import { addError, failure, fieldsOf, invalid, isMissing, ok, type FieldErrors } from '../envelope.js';
import { loadFixture, type Db, type User } from '../state.js';

export type Answers = Record<string, unknown>;

export interface FieldConfig {
  key?: string;
  type?: string;
  templateOptions?: Record<string, unknown>;
  fieldArray?: { fieldGroup?: FieldConfig[] };
  [extra: string]: unknown;
}

export interface SurveyForm {
  id: number;
  title: string;
  type: string;
  description: string;
  tags: string[];
  status: string;
  schema: FieldConfig[];
  [extra: string]: unknown;
}

export interface StoredResponse {
  id: number;
  survey_form_id: number;
  beneficiary_type: BeneficiaryType;
  beneficiary_id: number;
  response: Answers;
  is_finalized: boolean | number;
  remarks: string | null;
  created_at: string;
  updated_at: string;
  [extra: string]: unknown;
}

export type BeneficiaryType = 'child' | 'plw';

export interface Location {
  inf_id: number;
  block_id: number;
  sub_block_id: number;
  hh_no: string;
  block_majhi: { block: { title: string }; [extra: string]: unknown };
  sub_block_sub_majhi: { sub_block_title: string; [extra: string]: unknown };
  [extra: string]: unknown;
}

export interface Beneficiary {
  id: number;
  name: string;
  fcn: string;
  gender: string;
  date_of_birth: string;
  verified: number;
  progress_id: string;
  has_disability: string | null;
  current_location: Location;
  last_measurement: Record<string, unknown> | null;
  [extra: string]: unknown;
}

export interface Child extends Beneficiary {
  age_in_months: number;
  mother_id: number;
  mother: { id: number; name: string };
  father: string;
}

export interface Woman extends Beneficiary {
  husband: string;
  is_pregnant: string;
  is_lactating: string;
}

export interface CampLocations {
  blocks: Array<{ id: number; block_id: number; title: string; [extra: string]: unknown }>;
  sub_blocks: Array<{ id: number; block_id: number; title: string; [extra: string]: unknown }>;
}

/** Forms, their stored responses, the beneficiaries they are filled for and the camps' blocks. */
export class SurveyData {
  forms: SurveyForm[] = [];
  responses: StoredResponse[] = [];
  children: Child[] = [];
  women: Woman[] = [];
  camps: Record<string, CampLocations> = {};
  private nextResponseId = 1;

  constructor() {
    this.reload();
  }

  reload(): void {
    this.forms = loadFixture<SurveyForm[]>('survey-forms');
    this.responses = loadFixture<StoredResponse[]>('survey-responses');
    const people = loadFixture<{ children: Child[]; women: Woman[] }>('survey-beneficiaries');
    this.children = people.children;
    this.women = people.women;
    this.camps = loadFixture<{ camps: Record<string, CampLocations> }>('camp-locations').camps;
    this.nextResponseId = Math.max(0, ...this.responses.map((r) => r.id)) + 1;
  }

  form(id: number): SurveyForm | undefined {
    return this.forms.find((f) => f.id === id);
  }

  beneficiary(type: string, id: number): Beneficiary | undefined {
    if (type === 'child') return this.children.find((c) => c.id === id);
    if (type === 'plw') return this.women.find((w) => w.id === id);
    return undefined;
  }

  takeResponseId(): number {
    return this.nextResponseId++;
  }

  /** The camp of a user's default facility. */
  campOf(user: User): CampLocations {
    return this.camps[String(user.profile.default_inf_id)] ?? { blocks: [], sub_blocks: [] };
  }
}

const stores = new WeakMap<Db, SurveyData>();

/** The survey data of a server; `/__test/reset` (which resets the database) reloads it from the fixtures. */
export function surveyDataOf(db: Db): SurveyData {
  let data = stores.get(db);
  if (!data) {
    const created = new SurveyData();
    const resetDb = db.reset.bind(db);
    db.reset = () => {
      resetDb();
      created.reload();
    };
    stores.set(db, created);
    data = created;
  }
  return data;
}

/** A path or query id: a whole number, else null. */
export function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : null;
  if (typeof value !== 'string' || !/^\d{1,15}$/.test(value)) return null;
  return Number(value);
}

export const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

const BENEFICIARY_TYPES: BeneficiaryType[] = ['child', 'plw'];
const ASSESSMENT_MODES = ['followup', 'full', 'discharge'];

const notFound = (reply: FastifyReply, message: string) => reply.code(404).send(failure(message));

/** The form's keys that the server fills in for a beneficiary, and the repeat items it prepares. */
export function prefillFor(form: SurveyForm, type: BeneficiaryType, b: Beneficiary, data: SurveyData): Answers {
  const known: Answers = {
    beneficiary_name: b.name,
    fcn: b.fcn,
    household_no: b.current_location.hh_no,
    hh_no: b.current_location.hh_no,
  };
  if (type === 'child') known['age_in_month'] = (b as Child).age_in_months;
  if (type === 'plw') {
    known['husband_name'] = (b as Woman).husband;
    known['children_under_two'] = data.children
      .filter((c) => c.mother_id === b.id && c.age_in_months < 24)
      .map((c) => ({ child_name: c.name, age_months: c.age_in_months, registered_child_id: c.id }));
  }
  const keys = new Set(form.schema.map((f) => f.key).filter((k): k is string => typeof k === 'string'));
  return Object.fromEntries(Object.entries(known).filter(([k]) => keys.has(k)));
}

/** A response as it is read back: with its whole form. */
function withForm(record: StoredResponse, data: SurveyData): StoredResponse & { survey_form: SurveyForm | null } {
  return { ...structuredClone(record), survey_form: structuredClone(data.form(record.survey_form_id) ?? null) };
}

const isFinalized = (r: StoredResponse) => r.is_finalized === true || r.is_finalized === 1;

/** What the services screen shows of a beneficiary. */
function beneficiaryInfo(type: BeneficiaryType, b: Beneficiary): Record<string, unknown> {
  const { last_measurement: _m, ...info } = structuredClone(b);
  if (type === 'child') delete info['mother_id'];
  return info;
}

/** The forms a beneficiary may be given, with the response still open for each. */
function formsToFill(type: BeneficiaryType, b: Beneficiary, data: SurveyData) {
  return data.forms
    .filter((f) => f.status === 'Active' && f.tags.includes(type) && !f.tags.includes('offline'))
    .filter((f) => f.type !== 'disability' || b.has_disability === null || b.has_disability === undefined)
    .map((f) => {
      const open = data.responses
        .filter((r) => r.survey_form_id === f.id && r.beneficiary_type === type && r.beneficiary_id === b.id && !isFinalized(r))
        .sort((x, y) => y.id - x.id)[0];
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

function checkSubmission(body: Record<string, unknown>, data: SurveyData): { errors: FieldErrors; form?: SurveyForm; existing?: StoredResponse } {
  const errors: FieldErrors = {};
  const formId = wholeNumber(body['survey_form_id']);
  const form = formId === null ? undefined : data.form(formId);
  if (isMissing(body['survey_form_id'])) addError(errors, 'survey_form_id', 'The survey form id field is required.');
  else if (!form) addError(errors, 'survey_form_id', 'The selected survey form id is invalid.');

  const type = body['beneficiary_type'];
  if (isMissing(type)) addError(errors, 'beneficiary_type', 'The beneficiary type field is required.');
  else if (!BENEFICIARY_TYPES.includes(type as BeneficiaryType)) addError(errors, 'beneficiary_type', 'The selected beneficiary type is invalid.');

  const beneficiaryId = wholeNumber(body['beneficiary_id']);
  if (isMissing(body['beneficiary_id'])) addError(errors, 'beneficiary_id', 'The beneficiary id field is required.');
  else if (beneficiaryId === null || (BENEFICIARY_TYPES.includes(type as BeneficiaryType) && !data.beneficiary(type as string, beneficiaryId))) {
    addError(errors, 'beneficiary_id', 'The selected beneficiary id is invalid.');
  }

  if (body['response'] === undefined || body['response'] === null) addError(errors, 'response', 'The response field is required.');
  else if (!isRecord(body['response'])) addError(errors, 'response', 'The response must be an object.');

  if ('is_finalized' in body && typeof body['is_finalized'] !== 'boolean' && body['is_finalized'] !== 0 && body['is_finalized'] !== 1) {
    addError(errors, 'is_finalized', 'The is finalized field must be true or false.');
  }
  if ('assessment_mode' in body && !ASSESSMENT_MODES.includes(body['assessment_mode'] as string)) {
    addError(errors, 'assessment_mode', 'The selected assessment mode is invalid.');
  }
  if ('submitted_at' in body && (typeof body['submitted_at'] !== 'string' || Number.isNaN(Date.parse(body['submitted_at'])))) {
    addError(errors, 'submitted_at', 'The submitted at field must be a valid date.');
  }

  let existing: StoredResponse | undefined;
  if (body['id'] !== undefined && body['id'] !== null) {
    const id = wholeNumber(body['id']);
    existing = id === null ? undefined : data.responses.find((r) => r.id === id);
    if (!existing) addError(errors, 'id', 'The selected id is invalid.');
    else if (form && (existing.survey_form_id !== form.id || existing.beneficiary_type !== type || existing.beneficiary_id !== beneficiaryId)) {
      addError(errors, 'id', 'The response belongs to another form or beneficiary.');
    }
  }
  return { errors, form, existing };
}

/** Server-defined forms, their responses and the lookups that the fixture forms' field calls use. */
const surveyForms: FastifyPluginAsync = async (api) => {
  const data = surveyDataOf(api.db);

  api.get('/survey-forms/list', async (request) => {
    const query = request.query as Record<string, unknown>;
    const tags = typeof query['tags'] === 'string' ? query['tags'].split(',').map((t) => t.trim()).filter((t) => t !== '') : [];
    const matchAny = query['tag_match'] === 'any';
    const forms = data.forms.filter((f) => {
      if (f.status !== 'Active') return false;
      if (tags.length === 0) return true;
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
    const muac = Number((request.query as Record<string, unknown>)['muac']);
    if (!Number.isFinite(muac) || muac <= 0) return reply.code(422).send(invalid({ muac: ['The muac must be a number.'] }));
    const classification = muac < 11.5 ? 'SAM' : muac < 12.5 ? 'MAM' : 'Normal';
    return ok('MUAC classification', { muac, classification });
  });

  // Weekly RUTF by weight band, as the programme's ration table gives it.
  api.get('/survey-forms/lookups/rutf-ration', async (request, reply) => {
    const weight = Number((request.query as Record<string, unknown>)['weight']);
    if (!Number.isFinite(weight) || weight <= 0) return reply.code(422).send(invalid({ weight: ['The weight must be a number.'] }));
    const bands: Array<[number, number]> = [[3.5, 9], [5, 11], [7, 14], [10, 21], [15, 28], [20, 35]];
    const band = bands.find(([below]) => weight < below);
    return ok('RUTF ration', { weight, sachets_per_week: band ? band[1] : 42 });
  });

  api.get('/survey-forms/responses/:type/:id', async (request, reply) => {
    const { type, id } = request.params as { type: string; id: string };
    const beneficiaryId = wholeNumber(id);
    if (!BENEFICIARY_TYPES.includes(type as BeneficiaryType) || beneficiaryId === null) return notFound(reply, 'Beneficiary not found.');
    const b = data.beneficiary(type, beneficiaryId);
    if (!b) return notFound(reply, 'Beneficiary not found.');
    const responses = data.responses
      .filter((r) => r.beneficiary_type === type && r.beneficiary_id === b.id)
      .map((r) => {
        const form = data.form(r.survey_form_id);
        return { ...structuredClone(r), survey_form: form ? { id: form.id, title: form.title, tags: [...form.tags] } : null };
      });
    return ok('Beneficiary survey data', {
      beneficiary_info: beneficiaryInfo(type as BeneficiaryType, b),
      survey_form_to_fill: formsToFill(type as BeneficiaryType, b, data),
      survey_responses: responses,
      last_measurement: structuredClone(b.last_measurement),
    });
  });

  api.get('/survey-forms/responses/:id', async (request, reply) => {
    const id = wholeNumber((request.params as { id: string }).id);
    const record = id === null ? undefined : data.responses.find((r) => r.id === id);
    if (!record) return notFound(reply, 'Survey response not found.');
    const mode = (request.query as Record<string, unknown>)['assessment_mode'];
    if (mode !== undefined && !ASSESSMENT_MODES.includes(mode as string)) {
      return reply.code(422).send(invalid({ assessment_mode: ['The selected assessment mode is invalid.'] }));
    }
    return ok('Survey response retrieved successfully', withForm(record, data));
  });

  api.post('/survey-forms/responses', async (request, reply) => {
    const user = signedInUser(request);
    const body = fieldsOf(request.body);
    const { errors, existing } = checkSubmission(body, data);
    if (Object.keys(errors).length > 0) return reply.code(422).send(invalid(errors));
    if (existing && isFinalized(existing)) {
      return reply.code(422).send(failure('This survey response is finalized and can no longer be changed.'));
    }
    const now = new Date().toISOString();
    const finalized = body['is_finalized'] === true || body['is_finalized'] === 1;
    const record: StoredResponse = existing ?? {
      id: data.takeResponseId(),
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
    record.response = structuredClone(body['response'] as Answers);
    record.is_finalized = finalized;
    record.updated_at = now;
    if (finalized) record['finalized_at'] = now;
    if (typeof body['assessment_mode'] === 'string') record['assessment_mode'] = body['assessment_mode'];
    if (typeof body['submitted_at'] === 'string') record['submitted_at'] = body['submitted_at'];
    if (!existing) data.responses.push(record);
    return ok(existing ? 'Survey response updated successfully' : 'Survey response saved successfully', withForm(record, data));
  });

  api.get('/survey-forms/:id', async (request, reply) => {
    const id = wholeNumber((request.params as { id: string }).id);
    const form = id === null ? undefined : data.form(id);
    if (!form) return notFound(reply, 'Survey form not found.');
    const query = request.query as Record<string, unknown>;
    const type = query['beneficiary_type'];
    const beneficiaryId = query['beneficiary_id'];
    const result: SurveyForm & { prefillData?: Answers } = structuredClone(form);
    if (type !== undefined || beneficiaryId !== undefined) {
      const bid = wholeNumber(beneficiaryId);
      if (!BENEFICIARY_TYPES.includes(type as BeneficiaryType) || bid === null) {
        return reply.code(422).send(invalid({ beneficiary_id: ['A beneficiary needs both its type and its id.'] }));
      }
      const b = data.beneficiary(type as string, bid);
      if (!b) return notFound(reply, 'Beneficiary not found.');
      result.prefillData = prefillFor(form, type as BeneficiaryType, b, data);
    }
    return ok('Survey form retrieved successfully', result);
  });
};

export default surveyForms;
