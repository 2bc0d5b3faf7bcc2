/*
 * Follows inpatient care from both sides: a facility user who asks for a child's transfer, and the
 * manager of centre 31 who decides on it and records the treatment. Both sign in before each test,
 * and `call` takes the token of whoever acts. The central test walks one request through its
 * states, from pending over a change of centre to admitted, and checks what each side may do at
 * each point. Around it stand the list with its filters, the form data, the refused bodies and the
 * storing of treatment answers.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import { standInForTests, tokenFor } from './test-harness.js';

const standIn = standInForTests();
let manager: string;
/**
 * The token of the facility-15 user, who signs in with the register account.
 */
let field: string;
beforeEach(async () => {
  manager = await tokenFor(standIn.get(), 'scmanager@velora.test', 'velora-scm-1');
  field = await tokenFor(standIn.get(), 'register@velora.test', 'velora-register-1');
});

/**
 * The token comes first because most tests switch between the two users within one flow.
 */
const call = (token: string, method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, payload?: unknown) =>
  standIn.get().inject({ method, url: '/api/v1' + url, headers: { authorization: `Bearer ${token}` }, ...(payload === undefined ? {} : { payload: payload as object }) });

describe('inpatient care', () => {
  test('the SC manager lists the centre\'s records newest first in pages, with child names and the ids the screens pass on', async () => {
    const first = (await call(manager, 'GET', '/inpatient-care-treatments?page=1&per_page=20')).json();
    assert.equal(first.success, true);
    assert.equal(first.data.total, 24);
    assert.equal(first.data.data.length, 20);
    // 24 records at 20 a page round up to two pages, and the second holds the remaining 4.
    assert.equal(first.data.last_page, 2);
    const created = first.data.data.map((r: { created_at: string }) => r.created_at);
    assert.deepEqual([...created].sort().reverse(), created);
    const row = first.data.data.find((r: { id: number }) => r.id === 8001);
    // The name is reduced to a yes-or-no check, so the test does not depend on what the child is
    // called. The ids are compared exactly: child 1101, sent from facility 15 to centre 31, with
    // the centre also as the acting facility.
    assert.deepEqual([row.child.name !== '', row.beneficiary_id, row.from_inf_id, row.sc_id, row.action_inf_id], [true, 1101, 15, 31, 31]);
    assert.equal((await call(manager, 'GET', '/inpatient-care-treatments?page=2&per_page=20')).json().data.data.length, 4);
  });

  // All 24 records of this centre came from facility 15, so filtering by 15 keeps the full list
  // and filtering by 12 gives an empty one, which is a valid reply and not an error.
  for (const [query, total] of [
    ['?status=pending', 8],
    ['?status=discharged', 5],
    ['?from_inf_id=15', 24],
    ['?from_inf_id=12', 0],
  ] as const) {
    test(`filters the list by ${query}, comparing the status without regard to case`, async () => {
      const reply = (await call(manager, 'GET', '/inpatient-care-treatments' + query)).json();
      assert.equal(reply.data.total, total);
      // `slice(8)` cuts off `?status=`, which leaves 'pending' or 'discharged'. The stored status
      // is lowered before the comparison, as its letter case may differ from the query's.
      if (query.startsWith('?status')) assert.ok(reply.data.data.every((r: { status: string }) => r.status.toLowerCase() === query.slice(8)));
    });
  }

  // An unknown status is an error on `status`, unlike a facility without records, which gives an
  // empty list.
  for (const [query, field] of [['?page=0', 'page'], ['?per_page=500', 'per_page'], ['?status=lost', 'status'], ['?from_inf_id=x', 'from_inf_id']] as const) {
    test(`refuses the list query ${query}`, async () => {
      const res = await call(manager, 'GET', '/inpatient-care-treatments' + query);
      assert.equal(res.statusCode, 422);
      assert.ok(res.json().data[field]);
    });
  }

  test('gives the centres, the referring facilities and the treatment form with the user\'s facility in the prefill', async () => {
    const centres = (await call(field, 'GET', '/inpatient-care-treatments/stabilization-centers')).json().data;
    assert.deepEqual(centres.map((c: { id: number; sc_code: string }) => [c.id, c.sc_code]), [[31, 'SC-31'], [32, '']]);
    assert.deepEqual((await call(manager, 'GET', '/inpatient-care-treatments/from-inf-list')).json().data, [{ id: 15, title: 'INF-15 Camp 15 Block E' }]);
    const form = (await call(manager, 'GET', '/inpatient-care-treatments/create')).json().data;
    assert.equal(form.prefillData.action_inf_id, 31);
    assert.match(form.prefillData.admission_date, /^\d{4}-\d{2}-\d{2}$/);
    const types = new Set(form.schema.map((f: { type: string }) => f.type));
    // The set drops repeated types and the sort removes the order of the fields, so the test fixes
    // which kinds of field occur and not where they stand.
    assert.deepEqual([...types].sort(), ['checkbox', 'input', 'multicheckbox', 'radio', 'repeat', 'select', 'template', 'textarea']);
  });

  test('a request raised for a child shows in the child\'s history and the centre\'s list, is changed, then approved', async () => {
    const created = await call(field, 'POST', '/inpatient-care-treatments/transfer-request', { beneficiary_id: 1102, sc_id: 31, transfer_reason: 'Oedema with fever' });
    assert.equal(created.statusCode, 201);
    const id = created.json().data.id;
    assert.equal(created.json().data.status, 'pending');
    const history = (await call(field, 'GET', '/children/1102')).json().data.inpatient_care_treatments;
    // The history must hold exactly this one id, so child 1102 has to start without inpatient
    // records in the fixtures.
    assert.deepEqual(history.map((t: { id: number }) => t.id), [id]);
    // The same request again is refused while the first is still pending.
    const again = await call(field, 'POST', '/inpatient-care-treatments/transfer-request', { beneficiary_id: 1102, sc_id: 31, transfer_reason: 'Oedema with fever' });
    assert.equal(again.statusCode, 422);
    // The referring facility may still move a pending request to another centre. This also sets up
    // the next step, in which manager 31 must not see it.
    const changed = await call(field, 'PUT', `/inpatient-care-treatments/${id}`, { beneficiary_id: 1102, sc_id: 32, transfer_reason: 'Oedema, now fever too' });
    assert.equal(changed.json().success, true);
    const read = (await call(field, 'GET', `/inpatient-care-treatments/${id}`)).json().data;
    assert.deepEqual([read.sc_id, read.transfer_reason], [32, 'Oedema, now fever too']);
    // centre 32 is not the manager's: its request is not his to read or decide
    assert.equal((await call(manager, 'GET', `/inpatient-care-treatments/${id}`)).statusCode, 404);
    assert.equal((await call(manager, 'PUT', `/inpatient-care-treatments/${id}/status`, { action: 'approve' })).statusCode, 404);
    // Moves the request back to centre 31, without which the approval below would end in 404 like
    // the attempt before it.
    await call(field, 'PUT', `/inpatient-care-treatments/${id}`, { beneficiary_id: 1102, sc_id: 31, transfer_reason: 'Oedema, now fever too' });
    const approved = await call(manager, 'PUT', `/inpatient-care-treatments/${id}/status`, { action: 'approve' });
    assert.equal(approved.json().message, 'SC transfer approved and child admitted successfully');
    assert.equal((await call(manager, 'GET', `/inpatient-care-treatments/${id}`)).json().data.status, 'admitted');
    // Once the child is admitted the request is closed for both sides: the manager can't reject it
    // and the facility can't change it. Both get 422 and not 404, because the record is still
    // theirs to see.
    assert.equal((await call(manager, 'PUT', `/inpatient-care-treatments/${id}/status`, { action: 'reject' })).statusCode, 422);
    assert.equal((await call(field, 'PUT', `/inpatient-care-treatments/${id}`, { beneficiary_id: 1102, sc_id: 31, transfer_reason: 'Too late to change' })).statusCode, 422);
  });

  test('a rejection ends the request', async () => {
    const rejected = await call(manager, 'PUT', '/inpatient-care-treatments/8001/status', { action: 'reject' });
    assert.equal(rejected.json().data.status, 'rejected');
  });

  // Each body has one fault: a reason that is too short, an unknown centre, an unknown child, and
  // no child at all. `key` is the field that must carry the error.
  for (const [body, key] of [
    [{ beneficiary_id: 1102, sc_id: 31, transfer_reason: 'too short' }, 'transfer_reason'],
    [{ beneficiary_id: 1102, sc_id: 99, transfer_reason: 'Oedema with fever' }, 'sc_id'],
    [{ beneficiary_id: 99999, sc_id: 31, transfer_reason: 'Oedema with fever' }, 'beneficiary_id'],
    [{ sc_id: 31, transfer_reason: 'Oedema with fever' }, 'beneficiary_id'],
  ] as const) {
    test(`refuses the request ${JSON.stringify(body)}`, async () => {
      const res = await call(field, 'POST', '/inpatient-care-treatments/transfer-request', body);
      assert.equal(res.statusCode, 422);
      assert.ok(res.json().data[key]);
    });
  }

  // Record 8001 is for child 1101, as the list test shows, so a change that names 1102 is refused
  // instead of moving the request to another child.
  test('a change of a request names the request\'s own child', async () => {
    const res = await call(field, 'PUT', '/inpatient-care-treatments/8001', { beneficiary_id: 1102, sc_id: 31, transfer_reason: 'Oedema with fever' });
    assert.equal(res.statusCode, 422);
    assert.ok(res.json().data.beneficiary_id);
  });

  test('treatment answers are stored on a record and a new record is stored with its status', async () => {
    // The nested medication list is there to show that answers come back as they were sent, at any
    // depth used here.
    const sc_response = { admission_date: '2026-12-26', weight_on_admission: 6.4, medications: [{ drug: 'Amoxicillin', dose: '250 mg' }] };
    const updated = await call(manager, 'PUT', '/inpatient-care-treatments/8101', { sc_response, beneficiary_id: 1121, from_inf_id: 15, status: 'admitted' });
    assert.equal(updated.json().success, true);
    assert.deepEqual((await call(manager, 'GET', '/inpatient-care-treatments/8101')).json().data.sc_response, sc_response);
    const stored = await call(manager, 'POST', '/inpatient-care-treatments', { sc_response, status: 'admitted' });
    assert.equal(stored.statusCode, 201);
    const read = (await call(manager, 'GET', `/inpatient-care-treatments/${stored.json().data.id}`)).json().data;
    // The new record was sent without a child, and its `beneficiary_id` reads back as null instead
    // of being refused or left out.
    assert.deepEqual([read.status, read.beneficiary_id, read.sc_response], ['admitted', null, sc_response]);
    // The answers have to be an object, so a list is refused. The next line does the same for a
    // status outside the known ones.
    assert.equal((await call(manager, 'PUT', '/inpatient-care-treatments/8101', { sc_response: [1] })).statusCode, 422);
    assert.equal((await call(manager, 'POST', '/inpatient-care-treatments', { sc_response: {}, status: 'lost' })).statusCode, 422);
  });

  test('an unknown record is not found', async () => {
    // An id that is not a number gets the same 404 as an unused one, not a validation error.
    for (const url of ['/inpatient-care-treatments/77', '/inpatient-care-treatments/x']) assert.equal((await call(manager, 'GET', url)).statusCode, 404);
    assert.equal((await call(manager, 'PUT', '/inpatient-care-treatments/77/status', { action: 'approve' })).statusCode, 404);
  });
});
