/*
 * Handles requests to move a woman from her present facility to another one. The create screen and
 * the store route share the same helpers, so the destinations offered are the ones accepted and
 * both judge an open request alike. Requests hold the woman's id and the destination; the facility
 * she leaves is worked out from her current location whenever a row is built. A request can be
 * changed until its sync_status is synced, and a woman with an unsynced request cannot get a
 * second one.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { signedInUser } from '../auth.js';
import { NOTE_LENGTH, checkFields, fieldsOf, refuse, wholeNumber, type FieldRule } from '../check.js';
import { beneficiaryData, type Woman } from '../data/beneficiaries.js';
import { accountsData } from '../data/users.js';
import { womanHistoryData, type PlwTransferOut } from '../data/woman-histories.js';
import { nowText } from '../days.js';
import { addError, failure, ok } from '../envelope.js';
import { useData } from '../registry.js';
import { own } from '../scope.js';

/**
 * transfer_out_id is optional and picks the path in the store route: present, it changes that
 * request; absent, it creates one.
 */
const STORE_RULES: Record<string, FieldRule> = {
  plw_id: { required: true, text: true, label: 'plw id' },
  to_inf: { required: true, wholeNumber: true, label: 'to inf' },
  comment: { text: true, maxLength: NOTE_LENGTH },
  transfer_out_id: { wholeNumber: true, label: 'transfer out id' },
};

const LIST_RULES: Record<string, FieldRule> = {
  status: { oneOf: ['Pending', 'Received', 'Reject'] },
  sync_status: { oneOf: ['created', 'updated', 'synced', 'deleted'], label: 'sync status' },
  direction: { oneOf: ['out', 'in'] },
  page: { wholeNumber: true },
  per_page: { wholeNumber: true, label: 'per page' },
};

/** Transfer-out requests of women: what a request needs, storing it, and the facility's list. */
const transferOuts: FastifyPluginAsync = async (api) => {
  const people = useData(api, beneficiaryData);
  const histories = useData(api, womanHistoryData);
  const accounts = useData(api, accountsData);

  /** The woman of an id, when she is one of the signed-in user's facility. */
  const womanOf = (request: FastifyRequest, id: unknown) => {
    const n = wholeNumber(id);
    return n === null ? undefined : own(request, people().women.find((w) => w.id === n));
  };
  // A facility id that is not on record still gets a title built from the number, such as INF-12,
  // so rows can be shown regardless.
  const facility = (id: number) => {
    const f = accounts().facilities.find((x) => x.id === id);
    return { id, title: f?.title ?? `INF-${id}` };
  };
  /** The facilities a woman may be sent to: every other INF. */
  const destinationsOf = (w: Woman) =>
    accounts()
      .facilities.filter((f) => f['type'] === 'INF' && f.id !== w.current_location?.inf_id)
      .map((f) => ({ id: f.id, title: f.title }));
  // Children are linked by mother_id alone. The create screen gets all these fields, while rowOf
  // cuts them down to name and gender.
  const childrenOf = (w: Woman) =>
    people()
      .children.filter((c) => c.mother_id === w.id)
      .map((c) => ({ id: c.id, name: c.name, gender: c.gender, date_of_birth: c.date_of_birth, progress_id: c.progress_id, verified: c.verified }));
  /** The woman's latest request that has not been synced. */
  const openRequestOf = (w: Woman) =>
    histories()
      .transfers.filter((t) => t.plw_id === w.id && t.sync_status !== 'synced')
      .sort((a, b) => b.created_at.localeCompare(a.created_at))[0];
  // Builds the reply shape of a request by joining the woman, her children and both facilities. If
  // the woman is not found, plw is null and the row is still returned.
  const rowOf = (t: PlwTransferOut) => {
    const w = people().women.find((x) => x.id === t.plw_id);
    // The origin is not stored on the request, so it follows the woman: once her current location
    // changes, older rows show the new place as from_inf. Zero stands in when she or her location
    // is missing.
    const from = w?.current_location?.inf_id ?? 0;
    return {
      id: t.id,
      plw_id: t.plw_id,
      from_inf: from,
      to_inf: t.to_inf_id,
      status: t.status,
      sync_status: t.sync_status,
      comment: t.comment,
      created_at: t.created_at,
      plw: w ? { id: w.id, name: w.name, fcn: w.fcn, childrens: childrenOf(w).map((c) => ({ name: c.name, gender: c.gender })) } : null,
      transfer_out_from: facility(from),
      transfer_in_to: facility(t.to_inf_id),
    };
  };

  api.get('/plw-transfer-out-create/:plwId', async (request, reply) => {
    const w = womanOf(request, (request.params as { plwId: string }).plwId);
    if (!w) return reply.code(404).send(failure('Woman not found.'));
    const profile = histories().profileOf(w.id);
    // The latest unsynced request, if there is one, fills existing_transfer; its destination
    // appears there both as transfer_in_to, from rowOf, and as transferInTo.
    const open = openRequestOf(w);
    return ok('Transfer data retrieved successfully', {
      plw_info: {
        id: w.id,
        name: w.name,
        fcn: w.fcn,
        progress_id: w.progress_id,
        husband: w.husband,
        phone: profile?.phone ?? null,
        date_of_birth: w.date_of_birth,
        current_location: structuredClone(w.current_location),
        my_child: null,
        childrens: childrenOf(w),
      },
      available_infs: destinationsOf(w),
      existing_transfer: open ? { ...rowOf(open), transferInTo: facility(open.to_inf_id) } : null,
    });
  });

  api.post('/plw-transfer-out/store', async (request, reply) => {
    const body = fieldsOf(request.body);
    const { values, errors } = checkFields(body, STORE_RULES);
    const w = womanOf(request, values['plw_id']);
    // A missing plw_id is already reported by checkFields, so this adds an error only for an id
    // that was given but finds no woman within the caller's scope.
    if (values['plw_id'] !== undefined && !w) addError(errors, 'plw_id', 'The selected plw id is invalid.');
    // The destination must come from the list offered for this woman. If she is at facility 3,
    // then 3 is refused, as is a facility whose type is not INF.
    if (w && values['to_inf'] !== undefined && !destinationsOf(w).some((f) => f.id === values['to_inf'])) addError(errors, 'to_inf', 'The selected to inf is invalid.');
    // Past this point w is set, because plw_id is required and an unmatched one adds an error. The
    // w! assertions below depend on this return.
    if (Object.keys(errors).length > 0) return refuse(reply, errors);
    // An omitted comment becomes null, and on a change that clears the earlier text.
    const comment = typeof values['comment'] === 'string' ? values['comment'] : null;
    const changeId = values['transfer_out_id'] as number | undefined;
    if (changeId !== undefined) {
      // Both the id and the woman must match, so a request cannot be changed under another woman's
      // id.
      const t = histories().transfers.find((x) => x.id === changeId && x.plw_id === w!.id);
      if (!t) return refuse(reply, { transfer_out_id: ['The selected transfer out id is invalid.'] });
      // No status code is set here, so this refusal goes out as HTTP 200 and the client has to
      // read the failure from the body. The refusal of a second request below works the same way.
      if (t.sync_status === 'synced') return reply.send(failure('A synced transfer request cannot be changed.'));
      t.to_inf_id = values['to_inf'] as number;
      t.comment = comment;
      // A request still marked created keeps that mark through later edits; one in another
      // unsynced state becomes updated.
      if (t.sync_status !== 'created') t.sync_status = 'updated';
      return ok('Transfer request updated successfully', rowOf(t));
    }
    // This applies to new requests only, since the change path has returned by now.
    if (openRequestOf(w!)) return reply.send(failure('This woman already has a transfer request that is not synced.'));
    // The next id is one above the highest: 4 and 9 give 10. The leading 0 makes the first id 1
    // when there are no requests, where Math.max without arguments would give -Infinity.
    const id = Math.max(0, ...histories().transfers.map((t) => t.id)) + 1;
    const t: PlwTransferOut = { id, plw_id: w!.id, status: 'Pending', sync_status: 'created', created_at: nowText(), to_inf_id: values['to_inf'] as number, comment };
    histories().transfers.push(t);
    return ok('Transfer request created successfully', rowOf(t));
  });

  api.get('/plw-transfer-out', async (request, reply) => {
    const { values, errors } = checkFields(request.query, LIST_RULES);
    if (Object.keys(errors).length > 0) return refuse(reply, errors);
    const current = signedInUser(request).profile.default_inf_id;
    // A missing or zero per_page becomes 10, and larger values are capped, so 250 gives 100.
    const perPage = Math.max(1, Math.min(100, (values['per_page'] as number | undefined) || 10));
    const page = Math.max(1, (values['page'] as number | undefined) || 1);
    // Rows are built before filtering because from_inf exists only on the built row. The first
    // filter limits the list to requests leaving or entering the user's default facility;
    // direction then narrows it to one side. Newest come first, and equal times fall back to the
    // higher id.
    const rows = histories()
      .transfers.map(rowOf)
      .filter((r) => r.from_inf === current || r.to_inf === current)
      .filter((r) => values['direction'] === undefined || (values['direction'] === 'out' ? r.from_inf === current : r.to_inf === current))
      .filter((r) => values['status'] === undefined || r.status === values['status'])
      .filter((r) => values['sync_status'] === undefined || r.sync_status === values['sync_status'])
      .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id);
    // 25 rows at 10 per page give 3 pages, the last with 5 rows. An empty list still reports one
    // page, and a page past the end returns no rows instead of an error.
    const lastPage = Math.max(1, Math.ceil(rows.length / perPage));
    return ok('Transfer requests retrieved successfully', {
      transfers: rows.slice((page - 1) * perPage, page * perPage),
      current_inf_id: current,
      pagination: { total: rows.length, current_page: page, last_page: lastPage },
    });
  });
};

export default transferOuts;
