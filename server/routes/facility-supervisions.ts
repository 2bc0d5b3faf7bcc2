/*
 * Serves the supervision checklists of one facility: a paged list, the form with its prefilled
 * values, and reading, saving, changing and deleting a record. The facility comes from the
 * signed-in user's profile and not from the request, and routes with a path id look the record up
 * with both. Creating and updating share one check and hand the answers to the data module's
 * write; the sections saved so far are tracked on the record but left out of what clients receive.
 */
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { signedInUser } from '../auth.js';
import { TEXT_LENGTH, checkFields, refuse, wholeNumber } from '../check.js';
import { todayText } from '../days.js';
import { facilitySupervisionData, type Supervision } from '../data/facility-supervisions.js';
import { addError, failure, ok } from '../envelope.js';
import { useData } from '../registry.js';

const notFound = (reply: FastifyReply) => reply.code(404).send(failure('Facility supervision not found.'));

/**
 * The upper limit of section_index is missing here because it depends on the form's schema;
 * checkSave adds it.
 */
const SAVE_RULES = {
  response: { required: true, object: true },
  section_index: { wholeNumber: true, label: 'section index' },
  section_label: { text: true, maxLength: TEXT_LENGTH, label: 'section label' },
};

/** "YYYY-MM-DDTHH:mm:ss" of the server's local time. */
const nowText = (now = new Date()) => `${todayText(now)}T${now.toTimeString().slice(0, 8)}`;

/**
 * Drops saved_sections, which is bookkeeping of the server, from the answer. The stored record
 * keeps it, since the rest pattern builds a new object.
 */
const rowOf = ({ saved_sections: _saved, ...row }: Supervision) => row;

/** Supervision checklists of the signed-in user's facility. */
const facilitySupervisions: FastifyPluginAsync = async (api) => {
  const data = useData(api, facilitySupervisionData);

  const recordOf = (request: { params: unknown }, infId: number) => {
    const id = wholeNumber((request.params as { id: string }).id);
    // A malformed id ends as undefined just like an unknown one, so the routes need a single
    // not-found branch.
    return id === null ? undefined : data().find(id, infId);
  };

  const checkSave = (body: unknown, sections: number) => {
    const checked = checkFields(body, SAVE_RULES);
    const index = checked.values['section_index'] as number | undefined;
    // Indexes start at 0, so a form of 5 sections accepts 0 to 4.
    if (index !== undefined && index >= sections) addError(checked.errors, 'section_index', `The section index field must be less than ${sections}.`);
    // Validity is worked out again from the errors because the index error may have been added
    // after checkFields returned.
    return { ...checked, valid: Object.keys(checked.errors).length === 0 };
  };

  api.get('/facility-supervisions', async (request, reply) => {
    const user = signedInUser(request);
    const { values, errors } = checkFields(request.query, { page: { wholeNumber: true }, per_page: { wholeNumber: true, label: 'per page' } });
    const page = (values['page'] as number | undefined) ?? 1;
    const perPage = (values['per_page'] as number | undefined) ?? 20;
    if (page === 0) addError(errors, 'page', 'The page field must be at least 1.');
    if (perPage === 0 || perPage > 100) addError(errors, 'per_page', 'The per page field must be between 1 and 100.');
    if (Object.keys(errors).length > 0) return refuse(reply, errors);
    const rows = data().of(user.profile.default_inf_id);
    // With 45 rows and 20 per page, page 2 takes positions 20 to 39 and the last page is 3. A page
    // past the end gives empty data, not an error, and an empty list still reports one page.
    return ok('Facility supervisions retrieved successfully', {
      data: rows.slice((page - 1) * perPage, page * perPage).map(rowOf),
      total: rows.length,
      current_page: page,
      last_page: Math.max(1, Math.ceil(rows.length / perPage)),
      per_page: perPage,
    });
  });

  // Fastify prefers a static path to a parametric one, so "create" is not taken for an id,
  // whatever the order of registration.
  api.get('/facility-supervisions/create', async (request) => {
    const user = signedInUser(request);
    const { title, description, schema } = data().form;
    return ok('Facility supervision form', { title, description, schema, prefillData: { inf_id: user.profile.default_inf_id, date_of_visit: todayText() } });
  });

  api.get('/facility-supervisions/:id', async (request, reply) => {
    const record = recordOf(request, signedInUser(request).profile.default_inf_id);
    return record ? ok('Facility supervision retrieved successfully', rowOf(record)) : notFound(reply);
  });

  api.post('/facility-supervisions', async (request, reply) => {
    const user = signedInUser(request);
    const { values, errors, valid } = checkSave(request.body, data().form.schema.length);
    if (!valid) return refuse(reply, errors);
    const at = nowText();
    // The record starts with an empty response and is filled by write before it joins the list.
    // One timestamp serves both fields, so a new record has equal creation and update times.
    const record: Supervision = { id: data().nextId(), inf_id: user.profile.default_inf_id, response: {}, remarks: null, sync_status: 'created', created_at: at, updated_at: at, saved_sections: [] };
    data().write(record, values['response'] as Record<string, unknown>, at);
    // Compared with undefined and not tested for truth, because 0 is the first section.
    if (values['section_index'] !== undefined) record.saved_sections.push(values['section_index'] as number);
    data().records.push(record);
    return reply.code(201).send(ok('Facility supervision saved successfully', rowOf(record)));
  });

  api.put('/facility-supervisions/:id', async (request, reply) => {
    const record = recordOf(request, signedInUser(request).profile.default_inf_id);
    if (!record) return notFound(reply);
    const { values, errors, valid } = checkSave(request.body, data().form.schema.length);
    if (!valid) return refuse(reply, errors);
    data().write(record, values['response'] as Record<string, unknown>, nowText());
    const index = values['section_index'] as number | undefined;
    // Saving the same section again must not list it twice.
    if (index !== undefined && !record.saved_sections.includes(index)) record.saved_sections.push(index);
    return ok('Facility supervision updated successfully', rowOf(record));
  });

  api.delete('/facility-supervisions/:id', async (request, reply) => {
    const record = recordOf(request, signedInUser(request).profile.default_inf_id);
    if (!record) return notFound(reply);
    // This needs the very object held in the list: for a copy indexOf would give -1, and splice
    // would then remove the last record.
    data().records.splice(data().records.indexOf(record), 1);
    return ok('Facility supervision deleted successfully', null);
  });
};

export default facilitySupervisions;
