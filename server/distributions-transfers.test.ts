/*
 * Exercises the API routes for handing out rations and for transfer-out requests by injecting
 * requests into the server, with no network port involved. Each group signs in its own user before
 * every test and keeps the token in a shared variable, which the request helper reads when it is
 * called. Most tests store something and then read it back through another route, so they check
 * the effect and not just the reply. The expected ids and amounts come from the fixtures and hold
 * only if each test starts from unchanged data.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import { dayFromToday } from './data/distributions.js';
import { todayText } from './days.js';
import { standInForTests, tokenFor } from './test-harness.js';

/**
 * The helpers call get() for every request instead of keeping its result, so they use whichever
 * server is current at that moment.
 */
const server = standInForTests();
/**
 * Set again before each test. A test that needs another user assigns it anew, and the requests
 * after that go out as that user.
 */
let token = '';
/**
 * The payload key is left out when none is given, so that GET and DELETE requests carry no body at
 * all.
 */
const call = (method: 'GET' | 'POST' | 'DELETE', url: string, payload?: unknown) =>
  server.get().inject({ method, url: '/api/v1' + url, headers: { authorization: `Bearer ${token}` }, ...(payload === undefined ? {} : { payload: payload as object }) });

describe('ration distributions', () => {
  beforeEach(async () => {
    token = await tokenFor(server.get(), 'register@velora.test', 'velora-register-1');
  });

  // A valid line for child 1103: item 1 under form 2 and response 9103. A test overrides only what
  // it is about, so a refusal can be put down to that one change.
  const line = (overrides: Record<string, unknown> = {}) => ({ survey_form_id: 2, survey_form_responses_id: 9103, visit_no: 1, supply_item_id: 1, quantity: 3, comment: null, ...overrides });
  // The beneficiary id goes out as text and the type id as a number; the refusals below show that
  // the opposite forms get 422. Lines are a separate argument, since most tests vary either the
  // lines or the outer fields.
  const store = (overrides: Record<string, unknown> = {}, items: unknown[] = [line()]) =>
    call('POST', '/distribution/store', { beneficiary_id: '1103', beneficiary_type_id: 1, date: todayText(), items, ...overrides });

  test('a child gets the programmes with their period, bounds and what remains of each allocation', async () => {
    const res = await call('GET', '/distribution-create/1103/1');
    assert.equal(res.statusCode, 200);
    const data = res.json().data;
    // Sorting makes the order of the keys irrelevant, but an added or missing key still fails the
    // test.
    assert.deepEqual(Object.keys(data.beneficiary_info).sort(), ['date_of_birth', 'father', 'fcn', 'gender', 'id', 'mother', 'name', 'progress_id']);
    assert.equal(data.survey_forms.length, 1);
    const form = data.survey_forms[0];
    // The dates are relative to the day of the run. The allowed period runs from the last
    // follow-up, three days ago, to the next one, eleven days ahead, and both ends are checked
    // against these bounds in the refusals.
    assert.deepEqual(
      [form.survey_form_id, form.survey_response_id, form.min_distribution_date, form.max_distribution_date, form.last_follow_up_date, form.next_follow_up_date],
      [2, 9103, dayFromToday(-3), dayFromToday(11), dayFromToday(-3), dayFromToday(11)],
    );
    // For item 1, 42 allocated less 6 already handed out leaves 36. Item 4 has nothing handed out
    // yet, so all 14 remain. Later tests calculate from these two figures.
    assert.deepEqual(
      form.items.map((i: Record<string, number>) => [i.supply_item_id, i.allocated_quantity, i.already_distributed, i.remaining_quantity]),
      [
        [1, 42, 6, 36],
        [4, 14, 0, 14],
      ],
    );
  });

  test('a woman gets her own fields, an open latest date and two programmes', async () => {
    // Replaces the token from beforeEach, so the requests of this test are made by the field user.
    token = await tokenFor(server.get(), 'field@velora.test', 'velora-field-1');
    const data = (await call('GET', '/distribution-create/2002/2')).json().data;
    assert.deepEqual(Object.keys(data.beneficiary_info).sort(), ['date_of_birth', 'fcn', 'husband', 'id', 'mnr_no', 'moha_id', 'name', 'phone', 'progress_id']);
    assert.deepEqual(data.survey_forms.map((f: { survey_form_title: string }) => f.survey_form_title), ['PLW TSFP Follow-up', 'PLW Counselling']);
    // Null stands for no latest date, in contrast to the child above, whose period has an end.
    assert.equal(data.survey_forms[0].max_distribution_date, null);
  });

  // A known child without programmes is a normal answer with an empty list. In the last request
  // the id 1103 is a child's, but type 2 asks for a woman, so it is not found.
  test('a beneficiary without programmes gets none; an unknown one or type is 404', async () => {
    assert.deepEqual((await call('GET', '/distribution-create/1105/1')).json().data.survey_forms, []);
    assert.equal((await call('GET', '/distribution-create/99999/1')).statusCode, 404);
    assert.equal((await call('GET', '/distribution-create/1103/3')).statusCode, 404);
    assert.equal((await call('GET', '/distribution-create/1103/2')).statusCode, 404);
  });

  test('stored lines join the child record and count against the allocation; a line is deleted once', async () => {
    // Two lines in one request, for two different allocations, one of them with a fraction and a
    // comment.
    const res = await store({}, [line({ quantity: 2.5, comment: 'Week two' }), line({ supply_item_id: 4, quantity: 7 })]);
    assert.equal(res.statusCode, 200);
    assert.equal(res.json().message, 'Distributions created successfully');
    const record = (await call('GET', '/children/1103')).json().data;
    // The child's record lists the latest line first, so the second line sent comes out on top and
    // the fixture's line last. Quantities sent as numbers come back as text.
    assert.deepEqual(
      record.distributions.map((d: { quantity: string; comment: string | null; supply_item: { title: string }; survey_form: { title: string } }) => [d.quantity, d.comment, d.supply_item.title, d.survey_form.title]),
      [
        ['7', null, 'Micronutrient Powder', 'OTP Admission'],
        ['2.5', 'Week two', 'RUTF', 'OTP Admission'],
        ['6', 'First week', 'RUTF', 'OTP Admission'],
      ],
    );
    const items = (await call('GET', '/distribution-create/1103/1')).json().data.survey_forms[0].items;
    // Each line counts against its own item only: 36 less 2.5 leaves 33.5, and 14 less 7 leaves 7.
    assert.deepEqual(items.map((i: { remaining_quantity: number }) => i.remaining_quantity), [33.5, 7]);
    // This is the line of 7 stored last, as the list starts with the latest. Deleting it a second
    // time must give 404 and not another success.
    const id = record.distributions[0].id;
    assert.equal((await call('DELETE', `/distribution/${id}`)).json().success, true);
    assert.equal((await call('DELETE', `/distribution/${id}`)).statusCode, 404);
  });

  test('what remains of an allocation may be handed out to the last unit, and not one more', async () => {
    // The two lines add up to exactly 36, which is all that remains, so the limit itself is still
    // accepted.
    const res = await store({}, [line({ quantity: 20 }), line({ quantity: 16 })]);
    assert.equal(res.statusCode, 200);
    const [rutf] = (await call('GET', '/distribution-create/1103/1')).json().data.survey_forms[0].items;
    assert.equal(rutf.remaining_quantity, 0);
    // With nothing remaining, even the smallest fraction is refused. The error key holds the
    // position of the line in the request, counted from 0.
    const over = await store({}, [line({ quantity: 0.01 })]);
    assert.deepEqual(over.json().data, { 'items.0.quantity': ['The quantity must not be greater than the remaining 0.'] });
  });

  test('a woman\'s stored lines join her distribution history', async () => {
    token = await tokenFor(server.get(), 'field@velora.test', 'velora-field-1');
    // Counting first lets the test check for one more line without depending on how many the
    // fixture holds.
    const before = (await call('GET', '/woman/2001')).json().data.distributions.length;
    const res = await store({ beneficiary_id: '2001', beneficiary_type_id: 2 }, [line({ survey_form_id: 7, survey_form_responses_id: 9201, visit_no: 2, supply_item_id: 3, quantity: 10 })]);
    assert.equal(res.statusCode, 200);
    const lines = (await call('GET', '/woman/2001')).json().data.distributions;
    assert.equal(lines.length, before + 1);
    // A woman's new line is found at the end of her list, whereas a child's record shows the
    // latest line first.
    assert.deepEqual([lines.at(-1).quantity, lines.at(-1).supply_item.title, lines.at(-1).survey_form.title], ['10', 'Iron Folic Acid', 'PLW TSFP Follow-up']);
    // The second allocation shows 10, exactly the quantity just stored, so none of it had been
    // handed out before.
    assert.equal((await call('GET', '/distribution-create/2001/2')).json().data.survey_forms[0].items[1].already_distributed, 10);
  });

  // Each row gives the test name, the changed outer fields, the lines (undefined for one valid
  // line) and the field that the error must name. Several rows sit just outside a limit: days 12
  // and -4 against a period of -3 to 11, and 36.01 against 36 remaining. Lines of 20 and 16.5 make
  // 36.5, and the error falls on the second, where the sum passes the limit.
  const refusals: Array<[string, Record<string, unknown>, unknown[] | undefined, string]> = [
    ['the id as a number', { beneficiary_id: 1103 }, undefined, 'beneficiary_id'],
    ['the type as a text', { beneficiary_type_id: '1' }, undefined, 'beneficiary_type_id'],
    ['no date', { date: '' }, undefined, 'date'],
    ['a date after the latest day', { date: dayFromToday(12) }, undefined, 'date'],
    ['a date before the earliest day', { date: dayFromToday(-4) }, undefined, 'date'],
    ['no lines', {}, [], 'items'],
    ['a quantity of 0', {}, [line({ quantity: 0 })], 'items.0.quantity'],
    ['a quantity as text', {}, [line({ quantity: '3' })], 'items.0.quantity'],
    ['an item the programme does not allocate', {}, [line({ supply_item_id: 2 })], 'items.0.supply_item_id'],
    ['a response of another beneficiary', {}, [line({ survey_form_responses_id: 9104 })], 'items.0.survey_form_responses_id'],
    ['an unknown child', { beneficiary_id: '99999' }, undefined, 'beneficiary_id'],
    ['a quantity over what remains of the allocation (36)', {}, [line({ quantity: 36.01 })], 'items.0.quantity'],
    ['a quantity of 10^12', {}, [line({ quantity: 1e12 })], 'items.0.quantity'],
    ['two lines of one allocation that together exceed what remains', {}, [line({ quantity: 20 }), line({ quantity: 16.5 })], 'items.1.quantity'],
    ['a child of another facility', { beneficiary_id: '1001' }, [line()], 'beneficiary_id'],
  ];
  for (const [name, overrides, items, field] of refusals) {
    test(`refuses ${name} with 422 and stores nothing`, async () => {
      // Only undefined falls back to a valid line; the empty list of the row without lines is kept
      // and sent as it is.
      const res = await store(overrides, items ?? [line()]);
      assert.equal(res.statusCode, 422);
      // Checks that the expected field is among the errors, not that it is the only one; the
      // received errors are shown if it is absent.
      assert.ok(field in res.json().data, JSON.stringify(res.json().data));
      // Child 1103 has one line in the fixture, so a count of 1 shows that the refused request
      // added none to this child.
      assert.equal((await call('GET', '/children/1103')).json().data.distributions.length, 1);
    });
  }
});

describe('transfer-out requests', () => {
  beforeEach(async () => {
    // These tests run as the supervisor, whose facility is 12, as the list test below shows.
    token = await tokenFor(server.get(), 'supervisor@velora.test', 'velora-super-1');
  });
  // Returns only the data part of the reply; a test that needs the status code uses call directly.
  const list = async (query: string) => (await call('GET', '/plw-transfer-out' + query)).json().data;

  test('a new request: the woman with her children, the other facilities, no open request', async () => {
    const data = (await call('GET', '/plw-transfer-out-create/2001')).json().data;
    assert.equal(data.plw_info.current_location.inf.title, 'INF-12 Camp 15 Block C');
    assert.equal(data.plw_info.childrens.length, 2);
    // The woman's own facility, 12, is absent from the choices, which agrees with the refusal of
    // it as a destination further down.
    assert.deepEqual(data.available_infs.map((f: { id: number }) => f.id), [14, 15]);
    assert.equal(data.existing_transfer, null);
  });

  test('stores a new request, then offers it for change and changes it in place', async () => {
    // An empty transfer_out_id asks for a new request; giving an id asks for a change to that one.
    const res = await call('POST', '/plw-transfer-out/store', { plw_id: '2001', to_inf: 15, comment: '', transfer_out_id: '' });
    assert.equal(res.json().message, 'Transfer request created successfully');
    const open = (await call('GET', '/plw-transfer-out-create/2001')).json().data.existing_transfer;
    assert.deepEqual([open.status, open.sync_status, open.to_inf, open.transferInTo.title], ['Pending', 'created', 15, 'INF-15 Camp 15 Block E']);
    // While her first request is pending, a second new one is turned down, even for another
    // destination.
    assert.equal((await call('POST', '/plw-transfer-out/store', { plw_id: '2001', to_inf: 14, comment: 'x', transfer_out_id: '' })).json().success, false);
    // The same destination is accepted once the id of the open request is sent along, because this
    // changes the request instead of adding one.
    const changed = await call('POST', '/plw-transfer-out/store', { plw_id: '2001', to_inf: 14, comment: 'Closer to work', transfer_out_id: open.id });
    assert.equal(changed.json().message, 'Transfer request updated successfully');
    const rows = (await call('GET', '/woman/2001')).json().data.transfer_outs;
    // A single row with the new facility and comment proves that the request was changed in place
    // and that the refused one left nothing behind.
    assert.deepEqual(rows.map((t: { transfer_in_to: { title: string }; comment: string }) => [t.transfer_in_to.title, t.comment]), [['INF-14 Camp 16 Block A', 'Closer to work']]);
  });

  // Request 8004 exists but belongs to another woman, so an id that is found is not enough: it
  // must also match the plw_id in the body.
  const storeRefusals: Array<[string, Record<string, unknown>, number]> = [
    ['her own facility as destination', { plw_id: '2001', to_inf: 12 }, 422],
    ['no destination', { plw_id: '2001', to_inf: '' }, 422],
    ['an unknown woman', { plw_id: '99999', to_inf: 14 }, 422],
    ['another woman\'s request', { plw_id: '2001', to_inf: 14, transfer_out_id: 8004 }, 422],
  ];
  for (const [name, body, status] of storeRefusals) {
    test(`refuses ${name}`, async () => {
      assert.equal((await call('POST', '/plw-transfer-out/store', body)).statusCode, status);
    });
  }

  // This refusal comes with status 200 and success false, unlike the 422 of the cases above, so a
  // client has to look at both.
  test('a synced request is not changed', async () => {
    const res = await call('POST', '/plw-transfer-out/store', { plw_id: '2006', to_inf: 14, comment: '', transfer_out_id: 8006 });
    assert.deepEqual([res.statusCode, res.json().success], [200, false]);
  });

  test('the list pages the requests into and out of the user\'s facility, latest first', async () => {
    const first = await list('?page=1&per_page=10');
    assert.equal(first.current_inf_id, 12);
    // With 10 to a page, 23 requests fill two pages and leave 3 for the third.
    assert.deepEqual(first.pagination, { total: 23, current_page: 1, last_page: 3 });
    // The ids are not in numeric order, so the order of the list cannot be taken from the id.
    assert.deepEqual(first.transfers.slice(0, 3).map((t: { id: number }) => t.id), [8016, 8004, 8005]);
    // Facility 12 must be at one end of each transfer, either as the origin or as the destination.
    assert.ok(first.transfers.every((t: { from_inf: number; to_inf: number }) => t.from_inf === 12 || t.to_inf === 12));
    const third = await list('?page=3&per_page=10');
    assert.equal(third.transfers.length, 3);
    // A page past the last one gives an empty list and not an error.
    assert.deepEqual((await list('?page=4&per_page=10')).transfers, []);
  });

  // Pairs of a query and the ids it must return. A page size of 50 is above the 23 requests in
  // all, so paging cannot hide a match.
  const filters: Array<[string, number[]]> = [
    ['?direction=in&per_page=50', [8016, 8017, 8018, 8019, 8020]],
    ['?status=Pending&sync_status=created&direction=out&per_page=50', [8004, 8009, 8012, 8014, 8021]],
    ['?status=Reject&direction=in', [8018]],
  ];
  for (const [query, ids] of filters) {
    test(`the list filtered by ${query}`, async () => {
      // Sorting leaves the list order out of the comparison. Without a comparator, sort compares
      // numbers as text, which gives the right order here because all the ids have four digits.
      assert.deepEqual((await list(query)).transfers.map((t: { id: number }) => t.id).sort(), ids);
    });
  }

  // An unknown direction gets 422, so a mistyped filter does not silently return the unfiltered
  // list.
  test('a filter outside its values is refused', async () => {
    assert.equal((await call('GET', '/plw-transfer-out?direction=sideways')).statusCode, 422);
  });
});
