/*
 * Exercises the supervision checklist of one facility through injected requests: listing, the
 * form, the life of a record, and refusals. One supervisor signs in before each test, and `call`
 * sends the token of that sign-in. The life-cycle test stores a section, updates the same record
 * with a further score and follows the summary in `remarks` as it grows. The remaining cases cover
 * bad queries, bad bodies and a record that belongs to another facility.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import { standInForTests, tokenFor } from './test-harness.js';

const standIn = standInForTests();
let token: string;
beforeEach(async () => {
  token = await tokenFor(standIn.get(), 'supervisor@velora.test', 'velora-super-1');
});

/**
 * Returns the raw response, so each test chooses between the status code and the parsed body.
 */
const call = (method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, payload?: unknown) =>
  standIn.get().inject({ method, url: '/api/v1' + url, headers: { authorization: `Bearer ${token}` }, ...(payload === undefined ? {} : { payload: payload as object }) });

/**
 * Builds checklist answers from two key lists: `yesNo(['a'], ['b'])` gives `{ a: 'Yes', b: 'No'
 * }`. A key in both lists ends up as 'No', because later entries overwrite earlier ones.
 */
const yesNo = (yes: string[], no: string[]) => Object.fromEntries([...yes.map((k) => [k, 'Yes']), ...no.map((k) => [k, 'No'])]);

describe('facility supervisions', () => {
  test('lists the facility\'s records newest first in pages of the asked size, with their summaries', async () => {
    const first = (await call('GET', '/facility-supervisions?page=1&per_page=20')).json();
    assert.equal(first.success, true);
    // 24 records in pages of 20 leave 4 for the second page, which the end of this test checks.
    assert.equal(first.data.total, 24);
    assert.equal(first.data.data.length, 20);
    assert.ok(first.data.data.every((r: { inf_id: number }) => r.inf_id === 12));
    const created = first.data.data.map((r: { created_at: string }) => r.created_at);
    // The copy matters: `sort` works in place, and sorting `created` itself would make the
    // comparison hold for any order. The times are compared as text.
    assert.deepEqual([...created].sort().reverse(), created);
    // Four questions count towards IMAM and three towards WASH. The percentage may have one
    // decimal, so both 75% and 66.7% fit.
    assert.match(first.data.data[0].remarks, /^IMAM:\d\/4 \(\d+(\.\d)?% - \w+\) \| WASH:\d\/3 \(\d+(\.\d)?% - \w+\)$/);
    const second = (await call('GET', '/facility-supervisions?page=2&per_page=20')).json();
    assert.equal(second.data.data.length, 4);
  });

  for (const [query, field] of [['?page=0', 'page'], ['?per_page=500', 'per_page'], ['?page=x', 'page']] as const) {
    test(`refuses the list query ${query}`, async () => {
      const res = await call('GET', '/facility-supervisions' + query);
      assert.equal(res.statusCode, 422);
      assert.ok(res.json().data[field]);
    });
  }

  test('gives the checklist with sections, score fields and the facility prefill', async () => {
    const form = (await call('GET', '/facility-supervisions/create')).json().data;
    assert.equal(form.title, 'Facility Supervision Checklist');
    assert.equal(form.schema.length, 4);
    assert.equal(form.prefillData.inf_id, 12);
    assert.match(form.prefillData.date_of_visit, /^\d{4}-\d{2}-\d{2}$/);
    const imam = form.schema[1].fieldGroup.find((f: { key?: string }) => f.key === 'imam_score');
    // The score rule travels as text inside the JSON, and the match checks that it starts as an
    // arrow function wrapped for an immediate call.
    assert.match(imam.expressionProperties['model.imam_score'], /^\(\(\) => \{/);
  });

  test('stores a section save with the summary of its score texts, then updates, reads and deletes it', async () => {
    // Three 'Yes' answers and one 'No' agree with the sent text of 3/4, or 75%. The summary is
    // expected to repeat this text.
    const response = { inf_id: 12, ...yesNo(['opd_register_updated', 'muac_tapes_available', 'rutf_stock_adequate'], ['referral_slips_used']), imam_score: '3/4 (75% - Fair)', wash_score: '' };
    const stored = await call('POST', '/facility-supervisions', { response, section_index: 1, section_label: 'IMAM Services' });
    assert.equal(stored.statusCode, 201);
    const record = stored.json().data;
    assert.equal(record.remarks, 'IMAM:3/4 (75% - Fair)');
    assert.equal(record.sync_status, 'created');
    // The update sends the earlier answers again together with the new score, and the summary read
    // back then has both parts, joined by a bar.
    const updated = await call('PUT', `/facility-supervisions/${record.id}`, { response: { ...response, wash_score: '3/3 (100% - High)' }, section_index: 2, section_label: 'WASH and Infection Control' });
    assert.equal(updated.json().success, true);
    const read = (await call('GET', `/facility-supervisions/${record.id}`)).json().data;
    assert.equal(read.remarks, 'IMAM:3/4 (75% - Fair) | WASH:3/3 (100% - High)');
    assert.equal(read.response.wash_score, '3/3 (100% - High)');
    assert.equal((await call('DELETE', `/facility-supervisions/${record.id}`)).json().success, true);
    assert.equal((await call('GET', `/facility-supervisions/${record.id}`)).statusCode, 404);
  });

  // The form has four sections, so index 9 lies past the end and -1 before the start. A list is
  // refused as `response` too, although it is an object to JavaScript.
  for (const [body, field] of [
    [{}, 'response'],
    [{ response: [1] }, 'response'],
    [{ response: {}, section_index: 9 }, 'section_index'],
    [{ response: {}, section_index: -1 }, 'section_index'],
    [{ response: {}, section_label: 4 }, 'section_label'],
  ] as const) {
    test(`refuses the save ${JSON.stringify(body)}`, async () => {
      const res = await call('POST', '/facility-supervisions', body);
      assert.equal(res.statusCode, 422);
      assert.ok(res.json().data[field]);
    });
  }

  test('a record of another facility is not found', async () => {
    // Expects 404 and not 403, so the reply is the same as for a record that does not exist.
    for (const method of ['GET', 'DELETE'] as const) assert.equal((await call(method, '/facility-supervisions/25')).statusCode, 404);
    assert.equal((await call('PUT', '/facility-supervisions/25', { response: {} })).statusCode, 404);
  });
});
