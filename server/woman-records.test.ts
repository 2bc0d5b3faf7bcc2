/*
 * Drives the API for women's records through Fastify's inject, so requests reach the routes
 * without a network port. One server serves the whole file; before each test its data is reset to
 * the fixtures and a new sign-in fills the shared token, which the request helper sends as a
 * bearer header. The list helper builds on that same request helper. Expected ids, counts and
 * titles come from the fixtures, so a change to those must be matched here. The shared token and
 * data also mean that the tests have to run one after another.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app.js';

/**
 * The hooks below assign these three, so they are still unset while the describe bodies register
 * their tests. Read them only inside a test or a function that a test calls.
 */
let app: FastifyInstance;
let emptyDir: string;
let token: string;

// The new empty folder means the server finds no built app to serve. The test routes have to be
// on, because the reset before each test posts to one of them.
before(() => {
  emptyDir = mkdtempSync(join(tmpdir(), 'velora-no-app-'));
  app = buildServer({ staticDir: emptyDir, testRoutes: true });
});
// The server is closed before its static folder is removed. With force, a folder that is already
// gone raises no error.
after(async () => {
  await app.close();
  rmSync(emptyDir, { recursive: true, force: true });
});
// The reset lets tests store the same registration, or delete the same rows, without affecting
// each other. The sign-in follows it, so the token belongs to the state the test starts from.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset', headers: { 'content-type': 'application/json' } });
  token = (await app.inject({ method: 'POST', url: '/api/v1/login', payload: { username: 'field@velora.test', password: 'velora-field-1' } })).json().data.token;
});

/**
 * The token is read when a request is made, so each test sends its own. Leaving the payload out
 * sends no body, while an empty object is still sent as one, as the verify calls do.
 */
const call = (method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, payload?: unknown) =>
  app.inject({ method, url: '/api/v1' + url, headers: { authorization: `Bearer ${token}` }, ...(payload === undefined ? {} : { payload: payload as object }) });

/**
 * One page of 100 holds all 35 fixture women of the facility, so no second request is needed. The
 * extra query has to begin with "&". The order of the answer is kept, so comparing with a list
 * checks the order too.
 */
const ids = async (query: string) => ((await call('GET', '/woman?page=1&per_page=100' + query)).json().data.data as Array<{ id: number }>).map((w) => w.id);

/**
 * A body the store route accepts; tests spread it and override single fields, so a refusal can be
 * traced to the override. Its block_id and sub_block_id hold ids of block-and-majhi pairs: 302 is
 * stored as block 2, and 414 as sub-block 14.
 */
const registration = {
  inf_id: 12,
  block_id: 302,
  sub_block_id: 414,
  majhi_id: 302,
  sub_block_majhi_id: 414,
  caregiver_id: null,
  caregiver_name: null,
  hh_no: 'B1-220',
  name: 'Parvin Akter',
  husband: 'Abul Kashem',
  father: '',
  date_of_birth: '1996-04-12',
  age: '30 years 8 months',
  phone: '01812345678',
  fcn: '100901',
  case_id: '',
  moha_id: '',
  progress_id: 'PRG-990001',
  scope_no: '',
  mother_support_status: 'yes',
};

describe('the women of the facility', () => {
  test('pages of the list come with their numbers, only the facility of the user', async () => {
    const first = (await call('GET', '/woman?page=1&per_page=25')).json().data;
    assert.equal(first.total, 35);
    assert.equal(first.last_page, 2);
    assert.equal(first.data.length, 25);
    const second = (await call('GET', '/woman?page=2&per_page=25')).json().data;
    assert.equal(second.current_page, 2);
    assert.equal(second.data.length, 10);
    // The lengths 25 and 10 would add up to 35 even if a woman came twice. The set drops repeats,
    // so a size of 35 proves that the pages do not overlap.
    const all = [...first.data, ...second.data].map((w: { id: number }) => w.id);
    assert.equal(new Set(all).size, 35);
    assert.ok(!all.some((id) => id >= 2016 && id <= 2020), 'women of another facility are not listed');
  });


  // Each row holds the test name, the query to append and the ids expected, in order. Filters
  // narrow each other, while the listed sub-blocks are alternatives. Unlike the registration,
  // these queries take plain ids, such as 12 and 13. Woman 2026 matches both "lactating" and
  // "both".
  const filters: Array<[string, string, number[]]> = [
    ['a block and two sub-blocks', '&block_id=1&sub_block_ids=12,13', [2005, 2009]],
    ['the pregnant in block 3', '&block_id=3&status=pregnant', [2007, 2011]],
    ['breastfeeding', '&status=lactating&block_id=4', [2012, 2026]],
    ['both pregnant and breastfeeding', '&status=both', [2026]],
    ['neither pregnant nor breastfeeding', '&status=none', []],
    ['without mother support', '&mother_support_status=no', [2005, 2009]],
    ['with a disability', '&has_disability=Yes', [2005, 2014, 2028]],
    ['not verified, in block 1', '&verified=0&block_id=1', [2001, 2005, 2009, 2013, 2021, 2033]],
    ['an expected delivery date', '&edd=2027-02-08', [2001, 2005, 2010]],
    ['a search by family count number', '&search=100236', [2002]],
  ];
  // Each row becomes a test of its own, so the data is reset between filters and a failure names
  // the filter concerned.
  for (const [name, query, expected] of filters) {
    test(`filter: ${name}`, async () => assert.deepEqual(await ids(query), expected));
  }

  // An unknown status must give an error, unlike the known value "none", which gives an empty
  // list.
  test('a filter value the list does not know is refused', async () => {
    const res = await call('GET', '/woman?page=1&per_page=25&status=expecting');
    assert.equal(res.statusCode, 422);
  });

  test('the record carries her histories, children and location', async () => {
    const w = (await call('GET', '/woman/2001')).json().data;
    assert.equal(w.measurements.length, 11);
    assert.deepEqual(w.measurements[0].nutrition_status, { id: 1, title: 'SAM' });
    assert.equal(w.pregnancy_histories.length, 2);
    assert.equal(w.distributions.length, 3);
    assert.ok(w.childrens.length > 0);
    // 301 is the id of the block-and-majhi pair, not of the block, whose own id is 1.
    assert.equal(w.current_location.block_majhi.id, 301);
    assert.equal((await call('GET', '/woman/2002')).json().data.transfer_outs[0].status, 'Pending');
  });
});

describe('registering and changing a woman', () => {
  // Sub-blocks point to their block by its plain id: block_id 1 matches block.id 1, not the pair
  // id 301. A form that offers sub-blocks for a chosen pair has to compare with block.id.
  test('registration data lists the blocks with their majhis and the sub-blocks under the block ids', async () => {
    const data = (await call('GET', '/woman/create')).json().data;
    assert.deepEqual(data.block_majhi[0], { id: 301, block: { id: 1, title: 'Block A' }, majhi_title: 'Abdul Karim' });
    assert.deepEqual(data.sub_block_sub_majhi[0], { id: 411, block_id: 1, sub_block_title: 'A-1', sub_block_majhi: 'Siddiq Ahmed' });
    assert.ok(data.caregivers.length > 0);
  });

  test('a stored woman is listed with her location', async () => {
    const res = await call('POST', '/woman/store', registration);
    assert.equal(res.statusCode, 200);
    const id = res.json().data.id;
    const w = (await call('GET', `/woman/${id}`)).json().data;
    // The pair ids sent, 302 and 414, come back as the plain ids 2 and 14, and the list filter
    // further down takes the plain ones.
    assert.equal(w.current_location.block_id, 2);
    assert.equal(w.current_location.sub_block_sub_majhi.sub_block_title, 'B-1');
    assert.equal(w.current_location.sub_block_id, 14);
    assert.ok((await ids('&block_id=2&sub_block_ids=14')).includes(id));
    assert.ok((await ids('&search=100901')).includes(id));
  });

  // Each row holds the test name, the override and the field that must be reported. Sub-block 411
  // belongs to block 1, while pair 302 is block 2. A missing caregiver is refused only through the
  // change to "no", since the base body has none either.
  const refusals: Array<[string, Record<string, unknown>, string]> = [
    ['a sub-block of another block', { sub_block_id: 411 }, 'sub_block_id'],
    ['a woman under 10', { date_of_birth: '2020-01-01' }, 'date_of_birth'],
    ['no caregiver without support', { mother_support_status: 'no' }, 'caregiver_id'],
    ['a phone number not starting with 0', { phone: '18123456789' }, 'phone'],
    ['a progress id already taken', { progress_id: 'prg-880100' }, 'progress_id'],
    ['a name with an apostrophe', { name: "Nur'a" }, 'name'],
  ];
  for (const [name, change, field] of refusals) {
    test(`refused: ${name}`, async () => {
      const res = await call('POST', '/woman/store', { ...registration, ...change });
      assert.equal(res.statusCode, 422);
      // This route reports errors in data, keyed by field name. Only the key is checked, so the
      // wording may change; the whole data is printed on failure.
      assert.ok(field in res.json().data, JSON.stringify(res.json().data));
    });
  }

  test('an edit changes the person and keeps her location', async () => {
    // Both block fields are sent empty, yet the spread body still carries majhi_id 302 and
    // sub_block_majhi_id 414. That she stays in block 1 shows that those do not move her either.
    const res = await call('PUT', '/woman/2005', { ...registration, block_id: '', sub_block_id: '', name: 'Hasina Akter Mim', progress_id: 'PRG-880104', mother_support_status: 'yes' });
    assert.equal(res.statusCode, 200, res.body);
    const w = (await call('GET', '/woman/2005')).json().data;
    assert.equal(w.name, 'Hasina Akter Mim');
    assert.equal(w.caregiver_name, null);
    assert.equal(w.current_location.block_id, 1);
  });

  test('verify, unverify and delete', async () => {
    await call('POST', '/woman/2001/verify', {});
    assert.equal((await call('GET', '/woman/2001')).json().data.verified, 1);
    await call('POST', '/woman/2001/unverify', {});
    assert.equal((await call('GET', '/woman/2001')).json().data.verified, 0);
    // Woman 2001 has children in the fixtures, so her deletion is refused. The newly stored woman
    // has none, which is why she can be deleted and then answers 404.
    assert.equal((await call('DELETE', '/woman/2001')).statusCode, 422, 'a mother of registered children stays');
    const id = (await call('POST', '/woman/store', registration)).json().data.id;
    assert.equal((await call('DELETE', `/woman/${id}`)).statusCode, 200);
    assert.equal((await call('GET', `/woman/${id}`)).statusCode, 404);
  });

  // The two requests cover both outcomes. Deleting 8001 also has to empty the list on the record
  // of woman 2002.
  test('a transfer request can be deleted only while it is pending and not synced', async () => {
    assert.equal((await call('DELETE', '/plw-transfer-out/8002')).statusCode, 422);
    assert.equal((await call('DELETE', '/plw-transfer-out/8001')).statusCode, 200);
    assert.deepEqual((await call('GET', '/woman/2002')).json().data.transfer_outs, []);
  });
});

describe('a woman measured, her pregnancies and her place', () => {
  // The hook keeps only the token of its sign-in, so the user id takes another one. The shared
  // token is left as it was.
  const userId = async () => (await app.inject({ method: 'POST', url: '/api/v1/login', payload: { username: 'field@velora.test', password: 'velora-field-1' } })).json().data.user.id;

  test('a new measurement needs her threshold and last measurement, and is listed on her record', async () => {
    const preq = (await call('GET', '/plw-measurement-create/2001')).json().data;
    assert.equal(preq.muac_cutoff.woman_mam, '23');
    assert.equal(preq.plw_info.name, 'Rahima Begum');
    assert.equal(preq.last_measurement.date, '2026-12-20');
    const today = new Date();
    // Built from local date parts, because toISOString would give the UTC day, which can differ
    // from the local one around midnight. getMonth counts from 0, hence the added 1.
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    const res = await call('POST', '/plw-measurement/store', { plw_id: '2002', date: day, muac: '22.4', weight: '52.5', nutrition_status: 2 });
    assert.equal(res.statusCode, 200, res.body);
    const rows = (await call('GET', '/woman/2002')).json().data.measurements as Array<{ id: number; muac: number; nutrition_status: { id: number } }>;
    // Found by the id the store call returned, so the check does not depend on the order of the
    // rows. The text "22.4" must come back as the number 22.4.
    const saved = rows.find((m) => m.id === res.json().data.id)!;
    assert.deepEqual([saved.muac, saved.nutrition_status.id], [22.4, 2]);
  });

  // Each row spoils one field of a body dated one day after the last measurement of woman 2001.
  // The numbers lie just past their limits, 14.99 under 15 and 150.01 over 150, and the same day
  // as the last measurement is already too early.
  for (const [name, body, field] of [
    ['a MUAC below 15', { muac: '14.99' }, 'muac'],
    ['a weight above 150', { weight: '150.01' }, 'weight'],
    ['a status that is no status', { nutrition_status: 7 }, 'nutrition_status'],
    ['a date on the last measurement', { date: '2026-12-20' }, 'date'],
    ['an unknown woman', { plw_id: '9999' }, 'plw_id'],
  ] as const) {
    test(`a measurement with ${name} is refused`, async () => {
      const res = await call('POST', '/plw-measurement/store', { plw_id: '2001', date: '2026-12-21', muac: '22', weight: '50', nutrition_status: 2, ...(body as Record<string, unknown>) });
      assert.equal(res.statusCode, 422);
      assert.ok(res.json().data[field], res.body);
    });
  }

  test('an edit gives the stored status as an object and takes the change', async () => {
    const data = (await call('GET', '/plw-measurement/5003/edit')).json().data;
    assert.deepEqual(data.measurement.nutrition_status, { id: 2, title: 'MAM' });
    // An edit may carry a date before her last measurement, 2026-12-20, which a new measurement
    // may not. The status goes in as the bare number 3, although it is read as an object.
    const res = await call('PUT', '/plw-measurement/5003', { plw_id: 2001, date: '2026-10-21', muac: '24', weight: '45.4', nutrition_status: 3 });
    assert.equal(res.statusCode, 200, res.body);
    assert.equal((await call('GET', '/plw-measurement/5003/edit')).json().data.measurement.muac, 24);
  });

  test('a refused pregnancy answers 422 with a message and its field errors', async () => {
    const res = await call('POST', '/plw-pregnancy-history', {
      beneficiary_id: 2001, pregnancy_start_date: '2026-05-04', edd: '2026-04-01', actual_delivery_date: '', delivery_status: 'pending', delivery_type: '', number_of_babies: '', birth_weight: '', remarks: '',
    });
    assert.equal(res.statusCode, 422);
    // The whole body is compared, so an extra key fails the test. The message repeats the error of
    // the field, and the errors sit under their own key instead of in data.
    assert.deepEqual(res.json(), { success: false, message: 'The edd must be a date after pregnancy start date.', errors: { edd: ['The edd must be a date after pregnancy start date.'] } });
  });

  test('a pregnancy is added, read back with its woman and changed', async () => {
    const body = { beneficiary_id: 2001, pregnancy_start_date: '2026-05-04', edd: '2027-02-08', actual_delivery_date: '', delivery_status: 'pending', delivery_type: '', number_of_babies: '2', birth_weight: '', remarks: 'Twins expected' };
    const created = await call('POST', '/plw-pregnancy-history', body);
    assert.equal(created.statusCode, 200, created.body);
    const id = created.json().data.id;
    const read = (await call('GET', `/plw-pregnancy-history/${id}`)).json().data;
    // Form texts are converted on storing: "2" is read back as the number 2, and an empty delivery
    // date as null.
    assert.deepEqual([read.beneficiary_id, read.number_of_babies, read.remarks, read.actual_delivery_date], [2001, 2, 'Twins expected', null]);
    assert.equal((await call('PUT', `/plw-pregnancy-history/${id}`, { ...body, delivery_status: 'miscarriage' })).statusCode, 200);
    assert.equal((await call('GET', `/plw-pregnancy-history/${id}`)).json().data.delivery_status, 'miscarriage');
  });

  test('her location is preset by the sub-block-and-majhi id, and moved with who moved her', async () => {
    const data = (await call('GET', '/woman-location/2001/edit')).json().data;
    // Here sub_block_id is the pair id 411, while block_id is the plain 1. On the woman's record
    // the pair id is found in sub_block_majhi_id instead.
    assert.deepEqual([data.current_location.block_id, data.current_location.sub_block_id, data.current_location.hh_no], [1, 411, 'A1-100']);
    const block = data.location.block_majhi[1];
    const sub = data.location.sub_block_sub_majhi.find((s: { block_id: number }) => s.block_id === block.block.id);
    const by = await userId();
    // The move takes pair ids for both fields; the record then shows the plain block id and keeps
    // the sub-block's pair id.
    const res = await call('PUT', '/woman-location/2001', { hh_no: 'B1-300', modify_by: by, block_id: block.id, sub_block_id: sub.id });
    assert.equal(res.statusCode, 200, res.body);
    const moved = (await call('GET', '/woman/2001')).json().data.current_location;
    assert.deepEqual([moved.block_id, moved.sub_block_majhi_id, moved.hh_no, moved.modify_by], [block.block.id, sub.id, 'B1-300', by]);
    // Picks a sub-block whose block differs from the one sent, so the pair does not fit and the
    // move must be refused.
    const refused = await call('PUT', '/woman-location/2001', { hh_no: 'B1-300', modify_by: by, block_id: block.id, sub_block_id: data.location.sub_block_sub_majhi.find((s: { block_id: number }) => s.block_id !== block.block.id).id });
    assert.equal(refused.statusCode, 422);
  });
});
