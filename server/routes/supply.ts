/*
 * Keeps the stock movements of the signed-in user's facility and answers questions about items and
 * lots. Creating and editing both go through `checkMovement`, which validates the body and then
 * tries the change on a scratch `Supply` before anything is stored. Deleting uses the same trial
 * through `shortfall`, so all three refuse a change that would drive an affected lot below zero on
 * some day. Stored movements live in the shared `movements` list, which the routes change in place
 * only after the checks have passed.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { signedInUser } from '../auth.js';
import { NOTE_LENGTH, checkFields, dayNumber, fieldsOf, refuse, wholeNumber, type FieldRule } from '../check.js';
import {
  DEFS_BY_TYPE,
  FACILITY_DEFS,
  PARTNER_DEFS,
  TRANSFER_TYPE,
  dayText,
  fromMilli,
  milli,
  stamp,
  supplyData,
  type Line,
  type Movement,
  type Status,
  Supply,
  type TransactionDef,
  type TransactionType,
} from '../data/supply.js';
import { addError, failure, ok, type FieldErrors } from '../envelope.js';
import { useData } from '../registry.js';

/**
 * Movements in these states can still be edited or approved, and they make a list report
 * `has_pending`.
 */
const OPEN: Status[] = ['draft', 'pending'];
/**
 * The list route takes the direction in lower case and turns it into the stored form. The
 * last-date route and the request bodies use 'In' and 'Out' directly.
 */
const LIST_TYPES: Record<string, TransactionType> = { in: 'In', out: 'Out' };

const notFound = (reply: FastifyReply) => reply.code(404).send(failure('Supply transaction not found.'));
const facilityOf = (request: FastifyRequest) => signedInUser(request).profile.default_inf_id;

/** A row of a movement list. */
function summaryOf(m: Movement, data: Supply) {
  // The titles of both ends are worked out from the movement each time and are not stored in it.
  const { source, destination } = data.ends(m);
  return {
    id: m.id,
    invoice_no: m.invoice_no,
    waybill: m.waybill,
    transaction_date: m.transaction_date,
    created_by: m.user.name,
    status: m.status,
    pp: PARTNER_DEFS.has(m.transaction_def) ? data.partyTitle(m.transaction_def, m.provider) : '',
    transfer_type: TRANSFER_TYPE[m.transaction_type][m.transaction_def],
    supply_source: source,
    supply_destination: destination,
    created_at: m.created_at,
  };
}

/** A movement as its detail shows it. */
function detailOf(m: Movement, data: Supply) {
  const { source, destination } = data.ends(m);
  return {
    id: m.id,
    invoice_no: m.invoice_no,
    status: m.status,
    transaction_type: m.transaction_type,
    transaction_def: m.transaction_def,
    waybill: m.waybill,
    source_title: source,
    destination_title: destination,
    transaction_date: m.transaction_date,
    user: { ...m.user },
    sync_status: m.sync_status,
    created_at: m.created_at,
    approved_at: m.approved_at,
    notes: m.notes,
    supply_transaction_details: m.lines.map((l) => ({
      supply_item: structuredClone(data.item(l.supply_item_id) ?? null),
      total_quantity: l.quantity,
      lot_no: l.lot_no,
      expire_date: l.expire_date,
    })),
  };
}

function prerequisitesOf(inf: number, data: Supply) {
  const stock = new Map<number, number>();
  // An item can lie in several lots, so their amounts are summed per item. The sum is taken on
  // `milli` values because adding raw decimals drifts: 0.1 + 0.2 is not exactly 0.3.
  for (const lot of data.lots(inf)) stock.set(lot.supply_item_id, fromMilli(milli(stock.get(lot.supply_item_id) ?? 0) + milli(lot.available_in_store)));
  // Inactive items are left out of both lists, even if lots of them are in store. An active item
  // without lots is reported with 0.
  const active = data.items.filter((i) => i.status === 'active');
  return {
    supply_list: active.map((i) => ({ id: i.id, title: i.title, unit: structuredClone(i.unit) })),
    in_store: active.map((i) => ({ id: i.id, qty_in_store: fromMilli(milli(stock.get(i.id) ?? 0)) })),
    pps: structuredClone(data.pps),
    infs: data.facilities.filter((f) => f.id !== inf).map((f) => ({ id: f.id, title: f.title })),
  };
}

const todayText = () => dayText(new Date());

/**
 * A lot is identified by item, number and expiry day together. The same lot number with another
 * expiry day is a different lot, with its own balance.
 */
const lotKey = (l: { supply_item_id: number; lot_no: string; expire_date: string }) => `${l.supply_item_id}|${l.lot_no}|${l.expire_date}`;
const lotKeys = (lines: Line[]) => new Set(lines.map(lotKey));

/**
 * The first day, from `from` on, at whose end one of the lots named by `keys` holds less than
 * nothing in store or at the distribution points, or null when none does.
 */
function shortfall(data: Supply, inf: number, from: string, keys: Set<string>): { day: string; lot: ReturnType<Supply['lots']>[number] } | null {
  // Only days with a movement are tested, since a balance can change on no other. Rejected
  // movements are ignored. Days are YYYY-MM-DD texts, so comparing and sorting them as text
  // follows the calendar.
  const days = [...new Set(data.of(inf).filter((m) => m.status !== 'rejected' && m.transaction_date >= from).map((m) => m.transaction_date))].sort();
  for (const day of days) {
    // Lots outside `keys` are skipped, so a shortage elsewhere does not block a change that does
    // not touch it.
    const lot = data.lots(inf, day).find((l) => keys.has(lotKey(l)) && (l.available_in_store < 0 || l.provisioned_amount_in_dp < 0));
    if (lot) return { day, lot };
  }
  return null;
}

/** The checked movement of a body, or its field errors. `editing` is left out of the stock check. */
function checkMovement(body: unknown, inf: number, data: Supply, editing?: Movement): { errors: FieldErrors } | { movement: Omit<Movement, 'id' | 'invoice_no' | 'user' | 'created_at' | 'approved_at' | 'sync_status' | 'inf_id'> } {
  const fields = fieldsOf(body);
  const type = fields['transaction_type'] as TransactionType;
  const def = fields['transaction_def'] as TransactionDef;
  // An unknown direction gives an empty list, so neither a partner nor a facility is asked for and
  // the error falls on `transaction_type`.
  const defs = DEFS_BY_TYPE[type] ?? [];
  // The kind must belong to the given direction before it can demand a partner. Otherwise a
  // mismatched pair would also raise a needless error about `provider`.
  const needsPartner = defs.includes(def) && PARTNER_DEFS.has(def);
  const needsFacility = defs.includes(def) && FACILITY_DEFS.has(def);
  // The lines arrive as four parallel lists, each checked by itself here; that they fit together
  // is checked further down. When the direction is unknown, `transaction_def` is tested against
  // the kinds of both directions.
  const rules: Record<string, FieldRule> = {
    transaction_date: { required: true, day: true },
    transaction_type: { required: true, oneOf: ['In', 'Out'] },
    transaction_def: { required: true, oneOf: defs.length ? defs : Object.values(DEFS_BY_TYPE).flat() },
    waybill: { text: true, maxLength: 100 },
    notes: { text: true, maxLength: NOTE_LENGTH },
    supply_item_id: { required: true, list: { required: true, wholeNumber: true, exists: (v) => data.item(v as number) !== undefined } },
    total_quantity: { required: true, list: { required: true, positiveNumber: true, maxDecimals: 3 } },
    expire_date: { required: true, list: { required: true, day: true } },
    lot_no: { required: true, list: { required: true, text: true, maxLength: 100 } },
  };
  if (needsPartner) rules['provider'] = { label: 'programme partner', required: true, wholeNumber: true, exists: (v) => data.pps.some((p) => p.id === v) };
  // The same `provider` field holds a partner id or a facility id, depending on the kind of
  // movement. The user's own facility is refused as the other end.
  if (needsFacility) rules['provider'] = { label: 'facility', required: true, wholeNumber: true, exists: (v) => v !== inf && data.facilities.some((f) => f.id === v) };
  // Only a stock-out chooses its status, and only between these two: approval has its own route.
  if (type === 'Out') rules['status'] = { required: true, oneOf: ['draft', 'pending'] };
  const checked = checkFields(fields, rules);
  const errors = checked.errors;
  if (type === 'In' && fields['status'] !== undefined) addError(errors, 'status', 'A stock-in carries no status.');

  const date = checked.values['transaction_date'] as string | undefined;
  if (date !== undefined) {
    // Both are YYYY-MM-DD texts, so comparing them as text compares the days. Today itself is
    // allowed.
    if (date > todayText()) addError(errors, 'transaction_date', 'The transaction date must not be after today.');
    // The day number is turned into milliseconds and read in UTC, so the server's time zone cannot
    // shift the weekday. 5 is Friday and 6 is Saturday.
    const weekday = new Date(((dayNumber(date) as number) * 86_400_000)).getUTCDay();
    if (weekday === 5 || weekday === 6) addError(errors, 'transaction_date', 'No stock movement is dated on a Friday or a Saturday.');
  }
  const lists = ['supply_item_id', 'total_quantity', 'expire_date', 'lot_no'].map((k) => checked.values[k] as unknown[] | undefined);
  // Lists of 3, 3, 2 and 3 entries give two distinct lengths and are refused. The test waits until
  // all four lists are present.
  if (lists.every((l) => l !== undefined) && new Set(lists.map((l) => l!.length)).size > 1) {
    addError(errors, 'supply_item_id', 'Every line needs an item, a quantity, an expiry date and a lot number.');
  }
  if (Object.keys(errors).length > 0) return { errors };

  const [itemIds, quantities, expiries, lotNos] = lists as [number[], number[], string[], string[]];
  // Entry i of each list forms line i. `created_at` stays empty because the routes fill it in when
  // they save.
  const lines: Line[] = itemIds.map((id, i) => ({ supply_item_id: id, quantity: quantities[i], expire_date: expiries[i], lot_no: lotNos[i], created_at: '' }));

  // Stock leaves only lots that hold it on the movement's day.
  if (type === 'Out' || def === 'dp_to_inf') {
    // The movement being edited must not compete with its own new version. If a lot had 10 and
    // this movement took 4, the store shows 6, yet raising the line to 8 is allowed because 10 are
    // there without it.
    const others = editing ? new Supply(data.items, data.pps, data.facilities, data.movements.filter((m) => m !== editing)) : data;
    const lots = others.lots(inf, date);
    // Adds up the demand per lot across lines. With 10 in store, lines of 6 and 5 for the same lot
    // pass one by one, but the running total of 11 puts the error on the second.
    const wanted = new Map<string, number>();
    lines.forEach((l, i) => {
      const key = lotKey(l);
      wanted.set(key, (wanted.get(key) ?? 0) + milli(l.quantity));
      const lot = lots.find((x) => lotKey(x) === key);
      const title = data.item(l.supply_item_id)?.title ?? '';
      // A return from the distribution points is limited by what lies there, everything else by
      // what is in store.
      const limit = def === 'dp_to_inf' ? (lot?.provisioned_amount_in_dp ?? 0) : (lot?.available_in_store ?? 0);
      if (!lot) addError(errors, `lot_no.${i}`, `The store holds no lot ${l.lot_no} of ${title} expiring ${l.expire_date}.`);
      else if ((wanted.get(key) as number) > milli(limit)) {
        addError(errors, `total_quantity.${i}`, def === 'dp_to_inf'
          ? `At most ${limit} of ${title} lot ${l.lot_no} can come back from the distribution points.`
          : `Only ${limit} of ${title} lot ${l.lot_no} are in store on ${date}.`);
      }
    });
    if (Object.keys(errors).length > 0) return { errors };
  }

  // `provider` is null for kinds without another party. A stock-in keeps its status when edited
  // and starts as 'pending' when new.
  const movement = {
    transaction_type: type,
    transaction_def: def,
    provider: needsPartner || needsFacility ? (checked.values['provider'] as number) : null,
    status: type === 'Out' ? (checked.values['status'] as Status) : (editing?.status ?? 'pending'),
    waybill: (checked.values['waybill'] as string | undefined) ?? '',
    notes: (checked.values['notes'] as string | undefined) ?? '',
    transaction_date: date as string,
    lines,
  };

  // Nor may the stock of a lot fall below zero on any later day (a back-dated stock-out, a smaller stock-in).
  const candidate: Movement = { ...(editing ?? { id: Number.MAX_SAFE_INTEGER, invoice_no: '', user: { name: '', email: '' }, created_at: '', approved_at: null, sync_status: '' }), ...movement, inf_id: inf };
  // The store as it would be after saving, built beside the real one. While editing, the old
  // version is replaced, not added to.
  const after = new Supply(data.items, data.pps, data.facilities, [...data.movements.filter((m) => m !== editing), candidate]);
  // The check starts at the earlier of the old and new dates. If a stock-in moves from the 3rd to
  // the 10th, the days between lose its stock and must be tested too.
  const from = editing && editing.transaction_date < movement.transaction_date ? editing.transaction_date : movement.transaction_date;
  // The old lines count as well, because a lot that was removed from the movement or made smaller
  // may now be short.
  const short = shortfall(after, inf, from, lotKeys([...lines, ...(editing?.lines ?? [])]));
  if (short) {
    // A lot found only in the old version has no line in the body, so its error goes to the item
    // field instead of a quantity.
    const at = lines.findIndex((l) => lotKey(l) === lotKey(short.lot));
    const title = data.item(short.lot.supply_item_id)?.title ?? '';
    addError(errors, at < 0 ? 'supply_item_id' : `total_quantity.${at}`, `The stock of ${title} lot ${short.lot.lot_no} would fall below zero on ${short.day}.`);
    return { errors };
  }

  // Nothing has been stored yet; the caller saves the result.
  return { movement };
}

/** The store of the signed-in user's facility: movements, items and lots. */
const supply: FastifyPluginAsync = async (api) => {
  const store = useData(api, supplyData);

  api.get('/supply-prerequisite', async (request) => ok('Supply prerequisites', prerequisitesOf(facilityOf(request), store())));

  api.get('/supply-transaction', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const rules: Record<string, FieldRule> = {
      transaction_type: { label: 'transaction type', required: true, oneOf: Object.keys(LIST_TYPES) },
      start_date: { day: true },
      end_date: { day: true },
      transaction_def: { oneOf: Object.values(DEFS_BY_TYPE).flat() },
    };
    const checked = checkFields(query, rules);
    if (!checked.valid) return refuse(reply, checked.errors);
    const type = LIST_TYPES[checked.values['transaction_type'] as string];
    const { start_date: start, end_date: end, transaction_def: def } = checked.values as Record<string, string | undefined>;
    const data = store();
    // Kept apart from the filtered rows so that `has_pending` looks at the whole direction, even
    // when the date range hides the open movement.
    const all = data.of(facilityOf(request), type);
    // Both ends of the range are inclusive. Newest day first, and within a day the higher id
    // first.
    const rows = all
      .filter((m) => (start === undefined || m.transaction_date >= start) && (end === undefined || m.transaction_date <= end))
      .filter((m) => def === undefined || m.transaction_def === def)
      .sort((a, b) => b.transaction_date.localeCompare(a.transaction_date) || b.id - a.id);
    return ok('Supply transactions', {
      transactions: rows.map((m) => summaryOf(m, data)),
      has_pending: all.some((m) => OPEN.includes(m.status)),
    });
  });

  api.get('/supply-transaction/last-transaction-date', async (request, reply) => {
    const checked = checkFields(request.query, { transaction_type: { label: 'transaction type', required: true, oneOf: ['In', 'Out'] } });
    if (!checked.valid) return refuse(reply, checked.errors);
    // Rejected movements do not count. The dates sort as text, so the last entry is the latest
    // day; with no movement the data is null.
    const dates = store()
      .of(facilityOf(request), checked.values['transaction_type'] as TransactionType)
      .filter((m) => m.status !== 'rejected')
      .map((m) => m.transaction_date)
      .sort();
    const last = dates.at(-1);
    return ok('Last transaction date', last === undefined ? null : { transaction_date: last });
  });

  api.post('/supply-transaction/store', async (request, reply) => {
    const data = store();
    const user = signedInUser(request);
    const inf = user.profile.default_inf_id;
    const result = checkMovement(request.body, inf, data);
    if ('errors' in result) return refuse(reply, result.errors);
    // Taken only after the checks, so a refused body asks for no id.
    const id = data.takeId();
    const created = stamp(new Date());
    // The invoice number is built from direction, facility and id padded to five digits: a
    // stock-out with id 42 at facility 12 becomes SO-12-00042. The movement and its lines share
    // one creation time.
    const movement: Movement = {
      ...result.movement,
      id,
      inf_id: inf,
      invoice_no: `${result.movement.transaction_type === 'In' ? 'SI' : 'SO'}-${inf}-${String(id).padStart(5, '0')}`,
      user: { name: user.name, email: user.email },
      created_at: created,
      approved_at: null,
      sync_status: 'pending',
      lines: result.movement.lines.map((l) => ({ ...l, created_at: created })),
    };
    data.movements.push(movement);
    return ok('Supply transaction saved successfully', { id, invoice_no: movement.invoice_no, status: movement.status });
  });

  const movementOf = (request: FastifyRequest): Movement | undefined => {
    const id = wholeNumber((request.params as { id: string }).id);
    // The lookup is given the user's facility along with the id. A malformed id and a movement
    // that is not found both end as undefined, which the routes answer with 404.
    return id === null ? undefined : store().movement(facilityOf(request), id);
  };

  api.get('/supply-transaction/:id', async (request, reply) => {
    const m = movementOf(request);
    if (!m) return notFound(reply);
    return ok('Supply transaction details', detailOf(m, store()));
  });

  api.get('/supply-transaction/:id/edit', async (request, reply) => {
    const m = movementOf(request);
    if (!m) return notFound(reply);
    return ok('Supply transaction to edit', {
      ...prerequisitesOf(m.inf_id, store()),
      supply_prev: {
        transaction_date: m.transaction_date,
        waybill: m.waybill,
        ref: '',
        transaction_def: m.transaction_def,
        provider: m.provider,
        notes: m.notes,
        supply_item: m.lines.map((l) => ({ supply_item_id: l.supply_item_id, total_quantity: l.quantity, lot_no: l.lot_no, expire_date: l.expire_date })),
      },
    });
  });

  api.put('/supply-transaction/:id', async (request, reply) => {
    const m = movementOf(request);
    if (!m) return notFound(reply);
    // Once approved, or in any other state outside `OPEN`, a movement is fixed.
    if (!OPEN.includes(m.status)) return refuse(reply, { status: [`A ${m.status} movement cannot be changed.`] });
    const fields = fieldsOf(request.body);
    // The invoice number starts with SI or SO and is not rebuilt on an edit, so a changed
    // direction would no longer match it.
    if (fields['transaction_type'] !== m.transaction_type) return refuse(reply, { transaction_type: ['The direction of a movement cannot change.'] });
    // Passing `m` as the edited movement keeps its old lines out of the stock check.
    const result = checkMovement(request.body, m.inf_id, store(), m);
    if ('errors' in result) return refuse(reply, result.errors);
    // Changes the object already in the list, so id, invoice number, user and creation time stay.
    // The lines are replaced as a whole and take the movement's creation time, since those from
    // the check have none.
    Object.assign(m, result.movement, { lines: result.movement.lines.map((l) => ({ ...l, created_at: m.created_at })) });
    return ok('Supply transaction updated successfully', { id: m.id, status: m.status });
  });

  api.delete('/supply-transaction/:id', async (request, reply) => {
    const m = movementOf(request);
    if (!m) return notFound(reply);
    // Only 'locked' stops a deletion outright. An approved movement can still go if the stock
    // check below allows it.
    if (m.status === 'locked') return refuse(reply, { status: ['A locked movement cannot be deleted.'] });
    const data = store();
    // Tries the deletion on a scratch store first. Removing a stock-in of 10 when 8 of that lot
    // have since gone out would leave -8, so it is refused. Earlier days cannot be affected, hence
    // the start at the movement's own date.
    const short = shortfall(new Supply(data.items, data.pps, data.facilities, data.movements.filter((x) => x !== m)), m.inf_id, m.transaction_date, lotKeys(m.lines));
    if (short) {
      const title = data.item(short.lot.supply_item_id)?.title ?? '';
      return refuse(reply, { status: [`Without this movement the stock of ${title} lot ${short.lot.lot_no} would fall below zero on ${short.day}.`] });
    }
    data.movements.splice(data.movements.indexOf(m), 1);
    return ok('Supply transaction deleted successfully', null);
  });

  api.post('/supply-transaction/:id/approve', async (request, reply) => {
    const m = movementOf(request);
    if (!m) return notFound(reply);
    if (!OPEN.includes(m.status)) return refuse(reply, { status: [`A ${m.status} movement cannot be approved.`] });
    // Approval sets the status and the time and touches nothing else; the stock is not checked
    // again here.
    m.status = 'approved';
    m.approved_at = stamp(new Date());
    return ok('Supply transaction approved successfully', { id: m.id, status: m.status });
  });

  api.get('/available-item', async (request) => {
    const data = store();
    // Lots are asked for without a day here, unlike in the lot list, which can take one.
    return ok('Available items', { supply_item: structuredClone(data.items), lot_wise_item: data.lots(facilityOf(request)) });
  });

  api.get('/lot-list/:supplyId', async (request, reply) => {
    const itemId = wholeNumber((request.params as { supplyId: string }).supplyId);
    const checked = checkFields(request.query, { transaction_date: { label: 'transaction date', day: true } });
    if (!checked.valid) return refuse(reply, checked.errors);
    const data = store();
    // A bad date is refused first; after that a malformed item id and an unknown item get the same
    // 404.
    if (itemId === null || !data.item(itemId)) return reply.code(404).send(failure('Supply item not found.'));
    const asOf = checked.values['transaction_date'] as string | undefined;
    return ok('Lots', data.lots(facilityOf(request), asOf).filter((l) => l.supply_item_id === itemId));
  });

  api.get('/lot-transcation-list', async (request, reply) => {
    const checked = checkFields(request.query, {
      supply_item_id: { label: 'supply item id', required: true, wholeNumber: true },
      lot_no: { label: 'lot no', required: true, text: true },
    });
    if (!checked.valid) return refuse(reply, checked.errors);
    const data = store();
    // Expiry is not part of this query, so lots that share item and number but expire on different
    // days appear together.
    const { supply_item_id: itemId, lot_no: lotNo } = checked.values as { supply_item_id: number; lot_no: string };
    // Gives one entry per matching line, so a movement with two lines of the lot appears twice.
    // Movements of every status are included, rejected ones too, each with its status.
    const entries = data
      .of(facilityOf(request))
      .sort((a, b) => b.transaction_date.localeCompare(a.transaction_date) || b.id - a.id)
      .flatMap((m) =>
        m.lines
          .filter((l) => l.supply_item_id === itemId && l.lot_no === lotNo)
          .map((l) => {
            const { source, destination } = data.ends(m);
            return {
              supply_transaction: {
                transaction_type: m.transaction_type,
                transaction_date: m.transaction_date,
                transfer_type: TRANSFER_TYPE[m.transaction_type][m.transaction_def],
                status: m.status,
                source_title: source,
                destination_title: destination,
              },
              total_quantity: l.quantity,
              created_at: l.created_at,
            };
          }),
      );
    return ok('Lot transactions', entries);
  });
};

export default supply;
