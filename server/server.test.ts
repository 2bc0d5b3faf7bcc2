/*
 * Tests the API server through its HTTP answers, and the field and fixture checkers by direct
 * calls. Tests that use `app` inject requests into an in-process instance without opening a port,
 * while two groups need real sockets: one for the static app and dropped connections, one for a
 * server started as its own process. Stored users, tokens, recorded requests and planned failures
 * live in the server, so a test that changes them relies on fresh data for what follows; later
 * tests sign in again with passwords that earlier ones changed. Many cases are tables whose rows
 * each become a separate test when the module loads. Where a request should be refused, a second
 * request often proves that nothing was changed.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, beforeEach, describe, test } from 'node:test';
import { spawn } from 'node:child_process';
import { createServer, type AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { buildServer, repoRoot } from './app.js';
import { checkFields } from './check.js';
import { FixtureCheck } from './fixture.js';
import { JSON_TYPE, resetServer, standInForTests } from './test-harness.js';
import { demoSignIns } from './demo-sign-ins.js';

/**
 * Key order matters here: the planned-failure test compares the raw body text with
 * `JSON.stringify` of this object, while the other uses compare by structure.
 */
const UNAUTHENTICATED = { success: false, message: 'Unauthenticated.', data: null };
/**
 * Refused sign-ins arrive with status 200, so callers must read `success`. An unknown user and a
 * wrong password give this same body, so the answer does not tell which of the two was wrong.
 */
const INVALID_SIGN_IN = { success: false, message: 'Invalid username or password.', data: null };

const server = standInForTests();
let app: FastifyInstance;
// `app` is still undefined while the describe blocks and case tables are being built. Read it
// inside a test body or a function called from one, never at table-building time.
beforeEach(() => {
  app = server.get();
});
/**
 * Looks up `app` at the moment of the call, so it acts on the instance of the running test.
 */
const reset = () => resetServer(app);

/**
 * Returns the raw response without asserting anything, because refusals, planned failures and
 * delays are examined through it as well as successes.
 */
async function login(username: string, password: string) {
  return app.inject({ method: 'POST', url: '/api/v1/login', payload: { username, password } });
}

/**
 * For sign-ins that are expected to work. A refused one has `data: null`, so reading `.token`
 * throws and the test stops there instead of going on with an unusable token. The pattern demands
 * 64 lower-case hex digits.
 */
async function tokenOf(username: string, password: string): Promise<string> {
  const token = (await login(username, password)).json().data.token;
  assert.match(token, /^[0-9a-f]{64}$/);
  return token;
}

/**
 * The capital B counts: the token check below expects 401 for `bearer` in lower case, even with a
 * valid token.
 */
const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

describe('sign-in', () => {
  // Runs at load time and registers one test per demo sign-in, so a user added to that list is
  // covered without a change here.
  for (const signIn of demoSignIns()) {
    test(`${signIn.username} signs in as ${signIn.user_type}`, async () => {
      const res = await login(signIn.username, signIn.password);
      assert.equal(res.statusCode, 200);
      const { success, message, data } = res.json();
      assert.deepEqual([success, message], [true, 'Login successful']);
      assert.equal(data.user.user_type, signIn.user_type);
      assert.equal(data.user.profile.default_inf.id, signIn.inf_id);
      // Compares the presence of the key, not its content: a user without roles must have no
      // `roles` key at all, and an empty list would fail.
      assert.equal('roles' in data.user, signIn.roles);
      assert.equal('password' in data.user, false);
      // Searches the whole serialised answer, so the password is also found when it sits under
      // another key or deep inside the profile. The check above covers just the top-level
      // `password` key.
      assert.equal(JSON.stringify(data).includes(signIn.password), false);
    });
  }

  // Guards the demo data itself. Tests here depend on its variety, so removing a user that looks
  // spare can fail this test even though the server is unchanged.
  test('the demo users cover every user type, two facilities of field users, and a user without roles', () => {
    const types = new Set(demoSignIns().map((s) => s.user_type));
    for (const type of ['Store Keeper', 'Facility Supervisor', 'SC Manager']) assert.ok(types.has(type), type);
    // A field user is whoever has none of the three named types, so a newly introduced type counts
    // as a field user here.
    const field = demoSignIns().filter((s) => !['Store Keeper', 'Facility Supervisor', 'SC Manager'].includes(s.user_type));
    assert.ok(new Set(field.map((s) => s.inf_id)).size >= 2);
    assert.ok(field.some((s) => !s.roles));
    // At least one username must be a mobile number of 11 digits starting with 0, such as
    // 01711000101, so that signing in by number stays covered.
    assert.ok(demoSignIns().some((s) => /^0[0-9]{10}$/.test(s.username)));
  });

  test('the field user carries roles with permission codes and the full facility', async () => {
    const user = (await login('field@velora.test', 'velora-field-1')).json().data.user;
    // The expected object starts as a copy of the actual one and then overrides six keys. Just
    // those six can fail; additional facility fields compare equal to themselves and may change
    // freely.
    assert.deepEqual(user.profile.default_inf, {
      ...user.profile.default_inf,
      id: 12,
      title: 'INF-12 Camp 15 Block C',
      facility_code: 'INF-12',
      camp_id: '15',
      mode: 'Static',
      status: 'Active',
    });
    const codes = user.roles.flatMap((r: { permissions: { title: string }[] }) => r.permissions.map((p) => p.title));
    assert.ok(codes.includes('app-child-add'));
    assert.ok(codes.includes('app-community-assessment'));
  });

  test('each sign-in issues a new token, and both stay valid', async () => {
    const first = await tokenOf('field@velora.test', 'velora-field-1');
    const second = await tokenOf('field@velora.test', 'velora-field-1');
    assert.notEqual(first, second);
    // Both tokens are tried after the second sign-in, so the test fails if issuing a token ends
    // the earlier session.
    for (const token of [first, second]) {
      const res = await app.inject({ method: 'GET', url: '/api/v1/report/dashboard', headers: bearer(token) });
      assert.equal(res.statusCode, 200);
    }
  });

  const refusals: [string, string, string][] = [
    ['wrong password', 'field@velora.test', 'velora-field-2'],
    ['unknown user', 'nobody@velora.test', 'velora-field-1'],
    ['unknown mobile number', '01700000000', 'velora-field-1'],
    ['another user’s password', 'supervisor@velora.test', 'velora-field-1'],
  ];
  for (const [name, username, password] of refusals) {
    test(`refuses a sign-in with a ${name}`, async () => {
      const res = await login(username, password);
      assert.equal(res.statusCode, 200);
      assert.deepEqual(res.json(), INVALID_SIGN_IN);
    });
  }

  const missing: [string, unknown, Record<string, string[]>][] = [
    ['no body', undefined, { username: ['The username field is required.'], password: ['The password field is required.'] }],
    ['an empty username', { username: '', password: 'velora-field-1' }, { username: ['The username field is required.'] }],
    ['no password', { username: 'field@velora.test' }, { password: ['The password field is required.'] }],
  ];
  for (const [name, payload, errors] of missing) {
    test(`answers 422 for ${name}`, async () => {
      // With no payload the request still declares JSON but sends an empty text. The server has to
      // read that as a body without fields and name both required fields, not answer with a JSON
      // parsing error.
      const res = await app.inject({
        method: 'POST',
        url: '/api/v1/login',
        headers: { 'content-type': 'application/json' },
        payload: payload === undefined ? '' : JSON.stringify(payload),
      });
      assert.equal(res.statusCode, 422);
      assert.deepEqual(res.json(), { success: false, message: 'The given data was invalid.', data: errors });
    });
  }
});

describe('bearer token check', () => {
  const routes = [
    { method: 'GET' as const, url: '/api/v1/report/dashboard' },
    { method: 'POST' as const, url: '/api/v1/change-password' },
  ];
  // The headers are made by functions because two of them need a real token, which can be had only
  // once the test runs and `app` exists. Those two cases carry a valid token in a wrong form, so
  // it is the form that is refused.
  const headers: [string, () => Promise<Record<string, string>>][] = [
    ['no header', async () => ({})],
    ['an unknown token', async () => bearer('0'.repeat(64))],
    ['a token without the scheme', async () => ({ authorization: await tokenOf('field@velora.test', 'velora-field-1') })],
    ['a lower-case scheme', async () => ({ authorization: `bearer ${await tokenOf('field@velora.test', 'velora-field-1')}` })],
  ];
  for (const route of routes) {
    for (const [name, headersFor] of headers) {
      test(`${route.method} ${route.url} with ${name} answers 401`, async () => {
        // The POST carries an empty object, which lacks the password fields. Expecting 401 fixes
        // the order: the token is checked before the fields are.
        const res = await app.inject({ ...route, headers: await headersFor(), payload: route.method === 'POST' ? {} : undefined });
        assert.equal(res.statusCode, 401);
        assert.deepEqual(res.json(), UNAUTHENTICATED);
      });
    }
  }

  test('the reachability probe needs no token', async () => {
    const res = await app.inject({ method: 'HEAD', url: '/api/v1' });
    assert.equal(res.statusCode, 200);
    assert.equal(res.body, '');
  });

  test('the dashboard answers a signed-in user', async () => {
    const res = await app.inject({
      method: 'GET',
      url: '/api/v1/report/dashboard',
      headers: bearer(await tokenOf('supervisor@velora.test', 'velora-super-1')),
    });
    const body = res.json();
    assert.deepEqual([res.statusCode, body.success, body.message], [200, true, 'Dashboard data']);
    assert.equal(typeof body.data.verified_children, 'number');
  });
});

describe('change of password', () => {
  const CURRENT = 'velora-field-1';
  // Each payload breaks one rule, and the whole error object is compared, so a second message
  // would fail the case. For example `Short-1` has 7 characters and a matching confirmation, which
  // leaves the length rule alone to object.
  const cases: [string, Record<string, unknown>, Record<string, string[]>][] = [
    [
      'a wrong current password',
      { current_password: 'not-my-password', new_password: 'Fresh-pass-1', new_password_confirmation: 'Fresh-pass-1' },
      { current_password: ['The current password is incorrect.'] },
    ],
    [
      'a new password of 7 characters',
      { current_password: CURRENT, new_password: 'Short-1', new_password_confirmation: 'Short-1' },
      { new_password: ['The new password field must be at least 8 characters.'] },
    ],
    [
      'a confirmation that differs in letter case',
      { current_password: CURRENT, new_password: 'fresh-pass-1', new_password_confirmation: 'Fresh-pass-1' },
      { new_password: ['The new password field confirmation does not match.'] },
    ],
    [
      'no confirmation',
      { current_password: CURRENT, new_password: 'fresh-pass-1' },
      { new_password: ['The new password field confirmation does not match.'] },
    ],
    [
      'the current password again',
      { current_password: CURRENT, new_password: CURRENT, new_password_confirmation: CURRENT },
      { new_password: ['The new password must be different from the current password.'] },
    ],
  ];
  for (const [name, payload, errors] of cases) {
    test(`refuses ${name} and keeps the old password`, async () => {
      const token = await tokenOf('field@velora.test', CURRENT);
      const res = await app.inject({ method: 'POST', url: '/api/v1/change-password', headers: bearer(token), payload });
      assert.equal(res.statusCode, 422);
      assert.deepEqual(res.json(), { success: false, message: 'The given data was invalid.', data: errors });
      // Signing in with the old password proves that the refused change was not stored, which the
      // 422 by itself does not show.
      assert.equal((await login('field@velora.test', CURRENT)).json().success, true);
    });
  }

  test('changes the password of the signed-in user only, keeping the session', async () => {
    const token = await tokenOf('field@velora.test', CURRENT);
    // `abcdefgh` has exactly 8 characters, the shortest length accepted, and so complements the
    // refused case of 7.
    const res = await app.inject({
      method: 'POST',
      url: '/api/v1/change-password',
      headers: bearer(token),
      payload: { current_password: CURRENT, new_password: 'abcdefgh', new_password_confirmation: 'abcdefgh' },
    });
    assert.equal(res.statusCode, 200);
    assert.deepEqual(res.json(), { success: true, message: 'Password changed successfully.', data: null });
    assert.deepEqual((await login('field@velora.test', CURRENT)).json(), INVALID_SIGN_IN);
    assert.equal((await login('01711000101', 'abcdefgh')).json().success, true);
    assert.equal((await login('field2@velora.test', 'velora-field-2')).json().success, true);
    const again = await app.inject({ method: 'GET', url: '/api/v1/report/dashboard', headers: bearer(token) });
    assert.equal(again.statusCode, 200);
  });
});

describe('test control', () => {
  test('reset restores the fixture passwords and forgets tokens, requests and planned failures', async () => {
    // Sets up each kind of state before the reset: a token, a changed password, recorded requests
    // and a planned 500 for the probe. Each has its own check afterwards.
    const token = await tokenOf('store@velora.test', 'velora-store-1');
    await app.inject({
      method: 'POST',
      url: '/api/v1/change-password',
      headers: bearer(token),
      payload: { current_password: 'velora-store-1', new_password: 'other-pass', new_password_confirmation: 'other-pass' },
    });
    await app.inject({ method: 'POST', url: '/__test/fail', payload: { method: 'HEAD', path: '/api/v1', status: 500 } });

    await reset();

    // Must come first after the reset, because the API requests below are recorded themselves and
    // would make the list non-empty.
    assert.deepEqual((await app.inject({ method: 'GET', url: '/__test/requests' })).json(), []);
    const old = await app.inject({ method: 'GET', url: '/api/v1/report/dashboard', headers: bearer(token) });
    assert.equal(old.statusCode, 401);
    // The 500 planned above was never used up, so a 200 here shows that the reset dropped the
    // plan.
    assert.equal((await app.inject({ method: 'HEAD', url: '/api/v1' })).statusCode, 200);
    assert.equal((await login('store@velora.test', 'velora-store-1')).json().success, true);
  });

  test('records API requests oldest first, and no test routes', async () => {
    await app.inject({ method: 'HEAD', url: '/api/v1', headers: { 'X-Skip-Loading': 'true' } });
    await app.inject({
      method: 'POST',
      url: '/api/v1/login?lang=en&tag=a%20b',
      payload: { username: 'field@velora.test', password: 'x' },
    });
    // Called in the middle on purpose: reading the log must leave no entry, so the expected list
    // goes straight from the sign-in to the dashboard.
    await app.inject({ method: 'GET', url: '/__test/requests' });
    // `t` is no valid token. The entry is still expected, so requests that end in a refusal are
    // recorded too.
    await app.inject({ method: 'GET', url: '/api/v1/report/dashboard', headers: { Authorization: 'Bearer t' } });

    const recorded = (await app.inject({ method: 'GET', url: '/__test/requests' })).json();
    assert.deepEqual(
      recorded.map((r: { method: string; path: string; query: unknown; body: unknown }) => [r.method, r.path, r.query, r.body]),
      [
        ['HEAD', '/api/v1', {}, null],
        ['POST', '/api/v1/login', { lang: 'en', tag: 'a b' }, { username: 'field@velora.test', password: 'x' }],
        ['GET', '/api/v1/report/dashboard', {}, null],
      ],
    );
    // Header names are read in lower case, as Node delivers them, although the requests were sent
    // with `X-Skip-Loading` and `Authorization`.
    assert.equal(recorded[0].headers['x-skip-loading'], 'true');
    assert.equal(recorded[2].headers.authorization, 'Bearer t');
  });

  test('a planned failure answers its status and body the given number of times, before the token check', async () => {
    // The method is given in lower case and the path without a query, yet the plan must match
    // `GET` requests that carry `?start_date=...`: method case and query play no part in the
    // matching.
    const plan = await app.inject({
      method: 'POST',
      url: '/__test/fail',
      payload: { method: 'get', path: '/api/v1/report/dashboard', status: 503, body: { success: false, message: 'Down', data: null }, times: 2 },
    });
    assert.equal(plan.statusCode, 200);
    const statuses = [];
    // Sends one request more than `times: 2`. No token is sent, so the first two answers are the
    // planned 503 and the third is the ordinary 401, which shows both that the plan is used up and
    // that it acts before the token check.
    for (let i = 0; i < 3; i++) {
      const res = await app.inject({ method: 'GET', url: '/api/v1/report/dashboard?start_date=2024-06-01' });
      statuses.push([res.statusCode, res.body]);
    }
    assert.deepEqual(statuses, [
      [503, '{"success":false,"message":"Down","data":null}'],
      [503, '{"success":false,"message":"Down","data":null}'],
      [401, JSON.stringify(UNAUTHENTICATED)],
    ]);
    // All three dashboard requests count, including the two answered by the plan; the planning
    // call itself does not.
    const recorded = (await app.inject({ method: 'GET', url: '/__test/requests' })).json();
    assert.equal(recorded.length, 3);
  });

  test('a planned failure without a body answers an empty body', async () => {
    await app.inject({ method: 'POST', url: '/__test/fail', payload: { method: 'POST', path: '/api/v1/login', status: 500 } });
    const res = await login('field@velora.test', 'velora-field-1');
    assert.deepEqual([res.statusCode, res.body], [500, '']);
  });

  test('a delay alone slows a normal answer', async () => {
    await app.inject({ method: 'POST', url: '/__test/fail', payload: { method: 'POST', path: '/api/v1/login', delayMs: 300 } });
    const started = Date.now();
    const res = await login('field@velora.test', 'velora-field-1');
    // The limit is 10 ms below the planned 300 to allow for timer and clock rounding.
    assert.ok(Date.now() - started >= 290);
    assert.equal(res.json().success, true);
    const quick = Date.now();
    await login('field@velora.test', 'velora-field-1');
    // The plan named no `times` and so covers one request. This second sign-in has to finish well
    // under the delay; raising the limit to 300 or more would no longer tell the two apart.
    assert.ok(Date.now() - quick < 250);
  });

  // The last element of each row is the field under which the refusal must be reported. A plan
  // with neither a status nor a delay nor a drop has nothing to do, and that is reported under
  // `status`.
  const badPlans: [string, Record<string, unknown>, string][] = [
    ['a path without "/"', { method: 'GET', path: 'api/v1', status: 500 }, 'path'],
    ['a query in the path', { method: 'GET', path: '/api/v1/x?a=1', status: 500 }, 'path'],
    ['a test route', { method: 'POST', path: '/__test/reset', status: 500 }, 'path'],
    ['a status out of range', { method: 'GET', path: '/api/v1', status: 42 }, 'status'],
    ['nothing to do', { method: 'GET', path: '/api/v1' }, 'status'],
    ['times of 0', { method: 'GET', path: '/api/v1', status: 500, times: 0 }, 'times'],
  ];
  for (const [name, payload, field] of badPlans) {
    test(`refuses to plan a failure with ${name}`, async () => {
      const res = await app.inject({ method: 'POST', url: '/__test/fail', payload });
      assert.equal(res.statusCode, 422);
      assert.ok(field in res.json().data);
    });
  }
});

// The same path `/home` is served as a page by the instance with a built app further down, so here
// the 404 comes from having no static directory while the API goes on working.
test('without a built app the API still answers and pages are 404', async () => {
  assert.equal((await app.inject({ method: 'GET', url: '/home' })).statusCode, 404);
  assert.equal((await app.inject({ method: 'HEAD', url: '/api/v1' })).statusCode, 200);
});

describe('the built app and dropped connections', () => {
  // This group runs its own listening instance, separate from `app`. It is started once for the
  // whole group, so plans and data left in it carry over between its tests, and `reset` does not
  // reach it.
  let live: FastifyInstance;
  let base: string;
  let appDir: string;

  before(async () => {
    appDir = mkdtempSync(join(tmpdir(), 'velora-app-'));
    // The 2000 trailing spaces make the page large enough to be worth compressing, since servers
    // commonly send very small bodies as they are. The compression test depends on this size.
    writeFileSync(join(appDir, 'index.html'), `<!doctype html><title>Velora</title><app-root></app-root>${' '.repeat(2000)}`);
    writeFileSync(join(appDir, 'main.js'), 'console.log("main");');
    writeFileSync(join(appDir, 'chunk-Bylc3c-_.js'), 'export const a = 1;');
    live = buildServer({ staticDir: appDir, testRoutes: true });
    // Port 0 lets the system choose a free port, and `listen` resolves to the address with the
    // chosen port in it.
    base = await live.listen({ port: 0, host: '127.0.0.1' });
  });
  // The server is closed before its directory is removed, so no request is served from files that
  // are disappearing.
  after(async () => {
    await live.close();
    rmSync(appDir, { recursive: true, force: true });
  });

  test('a dropped request gets no answer at all, and the next one is answered', async () => {
    await fetch(`${base}/__test/fail`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ method: 'HEAD', path: '/api/v1', drop: true }),
    });
    // `fetch` rejects on a broken connection but resolves for any HTTP status, so a rejection
    // shows that no answer came, not even an error page. The plan covers one request, and the next
    // one succeeds.
    await assert.rejects(fetch(`${base}/api/v1`, { method: 'HEAD' }));
    assert.equal((await fetch(`${base}/api/v1`, { method: 'HEAD' })).status, 200);
  });

  // Unknown paths split in two: an app path such as `/child-list/12` gets the index page, so that
  // the client can route it, while unknown paths under `/api/v1` and `/__test` get a JSON 404
  // instead of HTML.
  const pages: [string, number, string, RegExp][] = [
    ['/', 200, 'text/html', /<app-root>/],
    ['/child-list/12', 200, 'text/html', /<app-root>/],
    ['/main.js', 200, 'javascript', /console\.log\("main"\)/],
    ['/api/v1/no-such-thing', 404, 'application/json', /"Not found\."/],
    ['/__test/no-such-thing', 404, 'application/json', /"Not found\."/],
  ];
  for (const [path, status, type, content] of pages) {
    test(`GET ${path} answers ${status} with ${type}`, async () => {
      const res = await fetch(`${base}${path}`);
      assert.equal(res.status, status);
      // Compares part of the header, because it may also carry a charset, and because JavaScript
      // may be served as either `text/javascript` or `application/javascript`.
      assert.ok(res.headers.get('content-type')?.includes(type));
      assert.match(await res.text(), content);
    });
  }

  // A file whose name carries a hash may be kept for 31536000 seconds, which is 365 days, since
  // new content gets a new name. `main.js` and the pages keep their names across builds, so they
  // must be revalidated; long caching there would leave users on an old app.
  const caching: [string, string][] = [
    ['/chunk-Bylc3c-_.js', 'public, max-age=31536000, immutable'],
    ['/main.js', 'public, max-age=0'],
    ['/', 'public, max-age=0'],
    ['/child-list/12', 'public, max-age=0'],
  ];
  for (const [path, cacheControl] of caching) {
    test(`GET ${path} may be kept as "${cacheControl}"`, async () => {
      const res = await fetch(`${base}${path}`);
      assert.equal(res.status, 200);
      assert.equal(res.headers.get('cache-control'), cacheControl);
    });
  }

  test('answers are compressed', async () => {
    const res = await fetch(`${base}/home`, { headers: { 'accept-encoding': 'gzip' } });
    assert.equal(res.headers.get('content-encoding'), 'gzip');
  });
});

describe('test routes are only for tests', () => {
  // Starts the real entry script, because the instances in this module are set up for tests and
  // cannot show what `server/main.ts` enables by itself.
  test('the server started as `npm start` starts it answers 404 at every test route', async () => {
    // Listens on port 0 to learn a free port, and hands it over only after the probe has closed,
    // as the server could not bind it before that.
    const port = await new Promise<number>((resolve) => {
      const probe = createServer().listen(0, '127.0.0.1', () => {
        const { port: free } = probe.address() as AddressInfo;
        probe.close(() => resolve(free));
      });
    });
    // The script path is relative, so the working directory must be the repository root. Standard
    // output is piped because the start is detected from it; errors go straight to the test's own
    // output.
    const proc = spawn(join(repoRoot, 'node_modules/.bin/tsx'), ['server/main.ts'], {
      cwd: repoRoot,
      env: { ...process.env, PORT: String(port), HOST: '127.0.0.1' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    try {
      // Waits until the output mentions `listening`. If the process exits first, the promise
      // rejects, so a server that fails to start fails the test at once instead of leaving it
      // waiting. An exit after that has no effect, as the promise is already settled.
      await new Promise<void>((resolve, reject) => {
        proc.stdout.on('data', (chunk: Buffer) => chunk.toString().includes('listening') && resolve());
        proc.once('exit', () => reject(new Error('the server stopped')));
      });
      const base = `http://127.0.0.1:${port}`;
      const answers = [
        await fetch(`${base}/__test/requests`),
        await fetch(`${base}/__test/reset`, { method: 'POST', headers: JSON_TYPE, body: '{}' }),
        await fetch(`${base}/__test/fail`, { method: 'POST', headers: JSON_TYPE, body: JSON.stringify({ method: 'HEAD', path: '/api/v1', status: 500 }) }),
      ];
      assert.deepEqual(answers.map((r) => r.status), [404, 404, 404]);
      // The plan posted above asked for a 500 on exactly this request, so a 200 confirms that it
      // was not taken up.
      assert.equal((await fetch(`${base}/api/v1`, { method: 'HEAD' })).status, 200);
    } finally {
      // Runs after a failed assertion as well, so no server process is left behind.
      proc.kill();
    }
  });

  // The first three are the content types that a plain HTML form can send. The last has neither
  // type nor body, so the route must insist on a declared JSON type even when there is nothing to
  // parse.
  const refused: [string, Record<string, string>, string | undefined][] = [
    ['a form body', { 'content-type': 'application/x-www-form-urlencoded' }, 'a=1'],
    ['a text/plain body', { 'content-type': 'text/plain' }, '{}'],
    ['a multipart body', { 'content-type': 'multipart/form-data; boundary=x' }, '--x--'],
    ['no content type and no body', {}, undefined],
  ];
  for (const [name, headers, payload] of refused) {
    test(`POST /__test/reset refuses ${name} and keeps the data`, async () => {
      const token = await tokenOf('store@velora.test', 'velora-store-1');
      const res = await app.inject({ method: 'POST', url: '/__test/reset', headers, payload });
      assert.equal(res.statusCode, 415);
      // A reset forgets tokens, so a token that still works proves that the refused call did not
      // run it.
      const still = await app.inject({ method: 'GET', url: '/api/v1/report/dashboard', headers: bearer(token) });
      assert.equal(still.statusCode, 200);
    });
  }

  test('POST /__test/fail refuses a body that is not JSON', async () => {
    // The payload is valid JSON for a valid plan and just the declared type is wrong. The probe
    // below would answer 500 if the plan had been accepted.
    const res = await app.inject({ method: 'POST', url: '/__test/fail', headers: { 'content-type': 'text/plain' }, payload: '{"method":"HEAD","path":"/api/v1","status":500}' });
    assert.equal(res.statusCode, 415);
    assert.equal((await app.inject({ method: 'HEAD', url: '/api/v1' })).statusCode, 200);
  });
});

describe('disability screening', () => {
  // The columns are the finalised flag, the answer and the resulting status, where null means
  // unknown. A status needs both a finalised response and a recognised answer: the draft says
  // `Yes` and still gives null, and so does the finalised `maybe`.
  const cases: Array<[string, boolean, string, string | null]> = [
    ['a finalised screening settles the status', true, 'No', 'No'],
    ['a draft leaves it unknown', false, 'Yes', null],
    ['an answer outside Yes/No leaves it unknown', true, 'maybe', null],
  ];
  for (const [name, finalized, answer, status] of cases) {
    test(name, async () => {
      // The cases share child 1006, and a response stored by one would be seen by the next. The
      // reset also forgets tokens, so the sign-in has to come after it.
      await reset();
      const token = await tokenOf('field@velora.test', 'velora-field-1');
      // A function, not a value, because the state is read once before and once after the response
      // is posted.
      const services = async () => (await app.inject({ method: 'GET', url: '/api/v1/survey-forms/responses/child/1006', headers: bearer(token) })).json().data;
      // Makes sure that the status starts out unknown; otherwise the two cases that expect null
      // would prove nothing about the posted response.
      assert.equal((await services()).beneficiary_info.has_disability, null);
      const posted = await app.inject({
        method: 'POST',
        url: '/api/v1/survey-forms/responses',
        headers: bearer(token),
        payload: { survey_form_id: 1, beneficiary_type: 'child', beneficiary_id: 1006, response: { has_disability: answer }, is_finalized: finalized },
      });
      assert.equal(posted.statusCode, 200);
      const after = await services();
      assert.equal(after.beneficiary_info.has_disability, status);
      // The disability form stays among those to fill exactly as long as the status is unknown.
      // After `No` in a finalised response it must be gone; after a draft or `maybe` it must still
      // be offered.
      assert.equal(after.survey_form_to_fill.some((f: any) => f.is_disability_assessment), status === null);
    });
  }
});

describe('the data registry', () => {
  test('every resource registers its data, and reset seeds each afresh', async () => {
    // The list is complete and in alphabetical order, so a new resource needs its name inserted in
    // its sorted place.
    assert.deepEqual(app.registry.names.sort(), ['beneficiaries', 'beneficiary-activities', 'camp-locations', 'child-measurements', 'distributions', 'facility-supervisions', 'inpatient-care', 'report', 'supply', 'survey-forms', 'users', 'woman-histories']);
    const token = await tokenOf('field@velora.test', 'velora-field-1');
    const posted = await app.inject({
      method: 'POST',
      url: '/api/v1/survey-forms/responses',
      headers: bearer(token),
      payload: { survey_form_id: 1, beneficiary_type: 'child', beneficiary_id: 1001, response: { note: 'x' }, is_finalized: true },
    });
    assert.equal(posted.statusCode, 200);
    const id = posted.json().data.id;
    // Shows that the response can be read before the reset; without this, the 404 at the end could
    // have another cause.
    assert.equal((await app.inject({ method: 'GET', url: `/api/v1/survey-forms/responses/${id}`, headers: bearer(token) })).statusCode, 200);

    await reset();

    // The reset has forgotten the first token, and using it would give 401 instead of the 404 that
    // shows the response is gone.
    const fresh = await tokenOf('field@velora.test', 'velora-field-1');
    assert.equal((await app.inject({ method: 'GET', url: `/api/v1/survey-forms/responses/${id}`, headers: bearer(fresh) })).statusCode, 404);
  });

  test('a fixture check lists every fault of a fixture and refuses it', () => {
    const c = new FixtureCheck('children');
    // The second record has two wrong fields and repeats id 1, and the third is no object. The
    // expected list gives the order of the messages: record by record, with field faults before
    // the duplicate id.
    c.records([{ id: 1, name: 'A', born: '2026-01-01' }, { id: 1, name: 7, born: '1 Jan' }, 'x'], 'children', { id: 'integer', name: 'string', born: 'day' });
    c.reference(9, new Set([1]), 'children[0].mother_id', 'woman');
    assert.deepEqual(c.problems, [
      'children[1].name: expected string, found 7',
      'children[1].born: expected day, found "1 Jan"',
      'children[1]: duplicate id 1',
      'children[2]: expected an object',
      'children[0].mother_id: unknown woman 9',
    ]);
    // Faults are gathered first and refused together here, so one run shows the author of a
    // fixture all of them. Throwing at the first fault would lose the rest.
    assert.throws(() => c.done(), /Fixture children\.json is not valid/);
  });
});

describe('the body checker', () => {
  const forms = new Set([3, 4]);
  // `exists` looks in a set of numbers, so an id sent as `'3'` passes only because the checker
  // converts it before the lookup. `positiveNumber` alone accepts numeric text such as `'7.5'`,
  // while `number` beside it, as in `quantity`, refuses text. `father` sets no length of its own,
  // so that the default limit for texts applies.
  const rules = {
    survey_form_id: { required: true, wholeNumber: true, exists: (v: unknown) => forms.has(v as number) },
    beneficiary_type: { required: true, oneOf: ['child', 'plw'] },
    date: { day: true },
    name: { text: true, minLength: 2, maxLength: 5 },
    is_finalized: { boolean: true },
    weight: { positiveNumber: true },
    lot_no: { list: { required: true, text: true } },
    total_quantity: { list: { required: true, positiveNumber: true } },
    muac: { between: [5, 25] as const, maxDecimals: 2 },
    quantity: { number: true, positiveNumber: true },
    father: { text: true },
    answers: { object: true },
  };
  // The last element is the full set of errors, and `{}` means valid. For `muac`, both ends of the
  // range count: 5 and `'25.00'` pass, 4.99 and 25.01 fail, and `'12.345'` is in range but has
  // three decimals. List faults are keyed by position from zero, so `[3, 0, 'x']` gives
  // `total_quantity.1` and `total_quantity.2`. Keys and nested texts in an object share the limit
  // of 5000 characters.
  const cases: [string, Record<string, unknown>, Record<string, string[]>][] = [
    ['a valid body', { survey_form_id: '3', beneficiary_type: 'plw', date: '2026-02-28', name: 'Rina', is_finalized: 0, weight: '7.5' }, {}],
    ['missing and blank required fields', { beneficiary_type: '  ' }, { survey_form_id: ['The survey form id field is required.'], beneficiary_type: ['The beneficiary type field is required.'] }],
    ['an id that is not a whole number', { survey_form_id: '3.5', beneficiary_type: 'child' }, { survey_form_id: ['The survey form id field must be an integer.'] }],
    ['an unknown id', { survey_form_id: 9, beneficiary_type: 'child' }, { survey_form_id: ['The selected survey form id is invalid.'] }],
    ['a value outside the list', { survey_form_id: 3, beneficiary_type: 'woman' }, { beneficiary_type: ['The selected beneficiary type is invalid.'] }],
    ['a day that does not exist', { survey_form_id: 3, beneficiary_type: 'child', date: '2026-02-30' }, { date: ['The date field must be a valid date (YYYY-MM-DD).'] }],
    ['a day in another format', { survey_form_id: 3, beneficiary_type: 'child', date: '28/02/2026' }, { date: ['The date field must be a valid date (YYYY-MM-DD).'] }],
    ['a text too short', { survey_form_id: 3, beneficiary_type: 'child', name: 'R' }, { name: ['The name field must be at least 2 characters.'] }],
    ['a text too long', { survey_form_id: 3, beneficiary_type: 'child', name: 'Rahima' }, { name: ['The name field must not be greater than 5 characters.'] }],
    ['a number where a text belongs', { survey_form_id: 3, beneficiary_type: 'child', name: 42 }, { name: ['The name field must be a string.'] }],
    ['a flag that is no flag', { survey_form_id: 3, beneficiary_type: 'child', is_finalized: 'yes' }, { is_finalized: ['The is finalized field must be true or false.'] }],
    ['a weight of zero', { survey_form_id: 3, beneficiary_type: 'child', weight: 0 }, { weight: ['The weight field must be a number greater than 0.'] }],
    ['a list of valid elements', { survey_form_id: 3, beneficiary_type: 'child', lot_no: ['A+1', 'B 2'], total_quantity: ['4.5', 2] }, {}],
    ['an empty list', { survey_form_id: 3, beneficiary_type: 'child', lot_no: [] }, { lot_no: ['The lot no field must be a list with at least one element.'] }],
    ['a text where a list belongs', { survey_form_id: 3, beneficiary_type: 'child', lot_no: 'A+1' }, { lot_no: ['The lot no field must be a list with at least one element.'] }],
    [
      'list elements that fail, each under its place',
      { survey_form_id: 3, beneficiary_type: 'child', lot_no: ['A', ' '], total_quantity: [3, 0, 'x'] },
      {
        'lot_no.1': ['The lot no.1 field is required.'],
        'total_quantity.1': ['The total quantity.1 field must be a number greater than 0.'],
        'total_quantity.2': ['The total quantity.2 field must be a number greater than 0.'],
      },
    ],
    ['a measure at the bottom of its range as a number', { survey_form_id: 3, beneficiary_type: 'child', muac: 5 }, {}],
    ['a measure at the top of its range as text', { survey_form_id: 3, beneficiary_type: 'child', muac: '25.00' }, {}],
    ['a measure below its range', { survey_form_id: 3, beneficiary_type: 'child', muac: '4.99' }, { muac: ['The muac field must be between 5 and 25.'] }],
    ['a measure above its range', { survey_form_id: 3, beneficiary_type: 'child', muac: 25.01 }, { muac: ['The muac field must be between 5 and 25.'] }],
    ['a measure with three decimals', { survey_form_id: 3, beneficiary_type: 'child', muac: '12.345' }, { muac: ['The muac field must have 0-2 decimal places.'] }],
    ['a measure that is no number', { survey_form_id: 3, beneficiary_type: 'child', muac: '12,5' }, { muac: ['The muac field must be a number.'] }],
    ['a quantity as a JSON number', { survey_form_id: 3, beneficiary_type: 'child', quantity: 2.5 }, {}],
    ['a quantity as a numeric text', { survey_form_id: 3, beneficiary_type: 'child', quantity: '2.5' }, { quantity: ['The quantity field must be a number.'] }],
    ['a quantity of zero', { survey_form_id: 3, beneficiary_type: 'child', quantity: 0 }, { quantity: ['The quantity field must be a number greater than 0.'] }],
    ['a text without a bound of its own at 255 characters', { survey_form_id: 3, beneficiary_type: 'child', father: 'f'.repeat(255) }, {}],
    ['a text without a bound of its own over 255 characters', { survey_form_id: 3, beneficiary_type: 'child', father: 'f'.repeat(256) }, { father: ['The father field must not be greater than 255 characters.'] }],
    ['answers with a text of 5,000 characters deep inside', { survey_form_id: 3, beneficiary_type: 'child', answers: { a: [{ b: 'x'.repeat(5000) }] } }, {}],
    ['answers with a text over 5,000 characters deep inside', { survey_form_id: 3, beneficiary_type: 'child', answers: { a: [{ b: 'x'.repeat(5001) }] } }, { answers: ['The answers field must not hold a text greater than 5000 characters.'] }],
    ['answers with a key over 5,000 characters', { survey_form_id: 3, beneficiary_type: 'child', answers: { ['k'.repeat(5001)]: 1 } }, { answers: ['The answers field must not hold a text greater than 5000 characters.'] }],
  ];
  for (const [name, body, errors] of cases) {
    test(name, () => assert.deepEqual(checkFields(body, rules).errors, errors));
  }

  test('gives the elements of a list as their rule reads them', () => {
    // Elements are converted one by one: the text `'4.5'` becomes 4.5, and 2 is already a number,
    // so the handler receives numbers throughout.
    assert.deepEqual(checkFields({ survey_form_id: 3, beneficiary_type: 'child', total_quantity: ['4.5', 2] }, rules).values.total_quantity, [4.5, 2]);
  });

  test('gives whole numbers as numbers and leaves absent optional fields out', () => {
    // The strict comparison tells an absent key from one holding undefined, so optional fields
    // that were not sent must not appear in `values` at all.
    assert.deepEqual(checkFields({ survey_form_id: '4', beneficiary_type: 'child' }, rules).values, { survey_form_id: 4, beneficiary_type: 'child' });
  });

  test('a route answers 422 with the messages in the envelope', async () => {
    const token = await tokenOf('field@velora.test', 'velora-field-1');
    // The id 1001 is valid and so has no message. `response` is an empty array, which shows that
    // an array does not pass as an object. For `x` this route answers that the selected id is
    // invalid, not that it must be an integer as the rules above do.
    const res = await app.inject({
      method: 'POST',
      url: '/api/v1/survey-forms/responses',
      headers: bearer(token),
      payload: { survey_form_id: 'x', beneficiary_type: 'cow', beneficiary_id: 1001, response: [] },
    });
    assert.equal(res.statusCode, 422);
    assert.deepEqual(res.json(), {
      success: false,
      message: 'The given data was invalid.',
      data: {
        survey_form_id: ['The selected survey form id is invalid.'],
        beneficiary_type: ['The selected beneficiary type is invalid.'],
        response: ['The response field must be an object.'],
      },
    });
  });
});
