/*
 * Signs in four users and checks through injected requests that each reaches the records of the
 * own facility or centre, then that over-long texts are refused. One table of requests drives two
 * kinds of test: each request is refused when another facility's user sends it, and the whole
 * series leaves the targeted records unchanged. A counterpart test sends a good part of the same
 * requests as the owning user and expects success, which shows that the refusals come from the
 * user and not from a missing record or a bad body. The tokens are fetched anew before each test,
 * and the request bodies are shared constants that the tests copy instead of changing.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import { todayText } from './days.js';
import { standInForTests, tokenFor } from './test-harness.js';

const server = standInForTests();
/**
 * Keyed by the short names that `call` takes as `who`. A name without an entry would send the text
 * "Bearer undefined".
 */
const tokens: Record<string, string> = {};

// `field` belongs to facility 12 and `nurse` to facility 14. `register` is the user of facility
// 15, and `manager` is the one who answers for a stabilization centre.
beforeEach(async () => {
  tokens['field'] = await tokenFor(server.get(), 'field@velora.test', 'velora-field-1');
  tokens['nurse'] = await tokenFor(server.get(), 'field2@velora.test', 'velora-field-2');
  tokens['register'] = await tokenFor(server.get(), 'register@velora.test', 'velora-register-1');
  tokens['manager'] = await tokenFor(server.get(), 'scmanager@velora.test', 'velora-scm-1');
});

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';
/**
 * Sends one request as the named user and returns the status with the parsed body. The reply has
 * to be JSON, because `res.json()` throws on anything else, so the HTML page test further down
 * injects its request directly.
 */
async function call(who: string, method: Method, url: string, payload?: unknown) {
  // The payload key is left out when no body is given, so a GET or a bare POST carries none. An
  // empty object would still be sent.
  const res = await server.get().inject({ method, url: '/api/v1' + url, headers: { authorization: `Bearer ${tokens[who]}` }, ...(payload === undefined ? {} : { payload: payload as object }) });
  return { status: res.statusCode, body: res.json() };
}

/**
 * Belongs to facility 12 and names woman 2001 of that facility as the mother. The same body has to
 * be accepted from the `field` user, or its refusal for the nurse would prove nothing about
 * facilities.
 */
const childBody = { name: 'Rahim', progress_id: 'PX-900', gender: 'Male', date_of_birth: '2025-06-01', plw_id: 2001, inf_id: 12 };
/**
 * A complete registration for facility 12. Tests that need one wrong value spread this object and
 * override that field, so the error they get can only come from the override.
 */
const womanBody = {
  inf_id: 12, block_id: 301, sub_block_id: 411, name: 'Rokeya', husband: 'Karim', date_of_birth: '1995-01-01',
  fcn: '900001', progress_id: 'PW-900', mother_support_status: 'yes',
};
/**
 * The date is worked out once, when the module loads, and is shared by the store and update probes
 * and by the over-long note case.
 */
const childMeasurement = { children_id: 1001, date: todayText(), muac: 12, weight: 8, height: 70, wfh_zscore: '0', haz_zscore: '0', waz_zscore: '0', nutrition_status: 3, oedema: '0', counselling: 'No' };

/** Probes by the facility-14 nurse at facility-12 records (child 1001, women 2001 and 2021; inpatient record 8100 of facility 15). */
const probes: Array<[Method, string, unknown?]> = [
  ['GET', '/children/1001'],
  ['PUT', '/children/1001', { ...childBody, progress_id: 'PX-901' }],
  ['POST', '/children/1001/verify'],
  ['DELETE', '/children/1001'],
  ['GET', '/children-gmp-data/1001'],
  ['GET', '/children-measurement-create/1001'],
  ['GET', '/children-measurement/5001/edit'],
  ['POST', '/children-measurement/store', childMeasurement],
  ['PUT', '/children-measurement/5001', childMeasurement],
  ['DELETE', '/children-measurement/5001'],
  ['GET', '/woman/2001'],
  ['PUT', '/woman/2001', womanBody],
  ['POST', '/woman/2001/unverify'],
  ['DELETE', '/woman/2021'],
  ['GET', '/woman-location/2001/edit'],
  ['PUT', '/woman-location/2001', { hh_no: 'HH-1', block_id: 301, sub_block_id: 411 }],
  ['GET', '/plw-measurement-create/2001'],
  ['POST', '/plw-measurement/store', { plw_id: 2001, date: todayText(), muac: 24, weight: 50, nutrition_status: 3 }],
  ['GET', '/plw-measurement/5001/edit'],
  ['DELETE', '/plw-measurement/5001'],
  ['POST', '/plw-pregnancy-history', { beneficiary_id: 2001, pregnancy_start_date: '2026-05-01', edd: '2027-02-01', delivery_status: 'pending' }],
  ['GET', '/plw-pregnancy-history/6001'],
  ['DELETE', '/plw-pregnancy-history/6001'],
  ['GET', '/distribution-create/2001/2'],
  ['POST', '/distribution/store', { beneficiary_id: '2001', beneficiary_type_id: 2, date: todayText(), items: [{ survey_form_id: 7, survey_form_responses_id: 9201, supply_item_id: 3, quantity: 1 }] }],
  ['DELETE', '/distribution/7001'],
  ['GET', '/plw-transfer-out-create/2001'],
  ['POST', '/plw-transfer-out/store', { plw_id: '2001', to_inf: 14 }],
  ['DELETE', '/plw-transfer-out/8004'],
  ['POST', '/inpatient-care-treatments/transfer-request', { beneficiary_id: 1001, sc_id: 31, transfer_reason: 'Oedema with fever' }],
  ['GET', '/inpatient-care-treatments/8100'],
  ['PUT', '/inpatient-care-treatments/8100', { beneficiary_id: 1120, sc_id: 32, transfer_reason: 'Oedema with fever' }],
  ['DELETE', '/inpatient-care-treatments/8100'],
  ['GET', '/survey-forms/responses/child/1001'],
  ['GET', '/survey-forms/responses/7002'],
  ['POST', '/survey-forms/responses', { survey_form_id: 4, beneficiary_type: 'plw', beneficiary_id: 2001, response: { topics: ['x'] } }],
  ['GET', '/survey-forms/4?beneficiary_type=plw&beneficiary_id=2001'],
  ['POST', '/children/store', childBody],
  ['POST', '/woman/store', womanBody],
];

/** What the facility-12 user sees of the records that the probes aim at. */
async function facility12Records() {
  const child = (await call('field', 'GET', '/children/1001')).body.data;
  const woman = (await call('field', 'GET', '/woman/2001')).body.data;
  const other = (await call('field', 'GET', '/woman/2021')).body.data;
  // The totals count the whole list and not just the returned page, so a child that one of the
  // store probes managed to add would show here even though no existing record changed.
  const children = (await call('field', 'GET', '/children?page=1&per_page=100')).body.data.total;
  const women = (await call('field', 'GET', '/woman?page=1&per_page=100')).body.data.total;
  // Read as `register`, because this record belongs to facility 15 and the `field` user is refused
  // inpatient records of that facility.
  const pending = (await call('register', 'GET', '/inpatient-care-treatments/8100')).body.data;
  return { child, woman, other, children, women, pending };
}

describe('a user reaches only the records of the own facility', () => {
  // Registers one test per probe, so a failure names the exact method and path that let the nurse
  // through.
  for (const [method, url, body] of probes) {
    test(`${method} ${url} by another facility's user is refused`, async () => {
      const res = await call('nurse', method, url, body);
      // Three refusals count: forbidden, not found, and a validation error for a body that names a
      // foreign record. 401 is left out on purpose of the list, so a failed sign-in cannot pass
      // for a facility check. The message prints the reply, since `ok` alone would not show which
      // status came.
      assert.ok([403, 404, 422].includes(res.status), `${res.status} ${JSON.stringify(res.body)}`);
      assert.equal(res.body.success, false);
    });
  }

  // A refusing status does not prove that nothing was written before the refusal. This test
  // compares the records and totals from before and after the full series, and ignores the replies
  // of the probes themselves.
  test('after every probe the facility-12 records are as they were', async () => {
    const before = await facility12Records();
    for (const [method, url, body] of probes) await call('nurse', method, url, body);
    assert.deepEqual(await facility12Records(), before);
  });

  // Guards the probes against passing for the wrong reason: if child 1001 were gone from the
  // fixtures, the nurse's 404 would still look like a refusal. The reads come first, then three
  // writes with the bodies that the probes use.
  test('the records that the probes aim at are there for their own facility', async () => {
    for (const url of ['/children/1001', '/children-measurement/5001/edit', '/woman/2001', '/plw-measurement/5001/edit', '/plw-pregnancy-history/6001', '/distribution-create/2001/2', '/survey-forms/responses/7002']) {
      assert.equal((await call('field', 'GET', url)).status, 200, url);
    }
    assert.equal((await call('field', 'PUT', '/woman-location/2001', { hh_no: 'HH-1', block_id: 301, sub_block_id: 411 })).status, 200);
    assert.equal((await call('field', 'POST', '/woman/store', womanBody)).status, 200);
    assert.equal((await call('field', 'POST', '/children/store', childBody)).status, 200);
  });

  test('a registration names the own facility: another one is refused', async () => {
    // The facility is the user's own here, but mother 2001 is of facility 12, so the one expected
    // error falls on `plw_id` and not on `inf_id`.
    const child = await call('register', 'POST', '/children/store', { ...childBody, plw_id: 2001, inf_id: 15 });
    assert.deepEqual(child.body.data, { plw_id: ['The selected plw id is invalid.'] });
    // The reverse case: the body is otherwise acceptable and names facility 14 for a facility-12
    // user, so `inf_id` is at fault.
    const woman = await call('field', 'POST', '/woman/store', { ...womanBody, inf_id: 14 });
    assert.deepEqual(woman.body.data, { inf_id: ['The selected inf id is invalid.'] });
  });

  test('mothers found by family count number are those of the own facility', async () => {
    // The number is read from the woman's record instead of being written here, so the test keeps
    // working when the fixture changes. Both users then ask for the same number and get opposite
    // answers.
    const fcn = (await call('field', 'GET', '/woman/2001')).body.data.fcn;
    assert.equal((await call('field', 'GET', `/mother-by-fcn/${fcn}`)).body.data.exists, true);
    assert.equal((await call('nurse', 'GET', `/mother-by-fcn/${fcn}`)).body.data.exists, false);
  });

  test('an inpatient record belongs to its child’s facility and to its centre', async () => {
    // One record, two rightful readers: the user of the child's facility and the manager of the
    // centre. The facility-12 user, who is neither, gets 404 below.
    for (const who of ['register', 'manager']) assert.equal((await call(who, 'GET', '/inpatient-care-treatments/8101')).status, 200, who);
    const saved = await call('manager', 'PUT', '/inpatient-care-treatments/8101', { sc_response: { weight_on_admission: 6.1 }, status: 'admitted' });
    assert.equal(saved.status, 200);
    assert.equal((await call('field', 'GET', '/inpatient-care-treatments/8101')).status, 404);
    // a centre records treatments of children of any facility; a facility those of its own children only
    assert.equal((await call('manager', 'POST', '/inpatient-care-treatments', { beneficiary_id: 1001, sc_response: { weight_on_admission: 7 } })).status, 201);
    // Child 1001 is of facility 12, so the same body that the centre has just stored is a
    // validation error for facility 15.
    assert.equal((await call('register', 'POST', '/inpatient-care-treatments', { beneficiary_id: 1001, sc_response: { weight_on_admission: 7 } })).status, 422);
  });

  test('a register page of another facility is refused', async () => {
    // Register pages lie outside `/api/v1` and take the token in the query string instead of a
    // header.
    const res = await server.get().inject({ method: 'GET', url: `/child-register/gmp?inf_id=12&api_token=${tokens['nurse']}` });
    assert.equal(res.statusCode, 403);
    // The status alone would not show a page that was rendered all the same, so the body must hold
    // no table cell.
    assert.doesNotMatch(res.body, /<td>/);
  });
});

describe('texts and objects of answers are bounded', () => {
  const long = (n: number) => 'a'.repeat(n);
  // Each entry gives the test name, method, path, body and the field that must carry the error.
  // For the nested note that field is the top-level `response`, not the path down to the note. The
  // 500,000-character name must also get as far as validation, since the test expects a field
  // error.
  const cases: Array<[string, string, string, unknown, string]> = [
    ['a child name of 500,000 characters', 'POST', '/children/store', { ...childBody, name: long(500_000) }, 'name'],
    ['a father of 256 characters', 'POST', '/children/store', { ...childBody, father: long(256) }, 'father'],
    ['a woman’s age of 256 characters', 'POST', '/woman/store', { ...womanBody, age: long(256) }, 'age'],
    ['a measurement note of 256 characters', 'POST', '/children-measurement/store', { ...childMeasurement, others: long(256) }, 'others'],
    ['pregnancy remarks of 5,001 characters', 'POST', '/plw-pregnancy-history', { beneficiary_id: 2001, pregnancy_start_date: '2026-05-01', edd: '2027-02-01', delivery_status: 'pending', remarks: long(5001) }, 'remarks'],
    ['an answer of 5,001 characters deep in a response', 'POST', '/survey-forms/responses', { survey_form_id: 4, beneficiary_type: 'plw', beneficiary_id: 2001, response: { visits: [{ note: long(5001) }] } }, 'response'],
  ];
  for (const [name, method, url, body, field] of cases) {
    test(`refuses ${name}`, async () => {
      const res = await call('field', method as Method, url, body);
      assert.equal(res.status, 422);
      // a refused pregnancy carries its field errors under `errors`
      assert.ok(field in (res.body.data ?? res.body.errors), JSON.stringify(res.body).slice(0, 300));
    });
  }

  test('takes texts at their bounds: a name of 255 and remarks of 5,000 characters', async () => {
    // 43 repeats of six characters give 258, and the cut to 255 leaves 42 whole repeats (252) plus
    // "Rah". The text thus ends in a letter, so trimming could not shorten it below the bound.
    const letters = 'Rahim '.repeat(43).slice(0, 255);
    assert.equal((await call('field', 'POST', '/children/store', { ...childBody, name: letters })).status, 200);
    // One character less than the refused 5,001, which pins the bound from both sides.
    const pregnancy = await call('field', 'POST', '/plw-pregnancy-history', { beneficiary_id: 2001, pregnancy_start_date: '2026-05-01', edd: '2027-02-01', delivery_status: 'pending', remarks: long(5000) });
    assert.equal(pregnancy.status, 200);
  });
});
