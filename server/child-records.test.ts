import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import { standInForTests, tokenFor } from './test-harness.js';
import { categoryOf, lmsAt, zScore, zScoresOf } from './who-growth.js';

/**
 * The server is fetched with get() inside the hooks and the helper, not while the module loads, so
 * each use sees what the harness holds at that moment.
 */
const server = standInForTests();
/**
 * Shared by the tests and read by call at the time of the request. A nested hook can therefore
 * switch the user by assigning it, with no second helper.
 */
let token: string;

beforeEach(async () => {
  token = await tokenFor(server.get(), 'field@velora.test', 'velora-field-1');
});

/**
 * Takes the path below /api/v1. An undefined payload leaves the payload key out altogether, while
 * {} is still sent as a body, as the verify test does.
 */
const call = (method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, payload?: unknown) =>
  server.get().inject({ method, url: '/api/v1' + url, headers: { authorization: `Bearer ${token}` }, ...(payload === undefined ? {} : { payload: payload as object }) });

describe('WHO z-scores', () => {
  test('a row of the table is read as it stands, and a height between rows is interpolated', () => {
    // A height that is itself a row must come back exactly, so this comparison has no tolerance:
    // interpolation may not disturb the stored figures.
    assert.deepEqual(lmsAt('wfhanthro', 1, 87.2), { l: -0.3521, m: 12.2136, s: 0.08084 });
    // 87.25 lies halfway between two rows, so M must be the mean of 12.2136 and 12.2382, which is
    // 12.2259. The tolerance only absorbs floating-point error.
    const mid = lmsAt('wfhanthro', 1, 87.25)!;
    assert.ok(Math.abs(mid.m - (12.2136 + 12.2382) / 2) < 1e-9);
    // Just outside either end of a table the answer is null; values are not extrapolated or pulled
    // back to the nearest row.
    assert.equal(lmsAt('wfhanthro', 1, 64.9), null);
    assert.equal(lmsAt('wflanthro', 2, 110.1), null);
  });

  test('the median is 0 and the k-SD measurement gives k, inside ±3 SD', () => {
    const lms = lmsAt('weianthro', 2, 900)!;
    assert.ok(Math.abs(zScore(lms.m, lms, true)) < 1e-12);
    // The LMS formula turned round: it gives the measurement that lies k standard deviations from
    // the median, M·(1 + L·S·k)^(1/L). It needs L to be other than 0. Feeding the result back into
    // zScore must return k.
    const sd = (k: number) => lms.m * Math.pow(1 + lms.l * lms.s * k, 1 / lms.l);
    // Inside ±3 the third argument makes no difference to the expected score, so one check passes
    // true and the other false.
    assert.ok(Math.abs(zScore(sd(-2), lms, true) + 2) < 1e-6);
    assert.ok(Math.abs(zScore(sd(2.5), lms, false) - 2.5) < 1e-6);
  });

  test('beyond −3 SD a weight-based score is measured in the spacing between −2 and −3 SD', () => {
    const lms = lmsAt('wfhanthro', 1, 88)!;
    const sd = (k: number) => lms.m * Math.pow(1 + lms.l * lms.s * k, 1 / lms.l);
    // Half a spacing below the −3 SD line. With d the distance from −3 to −2 SD, y is sd(−3) −
    // 0.5·d, so the restricted score must be −3 − 0.5 = −3.5.
    const y = sd(-3) - 0.5 * (sd(-2) - sd(-3));
    assert.ok(Math.abs(zScore(y, lms, true) + 3.5) < 1e-9);
    // the table's skew puts the unrestricted score further out
    assert.ok(zScore(y, lms, false) < -3.52);
  });

  // The neighbours of each limit matter here. −3.004 and −2.996 both count as −3, as rounding to
  // two decimals gives, while −2.99 is already in the next band. Exactly −2 and exactly 2 belong
  // to "> - 2SD", and a score that could not be computed is "N/A".
  const categories: [number | null, string][] = [
    [-3.5, '< - 3SD'],
    [-3.004, '= - 3SD'],
    [-3, '= - 3SD'],
    [-2.996, '= - 3SD'],
    [-2.99, '< - 2SD'],
    [-2.01, '< - 2SD'],
    [-2, '> - 2SD'],
    [0, '> - 2SD'],
    [2, '> - 2SD'],
    [2.5, '> + 2SD'],
    [3.01, '> + 3SD'],
    [null, 'N/A'],
  ];
  for (const [z, text] of categories) {
    test(`z ${z} is "${text}"`, () => assert.equal(categoryOf(z), text));
  }

  test('below 731 days the weight is judged for length, from 731 days for height', () => {
    // Height and weight are the same in both calls and the ages differ by one day, so a different
    // result can only come from the age. 85 is a height that both tables cover, which the lookups
    // below rely on.
    const young = zScoresOf(1, 730, 85, 11);
    const old = zScoresOf(1, 731, 85, 11);
    assert.equal(young.wfh_reference, 'weight-for-length');
    assert.equal(old.wfh_reference, 'weight-for-height');
    const wfl = lmsAt('wflanthro', 1, 85)!;
    const wfh = lmsAt('wfhanthro', 1, 85)!;
    // The stored value is the restricted score rounded to two decimals, so the expected value is
    // rounded in the same way before the exact comparison.
    assert.equal(young.values.wfh, Math.round(zScore(11, wfl, true) * 100) / 100);
    assert.equal(old.values.wfh, Math.round(zScore(11, wfh, true) * 100) / 100);
  });

  test('a height outside its table gives "N/A" for weight-for-height only', () => {
    // At 1000 days the height table is used, and 63 is outside it. The other two scores do not
    // depend on that lookup, so they must still get a category.
    const z = zScoresOf(2, 1000, 63, 7);
    assert.equal(z.wfh_zscore, 'N/A');
    assert.notEqual(z.haz_zscore, 'N/A');
    assert.notEqual(z.waz_zscore, 'N/A');
  });
});

describe('POST /z-score', () => {
  test('computes the categories from the WHO tables for the child’s age on the measurement date', async () => {
    // The height is sent as text and the weight as a number on purpose: both forms are accepted
    // and must lead to the same calculation as plain numbers.
    const res = await call('POST', '/z-score', { sex: 'Female', height: '86', weight: 9.4, dob: '2024-05-16', measurement_date: '2026-12-15' });
    assert.equal(res.statusCode, 200);
    const body = res.json();
    // The age is counted in days: 2024-05-16 to 2026-05-16 is 730, and 213 more reach 2026-12-15,
    // giving 943. That is past 731, hence weight-for-height.
    const expected = zScoresOf(2, 943, 86, 9.4);
    assert.deepEqual(
      [body.success, body.data.wfh_zscore, body.data.haz_zscore, body.data.waz_zscore, body.data.age_in_days, body.data.wfh_reference],
      [true, expected.wfh_zscore, expected.haz_zscore, expected.waz_zscore, 943, 'weight-for-height'],
    );
  });

  // Each row holds a name, the payload and the full error map expected. The empty payload yields
  // no message for measurement_date, which shows that the field is optional. The last row is one
  // day before birth; the day of birth itself is allowed by the message.
  const refusals: [string, Record<string, unknown>, Record<string, string[]>][] = [
    ['no body fields', {}, { sex: ['The sex field is required.'], height: ['The height field is required.'], weight: ['The weight field is required.'], dob: ['The dob field is required.'] }],
    ['an unknown sex', { sex: 'x', height: 80, weight: 9, dob: '2024-05-16', measurement_date: null }, { sex: ['The selected sex is invalid.'] }],
    ['a weight of 0', { sex: 'Male', height: 80, weight: 0, dob: '2024-05-16', measurement_date: null }, { weight: ['The weight field must be a number greater than 0.'] }],
    ['a date of birth that is no day', { sex: 'Male', height: 80, weight: 9, dob: '16/05/2024', measurement_date: null }, { dob: ['The dob field must be a valid date (YYYY-MM-DD).'] }],
    ['a measurement before birth', { sex: 'Male', height: 80, weight: 9, dob: '2024-05-16', measurement_date: '2024-05-15' }, { measurement_date: ['The measurement date field must be a date after or equal to dob.'] }],
  ];
  for (const [name, payload, errors] of refusals) {
    test(`answers 422 for ${name}`, async () => {
      const res = await call('POST', '/z-score', payload);
      assert.equal(res.statusCode, 422);
      assert.deepEqual(res.json(), { success: false, message: 'The given data was invalid.', data: errors });
    });
  }
});

/**
 * A valid new measurement for child 1006, mixing texts and numbers. The spread comes last so that
 * a test's own fields replace the defaults; each refusal then differs from a valid payload only in
 * what it names.
 */
const body = (extra: Record<string, unknown> = {}) => ({
  children_id: '1006',
  date: '2026-12-15',
  muac: '13.2',
  weight: '11.2',
  height: '86',
  wfh_zscore: '> - 2SD',
  haz_zscore: '< - 2SD',
  waz_zscore: '> - 2SD',
  nutrition_status: 3,
  oedema: '0',
  referral_status: 'BSFP',
  counselling: 'No',
  others: null,
  ...extra,
});

describe('measurements', () => {
  test('the data of a new measurement: cut-offs as text, the child, its ongoing programme and its last measurement', async () => {
    const data = (await call('GET', '/children-measurement-create/1001')).json().data;
    assert.deepEqual(data.muac_cutoff, { child_sam: '11.5', child_mam: '12.5', woman_mam: '23' });
    assert.deepEqual([data.dob, data.sex, data.ongoing_assessment], ['2026-06-01', 'Male', 'OTP']);
    assert.deepEqual(data.child_info, { name: 'Mohammad Arif', mother: 'Rahima Begum', gender: 'Male' });
    assert.equal(data.last_measurement.date, '2026-12-01');
    assert.equal(data.nutrition_status.length, 3);
    // A child without a running programme gets an explicit null, since strictEqual would fail on
    // an absent key.
    const free = (await call('GET', '/children-measurement-create/1006')).json().data;
    assert.equal(free.ongoing_assessment, null);
  });

  test('a stored measurement is the last one, is edited through its edit data, and counts in the child’s record', async () => {
    const stored = await call('POST', '/children-measurement/store', body());
    assert.equal(stored.statusCode, 200);
    const id = stored.json().data.id;
    // The payload's date, 2026-12-15, is later than the child's earlier last measurement of
    // 2026-12-06, so the new one must take its place.
    assert.equal((await call('GET', '/children-measurement-create/1006')).json().data.last_measurement.id, id);
    const edit = (await call('GET', `/children-measurement/${id}/edit`)).json().data;
    // The "in" test demands that the key is absent from the edit data; a key holding null or
    // undefined would fail. The MUAC comes back as the text that was sent.
    assert.deepEqual([edit.measurement.muac, edit.measurement.nutrition_status, edit.dob, 'last_measurement' in edit], ['13.2', 3, '2024-05-16', false]);
    const updated = await call('PUT', `/children-measurement/${id}`, body({ muac: '11.4', nutrition_status: 1, referral_status: 'OTP' }));
    assert.equal(updated.statusCode, 200);
    const record = (await call('GET', '/children/1006')).json().data;
    // The record lists measurements with the latest at the end. The status sent as the number 1 is
    // shown there as an object with its title, unlike in the edit data.
    const last = record.measurements.at(-1);
    assert.deepEqual([last.id, last.muac, last.nutrition_status], [id, '11.4', { id: 1, title: 'SAM' }]);
  });

  // The cases sit at the limits: the same day as the last measurement is refused because the date
  // must be later, and 4.9 is just under the lower bound of 5. A blank text and null both count as
  // missing, so they give "required" and not "invalid".
  const refusals: [string, Record<string, unknown>, Record<string, string[]>][] = [
    ['a date on the last measurement’s day', { date: '2026-12-06' }, { date: ['The date field must be a date after the last measurement date (2026-12-06).'] }],
    ['a MUAC out of range', { muac: '4.9' }, { muac: ['The muac field must be between 5 and 25.'] }],
    ['a weight with three decimals', { weight: '11.255' }, { weight: ['The weight field must have 0-2 decimal places.'] }],
    ['an unknown status and oedema grade', { nutrition_status: 4, oedema: '1' }, { nutrition_status: ['The selected nutrition status is invalid.'], oedema: ['The selected oedema is invalid.'] }],
    ['an unknown child', { children_id: 999999 }, { children_id: ['The selected children id is invalid.'] }],
    ['a programme in lower case', { referral_status: 'bsfp' }, { referral_status: ['The selected referral status is invalid.'] }],
    ['no z-scores', { wfh_zscore: '', haz_zscore: null }, { wfh_zscore: ['The wfh zscore field is required.'], haz_zscore: ['The haz zscore field is required.'] }],
  ];
  for (const [name, extra, errors] of refusals) {
    test(`a new measurement with ${name} is refused with 422`, async () => {
      const res = await call('POST', '/children-measurement/store', body(extra));
      assert.equal(res.statusCode, 422);
      assert.deepEqual(res.json(), { success: false, message: 'The given data was invalid.', data: errors });
    });
  }

  test('an edit may move the date before the last measurement, and may not move it to another child', async () => {
    // 5016 is a measurement of child 1006, the payload's default child. The rule that a date must
    // follow the last measurement holds for new ones only, so 2026-11-01 is accepted here.
    assert.equal((await call('PUT', '/children-measurement/5016', body({ date: '2026-11-01' }))).statusCode, 200);
    // 1005 is an existing child, so the refusal comes from the ownership rule and not from the
    // check that the child exists.
    const moved = await call('PUT', '/children-measurement/5016', body({ children_id: 1005 }));
    assert.equal(moved.statusCode, 422);
    assert.deepEqual(moved.json().data, { children_id: ['The measurement belongs to another child.'] });
  });

  test('unknown measurements and children are 404', async () => {
    // An id that is not a number is treated like an unknown one: "abc" gives 404, not a validation
    // error.
    for (const url of ['/children-measurement/999/edit', '/children-measurement-create/999', '/children/999', '/children-measurement-create/abc']) {
      assert.equal((await call('GET', url)).statusCode, 404, url);
    }
  });
});

describe('children', () => {
  test('the list pages the children of the user’s facility and filters them', async () => {
    const all = (await call('GET', '/children?page=1&per_page=25')).json().data;
    assert.equal(all.total, 20);
    assert.deepEqual([all.current_page, all.last_page, all.data.length], [1, 1, 20]);
    const paged = (await call('GET', '/children?page=2&per_page=8')).json().data;
    // 20 children at 8 a page make pages of 8, 8 and 4, so page 2 is full and the last page is 3.
    assert.deepEqual([paged.current_page, paged.last_page, paged.data.length], [2, 3, 8]);
    // The filters apply together, and sub_block_ids takes several ids separated by commas. The ids
    // are compared in order, so the sorting of the list counts too.
    const filtered = (await call('GET', '/children?page=1&per_page=25&block_id=4&sub_block_ids=21,22&gender=Female&verified=false')).json().data.data;
    assert.deepEqual(filtered.map((c: { id: number }) => c.id), [1006, 1016]);
    const found = (await call('GET', '/children?page=1&per_page=25&search=Tasnim')).json().data.data;
    assert.deepEqual(found.map((c: { id: number }) => c.id), [1006]);
  });

  test('the record carries its histories, siblings and mother', async () => {
    const record = (await call('GET', '/children/1005')).json().data;
    // The child itself is not among its siblings.
    assert.deepEqual(record.siblings.map((s: { id: number }) => s.id), [1006]);
    assert.equal(record.my_mother.id, 2004);
    assert.ok(record.measurements.length >= 2);
    // Histories without entries are empty lists, not null or absent, so a reader can loop over
    // them directly.
    assert.deepEqual([record.distributions, record.transfer_outs, record.inpatient_care_treatments], [[], [], []]);
  });

  test('verify and unverify change the flag', async () => {
    await call('POST', '/children/1006/verify', {});
    assert.equal((await call('GET', '/children/1006')).json().data.verified, 1);
    await call('POST', '/children/1006/unverify', {});
    assert.equal((await call('GET', '/children/1006')).json().data.verified, 0);
  });
});

/**
 * A valid registration under mother 2004, with overrides applied last as in body. It carries both
 * a date of birth and an age, so a test for the missing case must blank both.
 */
const registration = (extra: Record<string, unknown> = {}) => ({
  fcn: '100240',
  name: 'Nurul Amin',
  progress_id: 'prg-771900',
  date_of_birth: '2026-09-01',
  birth_weight: 2.9,
  age: '3',
  gender: 'Male',
  mother: 'Jannat Ara',
  father: 'Abdul Hamid',
  plw_id: 2004,
  inf_id: 12,
  block_id: 4,
  sub_block_id: 21,
  majhi_id: null,
  sub_block_majhi_id: null,
  ...extra,
});

describe('registration', () => {
  test('a registered child lives with its mother, is listed, and has no disability answer yet', async () => {
    const res = await call('POST', '/children/store', registration());
    assert.equal(res.statusCode, 200);
    const id = res.json().data.id;
    const record = (await call('GET', `/children/${id}`)).json().data;
    // The progress id is sent in lower case and stored in upper case. The household number is not
    // in the payload; it has to come from the mother's location.
    assert.deepEqual(
      [record.name, record.progress_id, record.plw_id, record.has_disability, record.current_location.hh_no, record.verified],
      ['Nurul Amin', 'PRG-771900', 2004, null, 'D2-121', 0],
    );
    // 1006 has the same mother, so the link must show up in the new child's record without being
    // sent.
    assert.ok(record.siblings.some((s: { id: number }) => s.id === 1006));
    const mothers = (await call('GET', '/mother-by-fcn/100242')).json().data;
    assert.equal(mothers.exists, true);
  });

  // The taken id is given in lower case, so the uniqueness check may not depend on letter case.
  // With neither date nor age, the one message goes under date_of_birth. The last row shows that
  // errors of several fields are reported in one answer.
  const refusals: [string, Record<string, unknown>, Record<string, string[]>][] = [
    ['a progress id already taken', { progress_id: 'prg-770200' }, { progress_id: ['The progress id has already been taken.'] }],
    ['neither a date of birth nor an age', { date_of_birth: '', age: '' }, { date_of_birth: ['The date of birth field is required when none of age are present.'] }],
    ['a child of five years', { date_of_birth: '2020-01-01' }, { date_of_birth: ['A child beneficiary must be under 60 months old.'] }],
    ['an unknown mother', { plw_id: 99 }, { plw_id: ['The selected plw id is invalid.'] }],
    ['a name of two letters and no gender', { name: 'Al', gender: '' }, { name: ['The name field must be at least 3 characters.'], gender: ['The gender field is required.'] }],
  ];
  for (const [name, extra, errors] of refusals) {
    test(`a registration with ${name} is refused with 422`, async () => {
      const res = await call('POST', '/children/store', registration(extra));
      assert.equal(res.statusCode, 422);
      assert.deepEqual(res.json().data, errors);
    });
  }

  test('a change keeps its own progress id', async () => {
    // PRG-770285 already belongs to this child. The uniqueness check must leave out the record
    // being changed, or no edit could be saved without a new id.
    const res = await call('PUT', '/children/1006', registration({ name: 'Tasnim Akter', progress_id: 'PRG-770285', date_of_birth: '2024-05-16' }));
    assert.equal(res.statusCode, 200);
    assert.equal((await call('GET', '/children/1006')).json().data.name, 'Tasnim Akter');
  });

  test('mothers by family count number: one segment, decoded; none found is no failure', async () => {
    const found = (await call('GET', '/mother-by-fcn/100233')).json().data;
    assert.deepEqual(found.mothers.map((m: { id: number }) => m.id), [2001]);
    assert.deepEqual(found.mothers[0].childrens.map((c: { id: number }) => c.id), [1001, 1002]);
    // The segment decodes to "10 02/33". The encoded slash must not split the path, and finding
    // nobody is a successful answer with an empty list.
    const none = await call('GET', '/mother-by-fcn/10%2002%2F33');
    assert.deepEqual([none.statusCode, none.json().success, none.json().data], [200, true, { exists: false, mothers: [] }]);
  });
});

describe('growth chart data', () => {
  test('reference lines per month from the WHO tables, and the child’s measurements', async () => {
    const data = (await call('GET', '/children-gmp-data/1006')).json().data;
    assert.equal(data.dob, '2024-05-16');
    // One row per month from 0 to 60, both included, which makes 61.
    assert.deepEqual(data.weight_graph_data.map((r: { age: number }) => r.age), Array.from({ length: 61 }, (_, i) => i));
    const birth = data.weight_graph_data[0];
    // The middle line is the median, so at birth it equals M of the table for day 0, as a text
    // with two decimals.
    assert.deepEqual([birth.sex, birth.SD0], ['girl', lmsAt('weianthro', 2, 0)!.m.toFixed(2)]);
    const lines = ['SD3n', 'SD2n', 'SD1n', 'SD0', 'SD1', 'SD2', 'SD3'].map((k) => Number(data.height_graph_data[24][k]));
    // The lines are texts, so they are converted before sorting by value. Sorting a copy and
    // comparing shows that they rise from SD3n to SD3 without crossing.
    assert.deepEqual([...lines].sort((a, b) => a - b), lines);
    assert.deepEqual(data.gmp_weight_data.at(-1), { date: '2026-12-06', weight: '9.90', muac: 12.8, z_score: '< - 2SD' });
    assert.equal(data.gmpconfigs.length, 8);
  });
});

describe('child list, mothers by family count number and withdrawn requests', () => {
  // the user of facility 15, whose camp holds 60 children
  beforeEach(async () => {
    token = await tokenFor(server.get(), 'register@velora.test', 'velora-register-1');
  });

  test('60 children of facility 15 come 25 a page, the last page says so', async () => {
    const pages = [];
    for (const page of [1, 2, 3]) pages.push((await call('GET', `/children?page=${page}&per_page=25`)).json().data);
    // 60 at 25 a page gives 25, 25 and 10.
    assert.deepEqual(pages.map((p) => [p.data.length, p.total, p.current_page, p.last_page]), [[25, 60, 1, 3], [25, 60, 2, 3], [10, 60, 3, 3]]);
    const ids = pages.flatMap((p) => p.data.map((c: { id: number }) => c.id));
    // Collecting the ids in a set shows that no child appears on two pages; the page sizes alone
    // would not reveal that.
    assert.equal(new Set(ids).size, 60);
  });

  test('filters narrow the list together', async () => {
    const all = (await call('GET', '/children?page=1&per_page=100&block_id=8&gender=Female&age_group=6-24')).json().data;
    // Without this check an empty result would pass the loop below unnoticed.
    assert.ok(all.total > 0);
    for (const row of all.data) {
      assert.equal(row.gender, 'Female');
      // The upper end of the age group is exclusive: "6-24" admits 6 to 23 months.
      assert.ok(row.age >= 6 && row.age <= 23, `age ${row.age}`);
    }
    const byFcn = (await call('GET', '/children?page=1&per_page=25&search=200131')).json().data;
    assert.ok(byFcn.data.every((c: { fcn: string }) => c.fcn === '200131') && byFcn.total >= 2);
  });

  for (const [fcn, count] of [['200101', 1], ['200131', 2], ['999999', 0]] as const) {
    test(`mothers of ${fcn}: ${count}`, async () => {
      const data = (await call('GET', `/mother-by-fcn/${fcn}`)).json().data;
      assert.equal(data.exists, count > 0);
      assert.equal(data.mothers.length, count);
    });
  }

  test('a pending transfer can be withdrawn once; a received one cannot', async () => {
    assert.equal((await call('GET', '/children/1101')).json().data.transfer_outs.length, 2);
    // The received transfer is tried first and refused with 422. Withdrawing the pending one then
    // succeeds, and a second attempt gives 404 because it is gone. Only 7002 may remain in the
    // child's record.
    assert.equal((await call('DELETE', '/plw-transfer-out/7002')).statusCode, 422);
    assert.equal((await call('DELETE', '/plw-transfer-out/7001')).json().success, true);
    assert.equal((await call('DELETE', '/plw-transfer-out/7001')).statusCode, 404);
    assert.deepEqual((await call('GET', '/children/1101')).json().data.transfer_outs.map((t: { id: number }) => t.id), [7002]);
  });

  test('an open inpatient request in any letter case can be withdrawn; a closed one cannot', async () => {
    assert.equal((await call('DELETE', '/inpatient-care-treatments/8002')).statusCode, 422);
    assert.equal((await call('DELETE', '/inpatient-care-treatments/8001')).json().success, true);
    // The closed request that was refused must still be listed, and the withdrawn one must have
    // left the record.
    assert.deepEqual((await call('GET', '/children/1101')).json().data.inpatient_care_treatments.map((t: { id: number }) => t.id), [8002]);
  });
});
