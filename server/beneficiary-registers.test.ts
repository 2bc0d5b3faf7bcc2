import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import { beneficiaryData } from './data/beneficiaries.js';
import { todayText } from './days.js';
import { standInForTests, tokenFor } from './test-harness.js';

const server = standInForTests();
/**
 * Empty until the hook below has run, so a URL or table that contains a token must be built inside
 * a test body. At describe level it would capture the empty string.
 */
let supervisor = '';
let nurse = '';

beforeEach(async () => {
  supervisor = await tokenFor(server.get(), 'supervisor@velora.test', 'velora-super-1');
  nurse = await tokenFor(server.get(), 'field2@velora.test', 'velora-field-2');
});

/**
 * Counts calendar days in local time, not blocks of 24 hours, so a clock change can't shift the
 * result. The Date constructor rolls over month ends: day 1 with offset -1 becomes day 0, the last
 * day of the month before.
 */
const dayFromToday = (offset: number) => {
  const now = new Date();
  return todayText(new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset));
};

/**
 * The query carries its own question mark, so an empty string sends no parameter at all. The
 * default token is read at each call and is therefore the one from the latest sign-in.
 */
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
    // Type and id are joined so that one comparison checks both along with the row order, which
    // follows neither id nor type.
    assert.deepEqual(
      body.data.map((r: { beneficiary_type: string; beneficiary_id: number }) => `${r.beneficiary_type} ${r.beneficiary_id}`),
      ['Child 1006', 'PLW 2004', 'Child 1002', 'PLW 2003', 'Child 1013', 'PLW 2010'],
    );
    const tasnim = body.data[0];
    assert.deepEqual(
      { name: tasnim.name, fcn: tasnim.fcn, date_of_birth: tasnim.date_of_birth },
      { name: 'Tasnim', fcn: '100242', date_of_birth: '2024-05-16' },
    );
    // The times run 08:05, 10:40, 09:15: sorting the activities by time would break this
    // expectation.
    assert.deepEqual(
      tasnim.activities.map((a: { type: string; date: string }) => [a.type, a.date]),
      [
        ['Measurement', `${day} 08:05:00`],
        ['Survey Response', `${day} 10:40:00`],
        ['Distribution', `${day} 09:15:00`],
      ],
    );
    assert.equal(tasnim.activities[1].survey_type, 'TSFP Children (<5)');
    // The key itself must be absent from a measurement; a null value would fail here.
    assert.equal('survey_type' in tasnim.activities[0], false);
    const now = new Date();
    // Builds a local time of today in whole seconds since the epoch. The server runs in this same
    // process, so both sides use one time zone.
    const at = (h: number, m: number) => Math.floor(new Date(now.getFullYear(), now.getMonth(), now.getDate(), h, m).getTime() / 1000);
    assert.deepEqual(tasnim.activities.map((a: { timestamp: number }) => a.timestamp), [at(8, 5), at(10, 40), at(9, 15)]);
  });

  test('another day gives that day’s activities; another facility its own beneficiaries', async () => {
    const yesterday = await activities(`?date=${dayFromToday(-1)}`);
    // Pairs each beneficiary with the number of activities, which shows that today's three entries
    // for 1006 don't leak into yesterday's single one.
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
    // A day without records is a successful answer with an empty list, not an error.
    assert.deepEqual((await activities(`?date=${dayFromToday(5)}`)).body.data, []);
  });

  test('what is recorded today shows for the facility: a measurement, a distribution, a transfer request, a service response', async () => {
    const field = await tokenFor(server.get(), 'field@velora.test', 'velora-field-1');
    const post = (url: string, payload: object, token = field) =>
      server.get().inject({ method: 'POST', url: '/api/v1' + url, headers: { authorization: `Bearer ${token}` }, payload });
    // Taken before anything is posted, so the later check depends on the growth and not on how
    // many rows the seed holds.
    const before = (await activities(`?date=${todayText()}`)).body.data.length;
    assert.equal((await post('/plw-measurement/store', { plw_id: 2001, date: todayText(), muac: 24, weight: 52, nutrition_status: 3 })).statusCode, 200);
    assert.equal((await post('/plw-transfer-out/store', { plw_id: '2001', to_inf: 15 })).statusCode, 200);
    assert.equal((await post('/survey-forms/responses', { survey_form_id: 4, beneficiary_type: 'plw', beneficiary_id: 2001, response: { topics: ['breastfeeding'] } })).statusCode, 200);
    const registered = await post('/children/store', { name: 'Rahim', progress_id: 'PX-777', gender: 'Male', date_of_birth: '2025-06-01', plw_id: 2001, inf_id: 12 });
    assert.equal(registered.statusCode, 200);
    const today = (await activities(`?date=${todayText()}`)).body.data as Array<{ beneficiary_id: number; beneficiary_type: string; activities: Array<{ type: string; survey_type?: string; date: string }> }>;
    // Four posts add only two rows: three concern woman 2001 and are grouped under her, the fourth
    // registers a new child. Starting from 6 rows, 8 are expected.
    assert.equal(today.length, before + 2);
    const woman = today.find((r) => r.beneficiary_type === 'PLW' && r.beneficiary_id === 2001)!;
    // A missing survey_type is turned into null so every activity can be compared as a pair. The
    // expected order is the order of the posts above.
    assert.deepEqual(woman.activities.map((a) => [a.type, a.survey_type ?? null]), [['Measurement', null], ['Transfer Out', null], ['Survey Response', 'PLW Counselling']]);
    assert.ok(woman.activities.every((a) => a.date.startsWith(`${todayText()} `)));
    // The server assigns the new child's id, so it is read from the registration's answer.
    const child = today.find((r) => r.beneficiary_id === registered.json().data.id)!;
    assert.deepEqual(child.activities.map((a) => a.type), ['Registration']);
    // another facility and another day see none of it
    assert.equal((await activities(`?date=${todayText()}`, nurse)).body.data.some((r: { beneficiary_id: number }) => r.beneficiary_id === 2001), false);
    assert.equal((await activities(`?date=${dayFromToday(-1)}`)).body.data.some((r: { beneficiary_id: number }) => r.beneficiary_id === 2001), false);
  });

  test('an SC transfer request raised today shows for the child’s facility and for its centre', async () => {
    const register = await tokenFor(server.get(), 'register@velora.test', 'velora-register-1');
    const manager = await tokenFor(server.get(), 'scmanager@velora.test', 'velora-scm-1');
    // The centre's list must start empty, so the row found later can only come from the request
    // raised here.
    assert.deepEqual((await activities(`?date=${todayText()}`, manager)).body.data, []);
    const raised = await server.get().inject({
      method: 'POST', url: '/api/v1/inpatient-care-treatments/transfer-request', headers: { authorization: `Bearer ${register}` },
      payload: { beneficiary_id: 1102, sc_id: 31, transfer_reason: 'Oedema with fever' },
    });
    assert.equal(raised.statusCode, 201);
    for (const token of [register, manager]) {
      const rows = (await activities(`?date=${todayText()}`, token)).body.data as Array<{ beneficiary_id: number; activities: Array<{ type: string }> }>;
      // With optional chaining a missing row gives undefined, which fails the comparison instead
      // of throwing a TypeError.
      assert.deepEqual(rows.find((r) => r.beneficiary_id === 1102)?.activities.map((a) => a.type), ['Inpatient Care']);
    }
  });

  test('a missing or unreadable date is refused; no token, no answer', async () => {
    // The second date has the right shape but no such day exists; the third is a real day written
    // in the wrong order. Passing both takes a check of the format and of the calendar.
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

/**
 * Sends no authorization header: a page has to work from its URL alone, with the token in the
 * query.
 */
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
    // Either this header or a frame-ancestors directive could make the browser refuse to show the
    // page in a frame, so both must be absent.
    assert.equal(headers['x-frame-options'], undefined);
    assert.doesNotMatch(String(headers['content-security-policy']), /frame-ancestors/);
    assert.doesNotMatch(html, /<script/i);
  });

  test('the BSFP register of women takes is_pregnant before the facility and the token', async () => {
    const women = beneficiaryData.seed().women.filter((w) => w.current_location.inf_id === 12);
    // A pregnant woman counts as pregnant even if she is also lactating; the other group needs not
    // pregnant and lactating. Yes/Yes therefore counts once, under pregnant, and No/No in neither
    // group.
    const count = (pregnant: boolean) => women.filter((w) => (w.is_pregnant === 'Yes') === pregnant && (pregnant || w.is_lactating === 'Yes')).length;
    const pregnant = await registerPage(`/plw-register/bsfp-plw?is_pregnant=yes&inf_id=12&api_token=${supervisor}`);
    assert.match(pregnant.html, new RegExp(`Facility 12 · ${count(true)} pregnant women`));
    assert.match(pregnant.html, /<td>Jannat Ara<\/td>/);
    assert.doesNotMatch(pregnant.html, /<td>Sufia Khatun<\/td>/);
    const lactating = await registerPage(`/plw-register/bsfp-plw?is_pregnant=no&inf_id=12&api_token=${supervisor}`);
    assert.match(lactating.html, new RegExp(`Facility 12 · ${count(false)} lactating women`));
    // Without is_pregnant the list isn't split, and the heading says just "women".
    const all = await registerPage(`/plw-register/tsfp-plw?inf_id=14&api_token=${nurse}`);
    assert.match(all.html, /Facility 14 · 5 women/);
  });

  test('a token that sign-in did not issue gives the 401 page; a bad facility or register its own page', async () => {
    // Covers near misses too: a real token with one extra character must not match, "12a" must not
    // be read as 12, and otp is a register of children but not of women.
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
      // An error page must not contain a single table cell, so no register row slips out with it.
      assert.doesNotMatch(page.html, /<td>/, url);
    }
  });
});

describe('programme card', () => {
  test('the card of a programme response: the beneficiary, the programme and its visits, every text escaped', async () => {
    const field = await tokenFor(server.get(), 'field@velora.test', 'velora-field-1');
    const { status, html, headers } = await registerPage(`/programme-card/7002?api_token=${field}`);
    assert.equal(status, 200);
    assert.match(html, /<h1>Programme Card<\/h1><p>OTP Follow-up<\/p>/);
    assert.match(html, /<dt>Status<\/dt><dd>Ongoing<\/dd>/);
    assert.match(html, /<td>2026-12-09<\/td>/);
    assert.doesNotMatch(html, /<script/i);
    assert.match(String(headers['content-security-policy']), /default-src 'none'/);

    // The expected name comes from the seed, so changing it there doesn't break this test.
    const named = beneficiaryData.seed().children.find((c) => c.id === 1001)!;
    assert.ok(html.includes(`<dd>${named.name}</dd>`));
  });

  test('a card names the beneficiary as text, never as markup', async () => {
    const field = await tokenFor(server.get(), 'field@velora.test', 'velora-field-1');
    // The payload carries id 7002, so the answer lands on the existing card that is fetched next.
    // The markup sits in a visit's date, a field the card prints.
    const answered = await server.get().inject({
      method: 'POST', url: '/api/v1/survey-forms/responses', headers: { authorization: `Bearer ${field}` },
      payload: { id: 7002, survey_form_id: 3, beneficiary_type: 'child', beneficiary_id: 1001, response: { follow_up_visits: [{ current_visit_no: 1, date: '<img src=x onerror=alert(1)>' }] } },
    });
    assert.equal(answered.statusCode, 200);
    const { html } = await registerPage(`/programme-card/7002?api_token=${field}`);
    // The escaped text must be there, which shows the value was kept and not dropped; the next
    // check rules out the raw tag.
    assert.ok(html.includes('<td>&lt;img src=x onerror=alert(1)&gt;</td>'));
    assert.doesNotMatch(html, /<img/);
  });

  test('without a token issued by sign-in the 401 page; another facility’s or an unknown card the 404 page', async () => {
    // Another facility's card gets the same 404 heading as an unknown or non-numeric id, so the
    // answer doesn't reveal that the card exists.
    const cases: Array<[string, number, string]> = [
      ['/programme-card/7002', 401, 'Unauthenticated'],
      ['/programme-card/7002?api_token=0123', 401, 'Unauthenticated'],
      [`/programme-card/7002?api_token=${nurse}`, 404, 'Programme card not found'],
      [`/programme-card/99999?api_token=${supervisor}`, 404, 'Programme card not found'],
      [`/programme-card/abc?api_token=${supervisor}`, 404, 'Programme card not found'],
    ];
    for (const [url, status, heading] of cases) {
      const res = await registerPage(url);
      assert.equal(res.status, status, url);
      assert.match(res.html, new RegExp(`<h1>${heading}</h1>`), url);
    }
  });
});
