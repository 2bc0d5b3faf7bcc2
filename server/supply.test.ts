/*
 * Checks the stock movement and store routes by injecting HTTP requests into a server and
 * comparing the status and JSON of the answers. Tokens for two accounts are fetched before each
 * test, and `call` sends a request in the name of one of them. Many checks first read a list or a
 * lot, then change something and read again, so the expected figure follows from the first
 * reading. Others name exact counts, ids and lot numbers of the fixture data, and have to change
 * together with it.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import { todayText } from './days.js';
import { standInForTests, tokenFor } from './test-harness.js';

const server = standInForTests();
/**
 * Keyed by the short name that `call` takes as `who`. A name must be filled in before it is used,
 * or the header would carry the text "undefined".
 */
const tokens: Record<string, string> = {};

beforeEach(async () => {
  tokens['store'] = await tokenFor(server.get(), 'store@velora.test', 'velora-store-1');
  tokens['supervisor'] = await tokenFor(server.get(), 'supervisor@velora.test', 'velora-super-1');
});

/**
 * With `payload` undefined the key is left out and the request has no body, whereas `{}` sends an
 * empty JSON object. The answer is parsed as JSON whatever its status, so a route that answers
 * with anything else makes the helper throw.
 */
async function call(method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, payload?: unknown, who = 'store') {
  const res = await server.get().inject({ method, url: '/api/v1' + url, headers: { authorization: `Bearer ${tokens[who]}` }, ...(payload === undefined ? {} : { payload: payload as object }) });
  return { status: res.statusCode, body: res.json() };
}


/** The latest working day (not Friday or Saturday) on or before today. */
function lastWorkingDay(): string {
  const d = new Date();
  // Steps back a day at a time: from a Saturday `getDay` goes 6, 5, 4 and the loop ends on
  // Thursday. A Sunday stays as it is.
  while (d.getDay() === 5 || d.getDay() === 6) d.setDate(d.getDate() - 1);
  return todayText(d);
}

type Row = { id: number; status: string; transaction_date: string; transfer_type: string; created_at: string; supply_source: string; supply_destination: string };
/**
 * Does not look at the status, so a refused query shows itself only when the test reaches for
 * `transactions`.
 */
const rows = async (query: string, who = 'store') => (await call('GET', '/supply-transaction?' + query, undefined, who)).body.data as { transactions: Row[]; has_pending: boolean };

describe('stock movements', () => {
  test('the lists of a store are its own, newest first, with every kind and status and the pending flag', async () => {
    const ins = await rows('transaction_type=in');
    const outs = await rows('transaction_type=out');
    assert.equal(ins.transactions.length, 15);
    assert.equal(outs.transactions.length, 10);
    // Comparing sets ignores order and repeats: each kind must occur at least once and no other
    // kind may occur.
    assert.deepEqual(new Set(ins.transactions.map((r) => r.transfer_type)), new Set(['From Distribution Point', 'WH to INF', 'INF to INF']));
    assert.deepEqual(new Set(outs.transactions.map((r) => r.transfer_type)), new Set(['INF to DP', 'INF to WH', 'INF to INF']));
    assert.deepEqual(new Set([...ins.transactions, ...outs.transactions].map((r) => r.status)), new Set(['draft', 'pending', 'approved', 'locked', 'rejected']));
    const dates = ins.transactions.map((r) => r.transaction_date);
    // Dates written as YYYY-MM-DD sort as text in calendar order. The copy is needed because
    // `sort` changes its array in place, which would make the comparison pass for any order.
    assert.deepEqual(dates, [...dates].sort().reverse());
    assert.equal(ins.has_pending, true);
    // The time of noon makes the text parse as local time, which `getDay` also uses. A bare date
    // is parsed as UTC and would give the day before in zones west of it.
    for (const r of [...ins.transactions, ...outs.transactions]) assert.ok(![5, 6].includes(new Date(r.transaction_date + 'T12:00:00').getDay()), r.transaction_date);
    const requisitions = await rows('transaction_type=out', 'supervisor');
    assert.deepEqual(requisitions.transactions.map((r) => r.status), ['pending', 'approved', 'approved']);
    assert.equal(requisitions.transactions[0].supply_destination, 'Distribution Point');
  });

  test('the supervisor’s pending requisition is confirmed by the facility’s store keeper, which opens the way to a new one', async () => {
    // This account is used by this test alone, so its token is fetched here and not in
    // `beforeEach`.
    tokens['store12'] = await tokenFor(server.get(), 'store12@velora.test', 'velora-store-2');
    const pending = (await rows('transaction_type=out', 'supervisor')).transactions.find((r) => r.status === 'pending')!;
    // The same movement must appear in both accounts' out lists, under one id, before the second
    // account confirms what the first one asked for.
    assert.equal((await rows('transaction_type=out', 'store12')).transactions.some((r) => r.id === pending.id), true);
    const approved = await call('POST', `/supply-transaction/${pending.id}/approve`, undefined, 'store12');
    assert.deepEqual(approved.body.data, { id: pending.id, status: 'approved' });
    const after = await rows('transaction_type=out', 'supervisor');
    assert.deepEqual(after.transactions.map((r) => r.status), ['approved', 'approved', 'approved']);
    // The list held a single pending row, so confirming it has to clear the flag.
    assert.equal(after.has_pending, false);
  });

  test('a filtered list keeps the range and the kind, while the pending flag looks at the whole store', async () => {
    const all = (await rows('transaction_type=in')).transactions;
    // The list is newest first, so the last row gives the start of the range and index 5, the
    // sixth newest, gives its end.
    const start = all[all.length - 1].transaction_date;
    const end = all[5].transaction_date;
    const dp = await rows(`transaction_type=in&start_date=${start}&end_date=${end}&transaction_def=dp_to_inf`);
    assert.ok(dp.transactions.length > 0);
    assert.ok(dp.transactions.every((r) => r.transfer_type === 'From Distribution Point' && r.transaction_date >= start && r.transaction_date <= end));
    assert.equal(dp.has_pending, true);
    // A range whose start lies after its end is answered with an empty list, not with an error.
    assert.deepEqual((await rows(`transaction_type=in&start_date=${end}&end_date=${start}`)).transactions, []);
  });

  test('refuses a list without its direction or with a bad day', async () => {
    // Both parameters are wrong at once, and the answer has to name both: checking may not stop at
    // the first fault.
    const res = await call('GET', '/supply-transaction?transaction_type=sideways&start_date=10/05/2025');
    assert.equal(res.status, 422);
    assert.deepEqual(res.body.data, {
      transaction_type: ['The selected transaction type is invalid.'],
      start_date: ['The start date field must be a valid date (YYYY-MM-DD).'],
    });
  });

  test('the last date of a direction, and none for a store without movements', async () => {
    const outs = (await rows('transaction_type=out')).transactions;
    const last = await call('GET', '/supply-transaction/last-transaction-date?transaction_type=Out');
    // Relies on the order of the list: its first row carries the latest date. The direction is
    // written `Out` here but `out` in the list query.
    assert.deepEqual(last.body.data, { transaction_date: outs[0].transaction_date });
    // Signs in through the login route and keeps the token in a local variable, so the two
    // requests are injected directly instead of going through `call`.
    const field = (await server.get().inject({ method: 'POST', url: '/api/v1/login', payload: { username: 'scmanager@velora.test', password: 'velora-scm-1' } })).json().data.token;
    const none = await server.get().inject({ method: 'GET', url: '/api/v1/supply-transaction/last-transaction-date?transaction_type=In', headers: { authorization: `Bearer ${field}` } });
    // A store without movements gets null as its data, not an object with an empty date.
    assert.equal(none.json().data, null);
  });

  test('a movement’s detail, and 404 for one of another store or an id that is no number', async () => {
    const [first] = (await rows('transaction_type=out')).transactions;
    const detail = await call('GET', `/supply-transaction/${first.id}`);
    assert.equal(detail.body.data.status, 'draft');
    assert.equal(detail.body.data.transaction_type, 'Out');
    assert.equal(detail.body.data.destination_title, 'Distribution Point');
    // `Object.keys` keeps insertion order, so this fixes the order of the fields as well as their
    // names. An added field fails the test too.
    assert.deepEqual(Object.keys(detail.body.data.supply_transaction_details[0]), ['supply_item', 'total_quantity', 'lot_no', 'expire_date']);
    // The movement exists, yet another account gets the same 404 as for an unknown id.
    assert.equal((await call('GET', `/supply-transaction/${first.id}`, undefined, 'supervisor')).status, 404);
    // `parseInt` would read `1x` as 1; the 404 requires the whole text to be a number.
    assert.equal((await call('GET', '/supply-transaction/1x')).status, 404);
  });

  test('confirms an open movement once; a confirmed one is refused', async () => {
    const pending = (await rows('transaction_type=in')).transactions.find((r) => r.status === 'pending')!;
    // An empty object is sent here, while the supervisor's requisition is confirmed with no body
    // at all; the route has to accept both.
    const approved = await call('POST', `/supply-transaction/${pending.id}/approve`, {});
    assert.deepEqual([approved.status, approved.body.message], [200, 'Supply transaction approved successfully']);
    const detail = (await call('GET', `/supply-transaction/${pending.id}`)).body.data;
    assert.equal(detail.status, 'approved');
    // `Date.parse` gives NaN for a missing or unreadable time, so this proves that the
    // confirmation stored a real one.
    assert.ok(!Number.isNaN(Date.parse(detail.approved_at)));
    assert.equal((await rows('transaction_type=in')).has_pending, false);
    const again = await call('POST', `/supply-transaction/${pending.id}/approve`, {});
    assert.equal(again.status, 422);
    // The refusal comes under `status`, the field that stands in the way, and its text names the
    // current status.
    assert.deepEqual(again.body.data, { status: ['A approved movement cannot be approved.'] });
  });

  test('deletes a movement, and refuses a locked one', async () => {
    // The list is read once, before the deletion, and also supplies the locked row used further
    // down.
    const outs = (await rows('transaction_type=out')).transactions;
    assert.equal((await call('DELETE', `/supply-transaction/${outs[0].id}`)).body.message, 'Supply transaction deleted successfully');
    assert.equal((await call('GET', `/supply-transaction/${outs[0].id}`)).status, 404);
    const locked = outs.find((r) => r.status === 'locked')!;
    assert.equal((await call('DELETE', `/supply-transaction/${locked.id}`)).status, 422);
  });
});

describe('the store', () => {
  type Lot = { supply_item_id: number; lot_no: string; expire_date: string; available_in_store: number; supplied_amount: number; provisioned_amount_in_dp: number; other_out_amount: number };

  test('items and lots with their figures: low lots, lots near or past expiry, one lot number with two expiry dates, an item without lots', async () => {
    const { supply_item: items, lot_wise_item: lots } = (await call('GET', '/available-item')).body.data as { supply_item: Array<{ id: number; status: string }>; lot_wise_item: Lot[] };
    assert.equal(items.length, 7);
    // Looks for an item that is inactive and has no lot, so the item list cannot be derived from
    // the lots alone.
    assert.ok(items.some((i) => i.status === 'inactive' && !lots.some((l) => l.supply_item_id === i.id)));
    // Low means that less than 20 percent of the supplied amount is left: 15 of 100 gives 15 and
    // counts. Lots with nothing supplied are left out before the division, and lots already empty
    // are not low.
    const low = lots.filter((l) => l.supplied_amount > 0 && l.available_in_store > 0 && (l.available_in_store / l.supplied_amount) * 100 < 20);
    assert.deepEqual(low.map((l) => l.lot_no).sort(), ['FVO-0921', 'RUSF-2403']);
    const in60 = new Date();
    in60.setDate(in60.getDate() + 60);
    // Compares dates as text and has no lower bound, so lots already expired count as well.
    // WSB-24/11 appears once in the result though it has two expiry dates, so just one of them
    // falls within the 60 days.
    const soon = lots.filter((l) => l.expire_date <= todayText(in60));
    assert.deepEqual(soon.map((l) => l.lot_no).sort(), ['IFA-1103', 'RUTF-2409-B', 'WSB-24/11']);
    const wsb = lots.filter((l) => l.lot_no === 'WSB-24/11');
    // A lot number does not identify a lot by itself; the expiry date belongs to its identity.
    assert.equal(new Set(wsb.map((l) => l.expire_date)).size, 2);
    // The stock must balance for each lot: supplied, less what went to the distribution points,
    // less what left in other ways.
    for (const l of lots) assert.equal(l.available_in_store, l.supplied_amount - l.provisioned_amount_in_dp - l.other_out_amount);
  });

  test('the lots of one item, as of a day', async () => {
    const now = (await call('GET', '/lot-list/1')).body.data as Lot[];
    assert.deepEqual(now.map((l) => l.lot_no), ['RUTF-2407-A', 'RUTF-2409-B']);
    // For a day before the first stock the known item gives an empty list; the unknown item 99
    // gives 404.
    const early = (await call('GET', '/lot-list/1?transaction_date=2000-01-01')).body.data as Lot[];
    assert.deepEqual(early, []);
    assert.equal((await call('GET', '/lot-list/99')).status, 404);
  });

  test('a lot’s history names the item and the lot number, which may hold "+" and "#"', async () => {
    // The lot number must be encoded: a bare `+` in a query string is read as a space, and `#`
    // would begin the fragment and cut the rest off.
    const history = (await call('GET', '/lot-transcation-list?supply_item_id=4&lot_no=' + encodeURIComponent('MNP+2024#7'))).body.data as Array<{ supply_transaction: { transaction_type: string }; total_quantity: number }>;
    // Read from the end, the quantities run 800, 600, 612, 672 and 572, so the balance does not
    // fall below zero at any step. The comparison fixes the order of the entries too.
    assert.deepEqual(history.map((e) => [e.supply_transaction.transaction_type, e.total_quantity]), [['Out', 100], ['In', 60], ['In', 12], ['Out', 200], ['In', 800]]);
    // The query gives no expiry date, although this lot number occurs with two. The slash is sent
    // as `%2F`.
    const both = (await call('GET', '/lot-transcation-list?supply_item_id=3&lot_no=WSB-24%2F11')).body.data as unknown[];
    assert.ok(both.length >= 6);
  });

  test('the prerequisites of a new movement: active items with their stock, partners and the other facilities', async () => {
    const data = (await call('GET', '/supply-prerequisite')).body.data;
    // Six ids, against the seven items of `/available-item`: an inactive item is not offered for a
    // new movement.
    assert.deepEqual(data.supply_list.map((i: { id: number }) => i.id), [1, 2, 3, 4, 5, 6]);
    // The figure is the stock of the whole item, not of one lot. It equals the 15 left in lot
    // RUSF-2403.
    assert.deepEqual(data.in_store.find((s: { id: number }) => s.id === 2), { id: 2, qty_in_store: 15 });
    assert.ok(!data.infs.some((f: { id: number }) => f.id === 40));
    assert.equal(data.pps.length, 2);
  });
});

describe('a new movement', () => {
  // Gives the first lot with this number. Where a number has two expiry dates, the caller must
  // send the `expire_date` of the lot it got, or the movement would concern the other one. The `!`
  // checks nothing: an unknown number gives undefined, and the test fails at the next property
  // access.
  const lotOf = async (item: number, lotNo: string) => ((await call('GET', `/lot-list/${item}`)).body.data as Array<{ lot_no: string; expire_date: string; available_in_store: number }>).find((l) => l.lot_no === lotNo)!;

  test('a stock-out to the distribution points is stored with its status and leaves the lot', async () => {
    const lot = await lotOf(3, 'WSB-24/11');
    // The four arrays are parallel: entry 0 of each together forms the first line of the movement.
    const body = {
      transaction_date: lastWorkingDay(),
      transaction_type: 'Out',
      transaction_def: 'inf_to_dp',
      provider: '',
      waybill: '',
      notes: '',
      inf: '',
      status: 'draft',
      supply_item_id: [3],
      total_quantity: [10],
      expire_date: [lot.expire_date],
      lot_no: ['WSB-24/11'],
    };
    const res = await call('POST', '/supply-transaction/store', body);
    // The body is passed as the message, so a refusal shows its field errors in the test output.
    assert.equal(res.status, 200, JSON.stringify(res.body));
    const stored = (await call('GET', `/supply-transaction/${res.body.data.id}`)).body.data;
    assert.equal(stored.status, 'draft');
    // A draft already takes its quantity out of the lot, before anyone confirms it.
    assert.equal((await lotOf(3, 'WSB-24/11')).available_in_store, lot.available_in_store - 10);
  });

  test('refuses a body with every kind of fault, each under its field', async () => {
    // Each value is wrong in its own way: `wh_to_inf` belongs to a stock-in, item 42 does not
    // exist, a quantity of 0 is too small, February has no 30th day and 2099 lies ahead. Faults in
    // a line are reported under the field name with the index of that line, and `deepEqual` also
    // refuses errors that are not listed.
    const res = await call('POST', '/supply-transaction/store', {
      transaction_date: '2099-01-01',
      transaction_type: 'Out',
      transaction_def: 'wh_to_inf',
      status: 'sent',
      supply_item_id: [1, 42],
      total_quantity: [0, 2],
      expire_date: ['2025-01-01', '2025-02-30'],
      lot_no: ['A'],
    });
    assert.equal(res.status, 422);
    assert.deepEqual(res.body.data, {
      transaction_def: ['The selected transaction def is invalid.'],
      'supply_item_id.1': ['The selected supply item id.1 is invalid.'],
      'total_quantity.0': ['The total quantity.0 field must be a number greater than 0.'],
      'expire_date.1': ['The expire date.1 field must be a valid date (YYYY-MM-DD).'],
      status: ['The selected status is invalid.'],
      transaction_date: ['The transaction date must not be after today.'],
    });
  });

  test('refuses more stock than a lot holds, and a stock-in with a status', async () => {
    // The lot has 15 left, so 16 is the smallest whole quantity that must be refused.
    const lot = await lotOf(2, 'RUSF-2403');
    const out = await call('POST', '/supply-transaction/store', {
      transaction_date: lastWorkingDay(), transaction_type: 'Out', transaction_def: 'inf_to_wh', provider: 1, waybill: 'WB-1', notes: '', inf: '', status: 'draft',
      supply_item_id: [2], total_quantity: [16], expire_date: [lot.expire_date], lot_no: ['RUSF-2403'],
    });
    assert.equal(out.status, 422);
    assert.deepEqual(out.body.data, { 'total_quantity.0': [`Only 15 of RUSF lot RUSF-2403 are in store on ${lastWorkingDay()}.`] });
    // A status is given by the sender for a stock-out only; sending one with a stock-in is a fault
    // even when its value is otherwise valid.
    const stockIn = await call('POST', '/supply-transaction/store', {
      transaction_date: lastWorkingDay(), transaction_type: 'In', transaction_def: 'wh_to_inf', provider: 2, waybill: '', notes: '', inf: '', status: 'draft',
      supply_item_id: [2], total_quantity: [5], expire_date: ['2030-01-01'], lot_no: ['NEW'],
    });
    assert.deepEqual(stockIn.body.data, { status: ['A stock-in carries no status.'] });
  });
  test('decimal lines in thousandths leave a lot exact, a lot number may hold "|", and a lot is never drawn beyond its stock', async () => {
    const day = lastWorkingDay();
    // Builds a movement with one line. A stock-in gets a provider and a waybill but no `status`
    // key, since sending one would be refused; a stock-out gets the status and leaves the other
    // two blank.
    const line = (type: 'In' | 'Out', def: string, quantity: unknown, extra: object = {}) => ({
      transaction_date: day, transaction_type: type, transaction_def: def, provider: type === 'In' ? 1 : '', waybill: type === 'In' ? 'WB-9' : '', notes: '', inf: '',
      ...(type === 'Out' ? { status: 'draft' } : {}), supply_item_id: [6], total_quantity: [quantity], expire_date: ['2031-03-01'], lot_no: ['FVO|77'], ...extra,
    });
    assert.equal((await call('POST', '/supply-transaction/store', line('In', 'wh_to_inf', 1.234))).status, 200);
    // In thousandths, 1234 less 617 twice is exactly 0. The quantity is sent once as a number and
    // once as text, and both must count the same.
    for (const q of [0.617, '0.617']) assert.equal((await call('POST', '/supply-transaction/store', line('Out', 'inf_to_dp', q))).status, 200);
    assert.equal((await lotOf(6, 'FVO|77')).available_in_store, 0);
    // One thousandth is the smallest quantity allowed, so the refusal shows that the lot is really
    // at 0.
    const over = await call('POST', '/supply-transaction/store', line('Out', 'inf_to_dp', 0.001));
    assert.equal(over.status, 422);
    assert.deepEqual(over.body.data, { 'total_quantity.0': [`Only 0 of Fortified Vegetable Oil lot FVO|77 are in store on ${day}.`] });
    // Four decimals are refused rather than rounded, which would let the stock drift from what was
    // sent.
    const fine = await call('POST', '/supply-transaction/store', line('In', 'wh_to_inf', 1.2345));
    assert.deepEqual(fine.body.data, { 'total_quantity.0': ['The total quantity.0 field must have 0-3 decimal places.'] });
  });
});

describe('stock on the days after a movement', () => {
  const lotOf = async (item: number, lotNo: string) => ((await call('GET', `/lot-list/${item}`)).body.data as Array<{ lot_no: string; expire_date: string; available_in_store: number }>).find((l) => l.lot_no === lotNo)!;
  /** The working day (not Friday or Saturday) on or before `days` days ago. */
  const workingDayAgo = (days: number) => {
    const d = new Date();
    // The days are taken off first and the weekend skipped afterwards, so the result may lie up to
    // two days further back than asked. `setDate` carries a day below 1 into the month before.
    d.setDate(d.getDate() - days);
    while (d.getDay() === 5 || d.getDay() === 6) d.setDate(d.getDate() - 1);
    return todayText(d);
  };
  // Dated 45 days back, between the two earlier stock-outs of the lot, so its effect on later days
  // can be tested.
  const stockOut = (quantity: number, expire: string) => ({
    transaction_date: workingDayAgo(45), transaction_type: 'Out', transaction_def: 'inf_to_wh', provider: 1, waybill: 'WB-7', notes: '', status: 'draft',
    supply_item_id: [2], total_quantity: [quantity], expire_date: [expire], lot_no: ['RUSF-2403'],
  });

  test('a back-dated stock-out is refused when a later day’s stock of the lot would fall below zero', async () => {
    // RUSF-2403: 100 in, 40 out before the day, 45 out after it, 15 left today
    const lot = await lotOf(2, 'RUSF-2403');
    const onTheDay = (await call('GET', `/lot-list/2?transaction_date=${workingDayAgo(45)}`)).body.data.find((l: { lot_no: string }) => l.lot_no === 'RUSF-2403');
    assert.equal(onTheDay.available_in_store, 60);
    // On the day itself 60 are in store, so 16 would fit. Today's 15 would become -1, however, and
    // that later day decides.
    const over = await call('POST', '/supply-transaction/store', stockOut(16, lot.expire_date));
    assert.equal(over.status, 422);
    // The day in the message depends on when the test runs, so only its form is checked.
    assert.match(over.body.data['total_quantity.0'][0], /^The stock of RUSF lot RUSF-2403 would fall below zero on \d{4}-\d{2}-\d{2}\.$/);
    assert.equal((await lotOf(2, 'RUSF-2403')).available_in_store, 15);
    // 15 is the most that can go: 60 - 15 = 45 on the day, and the 45 handed out later bring the
    // lot to 0.
    assert.equal((await call('POST', '/supply-transaction/store', stockOut(15, lot.expire_date))).status, 200);
    assert.equal((await lotOf(2, 'RUSF-2403')).available_in_store, 0);
  });

  test('a stock-in whose stock has been handed out can be neither made smaller nor deleted', async () => {
    const line = (type: 'In' | 'Out', days: number, quantity: number) => ({
      transaction_date: workingDayAgo(days), transaction_type: type, transaction_def: type === 'In' ? 'wh_to_inf' : 'inf_to_wh', provider: 1, waybill: 'WB-8', notes: '',
      ...(type === 'Out' ? { status: 'draft' } : {}), supply_item_id: [2], total_quantity: [quantity], expire_date: ['2031-06-01'], lot_no: ['RUSF-NEW'],
    });
    // Uses a lot number of its own, so the figures start from nothing: 10 in ten days ago, then 8
    // out three days ago.
    const stockIn = await call('POST', '/supply-transaction/store', line('In', 10, 10));
    assert.equal(stockIn.status, 200);
    assert.equal((await call('POST', '/supply-transaction/store', line('Out', 3, 8))).status, 200);
    // A smaller stock-in of 7 would leave 7 - 8 = -1 on the day of the stock-out.
    const smaller = await call('PUT', `/supply-transaction/${stockIn.body.data.id}`, line('In', 10, 7));
    assert.equal(smaller.status, 422);
    assert.match(smaller.body.data['total_quantity.0'][0], /^The stock of RUSF lot RUSF-NEW would fall below zero on /);
    // The quantity stays at 10 but moves to today's working day, leaving the stock-out with
    // nothing to draw on. The two days differ whenever the test runs: on a Saturday they are
    // Thursday and Wednesday.
    const later = await call('PUT', `/supply-transaction/${stockIn.body.data.id}`, line('In', 0, 10));
    assert.equal(later.status, 422, 'moved after the stock-out it fed');
    const removed = await call('DELETE', `/supply-transaction/${stockIn.body.data.id}`);
    assert.equal(removed.status, 422);
    // A deletion sends no quantity, so the refusal comes under `status` instead of
    // `total_quantity.0`.
    assert.match(removed.body.data.status[0], /RUSF lot RUSF-NEW would fall below zero/);
    // None of the three refused requests may have changed anything: 10 - 8 leaves 2.
    assert.equal((await lotOf(2, 'RUSF-NEW')).available_in_store, 2);
    // Changing the stock-in to 8 is accepted, since exactly 0 remains; the limit is below zero,
    // not at zero.
    assert.equal((await call('PUT', `/supply-transaction/${stockIn.body.data.id}`, line('In', 10, 8))).status, 200);
  });
});
