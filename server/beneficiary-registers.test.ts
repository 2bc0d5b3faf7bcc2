import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import { beneficiaryData } from './data/beneficiaries.js';
import { todayText } from './days.js';
import { standInForTests, tokenFor } from './test-harness.js';

const server = standInForTests();
let supervisor = '';
let nurse = '';

beforeEach(async () => {
  supervisor = await tokenFor(server.get(), 'supervisor@velora.test', 'velora-super-1');
  nurse = await tokenFor(server.get(), 'field2@velora.test', 'velora-field-2');
});

const dayFromToday = (offset: number) => {
  const now = new Date();
  return todayText(new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset));
};

async function activities(query: string, token = supervisor) {
  const res = await server.get().inject({ method: 'GET', url: '/api/v1/beneficiary-activities' + query, headers: { authorization: `Bearer ${token}` } });
  return { status: res.statusCode, body: res.json() };
}

describe('the day’s beneficiary activity', () => {
  test('lists the beneficiaries of the user’s facility with that day’s activities, in the order recorded', async () => {
    const day = todayText();
    const { status, body } = await activities(`?date=${day}`);
    assert.equal(status, 200);
    assert.equal(body.success, true);
    assert.deepEqual(
      body.data.map((r: { beneficiary_type: string; beneficiary_id: number }) => `${r.beneficiary_type} ${r.beneficiary_id}`),
      ['Child 1006', 'PLW 2004', 'Child 1002', 'PLW 2003', 'Child 1013', 'PLW 2010'],
    );
    const tasnim = body.data[0];
    assert.deepEqual(
      { name: tasnim.name, fcn: tasnim.fcn, date_of_birth: tasnim.date_of_birth },
      { name: 'Tasnim', fcn: '100242', date_of_birth: '2024-05-16' },
    );
    assert.deepEqual(
      tasnim.activities.map((a: { type: string; date: string }) => [a.type, a.date]),
      [
        ['Measurement', `${day} 08:05:00`],
        ['Survey Response', `${day} 10:40:00`],
        ['Distribution', `${day} 09:15:00`],
      ],
    );
    assert.equal(tasnim.activities[1].survey_type, 'TSFP Children (<5)');
    assert.equal('survey_type' in tasnim.activities[0], false);
    const now = new Date();
    const at = (h: number, m: number) => Math.floor(new Date(now.getFullYear(), now.getMonth(), now.getDate(), h, m).getTime() / 1000);
    assert.deepEqual(tasnim.activities.map((a: { timestamp: number }) => a.timestamp), [at(8, 5), at(10, 40), at(9, 15)]);
  });

  test('another day gives that day’s activities; another facility its own beneficiaries', async () => {
    const yesterday = await activities(`?date=${dayFromToday(-1)}`);
    assert.deepEqual(
      yesterday.body.data.map((r: { beneficiary_id: number; activities: unknown[] }) => [r.beneficiary_id, r.activities.length]),
      [
        [1006, 1],
        [2010, 1],
        [1009, 1],
      ],
    );
    const other = await activities(`?date=${todayText()}`, nurse);
    assert.deepEqual(other.body.data.map((r: { beneficiary_id: number }) => r.beneficiary_id), [1024, 2017]);
    assert.deepEqual((await activities(`?date=${dayFromToday(5)}`)).body.data, []);
  });

  test('a missing or unreadable date is refused; no token, no answer', async () => {
    for (const [query, message] of [
      ['', 'The date field is required.'],
      ['?date=2026-02-30', 'The date field must be a valid date (YYYY-MM-DD).'],
      ['?date=26-12-2026', 'The date field must be a valid date (YYYY-MM-DD).'],
    ]) {
      const { status, body } = await activities(query);
      assert.equal(status, 422, query);
      assert.deepEqual(body.data, { date: [message] });
    }
    assert.equal((await activities(`?date=${todayText()}`, 'not-a-token')).status, 401);
  });
});

async function registerPage(url: string) {
  const res = await server.get().inject({ method: 'GET', url });
  return { status: res.statusCode, type: String(res.headers['content-type']), html: res.body, headers: res.headers };
}

describe('register pages', () => {
  test('a child register lists the facility’s children as a plain page that may be framed', async () => {
    const { status, type, html, headers } = await registerPage(`/child-register/otp?inf_id=12&api_token=${supervisor}`);
    assert.equal(status, 200);
    assert.match(type, /^text\/html/);
    assert.match(html, /<h1>Outpatient Therapeutic Program Register<\/h1>/);
    assert.match(html, /Facility 12 · 20 children/);
    assert.match(html, /<td>Tasnim<\/td>/);
    assert.equal(headers['x-frame-options'], undefined);
    assert.doesNotMatch(String(headers['content-security-policy']), /frame-ancestors/);
    assert.doesNotMatch(html, /<script/i);
  });

  test('the BSFP register of women takes is_pregnant before the facility and the token', async () => {
    const women = beneficiaryData.seed().women.filter((w) => w.current_location.inf_id === 12);
    const count = (pregnant: boolean) => women.filter((w) => (w.is_pregnant === 'Yes') === pregnant && (pregnant || w.is_lactating === 'Yes')).length;
    const pregnant = await registerPage(`/plw-register/bsfp-plw?is_pregnant=yes&inf_id=12&api_token=${supervisor}`);
    assert.match(pregnant.html, new RegExp(`Facility 12 · ${count(true)} pregnant women`));
    assert.match(pregnant.html, /<td>Jannat Ara<\/td>/);
    assert.doesNotMatch(pregnant.html, /<td>Sufia Khatun<\/td>/);
    const lactating = await registerPage(`/plw-register/bsfp-plw?is_pregnant=no&inf_id=12&api_token=${supervisor}`);
    assert.match(lactating.html, new RegExp(`Facility 12 · ${count(false)} lactating women`));
    const all = await registerPage(`/plw-register/tsfp-plw?inf_id=14&api_token=${nurse}`);
    assert.match(all.html, /Facility 14 · 5 women/);
  });

  test('a token that sign-in did not issue gives the 401 page; a bad facility or register its own page', async () => {
    for (const [url, status, heading] of [
      ['/child-register/gmp?inf_id=12', 401, 'Unauthenticated'],
      ['/child-register/gmp?inf_id=12&api_token=', 401, 'Unauthenticated'],
      ['/child-register/gmp?inf_id=12&api_token=0123456789abcdef', 401, 'Unauthenticated'],
      [`/plw-register/iycf?inf_id=12&api_token=${supervisor}x`, 401, 'Unauthenticated'],
      [`/child-register/gmp?api_token=${supervisor}`, 400, 'No facility'],
      [`/child-register/gmp?inf_id=12a&api_token=${supervisor}`, 400, 'No facility'],
      [`/child-register/unknown?inf_id=12&api_token=${supervisor}`, 404, 'Register not found'],
      [`/plw-register/otp?inf_id=12&api_token=${supervisor}`, 404, 'Register not found'],
    ] as const) {
      const page = await registerPage(url);
      assert.equal(page.status, status, url);
      assert.match(page.type, /^text\/html/, url);
      assert.match(page.html, new RegExp(`<h1>${heading}</h1>`), url);
      assert.doesNotMatch(page.html, /<td>/, url);
    }
  });
});
