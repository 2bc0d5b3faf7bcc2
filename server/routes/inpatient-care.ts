/*
 * Handles the stay of a child in a stabilisation centre from the transfer request through the
 * manager's decision to the treatment answers. Records live in the history of their child, or in a
 * separate unlinked list when no child is named, and travel through the routes as a pair of child
 * and record. Lists are narrowed by the user's role, while single records are reached through an
 * ownership check that admits both the child's side and the centre's side. A request starts as
 * pending and is admitted or rejected by the centre; a treatment may also be recorded directly,
 * without a request.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { signedInUser } from '../auth.js';
import { NOTE_LENGTH, checkFields, isRecord, refuse, wholeNumber } from '../check.js';
import { todayText } from '../days.js';
import { beneficiaryData } from '../data/beneficiaries.js';
import { historyOf, inpatientCareData, isPending, type Held, type InpatientRecord } from '../data/inpatient-care.js';
import { nowText } from '../days.js';
import { addError, failure, ok } from '../envelope.js';
import { useData } from '../registry.js';
import { isOwn, own, userFacility } from '../scope.js';

const STATUSES = ['pending', 'admitted', 'rejected', 'discharged', 'transferred'] as const;
const notFound = (reply: FastifyReply) => reply.code(404).send(failure('Inpatient care treatment not found.'));
/**
 * Open is narrower than pending: a pending request that has been synchronised is no longer open.
 * Open requests block a second one and may be edited; the decision route asks only for pending.
 */
const isOpen = (r: InpatientRecord) => isPending(r) && r.sync_status !== 'synced';

/** SC transfer requests, the SC manager's decisions and the treatment records of stabilisation centres. */
const inpatientCare: FastifyPluginAsync = async (api) => {
  const data = useData(api, inpatientCareData);
  const people = useData(api, beneficiaryData);
  const children = () => people().children;

  const childExists = (id: unknown) => children().some((c) => c.id === id);
  const centreExists = (id: unknown) => data().centre(id) !== undefined;

  // These rules sit inside the plugin because their exists checks read the live lists through the
  // data accessors.
  const TRANSFER_RULES = {
    beneficiary_id: { required: true, wholeNumber: true, exists: childExists, label: 'beneficiary' },
    sc_id: { required: true, wholeNumber: true, exists: centreExists, label: 'stabilization center' },
    transfer_reason: { required: true, text: true, minLength: 10, maxLength: NOTE_LENGTH, label: 'transfer reason' },
  };
  // Only the answers are required. A treatment without beneficiary_id is accepted and ends in the
  // unlinked list.
  const TREATMENT_RULES = {
    sc_response: { required: true, object: true, label: 'sc response' },
    beneficiary_id: { wholeNumber: true, exists: childExists, label: 'beneficiary' },
    from_inf_id: { wholeNumber: true, label: 'from inf' },
    status: { text: true, oneOf: STATUSES, label: 'status' },
  };

  /** The records that the user acts on: a centre's for its SC manager, else those referred by the user's facility. */
  const visibleTo = (infId: number): Held[] => {
    // A facility with at least one centre is treated as a manager and sees the records sent to its
    // centres; those it referred elsewhere do not appear. Any other facility sees what it
    // referred. Newest records come first, and equal creation times are settled by the higher id.
    const centres = new Set(data().centres.filter((c) => c.inf_id === infId).map((c) => c.id));
    return data()
      .all(children())
      .filter(({ record }) => (centres.size > 0 ? centres.has(record.stabilization_center?.id) : record.from_inf?.id === infId))
      .sort((a, b) => b.record.created_at.localeCompare(a.record.created_at) || b.record.id - a.record.id);
  };

  /** A record belongs to its child's facility (or the facility that referred it) and to its centre's facility. */
  const belongsTo = ({ child, record }: Held, infId: number) =>
    (child ? child.current_location.inf_id === infId : record.from_inf?.id === infId) || data().centre(record.stabilization_center?.id)?.inf_id === infId;

  /** The record of a path id, when it belongs to the signed-in user's facility. */
  const heldOf = (request: FastifyRequest) => {
    const id = wholeNumber((request.params as { id: string }).id);
    const held = id === null ? undefined : data().find(children(), id);
    // A record of an unrelated facility gives undefined like an unknown id, so the routes answer
    // both with the same 404.
    return held && belongsTo(held, userFacility(request)) ? held : undefined;
  };

  api.get('/inpatient-care-treatments', async (request, reply) => {
    const user = signedInUser(request);
    const { values, errors } = checkFields(request.query, {
      page: { wholeNumber: true },
      per_page: { wholeNumber: true, label: 'per page' },
      status: { oneOf: STATUSES },
      from_inf_id: { wholeNumber: true, label: 'from inf' },
    });
    const page = (values['page'] as number | undefined) ?? 1;
    const perPage = (values['per_page'] as number | undefined) ?? 20;
    if (page === 0) addError(errors, 'page', 'The page field must be at least 1.');
    if (perPage === 0 || perPage > 100) addError(errors, 'per_page', 'The per page field must be between 1 and 100.');
    if (Object.keys(errors).length > 0) return refuse(reply, errors);
    // An absent filter lets each record through. The stored status is lowered before the
    // comparison, so "Pending" matches the filter "pending", and a record without a status matches
    // none of the allowed values.
    const rows = visibleTo(user.profile.default_inf_id).filter(
      ({ record }) =>
        (values['status'] === undefined || String(record.status ?? '').toLowerCase() === values['status']) &&
        (values['from_inf_id'] === undefined || record.from_inf?.id === values['from_inf_id']),
    );
    // The view is built for the rows of the requested page only. With 41 rows and 20 per page,
    // page 3 holds the one row at position 40; total still counts the whole filtered list.
    return ok('Inpatient care treatments retrieved successfully', {
      data: rows.slice((page - 1) * perPage, page * perPage).map((h) => data().view(h)),
      total: rows.length,
      current_page: page,
      last_page: Math.max(1, Math.ceil(rows.length / perPage)),
      per_page: perPage,
    });
  });

  // The schema is deep-copied, so nothing done to the answer can reach the stored form.
  api.get('/inpatient-care-treatments/create', async (request) => {
    const user = signedInUser(request);
    const { title, description, schema } = data().form;
    return ok('Inpatient care treatment form', {
      title,
      description,
      schema: structuredClone(schema),
      prefillData: { action_inf_id: user.profile.default_inf_id, admission_date: todayText() },
    });
  });

  // Picks three fields, which keeps the managing facility's id out of the answer.
  api.get('/inpatient-care-treatments/stabilization-centers', async () =>
    ok(
      'Stabilization centers retrieved successfully',
      data().centres.map(({ id, title, sc_code }) => ({ id, title, sc_code })),
    ),
  );

  api.get('/inpatient-care-treatments/from-inf-list', async (request) => {
    // Keyed by id, so a facility that referred many children appears once. Building the list from
    // visibleTo keeps it in step with the records the user can see; records without a referring
    // facility are skipped.
    const seen = new Map<number, string>();
    for (const { record } of visibleTo(signedInUser(request).profile.default_inf_id)) {
      if (record.from_inf) seen.set(record.from_inf.id, record.from_inf.title);
    }
    const list = [...seen].map(([id, title]) => ({ id, title })).sort((a, b) => a.title.localeCompare(b.title));
    return ok('Referring facilities retrieved successfully', list);
  });

  api.post('/inpatient-care-treatments/transfer-request', async (request, reply) => {
    const { values, errors, valid } = checkFields(request.body, TRANSFER_RULES);
    if (!valid) return refuse(reply, errors);
    // a facility sends only its own children
    const child = own(request, children().find((c) => c.id === values['beneficiary_id']));
    // The rules have only shown that the child exists. A child of another facility is refused
    // here, as an error of the same field.
    if (!child) return refuse(reply, { beneficiary_id: ['The selected beneficiary is invalid.'] });
    // Only one open request per child at a time; decided or synchronised ones do not stand in the
    // way.
    if (historyOf(child).some(isOpen)) return reply.code(422).send(failure('This child already has a pending SC transfer request.'));
    // Cannot be undefined, because the exists rule has already looked this id up.
    const centre = data().centre(values['sc_id'])!;
    // The location may lack its facility object; the id then comes from inf_id and the title is
    // left empty.
    const inf = child.current_location['inf'] as { id: number; title: string } | undefined;
    const at = nowText();
    const record: InpatientRecord = {
      id: data().nextId(children()),
      created_at: at,
      updated_at: at,
      from_inf: { id: inf?.id ?? child.current_location.inf_id, title: inf?.title ?? '' },
      stabilization_center: { id: centre.id, title: centre.title },
      status: 'pending',
      sync_status: 'pending',
      transfer_reason: values['transfer_reason'] as string,
      sc_response: null,
    };
    // New records go to the front of the child's history. The data module is not told separately,
    // since its searches are given the children.
    historyOf(child).unshift(record);
    return reply.code(201).send(ok('SC transfer request created successfully', data().view({ child, record })));
  });

  api.get('/inpatient-care-treatments/:id', async (request, reply) => {
    const held = heldOf(request);
    return held ? ok('Inpatient care treatment retrieved successfully', data().view(held)) : notFound(reply);
  });

  api.post('/inpatient-care-treatments', async (request, reply) => {
    const user = signedInUser(request);
    const { values, errors, valid } = checkFields(request.body, TREATMENT_RULES);
    if (!valid) return refuse(reply, errors);
    // Null means that no beneficiary was named: an id that was given but not found has already
    // been refused by the rules.
    const child = children().find((c) => c.id === values['beneficiary_id']) ?? null;
    const managed = data().centres.find((c) => c.inf_id === user.profile.default_inf_id);
    // a centre treats children of any facility; another facility records treatments of its own children only
    if (child && !managed && !isOwn(request, child)) return refuse(reply, { beneficiary_id: ['The selected beneficiary is invalid.'] });
    // A manager's treatment goes to the centre of the manager's facility, any other to the first
    // centre of the list, which therefore must not be empty.
    const centre = managed ?? data().centres[0];
    const at = nowText();
    // The facility named in the body comes first, then the child's current one; 0 marks a
    // treatment with neither.
    const fromInf = (values['from_inf_id'] as number | undefined) ?? child?.current_location.inf_id ?? 0;
    const record: InpatientRecord = {
      id: data().nextId(children()),
      created_at: at,
      updated_at: at,
      from_inf: { id: fromInf, title: String((child?.current_location['inf'] as { title?: string } | undefined)?.title ?? '') },
      stabilization_center: { id: centre.id, title: centre.title },
      status: (values['status'] as string | undefined) ?? 'admitted',
      sync_status: 'pending',
      transfer_reason: null,
      sc_response: values['sc_response'] as Record<string, unknown>,
    };
    // A record without a child has no history to go into, so it is kept in the unlinked list.
    if (child) historyOf(child).unshift(record);
    else data().unlinked.unshift(record);
    return reply.code(201).send(ok('Inpatient care treatment saved successfully', data().view({ child, record })));
  });

  /** A change of a pending request (centre and reason), or of a record's treatment answers. */
  api.put('/inpatient-care-treatments/:id', async (request, reply) => {
    const held = heldOf(request);
    if (!held) return notFound(reply);
    const { record, child } = held;
    const body = isRecord(request.body) ? request.body : {};
    // The presence of the key decides, not its value: a null sc_response still counts as a
    // treatment and fails its required rule. A body that is not an object has become {} and is
    // judged as a transfer request, so it is refused for its missing fields.
    if (!('sc_response' in body)) {
      const { values, errors, valid } = checkFields(body, TRANSFER_RULES);
      if (!valid) return refuse(reply, errors);
      if (!isOpen(record)) return reply.code(422).send(failure('Only a pending request that is not yet synchronised can be changed.'));
      // The request cannot be moved to another child. An unlinked record has no child to match, so
      // this branch refuses it as well.
      if (values['beneficiary_id'] !== child?.id) return refuse(reply, { beneficiary_id: ['The request belongs to another child.'] });
      const centre = data().centre(values['sc_id'])!;
      record.stabilization_center = { id: centre.id, title: centre.title };
      record.transfer_reason = values['transfer_reason'] as string;
      record.updated_at = nowText();
      return ok('SC transfer request updated successfully', data().view(held));
    }
    const { values, errors, valid } = checkFields(body, TREATMENT_RULES);
    if (!valid) return refuse(reply, errors);
    // The answers are replaced as a whole, not merged, so a client must send the full set. A
    // status left out keeps its present value.
    record.sc_response = values['sc_response'] as Record<string, unknown>;
    if (values['status'] !== undefined) record.status = values['status'] as string;
    record.updated_at = nowText();
    return ok('Inpatient care treatment updated successfully', data().view(held));
  });

  api.put('/inpatient-care-treatments/:id/status', async (request, reply) => {
    const held = heldOf(request);
    if (!held) return notFound(reply);
    const { values, errors, valid } = checkFields(request.body, { action: { required: true, oneOf: ['approve', 'reject'] } });
    if (!valid) return refuse(reply, errors);
    const centre = data().centre(held.record.stabilization_center?.id);
    // heldOf also admits the child's own facility, which may read the request but not decide on
    // it. A record whose centre is not found ends here too, as undefined equals no facility id.
    if (centre?.inf_id !== signedInUser(request).profile.default_inf_id) {
      return reply.code(403).send(failure('Only the manager of the stabilisation centre can decide on this request.'));
    }
    // A decision is final for this route: once admitted or rejected, a second attempt gets 422 and
    // changes nothing.
    if (!isPending(held.record)) return reply.code(422).send(failure('Only a pending request can be approved or rejected.'));
    const approve = values['action'] === 'approve';
    held.record.status = approve ? 'admitted' : 'rejected';
    held.record.updated_at = nowText();
    return ok(approve ? 'SC transfer approved and child admitted successfully' : 'SC transfer request rejected successfully', data().view(held));
  });
};

export default inpatientCare;
